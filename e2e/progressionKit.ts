// The backend peer as the progression features' browser tests use it: the inventory with the boosters,
// the rank and unlock items, the shop, and game information that turns on the game modes' rotation, the
// crown road with its milestones and the lucky booster.
import { readFileSync } from "node:fs";
import { nCSV } from "../src/framework/core/nCSV";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { installInventoryRoutes } from "../test/peers/backend/inventoryRoutes";
import { installLeaderboardRoutes } from "../test/peers/backend/leaderboardRoutes";
import { installProgressionRoutes, type ProgressionPeerState } from "../test/peers/backend/progressionRoutes";

/**
 * One hour in milliseconds, the unit of Date.now(), from which the rotation start below is counted
 * back.
 */
const H = 3_600_000;

/**
 * Each row has six fields, the last being the displayName column that itemTable() adds to the
 * header, so the CSV file itself must have five columns for these rows to line up. A row without a
 * display name still ends in a comma to keep the count.
 */
const EXTRA_ITEMS = [
  "crownRank1,rank,crown_road_currency,Texture/shop_items/CrownRank_1.png,,CRD_RANK_BRONZE",
  "crownRank2,rank,crown_road_currency,Texture/shop_items/CrownRank_2.png,,CRD_RANK_SILVER",
  "crownRank3,rank,crown_road_currency,Texture/shop_items/CrownRank_3.png,,CRD_RANK_GOLD",
  "booster_speed,booster,consumable,Texture/shop_items/Booster_speed.png,,",
  "booster_shield,booster,consumable,Texture/shop_items/Booster_shield.png,,",
  "booster_power,booster,consumable,Texture/shop_items/Booster_power.png,,",
  "game_mode_unlock,unlock,consumable,Texture/shop_items/GameModeUnlock.png,,CRD_GAME_MODES_REWARD",
];

function itemTable(): string {
  // The outer trim drops the final newline; otherwise the split would yield an empty last line,
  // which would become a row holding a lone comma.
  const lines = readFileSync("data/bundles/offline/text/item-table.csv", "utf8")
    .replace(/^\uFEFF/, "")
    .trim()
    .split("\n");
  // Trimming each line removes a carriage return left by CRLF endings, which would otherwise sit
  // before the appended comma. A file row "a,b,c,d,e" becomes "a,b,c,d,e,", with an empty
  // displayName.
  return [
    `${lines[0].trim()},displayName`,
    ...lines.slice(1).map((l) => `${l.trim()},`),
    ...EXTRA_ITEMS,
  ].join("\n");
}

function shopRows(): Record<string, unknown>[] {
  const rows = nCSV.parseTable(readFileSync("data/bundles/offline/text/shop-table.csv", "utf8"));
  // A table that fails to parse gives an empty shop instead of an error.
  return rows === false ? [] : rows.map((r) => ({ ...r }));
}

/**
 * Numbers go out as strings: milestone(30, "coin", 300) gives milestone "30", quantity "300" and
 * an empty label.
 */
const milestone = (m: number, itemID: string, quantity: number, label = "") => ({
  milestone: String(m),
  itemID,
  quantity: String(quantity),
  label,
});

/** Starts the backend peer with the progression features on. */
export async function startProgressionBackend(): Promise<{
  backend: BackendPeer;
  progression: ProgressionPeerState;
}> {
  const backend = await BackendPeer.start({ country: "fr" });
  const inventory = installInventoryRoutes(backend, { itemTable: itemTable() });
  // Needs the inventory state from the line before, so the inventory routes are installed first.
  const progression = installProgressionRoutes(backend, inventory);
  installLeaderboardRoutes(backend);
  const offline = JSON.parse(readFileSync("data/bundles/offline/text/game-info.json", "utf8")) as Record<
    string,
    any
  >;
  // Replaces the peer's game information whole; only the offline fields named here carry over.
  // Within gameParams the offline values are spread first, so gameModesDistribution overrides any
  // offline one. Its start time lies five hours before this call, so the rotation is already under
  // way.
  backend.gameInfo = {
    name: offline.name,
    gameID: offline.gameID,
    itemTableURL: backend.url + inventory.itemTablePath,
    itemShop: shopRows(),
    adsPointcut: offline.adsPointcut,
    navbar: offline.navbar,
    userInit: {
      cohort: "A",
      inventory: { circle: { count: 1 }, Valoria: { count: 1 }, coin: { count: 1200 } },
    },
    gameParams: {
      ...offline.gameParams,
      gameModesDistribution: {
        gameModeOn: true,
        gameModeRotationOn: true,
        gameModeRotationStartTime: Date.now() - 5 * H,
        gameModeRotationTime: 2,
        gameModeList: ["turboMode", "rageMode", "powerMode"],
      },
    },
    crownRoad: {
      rewardTable: [
        milestone(4, "Aldwyn", 1, "WYD_HERO"),
        milestone(8, "crownRank1", 0),
        milestone(30, "coin", 300),
        milestone(60, "crownRank2", 0),
        milestone(100, "game_mode_unlock", 1, "CRD_GAME_MODES_REWARD"),
        milestone(150, "crownRank3", 0),
      ],
    },
    luckyBooster: {
      enable: true,
      luckyTable: [
        { itemID: "booster_speed", quantity: 1 },
        { itemID: "booster_shield", quantity: 1 },
        { itemID: "booster_power", quantity: 1 },
      ],
      minFullSpins: 2,
      maxFullSpins: 3,
    },
  };
  // The backend is still running; closing it is up to the caller.
  return { backend, progression };
}
