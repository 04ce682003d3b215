/*
 * Tests the encrypted key-value store from both sides: values go in and out through
 * `ZyrLocalStorage`, while the raw entries are read, damaged or refused directly on an in-memory
 * page. Key names are hashed and values are encrypted, so a test finds an entry through
 * `keymangle`. The store also remembers things within a page, such as refused writes and keys
 * already warned about; `resetMemory` stands for a reload that leaves just what the page holds.
 * The later groups follow a damaged entry from the read that gives the default to the write that
 * sets it aside.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { MemoryStore } from "../../engine/platform/MemoryStore";
import {
  memoryStoragePlatform,
  type StoragePlatform,
  setStoragePlatform,
} from "../../engine/platform/storage";
import { ZyrLocalStorage } from "./ZyrLocalStorage";
import { ZyrStorageCipher } from "./ZyrStorageCipher";

/**
 * Kept at hand so that tests can reach the raw entries behind the store's back.
 */
let page: StoragePlatform;
beforeEach(() => {
  page = memoryStoragePlatform();
  setStoragePlatform(page);
  // Drops a foreign cipher that a test may have installed and goes back to the store's own.
  ZyrLocalStorage.useCipher(null);
});
afterEach(() => {
  setStoragePlatform(null);
  ZyrLocalStorage.useCipher(null);
});

/** The Java-style string hash computed with big integers, independent of the 32-bit code under test. */
function bigHash(text: string): string {
  // Each step computes h * 31 + code unit and wraps to a signed 32-bit number. For "abc": 97, then
  // 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The wrap is what makes some names negative.
  let h = 0n;
  for (let i = 0; i < text.length; i++) h = BigInt.asIntN(32, h * 31n + BigInt(text.charCodeAt(i)));
  return h.toString();
}

/**
 * Throws on a missing entry, so a wrong key or suffix fails here and not in a later string
 * operation.
 */
function rawEntry(key: string, withGameId = true): string {
  const e = page.local.getItem(ZyrLocalStorage.keymangle(key, withGameId));
  if (e === null) throw new Error(`no entry for ${key}`);
  return e;
}

describe("keymangle", () => {
  // The names are pinned as literals because entries are found by them: a changed hash or suffix
  // would leave values already stored out of reach.
  it.each([
    ["abc", false, "96354"],
    ["", false, "0"],
    ["COIN_AMOUNT", true, "-1162348179"],
    ["userIdKey", true, "-1656226790"],
    ["userInfo", false, "-266803431"],
    ["ZYR_AccountData", false, "-182084085"],
  ])("%j (suffix %s) is stored under %s", (key, suffix, name) => {
    expect(ZyrLocalStorage.keymangle(key, suffix)).toBe(name);
  });

  it("agrees with a big-integer hash for any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 60 }), (key) => {
        expect(ZyrLocalStorage.keymangle(key, false)).toBe(bigHash(key));
        expect(ZyrLocalStorage.keymangle(key, true)).toBe(bigHash(`${key}ZYR`));
      }),
    );
  });
});

