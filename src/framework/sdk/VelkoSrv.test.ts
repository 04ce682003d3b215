/*
 * Drives the login wrapper and its social facade from start-up through login page, ticket, profile
 * and account link to logout. One backend peer serves the whole run, and the setup before each
 * test clears its log and links and makes a new page, SDK fake and logged-in backend client. The
 * wrapper itself is built inside the test, because its start-up already reads the page address and
 * the SDK's ticket; whatever a test wants different there must be arranged first. A login is
 * finished either by calling a global hook, as a return page would, or by marking the account as
 * logged in by the host.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../test/peers/backend/BackendPeer";
import { logOutput } from "../../engine/core/log";
import { FakePage } from "../../engine/platform/FakePage";
import { setPagePlatform } from "../../engine/platform/page";
import { sys } from "../../engine/view/System";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { velkoAppId, velkoAvatarURL } from "../config/ZyrSettings";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { Social_impl_VelkoSrv } from "../services/social/Social_impl_VelkoSrv";
import { endLoopbackBackend, loginClient, useLoopbackBackend } from "../testing/backendTestKit";
import { FakeVelkoSdk, installFakeVelkoSdk, removeVelkoGlobals } from "../testing/fakeVelkoSdk";
import { OFFLINE_LINK_MESSAGE } from "./accountLink";
import { FRAME_CONTAINER_ID, FRAME_ID, VelkoSrv } from "./VelkoSrv";
import type { ZeloSrv } from "./ZeloSrv";

// The account-service login against the SDK fake and, for the account link, the backend peer.
const GAME = "http://127.0.0.1:4173/game/index.html?lang=fr";
const URL_CONNECT = ZyrBuildConfig.SDK.VelkoSrv.urlConnect;
let peer: BackendPeer;
let page: FakePage;
/**
 * Tests set `ticket` and `profiles` to choose the answers, and read `initOptions`, `profileCalls`
 * and `logoutCalls` to see what was asked.
 */
let sdk: FakeVelkoSdk;
/**
 * One string per error logged, its arguments joined by spaces, so a test can search the text.
 */
let errors: string[];
let backend: ZeloSrv;

/**
 * Just the three `classList` calls needed here, on a Set: adding a class twice or removing an
 * absent one does nothing, as in a browser.
 */
class ClassList {
  private readonly names: Set<string>;
  constructor(...names: string[]) {
    this.names = new Set(names);
  }
  contains(n: string): boolean {
    return this.names.has(n);
  }
  add(n: string): void {
    this.names.add(n);
  }
  remove(n: string): void {
    this.names.delete(n);
  }
}

/** The host page's login frame, hidden. */
function stubLoginFrame(): { container: { classList: ClassList }; frame: { src: string } } {
  const container = { classList: new ClassList("hide") };
  const frame = { src: "" };
  // Knows the two frame ids and answers null for others, as a real document does for an unknown
  // id. Call it before the login; `afterEach` takes it away.
  vi.stubGlobal("document", {
    getElementById: (id: string) => (id === FRAME_CONTAINER_ID ? container : id === FRAME_ID ? frame : null),
  });
  return { container, frame };
}

/**
 * Looks the global up at the time of the call, so it works only once `client()` has installed the
 * hooks.
 */
const hook = (name: string) => (globalThis as Record<string, unknown>)[name] as (a?: unknown) => void;

beforeAll(async () => {
  peer = await BackendPeer.start();
});
afterAll(async () => {
  await peer.close();
});

beforeEach(async () => {
  useLoopbackBackend(peer);
  peer.clearLog();
  // The peer outlives the single test, so an account linked by one would otherwise count as taken
  // in the next.
  peer.socialLinks.clear();
  errors = [];
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  // `void` drops the number that `push` returns, since a log function returns nothing.
  vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  page = new FakePage({ href: GAME });
  setPagePlatform(page);
  // Each test builds its own wrapper, so the previous one is forgotten first.
  VelkoSrv.resetMemory();
  sdk = installFakeVelkoSdk();
  backend = await loginClient();
});
afterEach(() => {
  endLoopbackBackend();
  setPagePlatform(null);
  removeVelkoGlobals();
  // Null lifts the phone override, so that the desktop tests don't inherit it.
  sys.setMobileOverride(null);
  vi.unstubAllGlobals();
});

