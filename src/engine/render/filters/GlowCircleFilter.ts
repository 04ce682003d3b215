/*
 * Draws a soft coloured glow behind a shape by averaging the alpha around each pixel and laying
 * the glow under the picture. When the material's version has moved, MaterialFilter.apply calls
 * sync, which copies width, colour, intensity and pulse; beforeRun then turns the last two into
 * the shader's strength on each run, changed or not. The instances share one program, while each
 * has its own uniforms.
 */
import { defaultFilterVert, type FilterSystem, GlProgram, UniformGroup } from "pixi.js";
import { Color } from "../../core/Color";
import { director } from "../../core/Director";
import type { Material } from "../../ui/Material";
import { MaterialFilter } from "./MaterialFilter";
import { cssDropShadow, RIM_FRAGMENT_HEAD, setColorUniform } from "./rimShading";

/**
 * Ring weights of 3, 2 and 1 over 12 directions add up to 72, so dividing by 72 gives the mean
 * alpha, from 0 to 1.
 */
const fragment = `${RIM_FRAGMENT_HEAD}
uniform float uWidth;
uniform float uStrength;
uniform vec4 uColor;

void main(void)
{
    vec4 c = texture(uTexture, vTextureCoord);
    vec2 step = uWidth * uInputSize.zw;
    float sum = 0.0;
    // Three rings, the nearer ones weighing more, give a glow that fades with the distance.
    for (int i = 0; i < 12; i++) {
        float a = 6.2831853 * (float(i) + 0.5) / 12.0;
        vec2 d = vec2(cos(a), sin(a));
        sum += alphaAt(d * step / 3.0) * 3.0;
        sum += alphaAt(d * step * 2.0 / 3.0) * 2.0;
        sum += alphaAt(d * step);
    }
    float g = clamp(sum / 72.0 * uStrength, 0.0, 1.0);
    vec4 glow = vec4(uColor.rgb * uColor.a, uColor.a) * g;
    finalColor = c + glow * (1.0 - c.a);
}
`;

let program: GlProgram | null = null;

/**
 * The "glow-circle" material of the skill-cast circle and halo: a soft "glowColor" glow "glowWidth"
 * screen units wide around the shape, at "intensity" (1 by default), pulsing "pulse" times a second.
 */
export class GlowCircleFilter extends MaterialFilter {
  private readonly u: UniformGroup<{
    uWidth: { value: number; type: "f32" };
    uStrength: { value: number; type: "f32" };
    uColor: { value: Float32Array; type: "vec4<f32>" };
  }>;
  private intensity = 1;
  private pulse = 0;

  constructor(material: Material) {
    program ??= GlProgram.from({ vertex: defaultFilterVert, fragment, name: "glow-circle-filter" });
    const u = new UniformGroup({
      uWidth: { value: 12, type: "f32" },
      uStrength: { value: 1, type: "f32" },
      uColor: { value: new Float32Array([1, 1, 1, 1]), type: "vec4<f32>" },
    });
    super(material, { glProgram: program, resources: { glowUniforms: u }, resolution: "inherit" });
    this.u = u;
  }

  protected sync(m: Material): void {
    const w = Math.max(0, m.getNumber("glowWidth", 12));
    const c = m.getColor("glowColor", Color.WHITE);
    this.intensity = Math.max(0, m.getNumber("intensity", 1));
    this.pulse = Math.max(0, m.getNumber("pulse", 0));
    const u = this.u.uniforms;
    u.uWidth = w;
    setColorUniform(u.uColor, c);
    // Leaves the glow pixels to land on outside the shape: a width of 12 gives 13, and 2.5 gives
    // 4.
    this.padding = Math.ceil(w) + 1;
  }

  protected override beforeRun(_filters: FilterSystem): void {
    // Twice the mean alpha reads as a full glow at the shape's edge; the pulse swings it by a quarter.
    const wave =
      this.pulse > 0 ? 0.75 + 0.25 * Math.sin(director.getTotalTime() * this.pulse * Math.PI * 2) : 1;
    // At intensity 1 the strength is 2 without a pulse, and swings between 1 and 2 with one.
    this.u.uniforms.uStrength = 2 * this.intensity * wave;
  }

  /**
   * The CSS shadow takes only width and colour, so intensity and pulse do not show on this back
   * end.
   */
  override getCanvasFilterString(): string {
    const u = this.u.uniforms;
    return cssDropShadow(u.uWidth, u.uColor);
  }
}
