// Draws every sprite frame of the game, packs them into atlases and writes them into data/bundles.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { buildAtlas, writeAtlas } from "./AtlasWriter";
import { SHEETS } from "./sheets";

const root = resolve(import.meta.dirname, "../../data/bundles");
/**
 * Sheet ids given on the command line limit the run to those sheets; with no arguments every sheet
 * is built.
 */
const only = new Set(process.argv.slice(2));

for (const sheet of SHEETS) {
  if (only.size > 0 && !only.has(sheet.id)) continue;
  const t0 = Date.now();
  const out = await sheet.draw();
  let pages = "no atlas";
  if (out.frames.length > 0) {
    // The atlas is named after the last segment of the sheet's path, while writeAtlas gets the
    // full path inside the bundle.
    const atlas = buildAtlas(sheet.path.split("/").pop()!, out.frames);
    await writeAtlas(resolve(root, sheet.bundle, sheet.path), atlas);
    pages = `pages ${atlas.pages.map((p) => `${p.meta.size.w}x${p.meta.size.h}`).join(", ")}`;
  }
  // Extra files are written even for a sheet without frames, and their folders are created first
  // because writeFileSync does not create them.
  for (const f of out.files ?? []) {
    const path = resolve(root, sheet.bundle, f.path);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, f.data);
  }
  console.log(
    `${sheet.bundle}:${sheet.path}  ${out.frames.length} frames, ${pages}, ${out.files?.length ?? 0} files, ${Date.now() - t0} ms`,
  );
}
