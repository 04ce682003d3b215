/*
 * Exercises the player profile behind the static accessors of `ZyrUserInfo`: identity, names,
 * language, counters, round count, the account record shared with the portal, and the resets. The
 * tests run on an in-memory store, a fake page and hand-made backend and platform doubles. Many of
 * them set a field, call `resetMemory` to drop what the class has cached, and read again, which
 * shows what really reached the store, as after a page reload. The class and the registered
 * services outlive a single test, so the hooks around each one start and end from a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { FakePage } from "../../engine/platform/FakePage";
import { setPagePlatform } from "../../engine/platform/page";
import {
  memoryStoragePlatform,
  type StoragePlatform,
  setStoragePlatform,
} from "../../engine/platform/storage";
import { globals } from "../config/globals";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { hostPageOrigin } from "../config/ZyrSettings";
import { randomSource } from "../core/randomSource";
import {
  type BackendCallback,
  type LateBackend,
  type LatePlatform,
  registerLateBackend,
  registerLatePlatform,
} from "../services/lateServices";
import { ZyrLocalStorage } from "../storage/ZyrLocalStorage";
import { ZyrUserInfo } from "./ZyrUserInfo";

/**
 * Kept at hand so that a test can damage the raw stored text behind the class's back.
 */
let storage: StoragePlatform;
let page: FakePage;
const offline = ZyrBuildConfig.offlineMode;
const realNext = randomSource.next;

/**
 * Makes a fake page and installs it as the current platform. A test that needs other languages,
 * globals or a parent frame calls it again, which replaces the default page from `beforeEach`.
 */
function newPage(o: ConstructorParameters<typeof FakePage>[0] = {}): FakePage {
  page = new FakePage(o);
  setPagePlatform(page);
  return page;
}

beforeEach(() => {
  storage = memoryStoragePlatform();
  setStoragePlatform(storage);
  newPage();
  // A new store alone is not enough: values cached by the previous test would still be read from
  // memory.
  ZyrUserInfo.resetMemory();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
});
// These registrations and switches are module-wide, so one left in place would change the tests
// that follow, for instance a frozen random draw or an offline mode.
afterEach(() => {
  setStoragePlatform(null);
  setPagePlatform(null);
  registerLateBackend(null);
  registerLatePlatform(null);
  globals.OfflineMode = null;
  ZyrBuildConfig.offlineMode = offline;
  randomSource.next = realNext;
  vi.useRealTimers();
});

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("device identity", () => {
  it.each(["userIdKey", "secretKey"] as const)(
    "%s is made once, stored, and read back after a reload",
    (field) => {
      // The first read is what makes the value; nothing has been stored before it.
      const first = ZyrUserInfo[field];
      expect(first).toMatch(UUID_V4);
      expect(ZyrUserInfo[field]).toBe(first);
      expect(ZyrLocalStorage.getText(field, null)).toBe(first);
      ZyrUserInfo.resetMemory();
      expect(ZyrUserInfo[field]).toBe(first);
    },
  );

  it("makes a new id after the empty text is assigned", () => {
    const first = ZyrUserInfo.userIdKey;
    // The empty text counts as having no id, so the next read makes one instead of returning "".
    ZyrUserInfo.userIdKey = "";
    const second = ZyrUserInfo.userIdKey;
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });

  it("keeps a stored id that looks like a number as text", () => {
    // As a number these 21 digits would lose precision and come back as 123456789012345680000,
    // which is another player's id.
    ZyrUserInfo.userIdKey = "123456789012345678901";
    ZyrUserInfo.resetMemory();
    expect(ZyrUserInfo.userIdKey).toBe("123456789012345678901");
  });

  it("falls back to the framework's random id when the page cannot make a UUID", () => {
    // Browsers offer `randomUUID` only in secure contexts. The fallback joins two slices of
    // base-36 digits, and a draw of 0.5 gives "i" for each, hence "ii".
    vi.spyOn(crypto, "randomUUID").mockImplementation(() => {
      throw new TypeError("not a secure context");
    });
    randomSource.next = () => 0.5;
    expect(ZyrUserInfo.secretKey).toBe("ii");
  });

  it("reads the secret from the store each time, so a secret written there later is seen; the id stays in memory", () => {
    const id = ZyrUserInfo.userIdKey;
    const secret = ZyrUserInfo.secretKey;
    // The host page shares the store and may write both while the game runs.
    ZyrLocalStorage.setKey("secretKey", "host-secret");
    ZyrLocalStorage.setKey("userIdKey", "host-id");
    expect(ZyrUserInfo.secretKey).toBe("host-secret");
    expect(ZyrUserInfo.secretKey).not.toBe(secret);
    expect(ZyrUserInfo.userIdKey).toBe(id);
  });

  it("makes and stores a new secret when the stored one is removed", () => {
    ZyrLocalStorage.setKey("secretKey", "s1");
    expect(ZyrUserInfo.secretKey).toBe("s1");
    // Writing the empty text stands for the removal. The second read below goes to the store
    // again, so getting the same value proves that the new secret was stored.
    ZyrLocalStorage.setKey("secretKey", "");
    const fresh = ZyrUserInfo.secretKey;
    expect(fresh).toMatch(UUID_V4);
    expect(ZyrUserInfo.secretKey).toBe(fresh);
  });

  it("makes a new identity when the stored one is corrupted", () => {
    const first = ZyrUserInfo.userIdKey;
    // The store keeps values under a mangled name, which is needed to reach the raw item.
    // Overwriting its first character leaves a text that no longer reads back as the id that was
    // written.
    const name = ZyrLocalStorage.keymangle("userIdKey");
    storage.local.setItem(name, `x${storage.local.getItem(name)?.slice(1)}`);
    ZyrUserInfo.resetMemory();
    expect(ZyrUserInfo.userIdKey).not.toBe(first);
  });
});

