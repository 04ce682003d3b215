import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { Bundle } from "./Bundle";
import { ItemCategory } from "./ItemCategory";
import { SingleItem } from "./SingleItem";
import { registerShopItemPools, type ShopItemPools } from "./shopPoolRef";
import { ZyrItemStatus } from "./ZyrItemStatus";
import type { ZyrItemStatusType } from "./ZyrItemStatusType";

/** The kinds of shop list nodes. */
export enum ShopItemKind {
  SingleItem = 0,
  Bundle = 1,
  Category = 2,
}

interface KindPool {
  pool: NodePool;
  prefab: Prefab;
}

/**
 * The shop list's node pools: one per single-item display type, one for bundle cards, one per status
 * badge (keyed by the status number as text) and one for section headers, so switching tabs makes no
 * nodes once the pools are warm. The pool made last is `inst`.
 */
export class ZyrItemPool implements ShopItemPools {
  /** The pool made last. */
  static inst: ZyrItemPool | null = null;

  private readonly singles = new Map<string, KindPool>();
  private readonly statuses = new Map<string, KindPool>();
  private bundle: KindPool | null = null;
  private cate: KindPool | null = null;
  private defaultType = "";

  constructor() {
    ZyrItemPool.inst = this;
    registerShopItemPools(this);
  }

  /** Starts a pool per single-item prefab's display type and per badge prefab's status. */
  init(
    singleItemPrefabs: readonly Prefab[],
    bundlePrefab: Prefab | null,
    badgePrefabs: readonly Prefab[],
    catePrefab: Prefab | null,
  ): void {
    singleItemPrefabs.forEach((prefab, i) => {
      const node = instantiate(prefab);
      const type = node.getComponent(SingleItem)?.getDisplayType();
      if (!type) {
        error(`ItemPool: the single-item prefab "${prefab.name}" has no card`);
        node.destroy();
        return;
      }
      if (i === 0 || !this.defaultType) this.defaultType = type;
      const kp = { pool: new NodePool(), prefab };
      kp.pool.put(node);
      this.singles.set(type, kp);
    });
    for (const prefab of badgePrefabs) {
      const node = instantiate(prefab);
      const badge = node.getComponent(ZyrItemStatus);
      if (!badge) {
        error(`ItemPool: the badge prefab "${prefab.name}" has no badge`);
        node.destroy();
        continue;
      }
      const kp = { pool: new NodePool(), prefab };
      kp.pool.put(node);
      this.statuses.set(String(badge.getType()), kp);
    }
    this.bundle = bundlePrefab ? { pool: new NodePool(), prefab: bundlePrefab } : null;
    this.cate = catePrefab ? { pool: new NodePool(), prefab: catePrefab } : null;
  }

  /** A node of a kind (a single-item card of the display type). */
  getShopItem(kind: ShopItemKind, displayType = ""): Node | null {
    if (kind === ShopItemKind.SingleItem) return this.getSingleItem(displayType);
    if (kind === ShopItemKind.Bundle) return this.getBundle();
    return this.getCate();
  }

  /** Gives a node back to the pool of its component; other nodes are destroyed. */
  putShopItem(node: Node): void {
    if (node.getComponent(SingleItem)) this.putSingleItem(node);
    else if (node.getComponent(Bundle)) this.putBundle(node);
    else if (node.getComponent(ItemCategory)) this.putCate(node);
    else node.destroy();
  }

  /** A single-item card of the display type; a type without a pool takes the default type's. */
  getSingleItem(displayType: string): Node | null {
    return take(this.singles.get(displayType) ?? this.singles.get(this.defaultType) ?? null);
  }

  /** Gives a single-item card back to its display type's pool. */
  putSingleItem(node: Node): void {
    const type = node.getComponent(SingleItem)?.getDisplayType() ?? "";
    const kp = this.singles.get(type);
    if (kp) kp.pool.put(node);
    else node.destroy();
  }

  /** A bundle card. */
  getBundle(): Node | null {
    return take(this.bundle);
  }

  /** Gives a bundle card back. */
  putBundle(node: Node): void {
    if (this.bundle) this.bundle.pool.put(node);
    else node.destroy();
  }

  /** A section header. */
  getCate(): Node | null {
    return take(this.cate);
  }

  /** Gives a section header back. */
  putCate(node: Node): void {
    if (this.cate) this.cate.pool.put(node);
    else node.destroy();
  }

  /** A badge of the status. */
  getItemStatus(status: ZyrItemStatusType): Node | null {
    return take(this.statuses.get(String(status)) ?? null);
  }

  /** Gives a badge back to its status's pool. */
  putItemStatus(node: Node): void {
    const status = node.getComponent(ZyrItemStatus)?.getType();
    const kp = status === undefined ? undefined : this.statuses.get(String(status));
    if (kp) kp.pool.put(node);
    else node.destroy();
  }
}

function take(kp: KindPool | null): Node | null {
  if (!kp) return null;
  return kp.pool.get() ?? instantiate(kp.prefab);
}
