import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import { TileAnchorPoint } from "../loader/TileAnchorPoint";
import { TileModifier } from "../loader/TileModifier";
import { TileSize } from "./TileSize";

/** Sprite-node position (in half cells) and sprite anchor per anchor point. */
const ANCHORS: Readonly<Record<number, readonly [number, number, number, number]>> = {
  [TileAnchorPoint.CENTER]: [0, 0, 0.5, 0.5],
  [TileAnchorPoint.TOP_LEFT]: [-1, 1, 0, 1],
  [TileAnchorPoint.TOP_RIGH]: [1, 1, 1, 1],
  [TileAnchorPoint.BOTTOM_RIGHT]: [1, -1, 1, 0],
  [TileAnchorPoint.BOTTOM_LEFT]: [-1, -1, 0, 0],
  [TileAnchorPoint.TOP_CENTER]: [0, 1, 0.5, 1],
  [TileAnchorPoint.MIDDLE_RIGHT]: [1, 0, 1, 0.5],
  [TileAnchorPoint.BOTTOM_CENTER]: [0, -1, 0.5, 0],
  [TileAnchorPoint.MIDDLE_LEFT]: [-1, 0, 0, 0.5],
};

/**
 * The component of every tile node. The node stands at its cell's centre; the picture sits on a child
 * node anchored to a point of the cell, and mirroring or turning the node carries it round the centre.
 */
export class TileGfx extends Component {
  /** The sprite that shows the picture, on a child node. */
  tileSprite: Sprite | null = null;

  /** Shows this frame. */
  setSpriteFrame(frame: SpriteFrame | null): void {
    if (this.tileSprite) this.tileSprite.spriteFrame = frame;
  }

  /** Anchors the picture to a point of its cell, then mirrors or turns the node by the tile's flag bits. */
  setupNode(anchor: number, flags: number): void {
    this._applyAnchor(anchor);
    this._applyTransformFlag(flags);
  }

  /** The sprite node back to the cell's centre, anchored at its middle. */
  reset(): void {
    const n = this.tileSprite?.node;
    if (!n) return;
    n.setPosition(0, 0);
    n.setAnchorPoint(0.5, 0.5);
  }

  /** Same as `reset`. */
  release(): void {
    this.reset();
  }

  private _applyAnchor(anchor: number): void {
    const a = ANCHORS[anchor];
    const n = this.tileSprite?.node;
    if (!a || !n) return;
    const hw = TileSize.w / 2;
    const hh = TileSize.h / 2;
    n.setPosition(a[0] * hw, a[1] * hh);
    n.setAnchorPoint(a[2], a[3]);
  }

  private _applyTransformFlag(flags: number): void {
    if (flags === 0) return;
    const m = new TileModifier((flags << 28) >>> 0);
    const node = this.node;
    if (m.flipX) node.scaleX = -node.scaleX;
    if (m.flipY) node.scaleY = -node.scaleY;
    if (m.angle !== undefined) node.angle = m.angle;
  }
}
registerComponent("TileGfx", TileGfx);
