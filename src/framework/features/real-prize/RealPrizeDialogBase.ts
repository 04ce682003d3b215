import type { Node } from "../../../engine/core/Node";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";

/** Base of the contest dialogs: they live in their own bundle and are destroyed when closed. */
export class RealPrizeDialogBase extends ZyrDialogBase {
  static override bundleName = "02_dialog_realprize";
  /** Open contest dialogs in opening order. */
  static readonly enqueStack: RealPrizeDialogBase[] = [];

  override show(parent: Node | null = null): void {
    super.show(parent);
    RealPrizeDialogBase.enqueStack.push(this);
  }

  override hide(callback: (() => void) | null = null, _destroy = true): void {
    super.hide(() => {
      const i = RealPrizeDialogBase.enqueStack.indexOf(this);
      if (i >= 0) RealPrizeDialogBase.enqueStack.splice(i, 1);
      callback?.();
    }, true);
  }
}