describe("text accessors return text whatever it looks like", () => {
  const fields = [
    "localUserName",
    "supportCode",
    "changeNameLocation",
    "gameRunningSession",
    "facebookId",
    "avatarUrl",
    "facebookAccessToken",
    "userAppId",
    "socialId",
    "userIdKey",
    "secretKey",
  ] as const;
  // Texts that a type-guessing reader would turn into a number, boolean, null, list or record.
  // "1.50" would lose its last zero and "007" its leading ones.
  const values = ["2024", "true", "FALSE", "1.50", "007", "null", "[1]", '{"a":1}'];
  // Crosses the fields with the values, so that 11 fields and 8 values make 88 cases.
  it.each(fields.flatMap((f) => values.map((v) => [f, v] as const)))("%s keeps %j", (field, value) => {
    ZyrUserInfo[field] = value;
    // Without this the read could be answered from memory and hide a conversion made by the store.
    ZyrUserInfo.resetMemory();
    expect(ZyrUserInfo[field]).toBe(value);
  });

  // Null here means that nothing was ever stored. After `resetZyrData` the social id reads as the
  // empty text instead, so callers meet both forms of "none".
  it.each([
    ["localUserName", ""],
    ["supportCode", ""],
    ["avatarUrl", ""],
    ["facebookAccessToken", null],
    ["socialId", null],
    ["userAppId", ""],
  ] as const)("%s defaults to %j", (field, dflt) => {
    expect(ZyrUserInfo[field]).toBe(dflt);
  });
});

describe("social id", () => {
  // An id that already carries the storage prefix reads back without it, so "CUR_SOCIAL_IDabc"
  // gives "abc".
  it.each([
    ["1234567890123456789", "1234567890123456789"],
    ["", ""],
    ["CUR_SOCIAL_IDabc", "abc"],
    ["velko-42", "velko-42"],
  ])("assigning %j reads back %j", (id, back) => {
    ZyrUserInfo.socialId = id;
    expect(ZyrUserInfo.socialId).toBe(back);
  });

  it("is stored behind the prefix without the game id", () => {
    // Behind the prefix even an all-digit id is stored as text that cannot be taken for a number.
    // Null leaves the bare prefix, which reads back as an empty id.
    ZyrUserInfo.socialId = "77";
    expect(ZyrLocalStorage.getText("CUR_SOCIAL_ID", null, false)).toBe("CUR_SOCIAL_ID77");
    ZyrUserInfo.socialId = null;
    expect(ZyrLocalStorage.getText("CUR_SOCIAL_ID", null, false)).toBe("CUR_SOCIAL_ID");
  });

  it("decides whether the player is logged in", () => {
    // The social id is null at this point and empty after the reset below; both count as logged
    // out.
    expect(ZyrUserInfo.isUserLogined()).toBe(false);
    ZyrUserInfo.socialId = "99";
    expect(ZyrUserInfo.isUserLogined()).toBe(true);
    ZyrUserInfo.resetZyrData();
    expect(ZyrUserInfo.isUserLogined()).toBe(false);
    expect(ZyrUserInfo.socialId).toBe("");
  });
});

