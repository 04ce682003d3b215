/** A sound file: what the audio layer plays. */
export class AudioClip {
  /** Marks this class for typed loads. */
  static readonly assetKind = "audio";

  constructor(
    /** Asset path in its bundle (or the address of a remote sound). */
    readonly name: string,
    /** Address of the file for the page (its path on disk headless). */
    readonly url: string,
    /** Length in seconds once known (the audio layer fills it in after decoding), else null. */
    public duration: number | null = null,
  ) {}
}
