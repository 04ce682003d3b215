import { assetManager } from "../assets/AssetManager";
import { SpriteAtlas } from "../assets/SpriteAtlas";
import { SpriteFrame } from "../assets/SpriteFrame";
import { registerComponent } from "../core/componentRegistry";
import { director } from "../core/Director";
import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import { error, warn } from "../core/log";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { RenderComponent } from "../ui/RenderComponent";
import { AnimationState } from "./AnimationState";
import type { SkeletonClip } from "./SkeletonClip";
import type { SkeletonAttachment, SkeletonData, SkeletonEvent } from "./SkeletonData";
import { SkeletonModel } from "./SkeletonModel";
import { SkeletonPose } from "./SkeletonPose";
import type { TrackEntry } from "./TrackEntry";

/** Called when the current entry of a track completes a play. */
export type SkeletonCompleteListener = (entry: TrackEntry) => void;
/** Called when the playhead of a current entry passes an event. */
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/** What one skeleton has at run time; a copied skeleton makes its own when it first plays. */
class Runtime implements InstanceState {
  pose: SkeletonPose | null = null;
  /** The clip last applied alone to `pose` (null: something else, or not yet). */
  poseClip: SkeletonClip | null = null;
  constructor(
    readonly owner: Skeleton,
    readonly state: AnimationState,
  ) {}

  /** Never called: a skeleton makes its runtime when it first needs one. */
  [INSTANCE_STATE](): void {}
}

/** An atlas shared by every skeleton naming it, and the nodes that wait for it to draw. */
interface AtlasSlot {
  atlas: SpriteAtlas | null;
  failed: boolean;
  waiters: Set<Node>;
}
const atlases = new Map<string, AtlasSlot>();
const NO_ATTACHMENTS: readonly (SkeletonAttachment | null)[] = [];
/** Stand-ins for the frames of a failed atlas, made once per name rather than on every draw. */
const placeholders = new Map<string, SpriteFrame>();
// A fresh director (a test) may point the asset manager elsewhere.
director.onReset(() => {
  atlases.clear();
  placeholders.clear();
});

/**
 * The skeletal animation of a character or effect: skeleton data in our own format, a skin, and
 * tracks of named animations with queueing, cross-fades and a speed factor. Headless it keeps time
 * (events, completions); in the browser the renderer draws the skin's parts in the animated pose.
 */
export class Skeleton extends RenderComponent {
  /** Skin applied when data is set ("" or unknown: the first). */
  defaultSkin = "";
  /** Animation started on track 0 on load, when nothing plays yet ("" for none). */
  defaultAnimation = "";
  /** Whether the default animation loops; also the loop flag of the `animation` setter. */
  loop = true;
  /** Speed factor of every track (0 holds the pose). */
  timeScale = 1;
  /** Cross-fade seconds between two animations that have no mix of their own. */
  defaultMix = 0;

  private _model: SkeletonModel | null = null;
  private _skin = -1;
  private _mixes = new Map<string, number>();
  private _atlas: SpriteAtlas | null = null;
  private _runtime: Runtime | null = null;
  private _onComplete: SkeletonCompleteListener | null = null;
  private _onEvent: SkeletonEventListener | null = null;

  /** The skeleton data (null when none or when what was given was unusable). */
  get skeletonData(): SkeletonData | null {
    return this._model?.data ?? null;
  }
  set skeletonData(data: SkeletonData | SkeletonModel | null) {
    let model: SkeletonModel | null = null;
    if (data !== null) {
      try {
        model = SkeletonModel.of(data, `Skeleton "${this.node?.name ?? ""}"`);
      } catch (e) {
        error(e instanceof Error ? e.message : String(e));
      }
    }
    if (model === this._model) return;
    this._model = model;
    this._skin = -1;
    const rt = this.runtime();
    rt.state.clearTracks();
    rt.pose = null;
    if (model !== null) this.setSkin(this.defaultSkin);
    if (this._loaded) this.playDefault();
    this.redraw();
  }

  /** The compiled data, or null. */
  get model(): SkeletonModel | null {
    return this._model;
  }

  /** The atlas of the attachment frames; loaded from the data's address when not given. */
  get atlas(): SpriteAtlas | null {
    return this._atlas;
  }
  set atlas(a: SpriteAtlas | null) {
    this._atlas = a;
    this.redraw();
  }

