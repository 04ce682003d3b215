import { registerComponent } from "../../../engine/core/componentRegistry";
import { setting } from "../../config/ZyrSettings";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** The maker's social page that the page plugin shows. */
export const FACEBOOK_PAGE_HREF: string = setting("FACEBOOK_PAGE_HREF", "https://www.facebook.com/");

/** The page plugin's address for the maker's page. */
export function facebookPageIframeSrc(href: string = FACEBOOK_PAGE_HREF): string {
  const query = new URLSearchParams({
    href,
    tabs: "timeline",
    width: "340",
    height: "500",
    small_header: "false",
    adapt_container_width: "true",
    hide_cover: "false",
    show_facepile: "true",
    appId: "",
  });
  return `https://www.facebook.com/plugins/page.php?${query.toString()}`;
}

/** What the dialog sets on the host page's plugin container and frame. */
interface StyledElement {
  style: Record<string, string>;
}

/** The like-us dialog: brings the host page's embedded page plugin over the game while it is open. */
export class ZyrNavBarFBPagePluginDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarFBPagePluginDialog";
  static override dialogType = "ZyrNavBarFBPagePluginDialog";

  FACEBOOK_PAGE_IFRAME_SRC = facebookPageIframeSrc();
  /** The host page's plugin container, or null when the page has none. */
  fbPage: StyledElement | null = null;

  override start(): void {
    if (typeof document === "undefined") return;
    const container = document.getElementsByClassName("fb-container")[0] as HTMLElement | undefined;
    const frame = document.getElementById("fbPage-iframe") as HTMLIFrameElement | null;
    if (!container) return;
    this.fbPage = container as unknown as StyledElement;
    if (frame) frame.src = this.FACEBOOK_PAGE_IFRAME_SRC;
    Object.assign(container.style, {
      position: "absolute",
      top: "50%",
      left: "50%",
      transform: "translate(-50%, -50%)",
      zIndex: "1",
    });
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    super.hide(callback, destroy);
    if (this.fbPage) this.fbPage.style.zIndex = "-1";
  }
}

registerComponent("ZyrNavBarFBPagePluginDialog", ZyrNavBarFBPagePluginDialog);
