import { Color } from "../core/Color";
import type { Component, ComponentClass } from "../core/Component";
import { error } from "../core/log";
import type { XY } from "../core/Mat";
import { Node } from "../core/Node";

/** Builds a prefab's node tree (detached; its components load once it joins the live scene). */
export type PrefabBuilder = () => Node;

/** A registered prefab: a name ("bundle:path") and the builder that makes its node tree. */
export class Prefab {
  constructor(
    /** The "bundle:path" address it is registered under. */
    readonly name: string,
    /** Makes a new instance of the tree. */
    readonly builder: PrefabBuilder,
  ) {}

  /** Runs the builder; a builder that fails logs and gives an empty node of the prefab's name. */
  build(): Node {
    try {
      return this.builder();
    } catch (e) {
      error(`prefab "${this.name}" failed to build:`, e);
      return new Node(this.name.slice(this.name.lastIndexOf("/") + 1));
    }
  }
}

const registry = new Map<string, Prefab>();

/** Registers (or replaces) the prefab at "bundle:path". */
export function registerPrefab(address: string, builder: PrefabBuilder): Prefab {
  const p = new Prefab(address, builder);
  registry.set(address, p);
  return p;
}

/** The prefab registered at "bundle:path", or null. */
export function getPrefab(address: string): Prefab | null {
  return registry.get(address) ?? null;
}

/** Every registered address (for diagnostics and tests). */
export function listPrefabs(): string[] {
  return [...registry.keys()];
}

/** A component to add: its class, or the class with properties to assign (or a function to run on it). */
export type ComponentSpec =
  ComponentClass | [ComponentClass, Record<string, unknown>] | [ComponentClass, (c: any) => void];

/** Everything `makeNode` can set on a node in one expression. */
export interface NodeSpec {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  position?: XY;
  angle?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  anchorX?: number;
  anchorY?: number;
  anchor?: XY;
  width?: number;
  height?: number;
  size?: { width: number; height: number };
  opacity?: number;
  /** A colour or hex text ("#96A0FF"). */
  color?: Color | string;
  zIndex?: number;
  components?: ComponentSpec[];
  children?: (Node | NodeSpec)[];
}

/** Makes a node with its properties, components and children, for short declarative prefab builders. */
export function makeNode(spec: NodeSpec = {}): Node {
  const n = new Node(spec.name ?? "New Node");
  if (spec.position) n.setPosition(spec.position.x, spec.position.y);
  if (spec.x !== undefined) n.x = spec.x;
  if (spec.y !== undefined) n.y = spec.y;
  if (spec.angle !== undefined) n.angle = spec.angle;
  if (spec.scale !== undefined) n.scale = spec.scale;
  if (spec.scaleX !== undefined) n.scaleX = spec.scaleX;
  if (spec.scaleY !== undefined) n.scaleY = spec.scaleY;
  if (spec.anchor) n.setAnchorPoint(spec.anchor.x, spec.anchor.y);
  if (spec.anchorX !== undefined) n.anchorX = spec.anchorX;
  if (spec.anchorY !== undefined) n.anchorY = spec.anchorY;
  if (spec.size) n.setContentSize(spec.size.width, spec.size.height);
  if (spec.width !== undefined) n.width = spec.width;
  if (spec.height !== undefined) n.height = spec.height;
  if (spec.opacity !== undefined) n.opacity = spec.opacity;
  if (spec.color !== undefined)
    n.color = typeof spec.color === "string" ? Color.fromHex(spec.color) : spec.color;
  if (spec.zIndex !== undefined) n.zIndex = spec.zIndex;
  if (spec.active !== undefined) n.active = spec.active;
  for (const ch of spec.children ?? []) n.addChild(ch instanceof Node ? ch : makeNode(ch));
  for (const c of spec.components ?? []) addSpec(n, c);
  return n;
}

function addSpec(n: Node, spec: ComponentSpec): Component {
  if (!Array.isArray(spec)) return n.addComponent(spec);
  const [cls, init] = spec;
  const c = n.addComponent(cls);
  if (typeof init === "function") init(c);
  else Object.assign(c, init);
  return c;
}
