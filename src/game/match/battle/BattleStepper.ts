import { CharState as S } from "../../characters/CharState";
import {
  BATTLE_STEP,
  type HeroBattleComponent,
  MAX_STEPS_PER_FRAME,
  STEP_SLACK,
} from "./HeroBattleComponent";

/**
 * Advances every army of an offline match in the same fixed steps: each step refreshes all targets and
 * then runs each army's step, so the armies act in the same order at any frame rate and the fights end
 * the same at 30, 60 or 144 frames a second. The offline room calls `advance` once per frame; the
 * components it drives ignore their hero's `update`.
 */
export class BattleStepper {
  private _time = 0;
  private _steps = 0;

  /** Battle time stepped so far, in seconds; during a step, the time at that step's end. */
  get battleTime(): number {
    return this._steps * BATTLE_STEP;
  }

  /** Runs the whole battle steps that the frame time completes; returns how many ran. */
  advance(dt: number, all: readonly HeroBattleComponent[]): number {
    for (let i = 0; i < all.length; i++) all[i]._lockstep = true;
    this._time += dt;
    let steps = 0;
    while (this._time >= BATTLE_STEP - STEP_SLACK && steps < MAX_STEPS_PER_FRAME) {
      this._time -= BATTLE_STEP;
      steps++;
      this._steps++;
      for (let i = 0; i < all.length; i++) all[i].updateTarget(BATTLE_STEP, all);
      for (let i = 0; i < all.length; i++) {
        const c = all[i];
        if (stepsWithHero(c._heroRef.state)) c.step(BATTLE_STEP);
      }
    }
    if (steps === MAX_STEPS_PER_FRAME) this._time = Math.min(this._time, BATTLE_STEP);
    return steps;
  }

  /** Forgets the frame time not yet stepped (a new match). */
  reset(): void {
    this._time = 0;
    this._steps = 0;
  }
}

/** The hero runs its components in every state but these (the same rule as its own frame step). */
function stepsWithHero(state: S): boolean {
  return state !== S.PreInit && state !== S.Reviving && state !== S.Die && state !== S.Dead;
}
