// A stand-in for the maker's backend on loopback: the JSON routes the client calls, the bearer token,
// the salted body cipher (on Node's own crypto) and injected faults. A test fixture, not a product part.
import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type AccountServiceState, installAccountServiceRoutes } from "./accountServiceRoutes";
import { installCoreRoutes } from "./backendRoutes";
import type { BackendPlayer, BackendRequest, RouteAnswer, RouteHandler, RouteOptions } from "./backendTypes";
import { nodeDecrypt, nodeEncrypt, nodePassphrase } from "./nodeCipher";
import { installSocialLinkRoutes } from "./socialLinkRoutes";
import { installTechRoutes } from "./techRoutes";

export type { BackendPlayer, BackendRequest, RouteAnswer, RouteHandler, RouteOptions } from "./backendTypes";

/** Starting state of the peer. */
export interface BackendPeerOptions {
  /** The game information record that "/profile" answers. */
  gameInfo?: Record<string, unknown>;
  /** The country given to new players. */
  country?: string;
}

interface Route {
  method: string;
  path: string;
  handler: RouteHandler;
  auth: boolean;
  prefix: boolean;
  plain: boolean;
}

interface Fault {
  method: string;
  path: string;
  answer: RouteAnswer;
  times: number;
}

interface Waiter {
  method: string;
  path: string;
  /** Resolved on arrival, else once the answer is sent. */
  onArrival: boolean;
  resolve: (req: BackendRequest) => void;
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Authorization, Content-type",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The backend stand-in; `start` it, point the client's service address at `url`, `close` it after. */
export class BackendPeer {
  /** Every request received, in order, with its decrypted body. */
  readonly requests: BackendRequest[] = [];
  /** Tracking records posted to "/tdata". */
  readonly tracking: Record<string, unknown>[] = [];
  /** Players by id. */
  readonly players = new Map<string, BackendPlayer>();
  /** Player ids by issued token. */
  readonly tokens = new Map<string, string>();
  /** The game information record "/profile" answers. */
  gameInfo: Record<string, unknown>;
  /** The country given to new players. */
  country: string;
  /** The install data "/redirections" answers; null answers the default one. */
  redirections: Record<string, unknown> | null = null;
  /** The `status` of that answer. */
  redirectionsStatus = true;
  /** Linked social accounts: "platform:socialId" to the backend player id. */
  readonly socialLinks = new Map<string, string>();
  /** The account service's stand-in: its accounts, the tickets it issued and the last one (its session). */
  readonly accountService: AccountServiceState = { accounts: [], tickets: new Map(), session: null };

  private server: Server | null = null;
  private base = "";
  private readonly routes: Route[] = [];
  private readonly faults: Fault[] = [];
  private readonly expired = new Set<string>();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();
  private readonly delays = new Map<string, number>();
  private readonly waiters: Waiter[] = [];

  constructor(options: BackendPeerOptions = {}) {
    this.gameInfo = options.gameInfo ?? {};
    this.country = options.country ?? "fr";
    installCoreRoutes(this);
    installSocialLinkRoutes(this);
    installAccountServiceRoutes(this);
    installTechRoutes(this);
  }

  /** Starts a peer listening on 127.0.0.1 at a free port. */
  static async start(options: BackendPeerOptions = {}): Promise<BackendPeer> {
    const peer = new BackendPeer(options);
    await peer.listen();
    return peer;
  }

  /** The base address ("http://127.0.0.1:port"). */
  get url(): string {
    return this.base;
  }

  /** Adds a route (later routes win over earlier ones of the same method and path). */
  route(method: string, path: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.unshift({
      method,
      path,
      handler,
      auth: options.auth ?? true,
      prefix: options.prefix ?? false,
      plain: options.plain ?? false,
    });
    return this;
  }

  /** The next `times` requests of the method and path get this answer instead of their route's. */
  failNext(method: string, path: string, answer: RouteAnswer, times = 1): void {
    this.faults.push({ method, path, answer, times });
  }

  /** Every token issued so far now answers {"message":"Outofdate"} with status 401. */
  expireTokens(): void {
    for (const t of this.tokens.keys()) this.expired.add(t);
  }

  /** Holds the answers of the method and path until the returned release is called. */
  hold(method: string, path: string): () => void {
    const key = `${method} ${path}`;
    this.holding.add(key);
    return () => this.release(key);
  }

  /** Answers of the method and path wait this many milliseconds (browser tests; unit tests use `hold`). */
  delay(method: string, path: string, ms: number): void {
    this.delays.set(`${method} ${path}`, ms);
  }

  /** Resolves with the next request of the method and path as soon as it arrives (before it is answered). */
  arrival(method: string, path: string): Promise<BackendRequest> {
    return new Promise((resolve) => this.waiters.push({ method, path, onArrival: true, resolve }));
  }

  /** Resolves with the next request of the method and path once its answer has been sent. */
  handled(method: string, path: string): Promise<BackendRequest> {
    return new Promise((resolve) => this.waiters.push({ method, path, onArrival: false, resolve }));
  }

  /** The requests of a method and path. */
  requestsTo(method: string, path: string): BackendRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  /** Makes a new player's record (the token request's work). */
  addPlayer(playerId: string, secretKey: string, encrypt: boolean): BackendPlayer {
    const player: BackendPlayer = {
      playerId,
      secretKey,
      encrypt,
      playerData: { cohort: "A", modified: 0 },
      socialInfo: null,
      country: this.country,
      profile: {},
    };
    this.players.set(playerId, player);
    return player;
  }

