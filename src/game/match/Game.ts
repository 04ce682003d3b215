import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, warn } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { tween } from "../../engine/tween/Tween";
import { AppContext } from "../../framework/app/AppState";
import { emptyMatchServices, matchAppRoot, matchTechMessages } from "../../framework/app/matchServices";
import { RESULT, VIDEO_REWARD, ZyrGame } from "../../framework/app/ZyrGame";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { randomArr, randomFromTo } from "../../framework/core/randomUtils";
import { reportEmptySeam, seamsWired } from "../../framework/core/seamWiring";
import { Utils } from "../../framework/core/Utils";
import { CrownRoadManager } from "../../framework/features/crown-road/CrownRoadManager";
import { CrownRoadUI } from "../../framework/features/crown-road/CrownRoadUI";
import { Log } from "../../framework/logging/Log";
import { LogDownloader } from "../../framework/logging/LogDownloader";
import { ZyrNetStatsTracker } from "../../framework/network/ZyrNetStatsTracker";
import { ZyrNetUtils } from "../../framework/network/ZyrNetUtils";
import { AdsType } from "../../framework/services/AdsType";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import { lateLeaderboardManager } from "../../framework/services/lateServices";
import { jsonMessage } from "../../framework/services/platform/hostMessages";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../framework/services/telemetry/ZyrTelemetry";
import { CharState } from "../characters/CharState";
import { CharacterSeams, emptyCharacterSeams } from "../characters/characterSeams";
import { ConstConfig } from "../common/ConstConfig";
import { fadeIn, fadeOut } from "../common/Misc";
import type { UnitType } from "../common/Types";
import { DeathCause } from "../common/Types";
import { UserInfo } from "../common/UserInfo";
import { DebugParams, Wyd } from "../common/WydBuildConfig";
import { GameMapClient } from "../map/GameMapClient";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import type { MatchBounds } from "../network/MatchFrameGuard";
import { NeutralUnitExtension } from "../network/messages/NeutralUnitExtension";
import { OnlinePosition } from "../network/messages/OnlinePosition";
import {
  type BotStartingData,
  type NeutralUnit,
  type PlayerPositionInfo,
  type PlayerStartingData,
  type PlayerStateClient,
  type Server_ConfirmJoinGame,
  type Server_FullGameState,
  type Server_NotifyUnitsRecruited,
  wyd,
} from "../network/messages/wyd";
import { TrackingManager } from "../tracking/TrackingManager";
import { emptyCameraSeams } from "./cameraSeams";
import { E_GAMEMODE_TYPE } from "./database/GameModeData";
import { GameModeDataBase } from "./database/GameModeDataBase";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { FakeNames } from "./FakeNames";
import { FPS } from "./FPS";
import { GameCamera } from "./GameCamera";
import { GameObjectMgr, POOL_HANDLER } from "./GameObjectMgr";
import { GameReviveSettings } from "./GameReviveSettings";
import type { HeroStartingRecord, MatchHero } from "./matchHero";
import { emptyScreenSeams, matchLoadingHide, matchWarcryHint } from "./matchScreens";
import {
  emptyMatchSeams,
  matchDebugPanel,
  matchEmotes,
  matchGameUI,
  matchMapManager,
  matchRevive,
  matchSocketClient,
} from "./matchSeams";
import { seedMatchFromAddress } from "./matchSeed";
import { GameRoom_Offline } from "./offline/GameRoom_Offline";
import { offlineTuning } from "./offline/offlineTuning";
import { addToOpenSpectatorView } from "./offline/spectatorView";
import { UnitSpawnMachine } from "./offline/UnitSpawnMachine";
import { PerformanceMgr } from "./PerformanceMgr";
import { PlayerResult } from "./PlayerResult";
import { SoundManager } from "./SoundManager";

/** The match's phase: heroes are being added, the match is played, or it is over. */
export enum GameState {
  AddingPlayers = 0,
  Playing = 1,
  GameOver = 2,
}

/** The per-match components of the controller, updated in this order. */
export enum E_GameComponentType {
  UnitSpawnMachine = 0,
  GameRoom_Offline = 1,
}

/** A per-match component: stepped every frame, reset with the match. */
export interface GameComponent {
  update(dt: number): void;
  reset(): void;
}

/** What a neutral unit or a chest is to the registries (their controllers land with the characters). */
export interface MatchUnit {
  readonly id: number;
  readonly type: UnitType;
  readonly state: CharState;
  readonly isOnScreen: boolean;
  readonly isValid?: boolean;
  update(dt: number): void;
  forceRelease(): void;
}

/** A neutral unit as the culling grid hands it to the recruit notice. */
interface RecruitableUnit {
  finishBeingRecruited(hero: MatchHero): void;
  forceRelease(): void;
}

/** A chest as the registries hold it. */
export interface MatchChest {
  forceRelease(): void;
}

/** Makes neutral units and chests (the unit and chest controllers register their statics here). */
export const MatchFactories: {
  createUnitOnline: ((id: number, type: UnitType, pos: Readonly<Vec2>) => MatchUnit | null) | null;
  createChest: ((items: readonly number[], pos: Readonly<Vec2>) => MatchChest | null) | null;
  createRecruitedUnit: ((type: UnitType, hero: MatchHero) => unknown) | null;
} = { createUnitOnline: null, createChest: null, createRecruitedUnit: null };

/**
 * Logs every seam of the match that the running game should have filled and has not: the check runs on
 * each match's first frame, when the game screen's pieces have all loaded (quiet in a headless test).
 */
function reportUnwiredSeams(): void {
  if (!seamsWired()) return;
  const empty = [
    ...emptyMatchSeams().map((k) => `match.${k}`),
    ...emptyCharacterSeams(),
    ...emptyCameraSeams(),
    ...emptyScreenSeams(),
    ...emptyMatchServices(),
  ];
  for (const [k, v] of Object.entries(MatchFactories)) if (v === null) empty.push(`factories.${k}`);
  for (const name of empty) reportEmptySeam(name);
}

/** Where a hero is placed when the map manager is not there (its own placement rule). */
const FALLBACK_MIN = 400;
const FALLBACK_MAX = 4000;
const OFF_SCREEN_EMOJI = Object.freeze(new Vec2(-1000, -1000));
/** Telemetry timers of a match: from the start button to the join, the run, and the results' view. */
const ROOM_FILLING_TIME = "RoomFillingTime";
const RUN_TIME = "RunTime";
const VIEW_RESULTS_TIME = "ViewResultsTime";
/** The killer's name when the poison band ended the player. */
const POISON_FOG = "Poison Fog";
/** Times the beaten best score pulses. */
const HIGH_SCORE_PULSES = 99;
/** Wait before the one retry of spectating when the spectator popup had not registered. */
const SPECTATOR_RETRY_S = 0.5;

