// Hostile and broken game servers against the real match client: frames enter through the socket
// client's routing, reach the match controller with real heroes, troops and units, and the match
// must come out whole (nothing thrown, no non-finite number, bounded work, every refusal logged).
import { constants, type PerformanceEntry, PerformanceObserver } from "node:perf_hooks";
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerComponent } from "../../engine/core/componentRegistry";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { TechMessages } from "../../framework/features/tech-message/TechMessages";
import { fuzzFrames } from "../../framework/network/frameFuzz";
import { GetMessageType } from "../../framework/network/GetMessageType";
import { MessageBuilder } from "../../framework/network/MessageBuilder";
import { Protocol } from "../../framework/network/Protocol";
import { HeroController_Bot } from "../characters/BotHero";
import { recordSeams } from "../characters/characterTestKit";
import { wireCharacters } from "../characters/characterWiring";
import type { HeroController_Base } from "../characters/HeroController";
import { type HeroMatch, heroMatch } from "../characters/heroTestKit";
import { HeroController_Remote } from "../characters/RemoteHero";
import { UnitController } from "../characters/UnitController";
import { UnitType } from "../common/Types";
import { loadShippedData } from "../match/battle/testing/FakeBattleHero";
import type { Game } from "../match/Game";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { registerMatchSeam } from "../match/matchSeams";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { MsgType } from "./messages/MsgType";
import { samplePlayerStartingData, samplePlayerState } from "./messages/messageSamples";
import { ServerMsg_AssignBot } from "./messages/msgimpl/ServerMsg_AssignBot";
import { ServerMsg_ConfirmJoinGame } from "./messages/msgimpl/ServerMsg_ConfirmJoinGame";
import { ServerMsg_FullGameState } from "./messages/msgimpl/ServerMsg_FullGameState";
import { ServerMsg_NotifyPlayerAcceptRevive } from "./messages/msgimpl/ServerMsg_NotifyPlayerAcceptRevive";
import { ServerMsg_NotifyPlayerJoined } from "./messages/msgimpl/ServerMsg_NotifyPlayerJoined";
import { ServerMsg_NotifyPlayerLeftGame } from "./messages/msgimpl/ServerMsg_NotifyPlayerLeftGame";
import { ServerMsg_NotifyPlayerUsedSkill } from "./messages/msgimpl/ServerMsg_NotifyPlayerUsedSkill";
import { ServerMsg_NotifyRecruitedUnits } from "./messages/msgimpl/ServerMsg_NotifyRecruitedUnits";
import { ServerMsg_OrderCreateBot } from "./messages/msgimpl/ServerMsg_OrderCreateBot";
import { ServerMsg_UpdatePlayerPosition } from "./messages/msgimpl/ServerMsg_UpdatePlayerPosition";
import { NeutralUnitExtension } from "./messages/NeutralUnitExtension";
import { OnlinePosition } from "./messages/OnlinePosition";
import { type BotStartingData, type PlayerStartingData, type PlayerState, wyd } from "./messages/wyd";
import { NetClient } from "./NetClient";

const world = useEngine();
/**
 * The three samples of the long test draw from SEED, SEED + 1 and SEED + 2, so each run gets the
 * same frames in the same order and a failure can be repeated.
 */
const SEED = 20270103;
/**
 * Map size handed to heroMatch. Positions beyond it are pulled back onto the map: the off-map join
 * case expects MAP - 1, which is 5999, on both axes.
 */
const MAP = 6000;
/**
 * Slot of the local hero. join() fills slots 1, 2 and 3 with others and the corpus adds 6, 7 and
 * 8, so well-behaved frames never claim this one for somebody else.
 */
const LOCAL = 4;
const FRAMES = 10_000;
/**
 * Frames fed to one match before it is reset: 10,000 frames make ten matches. The refusal log is
 * compared with the refusal counts once per match, at the end of each stretch.
 */
const PER_MATCH = 1000;
/** A frame that took longer than this to handle is listed with what it was. */
const SLOW_MS = 2;
/**
 * Wall-clock milliseconds on the clock of the GC entries: the engine's tests fake the clocks, so the
 * real ones are kept from before.
 */
const perfNow = performance.now.bind(performance);
const now = (): number => perfNow();
/**
 * Taken at module load for the same reason as the clock: watchGC has to wait for a real turn of
 * the event loop, which a faked setImmediate would not give.
 */
const realImmediate = setImmediate;

let m: HeroMatch;
let rec: ReturnType<typeof recordSeams>;
let net: NetClient;
/**
 * Shared by the log spies, by quietLog and by the assertions. It is replaced before each test and
 * emptied at the start of each match of the long test.
 */
let logged: string[];

// Loaded once for the file. The heroes, troops and units built later depend on this data, so it
// has to be there before the first beforeEach.
beforeAll(async () => {
  await loadShippedData();
});
// The order matters. The log spies come first, so whatever the set-up writes is caught too. Online
// mode is set before the match is built. The client then becomes the "net" seam, and its first
// frame is the server's greeting with connection id "c1". From then on net ids starting with "c1:"
// belong to this client and "c2:" ids to another connection.
beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  logged = [];
  // Cuts are warnings; only the refusal log's warnings are kept.
  vi.spyOn(logOutput, "warn").mockImplementation((...a) => {
    const line = a.map(String).join(" ");
    if (line.startsWith("[ServerFrames]")) logged.push(line);
  });
  // Errors are kept without a filter, unlike warnings, so that the long test can insist that
  // nothing but refusal lines was written.
  vi.spyOn(logOutput, "error").mockImplementation((...a) => void logged.push(a.map(String).join(" ")));
  rec = recordSeams();
  wireCharacters();
  ZyrBuildConfig.offlineMode = false;
  m = heroMatch(world.scene, MAP, { bot: HeroController_Bot });
  registerComponent("HeroController_Remote", HeroController_Remote);
  PerformanceMgr.inst.curNumUnitsLimit = 100;
  const n = new Node("NetClient");
  world.scene.addChild(n);
  net = n.addComponent(NetClient);
  registerMatchSeam("net", () => net);
  net._onMessage({ data: bytes(MessageBuilder[Protocol.SERVER_INIT]("c1")) });
  net.onOpen();
});
// Undoes what beforeEach left in module-level state: the seams, the offline flag and the log
// functions outlive a test and would otherwise leak into the next one. The client's node is
// destroyed while its seam is still registered.
afterEach(() => {
  m.undo();
  rec.undo();
  net.node.destroy();
  ZyrBuildConfig.offlineMode = true;
  registerMatchSeam("net", null);
  registerMatchSeam("hud", null);
  vi.restoreAllMocks();
});

