/*
 * Checks query parsing, then drives the page double through its cookies, navigation, frame,
 * clipboard, device events and install prompt. Apart from the query table and the default-page
 * check, the cases build their own `FakePage`, put it in a state through its settable fields and
 * methods, act as the game would, and compare what was returned or recorded. The shared page
 * platform and the clock outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { queryParam } from "./addressParams";
import { FakePage } from "./FakePage";
import { getPage, setPagePlatform } from "./page";

// One case swaps the shared page and another fakes the clock. Undoing both here works even when an
// assertion fails midway, so neither leaks into the next test.
afterEach(() => {
  setPagePlatform(null);
  vi.useRealTimers();
});

// A repeated name gives its first value, and a bare name gives "" rather than null. Broken
// percent-encoding in the wanted value gives null, while a broken name elsewhere is passed over
// and `k` is still found.
describe("address parameters", () => {
  it.each([
    ["?a=1&b=two", "b", "two"],
    ["a=1", "a", "1"],
    ["?name=Ann+Lee", "name", "Ann Lee"],
    ["?name=%C3%A9t%C3%A9", "name", "été"],
    ["?flag", "flag", ""],
    ["?x=", "x", ""],
    ["?a=1&a=2", "a", "1"],
    ["?a=1", "b", null],
    ["", "a", null],
    ["?loginData=%E0%A4%A", "loginData", null],
    ["?%zz=1&k=v", "k", "v"],
  ])("%s gives %s = %s", (search, name, want) => {
    expect(queryParam(search, name)).toBe(want);
  });
});

describe("cookies of the double", () => {
  it("scopes by path and deletes only with the path they were set with", () => {
    const page = new FakePage({ href: "http://game.example.com/play/index.html" });
    const c = page.cookies;
    c.set("fblo_1", "tok; with=odd");
    c.set("deep", "d", { path: "/play" });
    c.set("other", "o", { path: "/elsewhere" });
    expect(c.get("fblo_1")).toBe("tok; with=odd");
    expect(c.all()).toEqual({ deep: "d", fblo_1: "tok; with=odd" });
    // Without a path the delete aims at "/", so the cookie stored under "/play" survives until the
    // same path is named.
    c.delete("deep");
    expect(c.get("deep")).toBe("d");
    c.delete("deep", { path: "/play" });
    expect(c.get("deep")).toBeNull();
    // The jar still holds `fblo_1` and `other`; the latter is outside the page's path, so `all()`
    // hid it without it being gone.
    expect(page.jar.size).toBe(2);
  });

  it("honours domain scope and expiry", () => {
    // The clock must be frozen before the expiry is computed from `Date.now()`, otherwise the
    // lifetimes below would not be exact.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const page = new FakePage({ href: "https://a.example.com/" });
    const c = page.cookies;
    c.set("wide", "1", { domain: ".example.com", expires: Date.now() + 60_000 });
    c.set("foreign", "x", { domain: "other.org" });
    c.set("short", "s", { maxAgeSeconds: 10 });
    expect(c.all()).toEqual({ wide: "1", short: "s" });
    // This lands exactly on the 10-second lifetime, so a cookie counts as expired at that instant;
    // `wide` still has 50 seconds left.
    vi.advanceTimersByTime(10_000);
    expect(c.get("short")).toBeNull();
    c.delete("wide");
    expect(c.get("wide")).toBe("1");
    // The domain matches with or without its leading dot, but leaving it out, as above, targets a
    // host-only cookie and removes nothing.
    c.delete("wide", { domain: "example.com" });
    expect(c.get("wide")).toBeNull();
  });
});

describe("page double", () => {
  it("is the default in Node and can be swapped", () => {
    expect(getPage()).toBeInstanceOf(FakePage);
    const mine = new FakePage({ href: "http://x/?lang=fr" });
    setPagePlatform(mine);
    expect(getPage().location.param("lang")).toBe("fr");
  });

  it("records navigation and history", () => {
    const page = new FakePage({ href: "http://x/a", referrer: "http://portal/" });
    const l = page.location;
    expect(l.referrer()).toBe("http://portal/");
    l.reload();
    expect(l.open("http://y/", "_blank")).toBe(true);
    l.blockOpen = true;
    expect(l.open("http://z/")).toBe(false);
    const popped: unknown[] = [];
    l.onPopState((s) => popped.push(s));
    l.pushState({ step: 1 }, "/b?q=1");
    expect(l.address()).toMatchObject({ pathname: "/b", search: "?q=1" });
    expect(l.historyLength()).toBe(2);
    l.back();
    // Listeners get the state of the entry returned to, here the initial one with null, not the `{
    // step: 1 }` being left.
    expect(popped).toEqual([null]);
    expect(l.address().pathname).toBe("/a");
    expect(l.reloads).toBe(1);
    expect(l.opened).toEqual([{ url: "http://y/", target: "_blank", features: undefined }]);
  });

  it.each([
    ["not framed", null, { framed: false, top: null, parent: null, reload: false, global: undefined }],
    [
      "framed by its own origin",
      { href: "http://x/host", sameOrigin: true, globals: { deferredPrompt: 1 } },
      { framed: true, top: "http://x/host", parent: "http://x/host", reload: true, global: 1 },
    ],
    [
      "framed by another origin",
      { href: "http://portal/", sameOrigin: false, globals: { deferredPrompt: 1 } },
      { framed: true, top: null, parent: null, reload: false, global: undefined },
    ],
  ])("frame access %s", (_what, parent, want) => {
    const f = new FakePage({ parent }).frame;
    expect({
      framed: f.isFramed(),
      top: f.topHref(),
      parent: f.parentHref(),
      reload: f.reloadParent(),
      global: f.parentGlobal("deferredPrompt"),
    }).toEqual(want);
  });

  it("posts to one origin only and filters incoming messages by origin", () => {
    // Refusing the "*" target logs an error; the spy keeps it out of the test output and lets the
    // call be counted.
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const f = new FakePage({ parent: { href: "http://portal/", sameOrigin: false } }).frame;
    expect(f.postToParent("hi", "*")).toBe(false);
    expect(err).toHaveBeenCalledOnce();
    expect(f.postToParent({ RESET_ACCOUNT_DATA: true }, "http://portal")).toBe(true);
    expect(f.posted).toEqual([{ message: { RESET_ACCOUNT_DATA: true }, targetOrigin: "http://portal" }]);
    const any: string[] = [];
    const trusted: string[] = [];
    f.onMessage((m) => any.push(m.origin));
    const off = f.onMessage((m) => trusted.push(String(m.data)), ["http://portal"]);
    f.receive("a", "http://evil");
    f.receive("b", "http://portal");
    // Only the filtered listener is removed, so "c" still reaches the unfiltered one.
    off();
    f.receive("c", "http://portal");
    expect(any).toEqual(["http://evil", "http://portal", "http://portal"]);
    expect(trusted).toEqual(["b"]);
  });

  it.each([
    [{ api: "ok", command: true }, true, ["api"]],
    [{ api: "refuse", command: true }, true, ["command"]],
    [{ api: "absent", command: false }, false, ["failed"]],
  ] as const)("clipboard %o copies: %s", async (mode, ok, how) => {
    const d = new FakePage().device;
    d.clipboardMode = { ...mode };
    expect(await d.copyText("room 42")).toBe(ok);
    // `copies` tells which route ended the attempt: a refused API falls back to the command, and
    // "failed" leaves the clipboard null.
    expect(d.copies).toEqual(how);
    expect(d.clipboard).toBe(ok ? "room 42" : null);
  });

  it("fires online and visibility events on change only", () => {
    const d = new FakePage().device;
    const seen: string[] = [];
    d.onOnlineChange((o) => seen.push(`online ${o}`));
    d.onVisibilityChange((h) => seen.push(`hidden ${h}`));
    // The double starts online, so this call changes nothing and must stay silent.
    d.setOnline(true);
    d.setOnline(false);
    d.setHidden(true);
    d.setHidden(true);
    expect(seen).toEqual(["online false", "hidden true"]);
    expect([d.isOnline(), d.isHidden()]).toEqual([false, true]);
  });

  it("shows a captured install prompt once", async () => {
    const i = new FakePage().install;
    expect(await i.prompt()).toBe("unavailable");
    let offered = 0;
    i.onPromptAvailable(() => offered++);
    i.offerPrompt("dismissed");
    expect([offered, i.hasPrompt()]).toEqual([1, true]);
    expect(await i.prompt()).toBe("dismissed");
    // The first showing used up the captured event, so a second call finds none and leaves
    // `promptsShown` at 1.
    expect(await i.prompt()).toBe("unavailable");
    expect(i.promptsShown).toBe(1);
  });
});
