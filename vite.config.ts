import { copyFileSync, existsSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { faviconInDev, webApp } from "./web/webAppPlugin.js";

const root = import.meta.dirname;

/** Serves the host page in web/ at the site root, in dev, preview and the built output. */
function hostPageAtRoot(): Plugin {
  const rewrite = (req: { url?: string }, _res: unknown, next: () => void) => {
    if (req.url === "/" || req.url?.startsWith("/?") || req.url === "/index.html") {
      req.url = `/web/index.html${req.url.includes("?") ? req.url.slice(req.url.indexOf("?")) : ""}`;
    }
    next();
  };
  let outDir = resolve(root, "dist");
  return {
    name: "host-page-at-root",
    configResolved(config) {
      outDir = resolve(root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    transformIndexHtml: {
      order: "pre",
      // In dev the page is served at the root from web/: its own relative addresses are made absolute.
      handler(html, ctx) {
        if (ctx.server && ctx.filename === resolve(root, "web/index.html")) {
          return html.replace(/(src|href)="\.\//g, '$1="/web/');
        }
        return html;
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
    closeBundle() {
      const built = resolve(outDir, "web/index.html");
      if (existsSync(built)) copyFileSync(built, resolve(outDir, "index.html"));
    },
  };
}

/** Browser test pages are part of test builds only. */
function e2ePages(mode: string): Record<string, string> {
  if (mode !== "test") return {};
  const dir = resolve(root, "e2e/pages");
  if (!existsSync(dir)) return {};
  const pages: Record<string, string> = {};
  for (const f of readdirSync(dir)) if (f.endsWith(".html")) pages[`e2e-${f.slice(0, -5)}`] = resolve(dir, f);
  return pages;
}

export default defineConfig(({ mode }) => ({
  root,
  publicDir: resolve(root, "data"),
  appType: "mpa",
  define: {
    __TEST_BUILD__: JSON.stringify(mode === "test"),
  },
  plugins: [hostPageAtRoot(), webApp(), faviconInDev()],
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  build: {
    outDir: resolve(root, "dist"),
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: { main: resolve(root, "web/index.html"), ...e2ePages(mode) },
    },
  },
  test: {
    include: [
      "src/**/*.test.ts",
      "test/**/*.test.ts",
      "tools/**/*.test.ts",
      "web/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    environment: "node",
    // `npm test` asks for the short form: dots, the failures and the summary.
    reporters: [
      process.env.TEST_OUTPUT === "short" ? "dot" : "default",
      ["json", { outputFile: "reports/unit.json" }],
    ],
    // A passing test's logs stay out of the output; a failing one's are shown with it.
    silent: "passed-only",
    restoreMocks: true,
    // Tests that load the shipped tables or render sounds take seconds when the machine is busy.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
}));
