/*
 * Sends faulty server messages through MatchFrameGuard and checks both what comes out and what is
 * logged. Most checks are rows of one table: a row builds its message from sample records, runs it
 * against a made-up match and names the expected result and reject kinds, and a single loop runs
 * them. Before each test the two log outputs are replaced by recorders that fill `lines`, and a
 * new reject log starts its counts at zero; afterwards the real outputs return. Separate tests
 * cover a map that is not read yet and the reject log's own counting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logOutput } from "../../engine/core/log";
import { ZyrRejectLog } from "../../framework/network/ZyrRejectLog";
import { CharState } from "../characters/CharState";
import { UnitType } from "../common/Types";
import { type MatchBounds, MatchFrameGuard, MIN_ATK_SPEED_STATUS } from "./MatchFrameGuard";
import { samplePlayerStartingData, samplePlayerState } from "./messages/messageSamples";
import { NeutralUnitExtension } from "./messages/NeutralUnitExtension";
import { OnlinePosition } from "./messages/OnlinePosition";
import { type PlayerStartingData, type PlayerState, wyd } from "./messages/wyd";

/** A match on a 4000 × 3000 map: live heroes in slots 1, 2 and 4 (the local one), slot 6 gone. */
function bounds(over: Partial<MatchBounds> = {}): MatchBounds {
  // Slots 3, 5, 7 and 8 stay free for the rows in which a hero arrives there. Adding one of them
  // here would turn those arrivals into duplicate-slot refusals.
  const live = new Set([1, 2, 4]);
  // The expected numbers in the table follow from these defaults: slots run from 0 to 19, the last
  // pixel is (3999, 2999), and 265 - 1 leaves room for 264 new neutral units. `over` is spread
  // last, so a row's own match values win.
  return {
    mapWidth: 4000,
    mapHeight: 3000,
    slotCount: 20,
    unitLimit: 200,
    neutralCapacity: 265,
    neutralCount: 1,
    localSlot: 4,
    joined: false,
    hasHeroAt: (s) => live.has(s),
    // Kills are checked against this wider set, so slot 6 can be named as a victim although
    // hasHeroAt denies it.
    wasHeroAt: (s) => live.has(s) || s === 6,
    // Decides only whether a bot hand-over is logged, not whether it is kept: slots 3 and 5 have
    // no remote hero, yet both stay in that row's result.
    isRemoteAt: (s) => s === 1 || s === 2,
    localReviving: true,
    // Ignores the position argument, so unit 7 counts as present wherever a message places it.
    knowsNeutralUnit: (id) => id === 7,
    isKnownHero: (id) => id === "Valoria" || id === "Aldwyn",
    defaultHeroId: "Aldwyn",
    ...over,
  };
}

let log: ZyrRejectLog;
let lines: string[];
const realError = logOutput.error;
const realWarn = logOutput.warn;
beforeEach(() => {
  lines = [];
  // The level comes first in the line so that the reject log test can read it back as the first
  // word.
  logOutput.error = (...a) => void lines.push(`error ${a.map(String).join(" ")}`);
  logOutput.warn = (...a) => void lines.push(`warn ${a.map(String).join(" ")}`);
  log = new ZyrRejectLog();
});
afterEach(() => {
  logOutput.error = realError;
  logOutput.warn = realWarn;
});

/**
 * Reads `log` when called, so a guard has to be built inside a test, after the hook has made the
 * new log. The bounds stay the same between calls: a join the guard accepts does not fill its slot
 * for the next call in the same row.
 */
const guard = (b: MatchBounds = bounds()) => new MatchFrameGuard(log, () => b);
/**
 * The merge is shallow: an override of skillStatus replaces the whole object, so rows that set it
 * give both of its fields. Fields not overridden keep the sample's values, which must pass the
 * guard themselves or a row would log kinds it does not expect.
 */
const stateOf = (slot: number, over: Partial<PlayerState>) => Object.assign(samplePlayerState(slot), over);
const full = (...ps: PlayerState[]) => wyd.Server_FullGameState.create({ playerState: ps });
const arrival = (slot: number, over: Partial<PlayerStartingData> = {}) =>
  Object.assign(samplePlayerStartingData(slot), over);
