// The game framed by a host page on another loopback origin: messages both ways pinned to the two
// origins, a third origin ignored, and the consent banner holding the game until the player answers.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Frame, type Page, test } from "@playwright/test";
import { E2E_PORT, HOST_PAGE_PORT, TEST_HOST_PAGE_ORIGIN } from "../tools/testPorts";

// The host page origin the test build is configured for.
const HOST_PORT = HOST_PAGE_PORT;
const HOST = TEST_HOST_PAGE_ORIGIN;
const GAME_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const GAME_PAGE = `${GAME_ORIGIN}/e2e/pages/framed-game.html`;

let hostServer: Server;
let intruderServer: Server;
let intruderOrigin = "";

function harness(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Host</title></head>
<body style="margin:0;background:#222">
<iframe id="game" src="${GAME_PAGE}" style="width:640px;height:900px;border:0;display:block"></iframe>
<iframe id="intruder" src="${intruderOrigin}/" style="width:4px;height:4px;border:0"></iframe>
<script>
  window.received = [];
  addEventListener("message", (e) => received.push({ origin: e.origin, data: e.data }));
  window.postToGame = (data) => document.getElementById("game").contentWindow.postMessage(data, "${GAME_ORIGIN}");
</script></body></html>`;
}

const INTRUDER = `<!doctype html><html><body><script>
  window.postToGame = (data) => parent.frames[0].postMessage(data, "*");
</script></body></html>`;

function serve(body: () => string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      res.end(body());
    });
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  intruderServer = await serve(() => INTRUDER, 0);
  intruderOrigin = `http://127.0.0.1:${(intruderServer.address() as AddressInfo).port}`;
  hostServer = await serve(harness, HOST_PORT);
});

test.afterAll(async () => {
  await new Promise((r) => hostServer?.close(r));
  await new Promise((r) => intruderServer?.close(r));
});

function frameOf(page: Page, part: string): Frame {
  const f = page.frames().find((fr) => fr.url().includes(part));
  if (!f) throw new Error(`no frame ${part}`);
  return f;
}

async function state(game: Frame): Promise<Record<string, string>> {
  return game
    .locator("#state")
    .evaluate((el) => ({ ...(el as HTMLElement).dataset }) as Record<string, string>);
}

async function openHost(page: Page, hostAddress = `${HOST}/`): Promise<{ game: Frame; intruder: Frame }> {
  await page.goto(hostAddress);
  await expect.poll(() => page.frames().length).toBe(3);
  const game = frameOf(page, "framed-game");
  await expect(game.locator("#state")).toHaveAttribute("data-ready", "true");
  return { game, intruder: frameOf(page, intruderOrigin) };
}

/** Posts from a frame, then waits until the game page has seen one more message. */
async function postAndSettle(game: Frame, from: Frame, data: unknown): Promise<void> {
  const before = Number((await state(game)).seen ?? "0");
  await from.evaluate((d) => (window as unknown as { postToGame(x: unknown): void }).postToGame(d), data);
  await expect.poll(async () => Number((await state(game)).seen ?? "0")).toBe(before + 1);
}

const title = (game: Frame) =>
  game.evaluate(() =>
    (window as unknown as { __probe: { label(p: string): string | null } }).__probe.label("Canvas/Title"),
  );

test("the host's language message counts, a third origin's does not, and the banner holds the game", async ({
  page,
}) => {
  const { game, intruder } = await openHost(page);
  const host = page.mainFrame();

  // First visit: the consent banner is up and the game waits.
  await expect(game.locator("#consent-banner")).toBeVisible();
  expect((await state(game)).held).toBe("true");
  await expect.poll(() => title(game)).toBe("Language");

  await postAndSettle(game, host, JSON.stringify({ WEB_LANGUAGE_CODE: "de" }));
  await expect.poll(() => title(game)).toBe("Sprache");
  expect((await state(game)).language).toBe("de");

  // The same messages from a third origin change nothing.
  await postAndSettle(game, intruder, JSON.stringify({ WEB_LANGUAGE_CODE: "fr" }));
  await postAndSettle(game, intruder, "PRIVACY_POLICY_ACCEPTED");
  expect((await state(game)).lastOrigin).toBe(intruderOrigin);
  expect(await title(game)).toBe("Sprache");
  expect((await state(game)).held).toBe("true");
  expect(await host.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([]);

  // The player answers in the banner: the game goes on and reports to the host, on the host's origin.
  await game.locator("#consent-accept").click();
  await expect(game.locator("#state")).toHaveAttribute("data-released", "true");
  expect((await state(game)).held).toBe("false");
  await expect
    .poll(() => host.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toEqual([
      { origin: GAME_ORIGIN, data: { GameScenePercentLoaded: 100 } },
      { origin: GAME_ORIGIN, data: '{"REQUEST_WEB_LOGIN_BUTTON":"enabled"}' },
    ]);
  await expect(page.locator("#game")).toHaveScreenshot("framed-game-released.png");
});

test("a host page on the privacy centre's side releases the game with its own message", async ({ page }) => {
  const { game } = await openHost(page);
  expect((await state(game)).held).toBe("true");
  await postAndSettle(game, page.mainFrame(), "PRIVACY_POLICY_ACCEPTED");
  await expect(game.locator("#state")).toHaveAttribute("data-released", "true");
});

test("a page on another origin than the configured host gets nothing and is not heard", async ({ page }) => {
  // Same server and port, but the 127.0.0.1 origin is not the configured one.
  const { game } = await openHost(page, `http://127.0.0.1:${HOST_PORT}/`);
  const host = page.mainFrame();
  await expect.poll(() => title(game)).toBe("Language");
  await postAndSettle(game, host, JSON.stringify({ WEB_LANGUAGE_CODE: "de" }));
  await postAndSettle(game, host, "PRIVACY_POLICY_ACCEPTED");
  expect(await title(game)).toBe("Language");
  expect((await state(game)).held).toBe("true");
  await game.locator("#consent-accept").click();
  await expect(game.locator("#state")).toHaveAttribute("data-released", "true");
  // The game posted its messages for the configured origin only; after one more round trip through the
  // game page they would have arrived here, but this page never sees them.
  await postAndSettle(game, host, JSON.stringify({ WEB_SOCIAL_INFO: "ping" }));
  expect(await host.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([]);
});
