/*
 * Runs the sound manager on the engine's recording audio backend, so that what would be heard can
 * be read back as a list of voices. A new manager is mounted for each test with both music clips
 * loaded and one frame stepped, and errors are collected as strings instead of being logged. The
 * effect tests follow a name from its first call through an asynchronous load to the cached clip,
 * and so wait for results; the music tests need no waiting, because their clips are already in
 * place and each switch happens within the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../engine/assets/AudioClip";
import { audioEngine } from "../../engine/audio/AudioEngine";
import type { RecordingAudioBackend } from "../../engine/audio/RecordingAudioBackend";
import * as log from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { frames, useEngine } from "../../engine/testing/harness";
import { ScreenIDs } from "../../framework/app/ScreenIDs";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { ZyrSoundManager } from "../../framework/app/ZyrSoundManager";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { registerAdsMusic } from "../../framework/services/ads/adsMusic";
import { SoundManager, sfxNameObject } from "./SoundManager";

const world = useEngine({ fakeTimers: false });
let fake: RecordingAudioBackend;
let sound: SoundManager;
let errors: string[];

/**
 * The file name differs from the effect name "GP_Player_Tap"; the table maps one to the other.
 */
const TAP = "GameResources/Audio/SFX/GP_Player_Tap(Close)_Opti";

beforeEach(async () => {
  setStoragePlatform(memoryStoragePlatform());
  errors = [];
  // Replaced before the manager mounts, so a refusal during its load is recorded too.
  vi.spyOn(log, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  fake = audioEngine.recording as RecordingAudioBackend;
  sound = new Node("SoundManager").addComponent(SoundManager);
  world.canvas.addChild(sound.node);
  // Without the clips both music methods would stop the current music and start nothing.
  await sound.loadMusicClips();
  // The volumes are set in the component's start, which needs a frame to run.
  frames(1);
});
afterEach(() => {
  registerAdsMusic(null);
  setStoragePlatform(null);
});

/** Voices of effects (not music) by clip path. */
const effects = () => fake.voices.filter((v) => v.clip.includes("/SFX/"));

describe("SoundManager effects", () => {
  it("loads an effect on its first call (nothing returned) and plays it then; later calls return an id", async () => {
    expect(sound.playSFXByName("GP_Player_Tap")).toBeUndefined();
    // The first load has not settled yet, so this call misses the cache as well and starts a load
    // of its own; each load plays once, which gives the two voices awaited below.
    expect(sound.playSFXByName("GP_Player_Tap")).toBeUndefined();
    await vi.waitFor(() => expect(effects()).toHaveLength(2));
    expect(effects()[0]).toMatchObject({ clip: TAP, loop: false });
    const id = sound.playSFXByName("GP_Player_Tap", true);
    expect(id).toBeTypeOf("number");
    expect(sound.isSoundPlaying(id as number)).toBe(true);
    expect(effects().at(-1)?.loop).toBe(true);
  });

  it("start sets the global volumes: effects 0.15, music 0.2", () => {
    expect(audioEngine.getEffectsVolume()).toBe(0.15);
    expect(audioEngine.getMusicVolume()).toBe(0.2);
  });

  // The switches are set inside functions because this table is built before the setup has
  // assigned the manager.
  it.each([
    ["soundOff", () => (ZyrUserInfo.soundOff = true)],
    ["disableSound", () => (sound.disableSound = true)],
  ])("with %s plays nothing and loads nothing", async (_what, set) => {
    set();
    const { assetManager } = await import("../../engine/assets/AssetManager");
    const load = vi.spyOn(assetManager, "loadBundle");
    const play = vi.spyOn(audioEngine, "play");
    expect(sound.playSFXByName("GP_Player_Revive")).toBeUndefined();
    sound.playClickSfx();
    expect(load).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });

  it("a name outside the table logs and plays nothing; a later call tries again", async () => {
    sound.playSFXByName("Nope");
    expect(sound.playSFXByName("Nope")).toBeUndefined();
    // An unknown name is never cached, so each of the two calls fails separately and logs its own
    // error.
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    expect(errors[0]).toMatch(/^Nope not FOUND\. err: /);
    expect(effects()).toHaveLength(0);
  });

  it("preloads every file of the table, all shipped", async () => {
    const { assetManager } = await import("../../engine/assets/AssetManager");
    SoundManager.sfxPreload();
    const paths = Object.values(sfxNameObject).map((f) => SoundManager.SFX_PATH + f);
    // Counts table entries, so adding or removing an effect means changing this number.
    expect(paths).toHaveLength(19);
    // Preloading returns no promise to await, so the check polls; comparing the missing paths with
    // an empty list names them on failure.
    await vi.waitFor(() =>
      expect(paths.filter((p) => !assetManager.resources.get(p, AudioClip))).toEqual([]),
    );
    expect(errors).toEqual([]);
  });
});

describe("SoundManager music", () => {
  const playing = () => audioEngine.musicClip?.name ?? null;

  it("starts the menu music once; after stopMusic it starts it again", () => {
    sound.playStartScreenMusic();
    sound.playStartScreenMusic();
    const starts = () => fake.voices.filter((v) => v.clip.endsWith("StartScreenMusic")).length;
    expect(starts()).toBe(1);
    // Forgetting the current clip is what allows the next start; otherwise the manager would take
    // the menu music as still playing.
    sound.stopMusic();
    expect(playing()).toBeNull();
    sound.playStartScreenMusic();
    expect(starts()).toBe(2);
  });

  it("the match music plays while disableSound is set; the menu music does not", () => {
    sound.disableSound = true;
    sound.playStartScreenMusic();
    expect(playing()).toBeNull();
    sound.playGameMusic();
    expect(playing()).toBe("GameResources/Audio/Music/InGameMusic");
  });

  it("with musicOff the match music stops the menu music and plays nothing", () => {
    sound.playStartScreenMusic();
    ZyrUserInfo.musicOff = true;
    // The match music stops whatever plays before it looks at the switch, so silence is the result
    // here.
    sound.playGameMusic();
    expect(playing()).toBeNull();
    sound.playStartScreenMusic();
    expect(playing()).toBeNull();
  });

  it("coming back from a match restarts the menu music; resumeMusic picks by the current screen", () => {
    sound.playStartScreenMusic();
    sound.playGameMusic();
    sound.playStartScreenMusic();
    expect(playing()).toBe("GameResources/Audio/Music/StartScreenMusic");
    // Only the screen index is read, so a bare object is enough.
    const screens = { currentScreen: { screenIndex: ScreenIDs.GameScreen } } as unknown as ZyrScreenManager;
    ZyrScreenManager.inst = screens;
    sound.resumeMusic();
    expect(playing()).toBe("GameResources/Audio/Music/InGameMusic");
    ZyrScreenManager.inst = null;
    sound.resumeMusic();
    expect(playing()).toBe("GameResources/Audio/Music/StartScreenMusic");
  });

  it("answers false to resumeLastPlayedMusic even after the menu music played; a second manager is refused", () => {
    sound.playStartScreenMusic();
    expect(sound.resumeLastPlayedMusic()).toBe(false);
    // The second manager returns before the base class's load step, so neither instance field
    // changes.
    const second = new Node("Sound2").addComponent(SoundManager);
    world.canvas.addChild(second.node);
    expect(errors).toContain("Too many Sound Managers");
    expect(SoundManager.inst).toBe(sound);
    expect(ZyrSoundManager.inst).toBe(sound);
  });
});
