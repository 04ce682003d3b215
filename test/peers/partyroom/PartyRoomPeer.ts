// A stand-in for the party server on loopback, riding on the game server peer's sockets: it reads the
// party's JSON records from the text frames and answers with status records; its small HTTP server
// is the link shortener (short links are its address, "/?id=" and the room code, and lead to the
// room's invitation), the room-code lookup and the arrival-notice path. Rooms: create, join by id,
// ready statuses, name changes, a new host when the host leaves, full and gone rooms, arrival counts,
// and a start that hands every member the same match. A test fixture, not a product part.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { GameServerPeer, PeerPlayer } from "../gameserver/GameServerPeer";

/** One member as the peer keeps it. */
export interface PartyMember {
  netID: string;
  isHost: boolean;
  playerName: string;
  payload: Record<string, unknown>;
  status: "Ready" | "notReady";
  readonly conn: PeerPlayer;
  /** The member is in the room's match. */
  playing: boolean;
}

/** One room. */
export interface PartyRoomState {
  readonly id: string;
  readonly code: string;
  readonly maxPlayers: number;
  readonly minPlayers: number;
  /** The invitation page the host's client named. */
  readonly clientUrl: string;
  state: "Recruiting" | "Playing";
  members: PartyMember[];
  coming: number;
  /** Start payloads the host sent. */
  readonly starts: unknown[];
}

/** Options of the peer. */
export interface PartyRoomPeerOptions {
  /** The room code of each new room, in turn (random five letters when the list runs out). */
  codes?: string[];
}

const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** The party server peer. */
export class PartyRoomPeer {
  readonly rooms = new Map<string, PartyRoomState>();
  /** Every record the clients sent, in order. */
  readonly received: Record<string, unknown>[] = [];
  private nextRoom = 1;
  private nextGame = 1;

  private constructor(
    private readonly http: Server,
    private readonly gameServer: GameServerPeer,
    private readonly codes: string[],
  ) {
    gameServer.onText((p, text) => this.onText(p, text));
    gameServer.onLeave((p) => this.onLeave(p));
  }

