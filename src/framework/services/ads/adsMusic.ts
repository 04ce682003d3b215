// The music around full-screen ads. The framework's sound component registers itself here when it
// exists; until then the engine's audio stands in, remembering the music it stopped.
import type { AudioClip } from "../../../engine/assets/AudioClip";
import { audioEngine } from "../../../engine/audio/AudioEngine";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";

/** What the ads manager asks of the sound component. */
export interface AdsMusic {
  /** Stops the music. */
  stopMusic(): void;
  /** Plays the last music again (nothing while music is off); true when there was one. */
  resumeLastPlayedMusic(): boolean;
}

let stopped: AudioClip | null = null;

/** The stand-in over the engine audio: music is always looped in this game, so only the clip is kept. */
const engineMusic: AdsMusic = {
  stopMusic() {
    stopped = audioEngine.musicClip ?? stopped;
    audioEngine.stopMusic();
  },
  resumeLastPlayedMusic() {
    if (!stopped) return false;
    if (!ZyrUserInfo.musicOff) audioEngine.playMusic(stopped, true);
    return true;
  },
};

let provider: (() => AdsMusic | null | undefined) | null = null;

/** The sound component registers how to reach it (null unregisters). */
export function registerAdsMusic(get: (() => AdsMusic | null | undefined) | null): void {
  provider = get;
}

/** The sound component, or the engine-audio stand-in while none is registered. */
export function adsMusic(): AdsMusic {
  return provider?.() ?? engineMusic;
}
