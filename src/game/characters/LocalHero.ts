import { registerComponent } from "../../engine/core/componentRegistry";
import type { Vec2 } from "../../engine/core/Vec2";
import type { EventTouch } from "../../engine/input/EventTouch";
import { sys } from "../../engine/view/System";
import { setNameLabel } from "../../framework/core/shownName";
import { ZyrCountryFlagsManager } from "../../framework/core/ZyrCountryFlagsManager";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { lateAppRoot } from "../../framework/services/lateServices";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";
import { Wyd } from "../common/WydBuildConfig";
import { E_JOYSTICK_STATUS } from "../input/InputEnums";
import { JoyStickHandler } from "../input/JoyStickHandler";
import { KeyboardInputHandler } from "../input/KeyboardInputHandler";
import { POOL_HANDLER } from "../match/GameObjectMgr";
import { GameSpriteMgr } from "../match/GameSpriteMgr";
import type { MatchHero } from "../match/matchHero";
import { matchGameUI } from "../match/matchSeams";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { SceneManager } from "../match/SceneManager";
import { TrackingManager } from "../tracking/TrackingManager";
import type { Troop } from "../troop/Troop";
import { CharState } from "./CharState";
import { CharacterSeams } from "./characterSeams";
import { HeroController_Base } from "./HeroController";
import { makeHeroInfoTag } from "./heroInfoTag";
import { TAG_NAME_WIDTH } from "./PlayerInfoTagPrefab";
import type { UnitController } from "./UnitController";

/** The skill handler's hook for the HUD's cooldown button. */
interface SkillFillHandler {
  setSkillCDFillUI?(button: unknown): void;
}

/** States in which the joystick is ignored. */
const CANCEL_TOUCH_STATES: readonly CharState[] = [
  CharState.Dead,
  CharState.Die,
  CharState.Reviving,
  CharState.PreInit,
];

/** The joystick's callback once this hero is gone. */
const SILENT = (): void => {};

/**
 * The player's display name. A profile without one (a host login that brought no name) gets the guest
 * name the app root makes at start, stored in the profile, so the hero never goes by "unknown".
 */
function localDisplayName(): string {
  if (ZyrUserInfo.localUserName === "") lateAppRoot()?.createFakeName();
  if (ZyrUserInfo.localUserName === "") ZyrUserInfo.generateGuestName();
  return ZyrUserInfo.localUserName;
}

/**
 * The player's hero: local and human. The floating joystick (touch or mouse), the arrow and WASD keys
 * steer it; a double tap held into a drag or the space bar hold its war cry. It dresses the player's
 * own tag, hands the HUD's skill button to its skill handler, shows the recruit effect and the forest
 * vignette, and runs the adaptive unit limit while it lives.
 */
export class HeroController_Local extends HeroController_Base {
  private readonly _listStateCancelTouch = CANCEL_TOUCH_STATES;
  private readonly _keyboardInputHandler = new KeyboardInputHandler();
  private _warcryByJoyStick = false;
  private _warcryBySpaceBar = false;
  private _warcryJoyStickCancelled = false;

  /** A touch drag holds the war cry; a start while one runs is ignored. */
  set warcryByJoyStick(on: boolean) {
    if (on === this._warcryByJoyStick) return;
    if (on && this.isInWarcry) return;
    this._warcryByJoyStick = on;
    this.isInWarcry = on;
  }

  /** The space bar holds the war cry; a start while one runs is ignored. */
  set warcryBySpaceBar(on: boolean) {
    if (on === this._warcryBySpaceBar) return;
    if (on && this.isInWarcry) return;
    this._warcryBySpaceBar = on;
    this.isInWarcry = on;
  }

  override onLoad(): void {
    super.onLoad();
    this._isHuman = true;
    this._isLocal = true;
    // Named in the scene tree, so the player's hero stands out among the others.
    this.node.name = "LocalHero";
    JoyStickHandler.s_onJoyStickStatusCallback = this.onJoyStickCallback;
    if (SceneManager.inst) SceneManager.inst.localHumanPlayer = this as unknown as MatchHero;
    if (Wyd.CHEAT_NETID) this.dogTag = "Human";
    if (!sys.isMobile) {
      this._keyboardInputHandler.create(this.onKeyboardDirectionCB, this.onSpacebarDown, this.onSpacebarUp);
    }
  }

  override start(): void {
    PerformanceMgr.inst.start();
  }

  /** The army engaged another: the tracker hears of it after the hero took the target. */
  override onTargetArmyAdded(troop: Troop): void {
    super.onTargetArmyAdded(troop);
    TrackingManager.inst?.onPlayerEngage();
  }

  /** The army lost a target: the tracker hears of it after the hero let it go. */
  override onTargetArmyRemoved(troop: Troop): void {
    super.onTargetArmyRemoved(troop);
    TrackingManager.inst?.onPlayerDisengate();
  }

  // ---- input

