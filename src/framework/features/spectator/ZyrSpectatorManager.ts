/*
 * Keeps an ordered list of watchable players and a position in it, and points the game at the
 * player found there. startView fills the list and observes each player's flags; from then on flag
 * changes add, remove or retag items, and keys or swipes move the position. Both paths end in
 * updateNewSpectator, which emits the target to the game, tells the other clients and refreshes
 * the labels. startSpectator turns on the input and the UI, and stopSpectator undoes this once,
 * empties the list and hides the dialog, whose callback starts the reward. Online, notices from
 * other spectators arrive separately and feed the viewer counts.
 */
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { SystemEventType, systemEvent } from "../../../engine/core/systemEvent";
import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import type { EventTouch } from "../../../engine/input/EventTouch";
import { TouchEventType } from "../../../engine/input/InputManager";
import { KEY } from "../../../engine/input/KeyCode";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { AppContext } from "../../app/AppState";
import { ZyrGame } from "../../app/ZyrGame";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrSceneManager } from "../../app/ZyrSceneManager";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { setNameLabel } from "../../core/shownName";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { socketClient } from "../../network/socketClient";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrEmotesManager } from "../emotes/ZyrEmotesManager";
import {
  observeSpectatorFlags,
  type SpectatorFlagListener,
  unobserveSpectatorFlags,
} from "./spectatorObservers";
import { SpectatorTag, ZyrSpectatorItem } from "./ZyrSpectatorItem";

/** A player as the spectator view reads it. */
export interface SpectatablePlayer {
  readonly netID: string;
  /**
   * Writes to this field and to _isLeader are observed, and reach the view as onCanBeSpectated and
   * onIsLeader.
   */
  _canBeSpectated: boolean;
  _isLeader?: boolean;
  getName(): string;
  getCountryFlag(): unknown;
}

/** The socket client as the view uses it (online only). */
interface SpectatorSocket {
  /**
   * While this is missing, no notice is sent and no viewer counts as watching the local player.
   */
  localPlayerID?: string;
  registerForBroadcastMessageType(type: string, handler: (msg: { payload: string }) => void): void;
  removeBroadcastMessageType(type: string): void;
  sendZyrBroadcast?(type: string, payload: unknown, gameNetID: string): void;
}

/**
 * Narrows the shared client to the calls used here. The result can be null, so callers have to
 * allow for that.
 */
function socket(): SpectatorSocket | null {
  return socketClient() as SpectatorSocket | null;
}

/** Seconds after the list emptied before spectating stops. */
/** Widest name of the watched hero the view draws. */
const WATCHED_NAME_WIDTH = 360;
/**
 * During this time the view still runs with an empty list, which is why nextView and prevView
 * return early when there are no items.
 */
const EMPTY_STOP_S = 1;

/**
 * The spectator popup laid over the match after the local hero is out: a list of watchable players,
 * the camera on one of them, switching by keys, swipes or arrows, and the hand-over to the
 * end-of-match reward on "Next" or when nobody is left to watch.
 */
export class ZyrSpectatorManager extends ZyrDialogBase implements SpectatorFlagListener {
  static override dialogType = "ZyrSpectatorManager";
  static override urlPrefab = "Spectator";
  static override bundleName = "03_end_game_flow";
  /**
   * The view in use. It is set in onLoad and cleared on reset, on destroy and when the director
   * resets.
   */
  static inst: ZyrSpectatorManager | null = null;
  /**
   * Registering, removing and sending all use this string, so a changed value has to match on all
   * clients.
   */
  static readonly SPECTATOR_BROADCAST_MESSAGE_TYPE = "send_spectator";

