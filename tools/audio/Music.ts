import { midi, mixInto, normalize, renderTone, type Tone } from "./Synth";
import { MUSIC_RATE } from "./Wav";

/** A loop to compose: tempo, chords (root MIDI notes with minor flags) and a melody in scale steps. */
interface Song {
  bpm: number;
  /** One chord per bar: [root note, minor]. */
  chords: Array<[number, boolean]>;
  /** Melody per bar: eighth-note steps above the chord root in semitones, or null for a rest. */
  melody: Array<Array<number | null>>;
  drums: boolean;
  leadWave: Tone["wave"];
  seed: number;
}

function drum(kind: "kick" | "snare" | "hat"): Tone {
  if (kind === "kick") return { wave: "sine", freq: 130, freqEnd: 42, decay: 0.16, volume: 0.9 };
  if (kind === "snare") return { wave: "noise", freq: 6000, decay: 0.12, volume: 0.45, highpass: 900 };
  return { wave: "noise", freq: 5000, decay: 0.03, volume: 0.2, highpass: 2800 };
}

/** Renders a song at the music rate as a seamless loop: notes that ring past the end wrap to the start. */
function render(song: Song): Float32Array {
  const beat = 60 / song.bpm;
  const bar = beat * 4;
  const length = Math.round(bar * song.chords.length * MUSIC_RATE);
  const out = new Float32Array(length);
  const put = (t: Tone, at: number, gain: number, seed = 1): void => {
    mixInto(out, renderTone(t, seed, MUSIC_RATE), at, gain, true, MUSIC_RATE);
  };
  song.chords.forEach(([root, minor], b) => {
    const t0 = b * bar;
    const third = minor ? 3 : 4;
    // Bass on every beat, root and fifth.
    for (let i = 0; i < 4; i++)
      put(
        {
          wave: "triangle",
          freq: midi(root - 12 + (i === 2 ? 7 : 0)),
          sustain: beat * 0.4,
          decay: beat * 0.5,
          volume: 0.55,
          lowpass: 900,
        },
        t0 + i * beat,
        1,
      );
    // Chord arpeggio in eighths.
    const arp = [0, third, 7, 12, 7, third, 0, 7];
    arp.forEach((s, i) => {
      put(
        {
          wave: "square",
          freq: midi(root + 12 + s),
          duty: 0.25,
          sustain: 0.02,
          decay: beat * 0.45,
          volume: 0.12,
          lowpass: 2200,
        },
        t0 + i * beat * 0.5,
        1,
      );
    });
    // Melody.
    song.melody[b % song.melody.length].forEach((s, i) => {
      if (s === null) return;
      put(
        {
          wave: song.leadWave,
          freq: midi(root + 24 + s),
          duty: 0.5,
          attack: 0.01,
          sustain: beat * 0.25,
          decay: beat * 0.35,
          volume: 0.22,
          vibrato: [0.008, 6],
          lowpass: 3500,
        },
        t0 + i * beat * 0.5,
        1,
      );
    });
    if (song.drums) {
      for (let i = 0; i < 4; i++) {
        put(drum(i % 2 === 0 ? "kick" : "snare"), t0 + i * beat, 1, song.seed + b * 13 + i);
        put(drum("hat"), t0 + i * beat + beat / 2, 1, song.seed + b * 17 + i);
      }
      put(drum("kick"), t0 + 3.5 * beat, 0.7);
    } else {
      put(drum("hat"), t0 + 2 * beat, 0.6, song.seed + b);
      put({ wave: "sine", freq: 110, freqEnd: 50, decay: 0.12, volume: 0.5 }, t0, 1);
    }
  });
  return normalize(out, 0.8);
}

/** The menu music: a light loop in C major at 100 beats a minute. */
export function menuMusic(): Float32Array {
  return render({
    bpm: 100,
    chords: [
      [60, false],
      [57, true],
      [53, false],
      [55, false],
      [60, false],
      [57, true],
      [53, false],
      [55, false],
    ],
    melody: [
      [7, null, 4, 7, 12, null, 11, 7],
      [7, null, 3, 7, 10, null, 7, null],
      [12, null, 9, 7, 4, null, 7, null],
      [11, null, 7, 4, 2, 4, 7, null],
      [7, 9, 7, 4, 12, null, 14, 12],
      [10, null, 7, 3, 7, null, 3, null],
      [9, 7, 4, 7, 12, 11, 9, 7],
      [7, null, 4, null, 2, null, null, null],
    ],
    drums: false,
    leadWave: "triangle",
    seed: 11,
  });
}

/** The match music: a driving loop in A minor at 132 beats a minute. */
export function matchMusic(): Float32Array {
  return render({
    bpm: 132,
    chords: [
      [57, true],
      [53, false],
      [60, false],
      [55, false],
      [57, true],
      [53, false],
      [60, false],
      [52, false],
    ],
    melody: [
      [0, 3, 7, 3, 12, 10, 7, 3],
      [7, null, 4, 7, 12, null, 7, 4],
      [4, 7, 12, 7, 4, 7, 11, 12],
      [7, 5, 4, 2, 4, null, 7, null],
      [12, 10, 7, 3, 0, 3, 7, 10],
      [12, null, 11, 9, 7, null, 4, null],
      [7, 12, 16, 12, 7, 4, 7, 12],
      [4, 8, 11, 16, 14, 11, 8, null],
    ],
    drums: true,
    leadWave: "square",
    seed: 23,
  });
}
