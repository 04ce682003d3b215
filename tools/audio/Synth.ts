import { SAMPLE_RATE } from "./Wav";

/** Oscillator wave shapes. */
export type Wave = "sine" | "square" | "saw" | "triangle" | "noise";

/** One synthesized tone: a wave whose pitch slides, shaped by an envelope and filters. */
export interface Tone {
  /** Wave shape. */
  wave: Wave;
  /** Start frequency in Hz. */
  freq: number;
  /** End frequency in Hz (the pitch slides exponentially); defaults to freq. */
  freqEnd?: number;
  /** Attack seconds. */
  attack?: number;
  /** Sustain seconds at full level. */
  sustain?: number;
  /** Decay seconds to silence. */
  decay: number;
  /** Peak level 0..1. */
  volume?: number;
  /** Square duty cycle 0..1. */
  duty?: number;
  /** Vibrato depth (fraction of the frequency) and rate in Hz. */
  vibrato?: [depth: number, rate: number];
  /** One-pole low-pass cut-off in Hz. */
  lowpass?: number;
  /** One-pole high-pass cut-off in Hz. */
  highpass?: number;
  /** Arpeggio: frequency factors stepped through every `arpStep` seconds. */
  arp?: number[];
  /** Seconds per arpeggio step. */
  arpStep?: number;
}

/** Deterministic noise source, so every build writes the same files. */
export function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

/** Length of a tone in seconds. */
export function toneLength(t: Tone): number {
  return (t.attack ?? 0.005) + (t.sustain ?? 0) + t.decay;
}

/** Renders a tone into a new buffer at the given sample rate. */
export function renderTone(t: Tone, seed = 1, rate = SAMPLE_RATE): Float32Array {
  const n = Math.ceil(toneLength(t) * rate);
  const out = new Float32Array(n);
  const noise = noiseSource(seed);
  const attack = t.attack ?? 0.005;
  const sustain = t.sustain ?? 0;
  const vol = t.volume ?? 0.5;
  const duty = t.duty ?? 0.5;
  const f1 = t.freqEnd ?? t.freq;
  let phase = 0;
  let held = 0;
  let lp = 0;
  let hpIn = 0;
  let hpOut = 0;
  const lpA = t.lowpass ? 1 - Math.exp((-2 * Math.PI * t.lowpass) / rate) : 1;
  const hpA = t.highpass ? Math.exp((-2 * Math.PI * t.highpass) / rate) : 0;
  const total = n / rate;
  for (let i = 0; i < n; i++) {
    const time = i / rate;
    let f = t.freq * (f1 / t.freq) ** (time / total);
    if (t.vibrato) f *= 1 + t.vibrato[0] * Math.sin(2 * Math.PI * t.vibrato[1] * time);
    if (t.arp && t.arpStep) f *= t.arp[Math.floor(time / t.arpStep) % t.arp.length];
    const prev = phase;
    phase = (phase + f / rate) % 1;
    let v: number;
    switch (t.wave) {
      case "sine":
        v = Math.sin(2 * Math.PI * phase);
        break;
      case "square":
        v = phase < duty ? 1 : -1;
        break;
      case "saw":
        v = 2 * phase - 1;
        break;
      case "triangle":
        v = 1 - 4 * Math.abs(phase - 0.5);
        break;
      default:
        // Noise is held per cycle so its pitch follows the frequency.
        if (phase < prev) held = noise();
        v = held;
    }
    if (t.lowpass) v = lp += (v - lp) * lpA;
    if (t.highpass) {
      const o = hpA * (hpOut + v - hpIn);
      hpIn = v;
      hpOut = o;
      v = o;
    }
    let env: number;
    if (time < attack) env = time / attack;
    else if (time < attack + sustain) env = 1;
    else env = Math.max(0, 1 - (time - attack - sustain) / t.decay) ** 2;
    out[i] = v * env * vol;
  }
  return out;
}

/** Adds src into dst at a time offset in seconds, wrapping past the end when `wrap` is set (for loops). */
export function mixInto(
  dst: Float32Array,
  src: Float32Array,
  at: number,
  gain = 1,
  wrap = false,
  rate = SAMPLE_RATE,
): void {
  const start = Math.round(at * rate);
  for (let i = 0; i < src.length; i++) {
    let j = start + i;
    if (j >= dst.length) {
      if (!wrap) break;
      j %= dst.length;
    }
    dst[j] += src[i] * gain;
  }
}

/** Scales a buffer so its loudest sample reaches the given peak. */
export function normalize(buf: Float32Array, peak = 0.9): Float32Array {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / max;
  return buf;
}

/** Mixes several tones, each at its own start time, into one clip. */
export function layer(parts: Array<{ tone: Tone; at?: number; gain?: number }>, seed = 1): Float32Array {
  const len = Math.max(...parts.map((p) => (p.at ?? 0) + toneLength(p.tone)));
  const out = new Float32Array(Math.ceil(len * SAMPLE_RATE) + 1);
  parts.forEach((p, i) => {
    mixInto(out, renderTone(p.tone, seed + i * 7919), p.at ?? 0, p.gain ?? 1);
  });
  return out;
}

/** Frequency of a MIDI note number. */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}
