import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ZyrSceneManager } from "../../app/ZyrSceneManager";
import { NAME_SHRINK_ROOM, setNameLabel } from "../../core/shownName";
import { ZyrEmoji } from "./ZyrEmoji";

/** What a feed line asks of the manager. */
export interface ScrollItemOwner {
  putEmojiNodeBack(prefabID: number, node: Node): void;
  putScrollItemToPool(item: ZyrEmojiScrollItem): void;
}

/** A player as the feed reads it. */
interface FeedPlayer {
  getName(): string;
  getCountryFlag(): unknown;
}

function asPlayer(p: unknown): FeedPlayer | null {
  const q = p as Partial<FeedPlayer> | null;
  return q && typeof q.getName === "function" && typeof q.getCountryFlag === "function"
    ? (q as FeedPlayer)
    : null;
}

/** Name shown for a sender the match no longer knows (a player who left). */
export const UNKNOWN_SENDER = "unknown";

/** One line of the emote feed: the sender (and whom it watched) with the emoji. */
export class ZyrEmojiScrollItem extends Component {
  playerName: Label | null = null;
  flag: Sprite | null = null;
  displayName: Label | null = null;
  displayFlag: Sprite | null = null;
  /** Holds the line's emoji. */
  bubbleNode: Node | null = null;
  emotesMgr: ScrollItemOwner | null = null;
  emoji: Node | null = null;
  emojiComp: ZyrEmoji | null = null;

  /** Puts the emoji node into the line at (0, 0), scale 0.5. */
  setEmojiPrefab(node: Node): void {
    this.emoji = node;
    this.emojiComp = node.getComponent(ZyrEmoji);
    node.setParent(this.bubbleNode ?? this.node);
    node.setPosition(0, 0);
    node.scale = 0.5;
  }

  /** Parents an emoji component's node into the line. */
  setEmoji(emoji: ZyrEmoji): void {
    this.setEmojiPrefab(emoji.node);
  }

  /** Fills the line for the sender and the player it watched, then fades it in. */
  reset(who: { playerNetID: string; displayNetID: string }): void {
    const scene = ZyrSceneManager.inst;
    const sender = asPlayer(scene?.findPlayerByNetID(who.playerNetID));
    // Names are plain text: a label never reads markup.
    if (this.playerName)
      setNameLabel(
        this.playerName,
        sender?.getName() ?? UNKNOWN_SENDER,
        this.playerName.node.width * NAME_SHRINK_ROOM,
      );
    setFlag(this.flag, sender?.getCountryFlag() ?? null);
    const watched = who.displayNetID ? asPlayer(scene?.findPlayerByNetID(who.displayNetID)) : null;
    if (this.displayName) {
      setNameLabel(
        this.displayName,
        watched ? watched.getName() : "",
        this.displayName.node.width * NAME_SHRINK_ROOM,
      );
      this.displayName.node.active = !!watched;
    }
    const arrow = this.node.getChildByName("arrow");
    if (arrow) arrow.active = !!watched;
    if (this.displayFlag) {
      this.displayFlag.node.active = !!watched;
      if (watched) setFlag(this.displayFlag, watched.getCountryFlag());
    }
    this.node.opacity = 0;
    tween(this.node).to(0.2, { opacity: 255 }).start();
  }

  /** When the emoji's animation ends the line fades out and everything goes back to the pools. */
  collapseWhenAnimationCompleted(): void {
    const comp = this.emojiComp;
    comp?.onFinishedAnimation(() => {
      comp.onFinishedAnimation(null);
      tween(this.node)
        .to(0.2, { opacity: 0 })
        .call(() => this.release())
        .start();
    });
  }

  /** Returns the emoji and the line to their pools. */
  release(): void {
    const node = this.emoji;
    const comp = this.emojiComp;
    this.emoji = null;
    this.emojiComp = null;
    if (node && comp) {
      comp.onFinishedAnimation(null);
      this.emotesMgr?.putEmojiNodeBack(comp.prefabID, node);
    }
    this.emotesMgr?.putScrollItemToPool(this);
  }
}
registerComponent("ZyrEmojiScrollItem", ZyrEmojiScrollItem);

/** A flag is a sprite frame; anything else leaves the sprite as it is. */
function setFlag(sprite: Sprite | null, flag: unknown): void {
  if (sprite && flag instanceof SpriteFrame) sprite.spriteFrame = flag;
}
