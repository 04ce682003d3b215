/*
 * Builds and sends the telemetry records of a player's matches, first-session steps, ads and
 * purchases. Queueing a match raises the device's round count and replaces both records, so it has
 * to come before the match's other hooks; the count then decides which onboarding event goes out
 * beside the general one. Hooks in between update the player record and save time stamps, from
 * which later hooks compute durations. Most events pass through `_logEvent`, which turns an id
 * into a name, while purchases and revive offers name theirs directly. Frame rates, rewards and
 * players alive are read from the running match when needed.
 */
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, log } from "../../engine/core/log";
import { getPage } from "../../engine/platform/page";
import { ZyrGame } from "../../framework/app/ZyrGame";
import { ZyrTrackingManager } from "../../framework/app/ZyrTrackingManager";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { ZyrAds } from "../../framework/services/ads/ZyrAds";
import type { TelemetryParams } from "../../framework/services/telemetry/telemetryRecords";
import { DeathCause, type UnitType } from "../common/Types";
import { UserInfo } from "../common/UserInfo";
import { Wyd } from "../common/WydBuildConfig";
import { FPS } from "../match/FPS";
import { TrackingEvent } from "./TrackingEvent";
import {
  countUnit,
  freshGameData,
  freshPlayerData,
  type TrackedGameData,
  type TrackedPlayerData,
} from "./trackingRecords";

/** Seconds in a day: the onboarding's "within a day" bound. */
export const DAY_INSECOND = 86400;

/** Whole seconds between two wall-clock stamps (an earlier stamp of 0 counts from 1970). */
export function IntSecond(later: number, earlier: number): number {
  // Rounds to the nearest second: 1499 ms gives 1, 1500 ms gives 2.
  return Math.round((later - earlier) / 1000);
}

/** What the tracker reads of the running match. */
interface TrackedMatch {
  /**
   * The match's own meter, separate from the `FPS` instance that the tracker updates itself.
   */
  readonly fps: {
    readonly current: number;
    readonly average: number;
    readonly max: number;
    readonly min: number;
  };
  readonly playerResult: {
    getCrownReward(): number;
    getCoinReward(): number;
    getPlayerScore(): number;
  };
  getNumPlayersAlive(): number;
}

/** A hero as the death hook reads it. */
interface TrackedHero {
  readonly deathCause?: DeathCause | null;
}

/** A unit as the recruit and death hooks read it. */
interface TrackedUnit {
  readonly type: UnitType;
}

/**
 * Typed by the enum, so a new death cause without a name here fails to compile.
 */
const DEATH_CAUSE_NAMES: Record<DeathCause, string> = {
  [DeathCause.Fog]: "Fog",
  [DeathCause.Killed]: "Killed",
};
// Keyed by the formation's number (CIRCLE 0, SQUARE 1, WIFI 2), as the characters pass it.
const FORMATION_NAMES: Record<number, string> = { 0: "Circle", 1: "Square", 2: "Wifi" };

/**
 * The game's analytics of a match and of a new player's first steps: gameplay calls its hooks, it keeps a
 * record of the local player's army and fights and the time stamps of the onboarding steps, and turns
 * each hook into a named event with its record, sent through the telemetry service.
 */
export class TrackingManager extends ZyrTrackingManager {
  /** The registered tracker. */
  static override inst: TrackingManager | null = null;
  /** Event names by id (each id's own member name). */
  static readonly _eventKeyMap: ReadonlyMap<number, string> = new Map(
    Object.entries(TrackingEvent)
      .filter(([, v]) => typeof v === "number")
      .map(([k, v]) => [v as number, k]),
  );
  /** Death cause names. */
  static readonly _DeathCauseMap = DEATH_CAUSE_NAMES;
  /** Formation names. */
  static readonly _FormationIdMap = FORMATION_NAMES;

  /** "C" + x + "R" + y. */
  static formatPosInMap(pos: { x: number; y: number }): string {
    return `C${pos.x}R${pos.y}`;
  }

  /**
   * Both records are replaced as whole objects when a match is queued. A reference kept from
   * before then points at the old match, which is why the hooks fetch the record anew on entry.
   */
  _gameData: TrackedGameData = freshGameData();
  _playerData: TrackedPlayerData = freshPlayerData();

