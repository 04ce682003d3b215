// Where the effect prefabs take their pictures: the game and UI kit atlases, handed to a sprite at once
// when loaded, else as soon as they are (`preloadVfxArt` loads them, and the effect skeletons, first).
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { UI_KIT_ATLAS } from "../../framework/dialogs/prefabs/uiKitFrames";

/** The atlas of the battlefield's pictures. */
export const GAME_ATLAS = "resources:Atlas/Game";
export { UI_KIT_ATLAS };
/** The one-shot effect skeletons (under "Anims/Vfx"). */
export const EFFECT_SKELETONS = ["Sparkle", "Stripes", "DeathVfx", "ImpactDust", "KillBadge"] as const;

/** The atlases the effects draw from, once loaded. */
const atlases = new Map<string, SpriteAtlas>();
const loadingAtlases = new Map<string, Promise<SpriteAtlas | null>>();

export function loadAtlas(address: string): Promise<SpriteAtlas | null> {
  let p = loadingAtlases.get(address);
  if (!p) {
    p = assetManager.loadAsset(address, SpriteAtlas).then(
      (a) => {
        atlases.set(address, a);
        return a;
      },
      (e: unknown) => {
        error(`${address} failed to load:`, e);
        loadingAtlases.delete(address);
        return null;
      },
    );
    loadingAtlases.set(address, p);
  }
  return p;
}

/** Hands an atlas frame to `apply`: at once when the atlas is loaded, else when it is. */
export function withFrame(
  address: string,
  name: string,
  alive: { readonly isValid: boolean },
  apply: (f: SpriteFrame) => void,
): void {
  const a = atlases.get(address);
  if (a) {
    const f = a.getSpriteFrame(name);
    if (f) apply(f);
    return;
  }
  void loadAtlas(address).then((at) => {
    const f = at?.getSpriteFrame(name);
    if (f && alive.isValid) apply(f);
  });
}

/** Where an effect skeleton's file is in the resources bundle. */
export function skeletonPath(name: string): string {
  return `Anims/Vfx/${name}`;
}

/** Loads the atlases and effect skeletons, so that effects made afterwards show at once. */
export function preloadVfxArt(): Promise<unknown> {
  return Promise.all([
    loadAtlas(GAME_ATLAS),
    loadAtlas(UI_KIT_ATLAS),
    ...EFFECT_SKELETONS.map((n) =>
      assetManager.loadAsset<SkeletonData>(`resources:${skeletonPath(n)}`, "skeleton"),
    ),
  ]);
}

/** A sprite of a game atlas frame at its own size. */
export function gameSprite(node: Node, frame: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.RAW;
  withFrame(GAME_ATLAS, frame, s, (f) => {
    s.spriteFrame = f;
  });
  return s;
}
