import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { BUNDLED_FONT, Font } from "./Font";
import { Label } from "./Label";

const world = useEngine();

describe("Font", () => {
  it.each([
    ["the bundled face", BUNDLED_FONT, /^"Lilita One", .*sans-serif$/],
    ["an unknown face before the bundled one", "quartc", /^"quartc", "Lilita One", /],
    ["a generic family as it is", "monospace", /^monospace$/],
    ["a CSS stack as it is", "Georgia, serif", /^Georgia, serif$/],
    ["nothing as the default stack", "", /^"Lilita One", /],
  ])("maps %s", (_name, family, css) => {
    expect(Font.css(family)).toMatch(css);
  });

  it("lets a name be registered to a stack, and labels measure and draw with it", () => {
    const f = Font.register("TitleFont", '"Lilita One", sans-serif');
    const n = new Node("L");
    world.canvas.addChild(n);
    const label = n.addComponent(Label);
    label.font = f;
    expect(label.fontFamily).toBe("TitleFont");
    expect(label.cssFontFamily).toBe('"Lilita One", sans-serif');
    label.font = null;
    expect(label.fontFamily).toBe("sans-serif");
  });
});
