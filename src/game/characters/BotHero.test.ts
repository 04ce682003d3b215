/*
 * Puts bots into a small match and checks what they decide, how long and where they walk, when a
 * war cry ends, and how they take over a remote hero, a server record or a name tag. The bot
 * parameters are one shared object, so each test starts from pinned numbers and the saved ones are
 * put back afterwards. The pinned decision interval of 1000 keeps bots from deciding by
 * themselves; a test calls _makeDecision and then reads the state and the moving direction.
 * Distances are mostly multiples of the hero's detect radius, to be compared with the pinned radar
 * of 3.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { seedRandomSource, unseedRandomSource } from "../../framework/core/randomSource";
import { UnitType } from "../common/Types";
import { loadShippedData } from "../match/battle/testing/FakeBattleHero";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { registerMatchSeam } from "../match/matchSeams";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { TuningData } from "../match/TuningData";
import { HeroController_Bot } from "./BotHero";
import { BotHeroParams } from "./BotHeroParams";
import { CharState } from "./CharState";
import { recordSeams } from "./characterTestKit";
import type { HeroController_Base } from "./HeroController";
import { type HeroMatch, heroMatch, type TestRemoteHero } from "./heroTestKit";

const world = useEngine();
let m: HeroMatch;
let rec: ReturnType<typeof recordSeams>;
/**
 * Copied while the module loads, before any hook overwrites the parameters, so it serves both to
 * restore them and to start the parameter test.
 */
const saved = { ...BotHeroParams };

beforeAll(async () => {
  await loadShippedData();
});
// The initialised flag set along with the numbers keeps bots from reading the shipped block over
// them; the parameter test clears it to get that read.
beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  rec = recordSeams();
  seedRandomSource(5);
  // Fixed numbers: no per-bot offset, decisions taken by the tests themselves.
  Object.assign(BotHeroParams, {
    _isParamInitialized: true,
    _RAND_MIN_OFFSET: 0,
    _RAND_MAX_OFFSET: 0,
    _DECISION_INTERVAL: 1000,
    _PLAYER_RADAR: 3,
    _UNIT_RADAR: 3,
    _DANGEROUS_THRESHOLD: 1.25,
    _BOT_VS_BOT_CHANCE: 1,
  });
  m = heroMatch(world.scene, 6000, { bot: HeroController_Bot });
  PerformanceMgr.inst.curNumUnitsLimit = 100;
});
afterEach(() => {
  m.undo();
  rec.undo();
  unseedRandomSource();
  Object.assign(BotHeroParams, saved);
  // The conversion test changes the offline flag and the net seam. They are set back here and not
  // in the test, so a failed expectation there cannot carry them into the next one.
  ZyrBuildConfig.offlineMode = true;
  registerMatchSeam("net", null);
  vi.restoreAllMocks();
});

const bot = (x: number, y: number) => m.bot(x, y, "Valoria") as HeroController_Bot;
/** Gives the hero an army and lets the battle model hand it over. */
function withArmy(h: HeroController_Base, units: number): void {
  m.army(h, units, UnitType.Melee);
  advance(0.25);
}
const dirOf = (h: HeroController_Base) => h.getMovingControl()!.getMovingDirection();

describe("parameters", () => {
  it("reads the shipped block once per page and spreads each bot by its clamped offset", () => {
    // Later sources win, so the saved numbers replace the pinned ones and the flag ends up false
    // whatever the saved copy holds. Making the next bot then triggers the read.
    Object.assign(BotHeroParams, saved, { _isParamInitialized: false });
    const b = bot(3000, 3000);
    expect([
      BotHeroParams._DECISION_INTERVAL,
      BotHeroParams._UNIT_RADAR,
      BotHeroParams.WARCRY_MAX_TIME,
    ]).toEqual([1.9, 3, 0.75]);
    // The offset may lengthen the block's 1.9 but never shorten it, and adds less than 1.
    expect(b._DECISION_INTERVAL).toBeGreaterThanOrEqual(1.9);
    expect(b._DECISION_INTERVAL).toBeLessThan(2.9);
    expect(b._BOT_VS_BOT_CHANCE).toBe(1);
    // The parameter is a multiple of the detect radius; the bot's UNIT_RADAR is the resulting
    // distance.
    expect(b.UNIT_RADAR).toBeCloseTo(b._UNIT_RADAR * b.data.detectRadius);
  });

  it("with the built-in bounds the offset is never negative and is 0.3 seven times in ten", () => {
    Object.assign(BotHeroParams, { _RAND_MIN_OFFSET: -0.3, _RAND_MAX_OFFSET: 0.3 });
    const draws = Array.from({ length: 2000 }, () => BotHeroParams.offset());
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    // Strict equality works because capped draws are exactly the bound. For a share of 0.7 over
    // 2000 draws the standard deviation is about 0.01, so the limits of 0.65 and 0.75 lie almost
    // five deviations away.
    const top = draws.filter((d) => d === 0.3).length / draws.length;
    expect(top).toBeGreaterThan(0.65);
    expect(top).toBeLessThan(0.75);
  });
});

