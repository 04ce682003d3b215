import { assetManager } from "../../engine/assets/AssetManager";
import { AudioClip } from "../../engine/assets/AudioClip";
import { audioEngine } from "../../engine/audio/AudioEngine";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import { ScreenIDs } from "../../framework/app/ScreenIDs";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { type AudioID, ZyrSoundManager } from "../../framework/app/ZyrSoundManager";
import { LoadResourceAsset } from "../../framework/core/assetUtils";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { sfxNameObject } from "../common/sfxFiles";

/** The effect table: effect name to file name (without folder and extension). */
export { sfxNameObject };

/** Resource paths of the two music loops (the scene binds them to the music properties). */
export const MUSIC_PATH = {
  startScreen: "GameResources/Audio/Music/StartScreenMusic",
  inGame: "GameResources/Audio/Music/InGameMusic",
} as const;

/**
 * The game's sound: the menu and match music, and short effects by name, loaded on first use and kept.
 * Framework features reach it through the base's operations.
 */
export class SoundManager extends ZyrSoundManager {
  /** The folder of the effects in the resource bundle. */
  static readonly SFX_PATH = "GameResources/Audio/SFX/";
  /** The single sound manager. */
  static override inst: SoundManager | null = null;

  /** The match music (set in the scene). */
  inGameMusicClip: AudioClip | null = null;
  /** While true, effects and the menu music do not start (an ad plays). */
  disableSound = false;

  private readonly sfxCache = new Map<string, AudioClip>();
  private currentMusic: AudioClip | null = null;

  override onLoad(): void {
    if (SoundManager.inst) {
      error("Too many Sound Managers");
      return;
    }
    SoundManager.inst = this;
    super.onLoad();
  }

  override start(): void {
    audioEngine.setMusicVolume(0.2);
    audioEngine.setEffectsVolume(0.15);
  }

  /** Loads both music clips into their properties; a failed load is logged and leaves it empty. */
  async loadMusicClips(): Promise<void> {
    const [menu, game] = await Promise.all([
      LoadResourceAsset(MUSIC_PATH.startScreen, AudioClip).catch((e: unknown) => {
        error(`${MUSIC_PATH.startScreen} not FOUND. err: ${messageOf(e)}`);
        return null;
      }),
      LoadResourceAsset(MUSIC_PATH.inGame, AudioClip).catch((e: unknown) => {
        error(`${MUSIC_PATH.inGame} not FOUND. err: ${messageOf(e)}`);
        return null;
      }),
    ]);
    this.startScreenMusicClip = menu;
    this.inGameMusicClip = game;
  }

  /** Plays the named effect: its audio id when the clip was loaded, else undefined (it plays once loaded). */
  playSFXByName(name: string, loop = false): AudioID | undefined {
    if (!this.canPlayEffects()) return undefined;
    const cached = this.sfxCache.get(name);
    if (cached) return audioEngine.play(cached, loop);
    const file = Object.hasOwn(sfxNameObject, name) ? sfxNameObject[name] : undefined;
    const load =
      file === undefined
        ? Promise.reject(new Error(`no effect named "${name}"`))
        : LoadResourceAsset(SoundManager.SFX_PATH + file, AudioClip);
    load.then(
      (clip) => {
        this.sfxCache.set(name, clip);
        // The switches may have changed while the file loaded.
        if (this.canPlayEffects()) audioEngine.play(clip, loop);
      },
      (e: unknown) => error(`${name} not FOUND. err: ${messageOf(e)}`),
    );
    return undefined;
  }

  /** Starts loading every effect file, without waiting (the loading scene calls it). */
  static sfxPreload(): void {
    const paths = Object.values(sfxNameObject).map((f) => SoundManager.SFX_PATH + f);
    assetManager.resources
      .preload(paths, AudioClip)
      .catch((e: unknown) => error(`sfx preload: ${messageOf(e)}`));
  }

  /** The tap sound of buttons. */
  playClickSfx(): void {
    this.playSFXByName("GP_Player_Tap");
  }

  /** The menu music; not restarted while it already plays, held back while `disableSound` is set. */
  override playStartScreenMusic(): void {
    if (this.disableSound) return;
    if (ZyrUserInfo.musicOff) {
      this.stopMusic();
      return;
    }
    const menu = this.startScreenMusicClip;
    if (menu && this.currentMusic === menu) return;
    audioEngine.stopMusic();
    this.currentMusic = null;
    if (!menu) return;
    audioEngine.playMusic(menu, true);
    this.currentMusic = menu;
  }

  /** The match music (also while `disableSound` is set). */
  playGameMusic(): void {
    audioEngine.stopMusic();
    this.currentMusic = null;
    const clip = this.inGameMusicClip;
    if (ZyrUserInfo.musicOff || !clip) return;
    audioEngine.playMusic(clip, true);
    this.currentMusic = clip;
  }

  /** Stops the music and forgets it. */
  override stopMusic(): void {
    audioEngine.stopMusic();
    this.currentMusic = null;
  }

  /** The match music on the game screen, the menu music elsewhere. */
  resumeMusic(): void {
    if (ZyrScreenManager.inst?.currentScreen?.screenIndex === ScreenIDs.GameScreen) this.playGameMusic();
    else this.playStartScreenMusic();
  }

  private canPlayEffects(): boolean {
    return !this.disableSound && !ZyrUserInfo.soundOff;
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

registerComponent("SoundManager", SoundManager);

director.onReset(() => {
  SoundManager.inst = null;
});
