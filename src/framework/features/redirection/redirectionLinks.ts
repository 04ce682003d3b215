import { getPage } from "../../../engine/platform/page";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { openAddress as openCheckedAddress } from "../../core/addressOpener";
import { OS_TYPE, Utils } from "../../core/Utils";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";

/** The OS's member name in lower case ("android", "ios" ...). */
function osName(): string {
  return (OS_TYPE[Utils.getOSType()] ?? "UNKNOWN").toLowerCase();
}

/** The page's address (the referrer when framed), percent-encoded. */
function pageURL(): string {
  const page = getPage();
  return encodeURIComponent(page.frame.isFramed() ? page.location.referrer() : page.location.address().href);
}

/** The record fields the store clicks and the QR link share. */
export function interactionFields(): Record<string, unknown> {
  return {
    gameId: ZyrBuildConfig.platformGameID,
    platform: ZyrBuildConfig.buildPlatform,
    page_url: pageURL(),
    os: osName(),
    timeZone: Utils.getTimeZone(),
    country: ZyrCountryFlagsManager.localCountry,
  };
}

/** Opens a store page address from the backend in a new browser page (web addresses only). */
export function openAddress(url: string): void {
  openCheckedAddress(url, "_blank");
}
