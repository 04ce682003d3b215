import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { getScene } from "../../engine/core/Scene";
import { Vec2 } from "../../engine/core/Vec2";
import { type Tween, tween } from "../../engine/tween/Tween";
import type { Label } from "../../engine/ui/Label";

type XY = { x: number; y: number };

/**
 * An unstarted tween of a number from `from` to `to` over `duration`: each step calls back the whole
 * part of the current value with false, the end calls back `to` with true.
 */
export function tweenNumber(
  from: number,
  to: number,
  duration: number,
  callback: (value: number, done: boolean) => void,
): Tween<{ value: number }> {
  const counter = { value: from };
  return tween(counter)
    .to(duration, { value: to }, { onUpdate: (c) => callback(Math.floor(c.value), false) })
    .call(() => callback(to, true));
}

/**
 * An unstarted tween of `node` to the target node's world position plus `offset`, in the node's parent
 * space, with `props` alongside; with `bezier`, along a curve through two control points (parent space;
 * by default the start moved 60 right, and (end.x + 60, (end.y − start.y) / 2)).
 */
export function tweenNodeToNode(
  node: Node,
  target: Node,
  offset: XY | null = null,
  props: Record<string, unknown> | null = null,
  duration = 0.5,
  easing = "quartInOut",
  bezier = false,
  control1?: XY,
  control2?: XY,
): Tween<Node> {
  const world = target.getWorldPosition();
  if (offset) world.addSelf(offset);
  const end = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  const extra = props ?? {};
  if (!bezier) return tween(node).to(duration, { ...extra, position: end }, { easing });
  const start = node.getPosition();
  const c1 = control1 ?? new Vec2(start.x + 60, start.y);
  const c2 = control2 ?? new Vec2(end.x + 60, (end.y - start.y) / 2);
  return tween(node).parallel(
    tween<Node>().bezierTo(duration, c1, c2, end, { easing }),
    tween<Node>().to(duration, extra, { easing }),
  );
}

/** Whole number with "." between groups of three digits ("1.234.567"). */
export function groupDigits(n: number): string {
  const sign = n < 0 ? "-" : "";
  return sign + String(Math.abs(Math.round(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

const RAISE_STEPS = 31;
const RAISE_STEP_S = 0.03;

/**
 * Counts the label's number to `target` in 31 steps of 0.03 s, showing it with grouped digits between
 * the prefix and the suffix, while the label grows to twice its size and back over 0.2 s each way.
 */
export function numberRaise(label: Label, target: number, suffix = "", prefix = ""): void {
  let shown = label.string;
  if (prefix && shown.startsWith(prefix)) shown = shown.slice(prefix.length);
  if (suffix && shown.endsWith(suffix)) shown = shown.slice(0, -suffix.length);
  const digits = shown.replace(/[^\d-]/g, "");
  const start = digits === "" || Number.isNaN(Number(digits)) ? 0 : Number(digits);
  let step = 0;
  const tick = () => {
    step++;
    const value = step >= RAISE_STEPS ? target : start + ((target - start) * step) / RAISE_STEPS;
    label.string = `${prefix}${groupDigits(value)}${suffix}`;
  };
  label.unschedule(tick);
  label.schedule(tick, RAISE_STEP_S, RAISE_STEPS - 1, 0);
  const baseScale = label.node.scale;
  tween(label.node)
    .to(0.2, { scale: baseScale * 2 })
    .to(0.2, { scale: baseScale })
    .start();
}

const COIN_GAP_S = 0.05;
const COIN_FLIGHT_S = 0.6;
const COIN_JUMP_HEIGHT = 100;

/**
 * Flies `count` copies of a prefab, 0.05 s apart, from one world point to another in a 0.6 s jump with a
 * full turn, each destroyed on arrival. The copies fly on the scene's "Canvas" (or the scene itself).
 */
export function spawCoin(from: XY, to: XY, count: number, prefab: Prefab | Node): void {
  const scene = getScene();
  if (!scene) return;
  const layer = scene.getChildByName("Canvas") ?? scene;
  const start = layer.convertToNodeSpaceAR(from);
  const end = layer.convertToNodeSpaceAR(to);
  for (let i = 0; i < count; i++) {
    const coin = instantiate(prefab);
    // Hidden, not inactive, while it waits: tweens pause on inactive nodes.
    const opacity = coin.opacity;
    coin.opacity = 0;
    layer.addChild(coin);
    coin.setPosition(start.x, start.y);
    tween(coin)
      .delay(i * COIN_GAP_S)
      .set({ opacity })
      .parallel(
        tween<Node>().jump(COIN_FLIGHT_S, end, COIN_JUMP_HEIGHT),
        tween<Node>().by(COIN_FLIGHT_S, { angle: 360 }),
      )
      .call((c) => c.destroy())
      .start();
  }
}