  /**
   * The stamps here are wall-clock milliseconds, with 0 for a step that has not happened. Queueing
   * a match doesn't clear them: they last as long as the tracker, so first-session steps can be
   * measured across matches.
   */
  _gameStartTS = 0;
  _startSceneLoadedTS = 0;
  _playerJoinGameTS = 0;
  _gameTutorialStartTS = 0;
  _tutorialRecruitTS = 0;
  _tutorialEnemyTroopTS = 0;
  _tutorialEnemyFightTS = 0;
  _tutorialEnemyKilledTS = 0;
  _tutorialEnemyTroop2TS = 0;
  _tutorialPlayerSkill = 0;
  _tutorialChestCollect = 0;
  _tutorialShopTS = 0;
  _tutorialCharUpgradeTS = 0;
  _gameQueueStartTS = 0;
  _gameQueueStart2TS = 0;
  _firstGameRoundStartTS = 0;
  _gameRoundStartTS = 0;
  _lastEngageTS = 0;
  _playerDiedTS = 0;
  _playerRevivedTS = 0;
  _gameRoundOverTS = 0;
  _gameOverClickedTS = 0;
  _x2VideoRequestTS = 0;
  _x2VideoStartTS = 0;
  _x2VideoEndTS = 0;
  _preR2InterRequestTS = 0;
  _preR2InterStartTS = 0;
  _dailyVideoRequestTS = 0;
  _dailyVideoStartTS = 0;
  _dailyVideoEndTS = 0;
  _dailyLoginCollectedTS = 0;

  /**
   * A snapshot taken in `onLoad`. The live flag may change during the session, while the answer to
   * "was this a first launch" must not.
   */
  _alreadyFTUEAtLaunch = false;
  /**
   * 0 until the first war cry; `onPlayerWarCryEnd` tests for that.
   */
  _warCryStartTime = 0;
  _warCryStartUnitCount = 0;
  private readonly _fpsCounter = new FPS();
  private _isFPSCounterStart = true;

  /** The tracker's own frame-rate meter. */
  get fpsCounter(): FPS {
    return this._fpsCounter;
  }
  /** Whether the tracker's meter is fed every frame. */
  get isFPSCounterStart(): boolean {
    return this._isFPSCounterStart;
  }
  set isFPSCounterStart(v: boolean) {
    this._isFPSCounterStart = v;
  }
  /** When the last match was queued. */
  get gameQueueStartTS(): number {
    return this._gameQueueStartTS;
  }

  override onLoad(): void {
    super.onLoad();
    // `inst` is redeclared in this class, so this assignment doesn't touch the base class's static
    // of the same name. The `super` calls here and in `onDestroy` have to stay for the base's own
    // bookkeeping.
    TrackingManager.inst = this;
    const funnel = getPage().frame.global("funnel") as { startTime?: unknown } | undefined;
    // The page may have noted an earlier start time, and `totalSec` then counts from it. The value
    // comes from outside the program, so anything but a number falls back to the present time.
    this._gameStartTS = typeof funnel?.startTime === "number" ? funnel.startTime : Date.now();
    this._alreadyFTUEAtLaunch = UserInfo.alreadyFTUE;
  }

  override onDestroy(): void {
    super.onDestroy();
    // The check keeps a tracker that is destroyed late from clearing its successor.
    if (TrackingManager.inst === this) TrackingManager.inst = null;
  }

  override update(dt: number): void {
    if (this._isFPSCounterStart) this._fpsCounter.update(dt);
  }

  /** The first launch on this device: no match finished before the tracker loaded. */
  get isFirstLaunch(): boolean {
    return !this._alreadyFTUEAtLaunch;
  }
  /** At most one match queued on this device. */
  get isOnboarding(): boolean {
    // Also true at 0, before anything is queued, and independent of `isFirstLaunch`. Both
    // daily-reward and first-match events hang on this test.
    return UserInfo.gameRoundCount <= 1;
  }
  /** The second queued match of a first launch. */
  get isOnboarding2(): boolean {
    // Unlike `isOnboarding`, this does require the first launch, so a second match after a later
    // launch gets no '2' events.
    return this.isFirstLaunch && UserInfo.gameRoundCount === 2;
  }

  /** The current match's id. */
  getRoundID(): string {
    return this._gameData.roundID;
  }

  // ---- hooks

  onStartSceneLoaded(): void {
    // Saved for `onPlayerJoinGame`, which reports the seconds spent on the start screen.
    this._startSceneLoadedTS = Date.now();
  }

  onPlayerJoinGame(): void {
    const now = Date.now();
    this._playerJoinGameTS = now;
    this._logEvent(TrackingEvent.onboarding_playerJoinGame, {
      totalSec: this.totalSec(now),
      actualSec: IntSecond(now, this._startSceneLoadedTS),
    });
  }

