import type { BundleSource } from "./BundleSource";

/** The site's base path as Vite sets it ("/" by default). */
function baseUrl(): string {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  const b = env?.BASE_URL ?? "/";
  return b.endsWith("/") ? b : `${b}/`;
}

/** Reads bundles over HTTP in the browser: "/bundles/<bundle>/<file>" (the data folder is the site's public folder). */
export class HttpBundleSource implements BundleSource {
  /** Pixels exist in the browser. */
  readonly headless = false;

  constructor(
    private readonly base: string = `${baseUrl()}bundles/`,
    private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a),
  ) {}

  /** Text of a file; rejects on a failed request or an error status. */
  async readText(bundle: string, file: string): Promise<string> {
    return (await this.get(bundle, file)).text();
  }

  /** Bytes of a file. */
  async readBinary(bundle: string, file: string): Promise<ArrayBuffer> {
    return (await this.get(bundle, file)).arrayBuffer();
  }

  /** The file's address, each path segment encoded. */
  urlOf(bundle: string, file: string): string {
    const path = file.split("/").map(encodeURIComponent).join("/");
    return `${this.base}${encodeURIComponent(bundle)}/${path}`;
  }

  private async get(bundle: string, file: string): Promise<Response> {
    const url = this.urlOf(bundle, file);
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res;
  }
}
