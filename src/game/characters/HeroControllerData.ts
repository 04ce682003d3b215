import { Color } from "../../engine/core/Color";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Delegate } from "../../framework/core/Delegate";
import type { E_SKILL_NAME } from "../common/Types";
import { HeroBattleComponent } from "../match/battle/HeroBattleComponent";
import type { Troop } from "../troop/Troop";
import type { NearbyChest } from "../troop/TroopEngagement";
import { SkillStatusEffectCDVfx } from "../vfx/SkillStatusEffectCDVfx";
import { CharacterControllerBase } from "./CharacterControllerBase";
import { CharState } from "./CharState";
import { HeroData } from "./HeroData";

/** Kinds of hero component, in the order a hero makes (and updates) them. */
export enum EHeroComponent {
  SKILL_HANDLER = 0,
  SKILL_STATUS_VFX = 1,
  HERO_BATTLE = 2,
}

/** What every hero component offers to its hero. */
export interface HeroComponent {
  isOnScreen: boolean;
  update?(dt: number): void;
  release(): void;
  setOpacity?(opacity: number, duration?: number): void;
  /** A remote bot's components follow the bot that takes its place. */
  onHeroConverted?(hero: unknown): void;
}

/** The skill handler: plays the hero's skill casts. */
export interface HeroSkillHandlerLike extends HeroComponent {
  playerCastSkill(slots: readonly number[]): void;
}

/** The status icons over a hero: one countdown per running buff or debuff. */
export interface SkillStatusVfxLike extends HeroComponent {
  addCountDownFill(skill: E_SKILL_NAME, seconds: number): void;
  reset(): void;
}

/** Makes a hero component of one kind for a hero (the component's module registers it). */
export type HeroComponentMaker = (hero: HeroControllerData) => HeroComponent | null;

/**
 * The maker of the skill handler, which its module registers; until then heroes show their casts' status
 * icons only. The status icons and the battle model are made by the hero itself.
 */
export const HeroComponentMakers: {
  [EHeroComponent.SKILL_HANDLER]: HeroComponentMaker | null;
} = { [EHeroComponent.SKILL_HANDLER]: null };

/** The name tag over a hero as the hero drives it. */
export interface HeroInfoTag {
  readonly node: Node | null;
  isOnScreen: boolean;
  updatePos(p: Readonly<XY>): void;
  setOpacity(opacity: number, duration: number): void;
  setForestRevealEye(on: boolean): void;
  onPlayerDestroy(): void;
  getWorldPosition(): Vec2 | null;
}

/** The marker at the screen edge pointing to an off-screen hero. */
export interface HeroOffScrIndicator {
  init(hero: unknown): void;
  onPlayerPosChanged(p: Readonly<XY>): void;
  setEnable(on: boolean): void;
  onPlayerDestroy(): void;
}

/** The colour of the army circle while the army is in battle. */
const ALERT_COLOR = new Color(255, 0, 0, 255);

/**
 * The hero's fields and what reads them: identity (name, flag, net id, slot), the kind flags, the stats
 * record, the army, tag and indicator, the hero components, and the flags with side effects (alert,
 * shield, steering). The behaviour layers build on it.
 */
export abstract class HeroControllerData extends CharacterControllerBase {
  /** The app root reads it; nothing assigns it. */
  static localPlayer: HeroControllerData | null = null;

  /** The spectator list installs its own setter on it; false once the hero is Dead. */
  _canBeSpectated = true;
  /** Leader mark of the spectator list and the scene manager; the client never sets it true. */
  _isLeader = false;

  protected _playerName = "";
  protected _countryFlag: unknown = null;
  protected _netID = "";
  protected _startPointIndex = -1;
  protected _data = new HeroData();
  protected _isLocal = false;
  protected _isHuman = false;
  protected _playerInfoTag: HeroInfoTag | null = null;
  protected _offScrDirectionIndicator: HeroOffScrIndicator | null = null;
  protected readonly _heroComponents = new Map<EHeroComponent, HeroComponent>();
  /** The same components as a list, walked every frame without an iterator. */
  protected readonly _heroCompList: HeroComponent[] = [];
  protected _isInWarcry = false;
  protected _beingControlled = false;
  /** Heroes whose armies this hero's troop fights, each once. */
  readonly _targets: HeroControllerData[] = [];
  /** Chests the troop attacks, each once. */
  readonly _attackingChests: HeroChest[] = [];
  protected _isAlert = false;
  protected _isInvulnerable = false;
  private readonly _centre = new Vec2();

