import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log, warn } from "../../../engine/core/log";
import { Vec2 } from "../../../engine/core/Vec2";
import { sys } from "../../../engine/view/System";
import { AppState } from "../../app/AppState";
import { registerShellPartyRoom, type ShellPartyRoom } from "../../app/shellPieces";
import { ZyrGame } from "../../app/ZyrGame";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrScreenBase } from "../../app/ZyrScreenBase";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { reloadPage } from "../../core/pageUtils";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { registerNetPartyInvite } from "../../network/netServices";
import { ZyrNetClient } from "../../network/ZyrNetClient";
import { ZyrNetClientRefactor } from "../../network/ZyrNetClientRefactor";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { AdsType } from "../../services/AdsType";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrPointcuts } from "../../services/ads/ZyrPointcuts";
import { ZyrSocial } from "../../services/social/ZyrSocial";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrEmotesManager } from "../emotes/ZyrEmotesManager";
import { ZyrNavBarDialogBase } from "../nav-bar/ZyrNavBarDialogBase";
import { ZyrNavBarManager } from "../nav-bar/ZyrNavBarManager";
import { PartySharing } from "./PartySharing";
import { openPartyConfirm, openPartyEnterCode, openPartyNotice } from "./partyDialogOpeners";
import {
  INVITE_METHOD,
  PARTY_REQUEST_TYPE,
  PARTY_ROOM_MESSAGE,
  PARTY_ROOM_STATE,
  type PartyGameStart,
  type PartyPlayerRecord,
  type PartyRoomCreated,
  URL_PARAMETER,
} from "./partyRoomDefines";
import type { ZyrPartyInfoBuilder } from "./ZyrPartyInfoBuilder";
import { ZyrPartyRoom } from "./ZyrPartyRoom";
import type { ZyrPartyRoomConfirmDialog } from "./ZyrPartyRoomDialogs";
import type { ZyrPartyRoomUI } from "./ZyrPartyRoomUI";

/** The party page's menus. */
export enum PARTY_MENU_SCREEN {
  CREATE_GAME_MENU = 0,
  WATING_ROOM_MENU = 1,
  IDLE_MENU = 2,
}

const CREATE_TIMEOUT_S = 30;
const RECHECK_PERIOD_S = 5;
const CLIENT_ID_CHECK_S = 0.1;
const CLIENT_ID_CHECKS = 15;
const EMOTE_OFFSET = new Vec2(50, 50);

function t(key: string): string {
  return ZyrLocalizedManager.t(key).text;
}

/** The room code of a room link: the text after its first "id=", empty when there is none or it leads. */
export function roomCodeOfLink(link: string): string {
  const i = link.indexOf("id=");
  return i > 0 ? link.slice(i + 3) : "";
}

/**
 * The party page's controller: creates or joins a room through the party service, opens the waiting
 * room, keeps the view's members in step with the room's events, shows the room's notices, runs the
 * auto-start countdown, starts the party match, leaves the room and re-checks the login while in it.
 * Invitations and sharing are its `sharing` part.
 */
export class ZyrPartyRoomManager extends ZyrScreenBase {
  static inst: ZyrPartyRoomManager | null = null;
  /** The party request description, set by `init`. */
  static s_requestInfor: ZyrPartyInfoBuilder | null = null;
  /** The invitation that opened the page was entered. */
  static s_enterRoomOnce = false;
  /** Read by nothing. */
  static TIME_OUT_FOR_SCREEN_DISAPPEAR = 5;

  partyRoomUI: ZyrPartyRoomUI | null = null;
  /** The e-mail subject of an invitation. */
  gameTitle = "Vaelmarch";
  /** The sentence before the link in tweets and e-mails (ends with a blank). */
  description = "Join my party and fight beside me! ";