describe("decisions", () => {
  it("goes for a weaker army in radar", () => {
    const me = bot(3000, 3000);
    // At 2.5 detect radii this bot is inside the radar of 3, and it gets no army while the other
    // gets 30 units.
    const weak = bot(3000 + 2.5 * me.data.detectRadius, 3000);
    withArmy(me, 30);
    me._makeDecision();
    expect(me.state).toBe(CharState.Moving);
    expect(dirOf(me).x).toBeCloseTo(1);
    // Only one bot was told to decide, so the other must not have reacted.
    expect(weak.state).toBe(CharState.Idle);
  });

  it("runs from a dangerous human that is not fighting, unless a harmless one listed after it can be engaged", () => {
    const me = bot(3000, 3000);
    const strong = m.player(3000, 3000 + 2 * me.data.detectRadius);
    withArmy(strong, 40);
    me._makeDecision();
    expect(me.state).toBe(CharState.Moving);
    // The human stands straight above, so fleeing means −y with no sideways part.
    expect(dirOf(me).y).toBeCloseTo(-1);
    // Listed after the human: the harmless bot is engaged and the bot does not flee.
    bot(3000 - 2 * me.data.detectRadius, 3000);
    me._makeDecision();
    expect(dirOf(me).x).toBeCloseTo(-1);
  });

  it("engages a human in combat even when it is dangerous; it replaces the other candidates", () => {
    const me = bot(3000, 3000);
    const harmless = bot(3000 + 2 * me.data.detectRadius, 3000);
    const human = m.player(3000, 3000 - 2 * me.data.detectRadius);
    withArmy(human, 40);
    // Exists only to give the human a target, which is what makes it count as fighting.
    const far = bot(500, 500);
    human.onTargetArmyAdded(far.troop!);
    // These three checks prove the setup, so the direction has one explanation: −y leads to the
    // human, while the harmless bot would give +x and fleeing would give +y.
    expect(human.isChasingOrFighting).toBe(true);
    expect(me.isArmyDangerous(human)).toBe(true);
    expect(me.isArmyInMyRadar(harmless)).toBe(true);
    me._makeDecision();
    expect(dirOf(me).y).toBeCloseTo(-1);
  });

  it("with a bot-versus-bot chance of one half, about half the decisions go for a harmless bot", () => {
    // Set before the bot is made, because the bot carries a _BOT_VS_BOT_CHANCE of its own.
    BotHeroParams._BOT_VS_BOT_CHANCE = 0.5;
    const me = bot(3000, 3000);
    bot(3000 + 2.5 * me.data.detectRadius, 3000);
    let engaged = 0;
    for (let i = 0; i < 400; i++) {
      me._makeDecision();
      // The other bot lies exactly along +x. A wander would have to point within about 0.8 degrees
      // of it to be counted by mistake.
      if (dirOf(me).x > 0.9999) engaged++;
    }
    // A chance of one half gives 200 of 400 with a standard deviation of 10, so both limits are
    // four deviations away.
    expect(engaged).toBeGreaterThan(160);
    expect(engaged).toBeLessThan(240);
  });

  it("flees a battle it is losing along the summed away-vector, steered and still Chasing", () => {
    const me = bot(3000, 3000);
    const a = bot(3300, 3000);
    withArmy(a, 40);
    me.onTargetArmyAdded(a.troop!);
    me._makeDecision();
    expect([me.state, me.beingControlled]).toEqual([CharState.Chasing, true]);
    // With a single opponent, 300 to the right, the sum is just the direction away from it.
    expect(dirOf(me).x).toBeCloseTo(-1);
  });

  it("alone, walks to a neutral unit in its radar, waits there recruiting, and returns to Idle when it joins", () => {
    const me = bot(3000, 3000);
    const r = me.UNIT_RADAR;
    // Placed at the very edge of the radar, so the search has to include its limit.
    const u = m.neutral(UnitType.Melee, 3000 + r, 3000);
    expect(me.findAUnitNearBy()).toBe(u);
    me._makeDecision();
    expect(me.state).toBe(CharState.Recruiting);
    advance(8);
    expect(me.troop!.getUnits()).toContain(u);
    expect(me.state).toBe(CharState.Idle);
  });

  it("wanders when nothing is near, and decides on the first frame after leaving Recruiting", () => {
    const me = bot(3000, 3000);
    me._makeDecision();
    expect(me.state).toBe(CharState.Moving);
    me._recruitUnit(m.neutral(UnitType.Melee, 5000, 5000));
    // Makes a decision overdue while the bot is held in Recruiting by a distant unit; it must be
    // taken as soon as that state ends.
    me._decisionTimer = me._DECISION_INTERVAL + 1;
    me._makeDecision();
    expect(me.state).toBe(CharState.Recruiting);
    // The spy still runs the real method; the timer check below shows that the overdue time was
    // cleared.
    const decide = vi.spyOn(me, "_makeDecision");
    me.setState(CharState.Idle);
    advance(1 / 60);
    expect(decide).toHaveBeenCalledTimes(1);
    expect(me._decisionTimer).toBeLessThan(1);
  });

  it("its moves last 2 to 5 whole seconds, then it stands", () => {
    const me = bot(3000, 3000);
    me._moveBy({ x: 1, y: 0 });
    expect([2, 3, 4, 5]).toContain(me._remainingMovingTime);
    // The extra 0.1 s leaves room for the frame in which the time runs out.
    advance(me._remainingMovingTime + 0.1);
    expect(me.state).toBe(CharState.Idle);
  });
});

