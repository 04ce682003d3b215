/*
 * Checks the load counter, the acquisition channel, the engine-loaded event and the address parser
 * as plain functions, with no browser page. Storage is passed in as a small object and the clock
 * as a number, so counter values and timestamps come out exact. Cases for one counter run through
 * a single store, because the count lives there and not in the module. The channel cases also pass
 * through the address parser, which has its own table at the end.
 */
import { describe, expect, it } from "vitest";
import { acquisitionChannel, countPageLoad, engineLoadedEvent, LOAD_FUNNEL_KEY } from "./funnel";
import { urlParameter } from "./urlParameter";

/**
 * Leaves the key unset when no initial value is given, so getItem returns null as real storage
 * does; an empty string is stored as a real value.
 */
function memory(initial?: string) {
  const m = new Map<string, string>();
  if (initial !== undefined) m.set(LOAD_FUNNEL_KEY, initial);
  return {
    m,
    store: { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) },
  };
}

describe("load funnel", () => {
  it("counts page loads up to 3: the first is First, later ones Repeat", () => {
    const { m, store } = memory();
    // The stored count goes 1, 2, 3, 3, 3, and only a count of 1 reads as First.
    const checkers = [1, 2, 3, 4, 5].map(() => countPageLoad(store, 10).checker);
    expect(checkers).toEqual(["First", "Repeat", "Repeat", "Repeat", "Repeat"]);
    expect(m.get(LOAD_FUNNEL_KEY)).toBe("3");
  });

  // "garbage" and "" parse to NaN and "-4" is not above 0, so each falls back to 0 and is stored
  // as 1.
  it.each([["garbage"], ["-4"], [""]])("a stored counter of %j starts over", (stored) => {
    const { m, store } = memory(stored);
    expect(countPageLoad(store, 10)).toEqual({ checker: "First", startTime: 10 });
    expect(m.get(LOAD_FUNNEL_KEY)).toBe("1");
  });

  it("a storage that throws counts the load as a first one", () => {
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
    };
    expect(countPageLoad(broken, 5).checker).toBe("First");
  });

  // Rows follow the order of precedence: host record, address parameter, portal host, unknown. An
  // empty origin counts as absent, and the cut-off percent sequence in the last row decodes to "".
  it.each([
    [{ origin: "newsletter" }, "https://game.test/?origin=ad", "newsletter"],
    [null, "https://game.test/?origin=summer+sale", "summer sale"],
    [{ origin: "" }, "https://game.test/?x=1&origin=a%20b#top", "a b"],
    [undefined, "https://portal.test/games/x/", "Zelo"],
    [undefined, "https://elsewhere.test/", "unknown"],
    [undefined, "https://elsewhere.test/?origin=%E0%A4%A", "unknown"],
  ])("channel of loginData %j at %s is %s", (loginData, href, channel) => {
    expect(acquisitionChannel(loginData, href, "portal.test")).toBe(channel);
  });

  it("the engine-loaded event carries milliseconds under totalSec", () => {
    const e = engineLoadedEvent(
      { checker: "Repeat", startTime: 1000 },
      { gameVersion: "v1", deploymentEnvironment: "Live" },
      3500,
    );
    expect(e.param).toEqual({
      checker: "Repeat",
      totalSec: 2500,
      clientTimestamp: 3500,
      gameVersion: "v1",
      deploymentEnvironment: "Live",
    });
  });
});

describe("urlParameter", () => {
  // The value stops at "&" or "#", so a parameter in the fragment is not read; the brackets of
  // "list[]" must be escaped to match literally.
  it.each([
    ["https://a.test/?name=x+y", "name", "x y"],
    ["https://a.test/?a=1&name=%C3%A9", "name", "é"],
    ["https://a.test/?name=1#name=2", "name", "1"],
    ["https://a.test/?other=1", "name", ""],
    ["https://a.test/?list[]=7", "list[]", "7"],
    ["https://a.test/?name=%zz", "name", ""],
  ])("%s: %s is %j", (href, name, value) => {
    expect(urlParameter(href, name)).toBe(value);
  });
});
