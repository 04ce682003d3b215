import { describe, expect, it } from "vitest";
import { freshModules } from "./testing/freshModules";

/** The registry bound to the shipped game atlas, with the shipped hero table, on fresh modules. */
async function setUp() {
  const env = await freshModules();
  const { assetManager } = await import("../../engine/assets/AssetManager");
  const { SpriteAtlas } = await import("../../engine/assets/SpriteAtlas");
  const { Node } = await import("../../engine/core/Node");
  const { freshScene } = await import("../../engine/testing/harness");
  const { HeroStatsDataBase } = await import("./database/HeroStatsDataBase");
  const m = await import("./GameSpriteMgr");
  await HeroStatsDataBase.loadFile();
  const atlas = await assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas);
  const { canvas } = freshScene();
  const mgr = new Node("GameSpriteMgr").addComponent(m.GameSpriteMgr);
  canvas.addChild(mgr.node);
  mgr.bindFromAtlas(atlas);
  return { ...env, ...m, mgr };
}

describe("GameSpriteMgr", () => {
  it("binds every role to a real frame of the shipped game atlas", async () => {
    const { mgr, GameSpriteMgr, SKILL_SPRITE_FRAME_KEYS, FACTION_SPRITE_FRAME_KEYS } = await setUp();
    expect(GameSpriteMgr.inst).toBe(mgr);
    const frames = [
      mgr.localPlayerNameTag,
      mgr.opponentNameTag,
      mgr.localPlayerFactionFrame,
      mgr.opponentFactionFrame,
      mgr.SP_neutralBasic,
      mgr.SP_neutralMagic,
      mgr.SP_neutralEpic,
      ...SKILL_SPRITE_FRAME_KEYS.map((k) => mgr.skillSpriteFrame[k]),
      ...FACTION_SPRITE_FRAME_KEYS.map((k) => mgr.factionSpriteFrame[k]),
    ];
    expect(frames).toHaveLength(7 + 36 + 8);
    expect(frames.filter((f) => !f || f.isPlaceholder)).toEqual([]);
    expect(SKILL_SPRITE_FRAME_KEYS[0]).toBe("SP_Blizzard");
    expect(SKILL_SPRITE_FRAME_KEYS.at(-1)).toBe("SP_VFX_Particle_FireBall_CastSkill");
  });

  it("looks factions up by type and by hero; a faction without frames gives Aurvale's and logs", async () => {
    const { mgr, errors } = await setUp();
    const f = mgr.factionSpriteFrame;
    expect(mgr.getFactionBannerByHeroID("Morbeck")).toBe(f.SP_MorthaneBanner);
    expect(mgr.getFactionIconByHeroID("Pellis")).toBe(f.SP_SylmereIcon);
    expect(mgr.getFactionBannerByType("Pyrrhad")).toBe(f.SP_PyrrhadBanner);
    expect(mgr.getFactionIconByType("Gorukan")).toBe(f.SP_AurvaleIcon);
    expect(errors).toContain("factionType: Gorukan NOT found");
    expect(mgr.getFactionBannerByHeroID("Nobody")).toBe(f.SP_AurvaleBanner);
  });
});
