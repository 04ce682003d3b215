/*
 * Fills a list with language rows and applies the picked one when OK is pressed. The row prefab
 * and the list node must be assigned before init, which gives each row a callback that records its
 * code and moves the selection. OK hands the recorded code to ZyrLocalizedManager and telemetry,
 * then closes the dialog through the callback given to init.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrItemSelectLanguage } from "./ZyrItemSelectLanguage";
import { runCallback } from "./ZyrNavBarConfirmDialog";

/** The framework's older language picker (nothing opens it; its prefab is not shipped). */
export class ZyrSelectLanguageDialog extends ZyrDialogBase {
  static override urlPrefab = "SelectLanguage";
  static override bundleName = "02_dialog";
  static override dialogType = "ZyrSelectLanguageDialog";

  itemPrefab: Prefab | null = null;
  content: Node | null = null;
  _callBackOk: (() => void) | null = null;
  /**
   * Code of the last picked row. It is empty until a pick, because init marks the current language
   * on its row without writing it here.
   */
  selectedLang = "";
  items: ZyrItemSelectLanguage[] = [];

  /** One row per enabled language, in list order; the player's language selected. */
  init(onClose: (() => void) | null): void {
    this._callBackOk = onClose;
    if (!this.itemPrefab || !this.content) {
      error("ZyrSelectLanguageDialog: no row prefab or list to fill");
      return;
    }
    const current = ZyrUserInfo.curLanguage;
    for (const entry of ZyrLocalizedManager.jsonData) {
      if (!entry.enabled) continue;
      const node = instantiate(this.itemPrefab);
      this.content.addChild(node);
      const row = node.getComponent(ZyrItemSelectLanguage);
      // The node already hangs in the list at this point, so a prefab without the row component
      // has to be destroyed, or an unusable row would stay visible.
      if (!row) {
        node.destroy();
        continue;
      }
      row.setInfo(entry.flag_url, entry.name, entry.code, entry.code === current, (code) => {
        this.selectedLang = code;
        // Each callback closes over its own row, while the items are read at pick time, so rows
        // added after this one are deselected too.
        for (const item of this.items) item.isSelected = item === row;
      });
      this.items.push(row);
    }
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    ZyrTelemetry.inst?.LogEvent_EnterScreen("LanguageSelectScreen");
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    super.hide(callback, destroy);
    ZyrTelemetry.inst?.LogEvent_ExitScreen("LanguageSelectScreen");
  }

  OkOnClick(): void {
    // The language is set before closing, so the close callback runs after the switch.
    this.changeLanguageOnClick(this.selectedLang);
    this.closeOnClick();
  }

  /** Switches the language (an empty code changes nothing) and reports the change. */
  changeLanguageOnClick(code: string): void {
    ZyrLocalizedManager.setLanguage(code);
    ZyrTelemetry.inst?.LogEvent_LanguageChanged({ languageCode: code });
  }

  closeOnClick(): void {
    // The callback runs on a close without OK as well, and before the hide, which destroys the
    // dialog by default.
    runCallback("ZyrSelectLanguageDialog", this._callBackOk);
    this.hide();
  }
}

registerComponent("ZyrSelectLanguageDialog", ZyrSelectLanguageDialog);
