import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log, warn } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { registerMatchTechMessages } from "../../app/matchServices";
import { ScreenIDs } from "../../app/ScreenIDs";
import { registerShellTechMessages } from "../../app/shellPieces";
import { ZyrGame } from "../../app/ZyrGame";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { BROWSER_TYPE, OS_TYPE, Utils } from "../../core/Utils";
import type { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import type { ZYR_Broadcast } from "../../network/MessageDefines";
import { registerNetLatencyWatch } from "../../network/netServices";
import "./BadConnectionNotification";
import "./prefabs/techMessagePrefabs";
import { socketClient } from "../../network/socketClient";
import { ZyrNetClientRefactor } from "../../network/ZyrNetClientRefactor";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { gameParamsGroup } from "../../sdk/ZyrGameInfo";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { TechNoticeRank, TechNoticeStack } from "./TechNoticeStack";
import { registerTechMessageAnswers } from "./techMessageAnswers";
import {
  TechMessageAndroidWebview,
  TechMessageFPS,
  TechMessageIdleDisconnect,
  TechMessageIdleFPSWarning,
  TechMessageIdleWarningDialog,
  TechMessageLatencyDisconnect,
  TechMessageLatencyWarning,
  TechMessageNetworkDisconnect,
  TechMessageSupportBrowser,
  TechMessagesDialog,
  TechMessagesPortraitOnly,
} from "./techMessageDialogs";

/** Type texts of the technical broadcasts and game-information messages. */
export enum TECH_MESSAGE {
  SERVER_MAINTENANCE_MESSAGE = "SERVER_MAINTENANCE",
}

type DialogClass<T extends ZyrDialogBase> = {
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
  new (): T;
};
type Timer = ReturnType<typeof setTimeout>;

/** Creates a popup of `cls` under `parent`; null (logged) when its prefab cannot be made. */
export async function createTechDialog<T extends ZyrDialogBase>(
  cls: DialogClass<T>,
  parent: Node | null = null,
): Promise<T | null> {
  try {
    const node = await ZyrDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName, parent);
    const d = node.getComponent(cls);
    if (!d) {
      error(`${cls.dialogType}: the prefab has no ${cls.dialogType} component`);
      node.destroy();
    }
    return d;
  } catch (e) {
    error(`${cls.dialogType}: the popup could not be made`, e);
    return null;
  }
}

/** Makes a notice of `cls`, fills and shows it with `init`, and puts it among the notices by `rank`. */
async function openNotice<T extends ZyrDialogBase>(
  cls: DialogClass<T>,
  rank: TechNoticeRank,
  init: (d: T) => void,
): Promise<T | null> {
  const d = await createTechDialog(cls);
  if (!d) return null;
  init(d);
  TechMessages.notices.add(d, rank);
  return d;
}

/** Hides a notice still there (one the notice stack keeps hidden closes at once). */
function hideNotice(d: ZyrDialogBase | null): void {
  if (d?.isValid) d.hide();
}

const isPhone = () => sys.isMobile;
const frame = { width: 0, height: 0 };
const isOffline = () => ZyrBuildConfig.offlineMode;

/**
 * The technical watchdog, one per page: the idle, frame-rate and latency watches of an online match,
 * the lost-network, rotate-device and maintenance notices, and the browser and login notices.
 * Its watch timeouts are page timeouts, so they keep running while a match is paused.
 */
export class TechMessages extends Component {
  static inst: TechMessages | null = null;
  /** The lost-network notice was shown (once per page). */
  static showedDisconnectPopup = false;
  static _isShowingUnSupportedBrowser = false;
  static _isShowingWarningWebView = false;
  static MAX_NETWORK_CHECK_DURATION = 3;
  static ZORDER_ROTATE_DEVICE = 200;
  /** The notices up, of which only the most severe shows. */
  static readonly notices = new TechNoticeStack();
  /** Supported browsers of each OS, indexed by `OS_TYPE`. */
  static browserSupportedList: readonly (readonly BROWSER_TYPE[])[] = [
    [BROWSER_TYPE.CHROME, BROWSER_TYPE.EDGE],
    [BROWSER_TYPE.CHROME, BROWSER_TYPE.FIREFOX, BROWSER_TYPE.EDGE],
    [BROWSER_TYPE.CHROME, BROWSER_TYPE.SAMSUNG_INTERNET, BROWSER_TYPE.ANDROID_WEBVIEW, BROWSER_TYPE.EDGE],
    [BROWSER_TYPE.SAFARI, BROWSER_TYPE.CHROME, BROWSER_TYPE.SAFARI_IN_APP, BROWSER_TYPE.EDGE],
    [BROWSER_TYPE.SAFARI, BROWSER_TYPE.CHROME, BROWSER_TYPE.FIREFOX, BROWSER_TYPE.EDGE],
  ];

