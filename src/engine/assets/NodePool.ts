import type { Component } from "../core/Component";
import { warn } from "../core/log";
import type { ComponentRef, Node } from "../core/Node";

/** A pooled component's hooks: `unuse` when put back, `reuse(...args)` when handed out again. */
export interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/** Keeps detached nodes for reuse; never hands out a destroyed node. */
export class NodePool {
  private _nodes: Node[] = [];

  /**
   * `handler`: the component class (or registered name) whose `reuse`/`unuse` the pool calls.
   * `limit`: most nodes kept; one put beyond it is destroyed instead, so a pool filled by one crowded
   * moment does not hold that crowd for good.
   */
  constructor(
    readonly handler?: ComponentRef,
    readonly limit = Number.POSITIVE_INFINITY,
  ) {}

  /** Number of stored nodes (destroyed ones drop out). */
  size(): number {
    this._dropDestroyed();
    return this._nodes.length;
  }

  /**
   * Detaches `node`, calls its handler's `unuse` and stores it; a pool at its limit destroys it
   * instead. A destroyed node is refused.
   */
  put(node: Node): void {
    if (!node?.isValid) {
      warn("NodePool.put: refusing a destroyed node");
      return;
    }
    // The node tells which pool holds it, so a full pool is not searched; only a node that another
    // pool holds too is looked for.
    if (node._pool === this || (node._pool !== null && this._nodes.includes(node))) return;
    if (this._nodes.length >= this.limit) {
      node.destroy();
      return;
    }
    node.removeFromParent();
    (this._handlerOf(node) as PoolHandler | null)?.unuse?.();
    this._nodes.push(node);
    node._pool = this;
  }

  /** A stored node (its handler's `reuse(...args)` called), or null when none is left. */
  get(...args: unknown[]): Node | null {
    while (this._nodes.length > 0) {
      const node = this._nodes.pop() as Node;
      if (node._pool === this) node._pool = null;
      if (!node.isValid) continue;
      (this._handlerOf(node) as PoolHandler | null)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every stored node. */
  clear(): void {
    for (const n of this._nodes) {
      if (n._pool === this) n._pool = null;
      n.destroy();
    }
    this._nodes.length = 0;
  }

  private _handlerOf(node: Node): Component | null {
    return this.handler ? node.getComponent(this.handler) : null;
  }

  private _dropDestroyed(): void {
    const list = this._nodes;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      if (list[r].isValid) list[w++] = list[r];
      else if (list[r]._pool === this) list[r]._pool = null;
    }
    list.length = w;
  }
}
