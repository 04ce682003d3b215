/*
 * Draws a rim round a shape by taking the highest alpha found on two rings about each pixel and
 * laying the rim colour under the picture. MaterialFilter.apply runs sync when the material's
 * version has moved, and both the shader and the CSS fallback read the uniforms it wrote. The
 * instances share one program, but each has its own uniforms.
 */
import { defaultFilterVert, GlProgram, UniformGroup } from "pixi.js";
import { Color } from "../../core/Color";
import type { Material } from "../../ui/Material";
import { MaterialFilter } from "./MaterialFilter";
import { cssDropShadow, RIM_FRAGMENT_HEAD, setColorUniform } from "./rimShading";

/**
 * A maximum instead of a mean gives the rim full strength even where a single sample hits the
 * shape.
 */
const fragment = `${RIM_FRAGMENT_HEAD}
uniform float uThickness;
uniform vec4 uColor;

void main(void)
{
    vec4 c = texture(uTexture, vTextureCoord);
    float m = 0.0;
    vec2 step = uThickness * uInputSize.zw;
    // Two rings, so thin parts of the shape leave no gaps in a thick rim.
    for (int i = 0; i < 12; i++) {
        float a = 6.2831853 * float(i) / 12.0;
        vec2 d = vec2(cos(a), sin(a));
        m = max(m, alphaAt(d * step));
        m = max(m, alphaAt(d * step * 0.5));
    }
    vec4 rim = vec4(uColor.rgb * uColor.a, uColor.a) * m;
    finalColor = c + rim * (1.0 - c.a);
}
`;

let program: GlProgram | null = null;
/** Thickness, in screen units, when the material sets none. */
export const DEFAULT_OUTLINE_THICKNESS = 2;

/** The "outline" material: a rim of "outlineColor" "outlineThickness" screen units wide around the opaque pixels. */
export class OutlineFilter extends MaterialFilter {
  private readonly u: UniformGroup<{
    uThickness: { value: number; type: "f32" };
    uColor: { value: Float32Array; type: "vec4<f32>" };
  }>;

  constructor(material: Material) {
    program ??= GlProgram.from({ vertex: defaultFilterVert, fragment, name: "outline-filter" });
    // Held in a local first because super() needs the group, and this cannot be used before
    // super() returns.
    const u = new UniformGroup({
      uThickness: { value: DEFAULT_OUTLINE_THICKNESS, type: "f32" },
      uColor: { value: new Float32Array([0, 0, 0, 1]), type: "vec4<f32>" },
    });
    super(material, { glProgram: program, resources: { outlineUniforms: u }, resolution: "inherit" });
    this.u = u;
  }

  protected sync(m: Material): void {
    const t = Math.max(0, m.getNumber("outlineThickness", DEFAULT_OUTLINE_THICKNESS));
    const c = m.getColor("outlineColor", Color.BLACK);
    const u = this.u.uniforms;
    u.uThickness = t;
    setColorUniform(u.uColor, c);
    // The rim lies outside the shape, so the filtered area must grow with it: a thickness of 2.5
    // gives a padding of 4.
    this.padding = Math.ceil(t) + 1;
  }

  override getCanvasFilterString(): string {
    const u = this.u.uniforms;
    return cssDropShadow(u.uThickness, u.uColor);
  }
}
