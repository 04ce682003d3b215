import { registerComponent } from "../../../engine/core/componentRegistry";
import { runCallback } from "./ZyrNavBarConfirmDialog";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** Inside the Facebook app's browser: how to open the game in a browser that supports the feature. */
export class NavBarFBBrowserDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarFBBrowserDialog";
  static override dialogType = "ZyrNavBarFBBrowserDialog";

  _callBackClose: (() => void) | null = null;

  closeOnClick(): void {
    const cb = this._callBackClose;
    this._callBackClose = null;
    runCallback("NavBarFBBrowserDialog", cb);
    this.hide();
  }
}

registerComponent("ZyrNavBarFBBrowserDialog", NavBarFBBrowserDialog);
