// Handling cost of the server frames that fill or empty a rival's whole army at once: a full game state
// that brings the army from nothing to 100 units, then one that takes them all away, through the real
// match client and match controller, with the army in the open and hidden in a forest.
import { registerComponent } from "../src/engine/core/componentRegistry";
import { director } from "../src/engine/core/Director";
import { logOutput } from "../src/engine/core/log";
import { Node } from "../src/engine/core/Node";
import { runScene, Scene } from "../src/engine/core/Scene";
import { ZyrBuildConfig } from "../src/framework/config/ZyrBuildConfig";
import { MessageBuilder } from "../src/framework/network/MessageBuilder";
import { Protocol } from "../src/framework/network/Protocol";
import { HeroController_Bot } from "../src/game/characters/BotHero";
import { recordSeams } from "../src/game/characters/characterTestKit";
import { wireCharacters } from "../src/game/characters/characterWiring";
import { heroMatch } from "../src/game/characters/heroTestKit";
import { HeroController_Remote } from "../src/game/characters/RemoteHero";
import { loadShippedData } from "../src/game/match/battle/testing/FakeBattleHero";
import { registerMatchSeam } from "../src/game/match/matchSeams";
import { PerformanceMgr } from "../src/game/match/PerformanceMgr";
import { samplePlayerStartingData, samplePlayerState } from "../src/game/network/messages/messageSamples";
import { ServerMsg_ConfirmJoinGame } from "../src/game/network/messages/msgimpl/ServerMsg_ConfirmJoinGame";
import { ServerMsg_FullGameState } from "../src/game/network/messages/msgimpl/ServerMsg_FullGameState";
import { OnlinePosition } from "../src/game/network/messages/OnlinePosition";
import { NetClient } from "../src/game/network/NetClient";
import type { BenchFigures } from "./run";

/**
 * Used both as the unit limit and as the melee count in the fill frame, so the limit leaves room
 * for the whole army.
 */
const ARMY = 100;
const ROUNDS = 300;
/**
 * Rounds played before anything is recorded: 330 run in total, and 300 samples of each kind are
 * kept.
 */
const WARMUP = 30;

/**
 * Expects ascending samples. With 300 of them the median is index 150 and p99 is index 297; the
 * cap keeps q = 1 on the last sample, and an empty list gives 0.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** Milliseconds to handle each fill and each release frame, `forest` -1 for the open. */
function run(forest: number): { fill: number[]; release: number[]; made: number } {
  director.reset();
  const scene = new Scene("ArmyFramesBench");
  runScene(scene);
  const seams = recordSeams();
  wireCharacters();
  // Shared static state: the messages below are handled in online mode, and the finally block sets
  // the flag to true again for whatever runs next.
  ZyrBuildConfig.offlineMode = false;
  const match = heroMatch(scene, 6000, { bot: HeroController_Bot });
  registerComponent("HeroController_Remote", HeroController_Remote);
  PerformanceMgr.inst.curNumUnitsLimit = ARMY;
  const n = new Node("NetClient");
  scene.addChild(n);
  const net = n.addComponent(NetClient);
  registerMatchSeam("net", () => net);
  // `slice` gives each delivery its own buffer of exactly the frame's length, because a view's
  // `.buffer` may be larger than the view. It also lets the same encoded frame be fed hundreds of
  // times. This small copy is part of the measured time.
  const feed = (b: Uint8Array) => net._onMessage({ data: b.slice().buffer });
  try {
    // The client is taken through its joining sequence first: server init, open, join, then the
    // confirmation that brings in the rival. The game states fed later refer to that rival.
    feed(MessageBuilder[Protocol.SERVER_INIT]("c1"));
    net.onOpen();
    net.joinGame();
    // The rival has its own net ID, apart from the local "c1:me", and stands 100 to the right of
    // the local start. Index 1 ties together this sample, the player state in `army` and the
    // lookup that counts units.
    const rival = Object.assign(samplePlayerStartingData(1), {
      netID: "c2:p1",
      heroID: "Valoria",
      position: OnlinePosition.pack(3100, 3000),
      unitsType: [],
    });
    feed(
      new ServerMsg_ConfirmJoinGame()
        .setGameID("bench")
        .setNetID("c1:me")
        .setStartPointIdx(4)
        .setPosition(OnlinePosition.pack(3000, 3000))
        .setCurrentPlayers([rival])
        .encode(),
    );
    // Only the melee count varies and the other kinds stay at zero, so the army's total is exactly
    // `melee`.
    const army = (melee: number) =>
      new ServerMsg_FullGameState()
        .setPlayerStates([
          Object.assign(samplePlayerState(1), {
            epicCount: 0,
            magicCount: 0,
            rangeCount: 0,
            meleeCount: melee,
            forestId: forest,
            killedTargetIdxList: [],
          }),
        ])
        .encode();
    // Both frames are encoded once, before the loop, so the timings hold decoding and handling but
    // no encoding.
    const full = army(ARMY);
    const none = army(0);
    const fill: number[] = [];
    const release: number[] = [];
    let made = 0;
    for (let i = 0; i < WARMUP + ROUNDS; i++) {
      let t0 = performance.now();
      feed(full);
      const tFill = performance.now() - t0;
      // Counted between the two timings so that it adds to neither. A missing rival or troop
      // counts as 0, so "units made" shows whether the fill frames really produced an army.
      made = Math.max(made, match.game.findPlayerByStartPointIdx(1)?.troop?.getUnits?.().length ?? 0);
      // The frame after each message runs outside the timings, so work put off until the tick is
      // not part of the figures.
      director.tick(1 / 60);
      t0 = performance.now();
      feed(none);
      const tRelease = performance.now() - t0;
      director.tick(1 / 60);
      if (i >= WARMUP) {
        fill.push(tFill);
        release.push(tRelease);
      }
    }
    // `quantile` needs ascending order, and the comparator is required because a plain sort would
    // compare the numbers as text.
    return { fill: fill.sort((a, b) => a - b), release: release.sort((a, b) => a - b), made };
  } finally {
    match.undo();
    seams.undo();
    n.destroy();
    registerMatchSeam("net", null);
    ZyrBuildConfig.offlineMode = true;
    director.reset();
  }
}

export default async function armyFramesBench(): Promise<BenchFigures> {
  const quiet = { log: logOutput.log, warn: logOutput.warn, error: logOutput.error };
  logOutput.log = () => {};
  logOutput.warn = () => {};
  logOutput.error = () => {};
  try {
    await loadShippedData();
    const figures: BenchFigures = { "units per frame": ARMY };
    for (const [where, forest] of [
      ["in the open", -1],
      ["in a forest", 1],
    ] as const) {
      // Each call builds and tears down its own scene and client, so the forest case does not
      // start with the open case's army.
      const { fill, release, made } = run(forest);
      figures[`${where}: units made`] = made;
      figures[`${where}: fill, median ms`] = quantile(fill, 0.5);
      figures[`${where}: fill, p99 ms`] = quantile(fill, 0.99);
      figures[`${where}: release, median ms`] = quantile(release, 0.5);
      figures[`${where}: release, p99 ms`] = quantile(release, 0.99);
    }
    figures["goal ms"] = 5;
    return figures;
  } finally {
    Object.assign(logOutput, quiet);
  }
}
