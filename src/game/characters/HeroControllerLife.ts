import { getPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Label } from "../../engine/ui/Label";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { UserInfo } from "../common/UserInfo";
import { Wyd } from "../common/WydBuildConfig";
import { PlayerCollider } from "../map/collider/PlayerCollider";
import { GameMapClient } from "../map/GameMapClient";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { Troop } from "../troop/Troop";
import { ECharComponent } from "./CharComponent";
import { CharState } from "./CharState";
import { EHeroComponent, type HeroOffScrIndicator } from "./HeroControllerData";
import { HeroControllerSkill } from "./HeroControllerSkill";
import { PlayerAnim } from "./PlayerAnim";

const scratch = new Vec2();
const DEBUG_BLUE = new Color(0, 0, 255, 255);
const DEBUG_RED = new Color(255, 0, 0, 255);

/** Where the debug state label sits over the hero. */
const INFO_POS = { x: 200, y: 130 };

/**
 * The life of a hero on the map: load, stats record with animation, components and army, the frame and
 * the offline battle hand-over, moves (indicator, poison band, recruiting scan), the culling switch,
 * forests and the attack cadence.
 */
export abstract class HeroControllerLife extends HeroControllerSkill {
  override onLoad(): void {
    super.onLoad();
    this.rotateNode ??= this.node.getChildByName("Rotate");
    this._collider = new PlayerCollider(this.getPos(scratch), 50);
    this._colliderRadius = 150;
    this._setupEvents();
    this._showDebugInfo(true);
  }

  override onDestroy(): void {}

  /** Stats record, animation when on screen, hero components, then the army. */
  createHeroData(heroId?: string): void {
    this._data.initData(heroId ?? UserInfo.curEquippedHero);
    if (this._isOnScreen) this._createHeroAnim();
    this.createComp(EHeroComponent.SKILL_HANDLER);
    this.createComp(EHeroComponent.SKILL_STATUS_VFX);
    if (ZyrBuildConfig.offlineMode) this.createComp(EHeroComponent.HERO_BATTLE);
    const tNode = GameObjectMgr.inst?.createTroop() ?? null;
    if (!tNode) return;
    const troop = tNode.getComponent(Troop) ?? tNode.addComponent(Troop);
    this.troop = troop;
    troop.init(this as never);
  }

  /** Each kind builds its own tag. */
  createPlayerInfoTag(_name?: string, _countryCode?: string | null): void {}

  /** The marker that points to the hero while it is off screen (bots and remote heroes). */
  createPlayerOffScrDirectionIndicator(): void {
    const pools = GameObjectMgr.inst;
    // Without its prefab the marker is left out, quietly: the pools would log every hero.
    if (!pools || !getPrefab(gamePrefabAddress("prefabPlayerOffScrDirection"))) return;
    const n = pools.createPlayerOffScrDirection();
    const ind = (n?.getComponent("PlayerOffScrDirection") ?? null) as unknown as HeroOffScrIndicator | null;
    if (!ind) {
      n?.destroy();
      return;
    }
    ind.init(this);
    this._offScrDirectionIndicator = ind;
  }

  /** The hero's skeleton from the pool, with its skin, and the moving dust. */
  protected _createHeroAnim(): void {
    const n = GameObjectMgr.inst?.createHeroAnim() ?? null;
    const anim = n?.getComponent(PlayerAnim) ?? null;
    if (!n || !anim) return;
    this.node.addChild(n);
    anim.id = this._data.nameId;
    anim.isHeroAnim = true;
    anim.setSkinByName(this._data.nameId);
    if (!this._skinRightDirection) n.scaleX = -Math.abs(n.scaleX);
    this.playerAnim = anim;
    if (this._isInvulnerable) anim.playInvincibleEffect();
    this.createCharComp(ECharComponent.MOVING_DUST);
  }

  // ---- frame

