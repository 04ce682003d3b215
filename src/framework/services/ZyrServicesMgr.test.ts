import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../test/peers/backend/BackendPeer";
import { type InventoryPeerState, installInventoryRoutes } from "../../../test/peers/backend/inventoryRoutes";
import { logOutput } from "../../engine/core/log";
import { FakeHttp } from "../../engine/platform/FakeHttp";
import { setHttpPlatform } from "../../engine/platform/http";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { ZyrBuildConfig, type ZyrServicesConfig } from "../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { VelkoSrv } from "../sdk/VelkoSrv";
import { ZeloSrv } from "../sdk/ZeloSrv";
import { ZyrSDK } from "../sdk/ZyrSDK";
import { endLoopbackBackend, useLoopbackBackend } from "../testing/backendTestKit";
import { Ads_impl_JxoSrv } from "./ads/Ads_impl_JxoSrv";
import { ZyrAds } from "./ads/ZyrAds";
import { DailyReward_impl_ZeloSrv } from "./dailyreward/DailyReward_impl_ZeloSrv";
import { ZyrDailyReward } from "./dailyreward/ZyrDailyReward";
import { GameShop_impl_ZeloSrv } from "./gameshop/GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "./gameshop/ZyrGameShop";
import { Inventory_impl_ZeloSrv } from "./inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "./inventory/ZyrInventory";
import { Leaderboard_impl_ZeloSrv } from "./leaderboard/Leaderboard_impl_ZeloSrv";
import { ZyrLeaderboard } from "./leaderboard/ZyrLeaderboard";
import { Platform_impl_ZeloSrv } from "./platform/Platform_impl_ZeloSrv";
import { ZyrPlatform } from "./platform/ZyrPlatform";
import { SocialType } from "./SocialType";
import { serviceRow, type ZyrServiceFacade } from "./serviceRegistration";
import { Social_impl_VelkoSrv } from "./social/Social_impl_VelkoSrv";
import { ZyrSocial } from "./social/ZyrSocial";
import { Telemetry_impl_NullSrv } from "./telemetry/Telemetry_impl_NullSrv";
import { ZyrTelemetry } from "./telemetry/ZyrTelemetry";
import { ZyrServicesMgr } from "./ZyrServicesMgr";

/** Every start of a phase, in start order. */
let calls: string[];
/** The pending promises of the started operations, by "name.operation", to settle by hand. */
let pending: Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>;

/**
 * The promise executor runs synchronously, so the start is recorded and can be settled as soon as
 * this returns. Starting the same key again replaces the earlier entry, whose promise can then no
 * longer be settled from here.
 */
function deferred(key: string): Promise<unknown> {
  calls.push(key);
  return new Promise((resolve, reject) => pending.set(key, { resolve, reject }));
}

/**
 * Answers what has been started so far, for example "A.init" with "A.init done", and forgets it.
 * Operations started afterwards need another call; resolving a promise the test has already
 * settled has no effect.
 */
function settleAll(): void {
  for (const [key, p] of pending) p.resolve(`${key} done`);
  pending.clear();
}

/**
 * A service whose two starts wait for the test. The settings it is handed are kept in call order,
 * so after both phases `args` holds the pre-initialisation's value and then the initialisation's.
 */
class FakeService {
  readonly args: unknown[] = [];
  constructor(readonly name: string) {}
  preInit(settings: ZyrServicesConfig) {
    this.args.push(settings);
    return deferred(`${this.name}.preInit`);
  }
  init(settings: ZyrServicesConfig) {
    this.args.push(settings);
    return deferred(`${this.name}.init`);
  }
  getName() {
    return this.name;
  }
}

/**
 * An SDK object whose hooks wait for the test in the same way. Each instance adds itself to `made`
 * when constructed, which is how the rows of `useFakes` find it again for the second phase and how
 * tests count constructions.
 */
class FakeSDK extends ZyrSDK {
  static made: FakeSDK[] = [];
  readonly args: unknown[] = [];
  constructor(readonly name: string) {
    super();
    FakeSDK.made.push(this);
  }
  protected _preInit(config: unknown) {
    this.args.push(config);
    return deferred(`${this.name}.preInit`);
  }
  protected _init(config: unknown) {
    this.args.push(config);
    return deferred(`${this.name}.init`);
  }
  /**
   * Recorded like the other starts, so a test can prove from `calls` that no login was begun.
   */
  protected _login() {
    return deferred(`${this.name}.login`);
  }
  protected _logout() {
    return Promise.resolve();
  }
  isLoggedIn() {
    return false;
  }
  getUserID() {
    return "";
  }
  getName() {
    return this.name;
  }
}

