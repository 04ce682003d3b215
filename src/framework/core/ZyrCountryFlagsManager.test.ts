/*
 * Exercises the country lookup and the flag choice of the manager without a real network. Trace
 * text is either handed straight to `setLocalCountry` or served by a `FakeHttp`, and the flag
 * cases then set `localCountry` themselves and read frames from a small placeholder atlas. The
 * country, callback, instance and address are static, so they outlive a test and are reset before
 * the next one. Only the single-instance test builds a scene, because it needs the components'
 * load and destroy callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { director } from "../../engine/core/Director";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { FakeHttp } from "../../engine/platform/FakeHttp";
import { setHttpPlatform } from "../../engine/platform/http";
import { freshScene } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { randomSource } from "./randomSource";
import { ZyrCountryFlagsManager as Flags } from "./ZyrCountryFlagsManager";

/**
 * Read while the file loads, before any test changes them, so that `afterEach` can put the
 * original offline flag and random source back.
 */
const offline = ZyrBuildConfig.offlineMode;
const realNext = randomSource.next;
const TRACE = "http://trace.test/cdn-cgi/trace";

/**
 * Builds a manager with no node, which is enough because the flag methods read only the atlas and
 * static state. Each placeholder frame is named after its code, so a test can tell by name which
 * flag came back.
 */
function flagsWith(codes: string[]): Flags {
  const manager = new Flags();
  manager.countriesFlagSpriteFrame = new SpriteAtlas(
    "flags",
    new Map(codes.map((c) => [c, SpriteFrame.placeholder(c)])),
  );
  return manager;
}

// Offline mode is switched off here because both the lookup and `getFlagSpriteFrame` return early
// when it is on.
beforeEach(() => {
  Flags.localCountry = "";
  Flags.callBack = null;
  Flags.inst = null;
  Flags.url_check_country = TRACE;
  ZyrBuildConfig.offlineMode = false;
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
  randomSource.next = realNext;
  setHttpPlatform(null);
  vi.restoreAllMocks();
});

