import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { getPrefab, type Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, log, warn } from "../../engine/core/log";
import type { EventKeyboard } from "../../engine/input/EventKeyboard";
import type { EventTouch } from "../../engine/input/EventTouch";
import type { PageView } from "../../engine/ui/PageView";
import { sys } from "../../engine/view/System";
import { AppState } from "../../framework/app/AppState";
import { ScreenIDs } from "../../framework/app/ScreenIDs";
import { type ShellPartyRoom, shellNavBar, shellPartyRoom } from "../../framework/app/shellPieces";
import { TransitionType } from "../../framework/app/TransitionType";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../framework/core/ZyrCountryFlagsManager";
import { ZyrLeaderboardManager } from "../../framework/features/leaderboard/ZyrLeaderboardManager";
import { ZyrPartyInfoBuilder } from "../../framework/features/party-room/ZyrPartyInfoBuilder";
import { ZyrPartyRoom } from "../../framework/features/party-room/ZyrPartyRoom";
import { ZyrNetStatsTracker } from "../../framework/network/ZyrNetStatsTracker";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { ZeloSrv } from "../../framework/sdk/ZeloSrv";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../framework/services/telemetry/ZyrTelemetry";
import { UserInfo } from "../common/UserInfo";
import { appResetData, screenLoadingNode } from "./screenLinks";

export { ScreenIDs };

/** Folder of the screen prefabs in the resources bundle. */
const SCREEN_FOLDER = "Prefabs/Screens/";
/** Prefab name of each screen id (the party room's differs from its id's name). */
const SCREEN_PREFAB_NAMES: Readonly<Record<ScreenIDs, string>> = {
  [ScreenIDs.StartScreen]: "StartScreen",
  [ScreenIDs.ShopScreen]: "ShopScreen",
  [ScreenIDs.LeaderBoardScreen]: "LeaderBoardScreen",
  [ScreenIDs.PWFScreen]: "PartyRoomScreen",
  [ScreenIDs.GameScreen]: "GameScreen",
  [ScreenIDs.LeaderBoardScreenPC]: "LeaderBoardScreenPC",
  [ScreenIDs.PrizeScreen]: "PrizeScreen",
  [ScreenIDs.ShopScreenPC]: "ShopScreenPC",
};

/** The "bundle:path" address of a screen's prefab. */
export function screenPrefabAddress(id: ScreenIDs): string {
  return formatAssetAddress("resources", SCREEN_FOLDER + SCREEN_PREFAB_NAMES[id]);
}

/** The eight screen prefabs by screen id, null where none is registered (yet). */
export function collectScreenPrefabs(): (Prefab | null)[] {
  const list: (Prefab | null)[] = [];
  for (let id = ScreenIDs.StartScreen; id <= ScreenIDs.ShopScreenPC; id++)
    list[id] = getPrefab(screenPrefabAddress(id));
  return list;
}

const FULL_ORDER = [
  ScreenIDs.ShopScreen,
  ScreenIDs.LeaderBoardScreen,
  ScreenIDs.StartScreen,
  ScreenIDs.PWFScreen,
  ScreenIDs.PrizeScreen,
];
const FULL_POINTCUTS = [
  "banner_shop",
  "banner_leaderboard",
  "banner_mainmenu",
  "banner_partyroom",
  "banner_realPrize",
];

/** Page order and banner placements of a build, before the desktop replacement. */
export function pagesForBuild(
  platform: string,
  offline: boolean,
): { order: ScreenIDs[]; pointcuts: string[] } {
  if (offline)
    return {
      order: [ScreenIDs.ShopScreen, ScreenIDs.StartScreen],
      pointcuts: ["banner_shop", "banner_mainmenu"],
    };
  if (platform === "GameDistribution" || platform === "Poki")
    return {
      order: [ScreenIDs.ShopScreen, ScreenIDs.StartScreen, ScreenIDs.LeaderBoardScreen],
      pointcuts: ["banner_shop", "banner_mainmenu", "banner_leaderboard"],
    };
  if (platform === "Jxo")
    return {
      order: [ScreenIDs.ShopScreen, ScreenIDs.StartScreen],
      pointcuts: ["banner_shop", "banner_mainmenu"],
    };
  return { order: FULL_ORDER.slice(), pointcuts: FULL_POINTCUTS.slice() };
}

/** On a desktop the shop and the leaderboard pages are their desktop screens. */
function forDevice(id: ScreenIDs, mobile: boolean): ScreenIDs {
  if (mobile) return id;
  if (id === ScreenIDs.ShopScreen) return ScreenIDs.ShopScreenPC;
  if (id === ScreenIDs.LeaderBoardScreen) return ScreenIDs.LeaderBoardScreenPC;
  return id;
}

/**
 * The game's screen router: names the screens, picks the pages and their banner placements for the
 * build and device, and offers the named transitions of the app root, the start screen and the tab
 * bar. Screens whose prefab is not registered are left out of the pages (logged once), so the menu
 * holds only screens that can be shown.
 */
