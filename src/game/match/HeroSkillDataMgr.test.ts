import { describe, expect, it } from "vitest";
import { stringify } from "yaml";
import { freshModules } from "./testing/freshModules";

/** The shipped parameters (or a small file of our own), the registries and the table, on fresh modules. */
async function setUp(resources?: Record<string, string>) {
  const env = await freshModules(resources);
  const { TuningData } = await import("./TuningData");
  const { HeroSkillDataMgr } = await import("./HeroSkillDataMgr");
  const { GameSpriteMgr } = await import("./GameSpriteMgr");
  const { GameMaterialMgr, createShippedMaterials } = await import("./GameMaterialMgr");
  const { E_SKILL_NAME } = await import("../common/Types");
  const { SpriteFrame } = await import("../../engine/assets/SpriteFrame");
  const { SpriteAtlas } = await import("../../engine/assets/SpriteAtlas");
  const { Node } = await import("../../engine/core/Node");
  const { freshScene } = await import("../../engine/testing/harness");
  await TuningData.inst.onLoad();
  const { canvas } = freshScene();
  const names = ["SP_FireBall", "SP_VFX_FireBall_CastSkill", "SP_VFX_Particle_FireBall_CastSkill"];
  const atlas = new SpriteAtlas(
    "Game",
    new Map(names.map((n) => [n, new SpriteFrame({ name: n, rect: { x: 0, y: 0, w: 8, h: 8 } })])),
  );
  const sprites = new Node("GameSpriteMgr").addComponent(GameSpriteMgr);
  sprites.bindFromAtlas(atlas);
  const mats = new Node("GameMaterialMgr").addComponent(GameMaterialMgr);
  mats.vfx_CastSkill_Material = createShippedMaterials().cast;
  canvas.addChild(sprites.node);
  canvas.addChild(mats.node);
  return { ...env, TuningData, mgr: HeroSkillDataMgr.inst, E_SKILL_NAME, mats, atlas };
}

describe("HeroSkillDataMgr", () => {
  it("builds a record per skill in enum order from the shipped parameters", async () => {
    const { mgr, E_SKILL_NAME, mats, atlas } = await setUp();
    const map = mgr.heroSkillDataMap;
    expect([...map.keys()]).toEqual(Object.values(E_SKILL_NAME));
    const fire = map.get(E_SKILL_NAME.FireBall);
    expect(fire).toMatchObject({
      buttonSkin: "Fireball",
      localizedName: "WYD_SKILL_FIREBALL",
      localizedDesc: "WYD_SKILL_FIREBALL_DESC",
      descExtraComponents: ["%value1", "%value2", "%time"],
      descExtraParams: ["2500", "200", "5"],
    });
    expect(fire?.spriteFrame).toBe(atlas.getSpriteFrame("SP_FireBall"));
    expect(fire?.vfx_castSkillSpriteFrame?.name).toBe("SP_VFX_FireBall_CastSkill");
    expect(fire?.vfx_particleCastSkillSpriteFrame?.name).toBe("SP_VFX_Particle_FireBall_CastSkill");
    expect(fire?.vfx_castSkillMaterial).toBe(mats.vfx_CastSkill_Material.FireBall_CastSkill_Material);
    expect(fire?.vfx_castSkillHaloMaterial).toBe(
      mats.vfx_CastSkill_Material.M_Halo_FireBall_CastSkill_Material,
    );
    // The file's 0.10 reads as the number 0.1.
    expect(map.get(E_SKILL_NAME.KingsWind)?.descExtraParams).toEqual(["0.1", "4"]);
    expect(map.get(E_SKILL_NAME.DarkestHours)?.descExtraParams).toEqual(["4000", "0.2", "8"]);
    expect(map.get(E_SKILL_NAME.None)).toMatchObject({
      buttonSkin: "",
      spriteFrame: null,
      localizedName: "",
      descExtraParams: [],
    });
  });

  it("takes values from the skill's own section only and is not rebuilt on a second read", async () => {
    const file = stringify({
      GamePlay: {
        Skill: {
          SharedParameter: { damage: 9, debuffDuration: 9 },
          Blizzard: { damage: 700 },
          HolyShield: { buffDuration: 3 },
        },
      },
    });
    const { mgr, E_SKILL_NAME, TuningData, errors } = await setUp({ "Text/GameParameters.yaml": file });
    expect(mgr.heroSkillDataMap.get(E_SKILL_NAME.Blizzard)?.descExtraParams).toEqual(["700", ""]);
    expect(errors.some((e) => e.includes("Blizzard") && e.includes("debuffDuration"))).toBe(true);
    expect(mgr.heroSkillDataMap.get(E_SKILL_NAME.FireBall)?.descExtraParams).toEqual(["", "", ""]);
    const first = mgr.heroSkillDataMap.get(E_SKILL_NAME.HolyShield);
    TuningData.inst.loadObjectFromYAMLString(
      stringify({ GamePlay: { Skill: { HolyShield: { buffDuration: 8 } } } }),
    );
    expect(mgr.heroSkillDataMap.get(E_SKILL_NAME.HolyShield)).toBe(first);
    expect(first?.descExtraParams).toEqual(["3"]);
  });
});
