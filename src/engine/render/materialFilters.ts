import type { Container, Filter } from "pixi.js";
import { warn } from "../core/log";
import { BuiltinMaterial, type Material } from "../ui/Material";
import { GlowCircleFilter } from "./filters/GlowCircleFilter";
import { GreyFilter } from "./filters/GreyFilter";
import { OutlineFilter } from "./filters/OutlineFilter";
import { RadialOutlineFilter } from "./filters/RadialOutlineFilter";

/** Makes the Pixi filter that draws a material (one per material, shared by everything using it). */
export type MaterialFilterFactory = (material: Material) => Filter;

const factories = new Map<string, MaterialFilterFactory>([
  [BuiltinMaterial.GREY, () => greyFilter()],
  [BuiltinMaterial.OUTLINE, (m) => new OutlineFilter(m)],
  [BuiltinMaterial.GLOW_CIRCLE, (m) => new GlowCircleFilter(m)],
  [BuiltinMaterial.RADIAL_OUTLINE, (m) => new RadialOutlineFilter(m)],
]);
const byMaterial = new WeakMap<Material, Filter | null>();
const applied = new WeakMap<Container, Filter[]>();
const warned = new Set<string>();
let grey: GreyFilter | null = null;
const scratch: Filter[] = [];

/** Teaches the renderer a material name (later modules add their shaders this way). */
export function registerMaterialFilter(name: string, factory: MaterialFilterFactory): void {
  factories.set(name, factory);
}

/** The filter of a material, made on first use; null (logged once) for a name nobody registered. */
export function filterForMaterial(m: Material): Filter | null {
  const known = byMaterial.get(m);
  if (known !== undefined) return known;
  const make = factories.get(m.name);
  let f: Filter | null = null;
  if (make) f = make(m);
  else if (!warned.has(m.name)) {
    warned.add(m.name);
    warn(`Material "${m.name}" has no shader: drawn without it`);
  }
  byMaterial.set(m, f);
  return f;
}

/** The one grey filter every grey sprite shares. */
export function greyFilter(): GreyFilter {
  grey ??= new GreyFilter();
  return grey;
}

/**
 * Gives a display object the filters of its materials, in slot order, then the grey look when asked
 * for. The filter list is only replaced when it changes, so redrawing a dial every frame allocates nothing.
 */
export function applyMaterials(
  obj: Container,
  materials: readonly (Material | null)[],
  grayscale: boolean,
): void {
  scratch.length = 0;
  for (let i = 0; i < materials.length; i++) {
    const m = materials[i];
    const f = m ? filterForMaterial(m) : null;
    if (f) scratch.push(f);
  }
  if (grayscale) scratch.push(greyFilter());
  const cur = applied.get(obj);
  if (cur && sameList(cur, scratch)) return;
  if (!cur && scratch.length === 0) return;
  if (scratch.length === 0) {
    applied.delete(obj);
    obj.filters = null;
    return;
  }
  const list = scratch.slice();
  applied.set(obj, list);
  obj.filters = list;
}

function sameList(a: readonly Filter[], b: readonly Filter[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
