/*
 * Turns emotes, the player's own and those arriving by socket broadcast, into nodes on screen and
 * takes the nodes back into pools afterwards. `sendEmoji` builds and broadcasts a message,
 * `handleBroadcastMessageEmoji` filters an incoming one, and both end in `addEmoji`, which
 * validates again and draws from the pools. `ZyrEmoji` and `ZyrEmojiScrollItem` then time their
 * own end and return the nodes through the put methods, which also maintain the two live lists. A
 * host screen supplies positions and the dead check through `init`; until then emotes sit off
 * screen and no sender counts as dead.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import { error, warn } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { tween } from "../../../engine/tween/Tween";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { ZyrGame } from "../../app/ZyrGame";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { socketClient } from "../../network/socketClient";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { EmojiAnimationHandler, ZyrEmoji } from "./ZyrEmoji";
import { ZyrEmojiScrollItem } from "./ZyrEmojiScrollItem";

/** What a host screen (the match, the party room) gives the manager. */
export interface EmotesContext {
  getPlayerEmojiPosByID(netID: string): Vec2;
  checkPlayerIsDeadByID(netID: string): boolean;
  /**
   * With null here or in `parentForEmojis`, the nodes go under the manager's own node.
   */
  parentForBubble: Node | null;
  parentForEmojis: Node | null;
}

/** One emote as it travels between clients. */
export interface EmoteMessage {
  emojiID: string;
  playerNetID: string;
  /**
   * The player the sender was watching, or "" when there is none to show.
   */
  currentDisplayNetID: string;
  time: number;
  /**
   * Index into the receiver's own `emojiPrefabs`, so clients must hold the same prefabs in the
   * same order.
   */
  prefabID: number;
}

/** What the manager asks of the emote board it opens, closes and fills. */
export interface EmotesBoard {
  readonly isShowUp: boolean;
  readonly scrollView: Node | null;
  setExtendEmotes(open: boolean): void;
  mainButtonClicked(): void;
}

/** The socket client as the emotes use it (online only). */
interface EmoteSocket {
  localPlayerID?: string;
  registerForBroadcastMessageType(type: string, handler: (msg: { payload: string }) => void): void;
  removeBroadcastMessageType(type: string): void;
  /**
   * Optional: `sendEmoji` tests for it and falls back to showing the emote locally.
   */
  sendZyrBroadcast?(type: string, payload: unknown, roomID: string): void;
}

/**
 * Stand-by world position for an emoji while no host callback has been set.
 */
const OFF_SCREEN = new Vec2(-1000, -1000);

function socket(): EmoteSocket | null {
  return socketClient() as EmoteSocket | null;
}

/** The spectator view's watched player, when a view exists. */
function spectatedNetID(): string | null {
  // Looked up by registered name, so there is no import of that class here. Null means no view
  // exists, "" a view without a watched player.
  const cls = getComponentClass("ZyrSpectatorManager") as {
    inst?: { currDisplayNetID?: string } | null;
  } | null;
  const view = cls?.inst;
  return view ? (view.currDisplayNetID ?? "") : null;
}

function scrollItemNode(): Node {
  const n = new Node("EmojiScrollItem");
  n.addComponent(ZyrEmojiScrollItem);
  return n;
}

