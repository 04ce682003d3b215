import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log, warn } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { Toggle } from "../../../engine/ui/Toggle";
import type { Widget } from "../../../engine/ui/Widget";
import { DESIGN_HEIGHT } from "../../../engine/view/fitPolicy";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { ScreenIDs } from "../../app/ScreenIDs";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { setNameLabel } from "../../core/shownName";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { AdsType } from "../../services/AdsType";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrPointcuts } from "../../services/ads/ZyrPointcuts";
import {
  type LeaderboardEntry,
  PopulationFilterType,
  TimeFilterType,
  ZyrLeaderboard,
} from "../../services/leaderboard/ZyrLeaderboard";
import { jsonMessage } from "../../services/platform/hostMessages";
import { PlatformID } from "../../services/platform/PlatformID";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { SocialType } from "../../services/SocialType";
import { ZyrSocial } from "../../services/social/ZyrSocial";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { type ClickLike, ZyrNavBarManager } from "../nav-bar/ZyrNavBarManager";
import { formatLbScore, listName, rankText, shownName } from "./leaderboardTexts";
import { ZyrLB_UserInfo } from "./ZyrLB_UserInfo";
import { ZyrLeaderboardList } from "./ZyrLeaderboardList";
import { LeaderboardInitStatus, ZyrLeaderboardManager } from "./ZyrLeaderboardManager";

export {
  DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON,
  E_LOCAL_ITEM_POS,
  E_SCROLL_VIEW_SIZE_STATUS,
  E_SWIPE_TYPE,
  SCROLL_VIEW_BOTTOM_EDGE,
  SCROLL_VIEW_TOP_EDGE,
} from "./ZyrLeaderboardList";

/** The info board is added when the last rank placed is below this. */
export const NUMBER_MORE_ENTRY = 50;
/** Colour of the local player's row background. */
export const BG_LOCAL_USER_HEX_COLER = "#92CBFF";
/** Reference size of the screen's own rescale, by device. */
const MOBILE_SCREEN_SIZE = { width: 640, height: 960 };
const DESKTOP_SCREEN_SIZE = { width: 1920, height: 1080 };
/** Seconds after `show` before the screen rescales again. */
const RESCALE_AGAIN = 0.5;

const SHARE_DIALOG = {
  type: "ZyrNavBarShareDialog",
  prefab: "NavBarShareDialog",
  bundle: "02_dialog_navbar",
};

/** The constant's name of a filter value ("AllTime" for "alltime"). */
function constantName(table: Record<string, string>, value: string): string {
  return Object.keys(table).find((k) => table[k] === value) ?? value;
}

const visible = { width: 0, height: 0 };

/**
 * The leaderboard page: time and population filters select a table; the best three stand on a podium,
 * places 4 to 100 fill a scrolling list, and the local player's own row is always findable (tinted in
 * the list, or pinned by a keeper). One component for the phone and the desktop screen.
 */
export class ZyrLeaderboardUI extends ZyrLeaderboardList {
  dailyButtonChecked: Node | null = null;
  dailyButtonUnchecked: Node | null = null;
  weeklyButtonChecked: Node | null = null;
  weeklyButtonUnchecked: Node | null = null;
  allTimeButtonChecked: Node | null = null;
  allTimeButtonUnchecked: Node | null = null;
  friendsButtonChecked: Node | null = null;
  friendsButtonUnchecked: Node | null = null;
  countryButtonChecked: Node | null = null;
  countryButtonUnchecked: Node | null = null;
  worldwideButtonChecked: Node | null = null;
  worldwideButtonUnchecked: Node | null = null;

  firstRank: ZyrLB_UserInfo | null = null;
  secondRank: ZyrLB_UserInfo | null = null;
  thirdRank: ZyrLB_UserInfo | null = null;
  firstRankHighlight: Node | null = null;
  secondRankHighlight: Node | null = null;
  thirdRankHighlight: Node | null = null;

  lb_userInfoPrefab: Prefab | null = null;
  lb_infoBoardPrefab: Prefab | null = null;
  lb_loadingBoardPrefab: Prefab | null = null;

  loginNode: Node | null = null;
  inviteNode: Node | null = null;
  arrowPointingNode: Node | null = null;
  backBtn: Widget | null = null;
  blockInput: Node | null = null;
  loadingTop: Node | null = null;
  profile_background_blank_top: SpriteFrame | null = null;
  profile_background_blank: SpriteFrame | null = null;
  mouseEventSensorNode: Node | null = null;

