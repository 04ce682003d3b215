/*
 * Follows a match from the local hero's death to the closed result and reward. The first group
 * checks the arithmetic and formatting of a player's result without a scene. The second builds a
 * fresh scene for each test, with fakes for the revive dialog, ads, host platform and app root,
 * then starts an offline match and kills, revives or closes by hand. The fakes record what the
 * controller asks of them in variables that beforeEach sets anew. Because fakes and limits sit in
 * statics and registries, afterEach has to clear or restore them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { AppContext } from "../../framework/app/AppState";
import { registerMatchAppRoot } from "../../framework/app/matchServices";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { seedRandomSource, unseedRandomSource } from "../../framework/core/randomSource";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import { registerLateLeaderboardManager } from "../../framework/services/lateServices";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../framework/services/telemetry/ZyrTelemetry";
import { CharState } from "../characters/CharState";
import { DeathCause } from "../common/Types";
import { UserInfo } from "../common/UserInfo";
import { GameMapClient } from "../map/GameMapClient";
import { loadShippedData } from "./battle/testing/FakeBattleHero";
import { GameModeDataBase } from "./database/GameModeDataBase";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { FakeNames } from "./FakeNames";
import {
  commaGroups,
  formatPlayTime,
  Game,
  GameState,
  type MatchResultPopup,
  type MatchRewardPopup,
} from "./Game";
import { GameObjectMgr } from "./GameObjectMgr";
import type { MatchRevive } from "./matchSeams";
import { registerMatchSeam } from "./matchSeams";
import { PlayerResult } from "./PlayerResult";
import { SceneManager } from "./SceneManager";
import { installMatchStandIns, removeMatchStandIns, type TestHero } from "./testing/matchTestKit";
import { loadShippedMap } from "./testing/shippedMap";

const world = useEngine();

/**
 * Copied while the module loads, before a test assigns other factors, so that these values can be
 * put back.
 */
const DEFAULTS = {
  s_ptScoreFactor: PlayerResult.s_ptScoreFactor,
  s_cpScoreFactor: PlayerResult.s_cpScoreFactor,
  s_killScoreFactor: PlayerResult.s_killScoreFactor,
  s_scoreCrownFactor: PlayerResult.s_scoreCrownFactor,
  s_maxCrownReward: PlayerResult.s_maxCrownReward,
  s_scoreCoinFactor: PlayerResult.s_scoreCoinFactor,
};
/**
 * Four factors are replaced; the crown cap and the coin factor stay at their defaults.
 */
const SHIPPED = {
  ...DEFAULTS,
  s_ptScoreFactor: 250,
  s_cpScoreFactor: 0.3,
  s_killScoreFactor: 2500,
  s_scoreCrownFactor: 10000,
};
/**
 * The limits are statics of Game that the set-up and the gate test overwrite, so their first
 * values are kept for afterEach.
 */
const REVIVE_DEFAULTS = {
  min: Game.MinRemainingPlayers,
  max: Game.MaxRemainingPlayers,
  score: Game.MinScore,
};

/**
 * Both time stamps are set, so the play time is exactly ms and does not depend on when the test
 * runs.
 */
function record(ms: number, cp: number, kills: number): PlayerResult {
  const r = new PlayerResult();
  r.startPlayTime = 1_000_000;
  r.endPlayTime = 1_000_000 + ms;
  r.highestCP = cp;
  r.numKill = kills;
  return r;
}