describe("reading the trace text", () => {
  // Each matching line overwrites the previous one, so DE gives way to Es. `replace` with a string
  // pattern removes the first match only: "xloc=BRloc=" becomes "xBRloc=", then "xbrloc=" in lower
  // case.
  it.each([
    ["a loc line among key=value lines", "fl=1\nh=cdn.test\nip=203.0.113.9\nloc=FR\ntls=TLSv1.3\n", "fr"],
    ["the last of several loc lines", "loc=DE\nloc=Es\n", "es"],
    ["a line that only contains loc=, with its first one removed", "xloc=BRloc=", "xbrloc="],
    ["a CR LF page", "ip=1\r\nloc=JP\r\n", "jp"],
  ])("%s", (_, trace, country) => {
    Flags.setLocalCountry(trace);
    expect(Flags.localCountry).toBe(country);
  });

  // The callback runs after the loop over the lines, whether or not one matched, so a caller
  // waiting for the lookup still goes on with the old country.
  it("keeps the country but still runs the callback when no line has loc=", () => {
    Flags.localCountry = "it";
    const cb = vi.fn();
    Flags.setOnGetContryCompletedCallback(cb);
    Flags.setLocalCountry("ip=1\nts=2\n");
    expect(Flags.localCountry).toBe("it");
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("runs the callback at every arrival, keeping its slot", () => {
    const cb = vi.fn();
    Flags.callBack = cb;
    Flags.setLocalCountry("loc=US");
    Flags.setLocalCountry("loc=CA");
    expect(cb).toHaveBeenCalledTimes(2);
    expect(Flags.callBack).toBe(cb);
  });
});

describe("the country lookup", () => {
  it("asks the trace page once and takes its country", async () => {
    const http = new FakeHttp().on("GET", TRACE, { text: "ip=1\nloc=NL\n" });
    setHttpPlatform(http);
    // `getLocalCountry` returns nothing to await, so the callback slot resolves the promise. It is
    // filled before the lookup starts, or the arrival could be missed.
    const arrived = new Promise<void>((resolve) => {
      Flags.callBack = resolve;
    });
    Flags.getLocalCountry();
    await arrived;
    expect(Flags.localCountry).toBe("nl");
    expect(http.requests.map((r) => r.url)).toEqual([TRACE]);
  });

  it.each([
    ["an error status", { status: 503, text: "busy" }],
    ["no answer", { fail: "offline" }],
  ])("logs %s and changes nothing", async (_, answer) => {
    setHttpPlatform(new FakeHttp().on("GET", TRACE, answer));
    const cb = vi.fn();
    Flags.callBack = cb;
    // A failed lookup never runs the callback, which leaves the logged error as the sign that the
    // request has ended. Awaiting it first gives the two checks below their meaning.
    const logged = new Promise<void>((resolve) => {
      vi.spyOn(logOutput, "error").mockImplementation(() => resolve());
    });
    Flags.getLocalCountry();
    await logged;
    expect(Flags.localCountry).toBe("");
    expect(cb).not.toHaveBeenCalled();
  });

  it("sends nothing in an offline build", () => {
    ZyrBuildConfig.offlineMode = true;
    const http = new FakeHttp();
    setHttpPlatform(http);
    Flags.getLocalCountry();
    // No waiting is needed, as the offline return comes before `getHttp` is reached.
    expect(http.requests).toEqual([]);
  });
});

describe("flags", () => {
  const manager = flagsWith(["cn", "hk", "tw", "fr"]);

  // The atlas has no "mo" frame, so the MO row passes only because the code is turned into CN
  // before the frame is looked up. Both the device's country and the requested code are compared
  // regardless of letter case.
  it.each([
    ["a device in China asking for hk", "cn", "hk", "cn"],
    ["a device in China (upper case) asking for MO", "CN", "MO", "cn"],
    ["a device in China asking for tw", "cn", "Tw", "cn"],
    ["a device elsewhere asking for hk", "fr", "hk", "hk"],
    ["any device asking in upper case", "", "FR", "fr"],
    ["a code without a flag", "fr", "zz", null],
    ["the empty code", "fr", "", null],
  ])("%s", (_, country, code, frame) => {
    Flags.localCountry = country;
    expect(manager.getFlagSpriteFrame(code)?.name ?? null).toBe(frame);
  });

  it("gives no flag at all in an offline build", () => {
    ZyrBuildConfig.offlineMode = true;
    expect(manager.getFlagSpriteFrame("fr")).toBeNull();
  });

  it("gives nothing without an atlas", () => {
    expect(new Flags().getFlagSpriteFrame("fr")).toBeNull();
    expect(new Flags().getRandomCountryCode()).toBe("");
    expect(new Flags().getRandomFlagSpriteFrame()).toBeNull();
  });

  it("lists the atlas's codes and picks among them uniformly", () => {
    expect(manager.getCountryCodes()).toEqual(["cn", "hk", "tw", "fr"]);
    // With four codes, 0.74 × 4 = 2.96 picks index 2, "tw"; 0.99 × 4 = 3.96 picks index 3, the
    // last frame.
    randomSource.next = () => 0.74;
    expect(manager.getRandomCountryCode()).toBe("tw");
    randomSource.next = () => 0.99;
    expect(manager.getRandomFlagSpriteFrame()?.name).toBe("fr");
  });
});

describe("the single instance", () => {
  afterEach(() => director.reset());

  it("is the first loaded manager, and is released when it is destroyed", () => {
    const { canvas } = freshScene();
    const a = new Node("A");
    const b = new Node("B");
    canvas.addChild(a);
    canvas.addChild(b);
    const first = a.addComponent(Flags);
    b.addComponent(Flags);
    expect(Flags.inst).toBe(first);
    a.destroy();
    // The slot ends up null even though the second manager is still there: `inst` is filled only
    // in `onLoad`, so a survivor does not move up when the first one goes.
    director.tick(1 / 60);
    expect(Flags.inst).toBeNull();
  });
});
