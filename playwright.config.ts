import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium";
import { E2E_PORT } from "./tools/testPorts";

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A loaded CI machine can starve a long menu walk; one retry tells a slow run from a broken one.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000, toHaveScreenshot: { maxDiffPixelRatio: 0.02 } },
  snapshotPathTemplate: "{testDir}/__screenshots__/{testFilePath}/{arg}{ext}",
  // `npm test` asks for the short form: dots, the failures and the summary.
  reporter: [
    [process.env.TEST_OUTPUT === "short" ? "dot" : "list"],
    ["json", { outputFile: "reports/e2e.json" }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 640, height: 960 },
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-gl=angle",
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${E2E_PORT} --strictPort`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    // Never reuse: a server left by another checkout would serve its build, not this one.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
