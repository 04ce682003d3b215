import type { AudioClip } from "../assets/AudioClip";
import { director } from "../core/Director";
import { warn } from "../core/log";
import type { AudioBackend } from "./AudioBackend";
import { HowlerBackend } from "./HowlerBackend";
import { RecordingAudioBackend } from "./RecordingAudioBackend";

/** An effect the engine handed out an id for. */
interface Effect {
  clip: AudioClip;
  /** The backend voice, or null when it was asked for before sound was unlocked. */
  voice: number | null;
  /** Volume as given (values above 1 are kept; the backend gets at most 1). */
  volume: number;
}

/** The music asked for last. */
interface Music {
  clip: AudioClip;
  loop: boolean;
  voice: number | null;
}

/** DOM events that count as the user gesture browsers want before sound. */
const GESTURES = [
  "pointerdown",
  "pointerup",
  "touchstart",
  "touchend",
  "mousedown",
  "click",
  "keydown",
] as const;

/** Where gestures are listened for (a document). */
interface GestureTarget {
  addEventListener(type: string, fn: () => void, options: { capture: boolean }): void;
  removeEventListener(type: string, fn: () => void, options: { capture: boolean }): void;
}
const CAPTURE = { capture: true };

/** A volume for the backend: 0..1, with anything not a number silent. */
const clamp01 = (v: number): number => (v > 0 ? Math.min(v, 1) : 0);

/** True in a page that can play sound (not Node, not a DOM without audio). */
function canPlaySound(): boolean {
  const g = globalThis as { window?: unknown; AudioContext?: unknown; webkitAudioContext?: unknown };
  return g.window !== undefined && (g.AudioContext !== undefined || g.webkitAudioContext !== undefined);
}

/**
 * The game's audio: effects by id with their own volumes, one music at a time, global music and
 * effects volumes, pause and resume of everything. Browsers keep sound locked until the first user
 * gesture: effects asked for before it stay silent, and music asked for before it starts then. In the
 * browser howler plays; headless a recording fake (see `recording`). A volume of 0 is silent.
 */
export class AudioEngine {
  private backend: AudioBackend;
  private locked: boolean;
  private readonly effects = new Map<number, Effect>();
  private music: Music | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private paused = false;
  private gestureTarget: GestureTarget | null = null;
  private readonly onGesture = (): void => this.unlock();

  constructor(backend?: AudioBackend) {
    this.backend = backend ?? (canPlaySound() ? new HowlerBackend() : new RecordingAudioBackend());
    this.locked = this.backend.needsGesture;
    this.wire();
  }

  /** The recording fake when it is the backend (headless), else null. */
  get recording(): RecordingAudioBackend | null {
    return this.backend instanceof RecordingAudioBackend ? this.backend : null;
  }

  /**
   * Starts afresh on `backend` (default: a new recording fake that needs no gesture): every sound
   * is forgotten, volumes go back to 1. Tests use it; a fresh director does it too.
   */
  useBackend(backend: AudioBackend = new RecordingAudioBackend()): void {
    this.stopAll();
    this.stopMusic();
    this.backend = backend;
    this.locked = backend.needsGesture;
    this.effects.clear();
    this.music = null;
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.paused = false;
    this.wire();
  }

  // ---- unlock

  /** False until the first user gesture where the browser requires one. */
  get isUnlocked(): boolean {
    return !this.locked;
  }

  /** Listens for the first gesture on a document (capture phase, so it runs before any click handler). */
  attachGestures(target: GestureTarget): void {
    this.detachGestures();
    if (!this.locked) return;
    for (const t of GESTURES) target.addEventListener(t, this.onGesture, CAPTURE);
    this.gestureTarget = target;
  }

  /** Lets sound out (called from inside a user gesture) and starts the music asked for before. */
  unlock(): void {
    this.detachGestures();
    this.backend.unlock();
    if (!this.locked) return;
    this.locked = false;
    const m = this.music;
    if (m !== null && m.voice === null) {
      m.voice = this.backend.start(m.clip, m.loop, clamp01(this.musicVolume));
      if (this.paused) this.backend.pause(m.voice);
    }
  }

  // ---- effects