/**
 * The slice makes a copy whose buffer holds exactly this frame. A Uint8Array may be a view into a
 * larger buffer, and passing its buffer directly would hand over the neighbouring bytes as well.
 */
const bytes = (b: Uint8Array): ArrayBuffer => b.slice().buffer;
/**
 * Every frame of these tests enters here, at the socket's message handler, so routing and decoding
 * are exercised along with the match controller.
 */
const feed = (b: Uint8Array): void => net._onMessage({ data: bytes(b) });
const at = (x: number, y: number) => OnlinePosition.pack(x, y);

/** A player of another connection in the slot. */
function player(slot: number, over: Partial<PlayerStartingData> = {}): PlayerStartingData {
  // Later sources win: the sample's fields, then the fixed ones, then the caller's. player(3, {
  // netID: "c2:-:3" }) therefore keeps the x of 1000 + 3 * 300 = 1900 and changes only the id.
  return Object.assign(samplePlayerStartingData(slot), {
    netID: `c2:p${slot}`,
    position: at(1000 + slot * 300, 1500),
    heroID: "Valoria",
    ...over,
  });
}

function state(slot: number, over: Partial<PlayerState> = {}): PlayerState {
  // The kill list is emptied unless the caller gives one, so a state sent for another purpose
  // credits no kills by accident.
  return Object.assign(samplePlayerState(slot), { killedTargetIdxList: [], ...over });
}

/** The bot record of the same fields. */
function asBot(p: PlayerStartingData): BotStartingData {
  // Fields are picked by name because the bot record is a different message. Those it is not given
  // here, such as the player's state, are dropped.
  const { netID, name, position, startPointIdx, heroID, formation, isInvulnerable, hp, moveSpeed } = p;
  const { detectRadius, unitsType } = p;
  return wyd.BotStartingData.create({
    netID,
    name,
    position,
    startPointIdx,
    heroID,
    formation,
    isInvulnerable,
    hp,
    moveSpeed,
    detectRadius,
    unitsType,
  });
}

/**
 * Spreads units over the map by id and needs no randomness. For ids from 0 up both coordinates
 * fall between 500 and 5499, inside the 6000 map: id 30 gives x = 500 + 1590 = 2090 and y = 500 +
 * 930 = 1430.
 */
const neutral = (id: number, type = UnitType.Melee) =>
  NeutralUnitExtension.create(id, type, { x: 500 + ((id * 53) % 5000), y: 500 + ((id * 31) % 5000) });

/** The match joined: the local hero in slot 4, two players and a remote bot already there, 20 units. */
function join(): Uint8Array {
  // The unit types cycle through 0 to 3, five units of each, with ids 0 to 19. The local hero is
  // described by the message's own slot and position and is not in the player list, so the match
  // starts with four heroes, in slots 1 to 4.
  return new ServerMsg_ConfirmJoinGame()
    .setGameID("match-1")
    .setNetID("c1:me")
    .setStartPointIdx(LOCAL)
    .setPosition(at(3000, 3000))
    .setInitNeutralUnitList(Array.from({ length: 20 }, (_, i) => neutral(i, i % 4)))
    .setCurrentPlayers([player(1), player(2), player(3, { netID: "c2:-:3" })])
    .encode();
}

/** Real frames of every message the server sends, as a well-behaved server would. */
function corpus(): Uint8Array[] {
  // The frames agree with one another: the recruited unit 5 is one that join() placed, the skill's
  // caster and targets are in the match, and player 6 joins before leaving. Mutations thus start
  // from bytes the client would act on, which lets them reach deeper than random bytes could.
  return [
    join(),
    new ServerMsg_NotifyPlayerJoined().setPlayer(player(6)).encode(),
    new ServerMsg_OrderCreateBot().setData(asBot(player(7, { netID: "c1:-:7" }))).encode(),
    new ServerMsg_FullGameState()
      .setNeutralUnitList([neutral(30), neutral(31, UnitType.Epic)])
      .setPlayerStates([state(1), state(2, { killedTargetIdxList: [3] }), state(3), state(LOCAL)])
      .encode(),
    new ServerMsg_NotifyRecruitedUnits().setRecruitingHeroIdx(1).setRecruitedUnits(neutral(5, 1)).encode(),
    new ServerMsg_NotifyPlayerUsedSkill().setStartPointIdx(2).setDebuffTargetIdxes([1, LOCAL]).encode(),
    new ServerMsg_UpdatePlayerPosition()
      .setPositionInfo([
        wyd.PlayerPositionInfo.create({
          startPointIdx: 1,
          position: at(1400, 1600),
          armyPos: at(1390, 1600),
        }),
        wyd.PlayerPositionInfo.create({
          startPointIdx: 2,
          position: at(1800, 1500),
          armyPos: at(1800, 1490),
        }),
      ])
      .encode(),
    new ServerMsg_NotifyPlayerLeftGame().setStartPointIdx(6).encode(),
    new ServerMsg_NotifyPlayerAcceptRevive().setPlayerData(player(8)).encode(),
    new ServerMsg_AssignBot().setBotStartPointIdxes([3]).encode(),
    MessageBuilder[Protocol.PING](1_700_000_000_000, 1_700_000_000_050),
    MessageBuilder[Protocol.ZYR_BROADCAST]("send_emoji", "c2:p1", { emoji: 2 }, 1_700_000_000_000),
  ];
}

