/*
 * Checks that alignWidget turns on just the sides and centre axes it is given and stores their
 * values.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { Widget } from "../../../engine/ui/Widget";
import { alignWidget, type WidgetMargins } from "./prefabParts";

/**
 * Uses a new node and widget for each call, so no alignment flag carries over from an earlier one.
 */
function aligned(m: WidgetMargins): Widget {
  return alignWidget(new Node("n").addComponent(Widget), m);
}

describe("alignWidget", () => {
  it("holds only the sides it is given, at their margins", () => {
    // The right margin of 0 matters: alignWidget compares with undefined, and a plain truth test
    // would drop that side.
    const w = aligned({ top: 12, right: 0 });
    expect([w.isAlignTop, w.isAlignBottom, w.isAlignLeft, w.isAlignRight]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect([w.top, w.right]).toEqual([12, 0]);
    expect(w.isAlignHorizontalCenter || w.isAlignVerticalCenter).toBe(false);
  });

  it("centres on an axis given an offset, 0 included, keeping the other axis's sides", () => {
    // An offset of 0 means exactly centred, so it must switch centring on just as -8 does below.
    const across = aligned({ bottom: 390, hCentre: 0 });
    expect([across.isAlignBottom, across.isAlignHorizontalCenter]).toEqual([true, true]);
    expect([across.bottom, across.horizontalCenter]).toEqual([390, 0]);
    const up = aligned({ left: 24, vCentre: -8 });
    expect([up.isAlignLeft, up.isAlignVerticalCenter]).toEqual([true, true]);
    expect([up.left, up.verticalCenter]).toEqual([24, -8]);
  });
});
