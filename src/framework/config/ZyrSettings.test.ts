/*
 * Checks which origin `ownOrigin` picks from a passed scope: an http or https origin comes back
 * unchanged, while the text "null" or a missing location gives the dev server's address.
 */
import { describe, expect, it } from "vitest";
import { ownOrigin } from "./ZyrSettings";

describe("the development host origin", () => {
  it.each([
    ["a page on another port", { origin: "http://localhost:4391" }, "http://localhost:4391"],
    ["a page served over https", { origin: "https://games.test" }, "https://games.test"],
    ["a page opened from a file", { origin: "null" }, "http://localhost:5173"],
    ["no page at all", undefined, "http://localhost:5173"],
  ])("follows the page's own origin: %s", (_case, location, origin) => {
    expect(ownOrigin({ location })).toBe(origin);
  });
});