  /** A match was queued: the records start afresh with the hero, its faction and formation. */
  onGameQueueStart(
    roundID: string,
    characterID: string,
    characterLevel: number,
    factionID: string,
    formation: number | string,
  ): void {
    // Must come before the onboarding tests below, which read the new value: going from 0 to 1
    // makes this the onboarding match, from 1 to 2 the second one.
    UserInfo.gameRoundCount = UserInfo.gameRoundCount + 1;
    // Has to run before `g` and `p` are taken, or the hero and the round id would be written into
    // the discarded records.
    this.resetRecords();
    const g = this._gameData;
    const p = this._playerData;
    g.roundID = roundID;
    p.characterID = characterID;
    p.characterLevel = characterLevel;
    p.factionID = factionID;
    p.formationID = formationName(formation);
    const now = Date.now();
    this._gameQueueStartTS = now;
    // The starting point of the "within a day" check. Despite its name, the stamp is taken at
    // queueing, not when play begins.
    if (this.isOnboarding) this._firstGameRoundStartTS = now;
    if (this.isOnboarding2) {
      // Kept so that the second match's round start can report how long the queue took.
      this._gameQueueStart2TS = now;
      // Measured from the character upgrade, the tutorial step that leads up to the second match.
      this._logEvent(TrackingEvent.onboarding_gameQueueStart2, {
        totalSec: this.totalSec(now),
        actualSec: IntSecond(now, this._tutorialCharUpgradeTS),
        roundID: g.roundID,
        currentFPS: this.currentFPS(),
        checker: this.withinDay(now),
      });
    }
    // Goes out for all matches, after any onboarding event. The unit counts come from records that
    // were replaced a moment ago.
    this._logEvent(TrackingEvent.game_queueStart, {
      roundID: g.roundID,
      currentFPS: this.currentFPS(),
      ...this.hero(),
      totalUnitCount: p.curUnitCount,
      ...this.highestTypeCounts(),
    });
  }

  /** The match's play began with this many human players. */
  onGameRoundStart(
    _a?: unknown,
    _b?: unknown,
    _c?: unknown,
    _d?: unknown,
    _e?: unknown,
    humanPlayersInGame = 0,
  ): void {
    const now = Date.now();
    // Two bases exist for `roundTime`. Deaths, revivals and formation changes count from this
    // stamp; the round start, engagements, kills and the round over count from the queueing.
    // Figures of different events can therefore differ by the queue time.
    this._gameRoundStartTS = now;
    const g = this._gameData;
    if (this.isOnboarding) {
      // The tutorial's chest is the step before the first match, so its stamp is the base here.
      this._logEvent(TrackingEvent.onboarding_gameRoundStart, {
        totalSec: this.totalSec(now),
        actualSec: IntSecond(now, this._tutorialChestCollect),
      });
    } else if (this.isOnboarding2) {
      this._logEvent(TrackingEvent.onboarding_gameRoundStart2, {
        totalSec: this.totalSec(now),
        actualSec: IntSecond(now, this._gameQueueStart2TS),
        roundID: g.roundID,
        currentFPS: this.currentFPS(),
        checker: this.withinDay(now),
      });
    }
    this._logEvent(TrackingEvent.game_roundStart, {
      roundID: g.roundID,
      humanPlayersInGame,
      currentFPS: this.currentFPS(),
      roundTime: IntSecond(now, this._gameQueueStartTS),
      ...this.hero(),
      totalUnitCount: this._playerData.curUnitCount,
      ...this.highestTypeCounts(),
    });
  }

  /** A unit joined the local army; `counted` when the army was under its unit limit. */
  onUnitRecruited(unit: TrackedUnit, counted: boolean): void {
    const p = this._playerData;
    // Comes before the limit check, so units over the limit still show in the total. With 4
    // counted recruits and 5 over the limit the total is 9 and the current count 4.
    p.totalRecruited++;
    if (!counted) return;
    p.curUnitCount++;
    p.highestUnitCount++;
    // The last argument makes the type's highest count rise along with its current one;
    // `onUnitDead` passes false, so a death lowers the current count alone.
    countUnit(p, unit.type, 1, true);
  }

  /** A unit of the local army died. */
  onUnitDead(unit: TrackedUnit): void {
    const p = this._playerData;
    p.curUnitCount--;
    countUnit(p, unit.type, -1, false);
  }

  onPlayerEngage(): void {
    const p = this._playerData;
    // Read before the increment below; afterwards the first engagement would look like a later
    // one.
    const first = p.engageCount === 0;
    p.isEngaging = true;
    p.engageCount++;
    // The baseline for the dead count of this fight. A kill or disengagement subtracts the current
    // count from it, for example 10 − 6 = 4.
    p.lastEngageUnitsCount = p.curUnitCount;
    const now = Date.now();
    this._lastEngageTS = now;
    this._logEvent(TrackingEvent.player_engage, {
      ...this.engageRecord(now),
      checker: first,
      formationID: p.formationID,
    });
  }

  onPlayerDisengate(): void {
    const p = this._playerData;
    // Nothing is sent without an open engagement. That covers a repeated call as well as the call
    // that follows a kill.
    if (!p.isEngaging) return;
    p.isEngaging = false;
    const first = p.disengageCount === 0;
    p.disengageCount++;
    const now = Date.now();
    this._logEvent(TrackingEvent.player_disengage, {
      ...this.engageRecord(now),
      checker: first,
      formationID: p.formationID,
      totalDeadUnitCount: p.lastEngageUnitsCount - p.curUnitCount,
      actualSec: IntSecond(now, this._lastEngageTS),
    });
  }

