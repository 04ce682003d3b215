import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { warn } from "../core/log";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";

/** The built-in camera groups. Nodes outside any group root are in "default". */
export const Group = {
  DEFAULT: "default",
  WORLD: "world",
  UI: "ui",
  DEBUG: "debug",
} as const;

/** Most groups a camera mask can hold. */
export const MAX_GROUPS = 32;
/** A mask that shows every group. */
export const ALL_GROUPS = 0xffffffff;

const names: string[] = [Group.DEFAULT, Group.WORLD, Group.UI, Group.DEBUG];

/** The index of a group (its bit in a camera's mask), registering a new name; 0 when full. */
export function groupIndex(name: string): number {
  const i = names.indexOf(name);
  if (i >= 0) return i;
  if (names.length >= MAX_GROUPS) {
    warn(`camera group "${name}": no room for more than ${MAX_GROUPS} groups; using "${Group.DEFAULT}"`);
    return 0;
  }
  names.push(name);
  return names.length - 1;
}

/** The mask of the named groups. */
export function groupMask(...groups: string[]): number {
  let m = 0;
  for (const g of groups) m |= 1 << groupIndex(g);
  return m >>> 0;
}

/** The group of a node: that of the nearest enabled `CameraGroup` on it or an ancestor, else 0. */
export function groupOfNode(node: Node): number {
  for (let n: Node | null = node; n !== null; n = n.parent) {
    const g = n.getComponent(CameraGroup);
    if (g?.enabled) return g.index;
  }
  return 0;
}

/**
 * Puts its node and everything below into a camera group: only cameras whose mask holds the group
 * show them, through that camera's zoom and position (the battlefield under the game camera, the
 * HUD under the UI camera).
 */
export class CameraGroup extends Component {
  private _group: string = Group.DEFAULT;
  private _index = 0;

  /** Group name. */
  get group(): string {
    return this._group;
  }
  set group(name: string) {
    this._group = name;
    this._index = groupIndex(name);
    this.changed();
  }

  /** The group's bit index. */
  get index(): number {
    return this._index;
  }

  override onEnable(): void {
    this.changed();
  }

  override onDisable(): void {
    this.changed();
  }

  private changed(): void {
    const n = this.node;
    if (!n) return;
    // The renderer moves the subtree to its group's layer when the parent's children are next placed.
    n.parent?._orderChanged();
    n._dirty |= NodeDirty.TRANSFORM | NodeDirty.OPACITY | NodeDirty.ACTIVE;
  }
}

registerComponent("CameraGroup", CameraGroup);
