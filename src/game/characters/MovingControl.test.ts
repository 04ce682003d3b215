/*
 * Moves characters over small fixture maps frame by frame and checks the speed, turning, arrival
 * and obstacle handling of `MovingControl`. Each test builds the map, places a character, orders a
 * move by direction or target and advances the clock. Expected times and angles follow from the
 * three tuning statics, which are shared by all characters and therefore set again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, useEngine } from "../../engine/testing/harness";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { CharState } from "./CharState";
import { box, fixtureMap, makeChar } from "./characterTestKit";
import { MovingControl } from "./MovingControl";

const world = useEngine();
beforeEach(() => {
  MovingControl.MOVING_ACCEL_TIME = 0.3;
  MovingControl.UNIT_TURNING_SPEED = 700;
  MovingControl.MOVING_SPEED_WHILE_TURNING = 280;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("speed and turning", () => {
  it("accelerates from rest to exactly the move speed after the acceleration time", () => {
    fixtureMap(4000, 4000);
    const hero = makeChar(world.scene, 500, 500, { hero: true, speed: 450 });
    hero._moveBy({ x: 1, y: 0 });
    advance(0.3);
    // Each frame adds a share of the missing speed, and the share reaches 1 at 0.3 s, so the whole
    // rest is added then. The tolerance covers rounding in the summed frame times.
    expect(hero.getMovingControl()!.curSpeed).toBeCloseTo(450, 6);
  });

  it("turning straight left from 0 drops to the turning speed and takes about 0.26 s", () => {
    fixtureMap(4000, 4000);
    const hero = makeChar(world.scene, 2000, 500, { hero: true });
    const mc = hero.getMovingControl()!;
    hero._moveBy({ x: -1, y: 0 });
    advance(1 / 60);
    // A turn of more than 90 degrees resets the speed to 280 and restarts the acceleration, so
    // after one frame it is only slightly higher.
    expect(mc.curSpeed).toBeLessThan(400);
    // At 700 degrees per second a half turn takes 180 / 700 = 0.257 s. By now 0.2567 s have
    // passed, about 179.7 degrees, so the turn is just short of its end.
    advance(0.24);
    expect(mc.isTurning).toBe(true);
    advance(0.03);
    expect([mc.isTurning, hero.rotateNode!.angle]).toEqual([false, -180]);
  });

  it("from 170 to -170 turns counter-clockwise by 20 and lands exactly", () => {
    fixtureMap(4000, 4000);
    const hero = makeChar(world.scene, 2000, 2000, { hero: true });
    hero.rotateNode!.angle = 170;
    // The raw difference is -340, so the turn flips to +20 with limits 150 and 190. The first
    // frame reaches about 181.7; the second would pass 190 and snaps to -170.
    hero._moveBy({ x: Math.cos((-170 * Math.PI) / 180), y: Math.sin((-170 * Math.PI) / 180) });
    advance(1 / 60);
    expect(hero.rotateNode!.angle).toBeGreaterThan(170);
    advance(0.1);
    expect(hero.rotateNode!.angle).toBeCloseTo(-170, 9);
  });

  it("a unit at full speed gets the catch-up boost (about 950) that falls to 450 in 0.222 s; a hero gets none", () => {
    fixtureMap(8000, 4000);
    const lead = makeChar(world.scene, 1000, 2000, { hero: true, speed: 450 });
    const unit = makeChar(world.scene, 1000, 2000);
    unit.leader = lead;
    // Direction mode leaves the distance at 0, which rules out the boost, so the unit reaches
    // plain full speed first.
    unit._moveBy({ x: 1, y: 0 });
    advance(0.5);
    unit.getMovingControl()!.setTarget({ x: unit.node.x + 500, y: 2000 });
    const x0 = unit.node.x;
    advance(1 / 60);
    // One frame's travel times 60 gives speed per second. After 1/60 s the boost is 500 - 5 * 450
    // / 60 = 462.5, about 912 in total; it reaches zero at 500 / (5 * 450) = 0.222 s.
    expect((unit.node.x - x0) * 60).toBeGreaterThan(900);
    advance(0.23);
    const x1 = unit.node.x;
    advance(1 / 60);
    expect((unit.node.x - x1) * 60).toBeCloseTo(450, 0);
    // The distance of 2000 matters: a unit's boost would last about 0.89 s here, so it would still
    // show after the half second waited below.
    lead._moveTo({ x: lead.node.x + 2000, y: 2000 });
    advance(0.5);
    const x2 = lead.node.x;
    advance(1 / 60);
    expect((lead.node.x - x2) * 60).toBeCloseTo(450, 0);
  });
});

describe("target mode", () => {
  it("a target at the current position ends a resting move at once with the stop callback", () => {
    fixtureMap(4000, 4000);
    const c = makeChar(world.scene, 500, 500);
    // A zero distance sets target mode without starting a move, so the next update finds nothing
    // left to do and runs the stop callback.
    c._moveTo({ x: 500, y: 500 });
    expect(c.state).toBe(CharState.Moving);
    advance(1 / 60);
    expect(c.state).toBe(CharState.Idle);
  });

  it("an off-screen unit whose free target is off screen arrives in one frame; on screen or chasing it walks", () => {
    fixtureMap(4000, 4000);
    // Every target now counts as off screen, leaving the unit's own visibility and the chase flag
    // to decide. The rows below hold those two and whether it jumps.
    vi.spyOn(OffScreenMgr.inst, "isPosOnScreen").mockReturnValue(false);
    const cases: [boolean, boolean, boolean][] = [
      [false, false, true],
      [true, false, false],
      [false, true, false],
    ];
    for (const [onScreen, chase, jumps] of cases) {
      const u = makeChar(world.scene, 500, 500);
      u.leader = makeChar(world.scene, 0, 0, { hero: true });
      u.setOnOffScreen(onScreen);
      u._moveTo({ x: 1500, y: 500 }, chase);
      advance(1 / 60);
      // Walking cannot pass for a jump: over 1000 units the boost adds less than 17 in one frame.
      expect(u.node.x === 1500).toBe(jumps);
    }
  });
});

describe("obstacles", () => {
  it("slides along a wall it walks into at a slant instead of stopping", () => {
    fixtureMap(3000, 3000, box(1000, 0, 1100, 3000));
    const hero = makeChar(world.scene, 900, 1000, { hero: true });
    hero.rotateNode!.angle = 45;
    hero._moveBy({ x: 1, y: 1 });
    // The direction stays slanted, so each blocked step asks the wall for a new slide point; x
    // stays short of the face while y keeps growing.
    advance(2);
    expect(hero.node.x).toBeLessThan(1000 - 49);
    expect(hero.node.y).toBeGreaterThan(1400);
  });

  it("walks to a target behind a square by a path around it, never entering it", () => {
    const square = box(1000, 1000, 1400, 1400);
    const map = fixtureMap(3000, 3000, square);
    const u = makeChar(world.scene, 700, 1150, { hero: true });
    // Head-on (at a right angle to a face) an obstacle answers "stop": come in slightly slanted.
    u._moveTo({ x: 1700, y: 1250 });
    let inside = false;
    // Caps the walk at 600 frames, or 10 s, so a character that never arrives fails the checks
    // below instead of looping forever.
    for (let i = 0; i < 600 && u.state === CharState.Moving; i++) {
      advance(1 / 60);
      // Tested on every frame, since a cut corner would not show in the final position.
      if (map.mapCollider.getColliderIntersectWith(u.collider!)) inside = true;
    }
    expect(inside).toBe(false);
    expect(u.state).toBe(CharState.Idle);
    expect(Math.hypot(u.node.x - 1700, u.node.y - 1250)).toBeLessThan(1);
  });

  it("stops in an inside corner instead of sliding into the neighbouring wall, and walks out again", () => {
    const map = fixtureMap(3000, 3000, box(1000, 1000, 1100, 1600), box(1000, 1500, 1600, 1600));
    const hero = makeChar(world.scene, 1300, 1300, { hero: true });
    // Heads straight for the corner at (1100, 1500), where a slide along either wall would end in
    // the other.
    hero._moveBy({ x: -1, y: 1 });
    for (let i = 0; i < 120; i++) {
      advance(1 / 60);
      expect(map.mapCollider.getColliderIntersectWith(hero.collider!)).toBeNull();
    }
    // Being blocked only ends the current move; a new direction starts another.
    hero._moveBy({ x: 1, y: -1 });
    advance(0.5);
    expect(hero.node.x).toBeGreaterThan(1150);
  });
});
