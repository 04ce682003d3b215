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
  /** The same nodes, so that a put tells a node already held at once, however full the pool. */
  private readonly _held = new Set<Node>();

  /** `handler`: the component class (or registered name) whose `reuse`/`unuse` the pool calls. */
  constructor(readonly handler?: ComponentRef) {}

  /** Number of stored nodes (destroyed ones drop out). */
  size(): number {
    this._dropDestroyed();
    return this._nodes.length;
  }

  /** Detaches `node`, calls its handler's `unuse` and stores it. A destroyed node is refused. */
  put(node: Node): void {
    if (!node?.isValid) {
      warn("NodePool.put: refusing a destroyed node");
      return;
    }
    if (this._held.has(node)) return;
    node.removeFromParent();
    (this._handlerOf(node) as PoolHandler | null)?.unuse?.();
    this._nodes.push(node);
    this._held.add(node);
  }

  /** A stored node (its handler's `reuse(...args)` called), or null when none is left. */
  get(...args: unknown[]): Node | null {
    while (this._nodes.length > 0) {
      const node = this._nodes.pop() as Node;
      this._held.delete(node);
      if (!node.isValid) continue;
      (this._handlerOf(node) as PoolHandler | null)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every stored node. */
  clear(): void {
    for (const n of this._nodes) n.destroy();
    this._nodes.length = 0;
    this._held.clear();
  }

  private _handlerOf(node: Node): Component | null {
    return this.handler ? node.getComponent(this.handler) : null;
  }

  private _dropDestroyed(): void {
    const list = this._nodes;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      if (list[r].isValid) list[w++] = list[r];
      else this._held.delete(list[r]);
    }
    list.length = w;
  }
}
