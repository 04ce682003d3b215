/*
 * Shows a party room page and keeps no room rules of its own: callers push members, counts and
 * screen changes in, and the view asks ZyrPartyRoomManager and ZyrPartyRoom for role, code, link
 * and readiness. The member tiles it holds feed the joined count, the arriving line and the start
 * button. Host and guest take different branches, as do desktop and phone. Layout runs from the
 * page edges inward, so the QR panel is placed last, on an invite button that already stands where
 * it belongs. Resetting empties the tiles but keeps the current menu and login state.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Button } from "../../../engine/ui/Button";
import type { EditBox } from "../../../engine/ui/EditBox";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { narrowWindowFactor } from "../../dialogs/dialogFit";
import { alignWidget } from "../../dialogs/prefabs/prefabParts";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrEmotesManager } from "../emotes/ZyrEmotesManager";
import type { PartyPlayerRecord } from "./partyRoomDefines";
import {
  desktopTileBoxWidth,
  SIDE_CARD_MARGIN,
  SIDE_CARD_W,
  sideCardScale,
  sideCardSqueeze,
  tileBoxWidth,
  tileColumns,
} from "./partyTileArea";
import { ZyrPartyPlayerItem } from "./ZyrPartyPlayerItem";
import { ZyrPartyRoom } from "./ZyrPartyRoom";
import { PARTY_MENU_SCREEN, ZyrPartyRoomManager } from "./ZyrPartyRoomManager";

/**
 * One shared vector, so it is cloned or added to and never handed out itself.
 */
const EMOTE_OFFSET = new Vec2(50, 50);
const ENABLED = 255;
/**
 * Opacity of the host's start button while it is shown but cannot be pressed.
 */
const DISABLED = 125;
const CREATE_WAITING = 200;
/** Room the QR panel keeps from the page's side edges. */
const QR_EDGE_ROOM = 24;
/** The closed panel's scale when the invite button cannot be measured. */
const CLOSED_QR_SCALE = 0.2;

function t(key: string): string {
  return ZyrLocalizedManager.t(key).text;
}

/**
 * The party page's view: the create menu and the waiting room, the member tiles (newest first), the
 * joined count, the arriving-players line, the host's start button and countdown, the room code, the
 * QR panel, the desktop share box and the loading overlay.
 */
export class ZyrPartyRoomUI extends Component {
  /**
   * These references are filled in from outside the class. A null means the page lacks that part,
   * and the methods skip the step that needs it, so new code here must check before use too.
   */
  playerPrefab: Prefab | null = null;
  playerPanelNode: Node | null = null;
  buttonStartNode: Node | null = null;
  buttonCreateGameNode: Node | null = null;
  buttonJoinGameNode: Node | null = null;
  roomCodeNode: Node | null = null;
  roomCodeLbl: Label | null = null;
  roomCodeLbls: Label[] = [];
  headerCreateGameNode: Node | null = null;
  buttonInviteNode: Node | null = null;
  qrCodeSpriteMobile: Sprite | null = null;
  qrCodeSpritePC: Sprite | null = null;
  createGameMenuNode: Node | null = null;
  watingRoomMenuNode: Node | null = null;
  translationGroupNode: Node | null = null;
  qrCodeChildNodeMobile: Node | null = null;
  qrCodeChildNodePC: Node | null = null;
  qrParentNodeMobile: Node | null = null;
  qrParentNodePC: Node | null = null;
  shareContainerPC: Node | null = null;
  loadingNode: Node | null = null;
  numberOfPlayerLabel: Label | null = null;
  commingPlayerLabel: Label | null = null;
  partyIDEditBox: EditBox | null = null;
  nextGameStartLabel: ZyrLabelLocalized | null = null;
  hostnextGameStartLabel: Label | null = null;
  loadingIconCreateGame: Node | null = null;
  loginRequireNode: Node | null = null;
  createGameGroupLabelNode: Node | null = null;
  editNameTagNode: Node | null = null;
  parentofBubble: Node | null = null;
  parentofEmoji: Node | null = null;
  settingButtonNode: Node | null = null;
  headerWaitingNode: Node | null = null;
  avatarContainerNode: Node | null = null;
  pcalertTextNode: Node | null = null;
  sharinglinkLabel: EditBox | null = null;
  orNode: Node | null = null;
  copyButton: Node | null = null;
  buttonClose: Button | null = null;

