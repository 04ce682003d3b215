import { registerComponent } from "../engine/core/componentRegistry";
import { director } from "../engine/core/Director";
import { error, log } from "../engine/core/log";
import type { Node } from "../engine/core/Node";
import { SystemEventType, systemEvent } from "../engine/core/systemEvent";
import { Vec2 } from "../engine/core/Vec2";
import type { EventTouch } from "../engine/input/EventTouch";
import type { Unsubscribe } from "../engine/platform/PagePlatform";
import { getPage } from "../engine/platform/page";
import type { Canvas } from "../engine/ui/Canvas";
import type { EditBox } from "../engine/ui/EditBox";
import type { Camera } from "../engine/view/Camera";
import { sys } from "../engine/view/System";
import { AppState, DeviceType } from "../framework/app/AppState";
import { type ConflictPanel, shellNavBar, shellShop, shellTechMessages } from "../framework/app/shellPieces";
import { guestName, ZyrMain } from "../framework/app/ZyrMain";
import { ZyrBuildConfig } from "../framework/config/ZyrBuildConfig";
import { Delegate } from "../framework/core/Delegate";
import { reloadPage } from "../framework/core/pageUtils";
import { ZyrCountryFlagsManager } from "../framework/core/ZyrCountryFlagsManager";
import { ZyrProfanityCheck } from "../framework/core/ZyrProfanityCheck";
import { ZyrDialogManager } from "../framework/dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../framework/dialogs/ZyrMessageDialog";
import { ZyrNoticeDialog } from "../framework/dialogs/ZyrNoticeDialog";
import { ZyrLocalizedManager } from "../framework/localization/ZyrLocalizedManager";
import { convertToNum, ZyrUserInfo } from "../framework/profile/ZyrUserInfo";
import { ZeloSrv } from "../framework/sdk/ZeloSrv";
import { ZyrSDK } from "../framework/sdk/ZyrSDK";
import { ZyrDailyReward } from "../framework/services/dailyreward/ZyrDailyReward";
import { ZyrInventory } from "../framework/services/inventory/ZyrInventory";
import { ZyrRewardClaims } from "../framework/services/inventory/ZyrRewardClaims";
import { lateSocialFacade, type SocialResultCallback } from "../framework/services/lateServices";
import { ZyrLeaderboard } from "../framework/services/leaderboard/ZyrLeaderboard";
import { SocialType } from "../framework/services/SocialType";
import { ZyrServicesMgr } from "../framework/services/ZyrServicesMgr";
import { HeroController_Base } from "./characters/HeroController";
import { matchHud, matchNetClient } from "./common/matchPieces";
import { UserInfo } from "./common/UserInfo";
import { registerUserInfoAppRoot } from "./common/userInfoHooks";
import { registerDebugMarkerParent } from "./debug/DebugUtils";
import { ParamsDebugDialog } from "./debug/ParamsDebugDialog";
import { LoadingScene, registerPlatformInitHook } from "./LoadingScene";
import { HeroStatsDataBase } from "./match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "./match/database/UnitStatsDataBase";
import { Game } from "./match/Game";
import { TuningData } from "./match/TuningData";
import { ScreenIDs, ScreenManager } from "./screens/ScreenManager";
import { StartMain } from "./screens/StartMain";
import { registerAppResetData } from "./screens/screenLinks";

/** Seconds the settle state lasts before the next screen is chosen. */
const SETTLE_TIME = 0.15;
/** Seconds between two watchdog notifications while a key is held. */
const INPUT_REPEAT = 2;

/**
 * The game's app root, the component at the root of the game scene: runs the state machine over the
 * screen router, gives a guest a generated name and sends the profile, feeds keys, touches and page
 * visibility to the rest of the game, and owns the post-start-up hook the loading scene calls.
 */