  _currentMenu: PARTY_MENU_SCREEN | null = null;
  _curRoomState: string = PARTY_ROOM_STATE.RECRUITING;
  _isGameStaredFromRoom = false;
  _isSetupCallback = false;
  _joinByInvited = false;
  _needToCreateGame = false;
  _autoStartGameEventCall = false;
  _roomCode = "";
  _isShowExitPopUp = false;
  exitDialog: ZyrPartyRoomConfirmDialog | null = null;
  _checkTokenDelayTime = 2000;
  _checkTokenCurTime = 0;
  alowPlayerJoin = true;
  _isShowingErrorPopup = false;
  _autoCrash = true;
  /** The invitation that opened the page has been routed to this page. */
  private _inviteRouted = false;
  private _countdownRunning = false;
  private _recheckArmed = false;
  private _createTimerArmed = false;
  readonly sharing = new PartySharing(this);

  // ---- statics

  /** Stores the request description (the screen router, before it opens the page). */
  static init(description: ZyrPartyInfoBuilder): void {
    ZyrPartyRoomManager.s_requestInfor = description;
  }

  /** The page came from an invitation (on the allow-list) that was not entered yet. */
  static mustGoToPartyRoom(): boolean {
    return ZyrPartyRoom.isPlayerInvited() && !ZyrPartyRoomManager.s_enterRoomOnce;
  }

  /** The invitation's game server ("" when there is none or it is off the allow-list). */
  static getServerFromInviteLink(): string {
    return ZyrPartyRoom.getInviteServer() ?? "";
  }

  static getURLParameter(key: string): string | null {
    return ZyrPartyRoom.getURLParameter(key);
  }

  // ---- life cycle

  override onLoad(): void {
    if (ZyrPartyRoomManager.inst?.isValid && ZyrPartyRoomManager.inst !== this) {
      error("More than one ZyrPartyRoomManager instance");
      return;
    }
    ZyrPartyRoomManager.inst = this;
    this.setUpCallBackFunctions();
  }

  override onDestroy(): void {
    if (ZyrPartyRoomManager.inst === this) ZyrPartyRoomManager.inst = null;
  }

  override start(): void {}

  override onActivate(): void {}

  // The router's resize path: the page's places hang on its new size, on phones as on desktops.
  override reScale(): void {
    super.reScale();
    this.partyRoomUI?.onResized();
  }

  override onResume(): void {
    this.onActivate();
  }

  override onPause(): void {
    ZyrEmotesManager.inst?.setBroadcastNetID("");
  }

  override onDeactivate(): void {
    super.onDeactivate();
    ZyrEmotesManager.inst?.setBroadcastNetID("");
  }

  override update(): void {
    // An invited page settles on the start screen first; it then comes here and joins once connected.
    if (
      !this._inviteRouted &&
      ZyrPartyRoomManager.mustGoToPartyRoom() &&
      ZyrMain.inst?.appState === AppState.StartScreen
    ) {
      this._inviteRouted = true;
      this._joinByInvited = true;
      ZyrMain.inst.setState(AppState.PartyScreen);
    }
    if (this._joinByInvited && this.isSocketConnected() && this.builder()) {
      this._joinByInvited = false;
      const party = ZyrPartyRoomManager.getURLParameter(URL_PARAMETER.PARTY_ID) ?? "";
      this.partyRoomUI?.showLoading(true);
      this.joinStep(party);
    }
  }

  private isSocketConnected(): boolean {
    if (ZyrBuildConfig.useZyrServer) return ZyrNetClientRefactor.inst?.isConnected() ?? false;
    return ZyrNetClient.inst?.isConnected() ?? false;
  }

  /** The request description; logs how to make one when there is none. */
  builder(): ZyrPartyInfoBuilder | null {
    const b = ZyrPartyRoomManager.s_requestInfor;
    if (!b) error("#Party Room : build a ZyrPartyInfoBuilder and hand it to ZyrPartyRoomManager.init first");
    return b;
  }

  private service(): ZyrPartyRoom | null {
    return ZyrPartyRoom.inst;
  }

