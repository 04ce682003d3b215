import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";

// The battle model is pure logic so that a simulated server can run it: of the engine it may use only
// the log output and the math types.
const ALLOWED = new Set(["core/log", "core/Vec2", "core/Rect"]);

it("imports nothing of the engine beyond the log output and math types", () => {
  const dir = import.meta.dirname;
  const found: string[] = [];
  for (const file of readdirSync(dir)) {
    if (!file.endsWith(".ts") || file.endsWith(".test.ts")) continue;
    for (const m of readFileSync(join(dir, file), "utf8").matchAll(/from "((?:\.\.\/)+engine\/([^"]+))"/g))
      if (!ALLOWED.has(m[2]!)) found.push(`${file}: ${m[1]}`);
  }
  expect(found).toEqual([]);
});
