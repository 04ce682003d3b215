/** A stored or table value as a number: the longest numeric prefix of its text, 0 when there is none. */
export function convertToNum(value: unknown): number {
  try {
    const n = Number.parseFloat(String(value));
    return Number.isNaN(n) ? 0 : n;
  } catch {
    return 0;
  }
}

/** A stored or table value as a boolean: true for the text "true", true itself and anything equal to 1. */
export function convertToBoolean(value: unknown): boolean {
  try {
    // Loose equality is the rule: "1", " 1 ", "1.0" and [1] all count as 1.
    // biome-ignore lint/suspicious/noDoubleEquals: the loose comparison is intended
    return value == "true" || value == 1;
  } catch {
    return false;
  }
}
