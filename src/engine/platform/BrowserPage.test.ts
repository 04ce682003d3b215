// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { BrowserCamera } from "./BrowserCamera";
import { BrowserDevice } from "./BrowserDevice";
import { BrowserFrame } from "./BrowserFrame";
import { BrowserInstall } from "./BrowserInstall";
import { BrowserPage } from "./BrowserPage";
import { getPage, setPagePlatform } from "./page";

afterEach(() => setPagePlatform(null));

/** A window whose parent is on another origin: every read of it throws as browsers do. */
function crossOriginFramed(): Window {
  // Throws on every property read of the parent, so `location`, `postMessage` and any global all
  // fail alike.
  const deny = () => {
    throw new DOMException("Blocked a frame", "SecurityError");
  };
  // The `get` trap fires on property reads, not on identity comparison. `isFramed` therefore gets
  // true from `self !== top` itself, and its catch branch is not what answers here.
  const parent = new Proxy({}, { get: deny });
  const win = { postMessage: () => {} } as unknown as Record<string, unknown>;
  Object.defineProperty(win, "self", { get: () => win });
  Object.defineProperty(win, "top", { get: () => parent });
  Object.defineProperty(win, "parent", { get: () => parent });
  return win as unknown as Window;
}

describe("browser page over happy-dom", () => {
  it("is the default where a window exists", () => {
    expect(getPage()).toBeInstanceOf(BrowserPage);
  });

  it("reads the address and its parameters", () => {
    history.replaceState(null, "", "/play?serverURL=ws%3A%2F%2Fh%3A1&bad=%E0%A4%A");
    const l = new BrowserPage(window).location;
    expect(l.address().pathname).toBe("/play");
    expect(l.param("serverURL")).toBe("ws://h:1");
    expect(l.param("bad")).toBeNull();
  });

  it("sets, reads and deletes document cookies", () => {
    const c = new BrowserPage(window).cookies;
    // A raw semicolon would end the value in cookie text, so getting "a b;c" back shows that
    // writing escapes it and reading undoes that.
    c.set("k", "a b;c");
    expect(c.get("k")).toBe("a b;c");
    c.delete("k");
    expect(c.get("k")).toBeNull();
  });

  it("filters messages by origin and tells the parent apart", () => {
    const f = new BrowserFrame(window);
    const got: string[] = [];
    const off = f.onMessage((m) => got.push(`${m.data}@${m.origin}`), ["https://host.example"]);
    window.dispatchEvent(new MessageEvent("message", { data: "x", origin: "https://evil.example" }));
    window.dispatchEvent(new MessageEvent("message", { data: "y", origin: "https://host.example" }));
    // "z" comes from the allowed origin, so only the removed listener can keep it out of `got`;
    // "x" is dropped by the origin filter instead.
    off();
    window.dispatchEvent(new MessageEvent("message", { data: "z", origin: "https://host.example" }));
    expect(got).toEqual(["y@https://host.example"]);
  });

  it("treats a top frame of this window as not framed", () => {
    // A top-level window is its own parent, so without the `isFramed` check `parentHref` would
    // return the page's own address and `reloadParent` would reload the page itself.
    const f = new BrowserFrame(window);
    expect(f.isFramed()).toBe(false);
    expect(f.parentHref()).toBeNull();
    expect(f.reloadParent()).toBe(false);
    expect(f.global("location")).toBe(window.location);
  });

  it("catches every cross-origin access of the parent", () => {
    // The parent counts as framed here, so each call below gets past its guard and reaches the
    // throwing proxy; the null, false and undefined results come from the catch blocks.
    const f = new BrowserFrame(crossOriginFramed());
    expect(f.isFramed()).toBe(true);
    expect(f.topHref()).toBeNull();
    expect(f.parentHref()).toBeNull();
    expect(f.reloadParent()).toBe(false);
    expect(f.parentGlobal("deferredPrompt")).toBeUndefined();
  });

  it("posts only to a named origin, and only when a host frames the page", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const post = vi.fn();
    const parent = { postMessage: post };
    const framed = { parent, top: parent } as unknown as Window;
    // Set after the literal because the object has to refer to itself. With `self` different from
    // `top`, `isFramed` gives true.
    (framed as { self: unknown }).self = framed;
    const f = new BrowserFrame(framed);
    // The target check comes before the frame check, so "*" is refused and logged even though this
    // window is framed. That is the one error counted below.
    expect(f.postToParent("m", "*")).toBe(false);
    expect(f.postToParent("m", "https://host.example")).toBe(true);
    expect(post.mock.calls).toEqual([["m", "https://host.example"]]);
    expect(err).toHaveBeenCalledOnce();

    // A top-level page is its own parent: posting would only be a message to itself that the
    // browser warns about when the origins differ.
    const alone: Record<string, unknown> = { postMessage: post };
    alone.self = alone.top = alone.parent = alone;
    expect(new BrowserFrame(alone as unknown as Window).postToParent("m", "https://host.example")).toBe(
      false,
    );
    // Both windows share the `post` mock, so a count still at one means the top-level window added
    // no call.
    expect(post).toHaveBeenCalledOnce();
  });
});

