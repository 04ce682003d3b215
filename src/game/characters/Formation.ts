import { Component } from "../../engine/core/Component";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { MAP_V_SCALE } from "../common/CommonDefs";
import { emit } from "../common/Misc";
import { UserInfo } from "../common/UserInfo";
import { ObliqueViewHelper } from "../map/helper/ObliqueViewHelper";
import { TrackingManager } from "../tracking/TrackingManager";
import { currentMatch } from "./currentMatch";

/** The three formation shapes; the numbers travel on the wire. */
export enum E_FORMATION {
  CIRCLE = 0,
  SQUARE = 1,
  WIFI = 2,
}

const scratch = new Vec2();

/** Nearest whole number, halves upward. */
function r(x: number): number {
  return Math.floor(x + 0.5);
}

/** Capacity of circle ring k (from 1). */
function ringCapacity(k: number): number {
  return Math.ceil((2 * Math.PI * (140 + 65 * (k - 1))) / 65);
}

/** Capacity of fan arc k (from 1). */
function arcCapacity(k: number): number {
  return Math.ceil(((Math.PI / 2) * (110 + 50 * (k - 1))) / 50);
}

/**
 * Where the units of an army stand around their hero: one slot per listed unit, laid out in the current
 * shape in the formation node's frame, which follows (and for two shapes turns with) the hero. Also the
 * army centre, a point that glides after the hero.
 */
export class Formation extends Component {
  /** The child that holds the slot nodes, without a transform of its own. */
  unitsArrangementNode: Node | null = null;
  /** The current shape. */
  curFormation = E_FORMATION.CIRCLE;
  /** Called on every change of the centre. */
  readonly onCenterPosChanged: ((() => void) | null)[] = [];
  /** Columns left free for the hero in its own row by SQUARE. */
  readonly heroColumn = 3;

  protected readonly _targetNodes: Node[] = [];
  /** Slots the army shrank from, detached and kept for when it grows again. */
  private readonly _spareSlots: Node[] = [];
  protected readonly _centerPos = new Vec2(0, 0);
  protected readonly _targetCenterPos = new Vec2(0, 0);
  protected _needUpdateCenterPos = false;
  protected _size = 0;
  protected _distFromHero = 100;
  protected _hOffset = 50;
  protected _vOffset = 50;
  protected _startRadiusCircle = 140;
  protected _minDistCircle = 65;
  protected _startRadiusWifi = 110;
  protected _minDistWifi = 50;
  protected _sectorDegreeWifi = 90;
  private _moved = false;

  override onLoad(): void {
    this._distFromHero = 100;
    this._hOffset = 50;
    this._vOffset = 50;
    this._startRadiusCircle = 140;
    this._minDistCircle = 65;
    this._startRadiusWifi = 110;
    this._minDistWifi = 50;
    this._sectorDegreeWifi = 90;
    if (!this.unitsArrangementNode) {
      this.unitsArrangementNode = new Node("UnitsArrangement");
      this.node.addChild(this.unitsArrangementNode);
    }
  }

  /** The kept slots are not children: they go with the formation. */
  override onDestroy(): void {
    for (const s of this._spareSlots) s.destroy();
    this._spareSlots.length = 0;
  }

  /** Side of the last SQUARE layout. */
  get size(): number {
    return this._size;
  }
  /** Number of slots. */
  get slotCount(): number {
    return this._targetNodes.length;
  }
  /** Where the centre glides to. */
  get targetCenterPos(): Readonly<Vec2> {
    return this._targetCenterPos;
  }
  /** The army centre in world space. */
  get centerPos(): Readonly<Vec2> {
    return this._centerPos;
  }
  set centerPos(p: Readonly<XY>) {
    this._centerPos.set(p.x, p.y);
    emit(this.onCenterPosChanged, undefined);
  }

  /** The current army centre. */
  getCenterPos(): Readonly<Vec2> {
    return this._centerPos;
  }