  curTimeFilter = TimeFilterType.AllTime;
  curPopulationFilter = PopulationFilterType.Worldwide;
  /** The highest rank placed by the last content build. */
  rankTheEndOfContent = 0;
  isLocalUserAlreadyLogin = false;
  /** The screen router clears it after the first refresh. */
  needRefreshLeaderboard = true;
  _isRefreshing = false;
  _updateBlocked: boolean | null = null;
  /** Off the router's pages, once the frame's checks have settled: nothing they follow changes. */
  private _settledWhileBlocked = false;
  /** Picture addresses that failed on the podium; never asked for again there. */
  _listErrAva: string[] = [];
  lb_infoBoardNode: Node | null = null;
  lb_loadingBoardNode: Node | null = null;
  /** The share dialog opened from here, or null. */
  shareDialog: Node | null = null;
  /** Reference size of the rescale. */
  DEFAULT_SCREEN_SIZE = MOBILE_SCREEN_SIZE;

  // Each load takes a number; an answer that is no longer the latest load's builds nothing, so a quick
  // filter switch never shows a table that does not match the toggles.
  private _loadSerial = 0;
  private _resizeInstalled = false;

  override onLoad(): void {
    this.DEFAULT_SCREEN_SIZE = sys.isMobile ? MOBILE_SCREEN_SIZE : DESKTOP_SCREEN_SIZE;
    const manager = ZyrLeaderboardManager.inst;
    // A screen bound before stays bound: a later one must not reopen the binding.
    if (!manager.isInitalized()) manager.initStatus = LeaderboardInitStatus.Initializing;
    manager
      .init(this)
      .catch((e: unknown) => {
        warn("[LeaderboardUI] the leaderboard manager could not bind the screen", e);
        manager.initStatus = LeaderboardInitStatus.NotInitialized;
      })
      .then(() => {
        if (manager.isInitalized()) manager.showLB();
        else manager.initStatus = LeaderboardInitStatus.NotInitialized;
      });
  }

  override start(): void {
    if (this.mouseEventSensorNode) this.mouseEventSensorNode.active = false;
    if (this.backToTopBtnNode) this.backToTopBtnNode.active = false;
    if (this.topKeeper) this.topKeeper.isLocalUser = true;
    if (this.bottomKeeper) this.bottomKeeper.isLocalUser = true;
    this.startList();

    this.setLoginStatus(ZyrUserInfo.isUserLogined());
    if (!ZyrSocial.inst && this.loginNode) this.loginNode.active = false;

    const platform = this.linkedSocialPlatform();
    if (platform && this.isLocalUserAlreadyLogin && ZyrSocial.inst) this.refreshSocialProfile(ZyrSocial.inst);

    if (this.backBtn) this.backBtn.node.active = !(ZyrScreenManager.inst?.tabBarIsActive ?? false);
    for (const h of [this.firstRankHighlight, this.secondRankHighlight, this.thirdRankHighlight])
      if (h) h.opacity = 0;

    const facade = ZyrPlatform.inst;
    const loginParent = this.loginNode?.parent ?? null;
    if (facade && loginParent) {
      const id = facade.getPlatformID();
      if (id !== PlatformID.Poki) loginParent.active = true;
      if (id === PlatformID.GameDistribution) {
        const friends = this.friendsButtonChecked?.parent ?? null;
        if (friends) friends.active = false;
        loginParent.active = false;
      }
    }
  }

  /** The social platform of the backend's login record, made the active service; null when none. */
  private linkedSocialPlatform(): string | null {
    const info = ZeloSrv.inst?.getCurSocialInfo();
    const platform = info && typeof info.platform === "string" ? info.platform : null;
    let type: SocialType | null = null;
    if (platform === "velko" || platform === "veveduvoza") type = SocialType.Velko;
    else if (platform === "facebook") type = SocialType.Facebook;
    if (type === null) return null;
    const impl = ZyrSocial.getSrvInstance(type);
    if (impl) ZyrSocial.inst = impl;
    log(`Already Logged with ${platform}`);
    return platform;
  }