export class Main extends ZyrMain {
  /** The game's app root (the same object as `ZyrMain.inst`). */
  static override inst: Main | null = null;
  /** Fired by the social login services on a login (online builds). */
  static readonly onLoginSuccessDelegate = new Delegate<[]>();
  /** Fired by the social login services on a logout (online builds). */
  static readonly onLogoutSuccessDelegate = new Delegate<[]>();

  /** The game scene's canvas. */
  mainCanvas: Canvas | null = null;
  /** The camera of the UI layer. */
  UICamera: Camera | null = null;
  /** The debug button; active only in a debug build. */
  debugBtn: Node | null = null;

  /** Seconds since the last state change. */
  timeInCurrentState = 0;
  /** True while the page is hidden. */
  inBackground = false;
  /** The build's version name. */
  buildVersion = "";

  private keyHeld = false;
  private readonly unsubscribe: Unsubscribe[] = [];

  override onLoad(): void {
    if (Main.inst?.isValid && Main.inst !== this) {
      error("More than one Game inst created");
      return;
    }
    Main.inst = this;
    super.onLoad();
    registerUserInfoAppRoot(() => (Main.inst?.isValid ? Main.inst : null));
    ZyrUserInfo.totalSessions = ZyrUserInfo.totalSessions + 1;
    const stored = ZyrUserInfo.localUserName;
    if (stored) this.localUserName = stored;
    else this.createFakeName();
    this.buildVersion = ZyrBuildConfig.buildVersionName;
    if (this.debugBtn) this.debugBtn.active = ZyrBuildConfig.enabledDebugMode;
  }

  override start(): void {
    if (Main.inst !== this) return;
    this.installHandlers();
    this.setState(AppState.InitSettle);
  }

  override onDestroy(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.off(SystemEventType.KEY_UP, this.onKeyUp, this);
    if (Main.inst === this) Main.inst = null;
    super.onDestroy();
  }

  override update(dt: number): void {
    if (Main.inst !== this) return;
    this.timeInCurrentState += dt;
    if (this.appState === AppState.InitSettle) this.workState_InitSettle();
  }

  /** The settle step: on the first frame after 0.15 s, the start screen or the party screen. */
  workState_InitSettle(): void {
    if (this.timeInCurrentState <= SETTLE_TIME) return;
    if (!ZyrBuildConfig.offlineMode) {
      const net = matchNetClient();
      if (net && !net.isConnected()) net.startConnectionCycle();
    }
    shellNavBar()?.setUpdateConflictInfoCallBack((local, cloud) => this.updateUserConflictInfo(local, cloud));
    this.setState(nextMenuState());
  }

  /** Changes the state and switches the router's screen; the same state changes nothing. */
  override setState(state: AppState): void {
    if (state === this.appState) return;
    this.appState = state;
    const router = ScreenManager.inst;
    if (router) {
      if (state === AppState.StartScreen) router.goToStartScreen();
      else if (state === AppState.Game) router.goToGameScreen();
      else if (state === AppState.ShopScreen) router.goToShopScreen();
      else if (state === AppState.PartyScreen) router.goToPartyScreen();
    } else if (state !== AppState.InitSettle) {
      error(`Main: no screen router for the state ${AppState[state]}`);
    }
    this.timeInCurrentState = 0;
  }

  /** The stored name, or a new guest name stored in both places; sends the profile once the services run. */
  override createFakeName(): string {
    const stored = ZyrUserInfo.localUserName;
    if (stored) {
      this.localUserName = stored;
    } else {
      const name = guestName();
      ZyrUserInfo.localUserName = name;
      this.localUserName = name;
    }
    if (ZyrServicesMgr.isInitialized) this.updateNameToZelosrv();
    return this.localUserName;
  }

  /** Online: posts the name, device kind and country (once the country is known); then the name box. */
  override updateNameToZelosrv(): void {
    if (!ZyrBuildConfig.offlineMode) {
      const send = () => {
        const body = {
          name: this.localUserName,
          devicetype: sys.isMobile ? DeviceType.MOBILE : DeviceType.PC,
          country: ZyrCountryFlagsManager.localCountry,
        };
        ZeloSrv.inst?.servicePost("/profile/", JSON.stringify(body), (err) => {
          if (!err) log("Update info success");
        });
      };
      if (ZyrCountryFlagsManager.localCountry) send();
      else ZyrCountryFlagsManager.callBack = send;
    }
    StartMain.inst?.updateNameBox();
  }

