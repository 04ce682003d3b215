import { Color } from "../../engine/core/Color";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Vec2 } from "../../engine/core/Vec2";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { Log } from "../../framework/logging/Log";
import { Misc } from "../common/Misc";
import type { UnitType } from "../common/Types";
import { Wyd } from "../common/WydBuildConfig";
import type { GridCell } from "../map/offscreen/GridCell";
import { type CellRange, OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { matchSocketClient } from "../match/matchSeams";
import { UnitSpawnMachine } from "../match/offline/UnitSpawnMachine";
import { NeutralUnitExtension } from "../network/messages/NeutralUnitExtension";
import type { NeutralUnit } from "../network/messages/wyd";
import { HeroControllerData } from "./HeroControllerData";
import { UnitController } from "./UnitController";

const range: CellRange = { c0: 0, r0: 0, c1: -1, r1: -1 };
const unitPos = new Vec2();
const requested: UnitController[] = [];
const cancelled: UnitController[] = [];
const DEBUG_BLUE = new Color(0, 0, 255, 255);
const DEBUG_RED = new Color(255, 0, 0, 255);

/**
 * The recruiting side of a hero: the scan that claims neutral units inside the detect radius of its
 * army (and lets go of those that left it), the units that joined, and the debug dialog's army edits.
 */
export abstract class HeroControllerRecruit extends HeroControllerData {
  /** A chest dropped units near the hero: scan now. */
  unitSpawnNearHero(): void {
    this._detectRecruitNeuTralUnit();
  }

  /**
   * Claims every neutral unit of the grid cells under the army's square that stands strictly inside the
   * detect radius, and drops the claims of units there that are no longer inside; online one request
   * and one cancel message per cell.
   */
  protected _detectRecruitNeuTralUnit(): void {
    if (!this.troop) return;
    const c = this.getArmyCenterPos();
    const cx = c.x;
    const cy = c.y;
    const r = this._data.detectRadius;
    const grid = OffScreenMgr.inst;
    const b = grid.cellRangeOf(cx - r, cy - r, cx + r, cy + r, range);
    for (let col = b.c0; col <= b.c1; col++) {
      for (let row = b.r0; row <= b.r1; row++) {
        if (grid.hasNeutralUnits(col, row)) this._claimInCell(grid.getCell(col, row) as GridCell, c, r);
      }
    }
  }

  /** One cell of the scan, whose claims and their messages go together. */
  private _claimInCell(cell: GridCell, c: Readonly<XY>, r: number): void {
    const list = cell.neutralUnits;
    if (list.length === 0) return;
    requested.length = 0;
    cancelled.length = 0;
    for (let k = 0; k < list.length; k++) {
      const unit = list[k] as UnitController | undefined;
      if (!unit) {
        error("Why Unit null existed in gridCell neutralUnit");
        continue;
      }
      if (Misc.distanceInFFView(unit.getPos(unitPos), c) < r) {
        if (!unit.isBeingRecruitedBy(this)) requested.push(unit);
      } else if (unit.isBeingRecruitedBy(this)) cancelled.push(unit);
    }
    // Claims change the units' states only after the walk, so the cell's list stays as walked.
    for (const u of requested) u.startBeingRecruited(this as never);
    for (const u of cancelled) u.stopBeingRecruited(this as never);
    if (requested.length > 0) this._sendRecruitClaims(requested, true);
    if (cancelled.length > 0) this._sendRecruitClaims(cancelled, false);
  }

  private _sendRecruitClaims(units: readonly UnitController[], request: boolean): void {
    const entries: NeutralUnit[] = [];
    for (const u of units) entries.push(NeutralUnitExtension.create(u.id, u.type, u.getPos()));
    const log = Log.recruit;
    if (log) {
      const head = request
        ? `[REQUEST] Player ${this.getName()} : ${this._startPointIndex} Send request recruit for units:`
        : `[CANCEL] Player ${this.getName()} : ${this._startPointIndex} Send canceling request recruit for units:`;
      log.i(head);
      for (const u of units) {
        const p = u.getPos();
        log.i(`${request ? "[REQUESTED_UNIT]" : "[CANCELING_UNIT]"} Unit: ${u.id}, Pos: [${p.x}, ${p.y}]`);
      }
    }
    if (ZyrBuildConfig.offlineMode) return;
    const net = matchSocketClient();
    if (request) net?.requestRecruit?.(entries, this._startPointIndex);
    else net?.cancelRequestRecruit?.(entries, this._startPointIndex);
  }

  /** A neutral unit joined: the troop takes it; offline the battle model gets a unit of its type. */
  onRecruitmentAccepted(unit: UnitController): void {
    this.troop?.onUnitRecruited(unit);
    if (!ZyrBuildConfig.offlineMode) return;
    this.heroBattleComponent?.onUnitRecruitCompleted(
      UnitSpawnMachine.createOptimalUnit(unit.type, this._data.faction),
    );
  }

  /** Does nothing (kept for callers). */
  playRecruitedVFX(): void {}

  /** Debug: a unit of the type made at the hero and recruited at once. */
  addNewUnit(type: UnitType): UnitController | null {
    const u = UnitController.CreateUnit(type, this.getPos(), this._data.faction);
    if (!u) return null;
    u.beRecruited(this as never);
    if (Wyd.DEBUG_ARMY_INFO && u.playerAnim) {
      u.playerAnim.node.color = this.isLocalHuman ? DEBUG_BLUE : DEBUG_RED;
    }
    return u;
  }

  /** Debug: the troop's last unit dies and goes back to its pool. */
  removeAUnit(): void {
    const units = this.troop?.getUnits();
    if (!units || units.length === 0) return;
    this.troop?.onUnitDead(units[units.length - 1], false, true);
  }
}