  /**
   * Kept in the order of the addUser calls, oldest first. Only the sibling order under the panel
   * is reversed for display.
   */
  _listPlayers: ZyrPartyPlayerItem[] = [];
  /**
   * The last count given to showIncomingPlayer, kept so that removeUser can redraw the line
   * without being told it again.
   */
  _numOfComingPlayer = 0;
  /**
   * The state the panel is heading for, not what is on screen: it flips when an animation starts,
   * so a press in mid-move turns the panel round.
   */
  _isShowQRCode = false;
  _loginSocial = false;
  _curScreen: PARTY_MENU_SCREEN | null = null;
  /**
   * The menu now shown. It survives reset, so the next switch still knows what to hide.
   */
  _currentMenuNode: Node | null = null;
  /**
   * The member whose tile was last brought forward for an emote; empty when there is none.
   */
  _curUserEffect = "";
  _avatarContainerWidgetTop = 0;
  _timeDT = 0;
  _isAbleCopy = false;
  /**
   * The phone or desktop QR nodes, chosen once in start. Until then they are null and the QR
   * methods return early or skip them.
   */
  qrCodeChildNode: Node | null = null;
  qrParentNode: Node | null = null;
  private _buttonsFaded = false;
  /** How far the tiles' scroll box stands below the tile area's top, as laid out. */
  private _tileBoxOffset: number | null = null;
  /**
   * The panel's slide to the invite button, held apart from its scale tween so that a new placing
   * can stop the slide and let the growth finish.
   */
  private _qrMove: Tween<Node> | null = null;
  /** The squeeze last put on the side cards' holders, over the narrow-window factor the page gives them. */
  private _cardSqueeze = 1;

  /**
   * Looked up at each use instead of being stored, so callers must handle a null.
   */
  private manager(): ZyrPartyRoomManager | null {
    return ZyrPartyRoomManager.inst;
  }

  /**
   * Falls back to 2 when there is no request info or it leaves the field out; minPlayer does the
   * same.
   */
  private maxPlayer(): number {
    return ZyrPartyRoomManager.s_requestInfor?.maxPlayer ?? 2;
  }

  private minPlayer(): number {
    return ZyrPartyRoomManager.s_requestInfor?.minPlayer ?? 2;
  }

  // Read before any placement: the router may re-scale the page before it starts.
  override onLoad(): void {
    // The gap is fixed here and added back in layoutTiles. With a box top of 300 and an area top
    // of 180 it is 120, so when the area later moves to 100 the box goes to 220.
    const box = this.playerPanelNode?.parent?.getComponent(Widget);
    const area = this.avatarContainerNode?.getComponent(Widget);
    if (box && area) this._tileBoxOffset = box.top - area.top;
  }

  override start(): void {
    this.updateWidgetTarget();
    // Read after updateWidgetTarget, so this is the computed top and not the one the page was laid
    // out with. alignWhenHasAds works from it.
    this._avatarContainerWidgetTop = this.avatarContainerNode?.getComponent(Widget)?.top ?? 0;
    const pc = !sys.isMobile;
    this.qrCodeChildNode = pc ? this.qrCodeChildNodePC : this.qrCodeChildNodeMobile;
    this.qrParentNode = pc ? this.qrParentNodePC : this.qrParentNodeMobile;
    // Both panels are hidden, whichever platform this is; only the chosen one is opened later, by
    // translation or onQRCodeButtonEvent.
    for (const n of [this.qrParentNodeMobile, this.qrParentNodePC]) if (n) n.active = false;
    if (this.qrCodeChildNode) this.qrCodeChildNode.active = true;
    // The share box and its buttons are the desktop's; phones share through the copy button's sheet.
    if (this.shareContainerPC) this.shareContainerPC.active = pc;
    this.applyShareConfig();
    if (ZyrAds.inst?.isBannerShowing) this.adsBannerAlign();
    if (pc) view.on("canvas-resize", this.onResized, this);
  }

  override onDestroy(): void {
    view.off("canvas-resize", this.onResized, this);
  }

  override update(dt: number): void {
    // Time spent in the waiting room, in the units of dt; reset puts it back to zero.
    if (this._curScreen === PARTY_MENU_SCREEN.WATING_ROOM_MENU) this._timeDT += dt;
    const board = ZyrEmotesManager.inst?.currentEmotesUIInst;
    if (!sys.isMobile || !board) return;
    // The emote board and these two buttons give way to each other on phones. The flag lets the
    // tweens start only when the board opens or closes; without it a new pair would start on each
    // frame.
    const open = board.isShowUp;
    if (open && !this._buttonsFaded) {
      this._buttonsFaded = true;
      for (const n of [this.buttonStartNode, this.buttonInviteNode])
        if (n) tween(n).to(0.15, { opacity: 0 }).start();
    } else if (!open && this._buttonsFaded) {
      this._buttonsFaded = false;
      for (const n of [this.buttonStartNode, this.buttonInviteNode])
        if (n) tween(n).to(0.15, { opacity: 255 }).start();
    }
  }

  onResized(): void {
    this.updateWidgetTarget();
  }