/**
 * Runs both start-up steps in order but no login. Anything that start-up reads, such as
 * `sdk.ticket` or the page address, has to be set before this call.
 */
async function client(): Promise<VelkoSrv> {
  const v = new VelkoSrv();
  await v.preInit(ZyrBuildConfig);
  await v.init(ZyrBuildConfig);
  return v;
}

/** A client whose host page has logged the account in. */
async function hostLogin(userId = "u1", name = "Alice Martin"): Promise<VelkoSrv> {
  const v = await client();
  // The two pictures differ so that a test can tell which one was picked.
  v.userData = { userId, nameOnPlatform: name, avatarMobile: "m.png", avatarDesktop: "d.png" };
  v.loginFromHost = true;
  return v;
}

/** A second backend player that already owns the account. */
function otherOwner(userId = "u1") {
  // This id and secret come back in the tests that let the server's side win.
  const other = peer.addPlayer("other-player", "other-secret", true);
  other.playerData = {
    modified: 1700000000000,
    inventory: { coin: { count: 900 } },
    _isAlreadyFirstShow: true,
  };
  other.socialInfo = { platform: "velko", socialId: userId, name: "Alice M.", avatar: "old.png" };
  // The link is recorded twice, on the player and in the peer's table keyed like `velko:u1`; the
  // settling tests check both.
  peer.socialLinks.set(`velko:${userId}`, "other-player");
  return other;
}

describe("start-up", () => {
  it("installs the return pages' hooks and starts the SDK with the game's settings", async () => {
    const v = await client();
    expect(typeof hook("retrieveTicketData")).toBe("function");
    // The return pages sit beside the game page: `/game/index.html?lang=fr` gives `/game/`,
    // without file name and query.
    expect(v.myNextUrlIframe).toBe("http://127.0.0.1:4173/game/nextUrlGameIframe.html");
    expect(v.myNextUrlPopUp).toBe(
      `http://127.0.0.1:4173/game/nextUrlGamePopUp.html?myGenomeId=${ZyrBuildConfig.velkoGenomeId}`,
    );
    // `extra` carries the game's full address, query included, in base64. The SDK then gets this
    // whole callback address percent-encoded once more as `nextUrl`.
    const callback = `http://127.0.0.1:4173/game/callback_thirdPartyCookiesBlockedGame.html?&extra=${btoa(GAME)}`;
    expect(v.MY_CALLBACK_PAGE).toBe(callback);
    expect(sdk.initOptions).toEqual({
      env: "PROD",
      appId: velkoAppId,
      genomeId: ZyrBuildConfig.velkoGenomeId,
      lang: "en-US",
      nextUrl: encodeURIComponent(callback),
      thirdPartyCookiesSupport: true,
    });
    // Compares identity: the wrapper must hold the very session object the SDK made.
    expect(v.connectSDK).toBe(sdk.session);
    // No account session at the service: third-party cookies count as off.
    expect(v.areTPCenabled).toBe(false);
    expect(v.isStandalone).toBe(true);
  });

  it("an account session already open at the service fills the ticket at start-up", async () => {
    // Set before `client()`, because the start-up asks for it. The id "u9" shows up as ticket
    // "t-u9", session "s-u9" and user "u9".
    sdk.ticket = FakeVelkoSdk.okTicket("u9");
    const v = await client();
    expect(v.areTPCenabled).toBe(true);
    expect([v.userTicket, v.userSessionId, v.userId]).toEqual(["t-u9", "s-u9", "u9"]);
    expect(v.isConnected()).toBe(true);
  });

  it("without the SDK on the page it starts without a session; a logout then fails instead of hanging", async () => {
    // The setup has already installed the SDK, so it is removed again before the wrapper starts.
    removeVelkoGlobals();
    const v = await client();
    expect(v.connectSDK).toBeNull();
    await expect(v.logout()).rejects.toThrow("no account-service session");
    expect(v.isConnected()).toBe(false);
  });

  it("a page served under another name puts the return pages in its directory", async () => {
    // The path is just `/`, with no file name to cut off, so the return page lands at the root and
    // the query is dropped.
    page.location.setHref("http://127.0.0.1:4173/?loginData=x");
    const v = await client();
    expect(v.myNextUrlIframe).toBe("http://127.0.0.1:4173/nextUrlGameIframe.html");
  });
});

