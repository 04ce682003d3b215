import { Component } from "../../engine/core/Component";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import { getPage } from "../../engine/platform/page";
import { enumToString } from "../core/textUtils";
import { ZyrDialogManager } from "../dialogs/ZyrDialogManager";
import { NavBarLeaveGameDialog } from "../features/nav-bar/NavBarLeaveGameDialog";
import { ZyrNetUtils } from "../network/ZyrNetUtils";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { ZeloSrv } from "../sdk/ZeloSrv";
import { AdsManager_impl } from "../services/ads/AdsManager_impl";
import { ZyrAdsManager } from "../services/ads/ZyrAdsManager";
import { registerLateAppRoot, type SocialResultCallback } from "../services/lateServices";
import { AppContext, AppState } from "./AppState";
import { registerMatchAppRoot } from "./matchServices";

/**
 * The framework's app root: one instance per game scene, the application state and the analytics
 * context stack, the display name with a guest default, the leave-game warning hook and the ad
 * placement manager. The game's app root extends it and supplies the hooks.
 */
export class ZyrMain extends Component {
  /** The app root; null until the first one loads. */
  static inst: ZyrMain | null = null;
  /** The analytics context stack, empty at start. */
  static appContextStack: AppContext[] = [];

  /** Current state; starts at the start screen so that the first `setState` (settle) counts as a change. */
  appState: AppState = AppState.StartScreen;
  /** The player's display name, kept equal to the profile's stored one. */
  localUserName = "";

  /** Replaces the top context, or pushes one on an empty stack. */
  static setAppContext(ctx: AppContext): void {
    const stack = ZyrMain.appContextStack;
    if (stack.length === 0) stack.push(ctx);
    else stack[stack.length - 1] = ctx;
  }

  /** Pushes a context. */
  static pushAppContext(ctx: AppContext): void {
    ZyrMain.appContextStack.push(ctx);
  }

  /** Pops the top context; nothing on an empty stack. */
  static popAppContext(): void {
    ZyrMain.appContextStack.pop();
  }

  /** The top context, `NOT_SET` when the stack is empty. */
  static getAppContext(): AppContext {
    const stack = ZyrMain.appContextStack;
    return stack.length === 0 ? AppContext.NOT_SET : (stack[stack.length - 1] as AppContext);
  }

  /** The name of the top context. */
  static getAppContextName(): string {
    return enumToString(AppContext, ZyrMain.getAppContext()) ?? "";
  }

  /** Registers the first app root; a second one logs and stays unregistered. */
  override onLoad(): void {
    if (ZyrMain.inst?.isValid && ZyrMain.inst !== this) {
      error("More than one Game inst created");
      return;
    }
    getPage().frame.setGlobal("warningBack", () => this.showWarningPopup());
    ZyrMain.inst = this;
    registerLateAppRoot(() => (ZyrMain.inst?.isValid ? ZyrMain.inst : null));
    // The match's end hands the app back here: the reset returns to the start screen.
    registerMatchAppRoot(() => (ZyrMain.inst?.isValid ? ZyrMain.inst : null));
    this.createInstanceOfAdsManager();
  }

  override onDestroy(): void {
    if (ZyrMain.inst === this) ZyrMain.inst = null;
  }

  /** Makes the ad placement manager unless one exists. */
  createInstanceOfAdsManager(): void {
    if (!ZyrAdsManager.peekInst()) ZyrAdsManager.inst = new AdsManager_impl();
  }

  /** Sends the display name to the backend profile (the game supplies it). */
  updateNameToZelosrv(): void {}

  /** Opens the leave-game confirmation unless it is open already. */
  showWarningPopup(): void {
    const D = NavBarLeaveGameDialog;
    if (D.isOpening) return;
    ZyrDialogManager.createDialog(D.dialogType, D.prefabForDevice(), D.bundleName).then(
      (node) => {
        const dialog = node.getComponent(NavBarLeaveGameDialog);
        if (dialog) dialog.show();
        else node.destroy();
      },
      () => error(`${D.dialogType}: the leave-game confirmation is not available`),
    );
  }

  /** Changes the application state (the game routes it). */
  setState(_state: AppState): void {}

  /** Unless the backend disabled random names, makes a guest name and stores it; returns the name. */
  createFakeName(): string {
    if (!ZeloSrv.inst?.randomNameDisabled) {
      const name = guestName();
      ZyrUserInfo.localUserName = name;
      this.localUserName = name;
    }
    this.updateNameToZelosrv();
    return this.localUserName;
  }

  /** Resets after a match. */
  reset(): void {
    this._reset();
  }

  // ---- hooks the game supplies

  /** The reset after a match. */
  _reset(): void {}

  /** Sends the best score. */
  uploadBestScore(_score: number): void {}

  /** The best score. */
  getBestScore(): number {
    return 0;
  }

  /** Stores a best score. */
  setBestScore(_score: number): void {}

  /** Refreshes the player's data from the inventory. */
  updateUserInfo(): Promise<unknown> {
    return Promise.resolve();
  }

  /** Settles a save conflict after a social login, then calls back. */
  resolveSocialConflict(_callback: SocialResultCallback | null): void {}

  /** Shows the controls dialog. */
  showControlDialog(): void {}

  /** Grants a booster's reward. */
  onClaimBooster(..._args: unknown[]): void {}

  /** The world position of the player's hero. */
  getWorldPosOfMainCharacter(): unknown {
    return null;
  }
}

/** "Guest" and a number from 1 to 9999 (the two end values half as likely as the others). */
export function guestName(): string {
  return `Guest${ZyrNetUtils.RandomRange(1, 9999, true)}`;
}

director.onReset(() => {
  ZyrMain.inst = null;
  ZyrMain.appContextStack.length = 0;
});
