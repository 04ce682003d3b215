import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { XY } from "../../../engine/core/Mat";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Log } from "../../../framework/logging/Log";
import { Misc } from "../../common/Misc";
import { ChestItemType, UnitType } from "../../common/Types";
import { GameMapClient } from "../../map/GameMapClient";
import { MapManager } from "../../map/MapManager";
import { OffScreenMgr } from "../../map/offscreen/OffScreenMgr";
import { GameObjectMgr, POOL_HANDLER } from "../../match/GameObjectMgr";
import { CharacterSeams } from "../characterSeams";
import { currentMatch } from "../currentMatch";
import { ChestAnim, ChestTrailAnim } from "./ChestAnim";
import { ChestSpawnMachine } from "./ChestSpawnMachine";

export enum ChestState {
  PreInit = 0,
  Idle = 1,
  Attacked = 2,
  Opening = 3,
}

/** Room a dropped unit needs around its point. */
const DROP_CLEARANCE = 30;
/** Seconds from the start of the opening to the drop. */
const DROP_DELAY = 1.25;
/** Seconds between two dropped items. */
const DROP_STEP = 0.1;
/** Half side of the square whose heroes rescan after the drop. */
const RESCAN_HALF = 10;
const NOWHERE = Object.freeze(new Vec2(-10000, -10000));

const UNIT_OF_ITEM: Partial<Record<ChestItemType, UnitType>> = {
  [ChestItemType.Melee]: UnitType.Melee,
  [ChestItemType.Ranged]: UnitType.Ranged,
  [ChestItemType.Magic]: UnitType.Magic,
  [ChestItemType.Epic]: UnitType.Epic,
};

/** Ids of dropped units when no spawner hands them out; below the spawner's range. */
let nextLooseUnitId = -1;

/** A dropped unit's id: a free one of the match's unit spawner, else one of its own. */
function dropUnitId(): number {
  const list = currentMatch()?.unitSpawnMachine?.neutralUnitIDList;
  const id = list?.shift();
  return id ?? nextLooseUnitId--;
}

/** What the chest asks of a hero near it after the drop. */
interface RescanHero {
  readonly isHero?: boolean;
  unitSpawnNearHero?(): void;
}

/**
 * A chest on a chest spot: armies attack it; with its hit points gone it opens, drops a ring of neutral
 * units of the kinds it holds, fades away and goes back to its pool.
 */
export class ChestController extends Component {
  /** Sets the interval of an attacked chest's hurt effect: `HEALTH` / (80 x this) seconds. */
  static DAMAGE_ON_HIT = 25;

  _itemTypes: ChestItemType[] = [];
  _hp = ChestSpawnMachine.HEALTH;
  _state = ChestState.PreInit;
  readonly _currentAttackersMap = new Map<unknown, true>();
  _isOnScreen = true;
  _chestAnim: ChestAnim | null = null;
  _trailAnims: ChestTrailAnim[] = [];
  _hurtEffectCb: (() => void) | null = null;
  private readonly _spot = new Vec2();
  private _released = true;

  /** Takes a chest from the pool and sets it up. */
  static CreateChest(items: readonly ChestItemType[], pos: Readonly<XY>): ChestController | null {
    const node = GameObjectMgr.inst?.createChest() ?? null;
    const chest = node?.getComponent(ChestController) ?? null;
    if (!chest) {
      node?.destroy();
      return null;
    }
    chest.init(items, pos);
    return chest;
  }

  get itemTypes(): readonly ChestItemType[] {
    return this._itemTypes;
  }
  get hp(): number {
    return this._hp;
  }
  set hp(v: number) {
    this._hp = v;
  }
  get isOpened(): boolean {
    return this._hp <= 0;
  }
  get state(): ChestState {
    return this._state;
  }
  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  get chestAnim(): ChestAnim | null {
    return this._chestAnim;
  }
  get isBeingAttacked(): boolean {
    return this._currentAttackersMap.size > 0;
  }