describe("name shortening", () => {
  // A first word of 9 letters passes, while one of 10 is cut to 6 and three dots. A second word
  // becomes its initial and a point, and later words are dropped: "Alexandrina Smith" gives
  // "Alexan... S.". In "Ab  Cd" the second space makes the second word empty, so there is no
  // initial to show.
  it.each([
    ["Alexandra", true, "Alexandra"],
    ["Alexandrin", false, "Alexan..."],
    ["Bob J.", true, "Bob J."],
    ["Bob Jones", false, "Bob J."],
    ["Alexandrina Smith", false, "Alexan... S."],
    ["Ann Marie Lee", false, "Ann M."],
    ["Ab ", false, "Ab "],
    ["Ab  Cd", false, "Ab "],
    ["Abcdefghi J.", true, "Abcdefghi J."],
    ["Abcdefghi Jk", false, "Abcdefghi J."],
    ["Ann J.x", false, "Ann J."],
    ["Ann J. Doe", true, "Ann J. Doe"],
    ["", true, ""],
  ])("%j: format ok %s, shown as %j", (name, ok, shown) => {
    expect(ZyrUserInfo.isNameCorrectFormat(name)).toBe(ok);
    // A name in the right format is shown unchanged. The reverse does not hold: "Ab " is refused
    // and yet shown as it is.
    expect(ZyrUserInfo.correctNameFormat(name)).toBe(shown);
  });

  it("makes guest names from 1 to 9999", () => {
    // The draw is spread over 1 to 9999 and rounded: 1 + 0.5 × 9998 = 5000, and the largest draw
    // gives 9998.9999, which rounds to 9999.
    for (const [r, name] of [
      [0, "Guest1"],
      [0.5, "Guest5000"],
      [0.99999999, "Guest9999"],
    ] as const) {
      randomSource.next = () => r;
      ZyrUserInfo.generateGuestName();
      expect(ZyrUserInfo.localUserName).toBe(name);
    }
  });
});

describe("language", () => {
  // Easy to read backwards: the regions CN and SG give "zh", while TW, MO and HK give "cn",
  // whatever the case of the tag. The other tags just lose their region.
  it.each([
    ["zh-CN", "zh"],
    ["zh-sg", "zh"],
    ["zh-TW", "cn"],
    ["zh-mo", "cn"],
    ["zh-HK", "cn"],
    ["fr-FR", "fr"],
    ["de", "de"],
  ])("before any choice, a browser set to %s gives %s", (tag, code) => {
    newPage({ languages: [tag] });
    expect(ZyrUserInfo.curLanguage).toBe(code);
  });

  it("keeps the player's choice on every later read", () => {
    newPage({ languages: ["zh-hk"] });
    expect(ZyrUserInfo.lang_selected).toBe(false);
    ZyrUserInfo.curLanguage = "fr";
    expect(ZyrUserInfo.lang_selected).toBe(true);
    ZyrUserInfo.resetMemory();
    // The browser's zh-hk would give "cn", so "fr" can only come from the stored choice. The
    // second read makes sure that the first did not put the browser's language back.
    expect(ZyrUserInfo.curLanguage).toBe("fr");
    expect(ZyrUserInfo.curLanguage).toBe("fr");
  });
});