// ---- hostile values

const HOSTILE = [
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  1e308,
  -1e308,
  -(2 ** 31),
  2 ** 31 - 1,
  -1,
  0,
  5000,
];
/**
 * Both branches weigh the same, so about half the values come from the hostile list. The rest are
 * ordinary finite numbers, which keeps the match changing between refusals.
 */
const num = fc.oneof(fc.constantFrom(...HOSTILE), fc.double({ min: -1e6, max: 1e6, noNaN: true }));
/** The same for 32-bit float fields, which hold no more than about 3.4e38: beyond is infinite. */
const f32 = num.map((v) => (Math.abs(v) > 3.4e38 ? Math.sign(v) * Number.POSITIVE_INFINITY : v));
/**
 * Unit counts: the ends of the 32-bit range, just below zero, zero and a huge count on one side,
 * plausible army sizes on the other.
 */
const count = fc.oneof(
  fc.constantFrom(-(2 ** 31), 2 ** 31 - 1, -1, 0, 5000),
  fc.integer({ min: 0, max: 300 }),
);
/**
 * Four in five draws are 0 to 9, a range that holds the joined heroes' slots 1 to 4, so many
 * frames get past the slot check and touch a real hero. The rest test the check itself with
 * negative and far too large slots.
 */
const slot = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 0, max: 9 }) },
  { weight: 1, arbitrary: fc.constantFrom(-1, 20, 300, -(2 ** 31), 2 ** 31 - 1) },
);
/**
 * A packed position. Besides random 32-bit words it offers both extremes, one point past the map's
 * edge in x only and one in y only.
 */
const word = fc.oneof(
  fc.nat({ max: 0xffffffff }),
  fc.constantFrom(0, 0xffffffff, at(MAP + 500, 100), at(100, 60000)),
);
/**
 * An entry without a weight counts as 1, so five in six types lie in 0 to 3, the range join()
 * uses. The others are larger numbers, up to 0xffff.
 */
const unitType = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 0, max: 3 }) },
  fc.integer({ min: 4, max: 0xffff }),
);
/**
 * Id and type share one word, packed by the same function as a position. Ids 0 to 19 hit units
 * that join() placed, higher ones ask for new units, and the negative ones test the packing.
 */
const neutralUnit = fc
  .tuple(fc.integer({ min: -5, max: 400 }), unitType, word)
  .map(([id, t, pos]) => wyd.NeutralUnit.create({ mixedData: OnlinePosition.pack(id, t), pos }));
/**
 * Duplicates are allowed on purpose: repeated kills, targets and bot slots are part of what the
 * match has to withstand.
 */
const slots = (max: number) => fc.array(slot, { maxLength: max });

// Lists far beyond what a match holds, made once.
const BIG = {
  summons: Array<number>(5000).fill(UnitType.Melee),
  neutral: Array.from({ length: 20_000 }, (_, i) => neutral(1000 + i)),
  targets: Array.from({ length: 10_000 }, (_, i) => i % 12),
  phantomKills: Array.from({ length: 500 }, (_, i) => 100 + i),
  army: Array<number>(3000).fill(UnitType.Ranged),
};

/**
 * The drawn fields are flat, and the map step moves summons and the attack-speed status into the
 * nested skill record. The huge lists are rare, about one state in 31 for summons and one in 11
 * for kills, so they do not crowd out the frames with small lists.
 */
const playerState = fc
  .record({
    startPointIdx: slot,
    hp: num,
    epicCount: count,
    magicCount: count,
    rangeCount: count,
    meleeCount: count,
    detectRadius: f32,
    attackSpeed: f32,
    moveSpeed: f32,
    atk: f32,
    summons: fc.oneof(
      { weight: 30, arbitrary: fc.array(unitType, { maxLength: 6 }) },
      fc.constant(BIG.summons),
    ),
    kills: fc.oneof({ weight: 10, arbitrary: slots(4) }, fc.constant(BIG.phantomKills)),
    lastState: fc.integer({ min: -2, max: 12 }),
    forestId: fc.integer({ min: -3, max: 5 }),
    isInBattle: fc.boolean(),
    isInWarCry: fc.boolean(),
    killedByHeroName: fc.oneof(fc.constant("Rex"), fc.constant("x".repeat(5000))),
  })
  .map((r) =>
    wyd.PlayerState.create({
      ...r,
      skillStatus: { summonUnitsType: r.summons, atkSpeedStatus: r.atk },
      killedTargetIdxList: r.kills,
    }),
  );

/**
 * The net id is put together from three draws. A slot of 3 with own false and bot true gives
 * "c2:-:p3", a bot of another connection, while own true claims that the record belongs to this
 * client. An unknown hero, an empty name and a very long one are drawn as well.
 */
