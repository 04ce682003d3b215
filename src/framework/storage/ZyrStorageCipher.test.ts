/*
 * Checks the storage cipher against entries assembled with Node's own crypto, in both directions,
 * and then against entries it has to turn down. A pinned random source makes cipher texts
 * repeatable where exact text matters; the other cases draw from the default source. The Node
 * helpers still take the password digest from keccak512Hex itself, so that function is held to
 * fixed digests of its own. Unreadable entries must come back as null, whereas the Base64 decoder
 * raises.
 */
import { createCipheriv, createDecipheriv, createHmac, pbkdf2Sync } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64, keccak512Hex, ZyrStorageCipher } from "./ZyrStorageCipher";

const SALT = Buffer.from("00112233445566778899aabbccddeeff", "hex");
const IV = Buffer.from("0f0e0d0c0b0a09080706050403020100", "hex");

/** A random source that hands out the salt, then the IV. */
function fixedRandom(...chunks: Uint8Array[]) {
  let i = 0;
  return (n: number) => {
    // Wraps round after the last chunk, so a second encrypt would get the same pair. The chunk
    // order must follow encrypt, which draws the salt first.
    const c = chunks[i++ % chunks.length];
    expect(c.length).toBe(n);
    // Hands out a copy, so a receiver that writes into it cannot change the shared constants.
    return new Uint8Array(c);
  };
}

/** The layout built with Node's own crypto, independent of the noble code under test. */
function nodeEncrypt(passphrase: string, plain: string, salt: Buffer, iv: Buffer): string {
  const password = keccak512Hex(passphrase);
  // The digest goes in as its 128 hex characters, not as 64 raw bytes; salt, round count, key
  // length and hash must all equal deriveKey's or no entry compares equal.
  const key = pbkdf2Sync(Buffer.from(password, "utf8"), salt, 100, 32, "sha1");
  const c = createCipheriv("aes-256-cbc", key, iv);
  const body = Buffer.concat([c.update(plain, "utf8"), c.final()]).toString("base64");
  const head = salt.toString("hex") + iv.toString("hex") + body;
  // The tag is taken over the text of salt, IV and body as written, not over the bytes they
  // encode.
  return head + createHmac("sha256", key).update(head, "utf8").digest("hex");
}

/**
 * Cuts the tag off without checking it; a wrong tag shows only in the comparison with nodeEncrypt.
 */
function nodeDecrypt(passphrase: string, entry: string): string {
  const salt = Buffer.from(entry.slice(0, 32), "hex");
  const iv = Buffer.from(entry.slice(32, 64), "hex");
  const key = pbkdf2Sync(Buffer.from(keccak512Hex(passphrase), "utf8"), salt, 100, 32, "sha1");
  const d = createDecipheriv("aes-256-cbc", key, iv);
  const body = Buffer.from(entry.slice(64, -64), "base64");
  return Buffer.concat([d.update(body), d.final()]).toString("utf8");
}

describe("keccak512Hex", () => {
  it.each([
    [
      "",
      "0eab42de4c3ceb9235fc91acffe746b29c29a8c366b7c60e4e67c466f36a4304c00fa9caf9d87976ba469bcbe06713b435f091ef2769fb160cdab33d3670680e",
    ],
    [
      "abc",
      "18587dc2ea106b9a1563e32b3312421ca164c7f1f07bc922a9c83d77cea3a1e5d0c69910739025372dc14ac9642629379540c17e2a65b19d77aa511a9d00bb96",
    ],
  ])("uses the pre-standard 0x01 padding (%j)", (text, hex) => {
    expect(keccak512Hex(text)).toBe(hex);
  });
});

