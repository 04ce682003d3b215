/*
 * Exercises the inventory service against the offline store, with no server involved. Setup clears
 * the profile, switches to the offline backend, registers a new service instance and waits for the
 * store to load, so even tests that skip the login have a filled store. Most operations call back
 * before they return, and tests gather those callbacks and compare them with the service's own
 * record and the store's. The last groups cover parsing of the item table and the operations that
 * exist offline only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { OfflineMode } from "../../features/offline-mode/OfflineMode";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { endOfflineBackend, muteLogs, useOfflineBackend } from "../../testing/backendTestKit";
import { lateInventory } from "../lateServices";
import { Inventory_impl_ZeloSrv } from "./Inventory_impl_ZeloSrv";
import { ZyrInventory } from "./ZyrInventory";

// The offline branch on the shipped offline bundle: the real item table and starting inventory.
const START = { Crown: { count: 0 }, Valoria: { count: 1 }, circle: { count: 1 }, coin: { count: 0 } };
let inv: Inventory_impl_ZeloSrv;
/**
 * The mock that receives muted warnings, renewed for every test, so a test sees its own warnings
 * only.
 */
let warnings: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

type Answer = [unknown, unknown];

/** Runs an operation and collects every callback it makes, in order. */
function answers(run: (cb: (err: unknown, result: unknown) => void) => void): Answer[] {
  // The list is returned as soon as `run` ends, so it shows the callbacks made synchronously. An
  // empty list therefore means that the operation did not call back before returning.
  const got: Answer[] = [];
  run((err, result) => got.push([err, result]));
  return got;
}

/**
 * The login loads the table asynchronously, so it is awaited instead of going through `answers`.
 * An error rejects and fails the test at this point.
 */
function loggedIn(): Promise<unknown> {
  return new Promise((resolve, reject) =>
    inv.onLogin((err, result) => (err === null ? resolve(result) : reject(err))),
  );
}

beforeEach(async () => {
  // Profile data outlives a test in static state; without this reset, an inventory stored by an
  // earlier test could replace the starting one.
  ZyrUserInfo.resetMemory();
  useOfflineBackend();
  inv = new Inventory_impl_ZeloSrv();
  ZyrInventory.inst = inv;
  warnings = muteLogs();
  // The store must be loaded before any operation, since several tests query or change it without
  // logging in first.
  await OfflineMode.Init();
});
afterEach(() => {
  vi.restoreAllMocks();
  ZyrInventory.inst = null;
  endOfflineBackend();
});

