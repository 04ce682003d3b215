/*
 * Runs the crown road and lucky booster routes over real HTTP against one peer that the whole
 * suite shares. The tests call a route with a player's token, then check the answer, and often the
 * inventory or progression state that the install functions returned. The peer is not reset
 * between tests, so tests that need a player sign in under ids of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BackendPeer } from "./BackendPeer";
import { type InventoryPeerState, installInventoryRoutes } from "./inventoryRoutes";
import { crownsForPlace, installProgressionRoutes, type ProgressionPeerState } from "./progressionRoutes";

// The progression routes' own rules, which the browser test relies on.
let peer: BackendPeer;
let inventory: InventoryPeerState;
let progression: ProgressionPeerState;

beforeAll(async () => {
  peer = await BackendPeer.start({
    gameInfo: {
      crownRoad: {
        rewardTable: [
          { milestone: "5", itemID: "coin", quantity: "100", label: "" },
          { milestone: "15", itemID: "Aldwyn", quantity: "1", label: "" },
        ],
      },
      luckyBooster: {
        enable: true,
        luckyTable: [{ itemID: "booster_speed", quantity: 1 }],
        minFullSpins: 1,
        maxFullSpins: 2,
      },
    },
  });
  inventory = installInventoryRoutes(peer);
  // Takes the inventory state because rewards are granted straight into it, which is why the tests
  // can read them back through `inventoryOf`.
  progression = installProgressionRoutes(peer, inventory);
});
afterAll(async () => {
  await peer.close();
});

/**
 * Returns the status unchecked so refusals can be asserted too. The text is parsed whatever the
 * status, so an answer that is not JSON throws here.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(peer.url + path, {
    method,
    headers: { "Content-type": "application/json", Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) as Record<string, any> };
}

async function token(playerId: string): Promise<string> {
  const res = await fetch(`${peer.url}/auth/gettoken`, {
    method: "POST",
    body: JSON.stringify({ playerId, secretKey: "s", gameId: "G", enc: false }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

describe("the peer's crown road", () => {
  // The rows pin the edges of the formula: place 10 still gains 11 - 10 = 1, place 11 is the first
  // loss, and place 32 would lose 22 but is capped at 5.
  it.each([
    [1, 10],
    [10, 1],
    [11, -1],
    [32, -5],
  ])("gives place %s %s crowns", (place, crowns) => {
    expect(crownsForPlace(place)).toBe(crowns);
  });

  it("moves the points by places, never below 0, and grants each milestone reached once", async () => {
    const t = await token("crowns");
    // A new player has 0 points, so the loss of 5 is clamped to 0.
    expect((await call("POST", "/crownroad/updaterank", t, { rank: 32 })).json.data.crownRoad.crownRank).toBe(
      0,
    );
    await call("POST", "/crownroad/updaterank", t, { rank: 1, gameMode: "turboMode" });
    expect(progression.places.at(-1)).toEqual({ playerId: "crowns", rank: 1, gameMode: "turboMode" });
    // First place brought the points to 10, which reaches milestone 5 but not 15. The route
    // compares milestones with the stored highest points; the posted rank only has to be a finite
    // number.
    const first = await call("POST", "/crownroad/checkreward", t, { rank: 5 });
    expect(first.json.data.rewards).toEqual([{ milestone: 5, itemID: "coin", count: 100 }]);
    expect((await call("POST", "/crownroad/checkreward", t, { rank: 5 })).json.data.rewards).toEqual([]);
    // Third place adds 8, so 10 + 8 = 18 passes milestone 15.
    await call("POST", "/crownroad/updaterank", t, { rank: 3 });
    await call("POST", "/crownroad/checkreward", t, { rank: 15 });
    expect(inventory.inventoryOf("crowns")).toMatchObject({ coin: { count: 100 }, Aldwyn: { count: 1 } });
    expect((await call("GET", "/playerdata", t)).json.data.crownRoad).toEqual({
      crownRank: 18,
      highestRank: 18,
      milestone: [5, 15],
    });
  });

  // One value per check: below the range, not an integer, not a number type, and above the highest
  // place of 100.
  it.each([[0], [1.5], ["1"], [101]])("refuses the place %s", async (rank) => {
    const t = await token("bad-rank");
    expect((await call("POST", "/crownroad/updaterank", t, { rank })).status).toBe(400);
  });
});

describe("the peer's lucky booster", () => {
  it("allows one spin a day, grants the winner and then answers the daily limit", async () => {
    const t = await token("spinner");
    expect((await call("GET", "/luckybooster/canclaim", t)).status).toBe(200);
    const claim = await call("POST", "/luckybooster/claim", t, {});
    expect(claim.json.data).toEqual({ itemID: "booster_speed", quantity: 1 });
    expect(inventory.inventoryOf("spinner").booster_speed?.count).toBe(1);
    for (const [method, path] of [
      ["GET", "/luckybooster/canclaim"],
      ["POST", "/luckybooster/claim"],
    ] as const) {
      // A GET must go without a body, since fetch rejects one.
      const r = await call(method, path, t, method === "POST" ? {} : undefined);
      expect([r.status, r.json]).toEqual([400, { res: "adDailyLimit" }]);
    }
  });

  it("refuses a winner the table lacks, granting nothing", async () => {
    const t = await token("odd-winner");
    // Queued winners are drawn before the table's rows. The refused claim still takes this one off
    // the queue, so it cannot reach a later claim.
    progression.winners.push("nothing");
    expect((await call("POST", "/luckybooster/claim", t, {})).status).toBe(400);
    expect(inventory.inventoryOf("odd-winner")).toEqual({});
  });
});
