// The shop pages: on phones the hero preview above the shop list, on desktops the preview on the left
// and the list on the right; the coin counter at the top right of both.
import { Skeleton } from "../../engine/anim/Skeleton";
import { getPrefab, makeNode, registerPrefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { EditBox } from "../../engine/ui/EditBox";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Label } from "../../engine/ui/Label";
import { LabelOverflow } from "../../engine/ui/labelEnums";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { ScreenIDs } from "../../framework/app/ScreenIDs";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { type WidgetMargins, widgetAt } from "../../framework/dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { ITEM_CONTAINER_PREFAB } from "../../framework/features/item-shop/shopPrefabs";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { FORMATION_SHOP_UI_PREFAB_ADDRESS } from "../characters/characterPrefabs";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { outlinedLabel } from "./menuArt";
import { screenPrefabAddress } from "./ScreenManager";
import { ShopScreen } from "./ShopScreen";
import { HERO_SKELETON, loadSkeleton } from "./startScreenArt";

function text(
  name: string,
  size: number,
  o: {
    key?: string;
    text?: string;
    color?: string;
    x?: number;
    y?: number;
    box?: { width: number; height: number };
    localized?: boolean;
  } = {},
): Node {
  const n = makeNode({ name, x: o.x ?? 0, y: o.y ?? 0 });
  const l = n.addComponent(o.localized === false ? Label : ZyrLabelLocalized);
  outlinedLabel(l, size, o.color ?? "#ffffff", 3);
  if (o.box) {
    n.setContentSize(o.box.width, o.box.height);
    l.overflow = LabelOverflow.SHRINK;
    l.enableWrapText = true;
  }
  if (o.text !== undefined) l.string = o.text;
  if (o.key && l instanceof ZyrLabelLocalized) l.textKey = o.key;
  return n;
}

/** The hero skeleton, its data loaded once; the skin follows the previewed hero. */
function heroNode(scale: number, m: WidgetMargins): Node {
  const n = makeNode({ name: "HeroSkin", scale, components: [widgetAt(m)] });
  n.setContentSize(0, 0);
  const sk = n.addComponent(Skeleton);
  void loadSkeleton(HERO_SKELETON).then((data) => {
    if (!data || !sk.isValid) return;
    sk.skeletonData = data;
    if (sk.defaultSkin) sk.setSkin(sk.defaultSkin);
    sk.setAnimation(0, "idle", true);
  });
  return n;
}

function bannerNode(width: number, height: number, m: WidgetMargins): Node {
  return makeNode({
    name: "FactionBanner",
    size: { width, height },
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)], widgetAt(m)],
  });
}

/** The skill panel: picture, name and description of the hero's active skill. */
function skillPanel(width: number, height: number, m: WidgetMargins): Node {
  const pic = makeNode({
    name: "SkillSprite",
    y: height / 2 - 62,
    size: { width: 84, height: 84 },
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
  });
  const name = text("SkillName", 28, {
    y: height / 2 - 128,
    color: "#ffe27a",
    box: { width: width - 30, height: 36 },
  });
  const desc = text("SkillDesc", 20, { y: -height / 2 + 62, box: { width: width - 30, height: 110 } });
  return makeNode({
    name: "SkillHolder",
    size: { width, height },
    components: [uiKitSprite("panel_dark", true), widgetAt(m)],
    children: [pic, name, desc],
  });
}

function coinPill(): Node {
  const count = text("CoinNumber", 34, { text: "0", x: 16, y: 2, localized: false });
  return makeNode({
    name: "CoinPill",
    size: { width: 184, height: 60 },
    components: [uiKitSprite("badge_pill_dark", true), widgetAt({ top: 22, right: 24 })],
    children: [
      makeNode({
        name: "Icon",
        x: -84,
        y: 2,
        size: { width: 70, height: 70 },
        components: [uiKitSprite("icon_coin")],
      }),
      count,
    ],
  });
}

/** The tuning box for the number of cards per row, in debug builds only. */
function cardsPerRowBox(root: Node): Node | null {
  if (!ZyrBuildConfig.enabledDebugMode) return null;
  const n = makeNode({
    name: "CardsPerRow",
    size: { width: 90, height: 50 },
    components: [uiKitSprite("panel_light", true), widgetAt({ top: 22, left: 24 })],
  });
  const box = n.addComponent(EditBox);
  box.placeholder = "3";
  box.editingDidEnded.push(EventHandler.forComponent(root, "ShopScreen", "onEditBoxChanged"));
  return n;
}

function stretchRoot(name: string, children: Node[]): Node {
  return makeNode({
    name,
    size: { width: 640, height: 850 },
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 })],
    children,
  });
}

