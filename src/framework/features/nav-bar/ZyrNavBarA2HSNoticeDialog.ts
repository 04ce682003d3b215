import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { sys } from "../../../engine/view/System";
import { BrowserKind, OSKind } from "../../../engine/view/userAgent";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** Base of the how-to dialogs for adding the game to the home screen by hand: shows the page of this browser. */
export class ZyrNavBarA2HSNoticeDialog extends ZyrNavBarDialogBase {
  static override dialogType = "ZyrNavBarA2HSNoticeDialog";

  /** The phone guide's pages. */
  safariNode: Node | null = null;
  FFnode: Node | null = null;
  edgeNode: Node | null = null;
  /** The desktop guide's pages. */
  pcNode: Node | null = null;
  macNode: Node | null = null;

  override start(): void {
    if (sys.isMobile) {
      if (!this.safariNode || !this.FFnode || !this.edgeNode) return;
      const browser = sys.browserType;
      this.safariNode.active = browser === BrowserKind.SAFARI;
      this.FFnode.active = browser === BrowserKind.FIREFOX;
      this.edgeNode.active = browser === BrowserKind.EDGE;
      return;
    }
    if (!this.pcNode || !this.macNode) return;
    const mac = sys.os === OSKind.OSX && sys.browserType === BrowserKind.SAFARI;
    this.macNode.active = mac;
    this.pcNode.active = !mac;
  }

  /** OK. */
  onOkClick(): void {
    this.hide();
  }
}

/** The phone guide: Safari, Edge and Firefox pages. */
export class NavBarA2HSNotSupport_Mobile extends ZyrNavBarA2HSNoticeDialog {
  static override urlPrefab = "NavBarA2HSNotSupport_Mobile";
  static override dialogType = "NavBarA2HSNotSupport_Mobile";
}

/** The desktop guide: the PC and the macOS pages. */
export class NavBarA2HSNotSupport_PC extends ZyrNavBarA2HSNoticeDialog {
  static override urlPrefab = "NavBarA2HSNotSupport_PC";
  static override dialogType = "NavBarA2HSNotSupport_PC";
}

/** This browser cannot add the game to the home screen; the ones that can. */
export class NavBarA2HSNotSupportTotally_Mobile extends ZyrNavBarA2HSNoticeDialog {
  static override urlPrefab = "NavBarA2HSNotSupportTotally_Mobile";
  static override dialogType = "NavBarA2HSNotSupportTotally_Mobile";

  /** The desktop browsers that can. */
  pcBrowser: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    if (!this.pcBrowser) return;
    const lines = ["• Chrome", "• Firefox", "• Internet Explorer", "• Safari"].map((l) => `${l}\n`).join("");
    this.pcBrowser.string = lines + ZyrLocalizedManager.t("AHS_CHROMIUM_BASED").text;
  }
}

registerComponent("ZyrNavBarA2HSNoticeDialog", ZyrNavBarA2HSNoticeDialog);
registerComponent("NavBarA2HSNotSupport_Mobile", NavBarA2HSNotSupport_Mobile);
registerComponent("NavBarA2HSNotSupport_PC", NavBarA2HSNotSupport_PC);
registerComponent("NavBarA2HSNotSupportTotally_Mobile", NavBarA2HSNotSupportTotally_Mobile);
