import { defaultFilterVert, GlProgram, UniformGroup } from "pixi.js";
import type { Material } from "../../ui/Material";
import { MaterialFilter } from "./MaterialFilter";

/** Where the ring picture draws its rim, as a share of its half width (the rim's colour is read there). */
const RIM_AT = 0.9667;

const fragment = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform highp vec4 uInputSize;
uniform highp vec4 uOutputFrame;
uniform vec4 uInputClamp;
uniform float uThickness;

vec4 at(vec2 uv)
{
    vec2 c = uv * uOutputFrame.zw * uInputSize.zw;
    return texture(uTexture, clamp(c, uInputClamp.xy, uInputClamp.zw));
}

void main(void)
{
    // The pixel's place across the drawn circle (the filtered area is the sprite's box, no padding):
    // 0 at its centre, 1 on its edge, so a squashed circle reads as round.
    vec2 uv = vTextureCoord * uInputSize.xy / uOutputFrame.zw;
    vec2 d = uv * 2.0 - 1.0;
    float r = length(d);
    vec2 dir = r > 0.0001 ? d / r : vec2(1.0, 0.0);
    vec4 rim = at(0.5 + dir * (0.5 * ${RIM_AT.toFixed(4)}));
    vec4 fill = at(vec2(0.5));
    // A pixel and a half of smoothing at each edge of the rim.
    float aa = 3.0 / max(min(uOutputFrame.z, uOutputFrame.w), 1.0);
    float inner = 1.0 - 2.0 * uThickness;
    float band = smoothstep(inner - aa, inner, r) * (1.0 - smoothstep(1.0 - aa, 1.0, r));
    float inside = 1.0 - smoothstep(inner - aa, inner, r);
    finalColor = rim * band + fill * inside;
}
`;

let program: GlProgram | null = null;
/** Rim width, as a share of the circle's width, when the material sets none. */
export const DEFAULT_RADIAL_THICKNESS = 0.01;

/**
 * The "radial-outline" material of an army's circle: the ring picture redrawn as a rim on the circle's
 * edge, "outlineThickness" wide as a share of the circle's width (so the game keeps the rim's width on
 * screen as the camera zooms), in the picture's own (tinted) rim colour, over the picture's faint fill.
 */
export class RadialOutlineFilter extends MaterialFilter {
  private readonly u: UniformGroup<{ uThickness: { value: number; type: "f32" } }>;

  constructor(material: Material) {
    program ??= GlProgram.from({ vertex: defaultFilterVert, fragment, name: "radial-outline-filter" });
    const u = new UniformGroup({ uThickness: { value: DEFAULT_RADIAL_THICKNESS, type: "f32" } });
    // The shader maps the filtered area onto the circle: it must be the sprite's box, even partly off screen.
    super(material, {
      glProgram: program,
      resources: { radialUniforms: u },
      resolution: "inherit",
      padding: 0,
      clipToViewport: false,
    });
    this.u = u;
  }

  protected sync(m: Material): void {
    // Never wider than the circle's radius.
    this.u.uniforms.uThickness = Math.min(
      0.5,
      Math.max(0, m.getNumber("outlineThickness", DEFAULT_RADIAL_THICKNESS)),
    );
  }
}
