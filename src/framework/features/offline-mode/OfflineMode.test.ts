/*
 * Runs the offline back end's storage, inventory and start-up logic against an in-memory page
 * store, first with the shipped bundle and at the end with small bundles written to a temporary
 * folder. Before each test the store, the static memory of `OfflineMode`, the service doubles and
 * the clock are set up anew, and afterwards they are taken down. Most tests call `Init` first,
 * since it loads the starting inventory that later reads fall back to. They then change or damage
 * stored entries and check three things: the value read back, the raw store contents and the
 * number of logged errors.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { logOutput } from "../../../engine/core/log";
import { localStore, memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { globals } from "../../config/globals";
import {
  type InventoryCallback,
  type LateBackend,
  type OwnedItems,
  registerLateBackend,
  registerLateGameProfile,
  registerLateInventory,
} from "../../services/lateServices";
import { ZyrLocalStorage } from "../../storage/ZyrLocalStorage";
import { OFFLINE_STORAGE_KEY, OfflineMode } from "./OfflineMode";

/**
 * Must match the shipped bundle's starting inventory, entries with count 0 included. It has no
 * `wifi`, which the tests of items not owned depend on.
 */
const START = { Crown: { count: 0 }, Valoria: { count: 1 }, circle: { count: 1 }, coin: { count: 0 } };

/** The offline inventory service as its Part has it: a refetch reads the offline store before returning. */
class InventoryDouble {
  ownedItems: OwnedItems = {};
  fetches = 0;
  forceFetchInventory(cb?: InventoryCallback): Promise<void> {
    this.fetches++;
    // `GetInventory` answers null before `Init`, hence the empty fallback.
    this.ownedItems = OfflineMode.GetInventory() ?? {};
    // Runs the callback within the call, with null for the error so that `refreshProfile` goes on
    // to the game profile. The tests can therefore check the result of `UpdateItem` without
    // waiting.
    cb?.(null, this.ownedItems);
    return Promise.resolve();
  }
}

let backend: LateBackend;
let inventory: InventoryDouble;
let errors: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/** Every raw entry of the page store, to show what a step wrote. */
function rawStore(): Record<string, string> {
  const s = localStore();
  const out: Record<string, string> = {};
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)!;
    out[k] = s.getItem(k)!;
  }
  return out;
}

/**
 * Needed wherever a test touches an entry through `localStore()` directly, as the store holds
 * entries under their mangled keys.
 */
function rawKey(key: string): string {
  return ZyrLocalStorage.keymangle(key);
}

beforeEach(() => {
  // An empty store for each test, so `Init` meets a device that has nothing saved.
  setStoragePlatform(memoryStoragePlatform());
  // The loaded records are static and outlive a test. Without this, the read before `Init` would
  // find the starting inventory of an earlier test and not answer null.
  OfflineMode.resetMemory();
  backend = {
    loginData: {},
    userID: "",
    refreshAccessToken: () => Promise.resolve(),
    serviceGet: () => {},
    servicePost: () => {},
  };
  inventory = new InventoryDouble();
  registerLateBackend(() => backend);
  registerLateInventory(() => inventory);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  // Errors go to a mock of their own because tests count them; log and warning output is only
  // silenced.
  errors = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(logOutput, "error").mockImplementation(errors);
  // Only `Date` is faked, so the file loading that `Init` awaits runs on real timers. The clock
  // stands still, which lets tests compare stored times with `Date.now()` exactly.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-03-05T07:04:09Z"));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setStoragePlatform(null);
  registerLateBackend(null);
  registerLateInventory(null);
  // Only some tests register a game profile. One left behind would have its copy called by item
  // changes in later tests.
  registerLateGameProfile(null);
  assetManager.reset();
});