/** Binds the page's parts to its screen. */
function bind(
  root: Node,
  parts: { list: Node; hero: Node; banner: Node; name: Node; skill: Node; coin: Node },
  id: ScreenIDs,
): ShopScreen {
  const screen = root.addComponent(ShopScreen);
  screen.screenIndex = id;
  screen.itemContainerPrefab = getPrefab(ITEM_CONTAINER_PREFAB);
  screen.itemContainerParent = parts.list;
  screen.heroSkin = parts.hero.getComponent(Skeleton);
  screen.heroFactionBannerSprite = parts.banner.getComponent(Sprite);
  screen.heroNameLabel = parts.name.getComponent(ZyrLabelLocalized);
  screen.skillHolderNode = parts.skill;
  screen.skillSprite = parts.skill.getChildByName("SkillSprite")?.getComponent(Sprite) ?? null;
  screen.skillName = parts.skill.getChildByName("SkillName")?.getComponent(ZyrLabelLocalized) ?? null;
  screen.skillDesc = parts.skill.getChildByName("SkillDesc")?.getComponent(ZyrLabelLocalized) ?? null;
  screen.coinNumber = parts.coin.getChildByName("CoinNumber")?.getComponent(Label) ?? null;
  screen.prefabFormationShopUI = getPrefab(FORMATION_SHOP_UI_PREFAB_ADDRESS);
  const box = cardsPerRowBox(root);
  if (box) {
    root.addChild(box);
    screen.editBox = box.getComponent(EditBox);
  }
  return screen;
}

/** The phone page: banner and hero on the left, the skill panel (or the formation) on the right, the list below. */
export function buildShopScreen(): Node {
  const banner = bannerNode(150, 210, { top: 110, hCentre: -150 });
  const hero = heroNode(1.5, { top: 330, hCentre: -150 });
  const name = text("HeroName", 32, { box: { width: 280, height: 40 } });
  const nw = name.addComponent(Widget);
  nw.isAlignTop = true;
  nw.top = 345;
  nw.isAlignHorizontalCenter = true;
  nw.horizontalCenter = -150;
  const skill = skillPanel(280, 250, { top: 110, hCentre: 150 });
  const list = makeNode({
    name: "ListHolder",
    size: { width: 640, height: 600 },
    components: [widgetAt({ top: 400, bottom: 0, left: 0, right: 0 })],
  });
  const coin = coinPill();
  const root = stretchRoot("ShopScreen", [banner, hero, name, skill, list, coin]);
  bind(root, { list, hero, banner, name, skill, coin }, ScreenIDs.ShopScreen);
  return root;
}

/** The desktop page: the hero preview on the left, the list on the right. */
export function buildShopScreenPC(): Node {
  // Banner, hero and name on the left, the skill panel beside them, as on phones: a page only as
  // tall as a wide window's menu area holds them all.
  const banner = bannerNode(190, 266, { vCentre: 110, left: 45 });
  const hero = heroNode(1.8, { vCentre: -60, left: 140 });
  const name = text("HeroName", 36, { box: { width: 260, height: 44 } });
  const nw = name.addComponent(Widget);
  nw.isAlignVerticalCenter = true;
  nw.verticalCenter = -110;
  nw.isAlignLeft = true;
  nw.left = 10;
  const skillBox = skillPanel(300, 250, { vCentre: 60, left: 290 });
  // On desktops the skill panel carries the whole hero preview, which the formation preview replaces.
  const skill = makeNode({
    name: "HeroPreview",
    size: { width: 640, height: 850 },
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 })],
    children: [banner, hero, name, skillBox],
  });
  const list = makeNode({
    name: "ListHolder",
    size: { width: 800, height: 800 },
    components: [widgetAt({ top: 96, bottom: 10, left: 620, right: 24 })],
  });
  const coin = coinPill();
  const root = stretchRoot("ShopScreenPC", [skill, list, coin]);
  const screen = bind(root, { list, hero, banner, name, skill: skillBox, coin }, ScreenIDs.ShopScreenPC);
  screen.skillHolderNode = skill;
  return root;
}

registerPrefab(screenPrefabAddress(ScreenIDs.ShopScreen), buildShopScreen);
registerPrefab(screenPrefabAddress(ScreenIDs.ShopScreenPC), buildShopScreenPC);

/** The celebration effects' prefabs, where the effects do not register their own: their skeleton, played once. */
function registerEffect(property: "prefabSparkle" | "prefabStripes", path: string): void {
  const address = gamePrefabAddress(property);
  if (getPrefab(address)) return;
  registerPrefab(address, () => {
    const n = makeNode({ name: property.slice("prefab".length) });
    const sk = n.addComponent(Skeleton);
    sk.loop = false;
    void loadSkeleton(`resources:${path}`).then((data) => {
      if (!data || !sk.isValid) return;
      sk.skeletonData = data;
      const clip = sk.animationNames[0];
      if (clip) sk.setAnimation(0, clip, false);
    });
    return n;
  });
}

registerEffect("prefabSparkle", "Anims/Vfx/Sparkle");
registerEffect("prefabStripes", "Anims/Vfx/Stripes");
