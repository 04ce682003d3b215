import { director, frameSeconds } from "./core/Director";
import type { Scene } from "./core/Scene";
import { inputManager } from "./input/InputManager";
import { Renderer, type RendererOptions } from "./render/Renderer";
import { installProbe } from "./testing/probe";
import { view } from "./view/View";

/** How the engine starts in the page. */
export interface EngineOptions extends RendererOptions {}

/** The running engine in the page. */
export interface Engine {
  /** The renderer and its canvas. */
  readonly renderer: Renderer;
  /** Stops the frame loop, input and drawing. */
  stop(): void;
}

/**
 * Starts the engine in `container`: the view follows the container, the renderer's canvas fills it,
 * input listens on the canvas, and requestAnimationFrame drives the director, which draws the running
 * scene in its render stage.
 */
export async function startEngine(container: HTMLElement, opts: EngineOptions = {}): Promise<Engine> {
  view.attach(container);
  const renderer = await Renderer.create(container, opts);
  inputManager.attach(renderer.canvas);
  director.setRenderHook((scene: Scene) => renderer.render(scene));
  if (__TEST_BUILD__) installProbe();

  const win = container.ownerDocument.defaultView ?? window;
  let last = -1;
  let handle = 0;
  let running = true;
  const frame = (now: number): void => {
    if (!running) return;
    const dt = frameSeconds(now, last);
    last = now;
    // Asked for first, so a frame that throws does not stop the loop.
    handle = win.requestAnimationFrame(frame);
    director.tick(dt);
  };
  handle = win.requestAnimationFrame(frame);

  return {
    renderer,
    stop() {
      if (!running) return;
      running = false;
      win.cancelAnimationFrame(handle);
      director.setRenderHook(null);
      inputManager.detach();
      renderer.destroy();
      view.detach();
    },
  };
}
