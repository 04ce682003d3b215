// The account login in a real browser: the fake account-service SDK and its login page on the loopback
// backend peer, a login in its pop-up, the return page handing the ticket back, the account linked to
// the backend player, and the account's name on the start panel.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { boxOf, centre, labelOf, sceneReady } from "./probe";

const RETURN_PAGES = /\/(nextUrlGameIframe|nextUrlGamePopUp|callback_thirdPartyCookiesBlockedGame)\.html/;
const START = "Canvas/Start";
let peer: BackendPeer;

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  peer = await BackendPeer.start();
  peer.accountService.accounts.push(
    { userId: "vk-1001", nameOnPlatform: "Rosalind Quill" },
    { userId: "vk-2002", nameOnPlatform: "Tobias Wren" },
  );
});
test.afterAll(async () => {
  await peer?.close();
});

/** The return pages sit beside the game page; the peer serves them, so they are fetched from it. */
async function serveReturnPages(context: BrowserContext): Promise<void> {
  await context.route(RETURN_PAGES, async (route) => {
    const u = new URL(route.request().url());
    if (u.origin === peer.url) return route.continue();
    const name = u.pathname.slice(u.pathname.lastIndexOf("/"));
    await route.fulfill({ response: await route.fetch({ url: `${peer.url}${name}${u.search}` }) });
  });
}

async function openPage(page: Page): Promise<void> {
  await page.goto(`/e2e/pages/accounts.html?peer=${encodeURIComponent(peer.url)}`);
  await sceneReady(page, "AccountsTest");
  await page.waitForFunction(() => window.accountsPage?.ready === true);
  expect(await labelOf(page, `${START}/Name`)).toMatch(/^Guest\d+$/);
}

async function clickLogin(page: Page): Promise<void> {
  const login = centre(await boxOf(page, `${START}/LoginButton`));
  await page.mouse.click(login.x, login.y);
}

async function expectLinked(page: Page, userId: string, name: string): Promise<void> {
  await expect.poll(() => labelOf(page, `${START}/Name`)).toBe(name);
  expect(await page.evaluate(() => window.accountsPage?.status)).toBe("Login: OK");
  const link = peer
    .requestsTo("POST", "/player/loginsocialv2")
    .find((r) => (r.body as { socialId?: string }).socialId === userId);
  expect(link?.body).toMatchObject({ name, platform: "velko" });
  expect(peer.socialLinks.get(`velko:${userId}`)).toBe(link?.player?.playerId);
}

test("logs in through the account service's pop-up and shows the account's name", async ({
  page,
  context,
}) => {
  await serveReturnPages(context);
  await openPage(page);
  // The configured SDK script was loaded; no account session yet, so the login takes the pop-up.
  expect(peer.requestsTo("GET", "/velko/sdk.js")).toHaveLength(1);
  const popupOpens = page.waitForEvent("popup");
  await clickLogin(page);
  const popup = await popupOpens;
  await popup.locator("#login-vk-1001").click();
  await popup.waitForEvent("close");
  await expectLinked(page, "vk-1001", "Rosalind Q.");
  await page.screenshot({ path: "reports/accounts-logged-in.png" });
});

test("with an account session open, the login page shows in the page's login frame", async ({
  page,
  context,
}) => {
  await serveReturnPages(context);
  peer.accountService.session = { ticket: "t-old", sessionId: "s-old", userId: "vk-1001" };
  await openPage(page);
  await clickLogin(page);
  const container = page.locator("#velko-iframe-container");
  await expect(container).not.toHaveClass(/hide/);
  await page.screenshot({ path: "reports/accounts-login-frame.png" });
  await page.frameLocator("#velko-iframe").locator("#login-vk-2002").click();
  await expectLinked(page, "vk-2002", "Tobias W.");
  await expect(container).toHaveClass(/hide/);
});
