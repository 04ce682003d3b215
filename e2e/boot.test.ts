import { expect, test } from "@playwright/test";

test("the host page boots", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#GameDiv")).toHaveAttribute("data-booted", "true");
});
