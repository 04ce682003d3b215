/*
 * Clicks the page's save button, catches the file the browser downloads and checks its name, lines
 * and time stamps.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";

test("the log capture downloads its lines as log.txt", async ({ page }) => {
  await page.goto("/e2e/pages/logdownloader.html");
  const save = page.locator("#save");
  await expect(save).toBeEnabled();
  // The wait is set up before the click, or a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent("download"), save.click()]);
  expect(download.suggestedFilename()).toBe("log.txt");
  const text = await readFile((await download.path())!, "utf8");
  const lines = text.split("\n");
  expect(lines.at(-1)).toBe("");
  // Strips the varying stamp after the level, whatever group separator the locale uses.
  expect(lines.slice(0, -1).map((l) => l.replace(/^([IWE]\/ )[\d.,\s\u00a0\u202f']+ /, "$1"))).toEqual([
    "I/ match started 3",
    "W/ a 1 b",
    "E/ lost unit",
  ]);
  // The time stamp is a locale-formatted epoch in milliseconds.
  const stamp = Number(lines[0]!.slice(3).split(" ")[0]!.replace(/\D/g, ""));
  expect(Math.abs(stamp - Date.now())).toBeLessThan(10 * 60_000);
});
