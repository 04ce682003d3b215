import { warn } from "../../engine/core/log";
import { localStore } from "../../engine/platform/storage";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ENDCRYPT_KEY } from "../config/ZyrSettings";
import { getHash } from "../core/textUtils";
import { type StorableValue, toStoredText, typeStoredText } from "./storedValue";
import { ZyrStorageCipher } from "./ZyrStorageCipher";

/**
 * The only persistent store of the device: each key is stored under a 32-bit hash of itself (plus the
 * game id unless shared with the portal page), each value as a salted, authenticated cipher text.
 * The passphrase ships in the client, so this hides entries from casual reading only.
 */
export class ZyrLocalStorage {
  private static cipher: ZyrStorageCipher | null = null;
  /** The unreadable entry last reported under each entry name, so a page that rereads it warns once. */
  private static readonly reported = new Map<string, string>();

  /** Writes the value's text form under the hashed key; raises for null, absent or non-data values. */
  static setKey(key: string, value: StorableValue, withGameId = true): void {
    const text = toStoredText(value);
    const entry = ZyrLocalStorage.getCipher().encrypt(text);
    if (!localStore().setItem(ZyrLocalStorage.keymangle(key, withGameId), entry)) {
      throw new Error(`ZyrLocalStorage: the page refused to store "${key}"`);
    }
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
   * The decrypted text of a key's entry, or null when absent or unreadable. An unreadable entry is
   * reported once, by key only, so a lost player id or secret leaves a trace.
   */
  private static readText(key: string, withGameId: boolean): string | null {
    const name = ZyrLocalStorage.keymangle(key, withGameId);
    const entry = localStore().getItem(name);
    if (entry === null) return null;
    const text = ZyrLocalStorage.getCipher().decrypt(entry);
    if (text === null && ZyrLocalStorage.reported.get(name) !== entry) {
      ZyrLocalStorage.reported.set(name, entry);
      warn(
        `ZyrLocalStorage: the saved entry of "${key}" fails its check or does not decrypt; it reads as absent`,
      );
    }
    return text;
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
  }
}
