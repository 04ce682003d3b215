// The sound sheet: every audio clip of the resources bundle, decoded on load; a tap on "Play all" plays
// each through the engine's audio (the first seconds of a long one) and each row says how it fared.
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import type { Bundle } from "../../../src/engine/assets/Bundle";
import type { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import { logOutput } from "../../../src/engine/core/log";
import type { Node } from "../../../src/engine/core/Node";
import type { Label } from "../../../src/engine/ui/Label";
import { HorizontalTextAlignment } from "../../../src/engine/ui/labelEnums";
import { Sprite, SpriteSizeMode, SpriteType } from "../../../src/engine/ui/Sprite";
import { addNode } from "../pageKit";
import { type ClipJob, ClipRunner, PLAY_SECONDS } from "./ClipRunner";
import { decodeClip } from "./decodeClip";
import type { FrameTracker } from "./FrameTracker";
import { addLabel, addPanel, CAPTION_FONT } from "./sheetNodes";
import type { ClipReport, SheetReport } from "./sheetReport";

/** Folder of the sounds in the resources bundle. */
const AUDIO_DIR = "GameResources/Audio/";
/** Folder of the music, which plays through the music channel. */
const MUSIC_DIR = `${AUDIO_DIR}Music/`;
/** Height of the button strip at the top. */
const HEADER = 90;

/** Every audio asset path of a bundle. */
export function audioPaths(bundle: Bundle): string[] {
  return bundle.paths().filter((p) => bundle.entries(p).some((e) => e.type === "audio"));
}

function status(r: ClipReport): string {
  if (r.error) return `failed: ${r.error}`;
  if (!r.decoded) return "decoding...";
  const len = `${r.duration.toFixed(2)} s`;
  if (!r.played) return `${len} · decoded`;
  return r.duration > PLAY_SECONDS ? `${len} · played first ${PLAY_SECONDS} s` : `${len} · played`;
}

/** Notes the audio layer's errors against the clip they name (it logs `... "<clip name>": ...`). */
function catchAudioErrors(runner: ClipRunner, paths: readonly string[]): void {
  const prev = logOutput.error;
  logOutput.error = (...args: unknown[]) => {
    const text = args.map(String).join(" ");
    for (const p of paths) if (text.includes(`"${p}"`)) runner.failures.set(p, text);
    prev(...args);
  };
}

/** Builds the sheet over `area`; clip reports go into `report.clips`, and the tracker waits for them. */
export function buildSoundSheet(
  area: Node,
  bundle: Bundle,
  ui: SpriteAtlas,
  tracker: FrameTracker,
  report: SheetReport,
): void {
  const paths = audioPaths(bundle);
  const runner = area.addComponent(ClipRunner);
  catchAudioErrors(runner, paths);
  const top = area.height / 2;
  const rowH = Math.min(40, Math.floor((area.height - HEADER) / Math.max(1, paths.length)));
  const w = area.width - 20;

  const button = addNode(area, "PlayAll", 0, top - HEADER / 2);
  const face = button.addComponent(Sprite);
  face.spriteFrame = ui.getSpriteFrame("btn_green_normal");
  face.type = SpriteType.SLICED;
  face.sizeMode = SpriteSizeMode.CUSTOM;
  button.setContentSize(260, 76);
  tracker.track(face);
  addLabel(button, "Caption", 0, 6, "Play all", 34);

  const jobs: ClipJob[] = [];
  const labels = new Map<ClipReport, Label>();
  const show = (r: ClipReport) => {
    const l = labels.get(r);
    if (l) l.string = status(r);
  };
  runner.onSettled = show;
  const decoding = paths.map(async (path, i) => {
    const r: ClipReport = {
      path,
      decoded: false,
      duration: 0,
      channels: 0,
      played: false,
      playedSeconds: 0,
      unlocked: false,
      error: "",
    };
    report.clips.push(r);
    const row = addNode(area, `Clip${i}`, 0, top - HEADER - (i + 0.5) * rowH);
    addPanel(row, "Back", w, rowH - 4, i % 2 ? "#3b4a60" : "#465670", 6);
    const name = path.startsWith(AUDIO_DIR) ? path.slice(AUDIO_DIR.length) : path;
    addLabel(row, "Name", -w / 2 + 10, 0, name, 13, {
      font: CAPTION_FONT,
      width: w - 250,
      align: HorizontalTextAlignment.LEFT,
    }).node.setAnchorPoint(0, 0.5);
    const st = addLabel(row, "Status", w / 2 - 10, 0, "", 15, {
      width: 220,
      align: HorizontalTextAlignment.RIGHT,
    });
    st.node.setAnchorPoint(1, 0.5);
    labels.set(r, st);
    show(r);
    try {
      const clip = await bundle.load(path, AudioClip);
      const d = await decodeClip(clip.url);
      clip.duration = d.duration;
      r.duration = d.duration;
      r.channels = d.channels;
      r.decoded = d.duration > 0 && d.frames > 0;
      if (r.decoded) jobs.push({ clip, report: r, music: path.startsWith(MUSIC_DIR) });
      else r.error = "no samples";
    } catch (e) {
      r.error = e instanceof Error ? e.message : String(e);
    }
    show(r);
  });
  let decoded = false;
  void Promise.all(decoding).then(() => {
    decoded = true;
  });
  const held = tracker.holdReady;
  tracker.holdReady = () => held() || !decoded;

  let started = false;
  // Started from the pointer handler itself, within the gesture that unlocks sound.
  button.on("touchend", () => {
    if (started || !decoded) return;
    started = true;
    runner.run([...jobs].sort((a, b) => (a.report.path < b.report.path ? -1 : 1)));
  });
}
