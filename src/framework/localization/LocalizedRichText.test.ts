/*
 * Checks the path from a style record to the shown markup: how a value is wrapped, how a rich text
 * puts it into its localized text, and what the engine parses from the result. Before each test
 * the static localization state is reset and a manager is started on a small table. Rich texts are
 * then built on the shared canvas, and language changes go through the manager, which refreshes
 * them synchronously. The last group checks the font families and which font manager ends up as
 * `inst`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { frames, useEngine } from "../../engine/testing/harness";
import { Font } from "../../engine/ui/Font";
import { LocalizedRichText } from "./LocalizedRichText";
import { resetLocalization, startManager } from "./localizationTestKit";
import { RichTextCustomStlyeParam as Style, styledValue } from "./RichTextCustomStlyeParam";
import { ZyrFontsManager } from "./ZyrFontsManager";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

const world = useEngine();

/**
 * WIN holds `{n}` twice, so replacing one occurrence can be told apart from replacing both.
 */
const TABLE = {
  WIN: { en: "You won {n} and {n} again", fr: "Vous avez gagné {n} et encore {n}" },
  COINS: { en: "coins", fr: "pièces" },
};

/**
 * Key and styles are set before the node joins the canvas, because `start` reads them for the
 * first text; the frame gives `start` its turn.
 */
function rich(key: string, styles: Style[]): LocalizedRichText {
  const n = new Node("rich");
  const r = n.addComponent(LocalizedRichText);
  r.textKey = key;
  r.extraParamStyles = styles;
  world.canvas.addChild(n);
  frames(1);
  return r;
}

beforeEach(() => {
  resetLocalization();
  startManager(world.canvas, { framework: TABLE });
});

describe("styled values", () => {
  // `Style.of` leaves unnamed members at their defaults, so each row turns on just the wraps it
  // lists. In the NO_KEY row the lookup answers the key itself, which is not empty, so
  // `extraParam` is not reached.
  it.each<[string, Partial<Style>, string | null]>([
    [
      "colour, bold and image, the image outermost",
      { extraParam: "5", bold: true, color: Color.fromHex("#ff8000"), img: "coin" },
      "<img='coin'><b><color=#FF8000>5</color></b></img>",
    ],
    [
      "every wrap in its order",
      {
        extraParam: "v",
        color: Color.fromHex("#010203"),
        bold: true,
        italic: true,
        underlined: true,
        fontSize: 30,
        img: "f",
      },
      "<img='f'><size=30><u><i><b><color=#010203>v</color></b></i></u></size></img>",
    ],
    ["the key's text before the literal", { extraKey: "COINS", extraParam: "ignored" }, "coins"],
    ["a missing key as the key itself", { extraKey: "NO_KEY", extraParam: "ignored" }, "NO_KEY"],
    ["nothing without a value", { img: "coin" }, null],
  ])("wraps %s", (_what, init, out) => {
    expect(styledValue(Style.of(init))).toBe(out);
  });
});

describe("LocalizedRichText", () => {
  // The first style turns the first `{n}` into markup without `{n}`, so the second style's search
  // lands on the remaining one.
  it("replaces the first occurrence per style, and the engine reads the markup as a coloured bold run and an image", () => {
    const r = rich("WIN", [
      Style.of({ extraIdentifier: "{n}", extraParam: "50", bold: true, color: Color.fromHex("#ffd23a") }),
      Style.of({ extraIdentifier: "{n}", extraKey: "COINS", img: "coin" }),
    ]);
    expect(r.string).toBe("You won <b><color=#FFD23A>50</color></b> and <img='coin'>coins</img> again");
    const bold = r.segments.find((s) => s.text === "50");
    expect(bold?.style).toMatchObject({ bold: true, color: 0xffd23a });
    expect(r.segments.some((s) => s.kind === "image" && s.image === "coin")).toBe(true);
  });

  // A style keeps the key, not its text, and looks it up at each refresh. With a single style the
  // second `{n}` stays.
  it("follows a language change, its styled keys too", () => {
    const r = rich("WIN", [Style.of({ extraIdentifier: "{n}", extraKey: "COINS" })]);
    ZyrLocalizedManager.setLanguage("fr");
    expect(r.string).toBe("Vous avez gagné pièces et encore {n}");
  });

  it("setLocalizedText sets key and styles at once; no key leaves the markup alone", () => {
    const r = rich("", []);
    r.string = "<b>kept</b>";
    ZyrLocalizedManager.setLanguage("fr");
    expect(r.string).toBe("<b>kept</b>");
    r.setLocalizedText("COINS", []);
    expect(r.string).toBe("pièces");
  });
});

describe("fonts", () => {
  it("registers the three families over the bundled faces, and the manager loaded last is inst", () => {
    for (const [name, face] of [
      ["quartc", "Lilita One"],
      ["defaultFont", "Lilita One"],
      ["HalvaneSansRegular", "Nunito"],
    ]) {
      expect(Font.isRegistered(name)).toBe(true);
      expect(Font.css(name).startsWith(`"${face}", `), name).toBe(true);
      expect(Font.css(name).endsWith(", sans-serif"), name).toBe(true);
    }
    // No frame is stepped: `inst` is set in `onLoad`, so the order of the two `addChild` calls
    // decides that b wins.
    const a = new Node("a").addComponent(ZyrFontsManager);
    const b = new Node("b").addComponent(ZyrFontsManager);
    world.canvas.addChild(a.node);
    world.canvas.addChild(b.node);
    expect(ZyrFontsManager.inst).toBe(b);
    expect(b.quartc?.name).toBe("quartc");
  });
});
