// Synthesizes every sound effect and the two music loops of the game into data/bundles/resources.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { matchMusic, menuMusic } from "./Music";
import { renderSfx, SFX_FILES } from "./Sfx";
import { encodeWav, MUSIC_RATE } from "./Wav";

const root = resolve(import.meta.dirname, "../../data/bundles/resources/GameResources/Audio");
// With recursive set, an existing folder is no error, so the build can be repeated over its
// earlier output.
mkdirSync(`${root}/SFX`, { recursive: true });
mkdirSync(`${root}/Music`, { recursive: true });
let total = 0;
/**
 * Leaving out rate lets encodeWav fall back to SAMPLE_RATE, as the effects do; the music loops
 * must pass MUSIC_RATE or they would play at double speed. The total counts whole files, headers
 * included.
 */
const write = (path: string, samples: Float32Array, rate?: number) => {
  const wav = encodeWav(samples, rate);
  writeFileSync(path, wav);
  total += wav.length;
};
for (const [name, file] of Object.entries(SFX_FILES)) write(`${root}/SFX/${file}.wav`, renderSfx(name));
write(`${root}/Music/StartScreenMusic.wav`, menuMusic(), MUSIC_RATE);
write(`${root}/Music/InGameMusic.wav`, matchMusic(), MUSIC_RATE);
console.log(
  `audio: ${Object.keys(SFX_FILES).length} effects and 2 loops, ${(total / 1048576).toFixed(2)} MB`,
);