  /**
   * The tile area's width on a desktop and its top margin under the banner strip and the nav-bar icon;
   * the tiles' scroll box below it, the desktop's side cards, and the QR panel at the invite button.
   */
  updateWidgetTarget(): void {
    // A page without a parent is not placed yet, so nothing is laid out until it has one.
    const canvas = this.node.parent ? ZyrScreenManager.inst?.canvas?.node : null;
    if (!canvas) return;
    const area = this.avatarContainerNode;
    const w = area?.getComponent(Widget);
    // At a canvas width of 1000 the area is 850 wide; at 1400 the share would be 1190, so the
    // limit of 1120 applies.
    if (area && !sys.isMobile) area.width = Math.min(0.85 * canvas.width, 1120);
    if (w) {
      const frameH = view.getFrameSize().height || 1;
      const icon = ZyrScreenManager.inst?.navBarIconNode;
      // The banner height is turned from frame pixels into design units. A 90 pixel banner on a
      // frame 960 high with a design height of 1920 takes 180; with the 20 of spacing and an icon
      // 100 high the top margin becomes 300.
      const bannerPart = ZyrAds.inst?.isBannerShowing
        ? (ZyrBuildConfig.services.Ads.bannerHeight * view.getDesignResolutionSize().height) / frameH
        : 0;
      w.isAlignTop = true;
      w.top = bannerPart + 20 + (icon?.height ?? 0);
      w.updateAlignment();
    }
    // The order matters: the tile layout moves the desktop's invite button, and the QR panel is
    // then placed on that button. Placing the panel first would leave it at the button's old spot.
    this.layoutTiles(canvas.width);
    this.loadingNode?.getComponent(Widget)?.updateAlignment();
    this.updateQRCodePosition();
  }

  /**
   * The tiles scroll in a box from under the joined count to above the lower lines and buttons, as many
   * columns wide as fit; on a desktop the box keeps clear of the side cards, which shrink so that at
   * least one column fits between them, and the invite button stands under the QR card's column.
   */
  private layoutTiles(canvasWidth: number): void {
    const grid = this.playerPanelNode;
    const box = grid?.parent;
    const boxWidget = box?.getComponent(Widget);
    const area = this.avatarContainerNode;
    if (!grid || !box || !boxWidget || !area) return;
    let width: number;
    if (sys.isMobile) width = tileBoxWidth(tileColumns(area.width));
    else {
      const narrow = narrowWindowFactor();
      const s = sideCardScale(canvasWidth, narrow);
      // The page shrinks the holders by the narrow-window factor itself; only the rest goes on here,
      // relative to the last squeeze so that neither share undoes the other whichever runs first.
      const squeeze = sideCardSqueeze(canvasWidth, narrow);
      // Example: a holder at page factor 0.5 and last squeeze 0.8 has scale 0.4. A new squeeze of
      // 0.6 gives k = 0.75 and scale 0.3, which is 0.5 times 0.6. Applying the new squeeze
      // directly would shrink the holder further on each resize.
      const k = squeeze / this._cardSqueeze;
      this._cardSqueeze = squeeze;
      for (const n of [this.shareContainerPC, this.qrParentNodePC?.parent ?? null]) {
        n?.setScale(n.scaleX * k, n.scaleY * k);
        // Its margin counts its scaled size.
        n?.getComponent(Widget)?.updateAlignment();
      }
      width = desktopTileBoxWidth(canvasWidth, area.width, s);
      // Distance from the page's side edge to the middle of the scaled card. A button's margin is
      // this less half its own width: with a card margin of 20, a card width of 300 and s = 0.5
      // the column is 95, so a button 60 wide gets a margin of 65.
      const column = SIDE_CARD_MARGIN + (SIDE_CARD_W * s) / 2;
      const place = (n: Node | null, right: boolean) => {
        const nw = n?.getComponent(Widget);
        if (!n || !nw) return;
        // The old horizontal alignment is cleared first, so that a leftover opposite edge or
        // centring cannot compete with the side set next.
        nw.isAlignLeft = nw.isAlignRight = nw.isAlignHorizontalCenter = false;
        alignWidget(nw, right ? { right: column - n.width / 2 } : { left: column - n.width / 2 });
        nw.updateAlignment();
      };
      place(this.buttonInviteNode, true);
      // The copy button copies the share box's link, so it stands under that box.
      place(this.copyButton, false);
    }
    box.width = width;
    grid.width = width;
    const areaWidget = area.getComponent(Widget);
    // The box follows the area's current top. Without the offset from onLoad its own top stays as
    // it is.
    if (this._tileBoxOffset !== null && areaWidget) boxWidget.top = areaWidget.top + this._tileBoxOffset;
    boxWidget.updateAlignment();
    grid.getComponent(Widget)?.updateAlignment();
  }

  applyShareConfig(): void {
    if (!this.shareContainerPC || sys.isMobile) return;
    for (const name of ["facebook", "twitter", "email"]) {
      const n = this.shareContainerPC.getChildByName(name);
      if (n) n.active = this.checkShareConfig(name);
    }
  }