  /** Checks a typed name; a refused one empties the box with a toast, an accepted one is adopted. */
  async userChangedName(editBox: EditBox): Promise<void> {
    const text = editBox.string;
    const result = await ZyrProfanityCheck.check(text);
    if (result.status !== true) {
      editBox.string = "";
      try {
        const node = await ZyrDialogManager.createDialog(
          ZyrMessageDialog.dialogType,
          ZyrMessageDialog.urlPrefab,
          ZyrMessageDialog.bundleName,
        );
        const toast = node.getComponent(ZyrMessageDialog);
        toast?.init("KQZ_PROFANITY_NAME_NOTICE");
        toast?.show(null, editBox.node);
      } catch {
        error("Main: the name notice could not be shown");
      }
      return;
    }
    ZyrUserInfo.localUserName = text;
    this.localUserName = text;
    this.updateNameToZelosrv();
  }

  /** Sends the best score to the player data and the leaderboard. */
  override uploadBestScore(score: number): void {
    const srv = ZeloSrv.inst;
    if (srv) {
      const path = `/playerdata/${ZyrBuildConfig.platformGameID}/${srv.userID}`;
      srv.servicePost(path, JSON.stringify({ _bestScore: score }), (err) => {
        if (!err) log("Upload best score success");
      });
    }
    ZyrLeaderboard.inst?.uploadScore(score).catch(() => {});
  }

  override getBestScore(): number {
    return UserInfo.highestScore;
  }

  override updateUserInfo(): Promise<unknown> {
    return UserInfo.updateInventoryWithPlatform();
  }

  override resolveSocialConflict(callback: SocialResultCallback | null): void {
    void UserInfo.resolveConflict(callback);
  }

  /** A won booster is held by the lucky booster until the next match spends it: nothing more to do here. */
  override onClaimBooster(): void {}

  /** Where a won booster flies: the hero on the start screen. */
  override getWorldPosOfMainCharacter(): unknown {
    const hero = StartMain.inst?.heroSkin?.node ?? null;
    return hero ? hero.getWorldPosition(new Vec2()) : null;
  }

  /** The hero class's local player (nothing assigns it, so none). */
  getLocalPlayer(): HeroController_Base | null {
    return HeroController_Base.localPlayer as HeroController_Base | null;
  }

  /** The node of the hero class's local player, or none. */
  getLocalPlayerNode(): Node | null {
    return this.getLocalPlayer()?.node ?? null;
  }

  /** The skill's section of the game parameters. */
  getSkillParameterByName(name: Parameters<TuningData["getSkillParameterByName"]>[0]) {
    return TuningData.inst.getSkillParameterByName(name);
  }

  /** Fills the save-conflict dialog's panels: this device now, and the conflicting account's save. */
  updateUserConflictInfo(localSave: ConflictPanel, cloudSave: ConflictPanel): void {
    setText(localSave.time, formatConflictTime(ZyrSDK.getCurTime()));
    setText(localSave.coins, String(UserInfo.curCoin));
    setText(localSave.crowns, String(UserInfo.curCrown));
    const record = lateSocialFacade()?.active()?.getConflictedData() ?? null;
    const data = record?.playerData as Record<string, unknown> | undefined;
    if (!data) {
      log("Main: the conflicting account has no player data");
      return;
    }
    if (data.modified !== undefined && data.modified !== null) {
      setText(cloudSave.time, formatConflictTime(Number.parseInt(String(data.modified), 10)));
    }
    const inventory = (data.inventory ?? {}) as Record<string, { count?: unknown } | undefined>;
    setText(cloudSave.crowns, String(Number(inventory.Crown?.count ?? 0) || 0));
    setText(cloudSave.coins, String(Number(inventory.coin?.count ?? 0) || 0));
  }

