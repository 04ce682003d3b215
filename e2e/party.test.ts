// Party rooms in the whole online game, three players on three pages (two phones, one desktop): the
// host creates a room, one guest opens the invitation link, the other types the room code; ready marks
// and the host's crown follow the room on every page; the host leaves and comes back by its code, the
// new host starts, and all three play one match on the game server peer, each seeing the others'
// heroes move; after it each goes back where a party player goes.
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { GameServerPeer, type PeerPlayer } from "../test/peers/gameserver/GameServerPeer";
import { PartyRoomPeer, type PartyRoomState } from "../test/peers/partyroom/PartyRoomPeer";
import { byKeys, byTouch, GAME, HERO, isActive, press, RESULT, REVIVE, REWARD, SPECTATOR } from "./matchKit";
import { DESKTOP, inView, PHONE } from "./onlineKit";
import {
  bootPartyGame,
  CONFIRM,
  CREATE,
  EXIT,
  joinWithCode,
  memberNames,
  NOTICE,
  openPartyTab,
  PARTY,
  partyQuery,
  passDailyIfOpen,
  roomCodeOn,
  START,
  START_BUTTON,
  tileMark,
  waitForGame,
  waitForRoom,
} from "./partyKit";

let backend: BackendPeer;
let gameServer: GameServerPeer;
let party: PartyRoomPeer;

test.beforeAll(async () => {
  // Three pages drawn by software on one machine run slowly: the watchdog's frame-rate, latency and
  // idle notices would cover the match, so its limits are out of reach here.
  backend = await BackendPeer.start({
    country: "fr",
    gameInfo: {
      gameParams: {
        techMessage: {
          idleDetectionWarning: 600,
          idleDetectionKick: 600,
          pingAvgLimit: 1_000_000,
          pingObservedPeriod: 5,
          FPSAvgLimit: 0,
          FPSObservedPeriod: 10,
          warningTime: 10,
          FPSWarningTime: 10,
        },
      },
    },
  });
  // The heroes stand round the shipped map's first start place, clear of its lake.
  gameServer = await GameServerPeer.start({ shared: true, slot: 2, spawn: { x: 1200, y: 1150 }, units: 9 });
  party = await PartyRoomPeer.start(gameServer, { codes: ["KQ7MZ"] });
});
test.afterAll(async () => {
  await party?.close();
  await gameServer?.close();
  await backend?.close();
});

async function open(browser: Browser, options: object): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  return { context, page: await context.newPage() };
}

/** The room the peer holds (there is one). */
function theRoom(): PartyRoomState {
  const room = [...party.rooms.values()][0];
  if (!room) throw new Error("no room");
  return room;
}

const LAYER = `${GAME}/Battlefield/MapManager/layerProps`;
/** The boxes of the remote heroes on a page's battlefield. */
function remoteHeroes(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate((p) => window.__probe!.childBoxes(p).filter((c) => c.name === "Hero"), LAYER);
}

/** From the result on through the spectator view and the reward, until the start or the party page shows. */
async function throughTheEnd(page: Page): Promise<"start" | "party"> {
  const steps = [
    `${REVIVE}/RefuseButton`,
    `${RESULT}/NextButton`,
    `${SPECTATOR}/nextButton`,
    `${REWARD}/button_Claim`,
  ];
  let where: "start" | "party" | null = null;
  // The menu pages slide into place: a page counts once it is seen alone, twice running.
  let seen: "start" | "party" | null = null;
  await expect
    .poll(
      async () => {
        await passDailyIfOpen(page);
        if (!(await isActive(page, GAME))) {
          const party =
            (await isActive(page, `${PARTY}/WaitingMenu`)) &&
            (await inView(page, `${PARTY}/WaitingMenu/AvatarContainer/RoomCode`));
          const start = await inView(page, `${START}/StartButton`);
          const now = party && !start ? "party" : start && !party ? "start" : null;
          if (now && now === seen) where = now;
          seen = now;
          if (where) return true;
        }
        for (const b of steps)
          if (await isActive(page, b)) {
            await page.waitForTimeout(900);
            // A step may close by itself (the revive offer's countdown) just before the press.
            await press(page, b).catch(() => {});
            break;
          }
        return false;
      },
      { intervals: [400], timeout: 120_000 },
    )
    .toBe(true);
  return where as unknown as "start" | "party";
}

