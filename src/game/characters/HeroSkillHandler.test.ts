/*
 * Drives the hero's cast display and the moving dust on the engine's test harness, with a fake
 * hero and a fake HUD button that records what it is told. A cast starts one effect on the back
 * layer; when its clip finishes, an end effect follows and, for some skills, an impact on the
 * front layer. Time moves in two ways: advance runs clips and tweens, while the handler's cooldown
 * and its cast circles move only when a test calls update. The dust tests build their component
 * through the character seam and read its two anchors directly.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { E_SKILL_NAME, FactionType } from "../common/Types";
import type { MapManager } from "../map/MapManager";
import { Game } from "../match/Game";
import { TuningData } from "../match/TuningData";
import { vfxStage } from "../vfx/vfxTestKit";
import { EHeroComponent, HeroComponentMakers } from "./HeroControllerData";
import { HeroSkillHandler, type SkillButtonLike } from "./HeroSkillHandler";
import "./MovingDustComponent";
import { CharacterSeams } from "./characterSeams";
import type { MovingDustComponent } from "./MovingDustComponent";
import { registerMovingDust } from "./MovingDustComponent";
import { preloadPresentationArt } from "./presentationPrefabs";

const world = useEngine();
// Characters make their dust through the seam the game scene fills.
beforeAll(registerMovingDust);
let map: MapManager;
beforeAll(() => preloadPresentationArt());
beforeEach(() => {
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  // Reassigned for each test, so layers must be read through this variable inside a test body.
  ({ map } = vfxStage(world.scene));
});

/**
 * Holds just what the handler reads of a hero. Flags are writable so a test can kill the hero or
 * move it off screen in the middle of a cast.
 */
class FakeHero {
  readonly node = new Node("Hero");
  isOnScreen = true;
  isAlive = true;
  readonly troop = { radius: 150 };
  constructor(readonly data: { activeSkill: E_SKILL_NAME; faction: string }) {
    world.scene.addChild(this.node);
  }
  /**
   * Fills the vector passed in, as the handler hands over one shared scratch vector.
   */
  getPos(out = new Vec2()): Vec2 {
    return out.set(this.node.x, this.node.y);
  }
}

function fakeButton(): SkillButtonLike & { fills: number[]; presses: number } {
  return {
    fills: [],
    presses: 0,
    setButtonSkin() {},
    playButtonNormalIddle() {},
    setFillRange(f: number) {
      this.fills.push(f);
    },
    // Counted apart from the fills, because an off-screen cast covers the button without pressing
    // it.
    playButtonPressAnim() {
      this.presses++;
    },
  };
}

function handler(skill: E_SKILL_NAME, cd?: number): { h: HeroSkillHandler; hero: FakeHero } {
  // The cooldown is read once in the handler's constructor, so the lookup has to be mocked before
  // the handler is built.
  if (cd !== undefined)
    vi.spyOn(TuningData.inst, "getSkillParameterByName").mockReturnValue({ skillCD: cd } as never);
  const hero = new FakeHero({ activeSkill: skill, faction: FactionType.Sylmere });
  return { h: new HeroSkillHandler(hero), hero };
}

