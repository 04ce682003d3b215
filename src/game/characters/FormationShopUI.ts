import type { Skeleton } from "../../engine/anim/Skeleton";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Widget, WidgetAlignMode } from "../../engine/ui/Widget";
import { sys } from "../../engine/view/System";
import { FactionType, UnitType } from "../common/Types";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { type E_FORMATION, Formation } from "./Formation";
import { PlayerAnim } from "./PlayerAnim";

const slotPos = new Vec2();

/** The shop's formation preview: unit animations of the hero's faction laid out around the hero's skeleton. */
export class FormationShopUI extends Formation {
  /** Number of preview units. */
  static readonly UNIT_COUNT = 26;
  /** The hero shown in the middle. */
  heroSkel: Skeleton | null = null;

  private readonly _units: Node[] = [];
  private _curFaction: FactionType = FactionType.Aurvale;

  /** The preview's unit animations, in slot order. */
  get units(): readonly Node[] {
    return this._units;
  }
  /** The faction of the preview units. */
  get curFaction(): FactionType {
    return this._curFaction;
  }

  /** Text id of a shape to the enum (CIRCLE, logged, for an unknown text). */
  convertFormationStringToEnum(text: string): E_FORMATION {
    return Formation.convertFormationStringToEnum(text);
  }

  /** Places the preview: smaller and near the top on phones, left of the centre on desktops. */
  alignFormationUI(): void {
    const w = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    w.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
    if (sys.isMobile) {
      this.node.setScale(0.35);
      w.isAlignTop = true;
      w.top = 230;
      w.isAlignHorizontalCenter = true;
      w.horizontalCenter = 150;
    } else {
      this.node.setScale(0.5);
      w.isAlignHorizontalCenter = true;
      w.horizontalCenter = -500;
      w.isAlignVerticalCenter = true;
      w.verticalCenter = 0;
    }
    w.updateAlignment();
  }

  /** Makes the preview's melee unit animations of the current faction and puts them on their slots. */
  createUnit(): void {
    for (let i = 0; i < FormationShopUI.UNIT_COUNT; i++) {
      const n = this._makeUnit();
      if (n) this._units.push(n);
    }
    this.onUnitCountChanged(FormationShopUI.UNIT_COUNT);
    this._placeUnits();
  }

  /** Lays the preview out in the shape; no troop, no tracking, no turning. */
  override switchFormation(shape: E_FORMATION): void {
    this.curFormation = shape;
    this._layout();
    this._placeUnits();
  }

  /** Shows the hero; when its faction differs, every unit is replaced in place by the new faction's. */
  switchHero(heroId: string): void {
    this.heroSkel?.setSkin(heroId);
    const faction = HeroStatsDataBase.getFactionByHeroID(heroId);
    if (faction === this._curFaction) return;
    this._curFaction = faction;
    const pools = GameObjectMgr.inst;
    for (let i = 0; i < this._units.length; i++) {
      const old = this._units[i];
      const x = old.x;
      const y = old.y;
      const z = old.zIndex;
      const anim = old.getComponent(PlayerAnim);
      old.removeFromParent();
      if (pools && anim) pools.putUnitAnim(anim);
      else old.destroy();
      const n = this._makeUnit();
      if (!n) continue;
      n.setPosition(x, y);
      n.zIndex = z;
      this._units[i] = n;
    }
  }

  /** No centre glide in the preview. */
  override update(_dt?: number): void {}

  private _makeUnit(): Node | null {
    const pools = GameObjectMgr.inst;
    if (!pools) return null;
    const id = pools.getUnitIdByFactionAndType(this._curFaction, UnitType.Melee);
    const n = pools.createUnitAnim(id);
    if (!n) return null;
    const anim = n.getComponent(PlayerAnim);
    if (anim) {
      anim.id = id;
      anim.playMoveAnim();
    }
    this.node.addChild(n);
    return n;
  }

  private _placeUnits(): void {
    // The units are children of the preview node and the arrangement node has no transform of its own,
    // so a slot's local position puts a unit at the slot's world position.
    for (let i = 0; i < this._units.length; i++) {
      const u = this._units[i];
      const p = this.posAtIdx(i, slotPos);
      if (!p) continue;
      u.setPosition(p.x, p.y);
      u.zIndex = -p.y;
    }
    const hero = this.heroSkel?.node;
    if (hero) hero.zIndex = -hero.y;
  }
}

registerComponent("FormationShopUI", FormationShopUI);
