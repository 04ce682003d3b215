// Every page of the site, the test pages included, gets the site icon its browser asks for at the root.
import { expect, type Page, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

/** Opens the page and gives the failed responses it saw, and whether the icon decodes as a 32 px picture. */
async function visit(page: Page, url: string): Promise<{ missing: string[]; iconWidth: number }> {
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(url);
  await expect(page.locator("#profile")).toHaveAttribute("data-ready", "true");
  const iconWidth = await page.evaluate(async () => {
    const img = new Image();
    img.src = "/favicon.ico";
    await img.decode();
    return img.naturalWidth;
  });
  return { missing, iconWidth };
}

test("a test page of the test build finds every file, the site icon included", async ({ page }) => {
  expect(await visit(page, "/e2e/pages/profile.html")).toEqual({ missing: [], iconWidth: 32 });
});

test.describe("in the development server", () => {
  let server: ViteDevServer;

  test.beforeAll(async () => {
    server = await createServer({ server: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
    await server.listen();
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test("a test page finds every file, the site icon included", async ({ page }) => {
    const base = server.resolvedUrls?.local[0] ?? "";
    expect(await visit(page, `${base}e2e/pages/profile.html`)).toEqual({ missing: [], iconWidth: 32 });
  });
});
