/*
 * Feeds the meter frames at chosen wall-clock times and checks its figures, since update ignores
 * its argument and reads Date.now() instead.
 */
import { describe, expect, it, vi } from "vitest";
import { useEngine } from "../../engine/testing/harness";
import { FPS } from "./FPS";

useEngine();

/** Runs `frames` meter updates spread evenly over `ms` of wall clock. */
function second(fps: FPS, frames: number, ms = 1000): void {
  const t0 = Date.now();
  for (let i = 1; i <= frames; i++) {
    // The last frame lands exactly ms after the start, so with the default 1000 it completes the
    // second and is counted in it.
    vi.setSystemTime(t0 + Math.round((ms * i) / frames));
    fps.update(0);
  }
}

describe("the frame-rate meter", () => {
  it("reports the last second, the lowest, the highest and the rounded mean", () => {
    const fps = new FPS();
    fps.update(0); // starts the first second, counts nothing
    second(fps, 50);
    second(fps, 60);
    // The mean is (50 + 60) / 2 = 55.
    expect([fps.current, fps.min, fps.max, fps.average]).toEqual([60, 50, 60, 55]);
  });

  it("caps a second at 60 and starts with a minimum of 60", () => {
    const fps = new FPS();
    expect(fps.min).toBe(60);
    fps.update(0);
    second(fps, 90);
    expect([fps.current, fps.min, fps.max, fps.average]).toEqual([60, 60, 60, 60]);
  });
});