describe("the login page", () => {
  it("on a desktop with working cookies it opens in the login frame; a second opening keeps the frame's address", async () => {
    const { container, frame } = stubLoginFrame();
    // An open session makes third-party cookies count as working, which the login frame needs.
    sdk.ticket = FakeVelkoSdk.okTicket("u1");
    const v = await client();
    // Not awaited: no return page hands over a ticket here, so this login stays pending.
    void v.login();
    const expected = `${URL_CONNECT}/login?appId=${velkoAppId}&genomeId=${ZyrBuildConfig.velkoGenomeId}&lang=en-US&nextUrl=${encodeURIComponent(v.myNextUrlIframe)}`;
    expect(frame.src).toBe(expected);
    expect(container.classList.contains("hide")).toBe(false);
    expect(v.isLoginPopUpOpen()).toBe(true);
    // The frame already has an address, so another one must not reload a login page the player may
    // be using.
    v.loginIframe("http://elsewhere.test/login");
    expect(frame.src).toBe(expected);
    expect(page.location.windows).toHaveLength(0);
  });

  it("on a phone it opens a 480 x 720 pop-up centred on the screen", async () => {
    stubLoginFrame();
    // Centring gives top (1080 - 720) / 2 = 180 and left (1920 - 480) / 2 = 720, plus the
    // `screenX` of 100 makes 820.
    vi.stubGlobal("screen", { width: 1920, height: 1080 });
    vi.stubGlobal("screenX", 100);
    sys.setMobileOverride(true);
    sdk.ticket = FakeVelkoSdk.okTicket("u1");
    const v = await client();
    void v.login();
    const [w] = page.location.windows;
    expect(w.target).toBe("Halvane Connect");
    // The pop-up comes back through its own return page, not the one of the frame.
    expect(w.url).toContain(`&nextUrl=${encodeURIComponent(v.myNextUrlPopUp)}`);
    expect(w.features).toBe(
      "toolbar=no, location=no, directories=no, status=no, menubar=no, scrollbars=no, resizable=no, copyhistory=no, width=480, height=720, top=180, left=820",
    );
    expect(v.isLoginPopUpOpen()).toBe(true);
    w.close();
    // Closing the window is enough: no message from the page is needed for the state to change.
    expect(v.isLoginPopUpOpen()).toBe(false);
  });

  it("a page without the login frame falls back to the pop-up", async () => {
    // Cookies work here and no document is set up, so the missing frame alone leads to the pop-up.
    sdk.ticket = FakeVelkoSdk.okTicket("u1");
    const v = await client();
    void v.login();
    expect(page.location.windows).toHaveLength(1);
  });
});

