import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import { getPrefab, type Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { enumToString } from "../../framework/core/textUtils";
import { CharacterSeams } from "../characters/characterSeams";
import { PlayerAnim } from "../characters/PlayerAnim";
import { FactionType, UnitType } from "../common/Types";
import {
  FactionUnitAnimPrefabContainer,
  UNIT_ANIM_IDS,
  UNIT_KIND_FIELDS,
} from "./FactionUnitAnimPrefabContainer";
import { type GamePrefabProperty, gamePrefabAddress, unitAnimPrefabAddress } from "./gamePrefabs";
import { type FillAheadClock, type FillAheadStep, PoolFillAhead } from "./PoolFillAhead";

/** Anything on a pooled node that is handed back: a component (its node is pooled). */
export interface Pooled {
  readonly node: Node;
}

/** A unit's skeleton animation as it is handed back: its node and the unit id naming its pool. */
export interface PooledUnitAnim extends Pooled {
  id: string;
}

/** Names under which the pool handlers' classes register (found when a node is pooled or handed out). */
export const POOL_HANDLER = {
  localHero: "HeroController_Local",
  remoteHero: "HeroController_Remote",
  botHero: "HeroController_Bot",
  unit: "UnitController",
  chest: "ChestController",
} as const;

/** The component a unit's skeleton animation carries (its `id` names the pool). */
export const UNIT_ANIM_COMPONENT = PlayerAnim;

/** The faction and unit type to unit id table. */
const UNIT_IDS: Partial<Record<string, readonly string[]>> = {
  [FactionType.Aurvale]: ["Swordsman", "Marksman", "Griffin", "Angel"],
  [FactionType.Sylmere]: ["Dwarf", "Druid", "Unicorn", "GreenDragon"],
  [FactionType.Morthane]: ["Skeleton", "Wight", "Vampire", "BoneDragon"],
  [FactionType.Pyrrhad]: ["Imp", "Gog", "HellHound", "Devil"],
};

/** Nodes the fill-ahead makes of the busiest kinds (unit animations: of each unit id). */
const FILL = { impactDust: 50, deathVfx: 50, unitAnim: 50, moveDust: 150, warcry: 100, unit: 150 } as const;

/**
 * Most nodes kept of the kinds every character shown brings (its skeleton, its move dust and war cry):
 * what the fill-ahead makes for a match. A crowd beyond it is made as it comes, as in the first match,
 * and let go when it leaves, so one crowded match does not keep its crowd for the rest of the session.
 * Each dust has its war cry: they keep as many. Units themselves are not bounded: every match recruits
 * about as many, and making them again each match would cost more than keeping them.
 */
const KEPT = { unitAnim: FILL.unitAnim, moveDust: FILL.moveDust, warcry: FILL.moveDust } as const;

/** An effect's animation component: a skeleton or a clip animation. */
function hasAnimation(node: Node): boolean {
  return node.getComponent("Skeleton") !== null || node.getComponent("Animation") !== null;
}

/**
 * The match's prefabs and node pools: every create hands out a pooled node or a new instance of the
 * kind's prefab, every put takes a node back (not reset: its owner resets it). A prefab property left
 * empty is looked up, at use, in the prefab registry at its address (`gamePrefabAddress`), so a kind's
 * builder plugs in wherever it is defined. The busiest pools are filled ahead once, spread over frames.
 */
export class GameObjectMgr extends Component {
  private static _inst: GameObjectMgr | null = null;
  static {
    // A fresh director is a new scene: its registry registers anew.
    director.onReset(() => {
      GameObjectMgr._inst = null;
    });
  }

  /** Most milliseconds a frame of the fill-ahead spends making nodes. */
  static FILL_AHEAD_FRAME_BUDGET_MS = 8;
  /** Most nodes one frame of the fill-ahead makes. */
  static FILL_AHEAD_MAX_PER_FRAME = 80;
  /** The fill-ahead's clock (ms); tests replace it. */
  static fillAheadClock: FillAheadClock = () => performance.now();

  /** The registry that loaded last. */
  static get inst(): GameObjectMgr | null {
    return GameObjectMgr._inst;
  }

  prefabTroop: Prefab | null = null;
  prefabLocalHero: Prefab | null = null;
  prefabRemoteHero: Prefab | null = null;
  prefabBotHero: Prefab | null = null;
  prefabUnit: Prefab | null = null;
  prefabChest: Prefab | null = null;
  prefabSparkle: Prefab | null = null;
  prefabStripes: Prefab | null = null;
  prefabMoveDust: Prefab | null = null;
  prefabDeathVfx: Prefab | null = null;
  prefabImpactDust: Prefab | null = null;
  prefabArrow: Prefab | null = null;
  prefabPoison: Prefab | null = null;
  prefabRecruitingCountDownLayout: Prefab | null = null;
  prefabCountDownFillVfx: Prefab | null = null;
  prefabPlayerInfoTag: Prefab | null = null;
  prefabPlayerOffScrDirection: Prefab | null = null;
  prefabVfxIndicator: Prefab | null = null;
  prefabSpecialSkillCastStart: Prefab | null = null;
  prefabSpectialSkillCastEnd: Prefab | null = null;
  prefabSpecialSkillImpact: Prefab | null = null;
  prefabKillingOpponentVfx: Prefab | null = null;
  prefabRadialOutline: Prefab | null = null;
  prefabHeroAnims: Prefab | null = null;
  prefabChestAnims: Prefab | null = null;
  prefabChestTrailAnims: Prefab | null = null;
  prefabWarcryVfx: Prefab | null = null;
  prefabSkillStatusEffectCDLayout: Prefab | null = null;
  factionUnitAnimPrefabContainer = new FactionUnitAnimPrefabContainer();

  private readonly poolTroop = new NodePool();
  private readonly poolLocalHero = new NodePool(POOL_HANDLER.localHero);
  private readonly poolRemoteHero = new NodePool(POOL_HANDLER.remoteHero);
  private readonly poolBotHero = new NodePool(POOL_HANDLER.botHero);
  private readonly poolUnit = new NodePool(POOL_HANDLER.unit);
  private readonly poolChest = new NodePool(POOL_HANDLER.chest);
  private readonly poolSparkle = new NodePool();
  private readonly poolStripes = new NodePool();
  private readonly poolMoveDust = new NodePool(undefined, KEPT.moveDust);
  private readonly poolDeathVfx = new NodePool();
  private readonly poolImpactDust = new NodePool();
  private readonly poolRecruitingCountDownLayout = new NodePool();
  private readonly poolCountDownFillVfx = new NodePool();
  private readonly poolSpecialSkillCastStart = new NodePool();
  private readonly poolSpecialSkillCastEnd = new NodePool();
  private readonly poolSpecialSkillImpact = new NodePool();
  private readonly poolRadialOutline = new NodePool();
  private readonly poolHeroAnims = new NodePool();
  private readonly poolChestAnims = new NodePool();
  private readonly poolChestTrailAnims = new NodePool();
  private readonly poolWarcryVfx = new NodePool(undefined, KEPT.warcry);
  private readonly poolSkillStatusEffectCDLayout = new NodePool();
  private readonly poolNeutralSprite = new NodePool();
  private readonly poolUnitAnims = new Map<string, NodePool>();
  private readonly unitAnimPrefabs = new Map<string, Prefab | null>();
  private fill: PoolFillAhead | null = null;
  private _misses = 0;
  private fillDone: (() => void) | null = null;

  override onLoad(): void {
    GameObjectMgr._inst = this;
    CharacterSeams.pools = this;
    const c = this.factionUnitAnimPrefabContainer;
    for (const [record, ids] of UNIT_ANIM_IDS) {
      for (let k = 0; k < ids.length; k++) {
        this.unitAnimPrefabs.set(ids[k], c[record][UNIT_KIND_FIELDS[k]]);
        this.poolUnitAnims.set(ids[k], new NodePool(undefined, KEPT.unitAnim));
      }
    }
  }

  override update(): void {
    const f = this.fill;
    if (f === null || f.done) return;
    f.runFrame();
    if (f.done) this.finishFill();
  }

  // ---- heroes and troops (made here, destroyed by their owners on release)

  createTroop(): Node | null {
    return this.take(this.poolTroop, "prefabTroop");
  }
  putTroop(troop: Pooled): void {
    this.poolTroop.put(troop.node);
  }
  createLocalHero(): Node | null {
    return this.take(this.poolLocalHero, "prefabLocalHero");
  }
  putLocalHero(hero: Pooled): void {
    this.poolLocalHero.put(hero.node);
  }
  createRemoteHero(): Node | null {
    return this.take(this.poolRemoteHero, "prefabRemoteHero");
  }
  pubRemoteHero(hero: Pooled): void {
    this.poolRemoteHero.put(hero.node);
  }
  createBotHero(): Node | null {
    return this.take(this.poolBotHero, "prefabBotHero");
  }
  putBotHero(hero: Pooled): void {
    this.poolBotHero.put(hero.node);
  }

  // ---- units and chests

  createUnit(): Node | null {
    return this.take(this.poolUnit, "prefabUnit");
  }
  putUnit(unit: Pooled): void {
    this.poolUnit.put(unit.node);
  }
  createChest(): Node | null {
    return this.take(this.poolChest, "prefabChest");
  }
  putChest(chest: Pooled): void {
    this.poolChest.put(chest.node);
  }

  // ---- effects

  createSparkleVfx(): Node | null {
    return this.take(this.poolSparkle, "prefabSparkle");
  }
  putSparkleVfx(anim: Pooled): void {
    this.poolSparkle.put(anim.node);
  }
  createStripesVfx(): Node | null {
    return this.take(this.poolStripes, "prefabStripes");
  }
  putStripesVfx(anim: Pooled): void {
    this.poolStripes.put(anim.node);
  }
  createMoveDustVfx(): Node | null {
    return this.take(this.poolMoveDust, "prefabMoveDust");
  }
  putMoveDustVfx(anim: Pooled): void {
    this.poolMoveDust.put(anim.node);
  }
  createDeathVfx(): Node | null {
    return this.take(this.poolDeathVfx, "prefabDeathVfx");
  }
  putDeathVfx(anim: Pooled): void {
    this.poolDeathVfx.put(anim.node);
  }
  createImpactDustVfx(): Node | null {
    return this.take(this.poolImpactDust, "prefabImpactDust");
  }
  putImpactDustVfx(anim: Pooled): void {
    this.poolImpactDust.put(anim.node);
  }
  createRecruitingCountDownVfxLayout(): Node | null {
    return this.take(this.poolRecruitingCountDownLayout, "prefabRecruitingCountDownLayout");
  }
  putRecruitingCountDownVfxLayout(node: Node): void {
    this.poolRecruitingCountDownLayout.put(node);
  }
  createCountDownFillVfx(): Node | null {
    return this.take(this.poolCountDownFillVfx, "prefabCountDownFillVfx");
  }
  /** Pools the node at (0, 0). */
  putCountDownFillVfx(node: Node): void {
    if (node.isValid) node.setPosition(0, 0);
    this.poolCountDownFillVfx.put(node);
  }
  /** A new marker every time: markers are destroyed with their hero, never pooled. */
  createPlayerOffScrDirection(): Node | null {
    return this.instantiateOf("prefabPlayerOffScrDirection");
  }
  /** Markers are not pooled: nothing to do. */
  putPlayerOffScrDirection(): void {}
  createSpecialSkillCastStart(): Node | null {
    return this.take(this.poolSpecialSkillCastStart, "prefabSpecialSkillCastStart");
  }
  putSpecialSkillCastStart(node: Node): void {
    this.poolSpecialSkillCastStart.put(node);
  }
  createSpecialSkillCastEnd(): Node | null {
    return this.take(this.poolSpecialSkillCastEnd, "prefabSpectialSkillCastEnd");
  }
  putSpecialSkillCastEnd(node: Node): void {
    this.poolSpecialSkillCastEnd.put(node);
  }
  createSpecialSkillImpact(): Node | null {
    return this.take(this.poolSpecialSkillImpact, "prefabSpecialSkillImpact");
  }
  putSpecticalSkillImpact(node: Node): void {
    this.poolSpecialSkillImpact.put(node);
  }
  createRadialOutLine(): Node | null {
    return this.take(this.poolRadialOutline, "prefabRadialOutline");
  }
  putRadialOutLine(node: Node): void {
    this.poolRadialOutline.put(node);
  }
  createHeroAnim(): Node | null {
    return this.take(this.poolHeroAnims, "prefabHeroAnims");
  }
  putHeroAnim(node: Node): void {
    this.poolHeroAnims.put(node);
  }
  createChestAnim(): Node | null {
    return this.take(this.poolChestAnims, "prefabChestAnims");
  }
  putChestAnim(node: Node): void {
    this.poolChestAnims.put(node);
  }
  createChestTrailAnim(): Node | null {
    return this.take(this.poolChestTrailAnims, "prefabChestTrailAnims");
  }
  putChestTrailAnim(node: Node): void {
    this.poolChestTrailAnims.put(node);
  }
  createWarcryVfx(): Node | null {
    return this.take(this.poolWarcryVfx, "prefabWarcryVfx");
  }
  putWarcryVfx(node: Node): void {
    this.poolWarcryVfx.put(node);
  }
  createSkillStatusEffectCDLayout(): Node | null {
    return this.take(this.poolSkillStatusEffectCDLayout, "prefabSkillStatusEffectCDLayout");
  }
  putSkillStatusEffectCDLayout(node: Node): void {
    this.poolSkillStatusEffectCDLayout.put(node);
  }

  /** A pooled neutral sprite node, or a new empty one named "neutralSprite". */
  createNeutralSpriteNode(): Node {
    return this.poolNeutralSprite.get() ?? new Node("neutralSprite");
  }
  putNeutralSpriteNode(node: Node): void {
    this.poolNeutralSprite.put(node);
  }

  // ---- unit animations

  /** A skeleton animation node of the unit id (the taker sets its `id`); null when the id has no prefab. */
  createUnitAnim(unitId: string): Node | null {
    let pool = this.poolUnitAnims.get(unitId);
    if (!pool) {
      pool = new NodePool(undefined, KEPT.unitAnim);
      this.poolUnitAnims.set(unitId, pool);
    }
    const pooled = pool.get();
    if (pooled) return pooled;
    const prefab = this.unitAnimPrefab(unitId);
    if (!prefab) {
      error(`${unitId} anim prefab not FOUND`);
      return null;
    }
    this._misses++;
    return instantiate(prefab);
  }

  /** Pools the animation's node under its `id`. */
  putUnitAnim(anim: PooledUnitAnim): void {
    const pool = this.poolUnitAnims.get(anim.id);
    if (!pool) {
      error(`Why poolUnitAnims of ${anim.id} not FOUND`);
      return;
    }
    pool.put(anim.node);
  }

  /** Unit id to animation prefab, in build order (entries not bound in the scene read the registry). */
  getPlayerAnimPrefabMap(): ReadonlyMap<string, Prefab | null> {
    for (const id of this.unitAnimPrefabs.keys()) this.unitAnimPrefab(id);
    return this.unitAnimPrefabs;
  }

  /** The unit id of a faction's unit type; "Swordsman" (logged) when the table has none. */
  getUnitIdByFactionAndType(faction: string, type: UnitType): string {
    const id = UNIT_IDS[faction]?.[type];
    if (id !== undefined) return id;
    error([faction, enumToString(UnitType, type), "NOT FOUND"].join(", "));
    return "Swordsman";
  }

  /** The nodes a kind's pool holds now (for the loading and the benchmarks). */
  poolSize(kind: "unit" | "moveDust" | "warcry" | "deathVfx" | "impactDust" | string): number {
    switch (kind) {
      case "unit":
        return this.poolUnit.size();
      case "moveDust":
        return this.poolMoveDust.size();
      case "warcry":
        return this.poolWarcryVfx.size();
      case "deathVfx":
        return this.poolDeathVfx.size();
      case "impactDust":
        return this.poolImpactDust.size();
      default:
        return this.poolUnitAnims.get(kind)?.size() ?? 0;
    }
  }

  /** Nodes a create made anew because its pool was empty: what the pools did not cover (benchmarks read it). */
  get poolMisses(): number {
    return this._misses;
  }

  // ---- fill-ahead

  /**
   * Fills the busiest pools ahead (once): impact dust 50, death effects 50, 50 animations of every unit
   * id, move dust 150, war-cry effects 100, units 150. This frame makes the first slice and the next
   * frames the rest; `onDone` runs when all are in. A node without its expected component is logged and
   * destroyed instead of pooled.
   */
  fillAhead(onDone?: () => void): void {
    if (this.fill !== null) return;
    this.fillDone = onDone ?? null;
    this.fill = new PoolFillAhead(
      this.fillAheadSteps(),
      GameObjectMgr.FILL_AHEAD_FRAME_BUDGET_MS,
      GameObjectMgr.FILL_AHEAD_MAX_PER_FRAME,
      GameObjectMgr.fillAheadClock,
    );
    this.fill.runFrame();
    if (this.fill.done) this.finishFill();
  }

  /** The fill-ahead's progress, or null before it started. */
  get fillAheadProgress(): Readonly<PoolFillAhead> | null {
    return this.fill;
  }

  private fillAheadSteps(): FillAheadStep[] {
    const steps: FillAheadStep[] = [
      this.fillStep(
        FILL.impactDust,
        "prefabImpactDust",
        this.poolImpactDust,
        "[_createNodePoolObject] - impact dust anim NOT FOUND",
      ),
      this.fillStep(
        FILL.deathVfx,
        "prefabDeathVfx",
        this.poolDeathVfx,
        "[_createNodePoolObject] - deadVfx anim NOT FOUND",
      ),
    ];
    for (const id of this.getPlayerAnimPrefabMap().keys()) steps.push(this.unitAnimStep(id));
    steps.push(
      this.fillStep(
        FILL.moveDust,
        "prefabMoveDust",
        this.poolMoveDust,
        "[_createNodePoolObject] moveDust anim NOT FOUND",
      ),
      this.fillStep(FILL.warcry, "prefabWarcryVfx", this.poolWarcryVfx, null),
      this.fillStep(
        FILL.unit,
        "prefabUnit",
        this.poolUnit,
        "[_createNodePoolObject] unitController NOT FOUND",
      ),
    );
    return steps;
  }

  private fillStep(
    count: number,
    property: GamePrefabProperty,
    pool: NodePool,
    missing: string | null,
  ): FillAheadStep {
    // A kind without a prefab is reported once, not once per node.
    let noPrefab = false;
    return {
      count,
      fillOne: () => {
        if (noPrefab) return false;
        const node = this.instantiateOf(property);
        if (!node) {
          noPrefab = true;
          return false;
        }
        const ok =
          missing === null ||
          (property === "prefabUnit" ? node.getComponent(POOL_HANDLER.unit) !== null : hasAnimation(node));
        if (!ok) {
          error(missing);
          node.destroy();
          return false;
        }
        pool.put(node);
        return true;
      },
    };
  }

  private unitAnimStep(unitId: string): FillAheadStep {
    let noPrefab = false;
    return {
      count: FILL.unitAnim,
      fillOne: () => {
        if (noPrefab) return false;
        const prefab = this.unitAnimPrefab(unitId);
        if (!prefab) {
          noPrefab = true;
          error(`${unitId} anim prefab not FOUND`);
          return false;
        }
        const node = instantiate(prefab);
        const anim = node.getComponent(UNIT_ANIM_COMPONENT);
        if (!anim) {
          error(`[_createNodePoolObject] unit: ${unitId} anim NOT FOUND `);
          node.destroy();
          return false;
        }
        anim.id = unitId;
        this.poolUnitAnims.get(unitId)?.put(node);
        return true;
      },
    };
  }

  private finishFill(): void {
    const done = this.fillDone;
    this.fillDone = null;
    done?.();
  }

  // ---- prefabs

  private take(pool: NodePool, property: GamePrefabProperty): Node | null {
    const pooled = pool.get();
    if (pooled) return pooled;
    this._misses++;
    return this.instantiateOf(property);
  }

  private instantiateOf(property: GamePrefabProperty): Node | null {
    const prefab = this[property] ?? getPrefab(gamePrefabAddress(property));
    if (!prefab) {
      error(`GameObjectMgr: no prefab for ${property} (${gamePrefabAddress(property)})`);
      return null;
    }
    return instantiate(prefab);
  }

  private unitAnimPrefab(unitId: string): Prefab | null {
    if (!this.unitAnimPrefabs.has(unitId)) return null;
    let p = this.unitAnimPrefabs.get(unitId) ?? null;
    if (p === null) {
      p = getPrefab(unitAnimPrefabAddress(unitId));
      if (p !== null) this.unitAnimPrefabs.set(unitId, p);
    }
    return p;
  }
}

registerComponent("GameObjectMgr", GameObjectMgr);

director.onReset(() => {
  CharacterSeams.pools = null;
});
