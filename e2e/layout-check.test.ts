// The layout check itself, on small hand-made lists of what a screen shows: it finds a caption that
// runs into its button's icon in either drawing order, and leaves the button's own plates alone.
import { expect, test } from "@playwright/test";
import type { ClientRect, LayoutElement } from "../src/engine/testing/probe";
import { layoutFaults } from "./layoutKit";

const SCREEN = { width: 400, height: 300 };
const at = (x: number, y: number, width: number, height: number): ClientRect => ({ x, y, width, height });
/**
 * Spans x 100 to 300 and y 100 to 160, a tenth of the screen's area, so `layoutFaults` takes it
 * for a control and not for a background covering the window.
 */
const BUTTON = at(100, 100, 200, 60);

/**
 * Stands first in each list that uses it: `inButton` is an index into the list, so the captions' 0
 * means this element.
 */
const button: LayoutElement = {
  path: "B",
  rect: BUTTON,
  box: BUTTON,
  clip: null,
  interactive: true,
  picture: true,
};
const picture = (path: string, r: ClientRect, inButton?: number): LayoutElement => ({
  path,
  rect: r,
  box: r,
  clip: null,
  interactive: false,
  picture: true,
  inButton,
});
/**
 * Text, box and element share one rectangle, so the text can't run outside its box and only its
 * meeting with a picture is tested.
 */
const caption = (r: ClientRect, inButton = 0): LayoutElement => ({
  path: "B/Caption",
  rect: r,
  box: r,
  clip: null,
  interactive: false,
  text: "Play",
  textRect: r,
  buttonRect: BUTTON,
  inButton,
});
/**
 * Ends at x 150: a caption starting at 160 misses it, one starting at 140 shares 10 by 30 pixels
 * with it, past the slack of 2.
 */
const ICON = at(110, 110, 40, 40);

/**
 * List order is drawing order, so swapping icon and caption changes which pass of `layoutFaults`
 * reports them. The badge's icon carries index 1, so it is skipped for a caption of button 0.
 */
const CASES: [name: string, elements: LayoutElement[], fault: string | null][] = [
  ["a caption clear of its icon", [button, picture("B/Icon", ICON, 0), caption(at(160, 115, 120, 30))], null],
  [
    "a caption running into the icon drawn before it",
    [button, picture("B/Icon", ICON, 0), caption(at(140, 115, 120, 30))],
    "text runs into a picture",
  ],
  [
    "a caption running under the icon drawn after it",
    [button, caption(at(140, 115, 120, 30)), picture("B/Icon", ICON, 0)],
    "text covered",
  ],
  [
    "a caption on a plate of the button that holds it whole",
    [button, picture("B/Plate", at(104, 104, 192, 52), 0), caption(at(140, 115, 120, 30))],
    null,
  ],
  [
    "an icon of a badge button inside the button",
    [
      button,
      { ...button, path: "B/Badge", rect: at(120, 105, 60, 50), box: at(120, 105, 60, 50), inButton: 0 },
      picture("B/Badge/Icon", ICON, 1),
      caption(at(140, 115, 120, 30)),
    ],
    null,
  ],
  [
    "a text outside any button beside a picture",
    [
      picture("Icon", ICON),
      { ...caption(at(140, 115, 120, 30)), inButton: undefined, buttonRect: undefined },
    ],
    null,
  ],
  [
    "a sprite with no frame under the caption",
    [button, { ...picture("B/Empty", ICON, 0), picture: false }, caption(at(140, 115, 120, 30))],
    null,
  ],
];

test("a text and a picture inside one button are told apart from a caption on its plate", () => {
  for (const [name, elements, fault] of CASES) {
    const faults = layoutFaults(elements, SCREEN);
    if (fault === null) expect(faults, name).toEqual([]);
    else {
      // Exactly one: an overlap reported by both text passes would fail here.
      expect(faults.length, name).toBe(1);
      expect(faults[0], name).toContain(fault);
    }
  }
});