describe("login", () => {
  it("completes when a return page hands back the ticket: profile read, account linked, profile stored", async () => {
    // With the phone override the expected picture is the 146 pixel one; the frame login in the
    // next test runs without it and expects 256.
    sys.setMobileOverride(true);
    sdk.profiles = FakeVelkoSdk.velkoProfiles({ userId: "u1", nameOnPlatform: "Alice Martin" });
    const v = await client();
    // Kept without awaiting, since it settles only after the hook below has delivered the ticket;
    // awaiting it here would hang the test.
    const login = v.login();
    hook("retrieveTicketDataFromCallback")(FakeVelkoSdk.okTicket("u1"));
    expect(await login).toBe("OK");
    expect(sdk.profileCalls).toEqual([["t-u1", "s-u1", "u1"]]);
    const avatar = `${velkoAvatarURL}u1/default_146_146.png`;
    expect(ZyrUserInfo.socialId).toBe("u1");
    expect(ZyrUserInfo.avatarUrl).toBe(avatar);
    // The stored name is the shortened form: "Alice Martin" becomes "Alice M.", while the single
    // word "Bo" in the next test stays whole.
    expect(ZyrUserInfo.localUserName).toBe("Alice M.");
    const [req] = peer.requestsTo("POST", "/player/loginsocialv2");
    expect(req.body).toMatchObject({ name: "Alice M.", socialId: "u1", avatar, platform: "velko" });
    // A first link must not take sides; `resolve` is sent only when a conflict is being settled.
    expect(req.body).not.toHaveProperty("resolve");
    expect(peer.socialLinks.get("velko:u1")).toBe(backend.userID);
  });

  it("through the login frame, the ticket comes from the SDK once the return page announces it", async () => {
    stubLoginFrame();
    sdk.ticket = FakeVelkoSdk.okTicket("u2");
    sdk.profiles = FakeVelkoSdk.velkoProfiles({ userId: "u2", nameOnPlatform: "Bo" });
    const v = await client();
    const login = v.login();
    // Called without a ticket, unlike `retrieveTicketDataFromCallback`: it only announces the
    // login, and the wrapper then fetches `sdk.ticket` itself.
    hook("retrieveTicketData")();
    expect(await login).toBe("OK");
    expect(ZyrUserInfo.avatarUrl).toBe(`${velkoAvatarURL}u2/default_256_256.png`);
    expect(ZyrUserInfo.localUserName).toBe("Bo");
  });

  it("of two account-service profiles the second one's ends in the login record", async () => {
    // Both profiles share the user id, so the name alone shows which one was kept.
    sdk.profiles = FakeVelkoSdk.velkoProfiles(
      { userId: "u1", nameOnPlatform: "First" },
      { userId: "u1", nameOnPlatform: "Second" },
    );
    const v = await client();
    const login = v.login();
    hook("retrieveTicketDataFromCallback")(FakeVelkoSdk.okTicket("u1"));
    expect(await login).toBe("OK");
    const record = (globalThis as Record<string, unknown>).velkoLoginData as {
      loginInfo: { userData: { nameOnPlatform: string } };
    };
    expect(record.loginInfo.userData.nameOnPlatform).toBe("Second");
    expect(v.getFullName()).toBe("Second");
  });

  // Each row holds a title, the ticket handed back, the profiles answer, the login record on the
  // page and the expected rejection. The last two rows differ in that record: with none the
  // profile counts as missing, with an empty `loginInfo` it is found but can't be read.
  it.each([
    ["a refused login rejects with its status", { status: "cancelled" }, null, null, "cancelled"],
    ["an empty profiles answer", FakeVelkoSdk.okTicket("u1"), {}, null, "getProfile error"],
    [
      "no account-service profile and no record",
      FakeVelkoSdk.okTicket("u1"),
      undefined,
      null,
      "getProfile error",
    ],
    [
      "a record without account data",
      FakeVelkoSdk.okTicket("u1"),
      { payload: { profiles: [{ platformType: "other" }] } },
      { loginInfo: {} },
      "Parse JSON profile error",
    ],
  ])("%s", async (_name, ticket, profiles, record, reason) => {
    // Undefined leaves the fake's own answer in place, whereas the empty object of the second row
    // really replaces it.
    if (profiles !== undefined) sdk.profiles = profiles;
    if (record) (globalThis as Record<string, unknown>).velkoLoginData = record;
    const v = await client();
    const login = v.login();
    hook("retrieveTicketDataFromCallback")(ticket);
    // The reasons are plain strings, not Error objects, hence `toBe` instead of `toThrow`.
    await expect(login).rejects.toBe(reason);
    // A login that fails this early must leave no trace, neither in the stored identity nor at the
    // backend.
    expect(ZyrUserInfo.socialId).toBeNull();
    expect(peer.requestsTo("POST", "/player/loginsocialv2")).toHaveLength(0);
  });

  it("a host login links without opening any page", async () => {
    const v = await hostLogin();
    expect(await v.login()).toBe("OK");
    // The mark is used up by one login, so the next one goes through the login page again.
    expect(v.loginFromHost).toBe(false);
    expect(page.location.windows).toHaveLength(0);
    expect(ZyrUserInfo.socialId).toBe("u1");
    // No phone override is set, so the desktop picture is the one stored.
    expect(ZyrUserInfo.avatarUrl).toBe("d.png");
  });

  it("an account that belongs to another player answers Conflict and stores nothing", async () => {
    otherOwner();
    const v = await hostLogin();
    expect(await v.login()).toBe("Conflict");
    expect(v.isConflict).toBe(true);
    expect(v.getDataConflict()).toMatchObject({
      id: "other-player",
      name: "Alice M.",
      playerData: { _isAlreadyFirstShow: true, inventory: { coin: { count: 900 } } },
    });
    // The link was refused, so the device must not remember the account as its own before the
    // player has chosen a side.
    expect(ZyrUserInfo.socialId).toBeNull();
  });

  it("offline, a link fails at once with a clear message instead of waiting for the backend", async () => {
    // Switched on only after the setup has logged the backend client in, so a working client
    // exists and offline mode alone stops the link.
    ZyrBuildConfig.offlineMode = true;
    const v = await hostLogin();
    expect(await v.login()).toBe("err");
    expect(errors.join("\n")).toContain(OFFLINE_LINK_MESSAGE);
    expect(peer.requestsTo("POST", "/player/loginsocialv2")).toHaveLength(0);
    expect(ZyrUserInfo.socialId).toBeNull();
  });

  it("a failed link request resolves err", async () => {
    // Arranged before the login, whose link request is the one that meets this failure.
    peer.failNext("POST", "/player/loginsocialv2", { status: 500, message: "down" });
    const v = await hostLogin();
    expect(await v.login()).toBe("err");
  });

  it("logs out of the account service with the ticket and the session", async () => {
    // The ticket taken at start-up is enough for a logout; no login is run first.
    sdk.ticket = FakeVelkoSdk.okTicket("u1");
    const v = await client();
    expect(await v.logout()).toEqual({ status: "ok" });
    expect(sdk.logoutCalls).toEqual([["t-u1", "s-u1"]]);
  });
});

