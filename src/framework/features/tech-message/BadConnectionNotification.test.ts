/*
 * Samples the blinking opacity once a second through two full cycles, so both the order of the
 * steps and the repeat are checked.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { BadConnectionNotification } from "./BadConnectionNotification";

const world = useEngine();

describe("bad-connection blink", () => {
  it("loops the opacity 100, hold, 255, hold, 100, 255 in a 6 s cycle", () => {
    const n = new Node("Notice");
    world.canvas.addChild(n);
    n.addComponent(BadConnectionNotification);
    const seen: number[] = [];
    advance(1 / 60);
    for (let i = 0; i < 12; i++) {
      advance(1, 60);
      seen.push(Math.round(n.opacity));
    }
    // Precision -1 accepts an error below 5; one 1/60 s frame of a 100 to 255 fade moves about
    // 2.6.
    expect(seen).toEqual(
      [100, 100, 255, 255, 100, 255, 100, 100, 255, 255, 100, 255].map((v) => expect.closeTo(v, -1)) as never,
    );
  });
});