const startingData = fc
  .record({
    startPointIdx: slot,
    own: fc.boolean(),
    bot: fc.boolean(),
    position: word,
    hp: num,
    moveSpeed: f32,
    detectRadius: f32,
    formation: fc.integer({ min: -1, max: 5 }),
    state: fc.integer({ min: -1, max: 12 }),
    heroID: fc.constantFrom("Valoria", "Aldwyn", "NoSuchHero", ""),
    units: fc.oneof({ weight: 20, arbitrary: fc.array(unitType, { maxLength: 8 }) }, fc.constant(BIG.army)),
    name: fc.constantFrom("Rex|us", "", "|", "y".repeat(3000)),
  })
  .map((r) =>
    wyd.PlayerStartingData.create({
      netID: `${r.own ? "c1" : "c2"}:${r.bot ? "-:" : ""}p${r.startPointIdx}`,
      name: r.name,
      position: r.position,
      startPointIdx: r.startPointIdx,
      heroID: r.heroID,
      formation: r.formation,
      state: r.state,
      hp: r.hp,
      moveSpeed: r.moveSpeed,
      detectRadius: r.detectRadius,
      unitsType: r.units,
    }),
  );

/** Frames whose structure is sound and whose values are those of a hostile server. */
const semantic: fc.Arbitrary<Uint8Array> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(
        fc.array(playerState, { maxLength: 5 }),
        fc.oneof(
          { weight: 40, arbitrary: fc.array(neutralUnit, { maxLength: 6 }) },
          fc.constant(BIG.neutral),
        ),
      )
      .map(([ps, units]) =>
        new ServerMsg_FullGameState().setPlayerStates(ps).setNeutralUnitList(units).encode(),
      ),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ slot, position: word, players: fc.array(startingData, { maxLength: 4 }) })
      .map((r) =>
        new ServerMsg_ConfirmJoinGame()
          .setGameID("match-x")
          .setNetID("c1:me")
          .setStartPointIdx(r.slot)
          .setPosition(r.position)
          .setCurrentPlayers(r.players)
          .encode(),
      ),
  },
  {
    // The local hero alive, credited with kills of any slots, repeated lists included.
    weight: 3,
    arbitrary: slots(6).map((kills) =>
      new ServerMsg_FullGameState()
        .setPlayerStates([state(LOCAL, { hp: 800, killedTargetIdxList: kills })])
        .encode(),
    ),
  },
  { weight: 3, arbitrary: startingData.map((p) => new ServerMsg_NotifyPlayerJoined().setPlayer(p).encode()) },
  {
    weight: 2,
    arbitrary: startingData.map((p) => new ServerMsg_OrderCreateBot().setData(asBot(p)).encode()),
  },
  {
    weight: 2,
    arbitrary: startingData.map((p) => new ServerMsg_NotifyPlayerAcceptRevive().setPlayerData(p).encode()),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(slot, neutralUnit)
      .map(([s, u]) =>
        new ServerMsg_NotifyRecruitedUnits().setRecruitingHeroIdx(s).setRecruitedUnits(u).encode(),
      ),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(slot, fc.oneof({ weight: 20, arbitrary: slots(6) }, fc.constant(BIG.targets)))
      .map(([s, t]) =>
        new ServerMsg_NotifyPlayerUsedSkill().setStartPointIdx(s).setDebuffTargetIdxes(t).encode(),
      ),
  },
  {
    weight: 6,
    arbitrary: fc
      .array(fc.record({ startPointIdx: slot, position: word, armyPos: word }), { maxLength: 6 })
      .map((list) =>
        new ServerMsg_UpdatePlayerPosition()
          .setPositionInfo(list.map((i) => wyd.PlayerPositionInfo.create(i)))
          .encode(),
      ),
  },
  {
    weight: 1,
    arbitrary: slot.map((s) => new ServerMsg_NotifyPlayerLeftGame().setStartPointIdx(s).encode()),
  },
  { weight: 1, arbitrary: slots(8).map((s) => new ServerMsg_AssignBot().setBotStartPointIdxes(s).encode()) },
);

// ---- what the match must look like

/** Paths of non-finite numbers in the match: heroes, their data and troops, listed units, neutral units. */
function nonFinite(game: Game): string[] {
  // Findings are collected instead of asserted one at a time, so a failed comparison with the
  // empty list names every bad value at once.
  const bad: string[] = [];
  const check = (what: string, v: number | undefined) => {
    // An undefined value is skipped, since a hero may lack a field. NaN and both infinities are
    // reported.
    if (v !== undefined && !Number.isFinite(v)) bad.push(`${what} = ${v}`);
  };
  for (const h of game.heroes as unknown as HeroController_Base[]) {
    const p = h.getPos();
    const id = `hero ${h.startPointIndex}`;
    check(`${id} x`, p.x);
    check(`${id} y`, p.y);
    check(`${id} move speed`, h.data.moveSpeed);
    check(`${id} detect radius`, h.data.detectRadius);
    check(`${id} attack speed`, h.data.attackSpeed);
    check(`${id} hp`, h.data.hp);
    const t = h.troop;
    // A hero without a troop has no army numbers to read. Its own position and data have been
    // checked by this point.
    if (!t) continue;
    check(`${id} army hp`, t.armyHP);
    check(`${id} radius`, t.radius);
    check(`${id} attack-speed boost`, t.troopAtkSpdBoost);
    check(`${id} army x`, t.worldPos.x);
    check(`${id} army y`, t.worldPos.y);
    for (const u of t.getUnits()) {
      const q = u.getPos();
      check(`${id} unit x`, q.x);
      check(`${id} unit y`, q.y);
    }
  }
  for (const u of game.neutralUnits as unknown as UnitController[]) {
    const q = u.getPos();
    check(`neutral ${u.id} x`, q.x);
    check(`neutral ${u.id} y`, q.y);
  }
  return bad;
}

