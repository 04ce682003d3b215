/*
 * Feeds the three block readers plain object literals as game information records and checks both
 * the value read and the number of warnings. Warnings are caught in an array, so a case can demand
 * silence as well as exactly one warning. The readers remember their result per record object;
 * rejection cases therefore call a reader twice on the same object and expect no second warning.
 * Each case wraps its block in a record of its own, because a shared record would answer from the
 * result of an earlier case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { crownRoadRewards, gameModesBlock, LUCKY_BOOSTER_OFF, luckyBoosterBlock } from "./progressionInfo";

let warns: string[];
beforeEach(() => {
  warns = [];
  // The arguments are joined into one text per warning, so the array length counts warnings and
  // `toContain` can search a whole message.
  vi.spyOn(logOutput, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Milestone and quantity are usually given as text here, which the reader turns into numbers. The
 * parameters are `unknown` so that the rejection cases can pass broken values.
 */
const row = (milestone: unknown, itemID: unknown, quantity: unknown = "1", label = "") => ({
  milestone,
  itemID,
  quantity,
  label,
});

describe("crown road block", () => {
  it("reads milestones in ascending order, skips empty ones and knows rank items", () => {
    // The rows stand out of order on purpose: 100, 25, empty, 50 must come out as 25, 50, 100. The
    // row with the empty milestone is passed over before its other fields are checked.
    const info = {
      crownRoad: {
        rewardTable: [
          row("100", "coin", "50", "CRD_COINS"),
          row("25", "star", "2"),
          row("", "coin"),
          row("50", "CrownRank3", "0"),
        ],
      },
    };
    const rewards = crownRoadRewards(info);
    expect(rewards?.map((r) => r.milestone)).toEqual([25, 50, 100]);
    // The rank pattern ignores case, so "CrownRank3" gives 3. A quantity of "0" is accepted
    // because only negative counts are refused.
    expect(rewards?.[1]).toMatchObject({ itemID: "CrownRank3", quantity: 0, rankNumber: 3 });
    expect(rewards?.[2]).toMatchObject({ quantity: 50, rankNumber: null, label: "CRD_COINS" });
    expect(warns).toEqual([]);
  });

  // Undefined means "ask again later" and differs from null, which means the block is unusable.
  // Nothing is remembered or warned about, as there is no record to key the result by.
  it("waits while there is no game information", () => {
    expect(crownRoadRewards(undefined)).toBeUndefined();
    expect(warns).toEqual([]);
  });

  // One bad row turns the whole block off, not just that row. In the duplicate case "5" and 5 are
  // both read as 5 before they are compared. In the last case every row is skipped, and a table
  // left without rows counts as unusable.
  it.each([
    ["missing", {}],
    ["not a record", { crownRoad: [] }],
    ["no table", { crownRoad: { rewardTable: "x" } }],
    ["a row not a record", { crownRoad: { rewardTable: [3] } }],
    ["a fractional milestone", { crownRoad: { rewardTable: [row("2.5", "coin")] } }],
    ["a negative milestone", { crownRoad: { rewardTable: [row("-5", "coin")] } }],
    ["a milestone twice", { crownRoad: { rewardTable: [row("5", "coin"), row(5, "star")] } }],
    ["no item id", { crownRoad: { rewardTable: [row("5", "")] } }],
    ["a negative quantity", { crownRoad: { rewardTable: [row("5", "coin", "-1")] } }],
    ["a quantity of text", { crownRoad: { rewardTable: [row("5", "coin", "many")] } }],
    ["only empty milestones", { crownRoad: { rewardTable: [row("", "coin")] } }],
  ])("turns off with one warning when %s", (_, info) => {
    expect(crownRoadRewards(info)).toBeNull();
    // This call is answered from the remembered result. Null is itself a remembered value, so the
    // lookup has to test for the key's presence, not for a value; otherwise a second warning would
    // appear.
    expect(crownRoadRewards(info)).toBeNull();
    expect(warns).toHaveLength(1);
    expect(warns[0]).toContain("crownRoad");
  });
});