describe("ZyrStorageCipher", () => {
  it.each(["a", "hello world", "0123456789abcdef", '{"a":[1,2,{"b":"é€😀"}]}', "x".repeat(1000)])(
    "matches an entry built with Node's crypto for %j",
    (plain) => {
      const cipher = new ZyrStorageCipher("123456", fixedRandom(SALT, IV));
      const ours = cipher.encrypt(plain);
      expect(ours).toBe(nodeEncrypt("123456", plain, SALT, IV));
      expect(nodeDecrypt("123456", ours)).toBe(plain);
      // Salt and IV trade places here, so decrypt must take both from the entry and not from its
      // own random source.
      expect(cipher.decrypt(nodeEncrypt("123456", plain, IV, SALT))).toBe(plain);
    },
  );

  // Padding always adds 1 to 16 bytes: 15 bytes fill one block, 24 Base64 characters, and 64 + 24
  // + 64 = 152. 16 bytes need a second block, 44 characters, hence 172.
  it.each([
    [1, 152],
    [15, 152],
    [16, 172],
    [32, 192],
  ])("a %i-byte text takes %i characters", (n, len) => {
    expect(new ZyrStorageCipher("000000").encrypt("a".repeat(n))).toHaveLength(len);
  });

  it("writes lower-case hex salt, IV and tag around a Base64 body", () => {
    const entry = new ZyrStorageCipher("000000").encrypt("value");
    expect(entry).toMatch(/^[0-9a-f]{64}[A-Za-z0-9+/]+={0,2}[0-9a-f]{64}$/);
  });

  it("draws a fresh salt and IV for every write", () => {
    const cipher = new ZyrStorageCipher("000000");
    const a = cipher.encrypt("same");
    const b = cipher.encrypt("same");
    expect(a.slice(0, 32)).not.toBe(b.slice(0, 32));
    expect(a.slice(32, 64)).not.toBe(b.slice(32, 64));
    expect(cipher.decrypt(a)).toBe("same");
    expect(cipher.decrypt(b)).toBe("same");
  });

  // The first two stop at the length check, the third fails the tag comparison, and "zz" makes the
  // hex decoder raise, which decrypt turns into null.
  it.each([
    ["empty", ""],
    ["64 characters", "0".repeat(64)],
    ["too short for a tag", "0".repeat(100)],
    ["not hex", `${"zz".repeat(32)}${"A".repeat(24)}${"0".repeat(64)}`],
  ])("rejects a malformed entry (%s)", (_name, entry) => {
    expect(new ZyrStorageCipher("000000").decrypt(entry)).toBeNull();
  });

  it("rejects an entry written with another passphrase", () => {
    const entry = new ZyrStorageCipher("111111").encrypt("secret");
    expect(new ZyrStorageCipher("222222").decrypt(entry)).toBeNull();
  });

  it("rejects a body that is not UTF-8 even under a valid tag", () => {
    // Built by hand because encrypt takes only text. Tag and padding are valid, so the null can
    // come only from the strict UTF-8 decoder.
    const key = pbkdf2Sync(Buffer.from(keccak512Hex("000000"), "utf8"), SALT, 100, 32, "sha1");
    const c = createCipheriv("aes-256-cbc", key, IV);
    const body = Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x80])), c.final()]).toString("base64");
    const head = SALT.toString("hex") + IV.toString("hex") + body;
    const entry = head + createHmac("sha256", key).update(head).digest("hex");
    expect(new ZyrStorageCipher("000000").decrypt(entry)).toBeNull();
  });

  it("round-trips any text and refuses any single changed character", () => {
    const cipher = new ZyrStorageCipher("000000");
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme", maxLength: 40 }),
        fc.nat(),
        fc.integer({ min: 32, max: 126 }).map((c) => String.fromCharCode(c)),
        (plain, at, ch) => {
          const entry = cipher.encrypt(plain);
          expect(cipher.decrypt(entry)).toBe(plain);
          const i = at % entry.length;
          // Skips draws that would leave the entry unchanged. Even a hex digit that only changes
          // case must be refused, since the tag covers the text.
          fc.pre(entry[i] !== ch);
          const tampered = entry.slice(0, i) + ch + entry.slice(i + 1);
          expect(cipher.decrypt(tampered)).toBeNull();
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe("Base64 helpers", () => {
  it("agree with Node's Base64 and refuse other text", () => {
    // Lengths may pass 0x8000 (32768), where bytesToBase64 starts another chunk.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70000 }), (bytes) => {
        const b64 = bytesToBase64(bytes);
        expect(b64).toBe(Buffer.from(bytes).toString("base64"));
        expect(base64ToBytes(b64)).toEqual(bytes);
      }),
      { numRuns: 30 },
    );
    expect(() => base64ToBytes("ab$=")).toThrow();
    expect(() => base64ToBytes("abc")).toThrow();
  });
});
