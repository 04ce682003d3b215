/*
 * Covers what a localized label does to a looked-up text before showing it, and how a localized
 * sprite picks its frame from the sprite table. Each test starts from reset static state and a
 * manager loaded with one framework table. Labels are configured before they join the canvas and
 * read after one frame, while sprites are read at once. Language changes refresh both kinds
 * without a further frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { frames, useEngine } from "../../engine/testing/harness";
import { resetLocalization, startManager } from "./localizationTestKit";
import { replacePlaceholders } from "./placeholders";
import { ZyrLabelLocalized } from "./ZyrLabelLocalized";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";
import { ZyrSpriteLocalized } from "./ZyrSpriteLocalized";

const world = useEngine();

const TABLE = {
  TWICE: { en: "xx and yy, then xx and yy" },
  EMPTY: { en: "" },
  DLR_DAY: { en: "Day", fr: "Jour" },
  NAME: { en: "Hello %string!" },
};

/**
 * `setup` runs before the node joins the canvas because assigning placeholders, values or a suffix
 * does not refresh the label; the first refresh in `start` has to find them in place.
 */
function label(key: string, setup?: (l: ZyrLabelLocalized) => void): ZyrLabelLocalized {
  const n = new Node(key);
  const l = n.addComponent(ZyrLabelLocalized);
  l.textKey = key;
  setup?.(l);
  world.canvas.addChild(n);
  frames(1);
  return l;
}

beforeEach(() => {
  resetLocalization();
  startManager(world.canvas, { framework: TABLE });
});

describe("placeholders", () => {
  it("replaces only the first occurrence of each placeholder, in order", () => {
    const l = label("TWICE", (l) => {
      l.setExtraComponents(["xx", "yy"]);
      l.setExtraParams([5, 9]);
    });
    expect(l.string).toBe("5 and 9, then xx and yy");
  });

  // JavaScript's own string replacement would read `$&` as the matched text and `$$` as one dollar
  // sign, giving "Hello %string $1 $!" here.
  it("takes a value literally, even one with replacement patterns", () => {
    const l = label("NAME", (l) => {
      l.extraParamComponents = ["%string"];
      l.extraParams = ["$& $1 $$"];
    });
    expect(l.string).toBe("Hello $& $1 $$!");
  });

  // The first two rows leave `applyExtraParams` early. The third pairs xx with 1 and has no value
  // for yy, so yy stays.
  it.each([
    ["no values", ["xx"], null, "xx and yy, then xx and yy"],
    ["no placeholders", [], [1], "xx and yy, then xx and yy"],
    ["fewer values than placeholders", ["xx", "yy"], [1], "1 and yy, then xx and yy"],
  ])("leaves the text as it is with %s", (_what, comps, values, text) => {
    const l = label("TWICE", (l) => {
      l.extraParamComponents = comps;
      l.extraParams = values;
    });
    expect(l.string).toBe(text);
  });

  // The suffix is joined to a fresh lookup at each refresh, so it does not pile up when the
  // language changes.
  it("appends the suffix after the text and follows the language", () => {
    const l = label("DLR_DAY", (l) => {
      l.subText = " 3";
    });
    expect(l.string).toBe("Day 3");
    ZyrLocalizedManager.setLanguage("fr");
    expect(l.string).toBe("Jour 3");
  });

  // The lookup falls from the empty text to the key, so `updateString` does not take its early
  // return for an empty text and "before" is overwritten.
  it("shows the key of an entry that is empty in both languages, as the lookup answers", () => {
    const l = label("EMPTY", (l) => {
      l.string = "before";
    });
    expect(l.string).toBe("EMPTY");
  });

  it("shows a key missing from the table as the key", () => {
    const l = label("");
    l.setLocalizedText("MISSING_KEY");
    expect(l.string).toBe("MISSING_KEY");
  });

  // An empty string is found at index 0 of any text, so replacing it would give "xabc".
  it("replacePlaceholders skips an empty placeholder", () => {
    expect(replacePlaceholders("abc", [""], ["x"])).toBe("abc");
  });
});

describe("ZyrSpriteLocalized", () => {
  const red = new SpriteFrame({ name: "red", rect: { x: 0, y: 0, w: 8, h: 8 } });
  const blue = new SpriteFrame({ name: "blue", rect: { x: 0, y: 0, w: 8, h: 8 } });

  function sprite(key: string, frame: SpriteFrame | null): ZyrSpriteLocalized {
    const n = new Node("sprite");
    const s = n.addComponent(ZyrSpriteLocalized);
    s.spriteFrame = frame;
    s.spriteFrameKey = key;
    world.canvas.addChild(n);
    return s;
  }

  // Filling the table changes no sprite by itself. The language change assigns the sprite's key
  // again, and that applies the blue frame.
  it("takes the table's frame for its key, on load and on every language change", () => {
    const s = sprite("FLAG", red);
    expect(s.spriteFrame).toBe(red);
    ZyrLocalizedManager.polymorphic.FLAG = blue;
    ZyrLocalizedManager.setLanguage("fr");
    expect(s.spriteFrame).toBe(blue);
  });

  it("keeps its frame when the table has none and never sets one on an empty sprite", () => {
    ZyrLocalizedManager.polymorphic.FLAG = blue;
    expect(sprite("OTHER", red).spriteFrame).toBe(red);
    expect(sprite("FLAG", null).spriteFrame).toBeNull();
    expect(new ZyrSpriteLocalized().spriteFrameKey).toBe("SPRITE_FRAME_KEY");
  });
});
