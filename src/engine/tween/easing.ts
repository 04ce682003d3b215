/*
 * Turns a linear progress ratio into a curved one and looks the curves up by name. The table is
 * frozen and its functions keep no state, so tweens can share them. The back and elastic curves
 * leave the 0 to 1 range on the way, so a tweened value can pass its goal for a moment. An unknown
 * name ends in linear motion instead of an exception.
 */
import { warn } from "../core/log";

/** Maps progress 0..1 to eased progress (0 → 0, 1 → 1). */
export type EasingFn = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;

/**
 * Four parabolas that reach 1 where they meet, as 7.5625 is 2.75 squared. The second is centred on
 * 1.5 / 2.75 and bottoms out at 0.75; its `t -=` shifts t before the last factor reads it.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

const BACK = 1.70158;
/**
 * backInOut halves its result, so it needs the larger factor to dip about 0.1 below 0, as backIn
 * does.
 */
const BACK_INOUT = BACK * 1.525;

/** Every easing by name: linear, the quad…bounce families (In, Out, InOut), fade and smooth. */
export const easing: Readonly<Record<string, EasingFn>> = Object.freeze({
  linear: (t: number) => t,
  // Holds the start value; the tween steps use 1 at the end without calling the easing, so the
  // value jumps there.
  constant: (_t: number) => 0,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // `--t` runs first, so the other factors see t - 1 as well: 0.5 gives -0.125 + 1 = 0.875.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => --t * t * t * t * t + 1,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  sineIn: (t: number) => (t === 1 ? 1 : 1 - cos((t * PI) / 2)),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - cos(PI * t)),
  // pow(1024, -1) is about 0.001, so 0 is returned outright to start without a small jump.
  expoIn: (t: number) => (t === 0 ? 0 : pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  expoInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 0.5 * pow(1024, 2 * t - 1) : 0.5 * (2 - pow(2, -10 * (2 * t - 1)));
  },
  circIn: (t: number) => 1 - sqrt(1 - t * t),
  circOut: (t: number) => sqrt(1 - --t * t),
  circInOut: (t: number) =>
    t < 0.5 ? 0.5 * (1 - sqrt(1 - 4 * t * t)) : 0.5 * (sqrt(1 - (2 * t - 2) ** 2) + 1),
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t: number) => {
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_INOUT + 1) * u - BACK_INOUT));
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_INOUT + 1) * v + BACK_INOUT) + 2);
  },
  elasticIn: (t: number) => {
    if (t === 0 || t === 1) return t;
    return -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI);
  },
  elasticOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return pow(2, -10 * t) * sin((t - 0.1) * 5 * PI) + 1;
  },
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const u = t * 2;
    if (u < 1) return -0.5 * pow(2, 10 * (u - 1)) * sin((u - 1.1) * 5 * PI);
    return 0.5 * pow(2, -10 * (u - 1)) * sin((u - 1.1) * 5 * PI) + 1;
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  // At 0.25 the first half mirrors bounceOut(0.5) = 0.765625 and gives 0.1171875.
  bounceInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * t)) : 0.5 * bounceOut(2 * t - 1) + 0.5),
  // Slow at both ends, the classic smoothstep.
  smooth: (t: number) => t * t * (3 - 2 * t),
  // Smootherstep, for cross-fades.
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
});

const warned = new Set<string>();

/** The easing for a name or function; an unknown name warns once and gives linear. */
export function getEasing(e: string | EasingFn | undefined | null): EasingFn {
  if (typeof e === "function") return e;
  if (!e) return easing.linear;
  const fn = easing[e];
  if (fn) return fn;
  if (!warned.has(e)) {
    warned.add(e);
    warn(`tween: unknown easing "${e}", using linear`);
  }
  return easing.linear;
}
