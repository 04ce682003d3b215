/*
 * Guards the committed message code by generating it again into a temporary folder and comparing
 * both folders file by file, leaving the committed one untouched.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { generateProto } from "./gen-proto";

const committed = resolve(import.meta.dirname, "../src/gen");
const base = mkdtempSync(join(tmpdir(), "gen-proto-"));
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe("generated message code", () => {
  it("matches what the schemas in proto/ generate", () => {
    generateProto(base);
    const fresh = join(base, "src/gen");
    const names = readdirSync(fresh).sort();
    // Comparing the names first also catches a committed file that no schema generates any more,
    // which the loop below would miss.
    expect(readdirSync(committed).sort()).toEqual(names);
    for (const n of names) {
      expect(readFileSync(join(committed, n), "utf8"), `${n} is stale: run npx tsx tools/gen-proto.ts`).toBe(
        readFileSync(join(fresh, n), "utf8"),
      );
    }
  }, 60_000);
});