  /** Refreshes the social account's friends, name and picture on the backend; a failure logs in again. */
  private refreshSocialProfile(social: ZyrSocial): void {
    social.fetchInfoWithAccessToken(ZyrUserInfo.socialId ?? "").then(
      () => {
        social.sendFriendListToServer();
        const name = social.getFormatName();
        if (ZyrUserInfo.localUserName !== name) {
          ZyrUserInfo.localUserName = name;
          if (ZyrMain.inst) ZyrMain.inst.localUserName = name;
          social.sendNameToServer();
        }
        const picture = social.getProfilePictureUrl();
        if (ZyrUserInfo.avatarUrl !== picture) {
          ZyrUserInfo.avatarUrl = picture;
          social.sendAvatarToServer();
        }
      },
      () => social.reLogin(),
    );
  }

  override onActivate(): void {
    ZyrTelemetry.inst?.LogEvent_EnterScreen("Leaderboard");
    ZyrAdsManager.peekInst()?.showBanner(ZyrPointcuts.bannerLeaderboard);
  }

  override onResume(): void {
    this.onActivate();
    void this.refreshFilter();
  }

  override onDeactivate(): void {
    super.onDeactivate();
    ZyrAdsManager.peekInst()?.hide(ZyrPointcuts.bannerLeaderboard, AdsType.Banner);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    if (this._resizeInstalled) view.off("canvas-resize", this.reScale, this);
    this._resizeInstalled = false;
  }

  /**
   * Off the router's pages the screen waits unseen in the menu holder for good, and its content
   * operations return at once: it never gets a table, the keepers keep the opacity 0 they start with,
   * and one pass of the keeper checks and mirrors leaves nothing for the next. A re-scale, which may
   * move the keepers, runs them once more.
   */
  override update(dt: number): void {
    if (this._settledWhileBlocked && this.isWithoutContentData()) return;
    super.update(dt);
    this._settledWhileBlocked = this._updateBlocked === true && this.isWithoutContentData();
  }

  /** True when the leaderboard is not one of the router's pages (computed once). */
  isUpdateBlocked(): boolean {
    if (this._updateBlocked === null) {
      const order = ZyrScreenManager.inst?.pageOrder ?? [];
      this._updateBlocked =
        !order.includes(ScreenIDs.LeaderBoardScreen) && !order.includes(ScreenIDs.LeaderBoardScreenPC);
    }
    return this._updateBlocked;
  }

  // ---- filters

  /** A time toggle changed: the first one on gives the filter, then the table reloads. */
  switchTimeBased(): void {
    const pick = this.readGroup([
      [this.dailyButtonChecked, this.dailyButtonUnchecked, TimeFilterType.Daily],
      [this.weeklyButtonChecked, this.weeklyButtonUnchecked, TimeFilterType.Weekly],
      [this.allTimeButtonChecked, this.allTimeButtonUnchecked, TimeFilterType.AllTime],
    ]);
    if (pick !== null) this.curTimeFilter = pick;
    void this.reloadFilter();
  }

  /** A population toggle changed: as `switchTimeBased`. */
  switchPopulationBased(): void {
    const pick = this.readGroup([
      [this.friendsButtonChecked, this.friendsButtonUnchecked, PopulationFilterType.Friends],
      [this.countryButtonChecked, this.countryButtonUnchecked, PopulationFilterType.Country],
      [this.worldwideButtonChecked, this.worldwideButtonUnchecked, PopulationFilterType.Worldwide],
    ]);
    if (pick !== null) this.curPopulationFilter = pick;
    void this.reloadFilter();
  }

  /** Shows each button's on or off look by its toggle and gives the first value that is on. */
  private readGroup<T>(group: [Node | null, Node | null, T][]): T | null {
    let pick: T | null = null;
    for (const [on, off, value] of group) {
      const toggle = on?.parent?.getComponent(Toggle) ?? null;
      const checked = toggle?.isChecked ?? false;
      if (on) on.active = checked;
      if (off) off.active = !checked;
      if (checked && pick === null) pick = value;
    }
    return pick;
  }

  // ---- loading

  /** Re-reads the current table (the service may answer from its cache) and rebuilds the content. */
  async reloadFilter(): Promise<void> {
    if (this.isUpdateBlocked()) return;
    await this.loadCycle();
  }

  /** Empties the service's caches and re-reads the current table; a refresh under way makes it return. */
  override async refreshFilter(): Promise<void> {
    if (this.isUpdateBlocked() || this._isRefreshing) return;
    this._isRefreshing = true;
    try {
      ZyrLeaderboard.inst?.clearCacheRequestData();
      await this.loadCycle();
    } finally {
      this._isRefreshing = false;
    }
  }

