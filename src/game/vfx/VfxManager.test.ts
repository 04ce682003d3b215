/*
 * Plays effects through the shared `VfxManager` and follows their nodes between the map's layers,
 * the heroes' tags and the object pools. A stage with `map` and `pools` is set up before each
 * test, while the art is loaded and the characters' seam is wired once for the whole run. Pool
 * sizes are compared with counts taken at the start of a test, so the checks don't depend on what
 * the pools already hold. Time passes only through `advance`, so a check placed before it sees the
 * state right after the call.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { CharacterSeams } from "../characters/characterSeams";
import type { MapManager } from "../map/MapManager";
import type { GameObjectMgr } from "../match/GameObjectMgr";
import { Projectiles } from "./Projectiles";
import { E_VFX_INDICATOR_STATE } from "./VfxIndicator";
import { VfxManager as Effects, VfxManager } from "./VfxManager";
import { preloadVfxArt } from "./vfxArt";
import { vfxStage } from "./vfxTestKit";

const world = useEngine();
// Characters reach the effects through their seam, as the game scene wires it.
beforeAll(() => {
  // `Effects` and `VfxManager` are two names for one class, so calls through the seam and through
  // `vfx()` go to the same manager.
  CharacterSeams.effects = Effects.inst;
});
let map: MapManager;
let pools: GameObjectMgr;
// The result is returned, so vitest waits for the art if it loads asynchronously.
beforeAll(() => preloadVfxArt());
beforeEach(() => {
  ({ map, pools } = vfxStage(world.scene));
});
/**
 * Looked up at each call, not when the module loads, because the stage doesn't exist yet at that
 * point.
 */
const vfx = () => VfxManager.inst;
const names = (n: Node) => n.children.map((c) => c.name);

describe("one-shot effects", () => {
  it("a recruit shows a sparkle and stripes, a death a puff and dust; each goes back to its pool when it ends", () => {
    const deaths = pools.poolSize("deathVfx");
    const dusts = pools.poolSize("impactDust");
    vfx().playUnitIsRecruitedVFX({ x: 100, y: 200 });
    vfx().playDeadVFX({ x: 300, y: 400 });
    // Children are listed in the order they were added: the recruit's pair, then the death's pair.
    expect(names(map.layerBackVfx)).toEqual(["Sparkle", "Stripes", "DeathVfx", "ImpactDust"]);
    expect(map.layerBackVfx.children.map((c) => [c.x, c.y])).toEqual([
      [100, 200],
      [100, 200],
      [300, 400],
      [300, 400],
    ]);
    advance(0.1);
    // At 0.1 s all four are still playing, which rules out effects that leave the layer at once.
    expect(map.layerBackVfx.children).toHaveLength(4);
    advance(1.5);
    expect(map.layerBackVfx.children).toHaveLength(0);
    expect([pools.poolSize("deathVfx"), pools.poolSize("impactDust")]).toEqual([deaths + 1, dusts + 1]);
  });

  it("a dust that follows a character moves with it until it ends, then lets it go", () => {
    const ch = new Node("Unit");
    world.scene.addChild(ch);
    vfx().playImpactDustVfx({ x: 0, y: 0 }, 1.5, { node: ch });
    const dust = map.layerBackVfx.children[0];
    expect(dust.scale).toBe(1.5);
    ch.setPosition(50, 60);
    // No frame has run since the character moved, so the dust follows the position change itself.
    expect([dust.x, dust.y]).toEqual([50, 60]);
    advance(1);
    // The dust has ended and left the layer by now. If it still listened to the character, this
    // move would drag it to (500, 600).
    ch.setPosition(500, 600);
    expect([dust.parent, dust.x, dust.y]).toEqual([null, 50, 60]);
  });
});

describe("a match's reset", () => {
  it("hands the effects still playing and the arrows in flight back to their pools, and forgets them", () => {
    const deaths = pools.poolSize("deathVfx");
    const dusts = pools.poolSize("impactDust");
    const arrows = Projectiles._projectilesPool.size();
    vfx().playDeadVFX({ x: 300, y: 400 });
    vfx().shootArrow({ x: 0, y: 0 }, { x: 500, y: 0 }, 0);
    vfx().shootArrow({ x: 0, y: 0 }, { x: 500, y: 0 }, 0);
    // Short enough that the death effects are still playing when they are released.
    advance(0.1);
    // Effects and arrows are handed back first, and only then does the map let go of its layers'
    // nodes.
    vfx().releaseInFlight();
    map.reset();
    expect([pools.poolSize("deathVfx"), pools.poolSize("impactDust")]).toEqual([deaths + 1, dusts + 1]);
    expect(Projectiles._projectilesPool.size()).toBe(arrows + 2);
    expect(Projectiles._inFlight.size).toBe(0);
    // A second reset puts nothing back twice.
    vfx().releaseInFlight();
    expect(pools.poolSize("deathVfx")).toBe(deaths + 1);
    expect(Projectiles._projectilesPool.size()).toBe(arrows + 2);
  });
});

