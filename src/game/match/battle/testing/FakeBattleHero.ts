import { readFileSync } from "node:fs";
import { join } from "node:path";
import { logOutput } from "../../../../engine/core/log";
import { CharState, isAliveState } from "../../../characters/CharState";
import { HeroData } from "../../../characters/HeroData";
import type { IPoint } from "../../../common/Shapes";
import { E_SKILL_NAME } from "../../../common/Types";
import { HeroStatsDataBase } from "../../database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../../database/UnitStatsDataBase";
import { TuningData } from "../../TuningData";
import type { BattleHero, BattleTroop } from "../BattleHero";
import { HeroBattleComponent } from "../HeroBattleComponent";

export const { Idle, Die, Reviving, Dead } = CharState;

/** A troop that records what the battle model writes; army HP 0 puts its hero into Die. */
export class FakeTroop implements BattleTroop {
  counts: number[] = [0, 0, 0, 0];
  summons: number[] = [];
  radius = 0;
  troopAtkSpdBoost = 0;
  isInForest = false;
  curForestId = -1;
  pushes = 0;
  private _armyHP = 0;

  constructor(private readonly hero: FakeHero) {}

  get armyHP(): number {
    return this._armyHP;
  }
  set armyHP(v: number) {
    this._armyHP = Math.max(0, v);
    this.pushes++;
    if (v <= 0 && this.hero.isAlive) this.hero.state = Die;
  }
  setUnitCountOnline(epic: number, magic: number, ranged: number, melee: number): void {
    this.counts = [epic, magic, ranged, melee];
  }
  updateSummonUnit(kinds: readonly number[]): void {
    this.summons = [...kinds];
  }
}

/** A hero of 300 hit points, 100 DPS, detect radius 190 and speed 450, of no skill. */
function heroData(): HeroData {
  const d = new HeroData();
  d.initData("Aldwyn");
  d.activeSkill = E_SKILL_NAME.None;
  return d;
}

/** A hero standing still at a point, recording kills and casts. */
export class FakeHero implements BattleHero {
  /** The real stats record, filled from the shipped hero table (call `loadShippedData` first). */
  readonly data = heroData();
  readonly troop: FakeTroop = new FakeTroop(this);
  state: CharState = Idle;
  isActive = true;
  isLocalHuman = false;
  isAlert = false;
  isInvulnerable = false;
  killedByHeroName?: string;
  readonly wins: string[] = [];
  readonly casts: string[][] = [];
  readonly centre: IPoint;

  constructor(
    readonly name: string,
    x = 0,
    y = 0,
    readonly startPointIndex = 0,
  ) {
    this.centre = { x, y };
  }

  get isAlive(): boolean {
    return isAliveState(this.state);
  }
  getName(): string {
    return this.name;
  }
  getArmyCenterPos(): IPoint {
    return this.centre;
  }
  onWiningAFight(defeated: BattleHero): void {
    this.wins.push(defeated.getName());
  }
  playerCastSkill_Offline(debuffed: readonly BattleHero[]): void {
    this.casts.push(debuffed.map((h) => h.getName()));
  }
}

/** Options of `makeArmy`. */
export interface ArmyOptions {
  x?: number;
  y?: number;
  cp?: number;
  skill?: E_SKILL_NAME;
  /** Attack damage of the hero (50 shipped; 0 makes an army that deals only skill damage). */
  atkDmg?: number;
  /** The hero's own hit points (300 shipped); an army at exactly these has only its hero's DPS. */
  baseHp?: number;
  /** Keep the 3 s spawn shield (off by default, so the army can be hit at once). */
  shield?: boolean;
  slot?: number;
}

/** A battle component over a fake hero, its CP set (no units) and, unless asked, its spawn shield off. */
export function makeArmy(name: string, o: ArmyOptions = {}): { hero: FakeHero; cmp: HeroBattleComponent } {
  const hero = new FakeHero(name, o.x ?? 0, o.y ?? 0, o.slot ?? 0);
  if (o.skill) hero.data.activeSkill = o.skill;
  if (o.atkDmg !== undefined) hero.data.attackDmg = o.atkDmg;
  if (o.baseHp !== undefined) hero.data.baseHp = o.baseHp;
  const cmp = new HeroBattleComponent(hero);
  if (o.cp !== undefined) cmp.hp = o.cp;
  cmp.postUpdate();
  if (!o.shield) cmp.setInvulnerableWithDuration(false);
  return { hero, cmp };
}

/** Loads the shipped game parameters and unit table, with the loaders' trace lines muted. */
export async function loadShippedData(): Promise<void> {
  const out = logOutput.log;
  logOutput.log = () => {};
  try {
    const root = join(import.meta.dirname, "../../../../../data/bundles/resources/Text");
    TuningData.inst.loadObjectFromYAMLString(readFileSync(join(root, "GameParameters.yaml"), "utf8"));
    await UnitStatsDataBase.loadFile();
    await HeroStatsDataBase.loadFile();
  } finally {
    logOutput.log = out;
  }
}