  /** The local hero beat an army; the disengagement that follows sends nothing. */
  onPlayerKill(): void {
    const p = this._playerData;
    // Closes the engagement, so `onPlayerDisengate` returns early and the fight is reported once,
    // as a kill.
    p.isEngaging = false;
    p.killCount++;
    const now = Date.now();
    this._logEvent(TrackingEvent.player_kill, {
      roundID: this._gameData.roundID,
      currentFPS: this.currentFPS(),
      roundTime: IntSecond(now, this._gameQueueStartTS),
      finalPositionInActionPhase: p.finalRank,
      ...this.hero(),
      totalUnitCount: p.curUnitCount,
      totalDeadUnitCount: p.lastEngageUnitsCount - p.curUnitCount,
      actualSec: IntSecond(now, this._lastEngageTS),
      killCount: p.killCount,
      formationID: p.formationID,
    });
  }

  onPlayerFormationChanged(formation: number | string): void {
    const p = this._playerData;
    p.formationChangeCounter++;
    // The new name is held back in a local because the event needs both: the new one as
    // `formationID` and the one still in the record as `checker`. The record is updated after
    // sending, so Circle to Wifi reports "Wifi" with checker "Circle".
    const name = formationName(formation);
    const now = Date.now();
    this._logEvent(TrackingEvent.player_formationChanged, {
      roundID: this._gameData.roundID,
      currentFPS: this._fpsCounter.current,
      roundTime: IntSecond(now, this._gameRoundStartTS),
      ...this.hero(),
      totalUnitCount: p.curUnitCount,
      formationID: name,
      checker: p.formationID,
      counter: p.formationChangeCounter,
    });
    p.formationID = name;
  }

  onPlayerWarCryStart(): void {
    this._warCryStartTime = Date.now();
    // Saved to work out the losses when the war cry ends.
    this._warCryStartUnitCount = this._playerData.curUnitCount;
    this._logEvent(TrackingEvent.player_warCryStart, this.warCryRecord());
  }

  onPlayerWarCryEnd(): void {
    // Recruits during the war cry can leave more units than at its start. The lower bound of 0
    // keeps that from reading as a negative loss: 20 to 23 gives 0, 20 to 15 gives 5.
    const lost = Math.max(this._warCryStartUnitCount - this._playerData.curUnitCount, 0);
    // The error is for developers; the event is sent regardless.
    if (this._warCryStartTime === 0) error("Why call warcryEnd without warcryStart");
    // The duration keeps its fraction here, unlike the durations made with `IntSecond`: 1500 ms is
    // sent as 1.5.
    this._logEvent(TrackingEvent.player_warCryEnd, {
      ...this.warCryRecord(),
      counter: lost,
      actualSec: (Date.now() - this._warCryStartTime) * 0.001,
    });
  }

  onPlayerDead(hero: TrackedHero, playersAlive: number): void {
    const p = this._playerData;
    const now = Date.now();
    this._playerDiedTS = now;
    // Raised before any event is built, because `firstOrRepeat` reads it: the first death sees 1
    // and the second sees 2.
    p.deadCount++;
    // Compared with null instead of tested for truth, so that a cause numbered 0 would still get
    // its name. A missing cause becomes an empty string.
    p.deathCause = hero.deathCause != null ? (DEATH_CAUSE_NAMES[hero.deathCause] ?? "") : "";
    if (this.isOnboarding) {
      this._logEvent(TrackingEvent.onboarding_playerDied, {
        totalSec: this.totalSec(now),
        actualSec: IntSecond(now, this._gameRoundStartTS),
        roundID: this._gameData.roundID,
        currentFPS: this.currentFPS(),
        causeOfDeath: p.deathCause,
        finalPositionInActionPhase: p.finalRank,
        checker: this.firstOrRepeat(),
        ...this.earnings(),
      });
    }
    // Uses the highest unit count, since the army may already be gone at this point. The number of
    // players alive is the caller's, while the revive and round-over hooks ask the match.
    this._logEvent(TrackingEvent.player_died, {
      roundID: this._gameData.roundID,
      currentFPS: this.currentFPS(),
      roundTime: IntSecond(now, this._gameRoundStartTS),
      playerTotalCount: playersAlive,
      ...this.hero(),
      totalUnitCount: p.highestUnitCount,
      recruitedUnitCount: p.totalRecruited,
      pregameUnitCount: 0,
      killCount: p.killCount,
      engageCount: p.engageCount,
      disengageCount: p.disengageCount,
      causeOfDeath: p.deathCause,
      chestCollected: p.chestCollected,
      checker: this.firstOrRepeat(),
      coinEarnings: this.earnings().coinEarnings,
    });
  }

