/*
 * Checks that a random skin is drawn from position 1 upwards and refused when there is no such
 * position, by faking the skin count on a bare component and recording every position it asks for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { seedRandomSource, unseedRandomSource } from "../../framework/core/randomSource";
import { BlendAnimBase } from "./BlendAnimBase";

afterEach(() => {
  unseedRandomSource();
  vi.restoreAllMocks();
});

/** An animation base that offers `n` skins and records the positions it is asked to show. */
function withSkins(n: number): { anim: BlendAnimBase; asked: number[] } {
  const anim = new Node("Anim").addComponent(BlendAnimBase);
  const asked: number[] = [];
  anim.getNumSkins = () => n;
  // Bound before the override below, so the recorder can still run the real range check without
  // calling itself.
  const set = anim.setSkinByIndex.bind(anim);
  anim.setSkinByIndex = (i: number) => {
    asked.push(i);
    return set(i);
  };
  return { anim, asked };
}

describe("a random skin", () => {
  it("is drawn from the second skin to the last, never the first", () => {
    seedRandomSource(5);
    const { anim, asked } = withSkins(4);
    for (let i = 0; i < 200; i++) anim.setRandomSkin();
    // Four skins allow positions 1 to 3; comparing whole sets also catches a position that 200
    // draws never reached.
    expect(new Set(asked)).toEqual(new Set([1, 2, 3]));
  });

  it.each([0, 1])("with %i skins is out of range and sets nothing", (n) => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const { anim, asked } = withSkins(n);
    expect(anim.setRandomSkin()).toBeUndefined();
    expect(asked).toEqual([]);
    expect(errors).toHaveBeenCalledWith("Skin idx out of range");
  });
});
