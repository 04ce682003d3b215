/*
 * Pins the contents of the offline bundle's item, shop and daily-reward tables, so an edit to one
 * of them has to be matched here. Encoding and line ends are checked on the raw bytes from disk,
 * the contents on text loaded through the asset manager and parsed by `nCSV`. Rows with an empty
 * ID are dropped before the parsed rows are compared.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { TextAsset } from "../../../engine/assets/TextAsset";
import { nCSV } from "../../core/nCSV";
import { OFFLINE_BUNDLE, OFFLINE_PATH } from "./OfflineMode";

const HEROES = ["Valoria", "Aldwyn", "Ysmera", "Liora", "Zurai", "Pellis", "Morbeck", "LordWessel"];
const MORE_HEROES = ["Humanmorbeck", "Brulgar", "Tovrek", "Quillan"];

function bytes(path: string): Buffer {
  // The path is relative, so the tests have to be started from the folder that contains `data`.
  // The file extension must be given here, whereas `table` takes the asset path without it.
  return readFileSync(`data/bundles/${OFFLINE_BUNDLE}/${path}`);
}

async function table(path: string) {
  const asset = await assetManager.loadAsset<TextAsset>(`${OFFLINE_BUNDLE}:${path}`, TextAsset);
  return asset.text;
}

describe("the offline bundle's tables", () => {
  it.each([OFFLINE_PATH.itemTable, OFFLINE_PATH.shopTable])(
    "%s starts with a byte-order mark and ends its lines in CR LF",
    (p) => {
      const b = bytes(`${p}.csv`);
      // These three bytes are the UTF-8 form of the byte-order mark.
      expect([...b.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const text = b.toString("utf8");
      expect(text.endsWith("\r\n")).toBe(true);
      // Splitting at the line feed leaves an empty piece after the last line end, which the slice
      // removes. Any remaining piece without a carriage return means a bare line feed.
      expect(
        text
          .split("\n")
          .slice(0, -1)
          .every((l) => l.endsWith("\r")),
      ).toBe(true);
    },
  );

  it("the daily-reward table has plain line ends and no byte-order mark", () => {
    const b = bytes(`${OFFLINE_PATH.dailyReward}.csv`);
    // A `#` as the very first byte leaves no room for a byte-order mark.
    expect(b[0]).toBe("#".charCodeAt(0));
    // 0x0d is the carriage return; a single one anywhere in the file fails the test.
    expect(b.includes(0x0d)).toBe(false);
  });

  it("lists the 26 items in their order, with their kinds and pictures", async () => {
    const rows = nCSV.parseTable(await table(OFFLINE_PATH.itemTable));
    if (!rows) throw new Error("no table");
    const items = rows.filter((r) => r.itemID !== "");
    expect(items.map((r) => r.itemID)).toEqual([
      "coin",
      "Crown",
      "Valoria",
      "circle",
      "Aldwyn",
      "Ysmera",
      "Liora",
      "Zurai",
      "Pellis",
      "Morbeck",
      "square",
      "wifi",
      "LordWessel",
      "Humanmorbeck",
      "Brulgar",
      "Tovrek",
      "Quillan",
      "coming_soon",
      "adsLiora",
      "adsPellis",
      "adsLordWessel",
      "adsYsmera",
      "adsTovrek",
      "dailyLoginBrulgar",
      "dailyLoginSquare",
      "dailyLoginWifi",
    ]);
    // Repeated IDs would overwrite each other here, but the exact list above has already ruled
    // them out.
    const byId = Object.fromEntries(items.map((r) => [r.itemID, r]));
    expect(byId.coin).toEqual({
      itemID: "coin",
      type: "currency",
      category: "soft_currency",
      picture: "Texture/shop_items/coin.png",
      rewardAnimation: "Anims/CoinReward/effect.json",
    });
    for (const h of [...HEROES, ...MORE_HEROES]) expect(byId[h]!.type).toBe("Hero");
    // The picture's file name is capitalised differently from the item ID, so it cannot be built
    // from the ID.
    expect(byId.Humanmorbeck!.picture).toBe("Texture/shop_items/ShopIcon_HumanMorbeck.png");
    expect(byId.wifi!.picture).toBe("Texture/shop_items/Formation_Icon_wifi.png");
    expect(byId.adsTovrek!.category).toBe("ads_currency");
    expect(byId.dailyLoginWifi!.category).toBe("daily_login_currency");
    expect(byId.coming_soon).toMatchObject({ type: "coming_soon", picture: "" });
  });

  it("has the 15 shop rows with quoted item texts kept whole", async () => {
    const text = await table(OFFLINE_PATH.shopTable);
    const rows = nCSV.parseTable(text, true);
    if (!rows) throw new Error("no table");
    const shop = rows.filter((r) => r.bundleID !== "");
    // Index 0 gives `pk-1` and index 14 gives `pk-15`, so the order of the rows is fixed too.
    expect(shop.map((r) => r.bundleID)).toEqual(Array.from({ length: 15 }, (_, i) => `pk-${i + 1}`));
    // The comma inside `get-item(Ysmera,1)` must not split the field, or the columns after it
    // would shift.
    expect(shop[2]).toEqual({
      bundleID: "pk-3",
      name: "Package 3",
      price: "adsYsmera(10)",
      alternative_coins_price: "coin(1000)",
      items: "get-item(Ysmera,1)",
      category: "WYD_HERO",
      sub_category: "WYD_AURVALE_HERO",
      displayIcon: "Ysmera",
    });
    expect(shop[6]!.displayIcon).toBe("HumanMorbeck");
    expect(shop[14]).toMatchObject({
      price: "dailyLoginWifi(7)",
      category: "WYD_FORMATION",
      sub_category: "",
    });
    // The raw text still has the quotes that the parsed values no longer show.
    expect(text).toContain('"get-item(wifi,1)"');
  });

  it("has the daily-reward parameters and 21 steps, the last going back to 15", async () => {
    const text = await table(OFFLINE_PATH.dailyReward);
    // Parameters come back as text, numbers included.
    expect(nCSV.parseParameters(text)).toEqual({
      adsRewardFactorBase: "2",
      adsProgressionFactor: "1",
      adsProgressionClampValue: "2",
      firstSessionRunsBeforeDisplay: "1",
      freeHoursOnResetFail: "24",
      defaultRewardIfAlreadyOwned: "get-item(coin,150)",
    });
    const rows = nCSV.parseTable(text, true);
    if (!rows) throw new Error("no table");
    const steps = rows.filter((r) => r.stepID !== "");
    expect(steps).toHaveLength(21);
    // Taking out the plain coin steps leaves 3 of the 21. The comparison is exact to the space, so
    // a coin reward written with other spacing would turn up here as well.
    expect(steps.map((r) => r.reward).filter((r) => r !== "get-item( coin, 150)")).toEqual([
      "get-item(Brulgar,1)",
      "get-item( square, 1)",
      "get-item( wifi, 1)",
    ]);
    expect(steps[1]!.reward).toBe("get-item(Brulgar,1)");
    expect(steps[6]!.reward).toBe("get-item( wifi, 1)");
    // Rows 1 to 20 lead to `2` to `21`, and the last leads to `15`, so a player who keeps passing
    // then repeats the seven steps from 15 to 21.
    expect(steps.map((r) => r.ifPassGotoStep)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `${i + 2}`),
      "15",
    ]);
    // A failed step points to its own number, row index 0 to `1`, so failing keeps the player on
    // the same step.
    expect(
      steps.every(
        (r, i) => r.ifFailGotoStep === `${i + 1}` && r.levelName === "none" && r.displayImage === "",
      ),
    ).toBe(true);
  });
});
