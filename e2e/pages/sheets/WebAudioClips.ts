// Decodes and plays sound clips straight through the Web Audio API, with an analyser on each playing
// clip so the page can tell that samples really went through the graph.

/** A clip being played: the analyser it passes through, and when it ends. */
export interface Playing {
  /** Taps the clip's signal before the output gain. */
  analyser: AnalyserNode;
  /** Context time at which it started. */
  startedAt: number;
  /** Seconds it was asked to play. */
  length: number;
  /** Settles with the context time at its end. */
  ended: Promise<number>;
}

/** One audio context for decoding and playing every clip. */
export class WebAudioClips {
  /** The context; it starts suspended until a user gesture resumes it. */
  readonly context = new AudioContext();
  private readonly out: GainNode;

  constructor() {
    this.out = this.context.createGain();
    // Everything plays at once: keep the sum from clipping.
    this.out.gain.value = 0.25;
    this.out.connect(this.context.destination);
  }

  /** Resumes the context; call inside a user gesture. */
  resume(): Promise<void> {
    return this.context.resume();
  }

  /** Fetches and decodes a sound file. */
  async decode(url: string): Promise<AudioBuffer> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return this.context.decodeAudioData(await res.arrayBuffer());
  }

  /** Plays the first `seconds` of a buffer (all of it when shorter). */
  play(buffer: AudioBuffer, seconds: number): Playing {
    const ctx = this.context;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 2048;
    src.connect(analyser);
    analyser.connect(this.out);
    const length = Math.min(buffer.duration, seconds);
    const ended = new Promise<number>((resolve) => {
      src.onended = () => {
        src.disconnect();
        analyser.disconnect();
        resolve(ctx.currentTime);
      };
    });
    const startedAt = ctx.currentTime;
    src.start(startedAt, 0, length);
    return { analyser, startedAt, length, ended };
  }
}
