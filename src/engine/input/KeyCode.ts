/** Key codes of keyboard events. */
export const KEY = {
  none: 0,
  back: 6,
  backspace: 8,
  tab: 9,
  enter: 13,
  shift: 16,
  ctrl: 17,
  alt: 18,
  escape: 27,
  space: 32,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  delete: 46,
  "0": 48,
  "1": 49,
  "2": 50,
  "3": 51,
  "4": 52,
  "5": 53,
  "6": 54,
  "7": 55,
  "8": 56,
  "9": 57,
  a: 65,
  b: 66,
  c: 67,
  d: 68,
  e: 69,
  f: 70,
  g: 71,
  h: 72,
  i: 73,
  j: 74,
  k: 75,
  l: 76,
  m: 77,
  n: 78,
  o: 79,
  p: 80,
  q: 81,
  r: 82,
  s: 83,
  t: 84,
  u: 85,
  v: 86,
  w: 87,
  x: 88,
  y: 89,
  z: 90,
} as const;

/** Keys named by the DOM's `code`/`key` texts that have no letter or digit. */
const NAMED: Record<string, number> = {
  BrowserBack: KEY.back,
  GoBack: KEY.back,
  Backspace: KEY.backspace,
  Tab: KEY.tab,
  Enter: KEY.enter,
  NumpadEnter: KEY.enter,
  ShiftLeft: KEY.shift,
  ShiftRight: KEY.shift,
  Shift: KEY.shift,
  ControlLeft: KEY.ctrl,
  ControlRight: KEY.ctrl,
  Control: KEY.ctrl,
  AltLeft: KEY.alt,
  AltRight: KEY.alt,
  Alt: KEY.alt,
  Escape: KEY.escape,
  Space: KEY.space,
  " ": KEY.space,
  ArrowLeft: KEY.left,
  ArrowUp: KEY.up,
  ArrowRight: KEY.right,
  ArrowDown: KEY.down,
  Delete: KEY.delete,
};

/** The key code of a DOM keyboard event: from its physical `code` first, so layouts and shift do not matter. */
export function keyCodeOf(ev: { code?: string; key?: string; keyCode?: number }): number {
  const code = ev.code ?? "";
  if (code in NAMED) return NAMED[code];
  let m = /^Key([A-Z])$/.exec(code);
  if (m) return m[1].charCodeAt(0);
  m = /^(?:Digit|Numpad)([0-9])$/.exec(code);
  if (m) return 48 + Number(m[1]);
  const key = ev.key ?? "";
  if (key in NAMED) return NAMED[key];
  if (key.length === 1) {
    const c = key.toUpperCase().charCodeAt(0);
    if ((c >= 65 && c <= 90) || (c >= 48 && c <= 57)) return c;
  }
  return ev.keyCode ?? KEY.none;
}
