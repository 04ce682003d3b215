import { error } from "../../engine/core/log";
import { frameBytes } from "./ZyrFrameReader";

function readVarint(buf: Uint8Array, pos: number, maxBytes: number): { value: number; next: number } {
  let lo = 0;
  for (let i = 0; i < maxBytes; i++) {
    if (pos >= buf.length) throw new RangeError("premature end of frame");
    const b = buf[pos++];
    // Bits above 32 are dropped, as a 32-bit read of a longer varint does.
    if (i < 5) lo += (b & 0x7f) * 2 ** (7 * i);
    if ((b & 0x80) === 0) return { value: lo, next: pos };
  }
  throw new RangeError("varint too long");
}

/**
 * The message id of a binary frame: the value of its first field when that is field 1 (read as a
 * signed 32-bit integer, whatever its wire type), else -1; an empty or cut-off frame logs and gives -1.
 * Reads nothing past the id, so routing costs no decode.
 */
export function GetMessageType(data: Uint8Array | ArrayBuffer): number {
  try {
    const buf = frameBytes(data);
    if (!buf) throw new TypeError("not a binary frame");
    const tag = readVarint(buf, 0, 5);
    if (Math.floor(tag.value / 8) !== 1) return -1;
    return readVarint(buf, tag.next, 10).value | 0;
  } catch (e) {
    error("Get message type error:", e);
    return -1;
  }
}