  private async loadCycle(): Promise<void> {
    const serial = ++this._loadSerial;
    this.setLoading(true);
    try {
      this.listScroll?.stopAutoScroll();
      this.localUserInfo = null;
      this.rankTheEndOfContent = 0;
      const manager = ZyrLeaderboardManager.inst;
      const time = this.curTimeFilter;
      const population = this.curPopulationFilter;
      const list = await manager.getTop100(time, population);
      const own = await manager.getLocalPlayerRank(time, population);
      if (serial !== this._loadSerial) return;
      this.listTopData = list;
      this.localUserData = own;
      await this.updateContent();
      await this.loadTop3UserAvatar();
    } catch (e) {
      error("[LeaderboardUI] loading the table failed", e);
    } finally {
      if (serial === this._loadSerial) this.setLoading(false);
    }
  }

  private setLoading(on: boolean): void {
    if (this.blockInput) this.blockInput.active = on;
    if (this.loadingTop) this.loadingTop.active = on;
  }

  /** Builds the podium, the list and the keepers from the loaded table and own row. */
  async updateContent(): Promise<void> {
    if (this.isUpdateBlocked()) return;
    const list = this.listTopData;
    if (!list) return;
    const own = this.localUserData;
    if (!own) {
      log("[LeaderboardUI] updateContent - the local player's row is missing");
      return;
    }
    ZyrTelemetry.inst?.LogEvent_InfoLeaderboard({
      rankBalance: own.rank ?? null,
      leaderboardContext: constantName(TimeFilterType, this.curTimeFilter),
      leaderboardCategory: constantName(PopulationFilterType, this.curPopulationFilter),
    });
    this.removeLoadingBoard();
    this.lb_infoBoardNode = null;
    for (const place of [this.firstRank, this.secondRank, this.thirdRank])
      if (place?.avatar) place.avatar.spriteFrame = this.profile_background_blank_top;
    this.checkArrowPointLoginIconDisplay();

    if (list.length === 0) {
      this.fillAloneOnPodium(own);
      this.clearList();
      this.addInviteInfoBoard();
      return;
    }
    if (!own.score) own.rank = null;
    this.clearList();
    this.localUserInfo = null;
    if (this.secondRank) this.secondRank.node.active = false;
    if (this.thirdRank) this.thirdRank.node.active = false;
    for (const entry of list) {
      if (entry.rank === null || entry.rank === undefined) {
        log("[LeaderboardUI] updateContent - Rank = null");
        continue;
      }
      const place =
        entry.rank === 1
          ? this.firstRank
          : entry.rank === 2
            ? this.secondRank
            : entry.rank === 3
              ? this.thirdRank
              : null;
      if (place) {
        place.node.active = true;
        this.applyUserDataToNode(entry, place.node);
      } else {
        const row = this.newRow();
        if (row) this.applyUserDataToNode(entry, row);
      }
    }
    const localRank = own.rank;
    if (!localRank || localRank > 99) this.newRow();
    if (this.rankTheEndOfContent < NUMBER_MORE_ENTRY) this.addInviteInfoBoard();
    const highlights = [this.firstRankHighlight, this.secondRankHighlight, this.thirdRankHighlight];
    highlights.forEach((h, i) => {
      if (h) h.active = localRank === i + 1;
    });
    this.updateTopAndBotKeeper();
    this.checkLocalPosition();
    this.updateItemRenderInScrollView();
    if (this.backToTopBtnNode) this.backToTopBtnNode.active = false;
    this.updateLocalUserLoginInfo(this.isLocalUserAlreadyLogin);
  }

  /** An empty table: the local player alone on the first podium place, no keepers. */
  private fillAloneOnPodium(own: LeaderboardEntry): void {
    if (this.secondRank) this.secondRank.node.active = false;
    if (this.thirdRank) this.thirdRank.node.active = false;
    if (this.bottomKeeper) this.bottomKeeper.node.active = false;
    const first = this.firstRank;
    if (first) {
      first.node.active = true;
      putName(first, shownName(own.name));
      if (first.userScore) first.userScore.string = formatLbScore(own.score);
      this.showFlag(first, this.flagOf(own.country));
      first.avatarUrl = own.avatar || null;
      first.isLocalUser = true;
      this.localUserInfo = first.node;
    }
    if (this.firstRankHighlight) this.firstRankHighlight.active = true;
    if (this.topKeeper) this.topKeeper.node.active = false;
    if (this.bottomKeeper) this.bottomKeeper.node.active = false;
  }

