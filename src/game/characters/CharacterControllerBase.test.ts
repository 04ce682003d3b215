/*
 * Checks the base character's behaviour with real nodes and a hand-advanced engine clock: state
 * changes, fight and chest targets, attack timing, facing, poison tracking, release and
 * per-character components. Before each test a map is set up, the character seams are replaced by
 * recorders and the log output is captured; afterwards the seams, the current match and the spies
 * are put back. Most tests build characters with the kit, drive them through setState, a target
 * setter or a position, and then compare the character's fields with what the recorders collected.
 * Some write the private state directly, because the normal route into that state would run side
 * effects first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { Game, GameState } from "../match/Game";
import { VfxManager } from "../vfx/VfxManager";
import { type CharComponent, ECharComponent } from "./CharComponent";
import { CharState, isAliveState } from "./CharState";
import { CharacterSeams } from "./characterSeams";
import { FakeTroop, fixtureMap, makeChar, recordSeams } from "./characterTestKit";
import { PlayerAnim } from "./PlayerAnim";

/**
 * Shared by all the tests below; characters are placed in its scene, and advance() moves its time
 * on in seconds.
 */
const world = useEngine();
/**
 * Made anew in beforeEach, so the sounds, stops, arrows and deaths it collects belong to one test
 * only.
 */
let rec: ReturnType<typeof recordSeams>;
const errors: string[] = [];
const warns: string[] = [];

beforeEach(() => {
  fixtureMap(2000, 2000);
  rec = recordSeams();
  // Both lists are constants that the spies push into, so they are emptied in place rather than
  // replaced.
  errors.length = 0;
  warns.length = 0;
  // The arguments of one log call are joined by spaces into a single entry, so a toContain check
  // has to match the whole message, not a part of it.
  vi.spyOn(logOutput, "error").mockImplementation((...a) => errors.push(a.join(" ")));
  vi.spyOn(logOutput, "warn").mockImplementation((...a) => warns.push(a.join(" ")));
});
afterEach(() => {
  rec.undo();
  // A match left here would go on gating the frames of later tests, as the pause test shows.
  Game.inst = null;
  vi.restoreAllMocks();
});

/** A character with an animation child, as the hero and the unit give it one. */
function withAnim(x = 500, y = 500) {
  const c = makeChar(world.scene, x, y);
  const an = new Node("Anim");
  an.addComponent(Skeleton);
  const anim = an.addComponent(PlayerAnim);
  c.node.addChild(an);
  c.playerAnim = anim;
  // The label hangs beside the animation under the character's node, so mirroring the whole node
  // would turn the name around too. The facing test depends on this arrangement.
  const tag = new Node("Name");
  tag.addComponent(Label).string = "Marksman";
  c.node.addChild(tag);
  return { c, anim, tag };
}

describe("the state table", () => {
  it("counts PreInit, Recruiting and Stunned as alive, and Die, Reviving, Dead and LeftGame as not", () => {
    // A numeric enum also holds its reverse mapping, so Object.values returns the names along with
    // the numbers; the filter keeps the numbers.
    const alive = Object.values(CharState)
      .filter((v) => typeof v === "number")
      .filter((s) => isAliveState(s as CharState));
    expect(alive).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [CharState.Idle, CharState.Moving, true],
    [CharState.Moving, CharState.Fighting, true],
    [CharState.Reviving, CharState.Idle, true],
    [CharState.Reviving, CharState.Die, false],
    [CharState.Dead, CharState.Idle, false],
    [CharState.Idle, CharState.Idle, false],
  ])("from %s to %s is taken: %s", (from, to, taken) => {
    const c = makeChar(world.scene);
    // Reach the start state without running Dead's release.
    (c as unknown as { _state: CharState })._state = from;
    // Drops whatever was recorded during setup, so that only the call below is counted.
    c.changes.length = 0;
    c.setState(to);
    expect(c.state).toBe(taken ? to : from);
    // The Idle to Idle row needs this count: the state reads Idle whether or not the change was
    // taken, and only the missing hook call shows that it was ignored.
    expect(c.changes.length).toBe(taken ? 1 : 0);
  });

  it("logs the refusals: leaving Dead as an error, dying while reviving as a warning", () => {
    const c = makeChar(world.scene);
    // Written directly because setState(Dead) ends in a release that puts the state back to
    // PreInit, so the character would not stay Dead for the next call.
    (c as unknown as { _state: CharState })._state = CharState.Dead;
    c.setState(CharState.Idle);
    (c as unknown as { _state: CharState })._state = CharState.Reviving;
    c.setState(CharState.Die);
    expect(errors).toContain("How can unit comeback from DEAD");
    expect(warns).toContain("Prevent die while reviving");
  });

  it("Dead runs the death callbacks, the effect and the release; a setState from a callback changes nothing", () => {
    const c = makeChar(world.scene);
    const seen: CharState[] = [];
    // The callback runs while the state is already Dead, which cannot be left, so its Idle request
    // is refused and it still reads Dead.
    c.onDeadCBs.add((d) => {
      d.setState(CharState.Idle);
      seen.push(d.state);
    });
    c.setState(CharState.Dead);
    expect(seen).toEqual([CharState.Dead]);
    expect(rec.deaths).toBe(1);
    // PreInit comes from the release that follows the callbacks, not from the Idle request.
    expect(c.state).toBe(CharState.PreInit);
  });

  it("Die runs the die hook", () => {
    const c = makeChar(world.scene);
    c.setState(CharState.Die);
    expect(c.dies).toBe(1);
    expect(c.isAlive).toBe(false);
  });

  it("skips the whole frame while the match is paused or adding players", () => {
    const c = makeChar(world.scene, 500, 500);
    Game.inst = new Game();
    // Ordered once, before any frame may run. The final check passes without a second order, so
    // the move has to survive both the player-adding phase and the pause.
    c._moveBy({ x: 1, y: 0 });
    advance(0.1);
    expect(c.node.x).toBe(500);
    Game.inst.gameState = GameState.Playing;
    Game.inst.pause(true);
    advance(0.1);
    expect(c.node.x).toBe(500);
    Game.inst.pause(false);
    advance(0.1);
    expect(c.node.x).toBeGreaterThan(500);
  });
});

