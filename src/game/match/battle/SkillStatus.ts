import { FRACTION_ZERO } from "./fractionZero";
import type { HeroBattleComponent } from "./HeroBattleComponent";

// The records a skill cast produces. A field the skill does not set stays 0 (or none), which every
// reader treats as absent.

/** A debuff on an enemy army. */
export class DebuffStatus {
  /** Seconds left. */
  debuffDuration = FRACTION_ZERO;
  debuffTarget = 0;
  /** Move speed fraction taken off. */
  slow = FRACTION_ZERO;
  /** Attack speed fraction taken off. */
  atkSpdSlow = FRACTION_ZERO;
  /** Damage per second. */
  burnDmg = FRACTION_ZERO;
  /** The caster's hero name at the cast. */
  debuffCreatorName = "";
  /** The caster's battle component. */
  debuffCreator: HeroBattleComponent | null = null;
  /** Number of hits of the hit series. */
  numHit = 0;
  /** Seconds between hits. */
  dmgTick = FRACTION_ZERO;
  /** Damage per hit. */
  damage = FRACTION_ZERO;

  /** A copy for one more army. */
  clone(): DebuffStatus {
    return Object.assign(new DebuffStatus(), this);
  }
}

/** A buff on the caster's own army. */
export class BuffStatus {
  /** Seconds left. */
  buffDuration = FRACTION_ZERO;
  buffTarget = 0;
  /** Attack speed fraction added. */
  atkSpdBoost = FRACTION_ZERO;
  atkSpdBoostLevel = 0;
  /** Damage reduction fraction added. */
  dmgReduction = FRACTION_ZERO;
  dmgReductionLevel = 0;
  /** 1 shields the army. */
  invulnerable = 0;
}

/** Units summoned into the caster's army for a while. */
export class SummonStatus {
  /** Seconds the summons last. */
  sustainDuration = FRACTION_ZERO;
  /** A `UnitType` number. */
  summonUnit = 0;
  /** How many. */
  numSummon = 0;
}

/** What one cast produces; every output carries all three records, filled or not. */
export class SkillOutput {
  readonly isTriggerCast = true;
  /** Instant damage, 0 for a skill whose damage comes as a hit series. */
  dmg = 0;
  debuff = new DebuffStatus();
  buff = new BuffStatus();
  summon = new SummonStatus();
}
