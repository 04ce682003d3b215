// Serves the repository with Vite and opens headless Chromium (software WebGL) for the browser benchmarks.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "../tools/chromium";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The value below which a share `q` of the sorted samples lie. */
export function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/** Median of unsorted samples. */
export function median(xs: number[]): number {
  return quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  );
}

/**
 * Runs `fn` with a browser and the address the repository is served at (ending in "/"); null when no
 * Chromium is installed. Server and browser are closed afterwards, whatever happens. With `hostPage`
 * the project's own Vite set-up serves a test build: the host page at the root, with the page's probe.
 */
export async function withBenchBrowser<T>(
  fn: (browser: Browser, base: string) => Promise<T>,
  opts: { hostPage?: boolean } = {},
): Promise<T | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const setUp = opts.hostPage
    ? { configFile: resolve(root, "vite.config.ts"), mode: "test" }
    : {
        configFile: false as const,
        root,
        publicDir: resolve(root, "data"),
        appType: "mpa" as const,
        define: { __TEST_BUILD__: "false" },
      };
  const server = await createServer({
    ...setUp,
    logLevel: "silent",
    server: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      hmr: false,
      // A cross-origin isolated page reads the clock to a few microseconds instead of a tenth of a millisecond.
      headers: {
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
    },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({
    executablePath,
    args: ["--use-gl=angle", "--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-first-run"],
  });
  try {
    return await fn(browser, base);
  } finally {
    await browser.close();
    await server.close();
  }
}
