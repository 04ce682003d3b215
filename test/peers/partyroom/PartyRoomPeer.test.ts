// The party peer over real sockets: raw web-socket clients speak the party records on the game
// server peer, and its HTTP side answers the shortener, the room lookup and the arrival notices.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { GetMessageType } from "../../../src/framework/network/GetMessageType";
import { MessageBuilder } from "../../../src/framework/network/MessageBuilder";
import { Protocol } from "../../../src/framework/network/Protocol";
import { MsgType } from "../../../src/game/network/messages/MsgType";
import { ClientMsg_UpdatePlayerPosition } from "../../../src/game/network/messages/msgimpl/ClientMsg_UpdatePlayerPosition";
import { OnlinePosition } from "../../../src/game/network/messages/OnlinePosition";
import { wyd } from "../../../src/game/network/messages/wyd";
import { GameServerPeer } from "../gameserver/GameServerPeer";
import { PartyRoomPeer } from "./PartyRoomPeer";

/**
 * One raw socket and its inbox. Text frames land parsed in records and binary ones in frames; both
 * only grow, so a wait for an event also passes when that event came earlier.
 */
interface Client {
  ws: WebSocket;
  records: Record<string, unknown>[];
  frames: Uint8Array[];
  send(r: Record<string, unknown>): void;
  until(test: () => boolean): Promise<void>;
  events(): string[];
}

let gs: GameServerPeer;
let party: PartyRoomPeer;
/**
 * Clients are added once their socket is open and are drained after each test.
 */
const open: Client[] = [];

