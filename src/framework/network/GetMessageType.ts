import { error } from "../../engine/core/log";
import { frameBytes } from "./ZyrFrameReader";
import { FrameCursor } from "./ZyrFrameValidator";

/**
 * The message id of a binary frame: the value of its first field when that is field 1 (read as a
 * signed 32-bit integer, whatever its wire type), else -1; an empty or cut-off frame gives -1 and its
 * fault goes to `onError` (logged when none is given). Reads nothing past the id, so routing costs no decode.
 */
export function GetMessageType(data: Uint8Array | ArrayBuffer, onError?: (e: unknown) => void): number {
  try {
    const buf = frameBytes(data);
    if (!buf) throw new TypeError("not a binary frame");
    const c = new FrameCursor(buf);
    if (Math.floor(c.varint(buf.length, 5) / 8) !== 1) return -1;
    // Bits above 32 are dropped, as a 32-bit read of a longer varint does.
    return c.varint(buf.length, 10) | 0;
  } catch (e) {
    if (onError) onError(e);
    else error("Get message type error:", e);
    return -1;
  }
}