  /** Takes every row out of the list at once (their destruction finishes at the frame's end). */
  private clearList(): void {
    const content = this.scrollContent;
    if (!content) return;
    for (let i = content.children.length - 1; i >= 0; i--) {
      const row = content.children[i] as Node;
      row.removeFromParent();
      row.destroy();
    }
  }

  private newRow(): Node | null {
    const content = this.scrollContent;
    if (!this.lb_userInfoPrefab || !content) return null;
    const row = instantiate(this.lb_userInfoPrefab);
    content.addChild(row);
    return row;
  }

  /** Puts a flag on a row view; without one the row keeps what it shows. */
  private showFlag(view: ZyrLB_UserInfo, flag: SpriteFrame | null): void {
    if (!flag || !view.flag) return;
    view.flag.spriteFrame = flag;
    view.flag.node.active = true;
  }

  private flagOf(country: string | null | undefined): SpriteFrame | null {
    return ZyrCountryFlagsManager.inst?.getFlagSpriteFrame(country) ?? null;
  }

  /** Fills a row view from a table entry; the local player's row is tinted and shows the own row's name. */
  applyUserDataToNode(entry: LeaderboardEntry, node: Node): void {
    const view = node.getComponent(ZyrLB_UserInfo);
    if (!view) return;
    if (view.rankNumber) view.rankNumber.string = String(entry.rank);
    const account = !!entry.socialId || !!entry.avatar;
    putName(view, listName(entry.name, account));
    if (view.userScore) view.userScore.string = formatLbScore(entry.score);
    this.showFlag(view, this.flagOf(entry.country));
    const own = this.localUserData;
    view.isLocalUser = own !== null && entry.rank === own.rank;
    if (view.isLocalUser && own) {
      this.localUserInfo = node;
      if (view.bg2) view.bg2.color = Color.fromHex(BG_LOCAL_USER_HEX_COLER);
      putName(view, shownName(own.name));
      const ownFlag = this.flagOf(own.country);
      if (view.flag) {
        if (ownFlag) view.flag.spriteFrame = ownFlag;
        view.flag.node.active = !!ownFlag;
      }
      view.setNeedToSave(!this.isLocalUserAlreadyLogin);
      if (!sys.isMobile) this.middleKeeper_PC?.setNeedToSave(!this.isLocalUserAlreadyLogin);
    }
    view.avatarUrl = entry.avatar || null;
    if (view.avatarUrl) this.loadAvatarInto(view.avatarUrl, view);
    if (view.desktopIcon && view.mobileIcon) {
      view.desktopIcon.active = entry.devicetype === "PC";
      view.mobileIcon.active = entry.devicetype === "Mobile";
    }
    this.rankTheEndOfContent = Math.max(this.rankTheEndOfContent, entry.rank ?? 0);
  }

  private loadAvatarInto(url: string, view: ZyrLB_UserInfo): Promise<void> {
    return ZyrLeaderboardManager.inst.loadSpriteFrameFromURL(url).then(
      (frame) => {
        if (view.isValid && view.avatar && view.avatarUrl === url) view.avatar.spriteFrame = frame;
      },
      (e: unknown) => {
        warn(`[LeaderboardUI] the avatar ${url} could not be loaded`, e);
        throw e;
      },
    );
  }

  /** The keepers show the own row (the bottom one only when the local player is not on the podium). */
  updateTopAndBotKeeper(): void {
    const own = this.localUserData;
    if (!own) return;
    const keepers = [this.topKeeper];
    if (!this.isLocalUserInTop3()) keepers.push(this.bottomKeeper);
    for (const k of keepers) {
      if (!k) continue;
      putName(k, shownName(own.name));
      if (k.rankNumber) k.rankNumber.string = rankText(own.rank);
      this.showFlag(k, this.flagOf(own.country));
      if (k.userScore) k.userScore.string = formatLbScore(own.score);
      if (k.desktopIcon && k.mobileIcon) {
        k.desktopIcon.active = own.devicetype === "PC";
        k.mobileIcon.active = own.devicetype === "Mobile";
      }
      k.avatarUrl = own.avatar || null;
      if (k.avatarUrl) this.loadAvatarInto(k.avatarUrl, k).catch(() => {});
      else if (k.avatar) k.avatar.spriteFrame = this.profile_background_blank;
    }
  }

