/** A value the store accepts: text, number, boolean, record or array. */
export type StorableValue = string | number | boolean | object;

const BOOLEAN_TEXT = /^(true|false)$/i;
const LOOSE_NUMBER = /^-?[\d.]+(e-?\d+)?$/;

/** The text form a value is written as; raises for null, absent and non-data values. */
export function toStoredText(value: unknown): string {
  if (value === null || value === undefined)
    throw new Error("ZyrLocalStorage: cannot store a null or absent value");
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
      return String(value);
    case "object": {
      const json: string | undefined = JSON.stringify(value);
      if (json === undefined) throw new Error("ZyrLocalStorage: value has no JSON form");
      return json;
    }
    default:
      throw new Error(`ZyrLocalStorage: cannot store a value of type ${typeof value}`);
  }
}

/**
 * The typed value of a decrypted text: a boolean word, then JSON, then a loose number read from
 * its leading part ("1.2.3" is 1.2), else the text itself.
 */
export function typeStoredText(text: string): unknown {
  if (BOOLEAN_TEXT.test(text)) return text.toLowerCase() === "true";
  try {
    return JSON.parse(text);
  } catch {
    // not JSON: try the loose number form below
  }
  if (LOOSE_NUMBER.test(text)) {
    const n = Number.parseFloat(text);
    if (!Number.isNaN(n)) return n;
  }
  return text;
}
