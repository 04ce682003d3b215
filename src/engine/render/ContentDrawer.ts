import type { Container } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { TextureCache } from "./TextureCache";

/** What drawers share: the textures and the resolution text is rasterised at. */
export interface DrawContext {
  readonly textures: TextureCache;
  /** Device pixels per design unit, so text stays sharp at the view's scale. */
  textResolution: number;
}

/**
 * Turns one kind of render component into a Pixi display object. The mirror picks the first drawer
 * that accepts a node's render component; a different drawer means a new display object.
 */
export interface ContentDrawer {
  /** True when this drawer draws the component. */
  accepts(rc: Component): boolean;
  /** Makes the display object (once per node and drawer). */
  create(rc: Component, ctx: DrawContext): Container;
  /**
   * Brings the display object up to date with the component and its node (size, anchor, tint);
   * `flags` are the node's `NodeDirty` bits that caused the call (all of them on the first).
   */
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext, flags: number): void;
  /** Called instead of `update` while the component is disabled (its content is hidden), for drawers that act beyond it. */
  hide?(obj: Container, rc: Component, node: Node, ctx: DrawContext): void;
  /** Frees what `create` made. */
  destroy(obj: Container, ctx: DrawContext): void;
  /**
   * True when the display object can carry a leaf node's transform, opacity and visibility itself, so
   * that the leaf costs Pixi no container of its own: `update` leaves the object's own transform alone
   * (or sets only where it sits in the node's box) and draws through its children or itself.
   */
  readonly mergeable?: boolean;
  /**
   * True when `update` only redraws inside the object (a skeleton's parts): a shown node's content is
   * then redrawn as its component changes, outside the mirror's walk (see `setContentSink`).
   */
  readonly drawsInPlace?: boolean;
  /**
   * True when a change of the content makes Pixi rebuild the drawing of the render group holding it
   * (text): a node whose children's content keeps changing so is drawn as a group of its own.
   */
  readonly rebuildsGroup?: boolean;
  /** Called when the text resolution changes, for drawers that rasterise. */
  resolutionChanged?(obj: Container, ctx: DrawContext): void;
}
