// The page of the leaderboard scroll benchmark: the phone leaderboard screen from its prefab showing
// the top 100 of a table of 1,000 players, the player's own row (rank 735) kept by the bottom keeper.
// `__lbBench.run` scrolls the list a step every frame, down to its end and back, and times each frame
// until the GPU has finished it.
import "@fontsource/lilita-one";
import { instantiate } from "../../src/engine/assets/instantiate";
import { getPrefab } from "../../src/engine/assets/Prefab";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { runScene, Scene } from "../../src/engine/core/Scene";
import { Renderer } from "../../src/engine/render/Renderer";
import { Camera } from "../../src/engine/view/Camera";
import { Group } from "../../src/engine/view/CameraGroup";
import { view } from "../../src/engine/view/View";
import { ScreenIDs } from "../../src/framework/app/ScreenIDs";
import { ZyrScreenManager } from "../../src/framework/app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { loadUIKit } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { LEADERBOARD_SCREEN } from "../../src/framework/features/leaderboard/prefabs/LeaderboardScreenPrefab";
import type { ZyrLeaderboardUI } from "../../src/framework/features/leaderboard/ZyrLeaderboardUI";
import {
  type LeaderboardEntry,
  type LeaderboardPageAnswer,
  type LeaderboardRankAnswer,
  type RequestLeaderboard,
  type RequestLocalRank,
  RequestStatus,
  ZyrLeaderboard,
} from "../../src/framework/services/leaderboard/ZyrLeaderboard";

const PLAYERS = 1000;
const OWN_RANK = 735;
/** Design units the list moves per frame. */
const STEP = 40;
/**
 * Each settle frame is followed by a 10 ms timer, so the ten give pending promises and short
 * timers at least about 100 ms in total.
 */
const SETTLE_FRAMES = 10;

/** What the benchmark asks of the page. */
export interface ScrollBench {
  ready: boolean;
  kind: string;
  /** Children of the list (rows, the extra row). */
  rows: number;
  /** Runs `warmup` frames, then times `frames` scrolling frames; also the most rows drawn in a frame. */
  run(warmup: number, frames: number): { frame: number[]; script: number[]; drawnMax: number };
}

declare global {
  interface Window {
    /**
     * Stays undefined until `main` has finished its setup, so a caller has to wait for it to
     * appear before calling `run`.
     */
    __lbBench?: ScrollBench;
  }
}

/**
 * Depends on the rank alone, so a player looks the same in a page and in the own-rank answer.
 * Scores fall by 150 a rank: 199,850 for rank 1, 89,750 for rank 735, 50,000 for rank 1,000.
 */
function player(rank: number): LeaderboardEntry {
  return {
    rank,
    score: 200_000 - rank * 150,
    name: `Player ${rank}`,
    avatar: "",
    country: "fr",
    devicetype: rank % 3 === 0 ? "Mobile" : "PC",
  };
}

/** The leaderboard service over a table held in the page. */
class PageBoard extends ZyrLeaderboard {
  /**
   * The window is cut at the table's end: position 950 with 100 records gives the 51 ranks 950 to
   * 1,000, and a position past 1,000 gives an empty list, still with status 1. A position below 1
   * starts at rank 1 and keeps its full length.
   */
  protected override async _loadData(r: RequestLeaderboard): Promise<LeaderboardPageAnswer | null> {
    const from = Math.max(1, r.position);
    const data: LeaderboardEntry[] = [];
    for (let rank = from; rank < from + r.numRecords && rank <= PLAYERS; rank++) data.push(player(rank));
    r.result = { status: 1, data };
    r.status = RequestStatus.Responded;
    r.timeGotData = Date.now();
    return r.result;
  }

  protected override async _getLocalPlayerRank(r: RequestLocalRank): Promise<LeaderboardRankAnswer | null> {
    // The spread comes first so that "Me" replaces "Player 735"; the other fields stay those of
    // the table.
    const own = { ...player(OWN_RANK), name: "Me", minRank: PLAYERS };
    r.rank = { status: 1, data: own };
    r.status = RequestStatus.Responded;
    r.timeGotData = Date.now();
    return r.rank as LeaderboardRankAnswer;
  }
}

