/*
 * Checks the shared `audioEngine` against a recording backend, which plays nothing and keeps a
 * list of the voices it was asked to start. Calls go in through the engine's ids and music
 * methods, and the results are read both from the engine and from `fake.voices`, so what the
 * engine remembers and what would sound are checked separately. Each test begins on a fresh
 * backend. The unlock tests swap in one that needs a gesture and send events to a stand-alone
 * event target in place of a page.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../assets/AudioClip";
import { logOutput } from "../core/log";
import { advance, useEngine } from "../testing/harness";
import { AudioEngine, audioEngine } from "./AudioEngine";
import { RecordingAudioBackend } from "./RecordingAudioBackend";

useEngine();

/**
 * Has a length of 0.25 seconds, so the clock can end it. The clips below have none.
 */
const tap = new AudioClip("SFX/Tap", "/sfx/tap.wav", 0.25);
const loopClip = new AudioClip("SFX/Hum", "/sfx/hum.wav");
const menu = new AudioClip("Music/Menu", "/music/menu.wav");
const match = new AudioClip("Music/Match", "/music/match.wav");

let fake: RecordingAudioBackend;
// Switching backends also drops every sound, sets both volumes back to 1 and clears the pause, so
// nothing leaks between tests. Ids keep counting up, so tests compare them and do not expect exact
// numbers.
beforeEach(() => {
  fake = new RecordingAudioBackend();
  audioEngine.useBackend(fake);
});

/**
 * Voice numbers count from 1 while the list counts from 0. Without an argument it reads the voice
 * started last.
 */
const voiceVolume = (n = fake.voices.length) => fake.voices[n - 1].volume;

describe("audio effects", () => {
  it("hands out a new id per effect and tracks which are playing", () => {
    const a = audioEngine.play(tap);
    const b = audioEngine.play(loopClip, true);
    expect(b).toBeGreaterThan(a);
    expect(audioEngine.isPlaying(a)).toBe(true);
    audioEngine.stop(a);
    expect(audioEngine.isPlaying(a)).toBe(false);
    expect(audioEngine.isPlaying(b)).toBe(true);
    expect(fake.playing().map((v) => v.clip)).toEqual(["SFX/Hum"]);
    // Stopping an effect twice, or using an id that is not known, does nothing and does not throw.
    audioEngine.stop(a);
    audioEngine.setVolume(999, 1);
    expect(audioEngine.isPlaying(999)).toBe(false);
  });

  it("ends an effect of known length on the clock, and one the backend reports finished", () => {
    const a = audioEngine.play(tap);
    // 0.2 s is still inside the 0.25 s clip; the next 0.1 s takes it to 0.3 s, past the end.
    advance(0.2);
    expect(audioEngine.isPlaying(a)).toBe(true);
    advance(0.1);
    expect(audioEngine.isPlaying(a)).toBe(false);
    const b = audioEngine.play(loopClip);
    // This clip has no known length, so its end has to come from the backend's `onEnded`, which
    // makes the engine drop the effect.
    fake.finish(fake.voices[1].voice);
    expect(audioEngine.isPlaying(b)).toBe(false);
  });

  // Columns are the effect's volume, the global volume and what the backend should get. The
  // effect's volume is limited to 0..1 first and then multiplied: 0.5 * 0.15 = 0.075.
  it.each([
    ["a plain volume", 0.5, 1, 0.5],
    ["volume 0 (silent, not the default)", 0, 1, 0],
    ["a volume above 1 (capped where it sounds)", 1.7, 1, 1],
    ["a negative volume", -0.5, 1, 0],
    ["a volume that is not a number", Number.NaN, 1, 0],
    ["the global effects volume", 0.5, 0.15, 0.075],
    ["a global effects volume of 0", 1, 0, 0],
  ])("plays at %s", (_what, volume, global, heard) => {
    audioEngine.setEffectsVolume(global);
    audioEngine.play(tap, false, volume);
    expect(voiceVolume()).toBeCloseTo(heard, 9);
  });

  it("keeps an effect's volume as set and applies later changes to what sounds", () => {
    const id = audioEngine.play(loopClip, true, 0.4);
    // The engine keeps 1.7, but the backend gets 1.
    audioEngine.setVolume(id, 1.7);
    expect(audioEngine.getVolume(id)).toBe(1.7);
    expect(voiceVolume()).toBe(1);
    audioEngine.setVolume(id, 0);
    expect(voiceVolume()).toBe(0);
    audioEngine.setVolume(id, 0.8);
    // A voice already playing follows the global volume: 0.8 * 0.5 = 0.4, while the effect's own
    // volume stays 0.8.
    audioEngine.setEffectsVolume(0.5);
    expect(voiceVolume()).toBeCloseTo(0.4);
    expect(audioEngine.getEffectsVolume()).toBe(0.5);
  });

  it("answers -1 with a warning for a missing clip", () => {
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    expect(audioEngine.play(null)).toBe(-1);
    expect(fake.voices).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });

  it("pauses and resumes everything", () => {
    const id = audioEngine.play(loopClip, true);
    audioEngine.playMusic(menu);
    audioEngine.pauseAll();
    expect(audioEngine.isPlaying(id)).toBe(false);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // Started during the pause, so its voice is paused straight away. Asking `isPlaying` below
    // must not drop it as finished, or `resumeAll` would never reach it.
    const late = audioEngine.play(tap);
    expect(audioEngine.isPlaying(late)).toBe(false);
    audioEngine.resumeAll();
    expect(audioEngine.isPlaying(id)).toBe(true);
    expect(audioEngine.isPlaying(late)).toBe(true);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });
});