/** Checks an emote message from outside: the right members of the right types. */
export function parseEmoteMessage(raw: unknown): EmoteMessage | null {
  // Text is parsed first and an object is checked as it stands, so the socket payload and the
  // object built by `sendEmoji` pass the same test.
  let m: unknown = raw;
  if (typeof raw === "string") {
    try {
      m = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  const r = m as Partial<EmoteMessage> | null;
  if (!r || typeof r !== "object") return null;
  // Sender and prefab index are required; the other members fall back to defaults. An index of "2"
  // or 2.5 is refused here, but -1 passes, as the range is checked in `addEmoji`.
  if (typeof r.playerNetID !== "string" || !Number.isInteger(r.prefabID)) return null;
  return {
    emojiID: typeof r.emojiID === "string" ? r.emojiID : "",
    playerNetID: r.playerNetID,
    currentDisplayNetID: typeof r.currentDisplayNetID === "string" ? r.currentDisplayNetID : "",
    time: typeof r.time === "number" ? r.time : 0,
    prefabID: r.prefabID as number,
  };
}

/**
 * Shows emotes over the senders' heroes in bubbles that follow them and, while the feed is allowed, as
 * feed lines; sends the player's own and receives the others' (online). One instance, a component of
 * the game scene, with pools of emojis, bubbles and feed lines.
 */
export class ZyrEmotesManager extends Component {
  static inst: ZyrEmotesManager | null = null;
  static readonly EMOJI_BROADCAST_MESSAGE_TYPE = "send_emoji";
  static readonly POOL_INIT_SIZE_EACH_EMOJI = 5;
  static readonly POOL_INIT_SIZE_BUBBLE = 20;
  static readonly POOL_INIT_SIZE_SCROLL_ITEM = 5;

  emojiPrefabs: Prefab[] = [];
  bubblePrefab: Prefab | null = null;
  scrollItemPrefab: Prefab | null = null;
  parentForEmojis: Node | null = null;
  parentForBubble: Node | null = null;
  scaleRatioInGame = 0.6;
  /**
   * One pool per entry of `emojiPrefabs`, at the same index.
   */
  emojiPoolArray: NodePool[] = [];
  bubblePool = new NodePool();
  scrollItemPool = new NodePool();
  /**
   * Emojis now shown over players, moved each frame by `update`. `putEmojiToPool` splices this
   * list, so loop over a copy when returning emojis.
   */
  followPlayerEmojis: ZyrEmoji[] = [];
  scrollItemEmojis: ZyrEmojiScrollItem[] = [];
  currentEmotesUIInst: EmotesBoard | null = null;
  broadcastNetID = "";
  _allowScrollView = true;
  private _getPos: ((netID: string) => Vec2) | null = null;
  private _isDead: ((netID: string) => boolean) | null = null;
  private _listening = false;

  override onLoad(): void {
    if (ZyrEmotesManager.inst && ZyrEmotesManager.inst !== this)
      warn("There are more than 1 EmotesManager!!!");
    // The newest instance wins, even after the warning.
    ZyrEmotesManager.inst = this;
    // Pools are sized once, here, so the prefabs must be set before loading. A prefab appended
    // later has no pool: its nodes are created on demand and destroyed on return.
    this.emojiPoolArray = this.emojiPrefabs.map(() => new NodePool());
    for (let i = 0; i < this.emojiPrefabs.length; i++)
      for (let k = 0; k < ZyrEmotesManager.POOL_INIT_SIZE_EACH_EMOJI; k++)
        this.emojiPoolArray[i]?.put(this.makeEmoji(i));
    if (this.bubblePrefab)
      for (let k = 0; k < ZyrEmotesManager.POOL_INIT_SIZE_BUBBLE; k++)
        this.bubblePool.put(instantiate(this.bubblePrefab));
    if (this.scrollItemPrefab)
      for (let k = 0; k < ZyrEmotesManager.POOL_INIT_SIZE_SCROLL_ITEM; k++)
        this.scrollItemPool.put(instantiate(this.scrollItemPrefab));
  }

  override start(): void {
    if (!ZyrBuildConfig.offlineMode) {
      const s = socket();
      if (s) {
        s.registerForBroadcastMessageType(ZyrEmotesManager.EMOJI_BROADCAST_MESSAGE_TYPE, (m) =>
          this.handleBroadcastMessageEmoji(m),
        );
        // Remembered so that `onDestroy` removes the handler only if this instance registered it.
        this._listening = true;
      }
    }
    this.visibleScrollView(false);
  }

  override onDisable(): void {
    // The copy is needed because each return splices the list. `abandon` comes first so that a
    // pending finish callback or limit timer can't return the same nodes a second time.
    for (const e of this.followPlayerEmojis.slice()) {
      e.abandon();
      // Read before `putEmojiToPool`, which sets `bubbleNode` to null; otherwise the bubble would
      // never get back to its pool.
      const bubble = e.bubbleNode;
      this.putEmojiToPool(e.prefabID, e);
      if (bubble) this.putBubbleToPool(bubble);
    }
    for (const item of this.scrollItemEmojis.slice()) item.release();
    this.followPlayerEmojis.length = 0;
    this.scrollItemEmojis.length = 0;
    this._allowScrollView = true;
  }

  override onDestroy(): void {
    if (this._listening) socket()?.removeBroadcastMessageType(ZyrEmotesManager.EMOJI_BROADCAST_MESSAGE_TYPE);
    // An older instance destroyed after a newer one has loaded must not clear the newer one's
    // entry.
    if (ZyrEmotesManager.inst === this) ZyrEmotesManager.inst = null;
  }

  /** Keeps the host's callbacks and parents; the feed shows only when it has lines. */
  init(context: EmotesContext): void {
    // Stored as bare functions and called later through the manager, so a host method that uses
    // its own `this` must be passed bound or as an arrow function.
    this._getPos = context.getPlayerEmojiPosByID;
    this._isDead = context.checkPlayerIsDeadByID;
    this.setParentForEmojisAndBubble(context.parentForEmojis, context.parentForBubble);
    this.checkAndShowPanelScrollView();
  }

  setParentForEmojisAndBubble(emojis: Node | null, bubbles: Node | null): void {
    this.parentForEmojis = emojis;
    this.parentForBubble = bubbles;
  }

  /** Opens or closes the registered board. */
  extendEmotesUI(open: boolean): void {
    this.currentEmotesUIInst?.setExtendEmotes(open);
  }

  allowScrollView(allowed: boolean): void {
    this._allowScrollView = allowed;
  }

  setBroadcastNetID(roomID: string): void {
    this.broadcastNetID = roomID;
  }

  /** The sender id: the match's local player offline, the socket client's id online. */
  private localSenderID(): string {
    if (ZyrBuildConfig.offlineMode)
      return (ZyrGame.inst as { localPlayerNetID?: string } | null)?.localPlayerNetID ?? "";
    return socket()?.localPlayerID ?? "";
  }

  /** Sends and shows one own emote; closes the board. */
  sendEmoji(prefabID: number, emojiID: string): void {
    const sender = this.localSenderID();
    this.currentEmotesUIInst?.mainButtonClicked();
    const watched = spectatedNetID();
    // The watched player is named only if a spectator view exists, the feed is allowed and the
    // sender is dead. A living sender therefore sends "", and receivers show no watched player.
    const msg: EmoteMessage = {
      emojiID,
      playerNetID: sender,
      currentDisplayNetID:
        watched !== null && this._allowScrollView && (this._isDead?.(sender) ?? false) ? watched : "",
      time: Date.now(),
      prefabID,
    };
    // An explicitly set room takes precedence over the current game's id.
    const room = this.broadcastNetID !== "" ? this.broadcastNetID : (ZyrGame.inst?.curGameNetID ?? "");
    if (!ZyrBuildConfig.offlineMode) {
      const s = socket();
      if (s?.sendZyrBroadcast) s.sendZyrBroadcast(ZyrEmotesManager.EMOJI_BROADCAST_MESSAGE_TYPE, msg, room);
      else error("Emotes: the socket client cannot broadcast; the emote is shown locally only");
      ZyrTelemetry.inst?.LogEvent_SendEmoji(emojiID);
    }
    // Runs whether or not the broadcast went out, and skips the receive filter, so own emotes can
    // overlap.
    this.addEmoji(msg);
  }

  /** Receive filter: drops the own echo and a second emote of a sender still on screen. */
  handleBroadcastMessageEmoji(broadcast: { payload: string }): void {
    const msg = parseEmoteMessage(broadcast.payload);
    if (!msg) {
      error("Emotes: a malformed emote message was dropped");
      return;
    }
    // `sendEmoji` has already shown the own emote, so its echo would show it twice.
    if (msg.playerNetID === socket()?.localPlayerID) return;
    // The busy check follows the feed when that is allowed, since a dead sender then has a feed
    // line but no emoji over a hero.
    if (this._allowScrollView) {
      if (this.checkIfScrollEmojiIsShowingByNetID(msg.playerNetID)) return;
    } else if (this.checkIfEmojiIsShowingByNetID(msg.playerNetID)) return;
    this.addEmoji(msg);
  }

  /** Shows one emote over its sender and, while the feed is allowed, in the feed. */
  addEmoji(message: EmoteMessage | string): void {
    const msg = parseEmoteMessage(message);
    // With 3 prefabs, ids 0 to 2 pass and 3 is dropped. `makeEmoji` relies on this check, as it
    // indexes the prefabs unguarded.
    if (!msg || msg.prefabID < 0 || msg.prefabID >= this.emojiPrefabs.length) {
      error("Emotes: an emote of an unknown emoji was dropped");
      return;
    }
    const id = msg.prefabID;
    // A dead sender is left to the feed while that is allowed; with the feed off, the emote shows
    // at the sender's position even then.
    if (!(this._isDead?.(msg.playerNetID) ?? false) || !this._allowScrollView) {
      const bubble = this.getBubbleFromPool();
      bubble.setParent(this.parentForBubble ?? this.node);
      // Makes `ZyrEmoji.lateUpdate` shift the bubble left by half its width to centre it: 100 wide
      // at x 300, it starts at 250 and ends at 350.
      bubble.anchorX = 0;
      bubble.scale = 0.1;
      tween(bubble).to(0.1, { scale: 1 }).start();
      const node = this.getEmojiFromPool(id);
      node.setParent(this.parentForEmojis ?? this.node);
      node.scale = 0.1;
      tween(node).to(0.1, { scale: this.scaleRatioInGame }).start();
      const emoji = node.getComponent(ZyrEmoji) as ZyrEmoji;
      emoji.prefabID = id;
      emoji.playerNetID = msg.playerNetID;
      emoji.emotesMgr = this;
      emoji.bubbleNode = bubble;
      emoji.emojiNode = node;
      this.followPlayerEmojis.push(emoji);
      // Must follow `setParent`, because the world position is converted through the parent's
      // space.
      emoji.setWorldPosition(this._getPos?.(msg.playerNetID) ?? OFF_SCREEN);
      // Comes last: the end of the display uses the manager, prefab id and bubble assigned above.
      emoji.destroyWhenAnimationComplete();
    }
    const board = this.currentEmotesUIInst;
    if (this._allowScrollView && board) {
      this.visibleScrollView(true);
      // The feed needs a second node, as the first hangs over the hero. A living sender's emote
      // thus takes two: with 5 pooled, a third simultaneous emote of one kind takes the fifth and
      // creates a sixth.
      const node = this.getEmojiFromPool(id);
      node.scale = 0.5;
      const emoji = node.getComponent(ZyrEmoji) as ZyrEmoji;
      emoji.prefabID = id;
      emoji.playerNetID = msg.playerNetID;
      emoji.emotesMgr = this;
      emoji.bubbleNode = null;
      // A scroll item prefab must already carry `ZyrEmojiScrollItem`; unlike in `makeEmoji`, none
      // is added to it.
      const line = this.getScrollItemFromPool().getComponent(ZyrEmojiScrollItem) as ZyrEmojiScrollItem;
      line.emotesMgr = this;
      line.setEmojiPrefab(node);
      line.reset({ playerNetID: msg.playerNetID, displayNetID: msg.currentDisplayNetID });
      this.scrollItemEmojis.push(line);
      const view = board.scrollView;
      // Falls back from the scroll view's content to the view node, and below to the manager's
      // node.
      const content = view?.getComponent(ScrollView)?.content ?? view;
      line.node.setParent(content ?? this.node);
      line.collapseWhenAnimationCompleted();
      view?.getComponent(ScrollView)?.scrollToBottom(0);
    }
  }

  override update(): void {
    const list = this.followPlayerEmojis;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as ZyrEmoji;
      // Needed every frame, not just when the player moves: `lateUpdate` reads this position to
      // place the bubble, then moves the emoji onto the bubble's slot. Without the reset, the next
      // frame would start from the slot and the pair could drift.
      e.setWorldPosition(this._getPos?.(e.playerNetID) ?? OFF_SCREEN);
    }
  }

  /** Shows or hides the registered board's feed. */
  visibleScrollView(visible: boolean): void {
    const view = this.currentEmotesUIInst?.scrollView;
    if (view) view.active = visible;
  }

  /** The feed shows exactly while it has lines. */
  checkAndShowPanelScrollView(): void {
    this.visibleScrollView(this.canShowVisualScollView());
  }

  canShowVisualScollView(): boolean {
    return this.scrollItemEmojis.length > 0;
  }

  getEmojiFromPool(prefabID: number): Node {
    const pool = this.emojiPoolArray[prefabID];
    const node = pool?.get() ?? this.makeEmoji(prefabID);
    node.active = true;
    // A reused node gets full opacity back, but its scale is left to the caller, who wants 0.5 in
    // the feed and a growing one over a player.
    node.opacity = 255;
    return node;
  }

  /** Puts an emoji shown over a player back, leaving `followPlayerEmojis`. */
  putEmojiToPool(prefabID: number, emoji: ZyrEmoji): void {
    const i = this.followPlayerEmojis.indexOf(emoji);
    // An emoji that is not in the list is still pooled, but nothing is removed.
    if (i >= 0) this.followPlayerEmojis.splice(i, 1);
    emoji.bubbleNode = null;
    this.putEmojiNodeBack(prefabID, emoji.node);
  }

  /** Puts an emoji node back into the pool of its prefab. */
  putEmojiNodeBack(prefabID: number, node: Node): void {
    const pool = this.emojiPoolArray[prefabID];
    if (pool) pool.put(node);
    else node.destroy();
  }

  getBubbleFromPool(): Node {
    const node =
      this.bubblePool.get() ?? (this.bubblePrefab ? instantiate(this.bubblePrefab) : new Node("Bubble"));
    node.active = true;
    return node;
  }

  putBubbleToPool(node: Node): void {
    this.bubblePool.put(node);
  }

  getScrollItemFromPool(): Node {
    const node =
      this.scrollItemPool.get() ??
      (this.scrollItemPrefab ? instantiate(this.scrollItemPrefab) : scrollItemNode());
    node.active = true;
    return node;
  }

  /** Puts a feed line back, leaving `scrollItemEmojis`; the feed hides when no line is left. */
  putScrollItemToPool(item: ZyrEmojiScrollItem): void {
    const i = this.scrollItemEmojis.indexOf(item);
    // Removal comes before the visibility check below, which counts the remaining lines.
    if (i >= 0) this.scrollItemEmojis.splice(i, 1);
    this.scrollItemPool.put(item.node);
    this.checkAndShowPanelScrollView();
  }

  checkIfEmojiIsShowingByNetID(netID: string): boolean {
    // An emoji leaves the list as soon as its display ends, so the sender is free again while the
    // bubble is still shrinking.
    return this.followPlayerEmojis.some((e) => e.playerNetID === netID);
  }

  checkIfScrollEmojiIsShowingByNetID(netID: string): boolean {
    // A line stays listed through its 0.2 s fade, so its sender counts as showing until the
    // release. `emojiComp` is null once `release` has begun.
    return this.scrollItemEmojis.some((l) => l.emojiComp?.playerNetID === netID);
  }

  private makeEmoji(prefabID: number): Node {
    const prefab = this.emojiPrefabs[prefabID] as Prefab;
    const node = instantiate(prefab);
    // Adds whichever component the prefab lacks, which is why `addEmoji` can cast the lookup
    // without a null check.
    if (!node.getComponent(ZyrEmoji)) node.addComponent(ZyrEmoji);
    if (!node.getComponent(EmojiAnimationHandler)) node.addComponent(EmojiAnimationHandler);
    return node;
  }
}
registerComponent("ZyrEmotesManager", ZyrEmotesManager);

director.onReset(() => {
  // Keeps the static reference from outliving a director reset, whether or not `onDestroy` has
  // run.
  ZyrEmotesManager.inst = null;
});