test("three players gather by link and code, pass the host's crown, play one match together and come back", async ({
  browser,
}) => {
  test.setTimeout(420_000);
  const query = partyQuery(backend.url, gameServer.url, party.url);
  const host = await open(browser, DESKTOP);
  const linkGuest = await open(browser, PHONE);
  const codeGuest = await open(browser, PHONE);

  // The host has played here before: a second page visit, so a party match brings it back to the room.
  await bootPartyGame(host.page, query);
  await host.page.reload();
  await waitForGame(host.page);
  await passDailyIfOpen(host.page);
  await openPartyTab(host.page);
  await host.page.screenshot({ path: "reports/party-create-desktop.png" });
  await press(host.page, CREATE);
  await waitForRoom(host.page);
  await expect.poll(() => roomCodeOn(host.page)).toBe("KQ7MZ");
  const room = theRoom();
  const hostID = room.members[0]!.netID;

  // One guest opens the invitation link; it lands in the room by itself.
  await linkGuest.page.goto(party.inviteLink(room));
  await waitForGame(linkGuest.page);
  await expect
    .poll(
      async () => {
        await passDailyIfOpen(linkGuest.page);
        return room.members.length;
      },
      { timeout: 40_000 },
    )
    .toBe(2);
  await waitForRoom(linkGuest.page);
  const linkID = room.members[1]!.netID;

  // The other types the room code.
  await bootPartyGame(codeGuest.page, query);
  await openPartyTab(codeGuest.page);
  await joinWithCode(codeGuest.page, "KQ7MZ");
  await waitForRoom(codeGuest.page);
  await expect.poll(() => room.members.length).toBe(3);
  const codeID = room.members[2]!.netID;
  const pages = [host.page, linkGuest.page, codeGuest.page];
  const ids = [hostID, linkID, codeID];

  // Every page lists the three, newest first, each ready once its room opened, the host crowned.
  for (const page of pages) {
    await expect.poll(() => memberNames(page).then((n) => n.length)).toBe(3);
    for (const id of ids)
      await expect.poll(() => tileMark(page, id, "Ready"), { timeout: 15_000 }).toBe(true);
    expect(await tileMark(page, hostID, "Host")).toBe(true);
    expect(await tileMark(page, linkID, "Host")).toBe(false);
  }
  await host.page.waitForTimeout(800);
  await host.page.screenshot({ path: "reports/party-room-desktop.png" });
  await codeGuest.page.screenshot({ path: "reports/party-room-phone.png" });
  // The host's start button is live; the guests have none.
  expect(await isActive(host.page, START_BUTTON)).toBe(true);
  expect(await isActive(codeGuest.page, START_BUTTON)).toBe(false);

  // The host leaves (one confirmation, however often asked): the crown moves to the next member.
  await press(host.page, EXIT);
  await press(host.page, EXIT);
  await expect.poll(() => isActive(host.page, `${CONFIRM}/YesButton`)).toBe(true);
  expect(
    await host.page.evaluate(
      () => window.__probe!.childBoxes("Canvas").filter((c) => c.name === "PartyRoomConfirmDialog").length,
    ),
  ).toBe(1);
  await host.page.waitForTimeout(500);
  await press(host.page, `${CONFIRM}/YesButton`);
  await expect.poll(() => room.members.map((m) => m.netID)).toEqual([linkID, codeID]);
  for (const page of [linkGuest.page, codeGuest.page]) {
    await expect.poll(() => tileMark(page, linkID, "Host"), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => memberNames(page).then((n) => n.length)).toBe(2);
  }
  await expect.poll(() => isActive(linkGuest.page, START_BUTTON)).toBe(true);
  // The new host is told so.
  await expect.poll(() => isActive(linkGuest.page, `${NOTICE}/OkButton`)).toBe(true);
  await linkGuest.page.waitForTimeout(500);
  await press(linkGuest.page, `${NOTICE}/OkButton`);
  await expect.poll(() => isActive(linkGuest.page, NOTICE)).toBe(false);

  // The old host comes back by the code, as a guest.
  await expect.poll(() => inView(host.page, `${START}/StartButton`), { timeout: 15_000 }).toBe(true);
  await openPartyTab(host.page);
  await joinWithCode(host.page, "KQ7MZ");
  await waitForRoom(host.page);
  await expect.poll(() => room.members.length).toBe(3);
  const backID = room.members[2]!.netID;
  for (const id of [linkID, codeID, backID])
    await expect.poll(() => tileMark(linkGuest.page, id, "Ready"), { timeout: 15_000 }).toBe(true);

  // The new host starts: all three enter the same match.
  await press(linkGuest.page, START_BUTTON);
  // The desktop walks by its keys, the phones by a finger on the floating stick; a player who stands
  // still too long is sent off, so each keeps stepping while the others arrive.
  const steers = [byKeys(host.page), await byTouch(linkGuest.page), await byTouch(codeGuest.page)];
  const stepAll = (ms: number) => Promise.all(steers.map((steer, i) => steer(i % 2 ? 1 : -1, 0, ms)));
  for (const page of pages) await expect.poll(() => isActive(page, HERO), { timeout: 60_000 }).toBe(true);
  await expect.poll(() => gameServer.inMatch.length, { timeout: 30_000 }).toBe(3);
  const players: PeerPlayer[] = gameServer.inMatch;
  expect(new Set(players.map((p) => p.slot)).size).toBe(3);
  await expect
    .poll(
      async () => {
        await stepAll(150);
        const counts = await Promise.all(pages.map((p) => remoteHeroes(p).then((h) => h.length)));
        return counts.every((n) => n === 2);
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);

  // Each walks at once (turning when a tree stands in the way); every page sees both other heroes move.
  const before = await Promise.all(pages.map((p) => remoteHeroes(p)));
  const seenMoving = pages.map(() => [false, false]);
  const turns: [number, number][] = [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ];
  let turn = 0;
  await expect
    .poll(
      async () => {
        const [dx, dy] = turns[turn++ % turns.length]!;
        await Promise.all(steers.map((steer) => steer(dx, dy, 700)));
        for (const [i, page] of pages.entries()) {
          const now = await remoteHeroes(page);
          now.forEach((h, k) => {
            const b = before[i]?.[k];
            if (b && Math.hypot(h.x - b.x, h.y - b.y) > 3) seenMoving[i]![k] = true;
          });
        }
        return seenMoving.every((m) => m.every(Boolean));
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(true);
  await host.page.screenshot({ path: "reports/party-match-desktop.png" });
  await codeGuest.page.screenshot({ path: "reports/party-match-phone.png" });

  // The match ends for each; a player of an earlier visit goes back to the room, first visits to the start page.
  for (const p of players) gameServer.killPlayer(p, "Rex");
  const [hostEnd, linkEnd, codeEnd] = await Promise.all(
    pages.map((p, i) =>
      throughTheEnd(p).catch(async (e) => {
        await p.screenshot({ path: `reports/party-end-stuck-${i}.png` });
        throw e;
      }),
    ),
  );
  expect([hostEnd, linkEnd, codeEnd]).toEqual(["party", "start", "start"]);
  for (const c of [host, linkGuest, codeGuest]) await c.context.close();
});
