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

/** Runs onLoad (once) and then onEnable for the given components of active nodes. */
function loadAndEnable(comps: Component[]): void {
  let ordered = false;
  for (const c of comps) if (c._order !== 0) ordered = true;
  if (ordered) comps.sort(byOrder); // stable: tree order within one order value
  for (const c of comps) {
    if (c._loaded || c._destroyed || !c.node.activeInHierarchy) continue;
    c._loaded = true;
    call(c, "onLoad");
  }
  for (const c of comps) {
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

function collectActivating(n: Node, nodes: Node[], comps: Component[]): void {
  if (!n._active || n._activeInHierarchy || !n.isValid) return;
  n._activeInHierarchy = true;
  n._dirty |= NodeDirty.ACTIVE;
  nodes.push(n);
  for (const c of n._components) comps.push(c);
  for (const ch of n._children) collectActivating(ch, nodes, comps);
}

function collectDeactivating(n: Node, nodes: Node[]): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  n._dirty |= NodeDirty.ACTIVE;
  nodes.push(n);
  for (const ch of n._children) collectDeactivating(ch, nodes);
}

/**
 * The lists a (de)activation gathers into, one pair per nesting depth (a hook may (de)activate
 * another subtree): every node added to or taken from the scene goes through here, so they are kept.
 */
const scratchNodes: Node[][] = [];
const scratchComps: Component[][] = [];
let depth = 0;

/** Makes `root` and its active descendants active in the hierarchy: onLoads of the subtree, then onEnables. */
export function activateTree(root: Node): void {
  const d = depth++;
  const nodes = (scratchNodes[d] ??= []);
  const comps = (scratchComps[d] ??= []);
  try {
    collectActivating(root, nodes, comps);
    if (nodes.length === 0) return;
    loadAndEnable(comps);
    for (const n of nodes) {
      if (n._activeInHierarchy) n._emitBuiltin("active-in-hierarchy-changed", n);
    }
  } finally {
    nodes.length = 0;
    comps.length = 0;
    depth--;
  }
}

/** Takes `root` and its descendants out of the hierarchy's active set, calling onDisable. */
export function deactivateTree(root: Node): void {
  const d = depth++;
  const nodes = (scratchNodes[d] ??= []);
  try {
    collectDeactivating(root, nodes);
    if (nodes.length === 0) return;
    for (const n of nodes) {
      const comps = n._components;
      for (let i = 0; i < comps.length; i++) disableComponent(comps[i]);
    }
    for (const n of nodes) {
      if (!n._activeInHierarchy) n._emitBuiltin("active-in-hierarchy-changed", n);
    }
  } finally {
    nodes.length = 0;
    depth--;
  }
}
