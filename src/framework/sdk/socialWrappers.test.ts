/*
 * Runs whole logins: a case shapes the fake SDK's answers or the peer's link table, logs in, then
 * inspects the requests that reached the peer, the calls the fake recorded and the stored profile.
 * One peer serves all cases, so its log and link table are emptied before each, while the fake SDK
 * and the backend client are made anew. Log lines of all three levels land in one array, since
 * some outcomes are told apart only by their message.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../test/peers/backend/BackendPeer";
import { logOutput } from "../../engine/core/log";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { endLoopbackBackend, loginClient, useLoopbackBackend } from "../testing/backendTestKit";
import { AppleSrv } from "./AppleSrv";
import { FACEBOOK_FIELDS, FACEBOOK_SDK_MISSING, FacebookSrv } from "./FacebookSrv";
import type { ZeloSrv } from "./ZeloSrv";

// The Facebook and Apple wrappers against a fake of Facebook's web SDK and the backend peer.
let peer: BackendPeer;
let backend: ZeloSrv;
let logs: string[];

/**
 * The names are long enough to show the shortening: "Dominique" and "Lefebvre" are expected as
 * "Dominique L.".
 */
const PROFILE = {
  id: "fb-42",
  first_name: "Dominique",
  last_name: "Lefebvre",
  picture: { data: { url: "https://pics.test/42.jpg" } },
  friends: { data: [{ id: "fb-7", name: "Eve" }] },
};

/** Facebook's SDK as far as the wrapper calls it, answering from its fields. */
class FakeFacebookSdk {
  initOptions: Record<string, unknown> | null = null;
  /**
   * This token differs from the "tok-stored" of the stored-login case, so an expectation shows
   * which of the two was used.
   */
  loginAnswer: unknown = { status: "connected", authResponse: { accessToken: "tok-new" } };
  statusAnswer: unknown = { status: "connected" };
  profile: unknown = PROFILE;
  /**
   * Records the options of each dialog request; an empty list proves that no dialog was opened.
   */
  readonly logins: Record<string, unknown>[] = [];
  readonly apiCalls: { path: string; method: string; params: Record<string, unknown> }[] = [];
  readonly shares: Record<string, unknown>[] = [];
  logouts = 0;

  init(options: Record<string, unknown>): void {
    this.initOptions = options;
  }
  /**
   * The fake calls back at once, before the method returns, so no case has to wait for the SDK.
   */
  getLoginStatus(cb: (a: unknown) => void): void {
    cb(this.statusAnswer);
  }
  login(cb: (a: unknown) => void, options: Record<string, unknown>): void {
    this.logins.push(options);
    cb(this.loginAnswer);
  }
  api(path: string, method: string, params: Record<string, unknown>, cb: (a: unknown) => void): void {
    this.apiCalls.push({ path, method, params });
    cb(this.profile);
  }
  ui(params: Record<string, unknown>): void {
    this.shares.push(params);
  }
  logout(cb: (a: unknown) => void): void {
    this.logouts++;
    cb({ status: "unknown" });
  }
}

let fb: FakeFacebookSdk;

beforeAll(async () => {
  peer = await BackendPeer.start();
});
afterAll(async () => {
  await peer.close();
});
beforeEach(async () => {
  useLoopbackBackend(peer);
  peer.clearLog();
  peer.socialLinks.clear();
  logs = [];
  // Arguments are turned into text one by one and joined with spaces, which lets cases look for an
  // exact line or for part of one.
  const keep = (...a: unknown[]) => void logs.push(a.map(String).join(" "));
  vi.spyOn(logOutput, "log").mockImplementation(keep);
  vi.spyOn(logOutput, "warn").mockImplementation(keep);
  vi.spyOn(logOutput, "error").mockImplementation(keep);
  FacebookSrv.resetMemory();
  AppleSrv.resetMemory();
  fb = new FakeFacebookSdk();
  // The SDK is looked up as a global of the page, so the fake must be there before a case starts
  // the wrapper.
  (globalThis as Record<string, unknown>).FB = fb;
  // Comes last because the client logs in to the peer that the first step of this hook selected.
  backend = await loginClient();
});
afterEach(() => {
  // Deleting a global that is already gone does nothing, so the case that removes it itself needs
  // no special handling.
  delete (globalThis as Record<string, unknown>).FB;
  endLoopbackBackend();
});

/**
 * Starts the wrapper in its required order, pre-initialisation before initialisation. Changes to
 * the fake or the build configuration that should affect the start must be made before this call.
 */
