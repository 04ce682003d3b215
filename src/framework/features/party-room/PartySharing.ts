import { log, warn } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import { setting } from "../../config/ZyrSettings";
import { FACEBOOK_SDK_GLOBAL } from "../../sdk/FacebookSrv";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { INVITE_METHOD, URL_PARAMETER } from "./partyRoomDefines";
import { ZyrPartyRoom } from "./ZyrPartyRoom";

/** Base of the page that shares a link on Facebook. */
export const facebookSharerBase: string = setting("FACEBOOK_SHARER_BASE", "https://www.facebook.com");
/** Base of the tweet-intent page. */
export const twitterIntentBase: string = setting("TWITTER_INTENT_BASE", "https://twitter.com");
/** Recipient of the invitation e-mail (empty: the player picks one). */
export const partyMailRecipient: string = setting("PARTY_MAIL_RECIPIENT", "");

const PARTY_CONTEXT = "PartyRoom";
const FALLBACK_COPY_DELAY_MS = 250;

/** The short link of a shortener reply ({url} as JSON text), "https://" put in front when it has no scheme; null for none. */
export function shortLinkOfReply(reply: string): string | null {
  if (!reply) return null;
  let v: unknown;
  try {
    v = JSON.parse(reply);
  } catch {
    return null;
  }
  const url = (v as { url?: unknown } | null)?.url;
  if (typeof url !== "string" || url === "") return null;
  return url.startsWith("https://") || url.startsWith("http://") ? url : `https://${url}`;
}

/** What the sharing needs of the party page's controller. */
export interface SharingHost {
  readonly partyRoomUI: {
    showClickCopiedText(): void;
    addQRCode(frame: unknown): void;
    onQRCodeButtonEvent(): void;
  } | null;
  readonly gameTitle: string;
  readonly description: string;
  isPC(): boolean;
}

/** The facebook SDK's share dialog, as far as used here. */
interface FacebookUi {
  ui(params: Record<string, unknown>, cb: (result: unknown) => void): void;
}

/**
 * The invitation's ways out of a room: the QR link, the social short link, the copied link, the share
 * sheet and the Facebook, Twitter and e-mail buttons.
 */
export class PartySharing {
  _QRCodeShortenLink = "";
  _socialShareURL = "";
  _isAbleCopy = false;

  constructor(private readonly host: SharingHost) {}

  private service(): ZyrPartyRoom | null {
    return ZyrPartyRoom.inst;
  }

  /** Makes the room's QR link: the short link of the invitation marked "qrcode", else the invitation itself. */
  async makeQRLink(): Promise<void> {
    const s = this.service();
    if (!s) return;
    const long = s.getInviteLink(false);
    let reply = "";
    try {
      reply = await s.shortenURL(`${long}&${URL_PARAMETER.METHOD}=${INVITE_METHOD.QR_CODE}`);
    } catch (e) {
      warn("[Party] the QR link could not be shortened:", e);
    }
    this._QRCodeShortenLink = shortLinkOfReply(reply) ?? long;
  }

  /** The platform draws the QR link and the view shows it. */
  showQRCode(): void {
    const link = this._QRCodeShortenLink;
    if (!link) return;
    ZyrPlatform.inst?.genQRCode(link, (frame) => this.host.partyRoomUI?.addQRCode(frame));
  }

  /** Starts making the social short link; returns at once. */
  genSocialShareURL(longLink: string): void {
    const s = this.service();
    if (!s) return;
    s.shortenURL(longLink).then(
      (reply) => {
        const link = shortLinkOfReply(reply);
        if (link) this._socialShareURL = link;
      },
      (e: unknown) => warn("[Party] the social link could not be shortened:", e),
    );
  }

  /** The link the social buttons share: the short link, or (while it is missing) the long one. */
  private socialLink(): string {
    const long = `${this.service()?.getInviteLink() ?? ""}&${URL_PARAMETER.METHOD}=${INVITE_METHOD.SOCIAL}`;
    if (this._socialShareURL) return this._socialShareURL;
    this.genSocialShareURL(long);
    return long;
  }

