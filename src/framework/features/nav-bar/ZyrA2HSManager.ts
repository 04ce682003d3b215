import { log, warn } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { openAddress } from "../../core/addressOpener";
import { PlatformID } from "../../services/platform/PlatformID";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";

/** The page-address side of adding the game to the home screen. */
export class ZyrA2HSManager {
  /** True when the top window's address can be read (it is not another origin's frame). */
  static isValidOrigin(): boolean {
    return ZyrPlatform.isValidOrigin();
  }

  /** The page's link base without any "#word" fragments. */
  static getGameUrl(): string {
    const base = ZyrPlatform.inst?.getPartyLinkBase() ?? ZyrPlatform.getLocationHref();
    return base.replace(/#\w+/g, "");
  }

  /** The first value of a query parameter of the game's address, or null. */
  static getURLParameter(name: string): string | null {
    const url = ZyrA2HSManager.getGameUrl();
    log("url", url);
    let query = "";
    try {
      query = new URL(url).search;
    } catch {
      query = "";
    }
    if (query === "") {
      const q = url.indexOf("?");
      if (q >= 0) query = url.slice(q);
    }
    log("queryString", query);
    try {
      return new URLSearchParams(query).get(name);
    } catch {
      return null;
    }
  }

  /** True when the address asks for the add-to-home notice (never in the Android app build). */
  static shouldA2HS(): boolean {
    const platform = ZyrPlatform.inst?.getPlatformID() ?? PlatformID.Zelo;
    return platform !== PlatformID.Android && ZyrA2HSManager.getURLParameter("A2HS") === "true";
  }

  /** Takes "A2HS=true" out of the address the browser shows, as a new history entry. */
  static removeA2HSParameter(): void {
    if (!ZyrA2HSManager.isValidOrigin()) return;
    let url = ZyrA2HSManager.getGameUrl();
    if (url.includes("&A2HS=true")) url = url.replace("&A2HS=true", "");
    else if (url.includes("A2HS=true")) url = url.replace("A2HS=true", "");
    try {
      getPage().location.pushState({}, url);
    } catch (e) {
      warn("ZyrA2HSManager: the address could not be rewritten", e);
    }
  }

  /** Opens the game's portal page asking for the install. */
  static gotoZelo(): void {
    const base = ZyrBuildConfig.gameClientURL;
    const url = `${base}${base.includes("?") ? "&" : "?"}A2HS=true`;
    openAddress(url);
  }
}
