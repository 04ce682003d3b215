import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildIdOf } from "./webAppPlugin";

const dirs: string[] = [];
function publicDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "webapp-"));
  dirs.push(dir);
  for (const [rel, text] of Object.entries(files)) {
    mkdirSync(join(dir, rel, ".."), { recursive: true });
    writeFileSync(join(dir, rel), text);
  }
  return dir;
}

afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("buildIdOf", () => {
  it("changes with any output or public file, and not with the order they come in", () => {
    const out = { "assets/a.js": "a", "index.html": "<html>" };
    const pub = publicDir({ "bundles/offline/items.csv": "id\n1", "CREDITS.md": "x" });
    const id = buildIdOf(out, pub);
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(buildIdOf({ "index.html": "<html>", "assets/a.js": "a" }, pub)).toBe(id);
    expect(buildIdOf({ ...out, "assets/a.js": "b" }, pub)).not.toBe(id);
    expect(buildIdOf(out, publicDir({ "bundles/offline/items.csv": "id\n2", "CREDITS.md": "x" }))).not.toBe(
      id,
    );
    expect(buildIdOf(out, join(pub, "missing"))).toBe(buildIdOf(out, null));
  });
});