  /** Appends the board that invites a login or a share, unless a loading board is in the list. */
  addInviteInfoBoard(): void {
    if (this.lb_loadingBoardNode || !this.lb_infoBoardPrefab || !this.scrollContent) return;
    const board = instantiate(this.lb_infoBoardPrefab);
    const platform = ZyrBuildConfig.buildPlatform;
    if (platform === "POKI" || platform === "GameDistribution") board.active = false;
    else
      board
        .getComponentInChildren(ZyrLabelLocalized)
        ?.setLocalizedText(this.isLocalUserAlreadyLogin ? "LDB_INVITE_BOARD_INFO" : "LDB_LOGIN_BOARD_INFO");
    this.scrollContent.addChild(board);
    this.lb_infoBoardNode = board;
  }

  /** Appends the loading board. */
  addLoadingBoard(): void {
    if (this.lb_loadingBoardNode || !this.lb_loadingBoardPrefab || !this.scrollContent) return;
    this.lb_loadingBoardNode = instantiate(this.lb_loadingBoardPrefab);
    this.scrollContent.addChild(this.lb_loadingBoardNode);
  }

  /** Removes the loading board, if there is one. */
  removeLoadingBoard(): void {
    this.lb_loadingBoardNode?.destroy();
    this.lb_loadingBoardNode = null;
  }

  /** The arrow at the login button: for a guest alone in the table, or with no table at all. */
  checkArrowPointLoginIconDisplay(): void {
    const arrow = this.arrowPointingNode;
    if (!arrow) return;
    if (this.isLocalUserAlreadyLogin) {
      arrow.active = false;
      return;
    }
    const list = this.listTopData ?? [];
    arrow.active = list.length === 0 || (list.length === 1 && this.localUserData?.rank === 1);
  }

  /** Loads the podium's pictures (never one that failed there before) and waits for all. */
  async loadTop3UserAvatar(): Promise<void> {
    const jobs: Promise<void>[] = [];
    for (const place of [this.firstRank, this.secondRank, this.thirdRank]) {
      const url = place?.avatarUrl;
      if (!place || !url || this._listErrAva.includes(url)) continue;
      jobs.push(
        this.loadAvatarInto(url, place).catch(() => {
          if (!this._listErrAva.includes(url)) this._listErrAva.push(url);
        }),
      );
    }
    await Promise.all(jobs);
  }

  // ---- login, invite, social

  /** Shows the login button for a guest and the invite button for a logged-in player. */
  setLoginStatus(loggedIn: boolean): void {
    let on = loggedIn;
    if (ZyrPlatform.isRunFromApp()) {
      if (this.arrowPointingNode) this.arrowPointingNode.opacity = 0;
      if (!ZyrUserInfo.isUserLogined()) {
        this.isLocalUserAlreadyLogin = false;
        if (this.loginNode) this.loginNode.active = false;
        if (this.inviteNode) this.inviteNode.active = false;
        this.updateLocalUserLoginInfo(false);
        return;
      }
      on = true;
    }
    this.isLocalUserAlreadyLogin = on;
    if (this.loginNode) this.loginNode.active = !on;
    if (this.inviteNode) this.inviteNode.active = on;
    this.updateLocalUserLoginInfo(on);
  }

  /** The keepers (and on desktop their mirrors) show the guest mark while the player is not logged in. */
  updateLocalUserLoginInfo(loggedIn: boolean): void {
    const views = [this.topKeeper, this.bottomKeeper];
    if (!sys.isMobile) views.push(this.topKeeper_PC, this.botKeeper_PC, this.middleKeeper_PC);
    for (const v of views) v?.setNeedToSave(!loggedIn);
  }

  /** Puts the social account's picture and the local name on every local row. */
  async updateContentFacebookProfile(): Promise<void> {
    const social = ZyrSocial.inst;
    const own = this.localUserData;
    if (!social || !own) return;
    try {
      own.avatar = social.getProfilePictureUrl();
      const frame = await ZyrLeaderboardManager.inst.loadSpriteFrameFromURL(own.avatar);
      const root = this.mouseEventSensorNode?.parent ?? this.node;
      for (const v of root.getComponentsInChildren(ZyrLB_UserInfo)) {
        if (!v.isLocalUser) continue;
        if (v.avatar) v.avatar.spriteFrame = frame;
        putName(v, ZyrUserInfo.localUserName);
      }
    } catch (e) {
      warn("[LeaderboardUI] the social profile could not be shown", e);
    }
  }