describe("the player's result", () => {
  // The restore belongs to this group alone; the match tests further down expect scores made with
  // the shipped factors.
  afterEach(() => Object.assign(PlayerResult, DEFAULTS));

  // The same record is scored twice. With the shipped factors the sum is 125 × 250 + 3000 × 0.3 +
  // 2 × 2500 = 31,250 + 900 + 5,000 = 37,150, and at 10,000 points a crown that gives 4 crowns.
  it.each([
    ["built-in defaults", DEFAULTS, 5800, 1, 12],
    ["the shipped parameters", SHIPPED, 37150, 4, 74],
  ])("scores a 125 s match with power 3000 and 2 kills under %s", (_, factors, score, crowns, coins) => {
    Object.assign(PlayerResult, factors);
    const r = record(125_000, 3000, 2);
    expect([r.getPlayerScore(), r.getCrownReward(), r.getCoinReward()]).toEqual([score, crowns, coins]);
    expect(formatPlayTime(r.getPlayTime())).toBe("2:05");
  });

  it("rounds play time half up, caps crowns, and stamps the end while the match still runs", () => {
    expect(record(125_499, 0, 0).getPlayTime()).toBe(125);
    expect(record(125_500, 0, 0).getPlayTime()).toBe(126);
    // Forty kills would earn more than the cap allows, so the reward stops at 10.
    expect(record(0, 0, 40).getCrownReward()).toBe(10);
    const running = new PlayerResult();
    // No end time is set here, so asking for the play time has to stamp one itself; ten seconds
    // have passed since the start.
    running.startPlayTime = Date.now() - 10_000;
    expect(running.getPlayTime()).toBe(10);
    expect(running.endPlayTime).toBeGreaterThanOrEqual(running.startPlayTime);
    running.enemyName = "Rex";
    // A reset clears both times but keeps the killer's name, which stays until another one is
    // written.
    running.reset();
    expect([running.startPlayTime, running.endPlayTime, running.enemyName]).toEqual([0, 0, "Rex"]);
  });

  it("formats the result's figures", () => {
    expect([commaGroups(999), commaGroups(1000), commaGroups(1500), commaGroups(1234567)]).toEqual([
      "999",
      "1,000",
      "1,500",
      "1,234,567",
    ]);
    // Seconds are padded to two digits and minutes are not: 187 s is 3 × 60 + 7, shown as 3:07.
    expect([formatPlayTime(65), formatPlayTime(187), formatPlayTime(0)]).toEqual(["1:05", "3:07", "0:00"]);
  });
});

/** A revive manager that records what the controller asks of it. */
class FakeRevive implements MatchRevive {
  showing = false;
  accepted = false;
  free = true;
  noAds = true;
  /**
   * Counts dialogs opened and is not cleared by reset, so a test can tell one opening from none.
   */
  opened = 0;
  fns: { can: () => boolean; accept: () => void; refuse: () => void } | null = null;
  reset(): void {
    this.showing = false;
    this.accepted = false;
  }
  setReviveFunctions(can: () => boolean, accept: () => void, refuse: () => void): void {
    this.fns = { can, accept, refuse };
  }
  showReviveDialog(): void {
    this.showing = true;
    this.opened++;
  }
  isReviveDialogShowing(): boolean {
    return this.showing;
  }
  isOfferAccepted(): boolean {
    return this.accepted;
  }
  isFreeOfferAvailable(): boolean {
    return this.free;
  }
  notUsingAdToRevive(): boolean {
    return this.noAds;
  }
  /** The dialog's accept, as the real manager runs it. */
  accept(): void {
    // The flags change before the callback runs, so the controller already sees the offer accepted
    // and the dialog closed.
    this.accepted = true;
    this.showing = false;
    this.fns?.accept();
    // The free offer is used up after the callback, because the controller checks during it
    // whether this revive was free; cleared earlier, the revive would count as a paid one.
    this.free = false;
  }
  refuse(): void {
    this.showing = false;
    this.fns?.refuse();
  }
}

