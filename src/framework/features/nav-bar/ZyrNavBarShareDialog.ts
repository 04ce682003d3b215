import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import { Tween, tween } from "../../../engine/tween/Tween";
import { sys } from "../../../engine/view/System";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { setting } from "../../config/ZyrSettings";
import { openAddress, openMailDraft } from "../../core/addressOpener";
import { BROWSER_TYPE, getBrowserType } from "../../core/browserDetect";
import { copyToClipboard } from "../../core/pageUtils";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { FACEBOOK_SDK_GLOBAL } from "../../sdk/FacebookSrv";
import { jsonMessage } from "../../services/platform/hostMessages";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** The recipient the share mail opens with (the player fills in the real one). */
export const SHARE_MAIL_RECIPIENT: string = setting("SHARE_MAIL_RECIPIENT", "friend@example.com");

/** The share channels; their names are what telemetry reports. */
enum ShareChannel {
  Native = 0,
  Facebook = 1,
  Email = 2,
  Twitter = 3,
}

/** The share channels a `ShareMe` key governs. */
export type ShareConfigKey = "facebook" | "twitter" | "email";

/** The game's share link for a channel. */
export function shareLink(origin: "facebook" | "twitter" | "mail" | "copylink" | "native"): string {
  return `${ZyrBuildConfig.services.NavBar.shareUrl}&origin=${origin}`;
}

/** What the dialog uses of Facebook's web SDK. */
interface FacebookUi {
  ui(params: Record<string, unknown>, cb: (response: unknown) => void): void;
}

/** The share dialog: the system share sheet where the phone has one, else the channels and the copy button. */
export class ZyrNavBarShareDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarShareDialog";
  static override dialogType = "ZyrNavBarShareDialog";

  /** "Link copied", shown after a copy. */
  alertTextNode: Node | null = null;
  /** Holds the buttons "facebook", "twitter" and "email". */
  shareContainer: Node | null = null;
  /** Who opened the dialog, for telemetry. */
  context = "";

  override onLoad(): void {
    super.onLoad();
    for (const key of ["facebook", "twitter", "email"] as const) {
      const button = this.shareContainer?.getChildByName(key);
      if (button) button.active = this.checkShareConfig(key);
    }
    if (this.alertTextNode) this.alertTextNode.opacity = 0;
  }

  init(context: string): void {
    this.context = context;
  }

  /** A channel is offered unless the `ShareMe` record switches it off. */
  checkShareConfig(key: ShareConfigKey): boolean {
    const value = ZyrBuildConfig.services.ShareMe[key];
    return value === undefined ? true : value;
  }

  /** Starts the share: the platform's way, the system sheet, or the dialog with the link copied. */
  override show(parent: Node | null = null): void {
    ZyrTelemetry.inst?.LogEvent_ShareInit(this.context);
    if (ZyrPlatform.inst?.useOwnSharingMethod()) {
      this.node.destroy();
      return;
    }
    const device = getPage().device;
    if (sys.isMobile && device.canShare()) {
      this.shareNative();
      this.node.destroy();
      return;
    }
    super.show(parent);
    if (device.hasClipboardApi()) {
      void copyToClipboard(ZyrBuildConfig.services.NavBar.shareUrl).then((ok) => {
        if (ok) this.flashCopied();
      });
    }
  }

  /** The system share sheet with the native link. */
  shareNative(): void {
    getPage()
      .device.share({ url: shareLink("native") })
      .then(
        (shared) => {
          if (!shared) {
            log("Sharing failed", "cancelled or refused");
            return;
          }
          log("Share was successful.");
          ZyrUserInfo.sharedGame_NavBar = true;
        },
        (e: unknown) => log("Sharing failed", e),
      );
  }

  onButtonFaceBookClick(): void {
    const link = shareLink("facebook");
    const encoded = encodeURIComponent(link);
    const channel = ShareChannel[ShareChannel.Facebook];
    if (ZyrPlatform.isRunFromApp()) {
      this.postShare("FB", encoded);
      ZyrTelemetry.inst?.LogEvent_ShareClick(this.context, channel);
      ZyrUserInfo.sharedGame_NavBar = true;
      return;
    }
    const fb = getPage().frame.global(FACEBOOK_SDK_GLOBAL) as FacebookUi | undefined;
    if (fb && typeof fb.ui === "function") {
      ZyrTelemetry.inst?.LogEvent_ShareClick(this.context, channel);
      fb.ui({ method: "share", href: link, display: sys.isMobile ? "iframe" : "popup" }, (response) => {
        if (!response) return;
        log(`Share success: post_id = ${String((response as { post_id?: unknown }).post_id)}`);
        ZyrTelemetry.inst?.LogEvent_ShareComplete(this.context, channel);
        ZyrUserInfo.sharedGame_NavBar = true;
      });
      return;
    }
    openAddress(`https://www.facebook.com/sharer/sharer.php?u=${encoded}`);
    ZyrTelemetry.inst?.LogEvent_ShareClick(this.context, channel);
    ZyrUserInfo.sharedGame_NavBar = true;
  }

  onButtonTwitterClick(): void {
    const link = shareLink("twitter");
    const description = ZyrBuildConfig.services.NavBar.shareDescription;
    const intent = `https://twitter.com/intent/tweet?url=${encodeURIComponent(link)}&text=${description}`;
    if (ZyrPlatform.isRunFromApp()) this.postShare("TWITTER", intent);
    else openAddress(intent);
    ZyrTelemetry.inst?.LogEvent_ShareClick(this.context, ShareChannel[ShareChannel.Twitter]);
    ZyrUserInfo.sharedGame_NavBar = true;
  }

  onButtonEmailClick(): void {
    const nav = ZyrBuildConfig.services.NavBar;
    const encoded = encodeURIComponent(shareLink("mail"));
    const mail = `mailto:${SHARE_MAIL_RECIPIENT}?subject=${nav.shareGameName}&body=${nav.shareDescription} ${encoded}`;
    if (ZyrPlatform.isRunFromApp()) this.postShare("EMAIL", mail);
    else if (getBrowserType() === BROWSER_TYPE.FIREFOX) openMailDraft(mail, "_blank");
    // The page stays: the browser hands a mail link to the mail program.
    else openMailDraft(mail, "_self");
    ZyrTelemetry.inst?.LogEvent_ShareClick(this.context, ShareChannel[ShareChannel.Email]);
    ZyrUserInfo.sharedGame_NavBar = true;
  }

  /** Copies the link (the app does it inside its wrapper); "copied" shows only after a copy that worked. */
  onButtonCopyClick(): void {
    const link = shareLink("copylink");
    if (ZyrPlatform.isRunFromApp()) {
      // The app copies; without its answer nothing claims the copy worked.
      this.postShare("COPY_LINK", link);
      return;
    }
    copyToClipboard(link).then(
      (ok) => {
        if (ok) this.flashCopied();
      },
      (e: unknown) => error("ZyrNavBarShareDialog: the copy failed", e),
    );
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  /** The copied caption: in over 0.25 s, 1.5 s shown, out over 0.25 s. */
  flashCopied(): void {
    const alert = this.alertTextNode;
    if (!alert?.isValid) return;
    Tween.stopAllByTarget(alert);
    alert.opacity = 0;
    tween(alert).to(0.25, { opacity: 255 }).delay(1.5).to(0.25, { opacity: 0 }).start();
  }

  private postShare(type: string, link: string): void {
    ZyrPlatform.inst?.onPostMessage(jsonMessage("GAME_SHARE", { type, link }));
  }
}

registerComponent("ZyrNavBarShareDialog", ZyrNavBarShareDialog);