describe("targets", () => {
  it("a fight target's death frees every attacker, each going Idle", () => {
    const target = makeChar(world.scene);
    const a = makeChar(world.scene);
    const b = makeChar(world.scene);
    a.fightTarget = target;
    b.fightTarget = target;
    // Assigning fightTarget works on both sides: the target lists its attackers in the order they
    // were set, and the attacker starts Chasing.
    expect(target.attackers).toEqual([a, b]);
    expect(a.state).toBe(CharState.Chasing);
    target.setState(CharState.Dead);
    expect([a.fightTarget, b.fightTarget]).toEqual([null, null]);
    expect([a.state, b.state]).toEqual([CharState.Idle, CharState.Idle]);
  });

  it("refuses a dead target whose army hero can still be targeted, keeps one whose hero cannot", () => {
    const a = makeChar(world.scene);
    const t = makeChar(world.scene);
    (t as unknown as { _state: CharState })._state = CharState.Die;
    a.fightTarget = t;
    expect(a.fightTarget).toBeNull();
    // The same dead target is now accepted, so the refusal above hangs on the army hero being
    // targetable and not on the Die state alone.
    t.targetable = false;
    a.fightTarget = t;
    expect(a.fightTarget).toBe(t);
  });

  it("changing the target moves the attacker from the old target's list to the new one's", () => {
    const a = makeChar(world.scene);
    const t1 = makeChar(world.scene);
    const t2 = makeChar(world.scene);
    a.fightTarget = t1;
    a.fightTarget = t2;
    expect(t1.attackers).toEqual([]);
    expect(t2.attackers).toEqual([a]);
    // The old target's death must no longer reach the attacker; a link left behind would clear the
    // new target here.
    t1.setState(CharState.Dead);
    expect(a.fightTarget).toBe(t2);
  });

  it("setting the same chest again sends a fighter back to Chasing; an opened chest reads as none", () => {
    const a = makeChar(world.scene);
    const chest = { isOpened: false, getPos: () => ({ x: 0, y: 0 }) };
    a.chestTarget = chest;
    a.setState(CharState.Fighting);
    // The same object is assigned on purpose: the setter must not skip an unchanged chest, since
    // this is what takes the fighter out of Fighting.
    a.chestTarget = chest;
    expect(a.state).toBe(CharState.Chasing);
    a.chestTarget = { isOpened: true, getPos: () => ({ x: 0, y: 0 }) };
    expect([a.chestTarget, a.state]).toEqual([null, CharState.Idle]);
  });
});

