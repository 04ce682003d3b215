// The part of the GIF encoder the fixture tool uses.
declare module "gif-encoder-2" {
  export default class GIFEncoder {
    constructor(
      width: number,
      height: number,
      algorithm?: "neuquant" | "octree",
      useOptimizer?: boolean,
      totalFrames?: number,
    );
    setRepeat(n: number): void;
    setDelay(ms: number): void;
    start(): void;
    addFrame(pixels: Uint8ClampedArray): void;
    finish(): void;
    out: { getData(): Uint8Array };
  }
}
