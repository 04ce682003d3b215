import { describe, expect, it } from "vitest";
import { imageSize } from "./imageSize";

/** A JPEG start with an APP0 segment, then a baseline start-of-frame of 300×200. */
const jpeg = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0xc8, 0x01, 0x2c, 0x03,
  0, 0, 0,
]);

/** A WebP header with an extended chunk: canvas 640×480 stored minus one. */
const webp = new Uint8Array(30);
webp.set([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x58]);
webp.set([0x7f, 0x02, 0x00, 0xdf, 0x01, 0x00], 24);

describe("image header sizes", () => {
  it.each([
    ["JPEG", jpeg, { width: 300, height: 200 }],
    ["WebP", webp, { width: 640, height: 480 }],
    ["text", new TextEncoder().encode("hello, not an image at all"), null],
    ["empty", new Uint8Array(0), null],
  ])("%s", (_what, bytes, want) => {
    expect(imageSize(bytes)).toEqual(want);
  });
});
