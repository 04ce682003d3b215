/*
 * Pins how net ids are split, joined and recognised as a bot's, with ids of one, two and three
 * parts.
 */
import { describe, expect, it } from "vitest";
import { combineNetID, DetachClientID, DetachPlayerID, isBotNetID, isBotOfClient } from "./netId";

describe("net ids", () => {
  // With three parts the middle one is in neither result: "c1:-:7" gives "c1" and "7".
  it.each([
    ["c1:p1", "c1", "p1"],
    ["c1:c1:p1", "c1", "p1"],
    ["alone", "alone", "alone"],
    ["c1:-:7", "c1", "7"],
    ["", "", ""],
  ])("%s has client part %s and player part %s", (id, client, player) => {
    expect(DetachClientID(id)).toBe(client);
    expect(DetachPlayerID(id)).toBe(player);
  });

  it("combines a client and a player id", () => {
    expect(combineNetID("c1", "p1")).toBe("c1:p1");
    // The local id is the whole net id once a match is joined, so the client part repeats.
    const joined = combineNetID("c1", "c1:p1");
    expect([DetachClientID(joined), DetachPlayerID(joined)]).toEqual(["c1", "p1"]);
  });

  // A part must be exactly "-", so "p-1" and "--" are no bots. A lone "-" is a bot whose client
  // part is "-", hence not c1's.
  it.each([
    ["c1:-:3", true, true],
    ["c2:-:3", true, false],
    ["-", true, false],
    ["c1:p-1", false, false],
    ["c1:--", false, false],
    ["c1:p1", false, false],
  ])("%s: bot %s, simulated by c1 %s", (id, bot, ofC1) => {
    expect(isBotNetID(id)).toBe(bot);
    expect(isBotOfClient(id, "c1")).toBe(ofC1);
  });
});
