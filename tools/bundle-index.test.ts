/*
 * Tests the bundle indexer on two kinds of data: the real bundle folders, which are only read, and
 * temporary copies of the fixtures, which tests may change. Each copy is recorded in a shared list
 * that is emptied after every test, so no test sees another's edits.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildIndex, DEFAULT_ROOTS, staleIndexes, writeIndexes } from "./bundle-index";

const temps: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a later test doesn't try to delete
  // the same folders again.
  for (const t of temps.splice(0)) rmSync(t, { recursive: true, force: true });
});

/** A copy of the fixture bundles to change freely. */
function copyOfFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), "bundles-"));
  temps.push(dir);
  cpSync("test/fixtures/bundles", dir, { recursive: true });
  return dir;
}

describe("bundle indexes", () => {
  it("are current for every shipped and fixture bundle (run npm run build:index when this fails)", () => {
    expect(staleIndexes(DEFAULT_ROOTS)).toEqual([]);
  });

  it("classify files by extension and content, the atlas before its page image", () => {
    const idx = buildIndex("test/fixtures/bundles/fixture");
    expect(idx.assets["ui/atlas"]).toEqual([
      { file: "ui/atlas.json", type: "atlas" },
      { file: "ui/atlas.png", type: "image", width: 8, height: 4 },
    ]);
    // The page number in the name plays no part: a file becomes an atlasPage when another atlas
    // lists it in related_multi_packs.
    expect(idx.assets["ui/atlas-1"][0]).toEqual({ file: "ui/atlas-1.json", type: "atlasPage" });
    expect(
      Object.fromEntries(
        ["notes/table", "config/settings", "skel/hero", "anim/walk", "sfx/click", "fx/spin"].map((k) => [
          k,
          idx.assets[k][0].type,
        ]),
      ),
    ).toEqual({
      "notes/table": "text",
      "config/settings": "json",
      "skel/hero": "skeleton",
      "anim/walk": "anim",
      "sfx/click": "audio",
      "fx/spin": "gif",
    });
  });

  it("are found stale when a file is added, and current again once written", () => {
    const root = copyOfFixtures();
    // The copy brings its index files along, so it starts out current and the next change is the
    // only cause of staleness.
    expect(staleIndexes([root])).toEqual([]);
    writeFileSync(join(root, "fixture/notes/new.txt"), "new");
    expect(staleIndexes([root])).toEqual([join(root, "fixture")]);
    expect(writeIndexes([root])).toEqual([join(root, "fixture")]);
    expect(staleIndexes([root])).toEqual([]);
    expect(buildIndex(join(root, "fixture")).assets["notes/new"]).toEqual([
      { file: "notes/new.txt", type: "text" },
    ]);
  });

  it("refuse a malformed JSON file", () => {
    const root = copyOfFixtures();
    writeFileSync(join(root, "fixture/config/broken.json"), "{ nope");
    // The scan for related pages skips JSON it can't parse, so the error comes from the later step
    // that classifies the file and puts its path in the message.
    expect(() => buildIndex(join(root, "fixture"))).toThrow(/broken\.json: not valid JSON/);
  });
});