describe("kill badge", () => {
  it("two kills in quick succession restart the one badge on the tag; it leaves the tag when it ends", () => {
    const tag = new Node("Tag");
    world.scene.addChild(tag);
    // The badge needs nothing from the hero but the node of its tag.
    const hero = { playerInfoTag: { node: tag } };
    vfx().playVfxKillingOpponent(hero);
    advance(0.6);
    vfx().playVfxKillingOpponent(hero);
    expect(tag.children).toHaveLength(1);
    const badge = tag.children[0];
    expect([badge.x, badge.y, badge.active]).toEqual([25, 120, true]);
    // The first run was 0.6 s in, so a track time below 0.1 proves that the animation restarted.
    expect(badge.getComponent(Skeleton)!.getCurrent(0)!.trackTime).toBeLessThan(0.1);
    // This time counts from the second kill, because the restart also put off the badge's end.
    advance(1.3);
    expect([badge.parent, badge.active]).toEqual([null, false]);
    // A hero without a tag is passed over, and the idle badge stays detached.
    vfx().playVfxKillingOpponent({ playerInfoTag: null });
    expect(badge.parent).toBeNull();
    vfx().playVfxKillingOpponent(hero);
    // The badge that was detached and switched off is used again, not a second one.
    expect(tag.children).toEqual([badge]);
  });

  it("a badge destroyed with its tag is made again", () => {
    const tag = new Node("Tag");
    world.scene.addChild(tag);
    vfx().playVfxKillingOpponent({ playerInfoTag: { node: tag } });
    const old = tag.children[0];
    // Destroying the tag takes its child badge with it, so the manager can't reuse the node it
    // made before.
    tag.destroy();
    const next = new Node("Tag2");
    world.scene.addChild(next);
    vfx().playVfxKillingOpponent({ playerInfoTag: { node: next } });
    expect(next.children).toHaveLength(1);
    expect(next.children[0]).not.toBe(old);
  });
});

describe("move marker", () => {
  it("hidden from the first call; locked on a character it pops in, follows it and hides once the node is destroyed", () => {
    // Hiding is allowed before anything has asked for the marker.
    vfx().hideVfxIndicator();
    const m = vfx().getVfxIndicator()!;
    expect([m.node.parent, m.curState, m.node.opacity]).toEqual([
      map.layerBackVfx,
      E_VFX_INDICATOR_STATE.NONE,
      0,
    ]);
    const ch = new Node("Enemy");
    map.layerProps.addChild(ch);
    ch.setPosition(700, 800);
    // Characters reach it through their effects seam.
    CharacterSeams.effects?.setVfxIndicatorLockTarget?.(ch);
    expect(m.lockedTarget).toBe(ch);
    // Read before a frame runs, so the marker is at its full pop-in size: base scale (1, 0.6)
    // times 1.5. The product is written out because `toEqual` compares exactly and 0.6 * 1.5 isn't
    // exactly 0.9 in floating point.
    expect([m.node.scaleX, m.node.scaleY]).toEqual([1.5, 0.6 * 1.5]);
    // Outlasts the 0.3 s ease, so the scale has settled on its base values.
    advance(0.35);
    expect([m.node.scaleX, m.node.scaleY, m.node.opacity]).toEqual([1, 0.6, 255]);
    ch.setPosition(720, 810);
    advance(1 / 60);
    // The marker catches up in its own `update`, hence the single frame, and stands 40 above the
    // character: 810 + 40 = 850.
    expect([m.node.x, m.node.y]).toEqual([720, 850]);
    ch.destroy();
    // The marker notices the destroyed target on its next update and hides itself.
    advance(1 / 60);
    expect([m.curState, m.node.opacity]).toEqual([E_VFX_INDICATOR_STATE.NONE, 0]);
  });

  it("a static point shows the small marker; a match reset keeps it and the next request puts it back", () => {
    const m = vfx().getVfxIndicator()!;
    m.setVfxIndicatorStaticPos({ x: 10, y: 20 });
    advance(0.35);
    expect([m.curState, m.node.x, m.node.y, m.node.scaleX, m.node.scaleY]).toEqual([
      E_VFX_INDICATOR_STATE.STATIC_POS,
      10,
      20,
      0.3,
      0.18,
    ]);
    // The reset takes the marker off its layer but doesn't destroy it.
    map.reset();
    expect(m.node.isValid).toBe(true);
    vfx().hideVfxIndicator();
    // The request returns the same marker, now back on the layer.
    expect([vfx().getVfxIndicator(), m.node.parent]).toEqual([m, map.layerBackVfx]);
    // Only a destroyed marker is replaced by a new one.
    m.node.destroy();
    expect(vfx().getVfxIndicator()).not.toBe(m);
  });
});

describe("without the map", () => {
  it("effects asked for with no battlefield go straight back to their pools", () => {
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    map.node.destroy();
    const dusts = pools.poolSize("impactDust");
    expect(() => vfx().playDeadVFX({ x: 0, y: 0 })).not.toThrow();
    // The dust reaches its pool even though there was no layer to show it on.
    expect(pools.poolSize("impactDust")).toBe(dusts + 1);
    // The caller still gets a number back, here 0.3, when there is no battlefield to shoot across.
    expect(vfx().shootArrow({ x: 0, y: 0 }, { x: 1, y: 1 }, 0)).toBe(0.3);
  });
});
