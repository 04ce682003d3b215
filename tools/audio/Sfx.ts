/*
 * Builds each sound effect from a short list of synthesised tones and renders it to samples on
 * request. Small helpers produce common parts, a pitched note or a run of twinkles, and the
 * recipes combine these with hand-set tones and start times. Rendering looks up the recipe by
 * name, calls it for a new list, mixes the parts into one buffer and levels the result. Volumes
 * inside a recipe therefore matter only relative to each other.
 */
import { sfxNameObject } from "../../src/game/common/sfxFiles";
import { layer, midi, normalize, type Tone } from "./Synth";

/** Effect name to its file name (without folder and extension), the sound manager's own table. */
export const SFX_FILES = sfxNameObject;

/**
 * The start time is in seconds from the beginning of the effect. The recipes balance their layers
 * through the tone's volume and leave gain unset.
 */
type Part = { tone: Tone; at?: number; gain?: number };

/**
 * Splits the length into 40 percent hold and 60 percent fade, with a 5 millisecond attack on top:
 * a length of 0.14 gives 0.056 and 0.084. The extra settings are spread last, so they override the
 * defaults for duty and lowpass.
 */
const note = (
  n: number,
  at: number,
  len: number,
  wave: Tone["wave"] = "square",
  vol = 0.4,
  extra: Partial<Tone> = {},
): Part => ({
  tone: {
    wave,
    freq: midi(n),
    attack: 0.005,
    sustain: len * 0.4,
    decay: len * 0.6,
    volume: vol,
    duty: 0.35,
    lowpass: 5000,
    ...extra,
  },
  at,
});

/**
 * Steps of five semitones, wrapped at twelve, give offsets 0, 5, 10, 3, 8, 1 and so on, visiting
 * all twelve before repeating. Notes start 0.05 seconds apart but fade over 0.18, so they overlap
 * into a shimmer. A count of 0 gives an empty list.
 */
const sparkle = (at: number, count: number, base = 88): Part[] =>
  Array.from({ length: count }, (_, i) => ({
    tone: { wave: "sine", freq: midi(base + ((i * 5) % 12)), decay: 0.18, volume: 0.18 },
    at: at + i * 0.05,
  }));