  /**
   * Only an explicit false hides a share button; a name the configuration does not mention stays
   * visible.
   */
  checkShareConfig(name: string): boolean {
    const share = ZyrBuildConfig.services.ShareMe as Record<string, boolean | undefined>;
    return share[name] !== false;
  }

  adsBannerAlign(): void {
    const w = this.node.getComponent(Widget);
    if (w) {
      w.top = 0;
      w.updateAlignment();
    }
  }

  /**
   * Moves the top controls for the banner. On a desktop the tile area keeps its stored top with a
   * banner and goes 110 higher without one, for example from 260 to 150.
   */
  alignWhenHasAds(hasBanner: boolean): void {
    const top = (n: Node | null, v: number) => {
      const w = n?.getComponent(Widget);
      if (w) {
        w.top = v;
        w.updateAlignment();
      }
    };
    top(this.settingButtonNode, hasBanner ? 150 : 70);
    top(this.headerWaitingNode, hasBanner ? 100 : 20);
    top(this.buttonClose?.node ?? null, hasBanner ? 100 : 20);
    if (!sys.isMobile) top(this.avatarContainerNode, this._avatarContainerWidgetTop - (hasBanner ? 0 : 110));
  }

  updateMovePWFButtons(): void {}

  // ---- menus

  reset(): void {
    // A tile's node may already have been destroyed elsewhere, so its validity is checked first.
    for (const tile of this._listPlayers) if (tile.node.isValid) tile.node.destroy();
    this._listPlayers = [];
    this.enableStartButton(false, false);
    if (this.createGameMenuNode) this.createGameMenuNode.opacity = 255;
    if (this.nextGameStartLabel) this.nextGameStartLabel.node.active = false;
    if (this.hostnextGameStartLabel) this.hostnextGameStartLabel.node.active = false;
    this._timeDT = 0;
    this.resetButtonCreateGame();
    if (this.editNameTagNode) this.editNameTagNode.active = false;
    if (this.qrParentNode) this.qrParentNode.active = false;
    this._isShowQRCode = false;
    this._curUserEffect = "";
  }

  onClose(): void {
    this.reset();
  }

  onShow(): void {}

  /**
   * The host's role must be settled before the waiting room is shown, because it decides the
   * branch: the host gets the opening QR animation, a guest only a placed panel and the name tag.
   */
  switchMenuScreen(menu: PARTY_MENU_SCREEN): void {
    // On the first call no menu is known as current, so both are hidden; afterwards only the last
    // one needs hiding.
    if (this._currentMenuNode) this._currentMenuNode.active = false;
    else for (const n of [this.createGameMenuNode, this.watingRoomMenuNode]) if (n) n.active = false;
    if (menu === PARTY_MENU_SCREEN.CREATE_GAME_MENU) {
      this._currentMenuNode = this.createGameMenuNode;
      if (this.createGameMenuNode) this.createGameMenuNode.active = true;
      this.visibleLoginRequire(!this._loginSocial);
    } else if (menu === PARTY_MENU_SCREEN.WATING_ROOM_MENU) {
      if (this.loadingIconCreateGame) this.loadingIconCreateGame.active = false;
      this._currentMenuNode = this.watingRoomMenuNode;
      const room = this.watingRoomMenuNode;
      if (room) {
        room.active = true;
        // Laid out now rather than at the frame's end: the QR panel is placed on the invite button next.
        for (const w of room.getComponentsInChildren(Widget)) if (w.enabledInHierarchy) w.updateAlignment();
      }
      if (this.manager()?.isHost()) this.translation();
      else {
        this.updateQRCodePosition();
        this.visibleEditNameTag(true);
      }
      this.updateRoomCode();
    }
    this._curScreen = menu;
  }

  // ---- members

  addUser(p: PartyPlayerRecord, glow: boolean): void {
    // The caller must add a member only once: no duplicate check is made, and lookups by netID
    // stop at the first match.
    const panel = this.playerPanelNode;
    if (!this.playerPrefab || !panel) return;
    const node = instantiate(this.playerPrefab);
    // Named after the member, so each tile can be told apart by its path.
    node.name = `Player_${p.netID}`;
    // Frame height over window height, applied on top of the prefab's scale. A frame 1600 high in
    // a window 800 high gives 2, so the tile doubles. A zero or non-finite ratio is ignored below.
    const s =
      (view.getFrameSize().height || 1) / (typeof window !== "undefined" ? window.innerHeight || 1 : 1);
    panel.addChild(node);
    const tile = node.getComponent(ZyrPartyPlayerItem);
    if (!tile) return;
    tile.setInfo(p, glow);
    if (s !== 1 && Number.isFinite(s) && s > 0) node.setScale(node.scaleX * s, node.scaleY * s);
    this._listPlayers.push(tile);
    const n = this._listPlayers.length;
    // Reverses the list on screen: for A, B, C in the list, C goes to index 0, B to 1 and A to 2,
    // so the latest arrival comes first.
    for (let i = 0; i < n; i++) this._listPlayers[n - 1 - i]?.node.setSiblingIndex(i);
    this.updateNumberOfPlayer(n);
    // Must follow the push, since the start condition counts the tiles in the list.
    this.updateHostInfor();
  }