export class ScreenManager extends ZyrScreenManager {
  /** The single instance (also `ZyrScreenManager.inst`). */
  static override inst: ScreenManager | null = null;

  /** Seconds before the screen left for the game screen is deactivated by `activateScreen`. */
  delayToGameScreen = 0.5;

  private _pages: ScreenIDs[] = [];
  private _pointcuts: string[] = [];
  private _defaultPages: ScreenIDs[] = [];

  /** The party room manager, when one exists. */
  static partyRoom(): ShellPartyRoom | null {
    return shellPartyRoom();
  }

  override get pageOrder(): number[] {
    return this._pages;
  }

  override get defaultPageOrder(): number[] {
    return this._defaultPages;
  }

  override get gamePlayScreens(): number[] {
    return [ScreenIDs.GameScreen];
  }

  override get screenPointcuts(): string[] {
    return this._pointcuts;
  }

  override onLoad(): void {
    super.onLoad();
    if (ScreenManager.inst?.isValid && ScreenManager.inst !== this) {
      error("More than one ScreenManager instance");
      return;
    }
    if (ZyrScreenManager.inst !== this) return;
    this.screenIDs = { ...ScreenIDs } as unknown as Record<string, number>;
    this.node.on("tapDown", this.onTapDown, this);
    this.node.on("tapUp", this.onTapUp, this);
    ScreenManager.inst = this;
    this.choosePages();
    this.init(false, true);
  }

  override onDestroy(): void {
    if (ScreenManager.inst === this) ScreenManager.inst = null;
    super.onDestroy();
  }

  /** Picks the pages for the build and device, leaving out (and logging) screens that have no prefab. */
  private choosePages(): void {
    const mobile = sys.isMobile;
    const { order, pointcuts } = pagesForBuild(ZyrBuildConfig.buildPlatform, ZyrBuildConfig.offlineMode);
    // The party page needs a party service: a build that registers none leaves the page out.
    const has = (id: number) =>
      !!this.screenPrefabs[id] && (id !== ScreenIDs.PWFScreen || ZyrPartyRoom.inst !== null);
    this._pages = [];
    this._pointcuts = [];
    order.forEach((raw, i) => {
      const id = forDevice(raw, mobile);
      if (!has(id)) {
        log(`ScreenManager: ${SCREEN_PREFAB_NAMES[id]} is not available, its page is left out`);
        return;
      }
      this._pages.push(id);
      this._pointcuts.push(pointcuts[i] as string);
    });
    this._defaultPages = FULL_ORDER.map((id) => forDevice(id, mobile)).filter(has);
  }

  /**
   * A swipe turned the page. The tab bar switches to the page's screen when there is one; without a tab
   * bar the router does it itself, so a swipe still leads from the start screen to the shop and back.
   */
  override onPageTurning(pageView: PageView | null = null, syncTabBar = true): void {
    super.onPageTurning(pageView, syncTabBar);
    // The router's own switches turn the page too; they already have their screen.
    if (this._tabBar || this.isSwitching) return;
    const id = this._pages[this.menuPageview?.getCurrentPageIndex() ?? -1];
    if (id === undefined || this.currentScreen?.screenIndex === id) return;
    this.switchScreen(id, TransitionType.Slide);
  }

  onTapDown(event: EventTouch): void {
    this.currentScreen?.onTapDown(event);
  }

  onTapUp(event: EventTouch): void {
    this.currentScreen?.onTapUp(event);
  }

  onKeyUp(event: EventKeyboard): void {
    this.currentScreen?.onKeyUp(event);
  }

  /** To the start screen; the nav bar comes back 0.5 s later unless a party start is pending. */
  goToStartScreen(transition = TransitionType.FadeIn): void {
    this.switchScreen(ScreenIDs.StartScreen, transition);
    if (!shellPartyRoom()?.mustGoToPartyRoom)
      this.scheduleOnce(() => shellNavBar()?.showAllNavBar(true), 0.5);
    if (this.tabBarInitState) {
      this.showTabBar();
      this.tabBar?.updateTabButtons(false);
    }
  }

  /**
   * To the game screen: the nav bar and the tab bar go 0.25 s later and the platform hears of the start.
   * Without a game screen the switch is refused with a logged message and the menu stays as it is.
   */
  goToGameScreen(transition = TransitionType.FadeIn): void {
    if (!this.screenPrefabs[ScreenIDs.GameScreen]) {
      warn("ScreenManager: the game screen is not available, the match cannot start");
      return;
    }
    this.scheduleOnce(() => {
      shellNavBar()?.showAllNavBar(false);
      this.hideTabBar();
    }, 0.25);
    ZyrPlatform.inst?.onStartGame();
    this.switchScreen(ScreenIDs.GameScreen, transition);
  }

