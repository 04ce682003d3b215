// Checks the committed art output: every named frame, skeleton and picture exists, and atlases follow the format.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { validateAtlas } from "../../src/engine/assets/atlasJson";
import type { AtlasPageJson } from "./AtlasWriter";
import { FIRST_MATCH_DIRS, REQUIRED_FILES, REQUIRED_FRAMES, REQUIRED_SKELETONS } from "./requiredAssets";
import { SHEETS } from "./sheets";

/**
 * Resolved from this module's folder, so the tests don't depend on the working directory.
 */
const root = resolve(import.meta.dirname, "../../data/bundles");

/**
 * Reads the size straight from the PNG header without decoding the picture: the letters "PNG"
 * follow the first byte, and width and height are big-endian 32-bit numbers at offsets 16 and 20.
 * A missing file throws in the read and so fails the calling test.
 */
function pngSize(path: string): { w: number; h: number } {
  const b = readFileSync(path);
  expect(b.subarray(1, 4).toString("ascii")).toBe("PNG");
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/** All pages of an atlas: the first page and the pages it links. */
function atlasPages(bundle: string, path: string): AtlasPageJson[] {
  const first = JSON.parse(readFileSync(resolve(root, bundle, `${path}.json`), "utf8")) as AtlasPageJson;
  // Page links are relative to the folder holding the first page, so "Atlas/Flags" resolves them
  // inside "Atlas".
  const dir = resolve(root, bundle, path, "..");
  return [
    first,
    ...(first.meta.related_multi_packs ?? []).map(
      (p) => JSON.parse(readFileSync(resolve(dir, p), "utf8")) as AtlasPageJson,
    ),
  ];
}

/**
 * Merges the pages into one set, so callers needn't know which page a frame was packed on.
 */
function frameNames(bundle: string, path: string): Set<string> {
  return new Set(atlasPages(bundle, path).flatMap((p) => Object.keys(p.frames)));
}

/**
 * Accepts a file or a folder; a folder's size is the sum of its contents at every depth, and an
 * empty one counts 0.
 */
function sizeOf(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  return readdirSync(path).reduce((s, f) => s + sizeOf(resolve(path, f)), 0);
}

/**
 * Computed while tests are being collected, because `it.each` needs its rows then. A sheet without
 * a file drops out here quietly, and the next test catches that for the ids it lists.
 */
const atlases = SHEETS.filter((s) => existsSync(resolve(root, s.bundle, `${s.path}.json`)));

describe("committed atlases", () => {
  it("exist for every sheet that draws frames", () => {
    // `arrayContaining` allows further sheets and any order, but none of these ids may be absent.
    expect(atlases.map((s) => s.id)).toEqual(
      expect.arrayContaining(["ui", "characters", "game", "ground", "props", "obstacles", "flags", "emoji"]),
    );
  });

  it.each(atlases.map((s) => [s.path, s] as const))(
    "%s pages are at most 2048², match their PNGs and keep frames inside",
    (_, sheet) => {
      const dir = resolve(root, sheet.bundle, sheet.path, "..");
      for (const page of atlasPages(sheet.bundle, sheet.path)) {
        validateAtlas(page, `${sheet.path} page ${page.meta.image}`);
        const size = pngSize(resolve(dir, page.meta.image));
        expect(size).toEqual(page.meta.size);
        expect(size.w).toBeLessThanOrEqual(2048);
        expect(size.h).toBeLessThanOrEqual(2048);
        expect(page.meta.scale).toBe("1");
        for (const [name, f] of Object.entries(page.frames)) {
          expect(f.rotated, name).toBe(false);
          expect(f.frame.x + f.frame.w, name).toBeLessThanOrEqual(size.w);
          expect(f.frame.y + f.frame.h, name).toBeLessThanOrEqual(size.h);
          // Packed pixels are stored at their trimmed size, neither rotated nor resized.
          expect([f.frame.w, f.frame.h], name).toEqual([f.spriteSourceSize.w, f.spriteSourceSize.h]);
          // The trimmed rectangle has to lie inside the untrimmed picture: an offset of 4 with
          // width 60 just fits a source width of 64.
          expect(f.spriteSourceSize.x + f.spriteSourceSize.w, name).toBeLessThanOrEqual(f.sourceSize.w);
          expect(f.spriteSourceSize.y + f.spriteSourceSize.h, name).toBeLessThanOrEqual(f.sourceSize.h);
          // The flag must agree in both directions. A 60 × 64 cut from a 64 × 64 source must be
          // marked trimmed, and a full-size frame at offset 0, 0 must not be.
          expect(f.trimmed, name).toBe(
            f.spriteSourceSize.w !== f.sourceSize.w ||
              f.spriteSourceSize.h !== f.sourceSize.h ||
              f.spriteSourceSize.x !== 0 ||
              f.spriteSourceSize.y !== 0,
          );
          if (f.insets) {
            // Strictly less, so at least some width remains between the left and right insets; the
            // next check does the same for height.
            expect(f.insets.left + f.insets.right, name).toBeLessThan(f.sourceSize.w);
            expect(f.insets.top + f.insets.bottom, name).toBeLessThan(f.sourceSize.h);
          }
        }
      }
    },
  );

  it.each(Object.entries(REQUIRED_FRAMES))("%s holds every frame the game names", (path, names) => {
    const have = frameNames("resources", path);
    // Comparing the list of missing names with [] makes a failure print exactly which frames are
    // absent.
    expect(names.filter((n) => !have.has(n))).toEqual([]);
  });

  it("holds one flag per country code of the flag set", async () => {
    // Imported inside the test, so the icon module loads only when this test runs.
    const { flagCodes } = await import("./IconLibrary");
    const have = frameNames("resources", "Atlas/Flags");
    expect(flagCodes().filter((c) => !have.has(c))).toEqual([]);
    // Frame names must be lower case, since the lookup by code is case-sensitive.
    for (const c of have) expect(c).toBe(c.toLowerCase());
  });
});

describe("committed skeletons", () => {
  it.each(Object.entries(REQUIRED_SKELETONS))(
    "%s has its skins and animations, and every frame it uses exists",
    (path, want) => {
      const data = JSON.parse(
        readFileSync(resolve(root, "resources", `${path}.json`), "utf8"),
      ) as SkeletonData;
      expect(data.format).toBe("skeleton");
      expect(data.version).toBe(1);
      expect(data.skins.length).toBeGreaterThan(0);
      expect(Object.keys(data.animations).length).toBeGreaterThan(0);
      // Extra skins are allowed; only the wanted ones that are missing end up in the list, and the
      // animations are checked the same way.
      expect(want.skins.filter((s) => !data.skins.some((k) => k.name === s))).toEqual([]);
      expect(want.animations.filter((a) => !(a in data.animations))).toEqual([]);
      // The atlas reference has the form "bundle:path", and the frames are looked up in that
      // bundle.
      const [bundle, atlasPath] = data.atlas.split(":");
      const have = frameNames(bundle, atlasPath);
      // Parents, skin attachments and animation tracks all refer to parts by name, so each is
      // checked against this set.
      const partNames = new Set(data.parts.map((p) => p.name));
      for (const p of data.parts)
        if (p.parent) expect(partNames.has(p.parent), `${p.name} parent`).toBe(true);
      for (const skin of data.skins) {
        for (const [part, att] of Object.entries(skin.attachments)) {
          expect(partNames.has(part), `${skin.name}/${part}`).toBe(true);
          expect(have.has(att.frame), att.frame).toBe(true);
          expect(att.anchorX).toBeGreaterThanOrEqual(0);
          expect(att.anchorX).toBeLessThanOrEqual(1);
        }
      }
      for (const [name, anim] of Object.entries(data.animations)) {
        expect(anim.duration, name).toBeGreaterThan(0);
        for (const [part, keys] of Object.entries(anim.parts)) {
          expect(partNames.has(part), `${name}/${part}`).toBe(true);
          for (let i = 0; i < keys.length; i++) {
            expect(keys[i].time).toBeGreaterThanOrEqual(0);
            // The small tolerance absorbs floating-point error in a last key placed at the full
            // duration.
            expect(keys[i].time).toBeLessThanOrEqual(anim.duration + 1e-9);
            // Keys must be in time order, though two may share the same time.
            if (i > 0) expect(keys[i].time).toBeGreaterThanOrEqual(keys[i - 1].time);
            // A key's frame is optional; when present it must exist in the skeleton's atlas, as
            // attachment frames must.
            if (keys[i].frame) expect(have.has(keys[i].frame!), keys[i].frame).toBe(true);
          }
        }
        for (const e of anim.events) expect(e.time).toBeLessThanOrEqual(anim.duration);
      }
    },
  );
});

describe("committed pictures", () => {
  it.each(REQUIRED_FILES)("%s:%s exists as a PNG", (bundle, path) => {
    // The existence and PNG checks happen inside `pngSize`, before the width is looked at.
    const size = pngSize(resolve(root, bundle, path));
    expect(size.w).toBeGreaterThan(0);
  });

  it("keeps what a first offline match loads under 5 MB", () => {
    // Entries are added up by size on disk, and the limit is 5 × 1024 × 1024 = 5,242,880 bytes.
    const total = FIRST_MATCH_DIRS.reduce((s, [bundle, path]) => s + sizeOf(resolve(root, bundle, path)), 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });
});
