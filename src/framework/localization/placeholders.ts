/** The text with the first occurrence of `find` replaced by `value`, taken literally ("$&" stays as written). */
export function replaceFirst(text: string, find: string, value: string): string {
  if (find === "") return text;
  const i = text.indexOf(find);
  return i < 0 ? text : text.slice(0, i) + value + text.slice(i + find.length);
}

/**
 * Replaces, for each placeholder in order, its first occurrence by the value of the same index. A
 * placeholder without a value is left as it is.
 */
export function replacePlaceholders(
  text: string,
  placeholders: readonly string[],
  values: readonly unknown[],
): string {
  let out = text;
  for (let i = 0; i < placeholders.length; i++) {
    if (i >= values.length || values[i] === undefined) continue;
    out = replaceFirst(out, String(placeholders[i]), String(values[i]));
  }
  return out;
}