  constructor() {
    super();
    this._isHero = true;
  }

  // ---- identity

  getNetID(): string {
    return this._netID;
  }
  get netID(): string {
    return this._netID;
  }
  set netID(v: string) {
    this._netID = v;
  }
  get startPointIndex(): number {
    return this._startPointIndex;
  }
  set startPointIndex(v: number) {
    this._startPointIndex = v;
  }
  /** The display name, "unknown" while it is empty. */
  getName(): string {
    return this._playerName === "" ? "unknown" : this._playerName;
  }
  getCountryFlag(): unknown {
    return this._countryFlag;
  }
  get data(): HeroData {
    return this._data;
  }
  get playerInfoTag(): HeroInfoTag | null {
    return this._playerInfoTag;
  }
  get offScrDirectionIndicator(): HeroOffScrIndicator | null {
    return this._offScrDirectionIndicator;
  }
  get heroComponents(): ReadonlyMap<EHeroComponent, HeroComponent> {
    return this._heroComponents;
  }
  /** Always 0. */
  getTotalScore(): number {
    return 0;
  }
  /** Not implemented (nothing calls it). */
  isFinishGameplay(): boolean {
    throw new Error("Method not implemented.");
  }

  // ---- kinds

  get isLocal(): boolean {
    return this._isLocal;
  }
  get isHuman(): boolean {
    return this._isHuman;
  }
  get isRealHuman(): boolean {
    return this._isHuman;
  }
  get isLocalHuman(): boolean {
    return this._isLocal && this._isHuman;
  }
  get isLocalBot(): boolean {
    return this._isLocal && !this._isHuman;
  }
  get isRemote(): boolean {
    return !this._isLocal;
  }
  get isBot(): boolean {
    return !this._isHuman;
  }

  // ---- army

  override get troop(): Troop | null {
    return this._troop as Troop | null;
  }
  override set troop(t: Troop | null) {
    this._troop = t;
  }
  /** The centre of the army's formation (the hero's position while it has none). */
  getArmyCenterPos(): Readonly<Vec2> {
    const f = this.troop?.getFormation();
    if (f) return f.getCenterPos();
    return this.getPos(this._centre);
  }
  getArmyHero(): this {
    return this;
  }
  /** Not while dying, reviving or dead, and not while shielded. */
  canBeTarget(): boolean {
    const s = this._state;
    if (s === CharState.Dead || s === CharState.Die || s === CharState.Reviving) return false;
    return !this._isInvulnerable;
  }

  // ---- components

  /** Makes and files the hero component of the kind; null when the kind has no maker. */
  createComp(kind: EHeroComponent): HeroComponent | null {
    const c =
      kind === EHeroComponent.HERO_BATTLE
        ? new HeroBattleComponent(this as never)
        : kind === EHeroComponent.SKILL_STATUS_VFX
          ? new SkillStatusEffectCDVfx(this)
          : (HeroComponentMakers[kind]?.(this) ?? null);
    if (!c) return null;
    const old = this._heroComponents.get(kind);
    if (old) this._heroCompList.splice(this._heroCompList.indexOf(old), 1);
    this._heroComponents.set(kind, c);
    this._heroCompList.push(c);
    return c;
  }
  getHeroComp(kind: EHeroComponent): HeroComponent | null {
    return this._heroComponents.get(kind) ?? null;
  }
  get heroSkillHandler(): HeroSkillHandlerLike | null {
    return (this._heroComponents.get(EHeroComponent.SKILL_HANDLER) as HeroSkillHandlerLike) ?? null;
  }
  get skillStatusEffectCDVfx(): SkillStatusVfxLike | null {
    return (this._heroComponents.get(EHeroComponent.SKILL_STATUS_VFX) as SkillStatusVfxLike) ?? null;
  }
  get heroBattleComponent(): HeroBattleComponent | null {
    return (this._heroComponents.get(EHeroComponent.HERO_BATTLE) as HeroBattleComponent) ?? null;
  }

