// The hero tag's prefab (faction frame with its icon and the forest eye on the left, the name frame with
// the name row and the army number on the right) and the set-up every hero kind runs on its tag.
import { instantiate } from "../../engine/assets/instantiate";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Color } from "../../engine/core/Color";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType } from "../../engine/ui/layoutEnums";
import { Sprite, SpriteSizeMode, SpriteType } from "../../engine/ui/Sprite";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { GameSpriteMgr } from "../match/GameSpriteMgr";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { gameSprite } from "../vfx/vfxArt";
import { PlayerInfoTag, tagHud } from "./PlayerInfoTag";

const INK = Color.fromHex("#2a1f3d");

function label(name: string, size: number, x: number, y: number): Label {
  const n = makeNode({ name, x, y });
  const l = n.addComponent(ZyrLabelLocalized);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.15);
  l.string = "";
  const o = n.addComponent(LabelOutline);
  o.color = INK;
  o.width = 3;
  return l;
}

function sized(name: string, w: number, h: number, x: number, y: number, frame?: string): Sprite {
  const n = makeNode({ name, x, y, size: { width: w, height: h } });
  const s = frame ? gameSprite(n, frame) : n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  n.setContentSize(w, h);
  return s;
}

/** Widest name a tag draws, in the tag's units; a longer one is cut with an ellipsis. */
export const TAG_NAME_WIDTH = 150;

/** The name frame's left end (under the faction frame) and its least width. */
const NAME_FRAME_LEFT = -40;
const NAME_FRAME_MIN_WIDTH = 116;
/** Where the faction frame ends on the right: the name is centred on the frame's part beside it. */
const FACTION_FRAME_RIGHT = -26;
/** Room around the name inside the frame. */
const NAME_PADDING = 34;

/** Where the name and the number are centred for a name frame of the width. */
function nameCentre(frameWidth: number): number {
  return Math.round((FACTION_FRAME_RIGHT + NAME_FRAME_LEFT + frameWidth) / 2);
}

/**
 * The tag node with its parts and component bound. The whole tag is about `PlayerInfoTag.WIDTH` wide,
 * so that tags the push-apart leaves side by side do not touch.
 */
export function buildPlayerInfoTag(): Node {
  const root = makeNode({ name: "PlayerInfoTag", size: { width: 150, height: 60 } });
  const w = NAME_FRAME_MIN_WIDTH;
  const nameFrame = sized("NameTagFrame", w, 40, NAME_FRAME_LEFT + w / 2, 12);
  nameFrame.type = SpriteType.SLICED;
  const factionFrame = sized("FactionFrame", 52, 52, -52, 0);
  const factionIcon = sized("FactionIcon", 38, 38, 0, 0);
  factionFrame.node.addChild(factionIcon.node);
  const eye = makeNode({
    name: "ForestRevealEye",
    x: -52,
    y: 42,
    opacity: 0,
    size: { width: 36, height: 36 },
  });
  const eyeSprite = gameSprite(eye, "forest_eye");
  eyeSprite.sizeMode = SpriteSizeMode.CUSTOM;
  eye.setContentSize(36, 36);
  const row = makeNode({ name: "FlagAndName", x: nameCentre(w), y: 13, size: { width: 90, height: 28 } });
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The row is as wide as its flag and name, centred on its place.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 6;
  const flagPos = makeNode({ name: "FlagPos", size: { width: 30, height: 20 } });
  const name = label("Name", 18, 0, 0);
  row.addChild(flagPos);
  row.addChild(name.node);
  const flag = sized("Flag", 30, 20, 0, 0);
  const hp = label("HP", 20, nameCentre(w), -18);
  // The army number changes as the army fights: drawn from cached glyphs, it costs no new raster.
  hp.cacheGlyphs = true;
  hp.color = new Color(255, 255, 255, 255);
  for (const n of [nameFrame.node, factionFrame.node, eye, row, flag.node, hp.node]) root.addChild(n);
  const tag = root.addComponent(PlayerInfoTag);
  tag.nameTagFrame = nameFrame;
  tag.factionFrame = factionFrame;
  tag.factionIcon = factionIcon;
  tag.forestRevealEye = eye;
  tag.flagAndNameLayout = row;
  tag.flagPos = flagPos;
  tag.nameLabel = name;
  tag.flagSprite = flag;
  tag.hpLabel = hp;
  return root;
}

