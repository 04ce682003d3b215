/** The elements found in only one of the two arrays: those of a missing from b, then those of b missing from a. */
export function differenceOf2Arrays<T>(a: readonly T[], b: readonly T[]): T[] {
  return [...a.filter((x) => !b.includes(x)), ...b.filter((x) => !a.includes(x))];
}

/** The distinct elements of a that b also holds, in a's order. */
export function intersect_arrays<T>(a: readonly T[], b: readonly T[]): T[] {
  return [...new Set(a)].filter((x) => b.includes(x));
}

/** The distinct elements of both arrays, a's first. */
export function union_arrays<T>(a: readonly T[], b: readonly T[]): T[] {
  return [...new Set([...a, ...b])];
}

/** Deep member-wise equality of two values (records, arrays and primitives). */
export function compareObj(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && compareObj(ra[k], rb[k]));
}

/** The union of two arrays of records: a's elements, then b's elements that no earlier element deeply equals. */
export function arrayUnion<T>(a: readonly T[], b: readonly T[]): T[] {
  const out = [...a];
  for (const x of b) if (!out.some((y) => compareObj(x, y))) out.push(x);
  return out;
}

/** The sum of an array of numbers (0 when empty). */
export function sumArr(arr: readonly number[]): number {
  let s = 0;
  for (const n of arr) s += n;
  return s;
}

/** A deep copy of a (nested) array of numbers, through JSON. */
export function cloneNumberArray<T>(arr: T): T {
  return JSON.parse(JSON.stringify(arr)) as T;
}

/** A new byte buffer of the same length holding the same bytes. */
export function convertUint8ArrayToArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const out = new ArrayBuffer(bytes.length);
  new Uint8Array(out).set(bytes);
  return out;
}
