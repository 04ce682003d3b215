import { assetManager } from "../../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { type Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { loadBundle } from "../../core/assetUtils";
import { ensureGifLoader, GifAsset } from "./gifLoader";

/** Side of the square a remote GIF is shown in. */
const REMOTE_GIF_SIZE = 152;

/** Plays a GIF's frames on a sprite, each for its own delay, as engine schedules (they pause with it). */
export class GifPlayer extends Component {
  /** A GIF in the resource folder, for `preload`. */
  path = "";
  /** Seconds per frame. */
  delays: number[] = [];
  frames: SpriteFrame[] = [];
  /** The frame shown next. */
  frameIdx = 0;
  /** The sprite it drives. */
  gifSp: Sprite | null = null;
  private _loop = false;
  private readonly _next = () => this.play(this._loop, true);

  /** Loads the GIF at `url` into `sprite` (152 × 152), calls `onLoaded` and plays it looping; a failure is logged. */
  loadUrl(sprite: Sprite, url: string, onLoaded: (() => void) | null = null): void {
    this.gifSp = sprite;
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.node.setContentSize(REMOTE_GIF_SIZE, REMOTE_GIF_SIZE);
    ensureGifLoader();
    assetManager.loadRemote<GifAsset>(url, { ext: "gif" }).then(
      (gif) => {
        if (!this.isValid) return;
        this.take(gif);
        onLoaded?.();
        this.play(true);
      },
      (e: unknown) => error(`GifPlayer: "${url}" could not be loaded`, e),
    );
  }

  /** Loads `path` from the resource folder; resolves once its frames are taken. */
  async preload(): Promise<void> {
    ensureGifLoader();
    const res = await loadBundle("resources");
    const gif = await res.load(this.path, GifAsset);
    this.take(gif);
  }

  /** Shows the frame at the index and schedules the next; without `loop` it stops on the last frame. */
  play(loop = false, continuing = false): void {
    if (!continuing) this.stop();
    this._loop = loop;
    if (this.frames.length === 0) return;
    if (this.frameIdx >= this.frames.length) {
      this.frameIdx = 0;
      if (!loop) return;
    }
    if (this.gifSp) this.gifSp.spriteFrame = this.frames[this.frameIdx];
    this.scheduleOnce(this._next, this.delays[this.frameIdx] ?? 0);
    this.frameIdx++;
  }

  stop(): void {
    this.frameIdx = 0;
    this.unscheduleAllCallbacks();
  }

  private take(gif: GifAsset): void {
    this.frames = gif.frames;
    this.delays = gif.delays.map((d) => d / 100);
  }
}

/** Tries the player in a test scene: plays the GIF of `url` on `gifImage` (nothing ships it). */
export class GifPlayerDemo extends Component {
  /** The node with the player and its sprite. */
  gifImage: Node | null = null;
  /** The GIF's address (a setting of the test scene). */
  url = "";

  override onLoad(): void {
    const n = this.gifImage;
    const sprite = n?.getComponent("Sprite") as Sprite | null;
    const player = n?.getComponent(GifPlayer) ?? n?.addComponent(GifPlayer) ?? null;
    if (sprite && player && this.url) player.loadUrl(sprite, this.url);
  }

  override start(): void {
    const loading = find("Canvas/loading");
    const btn = find("Canvas/btnPlay");
    if (loading) loading.active = false;
    if (btn) btn.active = true;
    log("preload success");
  }
}

registerComponent("GifPlayer", GifPlayer);
registerComponent("GifPlayerDemo", GifPlayerDemo);