  init(items: readonly ChestItemType[], pos: Readonly<XY>): void {
    this._released = false;
    this._itemTypes = [...items];
    this._spot.set(pos.x, pos.y);
    const map = MapManager.inst;
    if (map) map.putChest(this, pos);
    else {
      this.setPosition(pos);
      this._propsLayer()?.addChild(this.node);
    }
    if (this._isOnScreen) this._createAnim();
    currentMatch()?.addChest(this);
    this.setState(ChestState.PreInit);
    this.setState(ChestState.Idle);
  }

  startBeingAttackedBy(hero: unknown): void {
    this._currentAttackersMap.set(hero, true);
  }
  stopBeingAttackedBy(hero: unknown): void {
    this._currentAttackersMap.delete(hero);
  }

  setPosition(p: Readonly<XY>): void {
    this.node.setPosition(p.x, p.y);
    this.node.zIndex = GameMapClient.inst.getZIndexOf(p);
  }
  getPosition(): Readonly<Vec2> {
    return this.node?.isValid ? this.node.position : NOWHERE;
  }
  /** The engagement reads a chest's place through this name. */
  getPos(): Readonly<XY> {
    return this.getPosition();
  }

  override update(_dt: number): void {
    this.selfUpdate();
  }

  selfUpdate(): void {
    if (this._state === ChestState.PreInit) return;
    if (this._hp <= 0) this.setState(ChestState.Opening);
    else if (this.isBeingAttacked) this.setState(ChestState.Attacked);
    else this.setState(ChestState.Idle);
  }

  setState(s: ChestState): void {
    if (s === this._state) return;
    if (this._state === ChestState.Attacked && this._hurtEffectCb) this.unschedule(this._hurtEffectCb);
    this._state = s;
    switch (s) {
      case ChestState.PreInit:
        break;
      case ChestState.Idle:
        this._chestAnim?.playCloseIdleAnim();
        break;
      case ChestState.Attacked:
        if (this._hurtEffectCb)
          this.schedule(this._hurtEffectCb, ChestSpawnMachine.HEALTH / (80 * ChestController.DAMAGE_ON_HIT));
        break;
      case ChestState.Opening:
        this._startOpening();
        break;
      default:
        Log.mapload?.e(`ChestController: unexpected state ${String(s)}`);
    }
  }

  setOnOffScreen(on: boolean): void {
    if (on === this._isOnScreen || !this.node?.isValid) return;
    this._isOnScreen = on;
    this.node.active = on;
    const layer = this._propsLayer();
    if (on) {
      if (layer && this.node.parent !== layer) layer.addChild(this.node);
      if (!this._chestAnim) this._createAnim();
    } else this.node.removeFromParent();
    this._chestAnim?.onCharOnOffScrChanged(on);
  }

  forceRelease(): void {
    this._release();
  }

  private _createAnim(): void {
    const n = GameObjectMgr.inst?.createChestAnim() ?? null;
    const anim = n?.getComponent(ChestAnim) ?? null;
    if (!n || !anim) {
      n?.destroy();
      return;
    }
    this.node.addChild(n);
    n.setPosition(0, 0);
    this._chestAnim = anim;
    this._hurtEffectCb = () => anim.playHurtEffect();
    if (this._state === ChestState.Opening) anim.playOpenAnim();
    else anim.playCloseIdleAnim();
  }

  /** The map's props layer, or the characters' one where no map manager runs. */
  private _propsLayer(): Node | null {
    return MapManager.inst?.layerProps ?? CharacterSeams.layers?.props ?? null;
  }

  private _startOpening(): void {
    this._chestAnim?.playOpenAnim();
    this.scheduleOnce(this._onDropTime, DROP_DELAY);
  }

