// Stand-ins for the pieces a headless match needs beside the controller: hero controllers with the
// real offline battle model, neutral units and a map manager (browser-safe: the browser page uses it).

import { makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import { Component, type ComponentClass } from "../../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../../engine/core/componentRegistry";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Delegate } from "../../../framework/core/Delegate";
import { CharState, isAliveState } from "../../characters/CharState";
import { HeroData } from "../../characters/HeroData";
import type { IPoint } from "../../common/Shapes";
import type { UnitType } from "../../common/Types";
import { GameUI } from "../../ui/GameUI";
import type { BattleHero } from "../battle/BattleHero";
import { HeroBattleComponent } from "../battle/HeroBattleComponent";
import { Game, MatchFactories, type MatchUnit } from "../Game";
import { gamePrefabAddress } from "../gamePrefabs";
import type { MatchHero, MatchTroop } from "../matchHero";
import { registerMatchSeam } from "../matchSeams";

/** A troop as far as the match and the battle model use it; army HP 0 sends its hero into Die. */
class TestTroop implements MatchTroop {
  readonly formation = { curFormation: 0 };
  highestCombatPower = 0;
  isInForest = false;
  curForestId = -1;
  radius = 0;
  troopAtkSpdBoost = 0;
  private _armyHP = 0;
  constructor(private readonly hero: TestHero) {}
  getFormation(): { curFormation: number } {
    return this.formation;
  }
  onFormationChange(): void {}
  get armyHP(): number {
    return this._armyHP;
  }
  /**
   * The change is taken before the new value is stored: going from 100 to 70 reports 30 lost, and
   * going back to 100 reports -30. The stored army never drops below 0.
   */
  set armyHP(v: number) {
    const lost = this._armyHP - v;
    this._armyHP = Math.max(0, v);
    this.highestCombatPower = Math.max(this.highestCombatPower, this._armyHP);
    // As every troop's army-HP delegate does, the HUD hears of the change.
    if (lost !== 0) GameUI.inst?.onHeroChangedCP(lost, this._armyHP, this.hero);
    // Runs last, so the stored HP is already 0 when the hero enters Die. The alive check keeps a
    // further zero from sending a hero that is no longer alive into Die again.
    if (v <= 0 && this.hero.isAlive) this.hero.setState(CharState.Die);
  }
  setUnitCountOnline(): void {}
  updateSummonUnit(): void {}
}

/** Every hero made, for the tests to inspect (cleared by `resetTestHeroes`). */
export const madeHeroes: TestHero[] = [];

/** A hero controller that walks toward the nearest other hero and fights with the real battle model. */
export class TestHero extends Component implements MatchHero, BattleHero {
  kind: "local" | "remote" | "bot" = "bot";
  startPointIndex = -1;
  netID = "";
  displayName = "";
  country: string | null = null;
  heroId = "";
  isInvulnerable = false;
  isAlert = false;
  isOnScreen = false;
  killedByHeroName?: string;
  /**
   * Counts calls to forceRelease, including those made after the node is gone, so a test can tell
   * one release from two.
   */
  released = 0;
  readonly onDeadCBs = new Delegate<[MatchHero]>();
  readonly data = new HeroData();
  troop: TestTroop | null = null;
  heroBattleComponent: HeroBattleComponent | null = null;
  readonly playerInfoTag = { getWorldPosition: () => this.node.getWorldPosition() as Vec2 };
  private _state = CharState.PreInit;
  /**
   * Reused by getArmyCenterPos on every call; a caller that needs the position later has to copy
   * the numbers.
   */
  private readonly _centre = { x: 0, y: 0 };

