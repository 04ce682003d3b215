/*
 * Exercises the rich-text parser and its escaper, from fixed examples to random input. Table rows
 * flatten the parsed segments into short strings, so text, style, order and the merging of runs
 * are compared in one go. The escaping checks send text through the escaper and then the parser,
 * expecting the original characters back. The last property asks only that parsing finishes
 * without an exception.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { escapeRichText, PLAIN_STYLE, parseRichText, type RichSegment } from "./richTextParse";

/** Segments as short strings: text with its style marks, [img:name], or "/" for a break. */
function show(segs: RichSegment[]): string[] {
  // Styles of images and breaks are left out, so the table can't notice a change in them.
  return segs.map((s) => {
    if (s.kind === "break") return "/";
    if (s.kind === "image") return `[img:${s.image}]`;
    const st = s.style;
    // Marks have a fixed order that expected strings must follow. Padding keeps leading zeros:
    // 0x00ff00 would otherwise print as ff00.
    const marks = [
      st.color !== null ? `#${st.color.toString(16).padStart(6, "0")}` : "",
      st.bold ? "b" : "",
      st.italic ? "i" : "",
      st.underline ? "u" : "",
      st.size !== null ? `s${st.size}` : "",
      st.outlineColor !== null ? `o${st.outlineColor.toString(16)}/${st.outlineWidth}` : "",
    ].join("");
    return marks ? `${s.text}{${marks}}` : s.text;
  });
}

describe("parseRichText", () => {
  // Closing `b` in `<b>a<i>b</b>c</i>d` removes it from beneath `i`, hence `c{i}`. In the broken
  // colour row the opening tag stays as text, while its closing tag matches nothing open and is
  // dropped.
  it.each([
    ["plain text", "Hello", ["Hello"]],
    ["a colour", "a<color=#ff0000>red</color>b", ["a", "red{#ff0000}", "b"]],
    [
      "short and alpha colours",
      "<color=#0f0>g</color><color=#11223344>h</color>",
      ["g{#00ff00}", "h{#112233}"],
    ],
    ["nested tags", "<b>x<i>y<u>z</u></i></b>", ["x{b}", "y{bi}", "z{biu}"]],
    ["a size", "<size=30>big</size>", ["big{s30}"]],
    ["an outline", "<outline color=#102030 width=3>o</outline>", ["o{o102030/3}"]],
    ["an outline with quoted attributes", `<outline width="2" color='#abcdef'>o</outline>`, ["o{oabcdef/2}"]],
    ["a line break", "a<br/>b<br>c", ["a", "/", "b", "/", "c"]],
    ["an image", "x<img src='icon_Crown'/>y", ["x", "[img:icon_Crown]", "y"]],
    ["the wrapping image form", "<img='coin'><b>5</b></img>!", ["[img:coin]", "5{b}", "!"]],
    ["tags closed out of order", "<b>a<i>b</b>c</i>d", ["a{b}", "b{bi}", "c{i}", "d"]],
    ["a stray closing tag", "a</b>b", ["ab"]],
    ["an unknown tag as text", "<foo>a</foo>", ["<foo>a</foo>"]],
    ["a lone angle bracket", "1 < 2 > 0", ["1 < 2 > 0"]],
    ["an unclosed tag", "<color=#ff0000", ["<color=#ff0000"]],
    ["a broken colour", "<color=red>a</color>", ["<color=red>a"]],
    ["upper-case tags", "<B>a</B>", ["a{b}"]],
    ["entities", "&lt;b&gt; &amp; &quot;", ['<b> & "']],
    ["a tag that changes nothing between runs", "a<b></b>b", ["ab"]],
    ["nothing", "", []],
  ])("reads %s", (_name, markup, segs) => {
    expect(show(parseRichText(markup))).toEqual(segs);
  });

  it("gives text outside every tag the plain style", () => {
    const [seg] = parseRichText("x");
    expect(seg.style).toEqual(PLAIN_STYLE);
  });
});

describe("escapeRichText", () => {
  it("keeps a player's name from turning into markup", () => {
    // The trailing `&amp;` becomes `&amp;amp;` when escaped, and a single unescaping pass must
    // restore just `&amp;`.
    const name = "<color=#ff0000>Evil</color><img src='x'/>&amp;";
    const segs = parseRichText(`Killed by <b>${escapeRichText(name)}</b>`);
    expect(show(segs)).toEqual(["Killed by ", `${name}{b}`]);
  });

  it("shows any text exactly as written once escaped", () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const segs = parseRichText(escapeRichText(s));
        expect(segs.map((x) => x.text).join("")).toBe(s);
        // Identity holds because no tag is ever opened. An empty string gives no segments, which
        // passes both checks.
        expect(segs.every((x) => x.kind === "text" && x.style === PLAIN_STYLE)).toBe(true);
      }),
    );
  });

  it("never throws on arbitrary markup", () => {
    // Drawing only on characters used in markup makes tag-like fragments likelier than with
    // arbitrary strings.
    fc.assert(
      fc.property(fc.stringMatching(/^[<>/=#a-z0-9 '"&;]*$/), (s) => {
        expect(() => parseRichText(s)).not.toThrow();
      }),
    );
  });
});