describe("switches, counters and flags", () => {
  it.each([
    ["soundOff", "SOUND_OFF"],
    ["musicOff", "MUSIC_OFF"],
    ["added_A2HS", "ADDED_A2HS"],
    ["sharedGame_NavBar", "SHARED_GAME_IN_NAVBAR"],
    ["changedName", "CHANGED_NAME"],
  ] as const)("%s is a stored boolean under %s", (field, key) => {
    expect(ZyrUserInfo[field]).toBe(false);
    ZyrUserInfo[field] = true;
    expect(ZyrUserInfo[field]).toBe(true);
    expect(ZyrLocalStorage.getKey(key)).toBe(true);
    // The text "1" is accepted as on, but "yes" is not a recognised spelling and reads as off.
    // These reads see the store's new value without a `resetMemory`.
    ZyrLocalStorage.setKey(key, "1");
    expect(ZyrUserInfo[field]).toBe(true);
    ZyrLocalStorage.setKey(key, "yes");
    expect(ZyrUserInfo[field]).toBe(false);
  });

  it.each([
    "totalSessions",
    "totalGameRounds",
    "numberOfAdsWatched",
    "ticketAmount",
    "gameModePoint",
  ] as const)("%s is a stored number, 0 when unreadable", (field) => {
    // Nothing is stored yet, which must read as the number 0 and not as null.
    expect(ZyrUserInfo[field]).toBe(0);
    ZyrUserInfo[field] = 12;
    expect(ZyrUserInfo[field]).toBe(12);
  });

  it("counts the session ad once per page session", () => {
    ZyrUserInfo.updateAdsInfo();
    ZyrUserInfo.updateAdsInfo();
    ZyrUserInfo.updateAdsInfo();
    // The total counts each of the three calls, but the session counter moves only on the first.
    // Clearing the memory starts a new session, so one more ad gives 2 sessions and 4 ads.
    expect(ZyrUserInfo.numberOfAdsWatched).toBe(3);
    expect(ZyrUserInfo.numberAdsSession).toBe(1);
    ZyrUserInfo.resetMemory();
    ZyrUserInfo.updateAdsInfo();
    expect(ZyrUserInfo.numberAdsSession).toBe(2);
    expect(ZyrUserInfo.numberOfAdsWatched).toBe(4);
  });

  it("stores flag records whole and caches them", () => {
    ZyrUserInfo.setOnBoardingEventFlags("first_match");
    ZyrUserInfo.addVisitedScreen("Shop");
    // The second screen must be added to the record with the first, not replace it.
    ZyrUserInfo.addVisitedScreen("Leaderboard");
    ZyrUserInfo.resetMemory();
    expect(ZyrUserInfo.onboardingEventFlags).toEqual({ first_match: true });
    expect(ZyrUserInfo.visitedScreens).toEqual({ Shop: true, Leaderboard: true });
    // A list is valid JSON but no flag record, so it reads as an empty one. The memory has to be
    // cleared first, or the cached record would answer.
    ZyrLocalStorage.setKey("visitedScreens", "[1,2]");
    ZyrUserInfo.resetMemory();
    expect(ZyrUserInfo.visitedScreens).toEqual({});
  });

  it("keeps the offline records as stored", () => {
    expect(ZyrUserInfo.offlineInventory).toBeNull();
    ZyrUserInfo.offlineInventory = { coin: { count: 5 } };
    ZyrUserInfo.offlineDailyReward = { curStep: "1" };
    expect(ZyrUserInfo.offlineInventory).toEqual({ coin: { count: 5 } });
    expect(ZyrUserInfo.offlineDailyReward).toEqual({ curStep: "1" });
  });
});

/** A platform facade that says the game is framed on the portal. */
const framedPlatform: LatePlatform = {
  profanityCheck: () => Promise.resolve({ status: true, reasons: null }),
  isRunAsIframeOnZelo: () => true,
};

/** A backend double that holds its callbacks until the test answers them. */
function fakeBackend() {
  const gets: { path: string; cb: BackendCallback }[] = [];
  const posts: { path: string; body: string }[] = [];
  const backend: LateBackend = {
    loginData: {},
    userID: "",
    refreshAccessToken: () => Promise.resolve(),
    // The request is only noted, with its callback, so the test decides when the answer comes and
    // whether it is an error or a text. `servicePost` below keeps no callback, so uploads are
    // never answered.
    serviceGet: (path, _p, cb) => gets.push({ path, cb }),
    servicePost: (path, body) => posts.push({ path, body }),
  };
  registerLateBackend(() => backend);
  return { gets, posts };
}