describe("Init on the shipped bundle", () => {
  it("seeds a fresh device and loads the configuration, game information and word lists", async () => {
    await OfflineMode.Init();
    expect(OfflineMode.GetInventory()).toEqual(START);
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: "1", curStepStartDate: Date.now() });
    expect(OfflineMode.GetFreeOffer()).toBe(true);
    expect(OfflineMode.Config).toEqual({
      ReviveCostType: "coin",
      ReviveCostPrice: 100,
      DailyBoosterType: "coin",
      DailyBoosterPrice: 50,
      RoundBeforeFirstDailyReward: -1,
    });
    const info = backend.loginData.gameInfo as Record<string, any>;
    expect(info.userInit.inventory).toEqual({ circle: { count: 1 }, Valoria: { count: 1 } });
    expect(info.gameParams.techMessage.pingAvgLimit).toBe(500);
    // Flattens the groups into single switches and counts those that are exactly `true`; a text or
    // number would not count.
    const allowed = Object.values(info.adsPointcut as Record<string, Record<string, unknown>>)
      .flatMap((group) => Object.entries(group))
      .filter(([, on]) => on === true);
    expect(allowed).toHaveLength(19);
    // Comparing arrays makes the order of the language codes count as well as their presence.
    expect(Object.keys(OfflineMode.profanityList)).toEqual(
      "ENG FRE ITA GER SPA LATAM BRA RUS JPN DUT POL CZE DAN NOR FIN SWE SCH TCH KOR ARA TUR GRE ROM".split(
        " ",
      ),
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it("changes nothing stored on a second start, even a day later", async () => {
    await OfflineMode.Init();
    // Moves the inventory away from its seeded value, so that seeding it a second time would show.
    OfflineMode.UpdateItem("coin", 40);
    const before = rawStore();
    OfflineMode.resetMemory();
    // One day in milliseconds. A daily-reward state seeded again would carry the later start date
    // and differ from the snapshot.
    vi.setSystemTime(Date.now() + 86_400_000);
    await OfflineMode.Init();
    expect(rawStore()).toEqual(before);
    expect(OfflineMode.GetInventory()?.coin).toEqual({ count: 40 });
  });

  // An empty record is a valid inventory of a player who owns nothing; only a missing entry or one
  // that is not a record is replaced by the starting items.
  it("keeps a stored empty inventory", async () => {
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, {});
    await OfflineMode.Init();
    expect(OfflineMode.GetInventory()).toEqual({});
  });

  // The registration happens when the module is loaded, so no `Init` is needed here.
  it("publishes itself in the late-bound registry", () => {
    expect(globals.OfflineMode).toBe(OfflineMode);
  });
});

describe("a lost or corrupt stored inventory", () => {
  // Each function damages only the inventory entry and has to run after `Init`, which would
  // otherwise seed it again. The second case writes plain text past the encryption; the last two
  // are stored properly but have the wrong shape.
  const cases: [string, () => void][] = [
    ["missing", () => localStore().removeItem(rawKey(OFFLINE_STORAGE_KEY.inventory))],
    ["unreadable", () => localStore().setItem(rawKey(OFFLINE_STORAGE_KEY.inventory), "not a cipher text")],
    ["not a record", () => ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, 12)],
    ["a list", () => ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, [1, 2])],
  ];

  it.each(cases)(
    "reads as the starting inventory when %s, with a logged error and nothing written",
    async (_, spoil) => {
      await OfflineMode.Init();
      // Fills the four other entries of the offline store, so the snapshot comparison covers them
      // too.
      OfflineMode.SetDailyRewardState({ curStep: "4", curStepStartDate: 123 });
      OfflineMode.SetFreeOffer(false);
      OfflineMode.IncTotalRoundCount();
      OfflineMode.MarkClaimLuckyBooster("coin");
      spoil();
      const before = rawStore();
      // Drops calls made so far, so the count below belongs to the single read.
      errors.mockClear();
      expect(OfflineMode.GetInventory()).toEqual(START);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(rawStore()).toEqual(before);
    },
  );

  it.each(cases)("is seeded again by the next start when %s, leaving the other entries", async (_, spoil) => {
    await OfflineMode.Init();
    OfflineMode.SetDailyRewardState({ curStep: "4", curStepStartDate: 123 });
    OfflineMode.SetFreeOffer(false);
    spoil();
    const others = rawStore();
    // Null when the entry was removed, in which case there is nothing to keep aside.
    const spoiled = others[rawKey(OFFLINE_STORAGE_KEY.inventory)] ?? null;
    delete others[rawKey(OFFLINE_STORAGE_KEY.inventory)];
    OfflineMode.resetMemory();
    await OfflineMode.Init();
    const after = rawStore();
    delete after[rawKey(OFFLINE_STORAGE_KEY.inventory)];
    // A spoiled inventory is kept aside, as it was, before the starting one replaces it.
    const aside = rawKey(ZyrLocalStorage.asideKey(OFFLINE_STORAGE_KEY.inventory));
    if (spoiled !== null) expect(after[aside]).toBe(spoiled);
    // The snapshot in `others` was taken before this entry could exist, so it has to go before the
    // comparison. Deleting it when absent does nothing.
    delete after[aside];
    expect(after).toEqual(others);
    expect(OfflineMode.GetInventory()).toEqual(START);
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: "4", curStepStartDate: 123 });
  });

  it("leaves out single entries without a count and keeps the rest", async () => {
    await OfflineMode.Init();
    // One good entry, one whose count is text and one that is a bare number. The two bad ones
    // together give one logged error, not two.
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, {
      coin: { count: 7 },
      wifi: { count: "x" },
      Crown: 3,
    });
    expect(OfflineMode.GetInventory()).toEqual({ coin: { count: 7 } });
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // With nothing stored and no starting inventory in memory there is nothing to fall back to, so
  // `UpdateItem` gives up before it writes.
  it("is null before Init, with a logged error", () => {
    expect(OfflineMode.GetInventory()).toBeNull();
    expect(OfflineMode.UpdateItem("coin", 5)).toBe(false);
    expect(errors).toHaveBeenCalled();
  });
});

