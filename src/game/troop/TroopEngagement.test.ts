/*
 * Runs the two sharing functions on small arrays of plain units, then checks the slot-to-colour
 * lookup. The sharing tests join the units' target armies into one string in list order, so an
 * expected value shows which positions moved as well as how many.
 */
import { describe, expect, it } from "vitest";
import { type EngagedUnit, shareOnAdd, shareOnRemove } from "./TroopEngagement";
import { troopOutlineColor } from "./TroopOutline";

type U = EngagedUnit<string>;
const units = (n: number, target: string | null = null): U[] =>
  Array.from({ length: n }, () => ({ targetArmy: target, targetChest: null }));
const aims = (list: readonly U[]) => list.map((u) => u.targetArmy ?? "-").join("");

describe("spreading the units over the targets", () => {
  it("a first target takes all; each new one takes the units over the others' quota", () => {
    const list = units(10);
    const targets = ["A"];
    shareOnAdd(list, targets, "A");
    expect(aims(list)).toBe("AAAAAAAAAA");
    targets.push("B");
    shareOnAdd(list, targets, "B");
    expect(aims(list)).toBe("AAAAABBBBB");
    // With three targets the quota is ceil(10 / 3) = 4: the first four units on A and the first
    // four on B stay, so indices 4 and 9 go to C.
    targets.push("C");
    shareOnAdd(list, targets, "C");
    expect(aims(list)).toBe("AAAACBBBBC");
  });

  it("free units and units aimed at an army no longer listed take the new target", () => {
    // "gone" has no quota entry, so its units count as free; the two on A stay, being under ceil(6
    // / 2) = 3.
    const list = [...units(2, "A"), ...units(2, null), ...units(2, "gone")];
    shareOnAdd(list, ["A", "B"], "B");
    expect(aims(list)).toBe("AABBBB");
  });

  it("removing one of three targets deals the 7 freed units from the last, in blocks of 4", () => {
    const list = [...units(3, "A"), ...units(7, "B"), ...units(3, "C")];
    shareOnRemove(list, ["A", "C"], "B");
    // Freed units are indices 3..9; from index 9 down, four get A, then three get C.
    expect(aims(list)).toBe("AAACCCAAAACCC");
  });

  it("removing the last target clears every unit's target army", () => {
    const list = [...units(3, "A"), ...units(2, "B")];
    // An empty target list clears the two units on B as well, though A is the one named.
    shareOnRemove(list, [], "A");
    expect(aims(list)).toBe("-----");
  });
});

describe("army circle colours", () => {
  it.each([
    ["the local human in slot 7 is green", 7, true, "#02FE01"],
    ["a bot in slot 7 takes the slot's colour", 7, false, "#EA38FF"],
    ["slot 0", 0, false, "#FFA7A7"],
    ["slot 19", 19, false, "#00609D"],
    ["slot 20 is out of the table: blue", 20, false, "#0000FF"],
    ["no slot: blue", -1, false, "#0000FF"],
  ])("%s", (_name, slot, human, hex) => {
    expect(troopOutlineColor(slot, human).toHex()).toBe(hex);
  });
});
