/** A JSON file of a bundle, parsed. */
export class JsonAsset {
  /** Marks this class for typed loads. */
  static readonly assetKind = "json";

  constructor(
    /** Asset path in its bundle. */
    readonly name: string,
    /** The parsed value. */
    readonly json: any,
  ) {}
}
