/*
 * Checks the sprite frame registry against the shipped game atlas: the fields must receive real
 * frames, and faction lookups by type or by hero id must end at the right one. Before each test a
 * new registry is attached to the engine's canvas and bound from the loaded atlas. Logged errors
 * are collected in a list, so the fallback can be checked through its message.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets/AssetManager";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import * as log from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { FACTION_SPRITE_FRAME_KEYS, GameSpriteMgr, SKILL_SPRITE_FRAME_KEYS } from "./GameSpriteMgr";

const world = useEngine({ fakeTimers: false });
let mgr: GameSpriteMgr;
let errors: string[];

beforeEach(async () => {
  errors = [];
  vi.spyOn(log, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(log, "log").mockImplementation(() => {});
  // The lookups by hero id take the faction from this table, so it is loaded before any test asks
  // for one.
  await HeroStatsDataBase.loadFile();
  const atlas = await assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas);
  mgr = new Node("GameSpriteMgr").addComponent(GameSpriteMgr);
  world.canvas.addChild(mgr.node);
  mgr.bindFromAtlas(atlas);
});

describe("GameSpriteMgr", () => {
  it("binds every role to a real frame of the shipped game atlas", () => {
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
    // Seven plain frames, three frames for each of twelve skills (36), and a banner and an icon
    // for four factions (8). Without this length check, the next one would also pass on a
    // shortened list.
    expect(frames).toHaveLength(7 + 36 + 8);
    expect(frames.filter((f) => !f || f.isPlaceholder)).toEqual([]);
    expect(SKILL_SPRITE_FRAME_KEYS[0]).toBe("SP_Blizzard");
    expect(SKILL_SPRITE_FRAME_KEYS.at(-1)).toBe("SP_VFX_Particle_FireBall_CastSkill");
  });

  it("looks factions up by type and by hero; a faction without frames gives Aurvale's and logs", () => {
    const f = mgr.factionSpriteFrame;
    expect(mgr.getFactionBannerByHeroID("Morbeck")).toBe(f.SP_MorthaneBanner);
    expect(mgr.getFactionIconByHeroID("Pellis")).toBe(f.SP_SylmereIcon);
    expect(mgr.getFactionBannerByType("Pyrrhad")).toBe(f.SP_PyrrhadBanner);
    expect(mgr.getFactionIconByType("Gorukan")).toBe(f.SP_AurvaleIcon);
    expect(errors).toContain("factionType: Gorukan NOT found");
    // For an unknown hero id, whatever faction the table answers must still end at Aurvale's
    // banner, not at null.
    expect(mgr.getFactionBannerByHeroID("Nobody")).toBe(f.SP_AurvaleBanner);
  });
});
