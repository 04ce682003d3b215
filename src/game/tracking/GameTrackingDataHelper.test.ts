/*
 * Checks the per-match tracking counters against a faked clock and an engine world that is set up
 * for the tests. Cases build their helper through `helper()`, which hangs it on the canvas so that
 * it registers itself in the static `inst`. That static is shared between cases, so the cleanup
 * has to clear it, or the next case's helper would be refused as a second one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { SceneManager } from "../match/SceneManager";
import { GameTrackingDataHelper } from "./GameTrackingDataHelper";

const world = useEngine();
afterEach(() => {
  vi.restoreAllMocks();
  GameTrackingDataHelper.inst = null;
});

/**
 * Attaching to the canvas makes `onLoad` run, which the duplicate check in the last case depends
 * on.
 */
function helper(): GameTrackingDataHelper {
  const n = new Node("Tracking");
  const h = n.addComponent(GameTrackingDataHelper);
  world.canvas.addChild(n);
  return h;
}

const me = { isLocalHuman: true };
const other = { isLocalHuman: false };

describe("the race tracking counters", () => {
  it("count the local human's collections and uses only", () => {
    const h = helper();
    const alerts = [
      h.alertCollectCoin,
      h.alertCollectStar,
      h.alertBoostUsed,
      h.alertMagnetUsed,
      h.alertShieldUsed,
    ] as const;
    for (const a of alerts) {
      // The methods were taken off the instance without binding, so `this` has to be passed by
      // hand.
      a.call(h, me);
      a.call(h, other);
    }
    // A second coin sets that counter apart: 2 against 1 for the others.
    h.alertCollectCoin(me);
    expect([h.coinsCollected, h.starsCollected, h.boostUsages, h.magnetUsages, h.shieldUsages]).toEqual([
      2, 1, 1, 1, 1,
    ]);
  });

  it("reset empties the lists, zeroes the counters and restarts the clock; run time rounds to seconds", () => {
    const h = helper();
    h.stompOtherPlayerPositions.push(new Vec2(1, 2));
    h.gotStunnedPositions.push(new Vec2(3, 4));
    h.alertBoostUsed(me);
    h.setDistWhenShieldDown(120);
    expect(h.distWhenShieldDown).toBe(120);
    advance(3);
    h.reset();
    expect(h.stompOtherPlayerPositions).toEqual([]);
    expect(h.gotStunnedPositions).toEqual([]);
    expect([h.boostUsages, h.distWhenShieldDown, h.timeStartGame]).toEqual([0, 0, Date.now()]);
    expect(h.totalPlayerInGame).toBe(1);
    // 2.4 s rounds down to 2; the further 0.2 s makes 2.6, which rounds up to 3.
    advance(2.4);
    expect(h.getRunTime()).toBe(2);
    advance(0.2);
    expect(h.getRunTime()).toBe(3);
  });

  it("asks the player registry for the number of players", () => {
    const h = helper();
    expect(h.getTotalPlayersInGame()).toBe(0);
    const registry = { getTotalNumPlayers: () => 7 } as unknown as SceneManager;
    SceneManager.inst = registry;
    try {
      expect(h.getTotalPlayersInGame()).toBe(7);
    } finally {
      SceneManager.inst = null;
    }
  });

  it("lets only the local human send results, and refuses a second helper", () => {
    const logs = vi.spyOn(logOutput, "log").mockImplementation(() => {});
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const h = helper();
    h.sendGameResultsToTelemetry(other);
    expect(logs).toHaveBeenCalledWith("Why is a non-local player sending data");
    logs.mockClear();
    h.sendGameResultsToTelemetry(me);
    expect(logs).not.toHaveBeenCalled();
    // The newcomer logs the error and leaves `inst` with the first helper.
    helper();
    expect(errors).toHaveBeenCalledWith("Why is there more than one GameTrackingDataHelper");
    expect(GameTrackingDataHelper.inst).toBe(h);
  });
});
