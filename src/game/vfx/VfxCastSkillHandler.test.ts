/*
 * Takes cast effects from their pools, dresses them through `setupVfx` and reads back the scale,
 * colours and materials left on the nodes. The pools come from a stage set up before each test,
 * and their start node already carries the handler. The materials test puts its own skill table
 * behind `HeroSkillDataMgr.inst`, so handler and test read the same records. The last test plays
 * the start and end clips without any dressing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animation } from "../../engine/anim/Animation";
import { logOutput } from "../../engine/core/log";
import { advance, useEngine } from "../../engine/testing/harness";
import { E_SKILL_NAME, FactionType } from "../common/Types";
import { createShippedMaterials, GameMaterialMgr } from "../match/GameMaterialMgr";
import type { GameObjectMgr } from "../match/GameObjectMgr";
import { HeroSkillDataMgr } from "../match/HeroSkillDataMgr";
import { VfxCastSkillHandler } from "./VfxCastSkillHandler";
import { vfxStage } from "./vfxTestKit";

const world = useEngine();
let pools: GameObjectMgr;
beforeEach(() => {
  // Silences the log and records its calls, which the test of a skill without a record reads.
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  ({ pools } = vfxStage(world.scene));
});

function castStart(): VfxCastSkillHandler {
  const n = pools.createSpecialSkillCastStart()!;
  world.scene.addChild(n);
  return n.getComponent(VfxCastSkillHandler)!;
}

describe("skill-cast dressing", () => {
  it("an army of radius 225 scales circle, halos and particles by 1.5, in the faction's particle colours", () => {
    const h = castStart();
    h.setupVfx(E_SKILL_NAME.FireBall, 225, FactionType.Pyrrhad);
    // The scale is twice the radius over the drawn diameter: 2 * 225 / 300 = 1.5.
    expect(h.scaleNodes.map((n) => n.scale)).toEqual([1.5]);
    const circle = h.castSkillCircleSprite!;
    // The three sprites are children of the one scaled node, so scaling it sizes them all.
    expect([circle.node.parent, h.haloBackSprite!.node.parent, h.haloFrontSprite!.node.parent]).toEqual(
      Array(3).fill(h.scaleNodes[0]),
    );
    const p = h.castSkillParticle!;
    // The emitter radius is set as a number, 150 * 1.5 = 225.
    expect(p.emitterRadius).toBe(225);
    expect([p.startColor.toHex(), p.endColor.toHex()]).toEqual(["#B71E00", "#FF694B"]);
    expect(p.active).toBe(true);
    // A second setup replaces the first: the scale becomes 2 * 300 / 300 = 2, not a multiple of
    // the earlier 1.5.
    h.setupVfx(E_SKILL_NAME.FireBall, 300, FactionType.Aurvale);
    expect([h.scaleNodes[0].scale, p.emitterRadius, p.startColor.toHex()]).toEqual([2, 300, "#0014FF"]);
  });

  it("takes the skill's circle and materials from the presentation table", () => {
    const mats = world.scene.addComponent(GameMaterialMgr);
    // The cast material has to be in place before `fresh` is first read, since its records are
    // built then.
    Object.assign(mats, { vfx_CastSkill_Material: createShippedMaterials().cast });
    // The table is built on its first read, from the registries in force then.
    const fresh = new HeroSkillDataMgr();
    vi.spyOn(HeroSkillDataMgr, "inst", "get").mockReturnValue(fresh);
    const h = castStart();
    h.setupVfx(E_SKILL_NAME.Blizzard, 150, FactionType.Sylmere);
    const rec = fresh.heroSkillDataMap.get(E_SKILL_NAME.Blizzard)!;
    expect(h.castSkillCircleSprite!.materials[0]).toBe(rec.vfx_castSkillMaterial);
    expect(h.haloBackSprite!.materials[0]).toBe(rec.vfx_castSkillHaloMaterial);
    expect(h.haloFrontSprite!.materials[0]).toBe(rec.vfx_castSkillHaloMaterial);
    // Without this check the comparisons above would also pass if both sides were null.
    expect(rec.vfx_castSkillMaterial).not.toBeNull();
  });

  it("a skill without a record logs and keeps the last dressing", () => {
    const h = castStart();
    h.setupVfx(E_SKILL_NAME.HolyShield, 150, FactionType.Aurvale);
    // Radius 600 would give a scale of 4; staying at 1 shows that the handler returns before it
    // changes a node.
    h.setupVfx("Nope" as E_SKILL_NAME, 600, FactionType.Aurvale);
    expect(logOutput.error).toHaveBeenCalledWith("skillData of Nope NOT found");
    expect(h.scaleNodes[0].scale).toBe(1);
  });

  it("both cast effects play their clip once", () => {
    const done: string[] = [];
    for (const n of [pools.createSpecialSkillCastStart()!, pools.createSpecialSkillCastEnd()!]) {
      world.scene.addChild(n);
      const a = n.getComponent(Animation)!;
      a.on(Animation.FINISHED, () => done.push(n.name));
      a.play();
    }
    advance(1);
    // The end effect reports first although the start effect was played first. Each name appears
    // once, so neither clip reports finishing twice within the second.
    expect(done).toEqual(["SpecialSkillCastEnd", "SpecialSkillCastStart"]);
  });
});
