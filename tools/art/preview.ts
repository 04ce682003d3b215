// Renders contact sheets of every character (setup pose and a frame of each animation) to a folder, for eyeballing.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { characterModels } from "./characters/CharacterModels";
import { makeCanvas, text } from "./Paint";
import { renderPose } from "./SkeletonPoser";

const out = resolve(process.argv[2] ?? "preview");
mkdirSync(out, { recursive: true });
const { skeletons, frames } = characterModels();
/**
 * Each skin gets its own row, so a skeleton with three skins fills three rows that all point at
 * the same data object.
 */
const entries = [...skeletons.values()].flatMap((data) => data.skins.map((s) => ({ data, skin: s.name })));
const anims = ["", "idle", "move", "attack", "attackmove"];
const cell = 220;
const { c, g } = makeCanvas(cell * anims.length, cell * entries.length);
g.fillStyle = "#6fbf4a";
g.fillRect(0, 0, c.width, c.height);
entries.forEach(({ data, skin }, row) => {
  anims.forEach((a, col) => {
    // The empty name selects the setup pose at time 0. The other columns sample 40% into the clip,
    // so a 0.5 s attack is drawn at 0.2 s. Each skeleton must therefore have all four named
    // animations, or reading duration throws.
    const t = a ? data.animations[a].duration * 0.4 : 0;
    const pose = renderPose(data, skin, frames, cell, cell, cell - 30, a || undefined, t);
    g.drawImage(pose, col * cell, row * cell);
  });
  text(g, skin, 60, row * cell + 16, 18);
});
writeFileSync(`${out}/characters.png`, await c.encode("png"));
// The same figures at phone size: 64 px tall cells.
const small = 72;
const cols = 8;
/**
 * Rounding up keeps a partly filled last row: 17 entries in 8 columns need 3 rows.
 */
const rows = Math.ceil(entries.length / cols);
const s = makeCanvas(small * cols, small * rows);
s.g.fillStyle = "#6fbf4a";
s.g.fillRect(0, 0, s.c.width, s.c.height);
entries.forEach(({ data, skin }, i) => {
  // The pose is rendered at the full 220 px cell and shrunk by drawImage, so both sheets share the
  // same framing.
  const pose = renderPose(data, skin, frames, cell, cell, cell - 30);
  s.g.drawImage(pose, (i % cols) * small, Math.floor(i / cols) * small, small, small);
});
writeFileSync(`${out}/characters-64.png`, await s.c.encode("png"));
console.log(`wrote ${out}`);
