/*
 * Checks the statics and record builders of `ZyrPartyRoom`, the allow-list and
 * `ZyrPartyInfoBuilder` without a real server or page. The invitation reaches the code through
 * `platform.href`, the allowed server through `ZyrBuildConfig.gameServerURL`, and notices end up
 * in a `FakeHttp` whose recorded requests are counted. Platform, build config, storage, HTTP and
 * clock are process-wide, so the hooks set them before a test and put them back after it. The
 * record and builder groups work on plain objects and need none of that state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHttp } from "../../../engine/platform/FakeHttp";
import { setHttpPlatform } from "../../../engine/platform/http";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { isAllowedPartyServer, queryValue } from "./partyInvite";
import { MessageType, PARTY_REQUEST_TYPE, SAVE_KEY } from "./partyRoomDefines";
import { ZyrPartyInfoBuilder } from "./ZyrPartyInfoBuilder";
import { ZyrPartyRoom } from "./ZyrPartyRoom";

/**
 * Overriding the link base hook lets a test change the invitation in mid-run by assigning `href`;
 * the next `getURLParameter` call without an address reads the new value.
 */
class PagePlatform extends ZyrPlatform {
  href = "http://localhost/";
  protected override _getPartyLinkBase(): string {
    return this.href;
  }
}

const GS = "ws://127.0.0.1:7001";
let platform: PagePlatform;
/**
 * Read once at module load, before `beforeEach` overwrites both fields, so `afterEach` restores
 * the real configuration and not a test's value.
 */
const saved = { offline: ZyrBuildConfig.offlineMode, gs: ZyrBuildConfig.gameServerURL };

beforeEach(() => {
  platform = new PagePlatform();
  ZyrPlatform.inst = platform;
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.gameServerURL = GS;
  // A new memory store per test drops the throttle keys; a party id and time left by an earlier
  // test could otherwise suppress a notice that a later one expects.
  setStoragePlatform(memoryStoragePlatform());
});
afterEach(() => {
  ZyrPlatform.inst = null;
  ZyrBuildConfig.offlineMode = saved.offline;
  ZyrBuildConfig.gameServerURL = saved.gs;
  setStoragePlatform(null);
  setHttpPlatform(null);
  vi.useRealTimers();
});