  /** Issues a token for a player. */
  issueToken(player: BackendPlayer): string {
    const token = randomUUID();
    this.tokens.set(token, player.playerId);
    return token;
  }

  /** Forgets requests, records, faults, holds and delays; players, tokens and routes stay. */
  clearLog(): void {
    this.requests.length = 0;
    this.tracking.length = 0;
    this.faults.length = 0;
    this.delays.clear();
    for (const key of [...this.holding]) this.release(key);
  }

  /** Stops listening and drops open connections. */
  async close(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return;
    for (const goes of this.held.values()) for (const go of goes.splice(0)) go();
    s.closeAllConnections();
    await new Promise<void>((r) => s.close(() => r()));
  }

  /** Stops holding a method and path and sends the answers held so far. */
  private release(key: string): void {
    this.holding.delete(key);
    for (const go of this.held.get(key)?.splice(0) ?? []) go();
  }

  private async listen(): Promise<void> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        if (!res.headersSent) this.send(res, 500, JSON.stringify({ message: String(e) }));
      });
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    this.server = server;
    this.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  private findRoute(method: string, path: string): Route | undefined {
    return (
      this.routes.find((r) => r.method === method && !r.prefix && r.path === path) ??
      this.routes.find((r) => r.method === method && r.prefix && path.startsWith(r.path))
    );
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawBody = await readBody(req);
    if (req.method === "OPTIONS") {
      this.send(res, 204, "");
      return;
    }
    const u = new URL(req.url ?? "/", this.base);
    const method = req.method ?? "GET";
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") headers[k.toLowerCase()] = v;
    const auth = headers.authorization ?? "";
    const token = auth.startsWith("Bearer ") ? auth.slice(7) : null;
    const playerId = token ? this.tokens.get(token) : undefined;
    const player = (playerId && this.players.get(playerId)) || null;
    const route = this.findRoute(method, u.pathname);
    const request: BackendRequest = {
      method,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      headers,
      rawBody,
      body: undefined,
      player,
      token,
    };
    const bodyError = this.readRequestBody(request, route);
    this.requests.push(request);
    this.wake(request, true);
    await this.answer(res, request, route, bodyError);
    this.wake(request, false);
  }

  private wake(request: BackendRequest, arrived: boolean): void {
    const ready = this.waiters.filter(
      (w) => w.onArrival === arrived && w.method === request.method && w.path === request.path,
    );
    for (const w of ready) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve(request);
    }
  }

  private async answer(
    res: ServerResponse,
    request: BackendRequest,
    route: Route | undefined,
    bodyError: string | null,
  ): Promise<void> {
    const { method, path, token, player } = request;
    const key = `${method} ${path}`;
    if (this.holding.has(key)) {
      await new Promise<void>((go) => {
        const list = this.held.get(key) ?? [];
        list.push(go);
        this.held.set(key, list);
      });
    }
    const wait = this.delays.get(key);
    if (wait) await new Promise((r) => setTimeout(r, wait));

    const fault = this.faults.find((f) => f.method === method && f.path === path);
    if (fault) {
      if (--fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
      this.reply(res, request, route, fault.answer);
      return;
    }
    if (!route) {
      this.reply(res, request, route, { status: 404, message: "Not found" });
      return;
    }
    if (route.auth) {
      if (token && this.expired.has(token)) {
        this.reply(res, request, route, { status: 401, message: "Outofdate" });
        return;
      }
      if (!player) {
        this.reply(res, request, route, { status: 401, message: "Unauthorized" });
        return;
      }
    }
    if (bodyError) {
      this.reply(res, request, route, { status: 400, message: bodyError });
      return;
    }
    this.reply(res, request, route, await route.handler(request));
  }

  /** Parses (and for an encrypting player decrypts) the body; answers an error text when it is unreadable. */
  private readRequestBody(request: BackendRequest, route: Route | undefined): string | null {
    if (request.rawBody === "") return null;
    const parsed = parseJson(request.rawBody);
    if (!request.player?.encrypt || route?.plain) {
      request.body = parsed;
      return null;
    }
    const enc = (parsed as { enc?: unknown } | null)?.enc;
    if (typeof enc !== "string") return "The body is not encrypted";
    try {
      request.body = parseJson(nodeDecrypt(enc, nodePassphrase(request.player.secretKey)));
      return null;
    } catch {
      return "The body does not decrypt";
    }
  }

  private reply(res: ServerResponse, req: BackendRequest, route: Route | undefined, a: RouteAnswer): void {
    if (a.location !== undefined) {
      res.writeHead(a.status ?? 302, { Location: a.location, ...CORS });
      res.end();
      return;
    }
    const status = a.status ?? 200;
    if (a.bytes !== undefined) {
      res.writeHead(status, { "Content-Type": a.type ?? "application/octet-stream", ...CORS });
      res.end(a.bytes);
      return;
    }
    if (a.raw !== undefined) {
      this.send(res, status, a.raw, a.type);
      return;
    }
    if (status !== 200) {
      this.send(res, status, JSON.stringify({ message: a.message ?? "Error" }));
      return;
    }
    const text = JSON.stringify(a.body !== undefined ? a.body : { data: a.data ?? null });
    const encrypt = req.player?.encrypt === true && !route?.plain;
    this.send(res, 200, encrypt ? nodeEncrypt(text, nodePassphrase(req.player!.secretKey)) : text);
  }

  private send(res: ServerResponse, status: number, text: string, type = "application/json"): void {
    res.writeHead(status, { "Content-Type": `${type}; charset=utf-8`, ...CORS });
    res.end(text);
  }
}
