/*
 * Runs one real peer over loopback HTTP and checks what a client sees of it: status codes, reply
 * text and, for an encrypting player, the cipher. Tests get a token through the helpers below,
 * then send requests with it. The peer is shared by the whole file, and clearing its log before
 * each test drops faults and holds but keeps players and tokens, so a test that needs a fresh
 * player takes an id of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BackendPeer } from "./BackendPeer";
import { nodeDecrypt, nodeEncrypt, nodePassphrase } from "./nodeCipher";

// The fixture's own rules, which the client tests rely on: tokens, the cipher and the injections.
let peer: BackendPeer;
const SECRET = "device-secret";

beforeAll(async () => {
  peer = await BackendPeer.start({ gameInfo: { name: "test" } });
});
afterAll(async () => {
  await peer.close();
});
beforeEach(() => peer.clearLog());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { "Content-type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(peer.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * The request carries no bearer token, so the peer ties no player to it and answers in plain JSON
 * even when `enc` is true.
 */
async function token(playerId: string, enc: boolean, secretKey = SECRET): Promise<string> {
  const r = await call("POST", "/auth/gettoken", { playerId, secretKey, gameId: "ZYR", enc });
  return JSON.parse(r.text).data.accessToken;
}

/**
 * Sealed with the passphrase of SECRET, so it only suits players whose token was requested with
 * the default secret.
 */
const sealed = (v: unknown) => ({ enc: nodeEncrypt(JSON.stringify(v), nodePassphrase(SECRET)) });

describe("backend peer", () => {
  it("answers an encrypting player in cipher text and reads its {enc} bodies", async () => {
    const t = await token("p1", true);
    const posted = await call("POST", "/playerdata", sealed({ k: 1 }), t);
    expect(JSON.parse(nodeDecrypt(posted.text, nodePassphrase(SECRET))).data.k).toBe(1);
    // Refusals go out as plain JSON even to an encrypting player, so the text is compared without
    // decrypting.
    expect(await call("POST", "/playerdata", { k: 2 }, t)).toEqual({
      status: 400,
      text: '{"message":"The body is not encrypted"}',
    });
  });

  // Both rows send a bearer token that was never issued. A missing route is reported before
  // authorization is checked, hence 404 and not 401.
  it.each([
    ["no token", "GET", "/profile", undefined, 401, "Unauthorized"],
    ["an unknown route", "GET", "/nowhere", undefined, 404, "Not found"],
  ])("refuses %s", async (_name, method, path, body, status, message) => {
    expect(await call(method, path, body, "not-a-token")).toEqual({
      status,
      text: JSON.stringify({ message }),
    });
  });

  it("a known player must send its own secret", async () => {
    await token("p2", false);
    const r = await call("POST", "/auth/gettoken", { playerId: "p2", secretKey: "other", gameId: "ZYR" });
    expect(r.status).toBe(403);
  });

  it("writes only the token's own player data by path", async () => {
    const t = await token("p3", false);
    expect((await call("POST", "/playerdata/ZYR/p3", { _bestScore: 5 }, t)).status).toBe(200);
    expect((await call("POST", "/playerdata/ZYR/p1", { _bestScore: 5 }, t)).status).toBe(403);
    expect(peer.players.get("p3")!.playerData._bestScore).toBe(5);
  });

  it("injects a failure once, expires tokens, and holds an answer until released", async () => {
    const t = await token("p4", false);
    // A fault answers one request by default, so the second identical call reaches the route.
    peer.failNext("GET", "/playerdata", { status: 500, message: "down" });
    expect((await call("GET", "/playerdata", undefined, t)).status).toBe(500);
    expect((await call("GET", "/playerdata", undefined, t)).status).toBe(200);

    const release = peer.hold("GET", "/profile");
    // The waiter must exist before the request is sent, because an arrival wakes only waiters
    // already registered. The call below stays unawaited until the release; awaiting it earlier
    // would never finish.
    const arrived = peer.arrival("GET", "/profile");
    let answered = false;
    const pending = call("GET", "/profile", undefined, t).then((r) => {
      answered = true;
      return r;
    });
    await arrived;
    expect(answered).toBe(false);
    release();
    expect(JSON.parse((await pending).text).data.gameInfo).toEqual({ name: "test" });

    // This marks only the tokens issued so far, so one requested by a later test still works.
    peer.expireTokens();
    expect(await call("GET", "/profile", undefined, t)).toEqual({
      status: 401,
      text: '{"message":"Outofdate"}',
    });
  });
});

describe("install data and the vignette GIF", () => {
  it("answers the install data with its status, and serves the GIF's bytes", async () => {
    const t = await token("tech-1", false);
    const r = await call("GET", "/redirections", undefined, t);
    const body = JSON.parse(r.text) as { status: boolean; data: { general: { vignette_thumbnail: string } } };
    expect(body.status).toBe(true);
    expect(body.data.general.vignette_thumbnail).toBe(`${peer.url}/vignette.gif`);
    const gif = await fetch(`${peer.url}/vignette.gif`);
    expect(gif.headers.get("content-type")).toBe("image/gif");
    const bytes = new Uint8Array(await gif.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 6))).toBe("GIF89a");
  });
});
