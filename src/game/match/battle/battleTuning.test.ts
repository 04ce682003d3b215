/*
 * Runs the tuning record through two states, no parameters loaded and a partly unusable file.
 */
import { describe, expect, it } from "vitest";
import { freshModules } from "../testing/freshModules";

describe("battle tuning", () => {
  it("follows the loaded parameters and stands in the shipped value, logged once, for a key the file lacks", async () => {
    // The record and the tree last read live in module variables, hence the imports inside the
    // test.
    const { errors } = await freshModules();
    const { TuningData } = await import("../TuningData");
    const { battleTuning } = await import("./battleTuning");
    // No tree yet: the shipped values, nothing logged.
    expect(battleTuning().cpToDpsFactor).toBe(0.2);
    expect(errors).toEqual([]);
    TuningData.inst.loadObjectFromYAMLString(
      "GamePlay:\n  Troop:\n    cpToDpsFactor: 0.5\n    maxRadius: wide\n",
    );
    const t = battleTuning();
    // `maxRadius` is text and the Warcry section is absent, so both take shipped values.
    expect([t.cpToDpsFactor, t.maxRadius, t.warcryDPS]).toEqual([0.5, 625, 1000]);
    // An unchanged tree causes no refill, so no second error.
    battleTuning();
    const lines = errors.filter((e) => e.startsWith("Battle tuning"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("GamePlay.Troop.maxRadius");
  });
});
