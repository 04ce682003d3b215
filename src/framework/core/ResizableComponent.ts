import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { warn } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { LayoutType } from "../../engine/ui/layoutEnums";
import { Widget } from "../../engine/ui/Widget";

/** Registered name of the skeleton animation component, whose node scale follows the factor. */
const SKELETON_COMPONENT = "Skeleton";

/**
 * The base metrics of one node, taken once. Fields that do not apply stay undefined; callers may keep
 * their own values here too (the shop's second position), which the component never reads.
 */
export class BaseSize {
  [field: string]: number | undefined;
  width = 0;
  height = 0;
  x = 0;
  y = 0;
  leftAlign?: number;
  rightAlign?: number;
  topAlign?: number;
  bottomAlign?: number;
  spacingX?: number;
  spacingY?: number;
  fontSize?: number;
  lineHeight?: number;
  scaleX = 1;
  scaleY = 1;
  /** Width of the box a picture is fitted into, with its proportions kept (written by callers). */
  designWidth?: number;
  /** Height of that box. */
  designHeight?: number;
}

/** The base metrics of a node as it is now. */
function takeBase(node: Node): BaseSize {
  const b = new BaseSize();
  b.width = node.width;
  b.height = node.height;
  b.x = node.x;
  b.y = node.y;
  b.scaleX = node.scaleX;
  b.scaleY = node.scaleY;
  const w = node.getComponent(Widget);
  if (w) {
    if (w.isAlignLeft) b.leftAlign = w.left;
    if (w.isAlignRight) b.rightAlign = w.right;
    if (w.isAlignTop) b.topAlign = w.top;
    if (w.isAlignBottom) b.bottomAlign = w.bottom;
  }
  const layout = node.getComponent(Layout);
  if (layout?.type === LayoutType.HORIZONTAL) b.spacingX = layout.spacingX;
  if (layout?.type === LayoutType.VERTICAL) b.spacingY = layout.spacingY;
  const label = node.getComponent(Label);
  if (label) {
    b.fontSize = label.fontSize;
    b.lineHeight = label.lineHeight;
  }
  return b;
}

/**
 * Draws a piece of interface at any size from one layout: records a node's base metrics once and sets
 * them all to base × factor, on the node and on its active children. Not cumulative: every value is
 * the base times the factor, so resizing by 2 and then by 1 restores the base layout.
 */
export class ResizableComponent extends Component {
  /** The base metrics; null until the component has loaded (the node first active in the scene). */
  baseSize: BaseSize | null = null;

  /** The node's component, added first when it has none. */
  static getResizableComponent(node: Node): ResizableComponent {
    return node.getComponent(ResizableComponent) ?? node.addComponent(ResizableComponent);
  }

  /** Resizes the node (and its active subtree) by a factor. */
  static resizeNode(node: Node, factor: number): void {
    ResizableComponent.getResizableComponent(node).resize(factor);
  }

  /** Resizes the node so that its width becomes `width`. */
  static resizeNodeByWidth(node: Node, width: number): void {
    const c = ResizableComponent.getResizableComponent(node);
    if (!c.baseSize || c.baseSize.width === 0) {
      warn(`ResizableComponent: "${node.name}" has no base width to resize by`);
      return;
    }
    c.resize(width / c.baseSize.width);
  }

  /** Resizes the node so that its height becomes `height`. */
  static resizeNodeByHeight(node: Node, height: number): void {
    const c = ResizableComponent.getResizableComponent(node);
    if (!c.baseSize || c.baseSize.height === 0) {
      warn(`ResizableComponent: "${node.name}" has no base height to resize by`);
      return;
    }
    c.resize(height / c.baseSize.height);
  }

  override onLoad(): void {
    this.baseSize = takeBase(this.node);
  }

  /** Sets size, position, margins, font metrics, layout spacing and skeleton scale to base × f, and recurses. */
  resize(f: number): void {
    const b = this.baseSize;
    const node = this.node;
    if (!b || !node || !Number.isFinite(f)) return;
    const label = node.getComponent(Label);
    const layout = node.getComponent(Layout);
    if (!label) {
      const w = layout?.type === LayoutType.HORIZONTAL ? node.width : b.width * f;
      const h = layout?.type === LayoutType.VERTICAL ? node.height : b.height * f;
      node.setContentSize(w, h);
    }
    node.setPosition(b.x * f, b.y * f);
    const widget = node.getComponent(Widget);
    if (widget) this.resizeWidgetComponent(widget, f);
    if (label) {
      if (b.fontSize !== undefined) label.fontSize = b.fontSize * f;
      if (b.lineHeight !== undefined) label.lineHeight = b.lineHeight * f;
    }
    if (b.designWidth !== undefined && b.designHeight !== undefined && b.width > 0 && b.height > 0) {
      const boxW = b.designWidth * f;
      const boxH = b.designHeight * f;
      if (node.width !== boxW) {
        const s = boxW / b.width;
        node.setContentSize(b.width * s, b.height * s);
      }
      if (node.height > boxH) {
        const s = boxH / b.height;
        node.setContentSize(b.width * s, b.height * s);
      }
    }
    if (layout) {
      if (b.spacingX) layout.spacingX = b.spacingX * f;
      if (b.spacingY) layout.spacingY = b.spacingY * f;
      layout.updateLayout();
    }
    if (node.getComponent(SKELETON_COMPONENT)) node.setScale(b.scaleX * f, b.scaleY * f);
    for (const child of node.children) {
      if (child.active) ResizableComponent.resizeNode(child, f);
    }
  }

  /** Every side of the widget that is aligned now takes its base margin × f (0 when it had none); then it aligns. */
  resizeWidgetComponent(widget: Widget, f: number): void {
    const b = this.baseSize;
    if (!b) return;
    if (widget.isAlignLeft) widget.left = (b.leftAlign ?? 0) * f;
    if (widget.isAlignRight) widget.right = (b.rightAlign ?? 0) * f;
    if (widget.isAlignTop) widget.top = (b.topAlign ?? 0) * f;
    if (widget.isAlignBottom) widget.bottom = (b.bottomAlign ?? 0) * f;
    widget.updateAlignment();
  }
}

registerComponent("ResizableComponent", ResizableComponent);
