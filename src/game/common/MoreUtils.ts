/** File names from asset paths. */
export class MoreUtils {
  /** The text before the last "."; "" for a text without one. */
  static fileName(s: string): string {
    const i = s.lastIndexOf(".");
    return i < 0 ? "" : s.slice(0, i);
  }

  /** The text after the last "/"; the whole text when it has none. */
  static nameExFromUrl(s: string): string {
    return s.slice(s.lastIndexOf("/") + 1);
  }

  /** The last path part without its extension ("Stone_01" from ".../Stone_01.png"). */
  static nameOnlyFromUrl(s: string): string {
    return MoreUtils.fileName(MoreUtils.nameExFromUrl(s));
  }
}
