/*
 * Drives ZeloSrv through login, reads, posts, token expiry and offline mode against a running
 * backend peer, and checks both what the client resolves with and what the peer recorded. One peer
 * serves all the tests; its request log is cleared before each one, so a recorded request always
 * belongs to the running test. Most tests start from loggedIn, while those that need a failing or
 * refused login build the client by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../test/peers/backend/BackendPeer";
import { type DeploymentEnvironment, ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { lateBackend } from "../services/lateServices";
import { endLoopbackBackend, loginClient, muteLogs, useLoopbackBackend } from "../testing/backendTestKit";
import { ZeloSrv } from "./ZeloSrv";

// The client over real HTTP (fetch) against the backend peer on loopback, whose cipher is Node's own.
const GAME_INFO = { gameServerURL: "wss://gs.test", gameParams: { revive: { minScore: 3 } } };
/**
 * Assigned in beforeAll, so hooks and test bodies may use it, but code that runs while the tests
 * are being collected may not.
 */
let peer: BackendPeer;

// The game info and the country given here are what the login test later expects to find in the
// client's login data.
beforeAll(async () => {
  peer = await BackendPeer.start({ gameInfo: GAME_INFO, country: "pt" });
});
afterAll(async () => {
  await peer.close();
});

// Clearing the log each time is what lets tests pick requests by position, such as
// requestsTo(...)[0].
beforeEach(() => {
  useLoopbackBackend(peer);
  peer.clearLog();
  muteLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
  endLoopbackBackend();
});

/**
 * Live is the default because it is the environment with encrypted bodies; the plain-body test
 * passes UAT and Dev instead.
 */
const loggedIn = (env: DeploymentEnvironment = "Live") => loginClient(env);

describe("against the loopback backend", () => {
  it("logs in: a token for this device's secret, the launch record, then the login record", async () => {
    // Requested before the login starts, because the launch post can arrive while the login is
    // still running.
    const launch = peer.handled("POST", "/tdata");
    const srv = await loggedIn();
    expect((await launch).token).toBe(srv.accessToken);
    const player = peer.players.get(srv.userID)!;
    expect(player.secretKey).toBe(ZyrUserInfo.secretKey);
    expect(player.encrypt).toBe(true);
    // The trace request is left out, so the list holds just the three requests of the login.
    const order = peer.requests
      .filter((r) => r.path !== "/cdn-cgi/trace")
      .map((r) => `${r.method} ${r.path}`);
    // The launch record is not waited for, so it may arrive after the login record's request.
    expect([...order].sort()).toEqual(["GET /profile", "POST /auth/gettoken", "POST /tdata"]);
    // The sorted comparison ignores order, so this restores the one order that is fixed: the token
    // comes first, since the launch record already carries it.
    expect(order.indexOf("POST /auth/gettoken")).toBe(0);
    expect(peer.tracking[0]).toMatchObject({ type: "launching", from: "game", deviceType: "PC" });
    expect(srv.getCurGameInfo()).toEqual(GAME_INFO);
    expect(srv.loginData.country).toBe("pt");
    expect(srv._getCohort()).toBe("A");
  });

  it("an encrypted POST reaches the backend as the body plus modified, and the GET answer decrypts", async () => {
    const srv = await loggedIn();
    const before = Date.now();
    const posted = await srv.servicePostAsync("/playerdata", JSON.stringify({ _bestScore: 41 }));
    const [req] = peer.requestsTo("POST", "/playerdata");
    // rawBody is the text as it travelled, body is what the peer made of it after decryption.
    expect(JSON.parse(req.rawBody)).toEqual({ enc: expect.any(String) });
    expect(req.body).toEqual({ _bestScore: 41, modified: expect.any(Number) });
    expect((req.body as { modified: number }).modified).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(posted).data._bestScore).toBe(41);
    // Reading back shows that the post was stored and merged with the player's cohort, not merely
    // echoed.
    const got = await srv.serviceGetAsync("/playerdata");
    expect(JSON.parse(got).data).toMatchObject({ cohort: "A", _bestScore: 41 });
  });

  it("the profile's uploads go through the registered client", async () => {
    const srv = await loggedIn();
    // The upload call gives nothing to wait for here, so the peer's own handling of the post marks
    // its end.
    const upload = peer.handled("POST", "/playerdata");
    ZyrUserInfo.uploadTotalRoundCount();
    await upload;
    expect(peer.players.get(srv.userID)!.playerData._totalRoundCount).toBe(1);
    expect(lateBackend()).toBe(srv);
  });

  it.each(["UAT", "Dev"] as const)("in %s both ways are plain and carry no modified stamp", async (env) => {
    const srv = await loggedIn(env);
    expect(peer.players.get(srv.userID)!.encrypt).toBe(false);
    const answer = await srv.servicePostAsync("/playerdata", '{"_friends":[]}');
    // Comparing the raw text rules out both an enc wrapper and an added modified key.
    expect(peer.requestsTo("POST", "/playerdata")[0].rawBody).toBe('{"_friends":[]}');
    expect(JSON.parse(answer).data._friends).toEqual([]);
  });

  it('"Outofdate" runs the expiry callback; a new token works again', async () => {
    const expired = vi.fn();
    ZeloSrv.setAccessTokenOutOfDateCallback(expired);
    const srv = await loggedIn();
    peer.expireTokens();
    // The rejection value is the answer's text itself, a string and not an Error, hence toBe.
    await expect(srv.serviceGetAsync("/playerdata")).rejects.toBe('{"message":"Outofdate"}');
    await expect(srv.servicePostAsync("/playerdata", "{}")).rejects.toBe('{"message":"Outofdate"}');
    expect(expired).toHaveBeenCalledTimes(2);
    await srv.refreshAccessToken();
    await expect(srv.serviceGetAsync("/playerdata")).resolves.toContain("cohort");
    // Still two, one from the GET and one from the POST above: the successful read adds no call.
    expect(expired).toHaveBeenCalledTimes(2);
  });

  // The rows fail the first and the last step that the login waits for; in both the reason is the
  // backend's answer text.
  it.each([
    ["a failing token request", "POST", "/auth/gettoken", '{"message":"busy"}'],
    ["a failing login record", "GET", "/profile", '{"message":"busy"}'],
  ])("%s rejects the login with the answer", async (_name, method, path, reason) => {
    peer.failNext(method, path, { status: 503, message: "busy" });
    // Built by hand, since loggedIn would already have run the login that has to be seen failing.
    const srv = new ZeloSrv();
    await srv.init(ZyrBuildConfig);
    await expect(srv.login()).rejects.toBe(reason);
    expect(srv.loggedIn).toBe(false);
  });

  it("an answer that does not decrypt is reported as an error", async () => {
    const srv = await loggedIn();
    peer.failNext("GET", "/playerdata", { raw: '{"data":"not for this device"}' });
    await expect(srv.serviceGetAsync("/playerdata")).rejects.toBe(
      "[ZeloSrv] the answer of /playerdata does not decrypt",
    );
  });

  it("offline nothing reaches the backend", async () => {
    // Set before the client exists, so its initialisation is offline as well; the final check is
    // unfiltered and would show a trace request too.
    ZyrBuildConfig.offlineMode = true;
    const srv = new ZeloSrv();
    await srv.init(ZyrBuildConfig);
    srv.servicePost("/playerdata", "{}", null);
    srv.sendTracking({ type: "launching" });
    await expect(srv.login()).rejects.toBe("Offline Mode");
    expect(peer.requests).toEqual([]);
  });
});