  /** Registers the three event handlers with the service, once. */
  setUpCallBackFunctions(): void {
    const s = this.service();
    if (this._isSetupCallback || !s) return;
    this._isSetupCallback = true;
    s.setAllPartyCallBack(
      (event, data) => this.onPartyMessage(event, data),
      (p) => this.onPlayerJoin(p),
      (p) => this.onPlayerQuit(p),
    );
  }

  // ---- create and join

  /** The create button: create (or join the typed party) when allowed, else the login dialog. */
  onClickRequestJoinGame(): void {
    const b = this.builder();
    if (!b) return;
    if (b.isLoginSocial || !ZyrPartyRoom.isLoginMandatory()) {
      this.partyRoomUI?.showLoading(true);
      this.partyRoomUI?.onCreateButtonClick();
      this.joinStep(this.partyRoomUI?.partyIDEditBox?.string ?? "");
    } else {
      this.showLoginDialog();
    }
  }

  onClickRequestJoinGameWithCode(): void {
    void this.requestJoinGameWithCode();
  }

  requestJoinGameWithCode(): Promise<void> {
    return openPartyEnterCode((data) => this.requestJoinGameFromCodeCallback(data));
  }

  /** Joins the room of a looked-up code: connects to its server first, then joins. */
  requestJoinGameFromCodeCallback(data: { url: string; serverURL: string }): void {
    const party = ZyrPartyRoom.getURLParameter(URL_PARAMETER.PARTY_ID, data.url) ?? "";
    if (!ZyrBuildConfig.useZyrServer) {
      ZyrNetClient.inst?.tryConnectToServer(data.serverURL, () => this.joinStep(party));
      return;
    }
    const client = ZyrNetClientRefactor.inst;
    if (!client) return;
    const before = client.websocket;
    client.connect(data.serverURL).then(
      (socket) => {
        if (socket === before) {
          this.joinStep(party);
          return;
        }
        const id = client.clientID;
        let checks = 0;
        const check = () => {
          checks++;
          if (client.clientID !== id || checks >= CLIENT_ID_CHECKS) {
            this.unschedule(check);
            this.joinStep(party);
          }
        };
        this.schedule(check, CLIENT_ID_CHECK_S);
      },
      () => log("[Party] the room's game server could not be reached"),
    );
  }

  /** Sets the player's room id from the socket client, then sends the join request. */
  private joinStep(partyID: string): void {
    const b = this.builder();
    const client = ZyrBuildConfig.useZyrServer
      ? ZyrNetClientRefactor.inst
      : (ZyrNetClient.inst as { localPlayerID?: string } | null);
    if (b) b.netID = client?.localPlayerID ?? "";
    this.requestToJoinParty(partyID);
  }

  /** Sends the join request (with the 30 s creation timer), or the reload notice for an incomplete description. */
  requestToJoinParty(partyID = "", partyName = ""): void {
    this.unschedule(this.onCreateTimeout);
    this.scheduleOnce(this.onCreateTimeout, CREATE_TIMEOUT_S);
    this._createTimerArmed = true;
    const b = this.builder();
    if (b && this.isValidDataRequest(b)) {
      const s = this.service();
      s?.requestJoinParty(
        partyID,
        partyName,
        `${b.playerName}|${b.country}`,
        b.netID,
        s.getClientUrl(),
        b.minPlayer,
        b.maxPlayer,
        b.getJoinPayload(),
      );
    } else {
      warn("#Party Room : Need to call setPartyInfor() to setup reqest information");
      this.displayReloadNoticeDialog();
    }
  }

  private onCreateTimeout(): void {
    this._createTimerArmed = false;
    this.partyRoomUI?.resetButtonCreateGame();
    this.partyRoomUI?.showLoading(false);
  }

  private clearCreateTimer(): void {
    this.unschedule(this.onCreateTimeout);
    this._createTimerArmed = false;
  }

  /** True while the 30 s creation timer runs (tests and the view read it). */
  get isCreating(): boolean {
    return this._createTimerArmed;
  }

  isValidDataRequest(b: ZyrPartyInfoBuilder): boolean {
    return !!b.netID && !!b.playerName && !!b.country && !!b.minPlayer && !!b.maxPlayer;
  }

