import { error, warn } from "../../engine/core/log";
import { localStore } from "../../engine/platform/storage";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ENDCRYPT_KEY } from "../config/ZyrSettings";
import { getHash } from "../core/textUtils";
import { type StorableValue, toStoredText, typeStoredText } from "./storedValue";
import { ZyrStorageCipher } from "./ZyrStorageCipher";

/** Appended to a key to name the entry its damaged value is kept aside under. */
const ASIDE_SUFFIX = ".damaged";

/**
 * The only persistent store of the device: each key is stored under a 32-bit hash of itself (plus the
 * game id unless shared with the portal page), each value as a salted, authenticated cipher text.
 * The passphrase ships in the client, so this hides entries from casual reading only.
 */
export class ZyrLocalStorage {
  private static cipher: ZyrStorageCipher | null = null;
  /** The unreadable entry last reported under each entry name, so a page that rereads it warns once. */
  private static readonly reported = new Map<string, string>();
  /**
   * Text forms the page refused to store (full quota, storage disabled), by entry name: reads of this
   * page see them, so play goes on with what it wrote, and a later write that the page takes drops them.
   */
  private static readonly unsaved = new Map<string, string>();
  /** The entry last known readable under each name (read or written by this page): no damage to keep. */
  private static readonly sound = new Map<string, string>();
  /** Keys whose refused write was reported, so a full store warns once per key and page. */
  private static readonly refusedKeys = new Set<string>();
  /** Keys whose damaged entry was kept aside and not yet told to the player. */
  private static readonly keptAside: string[] = [];

  /**
   * Writes the value's text form under the hashed key; raises for null, absent or non-data values.
   * A write the page refuses (quota exceeded, storage disabled) logs a warning and keeps the value for
   * this page only; a damaged entry it would replace is first kept aside. True when the page stored it.
   */
  static setKey(key: string, value: StorableValue, withGameId = true): boolean {
    const text = toStoredText(value);
    const name = ZyrLocalStorage.keymangle(key, withGameId);
    const entry = ZyrLocalStorage.getCipher().encrypt(text);
    // A damaged entry that cannot be kept aside stays where it is: the value lives in memory instead.
    const asideKept = ZyrLocalStorage.keepDamagedAside(key, name, withGameId);
    if (asideKept && localStore().setItem(name, entry)) {
      ZyrLocalStorage.unsaved.delete(name);
      ZyrLocalStorage.sound.set(name, entry);
      return true;
    }
    ZyrLocalStorage.unsaved.set(name, text);
    if (asideKept && !ZyrLocalStorage.refusedKeys.has(key)) {
      ZyrLocalStorage.refusedKeys.add(key);
      warn(
        `ZyrLocalStorage: the page refused to store "${key}" (storage full or disabled); it is kept for this page only`,
      );
    }
    return false;
  }

  /** The typed stored value, or the default when absent, unreadable, empty or null. */
  static getKey(key: string, defaultValue: any = null, withGameId = true): any {
    const text = ZyrLocalStorage.readText(key, withGameId);
    if (text === null) return defaultValue;
    const value = typeStoredText(text);
    return value === "" || value === null ? defaultValue : value;
  }

  /**
   * The stored text form itself, untyped, or the default when absent, unreadable or empty: for values
   * that are texts whatever they look like (a player named "2024" keeps the name).
   */
  static getText<T extends string | null>(key: string, defaultValue: T, withGameId = true): string | T {
    const text = ZyrLocalStorage.readText(key, withGameId);
    return text === null || text === "" ? defaultValue : text;
  }

  /**
   * Copies the key's stored entry, as it is, under the key's aside name ("KEY.damaged"), so that a value
   * that reads as corrupt is not lost when it is replaced; the key joins the list the player is told
   * of. False when there is nothing to copy or the page refused the copy.
   */
  static keepAside(key: string, withGameId = true): boolean {
    const name = ZyrLocalStorage.keymangle(key, withGameId);
    const entry = localStore().getItem(name);
    if (entry === null) return false;
    return ZyrLocalStorage.storeAside(key, entry, withGameId);
  }

