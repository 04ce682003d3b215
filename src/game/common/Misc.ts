import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { tween } from "../../engine/tween/Tween";
import { Event } from "../../framework/core/Event";
import { MAP_V_SCALE } from "./CommonDefs";
import { vlen } from "./fastMath";
import type { IPoint } from "./Shapes";

/** Flat-view geometry: game distances undo the map's vertical squash before measuring. */
export class Misc {
  static readonly HALF_PI = Math.PI / 2;
  static readonly TWO_PI = Math.PI * 2;

  /** The plain Euclidean distance. */
  static distance(a: IPoint, b: IPoint): number {
    return vlen(b.x - a.x, b.y - a.y);
  }

  /** Distance in the flat view: sqrt(dx² + (dy / MAP_V_SCALE)²). */
  static distanceInFFView(a: IPoint, b: IPoint): number {
    return vlen(b.x - a.x, (b.y - a.y) / MAP_V_SCALE);
  }

  /** r1 + r2 minus the flat-view distance: positive by how much the circles overlap, negative for the gap. */
  static overlapInFFView(p1: IPoint, r1: number, p2: IPoint, r2: number): number {
    return r1 + r2 - Misc.distanceInFFView(p1, p2);
  }

  /** n points on a circle, the first straight above the centre, the others following clockwise. */
  static spawnPosInCircle(centre: IPoint, r: number, n: number): Vec2[] {
    const out: Vec2[] = [];
    for (let i = 0; i < n; i++) {
      const t = (Misc.TWO_PI * i) / n;
      out.push(new Vec2(centre.x + r * Math.sin(t), centre.y + r * Math.cos(t)));
    }
    return out;
  }
}

/** Calls every present callback of a plain list, in list order, with the argument. */
export const emit = Event.emit;

/** Starts fading the node's opacity up to 255 over the duration (the tween system's fade easing). */
export function fadeIn(node: Node, duration = 0.3): void {
  tween(node).to(duration, { opacity: 255 }, { easing: "fade" }).start();
}

/** Starts fading the node's opacity down to 0 over the duration (the tween system's fade easing). */
export function fadeOut(node: Node, duration = 0.3): void {
  tween(node).to(duration, { opacity: 0 }, { easing: "fade" }).start();
}
