import { expect, type Page, test } from "@playwright/test";
import { sceneReady } from "./probe";

const PAGE = "/e2e/pages/tags.html";

async function data(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...document.body.dataset }) as Record<string, string>);
}

test("crowded hero tags stand apart, opponents' markers sit on the border, a chest opens and drops", async ({
  page,
}) => {
  // A frame without its picture, or an atlas page that failed, draws a checker and says so.
  const missingArt: string[] = [];
  page.on("console", (m) => {
    if (/placeholder|failed to load|NOT found/i.test(m.text())) missingArt.push(m.text());
  });
  await page.goto(`${PAGE}?still`);
  await sceneReady(page, "TagsTest");
  await page.waitForFunction(() => document.body.dataset.still || document.body.dataset.error, null, {
    timeout: 30_000,
  });
  const d = await data(page);
  expect(d.error).toBeUndefined();
  expect(Number(d.tags)).toBe(5);
  // The crowd stacked: any two tags side by side stand (close to) a tag's height apart.
  const ys = d.tagYs.split(",").map(Number);
  const xs = d.tagXs.split(",").map(Number);
  for (let i = 0; i < ys.length; i++)
    for (let j = 0; j < i; j++)
      if (Math.abs(xs[i] - xs[j]) < 150)
        expect(Math.abs(ys[i] - ys[j]), `tags ${j} and ${i}`).toBeGreaterThan(90);
  expect(d.markers.split(",").length).toBe(4);
  // Chest opening, items dropped (five units and a coin: five trails).
  expect(d.chestState).toBe("3");
  expect(Number(d.trails)).toBe(5);
  // Every tag has its name frame, faction frame and icon; every marker its frame and icon; the chest
  // its skeleton; and none of them drew a placeholder.
  expect([d.tagArt, d.markerArt, d.chestArt]).toEqual(["5", "4", "1"]);
  expect(missingArt).toEqual([]);
  await page.screenshot({ path: "reports/tags.png" });
});
