import { ComponentScheduler } from "./ComponentScheduler";
import { EventTarget, type Listener } from "./EventTarget";
import { error, warn } from "./log";
import type { Scene } from "./Scene";
import { Scheduler } from "./Scheduler";

/** Longest frame the loop hands the director, so a stalled tab does not jump the game ahead. */
const MAX_FRAME_SECONDS = 0.1;

/** Seconds between two clock readings in ms (0 for the first, `last` < 0), clamped to `MAX_FRAME_SECONDS`. */
export function frameSeconds(nowMs: number, lastMs: number): number {
  return lastMs < 0 ? 0 : Math.min(MAX_FRAME_SECONDS, Math.max(0, (nowMs - lastMs) / 1000));
}

/** Something the director advances in its scheduler stage after the timers (the tween manager). */
export interface FrameSystem {
  /** Advances by `dt` seconds. */
  update(dt: number): void;
  /** Drops all state (a fresh director for a test). */
  reset(): void;
}

/** Something whose destruction finishes at the end of the frame. */
export interface DeferredDestroy {
  /** @internal */
  _finishDestroy(): void;
}

/** The frame loop: one frame = starts, update, timers and tweens, lateUpdate, deferred destruction, render. */
export class Director extends EventTarget {
  /** Sent before the starts and updates of a frame. */
  static readonly EVENT_BEFORE_UPDATE = "director-before-update";
  /** Sent after lateUpdate, before deferred destruction. */
  static readonly EVENT_AFTER_UPDATE = "director-after-update";
  /** Sent before the render hook. */
  static readonly EVENT_BEFORE_DRAW = "director-before-draw";
  /** Sent after the render hook. */
  static readonly EVENT_AFTER_DRAW = "director-after-draw";
  /** Sent on a scene switch, before the old scene goes. */
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director-before-scene-launch";
  /** Sent once the new scene is running. */
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director-after-scene-launch";

  /** @internal */ readonly _components = new ComponentScheduler();
  private _scheduler = new Scheduler();
  private _systems: FrameSystem[] = [];
  private _scene: Scene | null = null;
  private _renderHook: ((scene: Scene) => void) | null = null;
  private _destroyQueue: DeferredDestroy[] = [];
  private _afterFrame: (() => void)[] = [];
  private _resetHooks: (() => void)[] = [];
  private _paused = false;
  private _inFrame = false;
  private _totalTime = 0;
  private _totalFrames = 0;
  private _lastNow = -1;
  private _baseListeners: Map<string, Listener[]> | null = null;
  private _kept: [string, () => void][] = [];

  /** The timers of components and of anything else. */
  getScheduler(): Scheduler {
    return this._scheduler;
  }

  /** The running scene, or null before the first launch. */
  getScene(): Scene | null {
    return this._scene;
  }

  /** Installs the renderer's per-frame callback (null removes it). */
  setRenderHook(fn: ((scene: Scene) => void) | null): void {
    this._renderHook = fn;
  }

  /** Adds a system advanced after the timers in the scheduler stage. */
  addSystem(sys: FrameSystem): void {
    if (!this._systems.includes(sys)) this._systems.push(sys);
  }

  /** Adds a callback run by `reset` (module state that belongs to a director's life). */
  onReset(fn: () => void): void {
    this._resetHooks.push(fn);
  }

  /**
   * Listens to a director event for the director's whole life: `reset` drops the listeners added since
   * start-up, not this one, whenever the module that adds it was loaded.
   */
  keepOn(type: string, fn: () => void): void {
    this._kept.push([type, fn]);
    this.on(type, fn);
  }

  /** Stops updates, timers and tweens; frames still destroy and render. */
  pause(): void {
    this._paused = true;
  }

  /** Undoes `pause`. */
  resume(): void {
    this._paused = false;
  }

  /** True while paused. */
  isPaused(): boolean {
    return this._paused;
  }

  /** Seconds of frame time run so far (paused frames excluded). */
  getTotalTime(): number {
    return this._totalTime;
  }

