// Questions about where the page runs, over the page seam (reads across origins never throw).
import { getPage } from "../../../engine/platform/page";
import { portalHostName } from "../../config/ZyrSettings";

/** The top window's address: this page's when not framed, null when the top is another origin. */
export function readableTopHref(): string | null {
  const page = getPage();
  return page.frame.isFramed() ? page.frame.topHref() : page.location.address().href;
}

/** True when the top window's address can be read and is not empty. */
export function isValidOrigin(): boolean {
  const top = readableTopHref();
  return top !== null && top !== "";
}

/** The top window's address when readable, else this page's. */
export function getLocationHref(): string {
  const top = readableTopHref();
  return top ? top : getPage().location.address().href;
}

/** True when a readable top window on the portal's host frames this page. */
export function isRunAsIframeOnZelo(): boolean {
  const top = readableTopHref();
  if (!top || portalHostName === "") return false;
  return top.includes(portalHostName) && top !== getPage().location.address().href;
}