  /** The parameters debug dialog, over the app root. */
  debugOnclick(): void {
    const inGame = ScreenManager.inst?.currentScreen?.screenIndex === ScreenIDs.GameScreen;
    void ParamsDebugDialog.open(inGame, this.node);
  }

  /** After a match: leaves the online game, restores the HUD, resets the match and settles again. */
  override _reset(): void {
    if (!ZyrBuildConfig.offlineMode) matchNetClient()?.exitGame();
    const hud = matchHud();
    if (hud) hud.node.opacity = 255;
    Game.inst?.reset();
    this.setState(AppState.InitSettle);
  }

  /** A key went down (true) or up (false): the watchdog hears the press at once and every 2 s while held. */
  onPlayerInput(down: boolean): void {
    if (down === this.keyHeld) return;
    this.keyHeld = down;
    if (down) {
      notifyInput();
      this.schedule(notifyInput, INPUT_REPEAT);
    } else {
      this.unschedule(notifyInput);
    }
  }

  /** The post-start-up hook: tuning, tables, shop, token expiry, the social hooks, then the two logins. */
  static onPlatformInitCompleted(): Promise<void> {
    void TuningData.inst.onLoad();
    void HeroStatsDataBase.loadFile();
    void UnitStatsDataBase.loadFile();
    shellShop()
      ?.loadData(true)
      .catch((e: unknown) => error("Main: the shop data failed to load", e));
    ZeloSrv.setAccessTokenOutOfDateCallback(() => Main.displayAccessTokenOutDateDialog());
    if (!ZyrBuildConfig.offlineMode) wireSocial();
    const daily = new Promise<void>((resolve) => {
      const srv = ZyrDailyReward.inst;
      if (!srv) return resolve();
      srv.onLogin((err) => {
        if (err) log("Login DailyReward err: ", err);
        resolve();
      });
    });
    const inventory = new Promise<void>((resolve) => {
      const inv = ZyrInventory.inst;
      if (!inv) return resolve();
      inv.onLogin(() => {
        void Main._syncInventoryUserInit();
        // Rewards of earlier pages that the backend never confirmed go out again.
        ZyrRewardClaims.onCredited.add(Main.onRewardCredited);
        ZyrRewardClaims.resume();
        resolve();
      });
    });
    return Promise.all([daily, inventory]).then(() => undefined);
  }

  /**
   * A reward claim the backend confirmed: online the profile's coins and crowns become the counts of
   * the inventory it answered (offline the offline store has refreshed the profile already). Taken from
   * the answer rather than added, so a claim confirmed again after a lost answer counts once.
   */
  static onRewardCredited(): void {
    if (ZyrBuildConfig.offlineMode) return;
    const owned = ZyrInventory.inst?.ownedItems ?? {};
    if (Object.hasOwn(owned, "coin")) UserInfo.curCoin = convertToNum(owned.coin.count);
    if (Object.hasOwn(owned, "Crown")) UserInfo.curCrown = convertToNum(owned.Crown.count);
  }

  /** Adds the game information's starting items the player does not own yet. */
  static _syncInventoryUserInit(): Promise<void> {
    const inv = ZyrInventory.inst;
    const start = (ZeloSrv.inst?.getCurGameInfo() as { userInit?: { inventory?: unknown } } | undefined)
      ?.userInit?.inventory;
    if (!inv || !start || typeof start !== "object") return Promise.resolve();
    const adds: Promise<void>[] = [];
    for (const [id, rec] of Object.entries(start as Record<string, { count?: unknown } | null>)) {
      if (Object.hasOwn(inv.ownedItems, id)) continue;
      const count = Number(rec?.count ?? 0);
      adds.push(new Promise<void>((resolve) => inv.addItem(id, count, () => resolve())));
    }
    return Promise.all(adds).then(() => undefined);
  }