  _idleTime = 5;
  _kickTime = 8;
  _FPSAvgLimit = 20;
  _FPSAvgLimitDuration = 3;
  _FPSAvgWarningDuration = 8;
  _latencyAvgLimit = 120;
  _latencyAvgLimitDuration = 3;
  _latencyAvgWarningDuration = 3;

  warningIdleTimeOut: Timer | null = null;
  idleKickTimeout: Timer | null = null;
  fpsWarningTimeout: Timer | null = null;
  fpsKickTimeout: Timer | null = null;
  latencyWarningTimeoutID: Timer | null = null;
  latencyKickTimeoutID: Timer | null = null;

  dialogIdleWarning: TechMessageIdleWarningDialog | null = null;
  dialogFPSWarning: TechMessageIdleFPSWarning | null = null;
  latencyWarningDialog: TechMessageLatencyWarning | null = null;

  _isGameAlreadyStart = false;
  _isGameAlreadyIdle = false;
  isReceivedTechMessageConfig = false;
  isMarkedAsFPSKick = false;
  isMarkAsLatencyKick = false;
  _isServerMaintenanceShow = false;
  _forceGameDisconnectCB: (() => void) | null = null;
  _noNetworkDetection = false;
  _noNetworkDetectionTimer = 0;
  rotationDeviceNode: Node | null = null;
  isRotationDialogInited = false;
  /** Figures added to every warning, kick and answer record. */
  trackingParams: Record<string, unknown> = {};
  private _inert = false;
  private readonly _onResizedBound = () => this.onResized();

  get isServerMaintenanceShow(): boolean {
    return this._isServerMaintenanceShow;
  }
  set isServerMaintenanceShow(v: boolean) {
    this._isServerMaintenanceShow = v;
  }

  override onLoad(): void {
    if (TechMessages.inst) {
      error("There are already have ZyrTechMessages!!! inst");
      this._inert = true;
      return;
    }
    this.listenToGameServer();
    TechMessages.inst = this;
    if (isPhone()) {
      this.onResized();
      view.on("canvas-resize", this._onResizedBound);
    }
  }

  // The game scene may add the socket client after this component: by the first frame both have loaded.
  override start(): void {
    if (this._inert) return;
    if (!this.listenToGameServer() && !isOffline())
      warn("TechMessages: no socket client, so the server's maintenance notice cannot be heard");
  }

  /** Subscribes to the game server's maintenance broadcast; false while there is no socket client. */
  listenToGameServer(): boolean {
    const client = socketClient();
    // A handler registered twice is kept once, so the second call at start is harmless.
    client?.registerForBroadcastMessageType(
      TECH_MESSAGE.SERVER_MAINTENANCE_MESSAGE,
      this.handleServerMaintenance,
    );
    return client !== null;
  }

  override onDestroy(): void {
    if (this._inert) return;
    view.off("canvas-resize", this._onResizedBound);
    this.clearIdleListener();
    this.clearFPSListener();
    this.clearLatencyListener();
    if (TechMessages.inst === this) TechMessages.inst = null;
  }

  /** Reads the thresholds of the game information's `techMessage` block over the defaults. */
  parseTechConfig(): void {
    this.isReceivedTechMessageConfig = true;
    const block = gameParamsGroup(ZeloSrv.inst?.getCurGameInfo(), "techMessage");
    if (Object.keys(block).length === 0) return;
    log("techMessage config", block);
    // A key that is missing or not a number keeps its default.
    const num = (key: string, fallback: number) => {
      const v = Number(block[key]);
      return block[key] !== undefined && block[key] !== null && Number.isFinite(v) ? v : fallback;
    };
    this._idleTime = num("idleDetectionWarning", this._idleTime);
    this._kickTime = num("idleDetectionKick", this._kickTime);
    this._FPSAvgLimit = num("FPSAvgLimit", this._FPSAvgLimit);
    this._FPSAvgLimitDuration = num("FPSObservedPeriod", this._FPSAvgLimitDuration);
    this._FPSAvgWarningDuration = num("FPSWarningTime", this._FPSAvgWarningDuration);
    this._latencyAvgLimit = num("pingAvgLimit", this._latencyAvgLimit);
    this._latencyAvgLimitDuration = num("pingObservedPeriod", this._latencyAvgLimitDuration);
    this._latencyAvgWarningDuration = num("warningTime", this._latencyAvgWarningDuration);
  }

