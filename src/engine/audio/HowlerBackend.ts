import { Howl, Howler } from "howler";
import type { AudioClip } from "../assets/AudioClip";
import { extensionOfUrl } from "../assets/BundleIndex";
import { error } from "../core/log";
import type { AudioBackend } from "./AudioBackend";

/** A voice: which sound of which Howl, and whether it repeats. */
interface Voice {
  howl: Howl;
  sound: number;
  loop: boolean;
  paused: boolean;
}

/** File type of an address, for Howler (names of our sounds hold dots and parentheses). */
function formatOf(url: string): string[] | undefined {
  const ext = extensionOfUrl(url);
  return ext ? [ext.slice(1)] : undefined;
}

/** Sounds in the browser through howler: one Howl per clip (loaded once), one sound id per voice. */
export class HowlerBackend implements AudioBackend {
  onEnded: ((voice: number) => void) | null = null;
  private readonly howls = new Map<string, Howl>();
  private readonly voices = new Map<number, Voice>();
  private readonly failed = new Set<string>();
  private next = 1;

  /** Sound is blocked until a gesture unless the page's audio context already runs. */
  get needsGesture(): boolean {
    const ctx = Howler.ctx as AudioContext | undefined;
    return ctx?.state !== "running";
  }

  start(clip: AudioClip, loop: boolean, volume: number): number {
    const howl = this.howlOf(clip);
    const sound = howl.play();
    howl.loop(loop, sound);
    howl.volume(volume, sound);
    const voice = this.next++;
    this.voices.set(voice, { howl, sound, loop, paused: false });
    return voice;
  }

  stop(voice: number): void {
    const v = this.voices.get(voice);
    if (!v) return;
    this.voices.delete(voice);
    v.howl.stop(v.sound);
  }

  setVolume(voice: number, volume: number): void {
    const v = this.voices.get(voice);
    if (v) v.howl.volume(volume, v.sound);
  }

  pause(voice: number): void {
    const v = this.voices.get(voice);
    if (!v || v.paused) return;
    v.paused = true;
    v.howl.pause(v.sound);
  }

  resume(voice: number): void {
    const v = this.voices.get(voice);
    if (!v?.paused) return;
    v.paused = false;
    v.howl.play(v.sound);
  }

  isPlaying(voice: number): boolean {
    // A voice counts from its start, also while its file still loads (Howler plays it once loaded).
    const v = this.voices.get(voice);
    return v !== undefined && !v.paused;
  }

  preload(clip: AudioClip): void {
    this.howlOf(clip);
  }

  unlock(): void {
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state !== "running") ctx.resume().catch(() => {});
  }

  private howlOf(clip: AudioClip): Howl {
    let h = this.howls.get(clip.url);
    if (h) return h;
    h = new Howl({
      src: [clip.url],
      format: formatOf(clip.url),
      preload: true,
      onload: () => {
        if (clip.duration === null) clip.duration = h?.duration() ?? null;
      },
      onloaderror: (_id, err) => this.fail(clip, "load", err),
      onplayerror: (_id, err) => this.fail(clip, "play", err),
    });
    h.on("end", (sound: number) => this.ended(sound));
    this.howls.set(clip.url, h);
    return h;
  }

  private ended(sound: number): void {
    for (const [voice, v] of this.voices) {
      if (v.sound !== sound || v.loop) continue;
      this.voices.delete(voice);
      this.onEnded?.(voice);
      return;
    }
  }

  private fail(clip: AudioClip, what: string, err: unknown): void {
    const h = this.howls.get(clip.url);
    for (const [voice, v] of this.voices) {
      if (v.howl !== h) continue;
      this.voices.delete(voice);
      this.onEnded?.(voice);
    }
    if (this.failed.has(clip.url)) return;
    this.failed.add(clip.url);
    error(`Audio: cannot ${what} "${clip.name}":`, err);
  }
}
