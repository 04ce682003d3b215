/*
 * Checks how the names text becomes per-country lists and then a flat list of persons, and how
 * persons are drawn from it. Most tests build their table from a short string, while the last
 * reads the shipped file and compares its country codes with the flag atlas.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { FakeNames } from "./FakeNames";

useEngine();
afterEach(() => vi.restoreAllMocks());

/**
 * Parsing fills the country map and initFlatList turns it into persons; without the second step a
 * draw would find nothing to hand out.
 */
function table(text: string): FakeNames {
  const names = new FakeNames();
  names.parseInputFile(text);
  names.initFlatList();
  return names;
}

describe("the names table", () => {
  it("reads a line into one country's list: lower-case code, empty name cells dropped", () => {
    const names = table("k1,FR,Female,Anne,,Marie\r\nk2,FR,Male,Paul\r\n,XX,Male,Skipped\r\n");
    expect(names.nameTable.get("fr")).toEqual({
      code: "fr",
      maleNames: ["Paul"],
      femaleNames: ["Anne", "Marie"],
    });
    expect(names.nameTable.has("xx")).toBe(false);
    // The flat list puts a country's male names first, so Paul precedes Anne although his line
    // comes later.
    expect(names.tempFlatlist.map((p) => `${p.sex}:${p.name}`)).toEqual(["M:Paul", "F:Anne", "F:Marie"]);
  });

  it("ends the parse at a line with only a key, keeping what came before", () => {
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((m) => errors.push(String(m)));
    const names = new FakeNames();
    // "broken" splits into one cell, fewer than the three needed, so the DE line after it is not
    // reached.
    expect(names.parseInputFile("a,US,Male,Joe\nbroken\nc,DE,Male,Jonas\n")).toBe(false);
    expect(errors).toEqual(["Error reading names file. Format error?"]);
    expect([...names.nameTable.keys()]).toEqual(["us"]);
  });

  it("hands every person out once per pass, then starts a new pass", () => {
    const names = table("a,US,Male,A\r\nb,US,Female,B\r\nc,JP,Male,C\r\n");
    // Three draws empty the pass in random order, hence the sort; the fourth draw refills it from
    // the flat list.
    const first = [1, 2, 3].map(() => names.allocRandomPerson().name).sort();
    expect(first).toEqual(["A", "B", "C"]);
    expect(["A", "B", "C"]).toContain(names.allocRandomPerson().name);
  });

  it("gives a plain name without a flag when the table is empty", () => {
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    expect(new FakeNames().allocRandomPerson()).toEqual({ countryCode: null, name: "Bot", sex: "M" });
  });

  it("drops the flag on the platform that shows none", () => {
    const was = ZyrBuildConfig.buildPlatform;
    // The platform is read at draw time and shared by other tests, so it is put back even when the
    // expectation fails.
    ZyrBuildConfig.buildPlatform = "MARQUENTOBEL";
    try {
      expect(table("a,US,Male,A\r\n").allocRandomPerson().countryCode).toBeNull();
    } finally {
      ZyrBuildConfig.buildPlatform = was;
    }
  });

  it("the shipped table holds a few hundred names over countries of the flag atlas", () => {
    // The path starts at the working directory, so the tests have to run from the project root.
    const res = join(process.cwd(), "data", "bundles", "resources");
    const text = readFileSync(join(res, "Text", "NamesByCountry.txt"), "utf8");
    expect(text.split("\r\n").length).toBeGreaterThan(60);
    const names = table(text);
    const flags = JSON.parse(readFileSync(join(res, "Atlas", "Flags.json"), "utf8")) as { frames: object };
    expect(names.tempFlatlist.length).toBeGreaterThanOrEqual(300);
    for (const code of names.nameTable.keys()) expect(Object.keys(flags.frames)).toContain(code);
  });
});
