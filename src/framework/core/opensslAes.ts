import { cbc } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { concatBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { base64ToBytes, bytesToBase64 } from "../storage/ZyrStorageCipher";

/** "Salted__", the magic that opens every OpenSSL salted cipher text. */
const MAGIC = utf8ToBytes("Salted__");
const SALT_LEN = 8;
const KEY_LEN = 32;
const IV_LEN = 16;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * OpenSSL's EVP_BytesToKey over MD5 with one iteration: the 32-byte AES-256 key and the 16-byte IV
 * of a passphrase and an 8-byte salt.
 */
export function evpBytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(KEY_LEN + IV_LEN);
  let filled = 0;
  let prev = new Uint8Array(0);
  while (filled < out.length) {
    prev = md5(concatBytes(prev, passphrase, salt));
    out.set(prev.subarray(0, Math.min(prev.length, out.length - filled)), filled);
    filled += prev.length;
  }
  return { key: out.slice(0, KEY_LEN), iv: out.slice(KEY_LEN) };
}

/**
 * AES-256-CBC in the OpenSSL-compatible salted format ("openssl enc -aes-256-cbc -md md5"), which the
 * host page and the backend use with a shared passphrase: Base64 of "Salted__", the salt and the body.
 */
export class OpensslAes {
  private constructor() {}

  /** The Base64 cipher text of a text; `salt` is for fixtures, a fresh random one otherwise. */
  static encrypt(plain: string, passphrase: string, salt: Uint8Array = randomBytes(SALT_LEN)): string {
    if (salt.length !== SALT_LEN) throw new Error("OpensslAes: the salt must have 8 bytes");
    const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
    const body = cbc(key, iv).encrypt(utf8ToBytes(plain));
    return bytesToBase64(concatBytes(MAGIC, salt, body));
  }

  /** The plain bytes of a Base64 cipher text; raises on text that is not one or that the passphrase does not open. */
  static decryptBytes(cipherText: string, passphrase: string): Uint8Array {
    const raw = base64ToBytes(cipherText.trim());
    if (raw.length < MAGIC.length + SALT_LEN + IV_LEN || (raw.length - MAGIC.length - SALT_LEN) % IV_LEN) {
      throw new Error("OpensslAes: not a salted cipher text");
    }
    for (let i = 0; i < MAGIC.length; i++) {
      if (raw[i] !== MAGIC[i]) throw new Error("OpensslAes: not a salted cipher text");
    }
    const salt = raw.subarray(MAGIC.length, MAGIC.length + SALT_LEN);
    const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
    // The padding check throws on a wrong passphrase most of the time; callers check the text too.
    return cbc(key, iv).decrypt(raw.subarray(MAGIC.length + SALT_LEN));
  }

  /** The plain text of a Base64 cipher text; raises when it does not decrypt to UTF-8. */
  static decrypt(cipherText: string, passphrase: string): string {
    return strictUtf8.decode(OpensslAes.decryptBytes(cipherText, passphrase));
  }
}
