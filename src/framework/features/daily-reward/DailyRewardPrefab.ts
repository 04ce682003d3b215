/*
 * Builds the node trees of the daily-reward dialog and of its small day cell in code, and
 * registers each builder as a prefab under its asset address. Each builder makes the children
 * first, then the root, then adds the controlling component to the root and points its fields at
 * nodes and components already made. The dialog holds the big day ready-built, but for the small
 * days only an empty grid and the cell's prefab. Both claim controls call one handler on the
 * dialog's component and differ only in the argument.
 */
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { type ComponentSpec, makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import { Button, ButtonTransition } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { Layout } from "../../../engine/ui/Layout";
import { LayoutType, LayoutVerticalDirection } from "../../../engine/ui/layoutEnums";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { dimBlank, styleLabel } from "../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrBigDay } from "./ZyrBigDay";
import { ZyrDailyRewardUI } from "./ZyrDailyRewardUI";
import { ZyrDay } from "./ZyrDay";

/** Bundle of the daily-reward prefabs. */
export const DAILY_REWARD_BUNDLE = "resources";
/** Path of the dialog's prefab. */
export const DAILY_REWARD_UI_PATH = "Prefabs/DailyReward/DailyRewardUI";
/** Path of a small day cell's prefab. */
export const DAILY_REWARD_DAY_PATH = "Prefabs/DailyReward/Day";

const INK = "#2a1a33";
/**
 * The grid in buildDailyRewardUI is sized from these numbers: three cells and two gaps of 25 give
 * 3 * 170 + 2 * 25 = 560 wide, two rows and one gap of 14 give 2 * 200 + 14 = 414 high. Change
 * them together, or the rows no longer fit.
 */
const CELL = { width: 170, height: 200 };
const BIG = { width: 550, height: 210 };

function outline(n: Node, width = 3): void {
  const o = n.addComponent(LabelOutline);
  o.color = Color.fromHex(INK);
  o.width = width;
}

function frame(name: string, sprite: string, size: { width: number; height: number }): Node {
  return makeNode({ name, size, components: [uiKitSprite(sprite, true)] });
}

/**
 * The outline is part of the helper, so a caption made here has the default width of 3; only the
 * big day's multiplier asks for 5.
 */
function localized(name: string, y: number, size: number, color = "#ffffff", x = 0): Node {
  const n = makeNode({
    name,
    x,
    y,
    components: [[ZyrLabelLocalized, (l: ZyrLabelLocalized) => styleLabel(l, { size, color })]],
  });
  outline(n);
  return n;
}

function picture(name: string, size: number, top: number | null): Node {
  // The sprite gets no picture here, only a fixed square box; CUSTOM keeps that box whatever the
  // size of the picture put in later.
  const components: ComponentSpec[] = [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]];
  // The test is against null and not falsiness, so a top of 0 would still pin the picture to its
  // parent's upper edge.
  if (top !== null) components.push([Widget, { isAlignTop: true, top }]);
  return makeNode({ name, size: { width: size, height: size }, components });
}

/** The cell's three frames, other, tomorrow and today (`prefix` + `_other`, ...), the last on top. */
function stateFrames(prefix: string, size: { width: number; height: number }): Node[] {
  return [
    frame("Other", `${prefix}_other`, size),
    frame("Tomorrow", `${prefix}_tomorrow`, size),
    frame("Today", `${prefix}_today`, size),
  ];
}

/** Points a cell's component at the frames `stateFrames` put under `root`. */
function bindStateFrames(cell: ZyrDay | ZyrBigDay, root: Node): void {
  // The lookup goes by name, so these strings must match those in stateFrames; a renamed frame
  // would leave its field null without a compile error.
  cell.today = root.getChildByName("Today");
  cell.tomorrow = root.getChildByName("Tomorrow");
  cell.other = root.getChildByName("Other");
}

/** The hidden countdown under a cell. */
function timeRemaining(y: number): Node {
  return makeNode({
    name: "TimeRemaining",
    y,
    active: false,
    components: [[Label, (l: Label) => styleLabel(l, { size: 22 })]],
  });
}

