/*
 * Feeds good and damaged frames to the frame decoder and checks which kind of protocol error comes
 * out. decodeFrame throws, whereas readFrame and the decode method built on it log the error and
 * give undefined. Most frames are written byte by byte, a tag being the field number times 8 plus
 * the wire type. The error log is swapped in some tests and restored after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Server_InitSchema, ZYR_BroadcastSchema } from "../../gen/zyr_system_pb";
import { MessageBuilder } from "./MessageBuilder";
import { MessageDefines } from "./MessageDefines";
import { Protocol } from "./Protocol";
import { decodeFrame, MAX_FRAME_BYTES, readFrame } from "./ZyrFrameReader";
import { MAX_FRAME_DEPTH } from "./ZyrFrameValidator";
import { ZyrProtocolError, type ZyrProtocolErrorKind } from "./ZyrProtocolError";

const realError = logOutput.error;
afterEach(() => {
  logOutput.error = realError;
});

/** A group nested n deep under unknown field 9, closed properly. */
function nestedGroups(n: number): number[] {
  // 0x4b is 9 * 8 + 3, a start-group tag, and 0x4c is the matching end tag. The leading pair is an
  // id of 4; for n = 2 the result is 08 04 4b 4b 4c 4c.
  return [0x08, 0x04, ...Array(n).fill(0x4b), ...Array(n).fill(0x4c)];
}

describe("decodeFrame", () => {
  it("accepts unknown fields of a newer server and skips them", () => {
    // Id 0 and the text "c1" come first, then the unknown parts: field 15 as a varint (0x78),
    // field 9 as one length-delimited byte (0x4a), and three nested groups. slice(2) drops the
    // helper's own id pair, which would otherwise replace id 0.
    const bytes = [
      0x08,
      0x00,
      0x12,
      0x02,
      0x63,
      0x31,
      0x78,
      0x05,
      0x4a,
      0x01,
      0x00,
      ...nestedGroups(3).slice(2),
    ];
    expect(decodeFrame(Server_InitSchema, new Uint8Array(bytes), 0)).toMatchObject({
      msgType: 0,
      clientID: "c1",
    });
  });

  it("accepts byte buffers and byte views alike", () => {
    const bytes = MessageBuilder[Protocol.SERVER_INIT]("x");
    // The frame sits at offset 1 between two zero bytes. A reader that ignored the view's offset
    // would start on a 0 tag and fail.
    const padded = new Uint8Array(bytes.length + 2);
    padded.set(bytes, 1);
    // slice() copies the bytes into a buffer of exactly the frame's length, so no foreign bytes
    // can follow.
    expect(decodeFrame(Server_InitSchema, bytes.slice().buffer, 0).clientID).toBe("x");
    expect(decodeFrame(Server_InitSchema, new DataView(padded.buffer, 1, bytes.length), 0).clientID).toBe(
      "x",
    );
  });

  // Some frames break several rules, so the expected kind also pins the order of checks: binary,
  // size, framing, text decoding, id. The all-zero oversized frame would otherwise be malformed,
  // and the deep groups carry id 4 but fail on depth first. The message itself counts as depth 1,
  // so the sixteenth nested group already exceeds the limit of 16.
  it.each<[string, unknown, ZyrProtocolErrorKind]>([
    ["a text frame", "{}", "not-binary"],
    ["a string cut short", new Uint8Array([0x08, 0x00, 0x12, 0x05, 0x61]), "truncated"],
    ["a cut-off varint", new Uint8Array([0x08, 0x80]), "truncated"],
    ["a string field sent as a varint", new Uint8Array([0x08, 0x00, 0x10, 0x01]), "wire-type"],
    ["the id sent as a fixed 32", new Uint8Array([0x0d, 0, 0, 0, 0]), "wire-type"],
    ["field number 0", new Uint8Array([0x00, 0x01]), "malformed"],
    ["wire type 7", new Uint8Array([0x0f]), "malformed"],
    ["a stray end-group tag", new Uint8Array([0x08, 0x00, 0x4c]), "malformed"],
    ["an unclosed group", new Uint8Array([0x08, 0x00, 0x4b, 0x08, 0x01]), "truncated"],
    ["a varint of eleven bytes", new Uint8Array([0x08, ...Array(10).fill(0xff), 0x01]), "malformed"],
    ["invalid UTF-8 in a text", new Uint8Array([0x08, 0x00, 0x12, 0x02, 0xc3, 0x28]), "malformed"],
    ["groups nested too deep", new Uint8Array(nestedGroups(MAX_FRAME_DEPTH + 5)), "too-deep"],
    ["another message's id", MessageBuilder[Protocol.PING](), "wrong-id"],
    ["a frame without its id", new Uint8Array([0x12, 0x01, 0x61]), "wrong-id"],
    ["a frame over the size limit", new Uint8Array(MAX_FRAME_BYTES + 1), "oversized"],
  ])("rejects %s", (_name, frame, kind) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing unnoticed.
    let caught: unknown;
    try {
      decodeFrame(Server_InitSchema, frame, Protocol.SERVER_INIT);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ZyrProtocolError);
    expect((caught as ZyrProtocolError).kind).toBe(kind);
    expect((caught as ZyrProtocolError).message).toContain("zyr.Server_Init");
  });

  it("rejects a single number sent length-delimited", () => {
    // 0x2a is field 5, length-delimited, holding one byte. Packing like this is accepted for
    // repeated numbers only.
    expect(() => decodeFrame(ZYR_BroadcastSchema, new Uint8Array([0x08, 0x04, 0x2a, 0x01, 0x01]))).toThrow(
      ZyrProtocolError,
    );
  });
});

describe("readFrame", () => {
  it("logs a protocol error and gives undefined for a bad frame", () => {
    const lines: unknown[][] = [];
    logOutput.error = (...a) => lines.push(a);
    expect(readFrame(Server_InitSchema, new Uint8Array([0x08]), 0)).toBeUndefined();
    // Id 3 is complete, but the tag 0x10 for field 2 has no value after it.
    expect(MessageDefines.Ping.decode(new Uint8Array([0x08, 0x03, 0x10]))).toBeUndefined();
    expect(lines).toHaveLength(2);
    for (const l of lines) {
      expect(l[0]).toBe("[Protocol]");
      expect(l[1]).toBeInstanceOf(ZyrProtocolError);
    }
  });
});
