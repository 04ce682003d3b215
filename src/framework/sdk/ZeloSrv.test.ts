/*
 * Checks ZeloSrv in isolation, with scripted HTTP answers, a fake page and in-memory storage. A
 * typical test scripts the routes with serveLogin or http.on, builds an initialised client with
 * client(), makes a call and reads the outgoing requests back with sent(). Client, profile and
 * build configuration are module-wide state, so beforeEach sets them to known values and afterEach
 * puts the configuration back. Date and timeouts are faked while promises run normally, which is
 * why tests use settle() for pending continuations and advance the clock just for the delayed
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeDecrypt, nodeEncrypt, nodePassphrase } from "../../../test/peers/backend/nodeCipher";
import { logOutput } from "../../engine/core/log";
import { FakeHttp } from "../../engine/platform/FakeHttp";
import { FakePage, type FakePageOptions } from "../../engine/platform/FakePage";
import type { HttpRequest } from "../../engine/platform/HttpPlatform";
import { setHttpPlatform } from "../../engine/platform/http";
import { setPagePlatform } from "../../engine/platform/page";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { type DeploymentEnvironment, ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../core/ZyrCountryFlagsManager";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { ZyrLocalStorage } from "../storage/ZyrLocalStorage";
import { ZeloSrv } from "./ZeloSrv";

const BASE = "https://backend.test";
/**
 * A fixed clock lets the modified stamp be compared exactly instead of by range.
 */
const NOW = new Date("2024-03-05T07:04:09Z").getTime();
/**
 * Read once when the module loads, before a hook changes the configuration; afterEach writes these
 * values back.
 */
const saved = {
  offline: ZyrBuildConfig.offlineMode,
  env: ZyrBuildConfig.deploymentEnvironment,
  url: ZyrBuildConfig.SDK.ZeloSrv.url,
  trace: ZyrCountryFlagsManager.url_check_country,
};

let http: FakeHttp;
type LogFn = (...args: unknown[]) => void;
let errors: ReturnType<typeof vi.fn<LogFn>>;
let logs: ReturnType<typeof vi.fn<LogFn>>;

/**
 * The given options are spread last, so a test can replace the default address. Tests that need
 * another page call this again before they build the client.
 */
function page(o: FakePageOptions = {}): void {
  setPagePlatform(new FakePage({ href: "https://game.test/index.html", ...o }));
}

/** The answer text as the backend sends it to this device: encrypted with its secret. */
function sealed(record: unknown): string {
  // The secret is read when this runs, so an answer must be sealed with the secret the client
  // holds when it receives it.
  return nodeEncrypt(JSON.stringify(record), nodePassphrase(ZyrUserInfo.secretKey));
}

function serveLogin(token = "tok-1"): void {
  // The token answer is plain text even in Live, unlike the profile answer below.
  http.on("POST", `${BASE}/auth/gettoken`, { text: JSON.stringify({ data: { accessToken: token } }) });
  http.on("POST", `${BASE}/tdata`, { text: "{}" });
  // A function, so sealing happens at each request. An identity reset replaces the secret, and a
  // text sealed beforehand would then no longer decrypt.
  http.on("GET", `${BASE}/profile`, () => ({
    text: sealed({ data: { playerData: { cohort: "B" }, gameInfo: { gameServerURL: "wss://gs.test" } } }),
  }));
}

async function client(env: DeploymentEnvironment = "Live"): Promise<ZeloSrv> {
  // The environment has to be set before the construction, because the constructor already decides
  // from it whether bodies are encrypted.
  ZyrBuildConfig.deploymentEnvironment = env;
  const srv = new ZeloSrv();
  await srv.init(ZyrBuildConfig);
  return srv;
}

function sent(method: string, path: string): HttpRequest[] {
  // The query is cut off before comparing, so a request to /playerdata?keys=a counts as
  // /playerdata; the rest of the address must match exactly.
  return http.requests.filter((r) => r.method === method && r.url.split("?")[0] === BASE + path);
}