  // ---- room events

  onPartyMessage(event: PARTY_ROOM_MESSAGE, data: unknown): void {
    this.checkAuthenticationValid();
    switch (event) {
      case PARTY_ROOM_MESSAGE.ON_ROOM_CREATED:
        void this.onRoomCreated(data as PartyRoomCreated);
        return;
      case PARTY_ROOM_MESSAGE.ON_ROOM_STATE_CHANGE:
        this.onRoomStateChange(String(data));
        return;
      case PARTY_ROOM_MESSAGE.ON_HOST_CHANGE: {
        const host = data as PartyPlayerRecord;
        if (this.isHost() && this._curRoomState === PARTY_ROOM_STATE.RECRUITING) this.showDialogHostChange();
        this.partyRoomUI?.updateHostInfor(host);
        return;
      }
      case PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_STATUS:
        this.partyRoomUI?.updatePlayerInfo(data as PartyPlayerRecord);
        this.maybeAutoStart();
        return;
      case PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_INFOR:
        this.partyRoomUI?.updatePlayerInfo(data as PartyPlayerRecord);
        return;
      case PARTY_ROOM_MESSAGE.ON_GAME_START:
        this.startGamePlay(data as PartyGameStart);
        return;
      case PARTY_ROOM_MESSAGE.ON_PLAYER_COMMING:
        this.partyRoomUI?.showIncomingPlayer(Number(data));
        return;
      default:
        warn("[Party] unknown room event", event);
    }
  }

  private async onRoomCreated(data: PartyRoomCreated): Promise<void> {
    this._roomCode = roomCodeOfLink(String(data?.partyUrl ?? ""));
    if (ZyrPartyRoom.isPlayerInvited()) ZyrPartyRoomManager.s_enterRoomOnce = true;
    if (this.isPC()) await this.sharing.copyClipboard();
    await this.sharing.makeQRLink();
    this.switchMenu(PARTY_MENU_SCREEN.WATING_ROOM_MENU);
    this.clearCreateTimer();
  }

  private onRoomStateChange(state: string): void {
    this.partyRoomUI?.showLoading(false);
    this._curRoomState = state;
    switch (state) {
      case PARTY_ROOM_STATE.FULL:
        this.requestLeaveParty();
        this.showDialogRoomFull();
        return;
      case PARTY_ROOM_STATE.PLAYING:
        if (!this._isGameStaredFromRoom) {
          this.requestLeaveParty();
          this.showDialogGameRunning();
        }
        return;
      case PARTY_ROOM_STATE.UNAVAILABLE:
        this.showDialogEndGame();
        return;
      default:
        return;
    }
  }

  /** A status change may start the countdown of a room that came back from its match. */
  private maybeAutoStart(): void {
    const b = this.builder();
    const s = this.service();
    if (!b || !s || !b.isAutoStartGame || !this._isGameStaredFromRoom) return;
    if (!s.isPlayersReady() || s.getAllPlayers().length < b.minPlayer) return;
    if (this._countdownRunning) return;
    this._countdownRunning = true;
    this.scheduleOnce(() => {
      this.partyRoomUI?.showIncomingPlayer(0, false);
      this.autoStartNextGame(b.timeDelayNextGame);
    }, 0.5);
  }

  /** One step of the countdown from n; at −1 the host sends the start request. */
  autoStartNextGame(n: number): void {
    const b = this.builder();
    const s = this.service();
    const ui = this.partyRoomUI;
    const mayStart =
      !!b &&
      !!s &&
      s.getAllPlayers().length >= b.minPlayer &&
      this._curRoomState === PARTY_ROOM_STATE.RECRUITING;
    if (mayStart && n === -1) {
      this._countdownRunning = false;
      ZyrEmotesManager.inst?.extendEmotesUI(false);
      this._autoStartGameEventCall = true;
      this.requestStartParty();
      ui?.startGameCountDown(false, 0);
      ui?.enableStartButton(false, this.isHost());
    } else if (mayStart) {
      ui?.startGameCountDown(true, n);
      ui?.enableStartButton(false, this.isHost());
      this.scheduleOnce(() => this.autoStartNextGame(n - 1), 1);
    } else {
      this._countdownRunning = false;
      ui?.startGameCountDown(false, 0);
      ui?.enableStartButton(false, this.isHost());
    }
  }

