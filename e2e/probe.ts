// What the browser tests read through the page's probe: the running scene, node boxes, label texts.
import type { Page } from "@playwright/test";
import type { ClientRect } from "../src/engine/testing/probe";

/** Waits until the scene `name` runs and has drawn a few frames. */
export async function sceneReady(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__probe?.scene() === n && window.__probe.frames() > 3, name);
}

/** The screen box of the node at `path`, null when there is none. */
export function rectOf(page: Page, path: string): Promise<ClientRect | null> {
  return page.evaluate((p) => window.__probe!.rectOf(p), path);
}

/** The screen box of a node the test needs to be there. */
export async function boxOf(page: Page, path: string): Promise<ClientRect> {
  const r = await rectOf(page, path);
  if (r === null) throw new Error(`no node at ${path}`);
  return r;
}

/** The text of the label at `path`. */
export function labelOf(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => window.__probe!.label(p), path);
}

/** The centre of a screen box. */
export function centre(r: ClientRect): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The skin the skeleton at `path` shows. */
export function skinOf(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => window.__probe!.skin(p), path);
}

/**
 * Waits until the engine's game clock has run `seconds` on: a popup ignores taps for its first 0.3 s of
 * game time, which a loaded machine's slow frames stretch past any fixed wait of the wall clock.
 */
export async function gameTimePasses(page: Page, seconds = 0.35): Promise<void> {
  const from = await page.evaluate(() => window.__probe!.time());
  await page.waitForFunction((t) => window.__probe!.time() >= t, from + seconds, { timeout: 30_000 });
}
