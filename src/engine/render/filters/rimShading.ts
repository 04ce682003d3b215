import type { Color } from "../../core/Color";

/**
 * The start of the fragment shaders that shade round a shape's opaque pixels (outline, glow): the
 * inputs, and `alphaAt(off)`, the alpha at an offset from this pixel, kept inside the input.
 */
export const RIM_FRAGMENT_HEAD = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform highp vec4 uInputSize;
uniform vec4 uInputClamp;

float alphaAt(vec2 off)
{
    return texture(uTexture, clamp(vTextureCoord + off, uInputClamp.xy, uInputClamp.zw)).a;
}
`;

/** Writes a colour (channels 0–255) into a vec4 uniform (0–1). */
export function setColorUniform(out: Float32Array, c: Readonly<Color>): void {
  out[0] = c.r / 255;
  out[1] = c.g / 255;
  out[2] = c.b / 255;
  out[3] = c.a / 255;
}

/** The CSS drop shadow the 2D canvas back end shows instead: `radius` px in a vec4 uniform's colour. */
export function cssDropShadow(radius: number, c: Float32Array): string {
  const rgba = `rgba(${Math.round(c[0] * 255)},${Math.round(c[1] * 255)},${Math.round(c[2] * 255)},${c[3]})`;
  return `drop-shadow(0 0 ${radius}px ${rgba})`;
}
