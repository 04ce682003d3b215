/** A key-down or key-up, sent on the global event target. */
export class EventKeyboard {
  constructor(
    /** "keydown" or "keyup". */
    readonly type: string,
    /** Key code (see KEY). */
    readonly keyCode: number,
    /** True for a key-down the system repeats while the key is held. */
    readonly repeat = false,
    /** The DOM's key text when it came from a page ("" otherwise). */
    readonly key = "",
  ) {}

  /** True for a key-down. */
  get isPressed(): boolean {
    return this.type === "keydown";
  }
}