describe("round count", () => {
  it("online, is null until the one /playerdata answer arrives", () => {
    ZyrBuildConfig.offlineMode = false;
    const { gets } = fakeBackend();
    expect(ZyrUserInfo.totalRoundCount).toBeNull();
    // This second read comes while the request is still open and must not send another one.
    expect(ZyrUserInfo.totalRoundCount).toBeNull();
    expect(gets.map((g) => g.path)).toEqual(["/playerdata"]);
    gets[0].cb(null, '{"data":{"_totalRoundCount":7}}');
    expect(ZyrUserInfo.totalRoundCount).toBe(7);
    expect(gets).toHaveLength(1);
  });

  // An answer that parses but has no numeric count gives 0, even for the text "7". Null is kept
  // for a count that is not known.
  it.each([
    ['{"data":{}}', 0],
    ['{"data":{"_totalRoundCount":"7"}}', 0],
  ])("online, an answer %s counts %i", (answer, count) => {
    ZyrBuildConfig.offlineMode = false;
    const { gets } = fakeBackend();
    // Read only for its effect: the getter sends the request that is answered on the next line.
    void ZyrUserInfo.totalRoundCount;
    gets[0].cb(null, answer);
    expect(ZyrUserInfo.totalRoundCount).toBe(count);
  });

  it.each([
    ["a failed request", '{"message":"nope"}', null],
    ["an answer that is not JSON", null, "<html>"],
  ])("online, %s leaves the count null and is never retried", (_what, err, answer) => {
    ZyrBuildConfig.offlineMode = false;
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const { gets } = fakeBackend();
    void ZyrUserInfo.totalRoundCount;
    gets[0].cb(err, answer);
    // Null still means "not known" after the failure, and this further read sends nothing, so
    // there is still just one request.
    expect(ZyrUserInfo.totalRoundCount).toBeNull();
    expect(gets).toHaveLength(1);
  });

  it("online, uploads the count plus one and counts it locally", () => {
    ZyrBuildConfig.offlineMode = false;
    const { gets, posts } = fakeBackend();
    void ZyrUserInfo.totalRoundCount;
    gets[0].cb(null, '{"data":{"_totalRoundCount":3}}');
    ZyrUserInfo.uploadTotalRoundCount();
    expect(posts).toEqual([{ path: "/playerdata", body: '{"_totalRoundCount":4}' }]);
    // The local count goes from 3 to 4 although the upload has had no answer.
    expect(ZyrUserInfo.totalRoundCount).toBe(4);
  });

  it("offline, always equals the offline store's count", () => {
    ZyrBuildConfig.offlineMode = true;
    let n = 2;
    // A stand-alone store whose count the upload raises from 2 to 3. The profile must ask it on
    // each read, because a cached 2 would fail the last check.
    globals.OfflineMode = { GetTotalRoundCount: () => n, IncTotalRoundCount: () => n++ };
    const { gets, posts } = fakeBackend();
    expect(ZyrUserInfo.totalRoundCount).toBe(2);
    ZyrUserInfo.uploadTotalRoundCount();
    expect(ZyrUserInfo.totalRoundCount).toBe(3);
    expect(gets).toEqual([]);
    expect(posts).toEqual([]);
  });
});