/**
 * Turns the callback into a promise of the pair [error, text]. It never rejects, so failures are
 * compared as values too. It stays pending if the callback is not called, which is why the offline
 * test calls servicePost directly.
 */
function post(srv: ZeloSrv, path: string, body: string): Promise<[unknown, string | null]> {
  return new Promise((resolve) => srv.servicePost(path, body, (err, text) => resolve([err, text])));
}

function get(srv: ZeloSrv, path: string, params: Record<string, unknown> | null = null) {
  return new Promise<[unknown, string | null]>((resolve) =>
    srv.serviceGet(path, params, (err, text) => resolve([err, text])),
  );
}

/** Lets every pending promise continuation run. */
async function settle(): Promise<void> {
  // Each round lets the continuations queued so far run, so a chain of up to ten steps finishes.
  // Fake timers do not move.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Empty storage for each test keeps a player identity saved by one test out of the next.
  setStoragePlatform(memoryStoragePlatform());
  page();
  http = new FakeHttp();
  // The country lookup of the initialisation; a trace page without a "loc=" line changes nothing.
  http.on("GET", `${BASE}/trace`, { text: "fl=1" });
  setHttpPlatform(http);
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.SDK.ZeloSrv.url = BASE;
  ZyrCountryFlagsManager.url_check_country = `${BASE}/trace`;
  // A client left over from before would make the next construction log the multiple-places error,
  // and some tests expect no error at all.
  ZeloSrv.resetMemory();
  ZyrUserInfo.resetMemory();
  logs = vi.fn<LogFn>();
  errors = vi.fn<LogFn>();
  vi.spyOn(logOutput, "log").mockImplementation(logs);
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation(errors);
  // Just these three are faked; promise continuations stay real, so awaiting a request needs no
  // clock movement.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ZyrBuildConfig.offlineMode = saved.offline;
  ZyrBuildConfig.deploymentEnvironment = saved.env;
  ZyrBuildConfig.SDK.ZeloSrv.url = saved.url;
  ZyrCountryFlagsManager.url_check_country = saved.trace;
  setHttpPlatform(null);
  setPagePlatform(null);
  setStoragePlatform(null);
  ZeloSrv.resetMemory();
  // The reset on a portal-linked page sets this global, and nothing else here would remove it.
  delete (globalThis as Record<string, unknown>).blockGameLoading;
});

describe("initialisation", () => {
  it("takes the service address, game id and the profile's player id", async () => {
    const srv = await client();
    expect(srv.serviceURL).toBe(BASE);
    expect(srv.gameID).toBe(ZyrBuildConfig.platformGameID);
    expect(srv.userID).toBe(ZyrUserInfo.userIdKey);
    expect(srv.initialized).toBe(true);
    expect(logs).toHaveBeenCalledWith(`userID = ${srv.userID}`);
  });

  it("rejects with the quoted text when the service address is empty, offline too", async () => {
    // Offline mode does not excuse a missing address: the check comes first.
    ZyrBuildConfig.offlineMode = true;
    const srv = new ZeloSrv();
    // Copies both levels, so emptying the address leaves the shared configuration untouched.
    const config = { ...ZyrBuildConfig, SDK: { ...ZyrBuildConfig.SDK, ZeloSrv: { url: "" } } };
    // The inner double quotes belong to the value: the client rejects with the message as a JSON
    // string.
    await expect(srv.init(config)).rejects.toBe(
      '"Service url not set (Platform.env init data serviceURL field)"',
    );
    expect(srv.initialized).toBe(false);
  });

  it("a second construction logs an error and replaces the first", () => {
    const first = new ZeloSrv();
    const second = new ZeloSrv();
    expect(ZeloSrv.inst).toBe(second);
    expect(ZeloSrv.inst).not.toBe(first);
    expect(errors).toHaveBeenCalledWith("There are multiple places constructing ZeloSrv!!!");
  });

  it.each([
    ["Live", true],
    ["UAT", false],
    ["Dev", false],
  ] as const)("in %s bodies are encrypted: %s", (env, on) => {
    // No init is needed, as the flag is settled by the constructor.
    ZyrBuildConfig.deploymentEnvironment = env;
    expect(new ZeloSrv().encrypt).toBe(on);
  });
});

