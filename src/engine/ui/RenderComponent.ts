import { Component } from "../core/Component";
import { componentNameOf } from "../core/componentRegistry";
import { warn } from "../core/log";
import { NodeDirty } from "../core/NodeDirty";

/**
 * Base of the drawing components (Sprite, Label, Graphics): holds data only, registers itself as its
 * node's one `renderComponent` and flags the node's content dirty for the renderer when it changes.
 */
export class RenderComponent extends Component {
  private _warnedTaken = false;
  /** Set by `followNodeSize`: from then until destroyed, `onNodeSized` hears each size change. */
  private _followsSize = false;

  /** Whether this is the component the renderer draws for its node. */
  get isDrawn(): boolean {
    return !!this.node && this.node.renderComponent === this;
  }

  override onLoad(): void {
    this.claimNode();
  }

  override onEnable(): void {
    this.markContentDirty();
  }

  override onDisable(): void {
    this.markContentDirty();
  }

  override onDestroy(): void {
    this._followsSize = false;
  }

  /** @internal */
  override _nodeSized(): void {
    if (this._followsSize) this.onNodeSized();
  }

  /** From now on `onNodeSized` runs after each change of the node's content size. */
  protected followNodeSize(): void {
    if (!this._destroyed) this._followsSize = true;
  }

  /** The node's content size changed (once `followNodeSize` was called). */
  protected onNodeSized(): void {}

  /** Tells the renderer to redraw this node's content. */
  protected markContentDirty(): void {
    if (!this.node) return;
    this.claimNode();
    this.node._dirty |= NodeDirty.CONTENT;
  }

  /** Registers as the node's render component unless another one already is. */
  protected claimNode(): void {
    const n = this.node;
    if (!n || this._destroyed || n.renderComponent === this) return;
    if (n.renderComponent === null) {
      n.renderComponent = this;
      n._dirty |= NodeDirty.CONTENT;
      return;
    }
    if (!this._warnedTaken) {
      this._warnedTaken = true;
      warn(
        `${componentNameOf(this)} on "${n.name}" is not drawn: the node already has a ${componentNameOf(n.renderComponent)}`,
      );
    }
  }
}