describe("account link with the portal", () => {
  // The last argument leaves the game id out of the key, so the record sits under a name that the
  // portal can also read.
  const linkRecord = () => ZyrLocalStorage.getKey("ZYR_AccountData", null, false);

  it("writes the identity and name for the portal", () => {
    // A name that looks like a number must also stay text inside the record.
    ZyrUserInfo.localUserName = "2024";
    ZyrUserInfo.setAccountLinkData();
    expect(linkRecord()).toEqual({
      playerId: ZyrUserInfo.userIdKey,
      secretKey: ZyrUserInfo.secretKey,
      name: "2024",
    });
  });

  it("adds the social data when the record names a platform", () => {
    ZyrUserInfo.socialId = "55";
    ZyrUserInfo.avatarUrl = "http://pic";
    // Naming a platform is what brings the social members in. The token is null because none was
    // stored.
    ZyrUserInfo.setAccountLinkData({ platform: "velko" });
    expect(linkRecord()).toMatchObject({
      platform: "velko",
      socialId: "55",
      avatarUrl: "http://pic",
      facebookAccessToken: null,
    });
  });

  it("does nothing when framed on the portal", () => {
    registerLatePlatform(() => framedPlatform);
    ZyrUserInfo.setAccountLinkData();
    // When framed, not even the identity is written, so the portal's side is left as it was.
    expect(linkRecord()).toBeNull();
  });

  it("adopts the portal's user record", () => {
    // The portal may write ids as numbers. The returned record keeps 1234 as it came, while the
    // profile takes over the texts "1234" and "42".
    ZyrLocalStorage.setKey("userInfo", { playerId: 1234, secretKey: "s", name: "true", socialId: 42 }, false);
    const rec = ZyrUserInfo.getZeloUserInfoFromLocalstorage();
    expect(rec).toMatchObject({ playerId: 1234 });
    expect(ZyrUserInfo.zeloLoginData).toBe(rec);
    expect(ZyrUserInfo.userIdKey).toBe("1234");
    expect(ZyrUserInfo.secretKey).toBe("s");
    expect(ZyrUserInfo.localUserName).toBe("true");
    expect(ZyrUserInfo.socialId).toBe("42");
  });

  it("prefers userId, and keeps members the record lacks", () => {
    ZyrUserInfo.localUserName = "Kept";
    const secret = ZyrUserInfo.secretKey;
    // The record has two ids but no secret, name or social id. The secret and name stay as they
    // were, whereas the social id, null until now, becomes the empty text.
    ZyrLocalStorage.setKey("userInfo", { userId: "u1", playerId: "p1" }, false);
    ZyrUserInfo.getZeloUserInfoFromLocalstorage();
    expect(ZyrUserInfo.userIdKey).toBe("u1");
    expect(ZyrUserInfo.secretKey).toBe(secret);
    expect(ZyrUserInfo.localUserName).toBe("Kept");
    expect(ZyrUserInfo.socialId).toBe("");
  });

  it.each([
    ["absent", null],
    ["not a record", "just text"],
  ])("gives null for a portal record that is %s", (_what, value) => {
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    // In the first case nothing is written, so a missing record and a text in its place must give
    // the same null.
    if (value !== null) ZyrLocalStorage.setKey("userInfo", value, false);
    expect(ZyrUserInfo.getZeloUserInfoFromLocalstorage()).toBeNull();
  });

  it("reads without adopting when asked", () => {
    ZyrUserInfo.localUserName = "Me";
    ZyrLocalStorage.setKey("userInfo", { playerId: "p", secretKey: "s", name: "Other" }, false);
    // The record is returned, but neither the name nor `zeloLoginData` takes anything from it.
    expect(ZyrUserInfo.getZeloUserInfoFromLocalstorage(false)).toEqual({
      playerId: "p",
      secretKey: "s",
      name: "Other",
    });
    expect(ZyrUserInfo.localUserName).toBe("Me");
    expect(ZyrUserInfo.zeloLoginData).toBeNull();
  });
});

