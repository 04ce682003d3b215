/** An environment record that may bring its own clock. */
export interface ZyrSDKEnv {
  /** The clock in milliseconds, when the environment has one of its own. */
  getCurTime?: () => number;
}

/**
 * Base of the backend client and the login wrappers: start-up flags and the public life-cycle
 * operations, each forwarding to the underscore hook that the subclass supplies.
 */
export abstract class ZyrSDK {
  /** The environment record; empty in this build. */
  static env: ZyrSDKEnv = {};

  /** True once `preInit` has run. */
  preInitialized = false;
  /** True once `init` has run. */
  initialized = false;
  /** True once `login` has resolved (until a logout). */
  loggedIn = false;

  /** The clock of the environment record when it has one, else the current time in ms. */
  static getCurTime(): number {
    const own = ZyrSDK.env.getCurTime;
    return typeof own === "function" ? own() : Date.now();
  }

  /** Pre-initialises with the whole build configuration; promise of a log text. */
  preInit(config: unknown): Promise<unknown> {
    return this._preInit(config);
  }

  /** Initialises with the whole build configuration. */
  init(config: unknown): Promise<unknown> {
    return this._init(config);
  }

  /** Logs in unless the hook says it already is; sets `loggedIn` when the login resolves. */
  login(): Promise<unknown> {
    if (this.isLoggedIn()) return Promise.resolve(`${this.getName()} already logged in`);
    return this._login().then((result) => {
      this.loggedIn = true;
      return result;
    });
  }

  /** Logs out; clears `loggedIn` when done. */
  logout(): Promise<unknown> {
    return this._logout().then((result) => {
      this.loggedIn = false;
      return result;
    });
  }

  /** The pre-initialisation of the subclass. */
  protected abstract _preInit(config: unknown): Promise<unknown>;
  /** The initialisation of the subclass. */
  protected abstract _init(config: unknown): Promise<unknown>;
  /** The login of the subclass. */
  protected abstract _login(): Promise<unknown>;
  /** The logout of the subclass. */
  protected abstract _logout(): Promise<unknown>;
  /** Whether the player is logged in as far as the subclass knows. */
  abstract isLoggedIn(): boolean;
  /** The player's id on that service. */
  abstract getUserID(): string;
  /** The service's name. */
  abstract getName(): string;
}