/** A small day: the three frames, "Day N" on top, the reward in the middle and the claimed mark over it. */
export function buildDay(): Node {
  const icon = picture("ItemIcon", 96, 48);
  const count = localized("ItemCount", -66, 30);
  // The item node takes the full cell size because the icon's top margin is measured from its
  // parent: 48 above and 96 of icon leave 56 below in a height of 200.
  const item = makeNode({ name: "Item", size: CELL, children: [icon, count] });
  const claimed = makeNode({
    name: "Claimed",
    size: CELL,
    children: [
      frame("Shade", "day_claimed", CELL),
      makeNode({
        name: "Check",
        y: -6,
        size: { width: 84, height: 84 },
        components: [uiKitSprite("icon_check")],
      }),
    ],
  });
  const dayLabel = localized("DayLabel", 74, 26);
  const remaining = timeRemaining(-66);
  // Child order is drawing order: the claimed shade comes after the item and covers it, while the
  // day label and countdown come later and stay readable on top.
  const root = makeNode({
    name: "Day",
    size: CELL,
    children: [...stateFrames("day", CELL), item, claimed, dayLabel, remaining],
  });
  const day = root.addComponent(ZyrDay);
  bindStateFrames(day, root);
  day.item = item;
  day.claimed = claimed;
  day.itemIcon = icon.getComponent(Sprite);
  day.itemCount = count.getComponent(ZyrLabelLocalized);
  day.dayLabel = dayLabel.getComponent(ZyrLabelLocalized);
  day.timeRemaining = remaining.getComponent(Label);
  return root;
}

function buildBigDay(): Node {
  const icon = picture("ItemIcon", 140, null);
  // The slots stand at x = -110, 40 and 190. Only slot 0 gets a child, the icon; the other two are
  // empty nodes.
  const slots = [0, 1, 2].map((i) =>
    makeNode({ name: `Item${i}`, x: -110 + i * 150, y: -14, children: i === 0 ? [icon] : [] }),
  );
  const multi = makeNode({
    name: "MultiNum",
    x: 90,
    y: -14,
    components: [[Label, (l: Label) => styleLabel(l, { size: 60, color: "#ffd84a" })]],
  });
  outline(multi, 5);
  const special = makeNode({
    name: "SpecialReward",
    active: false,
    children: [picture("SpecialIcon", 120, null)],
  });
  const dayLabel = localized("DayLabel", 78, 30);
  const remaining = timeRemaining(-80);
  const root = makeNode({
    name: "BigDay",
    size: BIG,
    children: [...stateFrames("day_big", BIG), ...slots, multi, special, dayLabel, remaining],
  });
  const big = root.addComponent(ZyrBigDay);
  bindStateFrames(big, root);
  big.items = slots;
  big.specialReward = special;
  // The icon is found by position, so it has to stay the first child of SpecialReward.
  big.specialIcon = special.children[0].getComponent(Sprite);
  big.dayLabel = dayLabel.getComponent(ZyrLabelLocalized);
  big.timeRemaining = remaining.getComponent(Label);
  big.multiNum = multi.getComponent(Label);
  big.itemIcon = icon.getComponent(Sprite);
  return root;
}

/**
 * The dialog: a dim cover and a wooden panel with a calendar badge, the six small days in two rows,
 * the big seventh day, the claim button (video icon and light when the doubling video is offered) and
 * the claim-now link below it.
 */
