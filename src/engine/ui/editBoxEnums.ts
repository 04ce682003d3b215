/** What kind of text an edit box takes (the keyboard phones show follows it). */
export enum EditBoxInputMode {
  /** Any text over several lines. */
  ANY = 0,
  /** An e-mail address. */
  EMAIL_ADDR = 1,
  /** A whole number. */
  NUMERIC = 2,
  /** A phone number. */
  PHONE_NUMBER = 3,
  /** A web address. */
  URL = 4,
  /** A number with decimals. */
  DECIMAL = 5,
  /** Any text on one line. */
  SINGLE_LINE = 6,
}

/** How typed text is shown or changed. */
export enum EditBoxInputFlag {
  /** Hidden behind dots. */
  PASSWORD = 0,
  /** Not remembered or corrected by the keyboard. */
  SENSITIVE = 1,
  /** Each word starts with a capital. */
  INITIAL_CAPS_WORD = 2,
  /** Each sentence starts with a capital. */
  INITIAL_CAPS_SENTENCE = 3,
  /** Every letter in capitals. */
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  /** As typed. */
  DEFAULT = 5,
}

/** Node events of an edit box (argument: the edit box). */
export const EditBoxEvent = {
  /** Editing began (the field took the focus). */
  EDITING_DID_BEGAN: "editing-did-began",
  /** The player changed the text. */
  TEXT_CHANGED: "text-changed",
  /** Editing ended (the field lost the focus). */
  EDITING_DID_ENDED: "editing-did-ended",
  /** The return key was pressed. */
  EDITING_RETURN: "editing-return",
} as const;

/** Applies a capitals flag to text. */
export function applyCaps(text: string, flag: EditBoxInputFlag): string {
  switch (flag) {
    case EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS:
      return text.toUpperCase();
    case EditBoxInputFlag.INITIAL_CAPS_WORD:
      return text.replace(/(^|\s)(\S)/gu, (_m, a: string, b: string) => a + b.toUpperCase());
    case EditBoxInputFlag.INITIAL_CAPS_SENTENCE:
      return text.replace(/(^\s*|[.!?]\s+)(\S)/gu, (_m, a: string, b: string) => a + b.toUpperCase());
    default:
      return text;
  }
}

/** Cuts text to at most `max` characters (whole code points); a negative `max` keeps it all. */
export function limitLength(text: string, max: number): string {
  if (!(max >= 0)) return text;
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}