async function client(): Promise<Client> {
  const ws = new WebSocket(gs.url);
  const c: Client = {
    ws,
    records: [],
    frames: [],
    send: (r) => ws.send(JSON.stringify(r)),
    // Checks the condition first, so one that already holds returns without a pause; otherwise it
    // polls every 10 ms and throws after 5 seconds, so a failed wait names itself.
    until: async (test) => {
      const start = Date.now();
      while (!test()) {
        if (Date.now() - start > 5000) throw new Error("client: condition not met in time");
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    events: () => c.records.map((r) => String(r.event)),
  };
  // The listener is attached before the wait for "open", so a frame that follows the handshake at
  // once is not lost.
  ws.on("message", (data: Buffer, binary: boolean) => {
    // ws hands text over as a Buffer too, so the binary flag, not the data's type, decides which
    // list a frame goes to.
    if (binary) c.frames.push(new Uint8Array(data));
    else c.records.push(JSON.parse(data.toString()));
  });
  await new Promise((r) => ws.once("open", r));
  open.push(c);
  return c;
}

/**
 * An empty partyID asks for a new room, any other value for a place in that room. The max value
 * counts only when creating: a later join is measured against the limit the room already holds.
 */
function join(c: Client, partyID: string, netID: string, max = 3): void {
  c.send({
    message: "ClientMsg_RequestJoinParty",
    partyID,
    partyName: "",
    playerName: `${netID}|fr`,
    netID,
    clientUrl: "http://g.test/play?x=1",
    minPlayers: 2,
    maxPlayers: max,
    payload: { avatarUrl: "" },
  });
}

/**
 * The peer finds the sender by its connection within the named room, so a client must have joined
 * on this same socket or the record is ignored.
 */
function say(c: Client, partyID: string, type: string, payload: Record<string, unknown> = {}): void {
  c.send({ message: "ClientMsg_SendMessageToParty", partyID, type, payload });
}

/**
 * The list is copied first because reverse works in place and would otherwise turn the client's
 * own records around.
 */
const last = (c: Client, event: string) => [...c.records].reverse().find((r) => r.event === event);

beforeEach(async () => {
  gs = await GameServerPeer.start({ shared: true, slot: 2, statePeriodMs: 50 });
  // Rooms take these codes in turn, so the first room of each test has the code ABCDE, which the
  // link tests rely on.
  party = await PartyRoomPeer.start(gs, { codes: ["ABCDE", "FGHJK"] });
});
afterEach(async () => {
  // splice(0) hands over the clients and empties the shared list in one step, so the next test
  // starts with none.
  for (const c of open.splice(0)) c.ws.terminate();
  await party.close();
  await gs.close();
});

/** A room with its host and one guest. */
async function roomOfTwo(): Promise<{ host: Client; guest: Client; id: string }> {
  const host = await client();
  join(host, "", "h");
  await host.until(() => host.events().includes("created"));
  const id = String(last(host, "created")?.partyID);
  const guest = await client();
  join(guest, id, "g");
  await guest.until(() => guest.events().includes("created"));
  // The guest's "created" and the host's "joined" travel on different sockets, so having one does
  // not mean the other has arrived. Waiting for both lets the tests read either side at once.
  await host.until(() => host.events().includes("joined"));
  return { host, guest, id };
}

describe("party rooms", () => {
  it("an empty party id creates a room with its code; a join by id lists every member to the newcomer", async () => {
    const { host, guest, id } = await roomOfTwo();
    expect(last(host, "created")).toMatchObject({
      message: "ServerMessage_PartyStatus",
      partyUrl: `${party.url}/?id=ABCDE`,
      players: [{ netID: "h", isHost: true, status: "notReady" }],
    });
    // A join by id is answered with "created" as well. Its list is in join order and already holds
    // the newcomer, because the peer adds the member before it answers.
    expect(last(guest, "created")).toMatchObject({
      partyID: id,
      players: [{ netID: "h" }, { netID: "g", isHost: false }],
    });
    expect(last(host, "joined")).toMatchObject({ player: { netID: "g", playerName: "g|fr" } });
  });

  it("ready statuses and name changes reach every member", async () => {
    const { host, guest, id } = await roomOfTwo();
    say(guest, id, "changePlayerStatus", { status: "Ready" });
    say(guest, id, "changeInfo", { playerName: "Gus|de", payload: { avatarUrl: "http://a.test/g.png" } });
    // The guest sent the status before the info on one socket, and the peer broadcasts in that
    // order, so a host that has the info has the status too.
    await host.until(() => host.events().includes("info"));
    expect(last(host, "status")).toMatchObject({ player: { netID: "g", status: "Ready" } });
    expect(last(guest, "status")).toMatchObject({ player: { netID: "g", status: "Ready" } });
    expect(last(host, "info")).toMatchObject({
      player: { playerName: "Gus|de", payload: { avatarUrl: "http://a.test/g.png" } },
    });
  });

  it("the host leaving hands the room to the next member", async () => {
    const { host, guest, id } = await roomOfTwo();
    say(host, id, "leaveParty");
    // The peer announces "left" before "host", so once the new host is known the departure has
    // been received as well. The leaver is removed before the broadcast and gets neither record.
    await guest.until(() => guest.events().includes("host"));
    expect(last(guest, "left")).toMatchObject({ player: { netID: "h" } });
    expect(last(guest, "host")).toMatchObject({ player: { netID: "g", isHost: true } });
    expect(party.rooms.get(id)?.members.map((m) => m.netID)).toEqual(["g"]);
  });

  it("a full room, a gone room and a playing room refuse a join with their state", async () => {
    const host = await client();
    // With a limit of 1 the host alone fills the room, so the next join by id is refused as
    // "full".
    join(host, "", "h", 1);
    await host.until(() => host.events().includes("created"));
    const id = String(last(host, "created")?.partyID);
    const late = await client();
    join(late, id, "x");
    join(late, "nope", "x");
    // Both refusals carry the event "state", so the wait counts records instead of looking for an
    // event name. Their order follows the two joins sent on one socket.
    await late.until(() => late.records.length >= 2);
    expect(late.records.map((r) => r.state)).toEqual(["full", "unavailable"]);
  });

  it("the start hands every member the same match, then the room plays; members come back ready from it", async () => {
    const { host, guest, id } = await roomOfTwo();
    // A guest may not start the match. Whichever of the two requests arrives first, this one is
    // dropped, so the starts list checked below holds the host's payload alone.
    say(guest, id, "startGameParty", {});
    say(host, id, "startGameParty", { isPrivate: true, allowBot: true });
    await guest.until(() => guest.events().includes("start"));
    const a = last(host, "start");
    const b = last(guest, "start");
    expect(a).toEqual(b);
    // The match counter belongs to the peer, and each test starts a fresh peer, so the first match
    // is number 1.
    expect(a).toMatchObject({ gameID: "party-match-1", serverUrl: gs.url });
    expect(typeof a?.gamePass).toBe("string");
    expect(guest.events().indexOf("start")).toBeLessThan(guest.events().lastIndexOf("state"));
    expect(party.rooms.get(id)?.starts).toEqual([{ isPrivate: true, allowBot: true }]);
    // The room has 2 of 3 places taken, so this refusal comes from the running match and not from
    // a lack of space.
    const late = await client();
    join(late, id, "z");
    await late.until(() => late.records.length > 0);
    expect(late.records[0]).toMatchObject({ event: "state", state: "Playing" });
    // Leaving the match keeps the socket open, so the peer keeps both as members and marks them
    // ready. The room recruits again only after the second one is back, since it waits until no
    // member is playing.
    for (const c of [host, guest]) c.ws.send(MessageBuilder[Protocol.LEAVE_ROOM]());
    await host.until(() => last(host, "state")?.state === "Recruiting");
    expect(party.rooms.get(id)?.members.map((m) => m.status)).toEqual(["Ready", "Ready"]);
  });

  it("arrival notices count up for the room's members", async () => {
    const { host, id } = await roomOfTwo();
    const r = await fetch(`${party.url}/inst/party/${encodeURIComponent(id)}`);
    expect(r.status).toBe(200);
    // The HTTP answer and the broadcast use separate connections, so a finished fetch does not
    // prove that the host has its record yet.
    await host.until(() => host.events().includes("coming"));
    expect(last(host, "coming")?.count).toBe(1);
  });

  it("the shortener, the room lookup and the short link's redirect", async () => {
    const { id } = await roomOfTwo();
    const room = party.rooms.get(id)!;
    const long = party.inviteLink(room);
    // The client address already has a query, so the peer joins its parameters with "&" rather
    // than "?".
    expect(long).toBe(`http://g.test/play?x=1&serverURL=${encodeURIComponent(gs.url)}&partyID=${id}`);
    // The whole invitation is encoded as one parameter; the shortener reads partyID out of it to
    // find the room, and the extra method parameter changes nothing. The short link comes back
    // without a scheme.
    const short = await (
      await fetch(`${party.url}/shorten?url=${encodeURIComponent(`${long}&method=qrcode`)}`)
    ).json();
    expect(short.url).toBe(`${party.url.replace("http://", "")}/?id=ABCDE`);
    // The lookup upper-cases the code, so the lower-case form finds the room ABCDE.
    expect(await (await fetch(`${party.url}/room/abcde`)).json()).toEqual({
      status: true,
      data: { url: long, serverURL: gs.url },
    });
    expect(await (await fetch(`${party.url}/room/ZZZZZ`)).json()).toEqual({ status: false });
    // Manual redirect mode stops fetch from following the link, so the 302 and its target can be
    // read here.
    const hop = await fetch(`${party.url}/?id=ABCDE`, { redirect: "manual" });
    expect([hop.status, hop.headers.get("location")]).toEqual([302, long]);
  });
});

describe("a shared match on the game server peer", () => {
  const joinMatch = (c: Client, name: string) =>
    c.ws.send(MessageBuilder[Protocol.JOIN_ROOM]("non-IO-game", { name, heroID: "h", formation: 0 }, {}));
  const framesOf = (c: Client, id: number) => c.frames.filter((f) => GetMessageType(f) === id);

  it("each player sees the others already there and later ones, and their moves", async () => {
    const a = await client();
    const b = await client();
    joinMatch(a, "A|fr");
    // B joins only after A is confirmed; this fixes the start points as 2 for A and 3 for B, and
    // makes A the one player already there in B's confirmation.
    await a.until(() => framesOf(a, MsgType.SERVER_ConfirmJoinGame).length > 0);
    joinMatch(b, "B|fr");
    await b.until(() => framesOf(b, MsgType.SERVER_ConfirmJoinGame).length > 0);
    const ca = wyd.Server_ConfirmJoinGame.decode(framesOf(a, MsgType.SERVER_ConfirmJoinGame)[0]!)!;
    const cb = wyd.Server_ConfirmJoinGame.decode(framesOf(b, MsgType.SERVER_ConfirmJoinGame)[0]!)!;
    expect(ca.gameID).toBe(cb.gameID);
    expect([ca.startPointIdx, cb.startPointIdx]).toEqual([2, 3]);
    expect(cb.currentPlayers.map((p) => [p.startPointIdx, p.name])).toEqual([[2, "A|fr"]]);
    await a.until(() => framesOf(a, MsgType.SERVER_NotifyPlayerJoined).length > 0);
    // The entry names start point 3, the one B was given above, and the position is packed into a
    // single number that must unpack to the same x and y on A's side.
    const moved = new ClientMsg_UpdatePlayerPosition()
      .setPositionInfo([
        wyd.PlayerPositionInfo.create({
          startPointIdx: 3,
          position: OnlinePosition.toUint32({ x: 1234, y: 1500 }),
        }),
      ])
      .encode();
    b.ws.send(moved);
    await a.until(() => framesOf(a, MsgType.SERVER_UpdatePlayerPosition).length > 0);
    const relayed = wyd.Server_UpdatePlayerPosition.decode(
      framesOf(a, MsgType.SERVER_UpdatePlayerPosition)[0]!,
    )!;
    expect(OnlinePosition.fromUint32(relayed.positionInfo[0]!.position)).toMatchObject({ x: 1234, y: 1500 });
    // State frames sent before B joined can list A alone, so the wait accepts any frame that holds
    // two players.
    await a.until(() =>
      framesOf(a, MsgType.SERVER_FullGameState).some(
        (f) => wyd.Server_FullGameState.decode(f)!.playerState.length === 2,
      ),
    );
    b.ws.send(MessageBuilder[Protocol.LEAVE_ROOM]());
    await a.until(() => framesOf(a, MsgType.SERVER_NotifyPlayerLeftGame).length > 0);
  });
});
