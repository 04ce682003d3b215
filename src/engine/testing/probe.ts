import { Skeleton } from "../anim/Skeleton";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { Rect } from "../core/Rect";
import { Label } from "../ui/Label";
import { view } from "../view/View";

/** A rectangle in CSS pixels of the page's viewport (top-left origin, y down), as pointer events use. */
export interface ClientRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Read-only questions a browser test may ask the running engine. Paths run from the scene root. */
export interface ProbeApi {
  /** Name of the running scene, or null. */
  scene(): string | null;
  /** Frames run so far. */
  frames(): number;
  /** Whether a node lies at the path. */
  exists(path: string): boolean;
  /** Whether the node is active in the hierarchy (null when there is none). */
  active(path: string): boolean | null;
  /** The text of the node's Label (null when there is no node or no label). */
  label(path: string): string | null;
  /**
   * The texts of the active Labels under the node, depth first in child order (siblings often share
   * a name, which a path cannot tell apart); null when there is no node.
   */
  labelsUnder(path: string): string[] | null;
  /** The node's box on screen, the hull of its rotated content rectangle (null when there is no node). */
  rectOf(path: string): ClientRect | null;
  /**
   * The name, own opacity and screen box of each active child of the node, in child order (empty when
   * there is no node): where the units on a map layer stand, say.
   */
  childBoxes(path: string): (ClientRect & { name: string; opacity: number })[];
  /** The node's own opacity 0..255 (null when there is no node). */
  opacity(path: string): number | null;
  /** The own opacity of each child of the node, in order (empty when there is no node). */
  childOpacities(path: string): number[];
  /** The skin the node's Skeleton shows (null when there is no node or no skeleton). */
  skin(path: string): string | null;
}

declare global {
  interface Window {
    /** The engine probe, in test builds only. */
    __probe?: ProbeApi;
  }
}

const box = new Rect();
const pt = { x: 0, y: 0 };

function nodeAt(path: string): Node | null {
  const scene = director.getScene();
  return scene && typeof path === "string" ? scene.getChildByPath(path) : null;
}

function clientRect(n: Node): ClientRect {
  // World space is view space (no camera moves the scene layer).
  n.getBoundingBoxToWorld(box);
  view.convertViewToClient(box.x, box.y + box.height, pt);
  return { x: pt.x, y: pt.y, width: box.width * view.getScaleX(), height: box.height * view.getScaleY() };
}

/** The probe's answers, over the running director and view. */
export function createProbe(): ProbeApi {
  return {
    scene: () => director.getScene()?.name ?? null,
    frames: () => director.getTotalFrames(),
    exists: (path) => nodeAt(path) !== null,
    active: (path) => nodeAt(path)?.activeInHierarchy ?? null,
    label: (path) => nodeAt(path)?.getComponent(Label)?.string ?? null,
    opacity: (path) => nodeAt(path)?.opacity ?? null,
    childOpacities: (path) => nodeAt(path)?.children.map((c) => c.opacity) ?? [],
    labelsUnder: (path) => {
      const root = nodeAt(path);
      if (!root) return null;
      const out: string[] = [];
      const walk = (n: Node) => {
        if (!n.activeInHierarchy) return;
        const l = n.getComponent(Label);
        if (l) out.push(l.string);
        for (const c of n.children) walk(c);
      };
      walk(root);
      return out;
    },
    skin: (path) => nodeAt(path)?.getComponent(Skeleton)?.skin ?? null,
    rectOf: (path) => {
      const n = nodeAt(path);
      return n ? clientRect(n) : null;
    },
    childBoxes: (path) =>
      (nodeAt(path)?.children ?? [])
        .filter((c) => c.activeInHierarchy)
        .map((c) => ({ name: c.name, opacity: c.opacity, ...clientRect(c) })),
  };
}

/** Puts the probe on `window.__probe`, in test builds only (elsewhere it does nothing). */
export function installProbe(): void {
  if (!__TEST_BUILD__ || typeof window === "undefined") return;
  window.__probe = Object.freeze(createProbe());
}
