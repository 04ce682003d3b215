/*
 * Checks that a test build with a whole-number seed in the page address restarts the shared random
 * source from it, and that the other cases leave the source alone. Each test installs a fake page
 * before the call, because the address is read when the function runs; the afterEach hook undoes
 * the page, the seeding and the log spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { FakePage } from "../../engine/platform/FakePage";
import { setPagePlatform } from "../../engine/platform/page";
import { randomSource, seededGenerator, unseedRandomSource } from "../../framework/core/randomSource";
import { seedMatchFromAddress } from "./matchSeed";

function at(href: string): void {
  setPagePlatform(new FakePage({ href }));
}

afterEach(() => {
  setPagePlatform(null);
  unseedRandomSource();
  vi.restoreAllMocks();
});

describe("the match seed of the page address", () => {
  it("replays the same draws for the same seed, in a test build", () => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    at("http://localhost/?seed=42&fakeVideo=unwatched");
    expect(seedMatchFromAddress(true)).toBe(true);
    const first = [randomSource.next(), randomSource.next(), randomSource.next()];
    const expected = seededGenerator(42);
    expect(first).toEqual([expected(), expected(), expected()]);
    // A second match start replays from the seed again.
    seedMatchFromAddress(true);
    expect(randomSource.next()).toBe(first[0]);
  });

  // The pattern takes 1 to 10 digits and nothing else: 4.5e3 fails on its dot and its e, -3 on its
  // sign.
  it.each([
    ["a shipped build", "http://localhost/?seed=42", false],
    ["no seed", "http://localhost/?fakeVideo=unwatched", true],
    ["a seed that is no whole number", "http://localhost/?seed=4.5e3", true],
    ["a negative seed", "http://localhost/?seed=-3", true],
  ])("leaves the source on the platform's numbers with %s", (_, href, testBuild) => {
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    at(href);
    const before = randomSource.next;
    expect(seedMatchFromAddress(testBuild)).toBe(false);
    expect(randomSource.next).toBe(before);
    // Only a malformed seed in a test build warns; a shipped build returns before it reads the
    // address, and a missing seed is silent.
    expect(warn).toHaveBeenCalledTimes(href.includes("seed=") && testBuild ? 1 : 0);
  });
});