// Each test here logs in first, because that login discovers the conflict which
// `forceLinkInfoToServer` then settles: true keeps this device's player, false takes the
// account's.
describe("settling a conflict", () => {
  it("local: this device's player keeps the account; the identity is unchanged", async () => {
    const other = otherOwner();
    const v = await hostLogin();
    await v.login();
    // Read after the login, so a change seen later can come only from the settling.
    const secret = ZyrUserInfo.secretKey;
    // Null means success. A failed request resolves with its error instead of rejecting, as the
    // last test of this group shows.
    expect(await v.forceLinkInfoToServer(true)).toBeNull();
    // Skips the first request, which is the login's own link attempt, and takes the settling one.
    const [, req] = peer.requestsTo("POST", "/player/loginsocialv2");
    expect(req.body).toMatchObject({ resolve: "local", socialId: "u1" });
    expect(peer.socialLinks.get("velko:u1")).toBe(backend.userID);
    // An account has one owner: the other player loses its link when this device wins.
    expect(other.socialInfo).toBeNull();
    expect(ZyrUserInfo.secretKey).toBe(secret);
  });

  it("server: the device takes the account player's id and secret", async () => {
    otherOwner();
    const v = await hostLogin();
    await v.login();
    expect(await v.forceLinkInfoToServer(false)).toBeNull();
    expect(v.getDataConflict()?.id).toBe("other-player");
    expect(ZyrUserInfo.secretKey).toBe("other-secret");
    // The adopted secret is the one the backend knows that player by.
    backend.userID = "other-player";
    await backend.refreshAccessToken();
    expect(peer.tokens.get(backend.accessToken!)).toBe("other-player");
  });

  it("a server answer without a secret keeps the device secret", async () => {
    otherOwner();
    const v = await hostLogin();
    await v.login();
    const secret = ZyrUserInfo.secretKey;
    // Set after the login, so it answers the settling request and not the first link. It names a
    // player but brings no secret.
    peer.failNext("POST", "/player/loginsocialv2", { data: { id: "p-7" } });
    await v.forceLinkInfoToServer(false);
    expect(v.getDataConflict()?.id).toBe("p-7");
    expect(ZyrUserInfo.secretKey).toBe(secret);
  });

  it("a failed request resolves with the error and leaves the identity alone", async () => {
    otherOwner();
    const v = await hostLogin();
    await v.login();
    const secret = ZyrUserInfo.secretKey;
    peer.failNext("POST", "/player/loginsocialv2", { status: 503, message: "busy" });
    expect(await v.forceLinkInfoToServer(false)).toBeTruthy();
    // The conflict found by the login is still held after the failure.
    expect(v.getDataConflict()?.id).toBe("other-player");
    expect(ZyrUserInfo.secretKey).toBe(secret);
  });
});

