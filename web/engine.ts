// The engine script the boot script loads: starts the engine in the page and opens the launch scene.
// The game's scenes register themselves when their modules are imported here.
import { startEngine } from "../src/engine/browser";
import { error } from "../src/engine/core/log";
import { hasScene, loadScene } from "../src/engine/core/Scene";
import "../src/game/scenes/LoadingSceneBuilder";
import "../src/game/scenes/GameSceneBuilder";
import type { EngineSettings } from "./boot/engineSettings";

/** Starts the engine in `container` with the settings record and opens the launch scene; the splash goes once it runs. */
export async function boot(settings: EngineSettings, container: HTMLElement): Promise<void> {
  const engine = await startEngine(container);
  const canvas = engine.renderer.canvas;
  canvas.id = "GameCanvas";
  canvas.tabIndex = 0;
  canvas.addEventListener("contextmenu", (ev) => ev.preventDefault());
  if (!hasScene(settings.launchScene)) {
    error(`boot: the launch scene "${settings.launchScene}" is not registered`);
    return;
  }
  loadScene(settings.launchScene, (err) => {
    if (err) return;
    fadeOutSplash(container.ownerDocument);
    canvas.focus();
  });
}

/** Milliseconds the splash stays over the launch scene, whose pictures take a few frames to appear. */
const SPLASH_HOLD_MS = 400;
/** Milliseconds of its fade. */
const SPLASH_FADE_MS = 300;

/**
 * The splash draws the launch scene's first picture: it stays until the scene's own pictures are up,
 * then fades into it, so nothing pops in.
 */
function fadeOutSplash(doc: Document): void {
  const splash = doc.getElementById("splash");
  if (!splash) return;
  // The scene under it takes touches at once.
  splash.style.pointerEvents = "none";
  setTimeout(() => {
    splash.style.transition = `opacity ${SPLASH_FADE_MS}ms ease-out`;
    splash.style.opacity = "0";
    setTimeout(() => splash.remove(), SPLASH_FADE_MS);
  }, SPLASH_HOLD_MS);
}
