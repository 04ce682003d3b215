/** Forbidden entries by language code. */
export type ProfanityLists = Record<string, readonly string[]>;

/** The form a name is checked in: trimmed, lower-cased by the device's locale, digit runs cut off both ends. */
export function normaliseName(text: string): string {
  return text
    .trim()
    .toLocaleLowerCase()
    .replace(/^[0-9]+/, "")
    .replace(/[0-9]+$/, "");
}

/**
 * True when no list forbids the text. A list forbids it when an entry equals the whole text or one
 * of its space-separated words, or when more than one entry (a repeated entry counting each time)
 * occurs inside the words run together. Entries are compared as stored, so capitals never match.
 */
export function isTextAllowed(text: string, lists: ProfanityLists): boolean {
  const whole = normaliseName(text);
  const words = whole.split(" ");
  const joined = words.join("");
  for (const list of Object.values(lists)) {
    let inside = 0;
    for (const entry of list) {
      if (entry === whole || words.includes(entry)) return false;
      if (joined.includes(entry) && ++inside > 1) return false;
    }
  }
  return true;
}
