// Small builders shared by the menu prefabs and scenes: outlined labels in the game's face, sprites from
// a named atlas, and the meadow backdrop behind the menus.
import { assetManager } from "../../engine/assets/AssetManager";
import type { ComponentSpec } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { BUNDLED_FONT } from "../../engine/ui/Font";
import type { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite, SpriteSizeMode, SpriteType } from "../../engine/ui/Sprite";

/** The dark plum of every outline. */
export const INK = "#2a1a33";
/** The ground atlas the meadow is tiled from. */
export const GROUND_ATLAS = "resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B";
/** The props atlas (trees, bushes, flowers). */
export const PROPS_ATLAS = "resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02C";

const atlases = new Map<string, Promise<SpriteAtlas | null>>();

/** Loads an atlas once; a failure is logged and gives null. */
export function loadAtlas(address: string): Promise<SpriteAtlas | null> {
  let p = atlases.get(address);
  if (!p) {
    p = assetManager.loadAsset<SpriteAtlas>(address, SpriteAtlas).then(
      (a) => a,
      (e: unknown) => {
        error(`menu art: atlas "${address}" failed to load:`, e);
        atlases.delete(address);
        return null;
      },
    );
    atlases.set(address, p);
  }
  return p;
}

/** Gives the sprite a frame of the atlas as soon as the atlas is in. */
export function setAtlasFrame(sprite: Sprite, address: string, frame: string): void {
  void loadAtlas(address).then((a) => {
    if (a && sprite.isValid) sprite.spriteFrame = a.getSpriteFrame(frame);
  });
}

/** A sprite for `makeNode` showing an atlas frame at its node's size (raw size with `raw`). */
export function atlasSprite(address: string, frame: string, raw = false): ComponentSpec {
  return [
    Sprite,
    (s: Sprite) => {
      s.sizeMode = raw ? SpriteSizeMode.RAW : SpriteSizeMode.CUSTOM;
      setAtlasFrame(s, address, frame);
    },
  ];
}

/** Styles a label in the game's face with a dark outline. */
export function outlinedLabel(l: Label, size: number, color = "#ffffff", outline = 4): void {
  l.fontFamily = BUNDLED_FONT;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.15);
  l.color = Color.fromHex(color);
  if (outline > 0) {
    const o = l.node.getComponent(LabelOutline) ?? l.node.addComponent(LabelOutline);
    o.color = Color.fromHex(INK);
    o.width = outline;
  }
}

const TILE = 128;
const GRASS = ["grass_bg_01", "grass_bg_02", "grass_bg_03", "grass_bg_04"];

/**
 * Fills its node's area with meadow tiles, re-using the tile nodes when the area changes size; the
 * tiles follow a fixed pattern so every load looks the same.
 */
export class MeadowBackdrop extends Component {
  private readonly tiles: Sprite[] = [];
  private atlas: SpriteAtlas | null = null;

  override onLoad(): void {
    this.node.on("size-changed", this.fill, this);
    void loadAtlas(GROUND_ATLAS).then((a) => {
      this.atlas = a;
      if (this.isValid) this.fill();
    });
  }

  override onDestroy(): void {
    this.node.off("size-changed", this.fill, this);
  }

  private fill(): void {
    const a = this.atlas;
    if (!a) return;
    const cols = Math.ceil(this.node.width / TILE) + 1;
    const rows = Math.ceil(this.node.height / TILE) + 1;
    const need = cols * rows;
    while (this.tiles.length < need) {
      const n = new Node("Tile");
      const s = n.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      n.setContentSize(TILE + 1, TILE + 1);
      this.node.addChild(n);
      this.tiles.push(s);
    }
    const x0 = -(cols * TILE) / 2 + TILE / 2;
    const y0 = -(rows * TILE) / 2 + TILE / 2;
    for (let i = 0; i < this.tiles.length; i++) {
      const s = this.tiles[i] as Sprite;
      s.node.active = i < need;
      if (i >= need) continue;
      const c = i % cols;
      const r = Math.floor(i / cols);
      s.spriteFrame = a.getSpriteFrame(GRASS[(c * 7 + r * 3 + ((c * r) % 5)) % GRASS.length] as string);
      s.node.setPosition(x0 + c * TILE, y0 + r * TILE);
    }
  }
}

/** Sliced sprite type, for prefab builders that make 9-slice panels from the UI kit. */
export const SLICED = SpriteType.SLICED;

registerComponent("MeadowBackdrop", MeadowBackdrop);
