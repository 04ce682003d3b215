// The maintenance notice from the backend peer's game information, and the install vignette playing
// the peer's GIF, in a real browser.
import { expect, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { setMaintenance } from "../test/peers/backend/techRoutes";
import { sceneReady } from "./probe";

let peer: BackendPeer;

test.beforeAll(async () => {
  peer = await BackendPeer.start();
  setMaintenance(peer, true);
});
test.afterAll(async () => {
  await peer?.close();
});

test("shows the maintenance notice and plays the vignette's GIF", async ({ page }) => {
  page.on("console", (m) => m.type() === "error" && console.log("page:", m.text()));
  await page.setViewportSize({ width: 900, height: 900 });
  await page.goto(`/e2e/pages/techmessages.html?peer=${encodeURIComponent(peer.url)}`);
  await sceneReady(page, "TechMessagesTest");
  await page.waitForFunction(() => window.techPage?.ready === true);
  expect(await page.evaluate(() => window.techPage?.maintenance)).toBe(true);
  await expect.poll(() => page.evaluate(() => window.techPage?.popups())).toEqual(["ZyrTechMessagesDialog"]);
  expect(peer.requestsTo("GET", "/redirections")).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => window.techPage?.gifFrames())).toBe(3);
  // The frames turn: every frame shows within two loops (0.2 + 0.3 + 0.5 s each).
  const seen = new Set<number>();
  for (let i = 0; i < 40 && seen.size < 3; i++) {
    seen.add(await page.evaluate(() => window.techPage?.gifFrame() ?? -1));
    await page.waitForTimeout(60);
  }
  expect([...seen].sort()).toEqual([0, 1, 2]);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "reports/techmessages-maintenance.png" });
  // The vignette's picture on screen changes as the frames turn (a frame lasts 0.5 s at most).
  const box = { x: 700, y: 100, width: 200, height: 200 };
  const first = await page.screenshot({ clip: box, path: "reports/techmessages-vignette.png" });
  let changed = false;
  for (let i = 0; i < 8 && !changed; i++) {
    await page.waitForTimeout(150);
    changed = !first.equals(await page.screenshot({ clip: box }));
  }
  expect(changed).toBe(true);
});
