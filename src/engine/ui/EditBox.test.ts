/*
 * Drives an EditBox through `userInput` and `userReturn`, the calls a page field would make, and
 * checks the kept text, the labels and the order of events. Each test builds its own box under the
 * harness canvas; handler calls land in a log, and a small reader tells which label shows. Editing
 * must start first, by tap or `focus()`, because typing is dropped otherwise.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { tap } from "../testing/input";
import { sys } from "../view/System";
import { view } from "../view/View";
import { EditBox, EditBoxInputFlag, EditBoxInputMode } from "./EditBox";
import { EventHandler } from "./EventHandler";

const world = useEngine();

function editBox(): { box: EditBox; log: string[] } {
  const n = new Node("Name");
  n.setContentSize(300, 60);
  world.canvas.addChild(n);
  const box = n.addComponent(EditBox);
  const log: string[] = [];
  // Paired with `names` by index, so both arrays must keep the same order. An entry is the name,
  // the custom data, a space and the text at that moment.
  const lists = [box.editingDidBegan, box.textChanged, box.editingReturn, box.editingDidEnded];
  const names = ["began", "changed", "return", "ended"];
  lists.forEach((l, i) => {
    l.push(EventHandler.create((b: EditBox, d: string) => log.push(`${names[i]}${d} ${b.string}`), ""));
  });
  return { box, log };
}

/**
 * Parentheses mark the placeholder, which shows when the text label's node is inactive because the
 * box is empty.
 */
const shownText = (box: EditBox) =>
  box.textLabel!.node.active ? box.textLabel!.string : `(${box.placeholderLabel!.string})`;

// The override sits on the shared `sys`, so it is cleared even after a failed test.
afterEach(() => sys.setMobileOverride(null));

describe("EditBox", () => {
  it("starts editing on a tap, takes typed text with events, and ends on return", () => {
    const { box, log } = editBox();
    box.placeholder = "Your name";
    expect(shownText(box)).toBe("(Your name)");
    tap(box.node);
    expect(box.isFocused()).toBe(true);
    box.userInput("Ann");
    // Equal to the kept text, so it returns before sending and the log holds one "changed".
    box.userInput("Ann");
    box.userReturn();
    expect(box.isFocused()).toBe(false);
    expect(log).toEqual(["began ", "changed Ann", "return Ann", "ended Ann"]);
    expect(shownText(box)).toBe("Ann");
  });

  it("sends node events with the box too, but none when code sets the text", () => {
    const { box } = editBox();
    const heard: string[] = [];
    for (const t of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]) {
      box.node.on(t, (b: EditBox) => heard.push(`${t} ${b === box}`));
    }
    // The setter sends nothing; only the typed text below does. Ending with `blur()` also leaves
    // out "editing-return".
    box.string = "set by code";
    box.focus();
    box.userInput("typed");
    box.blur();
    expect(heard).toEqual(["editing-did-began true", "text-changed true", "editing-did-ended true"]);
  });

  it("ignores typing while not editing", () => {
    const { box, log } = editBox();
    expect(box.userInput("x")).toBe("");
    box.userReturn();
    expect(log).toEqual([]);
  });

  // Each emoji takes two UTF-16 code units, so cutting at 2 units would keep one emoji, not two.
  it.each([
    ["cuts typed text to the limit", 5, "abcdefgh", "abcde"],
    ["counts characters, not code units", 2, "😀😀😀", "😀😀"],
    ["takes any length with no limit", -1, "x".repeat(50), "x".repeat(50)],
  ])("%s", (_what, max, typed, kept) => {
    const { box } = editBox();
    box.maxLength = max;
    box.focus();
    expect(box.userInput(typed)).toBe(kept);
    expect(box.string).toBe(kept);
  });

  it("cuts text set by code to the limit, and shortens it when the limit drops", () => {
    const { box } = editBox();
    box.string = "x".repeat(30);
    // The default limit is 20; lowering it to 12 runs the kept text through the setter again.
    expect(box.string).toHaveLength(20);
    box.maxLength = 12;
    expect(box.string).toHaveLength(12);
  });

  it.each([
    [EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS, "ab12cd", "AB12CD"],
    [EditBoxInputFlag.INITIAL_CAPS_WORD, "red fox jumps", "Red Fox Jumps"],
    [EditBoxInputFlag.INITIAL_CAPS_SENTENCE, "hi. all ok? yes", "Hi. All ok? Yes"],
    [EditBoxInputFlag.DEFAULT, "as typed", "as typed"],
  ])("capitals flag %i turns %j into %j", (flag, typed, kept) => {
    const { box } = editBox();
    box.inputFlag = flag;
    box.focus();
    expect(box.userInput(typed)).toBe(kept);
  });

  it("shows dots for a password and keeps editing on return with several lines", () => {
    const { box } = editBox();
    box.inputFlag = EditBoxInputFlag.PASSWORD;
    box.string = "secret";
    expect(shownText(box)).toBe("●●●●●●");
    // ANY is the one mode in which `userReturn` skips the blur.
    box.inputMode = EditBoxInputMode.ANY;
    box.focus();
    box.userReturn();
    expect(box.isFocused()).toBe(true);
  });

  it("styles its labels with the font colour and bold", () => {
    const { box } = editBox();
    box.fontColor = new Color(0, 0, 0, 255);
    box.isBold = true;
    box.string = "x";
    expect(box.textLabel!.color.equals(new Color(0, 0, 0, 255))).toBe(true);
    expect(box.textLabel!.isBold).toBe(true);
  });

  it("stops the view following the window while editing on a phone only", () => {
    const seen: boolean[] = [];
    // Wraps the shared view's method to record each call and still pass it on; `finally` puts the
    // bound original back.
    const orig = view.resizeWithBrowserSize.bind(view);
    view.resizeWithBrowserSize = (on: boolean) => {
      seen.push(on);
      orig(on);
    };
    try {
      const { box } = editBox();
      box.focus();
      box.blur();
      sys.setMobileOverride(true);
      box.focus();
      box.blur();
    } finally {
      view.resizeWithBrowserSize = orig;
    }
    // The first focus and blur add nothing; the phone pair gives false at the start and true at
    // the end.
    expect(seen).toEqual([false, true]);
  });

  it("ends editing when disabled, and a disabled box does not start", () => {
    const { box, log } = editBox();
    box.focus();
    // Disabling blurs the box, hence "ended", and removes its touch listeners; `focus()` then
    // returns early.
    box.enabled = false;
    box.focus();
    tap(box.node);
    expect(box.isFocused()).toBe(false);
    expect(log).toEqual(["began ", "ended "]);
  });
});
