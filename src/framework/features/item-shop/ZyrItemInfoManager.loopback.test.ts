/*
 * Builds the shop catalogue over real requests to a loopback backend, with the online services in
 * place of the offline ones. One peer serves the item table and the shop rows for the whole file,
 * while each test logs in a client and gets a fresh manager. The brand-new list arrives after the
 * catalogue is built, so tests wait for the shop manager's hook and not for the build itself.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../../test/peers/backend/BackendPeer";
import {
  type InventoryPeerState,
  installInventoryRoutes,
} from "../../../../test/peers/backend/inventoryRoutes";
import { assetManager } from "../../../engine/assets/AssetManager";
import type { ZeloSrv } from "../../sdk/ZeloSrv";
import { Ads_impl_JxoSrv } from "../../services/ads/Ads_impl_JxoSrv";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { GameShop_impl_ZeloSrv } from "../../services/gameshop/GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "../../services/gameshop/ZyrGameShop";
import { Inventory_impl_ZeloSrv } from "../../services/inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { endLoopbackBackend, loginClient, muteLogs, useLoopbackBackend } from "../../testing/backendTestKit";
import { registerLateShopManager } from "./itemShopLate";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrItemStatusType as S } from "./ZyrItemStatusType";

// The catalogue of an online build: tables from the backend's addresses, brand-new ids in its player data.
const ITEM_TABLE = readFileSync("data/bundles/offline/text/item-table.csv", "utf8");
/**
 * Three price shapes: plain coins, ad tokens with an empty coin alternative, and the number 0,
 * which means no price.
 */
const ROWS = [
  { bundleID: "pk-2", price: "coin(500)", items: "get-item(Aldwyn,1)", category: "WYD_HERO", isShowName: 1 },
  { bundleID: "pk-3", price: "adsYsmera(10)", alternative_coins_price: "", items: "get-item(Ysmera,1)" },
  { bundleID: "pk-13", price: 0, items: "get-item(square,1)", sub_category: 0 },
];
let peer: BackendPeer;
let routes: InventoryPeerState;
let srv: ZeloSrv;
let mgr: ZyrItemInfoManager;

beforeAll(async () => {
  peer = await BackendPeer.start();
  // The routes come first because the game information below needs the path under which they serve
  // the item table.
  routes = installInventoryRoutes(peer, { itemTable: ITEM_TABLE, start: { Valoria: { count: 1 } } });
  peer.gameInfo = { itemTableURL: `${peer.url}${routes.itemTablePath}`, itemShop: ROWS };
});
afterAll(async () => {
  await peer.close();
});

beforeEach(async () => {
  useLoopbackBackend(peer);
  // The manager keeps its catalogue in static memory, so it is reset before `getInstance` gives
  // this test its own.
  ZyrItemInfoManager.resetMemory();
  muteLogs();
  srv = await loginClient();
  ZyrInventory.inst = new Inventory_impl_ZeloSrv();
  ZyrGameShop.inst = new GameShop_impl_ZeloSrv();
  ZyrAds.inst = new Ads_impl_JxoSrv();
  mgr = ZyrItemInfoManager.getInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
  ZyrInventory.inst = null;
  ZyrGameShop.inst = null;
  ZyrAds.inst = null;
  // Drops the hook set by `loadWithBrandNew`, so that a later test does not call into a finished
  // one.
  registerLateShopManager(null);
  endLoopbackBackend();
  assetManager.reset();
});

/** Loads the catalogue and waits for the brand-new answer, which comes after the build. */
async function loadWithBrandNew(): Promise<void> {
  // The promise body runs at once, so the hook is registered before the load starts and its call
  // cannot be missed.
  const relit = new Promise<void>((resolve) =>
    registerLateShopManager(() => ({ checkHasBrandNewItem: () => resolve() })),
  );
  mgr.loadData(true);
  await relit;
}

describe("online", () => {
  it("builds from the backend's tables and marks the player data's brand-new items", async () => {
    // Valoria is owned but has no shop row here, so its id in the list must neither create a
    // record nor disturb the others.
    peer.players.get(srv.userID)!.playerData._brandNewIDs = ["Aldwyn", "Valoria"];
    await loadWithBrandNew();
    expect(mgr.ItemInfoList.map((r) => r.bundleID)).toEqual(["pk-2", "pk-3", "pk-13"]);
    expect(mgr.getSingleItemInfo("Aldwyn")).toMatchObject({
      isBrandNew: true,
      isShowName: true,
      itemStatusType: S.Currency,
    });
    // An empty coin alternative leaves the ad-token price in force, even with simulated ads.
    expect(mgr.getSingleItemInfo("Ysmera")).toMatchObject({
      isBrandNew: false,
      price: { currency: "adsYsmera", value: 10 },
      itemStatusType: S.WatchAds,
    });
    expect(mgr.getSingleItemInfo("square")).toMatchObject({ price: null, itemStatusType: S.None });
  });

  it("an absent brand-new list leaves every flag false", async () => {
    await loadWithBrandNew();
    // The list is typed by the base record, which has no brand-new flag, hence the check that the
    // property exists.
    expect(mgr.ItemInfoList.some((r) => "isBrandNew" in r && r.isBrandNew)).toBe(false);
  });

  it("saving the brand-new list posts the ids of every brand-new record to the player data", async () => {
    await loadWithBrandNew();
    // Listening starts before the update, because the update sends its request without handing
    // back anything to wait for.
    const posted = peer.handled("POST", "/playerdata");
    mgr.updateBrandNewItem("Ysmera", true);
    expect((await posted).body).toMatchObject({ _brandNewIDs: ["Ysmera"] });
  });
});