  /**
   * The order here is the order of switching, and currDisplayIdx points into it. Code that
   * reorders the list must set the position again.
   */
  spectatorList: ZyrSpectatorItem[] = [];
  currDisplayIdx = 0;
  /**
   * The target is kept by id as well as by position, so labels and the crown can be refreshed
   * after the list has shifted.
   */
  currDisplayNetID = "";
  /**
   * The target last announced. Setting it to "" makes the next updateNewSpectator treat its target
   * as new, even if the id is the same.
   */
  lastDisplayNetID = "";
  /**
   * Lets a new leader take the tag from the old one without a search. It is "" while there is no
   * leader.
   */
  lastLeaderNetID = "";
  /**
   * Maps a spectator's id to the id it watches. A repeated notice from one sender replaces its
   * entry, so nobody is counted twice.
   */
  listViewer = new Map<string, string>();
  /**
   * The total last written to the label. It keeps its value when the map becomes empty.
   */
  nViewers = 0;
  youViewers = 0;
  /**
   * Once enabledSpectator clears this, a change in the local count no longer shows spectatedYou.
   */
  targetStillAlive = true;
  spectatorStarted = false;

  pName: Label | null = null;
  pFlag: Sprite | null = null;
  leadCrown: Node | null = null;
  overlay: Node | null = null;
  showSpectator: Node | null = null;
  hideSpectator: Node | null = null;
  disabledSpectator: Node | null = null;
  spectatedYou: Node | null = null;
  totalViewers: Label | null = null;
  totalViewingYou: Label | null = null;
  hudUIs: Node[] = [];
  swipeTutorial: Node | null = null;
  swipeLabel: ZyrLabelLocalized | null = null;
  iconSwipe: Node | null = null;
  icon_hand: Node | null = null;
  arrowKeys: Node | null = null;
  nextButton: Node | null = null;
  pTag: Node | null = null;
  eliminated: Node | null = null;
  emojiParent: Node | null = null;
  bubbleParent: Node | null = null;

  /** The players whose flags this view observes. */
  private readonly _observed: object[] = [];
  /** Set once the stop has run: a second stop hands nothing over again. */
  private _stopped = false;
  private _listeningKeys = false;
  private _listeningSocket = false;

  override onLoad(): void {
    ZyrSpectatorManager.inst = this;
    this.spectatorList = [];
    this.listViewer.clear();
    this.overlay?.on(TouchEventType.TOUCH_END, this.onOverlayTouchEnd, this);
    if (this.overlay) this.overlay.active = false;
    if (ZyrBuildConfig.offlineMode && this.totalViewers) this.totalViewers.string = "1";
    // Runs after onLoad has returned, so the nodes are hidden and the handler is registered a
    // moment later, not during loading.
    this.scheduleOnce(() => {
      this.hideAllSpectatorUI();
      if (!ZyrBuildConfig.offlineMode) {
        const s = socket();
        s?.registerForBroadcastMessageType(ZyrSpectatorManager.SPECTATOR_BROADCAST_MESSAGE_TYPE, (m) =>
          this.handleBroadcastMessageSpectator(m),
        );
        // Remembered only if there was a client, so that removeSocketHandler does not remove a
        // handler that was never added.
        this._listeningSocket = !!s;
      }
    }, 0);
  }

  /**
   * Also covers a view destroyed without stopSpectator. After a normal stop the two listener calls
   * find their flags already cleared and do nothing.
   */
  override onDestroy(): void {
    super.onDestroy();
    this.stopListeningKeys();
    this.removeSocketHandler();
    // reset() leaves the flag observers in place, so this is where they are released.
    for (const p of this._observed) unobserveSpectatorFlags(p, this);
    this._observed.length = 0;
    // The check keeps an old view that is destroyed late from clearing the static of a newer one.
    if (ZyrSpectatorManager.inst === this) ZyrSpectatorManager.inst = null;
  }

  isOnMobile(): boolean {
    return sys.isMobile;
  }

  isAvailable(): boolean {
    return this.spectatorList.length > 0;
  }

  // ---- the list