describe("UpdateItem", () => {
  // Only a result below 0 is refused: 30 - 50 = -20 leaves the 30 untouched, while 50 - 50 = 0 is
  // applied.
  it.each([
    ["a debit larger than the balance is refused", "coin", 30, -50, false, { count: 30 }],
    ["a debit within the balance is applied", "coin", 80, -50, true, { count: 30 }],
    ["a debit of the whole balance leaves 0", "coin", 50, -50, true, { count: 0 }],
    ["a fractional credit is kept", "coin", 1, 0.5, true, { count: 1.5 }],
  ] as const)("%s", async (_, id, start, delta, ok, after) => {
    await OfflineMode.Init();
    // Writes the balance straight to the store, so the case does not depend on the starting count
    // of the item.
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, { ...START, [id]: { count: start } });
    expect(OfflineMode.UpdateItem(id, delta)).toBe(ok);
    expect(OfflineMode.GetInventory()?.[id]).toEqual(after);
  });

  // An item not owned counts as a balance of 0, so -1 is refused, while 0 + 0 is not below 0 and
  // creates the entry. NaN needs its own check, because NaN < 0 is false and would pass the
  // balance test.
  it.each([
    ["a debit of an item not owned is refused and adds nothing", -1, false, undefined],
    ["a credit of a new item adds it", 2, true, { count: 2 }],
    ["a zero change of a new item adds it with 0", 0, true, { count: 0 }],
    ["a change that is no number is refused", Number.NaN, false, undefined],
  ])("%s", async (_, delta, ok, after) => {
    await OfflineMode.Init();
    expect(OfflineMode.UpdateItem("wifi", delta)).toBe(ok);
    expect(OfflineMode.GetInventory()?.wifi).toEqual(after);
  });

  it("refetches the inventory service and then has the game profile copy it", async () => {
    await OfflineMode.Init();
    // The check sits inside the copy because the order matters: the inventory service must already
    // hold the 25 coins when the profile copies from it.
    const copy = vi.fn(() => {
      expect(inventory.ownedItems.coin).toEqual({ count: 25 });
      return Promise.resolve();
    });
    registerLateGameProfile(() => ({ updateInventoryWithPlatform: copy }));
    OfflineMode.UpdateItem("coin", 25);
    expect(inventory.fetches).toBe(1);
    expect(copy).toHaveBeenCalledTimes(1);
  });

  it("refreshes nothing after a refused change", async () => {
    await OfflineMode.Init();
    const copy = vi.fn(() => Promise.resolve());
    registerLateGameProfile(() => ({ updateInventoryWithPlatform: copy }));
    // The starting inventory has 0 coins, so a debit of 1 is already too large.
    OfflineMode.UpdateItem("coin", -1);
    expect(inventory.fetches).toBe(0);
    expect(copy).not.toHaveBeenCalled();
  });
});