/**
 * These facades outlive a single test, so their instance lists are emptied in the shared clean-up;
 * otherwise a second test would find the first one's services still listed.
 */
const facadeA: ZyrServiceFacade<FakeService> = { srvInstances: [], inst: null };
const facadeB: ZyrServiceFacade<FakeService> = { srvInstances: [], inst: null };

/**
 * Must run before `preInit`, which reads both lists. The registry's `resetMemory` puts the real
 * rows back, so each test that wants fakes calls this itself.
 */
function useFakes(): void {
  ZyrServicesMgr.registrations = [
    serviceRow(facadeA, () => new FakeService("A")),
    serviceRow(facadeB, () => new FakeService("B")),
  ];
  const sdk = (name: string) => ({
    create: () => new FakeSDK(name),
    // Null until `create` has run for that name; `initServices` skips a row that answers null.
    current: () => FakeSDK.made.find((s) => s.name === name) ?? null,
  });
  ZyrServicesMgr.sdks = [sdk("S1"), sdk("S2")];
}

/** Runs the pre-initialisation with every start answered. */
async function preInitSettled(): Promise<void> {
  // Not awaited yet: `preInit` makes its starts synchronously, so they are all pending when
  // `settleAll` runs. Awaiting here first would wait for answers nobody gives, up to the time
  // limit.
  const pre = ZyrServicesMgr.preInit(ZyrBuildConfig);
  settleAll();
  await pre;
}

/** Runs both phases with every start answered. */
async function startSettled(): Promise<void> {
  await preInitSettled();
  // Relies on the offline mode set before each test: once the starts are answered the phase ends,
  // whereas online it would go on to the backend login.
  const init = ZyrServicesMgr.initServices(ZyrBuildConfig);
  settleAll();
  await init;
}

