// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { BrowserStore } from "./BrowserStore";
import { MemoryStore } from "./MemoryStore";
import {
  browserStoragePlatform,
  getStoragePlatform,
  localStore,
  memoryStoragePlatform,
  setStoragePlatform,
} from "./storage";

afterEach(() => setStoragePlatform(null));

// Runs the same contract against both stores. Each row supplies a factory, so a store is built
// inside the test and not while the tests are being collected.
describe.each([
  ["memory", () => new MemoryStore()],
  [
    "browser",
    () => {
      // The page's storage outlives a single case, and leftovers would upset the exact lengths
      // checked below.
      localStorage.clear();
      return new BrowserStore(localStorage);
    },
  ],
])("%s store", (_name, make) => {
  it("stores, lists, removes and clears text", () => {
    const s = make();
    expect(s.getItem("a")).toBeNull();
    expect(s.setItem("a", "1")).toBe(true);
    s.setItem("b", "two");
    expect(s.getItem("a")).toBe("1");
    expect(s.length).toBe(2);
    // Sorted because the order in which keys are listed is not part of what is checked.
    expect([s.key(0), s.key(1)].sort()).toEqual(["a", "b"]);
    expect(s.key(5)).toBeNull();
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
    s.clear();
    expect(s.length).toBe(0);
  });
});

describe("storage platform", () => {
  it("refuses a write past the quota and keeps the old value", () => {
    // With a quota of 10, the five-character value fits whether or not the key is counted, and the
    // twelve-character one is too long either way.
    const s = new MemoryStore(10);
    expect(s.setItem("k", "12345")).toBe(true);
    expect(s.setItem("k", "123456789012")).toBe(false);
    expect(s.getItem("k")).toBe("12345");
  });

  it("reports a page that refuses writes instead of throwing", () => {
    // Has just the two methods this case calls; the cast covers the rest of the Storage interface.
    const refusing = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    } as unknown as Storage;
    const warned = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const s = new BrowserStore(refusing);
    expect(s.setItem("k", "v")).toBe(false);
    expect(s.getItem("k")).toBeNull();
    // One warning for the refused write and one for the refused read.
    expect(warned).toHaveBeenCalledTimes(2);
  });

  it("uses the page's areas in a browser and can be swapped for a double", () => {
    const page = browserStoragePlatform();
    page.local.setItem("x", "1");
    expect(localStorage.getItem("x")).toBe("1");
    const double = memoryStoragePlatform();
    // From here on localStore() resolves to the double, so "y" must show up in its local area
    // only, neither in the page's storage nor in the double's session area.
    setStoragePlatform(double);
    expect(getStoragePlatform()).toBe(double);
    localStore().setItem("y", "2");
    expect(localStorage.getItem("y")).toBeNull();
    expect(double.local.getItem("y")).toBe("2");
    expect(double.session.getItem("y")).toBeNull();
  });
});
