import { registerComponent } from "../../../engine/core/componentRegistry";
import { ZyrScreenManager } from "../ZyrScreenManager";

/** The page set-up a kit router is built with. */
export interface KitRouterSetup {
  pageOrder: number[];
  defaultPageOrder: number[];
  gamePlayScreens: number[];
}

/** A screen router for tests and test pages: page orders from a set-up, started as the game's router is. */
export class KitRouter extends ZyrScreenManager {
  /** The page set-up (set before the node joins the scene). */
  setup: KitRouterSetup = { pageOrder: [], defaultPageOrder: [], gamePlayScreens: [] };

  override get pageOrder(): number[] {
    return this.setup.pageOrder;
  }

  override get defaultPageOrder(): number[] {
    return this.setup.defaultPageOrder;
  }

  override get gamePlayScreens(): number[] {
    return this.setup.gamePlayScreens;
  }

  override onLoad(): void {
    super.onLoad();
    if (ZyrScreenManager.inst !== this) return;
    this.init(false, true);
  }
}

registerComponent("KitRouter", KitRouter);
