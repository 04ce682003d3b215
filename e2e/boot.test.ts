// The host page as a player's browser loads it: the page globals and load funnel of the boot script,
// the drawing surface, and a repeat visit served by the service worker with the network gone.
import { expect, type Page, test } from "@playwright/test";

async function booted(page: Page, address = "/"): Promise<void> {
  await page.goto(address);
  await expect(page.locator("#GameDiv")).toHaveAttribute("data-booted", "true");
}

interface PageState {
  funnel: { checker: string; startTime: number };
  events: { name: string; param: Record<string, unknown> }[];
  versionInfo: unknown;
  counter: string | null;
  origin: string;
}

const pageState = (page: Page) =>
  page.evaluate(
    (): PageState => ({
      funnel: window.funnel as PageState["funnel"],
      events: window.trackingFunnelEvents as PageState["events"],
      versionInfo: window.versionInfo,
      counter: localStorage.getItem("WYD_LoadFunnelTime"),
      origin: window.getUrlParameter?.("origin") ?? "(none)",
    }),
  );

test("the host page boots the engine with its funnel records and page globals", async ({ page }) => {
  await booted(page, "/?origin=mail+list%21");
  const first = await pageState(page);
  expect(first.funnel.checker).toBe("First");
  expect(first.counter).toBe("1");
  expect(first.versionInfo).toEqual({
    gameVersion: "20220705.39.30.TarnwickHTML",
    deploymentEnvironment: "Live",
  });
  expect(first.origin).toBe("mail list!");
  // No analytics SDK on this page: the engine-loaded event comes first, its time in milliseconds. The
  // loading scene may already have added its own sub-package event by the time the page is read.
  const names = first.events.map((e) => e.name);
  expect(names[0]).toBe("loading_engineLoaded");
  expect(names.filter((n) => n !== "loading_subpackageLoaded")).toEqual(["loading_engineLoaded"]);
  const loaded = first.events[0].param;
  expect(loaded.checker).toBe("First");
  expect(loaded.totalSec).toBe(Number(loaded.clientTimestamp) - first.funnel.startTime);

  const canvas = page.locator("#GameDiv canvas");
  await expect(canvas).toHaveAttribute("id", "GameCanvas");
  await expect(canvas).toHaveAttribute("tabindex", "0");
  expect(
    await canvas.evaluate((c) => c.dispatchEvent(new MouseEvent("contextmenu", { cancelable: true }))),
  ).toBe(false);

  // Later loads are repeats, and the counter stops at 3.
  for (const counter of ["2", "3", "3"]) {
    await booted(page);
    const s = await pageState(page);
    expect(s.funnel.checker).toBe("Repeat");
    expect(s.counter).toBe(counter);
  }
});

test("a repeat visit loads from the service worker's cache with the network gone", async ({
  page,
  context,
}) => {
  await booted(page);
  // Test builds leave the worker unregistered (their files change under a cached copy): register it as
  // the shipped page does, and wait until it holds the build and controls the page.
  const held = await page.evaluate(async () => {
    await navigator.serviceWorker.register("./service-worker.js?v=test");
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
    const [name] = await caches.keys();
    return (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
  });
  expect(held).toContain("/");
  expect(held).toContain("/bundles/offline/index.json");

  await context.setOffline(true);
  await booted(page, "/?origin=mail");
  expect((await pageState(page)).funnel.checker).toBe("Repeat");
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The version document is never served from the cache: offline its check just fails.
  expect(
    await page.evaluate(() =>
      fetch("/version.txt?dummy=1").then(
        () => "answered",
        () => "failed",
      ),
    ),
  ).toBe("failed");
});