  // --- idle watch ---

  onGamePlayStart(): void {
    if (isOffline()) return;
    if (!this.isReceivedTechMessageConfig) this.parseTechConfig();
    this._isGameAlreadyStart = true;
    this.resetIdleAction();
  }

  onGameplayOver(): void {
    this._isGameAlreadyStart = false;
    this.clearIdleListener();
    this.clearFPSListener();
    this.clearLatencyListener();
  }

  onPlayerInput(): void {
    if (isOffline() || !this._isGameAlreadyStart) return;
    this.resetIdleAction();
  }

  isGameAlreadyIdle(): boolean {
    return this._isGameAlreadyIdle;
  }

  resetIdleAction(): void {
    this.clearIdleListener();
    this.warningIdleTimeOut = setTimeout(() => this.onIdleWarning(), this._idleTime * 1000);
  }

  clearIdleListener(): void {
    if (this.warningIdleTimeOut !== null) clearTimeout(this.warningIdleTimeOut);
    if (this.idleKickTimeout !== null) clearTimeout(this.idleKickTimeout);
    this.warningIdleTimeOut = null;
    this.idleKickTimeout = null;
    hideNotice(this.dialogIdleWarning);
    this.dialogIdleWarning = null;
  }

  private async onIdleWarning(): Promise<void> {
    this.warningIdleTimeOut = null;
    const d = await createTechDialog(TechMessageIdleWarningDialog);
    if (!d) return;
    // Input arrived while the popup was being made: the warning is stale.
    if (!this._isGameAlreadyStart || this.warningIdleTimeOut !== null) {
      d.node.destroy();
      return;
    }
    d.init();
    TechMessages.notices.add(d, TechNoticeRank.IdleWarning);
    this.dialogIdleWarning = d;
    this.sendWarningTracking("Idle", null);
    this._isGameAlreadyIdle = true;
    if (this.idleKickTimeout !== null) clearTimeout(this.idleKickTimeout);
    this.idleKickTimeout = setTimeout(
      () => this.onIdleKick(),
      Math.max(0, this._kickTime - this._idleTime) * 1000,
    );
  }

  private onIdleKick(): void {
    this.idleKickTimeout = null;
    hideNotice(this.dialogIdleWarning);
    this.dialogIdleWarning = null;
    this._forceGameDisconnectCB?.();
    this.clearFPSListener();
    this.sendMessageTracking("Idle");
    void openNotice(TechMessageIdleDisconnect, TechNoticeRank.IdleKick, (d) => d.init());
  }

  // --- frame-rate watch ---

  onMeansureFPS(average: number): void {
    if (isOffline() || !this._isGameAlreadyStart || this.isMarkedAsFPSKick) return;
    if (average >= this._FPSAvgLimit) {
      this.clearFPSListener();
      return;
    }
    if (this.fpsWarningTimeout === null) {
      this.fpsWarningTimeout = setTimeout(() => this.onFPSWarning(), this._FPSAvgLimitDuration * 1000);
    }
  }

  clearFPSListener(): void {
    if (this.fpsWarningTimeout !== null) clearTimeout(this.fpsWarningTimeout);
    if (this.fpsKickTimeout !== null) clearTimeout(this.fpsKickTimeout);
    this.fpsWarningTimeout = null;
    this.fpsKickTimeout = null;
    hideNotice(this.dialogFPSWarning);
    this.dialogFPSWarning = null;
  }

  private async onFPSWarning(): Promise<void> {
    const armed = this.fpsWarningTimeout;
    const d = await createTechDialog(TechMessageIdleFPSWarning);
    if (!d) return;
    // A good sample cleared the watch while the popup was being made.
    if (this.fpsWarningTimeout !== armed || this.isMarkedAsFPSKick) {
      d.node.destroy();
      return;
    }
    d.init();
    TechMessages.notices.add(d, TechNoticeRank.PlayWarning);
    this.dialogFPSWarning = d;
    this.sendWarningTracking("FPS", null);
    if (this.fpsKickTimeout !== null) clearTimeout(this.fpsKickTimeout);
    this.fpsKickTimeout = setTimeout(() => this.onFPSKick(), this._FPSAvgWarningDuration * 1000);
  }

