import { fromBinary, type Message } from "@bufbuild/protobuf";
import type { GenMessage } from "@bufbuild/protobuf/codegenv2";
import { error } from "../../engine/core/log";
import { validateFrame } from "./ZyrFrameValidator";
import { ZyrProtocolError } from "./ZyrProtocolError";

/** Largest binary frame accepted from the server; a full state of thousands of units stays far below. */
export const MAX_FRAME_BYTES = 1 << 20;

/** The bytes of a binary frame as delivered (a byte buffer or a byte view), else undefined. */
export function frameBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/**
 * Decodes one frame as the given message type, or throws a `ZyrProtocolError`: the frame must be
 * binary, at most `MAX_FRAME_BYTES`, well formed for the schema, and carry `expectedId` when one is given.
 */
export function decodeFrame<T extends Message>(schema: GenMessage<T>, data: unknown, expectedId?: number): T {
  const name = schema.typeName;
  const bytes = frameBytes(data);
  if (!bytes) throw new ZyrProtocolError("not-binary", `${name}: not a binary frame`);
  if (bytes.length > MAX_FRAME_BYTES) {
    throw new ZyrProtocolError("oversized", `${name}: frame of ${bytes.length} bytes`);
  }
  try {
    validateFrame(schema, bytes);
  } catch (e) {
    if (e instanceof ZyrProtocolError) throw new ZyrProtocolError(e.kind, `${name}: ${e.message}`);
    throw new ZyrProtocolError("malformed", `${name}: ${String(e)}`);
  }
  let msg: T;
  try {
    msg = fromBinary(schema, bytes, { readUnknownFields: false });
  } catch (e) {
    throw new ZyrProtocolError("malformed", `${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (expectedId !== undefined) {
    const id = (msg as { msgType?: number }).msgType;
    if (id !== expectedId)
      throw new ZyrProtocolError("wrong-id", `${name}: id ${id}, expected ${expectedId}`);
  }
  return msg;
}

/**
 * Decodes one frame; a frame that does not decode gives undefined and its protocol error goes to
 * `onError`, or is logged when none is given.
 */
export function readFrame<T extends Message>(
  schema: GenMessage<T>,
  data: unknown,
  expectedId?: number,
  onError?: (e: ZyrProtocolError) => void,
): T | undefined {
  try {
    return decodeFrame(schema, data, expectedId);
  } catch (e) {
    const err = e instanceof ZyrProtocolError ? e : new ZyrProtocolError("malformed", String(e));
    if (onError) onError(err);
    else error("[Protocol]", err);
    return undefined;
  }
}
