/*
 * Exercises the inventory service's online operations with a logged-in client talking to one HTTP
 * peer that serves all the tests. Setup points the client at the peer, publishes the item table's
 * address, logs in and registers a new service instance, in that order. A test then runs an
 * operation through its callback and compares up to three views: the callback's answer, the
 * requests the peer logged, and the records held by the service and by the peer. Faults are armed
 * on the peer just before the operation they should hit.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../../test/peers/backend/BackendPeer";
import {
  type InventoryPeerState,
  installInventoryRoutes,
} from "../../../../test/peers/backend/inventoryRoutes";
import type { DeploymentEnvironment } from "../../config/ZyrBuildConfig";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { endLoopbackBackend, loginClient, muteLogs, useLoopbackBackend } from "../../testing/backendTestKit";
import { ADD_INVENTORY_PATH, GET_INVENTORY_PATH, Inventory_impl_ZeloSrv } from "./Inventory_impl_ZeloSrv";
import { ZyrInventory } from "./ZyrInventory";

// The online branch over real HTTP against the backend peer on loopback.
const ITEM_TABLE = readFileSync("data/bundles/offline/text/item-table.csv", "utf8");
/**
 * The peer's starting inventory, from which later counts are derived: adding 150 coins gives 350,
 * removing 50 gives 150, a reward of 30 gives 230. The extra `since` member shows that a fetched
 * record is kept whole, not cut down to its count.
 */
const START = { coin: { count: 200 }, Valoria: { count: 1, since: 5 }, circle: { count: 1 } };
let peer: BackendPeer;
let routes: InventoryPeerState;
let srv: ZeloSrv;
let inv: Inventory_impl_ZeloSrv;

type Answer = [unknown, unknown];

/** The first callback of an operation. */
function answer(run: (cb: (err: unknown, result: unknown) => void) => void): Promise<Answer> {
  // A promise settles once, so a second callback would go unnoticed here; tests about the number
  // of callbacks have to look elsewhere. An operation that never calls back leaves the test
  // waiting until it times out.
  return new Promise((resolve) => run((err, result) => resolve([err, result])));
}

beforeAll(async () => {
  peer = await BackendPeer.start();
  routes = installInventoryRoutes(peer, { itemTable: ITEM_TABLE, start: START });
});
afterAll(async () => {
  await peer.close();
});

/**
 * The log is cleared after the login so that request counts start at zero for the operation under
 * test. The default environment sends encrypted bodies; "Dev" sends them plain.
 */
async function loggedIn(env: DeploymentEnvironment = "Live"): Promise<void> {
  srv = await loginClient(env);
  peer.clearLog();
}

beforeEach(async () => {
  useLoopbackBackend(peer);
  // Has to be set before the login, because the client reads the table's address from the game
  // information in its login data.
  peer.gameInfo = { itemTableURL: `${peer.url}${routes.itemTablePath}` };
  // The routes state is shared by all tests, and the parsing cases overwrite this text, so it is
  // put back before the next login.
  routes.itemTable = ITEM_TABLE;
  muteLogs();
  await loggedIn();
  inv = new Inventory_impl_ZeloSrv();
  ZyrInventory.inst = inv;
});
afterEach(() => {
  vi.restoreAllMocks();
  ZyrInventory.inst = null;
  endLoopbackBackend();
});

/**
 * Reads `srv` at call time, so it follows whichever user logged in last.
 */
const stored = () => routes.inventoryOf(srv.userID);

