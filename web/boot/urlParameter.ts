/**
 * The value of the query parameter `name` of an address, URL-decoded with "+" read as a space, or ""
 * when absent. A malformed percent sequence reads as absent instead of raising.
 */
export function urlParameter(href: string, name: string): string {
  // As the page's scripts have always done: only the first "[" and the first "]" are escaped.
  const escaped = name.replace(/[[]/, "\\[").replace(/[\]]/, "\\]");
  let results: RegExpExecArray | null;
  try {
    results = new RegExp(`[\\?&]${escaped}=([^&#]*)`).exec(href);
  } catch {
    return "";
  }
  if (!results) return "";
  try {
    return decodeURIComponent(results[1].replace(/\+/g, " "));
  } catch {
    return "";
  }
}