  /** The joystick's reports: start, drag steps (the double tap's war cry), end. */
  readonly onJoyStickCallback = (
    status: E_JOYSTICK_STATUS,
    _event: EventTouch | null,
    direction: Readonly<Vec2> | null,
    isDoubleClick: boolean,
  ): void => {
    if (this._listStateCancelTouch.includes(this._state)) return;
    switch (status) {
      case E_JOYSTICK_STATUS.START:
        this._warcryJoyStickCancelled = false;
        this.beingControlled = true;
        CharacterSeams.effects?.hideVfxIndicator();
        break;
      case E_JOYSTICK_STATUS.MOVE:
        if (isDoubleClick && !this._warcryJoyStickCancelled && this.isWarcryPossible()) {
          this.warcryByJoyStick = true;
        } else this._warcryJoyStickCancelled = true;
        if (direction) this._moveBy(direction, this._isChasingOrFighting());
        break;
      case E_JOYSTICK_STATUS.END:
        this.warcryByJoyStick = false;
        this.beingControlled = false;
        this._stopMoving();
        break;
    }
  };

  /** The keys' direction: zero stops the hero. */
  readonly onKeyboardDirectionCB = (direction: Readonly<Vec2>): void => {
    if (this._state === CharState.Reviving) return;
    if (direction.x === 0 && direction.y === 0) {
      this.beingControlled = false;
      this._stopMoving();
      return;
    }
    this.beingControlled = true;
    this._moveBy(direction, this._isChasingOrFighting());
  };

  /** Space down (repeats included) holds the war cry when the army has units. */
  readonly onSpacebarDown = (): void => {
    if (this.isWarcryPossible()) this.warcryBySpaceBar = true;
  };

  /** Space up lets it go. */
  readonly onSpacebarUp = (): void => {
    this.warcryBySpaceBar = false;
  };

  private _isChasingOrFighting(): boolean {
    return this._state === CharState.Chasing || this._state === CharState.Fighting;
  }

  /** The army cannot pay: no war cry by touch for the rest of this touch. */
  override cancelWarcry(): void {
    this._warcryJoyStickCancelled = true;
    super.cancelWarcry();
  }

  // ---- army and engagement

  override onRecruitmentAccepted(unit: UnitController): void {
    super.onRecruitmentAccepted(unit);
    if (unit.isOnScreen) CharacterSeams.effects?.playUnitIsRecruitedVFX?.(unit.getPos());
  }

  protected override _onFightTargetChanged(t: unknown): void {
    super._onFightTargetChanged(t);
    const target = this.fightTarget;
    if (target && t) CharacterSeams.effects?.setVfxIndicatorLockTarget?.(target.node);
  }

  // ---- set-up

  /** The hero's record, components and army; the skill handler takes the HUD's cooldown button. */
  override createHeroData(heroId?: string): void {
    super.createHeroData(heroId);
    const button = matchGameUI()?.heroSkillButtonUI;
    if (button) (this.heroSkillHandler as SkillFillHandler | null)?.setSkillCDFillUI?.(button);
  }

  /** The player's own tag under the HUD's background layer, with the player's name and flag. */
  override createPlayerInfoTag(name?: string, countryCode?: string | null): void {
    const sprites = GameSpriteMgr.inst;
    const tag = makeHeroInfoTag(
      sprites?.localPlayerNameTag ?? null,
      sprites?.localPlayerFactionFrame ?? null,
    );
    this._playerName = name || localDisplayName();
    if (!tag) return;
    this._playerInfoTag = tag;
    if (tag.nameLabel) setNameLabel(tag.nameLabel, this._playerName, TAG_NAME_WIDTH);
    const flags = ZyrCountryFlagsManager.inst;
    const flag = flags?.getFlagSpriteFrame(countryCode || ZyrCountryFlagsManager.localCountry) ?? null;
    this._countryFlag = flag;
    if (tag.flagSprite) tag.flagSprite.spriteFrame = flag;
    tag.setNameColor(true);
    const hp = this.troop?.armyHP ?? 0;
    const stand = ZyrPlatform.isOfflineMode() && sys.isMobile && hp === 0;
    if (tag.hpLabel) tag.hpLabel.string = stand ? "300" : String(hp);
    tag.isOnScreen = this._isOnScreen;
    tag.updatePos(this.getPos());
    tag.flagAndNameLayout?.getComponent("Layout")?.updateLayout();
    if (tag.factionIcon)
      tag.factionIcon.spriteFrame = sprites?.getFactionIconByType(this._data.faction) ?? null;
    this.troop?.onArmyHPChangedDelegate.add(this._onTagHp);
  }

  /** The forest look, and the HUD's vignette while the army hides in a forest. */
  override setInForestState(inForest: boolean, revealing: boolean, opacity: number, duration: number): void {
    super.setInForestState(inForest, revealing, opacity, duration);
    matchGameUI()?.setForestHiddenVignette?.(inForest && !revealing);
  }

  // ---- end

  protected override _dead(): void {
    PerformanceMgr.inst.stop();
    matchGameUI()?.setForestHiddenVignette?.(false);
    super._dead();
  }

  protected override _release(): void {
    this._keyboardInputHandler.destroy();
    if (JoyStickHandler.s_onJoyStickStatusCallback === this.onJoyStickCallback) {
      JoyStickHandler.s_onJoyStickStatusCallback = SILENT;
    }
    super._release();
  }

  /** Reports the first unit of the army dead (nothing calls it). */
  onUnitDead(): void {
    const first = this.troop?.getUnits()[0];
    if (first) this.troop?.onUnitDead(first);
  }
}

registerComponent(POOL_HANDLER.localHero, HeroController_Local);