describe("invitation link parameters", () => {
  it.each([
    ["a plain query", `http://g.test/play?serverURL=${encodeURIComponent(GS)}&partyID=P1`, "P1", GS],
    [
      "a query after a fragment",
      `http://g.test/#/play?partyID=P%202&serverURL=${encodeURIComponent(GS)}`,
      "P 2",
      GS,
    ],
    ["plus as a space, first occurrence", "http://g.test/?partyID=a+b&partyID=c", "a b", null],
    ["no keys", "http://g.test/", null, null],
  ])("%s", (_, url, party, server) => {
    // Values come back decoded: `P%202` reads as "P 2" and `a+b` as "a b". With a repeated key the
    // first one wins, so "c" is ignored, and a missing key gives null.
    expect(ZyrPartyRoom.getURLParameter("partyID", url)).toBe(party);
    expect(ZyrPartyRoom.getURLParameter("serverURL", url)).toBe(server);
  });

  it("reads the party link base when no address is given; an unreadable base is no value", () => {
    platform.href = "http://g.test/?partyID=Z9";
    expect(ZyrPartyRoom.getURLParameter("partyID")).toBe("Z9");
    platform.href = "";
    expect(ZyrPartyRoom.getURLParameter("partyID")).toBeNull();
    // The helper itself throws on an unreadable address; `getURLParameter` catches that and
    // returns null, which is why the line above sees no exception.
    expect(() => queryValue("not an address", "x")).toThrow();
  });

  it("an invited page is one with both keys and a server on the allow-list, and never offline", () => {
    platform.href = `http://g.test/?serverURL=${encodeURIComponent(GS)}&partyID=P1`;
    expect(ZyrPartyRoom.isPlayerInvited()).toBe(true);
    expect(ZyrPartyRoom.getInviteServer()).toBe(GS);
    ZyrBuildConfig.offlineMode = true;
    expect(ZyrPartyRoom.isPlayerInvited()).toBe(false);
    ZyrBuildConfig.offlineMode = false;
    // Both keys are present and only the host differs from `GS`, so the refusal can come from
    // nothing but the allow-list.
    platform.href = `http://g.test/?serverURL=${encodeURIComponent("ws://evil.test:7001")}&partyID=P1`;
    expect(ZyrPartyRoom.isPlayerInvited()).toBe(false);
    expect(ZyrPartyRoom.getInviteServer()).toBeNull();
    platform.href = "http://g.test/?partyID=P1";
    expect(ZyrPartyRoom.isPlayerInvited()).toBe(false);
  });

  it.each([
    [GS, true],
    [`${GS}/instance-2`, true],
    ["ws://127.0.0.1:7002", false],
    ["wss://127.0.0.1:7001", false],
    ["ws://localhost:7001", false],
    ["http://127.0.0.1:7001", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("the allow-list compares scheme, host and port: %s → %s", (url, ok) => {
    expect(isAllowedPartyServer(url)).toBe(ok);
  });

  it("a default port counts as written out", () => {
    ZyrBuildConfig.gameServerURL = "wss://gs.test";
    // URL parsing drops 443 from a `wss` address because it is that scheme's default, so both
    // forms have the same origin; 8443 is kept and differs.
    expect(isAllowedPartyServer("wss://gs.test:443/a")).toBe(true);
    expect(isAllowedPartyServer("wss://gs.test:8443/a")).toBe(false);
  });
});

describe("arrival notice", () => {
  function invite(party: string, server = "wss://gs.test/inst-1"): void {
    ZyrBuildConfig.gameServerURL = "wss://gs.test";
    platform.href = `http://g.test/?serverURL=${encodeURIComponent(server)}&partyID=${encodeURIComponent(party)}`;
  }

  it("goes to https, the server's host, port 8080 and /instance/party/id, once per party within 15 s", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const http = new FakeHttp().on("GET", "*", { status: 200, text: "ok" });
    setHttpPlatform(http);
    invite("P/1?x");
    ZyrPartyRoom.sendIamComingStatus();
    // `inst-1` is the text after the server's last slash. The id is decoded from the query to
    // `P/1?x`, then encoded again so it stays one path segment. The request is recorded
    // synchronously, so nothing is awaited.
    expect(http.requests.map((r) => r.url)).toEqual(["https://gs.test:8080/inst-1/party/P%2F1%3Fx"]);
    // Only 10,000 ms have passed for the same party, so nothing is sent. P2 then goes out at once
    // because the stored id differs, and its time replaces the old one. At 1,026,001 P2 is 16,001
    // ms old, above the 15,000 limit, and is sent again.
    vi.setSystemTime(1_010_000);
    ZyrPartyRoom.sendIamComingStatus();
    expect(http.requests).toHaveLength(1);
    invite("P2");
    ZyrPartyRoom.sendIamComingStatus();
    expect(http.requests).toHaveLength(2);
    vi.setSystemTime(1_026_001);
    ZyrPartyRoom.sendIamComingStatus();
    expect(http.requests).toHaveLength(3);
    expect(http.requests[2]?.url).toBe("https://gs.test:8080/inst-1/party/P2");
  });

  it("stores its two keys at once, and sends nothing for a server off the allow-list", () => {
    vi.useFakeTimers({ now: 5_000 });
    const http = new FakeHttp();
    setHttpPlatform(http);
    invite("P1");
    ZyrPartyRoom.sendIamComingStatus();
    // P3 differs from the stored P1, so the throttle would let it pass; the count stays at 1
    // because `getInviteServer` returns null for this host.
    invite("P3", "wss://other.test/inst");
    ZyrPartyRoom.sendIamComingStatus();
    expect(http.requests).toHaveLength(1);
  });

  it("keeps the throttle keys in plain storage", async () => {
    vi.useFakeTimers({ now: 42_000 });
    setHttpPlatform(new FakeHttp());
    invite("P7");
    ZyrPartyRoom.sendIamComingStatus();
    const { localStore } = await import("../../../engine/platform/storage");
    expect(localStore().getItem(SAVE_KEY.PARTY_KEY)).toBe("P7");
    // The time is stored as decimal text and turned back with `Number` for the next comparison.
    // Both keys are written without waiting for the reply.
    expect(localStore().getItem(SAVE_KEY.TIME_REQUEST)).toBe("42000");
  });
});

describe("records", () => {
  const room = new ZyrPartyRoom();

  it("the join request keeps its field order, with the empty text for no payload", () => {
    const r = room.clientMsg_RequestJoinParty("", "", "Ann|fr", "n1", "http://g.test/", 2, 32);
    // `toEqual` ignores key order, so the keys are compared as a list; `JSON.stringify` writes
    // fields in this same order.
    expect(Object.keys(r)).toEqual([
      "message",
      "partyID",
      "partyName",
      "playerName",
      "netID",
      "clientUrl",
      "minPlayers",
      "maxPlayers",
      "payload",
    ]);
    expect(r).toMatchObject({ message: MessageType.ClientRequestJoinParty, payload: "" });
    expect(
      room.clientMsg_RequestJoinParty("p", "", "a|b", "n", "u", 2, 2, { avatarUrl: "" }).payload,
    ).toEqual({
      avatarUrl: "",
    });
  });

  it("a message to the party keeps its field order", () => {
    const r = room.ClientMsg_SendMessageToParty("P", PARTY_REQUEST_TYPE.LEAVE_PARTY, {});
    expect(Object.keys(r)).toEqual(["message", "partyID", "type", "payload"]);
    expect(JSON.stringify(r)).toBe(
      '{"message":"ClientMsg_SendMessageToParty","partyID":"P","type":"leaveParty","payload":{}}',
    );
  });

  it("cleans the party keys and the rewarded-ad mark off an address", () => {
    expect(
      room._clearInvalidUrlParameter(
        "http://g.test/p?peer=1&partyID=x&serverURL=y&method=qrcode&A2HS=1#goog_rewarded",
      ),
    ).toBe("http://g.test/p?peer=1");
  });

  // Key counts are compared first, so an extra `b` fails at once. Nested objects and arrays
  // recurse, while null is not treated as an object and is compared with `===`.
  it.each([
    [{ a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
    [{ a: null }, { a: null }, true],
  ])("deep equality %j %j", (a, b, same) => {
    expect(room._deepEqual(a, b)).toBe(same);
  });
});

describe("the request description", () => {
  it("has the defaults and fluent setters", () => {
    const b = new ZyrPartyInfoBuilder();
    expect([
      b.minPlayer,
      b.maxPlayer,
      b.isPrivate,
      b.isAllowBot,
      b.timeDelayNextGame,
      b.isAutoStartGame,
    ]).toEqual([2, 2, true, true, 5, false]);
    expect(b.setMaxPlayer(32).setMinPlayer(2).setPlayerName("Ann").setCountry("fr")).toBe(b);
    expect([b.maxPlayer, b.playerName, b.country]).toEqual([32, "Ann", "fr"]);
  });

  // The update function runs on every call, hence 2 runs. Since both calls return one object, a
  // caller that changes the result also changes what the next call returns.
  it("the start payload is the same record each time, refreshed and with both flags", () => {
    let runs = 0;
    const b = new ZyrPartyInfoBuilder()
      .setStartPayload({ map: "m" })
      .setAllowBot(false)
      .setUpdatePayloadFuncion(() => runs++);
    const first = b.getStartPayload();
    const second = b.getStartPayload();
    expect(second).toBe(first);
    expect(first).toEqual({ map: "m", isPrivate: true, allowBot: false });
    expect(runs).toBe(2);
  });

  it("the join payload carries the avatar and the skin", () => {
    const b = new ZyrPartyInfoBuilder().setAvatarURL("http://a.test/x.png").setSkin({ hat: 1 });
    // The key is `avatarUrl`, the spelling `ZyrPartyPlayerItem.setInfo` reads from a member's
    // payload; another spelling would leave the tile without the member's picture.
    expect(b.getJoinPayload()).toEqual({ avatarUrl: "http://a.test/x.png", skin: { hat: 1 } });
  });
});