  onPlayerJoin(p: PartyPlayerRecord): void {
    const own = p.netID === this.builder()?.netID;
    this.partyRoomUI?.addUser(p, this.isHost() || (own && !this.isHost()));
    this.checkAuthenticationValid();
  }

  onPlayerQuit(p: PartyPlayerRecord): void {
    this.partyRoomUI?.removeUser(p);
    this.checkAuthenticationValid();
  }

  // ---- start, leave

  onClickStartGame(): void {
    this.requestStartParty();
  }

  /** The host's start request with the description's start payload. */
  requestStartParty(): void {
    const s = this.service();
    const b = this.builder();
    if (!s || !b || !s.isHost()) return;
    s.requestStartParty(s.getPartyID(), b.getStartPayload());
  }

  requestReadyToPlay(): void {
    const s = this.service();
    s?.requestReadyToPlay(s.getPartyID());
  }

  requestLeaveParty(): void {
    this.service()?.requestLeaveParty();
  }

  /** Sends this member's new name while in a room. */
  requestChangeInfor(name: string): void {
    const s = this.service();
    const b = this.builder();
    if (!s || !b || !s.getPartyID()) return;
    const me = s.findPlayerByNet(b.netID);
    if (!me) return;
    me.payload.avatarUrl = b.avatarURL;
    s.sendMessageToParty(s.getPartyID(), PARTY_REQUEST_TYPE.CHANGE_INFOR, {
      playerName: `${name}|${b.country}`,
      payload: me.payload,
    });
  }

  onUserChangeName(name: string): void {
    this.requestChangeInfor(name);
  }

  /** Runs a party match: the start function of the description opens it. */
  startGamePlay(data: PartyGameStart): void {
    if (this._isShowExitPopUp) this.exitDialog?.closeOnClick();
    this._isGameStaredFromRoom = true;
    const b = this.builder();
    const s = this.service();
    if (s?.isHost()) {
      ZyrTelemetry.inst?.LogEvent_PlayerClickedStartPartyGame({
        usersInRoom: s.getAllPlayers().length,
        roomID: s.getPartyID(),
        autoPlayActivated: b?.isAutoStartGame ?? false,
      });
      ZyrGame.generateRoundID();
      this._autoStartGameEventCall = false;
    }
    this.clearTimeOutValidToken();
    b?.functionStartGame?.(data);
    for (const d of ZyrNavBarDialogBase.enqueStack.slice()) d.hide();
    this.hideBannerAds();
  }

  onClickExit(): void {
    this.showExitDialog(null, true);
  }

  /** The leave confirmation; while one is open a second call does nothing. */
  showExitDialog(callback: ((leave: boolean) => void) | null = null, toStart = false): void {
    if (this._isShowExitPopUp) return;
    this._isShowExitPopUp = true;
    void openPartyConfirm(
      t("PWF_LEAVE_PARTY"),
      t("PWF_LEAVE_PARTY_CONTENT"),
      () => {
        this.closeUI(toStart);
        this._isShowExitPopUp = false;
        this.exitDialog = null;
        callback?.(true);
      },
      () => {
        this._isShowExitPopUp = false;
        this.exitDialog = null;
        callback?.(false);
      },
    ).then((d) => {
      if (d) this.exitDialog = d;
      else this._isShowExitPopUp = false;
    });
  }

  /** Leaves the room and clears the page; `toStart` goes back to the start screen. */
  closeUI(toStart = false): void {
    this.switchMenu(PARTY_MENU_SCREEN.CREATE_GAME_MENU);
    this.partyRoomUI?.onClose();
    this.onClose();
    this.requestLeaveParty();
    this.clearCreateTimer();
    this.clearTimeOutValidToken();
    this.hideBannerAds();
    if (toStart) ZyrMain.inst?.setState(AppState.StartScreen);
    ZyrTelemetry.inst?.LogEvent_LeaveParty();
  }

