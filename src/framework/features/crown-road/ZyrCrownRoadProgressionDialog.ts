/*
 * Builds a vertical road of milestone rows inside a scroll view and places progress bars and a
 * marker on it. init turns the reward table into sorted rows, lays them out from the bottom up,
 * and uses the same row step to convert points into heights for the bars and the marker. Filling a
 * row starts a picture load and raises a shared counter; the scroll view stays transparent until
 * update sees that counter back at zero and fades it in. onLoad has to run before init, because it
 * prepares the scale lookup and the marker's label.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import type { ScrollView } from "../../../engine/ui/ScrollView";
import type { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import type { CrownRoadReward } from "../../sdk/progressionInfo";
import { CrownRoadManager } from "./CrownRoadManager";
import { itemTypeRow } from "./itemPictures";
import { showItemPicture } from "./ZyrCrownRoadItem";
import { ZyrMilestoneItem } from "./ZyrMilestoneItem";

/** Space between two rows of the road. */
const ROW_GAP = 30;

/** One row of the road: its points and its reward (none for the rows that only mark a place). */
export interface RoadRow {
  point: number;
  reward: CrownRoadReward | null;
}

/**
 * The rows of the road: every milestone, with an empty row 0 when the table has none, and empty rows
 * at the current and the highest points when they lie beyond the last milestone.
 */
export function roadRows(table: readonly CrownRoadReward[], current: number, highest: number): RoadRow[] {
  const rows: RoadRow[] = table.map((r) => ({ point: r.milestone, reward: r }));
  // Guarantees a starting row at 0, so the list is never empty and heights have a bottom to count
  // from.
  if (!rows.some((r) => r.point === 0)) rows.push({ point: 0, reward: null });
  rows.sort((a, b) => a.point - b.point);
  // Evaluated anew on each call, so the highest points are compared with a current row that was
  // just added. Milestones 10 and 20 with current 25 and highest 40 give rows 0, 10, 20, 25, 40;
  // with highest 25 no second row 25 appears.
  const last = () => rows[rows.length - 1]?.point ?? 0;
  if (current > last()) rows.push({ point: current, reward: null });
  if (highest > last()) rows.push({ point: highest, reward: null });
  return rows;
}

/**
 * The height of a number of points on the road, from the bottom row (0) up: between the first row at or
 * above the points and the row before it, linearly; past the last row, the last row's height.
 */
export function roadHeight(rows: readonly RoadRow[], points: number, step: number): number {
  // Points at or below the first row sit at the bottom.
  if (rows.length === 0 || points <= rows[0].point) return 0;
  for (let i = 1; i < rows.length; i++) {
    const r = rows[i];
    if (r.point >= points) {
      const prev = rows[i - 1];
      // The rows must be in ascending order. The previous row is then strictly below the points,
      // so the divisor is never zero, even with duplicate milestones. For rows 0, 10, 20, step 126
      // and 15 points, i is 2 and t is 0.5, giving 1.5 * 126 = 189.
      const t = (points - prev.point) / (r.point - prev.point);
      return (i - 1 + t) * step;
    }
  }
  return (rows.length - 1) * step;
}

/** The road dialog: every milestone bottom-up, the player's place, the highest place and the rewards received. */
export class ZyrCrownRoadProgressionDialog extends ZyrDialogBase {
  /**
   * Together with bundleName this has to match the address under which crownRoadPrefabs registers
   * the dialog's builder.
   */
  static override urlPrefab = "CrownRoadProgressionDialog";
  static override bundleName = "02_crown_road";
  static override dialogType = "CrownRoadProgressionDialog";

  milestoneItem: Node | null = null;
  /** Makes a row like the template (a fresh build, where a copy of the template would do too). */
  makeMilestoneItem: (() => Node) | null = null;
  scrollView: ScrollView | null = null;
  progressBarBG: Node | null = null;
  progressBar: Node | null = null;
  backProgressBar: Node | null = null;
  currentMarker: Node | null = null;
  currentRankLabel: ZyrLabelLocalized | null = null;
  currentRankSprite: Sprite | null = null;
  normalItemScale = 1;
  rankItemScale = 0.75;
  customScaleTable: { itemID: string; scale: number }[] = [];
  readonly NO_RANK_TITLE_KEY = "CRD_NORANK";
  markerPointLabel: ZyrLabelLocalized | null = null;
  scaleHashTable = new Map<string, number>();
  isLoading = false;
  filesNeedToBeLoaded = 0;
  onHideCB: (() => void) | null = null;

