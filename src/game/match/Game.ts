import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, warn } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { matchAppRoot, matchTechMessages } from "../../framework/app/matchServices";
import { ZyrGame } from "../../framework/app/ZyrGame";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { randomArr, randomFromTo } from "../../framework/core/randomUtils";
import { Log } from "../../framework/logging/Log";
import { LogDownloader } from "../../framework/logging/LogDownloader";
import { ZyrNetUtils } from "../../framework/network/ZyrNetUtils";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import { ZyrTelemetry } from "../../framework/services/telemetry/ZyrTelemetry";
import { CharState } from "../characters/CharState";
import { ConstConfig } from "../common/ConstConfig";
import type { UnitType } from "../common/Types";
import { UserInfo } from "../common/UserInfo";
import { DebugParams, Wyd } from "../common/WydBuildConfig";
import { GameMapClient } from "../map/GameMapClient";
import { OnlinePosition } from "../network/messages/OnlinePosition";
import { E_GAMEMODE_TYPE } from "./database/GameModeData";
import { GameModeDataBase } from "./database/GameModeDataBase";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { FakeNames } from "./FakeNames";
import { FPS } from "./FPS";
import { GameCamera } from "./GameCamera";
import { GameObjectMgr, POOL_HANDLER } from "./GameObjectMgr";
import { GameReviveSettings } from "./GameReviveSettings";
import type { HeroStartingRecord, MatchHero } from "./matchHero";
import { matchLoadingHide, matchWarcryHint } from "./matchScreens";
import {
  matchDebugPanel,
  matchEmotes,
  matchGameUI,
  matchMapManager,
  matchRevive,
  matchSocketClient,
} from "./matchSeams";
import { GameRoom_Offline } from "./offline/GameRoom_Offline";
import { addToOpenSpectatorView } from "./offline/spectatorView";
import { UnitSpawnMachine } from "./offline/UnitSpawnMachine";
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

/** Where a hero is placed when the map manager is not there (its own placement rule). */
const FALLBACK_MIN = 400;
const FALLBACK_MAX = 4000;
const OFF_SCREEN_EMOJI = Object.freeze(new Vec2(-1000, -1000));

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
    // The revive manager's functions come with the end of a match; it is wired there.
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
    releaseAll(this._neutralUnits);
    releaseAll(this._chestStorage);
    matchGameUI()?.reset();
    matchMapManager()?.reset();
    this.playerResult.reset();
    matchRevive()?.reset();
    for (const comp of this._gameComponents.values()) comp.reset();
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

  /** The spectator view's parent: "SpectatorParrent" beside the controller's node. */
  override getSpectatorParrent(): Node | null {
    return this.node.parent?.getChildByName("SpectatorParrent") ?? null;
  }

  /** Hands the profile's best score to the app root. */
  override uploadBestScore(): void {
    matchAppRoot()?.uploadBestScore?.(UserInfo.highestScore);
  }

  /**
   * A hero's death callback: a human is kept for lookups, every hero leaves the live list, and the
   * local human's death ends the match for the player.
   */
  _onHeroDead(hero: MatchHero): void {
    if (this._resetting) return;
    warn("Game on hero dead");
    if (hero.isHuman) this.humanHeroesDead.push(hero);
    const i = this._heroes.indexOf(hero);
    if (i >= 0) this._heroes.splice(i, 1);
    if (hero === this._localHero) {
      this._localHero = null;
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
    const bar = record.name.indexOf("|");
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

/** Force-releases every entry and empties the list (an entry's release may not touch the list). */
function releaseAll(list: { forceRelease(): void }[]): void {
  const items = list.splice(0, list.length);
  for (const item of items) item.forceRelease();
}

registerComponent("Game", Game);

director.onReset(() => {
  Game.inst = null;
});