  forceClose(): void {
    if (!this._isGameStaredFromRoom) return;
    this.closeUI(false);
    this.reset();
  }

  reset(): void {
    this.service()?.reset();
    this.onClose();
    this.partyRoomUI?.reset();
    this._curRoomState = PARTY_ROOM_STATE.RECRUITING;
    this._currentMenu = null;
  }

  onClose(): void {
    this._isGameStaredFromRoom = false;
    this._autoStartGameEventCall = false;
    this._countdownRunning = false;
    this._currentMenu = null;
  }

  switchMenu(menu: PARTY_MENU_SCREEN): void {
    if (this._currentMenu === menu) return;
    this._currentMenu = menu;
    this.partyRoomUI?.switchMenuScreen(menu);
    if (menu === PARTY_MENU_SCREEN.CREATE_GAME_MENU) this.partyRoomUI?.showLoading(false);
    else if (menu === PARTY_MENU_SCREEN.WATING_ROOM_MENU) this.onRoomCreate();
    else this.partyRoomUI?.showLoading(true);
  }

  /** The waiting room opens: telemetry, the QR picture, emotes, the join context and the social short link. */
  private onRoomCreate(): void {
    const s = this.service();
    const b = this.builder();
    const roomID = s?.getPartyID() ?? "";
    if (s?.isHost())
      ZyrTelemetry.inst?.LogEvent_PlayerClickedCreatePartyRoom({ allowsRandom: false, roomID });
    this.sharing.showQRCode();
    this.partyRoomUI?.showLoading(false);
    this.initEmote();
    const method = ZyrPartyRoomManager.getURLParameter(URL_PARAMETER.METHOD);
    let joinContext: string;
    if (method === null) joinContext = s?.isHost() ? INVITE_METHOD.HOST : INVITE_METHOD.SHARE_LINK;
    else if (
      method === INVITE_METHOD.QR_CODE ||
      method === INVITE_METHOD.SOCIAL ||
      method === INVITE_METHOD.IN_GAME
    )
      joinContext = method;
    else joinContext = "";
    ZyrTelemetry.inst?.LogEvent_JointRoom({ joinContext, isNewUser: b?.isNewUser ?? false, roomID });
    if (!s?.isHost() && !b?.isLoginSocial) this.partyRoomUI?.visibleEditNameTag(true);
    this.sharing.genSocialShareURL(
      `${s?.getInviteLink() ?? ""}&${URL_PARAMETER.METHOD}=${INVITE_METHOD.SOCIAL}`,
    );
  }

  private initEmote(): void {
    const emotes = ZyrEmotesManager.inst;
    if (!emotes) {
      error("Emote doesn't have instance");
      return;
    }
    emotes.init({
      getPlayerEmojiPosByID: (id) => this.getPosEmojiForPlayerById(id),
      checkPlayerIsDeadByID: () => this.checkPlayerIsDead(),
      parentForBubble: this.partyRoomUI?.parentofBubble ?? null,
      parentForEmojis: this.partyRoomUI?.parentofEmoji ?? null,
    });
    emotes.setBroadcastNetID(this.service()?.getPartyID() ?? "");
    emotes.allowScrollView(false);
    emotes.extendEmotesUI(false);
  }

  canExitWithoutPrompt(): boolean {
    return this._currentMenu !== PARTY_MENU_SCREEN.WATING_ROOM_MENU;
  }

  isGameStartedFromRoom(): boolean {
    return this._isGameStaredFromRoom;
  }

  isHost(): boolean {
    return this.service()?.isHost() ?? false;
  }

  getGameID(): string {
    return this.service()?.getGameID() ?? "";
  }

  isPC(): boolean {
    return !sys.isMobile;
  }

  getRoomCode(): string {
    return this._roomCode;
  }

