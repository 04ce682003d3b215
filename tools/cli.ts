import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * Runs `main` with the command line when the module at `moduleUrl` is the script node was started
 * with (not when a test imports it), and exits with its code; a thrown error prints and exits with 1.
 */
export function runAsScript(moduleUrl: string, main: (argv: string[]) => number): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(resolve(process.argv[1])).href) return;
  try {
    process.exit(main(process.argv.slice(2)));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