/** A window with the given navigator members over the happy-dom document. */
function withNavigator(nav: Record<string, unknown>, exec?: () => boolean): Window {
  // The command is set on the shared document and stays there after the test, so a case that
  // reaches it should pass its own `exec`.
  if (exec) (document as unknown as { execCommand: () => boolean }).execCommand = exec;
  // The listener method is bound to the real window because `BrowserInstall` calls it in its
  // constructor, where `this` would otherwise be this plain object.
  return {
    navigator: nav,
    document,
    addEventListener: window.addEventListener.bind(window),
  } as unknown as Window;
}

describe("browser device", () => {
  // Columns after the title: the async write (null for no API), whether the command succeeds, the
  // expected result, and the last route tried. In the second row the calls run "api", then
  // "command", so the last is "command".
  it.each([
    ["the async API works", () => Promise.resolve(), true, true, "api"],
    ["the API refuses, the command works", () => Promise.reject(new Error("denied")), true, true, "command"],
    ["both fail", () => Promise.reject(new Error("denied")), false, false, "command"],
    ["no API, the command works", null, true, true, "command"],
  ])("copy when %s", async (_what, writeText, commandOk, want, last) => {
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const calls: string[] = [];
    const clipboard = writeText
      ? {
          writeText: () => {
            calls.push("api");
            return writeText();
          },
        }
      : undefined;
    const d = new BrowserDevice(
      withNavigator({ clipboard }, () => {
        calls.push("command");
        // Checked while the command runs, since the textarea holding the text exists only for that
        // moment; the last line of the test checks that it is gone, also after a failure.
        expect(document.querySelector("textarea")?.value).toBe("code 7");
        return commandOk;
      }),
    );
    expect(d.hasClipboardApi()).toBe(writeText !== null);
    expect(await d.copyText("code 7")).toBe(want);
    expect(calls.at(-1)).toBe(last);
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("reports share, vibration and their absence", async () => {
    const bare = new BrowserDevice(withNavigator({}));
    expect([bare.canShare(), await bare.share({ text: "t" }), bare.vibrate(50)]).toEqual([
      false,
      false,
      false,
    ]);
    // The mock answers in order: the first share resolves and gives true, the second rejects and
    // must come back as false, not as a thrown error.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("AbortError"));
    const d = new BrowserDevice(withNavigator({ share, vibrate: () => true }));
    expect(await d.share({ url: "u" })).toBe(true);
    expect(await d.share({ url: "u" })).toBe(false);
    expect(d.vibrate([10, 20])).toBe(true);
  });

  it("hears online, offline and visibility changes", () => {
    const d = new BrowserDevice(window);
    const seen: string[] = [];
    const offA = d.onOnlineChange((o) => seen.push(`online ${o}`));
    const offB = d.onVisibilityChange((h) => seen.push(`hidden ${h}`));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    document.dispatchEvent(new Event("visibilitychange"));
    offA();
    offB();
    window.dispatchEvent(new Event("offline"));
    // The final "offline" is missing because both listeners were removed before it. Dispatching
    // the visibility event does not change the document's state, so the expected text is computed
    // from that state.
    expect(seen).toEqual(["online false", "online true", `hidden ${document.visibilityState === "hidden"}`]);
    expect(typeof d.userAgent()).toBe("string");
    expect(d.language()).toBeTruthy();
  });
});

describe("install and camera", () => {
  it("captures beforeinstallprompt, keeps it from showing, and shows it once", async () => {
    const inst = new BrowserInstall(window);
    // The event must be cancelable, or `preventDefault` would do nothing and `defaultPrevented`
    // would stay false.
    const ev = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
      prompt: vi.fn().mockResolvedValue(undefined),
      userChoice: Promise.resolve({ outcome: "accepted" as const }),
    });
    let offered = 0;
    inst.onPromptAvailable(() => offered++);
    window.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect([offered, inst.hasPrompt(), inst.promptEvent()]).toEqual([1, true, ev]);
    expect(await inst.prompt()).toBe("accepted");
    // The first call cleared the stored event before showing it, so this one finds none and
    // returns without calling `ev.prompt` again.
    expect(await inst.prompt()).toBe("unavailable");
    expect(ev.prompt).toHaveBeenCalledOnce();
  });

  it.each([
    ["no support", undefined, false],
    ["success", { register: () => Promise.resolve({}) }, true],
    ["refusal", { register: () => Promise.reject(new Error("bad scope")) }, false],
  ])("service worker registration with %s", async (_what, serviceWorker, want) => {
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const inst = new BrowserInstall(withNavigator({ serviceWorker }));
    expect(await inst.registerServiceWorker("/sw.js")).toBe(want);
  });

  it("asks for the rear camera, and gives null without the API", async () => {
    expect(await new BrowserCamera(withNavigator({})).rearStream()).toBeNull();
    const stream = {} as MediaStream;
    const getUserMedia = vi.fn().mockResolvedValue(stream);
    const cam = new BrowserCamera(withNavigator({ mediaDevices: { getUserMedia } }));
    expect(cam.available()).toBe(true);
    expect(await cam.rearStream()).toBe(stream);
    // A bare `facingMode` value is a preference, not a requirement, so a device without a rear
    // camera can still supply a stream.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: "environment" }, audio: false });
  });
});