  /** Frames run so far. */
  getTotalFrames(): number {
    return this._totalFrames;
  }

  /** True while a frame is running. */
  get inFrame(): boolean {
    return this._inFrame;
  }

  /** Runs one frame of `dt` seconds. A call from inside a frame is refused. */
  tick(dt: number): void {
    if (this._inFrame) {
      warn("director.tick called during a frame; ignored");
      return;
    }
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this._inFrame = true;
    this._scheduler.beginFrame();
    try {
      this._signal(Director.EVENT_BEFORE_UPDATE);
      if (!this._paused) {
        this._components.startPhase();
        this._components.updatePhase(dt);
        this._scheduler.update(dt);
        const systems = this._systems;
        for (let i = 0; i < systems.length; i++) systems[i].update(dt);
        this._components.lateUpdatePhase(dt);
        this._totalTime += dt;
      }
      this._signal(Director.EVENT_AFTER_UPDATE);
      this._flushDestroy();
      this._signal(Director.EVENT_BEFORE_DRAW);
      const scene = this._scene;
      if (scene && this._renderHook) {
        try {
          this._renderHook(scene);
        } catch (e) {
          error("render failed:", e);
        }
      }
      this._signal(Director.EVENT_AFTER_DRAW);
      this._totalFrames++;
    } finally {
      this._scheduler.endFrame();
      this._inFrame = false;
    }
    this._runAfterFrame();
  }

  /** Runs one frame at once, with dt from the wall clock (at most `MAX_FRAME_SECONDS`); ignored inside a frame. */
  mainLoopNow(): void {
    if (this._inFrame) return;
    const now = performance.now();
    const dt = frameSeconds(now, this._lastNow);
    this._lastNow = now;
    this.tick(dt);
  }

  /** @internal Queues the second half of a destruction for the end of this (or the next) frame. */
  _queueDestroy(obj: DeferredDestroy): void {
    this._destroyQueue.push(obj);
  }

  /** Runs `fn` right after the current frame, or at once between frames. */
  callAfterFrame(fn: () => void): void {
    if (this._inFrame) this._afterFrame.push(fn);
    else fn();
  }

  /** @internal Makes `scene` the running scene (the scene module does the switch). */
  _setScene(scene: Scene | null): void {
    this._scene = scene;
  }

  /** Finishes the pending destructions now (also run by every frame). */
  flushDestroyed(): void {
    this._flushDestroy();
  }

  /**
   * Drops every scene, component, timer and tween, and the director listeners added since the first reset
   * (modules that listen from import time keep theirs): a fresh director for a test.
   */
  reset(): void {
    this._components.clear();
    this._scheduler.clear();
    for (const s of this._systems) s.reset();
    for (const fn of this._resetHooks) fn();
    this._scene = null;
    this._renderHook = null;
    this._destroyQueue.length = 0;
    this._afterFrame.length = 0;
    this._paused = false;
    this._inFrame = false;
    this._totalTime = 0;
    this._totalFrames = 0;
    this._lastNow = -1;
    if (this._baseListeners === null) this._baseListeners = this._snapshotListeners();
    else this._restoreListeners(this._baseListeners);
    for (const [type, fn] of this._kept) this.on(type, fn);
  }

  private _signal(type: string): void {
    if (this._hasListeners(type)) this.emit(type);
  }

  private _flushDestroy(): void {
    const q = this._destroyQueue;
    // Most frames destroy nothing: emptying an empty array is still a call into the runtime.
    if (q.length === 0) return;
    // Destructions caused by onDestroy join this same pass.
    for (let i = 0; i < q.length; i++) {
      try {
        q[i]._finishDestroy();
      } catch (e) {
        error("destroy failed:", e);
      }
    }
    q.length = 0;
  }

  private _runAfterFrame(): void {
    if (this._afterFrame.length === 0) return;
    const fns = this._afterFrame.splice(0);
    for (const fn of fns) fn();
  }
}

/** The one director. */
export const director: Director = new Director();
