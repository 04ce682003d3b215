import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { tween } from "../../../engine/tween/Tween";

/** Seconds the emoji's own animation runs before it reports its end. */
export const EMOJI_ANIMATION_S = 2;

/** The emoji's animation: a bounce that reports its end to one finish callback. */
export class EmojiAnimationHandler extends Component {
  private _finished: (() => void) | null = null;

  /** Replaces the finish callback. */
  setAnimationFinishedCallback(callback: (() => void) | null): void {
    this._finished = callback;
  }

  /** The animation ended: runs the callback when set. */
  onEmojiAnimationFinished(): void {
    this._finished?.();
  }

  /** Plays the animation from its start (each time the emoji is shown). */
  play(): void {
    const art = this.node.getChildByName("art");
    this.unschedule(this.onEmojiAnimationFinished);
    if (art) {
      art.angle = 0;
      tween(art)
        .to(0.15, { angle: 12 })
        .to(0.3, { angle: -12 })
        .to(0.15, { angle: 0 })
        .union()
        .repeat(3)
        .start();
    }
    this.scheduleOnce(this.onEmojiAnimationFinished, EMOJI_ANIMATION_S);
  }

  override onEnable(): void {
    this.play();
  }

  override onDisable(): void {
    this.unschedule(this.onEmojiAnimationFinished);
  }
}
registerComponent("EmojiAnimationHandler", EmojiAnimationHandler);

/** What an emoji asks of the manager that shows it. */
export interface EmojiOwner {
  putEmojiToPool(prefabID: number, emoji: ZyrEmoji): void;
  putBubbleToPool(node: Node): void;
}

/** Milliseconds an emote stays over a player at most. */
export const EMOTE_OVER_PLAYER_MS = 3000;

const at = new Vec2();

/** One emoji (of the board, over a player or in the feed). */
export class ZyrEmoji extends Component {
  emojiID = "";
  animationHandler: EmojiAnimationHandler | null = null;
  emotesMgr: EmojiOwner | null = null;
  /** The bubble it shows in, or null for a feed emoji. */
  bubbleNode: Node | null = null;
  emojiNode: Node | null = null;
  prefabID = -1;
  playerNetID = "";
  isComplete = false;
  /** Counts displays, so a limit timer of an earlier display ends nothing. */
  private _display = 0;

  override onLoad(): void {
    this.animationHandler ??= this.node.getComponent(EmojiAnimationHandler);
  }

  /** Places the node at the world position through its parent's space. */
  setWorldPosition(pos: Readonly<Vec2>): void {
    this.node.setWorldPosition(pos);
  }

  /** Hands the callback to the animation handler. */
  onFinishedAnimation(callback: (() => void) | null): void {
    (this.animationHandler ?? this.node.getComponent(EmojiAnimationHandler))?.setAnimationFinishedCallback(
      callback,
    );
  }

  /** The display over a player ends at its animation's end or after 3000 ms, whichever comes first, once. */
  destroyWhenAnimationComplete(): void {
    this.isComplete = false;
    const display = ++this._display;
    this.onFinishedAnimation(() => {
      if (this.isComplete || display !== this._display) return;
      this.isComplete = true;
      this.onFinishedAnimation(null);
      const bubble = this.bubbleNode;
      this.emotesMgr?.putEmojiToPool(this.prefabID, this);
      if (bubble)
        tween(bubble)
          .to(0.1, { scale: 0.1 })
          .call(() => this.emotesMgr?.putBubbleToPool(bubble))
          .start();
    });
    this.scheduleOnce(() => {
      if (display === this._display) this.destroyAnimation();
    }, EMOTE_OVER_PLAYER_MS / 1000);
  }

  /** The 3000 ms limit: emoji and bubble go back at once. */
  destroyAnimation(): void {
    if (this.isComplete) return;
    this.isComplete = true;
    this.onFinishedAnimation(null);
    const bubble = this.bubbleNode;
    this.emotesMgr?.putEmojiToPool(this.prefabID, this);
    if (bubble) {
      bubble.scale = 0.1;
      this.emotesMgr?.putBubbleToPool(bubble);
    }
  }

  /** Ends this display without running its end (the manager is leaving). */
  abandon(): void {
    this._display++;
    this.isComplete = true;
    this.onFinishedAnimation(null);
  }

  override lateUpdate(): void {
    const bubble = this.bubbleNode;
    if (!bubble?.isValid || this.isComplete) return;
    this.node.getWorldPosition(at);
    if (bubble.anchorX === 0) at.x -= bubble.width / 2;
    bubble.setWorldPosition(at);
    // The emoji stays under its own parent (drawn over every bubble) and sits on the bubble's slot.
    const slot = bubble.getChildByName("emoji");
    if (slot) this.node.setWorldPosition(slot.getWorldPosition(at));
  }
}
registerComponent("ZyrEmoji", ZyrEmoji);