/** A frame that took longer than `SLOW_MS`: when, how long, its message id and the units it made and released. */
interface Slow {
  /**
   * Start of the handling on the clock of now(), which makes it comparable with the start times of
   * the GC entries.
   */
  at: number;
  took: number;
  /**
   * Message id read from the frame's bytes. A mutated frame may carry one that MsgType does not
   * know, and slowLine then prints the bare number.
   */
  kind: number;
  /**
   * A difference of the running counter, taken around this one frame. The next two fields are
   * built the same way.
   */
  made: number;
  released: number;
  /** Nodes instantiated because a pool was empty. */
  missed: number;
}

/** Counts the units made and released, by wrapping the makers and the release (undone after). */
function countUnits(): { made: number; released: number; undo(): void } {
  // The returned object is live: the wrappers keep raising its counters, and the caller reads them
  // before and after a frame to get that frame's share.
  const c = { made: 0, released: 0, undo: () => {} };
  const statics = UnitController as unknown as Record<string, (...a: unknown[]) => unknown>;
  const proto = UnitController.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  // Owner, name and original function of each wrapped method, which is all that undo needs to put
  // them back.
  const saved: [Record<string, (...a: unknown[]) => unknown>, string, (...a: unknown[]) => unknown][] = [];
  const wrap = (on: typeof statics, name: string, count: () => void) => {
    const original = on[name];
    saved.push([on, name, original]);
    // A plain function and not an arrow, so that `this` reaches the original: the class for the
    // static makers, the unit for the release. The count goes up before the call, so a call that
    // throws is counted too.
    on[name] = function (this: unknown, ...a: unknown[]) {
      count();
      return original.apply(this, a);
    };
  };
  for (const m of ["createRecruitedUnit", "createSummonUnit", "createUnitOnline"])
    wrap(statics, m, () => c.made++);
  wrap(proto, "_release", () => c.released++);
  c.undo = () => {
    for (const [on, name, original] of saved) on[name] = original;
  };
  return c;
}

/** The log's outputs as plain functions (the spies keep every call): refusal lines and errors kept. */
function quietLog(): { undo(): void } {
  // A copy of the functions in place now. In the long test these are the spies of beforeEach, so
  // undo brings the spies back, and restoreAllMocks later removes them.
  const saved = { ...logOutput };
  logOutput.log = () => {};
  // The refusal log writes one text; the engine's warnings (a skeleton without data, say) are dropped
  // without building their line.
  logOutput.warn = (...a) => {
    const first = a[0];
    if (typeof first === "string" && first.startsWith("[ServerFrames]")) logged.push(a.map(String).join(" "));
  };
  logOutput.error = (...a) => void logged.push(a.map(String).join(" "));
  // Writes into the same logOutput object instead of replacing it, because importers hold a
  // reference to that object.
  return { undo: () => void Object.assign(logOutput, saved) };
}

/** Records the garbage collector's pauses until `stop`, which waits for the last entries to arrive. */
function watchGC(): { stop(): Promise<PerformanceEntry[]> } {
  // Filled from two sides: by the observer's callback while the test runs, and by stop() with what
  // is still queued.
  const got: PerformanceEntry[] = [];
  const obs = new PerformanceObserver((list) => void got.push(...list.getEntries()));
  obs.observe({ entryTypes: ["gc"] });
  return {
    async stop() {
      // The entries are queued to the event loop, which the fake timers do not hold.
      await new Promise((r) => realImmediate(r));
      // Has to come before disconnect, which drops the entries not yet delivered.
      got.push(...obs.takeRecords());
      obs.disconnect();
      return got;
    },
  };
}

/** The pauses that fell inside the frame's handling. */
const pausesIn = (f: Slow, pauses: PerformanceEntry[]) =>
  pauses.filter((p) => p.startTime < f.at + f.took && p.startTime + p.duration > f.at);

