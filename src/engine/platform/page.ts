import { BrowserPage } from "./BrowserPage";
import { FakePage } from "./FakePage";
import type { PagePlatform } from "./PagePlatform";

let current: PagePlatform | null = null;

/** The page seam in use: the real window in browsers, a FakePage in Node. Call early in the boot so the install prompt is captured. */
export function getPage(): PagePlatform {
  if (!current) current = typeof window === "undefined" ? new FakePage() : new BrowserPage(window);
  return current;
}

/** Swaps the page seam (tests); null goes back to the default on next use. */
export function setPagePlatform(p: PagePlatform | null): void {
  current = p;
}
