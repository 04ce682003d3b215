// A fake of the account service's web login SDK for unit tests: it makes only the documented calls
// and answers them from settable fields, recording what it was asked.
import type { Subscribable, VelkoInitOptions, VelkoSession } from "../sdk/velkoSdkTypes";

function now<T>(value: () => T): Subscribable<T> {
  return { subscribe: (cb) => cb(value()) };
}

/** The SDK fake; install it as the page global with `installFakeVelkoSdk`. */
export class FakeVelkoSdk {
  /** The options of the last `init`. */
  initOptions: VelkoInitOptions | null = null;
  /** What `getTicket` answers. */
  ticket: unknown = { status: "unauthenticated" };
  /** What `getProfiles` answers. */
  profiles: unknown = { payload: { profiles: [] } };
  /** What `logout` answers. */
  logoutAnswer: unknown = { status: "ok" };
  /** Arguments of every `getProfiles` and `logout`. */
  readonly profileCalls: [string, string, string][] = [];
  readonly logoutCalls: [string, string][] = [];
  /** Number of session subscriptions and ticket requests. */
  sessionSubscriptions = 0;
  ticketRequests = 0;

  readonly session: VelkoSession = {
    getTicket: () => {
      this.ticketRequests++;
      return now(() => this.ticket);
    },
    getProfiles: (ticket, sessionId, userId) => {
      this.profileCalls.push([ticket, sessionId, userId]);
      return now(() => this.profiles);
    },
    logout: (ticket, sessionId) => {
      this.logoutCalls.push([ticket, sessionId]);
      return now(() => this.logoutAnswer);
    },
  };

  readonly sdk: Subscribable<VelkoSession> = {
    subscribe: (cb) => {
      this.sessionSubscriptions++;
      cb(this.session);
    },
  };

  init(options: VelkoInitOptions): void {
    this.initOptions = options;
  }

  /** A logged-in account's ticket answer. */
  static okTicket(userId: string): unknown {
    return { status: "ok", payload: { ticket: `t-${userId}`, sessionId: `s-${userId}`, userId } };
  }

  /** A profiles answer with one account-service profile per entry. */
  static velkoProfiles(...accounts: { userId: string; nameOnPlatform: string }[]): unknown {
    return { payload: { profiles: accounts.map((a) => ({ platformType: "velko", ...a })) } };
  }
}

/** Puts a fresh fake on the page as the SDK global and returns it. */
export function installFakeVelkoSdk(): FakeVelkoSdk {
  const fake = new FakeVelkoSdk();
  (globalThis as Record<string, unknown>).VelkoConnect = fake;
  return fake;
}

/** Removes the SDK global and the login globals the client installed. */
export function removeVelkoGlobals(): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of [
    "VelkoConnect",
    "velkoLoginData",
    "retrieveTicketData",
    "retrieveTicketDataFromCallback",
  ])
    delete g[name];
}
