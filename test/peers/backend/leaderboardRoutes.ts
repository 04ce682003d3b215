// The leaderboard routes of the backend peer: one ranking per player, kept in memory. The time and
// population filters are checked for presence and echoed through the same ranking, which is all a
// client test needs of them.
import type { BackendPeer } from "./BackendPeer";
import { asRecord } from "./backendRoutes";
import type { BackendRequest, RouteAnswer } from "./backendTypes";
import { nodeEncrypt, nodePassphrase } from "./nodeCipher";

/** One ranked player as the peer stores it. */
export interface RankedPlayer {
  playerId: string;
  score: number;
  name: string;
  avatar: string;
  country: string;
  devicetype: string;
  socialId?: string;
  /** League scores by league name. */
  league?: Record<string, number>;
}

/** The peer's ranking, for tests to seed and inspect. */
export interface LeaderboardTable {
  /** Ranked players by id. */
  readonly players: Map<string, RankedPlayer>;
  /** Bodies of "/transact" posts. */
  readonly transactions: unknown[];
  /** Adds or replaces ranked players. */
  seed(rows: Partial<RankedPlayer>[]): void;
}

const OPTIONS = new Set(["CHANGE", "LT", "GT"]);

function missing(req: BackendRequest, names: string[]): RouteAnswer | null {
  const absent = names.filter((n) => req.query[n] === undefined);
  return absent.length > 0 ? { status: 400, message: `Missing ${absent.join(", ")}` } : null;
}

/** A success answer in the leaderboard's envelope {"status": 1, "data": ...}, encrypted for encrypting players. */
function ok(req: BackendRequest, data: unknown): RouteAnswer {
  const text = JSON.stringify({ status: 1, data });
  const player = req.player;
  return { raw: player?.encrypt ? nodeEncrypt(text, nodePassphrase(player.secretKey)) : text };
}

function ranked(table: LeaderboardTable, descending: boolean): RankedPlayer[] {
  return [...table.players.values()].sort((a, b) => (descending ? b.score - a.score : a.score - b.score));
}

function row(p: RankedPlayer, rank: number | null) {
  const out: Record<string, unknown> = {
    rank,
    score: p.score,
    name: p.name,
    avatar: p.avatar,
    country: p.country,
    devicetype: p.devicetype,
  };
  if (p.socialId !== undefined) out.socialId = p.socialId;
  return out;
}

/** The row of a player with its rank and the table's last rank; a player without a score has no place. */
function ownRow(table: LeaderboardTable, playerId: string, descending: boolean) {
  const order = ranked(table, descending);
  const i = order.findIndex((p) => p.playerId === playerId);
  const p = i >= 0 ? order[i] : null;
  const base = p ?? { playerId, score: 0, name: "", avatar: "", country: "", devicetype: "PC" };
  return { ...row(base, p ? i + 1 : null), minRank: order.length };
}

/** Applies an upload option to a stored score. */
function applyOption(stored: number | undefined, score: number, option: string): number {
  if (stored === undefined || option === "CHANGE") return score;
  return option === "GT" ? Math.max(stored, score) : Math.min(stored, score);
}

/** Installs the leaderboard routes on a peer and answers its ranking. */
export function installLeaderboardRoutes(peer: BackendPeer): LeaderboardTable {
  const table: LeaderboardTable = {
    players: new Map(),
    transactions: [],
    seed(rows) {
      for (const r of rows) {
        const id = r.playerId ?? `seed-${table.players.size + 1}`;
        table.players.set(id, {
          playerId: id,
          score: r.score ?? 0,
          name: r.name ?? id,
          avatar: r.avatar ?? "",
          country: r.country ?? peer.country,
          devicetype: r.devicetype ?? "PC",
          ...(r.socialId !== undefined ? { socialId: r.socialId } : {}),
        });
      }
    },
  };

  peer.route("GET", "/leaderboard/top", (req) => {
    const bad = missing(req, [
      "offset",
      "count",
      "time",
      "population",
      "reverseOrder",
      "country",
      "playerid",
    ]);
    if (bad) return bad;
    const offset = Math.max(0, Number(req.query.offset));
    const count = Math.max(0, Number(req.query.count));
    const order = ranked(table, req.query.reverseOrder === "true");
    // Positions count from 1; offset 0 reads from the top as offset 1 does.
    const from = Math.max(0, offset - 1);
    return ok(
      req,
      order.slice(from, from + count).map((p, i) => row(p, from + i + 1)),
    );
  });

  peer.route("GET", "/leaderboard/info", (req) => {
    const bad = missing(req, ["time", "population", "reverseOrder", "country"]);
    if (bad) return bad;
    return ok(req, ownRow(table, req.player!.playerId, req.query.reverseOrder === "true"));
  });

  peer.route(
    "GET",
    "/leaderboard/",
    (req) => {
      // "/leaderboard/" + game id + "/" + player id + "/info".
      const parts = req.path.split("/").filter((s) => s !== "");
      if (parts.length !== 4 || parts[3] !== "info") return { status: 404, message: "Not found" };
      const bad = missing(req, ["time", "population", "country"]);
      if (bad) return bad;
      const id = decodeURIComponent(parts[2]);
      if (!table.players.has(id)) return { status: 404, message: "Unknown player" };
      return ok(req, ownRow(table, id, true));
    },
    { prefix: true },
  );

  peer.route("POST", "/leaderboard/updatescore", (req) => {
    const body = asRecord(req.body);
    if (!body || typeof body.score !== "number" || !OPTIONS.has(String(body.option)))
      return { status: 400, message: "Bad score upload" };
    const id = req.player!.playerId;
    const stored = table.players.get(id);
    const profileName = req.player!.profile.name;
    table.players.set(id, {
      playerId: id,
      score: applyOption(stored?.score, body.score, String(body.option)),
      name: stored?.name ?? (typeof profileName === "string" ? profileName : ""),
      avatar: stored?.avatar ?? "",
      country: typeof body.country === "string" && body.country !== "" ? body.country : req.player!.country,
      devicetype: String(body.deviceType ?? "PC"),
      ...(stored?.league ? { league: stored.league } : {}),
    });
    return ok(req, { score: table.players.get(id)!.score });
  });

  peer.route("POST", "/leaderboard/updateleaguescore", (req) => {
    const body = asRecord(req.body);
    if (!body || typeof body.score !== "number" || typeof body.name !== "string")
      return { status: 400, message: "Bad league score upload" };
    const id = req.player!.playerId;
    const p = table.players.get(id) ?? {
      playerId: id,
      score: 0,
      name: "",
      avatar: "",
      country: req.player!.country,
      devicetype: String(body.deviceType ?? "PC"),
    };
    const league = { ...(p.league ?? {}) };
    league[body.name] = applyOption(league[body.name], body.score, String(body.option ?? "GT"));
    table.players.set(id, { ...p, league });
    return ok(req, { name: body.name, score: league[body.name] });
  });

  peer.route("POST", "/transact", (req) => {
    const list = asRecord(req.body)?.listApi;
    if (!Array.isArray(list)) return { status: 400, message: "Missing listApi" };
    table.transactions.push(list);
    return ok(req, { results: list.map(() => ({ status: 1 })) });
  });

  return table;
}
