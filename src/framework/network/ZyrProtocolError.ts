/** What was wrong with a frame that did not decode. */
export type ZyrProtocolErrorKind =
  "not-binary" | "oversized" | "truncated" | "wire-type" | "too-deep" | "malformed" | "wrong-id";

/** A server frame that does not decode as the message it was routed to. */
export class ZyrProtocolError extends Error {
  constructor(
    readonly kind: ZyrProtocolErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "ZyrProtocolError";
  }
}
