// The shop list's prefabs, registered under "resources:Prefabs/Shop/...": the list itself, its tab
// button, section header, cards, status badges and action button, drawn with the UI kit.
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { makeNode, type Prefab, registerPrefab } from "../../../engine/assets/Prefab";
import type { SpriteAtlas } from "../../../engine/assets/SpriteAtlas";
import { Color } from "../../../engine/core/Color";
import type { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button, ButtonTransition } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { Layout } from "../../../engine/ui/Layout";
import { LabelOverflow } from "../../../engine/ui/labelEnums";
import {
  LayoutAxisDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "../../../engine/ui/layoutEnums";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { Widget, WidgetAlignMode } from "../../../engine/ui/Widget";
import { styleLabel } from "../../dialogs/prefabs/prefabParts";
import { loadUIKit, uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { Bundle, BundleAsset } from "./Bundle";
import { ItemCategory } from "./ItemCategory";
import { ItemContainer } from "./ItemContainer";
import { INTERACTION_CONTENTS, type ZyrInteractionContent } from "./interactionContents";
import * as Badges from "./itemStatusBadges";
import { ShopFlash } from "./ShopFlash";
import { SingleItemAsset, SingleItemType1, SingleItemType2, SingleItemType3 } from "./SingleItem";
import { ZyrInteractionButton, ZyrInteractionButtonAsset } from "./ZyrInteractionButton";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrItemTab, ZyrItemTabAsset } from "./ZyrItemTab";

/**
 * Outline colour shared by the labels and by the achievement badge's own outline.
 */
const INK = "#2a1a33";
const SHOP_FOLDER = "Prefabs/Shop/";

/** The "resources:" address of a shop prefab. */
export function shopPrefabAddress(name: string): string {
  // Registration and lookup both build their address here, so the folder and name cannot drift
  // apart between them.
  return formatAssetAddress("resources", SHOP_FOLDER + name);
}

/** The address of the shop list prefab. */
export const ITEM_CONTAINER_PREFAB = shopPrefabAddress("ItemContainer");

/** Gives fields of a component UI kit frames once the atlas is in, then runs `then`. */
function kitFrames<T extends Component>(
  comp: T,
  frames: Partial<Record<keyof T, string | string[]>>,
  then?: () => void,
): void {
  // Loading is asynchronous, so a builder can return its node before the frames are set. Whatever
  // is drawn from these fields has to cope with their initial values until `then` repaints it.
  void loadUIKit().then((a: SpriteAtlas | null) => {
    // The component may have been destroyed while the atlas loaded. With no atlas the fields keep
    // their values and `then` is skipped as well.
    if (!a || !comp.isValid) return;
    for (const [field, name] of Object.entries(frames) as [string, string | string[]][]) {
      // A list of names becomes a list of frames in the same order, so an index into the names is
      // also an index into the frames.
      (comp as unknown as Record<string, unknown>)[field] = Array.isArray(name)
        ? name.map((n) => a.getSpriteFrame(n))
        : a.getSpriteFrame(name);
    }
    // Runs after the last field is set, so a repaint finds the whole set of frames and not a part
    // of it.
    then?.();
  });
}

/**
 * `localized` counts as true when left out, and `key` has an effect on localized labels alone.
 * `box` fixes the room for the text and makes it shrink to fit.
 */
interface LabelOpts {
  text?: string;
  key?: string;
  color?: string;
  outline?: number;
  x?: number;
  y?: number;
  box?: { width: number; height: number };
  localized?: boolean;
}

/** A label node in the game's face, outlined in ink unless `outline` is 0. */
function label(name: string, size: number, o: LabelOpts = {}): Node {
  const n = makeNode({ name, x: o.x ?? 0, y: o.y ?? 0 });
  // Plain labels serve numbers, amounts and times that code writes directly; the localized kind
  // can take a text key.
  const l = n.addComponent(o.localized === false ? Label : ZyrLabelLocalized);
  styleLabel(l, { size, color: o.color ?? "#ffffff", box: o.box });
  // Translations differ in length, so a boxed text gets smaller instead of running over its
  // neighbours.
  if (o.box) l.overflow = LabelOverflow.SHRINK;
  if (o.text !== undefined) l.string = o.text;
  if (o.key && l instanceof ZyrLabelLocalized) l.textKey = o.key;
  // An outline of 0 adds no LabelOutline at all, which leaves the caller free to add one it
  // controls itself.
  const width = o.outline ?? 3;
  if (width > 0) {
    const ol = n.addComponent(LabelOutline);
    ol.color = Color.fromHex(INK);
    ol.width = width;
  }
  return n;
}

function icon(name: string, frame: string, size: number, x = 0, y = 0): Node {
  return makeNode({ name, x, y, size: { width: size, height: size }, components: [uiKitSprite(frame)] });
}

/**
 * Ties all four edges to the parent, so the node follows the parent's size; a margin left out is
 * 0.
 */
function stretch(
  w: Widget,
  margins: { top?: number; bottom?: number; left?: number; right?: number } = {},
): void {
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.isAlignLeft = true;
  w.isAlignRight = true;
  w.top = margins.top ?? 0;
  w.bottom = margins.bottom ?? 0;
  w.left = margins.left ?? 0;
  w.right = margins.right ?? 0;
}

/** A glint clipped to a box, hidden until it plays. */
function flashClip(width: number, height: number, extra: Node[] = []): { clip: Node; flash: ShopFlash } {
  // The glint is taller than its box because it is tilted: for a card 240 high it is 336 long,
  // which still covers about 319 upright at 18 degrees. Its ends therefore stay outside the mask.
  const streak = makeNode({
    name: "Glint",
    size: { width: 46, height: height * 1.4 },
    angle: -18,
    opacity: 0,
    components: [uiKitSprite("flash_streak")],
  });
  // Nodes passed in `extra` share the clip's mask and its active state, so they appear and vanish
  // together with the glint.
  const clip = makeNode({
    name: "Flash",
    size: { width, height },
    components: [Mask],
    children: [streak, ...extra],
  });
  const flash = clip.addComponent(ShopFlash);
  clip.active = false;
  return { clip, flash };
}

// ---- status badges

const BADGE_W = 150;
/**
 * The cards' badge parent has this same size, so a badge fills its place there exactly.
 */
const BADGE_H = 44;

function badge(name: string, pill: string, children: Node[]): Node {
  return makeNode({
    name,
    size: { width: BADGE_W, height: BADGE_H },
    components: [uiKitSprite(pill, true)],
    children,
  });
}

/**
 * Returns a builder and not a node, so each run makes new nodes with their own component. It suits
 * any badge class that has a localized `title`, which is set here after the component is added.
 */
function titled<T extends Component & { title: ZyrLabelLocalized | null }>(
  cls: new () => T,
  name: string,
  pill: string,
  pic: string,
  key: string,
): () => Node {
  return () => {
    // The box runs from -38 to 66 inside a pill that spans -75 to 75, with the icon to its left.
    const title = label("Title", 22, { key, x: 14, box: { width: 104, height: 34 } });
    const n = badge(name, pill, [icon("Icon", pic, 34, -54), title]);
    const c = n.addComponent(cls);
    c.title = title.getComponent(ZyrLabelLocalized);
    return n;
  };
}

/**
 * One builder per badge, keyed by status name. The key goes into the prefab address, so Currency
 * is registered as "StatusCurrency"; renaming a key changes that address. The order of the entries
 * is the order of the badge prefabs handed to the list. Bundle has no entry here, since this table
 * serves the single-item cards.
 */
const BADGES: Record<string, () => Node> = {
  Currency: () => {
    const price = label("Price", 26, { text: "0", x: 14, localized: false });
    // Coin and star lie on the same spot. The badge's updateInfo shows the coin when the price
    // currency is "coin" and switches the star off.
    const coin = icon("CoinIcon", "icon_coin", 34, -42);
    const star = icon("StarIcon", "icon_star", 34, -42);
    const n = badge("PurchaseCurrency", "badge_pill_dark", [coin, star, price]);
    const c = n.addComponent(Badges.ZyrPurchaseMethodCurrency);
    c.price = price.getComponent(Label);
    c.coinIcon = coin;
    c.startIcon = star;
    return n;
  },
  IAP: () => {
    // The same text that the badge's updateInfo writes, so the label does not change when a record
    // arrives.
    const price = label("Price", 26, { text: "200$", localized: false });
    const n = badge("PurchaseIAP", "badge_pill_blue", [price]);
    n.addComponent(Badges.ZyrPurchaseMethodIAP).price = price.getComponent(Label);
    return n;
  },
  Achievement: () => {
    // Made without the usual outline, because the badge must switch its outline on and off: plain
    // black text while in progress, outlined once complete.
    const title = label("Title", 24, { text: "0/0 m", color: "#000000", outline: 0 });
    const outline = title.addComponent(LabelOutline);
    outline.color = Color.fromHex(INK);
    outline.width = 3;
    outline.enabled = false;
    const n = badge("PurchaseAchievement", "badge_pill_yellow", [title]);
    const c = n.addComponent(Badges.ZyrPurchaseMethodAchievement);
    // The badge's onLoad builds its pulse from the title's node, so the title has to be in place
    // by the time the component loads. Without it there is no pulse.
    c.title = title.getComponent(ZyrLabelLocalized);
    c.titleOutLine = outline;
    return n;
  },
  WatchAds: () => {
    // Placeholder until updateInfo has the owned count; 3 tokens towards a price of 10 then read
    // "3/10".
    const steps = label("Steps", 26, { text: "0/0", x: 14, localized: false });
    const n = badge("PurchaseWatchAds", "badge_pill_purple", [icon("Icon", "icon_video", 34, -46), steps]);
    n.addComponent(Badges.ZyrPurchaseMethodWatchAds).steps = steps.getComponent(Label);
    return n;
  },
  DailyReward: titled(
    Badges.ZyrPurchaseMethodDailyReward,
    "PurchaseDailyReward",
    "badge_pill_blue",
    "icon_calendar",
    "ITS_DAILY_LOGIN",
  ),
  LikeSocial: titled(
    Badges.ZyrPurchaseMethodLoginSocial,
    "PurchaseLikeSocial",
    "badge_pill_blue",
    "icon_like",
    "ITS_FOLLOW_US",
  ),
  Unlock: () => {
    // An owned item that is not equipped shows no pill or text. The node still exists, so this
    // status has a badge component that reports its type like the others.
    const n = makeNode({ name: "StatusUnlock", size: { width: BADGE_W, height: BADGE_H } });
    n.addComponent(Badges.ZyrItemStatusUnlock);
    return n;
  },
  Equipped: titled(
    Badges.ZyrItemStatusEquipped,
    "StatusEquipped",
    "badge_pill_green",
    "icon_check",
    "ITS_EQUIPPED",
  ),
  CrownRoad: titled(
    Badges.ZyrPurchaseMethodCrownRoad,
    "PurchaseCrownRoad",
    "badge_pill_purple",
    "icon_crown",
    "ITS_CROWN_ROAD",
  ),
  ComingSoon: titled(
    Badges.ZyrPurchaseMethodComingSoon,
    "PurchaseComingSoon",
    "badge_pill_grey",
    "icon_hourglass",
    "KQZ_COMING_SOON",
  ),
};

// ---- cards

const CARD_W = 190;
/**
 * Background, glint and info layout of the three single-card types are all measured from this
 * size.
 */
const CARD_H = 240;

type SingleCardClass = typeof SingleItemType1 | typeof SingleItemType2 | typeof SingleItemType3;

/** A single-item card: background, glint, picture and name, badge (the layouts differ in picture size). */
function singleCard(cls: SingleCardClass, pictureSize: number, pictureY: number): () => Node {
  // The outer call fixes class and picture layout, the inner one builds a fresh card, so three
  // registrations can share this code.
  return () => {
    const bg = makeNode({
      name: "Background",
      size: { width: CARD_W, height: CARD_H },
      components: [uiKitSprite("card_locked_unselected", true)],
    });
    // The glint goes between the background and the item info in the child list, so it passes over
    // the card's face but beneath the picture and name.
    const { clip, flash } = flashClip(CARD_W, CARD_H);
    const picture = makeNode({
      name: "ItemPicture",
      y: pictureY,
      size: { width: pictureSize, height: pictureSize },
      components: [Sprite],
    });
    // The box is 170 wide on a card of 190, which leaves 10 free on either side.
    const name = label("ItemName", 22, { y: -64, box: { width: CARD_W - 20, height: 30 } });
    const info = makeNode({
      name: "ItemInfoLayout",
      y: 16,
      size: { width: CARD_W, height: CARD_H - 60 },
      children: [picture, name],
    });
    // Left empty here as the place for a badge node. Its centre is at -120 + 34 = -86, so a badge
    // 44 high ends 12 above the card's lower edge.
    const badgeParent = makeNode({
      name: "PurchaseMethod",
      y: -CARD_H / 2 + 34,
      size: { width: BADGE_W, height: BADGE_H },
    });
    const n = makeNode({
      name: "SingleItem",
      size: { width: CARD_W, height: CARD_H },
      children: [bg, clip, info, badgeParent],
    });
    // The asset component holds the background frames and the glint, while the card component
    // holds the nodes it draws on. Both must sit on the same node.
    const asset = n.addComponent(SingleItemAsset);
    asset.flashAnimation = flash;
    const card = n.addComponent(cls);
    card.background = bg.getComponent(Sprite);
    card.itemInfoLayout = info;
    card.itemPicture = picture.getComponent(Sprite);
    card.itemName = name.getComponent(ZyrLabelLocalized);
    card.purchaseMethodParent = badgeParent;
    // The background frames arrive later than the card, so updateInfo runs again to draw with
    // them.
    kitFrames(
      asset,
      {
        backgroundUnlockedBrandNew: "card_unlocked_brandnew",
        backgroundUnlockedUnselected: "card_unlocked_unselected",
        backgroundUnlockedSelected: "card_unlocked_selected",
        backgroundLockedUnselected: "card_locked_unselected",
        backgroundLockedSelected: "card_locked_selected",
      },
      () => card.updateInfo(),
    );
    return n;
  };
}

const BUNDLE_H = 300;

/**
 * Builds the wide bundle card: ribbon, name and timer along the top, the item row in the middle,
 * and the costs along the bottom. The parts are siblings placed by fixed offsets, so moving one
 * does not move the others.
 */
function buildBundleCard(): Node {
  const W = 600;
  const bg = makeNode({
    name: "Background",
    size: { width: W, height: BUNDLE_H },
    components: [uiKitSprite("card_bundle_unselected", true)],
  });
  const title = label("BundleName", 32, { y: 118, box: { width: 380, height: 40 } });
  // Tag text and ribbon are separate siblings on the same centre. The ribbon comes first in the
  // child list so that the text lies over it, and the text box of 120 stays within the ribbon's
  // 150.
  const tag = label("PromoteTag", 24, { y: 118, x: -220, box: { width: 120, height: 34 } });
  const tagNode = makeNode({
    name: "Ribbon",
    x: -220,
    y: 118,
    size: { width: 150, height: 48 },
    components: [uiKitSprite("badge_ribbon_sale")],
  });
  // Starts blank, as there is no time to show before a record is set. The shift to the right makes
  // room for the timer icon.
  const time = label("TimeExpired", 22, { x: 18, text: "", localized: false });
  const timeContainer = makeNode({
    name: "TimeContainer",
    x: 200,
    y: 118,
    size: { width: 190, height: 40 },
    components: [uiKitSprite("badge_pill_dark", true)],
    children: [icon("Icon", "icon_timer", 30, -72), time],
  });
  // Stays empty here and is handed to the card together with its layout. The row is 560 wide, and
  // with 10 of padding at each end 540 remain for the items and the gaps of 12 between them.
  const row = makeNode({ name: "ItemContainer", y: 10, size: { width: W - 40, height: 150 } });
  const rowLayout = row.addComponent(Layout);
  rowLayout.type = LayoutType.HORIZONTAL;
  rowLayout.spacingX = 12;
  rowLayout.paddingLeft = 10;
  rowLayout.paddingRight = 10;
  // Full cost, actual cost and reduction share one line at -110. The actual cost is larger and
  // brighter so that it stands out from the muted full cost.
  const fullIcon = icon("FullCostIcon", "icon_coin", 30, -150, -110);
  const full = label("FullCost", 26, { x: -105, y: -110, text: "0", localized: false, color: "#c9bcd6" });
  const actualIcon = icon("ActualCostIcon", "icon_coin", 38, -20, -110);
  const actual = label("ActualCost", 34, { x: 30, y: -110, text: "0", localized: false, color: "#ffe27a" });
  const percent = label("ReducePercent", 28, {
    x: 200,
    y: -110,
    text: "0%",
    localized: false,
    color: "#ff8a7a",
  });
  const n = makeNode({
    name: "Bundle",
    size: { width: W, height: BUNDLE_H },
    children: [bg, tagNode, tag, title, timeContainer, row, fullIcon, full, actualIcon, actual, percent],
  });
  const asset = n.addComponent(BundleAsset);
  const card = n.addComponent(Bundle);
  card.background = bg.getComponent(Sprite);
  card.bundleName = title.getComponent(ZyrLabelLocalized);
  card.promoteTag = tag.getComponent(ZyrLabelLocalized);
  card.timeContainer = timeContainer;
  card.itemContainer = row;
  card.itemContainerLayout = rowLayout;
  card.timeExpired = time.getComponent(Label);
  card.fullCost = full.getComponent(Label);
  card.actualCost = actual.getComponent(Label);
  card.reducePercent = percent.getComponent(Label);
  card.fullCostCurrencyIcon = fullIcon.getComponent(Sprite);
  card.actualCostCurrencyIcon = actualIcon.getComponent(Sprite);
  // Two separate fills, as the currency icons belong to the card and the backgrounds to its asset.
  // Each one repaints just what depends on its own frames: updateInfo for the costs, childSelect
  // for the background.
  kitFrames(card, { coinSpriteFrame: "icon_coin", starSpriteFrame: "icon_star" }, () => card.updateInfo());
  kitFrames(
    asset,
    { backgroundUnselected: "card_bundle_unselected", backgroundSelected: "card_bundle_selected" },
    () => card.childSelect(),
  );
  return n;
}

/**
 * A section header is a panel with one name label; the ItemCategory component gets that label to
 * write the section name into.
 */
function buildCategory(): Node {
  const name = label("CateName", 28, { color: "#ffe9a8", box: { width: 560, height: 40 } });
  const n = makeNode({
    name: "ItemCategory",
    size: { width: 600, height: 52 },
    components: [uiKitSprite("panel_header", true)],
    children: [name],
  });
  n.addComponent(ItemCategory).cateName = name.getComponent(ZyrLabelLocalized);
  return n;
}

// ---- tab button

const TAB_W = 220;
/**
 * The clip, the dot and the tab strip's content are sized or placed from the tab's measures, so a
 * change here reaches them too.
 */
const TAB_H = 74;
/** The tab's picture (side and centre) and where its name's room ends on the right. */
const TAB_IMAGE = 48;
const TAB_IMAGE_X = -68;
/**
 * The tab's right edge is at 110, so 18 remain beside the name for its outline and the panel's
 * border.
 */
const TAB_NAME_RIGHT = 92;

function buildTab(): Node {
  const bg = makeNode({
    name: "Background",
    size: { width: TAB_W, height: TAB_H },
    components: [uiKitSprite("tab_off", true)],
  });
  const image = makeNode({
    name: "TabImage",
    x: TAB_IMAGE_X,
    size: { width: TAB_IMAGE, height: TAB_IMAGE },
    components: [Sprite],
  });
  // The name keeps to the room past the picture and its own outline, shrinking there.
  const nameLeft = TAB_IMAGE_X + TAB_IMAGE / 2 + 6;
  // With the picture centred on -68 and 48 wide, nameLeft is -68 + 24 + 6 = -38. The box is then
  // 92 + 38 = 130 wide and centred on 27.
  const name = label("TabName", 28, {
    x: (nameLeft + TAB_NAME_RIGHT) / 2,
    box: { width: TAB_NAME_RIGHT - nameLeft, height: 40 },
  });
  // The brand-new dot rides with the flash, which runs exactly while the tab has a new item.
  const dot = makeNode({
    name: "NewDot",
    x: TAB_W / 2 - 16,
    y: TAB_H / 2 - 16,
    size: { width: 26, height: 26 },
    components: [uiKitSprite("badge_dot")],
  });
  // The dot is inside the masked clip, so it must lie fully within the tab or it would be cut. Its
  // centre (94, 21) and half size 13 reach 107 and 34, below the edges at 110 and 37.
  const { clip, flash } = flashClip(TAB_W, TAB_H, [dot]);
  const n = makeNode({
    name: "ItemTab",
    size: { width: TAB_W, height: TAB_H },
    children: [bg, clip, image, name],
  });
  const asset = n.addComponent(ZyrItemTabAsset);
  asset.flashAnimation = flash;
  const tab = n.addComponent(ZyrItemTab);
  tab.background = bg.getComponent(Sprite);
  // Picture and name are passed as nodes, whereas the background is passed as its Sprite.
  tab.tabImage = image;
  tab.tabName = name;
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.95;
  // The handler holds this very tab, so each tab built from the prefab reports its own press.
  b.clickEvents.push(EventHandler.create(() => tab.onTabClicked()));
  // Brand-new tabs use the same two backgrounds as ordinary ones; the flash and dot make the
  // difference. The picture list keeps this order, so reordering the names changes which picture
  // an index gives.
  kitFrames(
    asset,
    {
      backgroundSelected: "tab_on",
      backgroundUnselected: "tab_off",
      backgroundBrandNewItemSelected: "tab_on",
      backgroundBrandNewItemUnselected: "tab_off",
      tabImageList: ["icon_sword", "icon_shield", "icon_gift", "icon_star", "icon_crown", "icon_chest"],
    },
    () => tab.refreshLooks(),
  );
  return n;
}

// ---- action button

const BUTTON_W = 330;
const BUTTON_H = 110;

/**
 * Builds the inside of the action button for one status. The fields that the component declares
 * decide which child nodes it gets, so a new content class needs no case here if it reuses one of
 * these field names.
 */
function contentNode(cls: (typeof INTERACTION_CONTENTS)[number]): Node {
  const n = makeNode({ size: { width: BUTTON_W, height: BUTTON_H } });
  // The casts let one function create any of the content classes and set fields by name. The `in`
  // checks work because the classes initialise those fields to null, which makes them exist on the
  // instance.
  const c = n.addComponent(cls as never) as ZyrInteractionContent & Record<string, unknown>;
  // Indexing the enum with its own value gives the member's name, so the currency content is
  // called "ContentCurrency".
  n.name = `Content${ZyrItemStatusType[c.getType()]}`;
  // Must be tested before "price": contents priced in a currency have both fields, and the other
  // branch would leave them without icons.
  const priced = "coinIcon" in c;
  if (priced) {
    const coin = icon("CoinIcon", "icon_coin", 58, -54, 2);
    const star = icon("StarIcon", "icon_star", 58, -54, 2);
    const price = label("Price", 44, { x: 26, y: 4, text: "0", localized: false, outline: 4 });
    n.addChild(coin);
    n.addChild(star);
    n.addChild(price);
    c.coinIcon = coin;
    c.startIcon = star;
    c.price = price.getComponent(Label);
  } else if ("price" in c) {
    // Reached by the in-app purchase content, which has a price but no currency icons, so the text
    // can sit in the centre.
    const price = label("Price", 44, { y: 4, text: "200$", localized: false, outline: 4 });
    n.addChild(price);
    c.price = price.getComponent(Label);
  } else if ("steps" in c) {
    // The ad content does not override updateInfo, so this text key stays as the button's wording
    // and no count replaces it.
    const steps = label("Steps", 40, {
      x: 30,
      y: 4,
      key: "ITS_WATCH_AD",
      outline: 4,
      box: { width: 200, height: 60 },
    });
    n.addChild(icon("Icon", "icon_video", 58, -100, 2));
    n.addChild(steps);
    c.steps = steps.getComponent(Label);
  } else if ("title" in c) {
    // A type without an entry gives an empty key, which `label` skips. For Achievement the key is
    // just the starting text: updateInfo replaces it with progress such as "3/10 m" until the
    // reward can be claimed.
    const key = CONTENT_KEYS[c.getType()] ?? "";
    const title = label("Title", 40, { y: 4, key, outline: 4, box: { width: BUTTON_W - 40, height: 60 } });
    n.addChild(title);
    c.title = title.getComponent(ZyrLabelLocalized);
  }
  return n;
}

/** The prefab text of each content that shows a fixed title. */
const CONTENT_KEYS: Partial<Record<ZyrItemStatusType, string>> = {
  [ZyrItemStatusType.Achievement]: "ITS_BUTTON_CLAIM",
  [ZyrItemStatusType.DailyReward]: "ITS_DAILY_LOGIN",
  [ZyrItemStatusType.LikeSocial]: "ITS_FOLLOW_US",
  [ZyrItemStatusType.Unlock]: "ITS_EQUIP",
  [ZyrItemStatusType.Equipped]: "ITS_EQUIPPED",
  [ZyrItemStatusType.CrownRoad]: "ITS_CROWN_ROAD",
  [ZyrItemStatusType.ComingSoon]: "KQZ_COMING_SOON",
};

/**
 * Assembles the action button from a grey backing, a coloured face, a glint and the stacked
 * contents. The face is the part handed over as `background`, so frame changes act on it while the
 * backing stays grey.
 */
function buildInteractionButton(): Node {
  const backing = makeNode({
    name: "Backing",
    size: { width: BUTTON_W, height: BUTTON_H },
    components: [uiKitSprite("btn_grey_disabled", true)],
  });
  const face = makeNode({
    name: "Face",
    size: { width: BUTTON_W, height: BUTTON_H },
    components: [uiKitSprite("btn_green_normal", true)],
  });
  // Smaller than the button by 8 on each side, which keeps the glint off the rounded border.
  const { clip, flash } = flashClip(BUTTON_W - 16, BUTTON_H - 16);
  const list = makeNode({ name: "ContentList", size: { width: BUTTON_W, height: BUTTON_H } });
  // The contents lie on top of each other in one list, and none is hidden here. The button
  // component receives the list node and has to pick the one that fits the status.
  for (const cls of INTERACTION_CONTENTS) list.addChild(contentNode(cls));
  const n = makeNode({
    name: "InteractionButton",
    size: { width: BUTTON_W, height: BUTTON_H },
    children: [backing, face, clip, list],
  });
  const asset = n.addComponent(ZyrInteractionButtonAsset);
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.95;
  const button = n.addComponent(ZyrInteractionButton);
  button.background = face.getComponent(Sprite);
  button.adsFlashAnimation = flash;
  button.contentListNode = list;
  // updateItemInfo runs again once the frames are in, so the face matches the current record even
  // if that was set earlier.
  kitFrames(
    asset,
    {
      backgroundDefault: "btn_green_normal",
      backgroundDisable: "btn_grey_disabled",
      backgroundAds: "btn_purple_normal",
    },
    () => button.updateItemInfo(),
  );
  return n;
}

// ---- the list

const STRIP_H = 86;
/**
 * Height kept free at the bottom for the action button, which is 110 high and so leaves 22 over.
 * The scroll view and the loading overlay both end above it.
 */
const DOCK_H = 132;

/**
 * One picture serves both directions: a scaleX of -1 mirrors the node with its icon. The click
 * handlers are added later by buildItemContainer, because they need the list component.
 */
function arrow(name: string, flip: boolean): Node {
  const n = makeNode({
    name,
    size: { width: 56, height: 56 },
    scaleX: flip ? -1 : 1,
    components: [uiKitSprite("btn_round_yellow_normal")],
    children: [icon("Icon", "icon_next", 34)],
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  return n;
}

/**
 * Starts fully transparent, and the caller also makes it inactive, so showing a mark takes both
 * its active flag and its opacity.
 */
function limitMark(name: string): Node {
  return makeNode({
    name,
    size: { width: 18, height: STRIP_H - 10 },
    opacity: 0,
    components: [uiKitSprite("background_dark_fade")],
  });
}

/**
 * Builds the whole list screen: the tab strip with its arrows on top, below it the scrolling
 * cards, the loading overlay and the button's dock. No cards or tabs are made here; the list
 * component receives their prefabs. It reads `registered`, which is set further down, so it must
 * not run before the module has finished loading.
 */
function buildItemContainer(): Node {
  const tabContent = makeNode({ name: "TabContent", size: { width: 600, height: TAB_H } });
  const stripLayout = tabContent.addComponent(Layout);
  stripLayout.type = LayoutType.HORIZONTAL;
  // The content grows with its tabs, which gives the scroll view its true width to scroll over.
  stripLayout.resizeMode = LayoutResizeMode.CONTAINER;
  stripLayout.spacingX = 14;
  const stripContentWidget = tabContent.addComponent(Widget);
  stripContentWidget.isAlignHorizontalCenter = true;
  // Centred a single time. A lasting alignment would pull the strip back to the middle while the
  // player scrolls it.
  stripContentWidget.alignMode = WidgetAlignMode.ONCE;
  const strip = makeNode({ name: "TabStrip", size: { width: 640, height: STRIP_H }, children: [tabContent] });
  strip.addComponent(Mask);
  const stripWidget = strip.addComponent(Widget);
  stripWidget.isAlignTop = true;
  stripWidget.isAlignLeft = true;
  stripWidget.isAlignRight = true;
  // An arrow takes 8 of margin and 56 of width, so the strip starts 8 past it on either side.
  stripWidget.left = 72;
  stripWidget.right = 72;
  const stripScroll = strip.addComponent(ScrollView);
  stripScroll.horizontal = true;
  stripScroll.vertical = false;
  stripScroll.content = tabContent;

  const left = arrow("LeftArrow", true);
  const right = arrow("RightArrow", false);
  for (const [a, side] of [
    [left, "left"],
    [right, "right"],
  ] as const) {
    const w = a.addComponent(Widget);
    w.isAlignTop = true;
    // (86 - 56) / 2 = 15, which centres the arrow on the strip's height.
    w.top = (STRIP_H - 56) / 2;
    if (side === "left") {
      w.isAlignLeft = true;
      w.left = 8;
    } else {
      w.isAlignRight = true;
      w.right = 8;
    }
  }
  const leftLimit = limitMark("LeftLimit");
  const rightLimit = limitMark("RightLimit");
  leftLimit.active = false;
  rightLimit.active = false;

  // Anchored at its top edge, so added rows extend it downwards while the first row stays put. The
  // height of 10 is a starting value that the layout replaces as it fits the content.
  const content = makeNode({ name: "Content", anchor: { x: 0.5, y: 1 }, size: { width: 600, height: 10 } });
  const grid = content.addComponent(Layout);
  grid.type = LayoutType.GRID;
  // Cells fill a row from side to side before the next row starts below it.
  grid.startAxis = LayoutAxisDirection.HORIZONTAL;
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  grid.paddingLeft = 6;
  grid.paddingRight = 6;
  grid.paddingTop = 8;
  grid.paddingBottom = 8;
  grid.spacingX = 14;
  grid.spacingY = 16;
  const contentWidget = content.addComponent(Widget);
  contentWidget.isAlignTop = true;
  contentWidget.top = 0;
  // Aligned again when the window changes size but not on each frame, as that would undo the
  // player's scrolling.
  contentWidget.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  const scroll = makeNode({ name: "ScrollView", size: { width: 600, height: 600 }, children: [content] });
  scroll.addComponent(Mask);
  // The list ends above the action button's dock: the button never hides a card, a price or a header.
  stretch(scroll.addComponent(Widget), { bottom: DOCK_H });
  const sv = scroll.addComponent(ScrollView);
  sv.vertical = true;
  sv.horizontal = false;
  sv.content = content;

  const spinner = makeNode({
    name: "LoadingIcon",
    size: { width: 90, height: 90 },
    components: [uiKitSprite("spinner")],
  });
  const overlay = makeNode({
    name: "LoadingOverlay",
    size: { width: 600, height: 600 },
    children: [spinner],
  });
  // Has the same margins as the scroll view, so it covers the cards and leaves the dock uncovered.
  stretch(overlay.addComponent(Widget), { bottom: DOCK_H });
  // The cards being built are invisible but in place: a press must not select one of them.
  overlay.addComponent(BlockInputEvents);
  overlay.active = false;

  const buttonContainer = makeNode({
    name: "InteractionButtonContainer",
    size: { width: 600, height: DOCK_H },
  });
  const bcw = buttonContainer.addComponent(Widget);
  bcw.isAlignLeft = true;
  bcw.isAlignRight = true;
  // Keeps following the dock's width, also after later size changes.
  bcw.alignMode = WidgetAlignMode.ALWAYS;
  const dock = makeNode({
    name: "InteractionDock",
    size: { width: 600, height: DOCK_H },
    children: [buttonContainer],
  });
  dock.addComponent(Mask);
  const dw = dock.addComponent(Widget);
  dw.isAlignBottom = true;
  dw.isAlignLeft = true;
  dw.isAlignRight = true;

  const container = makeNode({
    name: "Container",
    size: { width: 600, height: 700 },
    children: [scroll, overlay, dock],
  });
  // Starts 86 + 6 = 92 below the top, clear of the tab strip, with 12 free at each side.
  stretch(container.addComponent(Widget), { top: STRIP_H + 6, left: 12, right: 12 });

  const root = makeNode({
    name: "ItemContainer",
    size: { width: 640, height: 800 },
    children: [strip, left, right, leftLimit, rightLimit, container],
  });
  stretch(root.addComponent(Widget));
  // Positions count from the root's centre, so at a height of 800 the marks sit at 400 - 43 = 357,
  // the middle of the tab strip.
  leftLimit.y = root.height / 2 - STRIP_H / 2;
  rightLimit.y = leftLimit.y;
  const list = root.addComponent(ItemContainer);
  list.tabContainerWidget = stripWidget;
  list.tabContent = tabContent;
  list.container = container;
  list.scrollView = scroll;
  list.loadingOverlay = overlay;
  list.loadingIcon = spinner;
  list.content = content;
  list.interactionButtonContainer = buttonContainer;
  // The list gets prefabs and not nodes, so it can make as many tabs, cards and badges as its
  // records need.
  list.interactionButtonPrefab = registered.button;
  list.itemTabPrefab = registered.tab;
  list.bundlePrefab = registered.bundle;
  list.category = registered.category;
  // Copies of the arrays: a list that changes its own array leaves the shared registration, and
  // with it other lists, untouched.
  list.singleItemPrefab = registered.singles.slice();
  list.purchaseMethodPrefab = registered.badges.slice();
  list.leftArrow = left;
  list.rightArrow = right;
  list.leftLimit = leftLimit;
  list.rightLimit = rightLimit;
  // Handlers are attached here because they call the list, which did not exist when the arrows
  // were made. The side name tells the list which way to move, and there is no event object to
  // pass on.
  left
    .getComponent(Button)
    ?.clickEvents.push(EventHandler.create(() => list.onArrowButtonClick(null, "left")));
  right
    .getComponent(Button)
    ?.clickEvents.push(EventHandler.create(() => list.onArrowButtonClick(null, "right")));
  return root;
}

/**
 * Registers the parts as the module loads and keeps their handles for buildItemContainer. It has
 * to stand after BADGES and the card classes' constants, since singleCard and Object.entries run
 * right here, though the nodes themselves are left to the builders.
 */
const registered: {
  button: Prefab;
  tab: Prefab;
  bundle: Prefab;
  category: Prefab;
  singles: Prefab[];
  badges: Prefab[];
} = {
  button: registerPrefab(shopPrefabAddress("InteractionButton"), buildInteractionButton),
  tab: registerPrefab(shopPrefabAddress("ItemTab"), buildTab),
  bundle: registerPrefab(shopPrefabAddress("Bundle"), buildBundleCard),
  category: registerPrefab(shopPrefabAddress("ItemCategory"), buildCategory),
  singles: [
    registerPrefab(shopPrefabAddress("SingleItemType1"), singleCard(SingleItemType1, 150, 14)),
    registerPrefab(shopPrefabAddress("SingleItemType2"), singleCard(SingleItemType2, 170, 4)),
    registerPrefab(shopPrefabAddress("SingleItemType3"), singleCard(SingleItemType3, 120, 20)),
  ],
  badges: Object.entries(BADGES).map(([name, build]) =>
    registerPrefab(shopPrefabAddress(`Status${name}`), build),
  ),
};

// Importing this module is what makes the list prefab available under its address; there is no
// separate setup call.
registerPrefab(ITEM_CONTAINER_PREFAB, buildItemContainer);