  /**
   * An unknown member removes nothing, but the lines are still refreshed. The arriving line is
   * redrawn because a place may be free again: with a maximum of 4 it is hidden at four tiles and
   * returns at three.
   */
  removeUser(p: PartyPlayerRecord): void {
    const i = this._listPlayers.findIndex((tile) => tile.netID === p.netID);
    if (i >= 0) {
      this._listPlayers[i]?.node.destroy();
      this._listPlayers.splice(i, 1);
    }
    this.updateHostInfor();
    this.updateNumberOfPlayer(this._listPlayers.length);
    this.showIncomingPlayer(this._numOfComingPlayer);
  }

  updatePlayerInfo(p: PartyPlayerRecord): void {
    this.findUserByID(p.netID)?.setInfo(p);
    // Readiness is asked of ZyrPartyRoom and not of the tiles, so the room must hold the new state
    // before this call for the button to follow it.
    if (this.manager()?.isHost()) this.enableStartButton(this.canStart(), true);
  }

  /**
   * Both conditions are needed: with a minimum of 2, a single tile is not enough even if the room
   * reports everyone ready. Without a room the answer is false.
   */
  private canStart(): boolean {
    return this._listPlayers.length >= this.minPlayer() && (ZyrPartyRoom.inst?.isPlayersReady() ?? false);
  }

  /**
   * Run after a change of members or of host, since it picks the start button and the waiting line
   * by the role at that moment.
   */
  updateHostInfor(p: PartyPlayerRecord | null = null): void {
    if (this.manager()?.isHost()) {
      this.enableStartButton(this.canStart(), true);
      if (this.nextGameStartLabel) this.nextGameStartLabel.node.active = false;
    } else {
      this.showWaitingHostLabel();
      this.enableStartButton(false, false);
    }
    if (p) this.updatePlayerInfo(p);
  }

  updateNumberOfPlayer(count: number): void {
    const label = this.numberOfPlayerLabel;
    if (!label) return;
    // The placeholders and their values are listed in the same order, joined count first, then
    // maximum. A plain label gets the short form, such as 3/4.
    if (label instanceof ZyrLabelLocalized) {
      label.setExtraComponents(["{0}", "{1}"]);
      label.setExtraParams([String(count), String(this.maxPlayer())]);
      label.setLocalizedText("PWF_JOINED_PARAM");
    } else label.string = `${count}/${this.maxPlayer()}`;
  }

  /**
   * For the host the button stays visible and is dimmed while disabled. Otherwise the flag decides
   * visibility, so passing false twice hides the button, as guests and reset need.
   */
  enableStartButton(enabled: boolean, asHost: boolean): void {
    const n = this.buttonStartNode;
    if (!n) return;
    const b = n.getComponent("Button") as Button | null;
    if (asHost) {
      n.active = true;
      if (b) b.interactable = enabled;
      n.opacity = enabled ? ENABLED : DISABLED;
    } else {
      n.active = enabled;
    }
  }

  /**
   * The role is read on each tick and each branch hides the other role's label, so a change of
   * host in mid-countdown leaves no old number behind. For a guest, ending the countdown brings
   * back the waiting line.
   */
  startGameCountDown(show: boolean, n: number): void {
    const text = `${t("PWF_START_IN")}\n${n}`;
    if (this.manager()?.isHost()) {
      if (this.hostnextGameStartLabel) {
        this.hostnextGameStartLabel.node.active = show;
        this.hostnextGameStartLabel.string = text;
      }
      if (this.nextGameStartLabel) this.nextGameStartLabel.node.active = false;
    } else {
      if (show && this.nextGameStartLabel) {
        this.nextGameStartLabel.textKey = "";
        this.nextGameStartLabel.node.active = true;
        this.nextGameStartLabel.string = text;
      } else this.showWaitingHostLabel();
      if (this.hostnextGameStartLabel) this.hostnextGameStartLabel.node.active = false;
    }
  }

  showWaitingHostLabel(): void {
    if (this.manager()?.isHost() || !this.nextGameStartLabel) return;
    this.nextGameStartLabel.node.active = true;
    this.nextGameStartLabel.setLocalizedText("PWF_WAITING_HOST_START");
  }

  showIncomingPlayer(count: number, show = true): void {
    // Stored before the early return, so the count is right for a later redraw even when the line
    // is hidden.
    this._numOfComingPlayer = count;
    const label = this.commingPlayerLabel;
    if (!label) return;
    if (show && this._listPlayers.length < this.maxPlayer()) {
      label.node.active = true;
      label.string = count !== 0 ? `${count} ${t("PWF_PLAYER_COMMING")}` : t("PWF_WAITING_FOR_PLAYER");
    } else label.node.active = false;
  }

