import type { Animation } from "../../../engine/anim/Animation";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import { error, log, warn } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { systemEvent } from "../../../engine/core/systemEvent";
import { Vec2 } from "../../../engine/core/Vec2";
import type { EventTouch } from "../../../engine/input/EventTouch";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { type ConflictInfoFiller, registerShellNavBar } from "../../app/shellPieces";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { brandSiteURL, zeloPortalURL } from "../../config/ZyrSettings";
import { loadSpriteFrameFromURL } from "../../core/assetUtils";
import { findNode } from "../../core/nodeUtils";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import {
  lateAdsManager,
  lateAppRoot,
  lateDailyReward,
  lateScreenRouter,
  registerLateNavBar,
} from "../../services/lateServices";
import { jsonMessage } from "../../services/platform/hostMessages";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrSocial } from "../../services/social/ZyrSocial";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrGameModeManager } from "../game-mode/ZyrGameModeManager";
import { setConflictInfoFiller } from "./NavBarConflicttDialog";
import "./navBarDialogs";
import { openAddress } from "../../core/addressOpener";
import { setNameLabel } from "../../core/shownName";
import {
  type A2HSSupport,
  addToHomeSwitchedOn,
  applyA2HSResult,
  checkA2HSSupport,
  runAddToHome,
  showA2HSRedirectNotice,
  showA2HSStartNotice,
  showInstalledNotice,
} from "./navBarA2HS";
import { startSlide } from "./navBarSlide";
import { ZyrA2HSManager } from "./ZyrA2HSManager";
import { ZyrNavBarConfirmDialog } from "./ZyrNavBarConfirmDialog";
import { NAV_BAR_BUNDLE, ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";
import { ZyrNavBarEditNameDialog } from "./ZyrNavBarEditNameDialog";
import { ZyrNavBarLoginSocialDialog } from "./ZyrNavBarLoginSocialDialog";

const restPoint = new Vec2();

/** The toggle's top margin under the canvas's top edge: below the ad banner's strip, in design units. */
function toggleRestTop(): number {
  const design = view.getDesignResolutionSize();
  const frame = view.getFrameSize();
  const banner = ZyrBuildConfig.services.Ads.bannerHeight;
  return (banner * design.height) / (frame.height || design.height) + 20;
}

/** Whether the bar is open. */
export enum NavBarState {
  Show = 0,
  Hide = 1,
}

/** The system events a settled login or logout raises, in this order. */
export const SOCIAL_REFRESH_EVENTS = [
  "refreshShop",
  "refreshCrownRoad",
  "refreshLDB",
  "refreshNameBox",
] as const;

/** Widest names the profile box draws: the player's and the social account's. */
const PLAYER_NAME_WIDTH = 250;
const SOCIAL_NAME_WIDTH = 240;
const NOT_AVAILABLE = "KQZ_NOT_AVAILABLE_ON_THIS_WEB";
/** A touch shorter than this (ms) is a tap; a longer one may drag the toggle. */
const TAP_MS = 100;
const scratch = new Vec2();

/** A nav-bar dialog opened by its type and prefab path. */
interface NamedDialog {
  type: string;
  prefab: string;
}

/** What the nav bar calls on such a dialog. */
interface NamedDialogComponent {
  init?(...args: unknown[]): void;
  show(): void;
}

/** The option dialogs the bar's buttons open. */
const NAMED_DIALOGS = {
  share: { type: "ZyrNavBarShareDialog", prefab: "NavBarShareDialog" },
  settings: { type: "ZyrNavBarSettingsDialog", prefab: "NavBarSettingsDialog" },
  about: { type: "ZyrNavBarAboutDialog", prefab: "NavBarAboutDialog" },
  howToPlay: { type: "ZyrNavBarHowToPlayDialog", prefab: "NavBarHowToPlayDialog" },
  likeUs: { type: "ZyrNavBarFBPagePluginDialog", prefab: "NavBarFBPagePluginDialog" },
} as const;

/** The engine's click event as far as the handlers read it: the pressed button. */
export interface ClickLike {
  target?: Node | null;
  currentTarget?: Node | null;
}

/** Waits for a step whose failure must not stop the steps after it. */
async function settle(step: () => unknown, what: string): Promise<void> {
  try {
    await step();
  } catch (e) {
    warn(`[NavBar] ${what} failed`, e);
  }
}

/**
 * The side navigation bar of the menus: a panel sliding in from the left with the profile box, the
 * feature buttons and a draggable toggle. It opens the nav-bar dialogs, carries out the in-game
 * logout and turns every login or logout result into the system events that reload the menus.
 */
export class ZyrNavBarManager extends Component {
  /** The single instance. */
  static inst: ZyrNavBarManager | null = null;

  background: Node | null = null;
  mainContent: Node | null = null;
  colorBand: Node | null = null;
  colorAnim: Node | null = null;
  profileNode: Node | null = null;
  layOutNode: Node | null = null;
  loginNode: Node | null = null;
  editNode: Node | null = null;
  logOutNode: Node | null = null;
  logedInTxtNode: Node | null = null;
  addToHomeNode: Node | null = null;
  shareNode: Node | null = null;
  currentGamesNode: Node | null = null;
  likeUsNode: Node | null = null;
  moreGameNode: Node | null = null;
  userAvatarSprite: Sprite | null = null;
  countryFlagSprite: Sprite | null = null;
  playerNameLabel: Label | null = null;
  socialName: Label | null = null;
  defaultAvatar: SpriteFrame | null = null;
  addToHomeIcon: Sprite | null = null;
  addToHomeSF_Moblie: SpriteFrame | null = null;
  addToHomeSF_PC: SpriteFrame | null = null;
  addToHomeMobiletxt: Node | null = null;
  addToHomePCtxt: Node | null = null;
  effectMainBtn: Node | null = null;
  effectA2HSBtn: Node | null = null;
  effectShareGameBtn: Node | null = null;
  effectLoginBtn: Node | null = null;
  moreGameSprite: Sprite | null = null;
  flashAnims: Animation[] = [];
  navOnOFFButton: Node | null = null;
  backToAppButton: Node | null = null;

  ZELO_URL = zeloPortalURL;
  BRAND_URL = brandSiteURL;
  readonly LOG_OUT_TITTLE = "NAV_LOG_OUT";
  readonly LOG_OUT_MSG = "SNS_LOG_OUT_MSG";

  onNavBarShow: (() => void) | null = null;
  onNavBarClose: (() => void) | null = null;
  updateUserConflictInfoCallback: ConflictInfoFiller | null = null;
  onSocialCallBack: ((err: unknown, kind: string | null) => void) | null = null;
  onChangeNameCallBack: ((name?: string) => void) | null = null;
  _sendHideAdsTrackerInNavBar: unknown = null;

  _isMoving = false;
  _xPosMainShow = 0;
  _xPosButtonShow = 20;
  _xPosMainHide = 0;
  _xPosButtonsHide = 0;
  _touchStartTimer = 0;
  _navBtnMoving = false;
  _isFirstTimeCheckA2HS = true;
  private _curState = NavBarState.Hide;
  private toggle: Node | null = null;

  override onLoad(): void {
    ZyrNavBarManager.inst = this;
  }

  override onDestroy(): void {
    if (ZyrNavBarManager.inst === this) ZyrNavBarManager.inst = null;
    ZeloSrv.removeOnResetCallback(ZyrNavBarManager.onZeloSrvResetCallback);
    view.off("canvas-resize", this.updateOnOffButotnPos, this);
  }

  override start(): void {
    this.init();
  }

  /** The state; writing another state slides the bar open or closed. */
  get curState(): NavBarState {
    return this._curState;
  }
  set curState(state: NavBarState) {
    if (state === this._curState) return;
    this.slide(state);
  }

  /** Re-runs `setNavBarInfo` after the backend client reset the player. */
  static onZeloSrvResetCallback(): void {
    ZyrNavBarManager.inst?.setNavBarInfo();
  }

  /** Wires the toggle, closes the bar, applies the configuration and hides itself until a menu shows it. */
  init(): void {
    const toggle = this.navOnOFFButton ?? this.mainContent?.getChildByName("ButtonOnOffNavBar") ?? null;
    this.toggle = toggle;
    if (toggle) {
      toggle.on("touchstart", this.onToggleStart, this);
      toggle.on("touchmove", this.onToggleMove, this);
      toggle.on("touchend", this.onToggleEnd, this);
    }
    view.on("canvas-resize", this.updateOnOffButotnPos, this);
    this.updateOnOffButotnPos();
    if (this.background) {
      this.background.opacity = 0;
      this.background.active = false;
    }
    const panelWidth = this.mainContent?.width ?? 0;
    const bandWidth = this.colorBand?.width ?? 0;
    this._xPosMainHide = -(panelWidth + bandWidth);
    this._xPosButtonsHide = this._xPosMainHide;
    if (this.mainContent) this.mainContent.x = this._xPosMainHide;
    for (const b of this.layOutNode?.children ?? []) b.x = this._xPosButtonsHide;
    this._curState = NavBarState.Hide;
    this.applyConfiguration();
    this.updateListEffectBtn();
    ZeloSrv.setOnResetCallback(ZyrNavBarManager.onZeloSrvResetCallback);
    if (this.backToAppButton) {
      this.backToAppButton.active = ZyrPlatform.isRunFromApp();
      const w = this.backToAppButton.getComponent(Widget);
      if (w) w.alignMode = 2;
    }
    this.showAllNavBar(false);
    if (ZyrBuildConfig.offlineMode) {
      const list = findNode(this, /scrollview>view>layout$/);
      for (const c of list?.children ?? []) c.active = c.name === "HowToPlay";
    }
    try {
      this.checkAndShowA2HSOnStart();
    } catch (e) {
      error("[NavBar] the start-up add-to-home check failed", e);
    }
  }

  override update(): void {
    const band = this.colorBand;
    if (band && this.colorAnim) this.colorAnim.scaleY = (band.height * band.scaleY) / 840;
  }

  /** Places the toggle below the top banner strip. */
  updateOnOffButotnPos(): void {
    const w = this.toggle?.getComponent(Widget);
    if (!w) return;
    w.isAlignTop = true;
    w.top = toggleRestTop();
    const canvas = find("Canvas");
    if (canvas) w.target = canvas;
    w.updateAlignment();
  }

  /**
   * The world y of the toggle's centre where `updateOnOffButotnPos` rests it (a drag moves the toggle,
   * not this place), so that a screen can set its scenery under it; null before the toggle is placed.
   */
  toggleRestWorldY(): number | null {
    const toggle = this.toggle;
    const parent = toggle?.parent;
    const canvas = toggle?.getComponent(Widget)?.target;
    if (!toggle || !parent || !canvas?.isValid) return null;
    restPoint.x = 0;
    restPoint.y = (1 - canvas.anchorY) * canvas.height;
    canvas.convertToWorldSpaceAR(restPoint, restPoint);
    parent.convertToNodeSpaceAR(restPoint, restPoint);
    // The margin holds in the panel's space, as the widget measures it.
    restPoint.y -= toggleRestTop() + (1 - toggle.anchorY) * toggle.height * Math.abs(toggle.scaleY);
    return parent.convertToWorldSpaceAR(restPoint, restPoint).y;
  }

  /** Shows or hides the whole nav bar. */
  showAllNavBar(show: boolean): void {
    this.node.active = show;
  }

  /** Refreshes the profile box and the login entries. */
  setNavBarInfo(): void {
    const nav = ZyrBuildConfig.services.NavBar;
    const social = ZyrSocial.inst;
    const loggedIn = ZyrUserInfo.isUserLogined();
    if (nav.loginButton && social) {
      this.setActive(this.loginNode, !loggedIn);
      this.setActive(this.editNode, !loggedIn);
      this.setActive(this.logOutNode, loggedIn);
      this.setActive(this.logedInTxtNode, loggedIn);
    } else {
      this.setActive(this.loginNode, false);
      this.setActive(this.logOutNode, false);
      this.setActive(this.logedInTxtNode, false);
    }
    if (ZyrBuildConfig.offlineMode) this.setActive(this.loginNode, false);
    if (ZyrPlatform.isRunFromApp()) {
      this.setActive(this.loginNode, false);
      this.setActive(this.logOutNode, false);
    }
    if (social && loggedIn) {
      const url = ZyrUserInfo.avatarUrl;
      if (url !== "") {
        loadSpriteFrameFromURL(url).then(
          (frame) => {
            if (this.userAvatarSprite?.isValid) this.userAvatarSprite.spriteFrame = frame;
          },
          () => {
            log(`Load url: ${url} - FAILED`);
            if (this.userAvatarSprite) this.userAvatarSprite.spriteFrame = this.defaultAvatar;
          },
        );
      }
      const name = social.getName();
      if (this.socialName)
        setNameLabel(this.socialName, name === "Velko" ? "Halvane" : name, SOCIAL_NAME_WIDTH);
    } else if (this.userAvatarSprite) {
      this.userAvatarSprite.spriteFrame = this.defaultAvatar;
    }
    if (this.playerNameLabel)
      setNameLabel(this.playerNameLabel, ZyrUserInfo.localUserName, PLAYER_NAME_WIDTH);
    if (this.countryFlagSprite)
      this.countryFlagSprite.spriteFrame =
        ZyrCountryFlagsManager.inst?.getFlagSpriteFrame(ZyrCountryFlagsManager.localCountry) ?? null;
    const mobile = sys.isMobile;
    if (this.addToHomeIcon)
      this.addToHomeIcon.spriteFrame = mobile ? this.addToHomeSF_Moblie : this.addToHomeSF_PC;
    this.setActive(this.addToHomeMobiletxt, mobile);
    this.setActive(this.addToHomePCtxt, !mobile);
  }

  /** Refreshes the attention effects. */
  updateListEffectBtn(): void {
    const a2hs = (this.addToHomeNode?.active ?? false) && !ZyrUserInfo.added_A2HS;
    const share = (this.shareNode?.active ?? false) && !ZyrUserInfo.sharedGame_NavBar;
    const login = (this.loginNode?.active ?? false) && !ZyrUserInfo.isUserLogined();
    this.setActive(this.effectA2HSBtn, a2hs);
    this.setActive(this.effectShareGameBtn, share);
    this.setActive(this.effectMainBtn, a2hs || share || login);
    for (const a of this.flashAnims) a.play("flash");
  }

  /** A login or logout result: the registered receiver, then the menus' reload, then the effects. */
  invokeOnSocialCallBack(err: unknown, kind: string | null): void {
    try {
      this.onSocialCallBack?.(err, kind);
    } catch (e) {
      error("[NavBar] the social callback failed", e);
    }
    this.onSocialInteraction(err, kind);
    this.refreshEffectsSafe();
  }

  /** The add-to-home answer: "accepted", "denied" or "installed" (the prompt's or the host page's). */
  checkA2HSResult(result: unknown): void {
    applyA2HSResult(this, result);
  }

  /** The way this operating system and browser kind can add the game to the home screen. */
  checkA2HSSupport(os: string, browser: string): A2HSSupport {
    return checkA2HSSupport(os, browser);
  }

  /** The add-to-home button (also the start-up notice's OK, without a pressed button). */
  addToHomeOnClick(event: ClickLike | null = null): void {
    if (!addToHomeSwitchedOn()) {
      this.notAvailable(event);
      return;
    }
    runAddToHome(this);
  }

  /** Opens the "already installed" toast. */
  showInstalledA2HS(): void {
    showInstalledNotice();
  }

  /** Once per page: the add-to-home notice when the address asks for it and the top page is readable. */
  checkAndShowA2HSOnStart(): void {
    if (!this._isFirstTimeCheckA2HS) return;
    if (!ZyrA2HSManager.shouldA2HS() || !ZyrA2HSManager.isValidOrigin()) return;
    this._isFirstTimeCheckA2HS = false;
    this.showA2HSDialog();
  }

  /** The start-up add-to-home notice. */
  showA2HSDialog(): void {
    showA2HSStartNotice(() => this.addToHomeOnClick(null));
  }

  /** The notice that sends the player to the portal to install from there. */
  showNotSupportA2HSPlatformDialog(): void {
    showA2HSRedirectNotice();
  }

  /** Closes the bar (the add-to-home flow does it after its in-app-browser check). */
  closeBar(): void {
    this.curState = NavBarState.Hide;
  }

  /** Every button of the nav bar (the start screen adds its click sound to each). */
  getAllButtons(): Button[] {
    return this.node.getComponentsInChildren(Button);
  }

  /** True while a nav-bar dialog is open. */
  isPopUpShowing(): boolean {
    return ZyrNavBarDialogBase.enqueStack.length > 0;
  }

  /** The open nav-bar dialogs. */
  getShowingPopUp(): ZyrNavBarDialogBase[] {
    return ZyrNavBarDialogBase.enqueStack;
  }

  setChangeNameCallBack(cb: ((name?: string) => void) | null): void {
    this.onChangeNameCallBack = cb;
  }

  /** The filler of the save-conflict dialog's two panels (the app root's). */
  setUpdateConflictInfoCallBack(cb: ConflictInfoFiller | null): void {
    this.updateUserConflictInfoCallback = cb;
    setConflictInfoFiller(
      cb
        ? (local, cloud) => {
            if (local && cloud) cb(local, cloud);
          }
        : null,
    );
  }

  setLoginSocialCallBack(cb: ((err: unknown, kind: string | null) => void) | null): void {
    this.onSocialCallBack = cb;
  }

  setOnNavBarShowCallback(cb: (() => void) | null): void {
    this.onNavBarShow = cb;
  }

  setOnNavBarCloseCallback(cb: (() => void) | null): void {
    this.onNavBarClose = cb;
  }

  setHideAdsTracker(value: unknown): void {
    this._sendHideAdsTrackerInNavBar = value;
  }

  /** The toggle: open or close, unless a slide or a screen switch runs. */
  mainBtnOnClick(): void {
    if (this._isMoving || lateScreenRouter()?.isSwitching) return;
    if (this._curState === NavBarState.Show) {
      this.curState = NavBarState.Hide;
    } else {
      lateAdsManager()?.hide();
      this.setNavBarInfo();
      this.curState = NavBarState.Show;
    }
    this.updateListEffectBtn();
  }

  /** A tap on the dimmed background closes the bar. */
  hideNabarOnClick(): void {
    this.curState = NavBarState.Hide;
    this.updateListEffectBtn();
  }

  /** Opens the login (the dialog, or at once the single social service's login). */
  logInOnClick(event: ClickLike | null = null): void {
    if (!ZyrBuildConfig.services.NavBar.loginButton) {
      this.notAvailable(event);
      return;
    }
    this.curState = NavBarState.Hide;
    void this.openDialog(ZyrNavBarLoginSocialDialog, (d) => {
      d.init((err, kind) => {
        this.invokeOnSocialCallBack(err, kind);
        if (kind !== "onPreLogin") d.hide();
      });
      d.show();
    });
  }

  /** Asks to confirm, then logs out: a new anonymous player, a guest name and the social logout. */
  logOutOnClick(): void {
    this.curState = NavBarState.Hide;
    void this.openDialog(ZyrNavBarConfirmDialog, (d) => {
      d.init(this.LOG_OUT_TITTLE, this.LOG_OUT_MSG, () => void this.logOut(), null, true);
      d.show();
    });
  }

  /** The in-game logout after its confirmation. */
  async logOut(): Promise<void> {
    const platform = ZyrPlatform.inst;
    if (platform) platform.isCallbackFromHost = false;
    const social = ZyrSocial.inst;
    await settle(() => social?.checkLoginStatus(), "the login status check");
    platform?.onSocialLogOutFromGame();
    await settle(() => ZeloSrv.inst?.resetUserID(), "the backend player reset");
    lateAppRoot()?.createFakeName();
    ZyrUserInfo.setAccountLinkData();
    if (platform) platform.isLogoutFromGame = true;
    try {
      social?.logout();
    } catch (e) {
      warn("[NavBar] the social logout failed", e);
    }
    social?.onLogoutSuccesCallback?.();
    this.invokeOnSocialCallBack(null, "logout");
  }

  /** Opens the rename dialog. */
  editOnClick(): void {
    this.curState = NavBarState.Hide;
    ZyrUserInfo.changeNameLocation = "SideBar";
    void this.openDialog(ZyrNavBarEditNameDialog, (d) => {
      if (this.onChangeNameCallBack) d.onChangeNameCB(this.onChangeNameCallBack);
      d.show();
    });
  }

  /** Shares the game: inside the app wrapper through the app, else with the share dialog. */
  shareOnClick(event: ClickLike | null = null): void {
    const nav = ZyrBuildConfig.services.NavBar;
    if (!nav.shareButton) {
      this.notAvailable(event);
      return;
    }
    this.curState = NavBarState.Hide;
    if (ZyrPlatform.isRunFromApp()) {
      ZyrPlatform.inst?.onPostMessage(
        jsonMessage("GAME_SHARE", { type: "native", link: `${nav.shareUrl}&origin=native` }),
      );
      ZyrUserInfo.sharedGame_NavBar = true;
      return;
    }
    void this.openNamedDialog(NAMED_DIALOGS.share, (d) => d.init?.("NavigationBar"));
  }

  /** Opens the settings. */
  settingOnClick(event: ClickLike | null = null): void {
    this.openSwitched(event, ZyrBuildConfig.services.NavBar.settingButton, NAMED_DIALOGS.settings, (d) =>
      d.init?.(),
    );
  }

  /** Opens the about dialog. */
  aboutOnClick(event: ClickLike | null = null): void {
    this.openSwitched(event, ZyrBuildConfig.services.NavBar.abountButton, NAMED_DIALOGS.about);
  }

  /** Opens the how-to-play dialog. */
  howToPlayOnClick(event: ClickLike | null = null): void {
    this.openSwitched(event, ZyrBuildConfig.services.NavBar.howtoPlayButton, NAMED_DIALOGS.howToPlay);
  }

  /** Opens the like-us page plugin. */
  likeUsOnClick(event: ClickLike | null = null): void {
    if (!ZyrBuildConfig.services.NavBar.likeUsButton) {
      this.notAvailable(event);
      return;
    }
    ZyrTelemetry.inst?.LogEvent_LikeUsInit("NavigationBar");
    this.openSwitched(event, true, NAMED_DIALOGS.likeUs);
  }

  /** Opens the maker's games portal. */
  moreGamesOnClick(event: ClickLike | null = null): void {
    if (!ZyrBuildConfig.services.NavBar.moreGamesButton) {
      this.notAvailable(event);
      return;
    }
    this.curState = NavBarState.Hide;
    ZyrTelemetry.inst?.LogEvent_MoreGameInit("NavigationBar");
    openAddress(this.ZELO_URL);
  }

  /** Opens the maker's brand site. */
  currentGamesOnClick(event: ClickLike | null = null): void {
    if (!ZyrBuildConfig.services.NavBar.currentGamesButton) {
      this.notAvailable(event);
      return;
    }
    this.curState = NavBarState.Hide;
    ZyrTelemetry.inst?.LogEvent_BrandGameInit("NavigationBar");
    openAddress(this.BRAND_URL);
  }

  /** Inside the mobile app wrapper: back to the app. */
  onBackToAppButtonClick(): void {
    ZyrPlatform.inst?.onPostMessage(jsonMessage("CALL_BACK_TO_APP_BUTTON", true));
  }

  /** Asks to confirm leaving the game. */
  onQuitGame(): void {
    this.curState = NavBarState.Hide;
    void this.openDialog(ZyrNavBarConfirmDialog, (d) => {
      d.init(
        "",
        "NAV_QUIT_CONFIRM",
        () => {
          log("Quit game----OK-");
          // A page cannot close itself: the engine stops instead.
          director.pause();
        },
        null,
        false,
      );
      const dialog = d.dialogNode ?? d.node.getChildByName("Dialog");
      if (dialog) dialog.height = 410;
      d.show();
    });
  }

  /** Takes the nav-bar links and the more-games picture from the game information. */
  updateRemote(): void {
    const block = ZeloSrv.inst?.getCurGameInfo()?.navbar;
    if (!isPlainRecord(block)) return;
    const remote = Array.isArray(block.remoteData) ? block.remoteData : [];
    for (const entry of remote) {
      if (!isPlainRecord(entry) || typeof entry.LINK !== "string") continue;
      if (entry.LINK_CODE === "ZELO_URL") this.ZELO_URL = entry.LINK;
      else if (entry.LINK_CODE === "VORLIN_URL") this.BRAND_URL = entry.LINK;
    }
    if (typeof block.moreGames === "string" && block.moreGames !== "") {
      loadSpriteFrameFromURL(block.moreGames).then(
        (frame) => {
          if (this.moreGameSprite?.isValid) this.moreGameSprite.spriteFrame = frame;
        },
        (e: unknown) => error("[NavBar] the more-games picture did not load", e),
      );
    }
  }

  /** The floating toast of a text key over a node. */
  showNotice(target: Node, key: string): void {
    void ZyrDialogManager.createDialog(
      ZyrMessageDialog.dialogType,
      ZyrMessageDialog.urlPrefab,
      ZyrMessageDialog.bundleName,
    ).then(
      (node) => {
        const toast = node.getComponent(ZyrMessageDialog);
        if (!toast) {
          node.destroy();
          return;
        }
        toast.init(key);
        toast.show(null, target, 20, null, 0.6);
      },
      (e: unknown) => error("[NavBar] the toast could not be opened", e),
    );
  }

  private refreshEffectsSafe(): void {
    try {
      this.updateListEffectBtn();
    } catch (e) {
      error("[NavBar] the effects could not be refreshed", e);
    }
  }

  /** The menus reload after a settled login or logout. */
  private onSocialInteraction(err: unknown, kind: string | null): void {
    if (kind !== "login" && kind !== "logout") return;
    // The events do not wait for the inventory; receivers that need it fetch or wait themselves.
    // Once the inventory is in, the game modes read the new player's unlock again.
    const refreshModes = () => ZyrGameModeManager.inst?.refresh();
    ZyrInventory.inst?.forceFetchInventory().then(refreshModes, refreshModes);
    ZyrUserInfo.supportCode = "";
    for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.emit(name, err, kind);
    if (kind === "login") lateDailyReward()?.checkReward?.();
  }

  private applyConfiguration(): void {
    if (!ZyrBuildConfig.buildPlatform) return;
    const nav = ZyrBuildConfig.services.NavBar;
    const inApp = ZyrPlatform.isRunFromApp();
    this.setActive(this.loginNode, !inApp && nav.loginButton && ZyrSocial.inst !== null);
    this.setActive(this.addToHomeNode, nav.addToHomeButton && !inApp);
    this.setActive(this.shareNode, nav.shareButton);
    this.setActive(this.moreGameNode, nav.moreGamesButton);
    this.setActive(this.currentGamesNode, nav.currentGamesButton);
    this.setActive(this.likeUsNode, nav.likeUsButton);
  }

  private slide(state: NavBarState): void {
    this._isMoving = true;
    const buttons = (this.layOutNode?.children ?? []).filter((c) => c.active);
    const show = state === NavBarState.Show;
    if (show) this.onNavBarShow?.();
    startSlide(
      {
        mainContent: this.mainContent,
        profileNode: this.profileNode,
        buttons,
        background: this.background,
        toggle: this.effectMainBtn?.parent ?? this.toggle,
        colorBand: this.colorBand,
      },
      {
        show,
        mainX: show ? this._xPosMainShow : this._xPosMainHide,
        buttonX: show ? this._xPosButtonShow : this._xPosButtonsHide,
        toggleRestX: show ? 480 : 500,
        backgroundOpacity: show ? 120 : 0,
        panelDelay: show ? 0 : 0.03 * buttons.length,
      },
      () => {
        this._isMoving = false;
        if (!show) this.onNavBarClose?.();
      },
    );
    this._curState = state;
    this.updateListEffectBtn();
  }

  private onToggleStart(): void {
    this._navBtnMoving = false;
    this._touchStartTimer = Date.now();
  }

  private onToggleMove(event: EventTouch): void {
    if (this._curState === NavBarState.Show || !this.toggle || !this.mainContent) return;
    const top = this.mainContent.getChildByName("LimitTop");
    const bottom = this.mainContent.getChildByName("LimitBottom");
    if (!top || !bottom) return;
    const y = event.getLocationY();
    const topY = top.getWorldPosition(scratch).y;
    const bottomY = bottom.getWorldPosition(scratch).y;
    if (y < bottomY || y > topY || Date.now() - this._touchStartTimer < TAP_MS) return;
    const w = this.toggle.getComponent(Widget);
    if (w) w.enabled = false;
    this._navBtnMoving = true;
    const x = this.toggle.getWorldPosition(scratch).x;
    scratch.set(x, y);
    this.toggle.setWorldPosition(scratch);
  }

  private onToggleEnd(): void {
    const toggle = this.toggle;
    const dragged = this._navBtnMoving;
    if (dragged && toggle) {
      const w = toggle.getComponent(Widget);
      if (w) {
        const canvasHeight = find("Canvas")?.height ?? view.getVisibleSize().height;
        w.top = canvasHeight - (toggle.getWorldPosition(scratch).y + toggle.height / 2);
        w.enabled = true;
      }
    }
    if (Date.now() - this._touchStartTimer < TAP_MS || !dragged) this.mainBtnOnClick();
    this._navBtnMoving = false;
  }

  private notAvailable(event: ClickLike | null): void {
    const target = event?.currentTarget ?? event?.target ?? null;
    if (target) this.showNotice(target, NOT_AVAILABLE);
  }

  private setActive(node: Node | null, active: boolean): void {
    if (node && node.active !== active) node.active = active;
  }

  private openSwitched(
    event: ClickLike | null,
    on: boolean,
    named: NamedDialog,
    use: (d: NamedDialogComponent) => void = () => {},
  ): void {
    if (!on) {
      this.notAvailable(event);
      return;
    }
    this.curState = NavBarState.Hide;
    void this.openNamedDialog(named, use);
  }

  /** Opens a nav-bar dialog known by its type and prefab (its class registers its component by the type). */
  private async openNamedDialog(named: NamedDialog, use: (d: NamedDialogComponent) => void): Promise<void> {
    try {
      const node = await ZyrDialogManager.createDialog(named.type, named.prefab, NAV_BAR_BUNDLE);
      const dialog = node.getComponent(named.type) as NamedDialogComponent | null;
      if (!dialog) throw new Error(`${named.type}: the prefab has no dialog component`);
      use(dialog);
      dialog.show();
    } catch (e) {
      error(`[NavBar] ${named.type} could not be opened`, e);
    }
  }

  private async openDialog<T extends ZyrNavBarDialogBase>(
    cls: { dialogType: string; urlPrefab: string; bundleName: string; new (): T },
    use: (dialog: T) => void,
  ): Promise<void> {
    try {
      const node = await ZyrDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
      const dialog = node.getComponent(cls);
      if (!dialog) throw new Error(`${cls.dialogType}: the prefab has no dialog component`);
      use(dialog);
    } catch (e) {
      error(`[NavBar] ${cls.dialogType} could not be opened`, e);
    }
  }
}

registerComponent("ZyrNavBarManager", ZyrNavBarManager);
registerLateNavBar(() => ZyrNavBarManager.inst);
registerShellNavBar(() => ZyrNavBarManager.inst);