describe("attack cadence", () => {
  it("switching Chasing to Fighting restarts the timer: the next attack comes a full interval later", () => {
    const a = makeChar(world.scene);
    a.heroData.attackSpeed = 1;
    a.setState(CharState.Chasing);
    advance(0.6);
    a.setState(CharState.Fighting);
    // By now 1.2 s have passed in combat but only 0.6 s in Fighting. A timer carried over from
    // Chasing would already have passed the 1 s interval and played a sound.
    advance(0.6);
    expect(rec.sounds).toEqual([]);
    // Brings the time in Fighting to 1.05 s, just over one interval, so exactly one attack is due.
    advance(0.45);
    expect(rec.sounds).toEqual(["GP_Fight_MeleeAtk"]);
    a.setState(CharState.Idle);
    expect(rec.stopped).toEqual([1]);
  });

  it("an off-screen shooter is silent; an on-screen one over the arrow cap plays the sound without an arrow", () => {
    const a = makeChar(world.scene);
    const troop = new FakeTroop();
    a.troop = troop;
    a.fightTarget = makeChar(world.scene, 800, 500);
    a.setOnOffScreen(false);
    a.shootArrow();
    expect(rec.sounds).toEqual([]);
    a.setOnOffScreen(true);
    // The cap itself is still allowed: one above it suppresses the arrow, while a count equal to
    // it lets the arrow go, as the last step shows.
    troop.arrowCount = VfxManager.MAX_ARROW_VFX + 1;
    a.shootArrow();
    expect([rec.sounds.length, rec.arrows.length]).toEqual([1, 0]);
    troop.arrowCount = VfxManager.MAX_ARROW_VFX;
    a.shootArrow();
    expect([rec.arrows, troop.arrowsShot]).toEqual([[50], 1]);
  });
});

describe("facing and position", () => {
  // The rows sit on both sides of each turning point: 90 still faces right and 91 does not, 270
  // still faces left and 271 does not. The negative angle -45 is the same direction as 315, so it
  // faces right.
  it.each([
    [90, true],
    [91, false],
    [270, false],
    [271, true],
    [-45, true],
  ])("a rotation of %s faces right: %s", (angle, right) => {
    const { c } = withAnim();
    // Gives the node an angle that no row uses, so the next assignment is a real change in each
    // row.
    c.rotateNode!.angle = 1;
    c.rotateNode!.angle = angle;
    expect(c.skinRightDirection).toBe(right);
  });

  it("facing left mirrors the animation only: the name beside it reads the right way round", () => {
    const { c, anim, tag } = withAnim();
    c.rotateNode!.angle = 180;
    expect(anim.node.scaleX).toBeLessThan(0);
    expect(c.node.scaleX).toBeGreaterThan(0);
    expect(tag.scaleX).toBeGreaterThan(0);
  });

  it("a character without a node stands at (-10000, -10000); depth follows y", () => {
    const c = makeChar(world.scene, 100, 100);
    c.setPos({ x: 100, y: 300 });
    // A larger y gives a smaller zIndex, here 700, so a character higher up is drawn behind one
    // lower down.
    expect(c.node.zIndex).toBe(1000 - 300);
    // Built straight from the kit's class and not added to a node, which is the case the fallback
    // position covers.
    const loose = new (c.constructor as new () => typeof c)();
    expect(loose.getPos()).toMatchObject({ x: -10000, y: -10000 });
  });

  it("tracks its own in-band flag while the army is in or near the poison band", () => {
    const c = makeChar(world.scene, 500, 500);
    const troop = new FakeTroop();
    c.troop = troop;
    // The troop's near-band flag is still off, so this position does not count, although x = 150
    // does once the flag is on.
    c.setPos({ x: 100, y: 500 });
    expect(c.isInPoisonFog).toBe(false);
    troop.isTroopNearPoisonFog = true;
    c.setPos({ x: 150, y: 500 });
    expect([c.isInPoisonFog, troop.unitsInPoisonCount]).toEqual([true, 1]);
    // Leaving the band must also take the unit out of the troop's count. At this y, x = 150 is
    // inside and x = 200 outside.
    c.setPos({ x: 200, y: 500 });
    expect([c.isInPoisonFog, troop.unitsInPoisonCount]).toEqual([false, 0]);
  });
});

describe("release", () => {
  it("resets the per-life fields, keeps the node listening and is harmless twice", () => {
    const { c } = withAnim();
    const t = makeChar(world.scene);
    c.fightTarget = t;
    c.dogTag = "Bot7";
    c.release();
    // The second call finds the target, components and animation already cleared and must cope
    // with that.
    c.release();
    expect([c.state, c.fightTarget, c.dogTag, c.playerAnim, t.attackers.length]).toEqual([
      CharState.PreInit,
      null,
      null,
      null,
      0,
    ]);
    // The position is set after the release, so lastPos can only follow if the node's listener was
    // kept.
    c.setPos({ x: 700, y: 700 });
    expect(c.lastPos).toMatchObject({ x: 700, y: 700 });
  });
});

describe("animation choices", () => {
  it.each([
    [CharState.Idle, "idle"],
    [CharState.Moving, "move"],
    [CharState.Chasing, "attackmove"],
    [CharState.Fighting, "attackmove"],
  ])("%s plays %s on screen", (s, clip) => {
    const { c, anim } = withAnim();
    // Starts from a different state than the one tested, because setting the current state again
    // is ignored and would choose no clip.
    c.setState(CharState.Moving === s ? CharState.Idle : CharState.Moving);
    c.setState(s);
    expect(anim.curAnim).toBe(clip);
  });

  it("off screen no clip changes", () => {
    const { c, anim } = withAnim();
    c.setState(CharState.Idle);
    c.setOnOffScreen(false);
    c.setState(CharState.Moving);
    expect(anim.curAnim).toBe("idle");
  });
});

