/*
 * Runs shop purchases through the real client classes and HTTP, then checks both the callbacks and
 * what the peer received and holds. One peer serves the whole run, while every test gets a new
 * login, inventory and shop. The ads service installed in ZyrAds.inst picks the road: with the
 * simulated one the client posts payment and grants itself, with the plain one it posts a single
 * purchase, and without one it refuses. Request assertions read the peer's log, which is cleared
 * after each login.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../../test/peers/backend/BackendPeer";
import {
  type InventoryPeerState,
  installInventoryRoutes,
} from "../../../../test/peers/backend/inventoryRoutes";
import type { DeploymentEnvironment } from "../../config/ZyrBuildConfig";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { endLoopbackBackend, loginClient, muteLogs, useLoopbackBackend } from "../../testing/backendTestKit";
import { Ads_impl_JxoSrv } from "../ads/Ads_impl_JxoSrv";
import { ZyrAds } from "../ads/ZyrAds";
import { ADD_INVENTORY_PATH, Inventory_impl_ZeloSrv } from "../inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../inventory/ZyrInventory";
import { ADS_UNAVAILABLE, GameShop_impl_ZeloSrv } from "./GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "./ZyrGameShop";

// The online roads over real HTTP against the backend peer on loopback.
const ROWS = [
  { bundleID: "pk-2", price: "coin(500)", alternative_coins_price: "coin(500)", items: "get-item(Aldwyn,1)" },
  {
    bundleID: "pk-3",
    price: "adsYsmera(10)",
    alternative_coins_price: "coin(1000)",
    items: "get-item(Ysmera,1)",
  },
  { bundleID: "duo", price: "coin(300)", items: "get-item(Liora,1)&get-item(Crown, 5)" },
  { bundleID: "hollow", price: "coin(1)", items: "coin(1)" },
];
let peer: BackendPeer;
let routes: InventoryPeerState;
let srv: ZeloSrv;
let inv: Inventory_impl_ZeloSrv;
let shop: GameShop_impl_ZeloSrv;

/**
 * The two callback arguments in order: the error, then the result.
 */
type Answer = [unknown, unknown];

/** Buys and collects every callback; settles once the first one came and the peer had time for more. */
async function buy(bundleID: string): Promise<Answer[]> {
  const got: Answer[] = [];
  await new Promise<void>((resolve) =>
    shop.buyBundle(bundleID, (err, result) => {
      got.push([err, result]);
      resolve();
    }),
  );
  // A further round trip to the peer leaves time for a wrong second callback, which would still be
  // pushed into `got` and break the one-entry comparisons.
  await srv.serviceGetAsync("/playerdata");
  return got;
}

/**
 * Looks the user up at call time, so it follows a second login within a test. Tests also write to
 * the returned record to change what the peer holds.
 */
const stored = () => routes.inventoryOf(srv.userID);
/**
 * One entry per POST, each the whole item list of that request, so the payment and the grants can
 * be told apart.
 */
const changesPosted = () =>
  peer.requestsTo("POST", ADD_INVENTORY_PATH).map((r) => (r.body as { itemList: unknown[] }).itemList);

beforeAll(async () => {
  peer = await BackendPeer.start({ gameInfo: { itemShop: ROWS } });
  routes = installInventoryRoutes(peer, { start: { coin: { count: 1200 }, Valoria: { count: 1 } } });
});
afterAll(async () => {
  await peer.close();
});

/**
 * Clearing the log last keeps the login's own requests out of the later assertions.
 */
async function loggedIn(env: DeploymentEnvironment = "Live"): Promise<void> {
  ZeloSrv.resetMemory();
  srv = await loginClient(env);
  peer.clearLog();
}

// The login must precede shop.onLogin, which takes its rows from srv.loginData. ZyrAds.inst is
// left alone here; the groups that need an ads service set it in their own beforeEach.
beforeEach(async () => {
  useLoopbackBackend(peer);
  muteLogs();
  await loggedIn();
  inv = new Inventory_impl_ZeloSrv();
  ZyrInventory.inst = inv;
  shop = new GameShop_impl_ZeloSrv();
  ZyrGameShop.inst = shop;
  await new Promise((resolve) => shop.onLogin(resolve));
});
afterEach(() => {
  vi.restoreAllMocks();
  ZyrInventory.inst = null;
  ZyrGameShop.inst = null;
  ZyrAds.inst = null;
  endLoopbackBackend();
});

describe("the online shop table", () => {
  it("stores the game information's rows by id; later rows replace earlier ones, nothing is emptied", () => {
    shop.shopTable = { old: { bundleID: "old" } };
    // The game information comes from outside: a row may lack its id or not be a record at all.
    const itemShop: unknown[] = [
      { bundleID: "a", price: "coin(1)" },
      { bundleID: "a", price: "coin(2)" },
      { price: "coin(3)" },
      "not a row",
    ];
    srv.loginData.gameInfo = { itemShop: itemShop as Record<string, unknown>[] };
    const got: Answer[] = [];
    shop.onLogin((err, table) => got.push([err, table]));
    // Checked without waiting, so the callback has to come before onLogin returns.
    expect(got).toEqual([[null, shop.shopTable]]);
    // "old" survives, the second "a" wins with coin(2), and the two entries without a usable id
    // are skipped.
    expect(shop.shopTable).toEqual({ old: { bundleID: "old" }, a: { bundleID: "a", price: "coin(2)" } });
  });

  it("without a shop list the load fails", () => {
    srv.loginData.gameInfo = {};
    const got: Answer[] = [];
    shop.onLogin((err, table) => got.push([err, table]));
    expect(got).toEqual([["GameShop: the game information has no shop list", null]]);
  });
});

