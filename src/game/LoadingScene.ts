import { formatAssetAddress } from "../engine/assets/assetAddress";
import { instantiate } from "../engine/assets/instantiate";
import { getPrefab, listPrefabs, type Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/componentRegistry";
import { director } from "../engine/core/Director";
import { error, log, warn } from "../engine/core/log";
import type { Node } from "../engine/core/Node";
import { addPersistRootNode, find, loadScene, preloadScene } from "../engine/core/Scene";
import { getPage } from "../engine/platform/page";
import type { Label } from "../engine/ui/Label";
import type { ProgressBar } from "../engine/ui/ProgressBar";
import { sys } from "../engine/view/System";
import { shellPartyRoom, shellTechMessages, shellTips } from "../framework/app/shellPieces";
import { ZyrBuildConfig } from "../framework/config/ZyrBuildConfig";
import { hostPageOrigin } from "../framework/config/ZyrSettings";
import { reloadPage } from "../framework/core/pageUtils";
import { ZyrDialogManager } from "../framework/dialogs/ZyrDialogManager";
import { ZyrNoticeDialog } from "../framework/dialogs/ZyrNoticeDialog";
import { ZyrGDPR } from "../framework/features/consent/ZyrGDPR";
import { OfflineMode } from "../framework/features/offline-mode/OfflineMode";
import { ZyrLocalizedManager } from "../framework/localization/ZyrLocalizedManager";
import { ZyrNetUtils } from "../framework/network/ZyrNetUtils";
import { ZyrUserInfo } from "../framework/profile/ZyrUserInfo";
import { ZyrInventory } from "../framework/services/inventory/ZyrInventory";
import { ZyrPlatform } from "../framework/services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../framework/services/telemetry/ZyrTelemetry";
import { ZyrServicesMgr } from "../framework/services/ZyrServicesMgr";
import { ZyrLocalStorage } from "../framework/storage/ZyrLocalStorage";
import { ConstConfig } from "./common/ConstConfig";
import { UserInfo } from "./common/UserInfo";
import { GameModeDataBase } from "./match/database/GameModeDataBase";
import { WinFightDropDataBase } from "./match/database/WinFightDropDataBase";
import { SoundManager } from "./match/SoundManager";
import { TrackingManager } from "./tracking/TrackingManager";

/** The popups loaded ahead: dialog type, prefab and bundle. */
const BASIC_DIALOGS: readonly (readonly [string, string, string])[] = [
  ["ZyrNoticeDialog", "NoticeDialog", "02_dialog"],
  ["ZyrNavBarConfirmDialog", "NavBarConfirmDialog", "02_dialog_navbar"],
  ["ZyrNavBarLoginSocialDialog", "NavBarLoginSocialDialog", "02_dialog_navbar"],
  ["ZyrPartyRoomNoticeDialog", "PartyRoomNoticeDialog", "02_dialog_PWF"],
  ["NavBarConflicttDialog", "NavBarConflictDialog", "02_dialog_navbar"],
  ["ZyrNavBarHowToPlayDialog", "NavBarHowToPlayDialog", "02_dialog_navbar"],
  ["ZyrNavBarEditNameDialog", "NavBarEditNameDialog", "02_dialog_navbar"],
  ["ZyrNavBarAboutDialog", "NavBarAboutDialog", "02_dialog_navbar"],
  ["ZyrNavBarSettingsDialog", "NavBarSettingsDialog", "02_dialog_navbar"],
  ["ZyrNavBarShareDialog", "NavBarShareDialog", "02_dialog_navbar"],
  ["ZyrNavBarSelectLanguageDialog", "NavBarSelectLanguageDialog", "02_dialog_navbar"],
  ["ZyrMessageDialog", "MessageDialog", "02_dialog"],
  ["ZyrTechMessagesDialog", "TechMessagesDialog", "02_dialog"],
  ["ZyrTechMessageNetworkDisconnect", "ZyrTechMessageNetworkDisconnect", "02_techmessage_dialog"],
  ["ZyrRedirectionDialog", "ZyrRedirectionDialog", "02_techmessage_dialog"],
];

/** Thresholds of the loading progress reported to the host, highest first. */
const THRESHOLDS = [1, 0.75, 0.5, 0.25] as const;

/** The post-start-up hook the app root supplies (the loading scene runs before the game scene exists). */
type PlatformInitHook = () => Promise<void>;
let platformInitHook: PlatformInitHook | null = null;

/** The app root registers its post-start-up hook (`Main.onPlatformInitCompleted`). */
export function registerPlatformInitHook(hook: PlatformInitHook | null): void {
  platformInitHook = hook;
}

/** A record of the page analytics object that can log an event, if the page has one. */
interface AnalyticsLike {
  logEvent?: (name: string, params: Record<string, unknown>) => void;
}

/**
 * The launch scene's component: behind a progress bar it preloads popups, tables and sounds, adopts the
 * host's login data and language, starts the services, waits for the offline store and the inventory,
 * runs the app root's post-start-up hook, preloads the game scene, and switches to it once the bar is
 * full and the host and the consent popup let it go.
 */
export class LoadingScene extends Component {
  /** The loading scene component. */
  static inst: LoadingScene | null = null;
  /** The preloads have been started. */
  static isAlreadyPreloadRes = false;

  /** The progress bar (0 to 1). */
  progressLoading: ProgressBar | null = null;
  /** The percentage label. */
  percentLb: Label | null = null;
  /** The log-out icon the token-expiry notice shows. */
  noticeLogOutIconSF: SpriteFrame | null = null;
  /** The network-disconnect notice, held by the scene so that it exists before any bundle loads. */
  techMsgDialogPrefab: Prefab | null = null;
  /** The dots of the loading animation (animated by their own tweens). */
  dots: Node[] = [];
  /** How fast the shown fraction may grow, per second. */
  speedLoadBar = 0.25;
  /** The bar's share for sub-package downloads. */
  rateForLoadSubpackage = 0;
  /** The game scene's preload has finished. */
  gameSceneLoaded = false;

  private _loadedPercent = 0;
  private _loadedSubpackage = 0;
  private cookiesParsed = false;
  private chainPastHook = false;
  private browserRefused = false;

  /** The real progress (0 to 1); a change reports the highest threshold it crosses to the host. */
  get loadedPercent(): number {
    return this._loadedPercent;
  }
  set loadedPercent(v: number) {
    const p = this._loadedPercent;
    const crossed = THRESHOLDS.find((t) => v >= t && p < t);
    if (crossed !== undefined) ZyrPlatform.inst?.onPostMessage({ GameScenePercentLoaded: crossed * 100 });
    this._loadedPercent = v;
  }

  /** Sub-packages downloaded; reaching the configured count starts the game scene's preload. */
  get loadedSubpackage(): number {
    return this._loadedSubpackage;
  }
  set loadedSubpackage(v: number) {
    this._loadedSubpackage = v;
    if (v === Object.keys(ConstConfig.SUBPACKAGE_NAME).length) {
      pushFunnelEvent("loading_subpackageLoaded");
      this.preloadGameScene();
    }
  }

  override onLoad(): void {
    LoadingScene.inst = this;
    const page = getPage().frame;
    if (sys.isBrowser) {
      const info = page.global("firebaseInfo") as { firebaseAnalytics?: AnalyticsLike } | null | undefined;
      if (info) logAnalytics(info.firebaseAnalytics, "first_scene_load_end", { clientTimestamp: Date.now() });
    }
    if (!Array.isArray(page.global("trackingFunnelEvents"))) page.setGlobal("trackingFunnelEvents", []);
    LoadingScene.preloadResourses();
  }

  override start(): void {
    void this.runStartUp();
  }

  override onDestroy(): void {
    if (LoadingScene.inst === this) LoadingScene.inst = null;
  }

  /** Starts the table, popup and sound preloads; nothing waits for them. */
  static preloadResourses(): void {
    LoadingScene.preloadDataBase();
    void LoadingScene.preloadAllBasicDialogs();
    LoadingScene.preloadSound();
    LoadingScene.isAlreadyPreloadRes = true;
  }

  /** The game-mode and fight-drop tables. */
  static preloadDataBase(): void {
    void GameModeDataBase.loadFile();
    void WinFightDropDataBase.loadFile();
  }

  /** The popup bundles one after another, then the basic popups' prefabs all at once. */
  static async preloadAllBasicDialogs(): Promise<void> {
    // The popup bundles hold prefabs, which are code: a bundle none of whose popups is built yet has
    // nothing to load, and asking for it would only fail.
    const built = listPrefabs();
    const hasPrefabs = (bundle: string) => built.some((a) => a.startsWith(`${bundle}:`));
    await ZyrDialogManager.preLoadBunddle(ZyrDialogManager.LIST_BUNDLE_NAME_PRELOAD.filter(hasPrefabs));
    for (const [type, prefab, bundle] of BASIC_DIALOGS) {
      if (!getPrefab(formatAssetAddress(bundle, prefab))) continue;
      ZyrDialogManager.loadDialogPrefab(type, prefab, bundle).catch(() =>
        log(`Preload dialog failed: ${type}`),
      );
    }
  }

  /** Every sound effect clip. */
  static preloadSound(): void {
    SoundManager.sfxPreload();
  }

  /** The loading tip button: the next tip. */
  nextTip(): void {
    shellTips()?.nextTip();
  }

  /** Progress back to 0, then the sub-package downloads (none here, so the game scene's preload starts). */
  startLoadResource(): void {
    this.loadedPercent = 0;
    if (this.progressLoading) this.progressLoading.progress = 0;
    this.loadedSubpackage = 0;
  }

  /** Adopts the host's login record and language. */
  initCrossFeatures(): Promise<string> {
    log("Init cross feature!");
    if (!ZyrPlatform.isRunAsIframeOnZelo()) {
      const record = ZyrPlatform.getLoginDataFromURL();
      if (record) {
        ZyrUserInfo.zeloLoginData = record as typeof ZyrUserInfo.zeloLoginData;
        ZyrUserInfo.userIdKey = String(record.userId ?? record.playerId ?? "");
        ZyrUserInfo.secretKey = String(record.secretKey ?? "");
        ZyrUserInfo.changedName = false;
        ZyrUserInfo.localUserName = String(record.name ?? "");
        ZyrUserInfo.socialId =
          record.socialId === undefined || record.socialId === null ? "" : String(record.socialId);
        getPage().frame.setGlobal("accountURLLinked", true);
        applyLanguage(record.language);
      }
    } else if (ZyrUserInfo.getZeloUserInfoFromLocalstorage()) {
      getPage().frame.setGlobal("accountLinked", true);
      applyLanguage(ZyrLocalStorage.getKey("ZELO_LANGUAGE", null, false));
    }
    return Promise.resolve("OK");
  }

  /** Pre-initialises and initialises the services; a failure shows the network-disconnect notice. */
  startupPlatform(): Promise<void> {
    return ZyrServicesMgr.preInit(ZyrBuildConfig)
      .then(() => ZyrServicesMgr.initServices(ZyrBuildConfig))
      .then(
        (result) => {
          log("Services Initialization finished: ", result);
          ZyrServicesMgr.isInitialized = true;
          void ZyrUserInfo.totalRoundCount;
          this.startLoadResource();
        },
        (reason: unknown) => {
          if (!ZyrBuildConfig.offlineMode) {
            error("Failed to startup platform services: ", reason);
            if (String(reason ?? "").includes("not match")) UserInfo.resetPrivateData();
          }
          this.showNetworkDisconnect();
          return Promise.reject(reason ?? new Error("services failed to start"));
        },
      );
  }

  /** Offline: the offline store; then the inventory's login, answered either way. */
  async waitForInitStuff(): Promise<void> {
    if (ZyrBuildConfig.offlineMode) {
      log("Init Offline system");
      await OfflineMode.Init();
    }
    await new Promise<void>((resolve) => {
      const inv = ZyrInventory.inst;
      if (!inv) return resolve();
      inv.onLogin(() => resolve());
    });
  }

  override update(dt: number): void {
    let released = true;
    if (sys.isBrowser) released = !getPage().frame.global("standOnLoadingScreen");
    const gdpr = ZyrGDPR.getInstance();
    const consentShowing = gdpr.isShowingGDPR_Popup();
    if (!consentShowing && !this.cookiesParsed) {
      this.cookiesParsed = true;
      try {
        gdpr.parseCookies();
      } catch (e) {
        warn("Parse cookie error", e);
      }
    }
    released &&= !consentShowing;
    const bar = this.progressLoading;
    if (released && bar && bar.progress < this._loadedPercent) {
      bar.progress = Math.min(bar.progress + dt * this.speedLoadBar, this._loadedPercent);
      if (this.percentLb) this.percentLb.string = `${Math.round(100 * bar.progress)}%`;
    }
    if (
      released &&
      !this.browserRefused &&
      ZyrServicesMgr.isLoggedIn &&
      this.chainPastHook &&
      this.gameSceneLoaded &&
      bar &&
      Math.round(100 * bar.progress) === 100
    ) {
      this.arrive();
    }
  }

  private arrive(): void {
    pushFunnelEvent("loading_startsceneLoaded");
    const tech = shellTechMessages();
    if (tech && !tech.checkAndShowUnSupportedBrowser()) {
      this.browserRefused = true;
      return;
    }
    ZyrTelemetry.inst?.sendFunnelEvents();
    loadScene(ConstConfig.SCENE.GAME_SCENE, () => TrackingManager.inst?.onStartSceneLoaded());
    ZyrPlatform.inst?.onGameLoadingFinish();
    getPage().frame.setGlobal("loadingGame", false);
    this.gameSceneLoaded = false;
  }

  private async runStartUp(): Promise<void> {
    getPage().frame.setGlobal("loadingGame", true);
    ZyrTelemetry.setGameImportantInfos("coin", ["equippable"]);
    await this.initCrossFeatures();
    log("Start platform!");
    try {
      await this.startupPlatform();
    } catch {
      return;
    }
    await this.waitForInitStuff();
    if (platformInitHook) void platformInitHook();
    this.chainPastHook = true;
    const key = ZyrNetUtils.generateRandomUUID() + String(Date.now());
    ZyrUserInfo.sessionKey = key;
    ZyrUserInfo.gameRunningSession = key;
    ZyrPlatform.inst?.onPostMessage(JSON.stringify({ GAME_FIREBASE_SESSION_TOKEN: key }));
    const party = shellPartyRoom();
    if (party?.mustGoToPartyRoom) party.sendIamComingStatus();
  }

  private preloadGameScene(): void {
    ZyrPlatform.inst?.onGameLoadingStart();
    const rate = this.rateForLoadSubpackage;
    void preloadScene(
      ConstConfig.SCENE.GAME_SCENE,
      (done, total) => {
        if (total > 0) this.loadedPercent = rate + (done / total) * (1 - rate);
      },
      (err) => {
        if (err) {
          error("LoadGameScene err:", err.message);
          this.showNetworkDisconnect();
          return;
        }
        if (sys.isBrowser) getPage().frame.postToParent({ GameSceneLoaded: true }, hostPageOrigin);
        this.gameSceneLoaded = true;
      },
    );
  }

  /** The network-disconnect notice; its button reloads the page. */
  showNetworkDisconnect(): void {
    const prefab = this.techMsgDialogPrefab;
    const host = find("Canvas") ?? this.node;
    if (prefab) {
      const node = instantiate(prefab);
      host.addChild(node);
      for (const c of node.getComponents()) {
        const init = (c as unknown as { init?: () => void }).init;
        if (typeof init === "function") {
          init.call(c);
          return;
        }
      }
      return;
    }
    // Until the technical messages bring their own notice, the framework's notice stands in.
    ZyrDialogManager.createDialog(
      ZyrNoticeDialog.dialogType,
      ZyrNoticeDialog.urlPrefab,
      ZyrNoticeDialog.bundleName,
      host,
    )
      .then((node) => {
        const notice = node.getComponent(ZyrNoticeDialog);
        const t = (k: string) => ZyrLocalizedManager.t(k).text;
        notice?.init(t("JQV_NETWORK_DISCONNECTED"), t("JQV_NETWORK_DISCONNECTED_CONTENT"), () =>
          reloadPage(),
        );
        notice?.show(host);
      })
      .catch(() => error("LoadingScene: the network-disconnect notice could not be shown"));
  }
}

/** A component that keeps its node across scene switches. */
export class PersistNode extends Component {
  /** The persistent node's component. */
  static inst: PersistNode | null = null;

  override onLoad(): void {
    PersistNode.inst = this;
    if (this.node.parent !== director.getScene()) {
      warn("PersistNode: only a root node of the scene can persist");
      return;
    }
    addPersistRootNode(this.node);
  }
}

function applyLanguage(code: unknown): void {
  if (code === undefined || code === null || code === "") return;
  const lang = String(code);
  ZyrUserInfo.curLanguage = lang;
  ZyrLocalizedManager.setLanguage(lang);
}

function logAnalytics(
  analytics: AnalyticsLike | null | undefined,
  name: string,
  params: Record<string, unknown>,
): void {
  try {
    analytics?.logEvent?.(name, params);
  } catch (e) {
    warn("LoadingScene: the page analytics failed", e);
  }
}

/** The funnel record: seconds since the page started, now, and the first-or-repeat marker. */
export function funnelRecord(now = Date.now()): Record<string, unknown> {
  const funnel = getPage().frame.global("funnel") as { startTime?: number; checker?: string } | undefined;
  if (!funnel) return {};
  return {
    totalSec: Math.round((now - Number(funnel.startTime ?? now)) / 1000),
    clientTimestamp: now,
    checker: funnel.checker,
  };
}

function pushFunnelEvent(name: string): void {
  const frame = getPage().frame;
  let list = frame.global("trackingFunnelEvents") as { name: string; param: unknown }[] | undefined;
  if (!Array.isArray(list)) {
    list = [];
    frame.setGlobal("trackingFunnelEvents", list);
  }
  list.push({ name, param: funnelRecord() });
}

registerComponent("LoadingScene", LoadingScene);
registerComponent("PersistNode", PersistNode);

director.onReset(() => {
  LoadingScene.inst = null;
  LoadingScene.isAlreadyPreloadRes = false;
  PersistNode.inst = null;
  platformInitHook = null;
});
