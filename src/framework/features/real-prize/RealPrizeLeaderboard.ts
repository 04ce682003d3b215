import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { areNodesIntersection } from "../../core/nodeUtils";
import { randomArr, randomFromTo } from "../../core/randomUtils";
import type { TLE_DEVICE_TYPE } from "./RealPrizeDefine";
import { RealPrizeLeaderboardItem } from "./RealPrizeLeaderboardItem";
import {
  emptyHolder,
  GENERATED_ROWS,
  isLeaderboardRow,
  type RealPrizeLeaderboardRow,
  validRows,
} from "./RealPrizeRows";

/**
 * The contest leaderboard: the first three on the podium, the rest in a scrolling list, and the
 * player's own row pinned at the bottom while its place in the list is scrolled out of view.
 */
export class RealPrizeLeaderboard extends Component {
  /** The podium places of ranks 1 to 3. */
  topPlayers: Node[] = [];
  leaderboardItemPrefab: Prefab | null = null;
  contentHolder: Node | null = null;
  /** Repeats the player's own row at the bottom. */
  userItem: Node | null = null;
  /** The scroll view's visible area. */
  view: Node | null = null;
  avatarFake: SpriteFrame[] = [];
  flagFake: SpriteFrame[] = [];
  rewardFake: SpriteFrame[] = [];
  /** The player's rank. */
  currRank = 20;
  /** The player's row in the list. */
  userNode: Node | null = null;

  /** Shows the rows of `list` (bad ones are logged and left out) followed by the generated ones. */
  initItems(list: unknown): void {
    const rows = validRows(list, isLeaderboardRow, "leaderboard");
    for (let i = 0; i < GENERATED_ROWS; i++) rows.push(this.generatedRow(i));
    emptyHolder(this.contentHolder);
    this.userNode = null;
    for (let r = 1; r <= 3; r++) {
      const podium = this.topPlayers[r - 1];
      const row = rows.find((x) => x.rank === r);
      if (podium && row) this.initItem(podium, row);
    }
    if (this.leaderboardItemPrefab && this.contentHolder) {
      for (const row of rows.slice(3, -1)) {
        const node = instantiate(this.leaderboardItemPrefab);
        this.initItem(node, row);
        this.contentHolder.addChild(node);
        if (row.rank === this.currRank) this.userNode = node;
      }
    }
    const mine = this.currRank >= 4 ? rows.find((x) => x.rank === this.currRank) : undefined;
    if (this.userItem) {
      if (mine) this.initItem(this.userItem, mine);
      else this.userItem.active = false;
    }
  }

  initItem(node: Node, row: RealPrizeLeaderboardRow): void {
    node
      .getComponent(RealPrizeLeaderboardItem)
      ?.init(
        row.rank,
        row.name,
        row.score,
        row.flag,
        row.avatar,
        row.deviceType,
        row.rewardItem,
        row.rank === this.currRank,
      );
    node.active = true;
  }

  override lateUpdate(_dt: number): void {
    const mine = this.userNode;
    if (!this.userItem || !this.view || !mine?.isValid) return;
    this.userItem.active = !areNodesIntersection(mine, this.view);
  }

  private generatedRow(i: number): RealPrizeLeaderboardRow {
    return {
      rank: i + 1,
      name: `UserName ${i}`,
      flag: randomArr(this.flagFake) ?? null,
      avatar: randomArr(this.avatarFake) ?? null,
      score: `${randomFromTo(1000, 5000)}m`,
      deviceType: randomFromTo(0, 1) as TLE_DEVICE_TYPE,
      rewardItem: {
        realPrize: randomArr(this.rewardFake) ?? null,
        realPrizeAmount: 0,
        gamePrize: null,
        gamePrizeAmount: 0,
      },
    };
  }
}

registerComponent("RealPrizeLeaderboard", RealPrizeLeaderboard);
