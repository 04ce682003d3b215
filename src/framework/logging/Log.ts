import { logOutput } from "../../engine/core/log";
import { LogTag, type LogTagEntry } from "./LogTag";

/** One output operation of a logger. */
export type LogFn = (message?: unknown, ...args: unknown[]) => void;

/**
 * A logger per switched-on tag. Call sites write `Log.battle?.i(...)`, so a tag that is off costs
 * one null test and no message building.
 */
export class Log {
  /** Put the tag's prefix in front of every message. */
  static INSERT_LOG_TAG = true;

  private static readonly registry = new Map<string, Log>();

  /** The logger of a switched-on tag, made on first request; null when the tag is off. */
  static get(tag: LogTagEntry): Log | null {
    if (!tag.on) return null;
    let logger = Log.registry.get(tag.prefix);
    if (!logger) {
      logger = new Log(tag);
      Log.registry.set(tag.prefix, logger);
    }
    return logger;
  }

  /** Sets every logger up again, so they follow a change of the engine's output functions. */
  static onCcLogChanged(): void {
    for (const logger of Log.registry.values()) logger.setup();
  }

  static instance: Log | null = Log.get(LogTag.Instance);
  static mapload: Log | null = Log.get(LogTag.MapLoad);
  static collider: Log | null = Log.get(LogTag.Collider);
  static movement: Log | null = Log.get(LogTag.Movement);
  static AI: Log | null = Log.get(LogTag.AI);
  static battle: Log | null = Log.get(LogTag.Battle);
  static serverBattle: Log | null = Log.get(LogTag.ServerBattle);
  static online: Log | null = Log.get(LogTag.Online);
  static offScreen: Log | null = Log.get(LogTag.OffScreen);
  static recruit: Log | null = Log.get(LogTag.Recruit);

  /** Information line. */
  i!: LogFn;
  /** Warning line. */
  w!: LogFn;
  /** Error line. */
  e!: LogFn;

  private constructor(readonly tag: LogTagEntry) {
    this.setup();
  }

  private setup(): void {
    if (Log.INSERT_LOG_TAG) {
      const prefix = this.tag.prefix;
      // The output is looked up at each call, so a hook installed later still sees the line.
      this.i = (m, ...a) => logOutput.log(prefix + String(m), ...a);
      this.w = (m, ...a) => logOutput.warn(prefix + String(m), ...a);
      this.e = (m, ...a) => logOutput.error(prefix + String(m), ...a);
    } else {
      this.i = logOutput.log;
      this.w = logOutput.warn;
      this.e = logOutput.error;
    }
  }
}