describe("the registered social implementation", () => {
  // Takes no wrapper: the facade works on the current one, so `client()` or `hostLogin()` has to
  // run before it is used. `calls` gathers the callbacks in the order they ran.
  function facade(): { social: Social_impl_VelkoSrv; calls: string[] } {
    const social = new Social_impl_VelkoSrv();
    const calls: string[] = [];
    social.setOnLoginSuccesCallback(() => calls.push("login-callback"));
    social.setOnLogoutSuccesCallback(() => calls.push("logout-callback"));
    return { social, calls };
  }

  const login = (social: Social_impl_VelkoSrv, calls: string[]) =>
    new Promise<void>((resolve) =>
      social.login((err, result) => {
        // `String` makes null visible, so a good login reads "null/OK" and a failed one
        // "closed/null".
        calls.push(`${String(err)}/${String(result)}`);
        // The success callback runs after this one; let it.
        queueMicrotask(resolve);
      }),
    );

  it.each([
    ["OK", () => {}],
    ["Conflict", () => otherOwner()],
    ["err", () => (ZyrBuildConfig.offlineMode = true)],
  ])("a login that settles %s calls back and then runs the login callback", async (result, arrange) => {
    // Runs before the login, because the taken account or offline mode has to be in place when the
    // link is tried.
    arrange();
    await hostLogin();
    const { social, calls } = facade();
    await login(social, calls);
    expect(calls).toEqual([`null/${result}`, "login-callback"]);
  });

  it("a failed account login calls back with the error and skips the login callback", async () => {
    const v = await client();
    const { social, calls } = facade();
    const done = login(social, calls);
    // Plays the return page directly on the wrapper; a ticket without an "ok" status makes the
    // pending login reject with that status.
    v.retrieveTicketDataFromCallback({ status: "closed" });
    await done;
    expect(calls).toEqual(["closed/null"]);
  });

  it("the logout callback runs also when the account service's logout fails", async () => {
    // Without the SDK the wrapper starts with no session, which makes the logout below fail.
    removeVelkoGlobals();
    await client();
    const { social, calls } = facade();
    await new Promise<void>((resolve) => {
      social.logout((err) => {
        calls.push(err ? "failed" : "ok");
        // The logout callback comes after this one, so the test waits for a timer turn, by which
        // time pending promise steps have run.
        setTimeout(resolve, 0);
      });
    });
    expect(calls).toEqual(["failed", "logout-callback"]);
  });

  it("answers for the account service", async () => {
    const v = await hostLogin("u5", "Cy");
    const { social } = facade();
    expect(social.getName()).toBe("Velko");
    expect(social.getSocialID()).toBe("u5");
    expect(social.getFormatName()).toBe("Cy");
    expect(social.getFriendsData()).toEqual([]);
    expect(await social.preInit(ZyrBuildConfig.services)).toBe("Social_impl_VelkoSrv pre-initialized");
    // Set by hand, without a real conflict, to show that the facade reads the wrapper's current
    // value.
    v.dataConflict = { id: "x" };
    expect(social.getConflictedData()).toEqual({ id: "x" });
  });
});
