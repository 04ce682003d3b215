import type { AudioClip } from "../assets/AudioClip";
import type { AudioBackend } from "./AudioBackend";

/** One voice as the fake saw it. */
export interface RecordedVoice {
  /** The backend's voice number. */
  readonly voice: number;
  /** Asset path of the clip. */
  readonly clip: string;
  readonly loop: boolean;
  /** Final volume now (0..1). */
  volume: number;
  /** Started and neither stopped nor ended. */
  live: boolean;
  paused: boolean;
  /** `Date.now()` when it started, so a clip of known length ends on the fake clock. */
  readonly startedAt: number;
  /** Clip length in seconds when known. */
  readonly duration: number | null;
}

/**
 * The headless audio backend: plays nothing and records everything, for tests to inspect. A voice
 * of a clip with a known duration stops sounding once that much `Date.now()` time has passed;
 * `finish` ends one by hand.
 */
export class RecordingAudioBackend implements AudioBackend {
  /** Every voice started, in order. */
  readonly voices: RecordedVoice[] = [];
  /** Clips preloaded, by path. */
  readonly preloaded: string[] = [];
  /** Times `unlock` was called. */
  unlocks = 0;
  onEnded: ((voice: number) => void) | null = null;
  private next = 1;

  constructor(
    /** Whether sound waits for a user gesture, as in a browser. */
    readonly needsGesture = false,
  ) {}

  start(clip: AudioClip, loop: boolean, volume: number): number {
    const voice = this.next++;
    this.voices.push({
      voice,
      clip: clip.name,
      loop,
      volume,
      live: true,
      paused: false,
      startedAt: Date.now(),
      duration: clip.duration,
    });
    return voice;
  }

  stop(voice: number): void {
    const v = this.find(voice);
    if (v) v.live = false;
  }

  setVolume(voice: number, volume: number): void {
    const v = this.find(voice);
    if (v) v.volume = volume;
  }

  pause(voice: number): void {
    const v = this.find(voice);
    if (v) v.paused = true;
  }

  resume(voice: number): void {
    const v = this.find(voice);
    if (v) v.paused = false;
  }

  isPlaying(voice: number): boolean {
    const v = this.find(voice);
    if (!v?.live || v.paused) return false;
    if (!v.loop && v.duration !== null && Date.now() - v.startedAt >= v.duration * 1000) {
      v.live = false;
      return false;
    }
    return true;
  }

  preload(clip: AudioClip): void {
    this.preloaded.push(clip.name);
  }

  unlock(): void {
    this.unlocks++;
  }

  /** Ends a voice as if its sound had run out. */
  finish(voice: number): void {
    const v = this.find(voice);
    if (!v?.live) return;
    v.live = false;
    this.onEnded?.(voice);
  }

  /** The voices sounding now. */
  playing(): RecordedVoice[] {
    return this.voices.filter((v) => this.isPlaying(v.voice));
  }

  /** The voice of that number, if it was started. */
  find(voice: number): RecordedVoice | undefined {
    const v = this.voices[voice - 1];
    return v?.voice === voice ? v : undefined;
  }
}
