/*
 * Checks the WAV encoder against its own header reader, then the effects as rendered in memory,
 * and last the files on disk. The disk checks look at file names, header fields and length. They
 * don't render again, so a changed sound with the same header still passes until the audio is
 * rebuilt.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { renderSfx, SFX_FILES } from "./Sfx";
import { encodeWav, MUSIC_RATE, readWavInfo, SAMPLE_RATE } from "./Wav";

const audio = resolve(import.meta.dirname, "../../data/bundles/resources/GameResources/Audio");

describe("encodeWav", () => {
  it("writes a canonical 16-bit mono PCM header and clamps samples", () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -2, 0.5]), 22050);
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    expect(wav.toString("ascii", 8, 16)).toBe("WAVEfmt ");
    expect(readWavInfo(wav)).toEqual({
      format: 1,
      channels: 1,
      sampleRate: 22050,
      bitsPerSample: 16,
      frames: 6,
    });
    // Sample i sits at byte 44 + 2i. Scaling by 32767 is symmetric, so -1 gives -32767, and the
    // inputs 2 and -2 are clamped to the same two values instead of overflowing 16 bits.
    expect([1, 2, 3, 4].map((i) => wav.readInt16LE(44 + i * 2))).toEqual([32767, -32767, 32767, -32767]);
  });

  // Each buffer trips a different check: 10 bytes is shorter than the 44-byte header, RIFX fails
  // the tag, and the cut file declares 56 bytes after its first 8 but has only 42.
  it.each([
    ["a short buffer", Buffer.alloc(10)],
    ["a wrong tag", Buffer.concat([Buffer.from("RIFX"), encodeWav(new Float32Array(4)).subarray(4)])],
    ["a truncated file", encodeWav(new Float32Array(10)).subarray(0, 50)],
  ])("rejects %s", (_, buf) => {
    expect(() => readWavInfo(buf)).toThrow();
  });
});

describe("sound output", () => {
  it("renders every effect as finite, audible samples within range", () => {
    for (const name of Object.keys(SFX_FILES)) {
      const s = renderSfx(name);
      let peak = 0;
      for (const v of s) {
        expect(Number.isFinite(v)).toBe(true);
        peak = Math.max(peak, Math.abs(v));
      }
      expect(peak, name).toBeGreaterThan(0.5);
      expect(peak, name).toBeLessThanOrEqual(1);
    }
  });

  it("ships one valid WAV per effect of the sound table, and the two music loops", () => {
    const files = readdirSync(`${audio}/SFX`).sort();
    // Both sides are sorted, so a leftover file fails as surely as a missing one.
    expect(files).toEqual(
      Object.values(SFX_FILES)
        .map((f) => `${f}.wav`)
        .sort(),
    );
    for (const f of files) {
      const info = readWavInfo(readFileSync(`${audio}/SFX/${f}`));
      expect(info).toMatchObject({ format: 1, channels: 1, sampleRate: SAMPLE_RATE, bitsPerSample: 16 });
      expect(info.frames / info.sampleRate).toBeLessThan(3);
    }
    for (const f of ["StartScreenMusic.wav", "InGameMusic.wav"]) {
      const info = readWavInfo(readFileSync(`${audio}/Music/${f}`));
      expect(info).toMatchObject({ format: 1, channels: 1, sampleRate: MUSIC_RATE, bitsPerSample: 16 });
      expect(info.frames / info.sampleRate).toBeGreaterThan(10);
    }
  });
});
