// A TCP relay on loopback between a client and a peer, which a test can cut, stall and restore: cut
// drops every relayed connection and turns new ones away at once (as a server that went down), stall
// keeps connections open but lets nothing through (a dead link that never closes), restore lets new
// connections through again. A test fixture, not a product part.

import type { AddressInfo } from "node:net";
import { createConnection, createServer, type Server, type Socket } from "node:net";

/** What the relay does with connections. */
export type FaultMode = "up" | "down" | "stalled";

/** One connection a client opened through the relay. */
export interface RelayedAttempt {
  /** When it arrived, ms since the epoch. */
  readonly at: number;
  /** The mode it met. */
  readonly mode: FaultMode;
}

interface Pair {
  client: Socket;
  upstream: Socket;
}

/** The relay. */
export class FaultProxy {
  /** Every connection that reached the relay, in order. */
  readonly attempts: RelayedAttempt[] = [];
  private mode: FaultMode = "up";
  private readonly pairs = new Set<Pair>();

  private constructor(
    private readonly server: Server,
    private readonly target: { host: string; port: number },
  ) {
    server.on("connection", (s) => this.onConnection(s));
  }

  /** Starts a relay on an ephemeral port towards the peer at `targetURL` (ws:// or http:// address). */
  static async start(targetURL: string): Promise<FaultProxy> {
    const u = new URL(targetURL);
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve());
    });
    return new FaultProxy(server, { host: u.hostname, port: Number(u.port) });
  }

  /** The relay's port. */
  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The relay's address as a web-socket address. */
  get url(): string {
    return `ws://127.0.0.1:${this.port}`;
  }

  /** The current mode. */
  get state(): FaultMode {
    return this.mode;
  }

  /** Connections open through the relay now. */
  get open(): number {
    return this.pairs.size;
  }

  /** The peer goes away: every relayed connection drops, new ones are turned away. */
  cut(): void {
    this.mode = "down";
    for (const p of this.pairs) this.drop(p);
  }

  /** The link goes dead without closing: nothing passes either way, new connections hang. */
  stall(): void {
    this.mode = "stalled";
    for (const p of this.pairs) {
      p.client.pause();
      p.upstream.pause();
    }
  }

  /** The peer is back: new connections go through (stalled ones flow again). */
  restore(): void {
    this.mode = "up";
    for (const p of this.pairs) {
      p.client.resume();
      p.upstream.resume();
    }
  }

  async close(): Promise<void> {
    this.mode = "down";
    for (const p of this.pairs) this.drop(p);
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private onConnection(client: Socket): void {
    this.attempts.push({ at: Date.now(), mode: this.mode });
    client.on("error", () => {});
    if (this.mode === "down") {
      client.destroy();
      return;
    }
    const upstream = createConnection(this.target);
    upstream.on("error", () => {});
    const pair: Pair = { client, upstream };
    this.pairs.add(pair);
    client.pipe(upstream);
    upstream.pipe(client);
    // After the pipes, which set both streams flowing.
    if (this.mode === "stalled") {
      client.pause();
      upstream.pause();
    }
    const end = () => this.drop(pair);
    client.on("close", end);
    upstream.on("close", end);
  }

  private drop(p: Pair): void {
    if (!this.pairs.delete(p)) return;
    p.client.destroy();
    p.upstream.destroy();
  }
}
