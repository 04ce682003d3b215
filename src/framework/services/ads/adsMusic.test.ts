import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../engine/assets/AudioClip";
import { audioEngine } from "../../../engine/audio/AudioEngine";
import { RecordingAudioBackend } from "../../../engine/audio/RecordingAudioBackend";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { adsMusic, registerAdsMusic } from "./adsMusic";

const menu = new AudioClip("Music/Menu", "/music/menu.wav");

let fake: RecordingAudioBackend;
beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  fake = new RecordingAudioBackend();
  audioEngine.useBackend(fake);
  audioEngine.unlock();
});
afterEach(() => {
  audioEngine.stopMusic();
  registerAdsMusic(null);
  setStoragePlatform(null);
});

describe("music around ads without a sound component", () => {
  it("stops the music and plays the same clip again, looped", () => {
    audioEngine.playMusic(menu);
    adsMusic().stopMusic();
    expect(audioEngine.musicClip).toBeNull();
    expect(adsMusic().resumeLastPlayedMusic()).toBe(true);
    expect(audioEngine.musicClip).toBe(menu);
    expect(fake.voices.at(-1)).toMatchObject({ clip: "Music/Menu", loop: true, live: true });
  });

  it("with music off it answers true and plays nothing", () => {
    audioEngine.playMusic(menu);
    adsMusic().stopMusic();
    // Music goes off only after the stop, so a clip is remembered: the answer is true because of
    // the clip, not because something plays.
    ZyrUserInfo.musicOff = true;
    expect(adsMusic().resumeLastPlayedMusic()).toBe(true);
    expect(audioEngine.musicClip).toBeNull();
  });

  it("a registered sound component takes over", () => {
    const calls: string[] = [];
    registerAdsMusic(() => ({
      stopMusic: () => calls.push("stop"),
      // `push` returns the new length, so the comparison gives the boolean the interface asks for.
      resumeLastPlayedMusic: () => calls.push("resume") > 0,
    }));
    adsMusic().stopMusic();
    adsMusic().resumeLastPlayedMusic();
    expect(calls).toEqual(["stop", "resume"]);
  });
});
