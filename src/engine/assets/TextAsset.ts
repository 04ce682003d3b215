/** A text file of a bundle. */
export class TextAsset {
  /** Marks this class for typed loads. */
  static readonly assetKind = "text";

  constructor(
    /** Asset path in its bundle. */
    readonly name: string,
    /** The file's text. */
    readonly text: string,
  ) {}
}
