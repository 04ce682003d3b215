// Runs the unit tests, then the browser tests, and prints one closing line over both.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { findChromium } from "./chromium";
import { TEST_HOST_PAGE_ORIGIN } from "./testPorts";

/**
 * The cast checks nothing: a word other than these two matches neither condition below, so both
 * suites run.
 */
const only = process.argv[2] as "unit" | "e2e" | undefined;
const ci = process.env.CI === "true" || process.env.CI === "1";
// Old reports must go first, because the readers below take whatever file they find and would
// count an earlier run's numbers if a runner died before writing its own.
rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });

// The runners print dots, the failures and their summaries; the passing tests' logs stay out.
const quiet: NodeJS.ProcessEnv = { ...process.env, TEST_OUTPUT: process.env.TEST_OUTPUT || "short" };

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = quiet): number {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  // The status is null when the command could not start or was ended by a signal; that counts as a
  // failure.
  return r.status ?? 1;
}

interface Count {
  passed: number;
  failed: number;
  skipped: number;
}
const total: Count = { passed: 0, failed: 0, skipped: 0 };
/**
 * Kept apart from the counts, since a runner can exit with an error without reporting a failed
 * test.
 */
let failedRun = false;

function readUnit(): void {
  if (!existsSync("reports/unit.json")) return;
  const r = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  total.passed += r.numPassedTests ?? 0;
  total.failed += r.numFailedTests ?? 0;
  total.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

function readE2e(): void {
  if (!existsSync("reports/e2e.json")) return;
  const r = JSON.parse(readFileSync("reports/e2e.json", "utf8"));
  const s = r.stats ?? {};
  // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 1
  // flaky give 11.
  total.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  total.failed += s.unexpected ?? 0;
  total.skipped += s.skipped ?? 0;
}

if (only !== "e2e") {
  if (run("npx", ["vitest", "run"]) !== 0) failedRun = true;
  readUnit();
}
if (only !== "unit") {
  const chromium = findChromium();
  if (!chromium) {
    // Without a browser, CI fails with one counted failure, while a local run only warns and can
    // still exit with 0.
    if (ci) {
      console.error(
        "Browser tests: no Chromium found (set CHROMIUM_PATH or install chromium); required in CI.",
      );
      failedRun = true;
      total.failed += 1;
    } else {
      console.warn("Browser tests skipped: no Chromium found (set CHROMIUM_PATH or install chromium).");
    }
  } else {
    if (
      run("npx", ["vite", "build", "--mode", "test", "--logLevel", "warn"], {
        ...quiet,
        VITE_HOST_PAGE_ORIGIN: process.env.VITE_HOST_PAGE_ORIGIN || TEST_HOST_PAGE_ORIGIN,
      }) !== 0
    ) {
      failedRun = true;
      // No browser test runs after a failed build, so no report would supply this failure to the
      // closing line.
      total.failed += 1;
    } else {
      if (run("npx", ["playwright", "test"]) !== 0) failedRun = true;
      readE2e();
    }
  }
}

const skipped = total.skipped ? `, ${total.skipped} skipped` : "";
console.log(`\n${total.passed} passed, ${total.failed} failed${skipped}`);
process.exit(failedRun || total.failed > 0 ? 1 : 0);
