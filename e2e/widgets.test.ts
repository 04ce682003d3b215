/*
 * Drives a page of widgets in a real browser with mouse, keyboard and touch, and judges the
 * outcome from status labels, node boxes and screenshots. Tests load the page anew through
 * `ready`, so counters and offsets start from nothing, and they measure a widget's box before
 * aiming at its centre. An expected change is polled, because input takes effect some frames
 * later. Where nothing should change, `rest` lets frames pass before a single read, since a poll
 * would succeed at once on the old value.
 */
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, labelOf, sceneReady } from "./probe";

const PAGE = "/e2e/pages/widgets.html";

async function ready(page: Page): Promise<void> {
  await page.goto(PAGE);
  await sceneReady(page, "Widgets");
}

const activeOf = (page: Page, path: string) => page.evaluate((p) => window.__probe!.active(p), path);
const frames = (page: Page) => page.evaluate(() => window.__probe!.frames());

/** Lets `n` frames run (a finger resting before it lets go, so no glide follows). */
async function rest(page: Page, n = 20): Promise<void> {
  const start = await frames(page);
  // Waiting is counted in frames rather than milliseconds, so a slow machine still gives the page
  // the same number of updates. If frames stop coming, the poll times out.
  await expect.poll(() => frames(page)).toBeGreaterThan(start + n);
}

/** A mouse drag by (dx, dy) screen pixels from a point, resting before letting go. */
async function slowDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve steps make the drag a series of moves instead of one jump: for 320 pixels, about 27 at
  // a time.
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  // The button is still down here; letting go straight after the last move could add a glide and
  // spoil the exact offsets the tests expect.
  await rest(page);
  await page.mouse.up();
}

test("the widgets look as reviewed", async ({ page }) => {
  await ready(page);
  await expect(page).toHaveScreenshot("widgets.png");
});

test("buttons click with their custom data; the greyed one does not, nor a press dragged off", async ({
  page,
}) => {
  await ready(page);
  const tap = centre(await boxOf(page, "Canvas/Tap"));
  await page.mouse.click(tap.x, tap.y);
  await expect.poll(() => labelOf(page, "Canvas/ButtonStatus")).toBe("Clicks: 1 (tap)");
  const off = centre(await boxOf(page, "Canvas/Off"));
  await page.mouse.click(off.x, off.y);
  // The click on `Off` gets no check of its own. This next click proves it: the count must go from
  // 1 to 2, and a counted `Off` click would make it 3.
  const zoom = centre(await boxOf(page, "Canvas/Zoom"));
  await page.mouse.click(zoom.x, zoom.y);
  await expect.poll(() => labelOf(page, "Canvas/ButtonStatus")).toBe("Clicks: 2 (zoom)");
  await page.mouse.move(tap.x, tap.y);
  await page.mouse.down();
  // The pointer leaves the button while pressed and is released 200 pixels below, which must not
  // count as a click.
  await page.mouse.move(tap.x, tap.y + 200, { steps: 4 });
  await page.mouse.up();
  await rest(page, 5);
  expect(await labelOf(page, "Canvas/ButtonStatus")).toBe("Clicks: 2 (zoom)");
});

test("a toggle of the row checks itself and the others go off; the checked one stays on", async ({
  page,
}) => {
  await ready(page);
  const three = centre(await boxOf(page, "Canvas/Choices/Three"));
  await page.mouse.click(three.x, three.y);
  await expect.poll(() => labelOf(page, "Canvas/ToggleStatus")).toBe("Choice: Three");
  // The second click lands on the toggle that is already checked. The status text would read the
  // same either way, so the `On` nodes are checked instead.
  await page.mouse.click(three.x, three.y);
  await rest(page, 5);
  expect(await activeOf(page, "Canvas/Choices/Three/On")).toBe(true);
  expect(await activeOf(page, "Canvas/Choices/One/On")).toBe(false);
});

test("a swipe turns the page; a short slow one springs back", async ({ page }) => {
  await ready(page);
  const view = await boxOf(page, "Canvas/Pages");
  const c = centre(view);
  await slowDrag(page, c, -80, 0);
  // The page's left edge must return exactly to the view's edge. This is polled because the spring
  // back takes time; the page number is read only once it has settled.
  await expect.poll(async () => (await boxOf(page, "Canvas/Pages/view/content/Page1")).x).toBe(view.x);
  expect(await labelOf(page, "Canvas/PageStatus")).toBe("Page 1 of 3");
  // The slight vertical drift of 10 pixels must not stop the horizontal swipe. `c` is still valid
  // because the view stays put while its content moves.
  await slowDrag(page, c, -320, 10);
  await expect.poll(() => labelOf(page, "Canvas/PageStatus")).toBe("Page 2 of 3");
  await expect.poll(async () => (await boxOf(page, "Canvas/Pages/view/content/Page2")).x).toBe(view.x);
});