describe("the poison band", () => {
  it("a bot walking up into the top band turns straight down", () => {
    const me = bot(3000, 5700);
    me._moveBy({ x: 0, y: 1 });
    // Shorter than the shortest move of 2 s and far below the decision interval, so neither a
    // finished move nor a new decision can explain the turn.
    advance(0.6);
    expect(dirOf(me).y).toBeCloseTo(-1);
    expect(dirOf(me).x).toBeCloseTo(0);
  });
});

describe("war cry", () => {
  it("its war cry ends when the drawn time runs out, and on entering Idle", () => {
    const me = bot(3000, 3000);
    withArmy(me, 10);
    me.isInWarcry = true;
    me._remainingWarcryTime = 0.5;
    advance(0.6);
    expect(me.isInWarcry).toBe(false);
    // Leaves Idle first, so that the later setState is a real change. No frame runs in between, so
    // the timer cannot be what clears the flag.
    me._moveBy({ x: 1, y: 0 });
    me.isInWarcry = true;
    me.setState(CharState.Idle);
    expect(me.isInWarcry).toBe(false);
  });
});

describe("conversion of a remote bot", () => {
  it("takes over slot, net id, army, callbacks and targets, and sends nothing for the cleared war cry", () => {
    const sent: string[] = [];
    const other = bot(1000, 1000);
    // Online with a recording net seam, so a cancel or start message caused by the hand-over would
    // appear in the list.
    ZyrBuildConfig.offlineMode = false;
    registerMatchSeam("net", () => ({
      clientID: "c1",
      localPlayerID: "",
      joinGame() {},
      sendCancelWarCry: () => sent.push("cancel"),
      sendStartWarCry: () => sent.push("start"),
    }));
    // The position packs two 16-bit coordinates into one number; both are 2000, so their order
    // does not matter here. The net id begins with c2, while this client is c1.
    const remote = m.game._setUpRemoteHero({
      netID: "c2:-:7",
      name: "Rex|US",
      position: (2000 << 16) | 2000,
      startPointIdx: 7,
      heroID: "Valoria",
      formation: 0,
      isInvulnerable: false,
      hp: 500,
      moveSpeed: 400,
      detectRadius: 250,
      unitsType: [],
    }) as unknown as TestRemoteHero;
    expect(remote.isRemote).toBe(true);
    remote.onTargetArmyAdded(other.troop!);
    remote.setState(CharState.Idle);
    remote.isInWarcry = true;
    // Kept by reference, so the checks below can tell the same object from a copy.
    const troop = remote.troop;
    const callbacks = remote.onDeadCBs;
    // The hand-over's steps: the node detached, the remote taken off, a bot added that loads once attached.
    const node = remote.node;
    // Read before the node is detached, since the parent is needed again to attach it at the end.
    const parent = node.parent!;
    remote._clearEvents();
    node.removeFromParent();
    remote.destroy();
    const converted = node.addComponent(HeroController_Bot);
    // Runs while the node is still detached, so the slot, army and targets are in place before the
    // bot loads.
    converted.receptFrom(remote);
    expect([converted.startPointIndex, converted.netID, converted.troop]).toEqual([7, "c2:-:7", troop]);
    // The troop's link back to its hero has to move as well, or the army would still belong to the
    // destroyed remote.
    expect(troop!.hero).toBe(converted);
    expect(converted._targets).toEqual([other]);
    expect(converted.onDeadCBs).toBe(callbacks);
    // The name is not handed over: the record said Rex|US, yet the bot reports unknown.
    expect([converted.state, converted.isInWarcry, converted.getName()]).toEqual([
      CharState.Idle,
      false,
      "unknown",
    ]);
    expect(sent).toEqual([]);
    parent.addChild(node);
    expect([converted.isLocalBot, converted.node]).toEqual([true, node]);
  });
});

