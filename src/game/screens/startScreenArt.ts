// The pictures the start screen picks by role: the faction banner of a hero, the melee unit of a
// faction and a unit's skeleton animation. They come from the game atlas and the unit skeletons; the
// match's sprite registry and object pools answer the same questions once they are in the game scene.

import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { FactionType } from "../common/Types";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";

/** Address of the game atlas that holds the faction banners. */
export const GAME_ATLAS = "resources:Atlas/Game";
/** Address of the hero skeleton (one skin per hero id). */
export const HERO_SKELETON = "resources:Anims/Heroes/Hero";

const MELEE_BY_FACTION: Readonly<Partial<Record<FactionType, string>>> = {
  [FactionType.Aurvale]: "Swordsman",
  [FactionType.Sylmere]: "Dwarf",
  [FactionType.Morthane]: "Skeleton",
  [FactionType.Pyrrhad]: "Imp",
};

const BANNER_FACTIONS: ReadonlySet<string> = new Set([
  FactionType.Aurvale,
  FactionType.Pyrrhad,
  FactionType.Sylmere,
  FactionType.Morthane,
]);

let gameAtlas: Promise<SpriteAtlas | null> | null = null;

function loadGameAtlas(): Promise<SpriteAtlas | null> {
  gameAtlas ??= assetManager.loadAsset<SpriteAtlas>(GAME_ATLAS, SpriteAtlas).then(
    (a) => a,
    (e: unknown) => {
      error(`start screen: "${GAME_ATLAS}" failed to load:`, e);
      gameAtlas = null;
      return null;
    },
  );
  return gameAtlas;
}

/** The melee unit of a faction; a faction without units logs and gives "Swordsman". */
export function meleeUnitOf(faction: string): string {
  const id = MELEE_BY_FACTION[faction as FactionType];
  if (id) return id;
  error([faction, "Melee", "NOT FOUND"].join(", "));
  return "Swordsman";
}

/** The banner frame name of a hero's faction; a faction without a banner logs and gives Aurvale's. */
export function bannerFrameOf(heroId: string): string {
  const faction = HeroStatsDataBase.getFactionByHeroID(heroId);
  if (BANNER_FACTIONS.has(faction)) return `SP_${faction}Banner`;
  error(`factionType: ${faction} NOT found`);
  return "SP_AurvaleBanner";
}

/** Shows the banner of the hero's faction on the sprite (as soon as the game atlas is in). */
export function showFactionBanner(sprite: Sprite, heroId: string): void {
  const name = bannerFrameOf(heroId);
  void loadGameAtlas().then((a) => {
    if (a && sprite.isValid) sprite.spriteFrame = a.getSpriteFrame(name);
  });
}

const skeletons = new Map<string, Promise<SkeletonData | null>>();

/** Loads (once) the skeleton at "resources:Anims/<path>"; null, logged, when it fails. */
export function loadSkeleton(address: string): Promise<SkeletonData | null> {
  let p = skeletons.get(address);
  if (!p) {
    p = assetManager.loadAsset<SkeletonData>(address, "skeleton").then(
      (d) => d,
      (e: unknown) => {
        error(`start screen: skeleton "${address}" failed to load:`, e);
        skeletons.delete(address);
        return null;
      },
    );
    skeletons.set(address, p);
  }
  return p;
}

/** A detached node with the unit's skeleton playing its idle loop (filled in once the skeleton is in). */
export function createUnitAnim(unitId: string): Node {
  const node = new Node(unitId);
  const sk = node.addComponent(Skeleton);
  void loadSkeleton(`resources:Anims/Units/${unitId}`).then((data) => {
    if (!data || !sk.isValid) return;
    sk.skeletonData = data;
    sk.setAnimation(0, "idle", true);
  });
  return node;
}