describe("encrypted POST bodies", () => {
  // Only objects receive the stamp: {} becomes {"modified": NOW}, while null and [1,2] are
  // encrypted as they are. All four go out wrapped in enc.
  it.each([
    ["{}", { modified: NOW }],
    ['{"_bestScore":12}', { _bestScore: 12, modified: NOW }],
    ["null", null],
    ["[1,2]", [1, 2]],
  ])("%s goes out as {enc} holding %j", async (body, expected) => {
    const srv = await client();
    http.on("POST", `${BASE}/playerdata`, () => ({ text: sealed({ data: "ok" }) }));
    const [err, text] = await post(srv, "/playerdata", body);
    expect(err).toBeNull();
    expect(text).toBe('{"data":"ok"}');
    const wire = JSON.parse(sent("POST", "/playerdata")[0].body!);
    expect(Object.keys(wire)).toEqual(["enc"]);
    // Decrypting with the device's secret and comparing the parsed value checks key and content
    // without depending on the order of the fields.
    expect(JSON.parse(nodeDecrypt(wire.enc, nodePassphrase(ZyrUserInfo.secretKey)))).toEqual(expected);
  });

  it.each(["UAT", "Dev"] as const)(
    "in %s the caller's body goes out unchanged and answers are plain",
    async (env) => {
      const srv = await client(env);
      http.on("POST", `${BASE}/playerdata`, { text: '{"data":1}' });
      const [err, text] = await post(srv, "/playerdata", "{}");
      expect([err, text]).toEqual([null, '{"data":1}']);
      // The exact text shows that neither the wrapper nor the stamp was added.
      expect(sent("POST", "/playerdata")[0].body).toBe("{}");
    },
  );

  it("uses the device secret current at each request", async () => {
    const srv = await client();
    http.on("POST", `${BASE}/x`, { text: "" });
    srv.servicePost("/x", "{}", null);
    // Kept before the secret is replaced, since the first body can only be opened with the old
    // one.
    const first = ZyrUserInfo.secretKey;
    ZyrUserInfo.secretKey = "replaced-secret";
    srv.servicePost("/x", "{}", null);
    await settle();
    const [a, b] = sent("POST", "/x").map((r) => JSON.parse(r.body!).enc as string);
    // A wrong key can still unpad by chance, so each body is checked under the key it was sealed with.
    expect(JSON.parse(nodeDecrypt(a, nodePassphrase(first)))).toEqual({ modified: NOW });
    expect(JSON.parse(nodeDecrypt(b, nodePassphrase("replaced-secret")))).toEqual({ modified: NOW });
  });
});

describe("answers", () => {
  it("decrypts a GET answer and sends the params and the bearer token", async () => {
    serveLogin("tok-9");
    const srv = await client();
    await srv.login();
    // The route includes the query, so this answer is reached when the params went out as ?keys=a.
    http.on("GET", `${BASE}/playerdata?keys=a`, () => ({ text: sealed({ data: { a: 1 } }) }));
    expect(await get(srv, "/playerdata", { keys: "a" })).toEqual([null, '{"data":{"a":1}}']);
    expect(sent("GET", "/playerdata")[0].headers.Authorization).toBe("Bearer tok-9");
  });

  // The second row is valid JSON, yet still an error: where encryption is on, a plain answer is
  // not accepted as a fallback.
  it.each([
    ["GET", "not a cipher text"],
    ["POST", '{"data":"plain where a cipher was due"}'],
  ])("a %s answer that does not decrypt is an error", async (method, answer) => {
    const srv = await client();
    http.on("*", `${BASE}/x`, { text: answer });
    const [err, text] = method === "GET" ? await get(srv, "/x") : await post(srv, "/x", "{}");
    expect(text).toBeNull();
    expect(err).toBe("[ZeloSrv] the answer of /x does not decrypt");
  });

  it("passes the failure text of a POST that got no answer", async () => {
    const srv = await client();
    http.on("POST", `${BASE}/x`, { fail: "connection refused" });
    // Without an answer there is no text to pass on, so the error is built from the address and
    // the cause.
    expect(await post(srv, "/x", "{}")).toEqual([`Error post URL ${BASE}/x: connection refused`, null]);
  });
});

