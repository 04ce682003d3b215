/*
 * Checks the salted AES format in both directions against a cipher text made by the openssl tool,
 * then by round trips and by inputs that must raise.
 */
import { describe, expect, it } from "vitest";
import { OpensslAes } from "./opensslAes";

// Made with `openssl enc -aes-256-cbc -md md5 -pass pass:abc -base64 -A` over "hello".
const OPENSSL_HELLO = "U2FsdGVkX19XHQVof76y5mihjZiXqun+pUkF6QusVqA=";

describe("OpensslAes", () => {
  it("opens a cipher text made by the openssl tool", () => {
    expect(OpensslAes.decrypt(OPENSSL_HELLO, "abc")).toBe("hello");
  });

  it("round-trips texts of every padding length, with non-ASCII characters", () => {
    for (const plain of ["", "a", "0123456789abcde", "0123456789abcdef", "Zoé Ærø 日本 🙂".repeat(5)]) {
      const c = OpensslAes.encrypt(plain, "pass phrase");
      // Ten Base64 characters hold 60 bits, all from the 64-bit magic; the eleventh already mixes
      // in salt bits and varies.
      expect(c.startsWith("U2FsdGVkX1")).toBe(true);
      expect(OpensslAes.decrypt(c, "pass phrase")).toBe(plain);
    }
  });

  it("makes the same text as the tool for a given salt", () => {
    const salt = new Uint8Array([0x57, 0x1d, 0x05, 0x68, 0x7f, 0xbe, 0xb2, 0xe6]);
    expect(OpensslAes.encrypt("hello", "abc", salt)).toBe(OPENSSL_HELLO);
  });

  // The headerless text has 32 bytes, so it passes the length check and fails on the magic; the
  // truncated one has 18, below the minimum of 32.
  it.each([
    ["a wrong passphrase", OPENSSL_HELLO, "abd"],
    ["text that is not Base64", "%%%not base64%%%", "abc"],
    ["Base64 without the salted header", btoa("0123456789abcdef0123456789abcdef"), "abc"],
    ["a truncated body", OPENSSL_HELLO.slice(0, 24), "abc"],
    ["an empty text", "", "abc"],
  ])("raises on %s", (_case, text, pass) => {
    expect(() => OpensslAes.decrypt(text, pass)).toThrow();
  });
});
