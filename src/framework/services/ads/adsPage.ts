// What the ads code reads of the host page.
import { getPage } from "../../../engine/platform/page";

/** True when the host page's ad-block probe found an ad blocker (its global `isAdsBlocked`; unset reads as false). */
export function isAdsBlocked(): boolean {
  return getPage().frame.global("isAdsBlocked") === true;
}
