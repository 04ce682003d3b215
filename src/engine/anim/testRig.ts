/*
 * Builds the skeleton data that the tests compile and sample, with round numbers so that expected
 * poses can be worked out by hand.
 */
import type { SkeletonData } from "./SkeletonData";

/**
 * A small skeleton for tests: a body with an arm, two skins, and animations whose timing and keys
 * are easy to reason about.
 */
export function testRig(): SkeletonData {
  // A new literal on each call, so a test may edit its copy without touching another's. The arm
  // comes before its parent to exercise the ordering, and the blue skin leaves the arm without an
  // attachment. In `swing` and `flip` the body's first key comes after time 0, which exercises
  // holding the first key; `flip` ends on an empty frame name.
  return {
    format: "skeleton",
    version: 1,
    name: "Rig",
    atlas: "resources:Atlas/Characters",
    width: 40,
    height: 80,
    parts: [
      { name: "arm", parent: "body", x: 10, y: 0, rotation: 0, scaleX: 1, scaleY: 1 },
      { name: "body", parent: null, x: 0, y: 40, rotation: 0, scaleX: 1, scaleY: 1 },
    ],
    skins: [
      {
        name: "red",
        attachments: {
          body: { frame: "red/body", anchorX: 0.5, anchorY: 0 },
          arm: { frame: "red/arm", anchorX: 0.5, anchorY: 1 },
        },
      },
      { name: "blue", attachments: { body: { frame: "blue/body", anchorX: 0.5, anchorY: 0 } } },
    ],
    animations: {
      idle: { duration: 1, parts: {}, events: [] },
      attack: {
        duration: 0.5,
        parts: { arm: [{ time: 0, rotation: 0 }] },
        events: [
          { time: 0.25, name: "hit" },
          { time: 0.5, name: "end" },
        ],
      },
      walk: {
        duration: 0.5,
        parts: { arm: [{ time: 0, rotation: 90 }] },
        events: [{ time: 0, name: "step" }],
      },
      swing: {
        duration: 1,
        parts: {
          arm: [
            { time: 0, rotation: 0 },
            { time: 1, rotation: 100 },
          ],
          body: [
            { time: 0.5, y: 10, curve: "stepped" },
            { time: 1, y: 20 },
          ],
        },
        events: [],
      },
      flip: {
        duration: 0.3,
        parts: {
          body: [
            { time: 0.1, frame: "red/body2" },
            { time: 0.2, frame: "" },
          ],
        },
        events: [],
      },
    },
  };
}
