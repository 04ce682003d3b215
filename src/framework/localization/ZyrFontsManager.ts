import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Font } from "../../engine/ui/Font";
import { DEFAULT_FONT, HALVANE_SANS_REGULAR_FONT, QUARTC_FONT } from "./fontFamilies";

/** Holds the game's three fonts for components that pick one by role; the instance loaded last is `inst`. */
export class ZyrFontsManager extends Component {
  /** The manager loaded last. */
  static inst: ZyrFontsManager | null = null;

  /** Display face of titles and numbers. */
  quartc: Font | null = QUARTC_FONT;
  /** Face of most labels. */
  defaultFont: Font | null = DEFAULT_FONT;
  /** Face of running text. */
  HalvaneSansRegular: Font | null = HALVANE_SANS_REGULAR_FONT;

  override onLoad(): void {
    ZyrFontsManager.inst = this;
  }

  override onDestroy(): void {
    if (ZyrFontsManager.inst === this) ZyrFontsManager.inst = null;
  }
}

registerComponent("ZyrFontsManager", ZyrFontsManager);