/** The recipe of every effect: layered tones. */
const RECIPES: Record<string, () => Part[]> = {
  // Three short notes climb one after another, then melody, middle voice and bass land together at
  // 0.42. Those three share start and length, so change them as a group. The last twinkle starts
  // at 0.85, while the chord still rings.
  EG_Result_HighScore_Victory: () => [
    note(72, 0, 0.14),
    note(76, 0.14, 0.14),
    note(79, 0.28, 0.14),
    note(84, 0.42, 0.9, "square", 0.45, { vibrato: [0.01, 6] }),
    note(76, 0.42, 0.9, "triangle", 0.3),
    note(48, 0.42, 0.9, "triangle", 0.4),
    ...sparkle(0.5, 8),
  ],
  GP_Env_ChestHit: () => [
    { tone: { wave: "triangle", freq: 190, freqEnd: 110, decay: 0.12, volume: 0.7 } },
    { tone: { wave: "noise", freq: 3000, decay: 0.06, volume: 0.35, lowpass: 1800 } },
  ],
  // The creak rises an octave and lasts about 0.35 seconds, so the first bell note at 0.3 overlaps
  // its tail and leaves no gap.
  GP_Env_ChestOpen: () => [
    { tone: { wave: "saw", freq: 160, freqEnd: 320, sustain: 0.15, decay: 0.2, volume: 0.25, lowpass: 900 } },
    note(88, 0.3, 0.5, "sine", 0.35),
    note(91, 0.38, 0.5, "sine", 0.3),
    note(96, 0.46, 0.6, "sine", 0.25),
  ],
  GP_Env_ChestSpawn: () => [
    {
      tone: {
        wave: "noise",
        freq: 4000,
        freqEnd: 9000,
        attack: 0.2,
        decay: 0.4,
        volume: 0.25,
        highpass: 2000,
      },
    },
    {
      tone: { wave: "sine", freq: 400, freqEnd: 1300, attack: 0.05, sustain: 0.2, decay: 0.35, volume: 0.35 },
    },
    ...sparkle(0.3, 5),
  ],
  // The second note starts at 0.07, just as the first one's length runs out, so the pair sounds
  // like one quick upward flick.
  GP_Env_PickCoin: () => [
    note(83, 0, 0.07, "square", 0.35, { duty: 0.5 }),
    note(88, 0.07, 0.22, "square", 0.35, { duty: 0.5 }),
  ],
  GP_Env_PoisonFogHit: () => [
    { tone: { wave: "noise", freq: 6000, sustain: 0.05, decay: 0.22, volume: 0.45, lowpass: 1400 } },
    { tone: { wave: "sine", freq: 120, freqEnd: 70, decay: 0.25, volume: 0.5 } },
    {
      tone: { wave: "square", freq: 300, freqEnd: 200, decay: 0.15, volume: 0.1, duty: 0.2, lowpass: 900 },
      at: 0.03,
    },
  ],
  // The arp values multiply the base frequency: 1.26 is close to four semitones up, 1.5 a fifth
  // and 2 an octave. At 0.06 seconds a step, one pass takes 0.24 seconds, well inside the tone's
  // 0.6.
  GP_Fight_CastSkill: () => [
    {
      tone: {
        wave: "sine",
        freq: 300,
        freqEnd: 900,
        attack: 0.1,
        sustain: 0.2,
        decay: 0.4,
        volume: 0.35,
        vibrato: [0.03, 12],
      },
    },
    {
      tone: {
        wave: "square",
        freq: midi(64),
        sustain: 0.3,
        decay: 0.3,
        volume: 0.15,
        duty: 0.25,
        arp: [1, 1.26, 1.5, 2],
        arpStep: 0.06,
        lowpass: 3000,
      },
    },
    { tone: { wave: "noise", freq: 7000, attack: 0.15, decay: 0.4, volume: 0.12, highpass: 3000 } },
  ],
  // The swing noise comes first, and the metallic ring and low thud both follow at 0.08. Keep
  // those two times equal, or the hit splits in two.
  GP_Fight_MeleeAtk: () => [
    {
      tone: {
        wave: "noise",
        freq: 8000,
        freqEnd: 2000,
        attack: 0.03,
        decay: 0.12,
        volume: 0.4,
        highpass: 1200,
        lowpass: 6000,
      },
    },
    { tone: { wave: "square", freq: 1900, freqEnd: 1700, decay: 0.08, volume: 0.12, duty: 0.15 }, at: 0.08 },
    { tone: { wave: "triangle", freq: 240, freqEnd: 120, decay: 0.08, volume: 0.4 }, at: 0.08 },
  ],
  GP_Fight_ProjHit: () => [
    { tone: { wave: "noise", freq: 2000, decay: 0.08, volume: 0.5, lowpass: 700 } },
    { tone: { wave: "sine", freq: 150, freqEnd: 60, decay: 0.12, volume: 0.6 } },
  ],
  // A vibrato rate of 40, against 5 to 7 on the held notes elsewhere, is heard as the buzz of a
  // string and not as a wavering pitch.
  GP_Fight_RangedAtk: () => [
    { tone: { wave: "triangle", freq: 260, freqEnd: 200, decay: 0.18, volume: 0.5, vibrato: [0.04, 40] } },
    {
      tone: {
        wave: "noise",
        freq: 6000,
        freqEnd: 3000,
        attack: 0.02,
        decay: 0.15,
        volume: 0.25,
        highpass: 2500,
      },
      at: 0.03,
    },
  ],
  GP_Fight_RecruitUnit: () => [
    { tone: { wave: "sine", freq: 520, freqEnd: 900, decay: 0.12, volume: 0.5 } },
    note(84, 0.08, 0.16, "square", 0.2, { duty: 0.25 }),
  ],
  // Built like the victory tune but shorter: the top note and its bass land at 0.3, and only four
  // twinkles follow.
  GP_Fight_WinFight: () => [
    note(67, 0, 0.1),
    note(72, 0.1, 0.1),
    note(76, 0.2, 0.1),
    note(79, 0.3, 0.45, "square", 0.4, { vibrato: [0.012, 7] }),
    note(55, 0.3, 0.45, "triangle", 0.35),
    ...sparkle(0.35, 4, 91),
  ],
  // The two saws start at 330 and 247 and end at 150 and 112, a ratio near 1.34 both times, so
  // they fall together about a fourth apart. Their matching envelopes keep them in step.
  GP_Player_Die: () => [
    {
      tone: {
        wave: "saw",
        freq: 330,
        freqEnd: 150,
        attack: 0.05,
        sustain: 0.4,
        decay: 0.5,
        volume: 0.4,
        lowpass: 1200,
        vibrato: [0.02, 5],
      },
    },
    {
      tone: {
        wave: "saw",
        freq: 247,
        freqEnd: 112,
        attack: 0.05,
        sustain: 0.4,
        decay: 0.5,
        volume: 0.3,
        lowpass: 1000,
      },
    },
    { tone: { wave: "sine", freq: 90, freqEnd: 40, decay: 0.6, volume: 0.5 } },
  ],
  // Two beats, at 0 and 0.28. Each drum hit shares its start with the notes above it, so retiming
  // a beat means changing every part on it.
  GP_Player_GameStart: () => [
    note(55, 0, 0.25, "saw", 0.35, { lowpass: 1400 }),
    note(60, 0.28, 0.7, "saw", 0.4, { lowpass: 1600, vibrato: [0.01, 5] }),
    note(64, 0.28, 0.7, "saw", 0.25, { lowpass: 1400 }),
    { tone: { wave: "sine", freq: 130, freqEnd: 45, decay: 0.25, volume: 0.7 }, at: 0 },
    { tone: { wave: "sine", freq: 130, freqEnd: 45, decay: 0.25, volume: 0.7 }, at: 0.28 },
    { tone: { wave: "noise", freq: 5000, decay: 0.2, volume: 0.2, highpass: 1500 }, at: 0.28 },
  ],
  // Six arp steps of 0.07 seconds take 0.42 to climb from the base pitch to three times it, by
  // which time the twinkles from 0.4 have taken over the top.
  GP_Player_Revive: () => [
    { tone: { wave: "sine", freq: 300, freqEnd: 1200, attack: 0.1, sustain: 0.3, decay: 0.4, volume: 0.35 } },
    {
      tone: {
        wave: "triangle",
        freq: midi(60),
        sustain: 0.4,
        decay: 0.4,
        volume: 0.2,
        arp: [1, 1.25, 1.5, 2, 2.5, 3],
        arpStep: 0.07,
      },
    },
    ...sparkle(0.4, 6, 91),
  ],
  GP_Player_Tap: () => [
    {
      tone: { wave: "square", freq: 1100, freqEnd: 800, decay: 0.04, volume: 0.3, duty: 0.3, lowpass: 5000 },
    },
    { tone: { wave: "sine", freq: 700, decay: 0.05, volume: 0.3 } },
  ],
  // Notes of 0.12 start every 0.1 seconds, so each slightly overlaps the next and the climb sounds
  // joined up.
  Shop_Unlock: () => [
    note(72, 0, 0.12),
    note(76, 0.1, 0.12),
    note(79, 0.2, 0.12),
    note(84, 0.3, 0.12),
    note(88, 0.4, 0.6, "square", 0.4, { vibrato: [0.012, 7] }),
    note(60, 0.4, 0.6, "triangle", 0.4),
    ...sparkle(0.45, 8, 93),
  ],
  Shop_Upgrade: () => [
    note(79, 0, 0.1, "sine", 0.4),
    note(84, 0.08, 0.1, "sine", 0.4),
    note(88, 0.16, 0.1, "sine", 0.4),
    note(91, 0.24, 0.45, "sine", 0.4),
    ...sparkle(0.3, 4),
  ],
  // Alternates notes 88 and 91. Each lasts 0.05 plus the 5 millisecond attack, which just fills
  // the 0.055 spacing, so the eight ticks form an even rattle.
  UI_CoinCounter: () =>
    Array.from({ length: 8 }, (_, i) =>
      note(88 + (i % 2) * 3, i * 0.055, 0.05, "square", 0.22, { duty: 0.5 }),
    ),
};

/** Renders one effect by name, normalised. */
export function renderSfx(name: string): Float32Array {
  const recipe = RECIPES[name];
  // An unknown name stops with an error that names it, so a missing recipe cannot pass as a silent
  // effect.
  if (!recipe) throw new Error(`No recipe for effect ${name}`);
  // The number passed to layer depends only on the name's length, so a given effect gets the same
  // one every time; GP_Player_Tap and GP_Player_Die both pass 13 * 31 = 403. Levelling comes last,
  // after all parts are mixed, because their sum decides the peak.
  return normalize(layer(recipe(), name.length * 31), 0.85);
}
