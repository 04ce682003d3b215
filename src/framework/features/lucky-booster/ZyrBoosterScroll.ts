import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { tween } from "../../../engine/tween/Tween";
import { type BoosterReel, type LuckyItem, SpinDirection } from "./boosterTypes";
import type { ZyrBoosterItem } from "./ZyrBoosterItem";

/** Pixels per second of the idle run. */
const IDLE_SPEED = 100;

/**
 * The booster reel: a window one cell high in which two cells leapfrog to show an endless column of
 * booster pictures, with an idle run, a fast run and an eased stop on a chosen row.
 */
export class ZyrBoosterScroll extends Component implements BoosterReel {
  item1: ZyrBoosterItem | null = null;
  item2: ZyrBoosterItem | null = null;
  _boosterItemList: LuckyItem[] = [];
  _spinDirection = SpinDirection.DOWN;
  _isInitalized = false;
  _isRunningNormal = false;
  _spinFast = false;
  _moveSpeed = IDLE_SPEED;
  _duration = 3;
  _onSpinFinishCallback: (() => void) | null = null;
  _lastY = 0;
  private cellH = 0;

  set spinFast(v: boolean) {
    this._spinFast = v;
  }
  get spinFast(): boolean {
    return this._spinFast;
  }

  set RunNormal(v: boolean) {
    this._isRunningNormal = v;
  }
  get RunNormal(): boolean {
    return this._isRunningNormal;
  }

  /** Two cells: the first at y 0 on row 0, the second one cell above on row 1. */
  init(rows: LuckyItem[], direction = SpinDirection.DOWN): void {
    this._boosterItemList = rows;
    this._spinDirection = direction;
    const h = this.node.height;
    this.cellH = h;
    const cells = [this.item1, this.item2];
    cells.forEach((cell, i) => {
      if (!cell) return;
      cell.node.setContentSize(this.node.width, h);
      cell.setBoosterItemList(rows);
      cell.y = i * h;
      cell.Index = i;
    });
    this._isInitalized = rows.length > 0;
  }

  override update(dt: number): void {
    if (this._isRunningNormal) this.move(IDLE_SPEED * dt * this._spinDirection);
    else if (this._spinFast) this.move(this._moveSpeed * dt * this._spinDirection);
  }

  /** Moves the column by `delta`; whole pairs of rows a large move passes are skipped at once. */
  move(delta: number): void {
    if (!this._isInitalized || !this.item1 || !this.item2) return;
    const H = this.cellH;
    const k = Math.floor(Math.abs(delta) / (2 * H));
    let d = delta;
    if (k > 0) {
      for (const cell of [this.item1, this.item2]) {
        cell.Index =
          d > 0 ? this.getPreviousIndexOfItem(cell.Index, k) : this.getNextIndexOfItem(cell.Index, k);
      }
      d = Math.sign(d) * (Math.abs(d) % (2 * H));
    }
    this.moveItem(this.item1, d);
    this.moveItem(this.item2, d);
  }

  moveItem(cell: ZyrBoosterItem, delta: number): void {
    const H = this.cellH;
    let y = cell.y + delta;
    if (y >= H) {
      y -= 2 * H;
      cell.Index = this.getPreviousIndexOfItem(cell.Index, 1);
    }
    if (y <= -H) {
      y += 2 * H;
      cell.Index = this.getNextIndexOfItem(cell.Index, 1);
    }
    cell.y = y;
  }

  getNextIndexOfItem(index: number, steps: number): number {
    const n = this._boosterItemList.length;
    return n > 0 ? (index + 2 * steps) % n : 0;
  }

  getPreviousIndexOfItem(index: number, steps: number): number {
    const n = this._boosterItemList.length;
    if (n === 0) return 0;
    const i = (index - 2 * steps) % n;
    return i < 0 ? i + n : i;
  }

  /** Stops the column with the item's row in the window after `fullTurns` whole turns. */
  displaySpinAnimation(itemID: string, fullTurns: number, duration: number, done: (() => void) | null): void {
    const rows = this._boosterItemList;
    const r = rows.findIndex((row) => row.itemID === itemID);
    const cell = this.item1;
    if (r < 0 || !cell) {
      done?.();
      return;
    }
    this._duration = duration;
    this._onSpinFinishCallback = done;
    const H = this.cellH;
    const L = rows.length * H;
    const s = cell.y + H * (r - cell.Index);
    let distance =
      this._spinDirection === SpinDirection.DOWN ? (s >= 0 ? -s : -(L + s)) : s <= 0 ? -s : L - s;
    distance += fullTurns * L * this._spinDirection;
    this.startSpinning(distance);
  }

  startSpinning(distance: number): void {
    this._lastY = 0;
    const value = { v: 0 };
    tween(value)
      .to(
        this._duration,
        { v: distance },
        { easing: "cubicOut", onUpdate: (_t, ratio) => this.spinUpdate(0, distance, value.v, ratio) },
      )
      .call(() => this.onSpinFinish())
      .start();
  }

  spinUpdate(_start: number, _end: number, current: number, _ratio: number): void {
    this.move(current - this._lastY);
    this._lastY = current;
  }

  onSpinFinish(): void {
    const cb = this._onSpinFinishCallback;
    this._onSpinFinishCallback = null;
    cb?.();
  }
}

registerComponent("ZyrBoosterScroll", ZyrBoosterScroll);