  /** Kill feedback: this hero beat the other's army. */
  abstract onWiningAFight(defeated: { readonly startPointIndex: number } | null): void;

  /**
   * Takes over a remote hero's state for the bot that replaces it on the same node (the warcry flag is
   * stored without reporting); the remote keeps nothing that the two would share.
   */
  protected _takeOverFrom(remote: HeroControllerData): void {
    this._startPointIndex = remote._startPointIndex;
    this._netID = remote._netID;
    this.rotateNode = remote.rotateNode;
    this._skinRightDirection = remote._skinRightDirection;
    this.playerAnim = remote.playerAnim;
    remote.playerAnim = null;
    this.onDieCBs = remote.onDieCBs;
    this.onDeadCBs = remote.onDeadCBs;
    remote.onDieCBs = new Delegate();
    remote.onDeadCBs = new Delegate();
    this._troop = remote._troop;
    remote._troop = null;
    this._data = remote._data;
    this._collider = remote._collider;
    this._colliderRadius = remote._colliderRadius;
    this._playerInfoTag = remote._playerInfoTag;
    this._offScrDirectionIndicator = remote._offScrDirectionIndicator;
    remote._playerInfoTag = null;
    remote._offScrDirectionIndicator = null;
    this._adoptCharComponents(remote);
    this._heroComponents.clear();
    this._heroCompList.length = 0;
    for (const [k, c] of remote._heroComponents) {
      this._heroComponents.set(k, c);
      this._heroCompList.push(c);
      c.onHeroConverted?.(this);
    }
    remote._heroComponents.clear();
    remote._heroCompList.length = 0;
    this.movDustPosOffset = remote.movDustPosOffset;
    this.movDustVfxScale = remote.movDustVfxScale;
    this._isInWarcry = remote._isInWarcry;
    this._isInForest = remote._isInForest;
    this._isOnScreen = remote._isOnScreen;
    this._targets.length = 0;
    for (const t of remote._targets) this._targets.push(t);
    this._fightTarget = remote._fightTarget;
    this._attackers.length = 0;
    for (const a of remote._attackers) this._attackers.push(a);
    this._chestTarget = remote._chestTarget;
    this._attackingChests.length = 0;
    for (const c of remote._attackingChests) this._attackingChests.push(c);
    const last = remote._lastPos;
    this._lastPos = last ? new Vec2(last.x, last.y) : null;
    this._isLeader = remote._isLeader;
    this._playerName = remote.getName();
    this._countryFlag = remote._countryFlag;
  }

  // ---- flags with side effects

  get isAlert(): boolean {
    return this._isAlert;
  }
  /** Stored on every write; the army circle turns red in battle. */
  set isAlert(v: boolean) {
    this._isAlert = v;
    const troop = this.troop;
    if (!troop) {
      error(`[${this.getName()}] troop err = ${CharState[this._state]}`);
      return;
    }
    const outline = troop.troopRadiusOutline;
    if (outline) outline.color = v ? ALERT_COLOR : troop.troopDefaultColor;
  }

  get isInvulnerable(): boolean {
    return this._isInvulnerable;
  }
  /** A shielded hero blinks and shows at opacity 200. */
  set isInvulnerable(v: boolean) {
    if (v === this._isInvulnerable) return;
    this._isInvulnerable = v;
    if (v) this.playerAnim?.playInvincibleEffect();
    else this.playerAnim?.stopInvincibleEffect();
    if (this.node) this.node.opacity = v ? 200 : 255;
  }

  get beingControlled(): boolean {
    return this._beingControlled;
  }
  /** Steered (or fleeing): the troop keeps its units in formation. */
  set beingControlled(v: boolean) {
    if (v === this._beingControlled) return;
    this._beingControlled = v;
    this.troop?.onHeroUnderControlledChanged(v);
  }
}

/** A chest as a hero attacks it (the chest hears of its attackers when it keeps a list). */
export interface HeroChest extends NearbyChest {
  startBeingAttackedBy?(hero: unknown): void;
  stopBeingAttackedBy?(hero: unknown): void;
}