describe("token expiry", () => {
  it.each(["GET", "POST"])(
    '"Outofdate" in a %s error runs the callback once per failing request',
    async (method) => {
      const expired = vi.fn();
      ZeloSrv.setAccessTokenOutOfDateCallback(expired);
      const srv = await client();
      http.on("*", `${BASE}/x`, { status: 401, text: '{"message":"Outofdate"}' });
      // A function, because the same request has to be made twice.
      const call = () => (method === "GET" ? get(srv, "/x") : post(srv, "/x", "{}"));
      expect(await call()).toEqual(['{"message":"Outofdate"}', null]);
      await call();
      // Two failing requests give two calls: the client does not remember that it has already
      // reported the expiry. The caller's own callback still gets the error.
      expect(expired).toHaveBeenCalledTimes(2);
    },
  );

  // The second row holds the right word but is not JSON; only the message field of a parsed answer
  // counts.
  it.each([
    ["another message", '{"message":"Forbidden"}'],
    ["a text that is not JSON", "Outofdate"],
  ])("%s does not run it", async (_name, text) => {
    const expired = vi.fn();
    ZeloSrv.setAccessTokenOutOfDateCallback(expired);
    const srv = await client();
    http.on("*", `${BASE}/x`, { status: 401, text });
    await get(srv, "/x");
    await post(srv, "/x", "{}");
    expect(expired).not.toHaveBeenCalled();
  });
});