describe("offline, on the shipped tables", () => {
  it("loads the item table and the starting inventory, and is the offline store's inventory", async () => {
    expect(await loggedIn()).toBe("OK");
    const table = inv.objectTypeTable;
    // 26 items, and the table's closing line break adds one row under the empty id.
    expect(Object.keys(table)).toHaveLength(27);
    expect(table[""]).toEqual({ itemID: "", type: "", category: "", picture: "", rewardAnimation: "" });
    expect(table.coin).toEqual({
      itemID: "coin",
      type: "currency",
      category: "soft_currency",
      picture: "Texture/shop_items/coin.png",
      rewardAnimation: "Anims/CoinReward/effect.json",
    });
    // The id and the picture name differ in capitals, so the path must come from the table's cell
    // and cannot be built from the id.
    expect(table.Humanmorbeck.picture).toBe("Texture/shop_items/ShopIcon_HumanMorbeck.png");
    expect(table.adsYsmera.category).toBe("ads_currency");
    expect(inv.isValidItemID("dailyLoginWifi")).toBe(true);
    expect(inv.isValidItemID("gold")).toBe(false);
    expect(inv.ownedItems).toEqual(START);
    expect(inv.needToRefetch).toBe(false);
    expect(lateInventory()).toBe(inv);
  });

  it("a count of an item never owned is 0 under the asked id; an owned one is its record", async () => {
    // No login has happened, so the query itself has to obtain the items from the store. The
    // placeholder for an unowned item carries the asked id; the stored record of an owned one has
    // just its count.
    expect(answers((cb) => inv.getItemCount("Aldwyn", cb))).toEqual([[null, { itemID: "Aldwyn", count: 0 }]]);
    expect(answers((cb) => inv.getItemCount("Valoria", cb))).toEqual([[null, { count: 1 }]]);
  });

  it("the local count reads the last fetch without fetching, warning about an item not owned", async () => {
    // Needed here because the local reads below never fetch; they see what the last fetch left
    // behind.
    await loggedIn();
    expect(inv._localGetItemCount("circle")).toBe(1);
    expect(inv._localGetItemCount("Aldwyn")).toBe(0);
    expect(warnings).toHaveBeenCalledWith("Item does not exist: Aldwyn");
    expect(inv.getItemCountFromLocalData("Aldwyn")).toEqual({ itemID: "Aldwyn", count: 0 });
  });

  it("a grant is stored, refetched at once and reported", () => {
    // The result describes the change, not the new balance. The two agree here because coin starts
    // at 0; spending 3 of 3 further down reports -3 while the balance becomes 0.
    expect(answers((cb) => inv.addItem("coin", 150, cb))).toEqual([[null, { itemID: "coin", count: 150 }]]);
    expect(inv.ownedItems.coin.count).toBe(150);
    expect(OfflineMode.GetInventory()?.coin.count).toBe(150);
    expect(answers((cb) => inv.addItem("Aldwyn", 1, cb))).toEqual([[null, { itemID: "Aldwyn", count: 1 }]]);
    expect(inv.ownedItems.Aldwyn).toEqual({ count: 1 });
  });

  it("consuming more than owned changes nothing and is reported as a failure", () => {
    // The callback may be left out. The balance of 3 sets up both sides of the limit: 3 - 5 would
    // fall below zero and is refused, 3 - 3 gives 0 and is allowed.
    inv.addItem("coin", 3);
    const [[err, result]] = answers((cb) => inv.consumeItem("coin", 5, cb));
    expect(err).toBe('Inventory: the change -5 of "coin" is refused');
    expect(result).toBeNull();
    expect(inv.ownedItems.coin.count).toBe(3);
    expect(OfflineMode.GetInventory()?.coin.count).toBe(3);
    // Exactly the balance may be spent.
    expect(answers((cb) => inv.consumeItem("coin", 3, cb))).toEqual([[null, { itemID: "coin", count: -3 }]]);
    expect(inv.ownedItems.coin.count).toBe(0);
  });

  // These inputs are turned down as not valid, a different error from the "is refused" of a change
  // that the balance does not cover.
  it.each([
    ["an empty item id", "", 1],
    ["a count that is no number", "coin", Number.NaN],
    ["an endless count", "coin", Number.POSITIVE_INFINITY],
  ])("refuses %s without touching the store", (_what, id, count) => {
    const [[err]] = answers((cb) => inv.addItem(id, count, cb));
    expect(err).toMatch(/is not valid/);
    expect(OfflineMode.GetInventory()).toEqual(START);
  });

  it("a list calls back once per entry, in order, each with its own outcome", () => {
    // Without a claim id the entries stand alone: Crown starts at 0, so -1 is refused, yet the
    // entry after it is still granted. It follows that an empty list makes no callback at all, and
    // a caller waiting for one would wait forever.
    const got = answers((cb) =>
      inv.addItemList(
        [
          { itemID: "coin", count: 20 },
          { itemID: "Crown", count: -1 },
          { itemID: "square", count: 1 },
        ],
        cb,
      ),
    );
    expect(got).toEqual([
      [null, { itemID: "coin", count: 20 }],
      ['Inventory: the change -1 of "Crown" is refused', null],
      [null, { itemID: "square", count: 1 }],
    ]);
    expect(inv.ownedItems).toEqual({ ...START, coin: { count: 20 }, square: { count: 1 } });
    expect(answers((cb) => inv.addItemList([], cb))).toEqual([]);
  });

  it("a reward claim calls back once for its whole list, with the first refusal if any", () => {
    const reward = [
      { itemID: "coin", count: 20 },
      { itemID: "Crown", count: 2 },
    ];
    // The claim id changes the contract from one callback per entry to one for the list, with the
    // list itself as the result.
    expect(answers((cb) => inv.addItemList(reward, cb, "c1"))).toEqual([[null, reward]]);
    expect(inv.ownedItems).toMatchObject({ coin: { count: 20 }, Crown: { count: 2 } });
    // Crown holds 2 from the claim before, so -5 is not covered and the refusal becomes the error
    // of the whole claim.
    const refused = answers((cb) => inv.addItemList([{ itemID: "Crown", count: -5 }], cb, "c2"));
    expect(refused).toEqual([['Inventory: the change -5 of "Crown" is refused', null]]);
  });

  it("a forced fetch calls back with the store's items before it resolves", async () => {
    // Records both events in one list, because their order is the point: a caller awaiting the
    // promise can count on the callback having run.
    const order: string[] = [];
    const done = inv.forceFetchInventory((err, items) => order.push(`cb ${err} ${Object.keys(items ?? {})}`));
    await done.then(() => order.push("resolved"));
    expect(order).toEqual(["cb null Crown,Valoria,circle,coin", "resolved"]);
  });

  it("copies the owned items to and from the profile's stored copy", async () => {
    await loggedIn();
    inv.writeInventoryToStorage(() => {});
    expect(ZyrUserInfo.offlineInventory).toEqual(START);
    // The second entry has no count, so reading drops it and keeps the valid one.
    ZyrUserInfo.offlineInventory = { coin: { count: 9 }, broken: { many: true } };
    expect(answers((cb) => inv.readInventoryFromStorage(cb))).toEqual([[null, { coin: { count: 9 } }]]);
    // A stored value that is no record empties the owned items; the 9 coins read just before do
    // not survive.
    ZyrUserInfo.offlineInventory = "not a record";
    inv.readInventoryFromStorage(() => {});
    expect(inv.ownedItems).toEqual({});
  });
});

