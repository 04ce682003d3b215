/*
 * Pins how a message id is taken from the front of a binary frame without decoding the rest.
 * Hand-written bytes cover the wire-level cases, and frames from the builders and the schema cover
 * real encodings. A frame that starts with another field gives -1 silently, while one that breaks
 * off before the id is complete gives -1 and logs. The tests watch this through the shared
 * logOutput, so its error function is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { GetMessageType } from "./GetMessageType";
import { MessageBuilder } from "./MessageBuilder";
import { MessageDefines } from "./MessageDefines";
import { Protocol } from "./Protocol";

const realError = logOutput.error;
afterEach(() => {
  logOutput.error = realError;
});

/**
 * Must run before the call under test. The returned array is live: it fills as errors are logged,
 * one entry of arguments per call.
 */
function captureErrors(): unknown[][] {
  const lines: unknown[][] = [];
  logOutput.error = (...a) => lines.push(a);
  return lines;
}

describe("GetMessageType", () => {
  it.each([
    ["field 1 = 0 (SERVER_INIT)", [0x08, 0x00, 0x12, 0x01, 0x61], 0],
    ["field 1 = 3 alone", [0x08, 0x03], 3],
    ["a two-byte id (126)", [0x08, 0x7e], 126],
    ["a two-byte varint id (300)", [0x08, 0xac, 0x02], 300],
    [
      "a negative id (ten-byte varint)",
      [0x08, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01],
      -1,
    ],
    ["field 1 with another wire type: the next varint is taken", [0x0d, 0x05, 0, 0, 0], 5],
    ["field 2 first", [0x12, 0x01, 0x61, 0x08, 0x00], -1],
    ["field 16 first (two-byte tag)", [0x80, 0x01, 0x01], -1],
  ])("%s", (_name, bytes, id) => {
    // Tag 0x08 is field 1 as a varint. The id 0xac 0x02 gives 44 + 2 * 128 = 300, and tag 0x0d is
    // 13, so field 1 with wire type 5.
    const errors = captureErrors();
    expect(GetMessageType(new Uint8Array(bytes))).toBe(id);
    expect(errors).toEqual([]);
  });

  it.each([
    ["an empty frame", []],
    ["a tag without its value", [0x08]],
    ["a cut-off id varint", [0x08, 0x80]],
    ["a cut-off tag", [0x88]],
  ])("%s logs and gives -1", (_name, bytes) => {
    const errors = captureErrors();
    // Passes the underlying ArrayBuffer, where the table above passes views, so both accepted
    // input forms are covered.
    expect(GetMessageType(new Uint8Array(bytes).buffer)).toBe(-1);
    expect(errors).toHaveLength(1);
    expect(errors[0][0]).toBe("Get message type error:");
  });

  it("reads the id of every system builder's frame, SERVER_INIT's 0 included", () => {
    expect(GetMessageType(MessageBuilder[Protocol.SERVER_INIT]("abc"))).toBe(Protocol.SERVER_INIT);
    expect(GetMessageType(MessageBuilder[Protocol.JOIN_ROOM]("non-IO-game"))).toBe(Protocol.JOIN_ROOM);
    expect(GetMessageType(MessageBuilder[Protocol.LEAVE_ROOM]())).toBe(Protocol.LEAVE_ROOM);
    expect(GetMessageType(MessageBuilder[Protocol.PING](5, 6))).toBe(Protocol.PING);
    expect(GetMessageType(MessageBuilder[Protocol.ZYR_BROADCAST]("t", "c:p", {}, 1))).toBe(
      Protocol.ZYR_BROADCAST,
    );
  });

  it("gives -1 for a Server_Init encoded without its id", () => {
    const t = MessageDefines.Server_Init;
    const rec = t.create({ clientID: "abc" });
    // create() has already stamped id 0. Clearing it leaves field 2 at the front of the frame,
    // which is a valid start without an id and so logs nothing.
    rec.msgType = undefined;
    const spy = vi.fn();
    logOutput.error = spy;
    expect(GetMessageType(t.encode(rec))).toBe(-1);
    expect(spy).not.toHaveBeenCalled();
  });
});
