import { warn } from "../core/log";
import { BrowserStore } from "./BrowserStore";
import type { KeyValueStore } from "./KeyValueStore";
import { MemoryStore } from "./MemoryStore";

/** The page's two storage areas. */
export interface StoragePlatform {
  /** Survives reloads and sessions (localStorage). */
  readonly local: KeyValueStore;
  /** Lives for the browser tab's session (sessionStorage). */
  readonly session: KeyValueStore;
}

/** Opens one page area; sandboxed frames and disabled storage throw on access, so fall back to memory. */
function openArea(name: "localStorage" | "sessionStorage"): KeyValueStore {
  try {
    const area = (globalThis as unknown as Record<string, Storage | undefined>)[name];
    if (area) {
      void area.length;
      return new BrowserStore(area);
    }
  } catch (e) {
    warn(`storage: ${name} is not available, keeping data in memory`, e);
  }
  return new MemoryStore();
}

/** Storage areas of the page where it has them, else in-memory ones (Node). */
export function browserStoragePlatform(): StoragePlatform {
  return { local: openArea("localStorage"), session: openArea("sessionStorage") };
}

/** Two fresh in-memory areas: the test double. */
export function memoryStoragePlatform(): StoragePlatform {
  return { local: new MemoryStore(), session: new MemoryStore() };
}

let current: StoragePlatform | null = null;

/** The storage platform in use (created on first use). */
export function getStoragePlatform(): StoragePlatform {
  if (!current) current = typeof window === "undefined" ? memoryStoragePlatform() : browserStoragePlatform();
  return current;
}

/** Swaps the storage platform (tests); null goes back to the default on next use. */
export function setStoragePlatform(p: StoragePlatform | null): void {
  current = p;
}

/** The local storage area in use. */
export function localStore(): KeyValueStore {
  return getStoragePlatform().local;
}

/** The session storage area in use. */
export function sessionStore(): KeyValueStore {
  return getStoragePlatform().session;
}
