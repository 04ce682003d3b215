import { cbc } from "@noble/ciphers/aes.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { pbkdf2 } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_512 } from "@noble/hashes/sha3.js";
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";

const SALT_HEX = 32;
const IV_HEX = 32;
const TAG_HEX = 64;
const HEAD_HEX = SALT_HEX + IV_HEX;
const KDF_ITERATIONS = 100;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** Source of random bytes for salts and IVs; tests swap it to pin cipher texts. */
export type RandomBytesSource = (length: number) => Uint8Array;

/** Standard Base64 with "=" padding of a byte array. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/** Decodes standard Base64; raises on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error("bad base64");
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Keccak-512 (submission padding 0x01) of a text's UTF-8 bytes, as lower-case hex. */
export function keccak512Hex(text: string): string {
  return bytesToHex(keccak_512(utf8ToBytes(text)));
}

/**
 * The store's value cipher: salt hex, IV hex, AES-256-CBC body in Base64, HMAC-SHA-256 tag hex,
 * with one PBKDF2-HMAC-SHA1 key per entry. The portal page reads and writes the same layout.
 */
export class ZyrStorageCipher {
  private readonly password: Uint8Array;

  /** Makes the cipher for a passphrase; its Keccak-512 hex digest is the password of every derivation. */
  constructor(
    passphrase: string,
    private readonly random: RandomBytesSource = randomBytes,
  ) {
    this.password = utf8ToBytes(keccak512Hex(passphrase));
  }

  /** The 32-byte AES and HMAC key of an entry's salt. */
  deriveKey(salt: Uint8Array): Uint8Array {
    return pbkdf2(sha1, this.password, salt, { c: KDF_ITERATIONS, dkLen: 32 });
  }

  /** Cipher text of a text, with a fresh salt and IV. */
  encrypt(plain: string): string {
    const salt = this.random(16);
    const iv = this.random(16);
    const key = this.deriveKey(salt);
    const body = bytesToBase64(cbc(key, iv).encrypt(utf8ToBytes(plain)));
    const head = bytesToHex(salt) + bytesToHex(iv) + body;
    return head + bytesToHex(hmac(sha256, key, utf8ToBytes(head)));
  }

  /** The plain text of a cipher text, or null when it is short, tampered, foreign or not UTF-8. */
  decrypt(entry: string): string | null {
    if (entry.length <= HEAD_HEX) return null;
    try {
      const head = entry.slice(0, entry.length - TAG_HEX);
      const tag = entry.slice(entry.length - TAG_HEX);
      const salt = hexToBytes(entry.slice(0, SALT_HEX));
      const iv = hexToBytes(entry.slice(SALT_HEX, HEAD_HEX));
      const key = this.deriveKey(salt);
      if (!sameText(bytesToHex(hmac(sha256, key, utf8ToBytes(head))), tag)) return null;
      const body = base64ToBytes(entry.slice(HEAD_HEX, entry.length - TAG_HEX));
      return strictUtf8.decode(cbc(key, iv).decrypt(body));
    } catch {
      return null;
    }
  }
}

/** Compares two texts in time that does not depend on where they differ. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