const at = (x: number, y: number) => OnlinePosition.pack(x, y);
const unpack = (w: number) => ({ ...OnlinePosition.fromUint32(w) });
/**
 * Ids from 100 up differ from one another and from the known unit 7, so none is skipped as a
 * repeat.
 */
const units = (n: number, type: number = UnitType.Melee) =>
  Array.from({ length: n }, (_, i) => NeutralUnitExtension.create(100 + i, type, { x: 10 + i, y: 20 }));

/**
 * `kinds` is the complete set of reject kinds for the row, in any order and each named once, so an
 * extra refusal fails the row just as a missing one does. A row that calls the guard several times
 * lists the kinds of all its calls together. `match` overrides fields of the default bounds.
 */
type Case = [
  name: string,
  run: (g: MatchFrameGuard) => unknown,
  expected: unknown,
  kinds: string[],
  match?: Partial<MatchBounds>,
];

const cases: Case[] = [
  // the full game state
  [
    "a state with a NaN hp is dropped",
    (g) => g.fullGameState(full(stateOf(1, { hp: Number.NaN }))).playerState,
    [],
    ["non-finite"],
  ],
  [
    "a state with an infinite speed, radius or attack-speed status is dropped",
    (g) =>
      g.fullGameState(
        full(
          stateOf(1, { moveSpeed: Number.POSITIVE_INFINITY }),
          stateOf(2, { detectRadius: Number.NaN }),
          stateOf(4, {
            skillStatus: { summonUnitsType: [], atkSpeedStatus: Number.NEGATIVE_INFINITY } as never,
          }),
        ),
      ).playerState.length,
    0,
    ["non-finite"],
  ],
  [
    "unit counts are clamped to 0 and the unit limit",
    (g) => {
      // The negative count is refused and becomes 0, while 5000 is cut to the limit of 200, so the
      // two are logged under different kinds.
      const ps = g.fullGameState(full(stateOf(1, { epicCount: -(2 ** 31), meleeCount: 5000 })))
        .playerState[0];
      // The 5 and 12 are the sample's own counts, which lie within the limit and pass unchanged.
      return [ps.epicCount, ps.magicCount, ps.rangeCount, ps.meleeCount];
    },
    [0, 5, 12, 200],
    ["out-of-range", "count-clamped"],
  ],
  [
    "5,000 summons are cut to the unit limit; unknown unit types go",
    (g) => {
      const summons = [...Array(5000).fill(UnitType.Magic), 9];
      // The bad entry stands first so that it survives the cut. The 5001 entries are cut to the
      // first 200, which already loses the 9 at the end; removing the -1 then leaves 199.
      summons[0] = -1;
      const ps = stateOf(1, { skillStatus: { summonUnitsType: summons, atkSpeedStatus: 0 } as never });
      return g.fullGameState(full(ps)).playerState[0].skillStatus?.summonUnitsType.length;
    },
    199,
    ["list-capped", "bad-value"],
  ],
  [
    "negative magnitudes become 0 and the attack-speed status keeps above its floor",
    (g) => {
      const ps = stateOf(1, { detectRadius: -5, attackSpeed: -1, moveSpeed: -300 });
      // This status may be negative, so -4 is raised to the floor and not to 0; a value such as
      // -0.5 would pass as it is.
      ps.skillStatus = { summonUnitsType: [], atkSpeedStatus: -4 } as never;
      const out = g.fullGameState(full(ps)).playerState[0];
      return [out.detectRadius, out.attackSpeed, out.moveSpeed, out.skillStatus?.atkSpeedStatus];
    },
    [0, 0, 0, MIN_ATK_SPEED_STATUS],
    ["out-of-range"],
  ],
  [
    "states of slots without a live hero, outside the match or repeated are dropped",
    (g) =>
      g
        .fullGameState(full(stateOf(3, {}), stateOf(99, {}), stateOf(-1, {}), stateOf(1, {}), stateOf(1, {})))
        .playerState.map((p) => p.startPointIdx),
    [1],
    ["unknown-slot", "duplicate-slot"],
  ],
  [
    "a kill list keeps rivals of this match (a gone one too), each once, never the killer itself",
    (g) =>
      g.fullGameState(full(stateOf(1, { killedTargetIdxList: [2, 6, 6, 1, 42, 13, -3] }))).playerState[0]
        .killedTargetIdxList,
    [2, 6],
    ["bad-kill", "duplicate-slot"],
  ],
  [
    "500 phantom kills credit nothing",
    (g) =>
      g.fullGameState(
        full(stateOf(1, { killedTargetIdxList: Array.from({ length: 500 }, (_, i) => 100 + i) })),
      ).playerState[0].killedTargetIdxList,
    [],
    ["list-capped", "bad-kill"],
  ],
  [
    "a living hero's dead or unknown state becomes Idle",
    (g) =>
      g
        .fullGameState(full(stateOf(1, { lastState: CharState.Dead }), stateOf(2, { lastState: 77 })))
        .playerState.map((p) => p.lastState),
    [CharState.Idle, CharState.Idle],
    ["bad-value"],
  ],
  [
    "a dead hero's record is read for its killer alone, whatever its other numbers",
    (g) =>
      g
        .fullGameState(full(stateOf(1, { hp: 0, moveSpeed: Number.NaN, killedTargetIdxList: [2] })))
        .playerState.map((p) => [p.hp, p.killedTargetIdxList]),
    [[0, []]],
    [],
  ],
  [
    "20,000 neutral units are cut to what the map holds; known ones are not made again",
    (g) => {
      // The known unit comes first so that it is inside the cut. Of 20,001 entries 265 remain;
      // unit 7 is skipped without using up room, and the other 264 fill the map exactly, so the
      // room check logs nothing more.
      const list = [NeutralUnitExtension.create(7, UnitType.Epic, { x: 1, y: 1 }), ...units(20_000)];
      return g.fullGameState(wyd.Server_FullGameState.create({ neutralUnitList: list })).neutralUnitList
        .length;
    },
    264,
    ["list-capped"],
  ],
  [
    "new neutral units stop at the room left on the map",
    (g) =>
      g.fullGameState(wyd.Server_FullGameState.create({ neutralUnitList: units(10) })).neutralUnitList.length,
    3,
    ["list-capped"],
    { neutralCount: 262 },
  ],
  [
    "a neutral unit of an unknown type is dropped, one off the map is put on its edge",
    (g) => {
      // Type 4 is the first beyond the known 0 to 3. The second unit is clamped on each axis
      // separately, from 9000 to 3999 and from 5000 to 2999.
      const list = [...units(1, 4), NeutralUnitExtension.create(8, UnitType.Magic, { x: 9000, y: 5000 })];
      return g
        .fullGameState(wyd.Server_FullGameState.create({ neutralUnitList: list }))
        .neutralUnitList.map((u) => unpack(u.pos));
    },
    [{ x: 3999, y: 2999 }],
    ["bad-value", "off-map"],
  ],
  // the join confirmation
  [
    "a second join confirmation in one match is refused",
    (g) => g.confirmJoin(wyd.Server_ConfirmJoinGame.create({ startPointIdx: 5, netID: "c:p" })),
    undefined,
    ["repeat-join"],
    { joined: true },
  ],
  [
    "a join confirmation off the map is put on its edge; one outside the slots is refused",
    (g) => {
      // The guard takes x with a signed shift, so a word of all ones reads as x -1 and y 65535. It
      // therefore lands on the left edge, at x 0, and not on the right one.
      const ok = g.confirmJoin(wyd.Server_ConfirmJoinGame.create({ startPointIdx: 5, position: 0xffffffff }));
      // Slot 20 is the first one past the end. The call gets as far as the slot check because
      // `joined` stays false in these fixed bounds, even after the confirmation above was
      // accepted.
      const bad = g.confirmJoin(wyd.Server_ConfirmJoinGame.create({ startPointIdx: 20 }));
      return [ok && unpack(ok.position), bad];
    },
    [{ x: 0, y: 2999 }, undefined],
    ["off-map", "unknown-slot"],
  ],
  [
    "the heroes of a join confirmation: its own slot, a repeated or a held slot are dropped",
    (g) =>
      g
        .confirmJoin(
          wyd.Server_ConfirmJoinGame.create({
            startPointIdx: 5,
            currentPlayers: [arrival(5), arrival(7), arrival(7), arrival(1), arrival(8)],
          }),
        )
        ?.currentPlayers.map((p) => p.startPointIdx),
    [7, 8],
    ["duplicate-slot"],
  ],
  // arrivals: 101, 104 and another player's 109
  [
    "a join for a held slot, a slot outside the match or a non-finite number is refused",
    (g) => [
      g.playerJoined("join", arrival(2)),
      g.playerJoined("join", arrival(25)),
      g.playerJoined("join", arrival(3, { hp: Number.NaN })),
      g.playerJoined("join", arrival(3, { hp: 0 })),
      g.botOrdered(
        "bot",
        wyd.BotStartingData.create({ startPointIdx: 3, moveSpeed: Number.POSITIVE_INFINITY }),
      ),
    ],
    [undefined, undefined, undefined, undefined, undefined],
    ["duplicate-slot", "unknown-slot", "non-finite", "out-of-range"],
  ],
  [
    "an arrival's unknown hero, formation and dead state are replaced; its army is cut to the limit",
    (g) => {
      // Slot 3 is free and the hp is the sample's, so the record is usable and gets repaired
      // instead of refused. Hero, formation and state are three faults of one kind, and the cut
      // army adds the second kind.
      const p = g.playerJoined(
        "join",
        arrival(3, {
          heroID: "Nobody",
          formation: 9,
          state: CharState.Dead,
          unitsType: Array(10_000).fill(UnitType.Ranged),
        }),
      );
      return [p?.heroID, p?.formation, p?.state, p?.unitsType.length];
    },
    ["Aldwyn", 0, CharState.Idle, 200],
    ["bad-value", "list-capped"],
  ],
  [
    "an arrival's long name is cut",
    (g) => g.playerJoined("join", arrival(3, { name: "x".repeat(10_000) }))?.name.length,
    72,
    ["long-text"],
  ],
  [
    "a record-less join or bot order is refused",
    (g) => [g.playerJoined("join", undefined), g.botOrdered("bot", undefined)],
    [undefined, undefined],
    ["missing-field"],
  ],
  [
    "the local player's revive keeps its hp finite and its position on the map; another slot arrives",
    (g) => [
      g.revive(arrival(4, { hp: Number.NaN })),
      g.revive(arrival(4, { hp: -3 })),
      unpack(g.revive(arrival(4, { position: at(5000, 100) }))?.position ?? 0),
      g.revive(arrival(1)),
      g.revive(arrival(3))?.startPointIdx,
    ],
    [undefined, undefined, { x: 3999, y: 100 }, undefined, 3],
    ["non-finite", "out-of-range", "off-map", "duplicate-slot"],
  ],
  [
    "a revive notice while the local hero does not wait for one is refused",
    (g) => g.revive(arrival(4)),
    undefined,
    ["bad-state"],
    { localReviving: false },
  ],
  // the other notices
  [
    "10,000 skill targets are cut to the live heroes, each once; an unknown caster is refused",
    (g) => [
      g.skillUsed(
        wyd.Server_NotifyPlayerUsedSkill.create({
          startPointIdx: 1,
          debuffTargetIdxes: Array.from({ length: 10_000 }, (_, i) => i % 5),
        }),
      )?.debuffTargetIdxes,
      g.skillUsed(wyd.Server_NotifyPlayerUsedSkill.create({ startPointIdx: 3 })),
    ],
    [[1, 2, 4], undefined],
    ["list-capped", "unknown-slot", "duplicate-slot"],
  ],
  [
    "positions: one per live hero, on the map",
    (g) =>
      g
        .positions([
          wyd.PlayerPositionInfo.create({ startPointIdx: 1, position: at(4500, 100), armyPos: at(10, 3500) }),
          wyd.PlayerPositionInfo.create({ startPointIdx: 1, position: at(1, 1) }),
          wyd.PlayerPositionInfo.create({ startPointIdx: 3, position: at(1, 1) }),
        ])
        .map((i) => [i.startPointIdx, unpack(i.position), unpack(i.armyPos)]),
    [[1, { x: 3999, y: 100 }, { x: 10, y: 2999 }]],
    ["off-map", "duplicate-slot", "unknown-slot"],
  ],
  [
    "a leave notice for a slot without a hero is refused",
    (g) => [g.playerLeft(2), g.playerLeft(3)],
    [true, false],
    ["unknown-slot"],
  ],
  [
    "a bot hand-over keeps slots of the match once each",
    (g) =>
      g.assignBot(wyd.Server_AssignBot.create({ botStartPointIdxes: [3, 5, 300, 3, -1] })).botStartPointIdxes,
    [3, 5],
    ["unknown-slot", "duplicate-slot"],
  ],
  [
    "a recruit notice needs a unit of a known type that stands here; an unknown hero is logged and passed on",
    (g) => {
      const known = NeutralUnitExtension.create(7, UnitType.Epic, { x: 1, y: 1 });
      const notice = (slot: number, unit?: ReturnType<typeof units>[number]) =>
        g.unitRecruited(
          wyd.Server_NotifyUnitsRecruited.create({ startPointIdx: slot, recruitedUnits: unit }),
        );
      // In order: no unit, the unknown type 7, slot 30 outside the match, unit 100 that is not on
      // the map, and a good notice. The last one names slot 3, which is in range but empty: it is
      // logged and still returned, because the unit has to leave the map either way.
      return [
        notice(1),
        notice(1, units(1, 7)[0]),
        notice(30, known),
        notice(1, units(1)[0]),
        notice(1, known)?.startPointIdx,
        notice(3, known)?.startPointIdx,
      ];
    },
    [undefined, undefined, undefined, undefined, 1, 3],
    ["missing-field", "bad-value", "unknown-slot", "unknown-unit"],
  ],
  [
    "a frame that does not decode is refused with the decoder's kind",
    (g) => g.read(wyd.Server_AssignBot, Uint8Array.from([0x08, 110, 0x12, 0x02, 0x03, 0x80])),
    undefined,
    ["truncated"],
  ],
];

