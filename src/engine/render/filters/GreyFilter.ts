/*
 * Turns each pixel into its brightness with one fixed shader and no uniforms of its own, so a
 * single instance can serve every grey sprite, as greyFilter() arranges.
 */
import { defaultFilterVert, GlProgram } from "pixi.js";
import { MaterialFilter } from "./MaterialFilter";

const fragment = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;

void main(void)
{
    vec4 c = texture(uTexture, vTextureCoord);
    // Rec. 601 luma on premultiplied colour keeps the alpha as it was.
    float l = dot(c.rgb, vec3(0.299, 0.587, 0.114));
    finalColor = vec4(vec3(l), c.a);
}
`;

let program: GlProgram | null = null;

/** The grey look of disabled controls: each pixel becomes its brightness. */
export class GreyFilter extends MaterialFilter {
  constructor() {
    program ??= GlProgram.from({ vertex: defaultFilterVert, fragment, name: "grey-filter" });
    super(null, { glProgram: program, resources: {}, resolution: "inherit" });
  }

  /**
   * MaterialFilter.apply skips sync when the material is null, so this only satisfies the abstract
   * method.
   */
  protected sync(): void {}

  override getCanvasFilterString(): string {
    return "grayscale(1)";
  }
}
