/*
 * Drives logins and logouts that the host page performs, and the echo of the game's own, through
 * the platform facade and asserts on recorded effects. A test first builds a world with
 * platformWorld and then calls services, because building a world clears the late registrations
 * that services fills in. The doubles push their names into one shared list, so a test can check
 * the order of steps across several services as well as their occurrence. Profile data passes
 * through the static ZyrUserInfo, and the isCallbackFromHost flag on the platform decides whether
 * the echo is sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import {
  type LateAccountClient,
  type LateSocial,
  registerLateAccountClient,
  registerLateAppRoot,
  registerLateConflictDialogs,
  registerLateLeaderboardService,
  registerLateNavBar,
  registerLateSocialFacade,
} from "../lateServices";
import { SocialType } from "../SocialType";
import { jsonMessage } from "./hostMessages";
import {
  CROSS_ORIGIN_HOST,
  endPlatformWorld,
  flush,
  HOST,
  type PlatformWorld,
  platformWorld,
} from "./platformTestKit";

/**
 * The echo needs a readable top address that contains the portal's host name and differs from the
 * game's own address. A same-origin parent makes it readable, and the /portal and /game/ paths
 * make the two differ.
 */
const ON_PORTAL = { href: "http://localhost:5173/portal", sameOrigin: true };
const PORTAL_GAME = "http://localhost:5173/game/";
/**
 * Framed by CROSS_ORIGIN_HOST, whose address cannot be read, this page does not count as running
 * on the portal, so nothing is echoed from it.
 */
const GAME_URL_FRAMED = "http://127.0.0.1:4173/";

afterEach(() => {
  endPlatformWorld();
  // endPlatformWorld does not reset this static, and a leftover backend would let a later logout
  // test get past the check for a missing one.
  ZeloSrv.inst = null;
});

/** Social, account client, app root, nav bar, conflict dialogs and leaderboard doubles that record calls. */
function services(w: PlatformWorld, loginAnswer: [unknown, unknown] = [null, "OK"]) {
  const calls: string[] = [];
  const velko: LateSocial = {
    login: vi.fn((cb) => {
      calls.push("login");
      // The answer arrives synchronously, so tests can assert right after the host login call
      // without flushing promises.
      cb(...loginAnswer);
    }),
    logout: vi.fn(() => void calls.push("logout")),
    checkLoginStatus: vi.fn(async () => void calls.push("checkLoginStatus")),
    getSocialID: () => "v-7",
    getFormatName: () => "Ann",
    getProfilePictureUrl: () => "https://pic.test/a.png",
    getFriendsData: () => ["f1"],
    getName: () => "Velko",
    isLoginPopUpOpen: () => false,
    onLoginSuccesCallback: null,
    onLogoutSuccesCallback: () => void calls.push("logoutCallback"),
    sendFriendListToServer: () => {},
    forceLinkInfoToServer: async () => {},
    getConflictedData: () => null,
  };
  // Starts as null, meaning nobody is logged in. Both activate and setActive write it, and the
  // facade's active() reads it afresh on each call.
  let active: LateSocial | null = null;
  registerLateSocialFacade(() => ({
    active: () => active,
    // Any kind other than Velko returns null and leaves the active one in place, which is how the
    // Facebook test reaches the branch for an unregistered login.
    activate: (type) => (type === SocialType.Velko ? (active = velko) : null),
    all: () => [velko],
  }));
  // The getter hands out this same object each time, so what the login writes to it is visible to
  // the test as s.client.
  const client: LateAccountClient = { userData: {}, loginFromHost: false };
  registerLateAccountClient(() => client);
  const appRoot = {
    createFakeName: vi.fn(() => {
      calls.push("createFakeName");
      return "Guest12";
    }),
    resolveSocialConflict: vi.fn((cb) => {
      calls.push("resolveSocialConflict");
      // Reports the conflict as settled at once. The callback that requestGameLogin passes in
      // forwards this to the nav bar, which records it as "navBar:null:login".
      cb?.(null, "login");
    }),
  };
  registerLateAppRoot(() => appRoot);
  const navBar = {
    updateListEffectBtn: vi.fn(() => void calls.push("updateListEffectBtn")),
    setNavBarInfo: vi.fn(() => void calls.push("setNavBarInfo")),
    invokeOnSocialCallBack: vi.fn((e: unknown, r: string | null) => void calls.push(`navBar:${e}:${r}`)),
    checkA2HSResult: vi.fn(),
  };
  registerLateNavBar(() => navBar);
  registerLateConflictDialogs(() => ({ staticHide: () => void calls.push("staticHide") }));
  registerLateLeaderboardService(() => ({ clearCacheRequestData: () => void calls.push("clearCache") }));
  const loginEvent = vi.spyOn(w.telemetry, "LogEvent_LoginSuccess");
  return {
    calls,
    velko,
    client,
    appRoot,
    navBar,
    loginEvent,
    setActive: (s: LateSocial | null) => void (active = s),
  };
}