describe("with simulated ads the client buys through the inventory", () => {
  beforeEach(() => {
    ZyrAds.inst = new Ads_impl_JxoSrv();
  });

  it("pays first, then adds every item, and calls back once after the last answer", async () => {
    expect(await buy("duo")).toEqual([[null, true]]);
    const [payment, ...grants] = changesPosted();
    // A payment is an inventory change with a negative count, sent through the same path as the
    // grants.
    expect(payment).toEqual([{ itemID: "coin", count: -300 }]);
    // The grants go out together once the payment is answered, so they may arrive in either order.
    expect(grants).toHaveLength(2);
    expect(grants).toEqual(
      expect.arrayContaining([[{ itemID: "Liora", count: 1 }], [{ itemID: "Crown", count: 5 }]]),
    );
    // 1200 coins at the start less 300 leaves 900. The space in "Crown, 5" does not matter: the
    // count arrives as the number 5.
    expect(stored()).toEqual({
      coin: { count: 900 },
      Valoria: { count: 1 },
      Liora: { count: 1 },
      Crown: { count: 5 },
    });
  });

  it("takes the row's coin price instead of its ad-token price", async () => {
    expect(await buy("pk-3")).toEqual([[null, true]]);
    // 1200 - 1000 = 200 coins, the price taken from alternative_coins_price; the adsYsmera(10)
    // price is not charged.
    expect(stored()).toMatchObject({ coin: { count: 200 }, Ysmera: { count: 1 } });
  });

  it("with too few coins fails with false and posts nothing", async () => {
    // One coin short of the price of 500. No inventory was fetched before, so the client asks for
    // the balance during the purchase and sees 499.
    stored().coin.count = 499;
    expect(await buy("pk-2")).toEqual([[false, null]]);
    expect(changesPosted()).toEqual([]);
  });

  it("a bundle that grants nothing fails with false instead of never answering", async () => {
    // The row's items text is coin(1), which is no get-item command. The purchase stops before the
    // payment, so the coin is not lost.
    expect(await buy("hollow")).toEqual([[false, null]]);
    expect(changesPosted()).toEqual([]);
  });

  it("a failed balance query fails with false", async () => {
    peer.failNext("GET", "/player/getinventory", { status: 500, message: "down" });
    expect(await buy("pk-2")).toEqual([[false, null]]);
    expect(changesPosted()).toEqual([]);
  });

  it("a payment the backend refuses grants nothing", async () => {
    // The client's record is stale: it believes in coins the backend no longer holds.
    await inv.forceFetchInventory();
    stored().coin.count = 100;
    expect(await buy("pk-2")).toEqual([[false, null]]);
    expect(changesPosted()).toEqual([[{ itemID: "coin", count: -500 }]]);
    expect(stored()).toEqual({ coin: { count: 100 }, Valoria: { count: 1 } });
  });

  it("a grant that fails after the payment is reported, not taken for success", async () => {
    await inv.forceFetchInventory();
    // Waiting for the payment is set up before the purchase starts, so it cannot be missed. The
    // failure is armed only afterwards, because payment and grant share one path and an earlier
    // failure would hit the payment.
    const paid = peer.handled("POST", ADD_INVENTORY_PATH);
    const got: Answer[] = [];
    shop.buyBundle("pk-2", (err, result) => got.push([err, result]));
    await paid;
    peer.failNext("POST", ADD_INVENTORY_PATH, { status: 500, message: "down" });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    // The error is the backend's answer body as text, unlike the plain false of a purchase that
    // fails at or before the payment.
    expect(got).toEqual([['{"message":"down"}', null]]);
  });
});

describe("with real ads the backend sells", () => {
  beforeEach(() => {
    ZyrAds.inst = new ZyrAds();
  });

  it("posts the purchase with a null body and passes its answer on", async () => {
    // Exactly the ten tokens that pk-3 costs. On this road the ad-token price is the one paid, so
    // the count falls to 0.
    stored().adsYsmera = { count: 10 };
    const [[err, text]] = await buy("pk-3");
    expect(err).toBeNull();
    expect(JSON.parse(text as string).data).toMatchObject({ adsYsmera: { count: 0 }, Ysmera: { count: 1 } });
    const [req] = peer.requestsTo("POST", "/shop/buy/pk-3");
    // On the wire the body is an object with one `enc` string, while the peer reads it as null.
    expect(JSON.parse(req.rawBody)).toEqual({ enc: expect.any(String) });
    expect(req.body).toBeNull();
  });

  it("in the test environments the body is empty", async () => {
    // Replaces the Live login of beforeEach; the shop and inventory made there stay in use and
    // send through the new login.
    await loggedIn("Dev");
    const [[err]] = await buy("pk-2");
    expect(err).toBeNull();
    expect(peer.requestsTo("POST", "/shop/buy/pk-2")[0].rawBody).toBe("");
    expect(stored()).toMatchObject({ coin: { count: 700 }, Aldwyn: { count: 1 } });
  });

  it("a failed purchase changes nothing, here or there", async () => {
    await inv.forceFetchInventory();
    // A deep copy, so that a change made in place to ownedItems would show up in the comparison.
    const before = structuredClone(inv.ownedItems);
    peer.failNext("POST", "/shop/buy/pk-2", { status: 503, message: "busy" });
    expect(await buy("pk-2")).toEqual([['{"message":"busy"}', null]]);
    expect(inv.ownedItems).toEqual(before);
    expect(stored()).toEqual({ coin: { count: 1200 }, Valoria: { count: 1 } });
  });
});

// Stands outside both groups, so no beforeEach installs an ads service.
it("without an ads service an online purchase reports it and sends nothing", async () => {
  expect(await buy("pk-2")).toEqual([[ADS_UNAVAILABLE, null]]);
  expect(peer.requests.filter((r) => r.method === "POST")).toEqual([]);
});
