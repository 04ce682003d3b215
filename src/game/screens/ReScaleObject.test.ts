import { afterEach, describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { view } from "../../engine/view/View";
import { ReScaleObject } from "./ReScaleObject";

const saved = view.getFrameSize();
afterEach(() => view.setFrameSize(saved.width, saved.height));

describe("ReScaleObject", () => {
  it.each([
    [720, 1280, 0.84375],
    [1280, 800, 1],
  ])("a %i x %i window scales its nodes by %f, and again without compounding", (w, h, s) => {
    view.setFrameSize(w, h);
    const target = makeNode({ name: "T" });
    const c = makeNode({ name: "R" }).addComponent(ReScaleObject);
    c.listObjects = [target];
    c.reScale();
    c.reScale();
    expect(target.scaleX).toBeCloseTo(s);
    expect(c.currentScale).toBeCloseTo(s);
  });
});
