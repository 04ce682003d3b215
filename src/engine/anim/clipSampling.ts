/*
 * Samples keyframe curves at a time and writes the result onto a node. `applyCurve` picks the two
 * keys around the time, eases the share between them and blends colours, points or numbers;
 * `frameAt` picks a key without blending. Both rely on keys sorted by time and on at least one key
 * being there.
 */
import { Color } from "../core/Color";
import type { XY } from "../core/Mat";
import type { Node } from "../core/Node";
import { getEasing } from "../tween/easing";
import type { ClipKey, ClipProperty, ClipValue, FrameCurve } from "./AnimationClip";

/**
 * Scratch shared by successive calls: its contents last until the next colour is blended.
 */
const colour = new Color();
const point = { x: 0, y: 0 };

/** Index of the last key at or before `t` (0 before the first). */
export function keyIndexAt(keys: readonly { time: number }[], t: number): number {
  let i = 0;
  // With `<=`, a key applies from its own time, and of several keys at one time the last wins.
  while (i + 1 < keys.length && keys[i + 1].time <= t) i++;
  return i;
}

const isColor = (v: ClipValue): v is Color => v instanceof Color;
const isPoint = (v: ClipValue): v is XY => typeof v === "object" && !(v instanceof Color);

/** Writes one property's value at time `t` onto `node` (held outside the keys, eased between). */
export function applyCurve(node: Node, property: ClipProperty, keys: readonly ClipKey[], t: number): void {
  const last = keys.length - 1;
  let a: ClipValue;
  let b: ClipValue;
  let p = 0;
  if (t <= keys[0].time) {
    a = b = keys[0].value;
  } else if (t >= keys[last].time) {
    a = b = keys[last].value;
  } else {
    const i = keyIndexAt(keys, t);
    const k = keys[i];
    a = k.value;
    b = keys[i + 1].value;
    const span = keys[i + 1].time - k.time;
    // The earlier key's easing shapes the whole span: keys at 1 and 3 with `t` 1.5 give it 0.25.
    // Its result is not clamped, so an overshooting easing goes past `b`.
    p = getEasing(k.easing)(span > 0 ? (t - k.time) / span : 1);
  }
  if (isColor(a)) {
    const c = isColor(b) ? b : a;
    colour.set(a.r + (c.r - a.r) * p, a.g + (c.g - a.g) * p, a.b + (c.b - a.b) * p, a.a + (c.a - a.a) * p);
    if (property === "color") node.color = colour;
    return;
  }
  // A plain number beside a point stands for both axes: from 1 to (2, 4), halfway gives (1.5,
  // 2.5).
  if (isPoint(a) || isPoint(b)) {
    const ax = isPoint(a) ? a.x : (a as number);
    const ay = isPoint(a) ? a.y : (a as number);
    const bx = isPoint(b) ? b.x : (b as number);
    const by = isPoint(b) ? b.y : (b as number);
    point.x = ax + (bx - ax) * p;
    point.y = ay + (by - ay) * p;
    if (property === "position") node.setPosition(point.x, point.y);
    else if (property === "scale") node.setScale(point.x, point.y);
    return;
  }
  const v = (a as number) + ((b as number) - (a as number)) * p;
  switch (property) {
    case "x":
      node.x = v;
      break;
    case "y":
      node.y = v;
      break;
    case "scale":
      node.setScale(v, v);
      break;
    case "scaleX":
      node.scaleX = v;
      break;
    case "scaleY":
      node.scaleY = v;
      break;
    case "angle":
      node.angle = v;
      break;
    case "opacity":
      node.opacity = v;
      break;
    case "width":
      node.width = v;
      break;
    case "height":
      node.height = v;
      break;
  }
}

/** The frame a frame curve shows at time `t` (stepped; the first one before its key). */
export function frameAt(curve: FrameCurve, t: number): FrameCurve["keys"][number]["frame"] {
  return curve.keys[keyIndexAt(curve.keys, t)].frame;
}
