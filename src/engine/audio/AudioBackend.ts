import type { AudioClip } from "../assets/AudioClip";

/**
 * What plays sounds for the audio engine: voices started from clips, addressed by the backend's own
 * numbers. Volumes given here are final (0..1, already multiplied by the global volume).
 */
export interface AudioBackend {
  /** Whether sound stays blocked until the first user gesture (browsers' autoplay rule). */
  readonly needsGesture: boolean;
  /** Starts a voice; it reports its end through `onEnded` unless it loops or is stopped. */
  start(clip: AudioClip, loop: boolean, volume: number): number;
  /** Stops a voice for good. */
  stop(voice: number): void;
  /** Sets a voice's volume. */
  setVolume(voice: number, volume: number): void;
  /** Pauses a voice. */
  pause(voice: number): void;
  /** Resumes a paused voice. */
  resume(voice: number): void;
  /** True while a voice sounds (started, not ended, stopped or paused). */
  isPlaying(voice: number): boolean;
  /** Loads a clip ahead of its first play. */
  preload(clip: AudioClip): void;
  /** Lets sound out, from inside a user gesture. */
  unlock(): void;
  /** Set by the audio engine: told when a voice has finished by itself. */
  onEnded: ((voice: number) => void) | null;
}