  selfUpdate(dt: number): void {
    const s = this._state;
    if (s === CharState.Idle) this._workState_Idle();
    else if (
      s === CharState.PreInit ||
      s === CharState.Reviving ||
      s === CharState.Die ||
      s === CharState.Dead
    )
      return;
    const list = this._heroCompList;
    for (let i = 0; i < list.length; i++) list[i].update?.(dt);
    this._playerInfoTag?.updatePos(this.getPos(scratch));
  }

  /** Offline, every 0.2 s of frame time the battle model writes its results into the hero. */
  override lateUpdate(dt: number): void {
    if (!ZyrBuildConfig.offlineMode) return;
    const s = this._state;
    if (s === CharState.PreInit || s === CharState.Reviving || s === CharState.Die || s === CharState.Dead)
      return;
    this.heroBattleComponent?.assignBatteInfoToHero(dt);
  }

  /** Hook of each frame in Idle. */
  protected _workState_Idle(): void {}

  // ---- moves

  protected override _onPosChanged(): void {
    super._onPosChanged();
    const p = this.getPos(scratch);
    if (!this._isOnScreen) this._offScrDirectionIndicator?.onPlayerPosChanged(p);
    if (!this._isLocal) return;
    const troop = this.troop;
    if (troop) {
      const r = GameMapClient.inst.safeRect;
      troop.isTroopInPoisonFog = p.x < r.x || p.x > r.x + r.width || p.y < r.y || p.y > r.y + r.height;
    }
    this._detectRecruitNeuTralUnit();
  }

  // ---- culling

  setOnOffScreen(on: boolean): void {
    if (on === this._isOnScreen || !this.node?.isValid) return;
    this._isOnScreen = on;
    this.node.opacity = on ? (this.troop?.opacity ?? 255) : 0;
    this._offScrDirectionIndicator?.setEnable(!on);
    if (on && !this.playerAnim && this._data.nameId !== "") this._createHeroAnim();
    // A dying hero is never re-applied: that would run its death twice.
    if (on) {
      if (this.isAlive) this._applyCurrentState();
    } else this._unscheduleAttack();
    this.playerAnim?.onCharOnOffScrChanged(on);
    this._setOnOffFollowVfx(on);
    for (const c of this._charComponents.values()) c.isOnScreen = on;
    const list = this._heroCompList;
    for (let i = 0; i < list.length; i++) list[i].isOnScreen = on;
  }

  /** The tag follows the culling. */
  protected _setOnOffFollowVfx(on: boolean): void {
    if (this._playerInfoTag) this._playerInfoTag.isOnScreen = on;
  }

  override setInForestState(inForest: boolean, revealing: boolean, opacity: number, duration: number): void {
    super.setInForestState(inForest, revealing, opacity, duration);
    const tag = this._playerInfoTag;
    tag?.setOpacity(opacity, duration);
    tag?.setForestRevealEye(inForest && revealing);
    this.skillStatusEffectCDVfx?.setOpacity?.(opacity, duration);
  }

  protected _scheduleAttack(): void {
    this._scheduleMeleeAtk();
  }

  protected _unscheduleAttack(): void {
    this._unscheduleMeleeAtk();
  }

  // ---- debug

  protected override _showDebugInfo(withPosLabel: boolean): void {
    super._showDebugInfo(withPosLabel);
    if (!Wyd.DEBUG_ARMY_INFO) return;
    this.node.color = this.isLocalHuman ? DEBUG_BLUE : DEBUG_RED;
    let info = this.node.getChildByName("Info");
    if (!info) {
      info = new Node("Info");
      info.setPosition(INFO_POS.x, INFO_POS.y);
      this.node.addChild(info);
    }
    const label = info.getComponent(Label) ?? info.addComponent(Label);
    label.fontSize = 30;
    label.string = `State = ${CharState[this._state]}`;
  }

  /** The debug state label, when the switch shows one. */
  protected _debugInfoLabel(): Label | null {
    if (!Wyd.DEBUG_ARMY_INFO) return null;
    return this.node?.getChildByName("Info")?.getComponent(Label) ?? null;
  }
}
