/*
 * Checks how Material stores uniforms: when its version moves, what it copies and which values it
 * refuses.
 */
import { describe, expect, it, vi } from "vitest";
import { Color } from "../core/Color";
import { logOutput } from "../core/log";
import { Material } from "./Material";

describe("Material", () => {
  it("moves its version only when a uniform really changes, and copies what it is given", () => {
    const m = new Material("outline", { outlineThickness: 2 });
    // Taken after construction, since the constructor's own uniforms also raise the version.
    const v = m.version;
    m.setProperty("outlineThickness", 2);
    expect(m.version).toBe(v);
    const c = new Color(1, 2, 3, 255);
    m.setProperty("outlineColor", c);
    c.r = 200;
    expect((m.getProperty("outlineColor") as Color).r).toBe(1);
    // Equal by value to the stored copy, so the version stays at v + 1 although this is another
    // object.
    m.setProperty("outlineColor", new Color(1, 2, 3, 255));
    expect(m.version).toBe(v + 1);
    m.setProperty("outlineThickness", 4);
    expect(m.getNumber("outlineThickness", 0)).toBe(4);
    expect(m.version).toBe(v + 2);
  });

  it("refuses values that are not finite numbers", () => {
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const m = new Material("glow-circle", { intensity: 1 });
    m.setProperty("intensity", Number.NaN);
    m.setProperty("centre", [0, Number.POSITIVE_INFINITY]);
    // A refused value leaves the earlier one in place; one infinite element refuses the whole
    // vector.
    expect(m.getNumber("intensity", 0)).toBe(1);
    expect(m.getProperty("centre")).toBeUndefined();
    expect(m.getNumber("missing", 7)).toBe(7);
  });
});