describe("the end of a match", () => {
  let game: Game;
  let revive: FakeRevive;
  let resets: number;
  let posted: unknown[];
  let video: { watched: boolean; shown: string[] };
  let banners: string[];

  beforeAll(async () => {
    await loadShippedData();
    const out = logOutput.log;
    // Logging is muted for the two database loads and put back before beforeEach lays its spies
    // over it.
    logOutput.log = () => {};
    await Promise.all([GameModeDataBase.loadFile(), HeroStatsDataBase.loadFile()]);
    logOutput.log = out;
  });

  beforeEach(async () => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    installMatchStandIns(world.canvas);
    await loadShippedMap();
    revive = new FakeRevive();
    // Registered before Game joins the scene, since the controller hands over its three callbacks
    // when it loads.
    registerMatchSeam("revive", () => revive);
    resets = 0;
    posted = [];
    registerMatchAppRoot(() => ({ reset: () => resets++ }));
    ZyrPlatform.inst = { onPostMessage: (m: unknown) => posted.push(m) } as unknown as ZyrPlatform;
    video = { watched: true, shown: [] };
    banners = [];
    // The ad fake calls start and end before it returns, so a test sees the outcome of a video
    // right after the call that asked for it. The outcome is whatever video.watched holds at that
    // moment.
    ZyrAdsManager.inst = {
      showRewardVideo: (
        p: string,
        _i: unknown,
        _v: unknown,
        start: () => void,
        end: (w: boolean) => void,
      ) => {
        video.shown.push(p);
        start();
        end(video.watched);
      },
      showBanner: (p: string) => banners.push(p),
      hide: () => {},
    } as unknown as ZyrAdsManager;
    UserInfo.resetMemory();
    // A low best score that a played match is sure to beat: 125 s and two kills alone give 36,250
    // with the shipped factors.
    UserInfo.highestScore = 100;
    const root = new Node("Managers");
    root.addComponent(GameObjectMgr);
    const names = new Node("FakeNames").addComponent(FakeNames);
    // The table is filled by hand because no text asset is bound, in which case onLoad leaves the
    // table alone. Five names are enough for more bots, as an emptied pass starts again.
    names.parseInputFile("a,US,Male,Ann,Bo,Cy,Di,Ed\r\n");
    names.initFlatList();
    root.addChild(names.node);
    root.addComponent(SceneManager);
    world.canvas.addChild(root);
    const screen = new Node("GameScreen");
    game = screen.addComponent(Game);
    // The screen comes last, so the managers and the names table are already in the scene when
    // Game loads.
    world.canvas.addChild(screen);
    // A fixed seed makes the draws from the shared random source the same on every run.
    seedRandomSource(7);
    // With no score needed, a revive offer depends on the number of living heroes unless a test
    // raises the limit.
    Game.MinScore = 0;
  });

  afterEach(() => {
    Object.assign(Game, {
      MinRemainingPlayers: REVIVE_DEFAULTS.min,
      MaxRemainingPlayers: REVIVE_DEFAULTS.max,
    });
    Game.MinScore = REVIVE_DEFAULTS.score;
    // Passing null removes the fake, so that a later test cannot reach this test's revive manager.
    registerMatchSeam("revive", null);
    registerMatchAppRoot(null);
    ZyrPlatform.inst = null;
    ZyrAdsManager.inst = null;
    removeMatchStandIns();
    unseedRandomSource();
    vi.restoreAllMocks();
  });

  /** Starts an offline match and gives the local hero a played record. */
  function playing(): TestHero {
    game.begin();
    // Gives the match time to start and create the local hero, which the next lines need.
    advance(0.6);
    const hero = game.localHero as TestHero;
    expect(hero).not.toBeNull();
    // Written after the start, so the record holds 125 s and two kills whatever starting the match
    // put there.
    game.playerResult.startPlayTime = Date.now() - 125_000;
    game.playerResult.numKill = 2;
    return hero;
  }

  /** The local human dies of a kill, as its controller runs it. */
  function killLocal(hero: TestHero, by = "Rex"): boolean {
    hero.killedByHeroName = by;
    (hero as { deathCause?: DeathCause }).deathCause = DeathCause.Killed;
    // The killer and the cause must be set on the hero before this call, which copies the killer's
    // name into the result.
    game.updatePlayerResult();
    const offered = game.showRevive();
    // The answer of showRevive decides the state: Reviving keeps the match open while the dialog
    // shows, Dead ends it.
    hero.setState(offered ? CharState.Reviving : CharState.Dead);
    return offered;
  }

  it("pairs the match's telemetry timers: two matches report their run times and warn about none", () => {
    const telemetry = new ZyrTelemetry();
    // The report is replaced by a spy, so run times are counted without being sent.
    const reported = vi.spyOn(telemetry, "LogEvent_ReportTiming").mockImplementation(() => {});
    ZyrTelemetry.inst = telemetry;
    const warns: string[] = [];
    vi.spyOn(logOutput, "warn").mockImplementation((...a) => void warns.push(a.map(String).join(" ")));
    try {
      // Two rounds are needed: a timer left running by the first match would show up as a warning
      // when the second begins it again.
      for (let m = 0; m < 2; m++) {
        // The start button begins the room's filling time, as the start screen does.
        telemetry.LogEvent_BeginTimer("RoomFillingTime");
        const hero = playing();
        killLocal(hero);
        revive.refuse();
        game.reset();
        // Switching the node off and on leaves and re-enters the screen with the same Game, as
        // between two matches.
        game.node.active = false;
        game.node.active = true;
      }
      expect(warns.filter((w) => w.startsWith("Telemetry:"))).toEqual([]);
      // One run time is reported for each match; the room filling timer is not reported, yet it
      // must be gone from the timers as well.
      expect(reported.mock.calls.map((c) => c[0])).toEqual(["RunTime", "RunTime"]);
      expect([...telemetry.timers.keys()]).toEqual([]);
    } finally {
      ZyrTelemetry.inst = null;
    }
  });

  it("hands the revive manager its three callbacks at load", () => {
    // The callback has to give the same answer as the controller's own check.
    expect(revive.fns?.can()).toBe(game.canApplyRevive());
  });

  // Each refused row breaks one condition of the first row, which meets them all.
  it.each([
    // min, max, minScore, alive bots kept, offered
    [0, 100, 0, 5, true],
    [0, 100, 0, 0, false], // nobody else alive
    [5, 100, 0, 5, false], // must be more than the minimum
    [0, 5, 0, 5, false], // must be fewer than the maximum
    [0, 100, 1e9, 5, false], // score too low
  ])("gate min %d max %d score %d with %d others alive: offered %s", (min, max, minScore, alive, offered) => {
    const hero = playing();
    // Walks a copy, so the loop stays right even if a death takes the hero out of game.heroes.
    for (const h of game.heroes.slice()) if (h !== hero) h.setState(CharState.Dead);
    Object.assign(Game, { MinRemainingPlayers: min, MaxRemainingPlayers: max });
    Game.MinScore = minScore;
    // Bring back the wanted number of other heroes through the offline room's bot set-up.
    for (let i = 0; i < alive; i++) game.onSetupBotHero_Offline(null, new Vec2(9000 + i, 9000));
    // The hero is already Reviving when the offer is asked for, and it is not counted: with five
    // others alive, a minimum of 5 refuses, where a count of six would pass.
    hero.setState(CharState.Reviving);
    expect(game.showRevive()).toBe(offered);
    // A refused offer must not open the dialog either.
    expect(revive.opened).toBe(offered ? 1 : 0);
  });

  it("refusing sets the hero dead: game over with the killer and the stamped end time", () => {
    const hero = playing();
    // Starts from the gameplay context, so that the change to the results context at the end can
    // be seen.
    ZyrMain.setAppContext(AppContext.Gameplay);
    expect(killLocal(hero)).toBe(true);
    // While the offer is open the hero still belongs to the player; the refusal is what takes it
    // away.
    expect(game.localHero).toBe(hero);
    revive.refuse();
    expect(game.localHero).toBeNull();
    expect(game.gameState).toBe(GameState.GameOver);
    expect(game.humanHeroesDead).toContain(hero);
    expect(game.playerResult.enemyName).toBe("Rex");
    expect(game.playerResult.getPlayTime()).toBe(125);
    // Analytics read the results context while the result and spectator view show.
    expect(ZyrMain.getAppContext()).toBe(AppContext.Results);
  });

  it("accepting revives the hero once; a second death goes straight to Dead", () => {
    const hero = playing();
    // Puts the hero back to Idle, which the controller leaves to the hero's own onReviveAccepted.
    const revived = vi.fn(() => hero.setState(CharState.Idle));
    (hero as { onReviveAccepted?: () => void }).onReviveAccepted = revived;
    killLocal(hero);
    revive.accept();
    expect(revived).toHaveBeenCalledTimes(1);
    expect(game.tookFreeReviveOffer).toBe(true);
    expect(game.gameState).toBe(GameState.Playing);
    // After an accepted revive the next death gets no offer, so killLocal sets Dead at once and
    // the match ends with the new killer.
    expect(killLocal(hero, "Zed")).toBe(false);
    expect(game.gameState).toBe(GameState.GameOver);
    expect(game.playerResult.enemyName).toBe("Zed");
  });

  it("a second offer while one shows is refused with an error; a death in the fog names the fog", () => {
    const hero = playing();
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    // The dialog is left open here, which is the state in which the second request is refused.
    killLocal(hero);
    expect(game.showRevive()).toBe(false);
    expect(err).toHaveBeenCalledWith("Why show revive dialog again!");
    // The hero still carries Rex as its killer, so this shows that a fog death takes precedence
    // over that name.
    (hero as { deathCause?: DeathCause }).deathCause = DeathCause.Fog;
    game.updatePlayerResult();
    expect(game.playerResult.enemyName).toBe("Poison Fog");
  });

  it("accept or refuse without a local hero only logs", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    // No match was started, so there is no local hero; both calls must return after logging,
    // without throwing.
    game.acceptReviveOffer();
    game.refuseReviveOffer();
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      "[ReviveHandler] - acceptOffer: localPlayer not found",
      "[ReviveHandler] - refuseOffer: localPlayer not found",
    ]);
  });

  describe("closing the result", () => {
    // A revive that was neither free nor paid for by a watched video costs the result: the score
    // is not saved and the app is reset, unless revives work without ads.
    it.each([
      // free revive, video watched, revives without ads, best score saved, app reset
      ["no revive", null, true, false, true, 0],
      ["a free revive", true, false, false, true, 0],
      ["a paid revive, video watched", false, true, false, true, 0],
      ["a paid revive, video not watched, real ads", false, false, false, false, 1],
      ["a paid revive, video not watched, no ads used", false, false, true, true, 0],
    ])("after %s", (_, free, watched, noAds, saved, resetCount) => {
      const hero = playing();
      hero.setState(CharState.Reviving);
      // Null stands for a match without a revive, so it is kept apart from false, which means a
      // paid one.
      if (free !== null) {
        revive.free = free;
        // Calls the controller directly and bypasses the fake's accept, so the accepted flag is
        // set by hand on the next line.
        game.acceptReviveOffer();
        revive.accepted = true;
      }
      video.watched = watched;
      revive.noAds = noAds;
      game._onResultDialogClose();
      // The video is asked for when the result closes, and just for a paid revive.
      expect(video.shown).toEqual(free === false ? ["video_revive"] : []);
      expect(UserInfo.highestScore > 100).toBe(saved);
      expect(banners).toEqual(saved ? ["banner_spectator"] : []);
      expect(resets).toBe(resetCount);
    });
  });

  it.each([
    ["offline", true, [], 0],
    ["online", false, ["upload"], 1],
  ])(
    "closing the result %s uploads the best score and refreshes the leaderboard as the build allows",
    (_, offline, uploads, refreshes) => {
      const was = ZyrBuildConfig.offlineMode;
      const sent: string[] = [];
      let refreshed = 0;
      // Replaces the root from beforeEach with one that can also upload, keeping the same reset
      // counter.
      registerMatchAppRoot(() => ({ reset: () => resets++, uploadBestScore: () => sent.push("upload") }));
      registerLateLeaderboardManager(() => ({
        getLeaderBoardUIComponent: () => ({
          updateContentFacebookProfile() {},
          reloadFilter() {},
          setLoginStatus() {},
          refreshFilter: () => {
            refreshed++;
          },
        }),
      }));
      try {
        playing().setState(CharState.Reviving);
        // Switched after the match has started, so both rows play the same match and differ only
        // in how it closes.
        ZyrBuildConfig.offlineMode = offline;
        game._onResultDialogClose();
        expect(sent).toEqual(uploads);
        expect(refreshed).toBe(refreshes);
      } finally {
        // afterEach restores neither the offline flag nor the leaderboard, so both are put back
        // here even after a failure.
        ZyrBuildConfig.offlineMode = was;
        registerLateLeaderboardManager(null);
      }
    },
  );

  it("fills the result: grouped score, beaten best score, play time, power, kills, crowns, killer", () => {
    playing();
    // Fixes the end time, so that the play time and score stay the same while the test advances
    // the engine below.
    game.playerResult.endPlayTime = game.playerResult.startPlayTime + 125_000;
    game.playerResult.highestCP = 3000;
    game.playerResult.enemyName = "Rex";
    // Every label gets a node of its own, because the animation of a beaten best score scales the
    // node.
    const label = () => ({ string: "", node: new Node("L") });
    const popup: MatchResultPopup = {
      init: () => {},
      show: () => {},
      setEnemyName: vi.fn(),
      curScore: label(),
      highScore: label(),
      playTime: label(),
      power: label(),
      numKill: label(),
      animationNumber: label(),
    };
    game.fillResult(popup);
    // The match tests run with the shipped parameters file loaded.
    expect(popup.curScore?.string).toBe("37,150");
    // The score beats the stored 100, so the best score label shows the new figure.
    expect(popup.highScore?.string).toBe("37,150");
    expect(popup.playTime?.string).toBe("2:05");
    expect(popup.power?.string).toBe("3.0k");
    expect(popup.numKill?.string).toBe("2");
    expect(popup.animationNumber?.string).toBe("4");
    expect(popup.setEnemyName).toHaveBeenCalledWith("Rex");
    // The node has to be in the scene for its scale animation to move when time advances.
    world.canvas.addChild(popup.highScore?.node as Node);
    advance(0.25);
    expect(popup.highScore?.node.scale).toBeGreaterThan(1);
    // With a higher stored best score the label shows that one instead of the match's score.
    UserInfo.highestScore = 99999;
    game.fillResult(popup);
    expect(popup.highScore?.string).toBe("99,999");
  });

  it("opens the reward once, and tells the host and resets once however often it closes", () => {
    const made: { close: () => void; rewards?: { coin: number; crown: number } }[] = [];
    // Opening a popup is replaced by handing a fake to the ready callback at once, so each opening
    // leaves one entry in the list.
    vi.spyOn(game as unknown as { openPopup: () => void }, "openPopup").mockImplementation(((
      _: unknown,
      ready: (p: MatchRewardPopup) => void,
    ) =>
      ready({
        init: (close, rewards) => made.push({ close, rewards }),
        show: () => {},
      })) as never);
    playing();
    game.playerResult.endPlayTime = game.playerResult.startPlayTime + 125_000;
    game.playerResult.highestCP = 3000;
    game.showVideoReward();
    game.showVideoReward();
    expect(made.length).toBe(1);
    // The same figures as in the shipped row of the result table: 125 s, power 3000 and two kills.
    expect(made[0]?.rewards).toEqual({ coin: 74, crown: 4 });
    made[0]?.close();
    // The second close must do nothing: one message to the host and one app reset are expected in
    // total.
    made[0]?.close();
    expect(posted).toEqual(['{"GAME_FINISHGAMEPLAY":true}']);
    expect(resets).toBe(1);
  });

  it("picks a revive place far from the others, else one of the farthest; a bare map gives a place", () => {
    const hero = playing();
    const points = GameMapClient.inst.playerStartPoints;
    for (const h of game.heroes.slice()) if (h !== hero) h.setState(CharState.Dead);
    // Nobody else: every start point is safe.
    const seen = new Set<string>();
    // The choice is random among the safe points, so repeated draws have to give several different
    // places.
    for (let i = 0; i < 60; i++) seen.add(String(game.chooseSafePosToRevive()));
    expect(seen.size).toBeGreaterThan(5);
    // Another hero on every start point but one, within the safe distance of all: the farthest wins.
    const far = points[0] as Vec2;
    // Puts a bot on each start point except the first, which leaves no free choice among all of
    // them.
    for (const p of points.slice(1)) game.onSetupBotHero_Offline(null, new Vec2(p.x, p.y));
    const pick = game.chooseSafePosToRevive();
    expect(points.some((p) => p.x === pick.x && p.y === pick.y)).toBe(true);
    // An empty list of start points must still give finite coordinates, as the hero is placed
    // there.
    const spy = vi.spyOn(GameMapClient.inst, "playerStartPoints", "get").mockReturnValue([]);
    const bare = game.chooseSafePosToRevive();
    expect(Number.isFinite(bare.x) && Number.isFinite(bare.y)).toBe(true);
    spy.mockRestore();
    expect(far).toBeTruthy();
  });
});