describe("hero skill display", () => {
  it("is the maker of every hero's skill handler", () => {
    const hero = new FakeHero({ activeSkill: E_SKILL_NAME.Blizzard, faction: FactionType.Sylmere });
    expect(HeroComponentMakers[EHeroComponent.SKILL_HANDLER]?.(hero as never)).toBeInstanceOf(
      HeroSkillHandler,
    );
  });

  it("a Blizzard shows start, end and an impact 355 over the caster that moves with it", () => {
    const { h, hero } = handler(E_SKILL_NAME.Blizzard);
    hero.node.setPosition(1000, 1000);
    h.playerCastSkill([]);
    const back = map.layerParticleBackVfx;
    expect(back.children.map((n) => n.name)).toEqual(["SpecialSkillCastStart"]);
    // Moving the node alone leaves the cast circle behind; the update call below carries it to the
    // hero.
    hero.node.setPosition(1100, 1000);
    h.update(1 / 60);
    expect(back.children[0].position).toMatchObject({ x: 1100, y: 1000 });
    expect(world.scene.getChildByName("GameScreen")).toBeNull();
    // Long enough for the start clip to finish; its callback puts up the end effect and the impact
    // together.
    advance(0.85);
    expect(back.children.map((n) => n.name)).toEqual(["SpecialSkillCastEnd"]);
    const impact = map.layerParticleFrontVfx.children[0];
    expect(impact.name).toBe("SpecialSkillImpact");
    expect(impact.position).toMatchObject({ x: 1100, y: 1355 });
    // No update or advance follows: the impact listens to the node's position event, so it moves
    // at once, to 900 + 355 = 1255.
    hero.node.setPosition(1200, 900);
    expect(impact.position).toMatchObject({ x: 1200, y: 1255 });
    advance(0.5);
    expect(back.children.length + map.layerParticleFrontVfx.children.length).toBe(0);
    expect(h._curVfxs).toEqual([]);
  });

  it("a HolyShield shows no impact; a caster dead before the impact shows none either", () => {
    const { h } = handler(E_SKILL_NAME.HolyShield);
    h.playerCastSkill([]);
    advance(0.85);
    expect(map.layerParticleFrontVfx.children).toEqual([]);
    const b = handler(E_SKILL_NAME.FireBall);
    b.h.playerCastSkill([]);
    // Whether the caster lives is checked when the start clip ends, not at the cast, so a death in
    // between is enough to drop the impact.
    b.hero.isAlive = false;
    advance(0.85);
    expect(map.layerParticleFrontVfx.children).toEqual([]);
  });

  it("an impact whose caster dies before it ends stops following the caster's node", () => {
    const { h, hero } = handler(E_SKILL_NAME.Blizzard);
    h.playerCastSkill([]);
    advance(0.85);
    expect(hero.node.hasEventListener("position-changed")).toBe(true);
    // A dead hero no longer moves the impact, yet the listener stays attached until the impact's
    // animation completes.
    hero.isAlive = false;
    advance(0.5);
    expect(map.layerParticleFrontVfx.children).toEqual([]);
    expect(hero.node.hasEventListener("position-changed")).toBe(false);
  });

  it("off screen shows nothing but covers the player's button again; the fill runs down over the cooldown", () => {
    const { h, hero } = handler(E_SKILL_NAME.FrostRing, 24);
    const b = fakeButton();
    h.setSkillCDFillUI(b);
    expect(b.fills).toEqual([1]);
    // 720 steps of 1/60 s take 12 s off the 24 s cooldown, which leaves half the cover.
    for (let i = 0; i < 12 * 60; i++) h.update(1 / 60);
    expect(b.fills.at(-1)).toBeCloseTo(0.5);
    hero.isOnScreen = false;
    h.playerCastSkill([]);
    expect(map.layerParticleBackVfx.children).toEqual([]);
    expect(b.presses).toBe(0);
    // The cast only resets the timer; the button gets its new fill at the next update, and a step
    // of 0 shows the full 24 / 24.
    h.update(0);
    expect(b.fills.at(-1)).toBe(1);
    // One second more than the cooldown, so the remaining time must stop at 0 and not turn
    // negative.
    for (let i = 0; i < 25 * 60; i++) h.update(1 / 60);
    expect(b.fills.at(-1)).toBe(0);
    const n = b.fills.length;
    // With the cooldown used up, update leaves the button alone and the number of fills stays the
    // same.
    h.update(1);
    expect(b.fills.length).toBe(n);
    hero.isOnScreen = true;
    h.playerCastSkill([]);
    expect(b.presses).toBe(1);
  });

  it("a missing cooldown counts as 10 s; a release destroys the running effects", () => {
    // A cooldown of 0 is rejected like a missing one; otherwise the fill would divide by zero.
    const { h } = handler(E_SKILL_NAME.Necromancy, 0);
    expect(h._skillCD).toBe(10);
    h.playerCastSkill([]);
    // Kept before the release, which empties the list.
    const start = h._curVfxs[0].node;
    h.release();
    expect([start.isValid, h._curVfxs.length, h._heroSkillButtonUI]).toEqual([false, 0, null]);
    // Runs past the time the clip would have ended, so a callback touching the released effect
    // would fail here.
    advance(1);
  });

  it("the skill icon rises 300 over 3 s with its hero and fades to 50", () => {
    const game = new Node("Game");
    world.scene.addChild(game);
    const cls = Game as unknown as { inst: unknown };
    const old = cls.inst;
    // The icon is parented to the running match's node, so a bare object with a node is enough;
    // the finally block puts the old instance back even when a check fails.
    cls.inst = { node: game };
    try {
      const { h, hero } = handler(E_SKILL_NAME.KingsWind);
      hero.node.setPosition(500, 500);
      h.playSkillIconAnim();
      const icon = game.getChildByName("SkillIcon")!;
      expect(icon.position).toMatchObject({ x: 500, y: 600 });
      advance(1.5);
      hero.node.setPosition(600, 500);
      // The icon takes the hero's new x only at the next tween step, hence this tiny advance.
      advance(0.01);
      expect(icon.x).toBe(600);
      // Halfway through, the height is 500 + 100 + 150 = 750; precision -1 allows a difference
      // below 5 for the extra 0.01 s.
      expect(icon.y).toBeCloseTo(750, -1);
      advance(1.6);
      expect(icon.isValid).toBe(false);
    } finally {
      cls.inst = old;
    }
  });
});