  override onLoad(): void {
    // The first entry wins when an item is listed twice.
    for (const e of this.customScaleTable)
      if (!this.scaleHashTable.has(e.itemID)) this.scaleHashTable.set(e.itemID, e.scale);
    this.markerPointLabel = this.currentMarker?.getComponentInChildren(ZyrLabelLocalized) ?? null;
  }

  /**
   * Lays out and fills the whole road for one showing. It adds rows without removing earlier ones,
   * so it expects content that has not been filled before.
   */
  init(
    current: number,
    highest: number,
    rank: { picture: string; displayName: string } | null,
    received: ReadonlyMap<number, boolean>,
    onHide: (() => void) | null,
  ): void {
    if (sys.isMobile) {
      const dialog = this.dialogUsingNode;
      dialog?.setPosition(dialog.x, 0);
    }
    this.onHideCB = onHide;
    this.isLoading = true;
    this.filesNeedToBeLoaded = 0;
    const view = this.scrollView?.node ?? null;
    // Hidden by opacity rather than deactivated; update fades it back in once the row pictures
    // have settled.
    if (view) view.opacity = 0;
    let high = highest;
    if (this.backProgressBar) this.backProgressBar.active = high > current;
    // From here on high is at least current, so the back bar never ends below the main one.
    if (high <= current) high = current;
    const table = CrownRoadManager.inst?.milestones() ?? [];
    const rows = roadRows(table, current, high);
    const content = this.scrollView?.content ?? null;
    const template = this.milestoneItem;
    if (!content || !template) return;
    const h = template.height;
    const step = h + ROW_GAP;
    const m = h / 2 + ROW_GAP;
    // With rows 96 high, step is 126 and m is 78. Three rows then give 288 + 60 + 78 = 426, which
    // includes the margin m.
    const height = rows.length * h + (rows.length - 1) * ROW_GAP + m;
    content.setContentSize(content.width, height);
    // Content anchored at its top: its bottom lies `height` below.
    const bottom = -height;
    rows.forEach((row, i) => {
      const node = this.makeMilestoneItem?.() ?? instantiate(template);
      node.active = true;
      // Row 0 gets the lowest position and later rows climb by step. In the 426 example the rows
      // sit at y -348, -222 and -96.
      node.setPosition(template.x, bottom + m + i * step);
      content.addChild(node);
      this.fillRow(node, row, received);
    });
    const base = bottom + m;
    // Moves a bar into the content at the height of row 0. With anchorY 0 it grows upward from
    // there, so its height can be taken straight from roadHeight.
    const bar = (n: Node | null, to: number) => {
      if (!n) return;
      n.removeFromParent();
      content.insertChild(n, 0);
      n.anchorY = 0;
      n.setPosition(n.x, base);
      n.setContentSize(n.width, Math.max(0, to));
    };
    bar(this.progressBarBG, (rows.length - 1) * step);
    bar(this.backProgressBar, roadHeight(rows, high, step));
    bar(this.progressBar, roadHeight(rows, current, step));
    const marker = this.currentMarker;
    if (marker) {
      // Adding the marker again after the rows puts it behind them in the child order, and its y
      // uses the same base and height as the main bar's tip.
      marker.removeFromParent();
      content.addChild(marker);
      marker.setPosition(this.progressBar?.x ?? marker.x, base + roadHeight(rows, current, step));
      if (this.markerPointLabel) this.markerPointLabel.string = String(current);
    }
    // The marker in the middle of the view.
    const sv = this.scrollView;
    if (sv && view) {
      const markerFromTop = -(marker?.y ?? 0);
      // Scroll offsets count down from the top, hence the negated y. With content 1500 high, a
      // view of 620 and the marker at y -1000, the offset is 1000 - 310 = 690, within the limit of
      // 880. Content shorter than the view makes that limit negative, and the outer max turns it
      // into 0.
      const offset = Math.max(0, Math.min(height - view.height, markerFromTop - view.height / 2));
      sv.scrollToOffset({ x: 0, y: offset }, 0);
    }
    if (rank) {
      if (this.currentRankLabel) this.currentRankLabel.textKey = rank.displayName;
      if (this.currentRankSprite) {
        this.currentRankSprite.node.active = true;
        // The rank picture is looked up by item ID, through the milestone that carries the
        // manager's current rank. With no such milestone the sprite keeps its picture.
        const id = this.rankItemID();
        if (id) void showItemPicture(this.currentRankSprite.node, id, null);
      }
    } else {
      if (this.currentRankSprite) this.currentRankSprite.node.active = false;
      if (this.currentRankLabel) this.currentRankLabel.textKey = this.NO_RANK_TITLE_KEY;
    }
  }

