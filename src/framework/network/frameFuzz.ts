import fc from "fast-check";
import { expect } from "vitest";
import { logOutput } from "../../engine/core/log";
import { ZyrProtocolError } from "./ZyrProtocolError";

/** Arbitrary frames for decoder fuzzing: random bytes, and valid frames cut, flipped, spliced or grown. */
export function fuzzFrames(valid: Uint8Array[]): fc.Arbitrary<Uint8Array> {
  const base = fc.constantFrom(...valid);
  const random = fc.uint8Array({ maxLength: 64 });
  const cut = base.chain((b) => fc.nat(b.length).map((n) => b.slice(0, n)));
  const flipped = base.chain((b) =>
    fc
      .array(fc.tuple(fc.nat(Math.max(0, b.length - 1)), fc.integer({ min: 1, max: 255 })), {
        minLength: 1,
        maxLength: 4,
      })
      .map((flips) => {
        const c = b.slice();
        for (const [i, x] of flips) if (c.length) c[i] ^= x;
        return c;
      }),
  );
  const spliced = fc.tuple(base, fc.uint8Array({ minLength: 1, maxLength: 12 })).chain(([b, extra]) =>
    fc.nat(b.length).map((at) => {
      const c = new Uint8Array(b.length + extra.length);
      c.set(b.subarray(0, at));
      c.set(extra, at);
      c.set(b.subarray(at), at + extra.length);
      return c;
    }),
  );
  return fc.oneof(random, cut, flipped, spliced, base);
}

/**
 * Checks a reader on fuzzed frames: each frame gives a record (handed to `checkRecord`, with nothing
 * logged) or undefined with exactly one logged protocol error; a throw fails the property.
 */
export function assertReaderUnderFuzz<R>(
  decode: (frame: Uint8Array) => R | undefined,
  valid: Uint8Array[],
  numRuns: number,
  checkRecord: (rec: R) => void,
): void {
  fc.assert(
    fc.property(fuzzFrames(valid), (frame) => {
      const lines: unknown[][] = [];
      logOutput.error = (...a) => lines.push(a);
      const rec = decode(frame);
      if (rec === undefined) {
        expect(lines).toHaveLength(1);
        expect(lines[0][1]).toBeInstanceOf(ZyrProtocolError);
      } else {
        expect(lines).toEqual([]);
        checkRecord(rec);
      }
    }),
    { numRuns },
  );
}
