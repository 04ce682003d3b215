/*
 * Fills a scroll list with one row per tip. On start it takes the configuration text from the
 * first source available: the text the carousel published, then the text asset set on the
 * component, then the asset at `tipConfigPath`. The chosen text goes through `build`, which parses
 * it for the current device and adds a row each time a picture arrives.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { TextAsset } from "../../../engine/assets/TextAsset";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { ScrollView } from "../../../engine/ui/ScrollView";
import { sys } from "../../../engine/view/System";
import { LoadAsset } from "../../core/assetUtils";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrNavBarDialogBase } from "../nav-bar/ZyrNavBarDialogBase";
import { parseTipConfig, type Tip } from "./tipConfig";
import { loadTipPictures } from "./tipPictures";
import { ZyrNavBarTipItem } from "./ZyrNavBarTipItem";
import { ZyrTipManager } from "./ZyrTipManager";

/** The how-to-play dialog: every tip of this device with its picture, in a scroll list. */
export class ZyrNavBarHowToPlayDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarHowToPlayDialog";
  static override dialogType = "ZyrNavBarHowToPlayDialog";

  /** The row prefab. */
  tipItem: Prefab | null = null;
  scrollView: ScrollView | null = null;
  tipConfig: TextAsset | null = null;
  /** Where the prefab's own configuration is loaded from when the carousel has published none. */
  tipConfigPath = "";
  tips: Tip[] = [];

  override start(): void {
    const shared = ZyrTipManager.staticTipConfig;
    // Only null counts as unpublished: an empty published text is still used, gives no tips, and
    // keeps the other sources from being tried.
    if (shared !== null) this.build(shared);
    else if (this.tipConfig) this.build(this.tipConfig.text);
    else if (this.tipConfigPath !== "") {
      LoadAsset<TextAsset>(this.tipConfigPath, TextAsset).then(
        (asset) => {
          // The load may end after the dialog was destroyed, when there is no list left to fill.
          if (!this.node?.isValid) return;
          this.tipConfig = asset;
          this.build(asset.text);
        },
        (e: unknown) => error("ZyrNavBarHowToPlayDialog: the tip configuration did not load", e),
      );
    }
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  /** One row per tip whose picture loads, in the order the pictures arrive. */
  private build(text: string): void {
    const parsed = parseTipConfig(text, sys.isMobile);
    // Stored before the check, so after a malformed line `tips` holds those read so far while the
    // list stays without rows.
    this.tips = parsed.tips;
    if (!parsed.ok) return;
    void loadTipPictures(this.tips, (tip) => {
      const content = this.scrollView?.content;
      // Tested again for each picture, because the dialog can be destroyed between two arrivals.
      if (!this.node?.isValid || !this.tipItem || !content) return;
      const row = instantiate(this.tipItem);
      const item = row.getComponent(ZyrNavBarTipItem);
      if (item?.tipLabel) item.tipLabel.string = ZyrLocalizedManager.t(tip.textKey).text;
      if (item?.tipImg) item.tipImg.spriteFrame = tip.spriteFrame;
      content.addChild(row);
    });
  }
}

registerComponent("ZyrNavBarHowToPlayDialog", ZyrNavBarHowToPlayDialog);
