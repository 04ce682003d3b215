// The party page as a player sees it on a desktop and a phone: the room code, the joined count and the
// member tiles stand where the headless build puts them, below the nav bar's toggle; a member's tile
// glows as the member arrives; the desktop's QR card and share box shrink in a narrow window until the
// tiles keep clear of them; the QR card rises from the invite button; the QR caption reads; a full
// room's tiles scroll clear of the buttons.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { WebSocket } from "ws";
import { JOINED_TOP, PARTY_AREA_MARGIN, ROOM_CODE_TOP, TILES_TOP } from "../src/game/screens/partyRoomLayout";
import { isActive, press } from "./matchKit";
import { DESKTOP, PHONE } from "./onlineKit";
import {
  AREA,
  bootPartyGame,
  createRoom,
  joinWithCode,
  memberNames,
  openPartyTab,
  PLAYERS,
  PLAYERS_VIEW,
  roomCodeOn,
  START_BUTTON,
  tileMark,
  usePartyPeers,
  WAITING,
  waitForRoom,
} from "./partyKit";
import { boxOf } from "./probe";

const TOGGLE = "Canvas/NavBar/NavBar/LeftEdge/MainContent/ButtonOnOffNavBar";
/** Height of the nav bar's toggle, the icon the block keeps below. */
const TOGGLE_HEIGHT = 88;
const INVITE = `${WAITING}/InviteButton`;
const QR_MOBILE = `${WAITING}/QRPanelMobile`;
const QR_PC = `${WAITING}/QRHolderPC/QRPanelPC`;
const SHARE = `${WAITING}/SharePC`;
const COPY = `${WAITING}/CopyButton`;

const peers = usePartyPeers(["LY4UT"]);

async function open(browser: Browser, options: object): Promise<Page> {
  return (await browser.newContext(options)).newPage();
}

/** Design units per CSS pixel, and the window's top edge in design units (the canvas covers the window). */
async function designScale(page: Page): Promise<{ k: number; top: number }> {
  const r = await boxOf(page, "Canvas");
  const w = await page.evaluate(() => window.__probe!.worldPosition("Canvas")!);
  return { k: (2 * w.x) / r.width, top: 2 * w.y };
}

/** How far below the window's top a node's top edge (or its middle) stands, in design units. */
async function below(page: Page, path: string, edge: "top" | "middle"): Promise<number> {
  const { k, top } = await designScale(page);
  const y = (await page.evaluate((p) => window.__probe!.worldPosition(p)!, path)).y;
  const half = edge === "top" ? ((await boxOf(page, path)).height * k) / 2 : 0;
  return top - (y + half);
}

/** The block under the nav bar stands at the places the page's prefab gives it, whatever the window. */
async function expectLayout(page: Page): Promise<void> {
  const top = PARTY_AREA_MARGIN + TOGGLE_HEIGHT;
  expect(await below(page, AREA, "top")).toBeCloseTo(top, 0);
  expect(await below(page, `${AREA}/RoomCode`, "top")).toBeCloseTo(top + ROOM_CODE_TOP, 0);
  expect(await below(page, `${AREA}/Joined`, "middle")).toBeCloseTo(top + JOINED_TOP, 0);
  expect(await below(page, PLAYERS_VIEW, "top")).toBeCloseTo(top + TILES_TOP, 0);
}

type Box = { x: number; y: number; width: number; height: number };
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The node at `path` overlaps none of the shown nodes at `others` on the page. */
async function expectClear(page: Page, path: string, others: string[]): Promise<void> {
  const box = await boxOf(page, path);
  for (const other of others) {
    if (!(await isActive(page, other))) continue;
    const b = await boxOf(page, other);
    expect(apart(box, b), `${path} ${JSON.stringify(box)} and ${other} ${JSON.stringify(b)}`).toBe(true);
  }
}