describe("loading", () => {
  it("reads the item table from its address without a token, then the owned items", async () => {
    expect(await answer((cb) => inv.onLogin(cb))).toEqual([null, "OK"]);
    expect(Object.keys(inv.objectTypeTable)).toHaveLength(27);
    expect(inv.objectTypeTable.LordWessel.type).toBe("Hero");
    expect(inv.ownedItems).toEqual(START);
    const [table] = peer.requestsTo("GET", routes.itemTablePath);
    expect(table.token).toBeNull();
    expect(peer.requestsTo("GET", GET_INVENTORY_PATH)).toHaveLength(1);
  });

  it("an unreachable table is reported with its address and fetches nothing", async () => {
    // The table request fails first, and the login stops there: the error names the full address
    // and the owned items are not requested.
    peer.failNext("GET", routes.itemTablePath, { status: 503, message: "busy" });
    expect(await answer((cb) => inv.onLogin(cb))).toEqual([
      `Failed to get inventory table from url ${peer.url}${routes.itemTablePath}`,
      null,
    ]);
    expect(peer.requestsTo("GET", GET_INVENTORY_PATH)).toEqual([]);
  });

  it("without a table address it fails at once and requests nothing", async () => {
    // The address is removed from the client after the login, so the message ends in a blank where
    // the address would stand. The whole request log must be empty, not just the inventory path.
    srv.loginData.gameInfo = {};
    expect(await answer((cb) => inv.onLogin(cb))).toEqual(["Failed to get inventory table from url ", null]);
    expect(peer.requests).toEqual([]);
  });

  it.each([
    ["an empty table", ""],
    ["a table without an itemID column", "id,type\ncoin,currency\n"],
  ])("%s is reported as a parsing error and fetches nothing", async (_what, text) => {
    // The peer serves this text as a normal answer, so the failure comes from parsing and not from
    // the request.
    routes.itemTable = text;
    expect(await answer((cb) => inv.onLogin(cb))).toEqual(["Error parsing inventory table", null]);
    expect(peer.requestsTo("GET", GET_INVENTORY_PATH)).toEqual([]);
  });

  it("a failed owned-items fetch is the login's error and keeps the old record", async () => {
    // The seeded 7 differs from the peer's 200, so finding 7 afterwards proves that the failed
    // fetch wrote nothing. The flag stays true, which leaves the next count query to fetch again.
    inv.ownedItems = { coin: { count: 7 } };
    peer.failNext("GET", GET_INVENTORY_PATH, { status: 500, message: "down" });
    expect(await answer((cb) => inv.onLogin(cb))).toEqual(['{"message":"down"}', null]);
    expect(inv.ownedItems).toEqual({ coin: { count: 7 } });
    expect(inv.needToRefetch).toBe(true);
  });
});

describe("counts", () => {
  it("the first query fetches, later ones answer from the fetched record", async () => {
    // A new instance has fetched nothing yet, so this query costs the one GET counted below. An
    // owned item comes back as its stored record, while one not owned gets a made-up record with
    // the asked id and count 0.
    expect(await answer((cb) => inv.getItemCount("coin", cb))).toEqual([null, { count: 200 }]);
    expect(await answer((cb) => inv.getItemCount("Aldwyn", cb))).toEqual([
      null,
      { itemID: "Aldwyn", count: 0 },
    ]);
    expect(peer.requestsTo("GET", GET_INVENTORY_PATH)).toHaveLength(1);
  });

  it.each([
    ["a failed request", { status: 500, message: "down" }, '{"message":"down"}'],
    [
      "an answer without an inventory",
      { data: "nothing" },
      `Inventory: the answer of ${GET_INVENTORY_PATH} holds no inventory`,
    ],
  ])("%s fails the query and keeps the old record", async (_what, fault, err) => {
    inv.ownedItems = { coin: { count: 7 } };
    peer.failNext("GET", GET_INVENTORY_PATH, fault);
    expect(await answer((cb) => inv.getItemCount("coin", cb))).toEqual([err, null]);
    expect(inv.ownedItems).toEqual({ coin: { count: 7 } });
  });
});

