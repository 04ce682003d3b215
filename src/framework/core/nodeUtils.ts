import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Rect } from "../../engine/core/Rect";
import { Vec2 } from "../../engine/core/Vec2";

const rectA = new Rect();
const rectB = new Rect();
const scratch = new Vec2();

/** The node's anchor point in world space. */
export function getWorldPos(node: Node): Vec2 {
  return node.getWorldPosition();
}

/** Places the node's anchor point at a world position (through its parent's space). */
export function setWorldPos(node: Node, worldPosition: { x: number; y: number }): void {
  node.setWorldPosition(worldPosition);
}

/** Writes the rectangle of the node's own size centred on its world position. */
function centredRect(node: Node, out: Rect): Rect {
  node.getWorldPosition(scratch);
  return out.set(scratch.x - node.width / 2, scratch.y - node.height / 2, node.width, node.height);
}

/** True when the rectangles of the two nodes' own sizes, centred on their world positions, intersect. */
export function areNodesIntersection(a: Node, b: Node): boolean {
  return centredRect(a, rectA).intersects(centredRect(b, rectB));
}

/** Depth-first pre-order search below `root` for a node whose ">"-joined path of names matches. */
function searchBelow(root: Node, path: string, pattern: RegExp): Node | null {
  for (const child of root.children) {
    const childPath = `${path}>${child.name}`;
    pattern.lastIndex = 0;
    if (pattern.test(childPath)) return child;
    const found = searchBelow(child, childPath, pattern);
    if (found) return found;
  }
  return null;
}

/**
 * The first node below the given one (a component stands for its node) whose path matches: a direct
 * child's path is ">" and its name, a deeper node's its parent's path, ">" and its name. Null when none.
 */
export function findNode(from: Node | Component | null | undefined, pattern: RegExp): Node | null {
  if (!from) return null;
  const root = from instanceof Component ? from.node : from;
  return root ? searchBelow(root, "", pattern) : null;
}

/** The node's angle plus those of all its ancestors. */
function summedAngle(node: Node | null): number {
  let a = 0;
  for (let n = node; n; n = n.parent) a += n.angle;
  return a;
}

/** Moves a node under another parent keeping its world position and its summed rotation. */
export function changeParent(node: Node, newParent: Node): void {
  const world = node.getWorldPosition();
  const angle = summedAngle(node);
  node.removeFromParent();
  newParent.addChild(node);
  node.setWorldPosition(world);
  node.angle = angle - summedAngle(newParent);
}

/** Destroys every child of the node. */
export function clearChild(node: Node): void {
  node.destroyAllChildren();
}
