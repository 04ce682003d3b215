/*
 * Builds a list of selectable language rows and applies the chosen one when the player confirms.
 * The opener calls init before show: init fills the list and takes the current language as the
 * pick, and a click on a row only changes selectedLang and the selection marks. Nothing is stored
 * until OkOnClick, which hands a changed pick to changeLanguageOnClick. OK and close both end in
 * closeOnClick, which runs the opener's callback and then hides the dialog.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import { entryMatches } from "../../localization/languageList";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { jsonMessage } from "../../services/platform/hostMessages";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { runCallback } from "./ZyrNavBarConfirmDialog";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";
import { ZyrNavBarItemSelectLanguage } from "./ZyrNavBarItemSelectLanguage";

/** True when the page runs inside a frame whose page is another one than this. */
function runsInFrame(): boolean {
  const page = getPage();
  if (!page.frame.isFramed()) return false;
  return page.frame.parentHref() !== page.location.address().href;
}

/** The nav bar's language picker: one row per enabled language; OK applies the pick. */
export class ZyrNavBarSelectLanguageDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarSelectLanguageDialog";
  static override dialogType = "ZyrNavBarSelectLanguageDialog";

  _callBackOk: (() => void) | null = null;
  selectedLang = "";
  /** The row prefab. */
  itemPrefab: Prefab | null = null;
  /** The scroll list's content node. */
  content: Node | null = null;
  /**
   * The rows built by init, kept so that a click can refresh their marks. Rows are only ever added
   * here, so init is meant to run once per dialog.
   */
  items: ZyrNavBarItemSelectLanguage[] = [];

  /** Lists the enabled languages by name, the current one selected. */
  init(onClose: (() => void) | null = null): void {
    this._callBackOk = onClose;
    const list = ZyrLocalizedManager.jsonData;
    // Sorts in place, so the array that jsonData returned is itself reordered. The comparison goes
    // by character code: "Zulu" would come before "english".
    list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const current = ZyrLocalizedManager.curLang;
    this.selectedLang = current;
    if (!this.itemPrefab || !this.content) {
      error("ZyrNavBarSelectLanguageDialog: no row prefab or list to fill");
      return;
    }
    for (const entry of list) {
      if (!entry.enabled) continue;
      const node = instantiate(this.itemPrefab);
      // Rows are told apart by their language code.
      node.name = `Language_${entry.code}`;
      this.content.addChild(node);
      const row = node.getComponent(ZyrNavBarItemSelectLanguage);
      if (!row) {
        error("ZyrNavBarSelectLanguageDialog: the row prefab has no row component");
        node.destroy();
        continue;
      }
      // Each row's callback keeps its own entry. A click on one row therefore marks the rows whose
      // code matches that entry and unmarks the rest, so one pass over items moves the selection.
      row.setInfo(entry.flag_url, entry.name, entry.code, entryMatches(entry, current), (code) => {
        this.selectedLang = code;
        for (const item of this.items) item.isSelected = entryMatches(entry, item.languageCode);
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

  /** Applies a new pick, then closes. */
  OkOnClick(): void {
    // The pick is compared with the stored profile language; when they are equal, storing,
    // telemetry and the host message are skipped and the dialog merely closes.
    if (this.selectedLang !== ZyrUserInfo.curLanguage) this.changeLanguageOnClick(this.selectedLang);
    this.closeOnClick();
  }

  /** Stores and applies the language and tells a framing host page. */
  changeLanguageOnClick(code: string): void {
    ZyrUserInfo.curLanguage = code;
    ZyrLocalizedManager.setLanguage(code);
    ZyrTelemetry.inst?.LogEvent_LanguageChanged({ languageCode: code });
    if (runsInFrame()) ZyrPlatform.inst?.onPostMessage(jsonMessage("GAME_LANGUAGE_CODE", code));
  }

  closeOnClick(): void {
    // The callback runs before hide is called, and also on a close without OK. It is null when
    // init got no callback, as when the settings dialog opens the picker.
    runCallback("ZyrNavBarSelectLanguageDialog", this._callBackOk);
    this.hide();
  }
}

registerComponent("ZyrNavBarSelectLanguageDialog", ZyrNavBarSelectLanguageDialog);
