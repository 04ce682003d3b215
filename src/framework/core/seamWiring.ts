// The running game wires its pieces in one place (the game scene's set-up); the seams through which
// lower layers reach them stay empty until then. Before that moment an empty seam is normal (a headless
// test runs without most pieces); after it, an empty seam is a wiring fault, logged once per seam.
import { error } from "../../engine/core/log";

let wired = false;
const reported = new Set<string>();

/** The running game says every piece it holds is wired; with false (tests) empty seams are quiet again. */
export function setSeamsWired(on: boolean): void {
  wired = on;
  reported.clear();
}

/** Whether the running game has wired its pieces. */
export function seamsWired(): boolean {
  return wired;
}

/** Logs once that a seam the running game should have filled is empty (quiet before the wiring). */
export function reportEmptySeam(name: string): void {
  if (!wired || reported.has(name)) return;
  reported.add(name);
  error(`Seam "${name}" is empty: the game scene did not wire it`);
}