  static async start(gameServer: GameServerPeer, options: PartyRoomPeerOptions = {}): Promise<PartyRoomPeer> {
    let peer: PartyRoomPeer | null = null;
    const http = createServer((req, res) => peer?.onHttp(req, res));
    await new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(0, "127.0.0.1", () => resolve());
    });
    peer = new PartyRoomPeer(http, gameServer, [...(options.codes ?? [])]);
    return peer;
  }

  /** The link shortener's and room lookup's base address. */
  get url(): string {
    return `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  /** The room of a code. */
  roomByCode(code: string): PartyRoomState | undefined {
    for (const r of this.rooms.values()) if (r.code === code) return r;
    return undefined;
  }

  /** The room's invitation link, as its clients make it. */
  inviteLink(room: PartyRoomState): string {
    const sep = room.clientUrl.includes("?") ? "&" : "?";
    return `${room.clientUrl}${sep}serverURL=${encodeURIComponent(this.gameServer.url)}&partyID=${encodeURIComponent(room.id)}`;
  }

  /** An invited player announced that it is on its way (what the arrival notice does). */
  announceComing(partyID: string): void {
    const room = this.rooms.get(partyID);
    if (!room) return;
    room.coming++;
    this.broadcast(room, { event: "coming", count: room.coming });
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  // ---- socket records

  private send(conn: PeerPlayer, record: Record<string, unknown>): void {
    if (conn.socket.readyState === conn.socket.OPEN)
      conn.socket.send(JSON.stringify({ message: "ServerMessage_PartyStatus", ...record }));
  }

  private broadcast(room: PartyRoomState, record: Record<string, unknown>, except?: PartyMember): void {
    for (const m of room.members) if (m !== except) this.send(m.conn, { partyID: room.id, ...record });
  }

  private view(m: PartyMember): Record<string, unknown> {
    return {
      netID: m.netID,
      isHost: m.isHost,
      playerName: m.playerName,
      payload: m.payload,
      status: m.status,
    };
  }

  private onText(conn: PeerPlayer, text: string): void {
    let r: unknown;
    try {
      r = JSON.parse(text);
    } catch {
      return;
    }
    if (!r || typeof r !== "object") return;
    const rec = r as Record<string, unknown>;
    this.received.push(rec);
    if (rec.message === "ClientMsg_RequestJoinParty") this.onJoin(conn, rec);
    else if (rec.message === "ClientMsg_SendMessageToParty") this.onMessage(conn, rec);
  }

  private newCode(): string {
    const given = this.codes.shift();
    if (given) return given;
    let code = "";
    do {
      code = "";
      for (let i = 0; i < 5; i++) code += CODE_LETTERS[Math.floor(Math.random() * CODE_LETTERS.length)];
    } while (this.roomByCode(code));
    return code;
  }

  private onJoin(conn: PeerPlayer, rec: Record<string, unknown>): void {
    const partyID = String(rec.partyID ?? "");
    const member: PartyMember = {
      netID: String(rec.netID ?? ""),
      isHost: false,
      playerName: String(rec.playerName ?? ""),
      payload: rec.payload && typeof rec.payload === "object" ? (rec.payload as Record<string, unknown>) : {},
      status: "notReady",
      conn,
      playing: false,
    };
    let room: PartyRoomState | undefined;
    if (partyID === "") {
      room = {
        id: `party-${this.nextRoom++}`,
        code: this.newCode(),
        maxPlayers: Math.max(1, Number(rec.maxPlayers) || 2),
        minPlayers: Math.max(1, Number(rec.minPlayers) || 2),
        clientUrl: String(rec.clientUrl ?? ""),
        state: "Recruiting",
        members: [],
        coming: 0,
        starts: [],
      };
      this.rooms.set(room.id, room);
      member.isHost = true;
    } else {
      room = this.rooms.get(partyID);
      const refused = !room
        ? "unavailable"
        : room.state === "Playing"
          ? "Playing"
          : room.members.length >= room.maxPlayers
            ? "full"
            : null;
      if (refused || !room) {
        this.send(conn, { partyID, event: "state", state: refused });
        return;
      }
    }
    room.members.push(member);
    this.send(conn, {
      partyID: room.id,
      event: "created",
      partyUrl: `${this.url}/?id=${room.code}`,
      players: room.members.map((m) => this.view(m)),
    });
    this.broadcast(room, { event: "joined", player: this.view(member) }, member);
  }

  private memberOf(conn: PeerPlayer, partyID: string): { room: PartyRoomState; member: PartyMember } | null {
    const room = this.rooms.get(partyID);
    const member = room?.members.find((m) => m.conn === conn);
    return room && member ? { room, member } : null;
  }

  private onMessage(conn: PeerPlayer, rec: Record<string, unknown>): void {
    const found = this.memberOf(conn, String(rec.partyID ?? ""));
    if (!found) return;
    const { room, member } = found;
    const payload = (rec.payload && typeof rec.payload === "object" ? rec.payload : {}) as Record<
      string,
      unknown
    >;
    switch (rec.type) {
      case "changePlayerStatus":
        member.status = payload.status === "Ready" ? "Ready" : "notReady";
        this.broadcast(room, { event: "status", player: this.view(member) });
        return;
      case "changeInfo":
        if (typeof payload.playerName === "string") member.playerName = payload.playerName;
        if (payload.payload && typeof payload.payload === "object")
          member.payload = payload.payload as Record<string, unknown>;
        this.broadcast(room, { event: "info", player: this.view(member) });
        return;
      case "leaveParty":
        this.removeMember(room, member);
        return;
      case "startGameParty":
        if (!member.isHost || room.state !== "Recruiting") return;
        room.starts.push(payload);
        this.startMatch(room);
        return;
    }
  }

  /** Every member gets the same match, then the room plays; nobody is ready while the match runs. */
  private startMatch(room: PartyRoomState): void {
    const game = {
      gameID: `party-match-${this.nextGame++}`,
      gamePass: `pass-${room.id}`,
      serverUrl: this.gameServer.url,
    };
    this.broadcast(room, { event: "start", ...game });
    room.state = "Playing";
    this.broadcast(room, { event: "state", state: "Playing" });
    for (const m of room.members) {
      m.playing = true;
      m.status = "notReady";
      this.broadcast(room, { event: "status", player: this.view(m) });
    }
  }

  private removeMember(room: PartyRoomState, member: PartyMember): void {
    const i = room.members.indexOf(member);
    if (i < 0) return;
    room.members.splice(i, 1);
    this.broadcast(room, { event: "left", player: this.view(member) });
    if (room.members.length === 0) {
      this.rooms.delete(room.id);
      return;
    }
    if (member.isHost) {
      const next = room.members[0] as PartyMember;
      next.isHost = true;
      this.broadcast(room, { event: "host", player: this.view(next) });
    }
    this.checkBack(room);
  }

  /** A member that leaves the match (or drops) is back in the waiting room, ready; the room recruits again once all are back. */
  private onLeave(conn: PeerPlayer): void {
    for (const room of [...this.rooms.values()]) {
      const member = room.members.find((m) => m.conn === conn);
      if (!member) continue;
      if (conn.socket.readyState !== conn.socket.OPEN) {
        this.removeMember(room, member);
        continue;
      }
      if (!member.playing) continue;
      member.playing = false;
      member.status = "Ready";
      this.broadcast(room, { event: "status", player: this.view(member) });
      this.checkBack(room);
    }
  }

  private checkBack(room: PartyRoomState): void {
    if (room.state === "Playing" && room.members.every((m) => !m.playing)) {
      room.state = "Recruiting";
      this.broadcast(room, { event: "state", state: "Recruiting" });
    }
  }

  // ---- HTTP: shortener, lookup, arrival notices

  /** Answers one request; true once answered. */
  private onHttp(req: IncomingMessage, res: ServerResponse): boolean {
    const u = new URL(req.url ?? "/", this.url);
    const json = (status: number, body: unknown): boolean => {
      res.writeHead(status, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
      res.end(JSON.stringify(body));
      return true;
    };
    if (u.pathname === "/shorten") {
      const long = u.searchParams.get("url") ?? "";
      let party: string | null = null;
      try {
        party = new URL(long).searchParams.get("partyID");
      } catch {
        // not an address: no short link
      }
      const room = party ? this.rooms.get(party) : undefined;
      if (!room) return json(200, {});
      // Without a scheme, as some shorteners answer; the client puts one in front.
      return json(200, { url: `${this.url.replace(/^http:\/\//, "")}/?id=${room.code}` });
    }
    const lookup = /^\/room\/([^/]*)$/.exec(u.pathname);
    if (lookup) {
      const room = this.roomByCode(decodeURIComponent(lookup[1] ?? "").toUpperCase());
      if (!room) return json(200, { status: false });
      return json(200, {
        status: true,
        data: { url: this.inviteLink(room), serverURL: this.gameServer.url },
      });
    }
    const notice = /^\/[^/]*\/party\/([^/]+)$/.exec(u.pathname);
    if (notice) {
      this.announceComing(decodeURIComponent(notice[1] ?? ""));
      return json(200, { ok: true });
    }
    if (u.pathname === "/" && u.searchParams.has("id")) {
      const room = this.roomByCode(u.searchParams.get("id") ?? "");
      if (!room) return json(404, { error: "no such room" });
      res.writeHead(302, { Location: this.inviteLink(room) });
      res.end();
      return true;
    }
    return json(404, { error: "not found" });
  }
}