  // ---- skins

  /** Names of the skins, in order. */
  get skinNames(): string[] {
    return this._model ? this._model.skins.map((s) => s.name) : [];
  }

  /** Name of the skin in use ("" without data). */
  get skin(): string {
    return this._model && this._skin >= 0 ? this._model.skins[this._skin].name : "";
  }

  /** Shows the skin of that name; an unknown name falls back to the first skin (with a warning). */
  setSkin(name: string): void {
    const m = this._model;
    if (m === null) {
      this.defaultSkin = name;
      return;
    }
    if (m.skins.length === 0) return;
    let i = m.skinIndex(name);
    if (i < 0) {
      if (name !== "")
        warn(`Skeleton "${this.node?.name}": no skin "${name}" in ${m.name}, showing "${m.skins[0].name}"`);
      i = 0;
    }
    if (i === this._skin) return;
    this._skin = i;
    this.redraw();
  }

  /** What a part shows in the current skin (null: nothing). */
  attachmentOf(part: number): SkeletonAttachment | null {
    const m = this._model;
    if (m === null || this._skin < 0) return null;
    return m.skins[this._skin].attachments[part] ?? null;
  }

  /** What each part shows in the current skin, by part index (empty without data or skin). */
  skinAttachments(): readonly (SkeletonAttachment | null)[] {
    const m = this._model;
    if (m === null || this._skin < 0) return NO_ATTACHMENTS;
    return m.skins[this._skin].attachments;
  }

  // ---- animations

  /** Names of the animations. */
  get animationNames(): string[] {
    return this._model ? [...this._model.clips.keys()] : [];
  }

  /** The animation of that name, or null. */
  findAnimation(name: string): SkeletonClip | null {
    return this._model?.clips.get(name) ?? null;
  }