describe("components", () => {
  /** Components from a fake maker, each counting its releases. */
  function fakeDust() {
    const made: (CharComponent & { released: number })[] = [];
    // The seam is shared by all characters, so the previous maker is kept and callers restore it
    // in a finally block, even when an expectation fails.
    const before = CharacterSeams.createMovingDust;
    CharacterSeams.createMovingDust = () => {
      const c = {
        isInWarcry: false,
        isOnScreen: true,
        released: 0,
        release() {
          this.released++;
        },
        onCharPosChanged() {},
        onCharDirectionChanged() {},
        setOpacity() {},
      };
      made.push(c);
      return c as never;
    };
    return { made, undo: () => (CharacterSeams.createMovingDust = before) };
  }

  it("a component made again releases the one it replaces; release frees the one left", () => {
    const dust = fakeDust();
    try {
      const c = makeChar(world.scene);
      c.createCharComp(ECharComponent.MOVING_DUST);
      const second = c.createCharComp(ECharComponent.MOVING_DUST);
      expect(dust.made.map((d) => d.released)).toEqual([1, 0]);
      expect(c.getCharComp(ECharComponent.MOVING_DUST)).toBe(second);
      c.release();
      // The first count stays at 1: a replaced component is forgotten by the character and must
      // not be released a second time.
      expect(dust.made.map((d) => d.released)).toEqual([1, 1]);
    } finally {
      dust.undo();
    }
  });

  it("the dust follows the state a frame ends in and outlasts a stop of a frame or two", () => {
    const sets: boolean[] = [];
    const before = CharacterSeams.createMovingDust;
    CharacterSeams.createMovingDust = () => {
      let on = false;
      return {
        isInWarcry: false,
        isOnScreen: true,
        get enable() {
          return on;
        },
        set enable(v: boolean) {
          on = v;
          // Logs each write, not just the final value, so a needless off and on again would show
          // up as extra entries.
          sets.push(v);
        },
        release() {},
        onCharPosChanged() {},
        onCharDirectionChanged() {},
        setOpacity() {},
      } as never;
    };
    try {
      const c = makeChar(world.scene);
      c.createCharComp(ECharComponent.MOVING_DUST);
      const dust = c.movingDustComponent as { enable: boolean };
      c.setState(CharState.Moving);
      // setState alone does not touch the dust; the switch is made when the next frame runs.
      expect(sets).toEqual([]);
      advance(1 / 60);
      expect(sets).toEqual([true]);
      // Stopped and walking again, within a frame or across one or two: the dust stays on.
      for (const framesStopped of [0, 1, 2]) {
        c.setState(CharState.Idle);
        // With 0 frames stopped, both state changes fall into the same frame.
        advance(framesStopped / 60);
        c.setState(CharState.Chasing);
        advance(1 / 60);
      }
      c.setState(CharState.Fighting);
      c.setState(CharState.Chasing);
      advance(1 / 60);
      expect(sets).toEqual([true]);
      c.setState(CharState.Idle);
      // Two frames after stopping the dust is still on; the third one switches it off.
      advance(2 / 60);
      expect(dust.enable).toBe(true);
      advance(1 / 60);
      expect(sets).toEqual([true, false]);
      // A dust replaced while its switch waits is left alone; the new one waits for a state change.
      c.setState(CharState.Moving);
      const second = c.createCharComp(ECharComponent.MOVING_DUST) as unknown as { enable: boolean };
      advance(1 / 60);
      // Both fakes write to the same list, so its unchanged content shows that neither the old
      // dust nor the new one was switched.
      expect([sets, second.enable]).toEqual([[true, false], false]);
    } finally {
      CharacterSeams.createMovingDust = before;
    }
  });

  it("taking over another character's components releases its own and leaves the other with none", () => {
    const dust = fakeDust();
    try {
      const a = makeChar(world.scene);
      const b = makeChar(world.scene);
      a.createCharComp(ECharComponent.MOVING_DUST);
      const theirs = b.createCharComp(ECharComponent.MOVING_DUST);
      (a as unknown as { _adoptCharComponents(f: typeof b): void })._adoptCharComponents(b);
      // The first entry is the taker's own dust, released once; the second changes owner alive, so
      // its count must stay 0.
      expect(dust.made.map((d) => d.released)).toEqual([1, 0]);
      expect([a.getCharComp(ECharComponent.MOVING_DUST), b.getCharComp(ECharComponent.MOVING_DUST)]).toEqual([
        theirs,
        null,
      ]);
    } finally {
      dust.undo();
    }
  });
});