const velkoLogin = {
  platform: "velko",
  socialId: "v-7",
  name: "Ann",
  avatarDesktop: "d.png",
  avatarMobile: "m.png",
};

describe("host login", () => {
  it("waits in the profile while the game loads; a second one replaces it and is replayed once", () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w);
    // While this page global is truthy, a host login is only stored in the profile, and storing
    // overwrites whatever was waiting there.
    w.page.frame.globals.loadingGame = true;
    w.platform.onSocialLogInFromHost({ platform: "facebook", socialId: "first" });
    w.platform.onSocialLogInFromHost(velkoLogin);
    expect(ZyrUserInfo.zeloLoginData).toEqual(velkoLogin);
    // Parking returns before the flag is set, so a login that is still waiting does not yet
    // silence the echo.
    expect(w.platform.isCallbackFromHost).toBe(false);
    w.page.frame.globals.loadingGame = false;
    w.platform.checkLoginData();
    // The first call empties the slot before replaying, so this second one finds nothing and login
    // stays at one call.
    w.platform.checkLoginData();
    expect(s.velko.login).toHaveBeenCalledTimes(1);
    expect(ZyrUserInfo.zeloLoginData).toBeNull();
  });

  it("the account service's login fills the client's host record and logs the game in", () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w);
    w.platform.onSocialLogInFromHost(velkoLogin);
    expect(w.platform.isCallbackFromHost).toBe(true);
    expect(s.client).toEqual({
      userData: { nameOnPlatform: "Ann", avatarDesktop: "d.png", avatarMobile: "m.png", userId: "v-7" },
      loginFromHost: true,
    });
    expect(s.calls).toEqual([
      "login",
      "updateListEffectBtn",
      "setNavBarInfo",
      "clearCache",
      "navBar:null:login",
    ]);
    // The id is passed as it is for Velko; a Facebook login would be reported with an "fb:"
    // prefix.
    expect(s.loginEvent).toHaveBeenCalledWith("v-7", {
      Name: "Ann",
      AvatarUrl: "https://pic.test/a.png",
      FriendList: ["f1"],
    });
  });

  it("comes in as a host message too", async () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w);
    await w.platform.init({} as never);
    // This platform name shares a switch case with "velko", so it must reach the same login
    // double.
    w.page.frame.receive(
      JSON.stringify({ WEB_SOCIAL_LOGIN_SUCCESS: { ...velkoLogin, platform: "veveduvoza" } }),
      HOST,
    );
    expect(s.velko.login).toHaveBeenCalledTimes(1);
  });

  it("a save conflict goes to the app root, reported to the nav bar, and still counts for analytics", () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w, [null, "Conflict"]);
    w.platform.onSocialLogInFromHost(velkoLogin);
    // The conflict branch skips the button refresh, the nav bar info and the cache clearing, while
    // telemetry is sent after either branch.
    expect(s.calls).toEqual(["login", "resolveSocialConflict", "navBar:null:login"]);
    expect(s.loginEvent).toHaveBeenCalledTimes(1);
  });

  it("a failed login is logged and changes nothing else", () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w, ["denied", null]);
    w.platform.onSocialLogInFromHost(velkoLogin);
    expect(s.calls).toEqual(["login"]);
    expect(s.loginEvent).not.toHaveBeenCalled();
    expect(w.logs).toContain("Social Login:  denied");
  });

  it("a Facebook login sets the profile's id and token; with no Facebook login registered the active one stays", () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w);
    // The copy shares the same login mock as s.velko, so the later check that login was not called
    // covers both objects.
    const other = { ...s.velko, getName: () => "Other" };
    s.setActive(other);
    w.platform.onSocialLogInFromHost({ platform: "facebook", socialId: "fb-1", socialToken: "tok" });
    // The id and token are stored before an implementation is looked up, so they remain although
    // no login follows. The token comes from socialToken because the payload has no
    // facebookAccessToken.
    expect(ZyrUserInfo.socialId).toBe("fb-1");
    expect(ZyrUserInfo.facebookAccessToken).toBe("tok");
    expect(s.velko.login).not.toHaveBeenCalled();
    expect(w.errors.some((e) => e.includes("no social login of type Facebook"))).toBe(true);
  });

  it.each([
    ["without a platform", { socialId: "x" }, "Platform not FOUND"],
    ["with an unknown platform", { platform: "myspace" }, "A unrecognize Platform detected"],
  ])(
    "a login %s is logged, logs nobody in, and still marks the host as the source",
    (_case, payload, line) => {
      const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
      const s = services(w);
      w.platform.onSocialLogInFromHost(payload);
      expect(w.logs).toContain(line);
      expect(s.calls).toEqual([]);
      // The flag is set before the platform is examined, so even a rejected payload leaves it
      // true.
      expect(w.platform.isCallbackFromHost).toBe(true);
    },
  );
});

