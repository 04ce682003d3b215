// The crown road's bar, its next-reward cell and the road dialog, in the bundle "02_crown_road".
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { ProgressBar } from "../../../../engine/ui/ProgressBar";
import { Sprite } from "../../../../engine/ui/Sprite";
import { dimBlank, widgetAt } from "../../../dialogs/prefabs/prefabParts";
import { framedScrollList, panelWithHeader, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import { keyText } from "../../game-mode/prefabs/gameModePrefabs";
import { INK, kitButton, picture } from "../../real-prize/prefabs/realPrizeArt";
import { CrownRoadUI } from "../CrownRoadUI";
import { ZyrCrownRoadItem } from "../ZyrCrownRoadItem";
import { ZyrCrownRoadProgressionDialog } from "../ZyrCrownRoadProgressionDialog";
import { ZyrMilestoneItem } from "../ZyrMilestoneItem";

/**
 * The dialog class repeats this value in its bundleName, so the two have to change together.
 */
export const CROWN_ROAD_BUNDLE = "02_crown_road";
const at = (path: string) => formatAssetAddress(CROWN_ROAD_BUNDLE, path);
/** The icon scales the bar and the dialog give these items. */
const CUSTOM_SCALES = [
  { itemID: "coin", scale: 0.9 },
  { itemID: "star", scale: 0.9 },
  { itemID: "game_mode_unlock", scale: 0.85 },
];

/** The bar's next-reward cell: the picture, its count, the check of a received reward and the glow. */
export function buildCrownItem(): Node {
  const root = makeNode({ name: "CrownItem", size: { width: 84, height: 84 } });
  const glow = picture("Glow", 150, 150, 0, 0, "light_burst");
  // Kept inactive, but handed to the cell as glowNode so that it can be switched on later.
  glow.active = false;
  root.addChild(glow);
  root.addChild(
    makeNode({
      name: "Frame",
      size: { width: 84, height: 84 },
      components: [uiKitSprite("panel_inner", true)],
    }),
  );
  const icon = picture("Icon", 64, 64, 0, 4);
  root.addChild(icon);
  const count = keyText("Count", "", "", { size: 24, color: "#ffffff" }, 14, -28);
  root.addChild(count);
  // Built visible; the cell's start hides it, and setDimStatus decides from then on.
  const check = picture("Check", 40, 40, 30, -30, "icon_check");
  root.addChild(check);
  // defaultItemSpriteFrame is left null here, so a reward whose picture fails to load shows an
  // empty sprite.
  const item = root.addComponent(ZyrCrownRoadItem);
  item.rewardIcon = icon;
  item.rewardNumberLabel = count.getComponent(ZyrLabelLocalized);
  item.checkIconNode = check;
  item.glowNode = glow;
  return root;
}

/**
 * The crown road bar: the rank, the crown count, the bar to the next milestone and its reward. A touch
 * opens the road; the developer buttons show in debug builds only.
 */
export function buildCrownRoadBar(): Node {
  const W = 460;
  const H = 96;
  const root = makeNode({ name: "CrownRoadUI", size: { width: W, height: H } });
  root.addChild(
    makeNode({
      name: "Background",
      size: { width: W, height: H },
      components: [uiKitSprite("badge_pill_dark", true)],
    }),
  );
  const rank = makeNode({ name: "CurrentRank", x: -W / 2 + 50, size: { width: 80, height: 80 } });
  rank.addChild(picture("Picture", 200, 200, 0, 0));
  root.addChild(rank);
  const crownIcon = picture("CrownIcon", 46, 46, -W / 2 + 110, 16, "icon_Crown");
  root.addChild(crownIcon);
  const count = keyText("CrownCount", "", "0", { size: 32, color: "#ffffff" }, -W / 2 + 170, 16);
  root.addChild(count);
  const barW = 250;
  const back = makeNode({
    name: "ProgressBar",
    x: 10,
    y: -22,
    size: { width: barW, height: 26 },
    components: [uiKitSprite("bar_bg", true)],
  });
  // Anchored at its left edge so that it grows to the right. It starts at -125 + 3 = -122 and is
  // 244 wide, ending at 122, which leaves 3 units of the background free at each end.
  const fill = makeNode({
    name: "Fill",
    anchorX: 0,
    x: -barW / 2 + 3,
    size: { width: barW - 6, height: 18 },
    components: [uiKitSprite("bar_fill_gold", true)],
  });
  back.addChild(fill);
  const progress = back.addComponent(ProgressBar);
  progress.barSprite = fill.getComponent(Sprite);
  // Has to equal the fill's full width, 244, for a complete bar to fit its background.
  progress.totalLength = barW - 6;
  root.addChild(back);
  const cell = buildCrownItem();
  // Centred at 230 - 56 = 174, so the 84 wide cell ends at 216, still inside the bar's right edge
  // at 230.
  cell.setPosition(W / 2 - 56, 0);
  root.addChild(cell);
  const flyLayer = makeNode({ name: "FlyingCrowns" });
  root.addChild(flyLayer);

  // The click handlers find this component and its methods by the strings given to them, so
  // renaming onProgressBarClick or onDebugClick means changing those strings too.
  const ui = root.addComponent(CrownRoadUI);
  const touch = root.addComponent(Button);
  touch.transition = ButtonTransition.SCALE;
  touch.zoomScale = 0.97;
  touch.clickEvents.push(EventHandler.forComponent(root, "CrownRoadUI", "onProgressBarClick"));

  // Sits at -48 - 34 = -82, below the bar's lower edge.
  const dev = makeNode({ name: "DevButtons", y: -H / 2 - 34 });
  // The "0" and "1" are passed along to onDebugClick as its data, which is how one method tells
  // the two buttons apart.
  dev.addChild(devButton(root, "Add", "0", -60, "btn_green_normal"));
  dev.addChild(devButton(root, "Subtract", "1", 60, "btn_red_normal"));
  root.addChild(dev);

  // Hands the built nodes to the component directly. A new part of the bar needs its field set
  // here as well as its node added.
  ui.touchArea = touch;
  ui.progressBar = progress;
  ui.crownItem = cell.getComponent(ZyrCrownRoadItem);
  ui.currentRankNode = rank;
  ui.crownNumberLabel = count.getComponent(ZyrLabelLocalized);
  ui.crownIconNode = crownIcon;
  ui.crownFlyTargetNode = flyLayer;
  // The dialog gets this same array, so an item keeps one custom scale in both places.
  ui.customScaleTable = CUSTOM_SCALES;
  return root;
}

/**
 * The caption depends on the name: exactly "Add" gives "+1st" and any other name gives "+32nd".
 * The handler targets the bar's root, not the button's own node.
 */
function devButton(root: Node, name: string, data: string, x: number, frame: string): Node {
  const n = makeNode({
    name,
    x,
    size: { width: 110, height: 52 },
    components: [uiKitSprite(frame, true)],
    children: [keyText("Label", "", name === "Add" ? "+1st" : "+32nd", { size: 22, color: "#ffffff" }, 0, 2)],
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.clickEvents.push(EventHandler.forComponent(root, "CrownRoadUI", "onDebugClick", data));
  return n;
}

/** One row of the road: the milestone's points on the left, its reward on the right. */
function milestoneRow(): Node {
  // The dialog reads this height from the template to space the road, so changing 96 also moves
  // the bars and the marker.
  const row = makeNode({ name: "Milestone", size: { width: 460, height: 96 } });
  // Shares its place and size with RewardBG. fillRow turns both off and then at most one of them
  // on.
  const rankBG = makeNode({
    name: "RankBG",
    x: 60,
    size: { width: 300, height: 92 },
    components: [uiKitSprite("row_self", true)],
  });
  const rewardBG = makeNode({
    name: "RewardBG",
    x: 60,
    size: { width: 300, height: 92 },
    components: [uiKitSprite("row_normal", true)],
  });
  row.addChild(rankBG);
  row.addChild(rewardBG);
  const points = makeNode({
    name: "Points",
    x: -170,
    size: { width: 100, height: 56 },
    components: [uiKitSprite("badge_pill_yellow", true)],
  });
  const pointLabel = keyText("Label", "", "0", { size: 28, color: INK }, 0, 2);
  points.addChild(pointLabel);
  row.addChild(points);
  const icon = picture("Icon", 72, 72, -30, 0);
  row.addChild(icon);
  const name = keyText("Reward", "", "", { size: 26, color: INK }, 100, 0);
  row.addChild(name);
  const check = picture("Check", 44, 44, 180, 0, "icon_check");
  row.addChild(check);
  // fillRow reaches the parts of a row through these fields and skips a row that lacks this
  // component.
  const item = row.addComponent(ZyrMilestoneItem);
  item.rankBG = rankBG;
  item.rankPointLabel = pointLabel.getComponent(ZyrLabelLocalized);
  item.rewardBG = rewardBG;
  item.rewardIcon = icon;
  item.rewardNumberLabel = name.getComponent(ZyrLabelLocalized);
  item.checkIconNode = check;
  // Keeps the template itself out of sight in the content; init activates each row it makes.
  row.active = false;
  return row;
}

/** The road dialog: the rank header over the scrolling road with its three bars and the marker. */
export function buildProgressionDialog(): Node {
  const W = 580;
  const Hd = 860;
  // The size is only a starting value, as the widget pins all four edges at 0.
  const root = makeNode({
    name: "CrownRoadProgressionDialog",
    size: { width: 640, height: 960 },
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 })],
  });
  root.addChild(dimBlank());
  const dialog = makeNode({ name: "Dialog", size: { width: W, height: Hd } });
  const [background, header] = panelWithHeader(W, Hd, Hd / 2 - 40, W - 80);
  header.addChild(keyText("Title", "ITS_CROWN_ROAD", "Crown road", { size: 36, color: "#ffffff" }, 0, 4));
  dialog.addChild(background);
  dialog.addChild(header);
  // The button calls onCloseClick by component and method name, so the component name has to match
  // the one the dialog class registers.
  dialog.addChild(
    kitButton(root, "ZyrCrownRoadProgressionDialog", "onCloseClick", {
      name: "CloseButton",
      frame: "btn_round_red_normal",
      w: 64,
      h: 64,
      x: W / 2 - 20,
      y: Hd / 2 - 20,
      children: [picture("Icon", 36, 36, 0, 0, "icon_close")],
    }),
  );
  const rankHeader = makeNode({ name: "Rank", y: Hd / 2 - 130 });
  const rankPic = picture("Picture", 80, 80, -120, 0);
  rankHeader.addChild(rankPic);
  // Starts with the same key the dialog uses for a player without a rank.
  const rankName = keyText("Name", "CRD_NORANK", "No rank yet", { size: 34, color: INK }, 40, 0);
  rankHeader.addChild(rankName);
  dialog.addChild(rankHeader);

  const viewW = W - 60;
  const viewH = Hd - 240;
  // The top anchor is required: init places rows at negative heights measured from the top. At y
  // 310 that top meets the upper edge of the 620 high view, and init later replaces the height.
  const content = makeNode({
    name: "content",
    anchorY: 1,
    y: viewH / 2,
    size: { width: viewW, height: viewH },
  });
  // With a view 520 wide this is -260 + 70 = -190. All three bars share it, and init keeps each
  // bar's x while moving the marker to the main bar's x.
  const barX = -viewW / 2 + 70;
  // The bars start with height 0, since init sets their real heights from the rows.
  const barBG = makeNode({
    name: "BarBG",
    x: barX,
    size: { width: 22, height: 0 },
    components: [uiKitSprite("bar_bg", true)],
  });
  const backBar = makeNode({
    name: "BackBar",
    x: barX,
    size: { width: 14, height: 0 },
    components: [uiKitSprite("bar_fill_purple", true)],
  });
  const bar = makeNode({
    name: "Bar",
    x: barX,
    size: { width: 14, height: 0 },
    components: [uiKitSprite("bar_fill_gold", true)],
  });
  for (const n of [barBG, backBar, bar]) content.addChild(n);
  const marker = makeNode({
    name: "Marker",
    size: { width: 90, height: 50 },
    components: [uiKitSprite("badge_pill_green", true)],
  });
  // The dialog's onLoad looks for a localized label among the marker's children and writes the
  // current points into it, so another label added before this one could be picked instead.
  marker.addChild(keyText("Points", "", "0", { size: 26, color: "#ffffff" }, 0, 2));
  content.addChild(marker);
  const template = milestoneRow();
  // init reads this x for each row it places, so moving the template shifts the whole column of
  // rows.
  template.x = 40;
  content.addChild(template);
  const { list, scroll: sv } = framedScrollList("Road", viewW, viewH, -80, content);
  dialog.addChild(list);
  root.addChild(dialog);

  const d = root.addComponent(ZyrCrownRoadProgressionDialog);
  d.milestoneItem = template;
  // init prefers this over instantiating the template. Each call builds a separate row with its
  // own nodes, so filling one does not touch another.
  d.makeMilestoneItem = () => {
    const row = milestoneRow();
    row.x = template.x;
    return row;
  };
  d.scrollView = sv;
  d.progressBarBG = barBG;
  d.progressBar = bar;
  d.backProgressBar = backBar;
  d.currentMarker = marker;
  d.currentRankLabel = rankName.getComponent(ZyrLabelLocalized);
  // The dialog loads the rank picture onto this sprite's node and deactivates that node when there
  // is no rank.
  d.currentRankSprite = rankPic.getComponent(Sprite);
  d.customScaleTable = CUSTOM_SCALES;
  return root;
}

// Registration runs when this module is loaded, so it has to be imported before any of the three
// prefabs is requested. The dialog's name here must equal its urlPrefab.
registerPrefab(at("CrownRoadUI"), buildCrownRoadBar);
registerPrefab(at("CrownItem"), buildCrownItem);
registerPrefab(at("CrownRoadProgressionDialog"), buildProgressionDialog);