  /** Text id of a shape ("circle", "square", "wifi") to the enum; anything else is CIRCLE (logged). */
  static convertFormationStringToEnum(text: string): E_FORMATION {
    switch (text) {
      case "circle":
        return E_FORMATION.CIRCLE;
      case "square":
        return E_FORMATION.SQUARE;
      case "wifi":
        return E_FORMATION.WIFI;
      default:
        error(`Formation ${text} NOT found`);
        return E_FORMATION.CIRCLE;
    }
  }

  /** Takes the player's equipped shape, follows the hero and puts the centre on its target at once. */
  initPosition(heroPos: Readonly<XY>): void {
    this.curFormation = Formation.convertFormationStringToEnum(UserInfo.curEquippedFormation);
    this._moved = false;
    this.onFormationMoved(heroPos);
    this._centerPos.set(this._targetCenterPos.x, this._targetCenterPos.y);
    this._needUpdateCenterPos = false;
  }

  /** Follows the hero: whole pixels, turned along the travel for SQUARE and WIFI, new target centre. */
  onFormationMoved(p: Readonly<XY>): void {
    const n = this.node;
    const x = r(p.x);
    const y = r(p.y);
    const px = n.x;
    const py = n.y;
    n.setPosition(x, y);
    if (this.curFormation !== E_FORMATION.CIRCLE && this._moved && (x !== px || y !== py)) {
      n.angle = (Math.atan2(y - py, x - px) * 180) / Math.PI - 90;
    }
    this._moved = true;
    if (this.curFormation === E_FORMATION.CIRCLE) this._targetCenterPos.set(x, y);
    else {
      const c = this.getCenterFormationNode(scratch);
      this._targetCenterPos.set(r(c.x), r(c.y));
    }
    this._needUpdateCenterPos =
      this._centerPos.x !== this._targetCenterPos.x || this._centerPos.y !== this._targetCenterPos.y;
  }

  /** Keeps n slots (dropping from the end or adding) and lays them out when the count changed. */
  onUnitCountChanged(n: number): void {
    const slots = this._targetNodes;
    if (n === slots.length) return;
    // An army filled and emptied again and again keeps its slot nodes rather than making new ones.
    while (slots.length > n) {
      const s = slots.pop() as Node;
      s.removeFromParent();
      this._spareSlots.push(s);
    }
    while (slots.length < n) {
      let s = this._spareSlots.pop();
      if (!s?.isValid) {
        s = new Node("Slot");
        s.setAnchorPoint(0.5, 1);
        new ObliqueViewHelper(s);
      }
      (this.unitsArrangementNode ?? this.node).addChild(s);
      slots.push(s);
    }
    this._layout();
  }

  /** The local player's switch: new shape, laid out again, and the local army takes its new slots. */
  switchFormation(shape: E_FORMATION): void {
    this.curFormation = shape;
    if (shape === E_FORMATION.CIRCLE) this.node.angle = 0;
    this._layout();
    currentMatch()?.localHero?.troop?.onFormationChange();
    TrackingManager.inst?.onPlayerFormationChanged(shape);
  }

  /** The centre glides a fifth of the way to its target per call until it lands there. */
  override update(_dt?: number): void {
    if (!this._needUpdateCenterPos) return;
    const c = this._centerPos;
    const t = this._targetCenterPos;
    if (r(c.x) === t.x && r(c.y) === t.y) {
      c.set(t.x, t.y);
      this._needUpdateCenterPos = false;
      return;
    }
    c.set(c.x + 0.2 * (t.x - c.x), c.y + 0.2 * (t.y - c.y));
    emit(this.onCenterPosChanged, undefined);
  }

  /** Local position of slot i, or null (logged) when out of range. */
  posAtIdx(i: number, out: Vec2 = new Vec2()): Vec2 | null {
    const s = this._targetNodes[i];
    if (i < 0 || !s) {
      error("index is out of range");
      return null;
    }
    return s.getPosition(out);
  }

  /** World position of slot i, or null (logged) when out of range. */
  worldPosAtIdx(i: number, out: Vec2 = new Vec2()): Vec2 | null {
    const s = this._targetNodes[i];
    if (i < 0 || !s) {
      error("index is out of range");
      return null;
    }
    const parent = s.parent ?? this.node;
    return parent.convertToWorldSpaceAR(s.getPosition(scratch), out);
  }