async function main(): Promise<void> {
  const container = document.getElementById("game") as HTMLElement;
  view.attach(container);
  const renderer = await Renderer.create(container);
  director.setRenderHook((s) => renderer.render(s));
  // Browsers fetch a web font only when it is needed, so without this wait the first texts could
  // be drawn in a fallback font.
  await document.fonts.load('20px "Lilita One"');
  await loadUIKit();
  ZyrBuildConfig.offlineMode = false;
  ZyrLeaderboard.inst = new PageBoard();
  // Only these two fields exist behind the cast; code on this page that reads another member gets
  // undefined.
  ZyrScreenManager.inst = {
    pageOrder: [ScreenIDs.LeaderBoardScreen],
    tabBarIsActive: true,
  } as unknown as ZyrScreenManager;

  const scene = new Scene("LeaderboardScrollBench");
  const canvas = new Node("Canvas");
  canvas.setPosition(320, 480);
  canvas.setContentSize(640, 960);
  scene.addChild(canvas);
  const camera = new Node("UICamera");
  canvas.addChild(camera);
  camera.addComponent(Camera).setGroups(Group.DEFAULT);
  const prefab = getPrefab(LEADERBOARD_SCREEN);
  if (!prefab) throw new Error("the leaderboard prefab is not registered");
  const root = instantiate(prefab);
  canvas.addChild(root);
  runScene(scene);
  director.tick(1 / 60);
  const ui = root.getComponent<ZyrLeaderboardUI>("ZyrLeaderboardUI");
  if (!ui) throw new Error("no leaderboard screen");
  await ui.refreshFilter();
  for (let i = 0; i < SETTLE_FRAMES; i++) {
    director.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 10));
  }
  const sv = ui.listScroll;
  const content = ui.scrollContent;
  if (!sv || !content) throw new Error("no list");

  // A canvas returns its existing context only for the type it was made with, otherwise null. With
  // neither WebGL type `gl` is null, the reads below are skipped, and `frame` no longer includes
  // the wait for the GPU.
  const gl = (renderer.canvas.getContext("webgl2") ??
    renderer.canvas.getContext("webgl")) as WebGLRenderingContext | null;
  const pixel = new Uint8Array(4);
  // Position and direction live outside `run`, so timed frames go on from where the warmup, or an
  // earlier run, left the list.
  let offset = 0;
  let dir = 1;
  // The end is read anew at each step and the offset clamped to it. With an end at 100 the offsets
  // go 40, 80, 100, 60, 20, 0, 40.
  const scrollStep = (): void => {
    const max = sv.getMaxScrollOffset().y;
    offset += dir * STEP;
    if (offset >= max) {
      offset = max;
      dir = -1;
    } else if (offset <= 0) {
      offset = 0;
      dir = 1;
    }
    sv.scrollToOffset({ x: 0, y: offset }, 0);
  };
  window.__lbBench = {
    ready: true,
    kind: renderer.kind,
    rows: content.children.length,
    // Runs without yielding, so the page handles no events or timers until the last frame is done.
    run(warmup: number, frames: number) {
      for (let i = 0; i < warmup; i++) {
        scrollStep();
        director.tick(1 / 60);
        gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      }
      const frame: number[] = [];
      const script: number[] = [];
      let drawnMax = 0;
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        scrollStep();
        director.tick(1 / 60);
        const t1 = performance.now();
        // Reading back even one pixel makes the script wait for the drawing issued before it, so
        // `frame` covers script and GPU wait while `script` stops at `t1`.
        gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        frame.push(performance.now() - t0);
        script.push(t1 - t0);
        // Counted after both times are stored, so this loop adds nothing to them.
        let drawn = 0;
        for (const c of content.children) if (c.opacity > 0) drawn++;
        if (drawn > drawnMax) drawnMax = drawn;
      }
      return { frame, script, drawnMax };
    },
  };
}

main().catch((e) => {
  // Leaves the failure readable in the page as the body's `data-error`; the rethrow still reports
  // it as an unhandled rejection.
  document.body.dataset.error = String(e);
  throw e;
});
