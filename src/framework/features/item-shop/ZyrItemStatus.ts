import { Component } from "../../../engine/core/Component";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { shopItemPools } from "./shopPoolRef";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemStatusType } from "./ZyrItemStatusType";

/**
 * The base of every status badge under a single-item card's picture: tells how the record is obtained
 * or that it is owned or equipped. Each member draws one status and is pooled by it.
 */
export class ZyrItemStatus extends Component {
  /** The status this badge shows. */
  getType(): ZyrItemStatusType {
    return ZyrItemStatusType.None;
  }

  /** Draws the record. */
  updateInfo(_record: ZyrItemInfo): void {}

  /**
   * Puts the badge of the record's status under `parent` (swapping a badge of another status back into
   * its pool) and draws the record.
   */
  static updateItemStatusForNode(parent: Node, record: ZyrItemInfo): void {
    const pools = shopItemPools();
    const status = record.itemStatusType;
    let badge = parent.children[0]?.getComponent(ZyrItemStatus) ?? null;
    if (badge && badge.getType() !== status) {
      badge.node.removeFromParent();
      if (pools) pools.putItemStatus(badge.node);
      else badge.node.destroy();
      badge = null;
    }
    if (!badge) {
      const node = pools?.getItemStatus(status) ?? null;
      badge = node?.getComponent(ZyrItemStatus) ?? null;
      if (!node || !badge) {
        error(`ItemStatus: no badge for the status ${ZyrItemStatusType[status]}`);
        return;
      }
      parent.addChild(node);
      node.setPosition(0, 0);
    }
    badge.updateInfo(record);
  }
}
