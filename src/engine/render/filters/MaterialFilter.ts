import { Filter, type FilterSystem, type RenderSurface, type Texture } from "pixi.js";
import type { Material } from "../../ui/Material";

/** What a material's filter is built from. */
export type MaterialFilterOptions = ConstructorParameters<typeof Filter>[0];

/**
 * A Pixi filter that draws one material: it reads the material's uniforms just before it runs, and
 * only when they changed, so a uniform set every frame (an outline thickness that follows the zoom)
 * costs a copy of a few numbers and no node has to be redrawn for it.
 */
export abstract class MaterialFilter extends Filter {
  private seen = -1;

  constructor(
    /** The material whose uniforms this filter follows (null for a fixed look). */
    readonly material: Material | null,
    options: MaterialFilterOptions,
  ) {
    super(options);
  }

  /** Copies the material's uniforms into the shader's (and sets the padding they need). */
  protected abstract sync(material: Material): void;

  /** Called on every run, for uniforms that move with time. */
  protected beforeRun(_filters: FilterSystem): void {}

  /** CSS filter text for the 2D canvas back end, or null when it cannot show this look. */
  getCanvasFilterString(): string | null {
    return null;
  }

  override apply(filters: FilterSystem, input: Texture, output: RenderSurface, clear: boolean): void {
    const m = this.material;
    if (m && m.version !== this.seen) {
      this.seen = m.version;
      this.sync(m);
    }
    this.beforeRun(filters);
    filters.applyFilter(this, input, output, clear);
  }
}
