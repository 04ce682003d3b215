// The sound sheet: every audio clip of the resources bundle, decoded on load; a tap on "Play all" plays
// each (the first seconds of a long one) and each row says how it fared.
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import type { Bundle } from "../../../src/engine/assets/Bundle";
import type { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import type { Node } from "../../../src/engine/core/Node";
import type { Label } from "../../../src/engine/ui/Label";
import { HorizontalTextAlignment } from "../../../src/engine/ui/labelEnums";
import { Sprite, SpriteSizeMode, SpriteType } from "../../../src/engine/ui/Sprite";
import { ClipMeter } from "./ClipMeter";
import type { FrameTracker } from "./FrameTracker";
import { addLabel, addNode, addPanel, CAPTION_FONT } from "./sheetNodes";
import type { ClipReport, SheetReport } from "./sheetReport";
import { WebAudioClips } from "./WebAudioClips";

/** Folder of the sounds in the resources bundle. */
const AUDIO_DIR = "GameResources/Audio/";
/** Longest stretch of a clip that "Play all" plays. */
const PLAY_SECONDS = 2;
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

/** Builds the sheet over `area`; clip reports go into `report.clips`, and the tracker waits for them. */
export function buildSoundSheet(
  area: Node,
  bundle: Bundle,
  ui: SpriteAtlas,
  tracker: FrameTracker,
  report: SheetReport,
): void {
  const paths = audioPaths(bundle);
  const audio = new WebAudioClips();
  const meter = area.addComponent(ClipMeter);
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

  const buffers = new Map<ClipReport, AudioBuffer>();
  const labels = new Map<ClipReport, Label>();
  const show = (r: ClipReport) => {
    const l = labels.get(r);
    if (l) l.string = status(r);
  };
  const decoding = paths.map(async (path, i) => {
    const r: ClipReport = {
      path,
      decoded: false,
      duration: 0,
      channels: 0,
      sampleRate: 0,
      played: false,
      playedSeconds: 0,
      peak: 0,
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
      const buf = await audio.decode(clip.url);
      clip.duration = buf.duration;
      buffers.set(r, buf);
      r.decoded = buf.duration > 0 && buf.length > 0;
      r.duration = buf.duration;
      r.channels = buf.numberOfChannels;
      r.sampleRate = buf.sampleRate;
      if (!r.decoded) r.error = "no samples";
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
  // Played from the pointer handler itself, so the context may start within the user gesture.
  button.on("touchend", () => {
    if (started) return;
    started = true;
    void audio.resume().then(() => {
      for (const [r, buf] of buffers) {
        const p = audio.play(buf, PLAY_SECONDS);
        meter.watch(r, p.analyser);
        void p.ended.then((end) => {
          meter.unwatch(r);
          r.playedSeconds = end - p.startedAt;
          r.played = r.playedSeconds >= p.length - 0.05;
          if (!r.played) r.error = `stopped after ${r.playedSeconds.toFixed(2)} s`;
          show(r);
        });
      }
    });
  });
}
