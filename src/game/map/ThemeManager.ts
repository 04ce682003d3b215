import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";

/** The map's theme; it only registers itself, and nothing reads it. */
export class ThemeManager extends Component {
  /** The theme manager that loaded last. */
  static inst: ThemeManager | null = null;

  override onLoad(): void {
    ThemeManager.inst = this;
  }

  override onDestroy(): void {
    if (ThemeManager.inst === this) ThemeManager.inst = null;
  }
}

registerComponent("ThemeManager", ThemeManager);
