import type { Node } from "../../engine/core/Node";
import { type Tween, tween } from "../../engine/tween/Tween";

/** Seconds every fade of a screen switch takes. */
export const SWITCH_FADE_TIME = 0.25;

interface FadeState {
  t: number;
  from: number[];
}

/**
 * Appends to `chain` a linear fade of every given node to `opacity` over `duration`, the nodes side by
 * side. The chain runs on a plain record, not on the nodes: a screen that was just switched off still
 * finishes its fade, and the steps after it still run (a node's own tweens wait while it is inactive).
 */
export function appendFade(
  chain: Tween<FadeState>,
  nodes: readonly (Node | null | undefined)[],
  opacity: number,
  duration = SWITCH_FADE_TIME,
): Tween<FadeState> {
  const list = nodes.filter((n): n is Node => !!n);
  return chain
    .call((s) => {
      s.t = 0;
      s.from = list.map((n) => n.opacity);
    })
    .to(
      duration,
      { t: 1 },
      {
        onUpdate: (s) => {
          for (let i = 0; i < list.length; i++) {
            const n = list[i];
            if (n.isValid) n.opacity = s.from[i] + (opacity - s.from[i]) * s.t;
          }
        },
      },
    );
}

/** A new, unstarted chain of fades and steps. */
export function fadeChain(): Tween<FadeState> {
  return tween<FadeState>({ t: 0, from: [] });
}