  onPlayerRevived(): void {
    const p = this._playerData;
    const now = Date.now();
    // No duration is computed from this stamp here; the onboarding event measures the wait from
    // the death instead.
    this._playerRevivedTS = now;
    const alive = this.match()?.getNumPlayersAlive() ?? 0;
    if (this.isOnboarding) {
      this._logEvent(TrackingEvent.onboarding_playerRevived, {
        totalSec: this.totalSec(now),
        actualSec: IntSecond(now, this._playerDiedTS),
        roundID: this._gameData.roundID,
        currentFPS: this.currentFPS(),
        causeOfDeath: p.deathCause,
        finalPositionInActionPhase: p.finalRank,
        ...this.earnings(),
        playerTotalCount: alive,
      });
    }
    // Repeats the cause of the death that the player came back from, which stays in the record
    // until the next death or the next queueing.
    this._logEvent(TrackingEvent.player_revived, {
      roundID: this._gameData.roundID,
      currentFPS: this.currentFPS(),
      roundTime: IntSecond(now, this._gameRoundStartTS),
      characterID: p.characterID,
      characterLevel: p.characterLevel,
      causeOfDeath: p.deathCause,
      finalPositionInActionPhase: p.finalRank,
      totalUnitCount: p.highestUnitCount,
      recruitedUnitCount: p.totalRecruited,
      ...this.earnings(),
      pregameUnitCount: p.totalRecruited,
      killCount: p.killCount,
      engageCount: p.engageCount,
      disengageCount: p.disengageCount,
      playerTotalCount: alive,
    });
  }

  /** The match ended for the player: the account's match count goes up, and the round's records go out. */
  onGameRoundOver(): void {
    // This is the account's count of finished matches. The device's `gameRoundCount`, which steers
    // the onboarding, already went up at queueing, so the two can differ after an abandoned match.
    ZyrUserInfo.uploadTotalRoundCount();
    const p = this._playerData;
    const now = Date.now();
    this._gameRoundOverTS = now;
    const match = this.match();
    const alive = match?.getNumPlayersAlive() ?? 0;
    // Read once, so that the onboarding event and the general one report the same rewards.
    const earnings = this.earnings();
    if (this.isOnboarding) {
      // For the first match `actualSec` counts from the last death; for the second, in the branch
      // below, it counts from the start of play.
      this._logEvent(TrackingEvent.onboarding_gameRoundOver, {
        totalSec: this.totalSec(now),
        actualSec: IntSecond(now, this._playerDiedTS),
        roundID: this._gameData.roundID,
        currentFPS: this.currentFPS(),
        causeOfDeath: p.deathCause,
        finalPositionInActionPhase: p.finalRank,
        checker: this.firstOrRepeat(),
        ...earnings,
        engageCount: p.engageCount,
        disengageCount: p.disengageCount,
        chestCollected: p.chestCollected,
        totalUnitCount: p.highestUnitCount,
        recruitedUnitCount: p.totalRecruited,
        killCount: p.killCount,
        playerTotalCount: alive,
      });
    } else if (this.isOnboarding2) {
      this._logEvent(TrackingEvent.onboarding_gameRoundOver2, {
        totalSec: this.totalSec(now),
        actualSec: IntSecond(now, this._gameRoundStartTS),
        roundID: this._gameData.roundID,
        currentFPS: this.currentFPS(),
        causeOfDeath: p.deathCause,
        finalPositionInActionPhase: p.finalRank,
        ...earnings,
        checker: this.withinDay(now),
        playerTotalCount: alive,
      });
    }
    // The averages and extremes come from the match's meter. Without a running match they are sent
    // as 0, and the event still goes out.
    const fps = match?.fps;
    this._logEvent(TrackingEvent.game_roundOver, {
      roundID: this._gameData.roundID,
      currentFPS: fps?.current ?? 0,
      averageFPS: fps?.average ?? 0,
      maxFPS: fps?.max ?? 0,
      minFPS: fps?.min ?? 0,
      roundTime: IntSecond(now, this._gameQueueStartTS),
      playerTotalCount: alive,
      finalPositionInActionPhase: p.finalRank,
      ...earnings,
      ...this.hero(),
      totalUnitCount: p.highestUnitCount,
      ...this.highestTypeCounts(),
      recruitedUnitCount: p.totalRecruited,
      pregameUnitCount: 0,
      killCount: p.killCount,
      engageCount: p.engageCount,
      disengageCount: p.disengageCount,
      chestCollected: p.chestCollected,
      causeOfDeath: p.deathCause,
      checker: this.firstOrRepeat(),
    });
  }

  override onGameOverClicked(): void {
    const now = Date.now();
    // Stamped before the onboarding check; the request for the doubling video is measured from
    // here.
    this._gameOverClickedTS = now;
    if (!this.isOnboarding) return;
    const p = this._playerData;
    this._logEvent(TrackingEvent.onboarding_gameOverClicked, {
      totalSec: this.totalSec(now),
      actualSec: IntSecond(now, this._playerDiedTS),
      characterID: p.characterID,
      roundID: this._gameData.roundID,
      currentFPS: this.currentFPS(),
      causeOfDeath: p.deathCause,
      finalPositionInActionPhase: 0,
      checker: this.firstOrRepeat(),
      finalScore: this.match()?.playerResult.getPlayerScore() ?? 0,
    });
  }

