/*
 * Drives the tracker's hooks as gameplay would and checks the names, order and fields of the
 * events that come out. The telemetry service is replaced by a stub that pushes each event into
 * `events`, and the running match by a stub with fixed figures, so expected values such as 74
 * coins or 6 players alive come from `beforeEach`. Durations come from moving the faked clock
 * between hooks. Most cases clear `events` after their setup, so that the assertions see only what
 * the step under test sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrGame } from "../../framework/app/ZyrGame";
import { ZyrTrackingManager } from "../../framework/app/ZyrTrackingManager";
import { ZyrTelemetry } from "../../framework/services/telemetry/ZyrTelemetry";
import { DeathCause, UnitType } from "../common/Types";
import { UserInfo } from "../common/UserInfo";
import { DAY_INSECOND, TrackingManager } from "./TrackingManager";

/**
 * The clock starts away from 0, so a real time stamp can't be confused with the 0 of a step that
 * has not happened.
 */
const world = useEngine({ now: 1_000_000 });

let events: [string, Record<string, unknown>][];
let tracker: TrackingManager;

function names(): string[] {
  return events.map(([n]) => n);
}
function last(name: string): Record<string, unknown> {
  // `reverse` works in place, so a copy is reversed; the recorded order must survive for
  // `names()`.
  const e = [...events].reverse().find(([n]) => n === name);
  expect(e, `event ${name}`).toBeDefined();
  return (e as [string, Record<string, unknown>])[1];
}

/**
 * `onLoad` has to have run when this returns: it takes the first-launch snapshot and sets the
 * static instance, and cases rely on both straight away.
 */
function newTracker(): TrackingManager {
  const t = makeNode({ name: "TrackingManager" }).addComponent(TrackingManager);
  world.scene.addChild(t.node);
  return t;
}

/** A queued and started match with the hero Valoria of Aurvale in the circle formation. */
function startMatch(t = tracker): void {
  // Formation 0 becomes "Circle", the name that later assertions on `formationID` expect.
  t.onGameQueueStart("round-1", "Valoria", 0, "Aurvale", 0);
  // The five leading arguments are ignored by the hook; the 3 is the number of human players.
  t.onGameRoundStart(null, null, null, null, null, 3);
}

const unit = (type: UnitType) => ({ type });

// Storage is swapped before the user info is reset and the tracker is created, so a case begins
// with no matches counted and the tracker sees a first launch.
beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  setStoragePlatform(memoryStoragePlatform());
  UserInfo.resetMemory();
  events = [];
  // The tracker's events end up here, after their ids have been turned into names.
  ZyrTelemetry.inst = {
    LogCustomEvent: (n: string, r: Record<string, unknown>) => events.push([n, r]),
  } as unknown as ZyrTelemetry;
  // Stands in for the running match. `current` goes into `currentFPS`, and the other rates show up
  // in `game_roundOver` alone.
  ZyrGame.inst = {
    fps: { current: 58, average: 57, max: 60, min: 40 },
    playerResult: { getCrownReward: () => 4, getCoinReward: () => 74, getPlayerScore: () => 37150 },
    getNumPlayersAlive: () => 6,
  } as unknown as ZyrGame;
  tracker = newTracker();
});

