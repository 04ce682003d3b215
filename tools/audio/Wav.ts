/** Sample rate of the sound effects. */
export const SAMPLE_RATE = 22050;

/** Sample rate of the music loops (smaller files; the chiptune loops need little above 5 kHz). */
export const MUSIC_RATE = 11025;

/** Encodes mono samples (-1..1) as a 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

/** The fields of a WAV header, as read back from a file. */
export interface WavInfo {
  /** Audio format code (1 is PCM). */
  format: number;
  /** Channel count. */
  channels: number;
  /** Samples per second. */
  sampleRate: number;
  /** Bits per sample. */
  bitsPerSample: number;
  /** Samples per channel. */
  frames: number;
}

/** Reads the header of a canonical PCM WAV file; throws on anything else. */
export function readWavInfo(buf: Buffer): WavInfo {
  if (buf.length < 44 || buf.toString("ascii", 0, 4) !== "RIFF" || buf.toString("ascii", 8, 12) !== "WAVE") {
    throw new Error("Not a RIFF WAVE file");
  }
  if (buf.readUInt32LE(4) !== buf.length - 8) throw new Error("RIFF size does not match the file");
  if (buf.toString("ascii", 12, 16) !== "fmt " || buf.toString("ascii", 36, 40) !== "data")
    throw new Error("Unexpected chunk layout");
  const channels = buf.readUInt16LE(22);
  const bitsPerSample = buf.readUInt16LE(34);
  const dataBytes = buf.readUInt32LE(40);
  if (dataBytes !== buf.length - 44) throw new Error("Data size does not match the file");
  const blockAlign = buf.readUInt16LE(32);
  if (blockAlign !== (channels * bitsPerSample) / 8) throw new Error("Block align is wrong");
  const sampleRate = buf.readUInt32LE(24);
  if (buf.readUInt32LE(28) !== sampleRate * blockAlign) throw new Error("Byte rate is wrong");
  return {
    format: buf.readUInt16LE(20),
    channels,
    sampleRate,
    bitsPerSample,
    frames: dataBytes / blockAlign,
  };
}
