// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { BuiltinMaterial, Material } from "../ui/Material";
import { GlowCircleFilter } from "./filters/GlowCircleFilter";
import { GreyFilter } from "./filters/GreyFilter";
import { OutlineFilter } from "./filters/OutlineFilter";
import { RadialOutlineFilter } from "./filters/RadialOutlineFilter";
import { filterForMaterial } from "./materialFilters";

// Puts logOutput.warn back, so each case counts only the warnings it caused itself.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the built-in materials' shaders", () => {
  it.each([
    [BuiltinMaterial.GREY, GreyFilter],
    [BuiltinMaterial.OUTLINE, OutlineFilter],
    [BuiltinMaterial.GLOW_CIRCLE, GlowCircleFilter],
    [BuiltinMaterial.RADIAL_OUTLINE, RadialOutlineFilter],
  ])("%s has its shader, one per material, made without a warning", (name, kind) => {
    const warn = vi.spyOn(logOutput, "warn");
    const m = new Material(name);
    const f = filterForMaterial(m);
    expect(f).toBeInstanceOf(kind);
    // The second call must find the filter in the cache kept by material object; for grey it is
    // also the one shared filter.
    expect(filterForMaterial(m)).toBe(f);
    expect(warn).not.toHaveBeenCalled();
  });

  it("the army circle's filter covers the sprite's own box, also partly off screen", () => {
    // Nothing has run the filter yet, so these are the values its constructor set; its sync
    // changes only the thickness uniform.
    const f = filterForMaterial(new Material(BuiltinMaterial.RADIAL_OUTLINE, { outlineThickness: 0.02 }));
    expect(f?.padding).toBe(0);
    expect(f?.clipToViewport).toBe(false);
  });

  it("an unknown material is drawn without a shader, warned once", () => {
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    // Two materials with one name: the cache by object misses both times, so it is the set of
    // warned names that keeps the second one quiet.
    expect(filterForMaterial(new Material("no-such-look"))).toBeNull();
    expect(filterForMaterial(new Material("no-such-look"))).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