describe("starting data", () => {
  it("takes slot, army HP, speed and radius from the server's record", () => {
    const me = bot(3000, 3000);
    me.updateStatFromStartingData({
      netID: "c1:-:3",
      name: "x",
      position: 0,
      startPointIdx: 3,
      heroID: "Valoria",
      formation: 0,
      isInvulnerable: false,
      hp: 750,
      moveSpeed: 420,
      detectRadius: 333,
      unitsType: [],
    });
    // The HP goes to the troop, while speed and radius go into the bot's own data.
    expect([me.startPointIndex, me.troop!.armyHP, me.data.moveSpeed, me.data.detectRadius]).toEqual([
      3, 750, 420, 333,
    ]);
    expect(TuningData.inst).toBeTruthy();
  });
});

/** A name tag that records how the bot dresses it. */
class FakeTag extends Component {
  nameTagFrame = { spriteFrame: null as unknown };
  nameLabel: { string: string; node: Node } = { string: "", node: new Node("Name") };
  hpLabel = { string: "" };
  flagSprite = { spriteFrame: null as unknown };
  colours: boolean[][] = [];
  hp: number[] = [];
  at: { x: number; y: number } | null = null;
  isOnScreen = false;
  setNameColor(...flags: boolean[]): void {
    this.colours.push(flags);
  }
  onHpChanged(_lost: number, hp: number): void {
    this.hp.push(hp);
  }
  updatePos(p: { x: number; y: number }): void {
    // Copies the coordinates, so a vector that the caller reuses later cannot change the record.
    this.at = { x: p.x, y: p.y };
  }
  /**
   * The remaining methods do nothing and exist so that calls on the tag do not fail.
   */
  setOpacity(): void {}
  setForestRevealEye(): void {}
  onPlayerDestroy(): void {}
  getWorldPosition(): null {
    return null;
  }
}

describe("name tag", () => {
  it("shows the given name in the opponents' colour, as a bot, with the army HP that follows the troop", () => {
    // Both registrations must come before createPlayerInfoTag, which builds the tag from the
    // prefab.
    registerComponent("PlayerInfoTag", FakeTag);
    registerPrefab(gamePrefabAddress("prefabPlayerInfoTag"), () => {
      const n = new Node("Tag");
      n.addComponent(FakeTag);
      return n;
    });
    const me = bot(3000, 3000);
    me.createPlayerInfoTag("Ann", "US");
    const tag = me.playerInfoTag as unknown as FakeTag;
    expect([me.getName(), tag.nameLabel.string, tag.nameLabel.node.color.toHex()]).toEqual([
      "Ann",
      "Ann",
      Color.fromHex("#CBC3DB").toHex(),
    ]);
    expect(tag.colours).toEqual([[true, true]]);
    expect(tag.at).toEqual({ x: 3000, y: 3000 });
    me.troop!.armyHP = 640;
    // Looks for the value anywhere in the list, because creating the tag may already have reported
    // an earlier HP.
    expect(tag.hp).toContain(640);
  });
});
