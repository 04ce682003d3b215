import { Color } from "../../engine/core/Color";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Tween, tween } from "../../engine/tween/Tween";
import { Layout } from "../../engine/ui/Layout";
import type { E_SKILL_NAME } from "../common/Types";
import { MapManager } from "../map/MapManager";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { HeroSkillDataMgr } from "../match/HeroSkillDataMgr";
import { CountDownFillVfx } from "./CountDownFillVfx";
import "./dialPrefabs";

/** What the status icons read of their hero. */
export interface StatusEffectHero {
  getPos(out?: Vec2): Readonly<XY>;
  readonly isOnScreen: boolean;
}

const scratch = new Vec2();

/**
 * A hero's buffs and debuffs shown as a row of draining skill icons above it, one per effect a skill put
 * on it (two hits of one skill show two icons). A hero component: the hero makes it when it is set up,
 * steps it every frame, resets it on death and releases it with itself.
 */
export class SkillStatusEffectCDVfx {
  /** Where the row stands relative to the hero. */
  static OFFSET_POS = new Vec2(0, 150);
  /** Scale of an icon. */
  static ORIGIN_SCALE = 1;

  /** Hero components carry the war-cry flag; the icons do not use it. */
  isInWarcry = false;
  private _layoutNode: Node | null = null;
  private readonly _CDFillList: CountDownFillVfx[] = [];
  private readonly _pass: CountDownFillVfx[] = [];
  private _isOnScreen = true;

  /** A completed icon leaves the row. */
  readonly finishCountDownCB = (dial: CountDownFillVfx): void => this.removeCountDownFill(dial);

  constructor(private _hero: StatusEffectHero) {}

  /** The running icons, in the order added. */
  get CDFillList(): readonly CountDownFillVfx[] {
    return this._CDFillList;
  }
  /** The row node, once made. */
  get layoutNode(): Node | null {
    return this._layoutNode;
  }

  /** Shows the skill's icon draining over `duration` seconds. */
  addCountDownFill(skillId: E_SKILL_NAME, duration: number): void {
    const pools = GameObjectMgr.inst;
    const row = this._row(pools);
    const node = pools?.createCountDownFillVfx() ?? null;
    const dial = node?.getComponent(CountDownFillVfx) ?? null;
    if (!row || !node || !dial) {
      if (node) pools?.putCountDownFillVfx(node);
      error("CountDownFillVfx NOT FOUND");
      return;
    }
    row.addChild(node);
    const icon = HeroSkillDataMgr.inst.heroSkillDataMap.get(skillId)?.spriteFrame ?? null;
    dial.setup(
      Color.WHITE,
      duration,
      this.finishCountDownCB,
      SkillStatusEffectCDVfx.ORIGIN_SCALE,
      icon,
      false,
    );
    this._CDFillList.push(dial);
    this.isOnScreen = this._hero.isOnScreen;
    if (this._CDFillList.length > 1) {
      row.getComponent(Layout)?.updateLayout();
      this._place(row);
    }
  }

  /** The icon goes back to its pool; the row stays. */
  removeCountDownFill(dial: CountDownFillVfx): void {
    const i = this._CDFillList.indexOf(dial);
    if (i < 0) return;
    this._CDFillList.splice(i, 1);
    putDial(dial);
  }

  /** Follows the hero (on screen) and advances every icon, also those after one that completes. */
  update(dt: number): void {
    const list = this._CDFillList;
    if (list.length === 0) return;
    const row = this._layoutNode;
    if (row && this._isOnScreen) this._place(row);
    const pass = this._pass;
    for (let i = 0; i < list.length; i++) pass.push(list[i]);
    for (let i = 0; i < pass.length; i++) pass[i].updateCountDown(dt);
    pass.length = 0;
  }

  /** Every icon goes; the row stays (the hero died). */
  reset(): void {
    for (const d of this._CDFillList) putDial(d);
    this._CDFillList.length = 0;
  }

  /** Every icon and the row go back to their pools (the hero is released). */
  release(): void {
    this.reset();
    const row = this._layoutNode;
    this._layoutNode = null;
    if (!row?.isValid) return;
    Tween.stopAllByTarget(row);
    const pools = GameObjectMgr.inst;
    if (pools) pools.putSkillStatusEffectCDLayout(row);
    else row.removeFromParent();
  }

  /** Fades the row with the hero (forest hiding); only an existing row of a hero on screen. */
  setOpacity(value: number, duration: number): void {
    const row = this._layoutNode;
    if (!row?.isValid || !this._hero.isOnScreen) return;
    Tween.stopAllByTarget(row);
    if (duration === 0) row.opacity = value;
    else tween(row).to(duration, { opacity: value }, { easing: "sineOut" }).start();
  }

  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  /** Shows or hides every icon. */
  set isOnScreen(v: boolean) {
    this._isOnScreen = v;
    for (const d of this._CDFillList) d.isOnScreen = v;
  }

  /** The component now follows the new hero. */
  onHeroConverted(hero: StatusEffectHero): void {
    this._hero = hero;
  }

  onCharPosChanged(_pos: Readonly<XY>): void {}
  onCharDirectionChanged(_isRight: boolean): void {}

  /** The row, taken from its pool for the first icon and kept until release. */
  private _row(pools: GameObjectMgr | null): Node | null {
    let row = this._layoutNode;
    if (row && !row.isValid) row = this._layoutNode = null;
    if (!row) {
      row = pools?.createSkillStatusEffectCDLayout() ?? null;
      if (!row) return null;
      this._layoutNode = row;
      // A pooled row keeps the opacity of its last hero; a new one starts fully shown.
      Tween.stopAllByTarget(row);
      row.opacity = 255;
      this._place(row);
    }
    // A match reset lets go of the HUD layer's nodes; a row still in use goes back on it.
    const hud = MapManager.inst?.layerHUD ?? null;
    if (!row.parent && hud) hud.addChild(row);
    return row;
  }

  private _place(row: Node): void {
    const p = this._hero.getPos(scratch);
    row.setPosition(p.x + SkillStatusEffectCDVfx.OFFSET_POS.x, p.y + SkillStatusEffectCDVfx.OFFSET_POS.y);
  }
}

function putDial(dial: CountDownFillVfx): void {
  const n = dial.node;
  if (!n?.isValid) return;
  const pools = GameObjectMgr.inst;
  if (pools) pools.putCountDownFillVfx(n);
  else n.removeFromParent();
}
