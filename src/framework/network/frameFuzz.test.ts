/*
 * Feeds random and damaged frames to the decoders in `MessageDefines` and to `GetMessageType`,
 * which must answer bad bytes with a return value and not an exception. The damaged frames start
 * from the well-formed ones in `valid`.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { logOutput } from "../../engine/core/log";
import { assertReaderUnderFuzz, fuzzFrames } from "./frameFuzz";
import { GetMessageType } from "./GetMessageType";
import { MessageBuilder } from "./MessageBuilder";
import { MessageDefines } from "./MessageDefines";
import { Protocol } from "./Protocol";

/**
 * `assertReaderUnderFuzz` replaces this output on each run and leaves it replaced, so it is put
 * back here.
 */
const realError = logOutput.error;
afterEach(() => {
  logOutput.error = realError;
});

const valid = [
  MessageBuilder[Protocol.SERVER_INIT]("client-1"),
  MessageBuilder[Protocol.JOIN_ROOM]("non-IO-game", { name: "Ann|fr", heroID: "Valoria", formation: 1 }),
  MessageBuilder[Protocol.LEAVE_ROOM](),
  MessageBuilder[Protocol.PING](1_700_000_000_000, 1_700_000_000_050),
  MessageBuilder[Protocol.ZYR_BROADCAST]("send_emoji", "c:c:p", { emoji: 2 }, 1_700_000_000_000),
];

describe("system readers under random and mutated frames", () => {
  it.each(Object.entries(MessageDefines))(
    "%s gives a record or a logged protocol error, never a throw",
    (_n, t) => {
      // A decoder also gets the frames of the other message types, so a record it returns must
      // carry its own id.
      assertReaderUnderFuzz(
        (frame) => t.decode(frame),
        valid,
        400,
        (rec) => expect(rec.msgType).toBe(t.id),
      );
    },
  );

  it("GetMessageType gives an id or -1, never a throw", () => {
    logOutput.error = () => {};
    fc.assert(
      fc.property(fuzzFrames(valid), (frame) => {
        const id = GetMessageType(frame);
        expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
      }),
    );
  });
});