describe("host logout", () => {
  it("runs every step in order even when some fail", async () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w);
    s.setActive(s.velko);
    s.velko.checkLoginStatus = vi.fn(async () => {
      s.calls.push("checkLoginStatus");
      throw new Error("status down");
    });
    s.velko.logout = vi.fn(() => {
      s.calls.push("logout");
      throw new Error("sdk gone");
    });
    const resetUserID = vi.fn(() => {
      s.calls.push("resetUserID");
      // A rejected promise here and an error thrown directly in logout below are both caught,
      // since each step is called and awaited inside one try block.
      return Promise.reject();
    });
    // The logout needs both an active social login and a backend; with either missing it stops at
    // "User already log out".
    ZeloSrv.inst = { resetUserID } as never;
    ZyrUserInfo.zeloLoginData = { platform: "velko" };
    w.platform.onSocialLogOutFromHost();
    // The flag and the emptied slot are written before the first await, so they can be checked
    // without flushing.
    expect(w.platform.isCallbackFromHost).toBe(true);
    expect(ZyrUserInfo.zeloLoginData).toBeNull();
    await flush();
    expect(s.calls).toEqual([
      "checkLoginStatus",
      "resetUserID",
      "createFakeName",
      "logout",
      "logoutCallback",
      "staticHide",
      "navBar:null:logout",
    ]);
  });

  it("with nobody logged in only says so", async () => {
    const w = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    const s = services(w);
    w.platform.onSocialLogOutFromHost();
    await flush();
    expect(w.logs).toContain("User already log out");
    expect(s.calls).toEqual([]);
  });
});

describe("echo of the game's own login and logout", () => {
  it("posts the account without the members it lacks, when framed on the portal", () => {
    const w = platformWorld(PORTAL_GAME, ON_PORTAL);
    const s = services(w);
    s.setActive(s.velko);
    ZyrUserInfo.socialId = "v-7";
    ZyrUserInfo.localUserName = "Ann";
    ZyrUserInfo.avatarUrl = "https://pic.test/a.png";
    w.platform.onSocialLogInFromGame();
    w.platform.onSocialLogOutFromGame();
    // Messages are compared as JSON text, so the key order must match the order in which the
    // record is built. The platform value is the active implementation's name in lower case,
    // "Velko" giving "velko".
    expect(w.page.frame.posted).toEqual([
      {
        message: jsonMessage("GAME_SOCIAL_LOGIN_SUCCESS", {
          avatarDesktop: "https://pic.test/a.png",
          avatarMobile: "https://pic.test/a.png",
          id: "v-7",
          platform: "velko",
          name: "Ann",
        }),
        targetOrigin: HOST,
      },
      { message: jsonMessage("GAME_SOCIAL_LOGOUT_SUCCESS", true), targetOrigin: HOST },
    ]);
  });

  it("stays quiet after a host login until the nav bar clears the flag, and off the portal", () => {
    const w = platformWorld(PORTAL_GAME, ON_PORTAL);
    services(w);
    // A payload without a platform sets the flag but starts no login, which isolates the flag's
    // effect on the echo.
    w.platform.onSocialLogInFromHost({ socialId: "x" });
    w.platform.onSocialLogInFromGame();
    w.platform.onSocialLogOutFromGame();
    expect(w.page.frame.posted).toEqual([]);
    w.platform.isCallbackFromHost = false;
    w.platform.onSocialLogInFromGame();
    expect(w.page.frame.posted).toHaveLength(1);

    // In this new world the host's address is unreadable, so the portal check alone keeps both
    // echoes from being posted.
    const off = platformWorld(GAME_URL_FRAMED, CROSS_ORIGIN_HOST);
    off.platform.onSocialLogInFromGame();
    off.platform.onSocialLogOutFromGame();
    expect(off.page.frame.posted).toEqual([]);
  });
});
