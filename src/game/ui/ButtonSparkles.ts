import { Skeleton } from "../../engine/anim/Skeleton";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";

/** A burst of sparkle animations on a button: each sparkle shows while its animation plays once. */
export class ButtonSparkles extends Component {
  /** The sparkle nodes, each with a skeleton whose animation is set in the layout. */
  sparkles: Node[] = [];

  /** The animation each sparkle plays, read before the first run leaves the track empty. */
  private readonly _clips = new Map<Node, string>();

  override onLoad(): void {
    for (const n of this.sparkles) {
      n.opacity = 0;
      const skel = n.getComponent(Skeleton);
      if (skel) this._clips.set(n, skel.animation || skel.defaultAnimation || (skel.animationNames[0] ?? ""));
    }
  }

  /** Every sparkle becomes opaque and plays once; it hides again when that run completes. */
  PlaySparkles(): void {
    for (const n of this.sparkles) {
      const skel = n.getComponent(Skeleton);
      if (!skel) continue;
      const name =
        this._clips.get(n) || skel.animation || skel.defaultAnimation || (skel.animationNames[0] ?? "");
      if (!name) continue;
      this._clips.set(n, name);
      n.opacity = 255;
      // A run started again replaces the old one, so only the last run's completion hides the node.
      skel.setCompleteListener(() => {
        if (n.isValid) n.opacity = 0;
      });
      skel.setAnimation(0, name, false);
    }
  }
}

registerComponent("ButtonSparkles", ButtonSparkles);