  /** The token-expiry notice; its OK resets the account data and reloads the page. */
  static displayAccessTokenOutDateDialog(): void {
    ZyrDialogManager.createDialog(
      ZyrNoticeDialog.dialogType,
      ZyrNoticeDialog.urlPrefab,
      ZyrNoticeDialog.bundleName,
    )
      .then((node) => {
        const notice = node.getComponent(ZyrNoticeDialog);
        if (!notice) return;
        const t = (k: string) => ZyrLocalizedManager.t(k).text;
        const ok = () =>
          ZyrUserInfo.resetWhenLoggedInFromAnotherPlace(() => {
            UserInfo.resetPrivateData();
            reloadPage();
          });
        notice.init(
          t("JQV_ERROR"),
          t("SNS_LOG_OUT_ERROR_NOTICE"),
          ok,
          LoadingScene.inst?.noticeLogOutIconSF ?? null,
        );
        notice.show();
      })
      .catch(() => error("Main: the token-expiry notice could not be shown"));
  }

  /** The logout reset: private data, a fresh inventory fetch and the name; then the callback. */
  static resetData(callback: (() => void) | null = null): void {
    UserInfo.resetPrivateData();
    ZyrInventory.inst?.forceFetchInventory().catch(() => {});
    Main.inst?.createFakeName();
    callback?.();
  }

  private installHandlers(): void {
    const page = getPage();
    this.unsubscribe.push(
      page.device.onVisibilityChange((hidden) => {
        log(`Vis change: ${hidden ? "hidden" : "visible"}`);
        this.inBackground = hidden;
        if (!hidden) {
          const game = Game.inst;
          if (game) game.timeInBackground = 0;
        }
      }),
    );
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.on(SystemEventType.KEY_UP, this.onKeyUp, this);
    this.node.on("touchstart", (e: EventTouch) => ScreenManager.inst?.node.emit("tapDown", e), this);
    this.node.on("touchend", (e: EventTouch) => ScreenManager.inst?.node.emit("tapUp", e), this);
  }

  private onKeyDown(): void {
    if (Main.inst === this) this.onPlayerInput(true);
  }

  private onKeyUp(): void {
    if (Main.inst === this) this.onPlayerInput(false);
  }
}

function notifyInput(): void {
  shellTechMessages()?.onPlayerInput(true);
}

/** The first session always goes to the start screen; later ones return to a party room's match's room. */
function nextMenuState(): AppState {
  if (ZyrUserInfo.totalSessions <= 1) return AppState.StartScreen;
  const party = ScreenManager.partyRoom();
  return party?.isGameStartedFromRoom ? AppState.PartyScreen : AppState.StartScreen;
}

function setText(label: { string: string } | null, text: string): void {
  if (label) label.string = text;
}

/** UTC "d/m/yyyy h:m:s", no leading zeros. */
export function formatConflictTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`;
}

/** Online: the logout reset, every social service's login and logout delegates, and the active social of the linked account. */
export function wireSocial(): void {
  Main.onLogoutSuccessDelegate.add(() => Main.resetData());
  const facade = lateSocialFacade();
  for (const social of facade?.all() ?? []) {
    social.onLoginSuccesCallback = () => Main.onLoginSuccessDelegate.call();
    social.onLogoutSuccesCallback = () => Main.onLogoutSuccessDelegate.call();
  }
  const platform = String(ZeloSrv.inst?.getCurSocialInfo()?.platform ?? "");
  if (platform === "velko" || platform === "veveduvoza") facade?.activate(SocialType.Velko);
  else if (platform === "facebook") facade?.activate(SocialType.Facebook);
}

registerComponent("Main", Main);
registerAppResetData((cb) => Main.resetData(cb ?? null));
registerPlatformInitHook(() => Main.onPlatformInitCompleted());
registerDebugMarkerParent(() => (Main.inst?.mainCanvas?.isValid ? Main.inst.mainCanvas.node : null));

director.onReset(() => {
  Main.inst = null;
});
