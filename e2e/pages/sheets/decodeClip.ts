// Decodes a sound file with the browser's own decoder, to learn that it decodes and how long it is.
// An offline context needs no user gesture and plays nothing.

/** Sample rate of the decoding context (decoded samples are resampled to it; the length stays). */
const RATE = 44100;

/** What a decode found. */
export interface Decoded {
  /** Length in seconds. */
  duration: number;
  /** Channel count. */
  channels: number;
  /** Sample frames at the context's rate. */
  frames: number;
}

/** Fetches and decodes a sound file; rejects when it cannot be fetched or decoded. */
export async function decodeClip(url: string): Promise<Decoded> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const ctx = new OfflineAudioContext(1, 1, RATE);
  const buf = await ctx.decodeAudioData(await res.arrayBuffer());
  return { duration: buf.duration, channels: buf.numberOfChannels, frames: buf.length };
}
