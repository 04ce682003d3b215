/*
 * Checks the body cipher against independent implementations: Node's crypto through the peer
 * helpers, and the openssl command line where it is installed. Encrypting on one side and
 * decrypting on the other exposes a differing key derivation or layout, which a round trip within
 * one module would hide. Unreadable input must give null, not an exception.
 */
import { execFileSync } from "node:child_process";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { nodeDecrypt, nodeEncrypt, nodePassphrase } from "../../../test/peers/backend/nodeCipher";
import { bodyPassphrase, decryptSalted, encryptSalted } from "./saltedCipher";

const PASS = bodyPassphrase("2f1d3c4b-aaaa-4bbb-8ccc-0123456789ab");

function hasOpenSsl(): boolean {
  // `execFileSync` throws when the program is absent or exits with an error, and both count as
  // "not installed".
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

describe("salted body cipher against Node's crypto", () => {
  it("derives the passphrase as Base64 of SHA-256 of the secret", () => {
    expect(bodyPassphrase("secret é")).toBe(nodePassphrase("secret é"));
    expect(bodyPassphrase("")).toBe("47SHJpz0IBGy+/JSlO+3KGnpNeJms7SDsOFLP9sZiXX=");
  });

  it("round-trips any text both ways", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), fc.string({ minLength: 1 }), (plain, pass) => {
        expect(nodeDecrypt(encryptSalted(plain, pass), pass)).toBe(plain);
        expect(decryptSalted(nodeEncrypt(plain, pass), pass)).toBe(plain);
      }),
      { numRuns: 60 },
    );
  });

  it("uses a fresh 8-byte salt behind the Salted__ header", () => {
    // Text and passphrase are the same in both calls, so only the random salt can make the results
    // differ.
    const a = encryptSalted("{}", PASS);
    const b = encryptSalted("{}", PASS);
    expect(a).not.toBe(b);
    const bytes = Buffer.from(a, "base64");
    expect(bytes.subarray(0, 8).toString("latin1")).toBe("Salted__");
    // 16-byte header and salt, one padded block for two bytes of text.
    expect(bytes.length).toBe(32);
  });

  it.skipIf(!hasOpenSsl())("matches the openssl command line", () => {
    const cipher = encryptSalted('{"modified":1}', PASS);
    // The digest is named because openssl's default varies between releases, while this format
    // derives its key with MD5. `-a -A` reads Base64 written as a single line.
    const args = ["enc", "-d", "-aes-256-cbc", "-md", "md5", "-a", "-A", "-pass", "env:BODY_PASS"];
    const plain = execFileSync("openssl", args, {
      input: cipher,
      env: { ...process.env, BODY_PASS: PASS },
      stdio: ["pipe", "pipe", "ignore"],
    });
    expect(plain.toString()).toBe('{"modified":1}');
  });

  // The fixed salt keeps the wrong-passphrase case repeatable: with random salts, a wrong key
  // would now and then yield valid padding. The truncated text is 20 Base64 characters, 15 bytes,
  // below the minimum of 8 + 8 + 16 = 32. The 48 equal bytes are long enough and fail at the
  // header instead.
  it.each([
    ["a wrong passphrase", nodeEncrypt("hello world", "other", Buffer.alloc(8, 7)), PASS],
    ["text that is not Base64", "not base64 !!", PASS],
    ["no Salted__ header", Buffer.alloc(48, 1).toString("base64"), PASS],
    ["a truncated text", nodeEncrypt("hello", PASS, Buffer.alloc(8, 7)).slice(0, 20), PASS],
    ["an empty text", "", PASS],
  ])("reads %s as null", (_name, cipher, pass) => {
    expect(decryptSalted(cipher, pass)).toBeNull();
  });
});
