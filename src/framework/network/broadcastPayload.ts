import { warn } from "../../engine/core/log";
import type { ZYR_Broadcast } from "./MessageDefines";

/**
 * The parsed JSON payload of a received broadcast, or undefined (with a warning) when it is not
 * JSON. The sender is another client, so receivers still check the shape of what they get.
 */
export function readBroadcastPayload(msg: ZYR_Broadcast): unknown {
  try {
    return JSON.parse(msg.payload);
  } catch {
    warn(`Broadcast "${msg.type}" with a payload that is not JSON`);
    return undefined;
  }
}
