import { Director, director } from "./Director";
import { error, warn } from "./log";
import { Node } from "./Node";

/** The root of a scene graph; the running one is live (its active nodes update). */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }
}

/** Fills a new scene with its nodes and components. */
export type SceneBuilder = (scene: Scene) => void;
/** Loads what a scene needs before it can be built, reporting progress. */
export type ScenePreloader = (onProgress: (done: number, total: number) => void) => Promise<void>;

interface SceneEntry {
  build: SceneBuilder;
  preload: ScenePreloader | null;
  preloaded: Promise<void> | null;
}

const scenes = new Map<string, SceneEntry>();
const persistRoots = new Set<Node>();
director.onReset(() => persistRoots.clear());

/** Registers a scene by name; `preload` (optional) loads its assets before the first build. */
export function registerScene(name: string, build: SceneBuilder, preload?: ScenePreloader): void {
  scenes.set(name, { build, preload: preload ?? null, preloaded: null });
}

/** True when a scene of that name is registered. */
export function hasScene(name: string): boolean {
  return scenes.has(name);
}

/** The running scene, or null. */
export function getScene(): Scene | null {
  return director.getScene();
}

function runPreload(entry: SceneEntry, onProgress?: (done: number, total: number) => void): Promise<void> {
  if (!entry.preloaded) {
    const progress = (d: number, t: number) => onProgress?.(d, t);
    const p = entry.preload ? entry.preload(progress) : Promise.resolve().then(() => progress(1, 1));
    entry.preloaded = p;
    p.catch(() => {
      if (entry.preloaded === p) entry.preloaded = null; // a failed preload may be tried again
    });
    return p;
  }
  return entry.preloaded.then(() => onProgress?.(1, 1));
}

/**
 * Loads what a scene needs without running it; `onProgress(done, total)` as it goes,
 * `onLoaded(err)` once done (always asynchronously).
 */
export function preloadScene(
  name: string,
  onProgress?: (done: number, total: number) => void,
  onLoaded?: (err: Error | null) => void,
): Promise<void> {
  const entry = scenes.get(name);
  if (!entry) {
    const err = new Error(`preloadScene: no scene named "${name}"`);
    error(err.message);
    return Promise.resolve().then(() => onLoaded?.(err));
  }
  return runPreload(entry, onProgress).then(
    () => onLoaded?.(null),
    (e) => {
      const err = e instanceof Error ? e : new Error(String(e));
      error(`preloadScene "${name}" failed:`, err);
      onLoaded?.(err);
    },
  );
}

/**
 * Switches to a registered scene: preloads if needed, builds it and runs it; during a frame the switch
 * waits for the end of the frame. Returns false for an unknown name.
 */
export function loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
  const entry = scenes.get(name);
  if (!entry) {
    error(`loadScene: no scene named "${name}"`);
    return false;
  }
  const launch = () => {
    let scene: Scene;
    try {
      scene = new Scene(name);
      entry.build(scene);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      error(`loadScene "${name}": building failed:`, err);
      onLaunched?.(err);
      return;
    }
    runScene(scene, onLaunched);
  };
  if (entry.preload && !entry.preloaded) {
    preloadScene(name, undefined, (err) => (err ? onLaunched?.(err) : launch()));
  } else if (entry.preload && entry.preloaded) {
    entry.preloaded.then(launch, (e) => onLaunched?.(e instanceof Error ? e : new Error(String(e))));
  } else launch();
  return true;
}

/**
 * Makes `scene` the running scene: the old scene's content is destroyed first, then the new one goes live,
 * then the persistent root nodes move across (staying active throughout).
 */
export function runScene(scene: Scene, onLaunched?: (err: Error | null, scene?: Scene) => void): void {
  if (director.inFrame) {
    director.callAfterFrame(() => runScene(scene, onLaunched));
    return;
  }
  const old = director.getScene();
  director.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
  if (old && old !== scene) {
    for (const c of old.getComponents().slice()) c.destroy();
    for (const ch of old.children.slice()) if (!persistRoots.has(ch)) ch.destroy();
    director.flushDestroyed();
  }
  director._setScene(scene);
  scene._isLiveRoot = true;
  scene._refreshActive();
  if (old && old !== scene) {
    for (const n of persistRoots) {
      if (n.isValid && n.parent === old) scene.addChild(n);
      else if (!n.isValid) persistRoots.delete(n);
    }
    old._isLiveRoot = false;
    old.destroy();
    director.flushDestroyed();
  }
  director.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  onLaunched?.(null, scene);
}

/** Keeps a root node (a direct child of the scene) and its components across scene switches. */
export function addPersistRootNode(node: Node): void {
  const scene = director.getScene();
  if (!scene || node.parent !== scene) {
    warn(`addPersistRootNode: "${node.name}" is not a root node of the running scene`);
    return;
  }
  persistRoots.add(node);
}

/** Lets a persistent node go with the next scene switch. */
export function removePersistRootNode(node: Node): void {
  persistRoots.delete(node);
}

/** True for a node kept across scene switches. */
export function isPersistRootNode(node: Node): boolean {
  return persistRoots.has(node);
}

/** Finds a node by "A/B" path from `root` (the running scene by default). */
export function find(path: string, root: Node | null = director.getScene()): Node | null {
  return root ? root.getChildByPath(path) : null;
}
