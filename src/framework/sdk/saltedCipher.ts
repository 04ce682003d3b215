import { cbc } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { concatBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { base64ToBytes, bytesToBase64, type RandomBytesSource } from "../storage/ZyrStorageCipher";

const MAGIC = utf8ToBytes("Salted__");
const SALT_BYTES = 8;
const KEY_BYTES = 32;
const IV_BYTES = 16;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** OpenSSL's EVP_BytesToKey with MD5 and one round: the AES-256 key and the IV of a passphrase and salt. */
export function evpBytesToKey(password: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const need = KEY_BYTES + IV_BYTES;
  const out = new Uint8Array(need);
  let filled = 0;
  let block = new Uint8Array(0);
  while (filled < need) {
    block = md5(concatBytes(block, password, salt));
    out.set(block.subarray(0, Math.min(block.length, need - filled)), filled);
    filled += block.length;
  }
  return { key: out.subarray(0, KEY_BYTES), iv: out.subarray(KEY_BYTES, need) };
}

/**
 * AES-256-CBC of a text in OpenSSL's salted passphrase format: Base64 of "Salted__", an 8-byte random
 * salt and the PKCS#7-padded cipher text, the key and IV derived by EVP_BytesToKey with MD5.
 */
export function encryptSalted(
  plain: string,
  passphrase: string,
  random: RandomBytesSource = randomBytes,
): string {
  const salt = random(SALT_BYTES);
  const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
  return bytesToBase64(concatBytes(MAGIC, salt, cbc(key, iv).encrypt(utf8ToBytes(plain))));
}

/** The text of a salted cipher text, or null when it is not Base64, lacks the header, or the key or padding is wrong. */
export function decryptSalted(cipherText: string, passphrase: string): string | null {
  try {
    const bytes = base64ToBytes(cipherText.trim());
    if (bytes.length < MAGIC.length + SALT_BYTES + IV_BYTES) return null;
    for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC[i]) return null;
    const salt = bytes.subarray(MAGIC.length, MAGIC.length + SALT_BYTES);
    const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
    return strictUtf8.decode(cbc(key, iv).decrypt(bytes.subarray(MAGIC.length + SALT_BYTES)));
  } catch {
    return null;
  }
}

/** The backend's body passphrase of a device secret: Base64 of the SHA-256 digest of its UTF-8 bytes. */
export function bodyPassphrase(secretKey: string): string {
  return bytesToBase64(sha256(utf8ToBytes(secretKey)));
}
