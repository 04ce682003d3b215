import type { AudioClip } from "../../engine/assets/AudioClip";
import { audioEngine } from "../../engine/audio/AudioEngine";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import { randomArr } from "../core/randomUtils";
import { enumToString } from "../core/textUtils";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { registerAdsMusic } from "../services/ads/adsMusic";

/** An effect's audio id as the audio engine hands it out. */
export type AudioID = number;

/**
 * The volume an effect starts at: absent or above 1 plays at 1, below 0 at 0, and 0 stays 0 (silent).
 */
export function effectVolume(volume: number | undefined): number {
  if (volume === undefined || Number.isNaN(volume) || volume > 1) return 1;
  return volume < 0 ? 0 : volume;
}

/**
 * The framework's sound component: effects named by the subclass's `AudioClips` enumeration or given
 * as clips, remembered music, and the player's sound and music switches. Framework features (ads,
 * daily reward, settings) reach the game's sound only through this base.
 */
export class ZyrSoundManager extends Component {
  /** The first sound component that loaded. */
  static inst: ZyrSoundManager | null = null;

  /** The menu music (set in the scene). */
  startScreenMusicClip: AudioClip | null = null;
  /**
   * The effect names by number (an enumeration, empty here); each name is also a property of the
   * subclass holding one clip or a list of clips.
   */
  AudioClips: Record<string, string | number> = {};

  /** The music `playMusic` started last (kept while music is off). */
  lastMusicClip: AudioClip | null = null;
  lastMusicLoop = true;
  lastMusicVolume = 0;

  override onLoad(): void {
    if (ZyrSoundManager.inst) {
      error("Too many Sound Managers");
      return;
    }
    ZyrSoundManager.inst = this;
    registerAdsMusic(() => ZyrSoundManager.inst);
  }

  /** Plays the effect the enumeration names by `clip`; its audio id, or undefined when nothing plays. */
  playSound(clip: number, volume?: number, loop = false): AudioID | undefined {
    const name = enumToString(this.AudioClips, clip);
    const held = name === null ? undefined : (this as unknown as Record<string, unknown>)[name];
    const picked = Array.isArray(held) ? (held.length > 0 ? randomArr(held) : undefined) : held;
    return this.playSoundWithClip((picked as AudioClip | null | undefined) ?? null, volume, loop);
  }

  /** Plays an effect clip; its audio id, or undefined when sound is off or there is no clip. */
  playSoundWithClip(clip: AudioClip | null, volume?: number, loop = false): AudioID | undefined {
    if (ZyrUserInfo.soundOff || !clip) return undefined;
    return audioEngine.play(clip, loop, effectVolume(volume));
  }

  /** Stops one effect. */
  stopSound(audioID: AudioID): void {
    audioEngine.stop(audioID);
  }

  /** Sets one effect's volume: below 0 becomes 0, above 1 is passed as it is. */
  setVolume(audioID: AudioID, volume: number): void {
    audioEngine.setVolume(audioID, Math.max(volume, 0));
  }

  /** True while that effect plays. */
  isSoundPlaying(audioID: AudioID): boolean {
    return audioEngine.isPlaying(audioID);
  }

  /** Stops the music, then (unless music is off) plays `clip` at `volume` and remembers it. */
  playMusic(clip: AudioClip | null, loop = true, volume = 1): void {
    this.stopMusic();
    if (ZyrUserInfo.musicOff || !clip) return;
    audioEngine.playMusic(clip, loop);
    audioEngine.setMusicVolume(volume);
    this.lastMusicClip = clip;
    this.lastMusicLoop = loop;
    this.lastMusicVolume = volume;
  }

  /** Stops the music. */
  stopMusic(): void {
    audioEngine.stopMusic();
  }

  /** The menu music, looping. */
  playStartScreenMusic(): void {
    this.playMusic(this.startScreenMusicClip, true);
  }

  /** Plays the remembered music again; false when none was remembered. */
  resumeLastPlayedMusic(): boolean {
    if (!this.lastMusicClip) return false;
    this.playMusic(this.lastMusicClip, this.lastMusicLoop, this.lastMusicVolume);
    return true;
  }
}

registerComponent("ZyrSoundManager", ZyrSoundManager);

director.onReset(() => {
  ZyrSoundManager.inst = null;
});