  onX2VideoRequest(): void {
    if (!this.isOnboarding) return;
    // `adStep` sends the event and hands back its time, so the saved stamp and the sent figures
    // share one clock reading.
    this._x2VideoRequestTS = this.adStep(TrackingEvent.onboarding_2XVideoRequest, this._gameOverClickedTS);
  }

  onX2VideoStart(): void {
    if (!this.isOnboarding) return;
    this._x2VideoStartTS = this.adStep(TrackingEvent.onboarding_2XVideoStart, this._x2VideoRequestTS);
  }

  onX2VideoEnd(watched: boolean): void {
    if (!this.isOnboarding) return;
    // Counts from the request, like the start event, so `actualSec` covers the wait for the video
    // as well as the video. A 2 s wait and an immediate end give 2.
    this._x2VideoEndTS = this.adStep(TrackingEvent.onboarding_2XVideoEnd, this._x2VideoRequestTS, {
      checker: watched ? "True" : "False",
    });
  }

  onPreR2InterRequest(): void {
    // Narrower than `isOnboarding`: one match must already have been queued, so a count of 0 sends
    // nothing.
    if (!this.isPreR2()) return;
    const now = Date.now();
    this._preR2InterRequestTS = now;
    // Written out instead of using `adStep`, because a player may not have collected the daily
    // login. In that case 0 is sent, not a span reaching back to 1970.
    this._logEvent(TrackingEvent.onboarding_preR2InterRequest, {
      adsProvider: adsProvider(),
      totalSec: this.totalSec(now),
      actualSec: this._dailyLoginCollectedTS ? IntSecond(now, this._dailyLoginCollectedTS) : 0,
    });
  }

  onPreR2InterStart(): void {
    if (!this.isPreR2()) return;
    this._preR2InterStartTS = this.adStep(
      TrackingEvent.onboarding_preR2InterStart,
      this._preR2InterRequestTS,
    );
  }

  onPreR2InterEnd(): void {
    if (!this.isPreR2()) return;
    const now = Date.now();
    // An ad can end without a start having been reported; the request then serves as the base.
    const from = this._preR2InterStartTS || this._preR2InterRequestTS;
    this._logEvent(TrackingEvent.onboarding_preR2InterEnd, {
      adsProvider: adsProvider(),
      totalSec: this.totalSec(now),
      actualSec: IntSecond(now, from),
    });
  }

  override onDailyVideoRequest(): void {
    if (!this.isOnboarding) return;
    const now = Date.now();
    this._dailyVideoRequestTS = now;
    // The first of the daily video's steps, so there is no `actualSec` to report.
    this._logEvent(TrackingEvent.onboarding_dailyVideoRequest, {
      adsProvider: adsProvider(),
      totalSec: this.totalSec(now),
    });
  }

  override onDailyVideoStart(): void {
    if (!this.isOnboarding) return;
    this._dailyVideoStartTS = this.adStep(
      TrackingEvent.onboarding_dailyVideoStart,
      this._dailyVideoRequestTS,
    );
  }

  override onDailyVideoEnd(watched: boolean): void {
    if (!this.isOnboarding) return;
    const now = Date.now();
    this._dailyVideoEndTS = now;
    // Measured from the start when there is one, otherwise from the request. The doubling video
    // differs: its end counts from the request.
    const from = this._dailyVideoStartTS || this._dailyVideoRequestTS;
    this._logEvent(TrackingEvent.onboarding_dailyVideoEnd, {
      adsProvider: adsProvider(),
      totalSec: this.totalSec(now),
      actualSec: IntSecond(now, from),
      checker: watched ? "True" : "False",
    });
  }

  onDailyLoginCollected(
    multiplierOffer: unknown,
    itemRewardID: unknown,
    itemRewardValue: unknown,
    stepID: unknown,
    viewedAd: boolean,
  ): void {
    if (!this.isOnboarding) return;
    const now = Date.now();
    this._dailyLoginCollectedTS = now;
    // `actualSec` is the time since the daily video ended, and null when no ad was watched, as
    // there is nothing to measure from. The boolean is sent as 1 or 0.
    this._logEvent(TrackingEvent.onboarding_dailyloginCollected, {
      totalSec: this.totalSec(now),
      actualSec: viewedAd ? IntSecond(now, this._dailyVideoEndTS) : null,
      multiplierOffer,
      itemRewardID,
      itemRewardValue,
      stepID,
      viewedAd: viewedAd ? 1 : 0,
    });
  }

  /** The player record starts afresh (nothing calls it in this game). */
  onPlayerCreated(): void {
    this._playerData = freshPlayerData();
  }

