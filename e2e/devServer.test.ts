// The development server of `npm start`: the host page at the root finds every file it names.
import { expect, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

let server: ViteDevServer;
let base = "";

test.beforeAll(async () => {
  server = await createServer({ server: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  await server.listen();
  base = server.resolvedUrls?.local[0] ?? "";
});

test.afterAll(async () => {
  await server?.close();
});

test("the development server boots the host page with no missing file", async ({ page }) => {
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(base);
  await expect(page.locator("#GameDiv")).toHaveAttribute("data-booted", "true", { timeout: 30_000 });
  expect(missing).toEqual([]);
});