  /** Plays an effect and returns its id (-1 for no clip); before the unlock it gets an id and stays silent. */
  play(clip: AudioClip | null, loop = false, volume = 1): number {
    if (!clip) {
      warn("audio: play without a clip");
      return -1;
    }
    const id = this.nextId++;
    const v = Number.isFinite(volume) ? volume : 0;
    let voice: number | null = null;
    if (!this.locked) {
      voice = this.backend.start(clip, loop, this.effectLevel(v));
      if (this.paused) this.backend.pause(voice);
    }
    this.effects.set(id, { clip, voice, volume: v });
    return id;
  }

  /** Stops one effect. */
  stop(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.effects.delete(id);
    if (e.voice !== null) this.backend.stop(e.voice);
  }

  /** Stops every effect. */
  stopAll(): void {
    for (const id of [...this.effects.keys()]) this.stop(id);
  }

  /** Sets one effect's volume (kept as given; what sounds is capped at 1). */
  setVolume(id: number, volume: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    e.volume = Number.isFinite(volume) ? volume : 0;
    if (e.voice !== null) this.backend.setVolume(e.voice, this.effectLevel(e.volume));
  }

  /** One effect's volume as set, or 0 when the id is unknown. */
  getVolume(id: number): number {
    return this.effects.get(id)?.volume ?? 0;
  }

  /** True while that effect sounds. */
  isPlaying(id: number): boolean {
    const e = this.effects.get(id);
    if (!e || e.voice === null) return false;
    if (this.backend.isPlaying(e.voice)) return true;
    if (!this.paused) this.effects.delete(id);
    return false;
  }

  /** Loads a clip ahead of its first play. */
  preload(clip: AudioClip): void {
    this.backend.preload(clip);
  }

  /** The global effects volume (0..1). */
  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  /** Sets the global effects volume (0..1); playing effects follow. */
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const e of this.effects.values()) {
      if (e.voice !== null) this.backend.setVolume(e.voice, this.effectLevel(e.volume));
    }
  }

  // ---- music

  /** Plays music, replacing any; before the unlock it waits and starts with the first gesture. */
  playMusic(clip: AudioClip | null, loop = true): void {
    this.stopMusic();
    if (!clip) {
      warn("audio: playMusic without a clip");
      return;
    }
    const voice = this.locked ? null : this.backend.start(clip, loop, clamp01(this.musicVolume));
    if (voice !== null && this.paused) this.backend.pause(voice);
    this.music = { clip, loop, voice };
  }

  /** Stops the music (and forgets music waiting for the unlock). */
  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m?.voice != null) this.backend.stop(m.voice);
  }

  /** True while music sounds. */
  isMusicPlaying(): boolean {
    const m = this.music;
    return m !== null && m.voice !== null && this.backend.isPlaying(m.voice);
  }

  /** The clip of the music playing or waiting, or null. */
  get musicClip(): AudioClip | null {
    return this.music?.clip ?? null;
  }

  /** The music volume (0..1). */
  getMusicVolume(): number {
    return this.musicVolume;
  }

  /** Sets the music volume (0..1). */
  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    const m = this.music;
    if (m?.voice != null) this.backend.setVolume(m.voice, this.musicVolume);
  }

  // ---- everything

  /** Pauses music and effects (the page went to the background, an ad plays). */
  pauseAll(): void {
    if (this.paused) return;
    this.paused = true;
    for (const e of this.effects.values()) if (e.voice !== null) this.backend.pause(e.voice);
    if (this.music?.voice != null) this.backend.pause(this.music.voice);
  }

  /** Resumes what `pauseAll` paused. */
  resumeAll(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const e of this.effects.values()) if (e.voice !== null) this.backend.resume(e.voice);
    if (this.music?.voice != null) this.backend.resume(this.music.voice);
  }

  private effectLevel(volume: number): number {
    return clamp01(volume) * this.effectsVolume;
  }

  private wire(): void {
    this.backend.onEnded = (voice) => {
      for (const [id, e] of this.effects) {
        if (e.voice === voice) {
          this.effects.delete(id);
          return;
        }
      }
    };
    const doc = (globalThis as { document?: GestureTarget }).document;
    if (this.locked && doc) this.attachGestures(doc);
  }

  private detachGestures(): void {
    const t = this.gestureTarget;
    if (!t) return;
    this.gestureTarget = null;
    for (const g of GESTURES) t.removeEventListener(g, this.onGesture, CAPTURE);
  }
}

/** The one audio engine. */
export const audioEngine: AudioEngine = new AudioEngine();

// A fresh director (a test) gets fresh audio: a new recording fake headless.
director.onReset(() => {
  if (audioEngine.recording !== null) audioEngine.useBackend();
});