  /** The keys kept aside since the last call, for the notice that tells the player; the list is emptied. */
  static takeKeptAside(): string[] {
    return ZyrLocalStorage.keptAside.splice(0);
  }

  /** The aside name of a key: where its damaged entry is kept. */
  static asideKey(key: string): string {
    return `${key}${ASIDE_SUFFIX}`;
  }

  /**
   * The decrypted text of a key's entry, or null when absent or unreadable. An unreadable entry is
   * reported once, by key only, so a lost player id or secret leaves a trace.
   */
  private static readText(key: string, withGameId: boolean): string | null {
    const name = ZyrLocalStorage.keymangle(key, withGameId);
    const unsaved = ZyrLocalStorage.unsaved.get(name);
    if (unsaved !== undefined) return unsaved;
    const entry = localStore().getItem(name);
    if (entry === null) return null;
    const text = ZyrLocalStorage.getCipher().decrypt(entry);
    if (text !== null) ZyrLocalStorage.sound.set(name, entry);
    else if (ZyrLocalStorage.reported.get(name) !== entry) {
      ZyrLocalStorage.reported.set(name, entry);
      warn(
        `ZyrLocalStorage: the saved entry of "${key}" fails its check or does not decrypt; it reads as absent`,
      );
    }
    return text;
  }

  /**
   * Before an entry is replaced: when the stored one does not read (damaged, or another passphrase's),
   * keeps it aside. False when it had to be kept and the page refused the copy.
   */
  private static keepDamagedAside(key: string, name: string, withGameId: boolean): boolean {
    const old = localStore().getItem(name);
    if (old === null || old === ZyrLocalStorage.sound.get(name)) return true;
    if (ZyrLocalStorage.getCipher().decrypt(old) !== null) return true;
    return ZyrLocalStorage.storeAside(key, old, withGameId);
  }

  private static storeAside(key: string, entry: string, withGameId: boolean): boolean {
    const aside = ZyrLocalStorage.asideKey(key);
    if (!localStore().setItem(ZyrLocalStorage.keymangle(aside, withGameId), entry)) {
      error(`ZyrLocalStorage: the damaged entry of "${key}" could not be kept aside; it stays in place`);
      return false;
    }
    error(`ZyrLocalStorage: the damaged entry of "${key}" is kept aside under "${aside}"`);
    if (!ZyrLocalStorage.keptAside.includes(key)) ZyrLocalStorage.keptAside.push(key);
    return true;
  }

  /** The entry name of a key: decimal text of h = h × 31 + code unit over key (+ game id), as signed 32 bits. */
  static keymangle(key: string, withGameId = true): string {
    return String(getHash(withGameId ? key + ZyrBuildConfig.platformGameID : key));
  }

  /** The cipher of the build's passphrase, made on first use and kept for the page. */
  private static getCipher(): ZyrStorageCipher {
    if (!ZyrLocalStorage.cipher) ZyrLocalStorage.cipher = new ZyrStorageCipher(ENDCRYPT_KEY);
    return ZyrLocalStorage.cipher;
  }

  /** Replaces the cipher (tests: a foreign passphrase or a pinned random source); null remakes it. */
  static useCipher(cipher: ZyrStorageCipher | null): void {
    ZyrLocalStorage.cipher = cipher;
    ZyrLocalStorage.resetMemory();
  }

  /** Forgets what this page learnt of the entries (refused writes, readable names, kept-aside keys), as a reload would. */
  static resetMemory(): void {
    ZyrLocalStorage.unsaved.clear();
    ZyrLocalStorage.sound.clear();
    ZyrLocalStorage.refusedKeys.clear();
    ZyrLocalStorage.keptAside.length = 0;
    ZyrLocalStorage.reported.clear();
  }
}
