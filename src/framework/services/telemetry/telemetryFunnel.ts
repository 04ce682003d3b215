import { error } from "../../../engine/core/log";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";

/** One load-funnel event of the host page's queue. */
export interface FunnelEvent {
  name: string;
  param: Record<string, unknown>;
}

/** The name of the page's own first funnel event. */
export const LOADING_GAME_START = "loading_gameStart";

/**
 * The queue's events as they are replayed: each after the first gets `actualSec`, the milliseconds since
 * the previous event's `clientTimestamp` (despite the name). Malformed entries are logged and skipped.
 */
export function replayFunnel(queue: unknown): FunnelEvent[] {
  if (!Array.isArray(queue)) return [];
  const out: FunnelEvent[] = [];
  let prev: number | null = null;
  for (const entry of queue) {
    if (!isPlainRecord(entry) || typeof entry.name !== "string") {
      error("Telemetry: a funnel event without a name is skipped", entry);
      continue;
    }
    const param = isPlainRecord(entry.param) ? { ...entry.param } : {};
    const ts = Number(param.clientTimestamp);
    if (prev !== null) param.actualSec = ts - prev;
    prev = ts;
    out.push({ name: entry.name, param });
  }
  return out;
}
