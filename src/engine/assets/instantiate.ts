import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { INSTANCE_STATE, isInstanceState } from "../core/instanceState";
import { Node } from "../core/Node";
import { Rect } from "../core/Rect";
import { Vec2 } from "../core/Vec2";
import { Prefab } from "./Prefab";

/** Engine bookkeeping of a component that a copy must not take over. */
const INTERNAL_KEYS = new Set([
  "node",
  "_enabled",
  "_loaded",
  "_started",
  "_enabledCalled",
  "_destroyed",
  "_order",
  "_hasUpdate",
  "_hasLateUpdate",
]);

type RefMap = Map<object, object>;

/**
 * A new, detached instance: a prefab runs its builder; a node is deep-copied with every component copied
 * field by field and references to nodes and components inside the copied subtree pointing at the copies.
 * Assets and other objects are shared, except the state a component owns (`INSTANCE_STATE`): each copy
 * has its own.
 * The components load when the instance joins the live scene (inside that `addChild`).
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.build();
  if (!original.isValid) throw new Error(`instantiate: node "${original.name}" is destroyed`);
  const map: RefMap = new Map();
  const copy = copyTree(original, map);
  for (const [from, to] of map) {
    if (from instanceof Component) copyFields(from, to as Component, map);
  }
  return copy;
}

function copyTree(src: Node, map: RefMap): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.setPosition(src.x, src.y);
  n.angle = src.angle;
  n.setScale(src.scaleX, src.scaleY);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  n.active = src.active;
  for (const c of src._components) {
    const cls = c.constructor as new () => Component;
    const cc = new cls();
    cc.node = n;
    cc._enabled = c._enabled;
    n._components.push(cc);
    map.set(c, cc);
  }
  if (src.renderComponent)
    n.renderComponent = (map.get(src.renderComponent) as Component | undefined) ?? null;
  for (const ch of src._children) {
    if (ch.isValid) n.addChild(copyTree(ch, map));
  }
  return n;
}

function copyFields(src: Component, dst: Component, map: RefMap): void {
  const s = src as unknown as Record<string, unknown>;
  const d = dst as unknown as Record<string, unknown>;
  for (const key of Object.keys(s)) {
    // Functions stay the copy's own: arrow-function fields are bound to their instance.
    if (INTERNAL_KEYS.has(key) || typeof s[key] === "function") continue;
    const from = s[key];
    if (isInstanceState(from)) {
      // Never shared: the copy fills the one its constructor made, or makes its own later.
      const own = d[key];
      if (own !== from && isInstanceState(own) && Object.getPrototypeOf(own) === Object.getPrototypeOf(from))
        own[INSTANCE_STATE](from);
      continue;
    }
    d[key] = copyValue(from, map, 0);
  }
}

function copyValue(v: unknown, map: RefMap, depth: number): unknown {
  if (v === null || typeof v !== "object") return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component) return v; // outside the copied subtree: shared
  if (v instanceof Vec2 || v instanceof Color || v instanceof Rect) return v.clone();
  if (depth > 16) return v;
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map, depth + 1));
  if (v instanceof Map) {
    return new Map([...v].map(([k, x]) => [copyValue(k, map, depth + 1), copyValue(x, map, depth + 1)]));
  }
  if (v instanceof Set) return new Set([...v].map((x) => copyValue(x, map, depth + 1)));
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const o: Record<string, unknown> = proto === null ? Object.create(null) : {};
    for (const k of Object.keys(v)) o[k] = copyValue((v as Record<string, unknown>)[k], map, depth + 1);
    return o;
  }
  return v; // assets and other class instances are shared, as an editor reference would be
}
