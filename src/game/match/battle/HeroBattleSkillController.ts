import { error } from "../../../engine/core/log";
import type { SkillParameterName, SkillParameters } from "../GameParameters";
import type { HeroBattleComponent } from "./HeroBattleComponent";
import { BuffStatus, DebuffStatus, SkillOutput, SummonStatus } from "./SkillStatus";

type SkillValues = { [K in SkillParameterName]?: number };

/** Times a hero's active skill in the offline battle and makes one output per cast. */
export class HeroBattleSkillController {
  /** Time accumulated towards the next cast. */
  _timeCDSkill = 0;
  private readonly _skillOutputQueue: SkillOutput[] = [];
  /** The keys of the skill's record, as numbers; an absent key reads as 0. */
  private readonly _skill: SkillValues | null;

  /** With no skill record the hero never casts. */
  constructor(
    skill: SkillParameters | null,
    readonly _heroBattleCmp: HeroBattleComponent,
  ) {
    this._skill = skill ? copyNumbers(skill) : null;
  }

  /** Outputs not yet applied; the battle component takes at most one from the front per frame. */
  get skillOutputQueue(): SkillOutput[] {
    return this._skillOutputQueue;
  }

  /** A key of the skill's record, 0 when absent. */
  value(key: SkillParameterName): number {
    return this._skill?.[key] ?? 0;
  }

  /** The skill record has the key. */
  has(key: SkillParameterName): boolean {
    return this._skill !== null && this._skill[key] !== undefined;
  }

  /** A ready skill casts on the first frame with targets; without targets it waits, ready. */
  update(dt: number, hasTargets: boolean): void {
    if (!this._skill) return;
    if (this._timeCDSkill >= this.value("skillCD")) {
      if (hasTargets) {
        this.castSkill();
        this._timeCDSkill = 0;
      }
    } else {
      this._timeCDSkill += dt;
    }
  }

  /** Appends one output with the skill's damage, debuff, buff and summon. */
  castSkill(): void {
    const out = new SkillOutput();
    out.dmg = this.addDamage();
    out.debuff = this.addDebuff();
    out.buff = this.addBuff();
    out.summon = this.addSummon();
    this._skillOutputQueue.push(out);
  }

  /** The instant damage: none when the damage comes as a hit series (the skill has `dmgTick`). */
  addDamage(): number {
    return this.has("dmgTick") ? 0 : this.value("damage");
  }

  /** A debuff of the skill's values, naming this army and its hero (as named now) as the caster. */
  addDebuff(): DebuffStatus {
    const d = new DebuffStatus();
    d.debuffDuration = this.value("debuffDuration");
    d.debuffTarget = this.value("debuffTarget");
    d.slow = this.value("slow");
    d.atkSpdSlow = this.value("atkSpdSlow");
    d.burnDmg = this.value("burnDmg");
    d.debuffCreator = this._heroBattleCmp;
    d.debuffCreatorName = this._heroBattleCmp._heroRef.getName();
    d.numHit = this.value("numHit");
    d.dmgTick = this.value("dmgTick");
    d.damage = this.value("damage");
    return d;
  }

  /** A buff of the skill's values. */
  addBuff(): BuffStatus {
    const b = new BuffStatus();
    b.buffDuration = this.value("buffDuration");
    b.buffTarget = this.value("buffTarget");
    b.atkSpdBoost = this.value("atkSpdBoost");
    b.atkSpdBoostLevel = this.value("atkSpdBoostLevel");
    b.dmgReduction = this.value("dmgReduction");
    b.dmgReductionLevel = this.value("dmgReductionLevel");
    b.invulnerable = this.value("invulnerable");
    return b;
  }

  /** A summon of the skill's values. */
  addSummon(): SummonStatus {
    const s = new SummonStatus();
    s.sustainDuration = this.value("sustainDuration");
    s.summonUnit = this.value("summonUnit");
    s.numSummon = this.value("numSummon");
    return s;
  }
}

/** The record's numeric keys; anything else is logged and left out, so arithmetic never meets a text. */
function copyNumbers(skill: SkillParameters): SkillValues {
  const out: SkillValues = {};
  for (const [key, value] of Object.entries(skill)) {
    if (typeof value === "number" && Number.isFinite(value)) out[key as SkillParameterName] = value;
    else error(`Skill parameter ${key} must be a number, not ${JSON.stringify(value)}; it counts as absent`);
  }
  return out;
}