  get state(): CharState {
    return this._state;
  }
  get isAlive(): boolean {
    return isAliveState(this._state);
  }
  get isActive(): boolean {
    return this.node?.isValid === true && this.node.activeInHierarchy;
  }
  /**
   * Bots count as local too, since this client drives them; isLocalHuman singles out the player.
   */
  get isLocal(): boolean {
    return this.kind !== "remote";
  }
  get isRemote(): boolean {
    return this.kind === "remote";
  }
  get isHuman(): boolean {
    return this.kind !== "bot";
  }
  get isBot(): boolean {
    return this.kind === "bot";
  }
  get isLocalHuman(): boolean {
    return this.kind === "local";
  }
  get isLocalBot(): boolean {
    return this.kind === "bot";
  }
  getName(): string {
    return this.displayName || "unknown";
  }
  getPos(): Vec2 {
    return new Vec2(this.node.x, this.node.y);
  }
  getWorldPosition(out: Vec2 = new Vec2()): Vec2 | null {
    return this.node.parent ? this.node.getWorldPosition(out) : null;
  }
  setPos(p: Readonly<Vec2>): void {
    this.node.setPosition(p.x, p.y);
  }
  getArmyCenterPos(): IPoint {
    this._centre.x = this.node.x;
    this._centre.y = this.node.y;
    return this._centre;
  }
  /**
   * Troop and battle component are null until this runs, which is why the other methods reach them
   * through null checks.
   */
  createHeroData(heroId?: string): void {
    this.heroId = heroId ?? "Aldwyn";
    this.data.initData(this.heroId);
    this.heroBattleComponent = new HeroBattleComponent(this);
    this.troop = new TestTroop(this);
  }
  createPlayerInfoTag(name?: string, country?: string | null): void {
    this.displayName = name ?? "Me";
    this.country = country ?? null;
  }
  /**
   * Repeating the current state does nothing, so setting Dead twice notifies the listeners once.
   * The state is stored first, so listeners already read the new one, and they run before the
   * release, while the hero's node has not yet been destroyed by it.
   */
  setState(s: CharState): void {
    if (this._state === s) return;
    this._state = s;
    this.heroBattleComponent?.setState(s);
    if (s === CharState.Dead || s === CharState.LeftGame) {
      this.onDeadCBs.call(this);
      this.forceRelease();
    }
  }
  onWiningAFight(): void {}
  playerCastSkill_Offline(): void {}
  /** The server's state: its hit points go to the army (none left is the army's death). */
  handleUpdateFromServer(ps: { hp: number; killedByHeroName: string }): boolean {
    // The killer's name is stored before the army HP is written, because that write can move the
    // hero into Die, and whatever reacts to it should find the name.
    if (ps.hp <= 0 && this.isLocalHuman) this.killedByHeroName = ps.killedByHeroName;
    if (this.troop) this.troop.armyHP = ps.hp;
    return ps.hp > 0;
  }
  forceRelease(): void {
    this.released++;
    if (this.node.isValid) this.node.destroy();
  }
  /**
   * Changes the kind in place and returns the same object, so existing references, the node, the
   * army and the hero data all stay valid.
   */
  convertToLocalBot(): MatchHero {
    this.kind = "bot";
    return this;
  }

  override update(dt: number): void {
    const game = Game.inst;
    if (!game || game.isPaused || game.gameState === 0) return;
    // Death takes two steps: the army setter puts the hero in Die, and the next running update
    // moves it to Dead, which notifies and destroys the node. Nothing after that may touch the
    // node, hence the return.
    if (this._state === CharState.Die) {
      this.setState(CharState.Dead);
      return;
    }
    if (!this.isAlive) return;
    this.heroBattleComponent?.update(dt);
    let best: TestHero | null = null;
    let bestD = Number.POSITIVE_INFINITY;
    for (const h of game.heroes as TestHero[]) {
      if (h === this || !h.isAlive) continue;
      const d = Math.hypot(h.node.x - this.node.x, h.node.y - this.node.y);
      if (d < bestD) {
        bestD = d;
        best = h;
      }
    }
    if (best && bestD > 50) {
      // Moves at 600 units a second without overshooting. With the target 180 right and 240 up,
      // bestD is 300; a dt of 1/60 gives a step of 10, so the hero moves 6 and 8.
      const step = Math.min(bestD, 600 * dt);
      this.node.setPosition(
        this.node.x + ((best.node.x - this.node.x) / bestD) * step,
        this.node.y + ((best.node.y - this.node.y) / bestD) * step,
      );
    }
  }