describe("the checks of the server's values", () => {
  it.each(cases)("%s", (_name, run, expected, kinds, match) => {
    const out = run(guard(bounds(match)));
    expect(out).toEqual(expected);
    // Both sides are sorted because the rows list their kinds in no fixed order.
    expect([...log.counts().keys()].sort()).toEqual([...kinds].sort());
    // One line per kind, however many values of it were refused.
    expect(lines).toHaveLength(kinds.length);
  });

  it("while the map is not read, positions keep to the packed word's range", () => {
    // A size of 0 stands for a map that is not read, so the limits become those of the packed
    // word, 32767 for x and 65535 for y.
    const g = guard(bounds({ mapWidth: 0, mapHeight: 0 }));
    // The same word ends at y 2999 on the laid-out map. Here y 65535 is within the limit and
    // stays, while x -1 is still raised to 0.
    const p = g.playerJoined("join", arrival(3, { position: 0xffff_ffff }));
    expect(unpack(p?.position ?? 0)).toEqual({ x: 0, y: 65535 });
  });
});

describe("the reject log", () => {
  it("logs each kind once until reset, a refusal as an error and a cut as a warning, then sums up", () => {
    for (let i = 0; i < 5; i++) log.reject("non-finite", `hp ${i}`);
    log.cut("off-map", "x");
    log.cut("off-map", "y");
    // All seven calls are counted, but a kind writes a line only the first time, which leaves one
    // error line and one warning.
    expect([log.total, log.countOf("non-finite"), lines.map((l) => l.split(" ")[0])]).toEqual([
      7,
      5,
      ["error", "warn"],
    ]);
    // The summary has to be written before the counts are cleared; it becomes the third line, at
    // index 2.
    log.reset();
    expect(lines[2]).toContain("non-finite ×5, off-map ×2");
    // After the reset the kind counts as new, so it writes a fourth line and the total starts
    // again at 1.
    log.reject("non-finite", "again");
    expect([log.total, lines.length]).toEqual([1, 4]);
  });
});
