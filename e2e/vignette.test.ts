// The install vignette on the online start screen: the backend peer's install data and GIF make it fade
// in below the counters, where a tap on a desktop opens the install popup.
import { expect, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { bootToStart, DESKTOP, ONLINE_START, opacityOf, PHONE, peersQuery } from "./onlineKit";
import { boxOf, centre } from "./probe";

let peer: BackendPeer;
const VIGNETTE = `${ONLINE_START}/RedirectionVignette`;

test.beforeAll(async () => {
  peer = await BackendPeer.start();
});
test.afterAll(async () => {
  await peer?.close();
});

test("fades in on a desktop's start screen and opens the install popup when tapped", async ({ browser }) => {
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  await bootToStart(page, ONLINE_START, peersQuery(peer.url));
  await expect.poll(() => opacityOf(page, VIGNETTE), { timeout: 15_000 }).toBe(255);
  expect(peer.requestsTo("GET", "/redirections")).toHaveLength(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "reports/vignette-start-desktop.png" });
  const box = await boxOf(page, VIGNETTE);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  // In the top right corner, 3 % of the width from the right edge.
  expect(box.x + box.width).toBeGreaterThan(size.width * 0.9);
  expect(box.y).toBeLessThan(size.height / 2);
  const c = centre(box);
  await page.mouse.click(c.x, c.y);
  await expect
    .poll(() => page.evaluate(() => window.__probe?.active("Canvas/ZyrRedirectionDialog") ?? null), {
      timeout: 10_000,
    })
    .toBe(true);
  await context.close();
});

test("shows on a phone's start screen", async ({ browser }) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await bootToStart(page, ONLINE_START, peersQuery(peer.url));
  await expect.poll(() => opacityOf(page, VIGNETTE), { timeout: 15_000 }).toBe(255);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "reports/vignette-start-phone.png" });
  await context.close();
});