describe("moving dust", () => {
  function dust(): MovingDustComponent {
    return CharacterSeams.createMovingDust!({}, { x: 0, y: -10 }, 0.8) as MovingDustComponent;
  }
  // Opacity and animation name of the regular dust, then of the war cry; an empty name means
  // nothing is playing.
  const shows = (d: MovingDustComponent) => [
    d._regularAnchorNode.opacity,
    d._regularAnim?.animation ?? "",
    d._warcryAnchorNode.opacity,
    d._warcryAnim?.animation ?? "",
  ];

  it("shows dust while moving, the war cry in its place during a war cry, nothing when it stops", () => {
    const d = dust();
    expect(d._regularAnchorNode.parent).toBe(map.layerDustBackVfx);
    expect(d._warcryAnchorNode.parent).toBe(map.layerDustFrontVfx);
    expect(shows(d)).toEqual([0, "", 0, ""]);
    d.enable = true;
    expect(shows(d)).toEqual([255, "play", 0, ""]);
    d.isInWarcry = true;
    expect(shows(d)).toEqual([0, "", 255, "play"]);
    // The war cry flag is still on here, so stopping has to win over it.
    d.enable = false;
    expect(shows(d)).toEqual([0, "", 0, ""]);
    expect(d._regularAnchorNode.active).toBe(false);
  });

  it("keeps an anchor active only while it shows", () => {
    const d = dust();
    const active = () => [d._regularAnchorNode.active, d._warcryAnchorNode.active];
    d.enable = true;
    expect(active()).toEqual([true, false]);
    d.isInWarcry = true;
    expect(active()).toEqual([false, true]);
    // Being off screen hides both anchors although movement and war cry are still on.
    d.isOnScreen = false;
    expect(active()).toEqual([false, false]);
    d.isOnScreen = true;
    d.isInWarcry = false;
    d.enable = false;
    expect(active()).toEqual([false, false]);
  });

  it("hidden in a forest or off screen shows no dust; facing left mirrors both; follows the character", () => {
    const d = dust();
    d.enable = true;
    d.setOpacity(0, 0.3);
    expect(shows(d)).toEqual([0, "", 0, ""]);
    // The opacity set before leaving the screen is kept: the dust returns at 200, not 255.
    d.setOpacity(200, 0);
    d.isOnScreen = false;
    expect(shows(d)).toEqual([0, "", 0, ""]);
    d.isOnScreen = true;
    expect(shows(d)).toEqual([200, "play", 0, ""]);
    d.onCharDirectionChanged(false);
    // Only the sign turns; the size stays the 0.8 given at creation.
    expect([d._regularAnchorNode.scaleX, d._warcryAnchorNode.scaleX]).toEqual([-0.8, -0.8]);
    d.onCharDirectionChanged(true);
    expect(d._regularAnchorNode.scaleX).toBe(0.8);
    d.onCharPosChanged({ x: 40, y: 50 });
    expect([d._regularAnchorNode.position, d._warcryAnchorNode.position]).toMatchObject([
      { x: 40, y: 50 },
      { x: 40, y: 50 },
    ]);
  });

  it("a release gives the effects back to their pools and drops its anchors", async () => {
    const { GameObjectMgr } = await import("../match/GameObjectMgr");
    const pools = GameObjectMgr.inst!;
    // Sizes are taken before the dust is made and compared as a difference: afterwards each pool
    // must hold one effect more.
    const before = [pools.poolSize("moveDust"), pools.poolSize("warcry")];
    const d = dust();
    d.release();
    expect([pools.poolSize("moveDust"), pools.poolSize("warcry")]).toEqual([before[0] + 1, before[1] + 1]);
    expect(d._regularAnchorNode.isValid).toBe(false);
  });
});
