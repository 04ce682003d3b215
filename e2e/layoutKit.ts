// What the layout checks of the browser tests read through the probe: no two controls overlap, no text
// runs outside its box, its button or the window, and nothing a player reads lies cut by the window.
import { expect, type Page } from "@playwright/test";
import type { ClientRect, LayoutElement } from "../src/engine/testing/probe";
import { rectOf } from "./probe";

/** The menu pages' content, under the tab bar. */
const PAGES = "Canvas/MainScreen/Pages/Content";
/** Pixels two boxes may share, or a box may stand past its bound, before it counts (anti-aliased edges). */
const SLACK = 2;

const inside = (a: ClientRect, b: ClientRect) =>
  a.x >= b.x - SLACK &&
  a.y >= b.y - SLACK &&
  a.x + a.width <= b.x + b.width + SLACK &&
  a.y + a.height <= b.y + b.height + SLACK;

export function overlap(a: ClientRect, b: ClientRect): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > SLACK && h > SLACK;
}

function clipTo(a: ClientRect, b: ClientRect): ClientRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.width, b.x + b.width) - x;
  const h = Math.min(a.y + a.height, b.y + b.height) - y;
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
}

export const box = (r: ClientRect) =>
  `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;

/** What is wrong with the layout of the elements in a window of the given size, one line each. */
export function layoutFaults(elements: LayoutElement[], screen: { width: number; height: number }): string[] {
  const window: ClientRect = { x: 0, y: 0, ...screen };
  const faults: string[] = [];
  // A dimming background that closes its dialog covers the window by design; it is no control beside others.
  const covers = (r: ClientRect) => r.width * r.height >= 0.8 * screen.width * screen.height;
  const wholly = (r: ClientRect) =>
    r.x + r.width <= SLACK ||
    r.y + r.height <= SLACK ||
    r.x >= screen.width - SLACK ||
    r.y >= screen.height - SLACK;
  for (const e of elements) {
    // Decoration may bleed past the edges, and a panel slid out of the window is not shown at all;
    // a control or a text cut by the window's edge is a fault.
    const reads = e.interactive || e.textRect !== undefined;
    if (reads && !covers(e.rect) && !wholly(e.rect) && !inside(e.rect, window))
      faults.push(`cut by the window: ${e.path} at ${box(e.rect)}`);
    if (e.textRect) {
      const what = `"${e.text?.slice(0, 30)}" (${e.path})`;
      // What of the text a mask lets through (a list scrolled half out of its view shows part of a row).
      const seen = e.clip ? clipTo(e.textRect, e.clip) : e.textRect;
      if (!inside(e.textRect, e.box))
        faults.push(`text outside its box: ${what} ${box(e.textRect)} in ${box(e.box)}`);
      // A caption beside its button (a toggle's state under it) is no text on the button.
      else if (e.buttonRect && overlap(e.box, e.buttonRect) && !inside(e.textRect, e.buttonRect))
        faults.push(`text outside its button: ${what} ${box(e.textRect)} in ${box(e.buttonRect)}`);
      if (seen && !wholly(seen) && !inside(seen, window))
        faults.push(`text cut by the window: ${what} ${box(seen)}`);
    }
  }
  // Elements come in drawing order: a picture or a text drawn after a text and across it hides it.
  elements.forEach((e, i) => {
    const text = e.textRect && (e.clip ? clipTo(e.textRect, e.clip) : e.textRect);
    if (!text || wholly(text)) return;
    for (const over of elements.slice(i + 1)) {
      const picture = !over.interactive && over.textRect === undefined;
      const drawn = over.textRect ?? (picture ? over.rect : null);
      if (drawn === null || covers(over.rect) || over.path.startsWith(`${e.path}/`)) continue;
      if (overlap(text, drawn))
        faults.push(`text covered: "${e.text?.slice(0, 30)}" (${e.path}) by ${over.path} at ${box(drawn)}`);
    }
  });
  // Inside one button a picture drawn before a text still meets it there (an icon the caption runs
  // into); a picture holding the whole text is a plate the text is written on.
  elements.forEach((e, i) => {
    const text = e.textRect && (e.clip ? clipTo(e.textRect, e.clip) : e.textRect);
    const b = e.inButton;
    if (!text || wholly(text) || b === undefined) return;
    for (let j = b + 1; j < i; j++) {
      const under = elements[j];
      if (under.inButton !== b || !under.picture || under.interactive || under.textRect) continue;
      if (overlap(text, under.rect) && !inside(text, under.rect))
        faults.push(
          `text runs into a picture: "${e.text?.slice(0, 30)}" (${e.path}) ${box(text)} and ${under.path} at ${box(under.rect)}`,
        );
    }
  });
  const controls = elements.filter((e) => e.interactive && !covers(e.rect));
  for (let i = 0; i < controls.length; i++)
    for (let j = i + 1; j < controls.length; j++) {
      const [a, b] = [controls[i], controls[j]];
      // A button inside another one (a card's own badge) belongs to it.
      if (b.path.startsWith(`${a.path}/`) || a.path.startsWith(`${b.path}/`)) continue;
      if (overlap(a.rect, b.rect))
        faults.push(`overlapping controls: ${a.path} ${box(a.rect)} and ${b.path} ${box(b.rect)}`);
    }
  return faults;
}

/**
 * The faults of what is shown under the roots, after the screenshot a reviewer looks at. A menu page's
 * controls and texts must also stay clear of the tab bar drawn over its foot.
 */
export async function check(page: Page, shot: string, roots: string[]): Promise<string[]> {
  await page.screenshot({ path: `reports/layout-${shot}.png` });
  const elements = await page.evaluate((r) => window.__probe!.layout(r), roots);
  expect(elements.length, `nothing shown under ${roots.join(", ")}`).toBeGreaterThan(0);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const faults = layoutFaults(elements, size);
  const bar = roots.includes("Canvas/TabBar") ? await rectOf(page, "Canvas/TabBar") : null;
  if (bar)
    for (const e of elements)
      if (e.path.startsWith(PAGES) && (e.interactive || e.textRect) && overlap(e.rect, bar))
        faults.push(`under the tab bar: ${e.path} at ${box(e.rect)}`);
  return faults.map((f) => `${shot}: ${f}`);
}
