// The off-screen marker's prefab: the opponent's faction frame with its icon, and the army number under
// it (the number moves to the HUD's text layer on load and keeps its offset through the marker's scale).
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import type { Node } from "../../engine/core/Node";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { PlayerOffScrDirection } from "./PlayerOffScrDirection";

/** The marker node with its parts bound. */
export function buildPlayerOffScrDirection(): Node {
  const root = makeNode({ name: "PlayerOffScrDirection", size: { width: 64, height: 64 } });
  const frameNode = makeNode({ name: "FactionFrame", size: { width: 64, height: 64 } });
  // The frames come from the sprite service at init; a default here could land after them.
  const frame = frameNode.addComponent(Sprite);
  frame.sizeMode = SpriteSizeMode.CUSTOM;
  frameNode.setContentSize(64, 64);
  const iconNode = makeNode({ name: "FactionIcon", size: { width: 44, height: 44 } });
  const icon = iconNode.addComponent(Sprite);
  icon.sizeMode = SpriteSizeMode.CUSTOM;
  iconNode.setContentSize(44, 44);
  frameNode.addChild(iconNode);
  const hpNode = makeNode({ name: "HP", y: -46 });
  const hp = hpNode.addComponent(ZyrLabelLocalized);
  hp.fontSize = 22;
  hp.lineHeight = 25;
  hp.string = "0";
  hp.color = new Color(255, 255, 255, 255);
  hp.cacheGlyphs = true;
  const o = hpNode.addComponent(LabelOutline);
  o.color = Color.fromHex("#2a1f3d");
  o.width = 3;
  root.addChild(frameNode);
  root.addChild(hpNode);
  const m = root.addComponent(PlayerOffScrDirection);
  m.factionFrame = frame;
  m.factionIcon = icon;
  m.hpLabel = hp;
  return root;
}

/** Registers the prefab (once per registry). */
export function registerPlayerOffScrDirectionPrefab(): void {
  registerPrefab(gamePrefabAddress("prefabPlayerOffScrDirection"), buildPlayerOffScrDirection);
}

registerPlayerOffScrDirectionPrefab();
