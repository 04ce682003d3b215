/*
 * Puts the player's hero into a small match and drives it through the static joystick callback and
 * simulated keys, then checks control, state, war cry, the unit limit's life and the shown name.
 * Creating the hero installs its joystick callback and key handler, so each test calls `player()`
 * before any input. A touch is a START, some MOVE steps and an END sent to whatever callback is
 * installed. The match, the recorded seams and that callback are shared between tests and are set
 * up and undone around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { keyDown, keyUp } from "../../engine/testing/input";
import { sys } from "../../engine/view/System";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { UnitType } from "../common/Types";
import { E_JOYSTICK_STATUS } from "../input/InputEnums";
import { JoyStickHandler } from "../input/JoyStickHandler";
import { loadShippedData } from "../match/battle/testing/FakeBattleHero";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { CharState } from "./CharState";
import { recordSeams } from "./characterTestKit";
import { type HeroMatch, heroMatch } from "./heroTestKit";
import { HeroController_Local } from "./LocalHero";

const world = useEngine({ now: 1_000_000 });
let m: HeroMatch;
let rec: ReturnType<typeof recordSeams>;

beforeAll(async () => {
  await loadShippedData();
});
beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  // The hero creates its keyboard handler only when not on mobile, so the key tests depend on
  // this.
  vi.spyOn(sys, "isMobile", "get").mockReturnValue(false);
  rec = recordSeams();
  m = heroMatch(world.scene, 6000, { player: HeroController_Local });
  PerformanceMgr.inst.curNumUnitsLimit = 100;
});
afterEach(() => {
  m.undo();
  rec.undo();
  // The static callback outlives the hero that set it; left in place, the next test could reach a
  // hero of the finished match.
  JoyStickHandler.s_onJoyStickStatusCallback = null;
  vi.restoreAllMocks();
});

const RIGHT = new Vec2(1, 0);

/** The player's hero, with an army of `units` melee units once the battle model has handed them over. */
function player(units = 0): HeroController_Local {
  const hero = m.player(3000, 3000) as HeroController_Local;
  if (units > 0) {
    m.army(hero, units, UnitType.Melee);
    advance(0.3);
  }
  return hero;
}

/** One touch through the joystick's callback: its start, drag steps, and (unless held) its end. */
function touch(double: boolean, steps = 1, hold = false): void {
  const cb = JoyStickHandler.s_onJoyStickStatusCallback;
  cb?.(E_JOYSTICK_STATUS.START, null, null, double);
  for (let i = 0; i < steps; i++) cb?.(E_JOYSTICK_STATUS.MOVE, null, RIGHT, double);
  if (!hold) cb?.(E_JOYSTICK_STATUS.END, null, null, double);
}
/**
 * END ignores the double-tap flag, so passing true here ends plain drags just as well.
 */
const lift = () => JoyStickHandler.s_onJoyStickStatusCallback?.(E_JOYSTICK_STATUS.END, null, null, true);

describe("touch", () => {
  it("a drag steers and lifting stops; the hero is controlled only while the finger is down", () => {
    const hero = player();
    touch(false, 1, true);
    expect([hero.beingControlled, hero.state]).toEqual([true, CharState.Moving]);
    const x0 = hero.getPos().x;
    advance(0.5);
    expect(hero.getPos().x).toBeGreaterThan(x0 + 50);
    lift();
    expect([hero.beingControlled, hero.state]).toEqual([false, CharState.Idle]);
  });

  it("a plain drag never starts a war cry; a double tap held into a drag does, until the finger lifts", () => {
    const hero = player(5);
    // The first plain MOVE marks the war cry as cancelled for this touch. The START of the next
    // touch clears that mark, which lets the double tap below begin one.
    touch(false, 3, true);
    expect(hero.isInWarcry).toBe(false);
    lift();
    touch(true, 1, true);
    expect(hero.isInWarcry).toBe(true);
    lift();
    expect(hero.isInWarcry).toBe(false);
  });

  it("a double tap whose first drag step finds the army empty starts no war cry for the whole touch", () => {
    const hero = player();
    touch(true, 1, true);
    m.army(hero, 5, UnitType.Melee);
    advance(0.3);
    // Proves that the army is now able, so only the mark set by the first, empty-handed MOVE can
    // hold the war cry back.
    expect(hero.isWarcryPossible()).toBe(true);
    // Sends a bare MOVE because `touch` would begin with START and clear the cancel mark under
    // test.
    JoyStickHandler.s_onJoyStickStatusCallback?.(E_JOYSTICK_STATUS.MOVE, null, RIGHT, true);
    expect(hero.isInWarcry).toBe(false);
  });

  it("a war cry cancelled by the army stays off until the finger lifts and a new double tap comes", () => {
    const hero = player(5);
    touch(true, 1, true);
    hero.cancelWarcry();
    JoyStickHandler.s_onJoyStickStatusCallback?.(E_JOYSTICK_STATUS.MOVE, null, RIGHT, true);
    expect(hero.isInWarcry).toBe(false);
    // Both resets are needed: END clears the joystick's hold flag, whose setter ignores an
    // unchanged value, and the next START clears the cancel mark.
    lift();
    touch(true, 1, true);
    expect(hero.isInWarcry).toBe(true);
  });

  it("the joystick is ignored while the hero is reviving; after release it does nothing", () => {
    const hero = player();
    hero.setState(CharState.Reviving);
    // The callback returns before looking at the status, so even START leaves the control flag
    // alone.
    touch(false, 1, true);
    expect(hero.beingControlled).toBe(false);
    hero.forceRelease();
    // Release swaps in a callback that does nothing instead of null, so input code may go on
    // calling it.
    expect(() => touch(false)).not.toThrow();
    expect(JoyStickHandler.s_onJoyStickStatusCallback).not.toBe(hero.onJoyStickCallback);
  });
});