describe("lucky booster block", () => {
  const good = {
    enable: true,
    luckyTable: [
      { itemID: "speed_boost", quantity: 1 },
      { itemID: "coin", quantity: 3 },
    ],
    minFullSpins: 2,
    maxFullSpins: 4,
  };

  it("reads a good block whole", () => {
    expect(luckyBoosterBlock({ luckyBooster: good })).toEqual(good);
    // Full-spin bounds may be text, so "3" reads as 3, and equal bounds are allowed because only a
    // maximum below the minimum is refused.
    expect(
      luckyBoosterBlock({ luckyBooster: { ...good, minFullSpins: "3", maxFullSpins: 3 } }),
    ).toMatchObject({ minFullSpins: 3, maxFullSpins: 3 });
    expect(warns).toEqual([]);
  });

  // The flag must be a real boolean, so the text "true" fails. Turns must be whole and at most
  // `MAX_FULL_SPINS` (100), which rules out 4.5 and 1e6.
  it.each([
    ["missing", undefined],
    ["not a record", "yes"],
    ["no enable flag", { ...good, enable: "true" }],
    ["an empty table", { ...good, luckyTable: [] }],
    ["a row without item", { ...good, luckyTable: [{ quantity: 1 }] }],
    ["a zero quantity", { ...good, luckyTable: [{ itemID: "coin", quantity: 0 }] }],
    [
      "an infinite quantity",
      { ...good, luckyTable: [{ itemID: "coin", quantity: Number.POSITIVE_INFINITY }] },
    ],
    ["min above max", { ...good, minFullSpins: 5, maxFullSpins: 4 }],
    ["negative turns", { ...good, minFullSpins: -1 }],
    ["fractional turns", { ...good, maxFullSpins: 4.5 }],
    ["absurd turns", { ...good, maxFullSpins: 1e6 }],
  ])("stays off with one warning when %s", (_, block) => {
    // Held in a constant because both calls need the same object: a fresh literal per call would
    // be a new record and warn twice.
    const info = { luckyBooster: block };
    expect(luckyBoosterBlock(info)).toEqual(LUCKY_BOOSTER_OFF);
    luckyBoosterBlock(info);
    expect(warns).toHaveLength(1);
  });

  it("is off without a game information, silently", () => {
    expect(luckyBoosterBlock(null)).toEqual(LUCKY_BOOSTER_OFF);
    expect(warns).toEqual([]);
  });
});

describe("game-mode distribution", () => {
  // Every field is valid, so a case that overrides one field fails for that field alone.
  const on = {
    gameModeOn: true,
    gameModeRotationOn: true,
    gameModeRotationStartTime: "2026-12-01T00:00:00Z",
    gameModeRotationTime: 2,
    gameModeList: ["turboMode", "rageMode"],
  };
  const info = (d: unknown) => ({ gameParams: { gameModesDistribution: d } });

  it("reads a rotation with a date text or milliseconds as its start", () => {
    // `Date.UTC` counts months from 0, so 11 is December and matches the date text.
    expect(gameModesBlock(info(on))).toEqual({ ...on, gameModeRotationStartTime: Date.UTC(2026, 11, 1) });
    expect(gameModesBlock(info({ ...on, gameModeRotationStartTime: 1234 }))?.gameModeRotationStartTime).toBe(
      1234,
    );
    // Text is tried as a number before it is tried as a date; the other order could take "1234"
    // for a year.
    expect(
      gameModesBlock(info({ ...on, gameModeRotationStartTime: "1234" }))?.gameModeRotationStartTime,
    ).toBe(1234);
    expect(warns).toEqual([]);
  });

  it("needs no rotation values when rotation is off", () => {
    // With rotation off, the start and the hours are not checked and stay 0.
    const block = gameModesBlock(info({ gameModeOn: true, gameModeList: ["turboMode"] }));
    expect(block).toMatchObject({ gameModeRotationOn: false, gameModeList: ["turboMode"] });
  });

  it("is off without a warning when switched off or left empty, as the offline copy has it", () => {
    expect(gameModesBlock(info({}))).toBeNull();
    expect(gameModesBlock(info({ ...on, gameModeOn: false }))).toBeNull();
    expect(warns).toEqual([]);
  });

  // The start may be text but the hours must be a number, so "2" is refused. The upper limit is 24
  // * 366 = 8784 hours, far below 1e9.
  it.each([
    ["no gameParams", {}],
    ["no distribution", { gameParams: {} }],
    ["a distribution of text", info("on")],
    ["an empty list", info({ ...on, gameModeList: [] })],
    ["a list with a number", info({ ...on, gameModeList: ["turboMode", 3] })],
    ["a bad start", info({ ...on, gameModeRotationStartTime: "soon" })],
    ["a rotation of 0 hours", info({ ...on, gameModeRotationTime: 0 })],
    ["a rotation of text", info({ ...on, gameModeRotationTime: "2" })],
    ["a rotation of ages", info({ ...on, gameModeRotationTime: 1e9 })],
  ])("turns off with one warning on %s", (_, record) => {
    // Null is also the answer for modes that are switched off, so only the warning count below
    // tells a faulty block from a disabled one.
    expect(gameModesBlock(record)).toBeNull();
    gameModesBlock(record);
    expect(warns).toHaveLength(1);
  });
});