async function facebook(): Promise<FacebookSrv> {
  const f = new FacebookSrv();
  await f.preInit(ZyrBuildConfig);
  await f.init(ZyrBuildConfig);
  return f;
}

describe("FacebookSrv", () => {
  it("starts Facebook's SDK with the configured app", async () => {
    await facebook();
    expect(fb.initOptions).toEqual({
      appId: ZyrBuildConfig.SDK.FacebookSrv.appID,
      version: "v12.0",
      status: true,
      cookie: true,
      xfbml: true,
      autoLogAppEvents: false,
    });
  });

  it("logs in through Facebook's dialog, reads the profile, links and stores the account", async () => {
    const f = await facebook();
    // The wait is set up before the login so that the friends upload is caught whether it arrives
    // before or after the login resolves.
    const friends = peer.handled("POST", "/playerdata");
    expect(await f.login()).toBe("OK");
    expect(fb.logins).toEqual([{ auth_type: "reauthorize", scope: "user_friends" }]);
    // Without a stored id the profile is asked for as "/me/" and no token is passed along.
    expect(fb.apiCalls).toEqual([{ path: "/me/", method: "get", params: { fields: FACEBOOK_FIELDS } }]);
    expect(f.isLoginPopUpOpen).toBe(false);
    expect(ZyrUserInfo.facebookAccessToken).toBe("tok-new");
    expect(ZyrUserInfo.socialId).toBe("fb-42");
    expect(ZyrUserInfo.avatarUrl).toBe("https://pics.test/42.jpg");
    expect(ZyrUserInfo.localUserName).toBe("Dominique L.");
    const [link] = peer.requestsTo("POST", "/player/loginsocialv2");
    expect(link.body).toMatchObject({ name: "Dominique L.", socialId: "fb-42", platform: "facebook" });
    expect((await friends).body).toMatchObject({ _friends: [{ id: "fb-7", name: "Eve" }] });
  });

  it("with a stored id and token it asks for no dialog and reads the profile with the stored token", async () => {
    ZyrUserInfo.socialId = "fb-42";
    ZyrUserInfo.facebookAccessToken = "tok-stored";
    const f = await facebook();
    expect(await f.login()).toBe("OK");
    expect(fb.logins).toHaveLength(0);
    // The stored id takes the place of "me" in the path, and the stored token goes with the
    // request because no dialog has supplied one.
    expect(fb.apiCalls[0]).toEqual({
      path: "/fb-42/",
      method: "get",
      params: { fields: FACEBOOK_FIELDS, access_token: "tok-stored" },
    });
  });

  // The rejection reason is the bare status text or the answer object itself, not an `Error`,
  // hence `toEqual` instead of `toThrow`.
  it.each([
    ["a refused dialog rejects with its status", { status: "not_authorized" }, "not_authorized"],
    ["an answer without a status rejects with the answer", { nothing: 1 }, { nothing: 1 }],
  ])("%s", async (_name, answer, reason) => {
    fb.loginAnswer = answer;
    const f = await facebook();
    await expect(f.login()).rejects.toEqual(reason);
    expect(peer.requestsTo("POST", "/player/loginsocialv2")).toHaveLength(0);
  });

  // Unlike a refused dialog, a failed profile read resolves, with "err". Both rows give the same
  // result, so the logged text shows which path was taken.
  it.each([
    ["an error answer", { error: { message: "expired" } }, "[getFacebookInfo] - response ERROR - "],
    ["an unreadable answer", { id: "x", picture: "no-data" }, "Parse response error: "],
  ])("a profile read that fails (%s) resolves err", async (_name, profile, logged) => {
    fb.profile = profile;
    const f = await facebook();
    expect(await f.login()).toBe("err");
    expect(logs.join("\n")).toContain(logged);
  });

  it("a conflict resolves Conflict and stores nothing", async () => {
    const other = peer.addPlayer("fb-owner", "s", true);
    // The peer keys its links by platform and account id. Giving this account to another player
    // beforehand makes the link request answer with a conflict.
    peer.socialLinks.set("facebook:fb-42", other.playerId);
    const f = await facebook();
    expect(await f.login()).toBe("Conflict");
    expect(f.getDataConflict()?.id).toBe("fb-owner");
    // Still null because the account is stored only after a link without conflict.
    expect(ZyrUserInfo.socialId).toBeNull();
  });

  it("without any token the profile refresh asks nothing and changes nothing", async () => {
    const f = await facebook();
    // Neither a stored token nor a dialog has supplied one here, so the refresh ends with null
    // before it reaches the SDK.
    expect(await f.fetchInfoWithAccessToken("fb-42")).toBeNull();
    expect(fb.apiCalls).toHaveLength(0);
    expect(f.getFacebookId()).toBe("");
    expect(logs).toContain("FB AccessToken Null to get");
  });

  it("keeps the login status and logs out", async () => {
    const f = await facebook();
    await f.checkLoginStatus();
    expect(f.isConnected()).toBe(true);
    // An empty answer must do two things: reject the check and clear the connected state that the
    // first check had set.
    fb.statusAnswer = null;
    await expect(f.checkLoginStatus()).rejects.toThrow();
    expect(f.isConnected()).toBe(false);
    expect(await f.logout()).toEqual({ status: "unknown" });
    expect(fb.logouts).toBe(1);
  });

  it("uploads the name and the avatar to the profile", async () => {
    const f = await facebook();
    // Fills in the name and the picture address that the two uploads below send.
    await f.fetchInfo();
    const name = peer.handled("POST", "/profile");
    f.sendNameToServer();
    expect((await name).body).toMatchObject({ name: "Dominique L." });
    // Both uploads go to the same path, so the second wait is set up only after the first request
    // has been handled; set up together, both could settle on the name request.
    const avatar = peer.handled("POST", "/profile");
    f.sendAvatarToServer();
    expect((await avatar).body).toMatchObject({ avatar: "https://pics.test/42.jpg" });
    f.share("https://game.test/?share=true");
    expect(fb.shares).toEqual([{ method: "share", href: "https://game.test/?share=true" }]);
  });

  it("without Facebook's SDK the login fails with a clear reason", async () => {
    // Removed before the wrapper starts: initialisation must still resolve, and the missing SDK
    // surfaces only when a login or status check needs it.
    delete (globalThis as Record<string, unknown>).FB;
    const f = await facebook();
    await expect(f.login()).rejects.toThrow(FACEBOOK_SDK_MISSING);
    await expect(f.checkLoginStatus()).rejects.toThrow(FACEBOOK_SDK_MISSING);
    expect(logs.join("\n")).toContain(FACEBOOK_SDK_MISSING);
  });

  it("offline it leaves Facebook's SDK alone", async () => {
    // Set before the start, because initialisation is where the SDK would be called. The wrapper
    // still counts as initialised afterwards.
    ZyrBuildConfig.offlineMode = true;
    const f = await facebook();
    expect(fb.initOptions).toBeNull();
    expect(f.isInitialized).toBe(true);
  });
});