/** Minor (scavenge), major (mark and compact), incremental marking or weak callbacks. */
const gcKind = (p: PerformanceEntry) => {
  // The cast adds the `detail` field, where Node puts the kind of collection. A missing or
  // unlisted kind falls through to the last name.
  const kind = (p as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind;
  if (kind === constants.NODE_PERFORMANCE_GC_MINOR) return "minor";
  if (kind === constants.NODE_PERFORMANCE_GC_MAJOR) return "major";
  if (kind === constants.NODE_PERFORMANCE_GC_INCREMENTAL) return "incremental";
  return "weak-callback";
};

function gcLine(pauses: PerformanceEntry[], slow: Slow[]): string {
  // Sorted with a numeric comparison, as the default one orders numbers as text. The longest pause
  // is then the last element, and the line shows 0 when there was none.
  const ms = pauses.map((p) => p.duration).sort((x, y) => x - y);
  // Counts frames, not pauses: a slow frame with two pauses inside adds one.
  const inSlow = slow.filter((f) => pausesIn(f, pauses).length > 0).length;
  const sum = ms.reduce((x, y) => x + y, 0);
  return `GC pauses: ${ms.length}, sum ${sum.toFixed(0)} ms, longest ${(ms.at(-1) ?? 0).toFixed(2)} ms; frames over ${SLOW_MS} ms: ${slow.length}, ${inSlow} of them with a pause inside`;
}

function slowLine(f: Slow, pauses: PerformanceEntry[]): string {
  const gcs = pausesIn(f, pauses).map((p) => `${gcKind(p)} GC ${p.duration.toFixed(2)} ms`);
  // Looks the name up by number in the enum, with a fallback for ids it does not contain.
  const kind = MsgType[f.kind] ?? `message ${f.kind}`;
  return `  ${f.took.toFixed(2)} ms ${kind}: made ${f.made}, released ${f.released}, instantiated ${f.missed}${gcs.length ? `; ${gcs.join(", ")}` : ""}`;
}

/**
 * Expects ascending input. With 10,000 times, 0.99 reads index 9900 and 0.5 reads index 5000. The
 * cap keeps a q of 1 on the last element, and an empty list gives 0.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

describe("a hostile or broken game server", () => {
  it("10,000 mutated and hostile frames leave the match whole, bounded and with every refusal logged", async () => {
    const real = corpus();
    // Half the frames are mutated bytes of the corpus, which mostly test decoding. The other half
    // decode properly and carry hostile values, which test the checks behind the decoder.
    const frames = [
      ...fc.sample(fuzzFrames(real), { seed: SEED, numRuns: FRAMES / 2 }),
      ...fc.sample(semantic, { seed: SEED + 1, numRuns: FRAMES / 2 }),
    ];
    // Interleaved, so that broken frames meet a match that hostile values have shaped.
    const order = fc.sample(fc.nat(), { seed: SEED + 2, numRuns: frames.length });
    // Each frame is paired with a random key and sorted by it. The keys are seeded, so the mix is
    // the same on every run.
    const shuffled = frames.map((f, i) => [order[i], f] as const).sort((a, b) => a[0] - b[0]);
    const game = m.game;
    const b = game.frameBounds;
    const times: number[] = [];
    const refused = new Map<string, number>();
    let kills = 0;
    let lives = 0;
    let made = 0;
    let mostMade = 0;
    // Counted, not spied: a spy keeps every call, and that garbage would be collected inside the
    // frames' timings. The log goes to plain functions for the same reason.
    const count = countUnits();
    const quiet = quietLog();
    // The game fills its pools on the frame after the match controller starts, before any match frame.
    for (let i = 0; i < 600 && !GameObjectMgr.inst?.fillAheadProgress?.done; i++) advance(1 / 60);
    // The loop above allows 600 steps of 1/60 s, ten seconds of game time. An unfinished fill
    // fails here, before it could show up as slow frames and pool misses further down.
    expect(GameObjectMgr.inst?.fillAheadProgress?.done).toBe(true);
    const pools = GameObjectMgr.inst as GameObjectMgr;
    // Baseline for the report, so that nodes instantiated before the first match frame are left
    // out.
    const missedBefore = pools.poolMisses;
    // Started after the pools are full, so the collections caused by filling them do not enter the
    // report.
    const gc = watchGC();
    const slow: Slow[] = [];
    const started = now();
    try {
      for (let match = 0; match * PER_MATCH < shuffled.length; match++) {
        // Each stretch is a match of its own: joined afresh, so its refusals are logged afresh.
        game.reset();
        // Puts the client in the state of having asked for a join, which makes the next
        // confirmation an answer to it.
        net.joinGame();
        logged.length = 0;
        feed(join());
        // Without this check a refused join would leave an empty match, and the thousand frames
        // after it would pass while testing very little.
        expect(game.localHero?.startPointIndex).toBe(LOCAL);
        // Holds hero nodes, not slots, so a new hero in a slot that was used before counts as
        // another life. This is the upper limit for the kills credited below.
        const seen = new Set<object>();
        const part = shuffled.slice(match * PER_MATCH, (match + 1) * PER_MATCH);
        for (let i = 0; i < part.length; i++) {
          const f = part[i][1];
          // The three counters are read before the clock starts, so the bookkeeping is not part of
          // the measured time.
          const before = count.made;
          const released = count.released;
          const missed = pools.poolMisses;
          const t0 = now();
          try {
            feed(f);
          } catch (e) {
            // Names the frame so it can be replayed. The hex text is cut at 400 characters, the
            // first 200 bytes, because the largest frames carry 20,000 units.
            throw new Error(
              `frame threw: ${String(e)}; bytes ${Buffer.from(f).toString("hex").slice(0, 400)}`,
            );
          }
          const took = now() - t0;
          times.push(took);
          // Units made by one frame: at most every slot's army and summons in full, and the map's room.
          made = count.made - before;
          // An object is made for slow frames only, which keeps the measuring loop from producing
          // garbage of its own.
          if (took > SLOW_MS)
            slow.push({
              at: t0,
              took,
              kind: GetMessageType(f, () => {}),
              made,
              released: count.released - released,
              missed: pools.poolMisses - missed,
            });
          mostMade = Math.max(mostMade, made);
          // Collected after every frame, since a later frame may remove the hero before the match
          // is summed up.
          for (const h of game.heroes) seen.add(h.node);
          // Work is bounded by what the match holds, whatever the frame asked for. The assertions run
          // only on a breach: their garbage would be collected inside the next frames' timings.
          const bounded =
            made <= b.slotCount * 3 * b.unitLimit + b.neutralCapacity &&
            game.heroes.length <= b.slotCount &&
            game.neutralUnits.length <= b.neutralCapacity;
          if (!bounded) {
            expect(made).toBeLessThanOrEqual(b.slotCount * 3 * b.unitLimit + b.neutralCapacity);
            expect(game.heroes.length).toBeLessThanOrEqual(b.slotCount);
            expect(game.neutralUnits.length).toBeLessThanOrEqual(b.neutralCapacity);
          }
          // Forty steps per match, two seconds of game time in all. They let movement and fighting
          // work on whatever the frames left behind. They run outside the timed section, so they
          // count in the total but not in the time per frame.
          if ((i + 1) % 25 === 0) advance(0.05);
        }
        // Gives a bad value from the last frames time to spread into positions before the numbers
        // are checked.
        advance(0.5);
        expect(nonFinite(game)).toEqual([]);
        // The limit applies twice per hero, once to the army and once to the summons. A hero
        // without a troop counts as 0.
        for (const h of game.heroes)
          expect(h.troop?.getUnits?.().length ?? 0).toBeLessThanOrEqual(2 * b.unitLimit);
        // A kill is credited once per life of a hero that was in the match.
        expect(game.playerResult.numKill).toBeLessThanOrEqual(seen.size);
        kills += game.playerResult.numKill;
        lives += seen.size;
        // Every refusal has its line, once per kind in the match; no other error reached the log.
        const kinds = [...net.frameRejects.counts()];
        const serverLines = logged.filter((l) => l.startsWith("[ServerFrames]"));
        // With the same number of lines as kinds, and a line found for each kind below, no kind
        // can be missing or logged twice.
        expect(serverLines).toHaveLength(kinds.length);
        for (const [k, n] of kinds) {
          expect(serverLines.some((l) => l.startsWith(`[ServerFrames] ${k}:`))).toBe(true);
          // Adds the match's counts to those of earlier matches, for the report at the end.
          refused.set(k, (refused.get(k) ?? 0) + n);
        }
        expect(logged.filter((l) => !l.startsWith("[ServerFrames]"))).toEqual([]);
      }
    } finally {
      // Runs after a failed assertion too. The wrappers sit on the UnitController class itself and
      // would otherwise stay active in the tests that follow.
      count.undo();
      quiet.undo();
    }
    const total = now() - started;
    const pauses = await gc.stop();

    // A sorted copy, as quantile needs ascending order.
    const sorted = [...times].sort((x, y) => x - y);
    const byKind = Object.fromEntries([...refused].sort((x, y) => y[1] - x[1]));
    let sum = 0;
    for (const n of refused.values()) sum += n;
    // For the reader only: no assertion depends on a time, so a slow machine cannot fail the test.
    // At most the twelve slowest frames are listed, longest first.
    console.log(
      [
        `fuzz: ${frames.length} frames (seed ${SEED}) in ${FRAMES / PER_MATCH} matches, ${total.toFixed(0)} ms with the stepped frames`,
        `handling per frame: max ${sorted.at(-1)?.toFixed(2)} ms, p99 ${quantile(sorted, 0.99).toFixed(3)} ms, p99.9 ${quantile(sorted, 0.999).toFixed(2)} ms, over 5 ms ${sorted.filter((t) => t > 5).length}, median ${quantile(sorted, 0.5).toFixed(3)} ms, sum ${times.reduce((x, y) => x + y, 0).toFixed(0)} ms`,
        `refusals: ${sum} ${JSON.stringify(byKind)}`,
        `kills credited: ${kills} over ${lives} hero lives; most units made by one frame: ${mostMade}; nodes instantiated past the pools: ${pools.poolMisses - missedBefore}`,
        gcLine(pauses, slow),
        ...slow
          .sort((x, y) => y.took - x.took)
          .slice(0, 12)
          .map((f) => slowLine(f, pauses)),
      ].join("\n"),
    );
  });
});

/** The hero of the slot, as the hero controller it is. */
const heroAt = (game: Game, slot: number) =>
  game.findPlayerByStartPointIdx(slot) as unknown as HeroController_Base | undefined;

/**
 * The frames come from a function because the table is built when the module loads, before
 * beforeAll has loaded the data. They are encoded only when their case runs.
 */
type Hostile = [name: string, frames: () => Uint8Array[], check: (game: Game) => void];

/**
 * Two expected sizes, traced. In the first case the epic count becomes 0 and the others give 2 + 3
 * + 4 = 9, and the last 3 do not come from the four counts. The second case leaves the counts as
 * the sample has them, 2 + 5 + 12 + 31 = 50, and the 5,000 summons add no more than
 * MAX_UNITS_LIMIT.
 */
const hostile: Hostile[] = [
  [
    "a unit count of -2^31 is clamped: the army shows its other counts",
    () => [
      new ServerMsg_FullGameState()
        .setPlayerStates([state(1, { epicCount: -(2 ** 31), magicCount: 2, rangeCount: 3, meleeCount: 4 })])
        .encode(),
    ],
    (game) => expect(heroAt(game, 1)?.troop?.getUnits().length).toBe(2 + 3 + 4 + 3),
  ],
  [
    "5,000 summons make at most the unit limit",
    () => [
      new ServerMsg_FullGameState()
        .setPlayerStates([
          state(1, { skillStatus: wyd.SkillStatus.create({ summonUnitsType: BIG.summons }) }),
        ])
        .encode(),
    ],
    (game) =>
      expect(heroAt(game, 1)?.troop?.getUnits().length).toBe(
        2 + 5 + 12 + 31 + PerformanceMgr.MAX_UNITS_LIMIT,
      ),
  ],
  [
    "4,000 new neutral units fill the map's room and no more; 20,000 in one frame are refused",
    () => [
      new ServerMsg_FullGameState().setNeutralUnitList(BIG.neutral.slice(0, 4000)).encode(),
      new ServerMsg_FullGameState().setNeutralUnitList(BIG.neutral).encode(),
    ],
    (game) => expect(game.neutralUnits.length).toBe(game.frameBounds.neutralCapacity),
  ],
  [
    "10,000 skill targets reach the caster as the live heroes, once each",
    () => [
      new ServerMsg_NotifyPlayerUsedSkill().setStartPointIdx(2).setDebuffTargetIdxes(BIG.targets).encode(),
    ],
    (game) => expect(vi.mocked(game.onServerNotifyPlayerUsedSkill).mock.calls[0][1]).toEqual([1, 2, 3, 4]),
  ],
  [
    "a rival's NaN hp, infinite speed, radius and attack speed are refused; its numbers stay finite",
    () => [
      new ServerMsg_FullGameState()
        .setPlayerStates([
          state(1, { hp: Number.NaN }),
          state(2, {
            moveSpeed: Number.POSITIVE_INFINITY,
            detectRadius: Number.NaN,
            attackSpeed: Number.NEGATIVE_INFINITY,
          }),
        ])
        .encode(),
      new ServerMsg_UpdatePlayerPosition()
        .setPositionInfo(
          [1, 2].map((s) => wyd.PlayerPositionInfo.create({ startPointIdx: s, position: at(2500, 2500) })),
        )
        .encode(),
    ],
    (game) => {
      // Half a second of movement towards the new positions, so that an infinite speed or a NaN
      // radius would show in the coordinates.
      advance(0.5);
      expect(nonFinite(game)).toEqual([]);
      // The NaN was refused as a whole, so the army still has the hp it joined with, neither 0 nor
      // a clamped value.
      expect(heroAt(game, 1)?.troop?.armyHP).toBe(player(1).hp);
    },
  ],
  [
    "the same slot joining twice makes one hero, off-map positions land on the map",
    () => [
      new ServerMsg_NotifyPlayerJoined().setPlayer(player(6, { position: at(30000, 60000) })).encode(),
      new ServerMsg_NotifyPlayerJoined().setPlayer(player(6, { netID: "c3:p6" })).encode(),
      new ServerMsg_OrderCreateBot().setData(asBot(player(6, { netID: "c2:-:6" }))).encode(),
    ],
    (game) => {
      // Three frames claim slot 6 under three net ids, the last of them as a bot. Only the first
      // makes a hero.
      expect(game.heroes.filter((h) => h.startPointIndex === 6)).toHaveLength(1);
      // The position is that of the first frame, (30000, 60000), brought back to the last point of
      // the map. The spread turns a missing hero into an empty object, which fails the comparison
      // instead of throwing.
      expect({ ...heroAt(game, 6)?.getPos() }).toEqual({ x: MAP - 1, y: MAP - 1 });
    },
  ],
  [
    "a second join confirmation makes no second local hero",
    () => [join(), join()],
    (game) => expect(game.heroes.filter((h) => h.isLocalHuman)).toHaveLength(1),
  ],
  [
    "500 phantom kills credit nothing; a real kill reported again and again counts once",
    () => [
      new ServerMsg_FullGameState()
        .setPlayerStates([state(LOCAL, { killedTargetIdxList: BIG.phantomKills })])
        .encode(),
      new ServerMsg_FullGameState().setPlayerStates([state(1, { hp: 0 })]).encode(),
      ...Array.from({ length: 3 }, () =>
        new ServerMsg_FullGameState()
          .setPlayerStates([state(LOCAL, { killedTargetIdxList: [1, 1, LOCAL] })])
          .encode(),
      ),
    ],
    (game) => expect(game.playerResult.numKill).toBe(1),
  ],
];

describe("hostile frames through the match client, one by one", () => {
  it.each(hostile)("%s", (_name, frames, check) => {
    feed(join());
    const game = m.game;
    // The spy still calls the real method. It is set after the join, so call 0 is the skill frame
    // of the case. That frame's 10,000 targets repeat slots 0 to 11, of which only 1 to 4 hold
    // heroes, hence the expected [1, 2, 3, 4].
    vi.spyOn(game, "onServerNotifyPlayerUsedSkill");
    for (const f of frames()) feed(f);
    // Looks at the state after the last frame. In the kill case the phantom slots 100 to 599 match
    // no hero, slot 1 then dies with hp 0, and three frames list [1, 1, LOCAL]. Six mentions of
    // slot 1 and three of the hero itself still leave numKill at 1.
    check(game);
    // What was refused has its line.
    for (const k of net.frameRejects.counts().keys())
      expect(logged.some((l) => l.startsWith(`[ServerFrames] ${k}:`))).toBe(true);
  });
});

describe("a join confirmation the match cannot take", () => {
  // A confirmation without players or neutral units, so that the slot alone decides whether it can
  // be taken.
  const joinAt = (slot: number) =>
    new ServerMsg_ConfirmJoinGame()
      .setGameID("match-1")
      .setNetID("c1:me")
      .setStartPointIdx(slot)
      .setPosition(at(3000, 3000))
      .encode();
  // The notice is due only when a requested join fails. The second of two sound confirmations no
  // longer answers a request, and an unasked one never did, so both cases expect 0. Cutting a
  // sound frame to 7 bytes gives the undecodable one.
  const cases: [name: string, asked: boolean, frames: () => Uint8Array[], notices: number][] = [
    ["a slot outside the match, answering the join", true, () => [joinAt(300)], 1],
    ["an undecodable one, answering the join", true, () => [joinAt(LOCAL).slice(0, 7)], 1],
    ["a sound one, then a second", true, () => [join(), join()], 0],
    ["a slot outside the match, with no join asked for", false, () => [joinAt(300)], 0],
  ];
  it.each(cases)("%s: the lost-network notice %d", (_name, asked, frames, notices) => {
    // Replaced before the first frame, so the notice is counted without opening any display.
    const shown = vi.spyOn(TechMessages, "showNetworkDisconnect").mockImplementation(() => {});
    // The cases that did not ask skip this call, and that is their only difference in set-up.
    if (asked) net.joinGame();
    for (const f of frames()) feed(f);
    expect(shown).toHaveBeenCalledTimes(notices);
    if (notices > 0) {
      // A refused confirmation must not leave a half-made match behind: there is no local hero,
      // and the log says why.
      expect(m.game.localHero).toBeNull();
      expect(logged.some((l) => l.includes("join confirmation was refused"))).toBe(true);
    }
  });
});