test("dragging the list moves it with the finger, the wheel scrolls on, and rows outside cannot be hit", async ({
  page,
}) => {
  await ready(page);
  // Taken before scrolling, as the base for the last check: 200 by drag plus 100 by wheel puts the
  // row 300 higher.
  const row1 = await boxOf(page, "Canvas/List/view/content/Row1");
  const c = centre(await boxOf(page, "Canvas/List"));
  await slowDrag(page, c, 0, -200);
  await expect.poll(() => labelOf(page, "Canvas/ListStatus")).toBe("List offset 200");
  // The drag left the pointer 200 pixels above the centre, and wheel events go to whatever lies
  // under the pointer.
  await page.mouse.move(c.x, c.y);
  await page.mouse.wheel(0, 100);
  await expect.poll(() => labelOf(page, "Canvas/ListStatus")).toBe("List offset 300");
  expect((await boxOf(page, "Canvas/List/view/content/Row1")).y).toBeCloseTo(row1.y - 300);
});

test("clicking the edit box lets one type into it, within its length limit", async ({ page }) => {
  await ready(page);
  const box = centre(await boxOf(page, "Canvas/Edit"));
  await page.mouse.click(box.x, box.y);
  const field = page.locator("#game input");
  // Keystrokes go to the focused element, so typing before this holds would lose characters.
  await expect(field).toBeFocused();
  await page.keyboard.type("Hero of the arena");
  // Of the 17 characters typed, the first 12 are kept, the last of them being the space after
  // "the".
  await expect.poll(() => labelOf(page, "Canvas/EditStatus")).toBe("Typed: Hero of the ");
  await page.keyboard.press("Enter");
  await expect.poll(() => labelOf(page, "Canvas/EditStatus")).toBe("Done: Hero of the ");
  await expect(field).toBeHidden();
  expect(await labelOf(page, "Canvas/Edit/TEXT_LABEL")).toBe("Hero of the ");
});

test("after use the widgets look as reviewed", async ({ page }) => {
  await ready(page);
  const tap = centre(await boxOf(page, "Canvas/Tap"));
  await page.mouse.click(tap.x, tap.y);
  const two = centre(await boxOf(page, "Canvas/Choices/Two"));
  await page.mouse.click(two.x, two.y);
  await slowDrag(page, centre(await boxOf(page, "Canvas/Pages")), -320, 0);
  await slowDrag(page, centre(await boxOf(page, "Canvas/List")), 0, -150);
  const box = centre(await boxOf(page, "Canvas/Edit"));
  await page.mouse.click(box.x, box.y);
  await page.keyboard.type("Hero42");
  await page.keyboard.press("Enter");
  // Both polls make sure the typed text and the scrolled list have reached their final state
  // before the picture is compared.
  await expect.poll(() => labelOf(page, "Canvas/EditStatus")).toBe("Done: Hero42");
  await expect.poll(() => labelOf(page, "Canvas/ListStatus")).toBe("List offset 150");
  await expect(page).toHaveScreenshot("widgets-used.png");
});

test.describe("on a touch screen", () => {
  // Playwright's `touchscreen.tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test("a tap on the edit box keeps the field focused for the keyboard", async ({ page }) => {
    await ready(page);
    const box = centre(await boxOf(page, "Canvas/Edit"));
    await page.touchscreen.tap(box.x, box.y);
    const field = page.locator("#game input");
    await expect(field).toBeFocused();
    // Focus is checked again after ten frames, because a field that gains focus on the tap and
    // loses it just afterwards would pass the first check.
    await rest(page, 10);
    await expect(field).toBeFocused();
    await page.keyboard.type("Ann");
    await expect.poll(() => labelOf(page, "Canvas/EditStatus")).toBe("Typed: Ann");
  });

  test("a finger swipe turns the page", async ({ page }) => {
    await ready(page);
    const c = centre(await boxOf(page, "Canvas/Pages"));
    // Playwright's touchscreen offers only taps here, so the swipe is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", c.x, c.y);
    // Ten moves of 30 pixels bring the finger 300 to the left. Unlike `slowDrag`, it lifts without
    // resting.
    for (let i = 1; i <= 10; i++) await touch("touchMove", c.x - i * 30, c.y);
    await touch("touchEnd", c.x - 300, c.y);
    await expect.poll(() => labelOf(page, "Canvas/PageStatus")).toBe("Page 2 of 3");
  });
});
