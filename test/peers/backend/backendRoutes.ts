// The routes of the token, tracking, login record, profile and player data. The other services add
// theirs (inventory, shop, daily reward, leaderboard ...) through `route` of the peer.
import type { BackendPeer } from "./BackendPeer";
import type { BackendRequest, RouteAnswer } from "./backendTypes";

/** The value as a record, or null when it is not one (bodies are the client's, so shapes are checked). */
export function asRecord(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** POST "/auth/gettoken": a new player on first sight; a known player must send its own secret. */
function getToken(peer: BackendPeer, req: BackendRequest): RouteAnswer {
  const body = asRecord(req.body);
  const playerId = text(body?.playerId);
  const secretKey = text(body?.secretKey);
  if (!body || playerId === "" || secretKey === "")
    return { status: 400, message: "Missing playerId or secretKey" };
  if (body.gameId === undefined || body.gameId === null) return { status: 400, message: "Missing gameId" };
  let player = peer.players.get(playerId);
  if (player && player.secretKey !== secretKey) return { status: 403, message: "Wrong secret" };
  if (!player) player = peer.addPlayer(playerId, secretKey, body.enc === true);
  else player.encrypt = body.enc === true;
  return { data: { accessToken: peer.issueToken(player) } };
}

/** Merges a posted record into a stored one and answers the result. */
function merge(into: Record<string, unknown>, req: BackendRequest): RouteAnswer {
  const body = asRecord(req.body);
  if (!body) return { status: 400, message: "The body is not a record" };
  Object.assign(into, body);
  return { data: into };
}

/** Installs the routes of this peer's core. */
export function installCoreRoutes(peer: BackendPeer): void {
  peer.route("POST", "/auth/gettoken", (req) => getToken(peer, req), { auth: false, plain: true });
  peer.route(
    "POST",
    "/tdata",
    (req) => {
      const rec = asRecord(req.body);
      if (!rec) return { status: 400, message: "The record is not a record" };
      peer.tracking.push(rec);
      return { data: {} };
    },
    { auth: false, plain: true },
  );
  // The CDN trace page of the country lookup, which the development settings point at this host.
  peer.route("GET", "/cdn-cgi/trace", () => ({ raw: `fl=1\nloc=${peer.country.toUpperCase()}\n` }), {
    auth: false,
    plain: true,
  });
  // The party room's login re-check: a valid token is all it asks.
  peer.route("GET", "/auth/check", () => ({ data: { valid: true } }));
  peer.route("GET", "/profile", (req) => {
    const p = req.player!;
    return {
      data: {
        playerData: p.playerData,
        socialInfo: p.socialInfo,
        gameInfo: peer.gameInfo,
        country: p.country,
      },
    };
  });
  peer.route("POST", "/profile", (req) => merge(req.player!.profile, req));
  peer.route("POST", "/profile/", (req) => merge(req.player!.profile, req));
  peer.route("GET", "/playerdata", (req) => ({ data: req.player!.playerData }));
  peer.route("POST", "/playerdata", (req) => merge(req.player!.playerData, req));
  peer.route(
    "POST",
    "/playerdata/",
    (req) => {
      // "/playerdata/" + game id + "/" + player id: only the token's own player may be written.
      const parts = req.path.split("/").filter((s) => s !== "");
      if (parts.length === 1) return merge(req.player!.playerData, req);
      if (parts.length !== 3 || parts[2] !== req.player!.playerId)
        return { status: 403, message: "Not this player's data" };
      return merge(req.player!.playerData, req);
    },
    { prefix: true },
  );
}