  // The tutorial chain: each step stamps its time and reports the seconds since the step before.
  onGameTutorialStart(): void {
    // The helper takes the previous step's stamp and returns its own, which becomes the next
    // step's base. The hooks must therefore be called in the tutorial's order, from joining the
    // game to collecting the chest.
    this._gameTutorialStartTS = this.tutorialStep(
      TrackingEvent.onboarding_gameTutorialStart,
      this._playerJoinGameTS,
    );
  }
  onTutorialRecruit(): void {
    this._tutorialRecruitTS = this.tutorialStep(
      TrackingEvent.onboarding_tutorialRecruit,
      this._gameTutorialStartTS,
    );
  }
  onTutorialEnemyTroop(): void {
    this._tutorialEnemyTroopTS = this.tutorialStep(
      TrackingEvent.onboarding_tutorialEnemyTroop,
      this._tutorialRecruitTS,
    );
  }
  onTutorialEnemyFight(): void {
    this._tutorialEnemyFightTS = this.tutorialStep(
      TrackingEvent.onboarding_tutorialEnemyFight,
      this._tutorialEnemyTroopTS,
    );
  }
  onTutorialEnemyKilled(): void {
    this._tutorialEnemyKilledTS = this.tutorialStep(
      TrackingEvent.onboarding_tutorialEnemyKilled,
      this._tutorialEnemyFightTS,
    );
  }
  onTutorialEnemyTroop2(): void {
    this._tutorialEnemyTroop2TS = this.tutorialStep(
      TrackingEvent.onboarding_tutorialEnemyTroop2,
      this._tutorialEnemyKilledTS,
    );
  }
  onTutorialPlayerSkill(): void {
    this._tutorialPlayerSkill = this.tutorialStep(
      TrackingEvent.onboarding_tutorialPlayerSkill,
      this._tutorialEnemyTroop2TS,
    );
  }
  onTutorialChestCollect(): void {
    // The chain ends here; the first match's round start counts from this stamp.
    this._tutorialChestCollect = this.tutorialStep(
      TrackingEvent.onboarding_tutorialChestCollect,
      this._tutorialPlayerSkill,
    );
  }
  onTutorialShop(): void {
    // The shop and the character upgrade both count from the daily login's collection, not from
    // the step above them, so calling one doesn't affect the other's figure.
    this._tutorialShopTS = this.tutorialStep(
      TrackingEvent.onboarding_tutorialShop,
      this._dailyLoginCollectedTS,
    );
  }
  onTutorialCharUpgrade(): void {
    this._tutorialCharUpgradeTS = this.tutorialStep(
      TrackingEvent.onboarding_tutorialCharUpgrade,
      this._dailyLoginCollectedTS,
    );
  }

  /** Sends "player_purchase" with the balances rounded. */
  LogEvent_BuyItem(
    type: string,
    itemPurchaseID: string,
    itemPurchaseValue: number,
    purchaseNumber: number,
    coinsBalance: number,
    starsBalance: number,
    itemSpentID: string,
    itemSpentValue: number,
    isConsumable = false,
  ): void {
    // The two balances are rounded, for example 99.6 to 100, while the item's value and the amount
    // spent go out as given.
    const record = {
      type,
      itemPurchaseID,
      itemPurchaseValue,
      itemSpentID,
      itemSpentValue,
      purchaseNumber,
      starsBalance: Math.round(starsBalance),
      coinsBalance: Math.round(coinsBalance),
      isConsumable: isConsumable ? 1 : 0,
    };
    // Has no id in `TrackingEvent` lookups here, so it skips `_logEvent` and its checks.
    this.LogCustomEvent("player_purchase", record);
    log(`Log BuyItem: ${JSON.stringify(record)}`);
  }

  /** Sends "revive_offer". */
  LogEvent_ReviveOffer(
    totalPlayersInGame: number,
    scoreBalance: number,
    runTime: number,
    gameID: string,
    isAccepted: boolean,
  ): void {
    // Acceptance is sent as the string "1" or "0", whereas the purchase event's flag is a number.
    // Reports that read both have to allow for it.
    this.LogCustomEvent("revive_offer", {
      totalPlayersInGame,
      scoreBalance,
      runTime,
      gameID,
      isAccepted: isAccepted ? "1" : "0",
    });
  }

  /** Sends the event of the id under its name; an id without a name is logged and dropped. */
  _logEvent(id: number, record: TelemetryParams): void {
    // The map is built from the enum itself, so adding a member to `TrackingEvent` is enough to
    // name an event, and renaming one changes the name that is sent.
    const name = TrackingManager._eventKeyMap.get(id);
    if (!name) {
      error(`[Tracking] No event key ${id} in the map`);
      return;
    }
    // A debugging aid for onboarding events outside a first launch. It reports without returning,
    // so the event is still sent.
    if (Wyd.DEBUG_TRACKING && !this.isFirstLaunch && name.startsWith("onboarding"))
      error(`Why ${name} event triggered after 1st launch?`);
    this.LogCustomEvent(name, record);
  }

  // ---- record parts