describe("the item table", () => {
  it("keeps the first row of a repeated id and warns about the second", () => {
    // Two rows share the id but differ in the other cells, so the picture tells which one was
    // kept.
    const text =
      "itemID,type,category,picture,rewardAnimation\ncoin,currency,soft_currency,a.png,\ncoin,Hero,equippable,b.png,";
    expect(inv.initTypeTableFromCSV(text)).toBe(true);
    expect(inv.objectTypeTable.coin.picture).toBe("a.png");
    expect(warnings).toHaveBeenCalledWith("Duplicate object ID: coin");
  });

  it("keeps further columns and fills absent ones with empty cells", () => {
    // The header lacks `category` and `picture`, and the row ends before no declared column; the
    // absent standard columns must still read as empty text.
    expect(inv.initTypeTableFromCSV("itemID,type,rewardAnimationSkin\ncoin,currency,gold")).toBe(true);
    expect(inv.objectTypeTable.coin).toEqual({
      itemID: "coin",
      type: "currency",
      rewardAnimationSkin: "gold",
      category: "",
      picture: "",
      rewardAnimation: "",
    });
  });

  it.each([
    ["an empty text", ""],
    ["a table without an itemID column", "id,type\ncoin,currency"],
  ])("leaves the table as it was for %s", (_what, text) => {
    // Fills the table first, so there is something to lose. The identity check below means a
    // failed parse must leave the very same object in place, not an equal copy.
    inv.initTypeTableFromCSV("itemID,type\ncoin,currency");
    const before = inv.objectTypeTable;
    expect(inv.initTypeTableFromCSV(text)).toBe(false);
    expect(inv.objectTypeTable).toBe(before);
  });
});

describe("online", () => {
  it("the stored-copy operations are not available", () => {
    // The setup left offline mode on, so the flag is switched here. Both operations throw straight
    // away instead of reporting through the callback, which is why the calls are wrapped in
    // functions.
    ZyrBuildConfig.offlineMode = false;
    expect(() => inv.readInventoryFromStorage(() => {})).toThrow("Method not implemented.");
    expect(() => inv.writeInventoryToStorage(() => {})).toThrow("Method not implemented.");
  });
});
