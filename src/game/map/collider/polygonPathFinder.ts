import { Vec2 } from "../../../engine/core/Vec2";
import { Log } from "../../../framework/logging/Log";
import { Intersecion } from "../../common/Intersecion";
import { Misc } from "../../common/Misc";
import type { PointLike } from "./ColliderData";
import { PathNode } from "./PathNode";
import type { PolygonVertexProps } from "./PolygonVertexProps";

// Nodes live only during one search, so one growing pool serves every search.
const pool: PathNode[] = [];
let used = 0;
const candidates: PathNode[] = [];
const escapeAt = new Vec2();

function node(x: number, y: number): PathNode {
  if (used === pool.length) pool.push(new PathNode());
  return pool[used++].reset(x, y);
}

function see(a: PointLike, b: PointLike, points: readonly PointLike[]): boolean {
  return !Intersecion.linePolygon(a, b, points);
}

/** Sets h and f of the node when the start sees it; tells whether it does. */
function rate(n: PathNode, start: PointLike, points: readonly PointLike[]): boolean {
  if (see(start, n.point, points)) {
    n.h = Misc.distance(start, n.point);
    n.f = n.g + n.h;
    return true;
  }
  n.h = n.f = -1;
  return false;
}

/** Walks the convex corners from `first` round the polygon (dir +1 or −1) until one the start sees. */
function walk(
  first: PathNode,
  u: number,
  dir: 1 | -1,
  props: readonly PolygonVertexProps[],
  start: PointLike,
  points: readonly PointLike[],
  radius: number,
): PathNode {
  const n = props.length;
  let head = first;
  for (let j = 1; j <= n - 2; j++) {
    const vp = props[(((u + dir * j) % n) + n) % n];
    if (!vp.isConvex) continue;
    vp.getMinValidPosForCircle(radius, escapeAt);
    const q = node(escapeAt.x, escapeAt.y);
    q.next = head;
    q.g = head.g + Misc.distance(head.point, q.point);
    head = q;
    if (rate(q, start, points)) break;
  }
  return head;
}

/**
 * The shortest chain of corner escapeAt points round the polygon from `start` to `goal` for a circle of
 * `radius`, ending with the goal itself, or null when the goal is inside or no chain reaches the start.
 * The list and its points are new.
 */
export function findPathAroundPolygon(
  points: readonly PointLike[],
  props: readonly PolygonVertexProps[],
  start: PointLike,
  goal: PointLike,
  radius: number,
): PointLike[] | null {
  if (Intersecion.pointInPolygon(goal, points)) return null;
  used = 0;
  candidates.length = 0;
  const goalNode = node(goal.x, goal.y);
  for (let u = 0; u < props.length; u++) {
    const vp = props[u];
    if (!vp.isConvex) continue;
    vp.getMinValidPosForCircle(radius, escapeAt);
    if (!see(escapeAt, goal, points)) continue;
    const first = node(escapeAt.x, escapeAt.y);
    first.next = goalNode;
    first.g = Misc.distance(first.point, goal);
    rate(first, start, points);
    candidates.push(walk(first, u, 1, props, start, points, radius));
    candidates.push(walk(first, u, -1, props, start, points, radius));
  }
  let best: PathNode | null = null;
  for (const c of candidates) if (c.f !== -1 && (!best || c.f < best.f)) best = c;
  candidates.length = 0;
  if (!best) {
    Log.collider?.w("Something error in pathfinding");
    return null;
  }
  const path: PointLike[] = [];
  for (let n: PathNode | null = best; n; n = n.next) path.push(n.point.clone());
  return path;
}
