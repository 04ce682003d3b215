/*
 * Tests the tagged loggers by placing spies in the shared `logOutput` object and reading what
 * arrives there. Tag switches, the prefix flag and the logger registry are static and outlive a
 * test, so the switches and outputs are put back after each one. Loggers stay registered, so the
 * test that expects an empty registry has to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Log } from "./Log";
import { LogTag } from "./LogTag";

/**
 * A copy of the function references, needed because the setup overwrites the properties of
 * `logOutput` in place.
 */
const engine = { ...logOutput };
let out: { log: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

beforeEach(() => {
  out = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  Object.assign(logOutput, out);
});

afterEach(() => {
  Object.assign(logOutput, engine);
  Log.INSERT_LOG_TAG = true;
  for (const t of Object.values(LogTag)) t.on = false;
  // Comes last because `setup` reads the flag and, without prefixes, the outputs; earlier it would
  // bind the remaining loggers to the spies.
  Log.onCcLogChanged();
});

describe("Log", () => {
  it("has no logger for any tag of the shipped table", () => {
    expect((Log as unknown as { registry: Map<string, Log> }).registry.size).toBe(0);
    for (const t of Object.values(LogTag)) expect(Log.get(t)).toBeNull();
    const statics = [
      Log.instance,
      Log.mapload,
      Log.collider,
      Log.movement,
      Log.AI,
      Log.battle,
      Log.serverBattle,
      Log.online,
      Log.offScreen,
      Log.recruit,
    ];
    expect(statics.every((l) => l === null)).toBe(true);
    // Still empty after the lookups: `get` returns before creating anything when a tag is off.
    expect((Log as unknown as { registry: Map<string, Log> }).registry.size).toBe(0);
  });

  it.each([
    ["MapLoad", LogTag.MapLoad, "[MapLoad] "],
    ["Collider", LogTag.Collider, "[Coilider] "],
    ["Recruit", LogTag.Recruit, "[RECRUIT] "],
  ])("prefixes the lines of the switched-on tag %s", (_n, tag, prefix) => {
    tag.on = true;
    const logger = Log.get(tag)!;
    expect(Log.get(tag)).toBe(logger);
    logger.i("hello", 1);
    logger.w("careful");
    logger.e("broken", { a: 1 });
    expect(out.log).toHaveBeenCalledWith(`${prefix}hello`, 1);
    expect(out.warn).toHaveBeenCalledWith(`${prefix}careful`);
    expect(out.error).toHaveBeenCalledWith(`${prefix}broken`, { a: 1 });
  });

  it("looks the engine's output up at call time", () => {
    LogTag.Battle.on = true;
    const logger = Log.get(LogTag.Battle)!;
    const later = vi.fn();
    logOutput.log = later;
    logger.i("x");
    expect(later).toHaveBeenCalledWith("[Battle] x");
  });

  it("without inserted tags uses the output functions themselves, rebound by onCcLogChanged", () => {
    Log.INSERT_LOG_TAG = false;
    LogTag.AI.on = true;
    Log.onCcLogChanged();
    const logger = Log.get(LogTag.AI)!;
    logger.i("plain");
    expect(out.log).toHaveBeenCalledWith("plain");
    const swapped = vi.fn();
    logOutput.log = swapped;
    // The logger still holds the function it took at its last setup, so replacing the output does
    // not reach it until `onCcLogChanged` runs.
    logger.i("stale");
    expect(swapped).not.toHaveBeenCalled();
    Log.onCcLogChanged();
    logger.i("fresh");
    expect(swapped).toHaveBeenCalledWith("fresh");
  });
});