describe("grants", () => {
  it("posts one entry and takes the answer's whole record, so items it lacks disappear", async () => {
    // The peer does not know this item, so its disappearance shows that the answer replaces the
    // local record instead of being merged into it.
    inv.ownedItems = { ghost: { count: 1 } };
    const [err, text] = await answer((cb) => inv.addItem("coin", 150, cb));
    expect(err).toBeNull();
    expect(JSON.parse(text as string).data.coin.count).toBe(350);
    const [req] = peer.requestsTo("POST", ADD_INVENTORY_PATH);
    // On the wire the body is a single encrypted member; `req.body` is the peer's readable form of
    // it, which also carries the `modified` number.
    expect(JSON.parse(req.rawBody)).toEqual({ enc: expect.any(String) });
    expect(req.body).toEqual({ itemList: [{ itemID: "coin", count: 150 }], modified: expect.any(Number) });
    expect(inv.ownedItems).toEqual({ ...START, coin: { count: 350 } });
    // The answer already brought the full inventory, so no further fetch is due.
    expect(inv.needToRefetch).toBe(false);
  });

  it("a list is one request and one callback", async () => {
    // Collects the callbacks in a list, since `answer` would hide a second one made right after
    // the first.
    const got: Answer[] = [];
    await new Promise<void>((resolve) =>
      inv.addItemList(
        [
          { itemID: "Aldwyn", count: 1 },
          { itemID: "coin", count: -50 },
        ],
        (err, result) => {
          got.push([err, result]);
          resolve();
        },
      ),
    );
    expect(got).toHaveLength(1);
    expect(peer.requestsTo("POST", ADD_INVENTORY_PATH)).toHaveLength(1);
    expect(inv.ownedItems).toMatchObject({ Aldwyn: { count: 1 }, coin: { count: 150 } });
  });

  // The second case arms no fault: taking 500 from a balance of 200 is turned down by the backend
  // itself. Both cases must leave 200 stored.
  it.each([
    [
      "a failed request",
      () => peer.failNext("POST", ADD_INVENTORY_PATH, { status: 500, message: "down" }),
      200,
    ],
    ["a removal the backend refuses", () => {}, 200],
  ])("%s changes nothing here and is reported", async (_what, arrange, coins) => {
    await answer((cb) => inv.forceFetchInventory(cb));
    // A deep copy, so that a change made inside the existing record would show up in the
    // comparison as well.
    const before = structuredClone(inv.ownedItems);
    arrange();
    const [err, result] = await answer((cb) => inv.consumeItem("coin", 500, cb));
    expect(err).toEqual(expect.any(String));
    expect(result).toBeNull();
    expect(inv.ownedItems).toEqual(before);
    expect(stored().coin.count).toBe(coins);
  });

  it("an answer without an inventory is an error, and the next query asks the backend again", async () => {
    await answer((cb) => inv.forceFetchInventory(cb));
    // The grant's outcome is unknown to the client here, so the local record can no longer be
    // relied on. The two GETs counted at the end are the forced fetch above and the one made by
    // the query after this failure.
    peer.failNext("POST", ADD_INVENTORY_PATH, { data: "nothing" });
    const [err] = await answer((cb) => inv.addItem("coin", 1, cb));
    expect(err).toBe(`Inventory: the answer of ${ADD_INVENTORY_PATH} holds no inventory`);
    expect(inv.needToRefetch).toBe(true);
    expect(await answer((cb) => inv.getItemCount("coin", cb))).toEqual([null, { count: 200 }]);
    expect(peer.requestsTo("GET", GET_INVENTORY_PATH)).toHaveLength(2);
  });

  it("in the test environments the body goes out plain", async () => {
    // Drops the client logged in by the setup so that a new one can log in under the other
    // environment; `inv` stays the same instance.
    ZeloSrv.resetMemory();
    await loggedIn("Dev");
    await answer((cb) => inv.addItem("Crown", 2, cb));
    const [req] = peer.requestsTo("POST", ADD_INVENTORY_PATH);
    expect(JSON.parse(req.rawBody)).toEqual({ itemList: [{ itemID: "Crown", count: 2 }] });
    expect(inv.ownedItems.Crown).toEqual({ count: 2 });
  });
});

describe("reward claims", () => {
  const REWARD = [
    { itemID: "coin", count: 30 },
    { itemID: "Crown", count: 2 },
  ];

  it("carry their claim id; a repeated id is answered with the inventory and applied once", async () => {
    // Both calls reach the peer with the same claim id, so the repeat is recognised there and not
    // held back by the client. The coins end at 200 + 30 = 230; a second credit would make 260.
    const first = await answer((cb) => inv.addItemList(REWARD, cb, "claim-1"));
    const again = await answer((cb) => inv.addItemList(REWARD, cb, "claim-1"));
    expect([first[0], again[0]]).toEqual([null, null]);
    expect(peer.requestsTo("POST", ADD_INVENTORY_PATH).map((r) => r.body)).toEqual([
      { itemList: REWARD, claimId: "claim-1", modified: expect.any(Number) },
      { itemList: REWARD, claimId: "claim-1", modified: expect.any(Number) },
    ]);
    expect(stored().coin.count).toBe(230);
    expect(inv.ownedItems.coin).toEqual({ count: 230 });
    expect(routes.claimLog.slice(-2).map((c) => c.outcome)).toEqual(["applied", "repeated"]);
  });

  // In the first case nothing was credited, so 200 remains and the retry is applied. In the second
  // the credit went through but the client saw an error, so 230 is already stored and the retry
  // counts as a repeat. Both end at 230.
  it.each([
    ["refused", false, 200, "applied"],
    ["applied with the answer lost", true, 230, "repeated"],
  ])(
    "a claim the peer fails as %s is an error, and its retry credits once",
    async (_w, applied, after, retry) => {
      routes.failNextClaims(1, { applied });
      // The flag is part of the claim id, so the two cases use different ids and cannot be taken
      // for repeats of each other.
      const [err] = await answer((cb) => inv.addItemList(REWARD, cb, `claim-${applied}`));
      expect(err).toEqual(expect.any(String));
      expect(stored().coin.count).toBe(after);
      const [again] = await answer((cb) => inv.addItemList(REWARD, cb, `claim-${applied}`));
      expect(again).toBeNull();
      expect(stored().coin.count).toBe(230);
      expect(routes.claimLog.at(-1)?.outcome).toBe(retry);
    },
  );
});
