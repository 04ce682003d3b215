import type { ZyrServicesConfig } from "../config/ZyrBuildConfig";
import type { ZyrSDK } from "../sdk/ZyrSDK";

/** What the registry calls on every service implementation. */
export interface ZyrServiceInstance {
  /** Pre-initialisation with the services record. */
  preInit(settings: ZyrServicesConfig): Promise<unknown>;
  /** Initialisation with the services record. */
  init(settings: ZyrServicesConfig): Promise<unknown>;
  /** The implementation's name. */
  getName(): string;
}

/** The statics every facade class holds: its registered implementations and the active one. */
export interface ZyrServiceFacade<T> {
  srvInstances: T[];
  inst: T | null;
}

/** One row of the registry: a facade and how its implementation is made. */
export interface ServiceRegistration {
  /** Makes the implementation, lists it on its facade and makes the facade's first one active; returns it. */
  register(): ZyrServiceInstance;
  /** Empties the facade again, as a page load would (tests). */
  forget(): void;
}

/** One SDK object of the registry (the backend client, the account-service client). */
export interface SdkRegistration {
  /** Constructs the object; it makes itself its class's `inst`. */
  create(): ZyrSDK;
  /** The class's current `inst`. */
  current(): ZyrSDK | null;
}

/** A registry row for a facade and the constructor of its implementation. */
export function serviceRow<T extends ZyrServiceInstance>(
  facade: ZyrServiceFacade<T>,
  create: () => T,
): ServiceRegistration {
  return {
    register() {
      const impl = create();
      facade.srvInstances.push(impl);
      facade.inst = facade.srvInstances[0];
      return impl;
    },
    forget() {
      facade.srvInstances.length = 0;
      facade.inst = null;
    },
  };
}
