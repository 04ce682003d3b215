import { error, log } from "../../engine/core/log";
import { ZyrBuildConfig, type ZyrBuildConfigType } from "../config/ZyrBuildConfig";
import { ZeloSrv } from "../sdk/ZeloSrv";
import { SDK_REGISTRATIONS, SERVICE_REGISTRATIONS } from "./registeredServices";
import type { SdkRegistration, ServiceRegistration, ZyrServiceInstance } from "./serviceRegistration";

/** Default of `startTimeLimitMs`. */
const START_TIME_LIMIT_MS = 30_000;

/** One started piece of a phase, named for the time-limit report. */
interface Started {
  name: string;
  promise: Promise<unknown>;
  settled: boolean;
}

function start(name: string, run: () => Promise<unknown>): Started {
  let promise: Promise<unknown>;
  try {
    promise = Promise.resolve(run());
  } catch (e) {
    promise = Promise.reject(e);
  }
  const s: Started = { name, promise, settled: false };
  promise.then(
    () => (s.settled = true),
    () => (s.settled = true),
  );
  return s;
}

/**
 * All of the started pieces' results, or the first failure; a phase still unsettled after the time
 * limit fails too, naming what it still waits for, so a hung start stops the boot like a failure.
 */
function whole(phase: string, started: Started[], limitMs: number): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      const waiting = started.filter((s) => !s.settled).map((s) => s.name);
      reject(
        `ServicesMgr: ${phase} has not settled within ${limitMs} ms (waiting for ${waiting.join(", ")})`,
      );
    }, limitMs);
    Promise.all(started.map((s) => s.promise)).then(
      (results) => {
        clearTimeout(timer);
        resolve(results);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}

/**
 * The service registry, once per page: one implementation per facade, the SDK objects, and the two
 * start-up phases (pre-initialisation, then initialisation and, online, the backend login) over them all.
 */
export class ZyrServicesMgr {
  /** Every registered implementation, in registration order. */
  static allServices: ZyrServiceInstance[] = [];
  /** Pre-initialisation has completed. */
  static isPreInitialized = false;
  /** Initialisation has completed. */
  static isInitialized = false;
  /** The backend login has completed, or the build is offline. */
  static isLoggedIn = false;
  /** The configuration given to `initServices`. */
  static buildConfig: ZyrBuildConfigType | null = null;
  /** How long a phase (the login included) may take before it counts as failed. */
  static startTimeLimitMs = START_TIME_LIMIT_MS;
  /** The service rows registered by `preInit`. */
  static registrations: readonly ServiceRegistration[] = SERVICE_REGISTRATIONS;
  /** The SDK objects constructed by `preInit`. */
  static sdks: readonly SdkRegistration[] = SDK_REGISTRATIONS;

  /** Registers the implementations, constructs the SDK objects and pre-initialises everything. */
  static preInit(buildConfig: ZyrBuildConfigType): Promise<string | undefined> {
    if (ZyrServicesMgr.isPreInitialized) return Promise.resolve("Services are already pre-initialized.");
    const started: Started[] = [];
    try {
      // Every facade has its instance before anything is awaited, even if a later step fails.
      for (const row of ZyrServicesMgr.registrations) ZyrServicesMgr.allServices.push(row.register());
      for (const row of ZyrServicesMgr.sdks) {
        const sdk = row.create();
        started.push(start(sdk.getName(), () => sdk.preInit(buildConfig)));
      }
    } catch (e) {
      error("ServicesMgr: preInit failed", e);
      return Promise.reject();
    }
    for (const s of ZyrServicesMgr.allServices)
      started.push(start(s.getName(), () => s.preInit(buildConfig.services)));
    return whole("preInit", started, ZyrServicesMgr.startTimeLimitMs).then(
      (results) => {
        ZyrServicesMgr.isPreInitialized = true;
        log("ServicesMgr: pre-initialized", results);
        return undefined;
      },
      (reason: unknown) => {
        error("ServicesMgr: preInit failed", reason);
        return Promise.reject();
      },
    );
  }

  /** Initialises the SDK objects and every service, then, unless offline, logs the backend client in. */
  static initServices(buildConfig: ZyrBuildConfigType): Promise<string | undefined> {
    if (!ZyrServicesMgr.isPreInitialized) {
      error("ServicesMgr: calling initServices before preInitServices");
      return Promise.reject();
    }
    if (ZyrServicesMgr.isInitialized) return Promise.resolve("Services are already initialized.");
    ZyrServicesMgr.buildConfig = buildConfig;
    const started: Started[] = [];
    for (const row of ZyrServicesMgr.sdks) {
      const sdk = row.current();
      if (sdk) started.push(start(sdk.getName(), () => sdk.init(buildConfig)));
    }
    for (const s of ZyrServicesMgr.allServices)
      started.push(start(s.getName(), () => s.init(buildConfig.services)));
    const limit = ZyrServicesMgr.startTimeLimitMs;
    return whole("init", started, limit).then(
      (results) => {
        log("ServicesMgr: initialized", results);
        ZyrServicesMgr.isInitialized = true;
        if (ZyrBuildConfig.offlineMode) {
          ZyrServicesMgr.isLoggedIn = true;
          return undefined;
        }
        return whole("login", [start("login", ZyrServicesMgr.loginSDKs)], limit).then(
          (login) => {
            log("ServicesMgr: logged in", login);
            ZyrServicesMgr.isLoggedIn = true;
            return undefined;
          },
          (reason: unknown) => {
            error("ServicesMgr: login failed", reason);
            return Promise.reject(reason);
          },
        );
      },
      (reason: unknown) => {
        error("ServicesMgr: init failed", reason);
        return Promise.reject(reason);
      },
    );
  }

  /** The backend login: at once when already logged in, else the list of login results. */
  static loginSDKs(): Promise<unknown[] | undefined> {
    if (ZyrServicesMgr.isLoggedIn) return Promise.resolve(undefined);
    const zelo = ZeloSrv.inst;
    return Promise.all(zelo ? [zelo.login()] : []);
  }

  /** Forgets the registrations and flags, as a page load would (tests). */
  static resetMemory(): void {
    for (const row of [...ZyrServicesMgr.registrations, ...SERVICE_REGISTRATIONS]) row.forget();
    ZyrServicesMgr.allServices = [];
    ZyrServicesMgr.isPreInitialized = false;
    ZyrServicesMgr.isInitialized = false;
    ZyrServicesMgr.isLoggedIn = false;
    ZyrServicesMgr.buildConfig = null;
    ZyrServicesMgr.startTimeLimitMs = START_TIME_LIMIT_MS;
    ZyrServicesMgr.registrations = SERVICE_REGISTRATIONS;
    ZyrServicesMgr.sdks = SDK_REGISTRATIONS;
  }
}