  private resetRecords(): void {
    // New objects instead of cleared ones, so a record already taken by someone else keeps its
    // values.
    this._gameData = freshGameData();
    this._playerData = freshPlayerData();
  }

  private match(): TrackedMatch | null {
    // The cast through `unknown` switches off type checking: if the game's members stop matching
    // `TrackedMatch`, the compiler won't notice. The result is null while no game exists, which
    // callers handle with fallbacks.
    return ZyrGame.inst as unknown as TrackedMatch | null;
  }

  private currentFPS(): number {
    return this.match()?.fps.current ?? 0;
  }

  private totalSec(now: number): number {
    return IntSecond(now, this._gameStartTS);
  }

  private withinDay(now: number): string {
    // The bound itself still counts as within the day: 86400 s gives "True", 86401 s gives
    // "False". The answer is text, as this field also carries words in other events.
    return DAY_INSECOND >= IntSecond(now, this._firstGameRoundStartTS) ? "True" : "False";
  }

  private firstOrRepeat(): string {
    // Also "First" with no death at all, as when a round ends with the player still alive.
    return this._playerData.deadCount <= 1 ? "First" : "Repeat";
  }

  private isPreR2(): boolean {
    // Leaves out the count of 0 that `isOnboarding` lets through.
    return this.isOnboarding && UserInfo.gameRoundCount === 1;
  }

  private earnings(): { crownEarnings: number; coinEarnings: number } {
    const r = this.match()?.playerResult;
    // Missing rewards become 0, so the fields are present in the event even without a match.
    return { crownEarnings: r?.getCrownReward() ?? 0, coinEarnings: r?.getCoinReward() ?? 0 };
  }

  private hero(): { characterID: string; characterLevel: number; factionID: string } {
    const p = this._playerData;
    return { characterID: p.characterID, characterLevel: p.characterLevel, factionID: p.factionID };
  }

  private highestTypeCounts(): TelemetryParams {
    const p = this._playerData;
    // The highest counts per type, for events about the match as a whole; `engageRecord` sends the
    // current ones instead, as a fight depends on the units at hand.
    return {
      unitMeleeCount: p.highestMeleeUnits,
      unitRangeCount: p.highestRangeUnits,
      unitMagicCount: p.highestMagicUnits,
      unitEpicCount: p.highestEpicUnits,
    };
  }

  /**
   * Shared by engaging and disengaging. The caller passes its `now`, so the round time here and
   * the caller's own durations rest on the same instant.
   */
  private engageRecord(now: number): TelemetryParams {
    const p = this._playerData;
    return {
      roundID: this._gameData.roundID,
      currentFPS: this.currentFPS(),
      roundTime: IntSecond(now, this._gameQueueStartTS),
      finalPositionInActionPhase: p.finalRank,
      ...this.hero(),
      totalUnitCount: p.curUnitCount,
      recruitedUnitCount: p.curUnitCount,
      pregameUnitCount: 0,
      unitMeleeCount: p.curMeleeUnits,
      unitRangeCount: p.curRangeUnits,
      unitMagicCount: p.curMagicUnits,
      unitEpicCount: p.curEpicUnits,
    };
  }

  // The war-cry events carry the match record's round time, as the other war-cry fields come from it.
  private warCryRecord(): TelemetryParams {
    return {
      roundID: this._gameData.roundID,
      currentFPS: this.currentFPS(),
      roundTime: this._gameData.roundTime,
      ...this.hero(),
      totalUnitCount: this._playerData.curUnitCount,
    };
  }

  /** An ad step of the first session: logs the ad network and the seconds since `from`; gives the time. */
  private adStep(id: TrackingEvent, from: number, extra: TelemetryParams = {}): number {
    const now = Date.now();
    // `extra` is spread last, so a field given there would replace one of the common three.
    this._logEvent(id, {
      adsProvider: adsProvider(),
      totalSec: this.totalSec(now),
      actualSec: IntSecond(now, from),
      ...extra,
    });
    return now;
  }

  private tutorialStep(id: TrackingEvent, from: number): number {
    const now = Date.now();
    // The plain counterpart of `adStep`, without the ad network. A base of 30 s before now gives
    // an `actualSec` of 30.
    this._logEvent(id, { totalSec: this.totalSec(now), actualSec: IntSecond(now, from) });
    return now;
  }
}

function formationName(formation: number | string): string {
  // A number outside the table is sent as its digits, so 7 becomes "7"; a string is taken to be a
  // name already and passes unchanged.
  if (typeof formation === "number") return FORMATION_NAMES[formation] ?? String(formation);
  return formation;
}

function adsProvider(): string {
  // Empty when there is no ad service, so ad events still carry the field.
  return ZyrAds.inst?.getName() ?? "";
}

registerComponent("TrackingManager", TrackingManager);

// Drops the static on an engine reset, so code that runs afterwards can't reach a tracker from
// before it.
director.onReset(() => {
  TrackingManager.inst = null;
});