describe("login", () => {
  it("gets a token, reports the launch with it, then loads the login record", async () => {
    serveLogin();
    // parent: null makes this a standalone page, so the token request below names the page's own
    // address and not the referrer given here.
    page({ href: "https://game.test/?platform=portalX", referrer: "https://host.test/play", parent: null });
    // The trace answer has no country line, so this value survives the initialisation and shows up
    // in the launch record.
    ZyrCountryFlagsManager.localCountry = "fr";
    const srv = await client();
    const answer = await srv.login();
    expect(
      http.requests.filter((r) => !r.url.endsWith("/trace")).map((r) => r.url.replace(BASE, "")),
    ).toEqual(["/auth/gettoken", "/tdata", "/profile"]);
    expect(srv.accessToken).toBe("tok-1");
    expect(srv.loginData.playerData).toEqual({ cohort: "B" });
    expect(srv._getCohort()).toBe("B");
    expect(srv.getCurGameInfo()).toEqual({ gameServerURL: "wss://gs.test" });
    // The login resolves with the profile answer as decrypted text, not as an object.
    expect(JSON.parse(answer as string).data.playerData.cohort).toBe("B");

    // Parsed straight from the wire: the token request, like the launch record below, is not
    // wrapped in enc even in Live. Its own enc field is true here.
    const token = JSON.parse(sent("POST", "/auth/gettoken")[0].body!);
    expect(token).toEqual({
      playerId: srv.userID,
      gameVersion: ZyrBuildConfig.buildVersionName,
      secretKey: ZyrUserInfo.secretKey,
      gameId: ZyrBuildConfig.platformGameID,
      platform: "portalX",
      referrerUrl: "https://game.test/?platform=portalX",
      enc: true,
    });
    // No token exists yet at this point, so the header must be absent; the launch record is the
    // first request to carry it.
    expect(sent("POST", "/auth/gettoken")[0].headers.Authorization).toBeUndefined();
    const launch = sent("POST", "/tdata")[0];
    expect(launch.headers.Authorization).toBe("Bearer tok-1");
    expect(JSON.parse(launch.body!)).toMatchObject({
      type: "launching",
      from: "game",
      gameId: ZyrBuildConfig.platformGameID,
      platform: "portalX",
      country: "fr",
      deviceType: "PC",
      browser: "chrome",
      page_url: encodeURIComponent("https://game.test/?platform=portalX"),
      os: "unknown",
    });
    // afterEach does not put this value back, so the test clears it itself.
    ZyrCountryFlagsManager.localCountry = "";
  });

  it("sends the referrer when framed, nothing from the app wrapper, and the app user id when set", async () => {
    serveLogin();
    // A page inside a foreign parent frame that carries the app wrapper's parameter. The expected
    // referrer is an empty text, not a missing field.
    page({
      href: "https://game.test/?runningPlatform=zeloApp",
      parent: { href: "https://host.test/", sameOrigin: false },
    });
    ZyrUserInfo.userAppId = "app-7";
    const srv = await client();
    await srv.login();
    const token = JSON.parse(sent("POST", "/auth/gettoken")[0].body!);
    expect(token.referrerUrl).toBe("");
    expect(token.appUserId).toBe("app-7");
  });

  it("asks for a new token and login record at every call", async () => {
    serveLogin();
    const srv = await client();
    await srv.login();
    await srv.login();
    // Nothing is reused from the first login: two calls make two token requests and two profile
    // requests.
    expect(sent("POST", "/auth/gettoken")).toHaveLength(2);
    expect(sent("GET", "/profile")).toHaveLength(2);
    expect(srv.loggedIn).toBe(true);
  });

  // A refused request passes on the backend's text; an accepted answer without a token gets the
  // client's own message.
  it.each([
    ["a refused token request", { status: 500, text: "boom" }, "boom"],
    [
      "a token answer without a token",
      { text: '{"data":{}}' },
      "[ZeloSrv] the token answer holds no access token",
    ],
  ])("%s rejects the login with its value", async (_name, answer, reason) => {
    http.on("POST", `${BASE}/auth/gettoken`, answer);
    const srv = await client();
    await expect(srv.login()).rejects.toBe(reason);
    expect(srv.loggedIn).toBe(false);
    // The login stops at the failed token step, so the profile is never asked for.
    expect(sent("GET", "/profile")).toHaveLength(0);
  });

  it("a /profile error rejects with its text and keeps the login record", async () => {
    serveLogin();
    // Registered after serveLogin so that it takes the place of the profile route set there.
    http.on("GET", `${BASE}/profile`, { status: 503, text: "down" });
    const srv = await client();
    // A marker value: had the failed load touched the record, the country would be gone.
    srv.loginData = { country: "de" };
    await expect(srv.login()).rejects.toBe("down");
    expect(srv.loginData).toEqual({ country: "de" });
  });
});

