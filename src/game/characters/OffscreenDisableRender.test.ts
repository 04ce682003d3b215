/*
 * Checks that the switch writes opacity and calls its listener only when the value really changes,
 * with a character attached and then without one.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { OffscreenDisableRender } from "./OffscreenDisableRender";

useEngine();

describe("the off-screen render switch", () => {
  it("hides and shows its node by opacity on a change only, telling its character", () => {
    const told: boolean[] = [];
    const n = new Node("Unit");
    const s = n.addComponent(OffscreenDisableRender);
    // The switch starts out visible, so this assignment returns early and the opacity stays 255.
    s.isVisible = true;
    expect(n.opacity).toBe(255);
    s.character = { onVisibleChanged: (v) => told.push(v) };
    s.isVisible = false;
    s.isVisible = false;
    expect([n.opacity, told]).toEqual([0, [false]]);
    s.isVisible = true;
    expect([n.opacity, told]).toEqual([255, [false, true]]);
    // Without a character only the opacity follows.
    s.character = null;
    s.isVisible = false;
    expect(n.opacity).toBe(0);
  });
});