  /** To the shop page of the device. */
  goToShopScreen(transition = TransitionType.FadeIn): void {
    this.switchScreen(sys.isMobile ? ScreenIDs.ShopScreen : ScreenIDs.ShopScreenPC, transition);
  }

  /**
   * To the leaderboard page of the device, then its refresh: once the switch has activated the page,
   * so that a page shown for the first time has loaded and bound itself by then.
   */
  goToLeaderBoardScreen(): void {
    this.switchScreen(
      sys.isMobile ? ScreenIDs.LeaderBoardScreen : ScreenIDs.LeaderBoardScreenPC,
      TransitionType.FadeIn,
      () => this.afterGoToLeaderBoardScreen(),
    );
  }

  /** The leaderboard's page after a switch: its refresh when flagged, then its banner. */
  afterGoToLeaderBoardScreen(): void {
    const manager = ZyrLeaderboardManager.inst;
    const board = manager.getLeaderBoardUIComponent();
    if (board?.needRefreshLeaderboard) {
      void board.refreshFilter();
      manager.showLB();
      board.needRefreshLeaderboard = false;
    }
    manager.checkShowBanner();
  }

  /** True when the leaderboard is one of this build's pages. */
  hasLeaderBoardPage(): boolean {
    return (
      this._pages.includes(ScreenIDs.LeaderBoardScreen) || this._pages.includes(ScreenIDs.LeaderBoardScreenPC)
    );
  }

  /** Builds the party request and hands it to the party room. */
  beforeGoToPartyScreen(): void {
    const room = shellPartyRoom();
    if (!room) {
      warn("ScreenManager: no party room in this build");
      return;
    }
    room.init(this.partyRequest());
  }

  /** After the switch to the party page: the tab bar, and the nav bar 1 s later. */
  afterGoToPartyScreen(): void {
    this.showTabBar();
    this.scheduleOnce(() => shellNavBar()?.showAllNavBar(true), 1);
  }

  /** To the party page. */
  goToPartyScreen(): void {
    this.beforeGoToPartyScreen();
    this.switchScreen(ScreenIDs.PWFScreen);
    this.afterGoToPartyScreen();
  }

  /** Activates a screen without a switch; the screen left goes at once, or 0.5 s later for the game screen. */
  activateScreen(screen: ZyrScreenManager["currentScreen"]): void {
    if (!screen) return;
    const previous = this.currentScreen;
    if (previous) {
      const leave = () => {
        previous.activate(false);
        const spinner = screenLoadingNode();
        if (spinner) spinner.active = false;
      };
      if (screen.screenIndex === ScreenIDs.GameScreen) this.scheduleOnce(leave, this.delayToGameScreen);
      else leave();
    }
    screen.activate(true);
    this.currentScreen = screen;
  }

  /** The party request: this player, a private room of 2 to 32 with bots, the match opened by `startPartyGame`. */
  partyRequest(): ZyrPartyInfoBuilder {
    return new ZyrPartyInfoBuilder()
      .setPlayerName(ZyrUserInfo.localUserName)
      .setCountry(ZyrCountryFlagsManager.localCountry)
      .setMaxPlayer(32)
      .setMinPlayer(2)
      .setSkin(null)
      .setAvatarURL(ZyrUserInfo.avatarUrl)
      .setLoginSocial(ZyrUserInfo.isUserLogined())
      .setNewUser(UserInfo.highestScore === 0)
      .setTimeDelayNextGame(5)
      .setPrivate(true)
      .setAllowBot(true)
      .setAutoStartGame(false)
      .setJoinPayload({})
      .setStartPayload({})
      .setUpdatePayloadFuncion(() => {})
      .setStartGameFuncion(() => this.startPartyGame())
      .setOnSocialCallBack(() => {})
      .setOnMultiLoginFuntion(() => this.onMultiLogin());
  }

  /** A party match starts: the spinner, telemetry, network statistics, then the game state. */
  startPartyGame(): void {
    log("Call starting game");
    const spinner = screenLoadingNode();
    if (spinner) spinner.active = true;
    ZyrTelemetry.inst?.LogEvent_BeginTimer("RoomFillingTime");
    ZyrTelemetry.inst?.LogEvent_StartGame();
    ZyrNetStatsTracker.inst?.beginSession();
    log(String(Date.now()));
    ZyrMain.inst?.setState(AppState.Game);
  }

  /** The server saw a second login of this player: another browser takes over this one's data. */
  onMultiLogin(): void {
    if (ZyrUserInfo.gameRunningSession === ZyrUserInfo.sessionKey) {
      const reset = () => void appResetData();
      const srv = ZeloSrv.inst;
      if (srv) srv.resetUserID().then(reset, reset);
      else reset();
      log("#Clear all save key because use different browser");
    } else {
      log("#Do nothing because using the same browser");
    }
  }
}

registerComponent("ScreenManager", ScreenManager);

director.onReset(() => {
  ScreenManager.inst = null;
});