  private onFPSKick(): void {
    this.isMarkedAsFPSKick = true;
    hideNotice(this.dialogFPSWarning);
    this.dialogFPSWarning = null;
    this._forceGameDisconnectCB?.();
    this.clearFPSListener();
    this.clearIdleListener();
    this.clearLatencyListener();
    this.sendMessageTracking("FPS");
    void openNotice(TechMessageFPS, TechNoticeRank.PlayKick, (d) => d.init());
  }

  // --- latency watch ---

  onMeasureLatency(average: number): void {
    if (isOffline() || !this._isGameAlreadyStart || this.isMarkAsLatencyKick) return;
    log("latency", average);
    if (average <= this._latencyAvgLimit) {
      this.clearLatencyListener();
      return;
    }
    if (this.latencyWarningTimeoutID === null) {
      this.latencyWarningTimeoutID = setTimeout(
        () => this.onLatencyWarning(),
        this._latencyAvgLimitDuration * 1000,
      );
    }
  }

  clearLatencyListener(): void {
    if (this.latencyWarningTimeoutID !== null) clearTimeout(this.latencyWarningTimeoutID);
    if (this.latencyKickTimeoutID !== null) clearTimeout(this.latencyKickTimeoutID);
    this.latencyWarningTimeoutID = null;
    this.latencyKickTimeoutID = null;
    hideNotice(this.latencyWarningDialog);
    this.latencyWarningDialog = null;
  }

  private async onLatencyWarning(): Promise<void> {
    const armed = this.latencyWarningTimeoutID;
    const d = await createTechDialog(TechMessageLatencyWarning);
    if (!d) return;
    if (this.latencyWarningTimeoutID !== armed || this.isMarkAsLatencyKick) {
      d.node.destroy();
      return;
    }
    d.init();
    TechMessages.notices.add(d, TechNoticeRank.PlayWarning);
    this.latencyWarningDialog = d;
    this.sendWarningTracking("Ping", null);
    if (this.latencyKickTimeoutID !== null) clearTimeout(this.latencyKickTimeoutID);
    this.latencyKickTimeoutID = setTimeout(
      () => this.onLatencyKick(),
      this._latencyAvgWarningDuration * 1000,
    );
  }

  private onLatencyKick(): void {
    this.isMarkAsLatencyKick = true;
    hideNotice(this.latencyWarningDialog);
    this.latencyWarningDialog = null;
    this._forceGameDisconnectCB?.();
    this.clearFPSListener();
    this.clearIdleListener();
    this.clearLatencyListener();
    this.sendMessageTracking("Ping");
    void openNotice(TechMessageLatencyDisconnect, TechNoticeRank.PlayKick, (d) => d.init());
  }

  /** Installs the kick hook: `callback`, then leaving the match on the socket. */
  setForceGameDisconnect(callback: () => void = () => {}): void {
    this._forceGameDisconnectCB = () => {
      callback();
      const client = socketClient();
      if (!client?.isConnected()) return;
      if (client instanceof ZyrNetClientRefactor) client.sendLeaveGameMessage();
      else client.exitGame();
    };
  }

  // --- lost network and rotation ---

  override lateUpdate(dt: number): void {
    if (this._inert) return;
    TechMessages.notices.refresh();
    if (TechMessages.showedDisconnectPopup) return;
    if (Utils.isNetWorkAvailable() || isOffline()) {
      this._noNetworkDetection = false;
    } else if (!this._noNetworkDetection) {
      this._noNetworkDetection = true;
      this._noNetworkDetectionTimer = 0;
    } else {
      this._noNetworkDetectionTimer += dt;
      if (this._noNetworkDetectionTimer >= TechMessages.MAX_NETWORK_CHECK_DURATION)
        TechMessages.showNetworkDisconnect();
    }
    // The overlay's flag first: the device's kind is read from the user agent.
    if (this.rotationDeviceNode?.active && isPhone()) {
      const f = view.getFrameSize(frame);
      this.showRotateDevice(f.width > f.height);
    }
  }