describe("resets", () => {
  // Gives these fields values other than their defaults, so that a reset, or the lack of one,
  // shows. A field added to the account data belongs here and in the checks below.
  function fillProfile() {
    ZyrUserInfo.localUserName = "Ann";
    ZyrUserInfo.socialId = "9";
    ZyrUserInfo.facebookId = "f";
    ZyrUserInfo.avatarUrl = "a";
    ZyrUserInfo.supportCode = "S1";
    ZyrUserInfo.changeNameLocation = "start";
    ZyrUserInfo.totalSessions = 5;
    ZyrUserInfo.numberOfAdsWatched = 3;
    ZyrUserInfo.numberAdsSession = 2;
    ZyrUserInfo.gameModePoint = 8;
    ZyrUserInfo.changedName = true;
    ZyrUserInfo.curLanguage = "de";
    ZyrUserInfo.musicOff = true;
    ZyrUserInfo.facebookAccessToken = "tok";
    ZyrUserInfo.added_A2HS = true;
  }

  it("clears the account data and keeps language, switches and token", () => {
    const id = ZyrUserInfo.userIdKey;
    const appID = ZyrBuildConfig.SDK.FacebookSrv.appID;
    // This cookie lives on the page and not in the store, so the reset has to remove it
    // separately, for the same path and domain.
    page.cookies.set(`fblo_${appID}`, "x", { path: "/", domain: "localhost" });
    fillProfile();
    ZyrUserInfo.resetZyrData();
    // The session's own mark is cleared although `added_A2HS`, checked below, stays true.
    expect(ZyrUserInfo.isAddedThisSession).toBe(false);
    // From here on the values come from the store, which shows that the reset was written and did
    // not just empty the memory.
    ZyrUserInfo.resetMemory();
    expect(ZyrUserInfo.localUserName).toBe("");
    expect(ZyrUserInfo.socialId).toBe("");
    expect(ZyrUserInfo.facebookId).toBe("");
    expect(ZyrUserInfo.avatarUrl).toBe("");
    expect(ZyrUserInfo.supportCode).toBe("");
    expect(ZyrUserInfo.changeNameLocation).toBe("");
    expect([ZyrUserInfo.totalSessions, ZyrUserInfo.numberOfAdsWatched, ZyrUserInfo.numberAdsSession]).toEqual(
      [0, 0, 0],
    );
    expect(ZyrUserInfo.gameModePoint).toBe(0);
    expect(ZyrUserInfo.changedName).toBe(false);
    // The old id is gone, so this read makes a new one.
    expect(ZyrUserInfo.userIdKey).not.toBe(id);
    expect(ZyrUserInfo.curLanguage).toBe("de");
    expect(ZyrUserInfo.musicOff).toBe(true);
    expect(ZyrUserInfo.facebookAccessToken).toBe("tok");
    expect(ZyrUserInfo.added_A2HS).toBe(true);
    expect(page.cookies.get(`fblo_${appID}`)).toBeNull();
  });

  it("not framed, on an address-linked page, makes a guest, relinks, calls back and reloads", () => {
    // The page global that tells the reset to create a guest and write the link record again; the
    // next test runs without it.
    newPage({ globals: { accountURLLinked: true } });
    fillProfile();
    const cb = vi.fn();
    ZyrUserInfo.resetWhenLoggedInFromAnotherPlace(cb);
    expect(cb).toHaveBeenCalledOnce();
    expect(page.location.reloads).toBe(1);
    // Guest numbers run from 1 to 9999, hence one to four digits. The real random source is in use
    // here, so only the shape can be checked.
    expect(ZyrUserInfo.localUserName).toMatch(/^Guest\d{1,4}$/);
    expect(ZyrLocalStorage.getKey("ZYR_AccountData", null, false)).toMatchObject({
      name: ZyrUserInfo.localUserName,
    });
  });

  it("not framed and not linked, only resets, calls back and reloads", () => {
    fillProfile();
    // The callback is optional: null must not stop the reload. Without the page global no guest
    // name is made and no link record is written.
    ZyrUserInfo.resetWhenLoggedInFromAnotherPlace(null);
    expect(page.location.reloads).toBe(1);
    expect(ZyrUserInfo.localUserName).toBe("");
    expect(ZyrLocalStorage.getKey("ZYR_AccountData", null, false)).toBeNull();
  });

  it("framed on the portal, asks it to reset and waits for its new account before reloading", () => {
    // The reset waits on timers for the portal, so the fake clock has to be in place before it
    // starts.
    vi.useFakeTimers();
    newPage({ parent: { href: "http://portal.localhost/", sameOrigin: true } });
    registerLatePlatform(() => framedPlatform);
    const oldId = ZyrUserInfo.userIdKey;
    // The portal's record still carries the old id, which tells the reset that the new account is
    // not there yet.
    ZyrLocalStorage.setKey("userInfo", { playerId: oldId, secretKey: "s", name: "n" }, false);
    const cb = vi.fn();
    ZyrUserInfo.resetWhenLoggedInFromAnotherPlace(cb);
    // The request goes to the host page's origin alone, not to whichever page happens to be the
    // parent.
    expect(page.frame.posted).toEqual([
      { message: '{"RESET_ACCOUNT_DATA":true}', targetOrigin: hostPageOrigin },
    ]);
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
    // A different player id ends the wait, and the next 250 ms must be enough to notice it.
    ZyrLocalStorage.setKey("userInfo", { playerId: "fresh", secretKey: "s2", name: "n2" }, false);
    vi.advanceTimersByTime(250);
    expect(cb).toHaveBeenCalledOnce();
    expect(page.location.reloads).toBe(1);
    // Another second without a second reload shows that the wait has stopped and does not fire
    // again.
    vi.advanceTimersByTime(1000);
    expect(page.location.reloads).toBe(1);
  });
});
