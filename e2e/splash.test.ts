// The cold load's first picture: the host page's splash draws the loading scene's first frame (its
// ground, title and caption in the display face) and fades into the scene once it runs.
import { expect, test } from "@playwright/test";

test("the splash is the loading scene's picture and fades into it", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/", { waitUntil: "domcontentloaded" });
  const look = await page.evaluate(() => {
    const splash = document.getElementById("splash");
    const title = splash?.querySelector(".title");
    return {
      title: title?.textContent ?? null,
      face: title ? getComputedStyle(title).fontFamily : null,
      ground: splash ? getComputedStyle(splash).backgroundColor : null,
      parts: splash ? [...splash.children].map((c) => c.className) : [],
    };
  });
  expect(look.title).toBe("Vaelmarch");
  expect(look.face).toMatch(/^"Lilita One"/);
  // The loading scene's ground, #3a2a63; no logo or spinner of another look.
  expect(look.ground).toBe("rgb(58, 42, 99)");
  expect(look.parts).toEqual(["disc outer", "disc inner", "text title", "text caption"]);
  // The title shows only in the display face, never in a fallback first.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const ready = document.getElementById("splash")?.classList.contains("face-ready");
        return ready === undefined || (ready && document.fonts.check('40px "Lilita One"'));
      }),
    )
    .toBe(true);
  await page.waitForFunction(() => window.__probe?.scene() === "LoadingScene", null, { timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => document.getElementById("splash") === null)).toBe(true);
});
