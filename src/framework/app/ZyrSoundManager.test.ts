/*
 * Checks the sound component against a recording audio backend, so each expectation reads the
 * voices and music state the engine ended up with rather than real output. Before every test a new
 * component joins the canvas on top of fresh in-memory storage, and the tests then drive it
 * through its public methods. One group covers effects and their volumes, the other music, its
 * memory and the route the ads code takes to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../engine/assets/AudioClip";
import { audioEngine } from "../../engine/audio/AudioEngine";
import type { RecordingAudioBackend } from "../../engine/audio/RecordingAudioBackend";
import * as log from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { useEngine } from "../../engine/testing/harness";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { adsMusic, registerAdsMusic } from "../services/ads/adsMusic";
import { ZyrSoundManager } from "./ZyrSoundManager";

/**
 * A numeric enum also maps numbers back to names, which `playSound` relies on: 0 gives "Hit", and
 * the clip is then read from the property `Hit`.
 */
enum Clips {
  Hit = 0,
  Steps = 1,
}

const hit = new AudioClip("SFX/Hit", "/hit.wav");
const stepA = new AudioClip("SFX/StepA", "/a.wav");
const stepB = new AudioClip("SFX/StepB", "/b.wav");
const menu = new AudioClip("Music/Menu", "/menu.wav");
const other = new AudioClip("Music/Other", "/other.wav");

class TestSound extends ZyrSoundManager {
  override AudioClips = Clips as unknown as Record<string, string | number>;
  Hit: AudioClip | null = hit;
  Steps: AudioClip[] = [stepA, stepB];
}

const world = useEngine();
let fake: RecordingAudioBackend;
let sound: TestSound;

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  fake = audioEngine.recording as RecordingAudioBackend;
  const n = new Node("Sound");
  sound = n.addComponent(TestSound);
  sound.startScreenMusicClip = menu;
  world.canvas.addChild(n);
});
afterEach(() => {
  // Loading the component registered a getter for the ads code; dropping it keeps one test's
  // registration from reaching the next.
  registerAdsMusic(null);
  setStoragePlatform(null);
});

describe("ZyrSoundManager effects", () => {
  // The last column is the volume the voice must start at. The 0 row guards against treating
  // silence as an absent volume, which would play at 1.
  it.each([
    ["absent", undefined, 1],
    ["0 (silent)", 0, 0],
    ["negative", -0.5, 0],
    ["above 1", 1.7, 1],
    ["in range", 0.4, 0.4],
  ])("a volume %s plays at %s", (_what, volume, heard) => {
    const id = sound.playSound(Clips.Hit, volume);
    expect(id).toBeTypeOf("number");
    expect(fake.voices.at(-1)).toMatchObject({ clip: "SFX/Hit", volume: heard, live: true });
  });

  it("picks one clip of a list at random, and loops when asked", () => {
    const picked = new Set<string>();
    // If both clips are equally likely, twenty picks miss one of them only about once in 524,288
    // runs (2 × 0.5^20).
    for (let i = 0; i < 20; i++) sound.playSound(Clips.Steps, 1, true);
    for (const v of fake.voices) {
      picked.add(v.clip);
      expect(v.loop).toBe(true);
    }
    expect([...picked].sort()).toEqual(["SFX/StepA", "SFX/StepB"]);
  });

  it("plays nothing with sound off, for an unnamed number or an empty property", () => {
    sound.Hit = null;
    expect(sound.playSound(Clips.Hit)).toBeUndefined();
    expect(sound.playSound(7)).toBeUndefined();
    // The clip is put back so that the sound switch alone can explain the undefined results below.
    sound.Hit = hit;
    ZyrUserInfo.soundOff = true;
    expect(sound.playSound(Clips.Hit)).toBeUndefined();
    expect(sound.playSoundWithClip(hit, 1)).toBeUndefined();
    expect(fake.voices).toHaveLength(0);
  });

  it("setVolume passes values above 1 and raises negative ones to 0; stopSound stops", () => {
    const id = sound.playSoundWithClip(hit, 0.5) as number;
    // Unlike a starting volume, which is capped at 1, a later change goes through at 1.7.
    sound.setVolume(id, 1.7);
    expect(audioEngine.getVolume(id)).toBe(1.7);
    sound.setVolume(id, -2);
    expect(audioEngine.getVolume(id)).toBe(0);
    // Volume 0 only silences the effect; it keeps playing until it is stopped.
    expect(sound.isSoundPlaying(id)).toBe(true);
    sound.stopSound(id);
    expect(sound.isSoundPlaying(id)).toBe(false);
  });
});

describe("ZyrSoundManager music", () => {
  it("remembers the music it played and plays it again", () => {
    expect(sound.resumeLastPlayedMusic()).toBe(false);
    sound.playMusic(other, false, 0.6);
    expect(audioEngine.musicClip).toBe(other);
    expect(audioEngine.getMusicVolume()).toBe(0.6);
    sound.stopMusic();
    expect(sound.resumeLastPlayedMusic()).toBe(true);
    // `loop: false` shows that the flag was remembered too, since the default would be true.
    expect(fake.voices.at(-1)).toMatchObject({ clip: "Music/Other", loop: false, live: true });
  });

  it("with music off stops the music, plays nothing and keeps what it remembered", () => {
    sound.playStartScreenMusic();
    ZyrUserInfo.musicOff = true;
    // The running menu music is stopped first, then the call returns before remembering `other`,
    // so `menu` stays the last clip.
    sound.playMusic(other);
    expect(audioEngine.musicClip).toBeNull();
    expect(sound.lastMusicClip).toBe(menu);
    // True means a clip was remembered, not that it is heard: music is still off.
    expect(sound.resumeLastPlayedMusic()).toBe(true);
    expect(audioEngine.musicClip).toBeNull();
  });

  it("is what the ads manager reaches; a second component is refused", () => {
    const err = vi.spyOn(log, "error").mockImplementation(() => {});
    const second = new Node("Sound2").addComponent(TestSound);
    world.canvas.addChild(second.node);
    expect(err).toHaveBeenCalledWith("Too many Sound Managers");
    expect(ZyrSoundManager.inst).toBe(sound);
    sound.playMusic(menu);
    adsMusic().stopMusic();
    expect(audioEngine.musicClip).toBeNull();
    expect(adsMusic().resumeLastPlayedMusic()).toBe(true);
    expect(audioEngine.musicClip).toBe(menu);
  });
});
