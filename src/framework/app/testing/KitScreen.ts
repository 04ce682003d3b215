import { registerComponent } from "../../../engine/core/componentRegistry";
import { ZyrScreenBase } from "../ZyrScreenBase";

/** Hook calls of every kit screen, in order ("Start activate", "Game deactivate", ...). */
export const screenHookLog: string[] = [];

/** A screen for tests and test pages that writes each hook call into `screenHookLog`. */
export class KitScreen extends ZyrScreenBase {
  /** Name used in the log. */
  label = "";

  override onActivate(): void {
    screenHookLog.push(`${this.label} activate`);
  }

  override onDeactivate(): void {
    super.onDeactivate();
    screenHookLog.push(`${this.label} deactivate`);
  }

  override onPause(): void {
    screenHookLog.push(`${this.label} pause`);
  }

  override onResume(): void {
    screenHookLog.push(`${this.label} resume`);
  }
}

registerComponent("KitScreen", KitScreen);