  private readonly _onDropTime = (): void => {
    const g = this._dropItems();
    this._chestAnim?.playDisappearEffect();
    this.scheduleOnce(this._onFaded, Math.max(g, ChestAnim.fadeAwayDuration));
  };

  private readonly _onFaded = (): void => {
    if (this._chestAnim) this._release();
  };

  /** Drops the items on their ring; gives the seconds until the last one lands. */
  _dropItems(): number {
    const items = this._itemTypes;
    const n = items.length;
    const centre = this.getPosition();
    const cx = centre.x;
    const cy = centre.y;
    const points = Misc.spawnPosInCircle(centre, ChestSpawnMachine.CHEST_DROP_RADIUS, n);
    const map = GameMapClient.inst;
    const safe = map.safeRect;
    let delay = 0;
    for (let i = 0; i < n; i++) {
      const p = points[i];
      const inSafe =
        p.x >= safe.x && p.x <= safe.x + safe.width && p.y >= safe.y && p.y <= safe.y + safe.height;
      if (!inSafe || !map.mapCollider.isPosibleCircle(p, DROP_CLEARANCE)) {
        Log.AI?.i("Invalid pos for neutral unit.");
        continue;
      }
      const type = UNIT_OF_ITEM[items[i]];
      if (type !== undefined) {
        const drop = () => {
          this._createTrailAnim(p);
          currentMatch()?.onUnitSpawnReceived(dropUnitId(), type, p);
        };
        if (delay === 0) drop();
        else this.scheduleOnce(drop, delay);
      }
      delay += DROP_STEP;
    }
    const g = DROP_STEP * (n - 1);
    const rescan = () => this._rescanHeroesAround(cx, cy);
    if (g > 0) this.scheduleOnce(rescan, g);
    else rescan();
    return g;
  }

  private _rescanHeroesAround(x: number, y: number): void {
    const cells = OffScreenMgr.inst.getCellsInRect(
      x - RESCAN_HALF,
      y - RESCAN_HALF,
      x + RESCAN_HALF,
      y + RESCAN_HALF,
    );
    for (const cell of cells) {
      for (const c of [...cell.characters] as unknown as RescanHero[]) {
        if (c.isHero) c.unitSpawnNearHero?.();
      }
    }
  }

  private _createTrailAnim(p: Readonly<XY>): void {
    const n = GameObjectMgr.inst?.createChestTrailAnim() ?? null;
    const trail = n?.getComponent(ChestTrailAnim) ?? null;
    if (!n || !trail) {
      n?.destroy();
      return;
    }
    n.setPosition(p.x, p.y);
    n.zIndex = GameMapClient.inst.getZIndexOf(p);
    this._propsLayer()?.addChild(n);
    trail._currTrailAnim = "";
    trail.playTrailAnim();
    this._trailAnims.push(trail);
  }

  /** Back into the pool; a second release does nothing. */
  _release(): void {
    if (this._released) return;
    this._released = true;
    // Drops still pending belong to this chest's opening: they go with it.
    this.unscheduleAllCallbacks();
    const node = this.node;
    if (node?.isValid) {
      node.active = true;
      node.opacity = 255;
      node.removeFromParent();
    }
    this._chestAnim?.release();
    for (const t of this._trailAnims) t.release();
    currentMatch()?.removeChest(this);
    const pools = GameObjectMgr.inst;
    if (pools && node?.isValid) pools.putChest(this);
    ChestSpawnMachine.releaseSpot(this._spot);
    Log.mapload?.i(`chest at location ${this._spot.x}, ${this._spot.y} is opened`);
    this._reset();
  }

  _reset(): void {
    this._itemTypes = [];
    this._currentAttackersMap.clear();
    this._isOnScreen = true;
    this._chestAnim = null;
    this._trailAnims = [];
    this._hurtEffectCb = null;
    this._state = ChestState.PreInit;
    this._hp = ChestSpawnMachine.HEALTH;
  }
}

registerComponent(POOL_HANDLER.chest, ChestController);