afterEach(() => {
  ZyrTelemetry.inst = null;
  ZyrGame.inst = null;
  UserInfo.resetMemory();
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("the start of a match", () => {
  // The queue call raises the round count from 0 to 1, which selects the onboarding variant of the
  // round start. Queueing has no onboarding twin for a first match, so `game_queueStart` stands
  // alone.
  it("a first launch's first online match counts 1 and sends the onboarding and game starts in order", () => {
    tracker.onStartSceneLoaded();
    vi.advanceTimersByTime(4000);
    tracker.onPlayerJoinGame();
    startMatch();
    expect(UserInfo.gameRoundCount).toBe(1);
    expect(names()).toEqual([
      "onboarding_playerJoinGame",
      "game_queueStart",
      "onboarding_gameRoundStart",
      "game_roundStart",
    ]);
    expect(last("onboarding_playerJoinGame").actualSec).toBe(4);
    // `toEqual` pins the whole record, so a field added to the event has to be added here too. The
    // unit counts are 0 because queueing starts fresh records.
    expect(last("game_queueStart")).toEqual({
      roundID: "round-1",
      currentFPS: 58,
      characterID: "Valoria",
      characterLevel: 0,
      factionID: "Aurvale",
      totalUnitCount: 0,
      unitMeleeCount: 0,
      unitRangeCount: 0,
      unitMagicCount: 0,
      unitEpicCount: 0,
    });
    // The clock doesn't move between queueing and starting, hence a round time of 0.
    expect(last("game_roundStart")).toMatchObject({
      humanPlayersInGame: 3,
      roundTime: 0,
      roundID: "round-1",
    });
  });

  // The bound is 86400 s counted from the first queueing: 3600 s lies within it, 86410 s does not.
  it.each([
    ["within a day", 3600, "True"],
    ["more than a day later", DAY_INSECOND + 10, "False"],
  ])("the second queued match of a first launch sends the '2' variants, %s", (_n, later, checker) => {
    startMatch();
    vi.advanceTimersByTime(later * 1000);
    events = [];
    // The second queueing makes the count 2, which switches both hooks to their '2' variants.
    startMatch();
    expect(names()).toEqual([
      "onboarding_gameQueueStart2",
      "game_queueStart",
      "onboarding_gameRoundStart2",
      "game_roundStart",
    ]);
    expect(last("onboarding_gameQueueStart2").checker).toBe(checker);
    expect(last("onboarding_gameRoundStart2").checker).toBe(checker);
  });

  // The first-launch flag is read once, when a tracker loads. Changing it therefore needs a new
  // tracker; the one from `beforeEach` would still believe in a first launch.
  it("after the first launch an onboarding event is reported as an error, and sent all the same", () => {
    UserInfo.alreadyFTUE = true;
    tracker.node.destroy();
    advance(0.02);
    tracker = newTracker();
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    // The round count is still 1 here, so the onboarding event is chosen although the launch is
    // not the first. That mismatch is what gets logged.
    startMatch();
    expect(err).toHaveBeenCalledWith("Why onboarding_gameRoundStart event triggered after 1st launch?");
    expect(names()).toContain("onboarding_gameRoundStart");
  });
});

describe("the army and its fights", () => {
  beforeEach(() => {
    startMatch();
    events = [];
  });

  it("counts recruits under the limit by type; recruits over the limit only add to the total", () => {
    for (const t of [UnitType.Melee, UnitType.Melee, UnitType.Ranged, UnitType.Epic])
      tracker.onUnitRecruited(unit(t), true);
    for (let i = 0; i < 5; i++) tracker.onUnitRecruited(unit(UnitType.Magic), false);
    tracker.onUnitDead(unit(UnitType.Melee));
    const p = tracker._playerData;
    // Four counted recruits and five over the limit give 9 in total. One death takes the current
    // count from 4 to 3, while the highest stays at 4.
    expect([p.totalRecruited, p.curUnitCount, p.highestUnitCount]).toEqual([9, 3, 4]);
    expect([p.curMeleeUnits, p.highestMeleeUnits, p.curMagicUnits, p.highestMagicUnits]).toEqual([
      1, 2, 0, 0,
    ]);
    // Recruits and deaths change the record without sending anything.
    expect(events).toEqual([]);
  });

  it("engage then win the fight then lose the target: engage and kill, no disengage", () => {
    for (let i = 0; i < 10; i++) tracker.onUnitRecruited(unit(UnitType.Melee), true);
    tracker.onPlayerEngage();
    vi.advanceTimersByTime(3000);
    for (let i = 0; i < 4; i++) tracker.onUnitDead(unit(UnitType.Melee));
    tracker.onPlayerKill();
    // The kill has already ended the engagement, so this call returns early.
    tracker.onPlayerDisengate();
    expect(names()).toEqual(["player_engage", "player_kill"]);
    expect(last("player_engage")).toMatchObject({
      checker: true,
      totalUnitCount: 10,
      unitMeleeCount: 10,
      formationID: "Circle",
    });
    // The fight began with 10 units and 6 are left, so 4 count as dead.
    expect(last("player_kill")).toMatchObject({
      killCount: 1,
      totalDeadUnitCount: 4,
      actualSec: 3,
      totalUnitCount: 6,
    });
  });

  it("the first engagement and disengagement are checked true, the later ones false", () => {
    for (let i = 0; i < 2; i++) {
      tracker.onPlayerEngage();
      tracker.onPlayerDisengate();
    }
    expect(events.map(([n, r]) => `${n}:${r.checker}`)).toEqual([
      "player_engage:true",
      "player_disengage:true",
      "player_engage:false",
      "player_disengage:false",
    ]);
  });

  // Losses are the starting count minus the final one, held at 0 or above: 20 − 23 gives 0, 20 −
  // 15 gives 5.
  it.each([
    ["gaining units loses none", 23, 0],
    ["losing five", 15, 5],
  ])("a war cry from 20 units, %s", (_n, end, lost) => {
    for (let i = 0; i < 20; i++) tracker.onUnitRecruited(unit(UnitType.Melee), true);
    tracker.onPlayerWarCryStart();
    vi.advanceTimersByTime(1500);
    const p = tracker._playerData;
    // The count is set directly, which spares the case a series of recruits or deaths.
    p.curUnitCount = end;
    tracker.onPlayerWarCryEnd();
    expect(last("player_warCryStart").totalUnitCount).toBe(20);
    // The war cry's length is not rounded to whole seconds, so 1500 ms stays 1.5.
    expect(last("player_warCryEnd")).toMatchObject({ counter: lost, actualSec: 1.5, totalUnitCount: end });
  });

  it("a war-cry end without a start is logged and still sent", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    tracker.onPlayerWarCryEnd();
    expect(err).toHaveBeenCalledWith("Why call warcryEnd without warcryStart");
    expect(names()).toEqual(["player_warCryEnd"]);
  });

  it("a formation change from Circle to Wifi names the new one and checks the old", () => {
    tracker.onPlayerFormationChanged(2);
    // `checker` carries the formation held before the change, which the record gives up only after
    // the event is sent.
    expect(last("player_formationChanged")).toMatchObject({
      formationID: "Wifi",
      checker: "Circle",
      counter: 1,
    });
    expect(tracker._playerData.formationID).toBe("Wifi");
  });
});

describe("the end of a match", () => {
  // One recruit, one engagement and one kill supply the 1s that the final records below are
  // checked for.
  beforeEach(() => {
    startMatch();
    tracker.onUnitRecruited(unit(UnitType.Melee), true);
    tracker.onPlayerEngage();
    tracker.onPlayerKill();
    events = [];
  });

  it("a death, a revive, a second death and the round over carry the match's figures", () => {
    // No time passes after this minute, so both deaths and the round over report 60 s.
    vi.advanceTimersByTime(60_000);
    tracker.onPlayerDead({ deathCause: DeathCause.Killed }, 5);
    tracker.onPlayerRevived();
    tracker.onPlayerDead({ deathCause: DeathCause.Fog }, 4);
    tracker.onGameRoundOver();
    expect(names()).toEqual([
      "onboarding_playerDied",
      "player_died",
      "onboarding_playerRevived",
      "player_revived",
      "onboarding_playerDied",
      "player_died",
      "onboarding_gameRoundOver",
      "game_roundOver",
    ]);
    // Index 1 is the first `player_died`; `last()` would return the second one. Its player total
    // of 5 is the hook's argument.
    expect(events[1]?.[1]).toMatchObject({
      roundTime: 60,
      playerTotalCount: 5,
      causeOfDeath: "Killed",
      checker: "First",
      killCount: 1,
      engageCount: 1,
      totalUnitCount: 1,
      recruitedUnitCount: 1,
      coinEarnings: 74,
    });
    // Here the player total of 6 comes from the match stub, since the revive hook is given no
    // number.
    expect(last("player_revived")).toMatchObject({
      pregameUnitCount: 1,
      playerTotalCount: 6,
      crownEarnings: 4,
    });
    expect(last("player_died")).toMatchObject({ causeOfDeath: "Fog", checker: "Repeat" });
    expect(last("game_roundOver")).toMatchObject({
      averageFPS: 57,
      maxFPS: 60,
      minFPS: 40,
      roundTime: 60,
      causeOfDeath: "Fog",
      coinEarnings: 74,
      crownEarnings: 4,
      checker: "Repeat",
    });
  });

  it("the result's button sends the onboarding click with the score; the doubling video's steps follow it", () => {
    tracker.onPlayerDead({ deathCause: DeathCause.Killed }, 5);
    vi.advanceTimersByTime(10_000);
    // Goes through the base class's static, so the case also shows that the tracker is reachable
    // there.
    ZyrTrackingManager.inst?.onGameOverClicked();
    tracker.onX2VideoRequest();
    vi.advanceTimersByTime(2000);
    tracker.onX2VideoStart();
    tracker.onX2VideoEnd(false);
    expect(last("onboarding_gameOverClicked")).toMatchObject({
      actualSec: 10,
      finalScore: 37150,
      checker: "First",
    });
    // The end is measured from the request, not from the video's start, so the 2 s of waiting are
    // included.
    expect(last("onboarding_2XVideoEnd")).toMatchObject({ actualSec: 2, checker: "False" });
  });

  it("an id without a name is logged and sends nothing", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    tracker._logEvent(999, {});
    expect(err).toHaveBeenCalledWith("[Tracking] No event key 999 in the map");
    expect(events).toEqual([]);
  });
});