/** Lets pending continuations run. */
async function flush(): Promise<void> {
  // Each await gives way to one round of promise callbacks, so twenty rounds carry an answer
  // through a chain of `then` calls without using a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Read while the module loads, before a test changes the shared configuration object, so the
 * clean-up can restore the real values.
 */
const saved = { offline: ZyrBuildConfig.offlineMode, url: ZyrBuildConfig.SDK.ZeloSrv.url };
let errors: ReturnType<typeof vi.fn<(...a: unknown[]) => void>>;

// Outer hooks run before those of a nested group, so the online group can replace the offline mode
// and the platforms set here with its own.
beforeEach(() => {
  calls = [];
  pending = new Map();
  FakeSDK.made = [];
  ZyrServicesMgr.resetMemory();
  ZeloSrv.resetMemory();
  VelkoSrv.resetMemory();
  ZyrUserInfo.resetMemory();
  setStoragePlatform(memoryStoragePlatform());
  ZyrBuildConfig.offlineMode = true;
  errors = vi.fn();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation(errors);
});
afterEach(() => {
  // Real timers come back first, so a test that failed while the clock was faked does not pass it
  // on to the rest of the clean-up or the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  facadeA.srvInstances.length = 0;
  facadeB.srvInstances.length = 0;
  ZyrServicesMgr.resetMemory();
  ZeloSrv.resetMemory();
  VelkoSrv.resetMemory();
  ZyrBuildConfig.offlineMode = saved.offline;
  ZyrBuildConfig.SDK.ZeloSrv.url = saved.url;
  setHttpPlatform(null);
  setStoragePlatform(null);
});

describe("the two phases", () => {
  it("start every SDK object, then every service, before waiting, and finish only when all have", async () => {
    useFakes();
    const pre = ZyrServicesMgr.preInit(ZyrBuildConfig);
    // Checked before a single answer is given: had the registry waited between starts, only
    // "S1.preInit" would be listed.
    expect(calls).toEqual(["S1.preInit", "S2.preInit", "A.preInit", "B.preInit"]);
    expect(facadeA.inst?.name).toBe("A");
    expect(facadeB.inst?.name).toBe("B");
    expect(ZyrServicesMgr.allServices.map((s) => s.getName())).toEqual(["A", "B"]);
    pending.get("S1.preInit")!.resolve("ok");
    await flush();
    // One of four starts has answered and its callbacks have had time to run, so a flag set on the
    // first answer rather than the last would show up here.
    expect(ZyrServicesMgr.isPreInitialized).toBe(false);
    settleAll();
    await expect(pre).resolves.toBeUndefined();
    expect(ZyrServicesMgr.isPreInitialized).toBe(true);

    calls = [];
    const init = ZyrServicesMgr.initServices(ZyrBuildConfig);
    expect(calls).toEqual(["S1.init", "S2.init", "A.init", "B.init"]);
    settleAll();
    await expect(init).resolves.toBeUndefined();
    expect(ZyrServicesMgr.isInitialized).toBe(true);
    expect(ZyrServicesMgr.buildConfig).toBe(ZyrBuildConfig);
    // The SDK objects get the whole configuration, the services its `services` record.
    expect(FakeSDK.made[0].args).toEqual([ZyrBuildConfig, ZyrBuildConfig]);
    expect(facadeA.inst!.args).toEqual([ZyrBuildConfig.services, ZyrBuildConfig.services]);
  });

  it("offline: logged in right after initialisation, with no login", async () => {
    useFakes();
    await startSettled();
    expect(ZyrServicesMgr.isLoggedIn).toBe(true);
    expect(calls.filter((c) => c.endsWith(".login"))).toEqual([]);
  });

  it("repeat calls answer that the phase is done and start nothing", async () => {
    useFakes();
    await startSettled();
    calls = [];
    // A repeat call resolves with a text, while the first successful call resolves with undefined;
    // callers can tell the two apart without a rejection.
    await expect(ZyrServicesMgr.preInit(ZyrBuildConfig)).resolves.toBe(
      "Services are already pre-initialized.",
    );
    await expect(ZyrServicesMgr.initServices(ZyrBuildConfig)).resolves.toBe(
      "Services are already initialized.",
    );
    expect(calls).toEqual([]);
    expect(facadeA.srvInstances).toHaveLength(1);
    expect(ZyrServicesMgr.allServices).toHaveLength(2);
    expect(FakeSDK.made).toHaveLength(2);
  });

  it("initServices before preInit logs and rejects", async () => {
    useFakes();
    // The rejection carries no reason, so the log line is the only place that tells the cause.
    await expect(ZyrServicesMgr.initServices(ZyrBuildConfig)).rejects.toBeUndefined();
    expect(errors).toHaveBeenCalledWith("ServicesMgr: calling initServices before preInitServices");
    expect(calls).toEqual([]);
  });
});

describe("failures", () => {
  it("a failing pre-initialisation rejects with no value and keeps the registrations", async () => {
    useFakes();
    const pre = ZyrServicesMgr.preInit(ZyrBuildConfig);
    // The other three starts are still pending here: the first failure ends the phase without
    // waiting for them. The reason goes to the log and not to the caller.
    pending.get("B.preInit")!.reject("B broke");
    await expect(pre).rejects.toBeUndefined();
    expect(ZyrServicesMgr.isPreInitialized).toBe(false);
    expect(facadeB.inst?.name).toBe("B");
    expect(errors).toHaveBeenCalledWith("ServicesMgr: preInit failed", "B broke");
  });

  it("a failing initialisation rejects with its reason and leaves the registry uninitialised", async () => {
    useFakes();
    await preInitSettled();
    const init = ZyrServicesMgr.initServices(ZyrBuildConfig);
    pending.get("S2.init")!.reject("no address");
    // Unlike the pre-initialisation, this phase hands the reason on to its caller.
    await expect(init).rejects.toBe("no address");
    expect(ZyrServicesMgr.isInitialized).toBe(false);
    expect(ZyrServicesMgr.isLoggedIn).toBe(false);
  });

  it("a start that never settles fails the phase at the time limit, naming what it waits for", async () => {
    // Only the timer functions are faked, and before the phase starts, because the phase sets its
    // time limit as soon as it is called.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    useFakes();
    ZyrServicesMgr.startTimeLimitMs = 5000;
    const pre = ZyrServicesMgr.preInit(ZyrBuildConfig);
    // Three of the four are answered, so only B may be named in the report.
    for (const key of ["S1.preInit", "S2.preInit", "A.preInit"]) pending.get(key)!.resolve("ok");
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the limit fires inside the timer advance.
    const outcome = pre.then(
      () => "resolved",
      () => "rejected",
    );
    // One millisecond short of the 5000 ms limit the phase must still be open; the next single
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ZyrServicesMgr.isPreInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("rejected");
    expect(errors).toHaveBeenCalledWith(
      "ServicesMgr: preInit failed",
      "ServicesMgr: preInit has not settled within 5000 ms (waiting for B)",
    );
    // A late answer changes nothing.
    settleAll();
    await flush();
    expect(ZyrServicesMgr.isPreInitialized).toBe(false);
  });
});

describe("with the registered implementations", () => {
  it("offline: one implementation per facade in registration order, the party room none, nothing sent", async () => {
    const http = new FakeHttp();
    setHttpPlatform(http);
    await ZyrServicesMgr.preInit(ZyrBuildConfig);
    await ZyrServicesMgr.initServices(ZyrBuildConfig);
    expect(ZyrTelemetry.inst).toBeInstanceOf(Telemetry_impl_NullSrv);
    expect(ZyrTelemetry.srvInstances).toHaveLength(1);
    // Registration order: ads, leaderboard, game shop, platform, inventory, social, telemetry, daily reward.
    expect(ZyrServicesMgr.allServices).toEqual([
      ZyrAds.inst,
      ZyrLeaderboard.inst,
      ZyrGameShop.inst,
      ZyrPlatform.inst,
      ZyrInventory.inst,
      ZyrSocial.inst,
      ZyrTelemetry.inst,
      ZyrDailyReward.inst,
    ]);
    expect(ZyrAds.inst).toBeInstanceOf(Ads_impl_JxoSrv);
    expect(ZyrAds.inst!.isFakeAdsPlatform()).toBe(true);
    expect(ZyrLeaderboard.inst).toBeInstanceOf(Leaderboard_impl_ZeloSrv);
    expect(ZyrGameShop.inst).toBeInstanceOf(GameShop_impl_ZeloSrv);
    expect(ZyrInventory.inst).toBeInstanceOf(Inventory_impl_ZeloSrv);
    expect(ZyrPlatform.inst).toBeInstanceOf(Platform_impl_ZeloSrv);
    expect(ZyrDailyReward.inst).toBeInstanceOf(DailyReward_impl_ZeloSrv);
    expect(ZyrSocial.inst).toBeInstanceOf(Social_impl_VelkoSrv);
    // Only the account service's social login is registered.
    expect(ZyrSocial.getSrvInstance(SocialType.Facebook)).toBeUndefined();
    expect(ZyrSocial.getSrvInstance(SocialType.Velko)).toBe(ZyrSocial.inst);
    expect(VelkoSrv.inst?.preInitialized).toBe(true);
    for (const facade of [
      ZyrAds,
      ZyrLeaderboard,
      ZyrGameShop,
      ZyrPlatform,
      ZyrInventory,
      ZyrSocial,
      ZyrDailyReward,
    ])
      expect(facade.srvInstances).toEqual([facade.inst]);
    expect(ZyrTelemetry.inst!.isInitalized).toBe(true);
    expect(ZeloSrv.inst?.initialized).toBe(true);
    expect(ZyrServicesMgr.isLoggedIn).toBe(true);
    // The registry's flag and the client's own flag differ here: offline, the registry marks
    // itself logged in without calling the client's login.
    expect(ZeloSrv.inst?.loggedIn).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it("an empty backend address stops the initialisation, offline too", async () => {
    // Changes the shared configuration; the clean-up after each test puts the saved address back.
    ZyrBuildConfig.SDK.ZeloSrv.url = "";
    await ZyrServicesMgr.preInit(ZyrBuildConfig);
    await expect(ZyrServicesMgr.initServices(ZyrBuildConfig)).rejects.toBe(
      '"Service url not set (Platform.env init data serviceURL field)"',
    );
    expect(ZyrServicesMgr.isInitialized).toBe(false);
  });
});

describe("online, against the loopback backend", () => {
  let peer: BackendPeer;
  let inventories: InventoryPeerState;
  beforeAll(async () => {
    peer = await BackendPeer.start({ gameInfo: { gameServerURL: "wss://gs.test" } });
    inventories = installInventoryRoutes(peer, { start: { coin: { count: 1500 } } });
  });
  afterAll(async () => {
    await peer.close();
    endLoopbackBackend();
  });
  // The peer serves the whole group, so its request log is emptied for each test; the request
  // counts below depend on that.
  beforeEach(() => {
    peer.clearLog();
    useLoopbackBackend(peer);
  });

  it("logs the backend client in after initialisation: a token, then the login record", async () => {
    await ZyrServicesMgr.preInit(ZyrBuildConfig);
    await ZyrServicesMgr.initServices(ZyrBuildConfig);
    expect(ZyrServicesMgr.isLoggedIn).toBe(true);
    expect(ZeloSrv.inst!.loggedIn).toBe(true);
    expect(ZeloSrv.inst!.getCurGameInfo()).toEqual({ gameServerURL: "wss://gs.test" });
    expect(peer.requestsTo("POST", "/auth/gettoken")).toHaveLength(1);
    expect(peer.requestsTo("GET", "/profile")[0].token).toBe(ZeloSrv.inst!.accessToken);
    // With the registry already logged in this resolves at once, and the token request count stays
    // at one.
    await expect(ZyrServicesMgr.loginSDKs()).resolves.toBeUndefined();
    expect(peer.requestsTo("POST", "/auth/gettoken")).toHaveLength(1);
  });

  it("the registered game shop buys an ad-token bundle through the simulated ads service, at its coin price", async () => {
    const gameInfo = peer.gameInfo;
    // Set before the phases run, because the login is part of `initServices`. The bundle carries
    // both an ad-token price and a coin price, and the shop is expected to list just the coin one.
    peer.gameInfo = {
      ...gameInfo,
      itemShop: [
        {
          bundleID: "pk-3",
          price: "adsYsmera(10)",
          alternative_coins_price: "coin(1000)",
          items: "get-item(Ysmera,1)",
        },
      ],
    };
    try {
      await ZyrServicesMgr.preInit(ZyrBuildConfig);
      await ZyrServicesMgr.initServices(ZyrBuildConfig);
      const shop = ZyrGameShop.inst!;
      await new Promise((resolve) => shop.onLogin(resolve));
      expect(shop.getPrices("pk-3")).toEqual([{ currency: "coin", value: 1000 }]);
      const answer = await new Promise((resolve) => shop.buyBundle("pk-3", (e, r) => resolve([e, r])));
      expect(answer).toEqual([null, true]);
      // The 1500 starting coins less the price of 1000 leave 500, and the bundle's single item has
      // been added.
      expect(inventories.inventoryOf(ZeloSrv.inst!.userID)).toMatchObject({
        coin: { count: 500 },
        Ysmera: { count: 1 },
      });
      expect(peer.requestsTo("POST", "/shop/buy/pk-3")).toEqual([]);
    } finally {
      // The peer is shared by the group, so its game info is restored even when an expectation
      // above fails.
      peer.gameInfo = gameInfo;
    }
  });

  it("a failed login rejects with its reason and leaves the registry initialised but not logged in", async () => {
    peer.failNext("POST", "/auth/gettoken", { status: 500, message: "down" });
    await ZyrServicesMgr.preInit(ZyrBuildConfig);
    await expect(ZyrServicesMgr.initServices(ZyrBuildConfig)).rejects.toBe('{"message":"down"}');
    // The initialised flag is set before the login begins, so a login failure does not undo it.
    expect(ZyrServicesMgr.isInitialized).toBe(true);
    expect(ZyrServicesMgr.isLoggedIn).toBe(false);
  });

  it("a login record that does not come fails the start at the time limit", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Initialisation and login each get the full limit, since every phase starts a timer of its
    // own.
    ZyrServicesMgr.startTimeLimitMs = 20_000;
    const release = peer.hold("GET", "/profile");
    const arrived = peer.arrival("GET", "/profile");
    await ZyrServicesMgr.preInit(ZyrBuildConfig);
    const outcome = ZyrServicesMgr.initServices(ZyrBuildConfig).then(
      () => "resolved",
      (reason: unknown) => reason,
    );
    // Once the profile request has arrived, the login phase is running and its timer is set;
    // moving the clock earlier could run out a different phase's limit.
    await arrived;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe("ServicesMgr: login has not settled within 20000 ms (waiting for login)");
    expect(ZyrServicesMgr.isLoggedIn).toBe(false);
    vi.useRealTimers();
    // The held answer is let go only after the outcome is known and real timers are back, so the
    // request does not stay open in the shared peer.
    release();
  });
});
