import { Skeleton } from "../anim/Skeleton";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { Rect } from "../core/Rect";
import { Button } from "../ui/Button";
import { EditBox } from "../ui/EditBox";
import { Label } from "../ui/Label";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../ui/labelEnums";
import { Mask } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import { view } from "../view/View";

/** A rectangle in CSS pixels of the page's viewport (top-left origin, y down), as pointer events use. */
export interface ClientRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One thing a player sees under a layout root: its box as drawn (inside the masks above it). */
export interface LayoutElement {
  /** Path from the scene root. */
  path: string;
  /** The box on screen, cut to the masks above it. */
  rect: ClientRect;
  /** The whole box on screen, as laid out. */
  box: ClientRect;
  /** The masks' cut above it (null: none). */
  clip: ClientRect | null;
  /** A button (pressable or greyed) or an edit box. */
  interactive: boolean;
  /** For a label: its text and the box the text takes on screen. */
  text?: string;
  textRect?: ClientRect;
  /** For a label: the box of the nearest button above it, which the text has to stay inside. */
  buttonRect?: ClientRect;
  /** A sprite that draws a picture (a frame is set). */
  picture?: boolean;
  /** The index in the list of the nearest button above it (none when there is none, or it is not listed). */
  inButton?: number;
}

/** Read-only questions a browser test may ask the running engine. Paths run from the scene root. */
export interface ProbeApi {
  /** Name of the running scene, or null. */
  scene(): string | null;
  /** Frames run so far. */
  frames(): number;
  /** Seconds of game time run so far (the clock tweens, schedules and popups go by). */
  time(): number;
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
  /** The node's world position (a camera's is the middle of what it shows; null when there is no node). */
  worldPosition(path: string): { x: number; y: number } | null;
  /** The node's own opacity 0..255 (null when there is no node). */
  opacity(path: string): number | null;
  /** The own opacity of each child of the node, in order (empty when there is no node). */
  childOpacities(path: string): number[];
  /** The skin the node's Skeleton shows (null when there is no node or no skeleton). */
  skin(path: string): string | null;
  /**
   * The sprites, labels, buttons and edit boxes shown under the nodes at the paths (active, not fully
   * transparent, not wholly cut away by a mask), in drawing order.
   */
  layout(paths: readonly string[]): LayoutElement[];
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

function intersect(a: ClientRect, b: ClientRect): ClientRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const t = Math.min(a.y + a.height, b.y + b.height);
  return r > x && t > y ? { x, y, width: r - x, height: t - y } : null;
}

/** The screen box the label's text takes inside its node, by its alignment. */
function textRect(n: Node, l: Label): ClientRect {
  const w = l.layout.textWidth;
  const h = l.layout.textHeight;
  const left = -n.anchorX * n.width;
  const bottom = -n.anchorY * n.height;
  const x =
    l.horizontalAlign === HorizontalTextAlignment.LEFT
      ? left
      : l.horizontalAlign === HorizontalTextAlignment.RIGHT
        ? left + n.width - w
        : left + (n.width - w) / 2;
  const y =
    l.verticalAlign === VerticalTextAlignment.BOTTOM
      ? bottom
      : l.verticalAlign === VerticalTextAlignment.TOP
        ? bottom + n.height - h
        : bottom + (n.height - h) / 2;
  const a = n.convertToWorldSpaceAR({ x, y });
  const b = n.convertToWorldSpaceAR({ x: x + w, y: y + h });
  const p = view.convertViewToClient(Math.min(a.x, b.x), Math.max(a.y, b.y), { x: 0, y: 0 });
  return {
    x: p.x,
    y: p.y,
    width: Math.abs(b.x - a.x) * view.getScaleX(),
    height: Math.abs(b.y - a.y) * view.getScaleY(),
  };
}

function layoutOf(paths: readonly string[]): LayoutElement[] {
  const out: LayoutElement[] = [];
  const walk = (
    n: Node,
    path: string,
    clip: ClientRect | null,
    button: ClientRect | null,
    buttonAt: number | undefined,
  ) => {
    if (!n.activeInHierarchy || n.opacity === 0) return;
    const own = clientRect(n);
    const shown = clip ? intersect(own, clip) : own;
    const b = n.getComponent(Button);
    const edit = n.getComponent(EditBox);
    // A greyed button still takes the place of one: it counts as a control.
    const interactive = (b?.enabledInHierarchy ?? false) || (edit?.enabledInHierarchy ?? false);
    const label = n.getComponent(Label);
    let listed: number | undefined;
    const sprite = n.getComponent(Sprite);
    if (shown && (interactive || label?.enabledInHierarchy || sprite?.enabledInHierarchy)) {
      const e: LayoutElement = { path, rect: shown, box: own, clip, interactive };
      if (sprite?.enabledInHierarchy && sprite.spriteFrame) e.picture = true;
      if (label?.enabledInHierarchy && label.string !== "") {
        e.text = label.string;
        e.textRect = textRect(n, label);
        if (button) e.buttonRect = button;
      }
      if (buttonAt !== undefined) e.inButton = buttonAt;
      listed = out.length;
      out.push(e);
    }
    const mask = n.getComponent(Mask);
    const inner = mask?.enabledInHierarchy ? (clip ? intersect(own, clip) : own) : clip;
    if (mask?.enabledInHierarchy && inner === null) return;
    const pressable = interactive && b !== null;
    const buttonBox = pressable ? own : button;
    const at = pressable ? listed : buttonAt;
    for (const c of n.children) walk(c, `${path}/${c.name}`, inner, buttonBox, at);
  };
  for (const p of paths) {
    const n = nodeAt(p);
    if (n) walk(n, p, null, null, undefined);
  }
  return out;
}

/** The probe's answers, over the running director and view. */
export function createProbe(): ProbeApi {
  return {
    scene: () => director.getScene()?.name ?? null,
    frames: () => director.getTotalFrames(),
    time: () => director.getTotalTime(),
    exists: (path) => nodeAt(path) !== null,
    active: (path) => nodeAt(path)?.activeInHierarchy ?? null,
    label: (path) => nodeAt(path)?.getComponent(Label)?.string ?? null,
    opacity: (path) => nodeAt(path)?.opacity ?? null,
    worldPosition: (path) => {
      const n = nodeAt(path);
      if (!n) return null;
      const p = n.getWorldPosition();
      return { x: p.x, y: p.y };
    },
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
    layout: (paths) => (Array.isArray(paths) ? layoutOf(paths) : []),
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