/** The open QR card stands just above the invite button. */
async function expectCardOnInvite(page: Page, card: string): Promise<void> {
  await expect.poll(() => isActive(page, card)).toBe(true);
  await page.waitForTimeout(600);
  const [c, i] = [await boxOf(page, card), await boxOf(page, INVITE)];
  // Over the button, and inside the window with its hide mark.
  expect(c.x + c.width / 2).toBeGreaterThan(i.x);
  expect(c.x + c.width / 2).toBeLessThan(i.x + i.width);
  const hide = await boxOf(page, `${card}/Hide`);
  expect(hide.x + hide.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(i.y - (c.y + c.height)).toBeGreaterThanOrEqual(0);
  expect(i.y - (c.y + c.height)).toBeLessThan(12);
}

test("the waiting room lays out as headless on both sizes, tiles glow on arrival and the desktop's side cards shrink in a narrow window", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { party, query } = peers;
  const host = await open(browser, DESKTOP);
  const guest = await open(browser, PHONE);

  await createRoom(host, query);
  const room = [...party.rooms.values()][0]!;
  const hostID = room.members[0]!.netID;
  await expectLayout(host);
  await expect.poll(() => tileMark(host, hostID, "Glow"), { timeout: 10_000 }).toBe(false);

  await bootPartyGame(guest, query);
  await openPartyTab(guest);
  await joinWithCode(guest, (await roomCodeOn(host)) ?? "");
  // The host sees the newcomer's tile glow once, the newcomer its own.
  await expect.poll(() => room.members.length, { timeout: 30_000 }).toBe(2);
  const guestID = room.members[1]!.netID;
  // Meanwhile the newcomer's edit-name hint shows a few seconds just under the nav bar's toggle, at the left edge.
  const hint = `${WAITING}/EditNameHint`;
  await Promise.all([
    expect.poll(() => tileMark(host, guestID, "Glow"), { intervals: [50], timeout: 10_000 }).toBe(true),
    expect.poll(() => isActive(guest, hint), { intervals: [50], timeout: 20_000 }).toBe(true),
  ]);
  await host.screenshot({ path: "reports/party-glow-desktop.png" });
  const [toggle, tag] = [await boxOf(guest, TOGGLE), await boxOf(guest, hint)];
  expect(tag.x).toBeLessThan(2);
  expect(tag.y).toBeCloseTo(toggle.y + toggle.height, -1);
  await guest.screenshot({ path: "reports/party-hint-phone.png" });
  await expect.poll(() => tileMark(host, guestID, "Glow"), { timeout: 10_000 }).toBe(false);
  await waitForRoom(guest);
  await expect.poll(() => tileMark(guest, guestID, "Glow"), { timeout: 10_000 }).toBe(false);
  expect(await tileMark(guest, hostID, "Glow")).toBe(false);
  await expectLayout(guest);
  await host.waitForTimeout(600);
  await host.screenshot({ path: "reports/party-layout-desktop.png" });
  await guest.screenshot({ path: "reports/party-layout-phone.png" });

  // The desktop's QR card and share box keep their size in a wide window; the phone's card too.
  const width = async (page: Page, path: string) =>
    (await boxOf(page, path)).width * (await designScale(page)).k;
  expect(await width(host, QR_PC)).toBeCloseTo(320, 0);
  expect(await width(host, SHARE)).toBeCloseTo(320, 0);
  await press(guest, INVITE);
  await expect.poll(() => isActive(guest, QR_MOBILE)).toBe(true);
  await guest.waitForTimeout(800);
  expect(await width(guest, QR_MOBILE)).toBeCloseTo(320, 0);
  await guest.screenshot({ path: "reports/party-qr-card-phone.png" });
  await expectCardOnInvite(guest, QR_MOBILE);
  await expectCardOnInvite(host, QR_PC);
  // A desktop window of 600 x 1000 (640 design units wide) shrinks them until one column of tiles fits
  // between them: 163 units each.
  await host.setViewportSize({ width: 600, height: 1000 });
  await expect.poll(() => width(host, SHARE).then((w) => Math.round(w))).toBe(163);
  expect(await width(host, QR_PC)).toBeCloseTo(163, 0);
  await expectClear(host, PLAYERS_VIEW, [SHARE, QR_PC, START_BUTTON, INVITE, COPY]);
  await expectCardOnInvite(host, QR_PC);
  await host.screenshot({ path: "reports/party-layout-narrow-desktop.png" });
  await host.setViewportSize(DESKTOP.viewport);
  await expect.poll(() => width(host, SHARE).then((w) => Math.round(w))).toBe(320);
  // The caption on its pill, as reviewed (the code above it carries this machine's address).
  for (const [page, panel, name] of [
    [host, QR_PC, "party-qr-caption-desktop.png"],
    [guest, QR_MOBILE, "party-qr-caption-phone.png"],
  ] as const) {
    const pill = await boxOf(page, `${panel}/CaptionPill`);
    await expect(page).toHaveScreenshot(name, { clip: pill });
  }
});