  /** Builds the list from the match's players and shows the first. */
  startView(): void {
    // Works on a copy, so the match's own array is neither changed nor held. Without a scene
    // manager the list stays empty and nothing is shown.
    const players = (ZyrSceneManager.inst?.getAllPlayer() ?? []).slice() as SpectatablePlayer[];
    for (const p of players) {
      // The item has to be in the list before setSpectatorLeader looks it up to tag it. A leader
      // who cannot be watched is only remembered by id.
      if (p._canBeSpectated) this.spectatorList.push(this.itemOf(p));
      if (p._isLeader) this.setSpectatorLeader(p.netID);
      this.observe(p);
    }
    this.sortPriority();
    this.currDisplayIdx = 0;
    this.lastDisplayNetID = "";
    this.updateNewSpectator();
  }

  /** A player made after the view was built (a late bot or hero) goes to the end. */
  addOnePlayerToSpectatorList(player: unknown): void {
    const p = player as SpectatablePlayer;
    this.spectatorList.push(this.itemOf(p));
    this.observe(p);
    // The list was empty before this push, so there was no target and the newcomer becomes it.
    // Otherwise the current target stays.
    if (this.spectatorList.length === 1) {
      this.currDisplayIdx = 0;
      this.updateNewSpectator();
    }
  }

  /**
   * A player who becomes watchable again is appended without a tag. The index check keeps a
   * repeated true from adding a second item.
   */
  onCanBeSpectated(player: object, value: boolean): void {
    const p = player as SpectatablePlayer;
    if (!value) this.removeSpectatorNetID(p.netID);
    else if (this.getIndexFromNetID(p.netID) < 0) this.spectatorList.push(this.itemOf(p));
  }

  onIsLeader(player: object, value: boolean): void {
    const id = (player as SpectatablePlayer).netID;
    if (value) this.setSpectatorLeader(id);
    else this.removeLeaderByNetID(id);
  }

  private observe(p: SpectatablePlayer): void {
    observeSpectatorFlags(p, this);
    // Kept for the release in onDestroy, with each player stored once.
    if (!this._observed.includes(p)) this._observed.push(p);
  }

  private itemOf(p: SpectatablePlayer): ZyrSpectatorItem {
    // Name and flag are read once, here. A name changed later does not reach the item.
    return new ZyrSpectatorItem(p.netID, SpectatorTag.NONE, p.getName(), p.getCountryFlag());
  }

  /** By tag, highest first; equal tags keep the order they were added in. */
  sortPriority(): void {
    const order = this.spectatorList.map((item, i) => ({ item, i }));
    order.sort((a, b) => b.item._tag - a.item._tag || a.i - b.i);
    this.spectatorList = order.map((o) => o.item);
  }

  getIndexFromNetID(netID: string): number {
    return this.spectatorList.findIndex((e) => e._netID === netID);
  }

  getSpecatorFromNetID(netID: string): ZyrSpectatorItem | null {
    return this.spectatorList.find((e) => e._netID === netID) ?? null;
  }

  getIndexSpecatorLeaderTag(): number {
    return this.spectatorList.findIndex((e) => e._tag === SpectatorTag.LEADER);
  }

  getLabelFromTag(tag: SpectatorTag): string {
    // The tag's number is the index, so this order has to follow SpectatorTag: 3 gives "LEAD
    // PLAYER". A number outside the array gives "".
    return ["NORMAL PLAYER", "YOUR FRIEND", "ELIMINATED YOU", "LEAD PLAYER"][tag] ?? "";
  }

