/*
 * Checks how font names become CSS stacks, from plain lookups through registration on a label to
 * the script face, which is state shared by the whole module.
 */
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
    // With no font set the label falls back to the generic family, not to the last registered
    // name.
    label.font = null;
    expect(label.fontFamily).toBe("sans-serif");
  });

  it("puts the script face after each stack's first face while it is set, and nowhere once cleared", () => {
    const f = Font.register("ScriptTest", '"Lilita One", Arial, sans-serif');
    try {
      Font.setScriptFace("Rubik");
      // The face goes in at the stack's first comma, and the rest of the stack follows unchanged.
      expect(Font.css(f.name)).toBe('"Lilita One", "Rubik", Arial, sans-serif');
      expect(Font.css("quartc")).toMatch(/^"quartc", "Lilita One", "Rubik", /);
      expect(Font.css("")).toMatch(/^"Lilita One", "Rubik", /);
      // A generic family or a stack of the caller's stays as it is.
      expect(Font.css("Georgia, serif")).toBe("Georgia, serif");
      // Quotes are stripped from the name, as one left inside would end the quoted CSS name early.
      Font.setScriptFace('Bad"Name');
      expect(Font.css(f.name)).toBe('"Lilita One", "BadName", Arial, sans-serif');
    } finally {
      // Runs even when an expectation fails, because a script face left set would change the
      // stacks that later tests see.
      Font.setScriptFace(null);
    }
    expect(Font.css(f.name)).toBe('"Lilita One", Arial, sans-serif');
  });
});