/** A text label the controller writes. */
interface TextLabel {
  string: string;
  readonly node: Node;
}

/** The result popup as the controller fills it. */
export interface MatchResultPopup {
  init(onClose: () => void): void;
  show(parent?: Node | null): void;
  setEnemyName(name: string): void;
  curScore: TextLabel | null;
  highScore: TextLabel | null;
  playTime: TextLabel | null;
  power: TextLabel | null;
  numKill: TextLabel | null;
  animationNumber: TextLabel | null;
}

/** The end-of-match reward popup as the controller opens it. */
export interface MatchRewardPopup {
  init(onClose: () => void, rewards?: { coin: number; crown: number }): void;
  show(parent?: Node | null): void;
}

/** Whole number with "," between groups of three digits (1500 is "1,500"). */
export function commaGroups(n: number): string {
  const sign = n < 0 ? "-" : "";
  return sign + String(Math.abs(Math.round(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** Minutes, ":", then seconds on two digits (125 is "2:05"). */
export function formatPlayTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/**
 * The match controller: owns everything that lives for one match (the heroes, neutral units, chests
 * and per-match components), its state, the per-frame loop, the hero set-up routines (online from the
 * server's records, offline from the offline room) and the reset back to the menu. The revive
 * statics hold built-in defaults that the game parameters loader overwrites once at start.
 */
export class Game extends ZyrGame {
  /** The match controller of the running game scene; null before it loads. */
  static override inst: Game | null = null;
  /** Seconds per countdown step. */
  static COUNTDOWN_INTERVAL_SEC = 1;
  // The revive settings live in `GameReviveSettings`, which the game parameters loader fills.
  static get MaxRemainingPlayers(): number {
    return GameReviveSettings.MaxRemainingPlayers;
  }
  static set MaxRemainingPlayers(v: number) {
    GameReviveSettings.MaxRemainingPlayers = v;
  }
  static get MinRemainingPlayers(): number {
    return GameReviveSettings.MinRemainingPlayers;
  }
  static set MinRemainingPlayers(v: number) {
    GameReviveSettings.MinRemainingPlayers = v;
  }
  static get MinScore(): number {
    return GameReviveSettings.MinScore;
  }
  static set MinScore(v: number) {
    GameReviveSettings.MinScore = v;
  }
  static get OfferCountdown(): number {
    return GameReviveSettings.OfferCountdown;
  }
  static set OfferCountdown(v: number) {
    GameReviveSettings.OfferCountdown = v;
  }
  static get cpPerExtraUnit(): number {
    return GameReviveSettings.cpPerExtraUnit;
  }
  static set cpPerExtraUnit(v: number) {
    GameReviveSettings.cpPerExtraUnit = v;
  }
  static get reviveShieldDuration(): number {
    return GameReviveSettings.reviveShieldDuration;
  }
  static set reviveShieldDuration(v: number) {
    GameReviveSettings.reviveShieldDuration = v;
  }
  static get maxReviveUnits(): number {
    return GameReviveSettings.maxReviveUnits;
  }
  static set maxReviveUnits(v: number) {
    GameReviveSettings.maxReviveUnits = v;
  }

  /** The match's phase; characters skip their frames while heroes are being added. */
  gameState: GameState = GameState.AddingPlayers;
  /** Set to 0 when the state becomes AddingPlayers or Playing; nothing advances it. */
  timeInCurrentStateSec = 0;
  /** The local player's result of the current match. */
  readonly playerResult = new PlayerResult();
  /** Human heroes that died in this match (their net ids can still be looked up). */
  readonly humanHeroesDead: MatchHero[] = [];
  /** The accepted revive of this match was the free one. */
  tookFreeReviveOffer = false;
  /** Distance threshold of the revive position choice. */
  SAFE_DISTANCE = 2000;
  /** Seconds the page spent hidden (the app root zeroes it when the page shows again). */
  timeInBackground = 0;
  /** Parent of the emoji nodes (bound in the scene). */
  parentForEmojis: Node | null = null;
  /** Parent of the emote bubbles (bound in the scene). */
  parentForBubble: Node | null = null;

  private readonly _heroes: MatchHero[] = [];
  private _localHero: MatchHero | null = null;
  private readonly _neutralUnits: MatchUnit[] = [];
  private readonly _chestStorage: MatchChest[] = [];
  private readonly _gameComponents = new Map<E_GameComponentType, GameComponent>();
  private readonly _fps = new FPS();
  private _registered = false;
  private _resetting = false;
  private _warnedNoUnits = false;
  /** The end-of-match reward was opened in this match (it opens once). */
  private _rewardOpened = false;
  /** This match took its join confirmation (a second one is refused). */
  private _joined = false;
  /** The last hero of each slot that left the match, dead or gone (kills name them by slot). */
  private readonly _departed = new Map<number, MatchHero>();
  private readonly _onHeroDeadCB = (hero: MatchHero): void => this._onHeroDead(hero);
  private readonly _onHudHeroDeadCB = (hero: MatchHero): void => matchGameUI()?.onHeroDead(hero);

  /** Every live hero, in order of registration. */
  get heroes(): readonly MatchHero[] {
    return this._heroes;
  }
  /** The local human's hero from its set-up until its death. */
  get localHero(): MatchHero | null {
    return this._localHero;
  }
  set localHero(hero: MatchHero | null) {
    this._localHero = hero;
  }
  /** The registered neutral units. */
  get neutralUnits(): readonly MatchUnit[] {
    return this._neutralUnits;
  }
  /** The registered chests. */
  get chestStorage(): readonly MatchChest[] {
    return this._chestStorage;
  }
  /** The frame-rate meter (never reset: it covers the whole page). */
  get fps(): FPS {
    return this._fps;
  }
  /** The local hero's net id, or undefined without one. */
  get localPlayerNetID(): string | undefined {
    return this._localHero?.netID;
  }
  /** The neutral unit spawner (under local spawning). */
  get unitSpawnMachine(): UnitSpawnMachine | undefined {
    return this._gameComponents.get(E_GameComponentType.UnitSpawnMachine) as UnitSpawnMachine | undefined;
  }
  /** The offline room (under local spawning). */
  get gameRoom_Offline(): GameRoom_Offline | undefined {
    return this._gameComponents.get(E_GameComponentType.GameRoom_Offline) as GameRoom_Offline | undefined;
  }
  /** The match spawns its neutral units itself: offline, or when the server does not. */
  get isLocalSpawning(): boolean {
    return ZyrBuildConfig.offlineMode || !Wyd.CONFIG.SERVER_SPAWN_UNITS;
  }

  /** Makes a per-match component of the type (replacing an earlier one) and returns it. */
  createComp(type: E_GameComponentType): GameComponent {
    const comp =
      type === E_GameComponentType.UnitSpawnMachine ? new UnitSpawnMachine() : new GameRoom_Offline();
    // Replacing keeps the entry's place, so the walk order stays the order of first creation.
    this._gameComponents.set(type, comp);
    return comp;
  }

  /** The per-match component of the type, if made. */
  getComp(type: E_GameComponentType): GameComponent | undefined {
    return this._gameComponents.get(type);
  }

  override onLoad(): void {
    if (Game.inst) {
      error("More than one Game inst created");
      return;
    }
    Game.inst = this;
    super.onLoad();
    if (ZyrGame.inst !== this) return;
    this._registered = true;
    matchRevive()?.setReviveFunctions(
      () => this.canApplyRevive(),
      () => this.acceptReviveOffer(),
      () => this.refuseReviveOffer(),
    );
    if (this.isLocalSpawning) {
      const map = GameMapClient.inst;
      const spawner = this.createComp(E_GameComponentType.UnitSpawnMachine) as UnitSpawnMachine;
      spawner.initRef(map, this);
      const room = this.createComp(E_GameComponentType.GameRoom_Offline) as GameRoom_Offline;
      room.onCreate(this, map);
    }
  }

  override start(): void {
    if (!this._registered) return;
    this.node.on("go", this.onGo, this);
    this.node.on("startCountdown", this.onStartCountdown, this);
    this.scheduleOnce(() => GameObjectMgr.inst?.fillAhead(), 0);
    matchEmotes()?.extendEmotesUI(false);
  }

  override onDestroy(): void {
    if (Game.inst === this) Game.inst = null;
    if (ZyrGame.inst === this) ZyrGame.inst = null;
  }

  /** Starts a match (the game screen's activation). */
  begin(): void {
    if (!this._registered) return;
    seedMatchFromAddress();
    this.scheduleOnce(reportUnwiredSeams, 0);
    if (LogDownloader.ENABLE) LogDownloader.inst.setupHook(true, true, true);
    ZyrTelemetry.inst?.LogEvent_EnterScreen("Gameplay");
    const sound = SoundManager.inst;
    sound?.playGameMusic();
    sound?.playSFXByName("GP_Player_GameStart");
    this.pause(false);
    if (this.isLocalSpawning) {
      const spawner = this.unitSpawnMachine;
      const row = GameModeDataBase.getGameModeData(E_GAMEMODE_TYPE.SURVIVAL);
      if (spawner && row) {
        spawner.initSpawnData(row);
        spawner.initWarmUpUnit();
        spawner.startSpawnUnit();
      } else if (!row) error("Game: no survival row in the game-mode table; no neutral units spawn");
    }
    if (!Wyd.CONFIG.SERVER_SPAWN_CHESTS) matchMapManager()?.startSpawnChest();
    matchEmotes()?.init({
      getPlayerEmojiPosByID: (id) => this.getPosEmojiForPlayerById(id),
      checkPlayerIsDeadByID: (id) => this.checkPlayerIsDeadById(id),
      parentForBubble: this.parentForBubble,
      parentForEmojis: this.parentForEmojis,
    });
    if (ZyrBuildConfig.offlineMode) {
      this.scheduleOnce(() => {
        this.gameRoom_Offline?.onLocalHeroJoin();
        this.setState(GameState.Playing);
      }, 0.5);
    } else {
      matchSocketClient()?.joinGame();
    }
    this.playerResult.startPlayTime = Date.now();
    const emotes = matchEmotes();
    emotes?.extendEmotesUI(false);
    emotes?.allowScrollView(true);
  }

  /** Every frame, also while paused: the meter, off-screen recruiting units, then the components. */
  override update(dt: number): void {
    if (!this._registered) return;
    this._fps.update(dt);
    matchTechMessages()?.onMeansureFPS?.(this._fps.average);
    const units = this._neutralUnits;
    const n = units.length;
    for (let i = 0; i < n; i++) {
      const u = units[i];
      // An off-screen unit's node gets no engine update; this keeps its recruit countdown running.
      if (u && !u.isOnScreen && u.state === CharState.Recruiting) u.update(dt);
    }
    if (DebugParams.USE_DEBUG_PANEL) matchDebugPanel()?.setInfo(0, `FPS: ${this._fps.current}`);
    for (const comp of this._gameComponents.values()) comp.update(dt);
  }

  /** Empties the match (the app root's reset): everything is released, the components reset. */
  reset(): void {
    this.pause(true);
    // Back to the menu: the results are no longer viewed, and no run is going on.
    const telemetry = ZyrTelemetry.inst;
    if (telemetry?.timers.has(VIEW_RESULTS_TIME)) telemetry.LogEvent_EndTimer(VIEW_RESULTS_TIME);
    if (telemetry?.timers.has(RUN_TIME)) telemetry.LogEvent_EndTimer(RUN_TIME);
    // A release may run death callbacks; they must not count deaths or end a match while emptying.
    this._resetting = true;
    try {
      releaseAll(this._heroes);
      releaseAll(this.humanHeroesDead);
      this._heroes.length = 0;
      this.humanHeroesDead.length = 0;
    } finally {
      this._resetting = false;
    }
    this._localHero = null;
    this._joined = false;
    this._departed.clear();
    releaseAll(this._neutralUnits);
    releaseAll(this._chestStorage);
    matchGameUI()?.reset();
    // Before the effect layers are emptied, which would strand what still plays on them.
    CharacterSeams.effects?.releaseInFlight?.();
    matchMapManager()?.reset();
    this.playerResult.reset();
    this.tookFreeReviveOffer = false;
    this._rewardOpened = false;
    matchRevive()?.reset();
    for (const comp of this._gameComponents.values()) comp.reset();
    // A match left before its hero came (a join the server never made good) still shows its loading dialog.
    matchLoadingHide();
  }

  /** Sets the match state (AddingPlayers also hides the banner ad; both it and Playing zero the clock). */
  setState(state: GameState): void {
    if (state === GameState.AddingPlayers) {
      ZyrAdsManager.inst?.hide();
      this.timeInCurrentStateSec = 0;
    } else if (state === GameState.Playing) {
      this.timeInCurrentStateSec = 0;
    }
    this.gameState = state;
  }

  /** The match is being played. */
  isPlaying(): boolean {
    return this.gameState === GameState.Playing;
  }

  /** The state clock. */
  getLocalGameClockSec(): number {
    return this.timeInCurrentStateSec;
  }

  /** While paused no character updates. */
  get isPaused(): boolean {
    return this.paused;
  }

  // ---- registries

  /** A neutral unit registers itself when it is made. */
  addNeutralUnit(unit: MatchUnit): void {
    this._neutralUnits.push(unit);
  }

  /** A neutral unit left the map; under local spawning its id goes back to the spawner. */
  removeNeutralUnit(unit: MatchUnit): void {
    const i = this._neutralUnits.indexOf(unit);
    if (i >= 0) this._neutralUnits.splice(i, 1);
    if (this.isLocalSpawning) this.unitSpawnMachine?.removeNeutralUnit(unit.id, unit.type);
  }

  /** A chest registers itself. */
  addChest(chest: MatchChest): void {
    this._chestStorage.push(chest);
  }

  /** A chest left the map. */
  removeChest(chest: MatchChest): void {
    const i = this._chestStorage.indexOf(chest);
    if (i >= 0) this._chestStorage.splice(i, 1);
  }

  /** Makes a neutral unit on the map (the spawner, the server and chests call it). */
  onUnitSpawnReceived(id: number, type: UnitType, pos: Readonly<Vec2>): MatchUnit | null {
    const make = MatchFactories.createUnitOnline;
    if (!make) {
      // Once: a spawner asks for hundreds of units.
      if (!this._warnedNoUnits) error("Game: no unit controller to make a neutral unit");
      this._warnedNoUnits = true;
      return null;
    }
    return make(id, type, pos);
  }

  /** Makes a chest holding the items at the position. */
  onChestSpawnReceived(items: readonly number[], pos: Readonly<Vec2>): MatchChest | null {
    if (!MatchFactories.createChest) reportEmptySeam("factories.createChest");
    return MatchFactories.createChest?.(items, pos) ?? null;
  }

  /** Takes the hero at that place out of the list (the registry's destroy by id). */
  removeHeroAt(index: number): void {
    if (index >= 0 && index < this._heroes.length) this._heroes.splice(index, 1);
  }

  // ---- lookups over the live heroes

  /** The first live hero with that net id. */
  findPlayerByNetID(netID: string): MatchHero | undefined {
    return this._heroes.find((h) => h.netID === netID);
  }

  /** The first live hero of that slot. */
  findPlayerByStartPointIdx(slot: number): MatchHero | undefined {
    return this._heroes.find((h) => h.startPointIndex === slot);
  }

  /** The last hero of that slot that left this match (died or left), if any. */
  findDepartedHero(slot: number): MatchHero | undefined {
    return this._departed.get(slot);
  }

  /** What the checks of the server's values need of this match. */
  get frameBounds(): MatchBounds {
    return this._frameBounds;
  }
  private readonly _frameBounds: MatchBounds = frameBoundsOf(this);
  /** Set by the join confirmation; read by the frame checks. */
  get hasJoined(): boolean {
    return this._joined;
  }

  /** Live heroes that are alive (a reviving hero is not). */
  getNumPlayersAlive(): number {
    let n = 0;
    for (const h of this._heroes) if (h.isAlive) n++;
    return n;
  }

  /** The number of live heroes. */
  getTotalNumPlayers(): number {
    return this._heroes.length;
  }

  /** No live hero has that net id, or that hero is not alive. */
  checkPlayerIsDeadById(netID: string): boolean {
    const h = this.findPlayerByNetID(netID);
    return !h?.isAlive;
  }

  /** Over an on-screen hero's name tag, where its emoji shows; (-1000, -1000) otherwise. */
  getPosEmojiForPlayerById(netID: string): Vec2 {
    const h = this.findPlayerByNetID(netID);
    const at = h?.isOnScreen ? h.playerInfoTag?.getWorldPosition() : null;
    if (!at) return new Vec2(OFF_SCREEN_EMOJI.x, OFF_SCREEN_EMOJI.y);
    const off = ConstConfig.EMOJI.POS_EMOJI;
    return new Vec2(at.x + off.x, at.y + off.y);
  }

  // ---- hooks of the match base

  /** The spectator view's parent: "SpectatorParrent" on the game screen (or beside it). */
  override getSpectatorParrent(): Node | null {
    return (
      this.node.getChildByName("SpectatorParrent") ??
      this.node.parent?.getChildByName("SpectatorParrent") ??
      null
    );
  }

  /** Hands the profile's best score to the app root. */
  override uploadBestScore(): void {
    matchAppRoot()?.uploadBestScore?.(UserInfo.highestScore);
  }

  // ---- server messages (online)

  /** Makes every listed neutral unit the culling grid does not hold in that cell yet. */
  private spawnServerUnits(list: readonly NeutralUnit[]): void {
    for (const u of list) {
      const id = NeutralUnitExtension.getId(u);
      const pos = NeutralUnitExtension.getPos(u);
      if (OffScreenMgr.inst.getNeutralUnitByIdAndPos(id, pos)) continue;
      this.onUnitSpawnReceived(id, NeutralUnitExtension.getType(u), pos);
    }
  }

  /** One recruited unit per type, for a hero that arrives with its army. */
  private giveRecruitedUnits(hero: MatchHero, types: readonly number[]): void {
    const make = MatchFactories.createRecruitedUnit;
    if (!make) return;
    for (const t of types) make(t as UnitType, hero);
  }

  /** A bot the server ordered, with its army. */
  onBotOrdered(record: BotStartingData): void {
    const bot = this.createBot(record as HeroStartingRecord);
    if (bot) this.giveRecruitedUnits(bot, record.unitsType);
  }

  /** The whole match as the server sees it: new neutral units, and each known hero's state. */
  onServerFullGameState(msg: Server_FullGameState): void {
    this.spawnServerUnits(msg.neutralUnitList);
    for (const ps of msg.playerState) {
      const hero = this.findPlayerByStartPointIdx(ps.startPointIdx);
      hero?.handleUpdateFromServer?.(ps);
    }
  }

  /** The server took this client into a match: the heroes already there, then the local hero. */
  onServerConfirmJoinGame(msg: Server_ConfirmJoinGame): void {
    Log.online?.i(
      `[JOIN_GAME] Joined match ${msg.gameID} at slot ${msg.startPointIdx}, position ${JSON.stringify(OnlinePosition.fromUint32(msg.position))}`,
    );
    this._joined = true;
    this.spawnServerUnits(msg.initNeutralUnitList);
    for (const record of msg.currentPlayers) {
      const hero = this._setUpRemoteHero(record as HeroStartingRecord);
      if (!hero) continue;
      this._heroes.push(hero);
      this.giveRecruitedUnits(hero, record.unitsType);
      const human = !record.netID.split(":").includes("-");
      Log.online?.i(
        `${human ? "[REMOTE_PLAYER_CREATION] Create remote HERO " : "[REMOTE_BOT_CREATION] Create remote BOT "}${hero.getName()} : ${record.startPointIdx} already in the room `,
      );
    }
    this.curGameNetID = msg.gameID;
    this.setState(GameState.Playing);
    const local = this._setUpLocalHero(msg);
    if (!local) return;
    this._heroes.push(local);
    const tracking = TrackingManager.inst;
    if (tracking) {
      const heroId = UserInfo.curEquippedHero;
      tracking.onGameQueueStart(
        msg.gameID,
        heroId,
        0,
        String(HeroStatsDataBase.getFactionByHeroID(heroId)),
        local.troop?.getFormation()?.curFormation ?? 0,
      );
      if (!UserInfo.alreadyFTUE) {
        tracking.onPlayerJoinGame();
        UserInfo.alreadyFTUE = true;
      }
      let humans = 0;
      for (const h of this._heroes) if (h.isHuman) humans++;
      tracking.onGameRoundStart(undefined, undefined, undefined, undefined, undefined, humans);
    }
    this.afterLocalHeroJoined(local);
    matchTechMessages()?.onGamePlayStart();
  }

  /** Another player arrived; a record of the local slot is ignored. */
  onServerNotifyPlayerJoined(record: PlayerStartingData): void {
    const local = this._localHero;
    if (local && record.startPointIdx === local.startPointIndex) return;
    const hero = this._setUpRemoteHero(record as HeroStartingRecord);
    if (!hero) return;
    this._heroes.push(hero);
    matchGameUI()?.onHeroJoined();
    Log.online?.i(`[REMOTE_PLAYER_CREATION] Remote HERO ${hero.getName()} : ${record.startPointIdx} joined`);
  }

  /** A neutral unit joined the army of the hero of that slot. */
  onServerNotifyUnitRecruited(msg: Server_NotifyUnitsRecruited): void {
    const entry = msg.recruitedUnits;
    if (!entry) return;
    const id = NeutralUnitExtension.getId(entry);
    const unit = OffScreenMgr.inst.getNeutralUnitByIdAndPos(id, NeutralUnitExtension.getPos(entry)) as
      | RecruitableUnit
      | undefined;
    const hero = this.findPlayerByStartPointIdx(msg.startPointIdx);
    if (!unit) {
      Log.recruit?.e(
        `[NOTIFY_RECRUIT_SUCCESS] Can't find recruited unit id: ${id} in client -> remove it from client`,
      );
      return;
    }
    if (!hero) {
      Log.recruit?.e(
        `[NOTIFY_RECRUIT_SUCCESS] Can't find recruiting hero with idx: ${msg.startPointIdx}, but find recruited unit -> remove recruited unit`,
      );
      unit.forceRelease();
      return;
    }
    unit.finishBeingRecruited(hero);
    Log.recruit?.i(
      `[NOTIFY_RECRUIT_SUCCESS] Unit with id: ${id} ${hero.getName()} : ${hero.startPointIndex}`,
    );
    Log.recruit?.i(`[RECRUIT_SUCCESS] Number of recruited unit: ${hero.troop?.getUnits?.().length ?? 0}`);
  }

  /** The hero of that slot cast its skill on those targets. */
  onServerNotifyPlayerUsedSkill(slot: number, targets: readonly number[]): void {
    const hero = this.findPlayerByStartPointIdx(slot);
    if (!hero) {
      Log.online?.i(`[SKILL] Player ${slot} is not existed`);
      return;
    }
    hero.playerCastSkill?.(targets);
    Log.online?.i(`[SKILL] Player ${hero.getName()} : ${slot} used skill`);
    if (targets.length > 0) Log.online?.i(`[DEBUFF_SKILL] Number of affected targets: ${targets.length}`);
  }

  /** Positions of the heroes other clients simulate. */
  onServerUpdatePlayerPosition(list: readonly PlayerPositionInfo[]): void {
    for (const info of list) {
      const hero = this.findPlayerByStartPointIdx(info.startPointIdx);
      if (hero?.isRemote) hero.handleUpdatePositionFromServer?.(info);
    }
  }

  /** The player of that slot left the match. */
  onServerNotifiedPlayerLeftGame(slot: number): void {
    const hero = this.findPlayerByStartPointIdx(slot);
    if (!hero) {
      Log.online?.e(`[PLAYER_LEFT] Player ${slot} is not in client list`);
      return;
    }
    Log.online?.i(`[PLAYER_LEFT] Player ${hero.getName()} : ${slot} left game`);
    hero.setState(CharState.LeftGame);
  }

  /** A revive the server accepted: the local hero comes back, another player joins again. */
  onServerNotifiedPlayerAcceptRevive(record: PlayerStartingData): void {
    const local = this._localHero;
    if (local && record.startPointIdx === local.startPointIndex) {
      if (local.state === CharState.Reviving && local.onServerConfirmRevive)
        local.onServerConfirmRevive(record);
      else warn("Why revive confirmation received while player is not waiting?");
      return;
    }
    this.onServerNotifyPlayerJoined(record);
  }

  /** The states of the heroes this client simulates, in any state. */
  getLocalPlayerStates(): PlayerStateClient[] {
    const out: PlayerStateClient[] = [];
    for (const h of this._heroes) {
      if (!h.isLocal) continue;
      const rec = wyd.PlayerStateClient.create({
        startPointIdx: h.startPointIndex,
        charState: h.state,
        isInforest: h.troop?.isInForest ?? false,
      });
      if (rec.isInforest) rec.currentForestId = h.troop?.curForestId ?? 0;
      out.push(rec);
    }
    return out;
  }

  /** The positions of the live heroes this client simulates. */
  getLocalPlayerPositionInfo(): PlayerPositionInfo[] {
    const out: PlayerPositionInfo[] = [];
    for (const h of this._heroes) {
      if (!h.isLocal || !h.isAlive || !h.node?.isValid) continue;
      const army = h.troop?.worldPos ?? h.getPos();
      out.push(
        wyd.PlayerPositionInfo.create({
          startPointIdx: h.startPointIndex,
          position: OnlinePosition.toUint32(h.getPos()),
          armyPos: OnlinePosition.toUint32(army),
        }),
      );
    }
    return out;
  }

  // ---- the end of a match

  /** The local human's hero died: its army's best power and its killer go into the result. */
  updatePlayerResult(): void {
    const hero = this._localHero;
    if (!hero) return;
    this.playerResult.highestCP = hero.troop?.highestCombatPower ?? this.playerResult.highestCP;
    this.playerResult.enemyName =
      hero.deathCause === DeathCause.Killed ? (hero.killedByHeroName ?? "") : POISON_FOG;
  }

  /** Opens the revive offer when the gate lets it; true when it opened (the hero then waits in Reviving). */
  override showRevive(): boolean {
    const revive = matchRevive();
    if (!revive) return false;
    if (revive.isReviveDialogShowing()) {
      error("Why show revive dialog again!");
      return false;
    }
    if (revive.isOfferAccepted()) return false;
    if (!this.canApplyRevive()) return false;
    void revive.showReviveDialog();
    ZyrTelemetry.inst?.LogEvent_EnterScreen("Revive");
    const hud = matchGameUI()?.node;
    if (hud) fadeOut(hud);
    return true;
  }

  /** The revive gate: enough and not too many heroes alive, and a high enough score. */
  canApplyRevive(): boolean {
    const alive = this.getNumPlayersAlive();
    return (
      Game.MinRemainingPlayers < alive &&
      alive < Game.MaxRemainingPlayers &&
      this.playerResult.getPlayerScore() > Game.MinScore
    );
  }

  /** The player took the revive: the HUD comes back and the hero revives at a safe place. */
  acceptReviveOffer(): void {
    const hud = matchGameUI()?.node;
    if (hud) fadeIn(hud);
    const hero = this._localHero;
    if (!hero) {
      error("[ReviveHandler] - acceptOffer: localPlayer not found");
      return;
    }
    hero.onReviveAccepted?.();
    // Asked before the revive manager consumes the free revive, so it still reports it available.
    if (matchRevive()?.isFreeOfferAvailable()) this.tookFreeReviveOffer = true;
  }

  /** The player refused (or the countdown ran out): the hero is dead for good. */
  refuseReviveOffer(): void {
    const hero = this._localHero;
    if (!hero) {
      error("[ReviveHandler] - refuseOffer: localPlayer not found");
      return;
    }
    hero.setState(CharState.Dead);
  }

  /**
   * A start point far from every other hero, at random; when none is farther than `SAFE_DISTANCE`, one
   * of the points that were the farthest so far. A map without start points gives a random place.
   */
  chooseSafePosToRevive(): Vec2 {
    const points = GameMapClient.inst.playerStartPoints;
    if (points.length === 0) {
      Log.online?.w("chooseSafePosToRevive: the map has no start points");
      return new Vec2(randomFromTo(FALLBACK_MIN, FALLBACK_MAX), randomFromTo(FALLBACK_MIN, FALLBACK_MAX));
    }
    const others: Vec2[] = [];
    for (const h of this._heroes) if (!h.isLocalHuman) others.push(h.getPos());
    const safe: Readonly<Vec2>[] = [];
    const fallback: Readonly<Vec2>[] = [];
    let largest = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      let d = Number.POSITIVE_INFINITY;
      for (const o of others) d = Math.min(d, Math.round(Math.hypot(p.x - o.x, p.y - o.y)));
      if (d > this.SAFE_DISTANCE) safe.push(p);
      else if (d > largest) {
        largest = d;
        fallback.push(p);
      }
    }
    const pick = safe.length > 0 ? randomArr(safe) : randomArr(fallback);
    return new Vec2(pick.x, pick.y);
  }

  /** The controller's own game over, after the spectator view and the result started loading. */
  protected override _gameOver(): void {
    this.setState(GameState.GameOver);
    const telemetry = ZyrTelemetry.inst;
    // The run began when the local hero joined; the results view ends with the match's reset.
    if (telemetry?.timers.has(RUN_TIME)) telemetry.LogEvent_EndTimer(RUN_TIME, true);
    if (!telemetry?.timers.has(VIEW_RESULTS_TIME)) telemetry?.LogEvent_BeginTimer(VIEW_RESULTS_TIME);
    ZyrNetStatsTracker.inst?.endSession();
    ZyrMain.setAppContext(AppContext.Results);
    this.playerResult.endPlayTime = Date.now();
    TrackingManager.inst?.onGameRoundOver();
    telemetry?.LogEvent_EnterScreen("EndOfGamePhase");
    const hud = matchGameUI()?.node;
    if (hud) fadeOut(hud);
    if (LogDownloader.ENABLE) {
      LogDownloader.inst.save();
      LogDownloader.inst.reset();
    }
    matchTechMessages()?.onGameplayOver?.();
  }

  /** The result popup, filled with this match's figures; closing it runs `_onResultDialogClose`. */
  override showResult(): void {
    this.openPopup<MatchResultPopup>(RESULT, (popup) => {
      popup.init(() => this._onResultDialogClose());
      this.fillResult(popup);
      popup.show();
    });
  }

  /** Puts the score, best score, play time, power, killer, kills and crowns into the result popup. */
  fillResult(popup: MatchResultPopup): void {
    const result = this.playerResult;
    const score = result.getPlayerScore();
    if (popup.curScore) popup.curScore.string = commaGroups(score);
    const best = UserInfo.highestScore;
    if (popup.highScore) {
      if (score > best) {
        SoundManager.inst?.playSFXByName("EG_Result_HighScore_Victory");
        popup.highScore.string = commaGroups(score);
        const pulse = tween<Node>().to(0.5, { scale: 1.1 }).to(0.5, { scale: 1 });
        tween(popup.highScore.node).repeat(HIGH_SCORE_PULSES, pulse).start();
      } else popup.highScore.string = commaGroups(best);
    }
    if (popup.playTime) popup.playTime.string = formatPlayTime(result.getPlayTime());
    if (popup.power) popup.power.string = Utils.curtailNumber(result.highestCP);
    popup.setEnemyName(result.enemyName);
    if (popup.numKill) popup.numKill.string = String(result.numKill);
    if (popup.animationNumber) popup.animationNumber.string = String(result.getCrownReward());
  }

  /** The result closed: a paid revive's video first, then the best score, the banner and spectating. */
  _onResultDialogClose(): void {
    const revive = matchRevive();
    if (revive?.isOfferAccepted() && !this.tookFreeReviveOffer) {
      const sound = SoundManager.inst;
      const ads = ZyrAdsManager.inst;
      if (!ads) {
        this.afterResult();
        return;
      }
      ads.showRewardVideo(
        "video_revive",
        null,
        null,
        () => {
          if (sound) sound.disableSound = true;
        },
        (watched) => {
          if (sound) sound.disableSound = false;
          if (watched || revive.notUsingAdToRevive()) this.afterResult();
          else matchAppRoot()?.reset();
        },
      );
      return;
    }
    this.tookFreeReviveOffer = false;
    this.afterResult();
  }

  /** The reward popup with this match's coins and crowns; closing it tells the host page and resets once. */
  override showVideoReward(): void {
    if (this._rewardOpened) return;
    this._rewardOpened = true;
    ZyrAdsManager.inst?.hide("banner_spectator", AdsType.Banner);
    const result = this.playerResult;
    this.openPopup<MatchRewardPopup>(VIDEO_REWARD, (popup) => {
      let closed = false;
      popup.init(
        () => {
          if (closed) return;
          closed = true;
          ZyrPlatform.inst?.onPostMessage(jsonMessage("GAME_FINISHGAMEPLAY", true));
          matchAppRoot()?.reset();
        },
        { coin: result.getCoinReward(), crown: result.getCrownReward() },
      );
      popup.show();
    });
  }

  /** Saves the best score, uploads it online, shows the spectator banner and starts spectating. */
  private afterResult(): void {
    const score = this.playerResult.getPlayerScore();
    if (score > UserInfo.highestScore) UserInfo.highestScore = score;
    if (!ZyrBuildConfig.offlineMode) {
      this.uploadBestScore();
      // The crown road counts the place; its bar counts up once the backend has it.
      const place = this.playerResult.placement;
      if (place > 0) CrownRoadManager.updateRank(place, () => CrownRoadUI.inst?.checkRefreshUI());
      void lateLeaderboardManager()?.getLeaderBoardUIComponent()?.refreshFilter();
    }
    ZyrAdsManager.inst?.showBanner("banner_spectator");
    if (!this.startSpectating()) this.scheduleOnce(() => this.startSpectating(), SPECTATOR_RETRY_S);
  }

  /**
   * A hero's death callback: a human is kept for lookups, every hero leaves the live list, and the
   * local human's death ends the match for the player.
   */
  _onHeroDead(hero: MatchHero): void {
    if (this._resetting) return;
    warn("Game on hero dead");
    if (hero.isHuman) this.humanHeroesDead.push(hero);
    if (hero.startPointIndex >= 0) this._departed.set(hero.startPointIndex, hero);
    const i = this._heroes.indexOf(hero);
    if (i >= 0) this._heroes.splice(i, 1);
    if (hero === this._localHero) {
      this._localHero = null;
      this.playerResult.placement = this._heroes.length + 1;
      this.gameOver();
    }
    if (hero.isLocalBot) Log.online?.i(`[BOT_HERO_DIE] Bot ${hero.getName()} : ${hero.startPointIndex} dies`);
    else if (hero.isRemote && hero.isBot)
      Log.online?.i(`[REMOTE_BOT_HERO_DIE] Remote Bot ${hero.getName()} : ${hero.startPointIndex} dies`);
  }

  // ---- hero set-up

  /** The local hero of an online match, from the server's join confirmation. */
  _setUpLocalHero(confirm: { position: number; startPointIdx: number; netID: string }): MatchHero | null {
    const hero = this.takeHero("local");
    if (!hero) return null;
    this._localHero = hero;
    this.placeHero(hero, OnlinePosition.fromUint32(confirm.position));
    hero.startPointIndex = confirm.startPointIdx;
    hero.netID = confirm.netID;
    const net = matchSocketClient();
    if (net) net.localPlayerID = confirm.netID;
    hero.createHeroData();
    hero.createPlayerInfoTag();
    this.addDeathCallbacks(hero);
    hero.setState(CharState.Idle);
    Log.online?.i(`[LOCAL_PLAYER_CREATION] Local Player ${hero.getName()} : ${hero.startPointIndex}`);
    return hero;
  }

  /** A mirrored hero from a player record of the server. */
  _setUpRemoteHero(record: HeroStartingRecord): MatchHero | null {
    const hero = this.takeHero("remote");
    if (!hero) return null;
    this.setUpFromRecord(hero, record);
    hero.updateRemoteHeroStat?.(record);
    hero.setState(record.state ?? CharState.Idle);
    hero.isInvulnerable = record.isInvulnerable;
    addToOpenSpectatorView(hero);
    return hero;
  }

  /** A bot from a bot record: simulated here when its connection is this client's, else mirrored. */
  _setUpBotHero(record: HeroStartingRecord): MatchHero | null {
    const owner = record.netID.split(":")[0];
    const mine = owner === matchSocketClient()?.clientID;
    const hero = this.takeHero(mine ? "bot" : "remote");
    if (!hero) return null;
    this.setUpFromRecord(hero, record);
    if (mine) hero.updateStatFromStartingData?.(record);
    else hero.updateRemoteBotStat?.(record);
    hero.setState(CharState.Idle);
    hero.isInvulnerable = record.isInvulnerable;
    Log.online?.i(
      `${mine ? "[LOCAL_BOT_CREATION] Local BOT " : "[REMOTE_BOT_CREATION] Remote BOT "}${hero.getName()} : ${hero.startPointIndex}`,
    );
    return hero;
  }

  /** A bot the server ordered: set up, offered to the open spectator view and added to the match. */
  createBot(record: HeroStartingRecord): MatchHero | null {
    const hero = this._setUpBotHero(record);
    if (!hero) return null;
    addToOpenSpectatorView(hero);
    this._heroes.push(hero);
    return hero;
  }

  /** The server hands a mirrored bot over to this client: it becomes a bot simulated here. */
  convertRemoteBotToLocal(slot: number): MatchHero | null {
    const i = this._heroes.findIndex((h) => h.startPointIndex === slot);
    if (i < 0) {
      Log.online?.w(`Remote player with startpointidx ${slot} does not exist to be handovered`);
      return null;
    }
    const remote = this._heroes[i];
    if (!remote.isRemote || !remote.convertToLocalBot) {
      Log.online?.w("why remote is not remote?");
      return null;
    }
    this._heroes.splice(i, 1);
    const bot = remote.convertToLocalBot();
    this._heroes.push(bot);
    Log.online?.i(`[CONVERT_TO_LOCAL_BOT] Remote Bot ${bot.getName()} : ${bot.startPointIndex}`);
    return bot;
  }

  /** The local hero of an offline match, at the slot and position the offline room chose. */
  onSetupLocalHero_Offline(slot: number | null, pos: Readonly<Vec2> | null): MatchHero | null {
    const hero = this.takeHero("local");
    if (!hero) return null;
    this._localHero = hero;
    this.placeHero(hero, pos);
    hero.startPointIndex = slot ?? -1;
    hero.netID = ZyrNetUtils.generateRandomUUID();
    const net = matchSocketClient();
    if (net) net.localPlayerID = hero.netID;
    hero.createHeroData();
    hero.createPlayerInfoTag();
    this.addDeathCallbacks(hero);
    hero.setState(CharState.Idle);
    this._heroes.push(hero);
    Log.online?.i(`[LOCAL_PLAYER_CREATION] Local Player ${hero.getName()} : ${hero.startPointIndex}`);
    this.afterLocalHeroJoined(hero);
    return hero;
  }

  /** A bot of an offline match: a random hero and formation, and the next bot person's name. */
  onSetupBotHero_Offline(slot: number | null, pos: Readonly<Vec2> | null): MatchHero | null {
    const hero = this.takeHero("bot");
    if (!hero) return null;
    this.placeHero(hero, pos);
    hero.startPointIndex = slot ?? -1;
    hero.netID = ZyrNetUtils.generateRandomUUID();
    const heroes = HeroStatsDataBase.getListAvailableHeroes();
    hero.createHeroData(heroes.length > 0 ? randomArr(heroes) : undefined);
    const formation = hero.troop?.getFormation();
    const shape = randomFromTo(0, 2);
    if (formation) formation.curFormation = shape;
    const person = FakeNames.inst?.allocRandomPerson();
    hero.createPlayerInfoTag(person?.name ?? "Bot", person?.countryCode ?? null);
    this.addDeathCallbacks(hero);
    hero.setState(CharState.Idle);
    this._heroes.push(hero);
    Log.online?.i(`[LOCAL_BOT_CREATION] Local BOT ${hero.getName()} : ${hero.startPointIndex}`);
    return hero;
  }

  /**
   * After the local hero is in the match: the camera follows it, the loading dialog goes when the map is
   * ready, the live leaderboard redraws, the desktop war-cry hint starts and the top banner area goes.
   */
  afterLocalHeroJoined(hero: MatchHero): void {
    GameCamera.inst?.setTarget(hero);
    // The room is filled and the run starts (a revive does not start it again).
    const telemetry = ZyrTelemetry.inst;
    if (telemetry?.timers.has(ROOM_FILLING_TIME)) telemetry.LogEvent_EndTimer(ROOM_FILLING_TIME);
    if (!telemetry?.timers.has(RUN_TIME)) telemetry?.LogEvent_BeginTimer(RUN_TIME);
    const map = matchMapManager();
    // Without a map manager the map model is the map: it is ready once it loaded.
    if (map ? map.isInitialized : GameMapClient.inst.isLoaded) matchLoadingHide();
    matchGameUI()?.onHeroJoined();
    matchWarcryHint();
    ZyrScreenManager.inst?.hideBanner();
  }

  private onGo(): void {
    for (const h of this._heroes) h.node.emit("raceStarted");
    matchEmotes()?.extendEmotesUI(false);
    ZyrTelemetry.inst?.LogEvent_GamePlayStart();
  }

  private onStartCountdown(): void {}

  /** The controller of a hero node from the pools, or null (logged) when there is none. */
  private takeHero(kind: "local" | "remote" | "bot"): MatchHero | null {
    const pools = GameObjectMgr.inst;
    if (!pools) {
      error("Game: no object pools to make a hero");
      return null;
    }
    const node =
      kind === "local"
        ? pools.createLocalHero()
        : kind === "remote"
          ? pools.createRemoteHero()
          : pools.createBotHero();
    const name =
      kind === "local"
        ? POOL_HANDLER.localHero
        : kind === "remote"
          ? POOL_HANDLER.remoteHero
          : POOL_HANDLER.botHero;
    const hero = node?.getComponent(name) as MatchHero | null | undefined;
    if (!hero) {
      error(`Game: the hero prefab has no ${name}`);
      node?.destroy();
      return null;
    }
    return hero;
  }

  /** Places the hero through the map manager; without one, where the map manager would. */
  private placeHero(hero: MatchHero, pos: Readonly<Vec2> | null): void {
    const map = matchMapManager();
    if (map) {
      map.putPlayer(hero, pos);
      return;
    }
    hero.setPos(
      pos ?? new Vec2(randomFromTo(FALLBACK_MIN, FALLBACK_MAX), randomFromTo(FALLBACK_MIN, FALLBACK_MAX)),
    );
  }

  /** The fields a server record gives every mirrored hero and bot. */
  private setUpFromRecord(hero: MatchHero, record: HeroStartingRecord): void {
    this.placeHero(hero, OnlinePosition.fromUint32(record.position));
    hero.startPointIndex = record.startPointIdx;
    hero.netID = record.netID;
    hero.createHeroData(record.heroID);
    const formation = hero.troop?.getFormation();
    if (formation) formation.curFormation = record.formation;
    // The country code is the last field: a "|" in the name itself stays part of the name.
    const bar = record.name.lastIndexOf("|");
    const name = bar < 0 ? record.name : record.name.slice(0, bar);
    const country = bar < 0 ? "" : record.name.slice(bar + 1);
    hero.createPlayerInfoTag(name, country);
    this.addDeathCallbacks(hero);
  }

  /** The controller's then the HUD's death callback; the list runs the last added first. */
  private addDeathCallbacks(hero: MatchHero): void {
    hero.onDeadCBs.add(this._onHeroDeadCB);
    hero.onDeadCBs.add(this._onHudHeroDeadCB);
  }
}

/** The match's room and knowledge as the frame checks read it, live. */
function frameBoundsOf(game: Game): MatchBounds {
  const map = (): GameMapClient => GameMapClient.inst;
  return {
    get mapWidth() {
      return map().w;
    },
    get mapHeight() {
      return map().h;
    },
    get slotCount() {
      return Math.max(map().playerStartPoints.length, ConstConfig.OFFLINE_CONFIG.gameMaxPlayers);
    },
    get unitLimit() {
      return PerformanceMgr.MAX_UNITS_LIMIT;
    },
    get neutralCapacity() {
      const t = offlineTuning();
      return t.MaxBasic + t.MaxRare + t.MaxEpic;
    },
    get neutralCount() {
      return game.neutralUnits.length;
    },
    get localSlot() {
      return game.localHero?.startPointIndex ?? -1;
    },
    get joined() {
      return game.hasJoined;
    },
    hasHeroAt: (slot) => game.findPlayerByStartPointIdx(slot) !== undefined,
    isRemoteAt: (slot) => game.findPlayerByStartPointIdx(slot)?.isRemote === true,
    get localReviving() {
      return game.localHero?.state === CharState.Reviving;
    },
    wasHeroAt: (slot) =>
      game.findPlayerByStartPointIdx(slot) !== undefined || game.findDepartedHero(slot) !== undefined,
    // Before the map is read the culling grid has no cells to look in.
    knowsNeutralUnit: (id, pos) =>
      map().w > 0 && OffScreenMgr.inst.getNeutralUnitByIdAndPos(id, pos) !== undefined,
    isKnownHero: (id) =>
      HeroStatsDataBase.getListAvailableHeroes().length === 0 ||
      HeroStatsDataBase.getHeroStat(id) !== undefined,
    get defaultHeroId() {
      return HeroStatsDataBase.getListAvailableHeroes()[0] ?? "";
    },
  };
}

/** Force-releases every entry and empties the list (an entry's release may not touch the list). */
function releaseAll(list: { forceRelease(): void }[]): void {
  const items = list.splice(0, list.length);
  for (const item of items) item.forceRelease();
}

registerComponent("Game", Game);

director.onReset(() => {
  Game.inst = null;
});