  onButtonFaceBookClick(): void {
    const link = this.socialLink();
    ZyrTelemetry.inst?.LogEvent_ShareClick(PARTY_CONTEXT, "Facebook");
    const fb = getPage().frame.global(FACEBOOK_SDK_GLOBAL) as FacebookUi | undefined;
    if (fb && typeof fb.ui === "function") {
      fb.ui({ display: "popup", method: "share", mobile_iframe: true, href: link }, () =>
        ZyrTelemetry.inst?.LogEvent_ShareComplete(PARTY_CONTEXT, "Facebook"),
      );
      return;
    }
    getPage().location.open(
      `${facebookSharerBase}/sharer/sharer.php?u=${encodeURIComponent(link)}`,
      "_blank",
    );
  }

  onButtonTwitterClick(): void {
    const link = this.socialLink();
    const text = encodeURIComponent(`${this.host.description} ${link}`);
    getPage().location.open(`${twitterIntentBase}/intent/tweet?text=${text}`, "_blank");
    ZyrTelemetry.inst?.LogEvent_ShareClick(PARTY_CONTEXT, "Twitter");
  }

  onButtonEmailClick(): void {
    const link = this.socialLink();
    const subject = encodeURIComponent(this.host.gameTitle);
    const body = encodeURIComponent(`${this.host.description} ${link}`);
    getPage().location.open(`mailto:${partyMailRecipient}?subject=${subject}&body=${body}`, "_self");
    ZyrTelemetry.inst?.LogEvent_ShareClick(PARTY_CONTEXT, "Email");
  }

  /** Copies the invitation; settles when the copy is done or handed to the fallback. */
  async copyClipboard(): Promise<void> {
    let link = this.service()?.getInviteLink(true) ?? "";
    if (ZyrPlatform.isRunFromApp()) ZyrPlatform.inst?.onPostMessage(JSON.stringify({ GAME_COPYLINK: link }));
    if (!link) link = "test";
    const device = getPage().device;
    if (!device.hasClipboardApi()) {
      this.copyLinkToClipboardAlternative(link);
      return;
    }
    let ok = false;
    try {
      ok = await device.writeClipboard(link);
    } catch {
      ok = false;
    }
    if (ok) {
      this._isAbleCopy = true;
      this.host.partyRoomUI?.showClickCopiedText();
    } else this.copyLinkToClipboardAlternative(link);
  }

  /** The page's copy command, 250 ms later; the "copied" notice shows whatever the result. */
  copyLinkToClipboardAlternative(link: string): void {
    setTimeout(() => {
      try {
        this._isAbleCopy = getPage().device.copyWithCommand(link);
      } catch (e) {
        log("Was not possible to copy te text: ", e);
        this._isAbleCopy = false;
      }
      this.host.partyRoomUI?.showClickCopiedText();
    }, FALLBACK_COPY_DELAY_MS);
  }

  /** The system share sheet (or the app's); the outcome is only logged. */
  shareNative(): void {
    const link = this.service()?.getInviteLink(true) ?? "";
    if (ZyrPlatform.isRunFromApp()) {
      ZyrPlatform.inst?.onPostMessage(JSON.stringify({ GAME_SHARE: { type: "native", link } }));
      return;
    }
    const device = getPage().device;
    if (!device.canShare()) return;
    device.share({ url: link }).then(
      (shared) => log("[Party] share sheet:", shared),
      (e: unknown) => log("[Party] share sheet failed:", e),
    );
  }

  /** The copy button: copy; on a phone also the share sheet and the QR panel. */
  onButtonCopyClick(): void {
    void this.copyClipboard();
    if (!this.host.isPC()) {
      this.shareNative();
      this.host.partyRoomUI?.onQRCodeButtonEvent();
    }
  }
}
