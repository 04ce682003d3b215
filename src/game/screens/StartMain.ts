import type { Skeleton } from "../../engine/anim/Skeleton";
import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { getPrefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { systemEvent } from "../../engine/core/systemEvent";
import type { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import type { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import type { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { AppContext } from "../../framework/app/AppState";
import { shellDailyReward, shellNavBar, shellTechMessages } from "../../framework/app/shellPieces";
import { VersionCheck } from "../../framework/app/VersionCheck";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { ZyrScreenBase } from "../../framework/app/ZyrScreenBase";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { setNameLabel } from "../../framework/core/shownName";
import { ZyrCountryFlagsManager } from "../../framework/core/ZyrCountryFlagsManager";
import { ZyrDialogManager } from "../../framework/dialogs/ZyrDialogManager";
import { ZyrNoticeDialog } from "../../framework/dialogs/ZyrNoticeDialog";
import { CrownRoadManager } from "../../framework/features/crown-road/CrownRoadManager";
import { CrownRoadUI } from "../../framework/features/crown-road/CrownRoadUI";
import { ZyrGameModeManager } from "../../framework/features/game-mode/ZyrGameModeManager";
import { DailyBoosterUI } from "../../framework/features/lucky-booster/DailyBoosterUI";
import { ZyrLuckyBoosterManager } from "../../framework/features/lucky-booster/ZyrLuckyBoosterManager";
import { ZyrNavBarEditNameDialog } from "../../framework/features/nav-bar/ZyrNavBarEditNameDialog";
import type { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../framework/localization/ZyrLocalizedManager";
import { ZyrNetStatsTracker } from "../../framework/network/ZyrNetStatsTracker";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { ZeloSrv } from "../../framework/sdk/ZeloSrv";
import { AdsType } from "../../framework/services/AdsType";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../framework/services/telemetry/ZyrTelemetry";
import { ZyrServicesMgr } from "../../framework/services/ZyrServicesMgr";
import { ZyrLocalStorage } from "../../framework/storage/ZyrLocalStorage";
import { matchNetClient } from "../common/matchPieces";
import { FactionType } from "../common/Types";
import { UserInfo } from "../common/UserInfo";
import { registerUserInfoStartScreen } from "../common/userInfoHooks";
import { DebugParams } from "../common/WydBuildConfig";
import { DebugPanel } from "../debug/DebugPanel";
import { GameMapClient } from "../map/GameMapClient";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { GameSpriteMgr } from "../match/GameSpriteMgr";
import { SoundManager } from "../match/SoundManager";
import { TrackingManager } from "../tracking/TrackingManager";
import { MatchLoadingDialog } from "./MatchLoadingDialog";
import { ScreenManager } from "./ScreenManager";
import { registerScreenLoadingNode } from "./screenLinks";
import { createUnitAnim, meleeUnitOf } from "./startScreenArt";

/** Widest name the name box draws, between its two icons. */
const NAME_BOX_WIDTH = 230;
/** The faction banner's bottom margin while the name box shows, and while it is hidden. */
const BANNER_BOTTOM_WITH_NAME = 550;
const BANNER_BOTTOM_WITHOUT_NAME = 620;
/** Seconds after an activation or resumption before the menu music starts. */
const MUSIC_DELAY = 0.5;
/** The map every match is played on, loaded ahead by the start screen. */
const MAP_NAME = "IOMap1";

type AppRoot = ZyrMain & { buildVersion?: string };

/**
 * The start screen: the equipped hero before its faction's banner with a troop of the faction's melee
 * units, the coin and crown counts, the name box of a guest, the start button with its spinner and the
 * notice while the game server is not connected. Its start button leads into a match.
 */
export class StartMain extends ZyrScreenBase {
  /** The single instance. */
  static inst: StartMain | null = null;

  /** The connecting notice; shown only while an online build has no connection. */
  connectingToNetwork: ZyrLabelLocalized | null = null;
  /** The waiting spinner over the start button. */
  loadingNode: Node | null = null;
  /** The name in the name box (its parent is the box). */
  playerName: Label | null = null;
  /** The coin count. */
  coinCountUp: Label | null = null;
  /** The crown count. */
  crownNumber: Label | null = null;
  /** The equipped hero; its skin is the hero id. */
  heroSkin: Skeleton | null = null;
  /** The hero's faction banner, placed by its widget. */
  factionBannerSprite: Sprite | null = null;
  /** Holds the troop's slots, one unit animation each. */
  troopContainer: Node | null = null;
  /** The start button. */
  startButton: Button | null = null;

  _parentMask: Mask | null = null;
  _curFactionType: string = FactionType.Aurvale;
  _curCoin = 0;
  _isGameStarted = false;
  _isShowingInterAds = false;
  _canClickStart = false;
  /** Read by the game-mode selector; stays false. */
  isPlatformStarted = false;

  private registered = false;
  /** The booster held when the last match started (spent by that match). */
  private _boosterInMatch = "";

  /** The coin count shown. */
  get curCoin(): number {
    return this._curCoin;
  }
  set curCoin(v: number) {
    if (this.coinCountUp) this.coinCountUp.string = String(v);
    this._curCoin = v;
  }

  /** Whether the start button can be pressed; the spinner shows while it cannot. */
  get canClickStart(): boolean {
    return this._canClickStart;
  }
  set canClickStart(v: boolean) {
    if (v === this._canClickStart) return;
    this._canClickStart = v;
    if (this.startButton) this.startButton.interactable = v;
    if (this.loadingNode) this.loadingNode.active = !v;
  }

  override onLoad(): void {
    if (StartMain.inst?.isValid && StartMain.inst !== this) {
      error("More than one StartMain inst created");
      return;
    }
    StartMain.inst = this;
    this.registered = true;
    registerUserInfoStartScreen(() => (StartMain.inst?.isValid ? StartMain.inst : null));
    registerScreenLoadingNode(() => (StartMain.inst?.isValid ? StartMain.inst.loadingNode : null));
    if (matchLoadingPrefabExists()) void MatchLoadingDialog.load();
    log("START LOADING MAP");
    GameMapClient.inst.init(MAP_NAME);
    GameMapClient.inst.load();
    if (DebugParams.USE_DEBUG_PANEL) void DebugPanel.inst;
    if (this.startButton) this.startButton.interactable = false;
    this.node.on("size-changed", this.realignContent, this);
  }

  /** The page gave the screen a new size: everything placed by a widget follows it. */
  private realignContent(): void {
    for (const w of this.node.getComponentsInChildren(Widget))
      if (w.node !== this.node && w.enabled) w.updateAlignment();
  }

  override start(): void {
    if (!this.registered) return;
    this._parentMask = this.node.parent?.parent?.getComponentInChildren(Mask) ?? null;
    this.onStartMainMenu();
  }

  override onDestroy(): void {
    this.node.off("size-changed", this.realignContent, this);
    systemEvent.off("refreshNameBox", this.updateNameBox, this);
    if (StartMain.inst === this) StartMain.inst = null;
  }

  override update(): void {
    if (!this.registered) return;
    const offline = ZyrBuildConfig.offlineMode;
    const connected = offline || (matchNetClient()?.isConnected() ?? false);
    if (this.connectingToNetwork) this.connectingToNetwork.node.active = !offline && !connected;
    this.canClickStart = connected && ScreenManager.inst?.currentScreen === this && !this._isShowingInterAds;
  }

  /** Once, at start: the login hooks, the counters, the nav bar's click sound and the name box. */
  onStartMainMenu(): void {
    if (ZyrServicesMgr.isInitialized) {
      if (shellTechMessages()?.checkServerMaintenanceAndShowPopup()) return;
      const main = ZyrMain.inst as (AppRoot & { constructor: DelegateHolder }) | null;
      const holder = main?.constructor as DelegateHolder | undefined;
      holder?.onLoginSuccessDelegate?.add(noop);
      holder?.onLogoutSuccessDelegate?.add(this.updateUserInfo);
      ZyrPlatform.inst?.checkLoginData();
    }
    if (!ZyrBuildConfig.offlineMode) {
      // The login record's own country, which the profile sends; the linked account's is another matter.
      const country = ZeloSrv.inst?.loginData?.country;
      if (!country || country !== ZyrCountryFlagsManager.localCountry) ZyrMain.inst?.updateNameToZelosrv();
    }
    const nav = shellNavBar();
    nav?.checkAndShowA2HSOnStart();
    this.refreshCounters();
    if (this.loadingNode) this.loadingNode.active = false;
    if (nav) {
      if (!ZyrBuildConfig.offlineMode) nav.updateRemote();
      for (const b of nav.getAllButtons()) b.clickEvents.push(EventHandler.create(playClickSfx));
    }
    this.updateNameBox();
    nav?.setChangeNameCallBack(() => this.updateNameBox());
    if (!ZyrBuildConfig.offlineMode) CrownRoadManager.init();
    // The unlocked mode button starts a match in the active mode, which the selector keeps as selected.
    ZyrGameModeManager.inst?.setModeButtonClickCallback(() => this.playerClickedGameMode());
  }

  override onActivate(): void {
    const ads = ZyrAdsManager.peekInst();
    if (ads?.isAdsPoincutAvailable("banner_mainmenu", AdsType.Banner)) ads.showBanner("banner_mainmenu");
    else ads?.hide();
    ZyrMain.setAppContext(AppContext.MainMenu);
    this.scheduleOnce(playMenuMusic, MUSIC_DELAY);
    this.connectIfOnline();
    if (ZyrServicesMgr.isInitialized) shellDailyReward()?.checkReward();
    ZyrTelemetry.inst?.LogEvent_EnterScreen("MainMenu");
    if (!ZyrBuildConfig.enabledDebugMode) {
      VersionCheck.inst?.run(
        (ZyrMain.inst as AppRoot | null)?.buildVersion ?? ZyrBuildConfig.buildVersionName,
      );
    }
    if (this._parentMask) this._parentMask.enabled = false;
    this.updateHeroSkin();
    systemEvent.on("refreshNameBox", this.updateNameBox, this);
    this.tellKeptAside();
  }

  override onResume(): void {
    this._isGameStarted = false;
    ZyrAdsManager.peekInst()?.showBanner("banner_mainmenu");
    this.scheduleOnce(playMenuMusic, MUSIC_DELAY);
    this.connectIfOnline();
    ZyrPlatform.inst?.onPostMessage({ EnterMainMenu: true });
    ZyrTelemetry.inst?.LogEvent_EnterScreen("MainMenu");
    if (this._parentMask) this._parentMask.enabled = false;
    this.updateHeroSkin();
    shellDailyReward()?.checkReward();
    ZyrPlatform.inst?.requestWebLoginButtonStatus(true);
    this.refreshCounters();
    this.tellKeptAside();
    this.afterMatchProgression();
  }

  /** A saved entry that did not read was kept aside instead of being lost: the player is told once. */
  tellKeptAside(): void {
    if (ZyrLocalStorage.takeKeptAside().length === 0) return;
    const D = ZyrNoticeDialog;
    ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName).then(
      (node) => {
        const notice = node.getComponent(ZyrNoticeDialog);
        if (!notice) {
          node.destroy();
          return;
        }
        const t = (k: string) => ZyrLocalizedManager.t(k).text;
        notice.init(t("JQV_ERROR"), t("WYD_SAVE_KEPT_ASIDE"));
        notice.show();
      },
      () => error("StartMain: the kept-aside notice could not be shown"),
    );
  }

  /** Back from a match: the booster it used is spent, the menu's booster panel takes over, the crown road counts up. */
  private afterMatchProgression(): void {
    const booster = ZyrLuckyBoosterManager.getInstance();
    const used = this._boosterInMatch;
    this._boosterInMatch = "";
    this.node.getComponentInChildren(DailyBoosterUI)?.attach();
    if (used !== "" && booster.AvailableBooster === used) booster.consumeBooster();
    CrownRoadUI.inst?.checkRefreshUI();
  }

  override onDeactivate(): void {
    super.onDeactivate();
    ZyrAdsManager.peekInst()?.hide("banner_mainmenu", AdsType.Banner);
    if (this._parentMask) this._parentMask.enabled = true;
  }

  override onPause(): void {
    if (this._parentMask) this._parentMask.enabled = true;
  }

  /** The start button: tap sound, the host record, then the pre-game interstitial when one may show, then the match. */
  playerClickedStart(): void {
    ZyrGameModeManager.inst?.onClickPlayButton();
    SoundManager.inst?.playSFXByName("GP_Player_Tap");
    ZyrPlatform.inst?.onPostMessage({ playerClickedStartSuccess: true });
    const ads = ZyrAdsManager.peekInst();
    if (ads?.isAdsPoincutAvailable("inter_pregame", AdsType.Interstitial)) {
      this._isShowingInterAds = true;
      TrackingManager.inst?.onPreR2InterRequest();
      ads.showInterstitial(
        "inter_pregame",
        () => {
          const sound = SoundManager.inst;
          if (sound) sound.disableSound = true;
          TrackingManager.inst?.onPreR2InterStart();
        },
        () => {
          const sound = SoundManager.inst;
          if (sound) sound.disableSound = false;
          TrackingManager.inst?.onPreR2InterEnd();
          this._isShowingInterAds = false;
          this.enterGame();
        },
      );
      return;
    }
    this.enterGame();
  }

  /** The game-mode button: the same as the start button, keeping the mode the selector selected. */
  playerClickedGameMode(): void {
    const selector = ZyrGameModeManager.inst;
    const mode = selector?.selectedModeId ?? null;
    this.playerClickedStart();
    if (selector) selector.selectedModeId = mode;
  }

  /** Starts a match once per resumption: full screen on a desktop's first press, telemetry, the game screen. */
  enterGame(): void {
    ZyrPlatform.inst?.requestWebLoginButtonStatus(false);
    if (this._isGameStarted) {
      error("Why call enter game again?");
      return;
    }
    this._isGameStarted = true;
    this._boosterInMatch = ZyrLuckyBoosterManager.getInstance().AvailableBooster;
    ZyrUserInfo.updateAdsInfo();
    if (!UserInfo.isFirstTimeClicked) {
      UserInfo.isFirstTimeClicked = true;
      if (!sys.isMobile && ZyrPlatform.inst?.getName() !== "Poki") void view.requestFullScreen();
    }
    ZyrTelemetry.inst?.LogEvent_BeginTimer("RoomFillingTime");
    ZyrTelemetry.inst?.LogEvent_StartGame();
    ZyrNetStatsTracker.inst?.beginSession();
    ScreenManager.inst?.goToGameScreen();
    if (matchLoadingPrefabExists()) void MatchLoadingDialog.show();
    ZyrMain.inst?.uploadBestScore(UserInfo.highestScore);
  }

  /** Opens the nav bar's rename dialog from the name box. */
  onNameBoxClick(): void {
    ZyrUserInfo.changeNameLocation = "MainMenu";
    const D = ZyrNavBarEditNameDialog;
    ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName).then(
      (node) => {
        const dialog = node.getComponent(ZyrNavBarEditNameDialog);
        if (!dialog) {
          node.destroy();
          return;
        }
        const cb = shellNavBar()?.onChangeNameCallBack;
        if (cb) dialog.onChangeNameCB(cb);
        dialog.show();
      },
      () => error("StartMain: the rename dialog is not available"),
    );
  }

  /** The name box shows for a guest who never renamed and has no social login; the banner moves with it. */
  updateNameBox(): void {
    const show = !ZyrUserInfo.changedName && !ZyrUserInfo.isUserLogined();
    const box = this.playerName?.node.parent ?? null;
    if (box) box.active = show;
    if (show && this.playerName)
      setNameLabel(this.playerName, ZyrMain.inst?.localUserName || ZyrUserInfo.localUserName, NAME_BOX_WIDTH);
    const widget = this.factionBannerSprite?.node.getComponent(Widget) ?? null;
    if (widget) {
      widget.bottom = show ? BANNER_BOTTOM_WITH_NAME : BANNER_BOTTOM_WITHOUT_NAME;
      widget.updateAlignment();
    }
    shellNavBar()?.setNavBarInfo();
  }

  /** The equipped hero's skin and faction banner; the troop is rebuilt when the faction changed. */
  updateHeroSkin(): void {
    const hero = UserInfo.curEquippedHero;
    if (this.heroSkin) {
      // Kept for the skeleton's data when it is still loading.
      this.heroSkin.defaultSkin = hero;
      this.heroSkin.setSkin(hero);
    }
    const banner = GameSpriteMgr.inst?.getFactionBannerByHeroID(hero) ?? null;
    if (this.factionBannerSprite && banner) this.factionBannerSprite.spriteFrame = banner;
    const faction = HeroStatsDataBase.getFactionByHeroID(hero);
    if (faction === this._curFactionType) return;
    this._curFactionType = faction;
    const unitId = meleeUnitOf(faction);
    for (const slot of this.troopContainer?.children ?? []) {
      for (const anim of slot.children.slice()) {
        anim.removeFromParent();
        anim.destroy();
      }
      const unit = createUnitAnim(unitId);
      slot.addChild(unit);
      unit.setPosition(0, 0);
    }
  }

  /** After a social logout: the first-show flag of the daily reward follows the backend's player data. */
  readonly updateUserInfo = (): void => {
    const data = ZeloSrv.inst?.getCurGameData();
    const daily = shellDailyReward();
    if (data && daily && Object.hasOwn(data, "_isAlreadyFirstShow")) {
      daily.isDailyRewardAlreadyShow = Boolean(data._isAlreadyFirstShow);
    }
  };

  /** A full-screen button: leaves full screen when in it, else asks for it. */
  fullScreenButtonOnClick(): void {
    if (view.isFullScreen()) void view.exitFullScreen();
    else void view.requestFullScreen();
  }

  /** Native back or backspace: the nav bar's quit confirmation. */
  override onKeyDown(event: { keyCode: number }): void {
    if (event.keyCode === 6 || event.keyCode === 8) shellNavBar()?.onQuitGame();
  }

  private connectIfOnline(): void {
    if (ZyrBuildConfig.offlineMode) return;
    const net = matchNetClient();
    if (net && !net.isConnected()) net.startConnectionCycle();
  }

  /** The app root refreshes the player's data; the counters then show the profile's coins and crowns. */
  private refreshCounters(): void {
    const main = ZyrMain.inst;
    const done = () => {
      if (!this.isValid) return;
      this.curCoin = UserInfo.curCoin;
      if (this.crownNumber) this.crownNumber.string = String(UserInfo.curCrown);
    };
    if (!main) done();
    else main.updateUserInfo().then(done, done);
  }
}

/** The app root's class statics the start screen subscribes to. */
interface DelegateHolder {
  onLoginSuccessDelegate?: { add(cb: () => void): void };
  onLogoutSuccessDelegate?: { add(cb: () => void): void };
}

function noop(): void {}

/** The match-loading popup's prefab comes with the match; until it is registered there is nothing to load or show. */
function matchLoadingPrefabExists(): boolean {
  const c = MatchLoadingDialog;
  return getPrefab(formatAssetAddress(c.bundleName, c.urlPrefab)) !== null;
}

function playClickSfx(): void {
  SoundManager.inst?.playClickSfx();
}

function playMenuMusic(): void {
  SoundManager.inst?.playStartScreenMusic();
}

registerComponent("StartMain", StartMain);

director.onReset(() => {
  StartMain.inst = null;
});
