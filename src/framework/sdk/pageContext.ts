// What the backend client reads of the page for its token request and tracking records.
import { getPage } from "../../engine/platform/page";
import { sys } from "../../engine/view/System";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { BROWSER_TYPE, getBrowserType, getOSType, OS_TYPE } from "../core/browserDetect";
import { getUrlParameter } from "../core/pageUtils";

/** True when the page address carries the mobile app wrapper's marker. */
export function isRunFromApp(): boolean {
  return getPage().location.address().href.includes("runningPlatform=zeloApp");
}

/** The page address parameter "platform" when present, else the build platform. */
export function trackingPlatform(): string {
  return getUrlParameter("platform") || ZyrBuildConfig.buildPlatform;
}

/** The embedding page's address (the referrer) when framed, else this page's. */
export function embeddingPageAddress(): string {
  const page = getPage();
  return page.frame.isFramed() ? page.location.referrer() : page.location.address().href;
}

/** "Mobile" on phones and tablets, else "PC". */
export function deviceTypeName(): "Mobile" | "PC" {
  return sys.isMobile ? "Mobile" : "PC";
}

/** The browser kind's name in lower case ("chrome", "samsung_internet" ...). */
export function browserName(): string {
  return (BROWSER_TYPE[getBrowserType()] ?? "UNKNOWN").toLowerCase();
}

/** The operating system kind's name in lower case ("android", "mac_os" ...). */
export function osName(): string {
  return (OS_TYPE[getOSType()] ?? "UNKNOWN").toLowerCase();
}

/** Sets a global of the page for the host page's scripts (the page seam reads globals only). */
export function setPageGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}
