import { Color } from "../core/Color";
import { warn } from "../core/log";

/** A uniform's value: a number, a vector of numbers, or a colour (0–255 channels). */
export type MaterialValue = number | readonly number[] | Color;

/** Names of the materials the renderer knows out of the box. */
export const BuiltinMaterial = {
  /** Greyscale, for disabled looks. */
  GREY: "grey",
  /** A coloured rim around the opaque pixels: "outlineThickness" (pixels), "outlineColor". */
  OUTLINE: "outline",
  /** A soft coloured glow around the shape: "glowColor", "glowWidth" (pixels), "intensity", "pulse" (turns a second). */
  GLOW_CIRCLE: "glow-circle",
  /** A ring picture redrawn as a rim on the circle's edge: "outlineThickness" (a share of the circle's width). */
  RADIAL_OUTLINE: "radial-outline",
} as const;

/**
 * A named look for a render component with settable uniforms. It is data only: the renderer maps the
 * name to a shader or filter and reads the uniforms whenever `version` moves. One material may be
 * shared by many sprites (one uniform change reaches them all).
 */
export class Material {
  /** Which shader this is (a `BuiltinMaterial` value or a name a later module registers with the renderer). */
  readonly name: string;
  /** Grows on every uniform change, so the renderer knows when to read them again. */
  version = 0;
  private readonly props = new Map<string, MaterialValue>();

  constructor(name: string, props?: Record<string, MaterialValue>) {
    this.name = name;
    if (props) for (const k of Object.keys(props)) this.setProperty(k, props[k]);
  }

  /** Sets a uniform (a colour and arrays are copied). A value that is not a finite number is refused. */
  setProperty(name: string, value: MaterialValue): void {
    let v: MaterialValue;
    if (typeof value === "number") {
      if (!Number.isFinite(value)) {
        warn(`Material "${this.name}": ${name} = ${value} ignored (not a finite number)`);
        return;
      }
      if (this.props.get(name) === value) return;
      v = value;
    } else if (value instanceof Color) {
      const old = this.props.get(name);
      if (old instanceof Color && old.equals(value)) return;
      v = value.clone();
    } else {
      if (!value.every((x) => Number.isFinite(x))) {
        warn(`Material "${this.name}": ${name} ignored (not all finite numbers)`);
        return;
      }
      v = value.slice();
    }
    this.props.set(name, v);
    this.version++;
  }

  /** A uniform's value, or undefined when never set. */
  getProperty(name: string): MaterialValue | undefined {
    return this.props.get(name);
  }

  /** A numeric uniform, or `fallback` when unset or not a number. */
  getNumber(name: string, fallback: number): number {
    const v = this.props.get(name);
    return typeof v === "number" ? v : fallback;
  }

  /** A colour uniform, or `fallback` when unset or not a colour. */
  getColor(name: string, fallback: Readonly<Color>): Readonly<Color> {
    const v = this.props.get(name);
    return v instanceof Color ? v : fallback;
  }

  /** A copy with the same name and uniforms (its own version). */
  clone(): Material {
    const m = new Material(this.name);
    for (const [k, v] of this.props) m.setProperty(k, v);
    return m;
  }
}
