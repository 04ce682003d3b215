// The party page's road in the whole online game, shared by the party browser tests: the page with its
// peers, the party tab, creating a room, entering a code, and reading the member tiles.
import { expect, type Page, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { PartyRoomPeer } from "../test/peers/partyroom/PartyRoomPeer";
import { DAILY, passDailyReward } from "./dailyKit";
import { isActive, press } from "./matchKit";
import { inView, settleOnStart } from "./onlineKit";
import { labelOf } from "./probe";

/** The online game with party rooms. */
export const PARTY_PAGE = "/e2e/pages/party.html";
const PAGES = "Canvas/MainScreen/Pages/Content";
/** Online with party rooms the pages are the shop, the leaderboard, the start, the party and the prize page. */
export const START = `${PAGES}/Page2/StartScreen`;
export const PARTY = `${PAGES}/Page3/PartyRoomScreen`;
export const PARTY_TAB = "Canvas/TabBar/Bar/Tabs/PWF";
export const CREATE = `${PARTY}/CreateMenu/CreateButton`;
export const JOIN = `${PARTY}/CreateMenu/JoinButton`;
export const WAITING = `${PARTY}/WaitingMenu`;
/** The block under the nav bar: the room code, the joined count and the member tiles. */
export const AREA = `${WAITING}/AvatarContainer`;
/** The tiles' scroll box under the joined count, and the tile grid it scrolls. */
export const PLAYERS_VIEW = `${WAITING}/PlayersView`;
export const PLAYERS = `${PLAYERS_VIEW}/Players`;
export const ROOM_CODE = `${AREA}/RoomCode/Code`;
export const START_BUTTON = `${WAITING}/StartButton`;
export const EXIT = `${WAITING}/ExitButton`;
export const ENTER_CODE = "Canvas/PartyRoomEnterCode/Dialog";
export const CONFIRM = "Canvas/PartyRoomConfirmDialog/Dialog";
export const NOTICE = "Canvas/PartyRoomNoticeDialog/Dialog";

/** The query of the three peers. */
export function partyQuery(backend: string, gameServer: string, party: string): string {
  return `?peer=${encodeURIComponent(backend)}&gs=${encodeURIComponent(gameServer)}&party=${encodeURIComponent(party)}`;
}

/** The peers a party test plays against, and the query that points a page at them. */
export interface PartyPeers {
  backend: BackendPeer;
  gameServer: GameServerPeer;
  party: PartyRoomPeer;
  query: string;
}

/** Starts the backend, game-server and party peers (the rooms get `codes`) before the file's tests, and closes them after. */
export function usePartyPeers(codes: string[]): PartyPeers {
  const peers = {} as PartyPeers;
  test.beforeAll(async () => {
    peers.backend = await BackendPeer.start({ country: "fr" });
    peers.gameServer = await GameServerPeer.start({ shared: true });
    peers.party = await PartyRoomPeer.start(peers.gameServer, { codes });
    peers.query = partyQuery(peers.backend.url, peers.gameServer.url, peers.party.url);
  });
  test.afterAll(async () => {
    await peers.party?.close();
    await peers.gameServer?.close();
    await peers.backend?.close();
  });
  return peers;
}

/** Waits for the game scene with its start page ready. */
export async function waitForGame(page: Page): Promise<void> {
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    START,
    { timeout: 40_000 },
  );
}

/** Boots the party page to the start page, past the daily dialog. */
export async function bootPartyGame(page: Page, query: string): Promise<void> {
  await page.goto(`${PARTY_PAGE}${query}`);
  await waitForGame(page);
  await settleOnStart(page, START);
}

/** Presses the party tab until the create menu is in view. */
export async function openPartyTab(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await isActive(page, CREATE)) && (await inView(page, CREATE))) return true;
        await press(page, PARTY_TAB);
        await page.waitForTimeout(800);
        return (await isActive(page, CREATE)) && (await inView(page, CREATE));
      },
      { intervals: [300], timeout: 25_000 },
    )
    .toBe(true);
}

/** Goes past the daily dialog when it is open. */
export async function passDailyIfOpen(page: Page): Promise<void> {
  if (await isActive(page, `${DAILY}/Dialog/ClaimButton`)) await passDailyReward(page);
}

/** Boots the party page, opens the party tab, creates a room and waits for its waiting room. */
export async function createRoom(page: Page, query: string): Promise<void> {
  await bootPartyGame(page, query);
  await openPartyTab(page);
  await press(page, CREATE);
  await waitForRoom(page);
}

/** Waits for the waiting room in view. */
export async function waitForRoom(page: Page): Promise<void> {
  await expect.poll(() => isActive(page, WAITING), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => inView(page, ROOM_CODE), { timeout: 15_000 }).toBe(true);
}

/** The room code the waiting room shows. */
export function roomCodeOn(page: Page): Promise<string | null> {
  return labelOf(page, ROOM_CODE);
}

/** The names of the member tiles, newest first. */
export function memberNames(page: Page): Promise<string[]> {
  return page
    .evaluate((p) => window.__probe!.labelsUnder(p) ?? [], PLAYERS)
    .then((l) => l.filter((t) => t !== ""));
}

/** Whether the member's tile shows its ready mark, its crown, its join glow. */
export function tileMark(page: Page, netID: string, mark: "Ready" | "Host" | "Glow"): Promise<boolean> {
  return isActive(page, `${PLAYERS}/Player_${netID}/${mark}`);
}

/** Opens the code entry, types the code and presses OK. */
export async function joinWithCode(page: Page, code: string): Promise<void> {
  await press(page, JOIN);
  await expect.poll(() => isActive(page, `${ENTER_CODE}/OkButton`)).toBe(true);
  await page.waitForTimeout(500);
  await press(page, `${ENTER_CODE}/EditBox`);
  await page.keyboard.type(code.toLowerCase());
  await page.waitForTimeout(200);
  await press(page, `${ENTER_CODE}/OkButton`);
}