  /** Drops the player; an empty list stops spectating 1 s later, a removed target moves to the first. */
  removeSpectatorNetID(netID: string): void {
    const i = this.getIndexFromNetID(netID);
    // An unknown or already removed id ends here, so a repeated removal cannot schedule a second
    // stop.
    if (i < 0) return;
    this.spectatorList.splice(i, 1);
    if (this.spectatorList.length === 0) {
      this.scheduleOnce(() => this.stopSpectator(), EMPTY_STOP_S);
      return;
    }
    // The watched player is gone, so the view starts again from the top. With P3 (leader), P1, P2
    // and P2 watched, removing P2 makes P3 the target, and the cleared last id makes sure it is
    // announced.
    if (netID === this.currDisplayNetID) {
      this.sortPriority();
      this.currDisplayIdx = 0;
      this.lastDisplayNetID = "";
      this.updateNewSpectator();
    } else if (this.currDisplayIdx >= this.spectatorList.length) {
      // Keeps the position inside the list: with two items and position 1, removing the first
      // leaves one item and the position becomes 0. The target id does not change.
      this.currDisplayIdx = this.spectatorList.length - 1;
    }
  }

  /**
   * Tags the new leader and takes the tag from the previous one, so the crown moves even if the
   * old leader's own flag never changes. The list is not sorted again, so no item moves while
   * someone is switching.
   */
  setSpectatorLeader(netID: string): void {
    const item = this.getSpecatorFromNetID(netID);
    if (item) item._tag = SpectatorTag.LEADER;
    if (netID !== this.lastLeaderNetID) {
      const old = this.lastLeaderNetID ? this.getSpecatorFromNetID(this.lastLeaderNetID) : null;
      if (old) {
        old._tag = SpectatorTag.NONE;
        // The old leader may be the one on screen, and then its crown has to go.
        if (old._netID === this.currDisplayNetID) this.updateSpectatorUI();
      }
      if (netID === this.currDisplayNetID) this.updateSpectatorUI();
      this.lastLeaderNetID = netID;
    }
  }

  removeLeaderByNetID(netID: string): void {
    // Only the current leader can be cleared. If B1 has taken over from P1, a later false from P1
    // changes nothing.
    if (netID !== this.lastLeaderNetID || !netID) return;
    const item = this.getSpecatorFromNetID(netID);
    if (item) item._tag = SpectatorTag.NONE;
    if (netID === this.currDisplayNetID) this.updateSpectatorUI();
    this.lastLeaderNetID = "";
  }

  /**
   * Sets the tag without sorting the list or touching lastLeaderNetID.
   */
  updateSpectatorTag(netID: string, tag: SpectatorTag): void {
    const item = this.getSpecatorFromNetID(netID);
    if (!item) return;
    item._tag = tag;
    if (netID === this.currDisplayNetID) this.updateSpectatorUI();
  }

  setSpectatorEliminated(netID: string): void {
    this.updateSpectatorTag(netID, SpectatorTag.ELIMINATED);
  }

  // ---- the target

  /** The camera goes to the item at the current position; a new target is announced and shown. */
  updateNewSpectator(): void {
    const item = this.spectatorList[this.currDisplayIdx];
    if (!item) return;
    // Must be set first, because the event, the notice and the labels below all read it.
    this.currDisplayNetID = item._netID;
    ZyrGame.inst?.node.emit("changeSpectatorTarget", this.currDisplayNetID);
    // The event above fires even for an unchanged target, the notice and labels do not. In a list
    // of one, nextView gives (0 + 1) % 1 = 0 and stops here.
    if (this.currDisplayNetID !== this.lastDisplayNetID) {
      this.sendSpectator(true);
      this.lastDisplayNetID = this.currDisplayNetID;
      this.updateSpectatorUI();
    }
  }

  updateSpectatorUI(): void {
    // Looked up by id, not by position, since callers may run while the list is changing. If the
    // player is no longer listed, the display stays as it was.
    const item = this.getSpecatorFromNetID(this.currDisplayNetID);
    if (!item) return;
    // Names are plain text.
    if (this.pName) setNameLabel(this.pName, item._pName, WATCHED_NAME_WIDTH);
    // When the platform is excluded or the flag is not a SpriteFrame, the sprite keeps the frame
    // it had.
    if (this.pFlag && ZyrBuildConfig.buildPlatform !== "MARQUENTOBEL" && item._pFlag instanceof SpriteFrame)
      this.pFlag.spriteFrame = item._pFlag;
    if (this.leadCrown) this.leadCrown.active = item._tag === SpectatorTag.LEADER;
  }

