// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import { tap } from "../testing/input";
import { view } from "../view/View";
import { EditBox, EditBoxInputFlag, EditBoxInputMode } from "./EditBox";

const world = useEngine();
let container: HTMLDivElement;

// The container joins the document body because an element outside the document cannot take the
// focus. It is attached to the view first, before any box starts editing.
beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  view.attach(container);
});

afterEach(() => {
  view.detach();
  container.remove();
});

/** A 300 × 60 box whose bottom-left corner sits at view (100, 200). */
function editBox(): { box: EditBox; events: string[] } {
  const n = new Node("Box");
  n.setAnchorPoint(0, 0);
  n.setContentSize(300, 60);
  // Child positions count from the canvas centre, so half the view size (320, 480) is subtracted
  // to turn view coordinates into local ones.
  n.setPosition(100 - 320, 200 - 480);
  world.canvas.addChild(n);
  const box = n.addComponent(EditBox);
  const events: string[] = [];
  for (const t of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]) {
    // Each entry holds the box's text at the moment of the event, so an event on an empty box ends
    // in a space.
    n.on(t, (b: EditBox) => events.push(`${t} ${b.string}`));
  }
  return { box, events };
}

/**
 * Looked up afresh on each call, since a change of input mode can replace the element and leave a
 * held reference stale.
 */
const field = () => container.querySelector("input, textarea") as HTMLInputElement | null;

function type(text: string): void {
  const f = field()!;
  f.value = text;
  // Assigning `value` from script fires no input event, so it is dispatched by hand to reach the
  // field's listener.
  f.dispatchEvent(new Event("input"));
}

describe("EditBox in the page", () => {
  it("lays a focused input over the box on a tap and hides its labels meanwhile", () => {
    const { box } = editBox();
    box.string = "Ann";
    tap(box.node);
    const f = field()!;
    expect(document.activeElement).toBe(f);
    expect(f.value).toBe("Ann");
    // The view is the design size at scale 1: view y 200..260 is page y 700..760.
    expect([f.style.left, f.style.top, f.style.width, f.style.height]).toEqual([
      "100px",
      "700px",
      "300px",
      "60px",
    ]);
    expect(box.textLabel!.node.active).toBe(false);
    // The box rises from y -280 to -200, which is 80 up, so the page top drops from 700 to 620
    // once a frame has run.
    box.node.setPosition(-220, -200);
    advance(1 / 60);
    expect(f.style.top).toBe("620px");
  });

  it("passes typing through capitals and the limit, writing the kept text back", () => {
    const { box, events } = editBox();
    box.inputFlag = EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS;
    box.maxLength = 4;
    box.focus();
    expect(field()!.maxLength).toBe(4);
    // The `maxlength` attribute limits user edits only, so all six letters reach the box, which
    // cuts and capitalises them itself.
    type("abcdef");
    expect(field()!.value).toBe("ABCD");
    expect(box.string).toBe("ABCD");
    expect(events).toEqual(["editing-did-began ", "text-changed ABCD"]);
  });

  it("ends on the return key and when the page field loses the focus", () => {
    const { box, events } = editBox();
    box.focus();
    type("x");
    field()!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(box.isFocused()).toBe(false);
    expect(field()!.style.display).toBe("none");
    box.focus();
    // Losing the focus ends the edit without an `editing-return`, unlike the Enter key above.
    field()!.blur();
    expect(box.isFocused()).toBe(false);
    expect(events).toEqual([
      "editing-did-began ",
      "text-changed x",
      "editing-return x",
      "editing-did-ended x",
      "editing-did-began x",
      "editing-did-ended x",
    ]);
    expect(box.textLabel!.node.active).toBe(true);
  });

  it("uses a password field, a text area for several lines, and no limit when there is none", () => {
    const { box } = editBox();
    box.inputFlag = EditBoxInputFlag.PASSWORD;
    box.maxLength = -1;
    box.focus();
    expect(field()!.type).toBe("password");
    expect(field()!.hasAttribute("maxlength")).toBe(false);
    // An input cannot turn into a text area, so the element is swapped in the middle of editing;
    // the count of one shows that the old one left the page.
    box.inputMode = EditBoxInputMode.ANY;
    expect(field()!.tagName).toBe("TEXTAREA");
    expect(container.querySelectorAll("input, textarea")).toHaveLength(1);
  });

  it("takes its field out of the page when destroyed", () => {
    const { box } = editBox();
    box.focus();
    box.node.destroy();
    advance(1 / 60);
    expect(field()).toBe(null);
  });
});
