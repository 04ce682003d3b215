// The backend's body cipher written on Node's own crypto, independent of the client's code, so the
// peer checks what the client sends instead of agreeing with it by construction.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";

const MAGIC = Buffer.from("Salted__", "latin1");

/** EVP_BytesToKey (MD5, one round) of a passphrase and salt: AES-256 key and IV. */
export function nodeBytesToKey(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, "utf8");
  const blocks: Buffer[] = [];
  let prev = Buffer.alloc(0);
  while (Buffer.concat(blocks).length < 48) {
    prev = createHash("md5")
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    blocks.push(prev);
  }
  const all = Buffer.concat(blocks);
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

/** OpenSSL salted AES-256-CBC of a text, as Base64. */
export function nodeEncrypt(plain: string, passphrase: string, salt: Buffer = randomBytes(8)): string {
  const { key, iv } = nodeBytesToKey(passphrase, salt);
  const c = createCipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([MAGIC, salt, c.update(plain, "utf8"), c.final()]).toString("base64");
}

/** The text of an OpenSSL salted Base64 cipher text; throws when it does not decrypt. */
export function nodeDecrypt(cipherText: string, passphrase: string): string {
  const bytes = Buffer.from(cipherText, "base64");
  if (!bytes.subarray(0, 8).equals(MAGIC)) throw new Error("no Salted__ header");
  const { key, iv } = nodeBytesToKey(passphrase, bytes.subarray(8, 16));
  const d = createDecipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([d.update(bytes.subarray(16)), d.final()]).toString("utf8");
}

/** The body passphrase of a device secret: Base64 of SHA-256 of its UTF-8 bytes. */
export function nodePassphrase(secretKey: string): string {
  return createHash("sha256").update(secretKey, "utf8").digest("base64");
}