describe("tracking", () => {
  it("a record sent before the first token carries gameId and playerId, one sent after does not", async () => {
    serveLogin();
    const srv = await client();
    // The caller's playerId is there to be overwritten: the record goes out with the client's own
    // id.
    srv.sendTracking({ type: "install_app_click", playerId: "own" });
    // Lets the first record leave before the login fetches a token, as the token decides whether
    // the ids are added.
    await settle();
    await srv.login();
    srv.sendTracking({ type: "install_app_click" });
    await settle();
    // The skipped middle entry is the launch record that the login itself sends.
    const [before, , after] = sent("POST", "/tdata").map((r) => JSON.parse(r.body!));
    expect(before).toEqual({
      type: "install_app_click",
      playerId: srv.userID,
      gameId: ZyrBuildConfig.platformGameID,
    });
    expect(after).toEqual({ type: "install_app_click" });
  });

  it("ignores a failing tracking post", async () => {
    const srv = await client();
    http.on("POST", `${BASE}/tdata`, { status: 500, text: "no" });
    srv.sendTracking({ type: "x" });
    await settle();
    // A failed tracking post is dropped silently; it has no callback and leaves no error in the
    // log.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("offline", () => {
  it("no request leaves the device", async () => {
    ZyrBuildConfig.offlineMode = true;
    // The routes are scripted although none should be used, so a request that did go out would
    // find an answer.
    serveLogin();
    const srv = await client();
    const cb = vi.fn();
    srv.servicePost("/playerdata", "{}", cb);
    srv.sendTracking({ type: "launching" });
    await expect(srv.login()).rejects.toBe("Offline Mode");
    await expect(srv.refreshAccessToken()).rejects.toBe("Offline Mode");
    await settle();
    // Offline the callback is not called at all, not even with an error, so a caller must not wait
    // for it.
    expect(cb).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
  });

  it("a reset clears the identity, re-reads a fresh one and fails at the refused token request", async () => {
    ZyrBuildConfig.offlineMode = true;
    const srv = await client();
    const oldId = srv.userID;
    const done = vi.fn();
    ZeloSrv.setOnResetCallback(done);
    // The rejection carries no reason; the failure is only visible in the log line checked below.
    await expect(srv.resetUserID()).rejects.toBeUndefined();
    // The new identity stays although the login failed: the reset does not return to the old one.
    expect(srv.userID).not.toBe(oldId);
    expect(srv.userID).toBe(ZyrUserInfo.userIdKey);
    expect(done).not.toHaveBeenCalled();
    expect(logs).toHaveBeenCalledWith("[ZeloSrv] onResetFailed");
    expect(http.requests).toEqual([]);
  });
});

describe("identity reset", () => {
  it("makes a fresh identity, logs in again and runs each reset callback once in order", async () => {
    serveLogin();
    const srv = await client();
    await srv.login();
    const old = { id: srv.userID, secret: ZyrUserInfo.secretKey };
    const order: string[] = [];
    const a = () => order.push("a");
    const b = () => order.push("b");
    ZeloSrv.setOnResetCallback(a);
    ZeloSrv.setOnResetCallback(b);
    // Registering the same function again has no effect: it keeps its first place and runs once.
    ZeloSrv.setOnResetCallback(a);
    await srv.resetUserID();
    expect(order).toEqual(["a", "b"]);
    expect(srv.userID).not.toBe(old.id);
    // Index 1 is the request of the reset; index 0 belongs to the login before it.
    const token = JSON.parse(sent("POST", "/auth/gettoken")[1].body!);
    expect(token.playerId).toBe(srv.userID);
    expect(token.secretKey).not.toBe(old.secret);
    ZeloSrv.removeOnResetCallback(a);
    await srv.resetUserID();
    // The second reset adds just "b", since "a" was removed; "b" remains registered after having
    // run.
    expect(order).toEqual(["a", "b", "b"]);
  });

  it("on a portal-linked page waits 1000 ms, then adopts the portal's stored identity", async () => {
    serveLogin();
    page({ globals: { accountLinked: true } });
    const srv = await client();
    // Written after the client has been initialised with its own identity, so the reset has to
    // read the storage again to find it.
    ZyrLocalStorage.setKey(
      "userInfo",
      { playerId: "portal-7", secretKey: "portal-secret", name: "Ana" },
      false,
    );
    // Shows from outside whether the reset is still pending, without awaiting it.
    let resolved = false;
    const reset = srv.resetUserID().then(() => {
      resolved = true;
    });
    // Checked right after the call with no await between, so both flags must be set before the
    // reset first waits.
    expect((globalThis as Record<string, unknown>).blockGameLoading).toBe(true);
    expect(srv.randomNameDisabled).toBe(true);
    // One millisecond short of the delay: the reset is still waiting and has not asked for a
    // token.
    await vi.advanceTimersByTimeAsync(999);
    expect(resolved).toBe(false);
    expect(sent("POST", "/auth/gettoken")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only ends the delay; the login that follows still has to finish.
    await reset;
    expect(srv.userID).toBe("portal-7");
    expect(JSON.parse(sent("POST", "/auth/gettoken")[0].body!)).toMatchObject({
      playerId: "portal-7",
      secretKey: "portal-secret",
    });
  });
});