export function buildDailyRewardUI(): Node {
  // The grid starts without cells; the dialog's component receives the cell prefab further down
  // through its day field.
  const smallDays = makeNode({
    name: "SmallDays",
    y: 150,
    size: { width: 560, height: 414 },
    components: [
      [
        Layout,
        (l: Layout) => {
          l.type = LayoutType.GRID;
          l.spacingX = 25;
          l.spacingY = 14;
          l.verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
        },
      ],
    ],
  });
  const bigDay = buildBigDay();
  bigDay.y = -180;
  // The endless tween at the end changes only this node's opacity: from 180 down to 60 in 0.9
  // seconds, up to 200 in another 0.9, then between 60 and 200 with a period of 1.8 seconds.
  const flash = makeNode({
    name: "FlashLight",
    size: { width: 380, height: 120 },
    opacity: 180,
    components: [uiKitSprite("flash_streak")],
  });
  const iconVideo = makeNode({
    name: "IconVideo",
    x: -120,
    y: 4,
    size: { width: 58, height: 58 },
    components: [uiKitSprite("icon_video")],
  });
  const claimCaption = localized("Label", 6, 44);
  const claimButton = makeNode({
    name: "ClaimButton",
    y: -352,
    size: { width: 360, height: 108 },
    components: [uiKitSprite("btn_green_normal", true)],
    children: [flash, iconVideo, claimCaption],
  });
  const claimNow = localized("ClaimNow", -436, 30, "#fff3c4");
  // The caption was made without a size; this gives the link, which becomes a button below, a box
  // of 240 by 48.
  claimNow.setContentSize(240, 48);
  const dialog = makeNode({
    name: "Dialog",
    scale: 0.86,
    size: { width: 620, height: 980 },
    children: [
      frame("Background", "panel_main", { width: 620, height: 980 }),
      makeNode({
        name: "Badge",
        y: 440,
        size: { width: 110, height: 110 },
        components: [uiKitSprite("icon_calendar")],
      }),
      smallDays,
      bigDay,
      claimButton,
      claimNow,
    ],
  });
  // The helper takes no position, so the panel is shifted afterwards. The name must match the one
  // given above, or this line throws.
  dialog.getChildByName("Background")!.y = -30;
  const blank = dimBlank();
  const root = makeNode({
    name: "DailyRewardUI",
    size: { width: 640, height: 960 },
    children: [blank, dialog],
  });
  const ui = root.addComponent(ZyrDailyRewardUI);
  ui.smallDays = smallDays;
  ui.bigRewards = bigDay.getComponent(ZyrBigDay);
  // dayPrefab is a constant declared further down, so this builder may only run once the module
  // has been evaluated that far.
  ui.day = dayPrefab;
  ui.iconVideo = iconVideo;
  ui.flashLightAnim = flash;
  ui.claimButtonLabel = claimCaption.getComponent(ZyrLabelLocalized);
  ui.subClaimNowLabel = claimNow.getComponent(ZyrLabelLocalized);
  setKey(claimNow, "DLR_CLAIM_NOW");
  const claim = claimButton.addComponent(Button);
  claim.transition = ButtonTransition.SCALE;
  claim.zoomScale = 0.93;
  claim.enableAutoGrayEffect = true;
  // Component and method are named by strings, so renaming onButtonClaimClick needs a change here
  // and at the link. The "ads" argument marks the main button; the link passes none.
  claim.clickEvents.push(EventHandler.forComponent(root, "ZyrDailyRewardUI", "onButtonClaimClick", "ads"));
  const link = claimNow.addComponent(Button);
  link.transition = ButtonTransition.SCALE;
  link.clickEvents.push(EventHandler.forComponent(root, "ZyrDailyRewardUI", "onButtonClaimClick"));
  // The light sweeps across the claim button while it shows.
  tween(flash)
    .repeatForever(tween(flash).to(0.9, { opacity: 60 }).to(0.9, { opacity: 200 }))
    .start();
  return root;
}

/**
 * Does nothing when the node has no localized label.
 */
function setKey(n: Node, key: string): void {
  const l = n.getComponent(ZyrLabelLocalized);
  if (l) l.textKey = key;
}

/** The small day cell's prefab. */
export const dayPrefab = registerPrefab(
  formatAssetAddress(DAILY_REWARD_BUNDLE, DAILY_REWARD_DAY_PATH),
  buildDay,
);
/** The dialog's prefab. */
export const dailyRewardUIPrefab = registerPrefab(
  formatAssetAddress(DAILY_REWARD_BUNDLE, DAILY_REWARD_UI_PATH),
  buildDailyRewardUI,
);
