import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import type { Delegate } from "../../framework/core/Delegate";
import { Log } from "../../framework/logging/Log";
import { ZyrNetClient } from "../../framework/network/ZyrNetClient";
import type { CharacterControllerBase } from "../characters/CharacterControllerBase";
import { MapManager } from "../map/MapManager";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { CountDownFillVfx } from "./CountDownFillVfx";
import "./dialPrefabs";

/** Dial colour of the local player's own recruit. */
export const LOCAL_RECRUIT_COLOR = "#6AF000";
/** Dial colour of every other hero's recruit. */
export const OTHER_RECRUIT_COLOR = "#FF7A00";
/** Where the row stands above the unit. */
const ROW_OFFSET_Y = 60;

/** What the countdown reads of a hero that recruits. */
export interface RecruitingHero {
  readonly isLocalHuman: boolean;
  readonly isAlive: boolean;
  /** The hero's army: its extra recruit time and listed units. */
  readonly troop: { extraRecruitDuration(): number; getUnits(): readonly unknown[] } | null;
  /** Called with the hero when it dies. */
  readonly onDieCBs: Delegate<[CharacterControllerBase]>;
}

/** What the countdown reads of and tells its neutral unit. */
export interface RecruitedUnit<H extends RecruitingHero = RecruitingHero> {
  getPos(out?: Vec2): Readonly<XY>;
  readonly data: { readonly recruitDuration: number };
  /** The recruit is decided: every dial goes and the unit joins the hero. */
  finishBeingRecruited(hero: H): void;
}

const scratch = new Vec2();

/**
 * The row of recruit dials over one neutral unit, a dial per hero recruiting it, in the order the heroes
 * started. Offline the first dial to complete hands the unit to its hero; two completing in one frame
 * go to the earlier starter, whose win cancels the others. Online the dials wait for the server.
 */
export class RecruitingCountDownVfx<H extends RecruitingHero = RecruitingHero> {
  private _layout: Node | null = null;
  private readonly _countDownFillMap = new Map<H, CountDownFillVfx>();
  private _isRecruiting = false;
  private _isOnScreen = true;
  private _dt = 0;

  // The death list hands back the hero it belongs to, one of the map's keys.
  private readonly _onHeroDie = (hero: CharacterControllerBase): void =>
    this.cancelCountDownFill(hero as unknown as H);
  private readonly _stepDial = (dial: CountDownFillVfx): void => dial.updateCountDown(this._dt);
  private readonly _showDial = (dial: CountDownFillVfx): void => {
    dial.isOnScreen = this._isOnScreen;
  };
  /** The dials' completion callback. */
  readonly finishedRecruitCB = (dial: CountDownFillVfx): void => this._onDialFinished(dial);

  constructor(private readonly _unit: RecruitedUnit<H>) {}

  /** Recruiting hero to its dial, in the order the heroes started. */
  get countDownFillMap(): ReadonlyMap<H, CountDownFillVfx> {
    return this._countDownFillMap;
  }
  /** A row is up. */
  get isRecruiting(): boolean {
    return this._isRecruiting;
  }
  /** The row node, while a dial runs. */
  get layout(): Node | null {
    return this._layout;
  }

