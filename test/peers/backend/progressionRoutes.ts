// The progression routes of the backend peer: the crown road (a match's place moves the player's
// crown points; a reward check grants the milestones reached and not yet rewarded) and the lucky
// booster (a daily spin allowance, and a claim that draws a row of the game information's table and
// grants it). Limits and draws are set by the test; faults come through `failNext` of the peer.
import type { BackendPeer } from "./BackendPeer";
import { asRecord } from "./backendRoutes";
import type { BackendRequest, RouteAnswer } from "./backendTypes";
import type { InventoryPeerState } from "./inventoryRoutes";

/** The player's crown data as the peer keeps it under the player data's `crownRoad`. */
export interface PeerCrownRoad {
  crownRank: number;
  highestRank: number;
  milestone: number[];
}

/** The state behind the progression routes. */
export interface ProgressionPeerState {
  /** Spins a player may claim per day. */
  spinsPerDay: number;
  /** Spins claimed today by player id. */
  readonly spins: Map<string, number>;
  /** The next claims' winners, in order (then the table's rows in turn). */
  readonly winners: string[];
  /** Every place posted, with the game mode when one came. */
  readonly places: { playerId: string; rank: number; gameMode?: string }[];
  /** A player's crown data (made empty on first use). */
  crownOf(playerId: string): PeerCrownRoad;
}

/** Crowns a place earns: 10 for the first down to 1 for the tenth, then losses of up to 5. */
export function crownsForPlace(place: number): number {
  return place <= 10 ? 11 - place : -Math.min(5, place - 10);
}

const MAX_PLACE = 100;

function milestoneRows(peer: BackendPeer): { milestone: number; itemID: string; quantity: number }[] {
  const table = asRecord(peer.gameInfo.crownRoad)?.rewardTable;
  if (!Array.isArray(table)) return [];
  return table
    .map(asRecord)
    .filter((r): r is Record<string, unknown> => r !== null && String(r.milestone ?? "") !== "")
    .map((r) => ({
      milestone: Number(r.milestone),
      itemID: String(r.itemID),
      quantity: Number(r.quantity ?? 0),
    }))
    .filter((r) => Number.isFinite(r.milestone))
    .sort((a, b) => a.milestone - b.milestone);
}

function luckyRows(peer: BackendPeer): { itemID: string; quantity: number }[] {
  const rows = asRecord(peer.gameInfo.luckyBooster)?.luckyTable;
  return Array.isArray(rows)
    ? rows
        .map(asRecord)
        .filter((r): r is Record<string, unknown> => typeof r?.itemID === "string")
        .map((r) => ({ itemID: String(r.itemID), quantity: Number(r.quantity ?? 1) }))
    : [];
}

/** Installs the crown road and lucky booster routes on a peer whose inventory routes are installed. */
export function installProgressionRoutes(
  peer: BackendPeer,
  inventory: InventoryPeerState,
): ProgressionPeerState {
  let drawn = 0;
  const state: ProgressionPeerState = {
    spinsPerDay: 1,
    spins: new Map(),
    winners: [],
    places: [],
    crownOf(playerId) {
      const player = peer.players.get(playerId);
      const data = player?.playerData ?? {};
      const known = asRecord(data.crownRoad);
      if (known) return known as unknown as PeerCrownRoad;
      const fresh: PeerCrownRoad = { crownRank: 0, highestRank: 0, milestone: [] };
      data.crownRoad = fresh;
      return fresh;
    },
  };
  const grant = (req: BackendRequest, itemID: string, count: number) => {
    const items = inventory.inventoryOf(req.player!.playerId);
    if (Object.hasOwn(items, itemID)) items[itemID].count += count;
    else items[itemID] = { count };
  };

  peer.route("POST", "/crownroad/updaterank", (req): RouteAnswer => {
    const body = asRecord(req.body);
    const rank = body?.rank;
    if (typeof rank !== "number" || !Number.isInteger(rank) || rank < 1 || rank > MAX_PLACE)
      return { status: 400, message: "The rank is not a place" };
    const gameMode = typeof body?.gameMode === "string" ? body.gameMode : undefined;
    state.places.push({ playerId: req.player!.playerId, rank, ...(gameMode ? { gameMode } : {}) });
    const crown = state.crownOf(req.player!.playerId);
    crown.crownRank = Math.max(0, crown.crownRank + crownsForPlace(rank));
    crown.highestRank = Math.max(crown.highestRank, crown.crownRank);
    return { data: { crownRoad: crown } };
  });

  peer.route("POST", "/crownroad/checkreward", (req): RouteAnswer => {
    const body = asRecord(req.body);
    if (typeof body?.rank !== "number" || !Number.isFinite(body.rank))
      return { status: 400, message: "The rank is not a number" };
    const crown = state.crownOf(req.player!.playerId);
    const rewards: { milestone: number; itemID: string; count: number }[] = [];
    for (const row of milestoneRows(peer)) {
      if (row.milestone > crown.highestRank || crown.milestone.includes(row.milestone)) continue;
      const count = Math.max(1, row.quantity);
      grant(req, row.itemID, count);
      crown.milestone.push(row.milestone);
      rewards.push({ milestone: row.milestone, itemID: row.itemID, count });
    }
    return { data: { crownRoad: crown, rewards } };
  });

  const limited = (req: BackendRequest) => (state.spins.get(req.player!.playerId) ?? 0) >= state.spinsPerDay;
  const dailyLimit: RouteAnswer = { status: 400, raw: JSON.stringify({ res: "adDailyLimit" }) };

  peer.route(
    "GET",
    "/luckybooster/canclaim",
    (req): RouteAnswer => (limited(req) ? dailyLimit : { data: {} }),
  );

  peer.route("POST", "/luckybooster/claim", (req): RouteAnswer => {
    if (limited(req)) return dailyLimit;
    const rows = luckyRows(peer);
    if (rows.length === 0) return { status: 400, message: "No lucky table" };
    const id = state.winners.shift() ?? rows[drawn++ % rows.length].itemID;
    const row = rows.find((r) => r.itemID === id);
    if (!row) return { status: 400, message: "The winner is not in the table" };
    state.spins.set(req.player!.playerId, (state.spins.get(req.player!.playerId) ?? 0) + 1);
    grant(req, row.itemID, row.quantity);
    return { data: { itemID: row.itemID, quantity: row.quantity } };
  });
  return state;
}
