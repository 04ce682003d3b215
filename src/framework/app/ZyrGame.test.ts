/*
 * Drives the end of a match and the spectator events with fake popups, a fake camera and a fake
 * player registry in place of the real ones. The fakes and the overridden game hooks write to one
 * shared list, so a test can assert the order of steps across objects. Popups come from prefabs
 * registered by name and appear only after promises settle, so tests trigger an action, await
 * settle and then inspect the list or the last popup shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode, Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import * as log from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { frames, useEngine } from "../../engine/testing/harness";
import { ZyrDialogManager } from "../dialogs/ZyrDialogManager";
import { registerMatchAppRoot } from "./matchServices";
import { ZyrGame } from "./ZyrGame";
import { ZyrGameCamera } from "./ZyrGameCamera";
import { ZyrSceneManager } from "./ZyrSceneManager";

const calls: string[] = [];

class FakeSpectator extends Component {
  static inst: FakeSpectator | null = null;
  override onLoad(): void {
    FakeSpectator.inst = this;
  }
  show(parent: Node | null): void {
    calls.push(`spectator.show:${parent?.name}`);
  }
  startView(): void {
    calls.push("spectator.startView");
  }
  startSpectator(): void {
    calls.push("spectator.startSpectator");
  }
}
/**
 * Keeps the close callback it was given, so a test can close the popup by calling it directly, and
 * exposes the latest shown instance through a static.
 */
class FakeResult extends Component {
  static last: FakeResult | null = null;
  onClose: (() => void) | null = null;
  init(onClose: () => void): void {
    this.onClose = onClose;
    calls.push("result.init");
  }
  show(): void {
    FakeResult.last = this;
    calls.push("result.show");
  }
}
class FakeReward extends Component {
  static last: FakeReward | null = null;
  args: unknown[] = [];
  /**
   * Collects whatever arguments arrive, so a test can check how many were passed as well as what
   * they were.
   */
  init(...args: unknown[]): void {
    this.args = args;
  }
  show(): void {
    FakeReward.last = this;
  }
}
// These names must equal the keys used for the dialog prefabs below.
registerComponent("ZyrSpectatorManager", FakeSpectator);
registerComponent("ZyrResultUI", FakeResult);
registerComponent("VideoRewardDialog", FakeReward);

/**
 * Replaces the hooks that the game calls during a match with recorders, leaving the inherited flow
 * between them under test.
 */
class TestGame extends ZyrGame {
  spectatorParent: Node | null = null;
  protected override _gameOver(): void {
    calls.push("_gameOver");
  }
  override uploadBestScore(): void {
    calls.push("uploadBestScore");
  }
  override getSpectatorParrent(): Node | null {
    return this.spectatorParent;
  }
  override onStartSpectator(): void {
    calls.push(`startSpectator:${this.node.name}`);
  }
}

class TestCamera extends ZyrGameCamera {
  targets: unknown[][] = [];
  /**
   * The defaults are filled in before recording, so a call with only a target is stored as
   * [target, 1, true] and looks the same as one that passes those values explicitly.
   */
  override setTarget(target: unknown, zoom = 1, smooth = true): void {
    this.targets.push([target, zoom, smooth]);
  }
}

class TestRegistry extends ZyrSceneManager {
  players = new Map<string, object>();
  protected override _findPlayerByNetID(netID: string): unknown {
    // An unknown id yields undefined from the map, which is the value the camera test expects to
    // be handed on.
    return this.players.get(netID);
  }
}

const world = useEngine();
let game: TestGame;

