// Runs every bench/*.bench.ts module (its default export gives printable figures) and prints one table.
// A failing benchmark is reported in the table; the run itself never fails.
import { readdirSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/** What a benchmark module's default export resolves to. */
export type BenchFigures = Record<string, number | string>;

// Node benchmarks load the game's modules directly, where no bundler defines the build flags.
(globalThis as { __TEST_BUILD__?: boolean }).__TEST_BUILD__ = false;

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);

function format(v: number | string): string {
  if (typeof v !== "number") return String(v);
  if (Number.isInteger(v)) return v.toLocaleString("en-US");
  return Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 1 ? v.toFixed(2) : v.toFixed(4);
}

async function main(): Promise<void> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  const rows: [string, string, string][] = [];
  for (const file of files) {
    const name = basename(file, ".bench.ts");
    process.stderr.write(`running ${name}...\n`);
    try {
      const mod = await import(pathToFileURL(join(here, file)).href);
      if (typeof mod.default !== "function") throw new Error("no default export function");
      const figures = (await mod.default()) as BenchFigures;
      for (const [k, v] of Object.entries(figures ?? {})) rows.push([name, k, format(v)]);
    } catch (e) {
      rows.push([name, "failed", e instanceof Error ? e.message : String(e)]);
    }
  }
  const head: [string, string, string] = ["benchmark", "figure", "value"];
  const all = [head, ...rows];
  const w = [0, 1, 2].map((i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: [string, string, string]) =>
    `${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2].padStart(w[2])}`;
  console.log(line(head));
  console.log(`${"-".repeat(w[0])}  ${"-".repeat(w[1])}  ${"-".repeat(w[2])}`);
  for (const r of rows) console.log(line(r));
}

main()
  .catch((e) => console.error("bench runner:", e))
  .finally(() => process.exit(0));