/**
 * Widens the name frame of the prefab's tag to hold its laid-out name row, and centres the row and the
 * number on the frame's part beside the faction frame. A tag of another prefab is left as it is.
 */
export function fitNameFrame(tag: PlayerInfoTag): void {
  const frame = tag.nameTagFrame?.node;
  const row = tag.flagAndNameLayout;
  if (!frame || !row || frame.name !== "NameTagFrame" || row.name !== "FlagAndName") return;
  row.getComponent(Layout)?.updateLayout();
  const w = Math.max(NAME_FRAME_MIN_WIDTH, Math.ceil(row.width) + NAME_PADDING);
  frame.width = w;
  frame.x = NAME_FRAME_LEFT + w / 2;
  // The parts in the HUD's layers keep their offsets in HUD units: scaled like the tag node's frames.
  const c = nameCentre(w) * tag.node.scaleX;
  tag._originFlagAndNamePos.x = c;
  tag._originHpLabelPos.x = c;
}

/** What a hero gives its tag. */
export interface TagHero {
  readonly isOnScreen: boolean;
  getPos(): { x: number; y: number };
  readonly troop?: {
    readonly armyHP: number;
    readonly onArmyHPChangedDelegate: { add(fn: (lost: number, hp: number) => void): void };
  } | null;
  readonly data: { readonly faction: string };
}

/** How a hero kind dresses its tag. */
export interface TagLook {
  name: string;
  flag: SpriteFrame | null;
  /** The player's own hero wears the own frames; everyone else the opponent's. */
  own: boolean;
  isLocal: boolean;
  isBot?: boolean;
  isConverted?: boolean;
}

/**
 * Makes a hero's tag under the HUD's background layer and dresses it (frames, name, flag, colour, HP,
 * faction icon); the army's HP changes reach it. Null without the prefab or the HUD's layer.
 */
export function createHeroInfoTag(hero: TagHero, look: TagLook): PlayerInfoTag | null {
  const prefab = GameObjectMgr.inst?.prefabPlayerInfoTag ?? null;
  const layer = tagHud()?.backGroundHUDNode ?? null;
  if (!layer) return null;
  const node = prefab ? instantiate(prefab) : buildPlayerInfoTag();
  layer.addChild(node);
  const tag = node.getComponent(PlayerInfoTag);
  if (!tag) {
    error("PlayerInfoTag NOT FOUND");
    node.destroy();
    return null;
  }
  const sprites = GameSpriteMgr.inst;
  if (tag.nameTagFrame)
    tag.nameTagFrame.spriteFrame =
      (look.own ? sprites?.localPlayerNameTag : sprites?.opponentNameTag) ?? null;
  if (tag.factionFrame)
    tag.factionFrame.spriteFrame =
      (look.own ? sprites?.localPlayerFactionFrame : sprites?.opponentFactionFrame) ?? null;
  if (tag.nameLabel) tag.nameLabel.string = look.name;
  if (tag.flagSprite) tag.flagSprite.spriteFrame = look.flag;
  tag.setNameColor(look.isLocal, look.isBot ?? false, look.isConverted ?? false);
  const troop = hero.troop ?? null;
  if (tag.hpLabel) tag.hpLabel.string = String(troop?.armyHP ?? 0);
  tag.isOnScreen = hero.isOnScreen;
  fitNameFrame(tag);
  tag.updatePos(hero.getPos());
  tag.flagAndNameLayout?.getComponent(Layout)?.updateLayout();
  if (tag.factionIcon) tag.factionIcon.spriteFrame = sprites?.getFactionIconByType(hero.data.faction) ?? null;
  troop?.onArmyHPChangedDelegate.add((lost, hp) => {
    if (tag.isValid) tag.onHpChanged(lost, hp);
  });
  return tag;
}

/** Registers the prefab (once per registry). */
export function registerPlayerInfoTagPrefab(): void {
  registerPrefab(gamePrefabAddress("prefabPlayerInfoTag"), buildPlayerInfoTag);
}

registerPlayerInfoTagPrefab();