  updateRoomCode(): void {
    const code = this.manager()?.getRoomCode() ?? "";
    if (this.roomCodeLbl) this.roomCodeLbl.string = code;
    for (const l of this.roomCodeLbls) l.string = code;
  }

  showLoading(on: boolean): void {
    if (this.loadingNode) this.loadingNode.active = on;
  }

  visibleLoadingIcon(on: boolean): void {
    if (this.loadingIconCreateGame) this.loadingIconCreateGame.active = on;
  }

  /**
   * Puts the create menu in its waiting look and blocks a second press. It stays so until
   * resetButtonCreateGame undoes each part.
   */
  onCreateButtonClick(): void {
    if (this.loadingIconCreateGame) this.loadingIconCreateGame.active = true;
    if (this.createGameGroupLabelNode) this.createGameGroupLabelNode.active = false;
    const n = this.buttonCreateGameNode;
    if (n) {
      const b = n.getComponent("Button") as Button | null;
      if (b) b.interactable = false;
      n.opacity = CREATE_WAITING;
    }
    if (this.headerCreateGameNode) tween(this.headerCreateGameNode).to(0.2, { opacity: 0 }).start();
  }

  resetButtonCreateGame(): void {
    const n = this.buttonCreateGameNode;
    if (n) {
      const b = n.getComponent("Button") as Button | null;
      if (b) b.interactable = true;
      n.opacity = ENABLED;
    }
    if (this.headerCreateGameNode) {
      // A fade still running would go on pulling the header to 0 after its opacity is set back, so
      // it is stopped first.
      Tween.stopAllByTarget(this.headerCreateGameNode);
      this.headerCreateGameNode.opacity = 255;
    }
    if (this.createGameGroupLabelNode) this.createGameGroupLabelNode.active = true;
    if (this.loadingIconCreateGame) this.loadingIconCreateGame.active = false;
  }

  /**
   * Asking for the notice is not enough: it shows only where the room makes login mandatory.
   */
  visibleLoginRequire(on: boolean): void {
    if (this.loginRequireNode) this.loginRequireNode.active = on && ZyrPartyRoom.isLoginMandatory();
  }

  setLoginStatus(loggedIn: boolean): void {
    this._loginSocial = loggedIn;
    this.visibleLoginRequire(!loggedIn);
  }

  visibleEditNameTag(on: boolean): void {
    const tag = this.editNameTagNode;
    if (!tag) return;
    const icon = ZyrScreenManager.inst?.navBarIconNode;
    // With no icon to stand under, the tag is simply switched on or off, without the timed fade.
    if (!on || !icon) {
      tag.active = on;
      return;
    }
    // Ends an earlier fade, whose last step would otherwise hide the tag in the middle of this
    // showing.
    Tween.stopAllByTarget(tag);
    tag.active = true;
    // Just under the nav-bar icon, its left edge at the window's, where the name is changed.
    const at = icon.getWorldPosition();
    // The x value puts the left edge at 0: a tag 200 wide with anchor 0.5 stands at 100. With
    // centred anchors, an icon at y 1800 and 100 high and a tag 40 high give y 1730, so the tag's
    // top meets the icon's bottom at 1750.
    tag.setWorldPosition(new Vec2(tag.width * tag.anchorX, at.y - icon.height / 2 - tag.height / 2));
    tag.opacity = 0;
    tween(tag)
      .to(0.3, { opacity: 255 })
      .delay(3)
      .to(0.3, { opacity: 0 })
      .call(() => {
        tag.active = false;
        // The opacity is restored once the tag is hidden, because the path without an icon only
        // toggles visibility and would show it transparent.
        tag.opacity = 255;
      })
      .start();
  }

  // ---- QR panel and share box

  addQRCode(frame: SpriteFrame): void {
    const sprite = sys.isMobile ? this.qrCodeSpriteMobile : this.qrCodeSpritePC;
    if (sprite) sprite.spriteFrame = frame;
  }

