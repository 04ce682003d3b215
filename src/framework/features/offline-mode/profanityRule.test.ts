/*
 * Pins down the name check twice: against the word lists shipped as a game asset, then against two
 * tiny lists in which a single matching rule settles the outcome. The asset is loaded once and its
 * parsed lists are shared by the first group. A last table checks the normalised form by itself.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { JsonAsset } from "../../../engine/assets/JsonAsset";
import { readProfanityLists } from "./offlineRecords";
import { isTextAllowed, normaliseName, type ProfanityLists } from "./profanityRule";

let shipped: ProfanityLists;

beforeAll(async () => {
  const asset = await assetManager.loadAsset<JsonAsset>("offline:text/profanity", JsonAsset);
  shipped = readProfanityLists(asset.json);
});

describe("the name check on the shipped word lists", () => {
  it.each([
    ["the empty name", "", true],
    ["a plain name, trimmed and with its digits cut off", "  Name123  ", true],
    ["a listed entry", "bitch", false],
    ["a listed entry in capitals, trimmed, with digit runs at both ends", "  12BITCH34 ", false],
    ["digits inside a listed entry", "bit12ch", true],
    ["a listed entry as one word of several", "big shit here", false],
    ["two listed entries run together, neither listed as that word", "buttass", false],
    ["two listed entries in separate words that are not listed themselves", "xbutt xass", false],
    ["a single listed entry inside a longer word", "classic", true],
    ["an entry of another language", "Kurwa", false],
    ["an entry written in another script", "сука", false],
    ["an entry with spaces matches the whole name", "son of a bitch", false],
    ["an entry with a symbol", "f*ck", false],
  ])("%s: %j allowed is %s", (_, name, allowed) => {
    // `shipped` is read inside the test body because the case table is built before `beforeAll`
    // has filled it.
    expect(isTextAllowed(name, shipped)).toBe(allowed);
  });
});

describe("the rule's corners", () => {
  const lists: ProfanityLists = {
    A: ["foo", "foo", "Caps", "two words"],
    B: ["bar"],
  };

  // "xfoox" meets "foo" twice in list A, so the count reaches 2 and the name is refused. "my two
  // words" passes because its words are joined to "mytwowords", where an entry holding a space
  // cannot occur.
  it.each([
    ["a repeated entry counts twice inside a longer word", "xfoox", false],
    ["an entry with capitals never matches the lower-cased name", "Caps", true],
    ["an entry with a space matches only the whole name", "two words", false],
    ["an entry with a space does not match inside a longer name", "my two words", true],
    ["entries of two different lists each found once", "xfbarx", true],
    ["a listed word beside a double space is still a word", "x  bar", false],
  ])("%s", (_, name, allowed) => {
    expect(isTextAllowed(name, lists)).toBe(allowed);
  });

  it.each([
    ["  Name123  ", "name"],
    ["12ab34", "ab"],
    ["1a2b3", "a2b"],
    ["0042", ""],
    ["12 ab", " ab"],
  ])("%j is checked as %j", (text, form) => {
    // Trimming comes before the digits are cut, so "12 ab" keeps the space that stood behind its
    // digits.
    expect(normaliseName(text)).toBe(form);
  });
});
