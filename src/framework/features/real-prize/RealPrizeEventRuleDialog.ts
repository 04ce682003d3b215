/*
 * Shows one of the event-rules pages at a time and closes through the base dialog. Each page
 * button goes through `gotoPage`, which works on the shared `page` array, and closing calls the
 * stored callback before the dialog is hidden.
 */
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { sys } from "../../../engine/view/System";
import { RULE_PAGE } from "./RealPrizeDefine";
import { RealPrizeDialogBase } from "./RealPrizeDialogBase";

/** The event-rules dialog: rules, questions, privacy policy and terms pages. */
export class RealPrizeEventRuleDialog extends RealPrizeDialogBase {
  static override dialogType = "RealPrizeEventRuleDialog";
  static RealPrizeEventRuleDialog_Mobile = "RealPrizeEventRuleDialog_Mobile";
  static RealPrizeEventRuleDialog_PC = "RealPrizeEventRuleDialog_PC";
  /** The prefab of the device: the mobile one on phones, else the desktop one. */
  static prefabForDevice(): string {
    return sys.isMobile
      ? RealPrizeEventRuleDialog.RealPrizeEventRuleDialog_Mobile
      : RealPrizeEventRuleDialog.RealPrizeEventRuleDialog_PC;
  }

  /** Page nodes indexed by `RULE_PAGE`. */
  page: (Node | null)[] = [];
  _callBackClose: (() => void) | null = null;

  gotoPage(page: RULE_PAGE): void {
    // All pages are switched off first, so one at most stays on. Null slots are skipped, and a
    // page with no node leaves the dialog blank.
    for (const p of this.page) if (p) p.active = false;
    const shown = this.page[page];
    if (shown) shown.active = true;
  }

  init(): void {}

  closeOnClick(): void {
    // Runs before `hide`, so the dialog is still in `enqueStack` during the callback.
    this._callBackClose?.();
    this.hide();
  }

  onClickBackBtn(): void {
    this.gotoPage(RULE_PAGE.RULE);
  }

  onClickFAQBtn(): void {
    this.gotoPage(RULE_PAGE.FAQ);
  }

  onClickPolicyBtn(): void {
    this.gotoPage(RULE_PAGE.POLICY);
  }

  onClickTnCBtn(): void {
    this.gotoPage(RULE_PAGE.TNC);
  }
}

registerComponent("RealPrizeEventRuleDialog", RealPrizeEventRuleDialog);
