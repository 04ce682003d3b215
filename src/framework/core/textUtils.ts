/** The url with the query appended after "&" when it already has a "?", else after "?". */
export function addQuery(url: string, query: string): string {
  return url.includes("?") ? `${url}&${query}` : `${url}?${query}`;
}

/** key=value pairs joined by "&" in member order, every comma of the result written as "="; "" when empty. */
export function convertRecordToString(record: Record<string, unknown>): string {
  const keys = Object.keys(record);
  if (keys.length === 0) return "";
  return keys
    .map((k) => `${k}=${record[k]}`)
    .join("&")
    .replace(/,/g, "=");
}

const COMMAND_NAME = /[A-Za-z_$][A-Za-z0-9_$-]*/;

/**
 * A command text as [name, arguments...]: the first name-like run, then the comma-separated, trimmed,
 * non-empty pieces between the last "(" before the last ")" and that ")". No name gives [].
 */
export function parseFunctionCallString(text: string): string[] {
  const name = COMMAND_NAME.exec(text);
  if (!name) return [];
  const close = text.lastIndexOf(")");
  const open = close < 0 ? -1 : text.lastIndexOf("(", close);
  if (open < 0) return [name[0]];
  const args = text
    .slice(open + 1, close)
    .split(",")
    .map((a) => a.trim())
    .filter((a) => a !== "");
  return [name[0], ...args];
}

/** 2500000 as "2.5m", 1500 as "1.5k" (one decimal), anything up to 1000 as itself. */
export function curtailNumber(n: number): string {
  if (n > 1000000) return `${(n / 1000000).toFixed(1)}m`;
  if (n > 1000) return `${(n / 1000).toFixed(1)}k`;
  return String(n);
}

/** [minutes within the hour, remaining seconds] of a number of seconds. */
export function secondsToMinutesSeconds(s: number): [number, number] {
  const inHour = s % 3600;
  return [Math.floor(inHour / 60), inHour % 60];
}

/** [whole hours, minutes within the hour, remaining seconds] of a number of seconds. */
export function secondsToHoursMinutesSeconds(s: number): [number, number, number] {
  const [m, sec] = secondsToMinutesSeconds(s);
  return [Math.floor(s / 3600), m, sec];
}

/** The store's key hash as a number: h = h × 31 + UTF-16 code unit, wrapped to signed 32 bits. */
export function getHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A vector as "(x, y)". */
export function vec2ToStr(v: { x: number; y: number }): string {
  return `(${v.x}, ${v.y})`;
}

/** The rows after the first line of a "|"-separated text, each split into trimmed cells. */
export function csv2arr(text: string): string[][] {
  return text
    .split(/\r?\n/)
    .slice(1)
    .map((line) => line.split("|").map((c) => c.trim()));
}

/** Placeholder base address of `createURLFromObject`. */
export const URL_FROM_OBJECT_BASE = "https://example.invalid/?";

/** The placeholder base address followed by key=value pairs, each followed by "&" (values encoded). */
export function createURLFromObject(record: Record<string, unknown>): string {
  let url = URL_FROM_OBJECT_BASE;
  for (const k of Object.keys(record))
    url += `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}&`;
  return url;
}

/** The first member name of an enum whose value loosely equals the value, or null. */
export function enumToString(enumObj: Record<string, unknown>, value: unknown): string | null {
  for (const k of Object.keys(enumObj)) {
    // Numeric enums map values back to names too; only names whose value matches count.
    // biome-ignore lint/suspicious/noDoubleEquals: loose equality is the rule ("1" matches 1)
    if (enumObj[k] == value && !(typeof enumObj[k] === "string" && isReverseEntry(enumObj, k))) return k;
  }
  return null;
}

/** True for the value-to-name entries TypeScript adds to numeric enums. */
function isReverseEntry(enumObj: Record<string, unknown>, key: string): boolean {
  const back = enumObj[enumObj[key] as string];
  return typeof back === "number" && String(back) === key;
}

/** The names of a record's enumerable own members. */
export function getKeys(record: object): string[] {
  return Object.keys(record);
}
