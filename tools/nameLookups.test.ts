// A built bundle renames classes and functions, so nothing may be found or keyed by their `name`: the
// technical notices' buttons once did nothing in a build for that. This scan keeps the pattern out.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
/** Reads of a class's or function's own name. */
const LOOKUP =
  /\bconstructor\.name\b|\b(?:cls|klass|ctor|Cls|Ctor|clazz|fn|func|callback|handler)\.name\b|as \{ name\?: string \}\)\.name|\bFunction\.prototype\.name\b/;

function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== "node_modules" && e.name !== "gen") sources(p, out);
    } else if (/\.(ts|js|mjs|html)$/.test(e.name) && !e.name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

it("no product code looks anything up by a class's or function's name", () => {
  const hits: string[] = [];
  for (const dir of ["src", "web"]) {
    for (const file of sources(join(root, dir))) {
      readFileSync(file, "utf8")
        .split("\n")
        .forEach((line, i) => {
          if (LOOKUP.test(line)) hits.push(`${relative(root, file)}:${i + 1}: ${line.trim()}`);
        });
    }
  }
  expect(hits).toEqual([]);
});
