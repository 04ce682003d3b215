/*
 * Checks the system message builders by decoding their bytes again through the matching
 * MessageDefines entry. That covers both directions of the schema and the id check in decode,
 * which gives undefined for a frame with a wrong id. Exact bytes are compared where the layout
 * itself matters, namely the id at the front.
 */
import { describe, expect, it } from "vitest";
import { MessageBuilder } from "./MessageBuilder";
import { MessageDefines } from "./MessageDefines";
import { Protocol } from "./Protocol";

describe("MessageBuilder", () => {
  it("writes SERVER_INIT's id 0 first", () => {
    const bytes = MessageBuilder[Protocol.SERVER_INIT]("c1");
    // Tag 0x08, then the value 0. The zero has to be written out, because GetMessageType answers
    // -1 when field 1 does not come first.
    expect([...bytes.slice(0, 2)]).toEqual([0x08, 0x00]);
    expect(MessageDefines.Server_Init.decode(bytes)).toMatchObject({ msgType: 0, clientID: "c1" });
  });

  it("round-trips JOIN_ROOM with its params and options as JSON texts", () => {
    const params = { name: "Ann|fr", heroID: "Valoria", formation: 2 };
    const m = MessageDefines.Client_JoinRoom.decode(
      MessageBuilder[Protocol.JOIN_ROOM]("non-IO-game", params, { a: 1 }),
    );
    expect(m).toMatchObject({ msgType: 1, roomType: "non-IO-game", options: '{"a":1}' });
    // Compared as text, so the key order and the unescaped "|" are pinned too.
    expect(m?.params).toBe('{"name":"Ann|fr","heroID":"Valoria","formation":2}');
  });

  it("writes empty JOIN_ROOM params and options as {}", () => {
    const m = MessageDefines.Client_JoinRoom.decode(MessageBuilder[Protocol.JOIN_ROOM]("x"));
    expect(m).toMatchObject({ params: "{}", options: "{}" });
  });

  it("round-trips LEAVE_ROOM as its id alone", () => {
    const bytes = MessageBuilder[Protocol.LEAVE_ROOM]();
    expect([...bytes]).toEqual([0x08, 0x02]);
    expect(MessageDefines.Client_LeaveRoom.decode(bytes)?.msgType).toBe(2);
  });

  it.each([
    ["no arguments", [], 0n, 0n],
    [
      "numbers of ms since the epoch",
      [1_700_000_000_123, 1_700_000_000_456.9],
      1_700_000_000_123n,
      1_700_000_000_456n,
    ],
    ["64-bit integers from a received ping", [2n ** 60n, 7n], 2n ** 60n, 7n],
    ["a non-finite number", [Number.NaN, Number.POSITIVE_INFINITY], 0n, 0n],
  ] as const)("round-trips PING from %s", (_n, args, req, res) => {
    // The cast only satisfies the type checker; bigints reach the builder unchanged. That matters
    // for 2n ** 60n, which lies beyond the range where a number holds every integer. Fractions are
    // cut, so 456.9 ms ends in 456n, and non-finite numbers become 0n.
    const m = MessageDefines.Ping.decode(MessageBuilder[Protocol.PING](...(args as [number, number])));
    expect(m).toMatchObject({ msgType: 3, reqTime: req, resTime: res });
  });

  it.each([
    ["a record", { emoji: 3, to: ["a"] }, '{"emoji":3,"to":["a"]}'],
    ["a text, in quotes", "hello", '"hello"'],
    ["nothing, as null", undefined, "null"],
  ])("round-trips ZYR_BROADCAST with %s as payload", (_n, payload, text) => {
    // The payload travels as JSON text whatever its kind, hence the quotes around a plain text.
    // JSON.stringify gives undefined for undefined, which the builder turns into "null".
    const m = MessageDefines.ZYR_Broadcast.decode(
      MessageBuilder[Protocol.ZYR_BROADCAST]("send_emoji", "c:c:p", payload, 1_700_000_000_000),
    );
    expect(m).toMatchObject({
      msgType: 4,
      type: "send_emoji",
      fromID: "c:c:p",
      payload: text,
      timestamp: 1_700_000_000_000n,
    });
  });
});