  /**
   * The lost-network notice, once per lost connection (the page's only one when it never connects
   * again); offline the page reloads instead, once. Its close leaves a match for the menu.
   */
  static showNetworkDisconnect(): void {
    if (TechMessages.showedDisconnectPopup) return;
    TechMessages.showedDisconnectPopup = true;
    if (isOffline()) {
      Utils.reloadPage();
      return;
    }
    // The server has dropped the match with the link: nothing is left to watch for idling or lag.
    TechMessages.inst?.onGameplayOver();
    void openNotice(TechMessageNetworkDisconnect, TechNoticeRank.NetworkLost, (d) => {
      d._callBackClose = () => {
        TechMessages.leaveMatchForMenu();
        // Shown over a link still open (a join the match could not take): a later loss has its own.
        if (socketClient()?.isConnected()) TechMessages.onConnectionRestored();
      };
      d.init();
    });
  }

  /** The socket client connected again: a later loss deserves its own notice. */
  static onConnectionRestored(): void {
    if (!isOffline()) TechMessages.showedDisconnectPopup = false;
  }

  /** A match cut off from its server cannot go on: its watches stop and the app root takes it back to the menu. */
  static leaveMatchForMenu(): void {
    const main = ZyrMain.inst;
    if (!main || ZyrScreenManager.inst?.currentScreen?.screenIndex !== ScreenIDs.GameScreen) return;
    log("TechMessages: the connection was lost mid-match; back to the menu");
    TechMessages.inst?.onGameplayOver();
    // The match's own notices (a kick that waited under this one) go with it.
    TechMessages.notices.closeUpTo(TechNoticeRank.PlayKick);
    main.reset();
  }

  onResized(): void {
    if (!isPhone()) return;
    const f = view.getFrameSize(frame);
    this.showRotateDevice(f.width > f.height);
  }

  showRotateDevice(show: boolean): void {
    const ua = sys.userAgent;
    if (ua.includes("FB_IAB/Orca-Android") && !ua.includes("Mobile Safari/")) return;
    if (ua.includes("iPad") && Utils.getBrowserType() === BROWSER_TYPE.SAFARI_IN_APP) return;
    const overlay = this.rotationDeviceNode;
    if (overlay) {
      if (show) {
        overlay.setSiblingIndex(TechMessages.ZORDER_ROTATE_DEVICE);
        overlay.active = true;
      } else {
        overlay.active = false;
      }
      return;
    }
    if (!show || this.isRotationDialogInited) return;
    this.isRotationDialogInited = true;
    void ZyrDialogManager.createDialog(
      TechMessagesPortraitOnly.dialogType,
      TechMessagesPortraitOnly.urlPrefab,
      TechMessagesPortraitOnly.bundleName,
      find("Canvas"),
    ).then(
      (node) => {
        this.rotationDeviceNode = node;
        node.setSiblingIndex(TechMessages.ZORDER_ROTATE_DEVICE);
      },
      (e: unknown) => error("TechMessagesPortraitOnly: the overlay could not be made", e),
    );
  }

  // --- server maintenance ---

  /** The start screen asks on entering the main menu; true means the notice is up. */
  checkServerMaintenanceAndShowPopup(): boolean {
    if (this._isServerMaintenanceShow) return false;
    const info = ZeloSrv.inst?.getCurGameInfo();
    if (!info) return false;
    if (info.message?.type !== TECH_MESSAGE.SERVER_MAINTENANCE_MESSAGE) return false;
    this.showServerMaintenance();
    return true;
  }

  /** The game server's maintenance broadcast (its payload is not read). */
  readonly handleServerMaintenance = (msg: ZYR_Broadcast): void => {
    log("handleServerMaintenance", msg);
    if (this._isServerMaintenanceShow) return;
    this.showServerMaintenance();
  };

  private showServerMaintenance(): void {
    ZyrGame.inst?.pause(true);
    this.isServerMaintenanceShow = true;
    void openNotice(TechMessagesDialog, TechNoticeRank.Maintenance, (d) =>
      d.init(
        ZyrLocalizedManager.t("JQV_SERVER_MAINTENANCE").text,
        ZyrLocalizedManager.t("JQV_SERVER_MAINTENANCE_CONTENT").text,
        () => Utils.reloadPage(),
        null,
      ),
    );
  }

  // --- browser and login notices ---

