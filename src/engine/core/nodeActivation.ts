import type { Component } from "./Component";
import { componentLabel } from "./componentRegistry";
import { director } from "./Director";
import { error } from "./log";
import type { Node } from "./Node";
import { NodeDirty } from "./NodeDirty";

function call(c: Component, hook: "onLoad" | "onEnable" | "onDisable" | "onDestroy"): void {
  try {
    c[hook]();
  } catch (e) {
    error(`${componentLabel(c)}: ${hook} failed:`, e);
  }
}

function byOrder(a: Component, b: Component): number {
  return a._order - b._order;
}

/** Runs onLoad (once) and then onEnable for the first `count` components of active nodes. */
function loadAndEnable(list: readonly (Component | null)[], count = list.length): void {
  let comps = list as readonly Component[];
  let ordered = false;
  for (let i = 0; i < count; i++) if (comps[i]._order !== 0) ordered = true;
  // Stable: tree order within one order value. Rare, so the copy it sorts is made only then.
  if (ordered) comps = comps.slice(0, count).sort(byOrder);
  for (let i = 0; i < count; i++) {
    const c = comps[i];
    if (c._loaded || c._destroyed || !c.node.activeInHierarchy) continue;
    c._loaded = true;
    call(c, "onLoad");
  }
  for (let i = 0; i < count; i++) {
    const c = comps[i];
    if (c._enabled && !c._destroyed && c._loaded && c.node.activeInHierarchy) enableComponent(c);
  }
}

/** onEnable and registration for the frame stages; the node must be active in the hierarchy. */
export function enableComponent(c: Component): void {
  if (c._enabledCalled || c._destroyed) return;
  if (!c._loaded) {
    loadAndEnable([c]);
    return;
  }
  c._enabledCalled = true;
  call(c, "onEnable");
  if (c._enabledCalled) director._components.enable(c);
}

/** onDisable and removal from the frame stages. */
export function disableComponent(c: Component): void {
  if (!c._enabledCalled) return;
  c._enabledCalled = false;
  director._components.disable(c);
  call(c, "onDisable");
}

/** A component just added to a node: loads and enables it when the node is live. */
export function attachComponent(c: Component): void {
  if (c.node.activeInHierarchy) loadAndEnable([c]);
}

/** Takes a component out at once; its onDestroy runs with the frame's deferred destruction. */
export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  disableComponent(c);
  c._destroyed = true;
  director.getScheduler().unscheduleAllForTarget(c);
  const node = c.node;
  if (node) {
    node._detachComponent(c);
  }
  director._queueDestroy(c);
}

/** The deferred half of a component's destruction. */
export function finishDestroyComponent(c: Component): void {
  if (c._loaded) call(c, "onDestroy");
}

/**
 * A list a (de)activation gathers into, kept with its store: `n` entries in use, the rest null. Cutting
 * an array's length drops its store, and every node added to or taken from the scene goes through here,
 * so a whole army made or released in one frame would grow new lists for each unit.
 */
interface Scratch<T> {
  items: (T | null)[];
  n: number;
}

function add<T>(s: Scratch<T>, x: T): void {
  s.items[s.n++] = x;
}

function clear<T>(s: Scratch<T>): void {
  const items = s.items;
  for (let i = 0; i < s.n; i++) items[i] = null;
  s.n = 0;
}

function collectActivating(n: Node, nodes: Scratch<Node>, comps: Scratch<Component>): void {
  if (!n._active || n._activeInHierarchy || !n.isValid) return;
  n._activeInHierarchy = true;
  n._dirty |= NodeDirty.ACTIVE;
  add(nodes, n);
  // Indexed loops: a for-of allocates an iterator result per step until its function is optimised,
  // and a cold army's first fill runs these before that.
  const cs = n._components;
  for (let i = 0; i < cs.length; i++) add(comps, cs[i]);
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectActivating(kids[i], nodes, comps);
}

function collectDeactivating(n: Node, nodes: Scratch<Node>): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  n._dirty |= NodeDirty.ACTIVE;
  add(nodes, n);
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectDeactivating(kids[i], nodes);
}

/** The lists, one pair per nesting depth (a hook may (de)activate another subtree). */
const scratchNodes: Scratch<Node>[] = [];
const scratchComps: Scratch<Component>[] = [];
let depth = 0;

/** Makes `root` and its active descendants active in the hierarchy: onLoads of the subtree, then onEnables. */
export function activateTree(root: Node): void {
  const d = depth++;
  const nodes = (scratchNodes[d] ??= { items: [], n: 0 });
  const comps = (scratchComps[d] ??= { items: [], n: 0 });
  try {
    collectActivating(root, nodes, comps);
    if (nodes.n === 0) return;
    loadAndEnable(comps.items, comps.n);
    const list = nodes.items as Node[];
    for (let i = 0; i < nodes.n; i++) {
      const n = list[i];
      if (n._activeInHierarchy) n._emitBuiltin("active-in-hierarchy-changed", n);
    }
  } finally {
    clear(nodes);
    clear(comps);
    depth--;
  }
}

/** Takes `root` and its descendants out of the hierarchy's active set, calling onDisable. */
export function deactivateTree(root: Node): void {
  const d = depth++;
  const nodes = (scratchNodes[d] ??= { items: [], n: 0 });
  try {
    collectDeactivating(root, nodes);
    if (nodes.n === 0) return;
    const list = nodes.items as Node[];
    for (let i = 0; i < nodes.n; i++) {
      const comps = list[i]._components;
      for (let k = 0; k < comps.length; k++) disableComponent(comps[k]);
    }
    for (let i = 0; i < nodes.n; i++) {
      const n = list[i];
      if (!n._activeInHierarchy) n._emitBuiltin("active-in-hierarchy-changed", n);
    }
  } finally {
    clear(nodes);
    depth--;
  }
}