  /** The host's opening of the QR panel. */
  translation(): void {
    // Comes before the panel check, so the share box gets its link even on a page without a QR
    // panel.
    if (!sys.isMobile) this.setShareUrl(ZyrPartyRoom.inst?.getInviteLink(true) ?? "");
    const panel = this.qrParentNode;
    if (!panel) return;
    if (this.translationGroupNode) this.translationGroupNode.opacity = 0;
    if (this.buttonInviteNode) this.buttonInviteNode.opacity = 0;
    const picture = this.qrCodeChildNode;
    Tween.stopAllByTarget(panel);
    // Squashed on the create button, where the player just pressed.
    const create = this.buttonCreateGameNode;
    if (create && panel.parent) {
      const r = create.getBoundingBoxToWorld();
      const at = panel.parent.convertToNodeSpaceAR(new Vec2(r.x + r.width / 2, r.y), new Vec2());
      panel.setPosition(at.x, at.y);
    }
    panel.active = true;
    panel.opacity = 255;
    // The panel starts at full width and about the button's height: a button 100 high and a panel
    // 400 high give a vertical scale of 0.25. With no create button it is 0.2.
    panel.setScale(1, (create?.height ?? 0.2 * panel.height) / (panel.height || 1));
    // The waiting room's widgets have placed the invite button by the next frame.
    this.scheduleOnce(() => {
      const to = this.qrPlace();
      if (!to || !panel.isValid) return;
      // Kept in the field so that updateQRCodePosition can cancel the slide if the layout changes
      // meanwhile.
      this._qrMove = tween(panel).to(0.2, { x: to.x, y: to.y }, { easing: "quadIn" }).start();
    }, 0);
    if (picture) picture.opacity = 0;
    this._isShowQRCode = true;
    tween(panel)
      .to(0.3, { scale: 1 }, { easing: "quadIn" })
      .call(() => {
        // The picture stays hidden while the panel is still distorted. Once the panel reaches
        // scale 1 it fades in and gives a small bounce.
        if (!picture) return;
        picture.opacity = 150;
        tween(picture)
          .to(0.1, { opacity: 255 }, { easing: "quintIn" })
          .to(0.08, { scale: 1.015 })
          .to(0.08, { scale: 0.985 })
          .to(0.08, { scale: 1 })
          .start();
      })
      .start();
    if (this.translationGroupNode)
      tween(this.translationGroupNode)
        .to(0.3, { opacity: 255 }, { easing: "quadIn" })
        .call(() => {
          if (this.buttonInviteNode) this.buttonInviteNode.opacity = 255;
        })
        .start();
    if (!sys.isMobile) this.showClickCopiedText();
  }

  /** The invite button and the controller's copy button on phones: opens or closes the QR panel. */
  onQRCodeButtonEvent(): void {
    const panel = this.qrParentNode;
    if (!panel) return;
    this.updateQRCodePosition();
    // The panel takes the button's place while it moves.
    if (this.buttonInviteNode) this.buttonInviteNode.opacity = 0;
    const picture = this.qrCodeChildNode;
    // Stops an opening or closing under way. The new tweens then start from the scale the panel
    // has now, so a quick second press reverses the movement without a jump in size.
    Tween.stopAllByTarget(panel);
    if (this._isShowQRCode) {
      this._isShowQRCode = false;
      const to = this.inviteSizeRatio();
      if (picture) tween(picture).to(0.2, { opacity: 0 }, { easing: "quintIn" }).start();
      // Shrinks past the button's size, springs back and settles: for a ratio of 0.3 the steps are
      // 0.29, 0.31 and 0.3. Only then does the button show again, so the two are not seen
      // together.
      tween(panel)
        .to(0.24, { scale: to - 0.01 }, { easing: "quintIn" })
        .to(0.08, { scale: to + 0.01 }, { easing: "quintIn" })
        .to(0.08, { scale: to }, { easing: "quintIn" })
        .call(() => {
          panel.active = false;
          if (this.buttonInviteNode) this.buttonInviteNode.opacity = 255;
        })
        .start();
    } else {
      if (!sys.isMobile) {
        // The link is put in the box before the copy is asked for. The copy's result is not
        // awaited; the panel opens regardless.
        this.setShareUrl(ZyrPartyRoom.inst?.getInviteLink(true) ?? "");
        void this.manager()?.copyClipboard();
      }
      this._isShowQRCode = true;
      panel.active = true;
      panel.opacity = 0;
      tween(panel)
        .to(0.24, { scale: 1.01 })
        .call(() => {
          if (picture) {
            picture.opacity = 150;
            tween(picture).to(0.1, { opacity: 255 }).start();
          }
        })
        .to(0.08, { scale: 0.99 }, { easing: "quintIn" })
        .to(0.08, { scale: 1 }, { easing: "quintIn" })
        .start();
      // The fade is a tween of its own so that it runs alongside the growth instead of after it.
      tween(panel).to(0.2, { opacity: 255 }).start();
    }
  }

  onCloseQRCode(): void {
    // The button event is a toggle, so without this check closing a closed panel would open it.
    if (this._isShowQRCode) this.onQRCodeButtonEvent();
  }

  /** The QR panel stands on the invite button and rises from it. */
  updateQRCodePosition(): void {
    const at = this.qrPlace();
    if (!at) return;
    // A move under way would carry the panel on to where the button stood before.
    this._qrMove?.stop();
    this._qrMove = null;
    this.qrParentNode?.setPosition(at.x, at.y);
  }