/** A raw party client that joins the room as a member named after its number. */
async function member(url: string, partyID: string, n: number): Promise<WebSocket> {
  const ws = new WebSocket(url);
  await new Promise((r) => ws.once("open", r));
  ws.send(
    JSON.stringify({
      message: "ClientMsg_RequestJoinParty",
      partyID,
      partyName: "",
      playerName: `Friend${n}|fr`,
      netID: `friend-${n}`,
      clientUrl: "http://g.test/play",
      minPlayers: 2,
      maxPlayers: 32,
      payload: { avatarUrl: "" },
    }),
  );
  return ws;
}

test("a full room's tiles scroll between the joined count and the buttons on a phone and a desktop, and keep clear of the narrow desktop's side cards", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { party, gameServer, query } = peers;
  const host = await open(browser, DESKTOP);
  const guest = await open(browser, PHONE);
  await createRoom(host, query);
  const room = [...party.rooms.values()].at(-1)!;
  await bootPartyGame(guest, query);
  await openPartyTab(guest);
  await joinWithCode(guest, (await roomCodeOn(host)) ?? "");
  await waitForRoom(guest);
  const friends = [];
  for (let n = 3; n <= 32; n++) friends.push(await member(gameServer.url, room.id, n));
  try {
    for (const page of [host, guest])
      await expect.poll(() => memberNames(page).then((l) => l.length), { timeout: 30_000 }).toBe(32);
    await host.waitForTimeout(800);
    for (const page of [host, guest]) {
      await expectClear(page, PLAYERS_VIEW, [START_BUTTON, INVITE, COPY, SHARE, QR_PC, `${WAITING}/Coming`]);
      // The first tiles show inside the box; the host's, the oldest, is laid out below it until scrolled to.
      const view = await boxOf(page, PLAYERS_VIEW);
      const hostTile = await boxOf(page, `${PLAYERS}/Player_${room.members[0]!.netID}`);
      expect(hostTile.y).toBeGreaterThan(view.y + view.height);
    }
    await host.screenshot({ path: "reports/party-full-desktop.png" });
    await guest.screenshot({ path: "reports/party-full-phone.png" });
    // The wheel scrolls the desktop's box to its last row.
    const view = await boxOf(host, PLAYERS_VIEW);
    await host.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await expect
      .poll(
        async () => {
          await host.mouse.wheel(0, 400);
          const t = await boxOf(host, `${PLAYERS}/Player_${room.members[0]!.netID}`);
          return t.y + t.height <= view.y + view.height + 1 && t.y >= view.y - 1;
        },
        { intervals: [300], timeout: 15_000 },
      )
      .toBe(true);
    await host.screenshot({ path: "reports/party-full-desktop-scrolled.png" });
    await host.setViewportSize({ width: 600, height: 1000 });
    await expect.poll(() => boxOf(host, SHARE).then((b) => Math.round(b.width))).toBeLessThan(200);
    await host.waitForTimeout(600);
    await expectClear(host, PLAYERS_VIEW, [START_BUTTON, INVITE, COPY, SHARE, QR_PC, `${WAITING}/Coming`]);
    await host.screenshot({ path: "reports/party-full-narrow-desktop.png" });
  } finally {
    for (const ws of friends) ws.close();
  }
});
