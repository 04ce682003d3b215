import { ChaseAndAttackCmd } from "./ChaseAndAttackCmd";

/** A unit's chase command; the same as any character's. */
export class UnitChaseAndAttackCmd extends ChaseAndAttackCmd {}