  /** The invite button's width over the panel's at scale 1: the closing panel shrinks back into the button. */
  private inviteSizeRatio(): number {
    const panel = this.qrParentNode;
    const invite = this.buttonInviteNode;
    if (!panel || !invite || panel.scaleX === 0) return CLOSED_QR_SCALE;
    // Dividing by the current scale gives the full width even in mid-animation: 120 wide at scale
    // 0.5 means 240, so an invite button 60 wide gives a ratio of 0.25. Zero or non-finite results
    // take the fixed fallback.
    const full = panel.getBoundingBoxToWorld().width / Math.abs(panel.scaleX);
    const ratio = invite.getBoundingBoxToWorld().width / full;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : CLOSED_QR_SCALE;
  }

  /** The QR panel's place on the invite button (the top edge's middle) in the panel's parent's space. */
  private qrPlace(): Vec2 | null {
    const panel = this.qrParentNode;
    const invite = this.buttonInviteNode;
    if (!panel?.parent || !invite) return null;
    const r = invite.getBoundingBoxToWorld();
    // Kept inside the page with room for the hide mark, which stands out from the card's corner.
    const page = this.node.getBoundingBoxToWorld();
    const left = panel.parent.convertToWorldSpaceAR(new Vec2(0, 0), new Vec2());
    const right = panel.parent.convertToWorldSpaceAR(new Vec2(panel.width, 0), new Vec2());
    // Measured through the parent and not the panel's own scale, so the limit fits the panel at
    // full size even while it is still small.
    const half = Math.abs(right.x - left.x) / 2 + QR_EDGE_ROOM;
    // Example: a panel 300 wide in an unscaled parent has half = 174, so on a page from 0 to 800 a
    // button centred at 720 puts it at 626. If the page is too narrow for both limits, the left
    // one wins.
    const x = Math.max(page.x + half, Math.min(page.x + page.width - half, r.x + r.width / 2));
    return panel.parent.convertToNodeSpaceAR(new Vec2(x, r.y + r.height), new Vec2());
  }

  setShareUrl(link: string): void {
    const box = this.sharinglinkLabel;
    if (!box) return;
    box.node.active = true;
    box.string = link;
    // When the manager cannot copy, the link is selected for the player to copy by hand. The box
    // may be gone after the half second, so it is checked again, and a failed selection is only
    // logged.
    if (!(this.manager()?.isAbleCopy() ?? false))
      this.scheduleOnce(() => {
        try {
          if (box.isValid) {
            box.focus();
            box.selectAll();
          }
        } catch (e) {
          log("[Party] the share box could not be selected:", e);
        }
      }, 0.5);
  }

  /**
   * Writes the invite link back over whatever was typed, so the desktop box can be selected from
   * but not really edited.
   */
  onEditBoxChange(): void {
    if (!sys.isMobile && this.sharinglinkLabel)
      this.sharinglinkLabel.string = ZyrPartyRoom.inst?.getInviteLink(true) ?? "";
  }

  showClickCopiedText(): void {
    if (sys.isMobile) return;
    if (this.copyButton) this.copyButton.active = true;
    const text = this.pcalertTextNode;
    if (!text) return;
    // A repeated call starts the three seconds afresh; the earlier fade would otherwise cut the
    // new showing short.
    Tween.stopAllByTarget(text);
    text.active = true;
    text.opacity = 255;
    tween(text).delay(3).to(0.3, { opacity: 0 }).start();
  }

  onSettingClick(): void {}

  onMicrophoneClick(): void {}

  // ---- emotes

  getPosEmojiForPlayerById(netID: string): Vec2 {
    const tile = this.findUserByID(netID);
    // An unknown member gets a copy of the offset, so a caller that changes the result does not
    // alter the shared constant.
    if (!tile) return EMOTE_OFFSET.clone();
    // Done only when the member differs from the last one, so a run of emotes does not reorder the
    // tiles each time. The list itself keeps its order, and the next addUser sets the siblings by
    // it again.
    if (netID !== this._curUserEffect) {
      this._curUserEffect = netID;
      tile.node.setSiblingIndex(0);
      tile.enableEffect(false);
    }
    const p = tile.getWorldPos();
    // A tile at (300, 400) gives (350, 450).
    return new Vec2(p.x + EMOTE_OFFSET.x, p.y + EMOTE_OFFSET.y);
  }

  findUserByID(netID: string): ZyrPartyPlayerItem | null {
    return this._listPlayers.find((tile) => tile.netID === netID) ?? null;
  }

  /**
   * The index is into the list, not the on-screen order, and is -1 for an unknown member.
   */
  findUserIndex(netID: string): number {
    return this._listPlayers.findIndex((tile) => tile.netID === netID);
  }

  /** The member tiles in their list order (newest first). */
  get tiles(): readonly ZyrPartyPlayerItem[] {
    return this._listPlayers;
  }
}

// Runs as a side effect of loading the module, so a type-only import, which is dropped at build
// time, does not register the class.
registerComponent("ZyrPartyRoomUI", ZyrPartyRoomUI);