  nextView(): void {
    const n = this.spectatorList.length;
    if (n === 0) return;
    this.currDisplayIdx = (this.currDisplayIdx + 1) % n;
    this.updateNewSpectator();
  }

  prevView(): void {
    const n = this.spectatorList.length;
    if (n === 0) return;
    // Adding n keeps the value from going negative, as % in JavaScript keeps the sign: -1 % 3 is
    // -1, but (0 - 1 + 3) % 3 is 2.
    this.currDisplayIdx = (this.currDisplayIdx - 1 + n) % n;
    this.updateNewSpectator();
  }

  swipeLeft(): void {
    this.prevView();
  }

  swipeRight(): void {
    this.nextView();
  }

  private onOverlayTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    // Only the distance from start to end counts, not the path. A touch that ends at the same x
    // gives 0 and switches nothing.
    const dx = e.getLocationX() - e.getStartLocation().x;
    if (dx < 0) this.swipeLeft();
    else if (dx > 0) this.swipeRight();
  }

  /** A and Left: previous; D and Right: next; only while spectating. Back keys do not close the view. */
  override onKeyDown(event: EventKeyboard): void {
    if (!this.spectatorStarted) return;
    const k = event.keyCode;
    if (k === KEY.a || k === KEY.left) this.prevView();
    else if (k === KEY.d || k === KEY.right) this.nextView();
  }

  // ---- spectating

  startSpectator(): void {
    // A view that has stopped cannot be started again; spectating anew takes a new instance.
    if (this.spectatorStarted || this._stopped) return;
    if (this.overlay) {
      this.overlay.active = true;
      // The overlay is active so that it receives swipes, but it is not visible.
      this.overlay.opacity = 0;
    }
    if (this.hideSpectator) this.hideSpectator.active = false;
    if (this.showSpectator) this.showSpectator.active = true;
    if (this.spectatedYou) this.spectatedYou.active = false;
    this.playSwipeHint();
    for (const n of this.hudUIs) n.active = false;
    ZyrEmotesManager.inst?.allowScrollView(true);
    ZyrTelemetry.inst?.LogEvent_EnterScreen("Spectator");
    // Pushed here and popped in stopSpectator, so the app returns to the context it had before.
    ZyrMain.pushAppContext(AppContext.Spectator);
    ZyrGame.inst?.node.emit("startSpectator");
    if (!this._listeningKeys) {
      systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
      this._listeningKeys = true;
    }
    this.spectatorStarted = true;
  }

  /** Ends spectating and hands over to the end-of-match reward, once. */
  stopSpectator(): void {
    if (this._stopped) return;
    this._stopped = true;
    this.spectatorStarted = false;
    this.stopListeningKeys();
    // Has to be read before reset() empties the list.
    const any = this.spectatorList.length > 0;
    if (this.overlay) this.overlay.active = false;
    if (this.hideSpectator) this.hideSpectator.active = any;
    if (this.showSpectator) this.showSpectator.active = false;
    if (this.spectatedYou) this.spectatedYou.active = false;
    if (this.disabledSpectator)
      this.disabledSpectator.active = !any && ZyrMain.getAppContext() !== AppContext.Gameplay;
    this.showHudUI();
    this.sendSpectator(false);
    ZyrEmotesManager.inst?.allowScrollView(false);
    ZyrTelemetry.inst?.LogEvent_ExitScreen("SpectatorScreen");
    ZyrTelemetry.inst?.LogEvent_OnboardingGameSpectatorEnd({});
    ZyrMain.popAppContext();
    // Held in a local so that the event and the later callback of hide() go to the same game.
    const game = ZyrGame.inst;
    this.reset();
    game?.node.emit("stopSpectator");
    // The reward waits for the callback of hide(), so it does not start while the dialog is still
    // closing.
    this.hide(() => game?.showVideoReward());
  }

  /** The "Next" button. */
  onNextButtonClicked(): void {
    // Read before the stop sets _stopped. The tap sound thus plays only for the click that really
    // ended spectating.
    const first = !this._stopped;
    this.stopSpectator();
    if (first)
      (ZyrSoundManager.inst as { playSFXByName?(n: string): void } | null)?.playSFXByName?.("GP_Player_Tap");
  }

  enabledSpectator(): void {
    const any = this.spectatorList.length > 0;
    if (this.hideSpectator && any) this.hideSpectator.active = true;
    if (this.showSpectator) this.showSpectator.active = false;
    if (this.spectatedYou) this.spectatedYou.active = false;
    this.targetStillAlive = false;
    if (this.disabledSpectator && !any && ZyrMain.getAppContext() !== AppContext.Gameplay)
      this.disabledSpectator.active = true;
  }

  /**
   * Leaves currDisplayNetID and the position as they are. With an empty list, nextView and
   * prevView do nothing.
   */
  reset(): void {
    this.spectatorList = [];
    this.listViewer.clear();
    this.hideAllSpectatorUI();
    this.removeSocketHandler();
    if (ZyrSpectatorManager.inst === this) ZyrSpectatorManager.inst = null;
  }

  hideAllSpectatorUI(): void {
    for (const n of [
      this.showSpectator,
      this.hideSpectator,
      this.spectatedYou,
      this.disabledSpectator,
      this.swipeTutorial,
    ])
      if (n) n.active = false;
  }

  showHudUI(): void {
    for (const n of this.hudUIs) n.active = true;
  }

  private stopListeningKeys(): void {
    if (!this._listeningKeys) return;
    // Needs the same callback and target as the on() call in startSpectator to match that
    // listener.
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    this._listeningKeys = false;
  }

  private removeSocketHandler(): void {
    if (!this._listeningSocket) return;
    socket()?.removeBroadcastMessageType(ZyrSpectatorManager.SPECTATOR_BROADCAST_MESSAGE_TYPE);
    this._listeningSocket = false;
  }

  // ---- the hint

  private playSwipeHint(): void {
    const hint = this.swipeTutorial;
    if (!hint) return;
    // Ends a hint still running on this node, so that two tweens do not change its opacity at the
    // same time.
    Tween.stopAllByTarget(hint);
    hint.active = true;
    hint.opacity = 0;
    const mobile = this.isOnMobile();
    if (this.arrowKeys) this.arrowKeys.active = !mobile;
    if (this.icon_hand) this.icon_hand.active = mobile;
    if (this.iconSwipe) this.iconSwipe.active = mobile;
    this.swipeLabel?.setLocalizedText(mobile ? "SPM_SWITCH_TARGET_MOBILE" : "SPM_SWITCH_TARGET_DESKTOP");
    // Fades in for 0.5 s, holds for 2 s and fades out for 0.5 s, 3 s in all. The icon animation
    // runs in tweens of its own, so this sequence does not wait for it.
    tween(hint)
      .to(0.5, { opacity: 255 })
      .call(() => (mobile ? this.playMobileHint() : this.playDesktopHint()))
      .delay(2)
      .to(0.5, { opacity: 0 })
      .start();
  }

  private playMobileHint(): void {
    const hand = this.icon_hand;
    const swipe = this.iconSwipe;
    if (hand)
      tween(hand)
        .repeat(10, tween().to(0.25, { angle: 18 }).to(0.5, { angle: -18 }).to(0.25, { angle: 0 }))
        .start();
    if (swipe) {
      // Taken once before the tween. All rounds move around this x and end on it, so the icon does
      // not drift.
      const x = swipe.x;
      tween(swipe)
        .repeat(
          10,
          tween()
            .to(0.25, { x: x - 8 })
            .to(0.5, { x: x + 8 })
            .to(0.25, { x }),
        )
        .start();
    }
  }

  private playDesktopHint(): void {
    const keys = this.arrowKeys;
    // The two pictures are found by child name. If either is missing in the prefab, the keys are
    // shown without animation.
    const one = keys?.getChildByName("icon1");
    const two = keys?.getChildByName("icon2");
    if (!keys || !one || !two) return;
    // A round lasts 1 s: icon2 replaces icon1 after 0.5 s, and icon1 is back at the end. Four
    // rounds take 4 s.
    tween(keys)
      .repeat(
        4,
        tween()
          .delay(0.5)
          .call(() => {
            one.active = false;
            two.active = true;
          })
          .delay(0.5)
          .call(() => {
            one.active = true;
            two.active = false;
          }),
      )
      .start();
  }

  // ---- notices between spectators (online)

  /** Tells the others whom this player now watches (true) or that it stopped (false). */
  sendSpectator(isJoin: boolean): void {
    if (ZyrBuildConfig.offlineMode) return;
    const s = socket();
    const me = s?.localPlayerID;
    // Without the player's own id the receivers could not tell whose entry to add or delete, so
    // nothing is sent.
    if (!s || !me) return;
    const payload = { isJoin, playerNetID: me, spectatingNetID: this.currDisplayNetID, time: Date.now() };
    // The method is optional on the client, so a client without it leads to a logged error instead
    // of an exception.
    if (s.sendZyrBroadcast)
      s.sendZyrBroadcast(
        ZyrSpectatorManager.SPECTATOR_BROADCAST_MESSAGE_TYPE,
        payload,
        ZyrGame.inst?.curGameNetID ?? "",
      );
    else error("Spectator: the socket client cannot broadcast");
  }

  /** Counts who spectates and how many watch the local player. */
  handleBroadcastMessageSpectator(message: { payload: string }): void {
    let m: { isJoin?: unknown; playerNetID?: unknown; spectatingNetID?: unknown };
    try {
      m = JSON.parse(message.payload) as typeof m;
    } catch {
      error("Spectator: a malformed notice was dropped");
      return;
    }
    // JSON.parse accepts "null" as well, so the value itself is checked before its fields are
    // read.
    if (!m || typeof m.playerNetID !== "string") {
      error("Spectator: a notice without a sender was dropped");
      return;
    }
    // A spectator who switches sends another join, which overwrites the earlier target. The total
    // stays the same, but the local count may change.
    if (m.isJoin) this.listViewer.set(m.playerNetID, String(m.spectatingNetID ?? ""));
    else this.listViewer.delete(m.playerNetID);
    const n = this.listViewer.size;
    // Zero is never written: when the last spectator leaves, the label keeps the previous number.
    if (n !== this.nViewers && n > 0) {
      this.nViewers = n;
      if (this.totalViewers) this.totalViewers.string = String(n);
    }
    const me = socket()?.localPlayerID;
    let mine = 0;
    // Counted afresh on each notice, since a switch of target can change this number without
    // changing the size of the map.
    for (const watched of this.listViewer.values()) if (watched === me) mine++;
    // The nodes are touched only when the count changes, so a notice about other players does not
    // bring back something hidden in the meantime.
    if (mine !== this.youViewers) {
      const show = mine !== 0 && this.targetStillAlive;
      if (this.spectatedYou) this.spectatedYou.active = show;
      if (this.disabledSpectator) this.disabledSpectator.active = show;
      this.youViewers = mine;
      if (this.totalViewingYou) this.totalViewingYou.string = String(mine);
    }
  }
}
registerComponent("ZyrSpectatorManager", ZyrSpectatorManager);

director.onReset(() => {
  // The static would otherwise still point at a view from before the reset.
  ZyrSpectatorManager.inst = null;
});