  override lateUpdate(dt: number): void {
    // A hero that stopped being alive during its update is skipped here.
    if (this.isAlive) this.heroBattleComponent?.assignBatteInfoToHero(dt);
  }
}

/** A neutral unit that registers itself and can be recruited. */
export class TestUnit implements MatchUnit {
  released = 0;
  updates = 0;
  /** What shows the unit, if anything. */
  view: Node | null = null;
  state = CharState.Idle;
  isOnScreen = false;
  constructor(
    readonly id: number,
    readonly type: UnitType,
    readonly pos: Vec2,
  ) {}
  update(): void {
    this.updates++;
  }
  /**
   * Destroys the view if there is one, then takes the unit off the running match, if any.
   */
  forceRelease(): void {
    this.released++;
    if (this.view?.isValid) this.view.destroy();
    Game.inst?.removeNeutralUnit(this);
  }
}

/** Neutral units made, for the tests. */
export const madeUnits: TestUnit[] = [];

/** Where the hero nodes stand (the map manager's props layer). */
export let propsLayer: Node | null = null;

/**
 * The class each controller name had before the install, null where there was none;
 * removeMatchStandIns reads it to put them back.
 */
const saved = new Map<string, ComponentClass | null>();
const NAMES = ["HeroController_Local", "HeroController_Remote", "HeroController_Bot"] as const;

/** Registers the stand-ins (hero prefabs, unit factory, map manager) under the world node. */
export function installMatchStandIns(
  world: Node,
  decorate?: (node: Node, hero: TestHero) => void,
  showUnit?: (unit: TestUnit, layer: Node) => Node,
): void {
  const layer = new Node("Props");
  world.addChild(layer);
  propsLayer = layer;
  // Has to finish before the names are overwritten. For the same reason, call removeMatchStandIns
  // before installing again, or TestHero itself would be saved as the earlier class.
  for (const n of NAMES) saved.set(n, getComponentClass(n));
  for (const n of NAMES) registerComponent(n, TestHero);
  // Returns a builder for one kind, run for each hero the match creates. The kind is set before
  // decorate is called, so the decorator can depend on it.
  const hero = (kind: TestHero["kind"]) => () => {
    const node = makeNode({ name: `Hero_${kind}`, components: [TestHero] });
    const h = node.getComponent(TestHero) as TestHero;
    h.kind = kind;
    decorate?.(node, h);
    madeHeroes.push(h);
    return node;
  };
  registerPrefab(gamePrefabAddress("prefabLocalHero"), hero("local"));
  registerPrefab(gamePrefabAddress("prefabRemoteHero"), hero("remote"));
  registerPrefab(gamePrefabAddress("prefabBotHero"), hero("bot"));
  MatchFactories.createUnitOnline = (id, type, pos) => {
    // The position is copied, so a caller that reuses its vector does not move the unit.
    const u = new TestUnit(id, type, new Vec2(pos.x, pos.y));
    madeUnits.push(u);
    // The view is attached before the unit joins the match, so the match receives it complete.
    if (showUnit) u.view = showUnit(u, layer);
    Game.inst?.addNeutralUnit(u);
    return u;
  };
  let initialized = true;
  registerMatchSeam("map", () => ({
    get isInitialized() {
      return initialized;
    },
    putPlayer(h: MatchHero, pos: Readonly<Vec2> | null) {
      // A hero without a start place goes to (1000, 1000). The position is set before the node
      // joins the layer, so it never stands there at an old spot.
      h.setPos(pos ?? new Vec2(1000, 1000));
      layer.addChild(h.node);
    },
    startSpawnChest() {},
    reset() {
      initialized = true;
    },
  }));
}

/** Takes the stand-ins out again. */
export function removeMatchStandIns(): void {
  for (const n of NAMES) {
    const cls = saved.get(n);
    if (cls) registerComponent(n, cls);
  }
  MatchFactories.createUnitOnline = null;
  registerMatchSeam("map", null);
  // Emptied in place because tests import these same arrays; read what you need from them before
  // calling this.
  madeHeroes.length = 0;
  madeUnits.length = 0;
  propsLayer = null;
}