describe("counters and small records", () => {
  it("counts rounds from 0, so the first daily-reward check goes ahead", async () => {
    await OfflineMode.Init();
    expect(OfflineMode.GetTotalRoundCount()).toBe(0);
    // 0 > -1 holds, so the gate is open before any round has been played.
    expect(OfflineMode.GetTotalRoundCount() > OfflineMode.Config!.RoundBeforeFirstDailyReward).toBe(true);
    OfflineMode.IncTotalRoundCount();
    OfflineMode.IncTotalRoundCount();
    expect(OfflineMode.GetTotalRoundCount()).toBe(2);
  });

  it("stores the lucky-booster claim with the time, and the free offer as set", async () => {
    await OfflineMode.Init();
    OfflineMode.MarkClaimLuckyBooster("coin");
    // Read straight from the store, as `OfflineMode` has no getter for the claim.
    expect(ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.luckyBoosterClaimTime)).toEqual({
      itemID: "coin",
      time: Date.now(),
    });
    OfflineMode.SetFreeOffer(false);
    expect(OfflineMode.GetFreeOffer()).toBe(false);
  });

  // The first read finds nothing stored and stays silent; only the second, of a text, logs. That
  // is why exactly one error is expected.
  it("reads a daily-reward state that is no record as absent, with a logged error", () => {
    expect(OfflineMode.GetDailyRewardState()).toBeNull();
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.dailyRewardState, "garbage");
    expect(OfflineMode.GetDailyRewardState()).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("Init with a broken bundle", () => {
  // Set by `writeBundle` and removed after each test, so every test in this group has to call
  // `writeBundle`.
  let root: string;
  // The smallest set of files that `Init` accepts. Each test replaces or drops one, so a failure
  // can be traced to that file.
  const files: Record<string, string> = {
    "config/offline-config.json":
      '{"ReviveCostType":"coin","ReviveCostPrice":100,"DailyBoosterType":"coin","DailyBoosterPrice":50,"RoundBeforeFirstDailyReward":-1}',
    "text/start-inventory.json": '{"coin":{"count":0}}',
    "text/game-info.json": "{}",
    "text/profanity.json": '{"ENG":["bad"]}',
  };

  // Writes the files and an index naming them, then points the asset manager there; it must run
  // before `Init`. A null override leaves the file out of both folder and index.
  function writeBundle(override: Record<string, string | null>): void {
    root = mkdtempSync(join(tmpdir(), "offline-"));
    const dir = join(root, "offline");
    const assets: Record<string, { file: string; type: string }[]> = {};
    for (const [file, text] of Object.entries({ ...files, ...override })) {
      if (text === null) continue;
      // The `..` steps from the file's path to its folder, so `text/profanity.json` creates
      // `text`.
      mkdirSync(join(dir, file, ".."), { recursive: true });
      writeFileSync(join(dir, file), text);
      // Indexed without the extension, the form in which `OFFLINE_PATH` names the assets.
      assets[file.replace(/\.json$/, "")] = [{ file, type: "json" }];
    }
    writeFileSync(join(dir, "index.json"), JSON.stringify({ version: 1, assets }));
    assetManager.setBundleRoot(root);
  }
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Each pattern names the culprit, so a rejection for another reason fails the test. The second
  // configuration also lacks `RoundBeforeFirstDailyReward`, but `DailyBoosterPrice` is checked
  // first and is the one reported.
  it.each([
    ["the word list file is missing", { "text/profanity.json": null }, /profanity/],
    [
      "the configuration lacks a price",
      {
        "config/offline-config.json":
          '{"ReviveCostType":"coin","DailyBoosterType":"coin","ReviveCostPrice":100}',
      },
      /DailyBoosterPrice/,
    ],
    ["the starting inventory is a list", { "text/start-inventory.json": "[]" }, /starting inventory/],
  ])("rejects when %s", async (_, override, message) => {
    writeBundle(override);
    await expect(OfflineMode.Init()).rejects.toThrow(message);
  });

  it("leaves out word-list entries that are not text", async () => {
    writeBundle({ "text/profanity.json": '{"ENG":["bad", 3, ""], "FRE": "merde"}' });
    await OfflineMode.Init();
    expect(OfflineMode.profanityList).toEqual({ ENG: ["bad"] });
    // One error for the unusable entries in `ENG`, however many there are, and one for `FRE`,
    // which is not a list and is dropped whole.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