describe("ZyrLocalStorage", () => {
  // `getKey` gives back the type the text stands for, not the type written: the text "123" comes
  // back as a number. The 0 and false rows show that a falsy value is not mistaken for a missing
  // one.
  it.each([
    ["the text true", "true", true],
    ["the text 123", "123", 123],
    ["a record", { a: 1, b: ["x", null] }, { a: 1, b: ["x", null] }],
    ["a record's JSON text", '{"a":1}', { a: 1 }],
    ["an array", [1, 2, 3], [1, 2, 3]],
    ["the number 0", 0, 0],
    ["the boolean false", false, false],
    ["a text", "Guest42 x", "Guest42 x"],
    ["12.5", 12.5, 12.5],
  ])("writing %s reads back typed", (_what, value, read) => {
    ZyrLocalStorage.setKey("k", value);
    expect(ZyrLocalStorage.getKey("k", "DEFAULT")).toEqual(read);
  });

  it.each([
    ["never written", null],
    ["the empty text", ""],
    ["the JSON null", "null"],
  ])("a key %s reads as the default", (_what, value) => {
    if (value !== null) ZyrLocalStorage.setKey("k", value);
    const dflt = { untouched: "1" };
    // `toBe` demands the very object passed in, neither copied nor parsed.
    expect(ZyrLocalStorage.getKey("k", dflt)).toBe(dflt);
  });

  // The two names are hashes of "sharedZYR" and "shared", so the entries cannot overwrite each
  // other.
  it("keeps keys with and without the game id apart", () => {
    ZyrLocalStorage.setKey("shared", "with");
    ZyrLocalStorage.setKey("shared", "without", false);
    expect(ZyrLocalStorage.getKey("shared", null)).toBe("with");
    expect(ZyrLocalStorage.getKey("shared", null, false)).toBe("without");
    expect(page.local.length).toBe(2);
  });

  it("stores only numeric names and cipher texts", () => {
    ZyrLocalStorage.setKey("name", "Alice");
    ZyrLocalStorage.setKey("rec", { secret: "s3cr3t" }, false);
    for (let i = 0; i < page.local.length; i++) {
      const name = page.local.key(i) ?? "";
      expect(name).toMatch(/^-?\d+$/);
      const value = page.local.getItem(name) ?? "";
      // The layout is 64 hex digits in front, the Base64 cipher text, and a 64-digit hex tag at
      // the end.
      expect(value).toMatch(/^[0-9a-f]{64}[A-Za-z0-9+/=]+[0-9a-f]{64}$/);
      expect(value).not.toContain("Alice");
    }
  });

  // The fixed parts take 64 + 64 = 128 characters. One letter is padded to 16 bytes, which are 24
  // Base64 characters: 152. Sixteen letters fill a block and still gain a block of padding, so 32
  // bytes make 44 characters: 172.
  it.each([
    ["a", 152],
    ["0123456789abcdef", 172],
  ])("a value of text %j takes %i characters", (value, len) => {
    ZyrLocalStorage.setKey("k", value);
    expect(rawEntry("k")).toHaveLength(len);
  });

  it("draws a fresh salt and IV for every write of the same value", () => {
    ZyrLocalStorage.setKey("k", "same");
    const first = rawEntry("k");
    ZyrLocalStorage.setKey("k", "same");
    const second = rawEntry("k");
    // The first 64 characters hold the salt and IV, so they must differ even for equal values.
    expect(second.slice(0, 64)).not.toBe(first.slice(0, 64));
    expect(ZyrLocalStorage.getKey("k")).toBe("same");
    // The older entry stays readable after a newer write, because it carries its own salt and IV.
    page.local.setItem(ZyrLocalStorage.keymangle("k"), first);
    expect(ZyrLocalStorage.getKey("k")).toBe("same");
  });

  // The conditional replacements guarantee a real change whatever character was there. Index 40
  // falls in the leading 64 characters, and the short entry keeps nothing but those. The last row
  // is well formed but made with another passphrase.
  it.each([
    ["a changed character", (e: string) => e.slice(0, 40) + (e[40] === "a" ? "b" : "a") + e.slice(41)],
    ["a changed tag character", (e: string) => e.slice(0, -1) + (e.endsWith("0") ? "1" : "0")],
    ["a short entry", (e: string) => e.slice(0, 64)],
    ["a truncated entry", (e: string) => e.slice(0, -2)],
    ["an entry of another value", () => new ZyrStorageCipher("999999").encrypt("other")],
  ])("%s reads as the default", (_what, tamper) => {
    ZyrLocalStorage.setKey("k", "value");
    page.local.setItem(ZyrLocalStorage.keymangle("k"), tamper(rawEntry("k")));
    expect(ZyrLocalStorage.getKey("k", "DEFAULT")).toBe("DEFAULT");
  });

  it("warns once, by key and never by value, about a tampered entry however often it is read", () => {
    const warnings = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    ZyrLocalStorage.setKey("secretKey", "s3cr3t-value");
    const entry = rawEntry("secretKey");
    // "q" is not a hex digit, so the tag is certain to differ.
    page.local.setItem(ZyrLocalStorage.keymangle("secretKey"), `${entry.slice(0, -1)}q`);
    expect(ZyrLocalStorage.getKey("secretKey", "D")).toBe("D");
    // The two readers share the record of what was warned about, so this second read adds no
    // warning.
    expect(ZyrLocalStorage.getText("secretKey", "D")).toBe("D");
    expect(warnings).toHaveBeenCalledTimes(1);
    const line = warnings.mock.calls[0]!.join(" ");
    expect(line).toContain('"secretKey"');
    expect(line).not.toContain("s3cr3t");
    // The warning must not carry the start of the stored cipher text either.
    expect(line).not.toContain(entry.slice(0, 16));
    // A readable entry warns about nothing; another bad entry under the key is news again.
    ZyrLocalStorage.setKey("secretKey", "fresh");
    expect(ZyrLocalStorage.getKey("secretKey")).toBe("fresh");
    page.local.setItem(ZyrLocalStorage.keymangle("secretKey"), new ZyrStorageCipher("999999").encrypt("x"));
    expect(ZyrLocalStorage.getKey("secretKey", "D")).toBe("D");
    expect(warnings).toHaveBeenCalledTimes(2);
  });

  it("reads an entry written under a foreign passphrase as the default", () => {
    ZyrLocalStorage.useCipher(new ZyrStorageCipher("123123"));
    ZyrLocalStorage.setKey("k", "theirs");
    // The entry itself is intact; just the passphrase differs from here on, and that alone makes
    // it unreadable.
    ZyrLocalStorage.useCipher(null);
    expect(ZyrLocalStorage.getKey("k", "DEFAULT")).toBe("DEFAULT");
  });

  it.each([
    ["null", null],
    ["an absent value", undefined],
    ["a function", () => 0],
  ])("writing %s raises and keeps the old value", (_what, bad) => {
    ZyrLocalStorage.setKey("k", "old");
    // The write has to fail before it touches the entry, or the old value would be lost. JSON has
    // no text for undefined or a function, and a stored null would read as missing.
    expect(() => ZyrLocalStorage.setKey("k", bad as never)).toThrow();
    expect(ZyrLocalStorage.getKey("k")).toBe("old");
  });

  // `getText` skips the typing that `getKey` does, so a name such as "2024" stays text and "01"
  // keeps its zero.
  it.each([
    ["2024", "2024"],
    ["true", "true"],
    ["01", "01"],
    ['{"a":1}', '{"a":1}'],
    ["null", "null"],
  ])("getText gives the text %j back as written", (value, text) => {
    ZyrLocalStorage.setKey("name", value);
    expect(ZyrLocalStorage.getText("name", "D")).toBe(text);
  });

  it("getText gives the default for an absent, empty or tampered entry", () => {
    expect(ZyrLocalStorage.getText("none", null)).toBeNull();
    ZyrLocalStorage.setKey("empty", "");
    expect(ZyrLocalStorage.getText("empty", "D")).toBe("D");
    ZyrLocalStorage.setKey("t", "x");
    page.local.setItem(ZyrLocalStorage.keymangle("t"), `${rawEntry("t").slice(0, -1)}q`);
    expect(ZyrLocalStorage.getText("t", "D")).toBe("D");
  });

  it("keeps a write the page refuses for this page, warns once per key, and stores it once the page takes it", () => {
    const warnings = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    let refuse = true;
    const take = page.local.setItem.bind(page.local);
    // The page signals a refusal by returning false, not by throwing. `take` is bound because the
    // original method is called apart from its object.
    page.local.setItem = (k, v) => !refuse && take(k, v);
    expect(ZyrLocalStorage.setKey("coins", 5)).toBe(false);
    expect(ZyrLocalStorage.setKey("coins", 6)).toBe(false);
    expect(ZyrLocalStorage.setKey("name", "Ann")).toBe(false);
    // The refused values are served from memory, the latest one winning: 6, not 5.
    expect(ZyrLocalStorage.getKey("coins", 0)).toBe(6);
    expect(ZyrLocalStorage.getText("name", "")).toBe("Ann");
    expect(page.local.length).toBe(0);
    // Three refused writes but two keys, hence two warnings.
    expect(warnings).toHaveBeenCalledTimes(2);
    expect(warnings.mock.calls[0]!.join(" ")).toContain('"coins"');
    refuse = false;
    // The accepted write stores its own key; it does not carry the still refused "name" along, as
    // the reads after the reset show.
    expect(ZyrLocalStorage.setKey("coins", 7)).toBe(true);
    // A reload reads what the page stored; the refused name was never stored.
    ZyrLocalStorage.resetMemory();
    expect(ZyrLocalStorage.getKey("coins", 0)).toBe(7);
    expect(ZyrLocalStorage.getText("name", "")).toBe("");
  });

  it("a full store still refuses null and keeps play going for every other write", () => {
    setStoragePlatform({ local: new MemoryStore(0), session: new MemoryStore(0) });
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    // Bad input is still an error when the store has no room; it is not treated as a refused
    // write.
    expect(() => ZyrLocalStorage.setKey("k", null as never)).toThrow();
    expect(() => ZyrLocalStorage.setKey("k", { a: 1 })).not.toThrow();
    expect(ZyrLocalStorage.getKey("k")).toEqual({ a: 1 });
  });

  describe("a damaged entry", () => {
    // Quiets both log levels and hands back the error spy, since setting an entry aside is
    // reported as an error.
    const silence = () => {
      vi.spyOn(logOutput, "warn").mockImplementation(() => {});
      return vi.spyOn(logOutput, "error").mockImplementation(() => {});
    };

    it("is kept aside, as it was, before a write replaces it, and the key is listed once for the notice", () => {
      const errors = silence();
      // Unreadable to the store but not to the test, which can decrypt the copy later and prove
      // that the content survived.
      const theirs = new ZyrStorageCipher("123123").encrypt("1500");
      page.local.setItem(ZyrLocalStorage.keymangle("COIN_AMOUNT"), theirs);
      expect(ZyrLocalStorage.getKey("COIN_AMOUNT", 0)).toBe(0);
      ZyrLocalStorage.setKey("COIN_AMOUNT", 0);
      // By now the entry is readable, so this write must not set it aside too and replace the
      // earlier copy.
      ZyrLocalStorage.setKey("COIN_AMOUNT", 10);
      expect(ZyrLocalStorage.getKey("COIN_AMOUNT", 0)).toBe(10);
      expect(rawEntry("COIN_AMOUNT.damaged")).toBe(theirs);
      expect(new ZyrStorageCipher("123123").decrypt(rawEntry("COIN_AMOUNT.damaged"))).toBe("1500");
      expect(errors.mock.calls.join(" ")).toContain('"COIN_AMOUNT.damaged"');
      expect(ZyrLocalStorage.takeKeptAside()).toEqual(["COIN_AMOUNT"]);
      // Taking the list empties it, so the same loss is not announced twice.
      expect(ZyrLocalStorage.takeKeptAside()).toEqual([]);
    });

    it("is kept aside also when the write comes first in the page (no read before it)", () => {
      silence();
      ZyrLocalStorage.setKey("userIdKey", "old-id");
      const bad = `${rawEntry("userIdKey").slice(0, -1)}q`;
      page.local.setItem(ZyrLocalStorage.keymangle("userIdKey"), bad);
      // Forgets what the page has seen, so the write itself must find out that the entry is
      // damaged.
      ZyrLocalStorage.resetMemory();
      ZyrLocalStorage.setKey("userIdKey", "new-id");
      expect(rawEntry("userIdKey.damaged")).toBe(bad);
      expect(ZyrLocalStorage.takeKeptAside()).toEqual(["userIdKey"]);
    });

    it.each([
      ["absent", null],
      ["readable", "fine"],
    ])("is not made up when the old entry is %s", (_what, old) => {
      if (old !== null) ZyrLocalStorage.setKey("k", old);
      // Without the reset the write could rely on what is remembered from the earlier one; now it
      // has to judge the stored entry.
      ZyrLocalStorage.resetMemory();
      ZyrLocalStorage.setKey("k", "new");
      expect(page.local.getItem(ZyrLocalStorage.keymangle("k.damaged"))).toBeNull();
      expect(ZyrLocalStorage.takeKeptAside()).toEqual([]);
    });

    it("stays in place when the page refuses the copy: the new value lives for this page only", () => {
      silence();
      const bad = new ZyrStorageCipher("123123").encrypt("theirs");
      const name = ZyrLocalStorage.keymangle("k");
      page.local.setItem(name, bad);
      // Refuses the copy as well as the new value. The damaged entry may be replaced only once its
      // copy is stored, so it has to stay as it was.
      page.local.setItem = () => false;
      expect(ZyrLocalStorage.setKey("k", "mine")).toBe(false);
      expect(ZyrLocalStorage.getKey("k")).toBe("mine");
      expect(page.local.getItem(name)).toBe(bad);
      expect(ZyrLocalStorage.takeKeptAside()).toEqual([]);
    });

    // The entry decrypts well, so the store sees no damage; whoever finds the content unusable has
    // to ask for the copy.
    it("a readable but corrupt value is kept aside on request", () => {
      silence();
      ZyrLocalStorage.setKey("Inventory", "[not a record");
      expect(ZyrLocalStorage.keepAside("Inventory")).toBe(true);
      expect(ZyrLocalStorage.getKey("Inventory.damaged")).toBe("[not a record");
      // With no entry there is nothing to copy: the answer is false and the key does not join the
      // list.
      expect(ZyrLocalStorage.keepAside("never-written")).toBe(false);
      expect(ZyrLocalStorage.takeKeptAside()).toEqual(["Inventory"]);
    });
  });

  it("round-trips any record, and any single changed character reads as the default", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean())),
        fc.nat(),
        (rec, at) => {
          ZyrLocalStorage.setKey("p", rec);
          expect(ZyrLocalStorage.getKey("p", "D")).toEqual(rec);
          const e = rawEntry("p");
          // The remainder turns any natural number into a valid index, so front part, cipher text
          // and tag can all be hit.
          const i = at % e.length;
          page.local.setItem(
            ZyrLocalStorage.keymangle("p"),
            e.slice(0, i) + (e[i] === "~" ? "!" : "~") + e.slice(i + 1),
          );
          expect(ZyrLocalStorage.getKey("p", "D")).toBe("D");
        },
      ),
      { numRuns: 80 },
    );
  });
});