describe("AppleSrv", () => {
  async function apple(): Promise<AppleSrv> {
    const a = new AppleSrv();
    await a.preInit(ZyrBuildConfig);
    await a.init(ZyrBuildConfig);
    return a;
  }

  it("a login that did not come from the host resolves ok and changes nothing", async () => {
    const a = await apple();
    // The lower-case "ok" means nothing was done, as opposed to the "OK" of a completed link.
    expect(await a.login()).toBe("ok");
    expect(peer.requestsTo("POST", "/player/loginsocialv2")).toHaveLength(0);
    expect(ZyrUserInfo.avatarUrl).toBe("");
  });

  it("links the host's Apple account and stores its picture", async () => {
    const a = await apple();
    // Fills the fields directly, in place of the host that would supply the account.
    // `loginFromHost` is what makes the login go on to link.
    Object.assign(a, { userId: "ap-1", username: "Frank Olsen", avatarURL: "a.png", loginFromHost: true });
    expect(await a.login()).toBe("OK");
    // The login uses the flag up, so one host sign-in does not count for a later login too.
    expect(a.loginFromHost).toBe(false);
    expect(ZyrUserInfo.avatarUrl).toBe("a.png");
    const [req] = peer.requestsTo("POST", "/player/loginsocialv2");
    expect(req.body).toMatchObject({ name: "Frank O.", socialId: "ap-1", platform: "apple" });
    expect(logs).toContain("update apple info success");
    // Read from the peer's own table, this shows that the account was attached to the player of
    // the current backend client.
    expect(peer.socialLinks.get("apple:ap-1")).toBe(backend.userID);
  });

  it("a host account of another player resolves Conflict", async () => {
    // The account already belongs to another player before the login starts, which is what makes
    // the backend report a conflict.
    peer.socialLinks.set("apple:ap-1", peer.addPlayer("ap-owner", "s", true).playerId);
    const a = await apple();
    Object.assign(a, { userId: "ap-1", username: "F", loginFromHost: true });
    expect(await a.login()).toBe("Conflict");
  });
});
