// The prefabs of the countdown dial and of its two rows (recruit dials over a unit, status icons over
// a hero), registered at the addresses where the object pools look them up.
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { Node } from "../../engine/core/Node";
import { Layout, LayoutResizeMode, LayoutType } from "../../engine/ui/Layout";
import { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "../../engine/ui/Sprite";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { CountDownFillVfx } from "./CountDownFillVfx";
import { UI_KIT_ATLAS, withFrame } from "./vfxArt";

/** Size of a countdown dial on screen. */
export const DIAL_SIZE = 40;

/** A UI kit sprite stretched over a box of that size. */
function dialPart(name: string, size: number, frame: string): Sprite {
  const s = makeNode({ name, size: { width: size, height: size } }).addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  withFrame(UI_KIT_ATLAS, frame, s, (f) => {
    s.spriteFrame = f;
  });
  return s;
}

function buildCountDownFill(): Node {
  const n = makeNode({ name: "CountDownFillVfx", size: { width: DIAL_SIZE, height: DIAL_SIZE } });
  const dial = n.addComponent(CountDownFillVfx);
  const fill = dialPart("Fill", DIAL_SIZE - 6, "dial_fill");
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.RADIAL;
  // From the top, as a clock runs.
  fill.fillStart = 0.25;
  fill.fillRange = 0;
  n.addChild(dialPart("Bg", DIAL_SIZE, "dial_bg").node);
  n.addChild(fill.node);
  n.addChild(dialPart("Ring", DIAL_SIZE + 4, "dial_ring").node);
  dial.fillSprite = fill;
  withFrame(UI_KIT_ATLAS, "dial_fill", dial, (f) => {
    dial.defaultFillSpriteFrame = f;
    // A dial started before the picture came shows it now.
    if (!fill.spriteFrame) fill.spriteFrame = f;
  });
  return n;
}

/** A row that lines its dials up side by side, centred on its node. */
function buildRow(name: string): Node {
  const n = new Node(name);
  const l = n.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.spacingX = 4;
  // The dials cancel the map's zoom by their scale; the spacing follows it.
  l.affectedByScale = true;
  return n;
}

/** Registers the prefabs (once per registry). */
export function registerDialPrefabs(): void {
  registerPrefab(gamePrefabAddress("prefabCountDownFillVfx"), buildCountDownFill);
  registerPrefab(gamePrefabAddress("prefabRecruitingCountDownLayout"), () =>
    buildRow("RecruitingCountDownLayout"),
  );
  registerPrefab(gamePrefabAddress("prefabSkillStatusEffectCDLayout"), () =>
    buildRow("SkillStatusEffectCDLayout"),
  );
}

registerDialPrefabs();
