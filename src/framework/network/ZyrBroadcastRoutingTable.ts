import { warn } from "../../engine/core/log";
import type { ZYR_Broadcast } from "./MessageDefines";

/** A subscriber to one broadcast type; it gets the decoded record, payload still JSON text. */
export type ZyrBroadcastHandler = (msg: ZYR_Broadcast) => void;

/** Broadcast subscribers by type text, each list in the order of registration. */
export class ZyrBroadcastRoutingTable extends Map<string, ZyrBroadcastHandler[]> {
  /** Appends the handler to the type's list unless that very handler is in it already. */
  register(type: string, handler: ZyrBroadcastHandler): void {
    const list = this.get(type);
    if (!list) this.set(type, [handler]);
    else if (!list.includes(handler)) list.push(handler);
  }

  /** Empties the type's list; the type stays known, so its broadcasts are dropped without a warning. */
  remove(type: string): void {
    const list = this.get(type);
    if (list) list.length = 0;
  }

  /**
   * Hands the record to every handler of its type; an unknown type goes to `onUnknown` with the
   * warning's text, or is logged as a warning when none is given.
   */
  route(msg: ZYR_Broadcast, onUnknown?: (reason: string) => void): void {
    const list = this.get(msg.type);
    if (!list) {
      const reason = `Received unrecognized broadcast message of type ${msg.type}`;
      if (onUnknown) onUnknown(reason);
      else warn(reason);
      return;
    }
    // A handler may (un)register others; the frame goes to the list as it stood on arrival.
    for (const h of list.slice()) h(msg);
  }
}
