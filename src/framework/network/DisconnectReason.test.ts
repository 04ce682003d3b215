/*
 * Checks that, of the four sampled close codes, 4000 alone reports a replaced socket, while 1000,
 * 1006 and the neighbouring 4001 report the server.
 */
import { describe, expect, it } from "vitest";
import {
  DisconnectReason,
  disconnectReasonForCloseCode,
  WS_CLOSE_FOR_NEW_CONNECTION_CODE,
} from "./DisconnectReason";

describe("disconnectReasonForCloseCode", () => {
  it.each([
    [WS_CLOSE_FOR_NEW_CONNECTION_CODE, DisconnectReason.OpenNewConnection],
    [1000, DisconnectReason.Server],
    [1006, DisconnectReason.Server],
    [4001, DisconnectReason.Server],
  ])("close code %s reports %s", (code, reason) => {
    expect(disconnectReasonForCloseCode(code)).toBe(reason);
  });
});
