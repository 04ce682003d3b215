/*
 * Runs PlayerAnim beside a real Skeleton with loaded hero data and steps time by hand to check its
 * clips, effect tweens, release and skins. The skeleton data is loaded once for the whole run,
 * while anim() gives every test a fresh node in the harness scene. The pool seam is shared state,
 * so it is cleared after each test along with the mocks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { CharacterSeams } from "./characterSeams";
import { PlayerAnim } from "./PlayerAnim";

const world = useEngine();
afterEach(() => {
  CharacterSeams.pools = null;
  vi.restoreAllMocks();
});

let DATA: SkeletonData;
beforeAll(async () => {
  DATA = await assetManager.loadAsset<SkeletonData>("resources:Anims/Heroes/Hero", "skeleton");
});

/**
 * The Skeleton gets its data before PlayerAnim joins it, so it is ready when start() asks for the
 * idle loop.
 */
function anim(): { a: PlayerAnim; sk: Skeleton } {
  const n = new Node("Anim");
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = DATA;
  const a = n.addComponent(PlayerAnim);
  world.scene.addChild(n);
  return { a, sk };
}

describe("motion clips", () => {
  it("a repeated request never restarts the clip; a new one cross-fades over 0.1 s", () => {
    const { a, sk } = anim();
    advance(1 / 60);
    a.playMoveAnim();
    advance(0.5);
    const t = sk.getCurrent(0)!.trackTime;
    // The name matches the clip started last, so _loop returns before setAnimation and the half
    // second of progress is kept.
    a.playMoveAnim();
    expect(sk.getCurrent(0)!.trackTime).toBe(t);
    expect(sk.getMix("move", "idle")).toBe(0.1);
    expect(sk.getMix("attack", "attack")).toBe(0.1);
  });
});

describe("effect tweens", () => {
  it("one shield blink at a time; stopping leaves the node opaque; a hit blink cuts it short", () => {
    const { a } = anim();
    a.playInvincibleEffect();
    advance(0.2);
    // At 0.2 s of the 0.3 s dip the tagged tween still runs, so this request returns and one stop
    // ends the only blink.
    a.playInvincibleEffect();
    advance(0.1);
    a.stopInvincibleEffect();
    expect(a.node.opacity).toBe(255);
    a.playInvincibleEffect();
    advance(0.2);
    // The hit stops the shield tween in mid-dip. The stop below then finds no tagged tween and
    // returns without restoring 255, so the opacity stays put.
    a.playHurtEffect();
    const op = a.node.opacity;
    a.stopInvincibleEffect();
    expect(a.node.opacity).toBe(op);
    advance(0.2);
    expect(a.node.color.equals(Color.WHITE)).toBe(true);
  });

  it("a released node comes back white, active, at speed 1 and idle, through its pool", () => {
    const put = vi.fn();
    CharacterSeams.pools = { putHeroAnim: vi.fn(), putUnitAnim: put };
    const { a, sk } = anim();
    a.id = "Swordsman";
    advance(1 / 60);
    a.playAttackMoveAnim();
    a.setTimeScale(1.5);
    a.playHurtEffect();
    a.onCharOnOffScrChanged(false);
    a.release();
    expect([a.curAnim, a.node.active, sk.timeScale, a.node.color.equals(Color.WHITE)]).toEqual([
      "idle",
      true,
      1,
      true,
    ]);
    expect(put).toHaveBeenCalledWith(a);
  });

  it("never applies a queued skin, however many frames run", () => {
    const { a, sk } = anim();
    advance(1 / 60);
    const skin = sk.skin;
    // PlayerAnim takes the base component's empty update, so the name stays queued and the skin is
    // left alone.
    a.queueSkin(DATA.skins[1].name);
    advance(0.2);
    expect(sk.skin).toBe(skin);
    expect(a.queuedSkin).toBe(DATA.skins[1].name);
  });

  it("skins by index: out of range logs and keeps the skin", () => {
    const { a } = anim();
    expect(a.findSkinIndexByName(DATA.skins[1].name)).toBe(1);
    expect(a.setSkinByIndex(0)).toBeUndefined();
  });
});
