import type { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import { FactionType } from "../common/Types";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { CAST_SKILL_ORDER, type CastSkill } from "./skillOrder";

/** The field names of the skill frames: icons, then cast circles, then cast particles. */
export type SkillSpriteFrameKey =
  `SP_${CastSkill}` | `SP_VFX_${CastSkill}_CastSkill` | `SP_VFX_Particle_${CastSkill}_CastSkill`;

/** Icon, cast circle and cast particle of every skill. */
export type SkillSpriteFrame = Record<SkillSpriteFrameKey, SpriteFrame | null>;

/** The field names of `SkillSpriteFrame`, in their stored order. */
export const SKILL_SPRITE_FRAME_KEYS: readonly SkillSpriteFrameKey[] = [
  ...CAST_SKILL_ORDER.map((s) => `SP_${s}` as const),
  ...CAST_SKILL_ORDER.map((s) => `SP_VFX_${s}_CastSkill` as const),
  ...CAST_SKILL_ORDER.map((s) => `SP_VFX_Particle_${s}_CastSkill` as const),
];

/** An empty skill frame record. */
export function createSkillSpriteFrame(): SkillSpriteFrame {
  const r = {} as SkillSpriteFrame;
  for (const k of SKILL_SPRITE_FRAME_KEYS) r[k] = null;
  return r;
}

/** Banners and icons of the four factions that have them. */
export interface FactionSpriteFrame {
  SP_AurvaleBanner: SpriteFrame | null;
  SP_PyrrhadBanner: SpriteFrame | null;
  SP_SylmereBanner: SpriteFrame | null;
  SP_MorthaneBanner: SpriteFrame | null;
  SP_AurvaleIcon: SpriteFrame | null;
  SP_PyrrhadIcon: SpriteFrame | null;
  SP_SylmereIcon: SpriteFrame | null;
  SP_MorthaneIcon: SpriteFrame | null;
}

/** The field names of `FactionSpriteFrame`, in their stored order. */
export const FACTION_SPRITE_FRAME_KEYS: readonly (keyof FactionSpriteFrame)[] = [
  "SP_AurvaleBanner",
  "SP_PyrrhadBanner",
  "SP_SylmereBanner",
  "SP_MorthaneBanner",
  "SP_AurvaleIcon",
  "SP_PyrrhadIcon",
  "SP_SylmereIcon",
  "SP_MorthaneIcon",
];

/** An empty faction frame record. */
export function createFactionSpriteFrame(): FactionSpriteFrame {
  const r = {} as FactionSpriteFrame;
  for (const k of FACTION_SPRITE_FRAME_KEYS) r[k] = null;
  return r;
}

/** The plain frame properties of the registry, named as the frames of the game atlas. */
const PLAIN_FRAME_KEYS = [
  "localPlayerNameTag",
  "opponentNameTag",
  "localPlayerFactionFrame",
  "opponentFactionFrame",
  "SP_neutralBasic",
  "SP_neutralMagic",
  "SP_neutralEpic",
] as const;

/** The factions that have a banner and an icon. */
const FRAMED_FACTIONS: ReadonlySet<string> = new Set([
  FactionType.Aurvale,
  FactionType.Pyrrhad,
  FactionType.Morthane,
  FactionType.Sylmere,
]);

/**
 * The sprite frames the match and the menus pick by role: hero name tags and faction frames, neutral
 * unit sprites, skill icons and cast frames, faction banners and icons.
 */
export class GameSpriteMgr extends Component {
  /** The registry that loaded last. */
  static inst: GameSpriteMgr | null = null;

  localPlayerNameTag: SpriteFrame | null = null;
  opponentNameTag: SpriteFrame | null = null;
  localPlayerFactionFrame: SpriteFrame | null = null;
  opponentFactionFrame: SpriteFrame | null = null;
  SP_neutralBasic: SpriteFrame | null = null;
  SP_neutralMagic: SpriteFrame | null = null;
  SP_neutralEpic: SpriteFrame | null = null;
  skillSpriteFrame: SkillSpriteFrame = createSkillSpriteFrame();
  factionSpriteFrame: FactionSpriteFrame = createFactionSpriteFrame();

  override onLoad(): void {
    GameSpriteMgr.inst = this;
  }

  /** Binds every property to the atlas frame of the same name (what the scene stores). */
  bindFromAtlas(atlas: SpriteAtlas): void {
    for (const k of PLAIN_FRAME_KEYS) this[k] = atlas.getSpriteFrame(k);
    for (const k of SKILL_SPRITE_FRAME_KEYS) this.skillSpriteFrame[k] = atlas.getSpriteFrame(k);
    for (const k of FACTION_SPRITE_FRAME_KEYS) this.factionSpriteFrame[k] = atlas.getSpriteFrame(k);
  }

  /** The faction's banner; Aurvale's (logged) for a faction without one. */
  getFactionBannerByType(faction: string): SpriteFrame | null {
    return this.factionSpriteFrame[`SP_${this.framedFaction(faction)}Banner` as keyof FactionSpriteFrame];
  }

  /** The faction's icon; Aurvale's (logged) for a faction without one. */
  getFactionIconByType(faction: string): SpriteFrame | null {
    return this.factionSpriteFrame[`SP_${this.framedFaction(faction)}Icon` as keyof FactionSpriteFrame];
  }

  /** The banner of the hero's faction (from the hero table). */
  getFactionBannerByHeroID(heroId: string): SpriteFrame | null {
    return this.getFactionBannerByType(HeroStatsDataBase.getFactionByHeroID(heroId));
  }

  /** The icon of the hero's faction (from the hero table). */
  getFactionIconByHeroID(heroId: string): SpriteFrame | null {
    return this.getFactionIconByType(HeroStatsDataBase.getFactionByHeroID(heroId));
  }

  private framedFaction(faction: string): string {
    if (FRAMED_FACTIONS.has(faction)) return faction;
    error(`factionType: ${faction} NOT found`);
    return FactionType.Aurvale;
  }
}

registerComponent("GameSpriteMgr", GameSpriteMgr);

director.onReset(() => {
  GameSpriteMgr.inst = null;
});