  /** The menu shown, or null. */
  get currentMenu(): PARTY_MENU_SCREEN | null {
    return this._currentMenu;
  }

  // ---- login re-check

  /** Asks the backend whether the login still holds, at most once per 2000 ms; a failure ends the party. */
  checkAuthenticationValid(): void {
    const now = Date.now();
    if (now - this._checkTokenCurTime <= this._checkTokenDelayTime) return;
    this._checkTokenCurTime = now;
    const srv = ZeloSrv.inst;
    if (!srv) return;
    srv.serviceGet("/auth/check", null, (err) => {
      if (err === null) return;
      const social = ZyrSocial.inst;
      void social?.checkLoginStatus().then(() => {
        if (social.isConnected()) social.logout();
      });
      const b = this.builder();
      if (b?.isLoginSocial && b.functionOnMutilLogin) b.functionOnMutilLogin();
      this.clearTimeOutValidToken();
      this.closeUI(true);
    });
  }

  /** Arms the periodic re-check every 5000 ms (replacing a running one). */
  timeoutCheckValidToken(): void {
    this.clearTimeOutValidToken();
    this._recheckArmed = true;
    this.schedule(this.periodicCheck, RECHECK_PERIOD_S);
  }

  private periodicCheck(): void {
    this.checkAuthenticationValid();
  }

  clearTimeOutValidToken(): void {
    this.unschedule(this.periodicCheck);
    this._recheckArmed = false;
  }

  /** The periodic re-check is armed. */
  get isRecheckArmed(): boolean {
    return this._recheckArmed;
  }

  /** Events of the nav bar's login dialog. */
  onSocialCallBack(_err: unknown, event: string): void {
    const b = this.builder();
    if (event === "login") {
      if (b)
        b.setLoginSocial(true).setPlayerName(ZyrUserInfo.localUserName).setAvatarURL(ZyrUserInfo.avatarUrl);
      this.partyRoomUI?.setLoginStatus(true);
      this.timeoutCheckValidToken();
      if (this._needToCreateGame) this.onClickRequestJoinGame();
      else this.requestChangeInfor(ZyrUserInfo.localUserName);
      this._needToCreateGame = false;
    } else if (event === "logout") {
      if (this.isHost() && ZyrPartyRoom.isLoginMandatory()) this.closeUI(true);
      else {
        if (b)
          b.setLoginSocial(false)
            .setPlayerName(ZyrUserInfo.localUserName)
            .setAvatarURL(ZyrUserInfo.avatarUrl);
        this.requestChangeInfor(ZyrUserInfo.localUserName);
        this.partyRoomUI?.setLoginStatus(false);
        this.timeoutCheckValidToken();
      }
      this._needToCreateGame = false;
    } else if (event === "onPreLogin") {
      this.clearTimeOutValidToken();
    } else if (event === "close") {
      this.timeoutCheckValidToken();
      this._needToCreateGame = false;
    }
  }

  showLoginDialog(): void {
    const nav = ZyrNavBarManager.inst;
    if (!nav) return;
    this._needToCreateGame = true;
    nav.logInOnClick();
  }

  allowPlayerJoinCheckBox(toggle: { isChecked: boolean }): void {
    this.alowPlayerJoin = toggle.isChecked;
  }

  showUI(): void {
    this.partyRoomUI?.onShow();
  }

  isReadyForNextGame(): void {}

  checkPlayerIsDead(): boolean {
    return false;
  }

  getPosEmojiForPlayerById(netID: string): Vec2 {
    return this.partyRoomUI?.getPosEmojiForPlayerById(netID) ?? EMOTE_OFFSET.clone();
  }

  showBannerAds(): void {
    const ads = ZyrAdsManager.peekInst();
    if (ads?.isAdsPoincutAvailable(ZyrPointcuts.bannerPartyRoom, AdsType.Banner))
      ads.showBanner(ZyrPointcuts.bannerPartyRoom);
    else ads?.hide(ZyrPointcuts.bannerPartyRoom, AdsType.Banner);
  }

