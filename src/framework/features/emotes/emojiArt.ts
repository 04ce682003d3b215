import { assetManager } from "../../../engine/assets/AssetManager";
import { SpriteAtlas } from "../../../engine/assets/SpriteAtlas";
import { error } from "../../../engine/core/log";
import type { Sprite } from "../../../engine/ui/Sprite";

const loads = new Map<string, Promise<SpriteAtlas | null>>();

/** Loads an atlas once; a failure is logged and gives null. */
export function loadEmotesAtlas(address: string): Promise<SpriteAtlas | null> {
  let p = loads.get(address);
  if (!p) {
    p = assetManager.loadAsset(address, SpriteAtlas).catch((e: unknown) => {
      error(`${address} failed to load:`, e);
      loads.delete(address);
      return null;
    });
    loads.set(address, p);
  }
  return p;
}

/** Gives the sprite an atlas frame as soon as the atlas is in. */
export function setAtlasSpriteFrame(sprite: Sprite, address: string, frame: string): void {
  void loadEmotesAtlas(address).then((a) => {
    if (a && sprite.isValid) sprite.spriteFrame = a.getSpriteFrame(frame);
  });
}
