/*
 * Checks the build plugin's pure helpers: the build id, the precache list, the ads line and the
 * icon wrapper. Helpers that read a public folder get a real temporary one from publicDir, which
 * records each folder in dirs so that the hook after each test can delete it. The icon test reads
 * the committed 32-pixel picture, so that file must exist.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { adsTxtOf, buildIdOf, icoOf, precacheListOf } from "./webAppPlugin";

const dirs: string[] = [];
function publicDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "webapp-"));
  dirs.push(dir);
  for (const [rel, text] of Object.entries(files)) {
    // The ".." strips the file name, leaving the parent folder, which must exist before the write.
    mkdirSync(join(dir, rel, ".."), { recursive: true });
    writeFileSync(join(dir, rel), text);
  }
  return dir;
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no folder is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("buildIdOf", () => {
  it("changes with any output or public file, and not with the order they come in", () => {
    const out = { "assets/a.js": "a", "index.html": "<html>" };
    const pub = publicDir({ "bundles/offline/items.csv": "id\n1", "CREDITS.md": "x" });
    const id = buildIdOf(out, pub);
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // Same files in another key order: names are sorted before hashing, so the id holds.
    expect(buildIdOf({ "index.html": "<html>", "assets/a.js": "a" }, pub)).toBe(id);
    expect(buildIdOf({ ...out, "assets/a.js": "b" }, pub)).not.toBe(id);
    expect(buildIdOf(out, publicDir({ "bundles/offline/items.csv": "id\n2", "CREDITS.md": "x" }))).not.toBe(
      id,
    );
    // A folder that cannot be read lists no files, so it adds nothing to the digest, just like
    // null.
    expect(buildIdOf(out, join(pub, "missing"))).toBe(buildIdOf(out, null));
  });
});

describe("precacheListOf", () => {
  it("lists the root page, the outputs and the public files, without the worker, maps and dot-files", () => {
    const pub = publicDir({ "bundles/offline/index.json": "{}", "bundles/offline/.gitattributes": "x" });
    // "./" stands in for web/index.html and is put in front after sorting. The worker, the map and
    // .gitattributes drop out, which leaves four entries from seven files.
    expect(
      precacheListOf(
        [
          "web/index.html",
          "service-worker.js",
          "assets/main-1.js",
          "assets/main-1.js.map",
          "icons/icon-32.png",
        ],
        pub,
      ),
    ).toEqual(["./", "assets/main-1.js", "bundles/offline/index.json", "icons/icon-32.png"]);
  });
});

describe("adsTxtOf", () => {
  it("writes the one direct-seller line of the settings", () => {
    expect(
      adsTxtOf({
        VITE_ADS_EXCHANGE_DOMAIN: "ads.example",
        VITE_ADS_PUBLISHER_ID: "pub-42",
        VITE_ADS_CERT_AUTHORITY_ID: "f08c47fec0942fa0",
      }),
    ).toBe("ads.example, pub-42, DIRECT, f08c47fec0942fa0\n");
    // Without an authority id the fourth field is left out entirely, so no trailing comma remains.
    expect(adsTxtOf({})).toBe("exchange.invalid, pub-0000000000000000, DIRECT\n");
  });
});

describe("icoOf", () => {
  it("wraps a PNG picture in an icon directory of one entry with the picture's size", () => {
    const png = readFileSync(join(import.meta.dirname, "icons/icon-32.png"));
    const ico = icoOf(png);
    const v = new DataView(ico.buffer, ico.byteOffset, ico.byteLength);
    expect([v.getUint16(0, true), v.getUint16(2, true), v.getUint16(4, true)]).toEqual([0, 1, 1]);
    expect([v.getUint8(6), v.getUint8(7), v.getUint16(12, true)]).toEqual([32, 32, 32]);
    // The picture starts at byte 22, after a 6-byte header and one 16-byte directory entry.
    expect([v.getUint32(14, true), v.getUint32(18, true)]).toEqual([png.length, 22]);
    expect(Buffer.from(ico.subarray(22)).equals(png)).toBe(true);
    // 256 pixels or more is written as 0.
    const big = Buffer.from(png);
    // Bytes 16 to 19 of a PNG hold its width, big-endian. 512 is capped to 256, and 256 % 256
    // gives the 0 expected in byte 6.
    big.writeUInt32BE(512, 16);
    expect(icoOf(big)[6]).toBe(0);
  });

  it("raises for what is not a PNG picture", () => {
    // The text is longer than the 24-byte minimum, so it is the signature comparison that rejects
    // it, not the length check.
    expect(() => icoOf(new TextEncoder().encode("GIF89a and more than enough bytes"))).toThrow(/not a PNG/);
  });
});
