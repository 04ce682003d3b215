/*
 * Checks how the skill presentation table is put together from three sources: the tuning
 * parameters, the sprite registry and the material registry. Both registries are created before
 * each test, while each test loads its own parameters before the first read of `heroSkillDataMap`,
 * because that read builds the table. One test uses the shipped parameters, the other a small tree
 * with gaps that shows what happens to missing values and to later reloads.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stringify } from "yaml";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import * as log from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { E_SKILL_NAME } from "../common/Types";
import { createShippedMaterials, GameMaterialMgr } from "./GameMaterialMgr";
import { GameSpriteMgr } from "./GameSpriteMgr";
import { HeroSkillDataMgr } from "./HeroSkillDataMgr";
import { TuningData } from "./TuningData";

const SHIPPED = readFileSync(
  resolve(__dirname, "../../../data/bundles/resources/Text/GameParameters.yaml"),
  "utf8",
);
/**
 * The atlas holds just the icon, cast circle and cast particle of FireBall, so frame lookups are
 * checked on that skill alone.
 */
const FRAMES = ["SP_FireBall", "SP_VFX_FireBall_CastSkill", "SP_VFX_Particle_FireBall_CastSkill"];

const world = useEngine();
let atlas: SpriteAtlas;
let mats: GameMaterialMgr;
let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(log, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(log, "log").mockImplementation(() => {});
  atlas = new SpriteAtlas(
    "Game",
    new Map(FRAMES.map((n) => [n, new SpriteFrame({ name: n, rect: { x: 0, y: 0, w: 8, h: 8 } })])),
  );
  const sprites = new Node("GameSpriteMgr").addComponent(GameSpriteMgr);
  sprites.bindFromAtlas(atlas);
  mats = new Node("GameMaterialMgr").addComponent(GameMaterialMgr);
  // The material has to be in place before a test reads the map: a record copies the references it
  // finds while it is built and does not look them up again.
  mats.vfx_CastSkill_Material = createShippedMaterials().cast;
  world.canvas.addChild(sprites.node);
  world.canvas.addChild(mats.node);
});

describe("HeroSkillDataMgr", () => {
  it("builds a record per skill in enum order from the shipped parameters", () => {
    TuningData.inst.loadObjectFromYAMLString(SHIPPED);
    // A new instance instead of the static `inst`, whose table would stay filled from whichever
    // test read it first.
    const map = new HeroSkillDataMgr().heroSkillDataMap;
    expect([...map.keys()]).toEqual(Object.values(E_SKILL_NAME));
    const fire = map.get(E_SKILL_NAME.FireBall);
    // Values pair with placeholders by position: `%value1` is `damage` (2500), `%value2` is
    // `burnDmg` (200) and `%time` is `debuffDuration` (5), each turned into a string.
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
    // `None` has no row in the skill table and gets an untouched record, so callers find an entry
    // for it too.
    expect(map.get(E_SKILL_NAME.None)).toMatchObject({
      buttonSkin: "",
      spriteFrame: null,
      localizedName: "",
      descExtraParams: [],
    });
    // A parameter that is missing or not a number is logged as an error, so an empty list shows
    // that the shipped file fills every placeholder of all twelve skills.
    expect(errors).toEqual([]);
  });

  it("takes values from the skill's own section only and is not rebuilt on a second read", () => {
    TuningData.inst.loadObjectFromYAMLString(
      stringify({
        GamePlay: {
          Skill: {
            SharedParameter: { damage: 9, debuffDuration: 9 },
            Blizzard: { damage: 700 },
            HolyShield: { buffDuration: 3 },
          },
        },
      }),
    );
    const mgr = new HeroSkillDataMgr();
    // Blizzard has no `debuffDuration` of its own. The 9 under `SharedParameter` must not stand in
    // for it, so the second value is an empty string and the gap is logged.
    expect(mgr.heroSkillDataMap.get(E_SKILL_NAME.Blizzard)?.descExtraParams).toEqual(["700", ""]);
    expect(errors.some((e) => e.includes("Blizzard") && e.includes("debuffDuration"))).toBe(true);
    // A skill without any section still gets one string per placeholder, which keeps values and
    // placeholders aligned.
    expect(mgr.heroSkillDataMap.get(E_SKILL_NAME.FireBall)?.descExtraParams).toEqual(["", "", ""]);
    const first = mgr.heroSkillDataMap.get(E_SKILL_NAME.HolyShield);
    TuningData.inst.loadObjectFromYAMLString(
      stringify({ GamePlay: { Skill: { HolyShield: { buffDuration: 8 } } } }),
    );
    // The reload changes `buffDuration` from 3 to 8, but the map is already filled: the same
    // record object comes back and still says 3.
    expect(mgr.heroSkillDataMap.get(E_SKILL_NAME.HolyShield)).toBe(first);
    expect(first?.descExtraParams).toEqual(["3"]);
  });
});