  /** Adds the hero's dial: its length grows with the hero's army and the connection's ping. */
  addCountDownFill(hero: H): void {
    if (this._countDownFillMap.has(hero)) return;
    const pools = GameObjectMgr.inst;
    const row = this._row(pools);
    const node = pools?.createCountDownFillVfx() ?? null;
    const dial = node?.getComponent(CountDownFillVfx) ?? null;
    if (!node || !dial || !row) {
      if (node) pools?.putCountDownFillVfx(node);
      error("CountDownFillVfx NOT FOUND");
      if (this._countDownFillMap.size === 0) this._releaseRow();
      return;
    }
    node.opacity = this._isOnScreen ? 255 : 0;
    row.addChild(node);
    const units = hero.troop?.getUnits().length ?? 0;
    const ping = (ZyrNetClient.inst?.averageLatencyMS ?? 0) / 1000;
    const duration = this._unit.data.recruitDuration + (hero.troop?.extraRecruitDuration() ?? 0) + 0.1 + ping;
    dial.setup(
      hero.isLocalHuman ? LOCAL_RECRUIT_COLOR : OTHER_RECRUIT_COLOR,
      duration,
      this.finishedRecruitCB,
    );
    dial.isOnScreen = this._isOnScreen;
    Log.recruit?.i(`Duration to recruit: ${duration}`, `Number of unit: ${units}`);
    this._countDownFillMap.set(hero, dial);
    hero.onDieCBs.add(this._onHeroDie);
    this._isRecruiting = true;
  }

  /** The hero's dial goes; the row goes with the last dial. */
  cancelCountDownFill(hero: H): void {
    const dial = this._countDownFillMap.get(hero);
    if (dial) this._dropDial(hero, dial);
    if (this._countDownFillMap.size === 0) this._releaseRow();
  }

  /** Every dial and the row go. */
  cancelAll(): void {
    // Every released unit comes here; most never had a dial.
    if (this._countDownFillMap.size > 0) {
      for (const [hero, dial] of this._countDownFillMap) this._dropDial(hero, dial);
      this._countDownFillMap.clear();
    }
    this._releaseRow();
  }

  /** Advances every dial, in the heroes' order; the unit calls it every frame while recruited. */
  update(dt: number): void {
    this._dt = dt;
    this._countDownFillMap.forEach(this._stepDial);
  }

  /** Whether the hero has a dial. */
  isBeingRecruitedBy(hero: H): boolean {
    return this._countDownFillMap.has(hero);
  }

  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  /** Shows or hides every dial. */
  set isOnScreen(v: boolean) {
    this._isOnScreen = v;
    this._countDownFillMap.forEach(this._showDial);
  }

  private _onDialFinished(dial: CountDownFillVfx): void {
    let winner: H | null = null;
    for (const [hero, d] of this._countDownFillMap) {
      if (d === dial) {
        if (hero.isAlive) winner = hero;
        break;
      }
    }
    // Online the dial stays full until the server's notice decides the recruit.
    if (!ZyrBuildConfig.offlineMode) return;
    if (winner) this._unit.finishBeingRecruited(winner);
    else {
      error("[RecruitingCountDownVfx] - heroRecruit NOT found");
      this.cancelAll();
    }
  }

  /** The row, taken from its pool for the first dial and placed once above the unit. */
  private _row(pools: GameObjectMgr | null): Node | null {
    const hud = MapManager.inst?.layerHUD ?? null;
    let row = this._layout;
    if (row && !row.isValid) row = this._layout = null;
    if (!row) {
      row = pools?.createRecruitingCountDownVfxLayout() ?? null;
      if (!row) return null;
      this._layout = row;
      const p = this._unit.getPos(scratch);
      row.setPosition(p.x, p.y + ROW_OFFSET_Y);
    }
    // A match reset lets go of the HUD layer's nodes; a row still in use goes back on it.
    if (!row.parent && hud) hud.addChild(row);
    return row;
  }

  private _dropDial(hero: H, dial: CountDownFillVfx): void {
    this._countDownFillMap.delete(hero);
    hero.onDieCBs.del(this._onHeroDie);
    const n = dial.node;
    if (!n?.isValid) return;
    const pools = GameObjectMgr.inst;
    if (pools) pools.putCountDownFillVfx(n);
    else n.removeFromParent();
  }

  private _releaseRow(): void {
    this._isRecruiting = false;
    const row = this._layout;
    this._layout = null;
    if (!row?.isValid) return;
    const pools = GameObjectMgr.inst;
    if (pools) pools.putRecruitingCountDownVfxLayout(row);
    else row.removeFromParent();
  }
}