  /** The loading scene asks before entering the game scene; false means it stays. */
  static checkAndShowUnSupportedBrowser(): boolean {
    if (ZyrPlatform.isRunFromApp()) return true;
    if (TechMessages._isShowingUnSupportedBrowser) return false;
    const os = Utils.getOSType();
    const browser = Utils.getBrowserType();
    const row = TechMessages.browserSupportedList[os] ?? TechMessages.browserSupportedList[OS_TYPE.UNKNOWN];
    let supported = row.includes(browser) || sys.isNative;
    const ua = sys.userAgent;
    if (/coc_coc|Opera|OPR\//.test(ua)) supported = false;
    else if (ua.includes("Iphone") && ua.includes("Mobile")) supported = true;
    if (!supported) {
      TechMessages._isShowingUnSupportedBrowser = true;
      void openNotice(TechMessageSupportBrowser, TechNoticeRank.UnsupportedBrowser, (d) => d.init(row));
      ZyrTelemetry.inst?.LogEvent_GameTechMessageUnsupported({
        osType: os,
        osVersion: sys.osVersion,
        browserVersion: sys.browserVersion,
        browserType: browser,
        checker: browser === BROWSER_TYPE.ANDROID_WEBVIEW || browser === BROWSER_TYPE.SAFARI_IN_APP,
      });
    }
    return supported;
  }

  /** Before a social login: true means the in-app-browser warning is (or was already) up. */
  static showWarningLoginWithWebview(): boolean {
    const b = Utils.getBrowserType();
    if (b !== BROWSER_TYPE.ANDROID_WEBVIEW && b !== BROWSER_TYPE.SAFARI_IN_APP) return false;
    TechMessages.openWebviewWarning();
    return true;
  }

  /** The same warning for Android web views only. */
  static showWarningLoginWithAndroidWebview(): boolean {
    if (Utils.getOSType() !== OS_TYPE.ANDROID || Utils.getBrowserType() !== BROWSER_TYPE.ANDROID_WEBVIEW)
      return false;
    TechMessages.openWebviewWarning();
    return true;
  }

  private static openWebviewWarning(): void {
    if (TechMessages._isShowingWarningWebView) return;
    TechMessages._isShowingWarningWebView = true;
    void openNotice(TechMessageAndroidWebview, TechNoticeRank.LoginNotice, (d) =>
      d.init(() => (TechMessages._isShowingWarningWebView = false)),
    ).then((d) => {
      if (!d) TechMessages._isShowingWarningWebView = false;
    });
  }

  /** The login dialog's failure: only "SDK failed" has a notice. */
  showLoginFailPopup(err: string, onOk: (() => void) | null = null): void {
    if (err !== "SDK failed") return;
    void openNotice(TechMessagesDialog, TechNoticeRank.LoginNotice, (d) => {
      d.init("", ZyrLocalizedManager.t("JQV_LOGIN_FAILED_EGDE").text, onOk, null);
      if (d.titleLabel) d.titleLabel.node.active = false;
    });
  }

  // --- telemetry ---

  setTrackingParams(params: Record<string, unknown>): void {
    const p = this.trackingParams;
    const ping = Number(params.currentPing ?? 0);
    if (ping) {
      p.maxPing = Math.max(Number(p.maxPing ?? ping), ping);
      p.minPing = Math.min(Number(p.minPing ?? ping), ping);
    }
    const fps = Number(params.currentFPS ?? 0);
    if (fps) {
      p.maxFPS = Math.max(Number(p.maxFPS ?? fps), fps);
      p.minFPS = Math.min(Number(p.minFPS ?? fps), fps);
    }
    Object.assign(p, params);
  }

  sendWarningTracking(checker: string, roundID: string | null = null): void {
    ZyrTelemetry.inst?.LogEvent_GameTechWarning({ checker, roundID, ...this.trackingParams });
  }

  sendMessageTracking(checker: string): void {
    ZyrTelemetry.inst?.LogEvent_GameTechMessage({ checker, ...this.trackingParams });
  }

  sendMessageRespondTracking(checker: string): void {
    ZyrTelemetry.inst?.LogEvent_GameTechMessageRespond({ checker, ...this.trackingParams });
  }
}

registerComponent("TechMessages", TechMessages);
// The loading scene asks before the game scene (and so the instance) exists: the browser check is static.
registerShellTechMessages(() => ({
  checkServerMaintenanceAndShowPopup: () => TechMessages.inst?.checkServerMaintenanceAndShowPopup() ?? false,
  checkAndShowUnSupportedBrowser: () => TechMessages.checkAndShowUnSupportedBrowser(),
  onPlayerInput: () => TechMessages.inst?.onPlayerInput(),
}));
registerMatchTechMessages(() => TechMessages.inst);
registerNetLatencyWatch(() => TechMessages.inst);
registerTechMessageAnswers(() => TechMessages.inst);