  /** Name of the animation current on track 0 ("" when none). */
  get animation(): string {
    return this.getCurrent(0)?.animationName ?? "";
  }
  set animation(name: string) {
    if (name === "") this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  /** Plays an animation on a track at once, dropping the track's queue; null when it does not exist. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const clip = this.clipFor(name);
    if (clip === null) return null;
    const e = this.runtime().state.set(track, clip, loop);
    this.redraw();
    return e;
  }

  /**
   * Queues an animation after the track's last entry: a positive `delay` counts from that entry's
   * start; zero or less counts back from its end (less the cross-fade). On an empty track it starts
   * after `delay` seconds. Null when the animation does not exist.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const clip = this.clipFor(name);
    if (clip === null) return null;
    const e = this.runtime().state.add(track, clip, loop, delay);
    this.redraw();
    return e;
  }

  /** The current entry of a track, or null. */
  getCurrent(track: number): TrackEntry | null {
    return this._runtime?.owner === this ? this._runtime.state.current(track) : null;
  }

  /** Sets the cross-fade from one animation to another. */
  setMix(from: string, to: string, duration: number): void {
    this._mixes.set(`${from}\n${to}`, Math.max(0, Number.isFinite(duration) ? duration : 0));
  }

  /** The cross-fade from one animation to another (`defaultMix` when none was set). */
  getMix(from: string, to: string): number {
    return this._mixes.get(`${from}\n${to}`) ?? this.defaultMix;
  }

  /** Empties every track: the skeleton goes back to its setup pose. */
  clearTracks(): void {
    this.runtime().state.clearTracks();
    this.redraw();
  }

  /** Empties one track. */
  clearTrack(track: number): void {
    this.runtime().state.clearTrack(track);
    this.redraw();
  }

  /** Sets (or with null removes) the one listener of completions. */
  setCompleteListener(fn: SkeletonCompleteListener | null): void {
    this._onComplete = fn;
  }

  /** Sets (or with null removes) the one listener of animation events. */
  setEventListener(fn: SkeletonEventListener | null): void {
    this._onEvent = fn;
  }

  // ---- frame and drawing

  override onLoad(): void {
    super.onLoad();
    this.playDefault();
  }

  /** True while its tracks play at a speed above 0: each frame then changes its pose. */
  get animating(): boolean {
    const rt = this._runtime;
    return rt !== null && rt.owner === this && rt.state.isActive && this.timeScale > 0;
  }

  override update(dt: number): void {
    const rt = this._runtime;
    if (rt === null || rt.owner !== this || !rt.state.isActive) return;
    const step = dt * this.timeScale;
    if (!(step > 0)) return;
    rt.state.update(step);
    this.node._contentChanged();
  }

  /** The pose to draw now, world matrices included; null without data. The pose is the skeleton's: read it only. */
  computePose(): SkeletonPose | null {
    const m = this._model;
    if (m === null) return null;
    const rt = this.runtime();
    if (rt.pose === null || rt.pose.model !== m) {
      rt.pose = new SkeletonPose(m);
      rt.poseClip = null;
    }
    const pose = rt.pose;
    // The same clip alone over its own last pose overwrites every value it left off the setup pose.
    const sole = rt.state.soleClip();
    if (sole === null || sole !== rt.poseClip) pose.reset();
    rt.poseClip = sole;
    rt.state.apply(pose);
    pose.computeWorld();
    return pose;
  }

  /**
   * Drops the pose kept for drawing: a skeleton out of the drawing (pooled, hidden for long) holds none,
   * and `computePose` makes it again when it next draws. Tracks and their entries stay.
   */
  releasePose(): void {
    const rt = this._runtime;
    if (rt === null || rt.owner !== this) return;
    // `computePose` forgets the clip last posed along with the pose.
    rt.pose = null;
  }

  /**
   * The atlas frame of that name for drawing; null while the atlas loads (the node is redrawn once it
   * has). A frame the atlas lacks, or an atlas that failed, gives a placeholder.
   */
  frameNamed(name: string): SpriteFrame | null {
    const atlas = this.drawAtlas();
    if (atlas === undefined) return null;
    if (atlas !== null) return atlas.getSpriteFrame(name);
    let p = placeholders.get(name);
    if (p === undefined) {
      p = SpriteFrame.placeholder(name);
      placeholders.set(name, p);
    }
    return p;
  }

  /**
   * The atlas `frameNamed` takes frames from: undefined while it loads (the node is redrawn once it
   * has), null when it failed (frames are placeholders). A drawer keeps what it took from one atlas.
   */
  drawAtlas(): SpriteAtlas | null | undefined {
    return this._atlas ?? this.sharedAtlas();
  }

  private sharedAtlas(): SpriteAtlas | null | undefined {
    const m = this._model;
    if (m === null) return undefined;
    const address = m.atlas;
    let slot = atlases.get(address);
    if (slot === undefined) {
      const s: AtlasSlot = { atlas: null, failed: false, waiters: new Set() };
      slot = s;
      atlases.set(address, s);
      const settle = (): void => {
        for (const n of s.waiters) if (n.isValid) n._dirty |= NodeDirty.CONTENT;
        s.waiters.clear();
      };
      assetManager.loadAsset(address, SpriteAtlas).then(
        (a) => {
          s.atlas = a;
          settle();
        },
        (e: unknown) => {
          s.failed = true;
          error(`Skeleton ${m.name}: atlas "${address}" failed to load:`, e);
          settle();
        },
      );
    }
    if (slot.atlas !== null) return slot.atlas;
    if (slot.failed) return null;
    slot.waiters.add(this.node);
    return undefined;
  }

  private clipFor(name: string): SkeletonClip | null {
    const m = this._model;
    if (m === null) {
      warn(`Skeleton "${this.node?.name}": no skeleton data to play "${name}"`);
      return null;
    }
    const clip = m.clips.get(name);
    if (clip === undefined) {
      warn(`Skeleton "${this.node?.name}": no animation "${name}" in ${m.name}`);
      return null;
    }
    return clip;
  }

  private playDefault(): void {
    if (this.defaultAnimation !== "" && this._model !== null && this.getCurrent(0) === null) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  /** This component's own run-time state (a copy made by `instantiate` starts afresh). */
  private runtime(): Runtime {
    let rt = this._runtime;
    if (rt === null || rt.owner !== this) {
      const state = new AnimationState(
        {
          complete: (e) => this._onComplete?.(e),
          event: (e, ev) => this._onEvent?.(e, ev),
        },
        (a, b) => this.getMix(a, b),
      );
      rt = new Runtime(this, state);
      this._runtime = rt;
    }
    return rt;
  }

  private redraw(): void {
    if (this.node) this.markContentDirty();
  }
}

registerComponent("Skeleton", Skeleton);
