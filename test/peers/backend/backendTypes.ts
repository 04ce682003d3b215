/** A player as the backend peer knows it, created by its first token request. */
export interface BackendPlayer {
  playerId: string;
  secretKey: string;
  /** The client said in its token request that it encrypts bodies. */
  encrypt: boolean;
  /** The stored player data ("/playerdata"). */
  playerData: Record<string, unknown>;
  /** The linked social account, or null. */
  socialInfo: Record<string, unknown> | null;
  /** The country the backend holds for the player. */
  country: string;
  /** The profile record ("/profile" posts: name, device type, country, avatar). */
  profile: Record<string, unknown>;
}

/** One request as a route sees it, after the bearer token and the body cipher were dealt with. */
export interface BackendRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** Query parameters. */
  query: Record<string, string>;
  /** Headers, names in lower case. */
  headers: Record<string, string>;
  /** The body as it came over the wire. */
  rawBody: string;
  /** The body parsed (decrypted first when the player encrypts), or undefined for none. */
  body: unknown;
  /** The token's player, or null for requests without a valid token. */
  player: BackendPlayer | null;
  /** The bearer token sent, or null. */
  token: string | null;
}

/** What a route answers: `data` wrapped as {"data": ...} (encrypted for encrypting players), or a raw text. */
export interface RouteAnswer {
  /** HTTP status (200 by default); a non-200 answer is sent plain as {"message": message}. */
  status?: number;
  /** The payload of a 200 answer. */
  data?: unknown;
  /** The error message of a non-200 answer. */
  message?: string;
  /** A body sent exactly as given, bypassing the envelope and the cipher. */
  raw?: string;
  /** A 200 body of this JSON value instead of the {"data": ...} envelope (still ciphered for the player). */
  body?: unknown;
  /** A binary body sent as is (with `type` as its content type). */
  bytes?: Uint8Array;
  /** Content type of a raw body (JSON by default): the account service's pages and script. */
  type?: string;
  /** A redirection to this address (status 302 unless given). */
  location?: string;
}

/** Handles one request. */
export type RouteHandler = (req: BackendRequest) => RouteAnswer | Promise<RouteAnswer>;

/** Options of a route. */
export interface RouteOptions {
  /** Needs a valid, unexpired bearer token (default true). */
  auth?: boolean;
  /** The path is a prefix ("/shop/buy/" and the bundle id). */
  prefix?: boolean;
  /** Bodies are plain JSON both ways whatever the player's cipher setting (token request, tracking). */
  plain?: boolean;
}
