import { director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";

/** The bundle of the nav-bar dialogs' prefabs. */
export const NAV_BAR_BUNDLE = "02_dialog_navbar";

/**
 * Base of the nav-bar dialogs: besides the framework's popup list it keeps its own list of the open
 * nav-bar dialogs, so the nav bar and the party screen can tell whether one is open and close them.
 */
export class ZyrNavBarDialogBase extends ZyrDialogBase {
  static override bundleName = NAV_BAR_BUNDLE;
  /** The nav-bar dialogs shown and not yet closed, in show order. */
  static readonly enqueStack: ZyrNavBarDialogBase[] = [];

  /** Shows the popup and lists it as an open nav-bar dialog. */
  override show(parent: Node | null = null): void {
    super.show(parent);
    const stack = ZyrNavBarDialogBase.enqueStack;
    if (!stack.includes(this)) stack.push(this);
  }

  /** Closes the popup; once its closing animation has ended it leaves the list. */
  override hide(callback: (() => void) | null = null, destroy = true): void {
    super.hide(() => {
      const stack = ZyrNavBarDialogBase.enqueStack;
      const i = stack.indexOf(this);
      if (i >= 0) stack.splice(i, 1);
      callback?.();
    }, destroy);
  }

  /** Removes itself from the list when destroyed without a close. */
  override onDestroy(): void {
    super.onDestroy();
    const stack = ZyrNavBarDialogBase.enqueStack;
    const i = stack.indexOf(this);
    if (i >= 0) stack.splice(i, 1);
  }
}

director.onReset(() => {
  ZyrNavBarDialogBase.enqueStack.length = 0;
});