  private rankItemID(): string | null {
    const m = CrownRoadManager.inst;
    return m ? (m.milestones().find((r) => r.rankNumber === m.crownRank)?.itemID ?? null) : null;
  }

  /**
   * Fills a freshly made row. The backgrounds and the check are switched off first, so a row
   * without a reward shows only its points.
   */
  private fillRow(node: Node, row: RoadRow, received: ReadonlyMap<number, boolean>): void {
    const item = node.getComponent(ZyrMilestoneItem);
    if (!item) return;
    if (item.rankPointLabel) item.rankPointLabel.string = String(row.point);
    const reward = row.reward;
    if (item.rankBG) item.rankBG.active = false;
    if (item.rewardBG) item.rewardBG.active = false;
    if (item.checkIconNode) item.checkIconNode.active = false;
    if (!reward) {
      if (item.rewardIcon) item.rewardIcon.active = false;
      if (item.rewardNumberLabel) item.rewardNumberLabel.node.active = false;
      return;
    }
    // A quantity of 0 marks a rank reward, which gets its own background and never a check mark.
    const isRank = reward.quantity === 0;
    if (isRank && item.rankBG) item.rankBG.active = true;
    if (!isRank) {
      if (item.rewardBG) item.rewardBG.active = true;
      // received is keyed by milestone points; a missing key counts as not received.
      if (item.checkIconNode) item.checkIconNode.active = received.get(row.point) === true;
    }
    const name = isRank ? (itemTypeRow(reward.itemID)?.displayName ?? reward.label) : reward.label;
    // One label serves both cases: quantity 5 shows "x5", while 1 or a rank shows the name. An
    // empty name becomes null, which hides the label.
    if (reward.quantity > 1) item.setRewardNumber(reward.quantity);
    else item.setRewardName(name || null);
    // A custom scale for the item wins over both defaults, for ranks too.
    const scale =
      this.scaleHashTable.get(reward.itemID) ?? (isRank ? this.rankItemScale : this.normalItemScale);
    item.rewardIcon?.setScale(scale, scale);
    // Raised before the load starts and lowered when it settles. showItemPicture resolves on
    // failure as well, so a missing picture does not keep the road hidden.
    this.filesNeedToBeLoaded++;
    void showItemPicture(item.rewardIcon, reward.itemID, item.defaultItemSpriteFrame).then(() => {
      this.filesNeedToBeLoaded--;
    });
  }

  override update(): void {
    if (!this.isLoading || this.filesNeedToBeLoaded > 0) return;
    // Cleared before the tween, so the fade starts once per init and not on every frame.
    this.isLoading = false;
    const view = this.scrollView?.node;
    if (view) tween(view).to(0.5, { opacity: 255 }).start();
  }

  /** The close button. */
  onCloseClick(): void {
    this.hide();
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    const cb = this.onHideCB;
    // Cleared before hiding, so a second hide does not run the init callback again. On hiding it
    // runs ahead of the caller's own callback.
    this.onHideCB = null;
    super.hide(() => {
      cb?.();
      callback?.();
    }, destroy);
  }
}

registerComponent("ZyrCrownRoadProgressionDialog", ZyrCrownRoadProgressionDialog);
