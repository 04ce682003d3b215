import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { NodeEventType } from "../../engine/core/NodeBase";
import { Tween, tween } from "../../engine/tween/Tween";
import { view } from "../../engine/view/View";

/** Seconds of the fade in and out. */
const FADE_SEC = 0.25;

/** A full-screen darkening that fades in and out, scaled to cover the HUD root. */
export class Vignette extends Component {
  /** The node it covers (the HUD root); the parent when unset. */
  hudRoot: Node | null = null;

  private _designW = 0;
  private _designH = 0;
  private _showing = false;
  private readonly _onResize = (): void => this.fitScreen();

  /** Whether it is shown or fading in. */
  get isShowing(): boolean {
    return this._showing;
  }

  override onLoad(): void {
    this._designW = this.node.width;
    this._designH = this.node.height;
    view.on("canvas-resize", this._onResize);
    // The HUD root may take its new size after the resize event reached this listener.
    this._root()?.on(NodeEventType.SIZE_CHANGED, this._onResize);
  }

  override onDestroy(): void {
    view.off("canvas-resize", this._onResize);
    this._root()?.off(NodeEventType.SIZE_CHANGED, this._onResize);
  }

  private _root(): Node | null {
    return this.hudRoot ?? this.node.parent;
  }

  /** Fades in over 0.25 s, fitted to the screen; nothing while already showing. */
  show(): void {
    if (this._showing) return;
    this._showing = true;
    this.fitScreen();
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(FADE_SEC, { opacity: 255 }).start();
  }

  /** Fades out over 0.25 s; nothing while hidden. */
  hide(): void {
    if (!this._showing) return;
    this._showing = false;
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(FADE_SEC, { opacity: 0 }).start();
  }

  /** Scales the node so that it covers the HUD root. */
  fitScreen(): void {
    const root = this._root();
    if (!root || this._designW <= 0 || this._designH <= 0) return;
    this.node.setScale(root.width / this._designW, root.height / this._designH);
  }
}

registerComponent("Vignette", Vignette);