  /** A point on the formation's axis, behind the hero at 1/2.5 of the depth of the last slot. */
  getCenterFormationNode(out: Vec2 = new Vec2()): Vec2 {
    const slots = this._targetNodes;
    let y = 0;
    if (this.curFormation !== E_FORMATION.CIRCLE && slots.length > 0) y = slots[slots.length - 1].y / 2.5;
    return this.node.convertToWorldSpaceAR(scratch.set(0, y), out);
  }

  /** Debug drawing of boxes is never on. */
  isDebug(): boolean {
    return false;
  }

  protected _layout(): void {
    const slots = this._targetNodes;
    const n = slots.length;
    if (n === 0) return;
    if (this.curFormation === E_FORMATION.SQUARE) this._layoutSquare(slots);
    else if (this.curFormation === E_FORMATION.WIFI) this._layoutWifi(slots);
    else this._layoutCircle(slots);
  }

  private _layoutSquare(slots: Node[]): void {
    const n = slots.length;
    const s = n <= 9 ? 3 : Math.ceil(Math.sqrt(n));
    this._size = s;
    const odd = s % 2 === 1;
    const t = odd ? (s - 1) / 2 : (s + 1) / 2;
    const e = r((s - 1) / 2);
    const colX = (c: number) => (c - t) * this._hOffset;
    const w = s >= this.heroColumn + 2 ? s - 3 : 0;
    for (let k = 0; k < w && k < n; k++) {
      const c = k % 2 === 0 ? e + 2 + k / 2 : e - 1 - Math.ceil(k / 2);
      slots[k].setPosition(colX(c), 0);
    }
    for (let j = 0; w + j < n; j++) {
      const row = Math.floor(j / s);
      const rr = j % s;
      let c: number;
      if (odd) c = rr % 2 === 0 ? e + rr / 2 : e - Math.ceil(rr / 2);
      else c = rr % 2 === 0 ? e - rr / 2 : e + Math.ceil(rr / 2);
      slots[w + j].setPosition(colX(c), -this._distFromHero - this._vOffset * row);
    }
  }

  private _layoutCircle(slots: Node[]): void {
    const n = slots.length;
    let rings = 1;
    let left = n;
    while (left > ringCapacity(rings)) {
      left -= ringCapacity(rings);
      rings++;
    }
    const sum = (rings * (rings + 1)) / 2;
    let idx = 0;
    let placed = 0;
    for (let k = rings; k >= 1; k--) {
      const count = k > 1 ? Math.floor((k / sum) * n) : n - placed;
      placed += count;
      const radius = this._startRadiusCircle + this._minDistCircle * (k - 1);
      const step = (2 * Math.PI) / count;
      for (let d = 0; d < count; d++) {
        const a = d % 2 === 1 ? Math.PI / 2 - Math.ceil(d / 2) * step : Math.PI / 2 + (d / 2) * step;
        slots[idx++].setPosition(radius * Math.cos(a), radius * Math.sin(a) * MAP_V_SCALE);
      }
    }
  }

  private _layoutWifi(slots: Node[]): void {
    const n = slots.length;
    const sector = (this._sectorDegreeWifi * Math.PI) / 180;
    let idx = 0;
    for (let k = 1; idx < n; k++) {
      const c = arcCapacity(k);
      const radius = this._startRadiusWifi + this._minDistWifi * (k - 1);
      const step = sector / c;
      const back = -Math.PI / 2;
      for (let d = 0; d < c && idx < n; d++) {
        let a: number;
        if (c % 2 === 1) a = d % 2 === 1 ? back - Math.ceil(d / 2) * step : back + (d / 2) * step;
        else a = d % 2 === 1 ? back - (d / 2) * step : back + (d / 2) * step + step / 2;
        slots[idx++].setPosition(radius * Math.cos(a), radius * Math.sin(a));
      }
    }
  }
}
