import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { log } from "../../engine/core/log";
import type { Toggle } from "../../engine/ui/Toggle";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/** The developer's localization panel: a switch that shows every label's key instead of its text. */
export class LocalizationDebugPanel extends Component {
  /** The show-keys switch. */
  showKeyCheckMark: Toggle | null = null;

  /** Switch handler: every registered label shows its key while the switch is on. */
  onShowTextKey(toggle: Toggle | null = this.showKeyCheckMark): void {
    ZyrLocalizedManager.isShowTextKey = !!toggle?.isChecked;
  }

  /** Next-language button: only logs. */
  onNextLang(): void {
    log("onNextLang");
  }

  /** Previous-language button: only logs. */
  onPrevLang(): void {
    log("onPrevLang");
  }
}

registerComponent("LocalizationDebugPanel", LocalizationDebugPanel);
