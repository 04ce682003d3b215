/** Where bundle files come from: the file system in Node, HTTP in the browser, behind one interface. */
export interface BundleSource {
  /** True when there are no pixels to draw (Node): frames get no texture. */
  readonly headless: boolean;
  /** Text of a file; rejects when it cannot be read. */
  readText(bundle: string, file: string): Promise<string>;
  /** Bytes of a file; rejects when it cannot be read. */
  readBinary(bundle: string, file: string): Promise<ArrayBuffer>;
  /** Address of a file for the page (images, sounds), or its path on disk headless. */
  urlOf(bundle: string, file: string): string;
}

/** Bundle names are folder names: letters, digits, "_", "-" and ".", never a path. */
export function isValidBundleName(name: string): boolean {
  return /^[A-Za-z0-9_.-]+$/.test(name) && name !== "." && name !== "..";
}
