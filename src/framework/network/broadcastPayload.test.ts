/*
 * Checks that a broadcast's payload text comes back as parsed JSON, and that broken JSON gives
 * undefined with one warning. The warning is caught by swapping `logOutput.warn`, which is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logOutput } from "../../engine/core/log";
import { readBroadcastPayload } from "./broadcastPayload";
import { MessageDefines } from "./MessageDefines";

const realWarn = logOutput.warn;
afterEach(() => {
  logOutput.warn = realWarn;
});

const msg = (payload: string) => MessageDefines.ZYR_Broadcast.create({ type: "send_emoji", payload });

describe("readBroadcastPayload", () => {
  // The payload null parses to null, which stays distinct from the undefined of a broken one.
  it.each([
    ['{"emoji":3}', { emoji: 3 }],
    ['"hello"', "hello"],
    ["null", null],
  ])("parses %s", (text, value) => {
    expect(readBroadcastPayload(msg(text))).toEqual(value);
  });

  it("gives undefined with a warning for a payload that is not JSON", () => {
    const warnings: unknown[][] = [];
    logOutput.warn = (...a) => warnings.push(a);
    expect(readBroadcastPayload(msg("{oops"))).toBeUndefined();
    expect(warnings).toEqual([['Broadcast "send_emoji" with a payload that is not JSON']]);
  });
});
