/*
 * Loads the profile page twice in one browser context, compares what it reports each time, then
 * inspects the raw `localStorage` entries behind it.
 */
import { expect, type Page, test } from "@playwright/test";

async function readProfile(page: Page) {
  const out = page.locator("#profile");
  // Reading earlier could catch the attributes half filled.
  await expect(out).toHaveAttribute("data-ready", "true");
  // The spread makes a plain object that can be returned from the page. Its values are all
  // strings, hence "true" rather than true.
  return out.evaluate((el) => ({ ...(el as HTMLElement).dataset }));
}

test("the device id survives a reload and the page storage holds only hashed names and cipher texts", async ({
  page,
}) => {
  await page.goto("/e2e/pages/profile.html");
  const first = await readProfile(page);
  expect(first.firstVisit).toBe("true");
  expect(first.userId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  await page.reload();
  const second = await readProfile(page);
  expect(second).toMatchObject({
    firstVisit: "false",
    userId: first.userId,
    secret: first.secret,
    name: "Ann 2024",
    socialId: "1234567890123456789",
    language: "fr",
  });

  const entries = await page.evaluate(() =>
    Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ""] as const),
  );
  // Without a minimum count, an empty storage would pass the loop unchecked.
  expect(entries.length).toBeGreaterThanOrEqual(6);
  for (const [name, value] of entries) {
    expect(name).toMatch(/^-?\d+$/);
    // Base64 between two runs of 64 hex digits: 16 bytes give 24 characters, so 152 in all.
    expect(value).toMatch(
      /^[0-9a-f]{64}(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?[0-9a-f]{64}$/,
    );
    expect(value.length % 4).toBe(0);
    for (const plain of ["Ann 2024", first.userId, "1234567890123456789"]) expect(value).not.toContain(plain);
  }
});
