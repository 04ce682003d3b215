import { createCanvas } from "@napi-rs/canvas";
import { DOMAdapter } from "pixi.js";
import { afterAll, beforeAll } from "vitest";

/**
 * Gives Pixi a real 2D canvas for the tests of the enclosing block (glyph atlases are drawn on one,
 * which the headless page has not), and its own adapter back afterwards.
 */
export function useCanvas2d(): void {
  const adapter = DOMAdapter.get();
  beforeAll(() => {
    DOMAdapter.set({
      ...adapter,
      createCanvas: (w?: number, h?: number) => createCanvas(w ?? 1, h ?? 1) as unknown as HTMLCanvasElement,
      getCanvasRenderingContext2D: () =>
        createCanvas(1, 1).getContext("2d").constructor as unknown as typeof CanvasRenderingContext2D,
    });
  });
  afterAll(() => DOMAdapter.set(adapter));
}