describe("keys", () => {
  it("the arrows steer; no key held stops the hero and clears the control", () => {
    const hero = player();
    keyDown("right");
    expect([hero.beingControlled, hero.state]).toEqual([true, CharState.Moving]);
    advance(0.3);
    // With no key held the handler reports a zero direction, which the hero takes as the order to
    // stop.
    keyUp("right");
    expect([hero.beingControlled, hero.state]).toEqual([false, CharState.Idle]);
  });

  it("keys pressed while reviving move nothing", () => {
    const hero = player();
    hero.setState(CharState.Reviving);
    keyDown("w");
    expect([hero.beingControlled, hero.state]).toEqual([false, CharState.Reviving]);
    keyUp("w");
  });

  it("space holds the war cry with units, repeats change nothing, and a touch lifted ends a touch war cry under a held space", () => {
    const empty = player();
    keyDown("space");
    expect(empty.isInWarcry).toBe(false);
    keyUp("space");
    // Destroys the first hero's key handler, so the space presses below reach only the second
    // hero.
    empty.forceRelease();
    const hero = player(5);
    keyDown("space");
    keyDown("space", true);
    expect(hero.isInWarcry).toBe(true);
    keyUp("space");
    expect(hero.isInWarcry).toBe(false);
    // The touch starts the war cry first, so the space press is ignored and its hold flag stays
    // false. Lifting therefore ends the war cry although the key is still down.
    touch(true, 1, true);
    keyDown("space");
    expect(hero.isInWarcry).toBe(true);
    lift();
    expect(hero.isInWarcry).toBe(false);
    keyUp("space");
  });

  it("a released hero's keys are gone", () => {
    const hero = player();
    hero.forceRelease();
    keyDown("right");
    expect(hero.beingControlled).toBe(false);
    keyUp("right");
  });
});

describe("life", () => {
  it("runs the adaptive unit limit from its first frame until its death", () => {
    // Both spies call through and must be in place before the hero exists, or its start could go
    // uncounted.
    const start = vi.spyOn(PerformanceMgr.inst, "start");
    const stop = vi.spyOn(PerformanceMgr.inst, "stop");
    const hero = player();
    // The limit starts in the component's `start`, which waits for the first frame.
    advance(1 / 60);
    expect(start).toHaveBeenCalledTimes(1);
    hero.setState(CharState.Dead);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe("name", () => {
  it.each([
    ["the profile's display name", "Rhea", /^Rhea$/],
    ["a stored guest name when the profile has none", "", /^Guest\d{1,4}$/],
  ])("goes by %s", (_case, stored, expected) => {
    // Set before the hero is made, because an empty name is replaced while its tag is built.
    ZyrUserInfo.localUserName = stored;
    const hero = player();
    expect(hero.getName()).toMatch(expected);
    // A generated guest name has to be written back to the profile, so that later readers see the
    // same one.
    expect(ZyrUserInfo.localUserName).toBe(hero.getName());
  });
});
