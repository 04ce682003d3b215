/*
 * Builds the list of recent winners from the rows a caller passes, followed by generated ones.
 * `initItems` filters and completes the rows, empties the holder and makes one node per row, which
 * `initItem` hands to the row component. Every call rebuilds the list and draws new random values.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { randomArr } from "../../core/randomUtils";
import {
  emptyHolder,
  GENERATED_ROWS,
  isWinnerRow,
  type RealPrizeWinnerRow,
  validRows,
} from "./RealPrizeRows";
import { RealPrizeWinnerItem } from "./RealPrizeWinnerItem";

/** Coupon amounts the generated winners get. */
const COUPONS = [100, 200, 300, 500] as const;

/** The recent winners' list. */
export class RealPrizeWinner extends Component {
  winnerItemPrefab: Prefab | null = null;
  contentHolder: Node | null = null;
  avatarFake: SpriteFrame[] = [];
  gameFake: SpriteFrame[] = [];
  flagFake: SpriteFrame[] = [];
  /** Not used. */
  rewardFake: SpriteFrame[] = [];

  /** Shows the rows of `list` (bad ones are logged and left out) followed by the generated ones. */
  initItems(list: unknown): void {
    // `validRows` returns a new array, so adding generated rows leaves the caller's list
    // untouched.
    const rows = validRows(list, isWinnerRow, "winners");
    for (let i = 0; i < GENERATED_ROWS; i++) rows.push(this.generatedRow(i));
    // Comes before the prefab check, so old rows go even when no new ones can be made.
    emptyHolder(this.contentHolder);
    if (!this.winnerItemPrefab || !this.contentHolder) return;
    for (const row of rows) {
      const node = instantiate(this.winnerItemPrefab);
      this.initItem(node, row);
      this.contentHolder.addChild(node);
    }
  }

  initItem(node: Node, row: RealPrizeWinnerRow): void {
    node
      .getComponent(RealPrizeWinnerItem)
      ?.init(row.date, row.name, row.flag, row.game, row.avatar, row.rewardItem);
    node.active = true;
  }

  /**
   * An empty picture array ends up as null. The real prize is null too, which makes the row show
   * its coupon amount, for example 200, instead of a picture.
   */
  private generatedRow(i: number): RealPrizeWinnerRow {
    return {
      date: "On 10th Sep",
      name: `UserName ${i}`,
      flag: randomArr(this.flagFake) ?? null,
      avatar: randomArr(this.avatarFake) ?? null,
      game: randomArr(this.gameFake) ?? null,
      rewardItem: {
        realPrize: null,
        realPrizeAmount: randomArr(COUPONS),
        gamePrize: null,
        gamePrizeAmount: 0,
      },
    };
  }
}

registerComponent("RealPrizeWinner", RealPrizeWinner);