  /** Shares the game: through the app inside the app wrapper, else with the share dialog (one at a time). */
  onInviteButtonOnClick(): void {
    if (this.shareDialog?.isValid) return;
    if (ZyrPlatform.isRunFromApp()) {
      const link = `${ZyrBuildConfig.services.NavBar.shareUrl}&origin=native`;
      ZyrPlatform.inst?.onPostMessage(jsonMessage("GAME_SHARE", { type: "native", link }));
      ZyrUserInfo.sharedGame_NavBar = true;
      return;
    }
    // Held while it is being made, so a second tap meanwhile does nothing either.
    this.shareDialog = this.node;
    ZyrDialogManager.createDialog(SHARE_DIALOG.type, SHARE_DIALOG.prefab, SHARE_DIALOG.bundle).then(
      (node) => {
        this.shareDialog = node;
        const dialog = node.getComponent(SHARE_DIALOG.type) as unknown as {
          init?(context: unknown): void;
          show(): void;
        } | null;
        if (!dialog) {
          error(`[LeaderboardUI] ${SHARE_DIALOG.type}: the prefab has no dialog component`);
          node.destroy();
          this.shareDialog = null;
          return;
        }
        dialog.init?.(null);
        dialog.show();
      },
      (e: unknown) => {
        this.shareDialog = null;
        error("[LeaderboardUI] the share dialog could not be opened", e);
      },
    );
  }

  /** The login: a toast on a platform without it, else the nav bar's login. */
  onLoginButtonOnClick(event: ClickLike | null = null): void {
    if (ZyrPlatform.inst?.getName() === "Poki") {
      const target = (event?.currentTarget ?? event?.target ?? this.loginNode) as Node | null;
      ZyrDialogManager.createDialog(
        ZyrMessageDialog.dialogType,
        ZyrMessageDialog.urlPrefab,
        ZyrMessageDialog.bundleName,
      ).then(
        (node) => {
          const toast = node.getComponent(ZyrMessageDialog);
          toast?.init("KQZ_NOT_AVAILABLE_ON_THIS_WEB");
          toast?.show(null, target, null, sys.isMobile ? 20 : null, 0.6);
        },
        (e: unknown) => error("[LeaderboardUI] the notice could not be shown", e),
      );
      return;
    }
    ZyrNavBarManager.inst?.logInOnClick(event);
  }

  /** Back to the start screen. */
  onButtonBackClick(): void {
    (ZyrScreenManager.inst as unknown as { goToStartScreen?(): void } | null)?.goToStartScreen?.();
  }

  // ---- showing

  /** Activates the screen, rescales it now, on every resize and once more after 0.5 s. */
  show(): void {
    this.node.active = true;
    this.reScale();
    if (!this._resizeInstalled) {
      view.on("canvas-resize", this.reScale, this);
      this._resizeInstalled = true;
    }
    this.scheduleOnce(this.reScale, RESCALE_AGAIN);
  }

  /**
   * Shrinks the screen where the window is narrower than its reference shape. The shape is measured
   * on the visible area at the design height, so a phone in portrait (whose view keeps the design
   * width) keeps its full size while a desktop narrower than 16:9 shrinks.
   */
  override reScale(): void {
    this._settledWhileBlocked = false;
    try {
      view.getVisibleSize(visible);
      const ref = this.DEFAULT_SCREEN_SIZE;
      const needed = (DESIGN_HEIGHT * ref.width) / ref.height;
      const s = Math.min(1, visible.width / needed);
      if (!Number.isFinite(s) || s <= 0) return;
      const k = s / this.currentScale;
      this.node.setScale(this.node.scaleX * k, this.node.scaleY * k);
      this.currentScale = s;
    } catch (e) {
      warn("[LeaderboardUI] reScale failed", e);
    }
  }
}

/** Widest name a row draws; a podium place draws a little less than its own width. */
const LB_NAME_WIDTH = 240;

/** A view's name, cleaned and cut to what its place has room for. */
function putName(view: ZyrLB_UserInfo, name: string): void {
  if (view.userName) setNameLabel(view.userName, name, Math.min(LB_NAME_WIDTH, view.node.width - 10));
}

registerComponent("ZyrLeaderboardUI", ZyrLeaderboardUI);
