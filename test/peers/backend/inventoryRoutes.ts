// The inventory and shop routes of the backend peer: each player's owned items, grants and removals
// that never take a count below zero (a list is applied whole or not at all), reward claims applied once
// per claim id, purchases of the rows of the game information's `itemShop`, and the item table served
// at a plain address.
import type { BackendPeer } from "./BackendPeer";
import { asRecord } from "./backendRoutes";
import type { BackendRequest, RouteAnswer } from "./backendTypes";

/** Owned items: item id to {count, ...}. */
export type PeerInventory = Record<string, { count: number; [member: string]: unknown }>;

/** Starting state of the inventory routes. */
export interface InventoryPeerOptions {
  /** The item table served at `itemTablePath`. */
  itemTable?: string;
  /** What a player owns on first sight (default: the game information's `userInit.inventory`, else nothing). */
  start?: PeerInventory;
}

/** The state behind the inventory routes. */
export interface InventoryPeerState {
  /** Owned items by player id. */
  readonly inventories: Map<string, PeerInventory>;
  /** The item table text served; may be replaced. */
  itemTable: string;
  /** The path the item table is served at (no token needed). */
  readonly itemTablePath: string;
  /** A player's owned items, made from the starting inventory on first use. */
  inventoryOf(playerId: string): PeerInventory;
  /** The claim ids applied, by player id: a repeated claim is answered without being applied again. */
  readonly claims: Map<string, Set<string>>;
  /** Every grant request that carried a claim id, in order, with what became of it. */
  readonly claimLog: { playerId: string; claimId: string; outcome: ClaimOutcome }[];
  /**
   * The next `times` claims fail with status 503: refused before anything is applied, or, with
   * `applied`, applied and then answered with the failure (an answer lost on its way back).
   */
  failNextClaims(times: number, options?: { applied?: boolean }): void;
}

/** What the peer did with one claim request. */
export type ClaimOutcome = "applied" | "repeated" | "refused" | "applied-answer-lost";

const ITEM_TABLE_PATH = "/tables/item-table.csv";
const BUY_PREFIX = "/shop/buy/";

function copy(items: PeerInventory): PeerInventory {
  return JSON.parse(JSON.stringify(items)) as PeerInventory;
}

/** The changes of an item list, or null when an entry is not {itemID: text, count: number}. */
function readList(v: unknown): { itemID: string; count: number }[] | null {
  if (!Array.isArray(v)) return null;
  const out: { itemID: string; count: number }[] = [];
  for (const e of v) {
    const r = asRecord(e);
    if (!r || typeof r.itemID !== "string" || r.itemID === "") return null;
    if (typeof r.count !== "number" || !Number.isFinite(r.count)) return null;
    out.push({ itemID: r.itemID, count: r.count });
  }
  return out;
}

/** Applies every change or, when one would take a count below zero, none; the refusal's message. */
function applyAll(items: PeerInventory, changes: { itemID: string; count: number }[]): string | null {
  const next = new Map<string, number>();
  for (const c of changes) {
    const now = next.get(c.itemID) ?? (Object.hasOwn(items, c.itemID) ? items[c.itemID].count : 0);
    next.set(c.itemID, now + c.count);
  }
  for (const [id, count] of next) if (count < 0) return `Not enough ${id}`;
  for (const [id, count] of next) {
    if (Object.hasOwn(items, id)) items[id].count = count;
    else items[id] = { count };
  }
  return null;
}

/** The price and grants of a shop row as the backend reads them: the first price term and every get-item. */
function rowChanges(row: Record<string, unknown>): { itemID: string; count: number }[] | null {
  const price = /^([^(&]+)\(([^)]*)\)/.exec(String(row.price ?? ""));
  const grants = [...String(row.items ?? "").matchAll(/get-item\(([^,)]+),([^)]+)\)/gi)];
  if (grants.length === 0) return null;
  const changes = grants.map((g) => ({ itemID: g[1].trim(), count: Number(g[2]) }));
  if (price) changes.unshift({ itemID: price[1].trim(), count: -Number(price[2] || 0) });
  return changes.every((c) => Number.isFinite(c.count)) ? changes : null;
}

/** Installs the inventory and shop routes on a peer. */
export function installInventoryRoutes(
  peer: BackendPeer,
  options: InventoryPeerOptions = {},
): InventoryPeerState {
  // One entry per claim to fail: true when it is applied before the failure is answered.
  const claimFaults: boolean[] = [];
  const state: InventoryPeerState = {
    inventories: new Map(),
    itemTable: options.itemTable ?? "itemID,type,category,picture,rewardAnimation\n",
    itemTablePath: ITEM_TABLE_PATH,
    claims: new Map(),
    claimLog: [],
    failNextClaims(times, failOptions = {}) {
      for (let i = 0; i < times; i++) claimFaults.push(failOptions.applied === true);
    },
    inventoryOf(playerId) {
      let items = state.inventories.get(playerId);
      if (!items) {
        const init = asRecord(asRecord(peer.gameInfo.userInit)?.inventory);
        items = copy(options.start ?? ((init as PeerInventory | null) || {}));
        state.inventories.set(playerId, items);
      }
      return items;
    },
  };
  const own = (req: BackendRequest) => state.inventoryOf(req.player!.playerId);

  peer.route("GET", ITEM_TABLE_PATH, () => ({ raw: state.itemTable }), { auth: false, plain: true });
  peer.route("GET", "/player/getinventory", (req) => ({ data: own(req) }));
  peer.route("POST", "/player/addInventory", (req): RouteAnswer => {
    const body = asRecord(req.body);
    const list = readList(body?.itemList);
    if (!list) return { status: 400, message: "The item list is malformed" };
    const claimId = body?.claimId;
    if (typeof claimId === "string" && claimId !== "") return claim(req, claimId, list);
    const refused = applyAll(own(req), list);
    return refused ? { status: 400, message: refused } : { data: own(req) };
  });

  function claim(
    req: BackendRequest,
    claimId: string,
    list: { itemID: string; count: number }[],
  ): RouteAnswer {
    const playerId = req.player!.playerId;
    const seen = state.claims.get(playerId) ?? new Set<string>();
    state.claims.set(playerId, seen);
    const log = (outcome: ClaimOutcome) => state.claimLog.push({ playerId, claimId, outcome });
    const fault = claimFaults.shift();
    if (fault === false) {
      log("refused");
      return { status: 503, message: "Service unavailable" };
    }
    if (seen.has(claimId)) {
      log("repeated");
      return { data: own(req) };
    }
    const refused = applyAll(own(req), list);
    if (refused) return { status: 400, message: refused };
    seen.add(claimId);
    if (fault === true) {
      log("applied-answer-lost");
      return { status: 503, message: "Service unavailable" };
    }
    log("applied");
    return { data: own(req) };
  }
  peer.route(
    "POST",
    BUY_PREFIX,
    (req): RouteAnswer => {
      const id = decodeURIComponent(req.path.slice(BUY_PREFIX.length));
      const rows = Array.isArray(peer.gameInfo.itemShop) ? peer.gameInfo.itemShop : [];
      const row = rows.map(asRecord).find((r) => r?.bundleID === id);
      if (!row) return { status: 404, message: "No such bundle" };
      const changes = rowChanges(row);
      if (!changes) return { status: 400, message: "The bundle cannot be sold" };
      const refused = applyAll(own(req), changes);
      return refused ? { status: 400, message: refused } : { data: own(req) };
    },
    { prefix: true },
  );
  return state;
}
