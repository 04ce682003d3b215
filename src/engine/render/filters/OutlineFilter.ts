import { defaultFilterVert, GlProgram, UniformGroup } from "pixi.js";
import { Color } from "../../core/Color";
import type { Material } from "../../ui/Material";
import { MaterialFilter } from "./MaterialFilter";

const fragment = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform highp vec4 uInputSize;
uniform vec4 uInputClamp;
uniform float uThickness;
uniform vec4 uColor;

float alphaAt(vec2 off)
{
    return texture(uTexture, clamp(vTextureCoord + off, uInputClamp.xy, uInputClamp.zw)).a;
}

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
const DEFAULT_COLOR: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255)) as Readonly<Color>;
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
    const u = new UniformGroup({
      uThickness: { value: DEFAULT_OUTLINE_THICKNESS, type: "f32" },
      uColor: { value: new Float32Array([0, 0, 0, 1]), type: "vec4<f32>" },
    });
    super(material, { glProgram: program, resources: { outlineUniforms: u }, resolution: "inherit" });
    this.u = u;
  }

  protected sync(m: Material): void {
    const t = Math.max(0, m.getNumber("outlineThickness", DEFAULT_OUTLINE_THICKNESS));
    const c = m.getColor("outlineColor", DEFAULT_COLOR);
    const u = this.u.uniforms;
    u.uThickness = t;
    u.uColor[0] = c.r / 255;
    u.uColor[1] = c.g / 255;
    u.uColor[2] = c.b / 255;
    u.uColor[3] = c.a / 255;
    this.padding = Math.ceil(t) + 1;
  }

  override getCanvasFilterString(): string {
    const u = this.u.uniforms;
    const c = u.uColor;
    const rgba = `rgba(${Math.round(c[0] * 255)},${Math.round(c[1] * 255)},${Math.round(c[2] * 255)},${c[3]})`;
    return `drop-shadow(0 0 ${u.uThickness}px ${rgba})`;
  }
}