describe("music", () => {
  it("plays one music at a time at the music volume, looping by default", () => {
    audioEngine.setMusicVolume(0.2);
    audioEngine.playMusic(menu);
    audioEngine.playMusic(match, false);
    // A stopped voice stays in the recorded list with `live` false, which shows the first music
    // was stopped, not left playing under the second.
    expect(fake.voices.map((v) => [v.clip, v.live, v.loop, v.volume])).toEqual([
      ["Music/Menu", false, true, 0.2],
      ["Music/Match", true, false, 0.2],
    ]);
    expect(audioEngine.musicClip).toBe(match);
    audioEngine.setMusicVolume(0);
    expect(voiceVolume()).toBe(0);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.musicClip).toBeNull();
  });
});

describe("unlock on the first gesture", () => {
  let page: EventTarget;
  beforeEach(() => {
    fake = new RecordingAudioBackend(true);
    // Has to come before `attachGestures`, which adds no listeners while the engine is unlocked.
    audioEngine.useBackend(fake);
    page = new EventTarget();
    audioEngine.attachGestures(page);
  });

  it("keeps effects silent and holds the music until the gesture, then starts the music", () => {
    expect(audioEngine.isUnlocked).toBe(false);
    audioEngine.setMusicVolume(0.2);
    audioEngine.playMusic(menu);
    const id = audioEngine.play(tap);
    // The effect gets a valid id although no voice exists for it yet.
    expect(id).toBeGreaterThan(0);
    expect(audioEngine.isPlaying(id)).toBe(false);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(fake.voices).toHaveLength(0);
    page.dispatchEvent(new Event("pointerdown"));
    expect(audioEngine.isUnlocked).toBe(true);
    expect(fake.unlocks).toBe(1);
    // The music starts at the volume set while locked. The earlier effect is absent: it is not
    // played late.
    expect(fake.voices.map((v) => [v.clip, v.volume])).toEqual([["Music/Menu", 0.2]]);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // The first gesture removed the listeners for every event type, so another kind of gesture
    // does not unlock again.
    page.dispatchEvent(new Event("keydown"));
    expect(fake.unlocks).toBe(1);
  });

  it("starts only the latest music asked for, and none after it was stopped", () => {
    audioEngine.playMusic(menu);
    audioEngine.playMusic(match);
    page.dispatchEvent(new Event("touchend"));
    expect(fake.voices.map((v) => v.clip)).toEqual(["Music/Match"]);

    // The first gesture has unlocked the engine, so a second locked backend and a new page are
    // needed to wait again.
    const other = new RecordingAudioBackend(true);
    audioEngine.useBackend(other);
    const page2 = new EventTarget();
    audioEngine.attachGestures(page2);
    audioEngine.playMusic(menu);
    // Clears the waiting music, so the unlock finds nothing to start.
    audioEngine.stopMusic();
    page2.dispatchEvent(new Event("click"));
    expect(other.voices).toHaveLength(0);
  });

  it("needs no gesture where the backend does not", () => {
    // A separate engine, to check that the constructor takes its lock state from the backend.
    const engine = new AudioEngine(new RecordingAudioBackend(false));
    expect(engine.isUnlocked).toBe(true);
    engine.playMusic(menu);
    expect(engine.isMusicPlaying()).toBe(true);
  });
});