beforeEach(() => {
  // Emptied in place because the fakes write to this same constant array.
  calls.length = 0;
  ZyrDialogManager.dialogPrefabs.set(
    "ZyrSpectatorManager",
    new Prefab("t:Spectator", () => makeNode({ components: [FakeSpectator] })),
  );
  ZyrDialogManager.dialogPrefabs.set(
    "ZyrResultUI",
    new Prefab("t:Result", () => makeNode({ components: [FakeResult] })),
  );
  ZyrDialogManager.dialogPrefabs.set(
    "VideoRewardDialog",
    new Prefab("t:Reward", () => makeNode({ components: [FakeReward] })),
  );
  game = makeNode({ name: "Game", components: [TestGame] }).getComponent(TestGame) as TestGame;
  game.spectatorParent = makeNode({ name: "SpectatorParrent" });
  world.canvas.addChild(game.node);
});
afterEach(() => {
  ZyrDialogManager.dialogPrefabs.clear();
  registerMatchAppRoot(null);
});

/** Lets the popup factory's promises settle. */
async function settle(): Promise<void> {
  // The popups are created through promises, so a few microtask turns pass first, and then one
  // frame runs for work that waits on the engine loop.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  frames(1);
}

describe("ZyrGame end of a match", () => {
  it("runs _gameOver before either popup shows; closing the result uploads and starts spectating", async () => {
    game.gameOver();
    // Checked before settling: _gameOver has run synchronously, and neither popup has been touched
    // yet.
    expect(calls).toEqual(["_gameOver"]);
    await settle();
    expect(calls).toEqual([
      "_gameOver",
      "spectator.show:SpectatorParrent",
      "spectator.startView",
      "result.init",
      "result.show",
    ]);
    // Calling the stored callback plays the part of the player closing the result; the best score
    // must be uploaded before spectating starts.
    FakeResult.last?.onClose?.();
    expect(calls.slice(-2)).toEqual(["uploadBestScore", "spectator.startSpectator"]);
  });

  it("the default reward popup has no reward and its close resets the app root", async () => {
    const reset = vi.fn();
    registerMatchAppRoot(() => ({ reset }));
    game.showVideoReward();
    await settle();
    const popup = FakeReward.last as FakeReward;
    // One argument means only the close callback was given and no reward callback, so the next
    // step can call the first argument as the close.
    expect(popup.args).toHaveLength(1);
    (popup.args[0] as () => void)();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe("ZyrGame spectator events", () => {
  it("points the camera at the spectated player at the default zoom, and at nothing for an unknown id", () => {
    world.canvas.addChild(makeNode({ components: [TestCamera] }));
    // The cast holds because the camera just added to the canvas has registered itself as the
    // shared instance, the one the game's event handler is expected to reach.
    const camera = ZyrGameCamera.inst as TestCamera;
    const registry = makeNode({ components: [TestRegistry] }).getComponent(TestRegistry) as TestRegistry;
    world.canvas.addChild(registry.node);
    const hero = { name: "hero" };
    registry.players.set("n1", hero);
    game.node.emit("changeSpectatorTarget", "n1");
    // An id with no player is still passed on, so the camera receives undefined instead of keeping
    // the hero as its target.
    game.node.emit("changeSpectatorTarget", "nobody");
    expect(camera.targets).toEqual([
      [hero, 1, true],
      [undefined, 1, true],
    ]);
  });

  it("a second instance logs, stays unregistered and does not listen", () => {
    const err = vi.spyOn(log, "error").mockImplementation(() => {});
    const second = makeNode({ name: "Second", components: [TestGame] });
    world.canvas.addChild(second);
    expect(err).toHaveBeenCalledWith("More than one Game inst created");
    expect(ZyrGame.inst).toBe(game);
    // The event goes to the second game's node first. Recorded entries include the node name, so
    // the single "startSpectator:Game" proves that only the registered instance listens.
    second.emit("startSpectator");
    game.node.emit("startSpectator");
    expect(calls).toEqual(["startSpectator:Game"]);
  });

  it("generateRoundID gives each match a new id", () => {
    game.onGameQueueStart();
    // The id is static and replaced at each queue start, so it is copied here before the second
    // start overwrites it.
    const first = ZyrGame.roundID;
    game.onGameQueueStart();
    expect(first).toBeTruthy();
    expect(ZyrGame.roundID).not.toBe(first);
  });
});