  hideBannerAds(): void {
    ZyrAdsManager.peekInst()?.hide(ZyrPointcuts.bannerPartyRoom, AdsType.Banner);
  }

  // ---- notices

  private notice(title: string, message: string, ok: (() => void) | null): void {
    void openPartyNotice(t(title), t(message), ok);
  }

  showDialogRoomFull(): void {
    this._isShowingErrorPopup = true;
    this.notice("PWF_ROOM_FULL", "PWF_ROOM_FULL_CONTENT", () => this.closeUI(true));
  }

  showDialogGameRunning(): void {
    this._isShowingErrorPopup = true;
    this.notice("PWF_GAME_STARTED", "PWF_GAME_STARTED_CONTENT", () => this.closeUI(true));
  }

  showDialogEndGame(): void {
    this.notice("PWF_GAME_ENDS", "PWF_GAME_ENDS_CONTENT", () => this.closeUI(true));
  }

  showDialogHostChange(): void {
    this.notice("PWF_HOST_CHANGES", "PWF_HOST_CHANGE_CONTENT", null);
  }

  displayReloadNoticeDialog(): void {
    this.notice("JQV_ERROR", "SNS_LOG_OUT_ERROR_NOTICE", () => reloadPage());
  }

  displayLogoutNoticeDialog(resetPrivateData: (() => void) | null = null): void {
    this.notice("JQV_ERROR", "SNS_LOG_OUT_ERROR_NOTICE", () =>
      ZyrUserInfo.resetWhenLoggedInFromAnotherPlace(() => {
        resetPrivateData?.();
        reloadPage();
      }),
    );
  }

  showCommingSoonDialgo(): void {
    this.notice("KQZ_COMING_SOON", "KQZ_COMING_SOON", null);
  }

  // ---- sharing (the invitation's ways out)

  onButtonFaceBookClick(): void {
    this.sharing.onButtonFaceBookClick();
  }
  onButtonTwitterClick(): void {
    this.sharing.onButtonTwitterClick();
  }
  onButtonEmailClick(): void {
    this.sharing.onButtonEmailClick();
  }
  onButtonCopyClick(): void {
    this.sharing.onButtonCopyClick();
  }
  copyClipboard(): Promise<void> {
    return this.sharing.copyClipboard();
  }
  shareNative(): void {
    this.sharing.shareNative();
  }
  genSocialShareURL(link: string): void {
    this.sharing.genSocialShareURL(link);
  }
  isAbleCopy(): boolean {
    return this.sharing._isAbleCopy;
  }
}

registerComponent("ZyrPartyRoomManager", ZyrPartyRoomManager);

/** What the app root, the router and the loading scene reach of the party room, also before the page exists. */
const shellParty: ShellPartyRoom = {
  get mustGoToPartyRoom() {
    return ZyrPartyRoomManager.mustGoToPartyRoom();
  },
  get isGameStartedFromRoom() {
    return ZyrPartyRoomManager.inst?.isGameStartedFromRoom() ?? false;
  },
  sendIamComingStatus: () => ZyrPartyRoom.sendIamComingStatus(),
  init: (request) => ZyrPartyRoomManager.init(request as ZyrPartyInfoBuilder),
  canExitWithoutPrompt: () => ZyrPartyRoomManager.inst?.canExitWithoutPrompt() ?? true,
  showExitDialog: (cb) => {
    const m = ZyrPartyRoomManager.inst;
    if (m) m.showExitDialog(cb);
    else cb(true);
  },
};

/**
 * Gives the app shell the party page (which exists only where a party service is registered) and the
 * socket client the invitation's server; the game scene's wiring calls it.
 */
export function registerPartyRoomSeams(): void {
  registerShellPartyRoom(() => (ZyrPartyRoom.inst ? shellParty : null));
  registerNetPartyInvite({
    mustGoToPartyRoom: () => ZyrPartyRoomManager.mustGoToPartyRoom(),
    getServerFromInviteLink: () => ZyrPartyRoomManager.getServerFromInviteLink(),
  });
}
