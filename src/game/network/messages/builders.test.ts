/*
 * Runs the message builders through encode and decode from one table of cases. A row holds a
 * label, the expected numeric id, a function that builds and fills a message, and the type whose
 * decoder must give the same data back. The first test walks that table, and the last one collects
 * its ids to check that 100 to 126 has no gaps. The tests between them look at single setters:
 * which field they write, how positions are packed and how signed words become unsigned. An id
 * above 126 is checked for coverage only once the last test's loop bound is raised.
 */
import { describe, expect, it } from "vitest";
import { GetMessageType } from "../../../framework/network/GetMessageType";
import { UnitType } from "../../common/Types";
import type { MsgBase } from "./MsgBase";
import { MsgType } from "./MsgType";
import { samplePlayerStartingData, samplePlayerState } from "./messageSamples";
import { ClientMsg_AcceptRevive } from "./msgimpl/ClientMsg_AcceptRevive";
import { ClientMsg_CancelRequestRecruit } from "./msgimpl/ClientMsg_CancelRequestRecruit";
import { ClientMsg_CancelWarCry } from "./msgimpl/ClientMsg_CancelWarCry";
import { ClientMsg_ConfirmConvertToLocalBot } from "./msgimpl/ClientMsg_ConfirmConvertToLocalBot";
import { ClientMsg_NotifyPoisonEntered } from "./msgimpl/ClientMsg_NotifyPoisonEntered";
import { ClientMsg_NotifyPoisonLeft } from "./msgimpl/ClientMsg_NotifyPoisonLeft";
import { ClientMsg_PlayerDead } from "./msgimpl/ClientMsg_PlayerDead";
import { ClientMsg_PlayerStateData } from "./msgimpl/ClientMsg_PlayerStateData";
import { ClientMsg_PlayerStateTemp } from "./msgimpl/ClientMsg_PlayerStateTemp";
import { ClientMsg_RequestRecruit } from "./msgimpl/ClientMsg_RequestRecruit";
import { ClientMsg_StartWarCry } from "./msgimpl/ClientMsg_StartWarCry";
import { ClientMsg_UpdatePlayerPosition } from "./msgimpl/ClientMsg_UpdatePlayerPosition";
import { Msg_NotifyPlayerJoined } from "./msgimpl/Msg_NotifyPlayerJoined";
import { Msg_PlayerStartingData } from "./msgimpl/Msg_PlayerStartingData";
import { ServerMsg_AssignBot } from "./msgimpl/ServerMsg_AssignBot";
import { ServerMsg_ConfirmJoinGame } from "./msgimpl/ServerMsg_ConfirmJoinGame";
import { ServerMsg_FullGameState } from "./msgimpl/ServerMsg_FullGameState";
import { ServerMsg_GameStartingStatus } from "./msgimpl/ServerMsg_GameStartingStatus";
import { ServerMsg_NotifyPlayerAcceptRevive } from "./msgimpl/ServerMsg_NotifyPlayerAcceptRevive";
import { ServerMsg_NotifyPlayerJoined } from "./msgimpl/ServerMsg_NotifyPlayerJoined";
import { ServerMsg_NotifyPlayerLeftGame } from "./msgimpl/ServerMsg_NotifyPlayerLeftGame";
import { ServerMsg_NotifyPlayerUsedSkill } from "./msgimpl/ServerMsg_NotifyPlayerUsedSkill";
import { ServerMsg_NotifyRecruitedUnits } from "./msgimpl/ServerMsg_NotifyRecruitedUnits";
import { ServerMsg_OrderCreateBot } from "./msgimpl/ServerMsg_OrderCreateBot";
import { ServerMsg_UpdatePlayerPosition } from "./msgimpl/ServerMsg_UpdatePlayerPosition";
import { NeutralUnitExtension } from "./NeutralUnitExtension";
import { OnlinePosition } from "./OnlinePosition";
import { wyd } from "./wyd";

/**
 * A function rather than a constant, because the list setters keep the array they are given; fresh
 * records stop one case from changing another's input.
 */
const units = () => [
  NeutralUnitExtension.create(7, UnitType.Epic, { x: 10, y: 20 }),
  NeutralUnitExtension.create(8, UnitType.Melee, { x: 2000, y: 1500 }),
];
/**
 * The first entry carries an `armyPos` with all 32 bits set and the second leaves it out, so both
 * the widest unsigned value and an unset field go through the round trip.
 */
const positions = () => [
  wyd.PlayerPositionInfo.create({
    startPointIdx: 0,
    position: OnlinePosition.pack(5, 6),
    armyPos: 0xffffffff,
  }),
  wyd.PlayerPositionInfo.create({ startPointIdx: 3, position: OnlinePosition.pack(900, 700) }),
];
/**
 * Derives a bot record from the hero sample, so fields added to that sample flow in here too
 * unless they are taken out below.
 */
const bot = () => {
  // `$typeName` must go because it names the source message type, while the rest seeds a record of
  // another type.
  const { msgType: _m, state: _s, $typeName: _t, ...rest } = samplePlayerStartingData(4);
  // `netID` comes after the spread so that it replaces the sample's own value.
  return wyd.BotStartingData.create({ ...rest, netID: "c1:-:4" });
};
/**
 * Larger than 2^32, so a timestamp cut to 32 bits would fail the round trip, yet below 2^53, so it
 * is exact as a plain number before it becomes a bigint.
 */
const bigTS = 1_700_000_123_456;

/** Every builder with every setter used, and the type that reads its frame. */
const cases: [string, MsgType, () => MsgBase<any>, { decode(b: Uint8Array): unknown }][] = [
  [
    "ClientMsg_PlayerStateTemp",
    111,
    () => new ClientMsg_PlayerStateTemp().setStartPointIdx(2).setPosition({ x: 12.5, y: 99 }),
    wyd.Client_PlayerStateTemp,
  ],
  [
    "ClientMsg_PlayerStateData",
    112,
    () =>
      new ClientMsg_PlayerStateData().setPlayers([
        wyd.PlayerStateClient.create({
          startPointIdx: 0,
          charState: 3,
          isInforest: true,
          currentForestId: 4,
        }),
        wyd.PlayerStateClient.create({ startPointIdx: 5, charState: 8 }),
      ]),
    wyd.Client_PlayerStateData,
  ],
  ["ClientMsg_PlayerDead", 117, () => new ClientMsg_PlayerDead().setStartPointIdx(0), wyd.Client_PlayerDead],
  [
    "ClientMsg_RequestRecruit",
    118,
    () =>
      new ClientMsg_RequestRecruit().setServerTS(bigTS).setRequestingHeroIdx(3).setRequestedUnits(units()),
    wyd.Client_RequestRecruit,
  ],
  [
    "ClientMsg_CancelRequestRecruit",
    119,
    () => new ClientMsg_CancelRequestRecruit().setCancelingHeroIdx(3).setCanceledRequestedUnits(units()),
    wyd.Client_CancelRequestRecruit,
  ],
  [
    "ClientMsg_NotifyPoisonEntered",
    120,
    () => new ClientMsg_NotifyPoisonEntered().setStartPointIdx(6),
    wyd.Client_NotifyPoisonEntered,
  ],
  [
    "ClientMsg_NotifyPoisonLeft",
    121,
    () => new ClientMsg_NotifyPoisonLeft().setStartPointIdx(6),
    wyd.Client_NotifyPoisonLeft,
  ],
  [
    "ClientMsg_AcceptRevive",
    122,
    () => new ClientMsg_AcceptRevive().setStartPointIdx(1).setSpawnPosition(OnlinePosition.pack(300, 400)),
    wyd.CLient_AcceptRevive,
  ],
  [
    "ClientMsg_StartWarCry",
    123,
    () => new ClientMsg_StartWarCry().setStartPointIdx(9),
    wyd.Client_StartWarCry,
  ],
  [
    "ClientMsg_CancelWarCry",
    124,
    () => new ClientMsg_CancelWarCry().setStartPointIdx(9),
    wyd.Client_CancelWarCry,
  ],
  [
    "ClientMsg_UpdatePlayerPosition",
    125,
    () => new ClientMsg_UpdatePlayerPosition().setPositionInfo(positions()),
    wyd.Client_UpdatePlayerPosition,
  ],
  [
    "ClientMsg_ConfirmConvertToLocalBot",
    126,
    () => new ClientMsg_ConfirmConvertToLocalBot().setConvertedBotIndexes([3, 5]),
    wyd.Client_ConfirmConvertToLocalBot,
  ],
  [
    "ServerMsg_GameStartingStatus",
    100,
    () =>
      new ServerMsg_GameStartingStatus()
        .setGameID("g-1")
        .setMapID(2)
        .setStartTimeStamp(BigInt(bigTS))
        .setPlayerStartingData([samplePlayerStartingData(0), samplePlayerStartingData(1)]),
    wyd.Server_GameStartingStatus,
  ],
  [
    "ServerMsg_OrderCreateBot",
    101,
    () => new ServerMsg_OrderCreateBot().setData(bot()),
    wyd.Server_OrderCreateBot,
  ],
  [
    "ServerMsg_FullGameState",
    102,
    () =>
      new ServerMsg_FullGameState()
        .setNeutralUnitList(units())
        .setPlayerStates([samplePlayerState(0), samplePlayerState(5)]),
    wyd.Server_FullGameState,
  ],
  [
    "ServerMsg_ConfirmJoinGame",
    103,
    () =>
      new ServerMsg_ConfirmJoinGame()
        .setGameID("g-1")
        .setNetID("c1:p1")
        .setStartPointIdx(2)
        .setPosition(OnlinePosition.pack(640, 480))
        .setInitNeutralUnitList(units())
        .setCurrentPlayers([samplePlayerStartingData(1)]),
    wyd.Server_ConfirmJoinGame,
  ],
  [
    "ServerMsg_NotifyPlayerJoined",
    104,
    () => new ServerMsg_NotifyPlayerJoined().setPlayer(samplePlayerStartingData(3)),
    wyd.Server_NotifyPlayerJoined,
  ],
  [
    "Msg_NotifyPlayerJoined",
    104,
    () => new Msg_NotifyPlayerJoined().setPlayer(samplePlayerStartingData(3)),
    wyd.Server_NotifyPlayerJoined,
  ],
  [
    "ServerMsg_NotifyRecruitedUnits",
    105,
    () => new ServerMsg_NotifyRecruitedUnits().setRecruitingHeroIdx(2).setRecruitedUnits(units()[0]),
    wyd.Server_NotifyUnitsRecruited,
  ],
  [
    "ServerMsg_NotifyPlayerUsedSkill",
    106,
    () => new ServerMsg_NotifyPlayerUsedSkill().setStartPointIdx(1).setDebuffTargetIdxes([0, 4, 7]),
    wyd.Server_NotifyPlayerUsedSkill,
  ],
  [
    "ServerMsg_UpdatePlayerPosition",
    107,
    () => new ServerMsg_UpdatePlayerPosition().setPositionInfo(positions()),
    wyd.Server_UpdatePlayerPosition,
  ],
  [
    "ServerMsg_NotifyPlayerLeftGame",
    108,
    () => new ServerMsg_NotifyPlayerLeftGame().setStartPointIdx(7),
    wyd.Server_NotifyPlayerLeftGame,
  ],
  [
    "ServerMsg_NotifyPlayerAcceptRevive",
    109,
    () => new ServerMsg_NotifyPlayerAcceptRevive().setPlayerData(samplePlayerStartingData(2)),
    wyd.Server_NotifyPlayerAcceptRevive,
  ],
  [
    "ServerMsg_AssignBot",
    110,
    () => new ServerMsg_AssignBot().setBotStartPointIdxes([3, 5]),
    wyd.Server_AssignBot,
  ],
  [
    "Msg_PlayerStartingData",
    100,
    () =>
      new Msg_PlayerStartingData()
        .setNetID("c1:p1")
        .setName("Ann|fr")
        .setPosition(10.9, 20.1)
        .setStartPointIdx(4),
    wyd.PlayerStartingData,
  ],
];

describe("match message builders", () => {
  // Ids 100 and 104 each appear in two rows, so the id alone does not pick the decoder here; the
  // row supplies it.
  it.each(cases)("%s (%s) round-trips every field, its id first", (_n, id, build, type) => {
    const b = build();
    expect(b.type).toBe(id);
    // The id is held twice, on the builder and inside the message data, and only the one in the
    // data can reach the decoder, so both are compared.
    expect(b.data.msgType).toBe(id);
    const bytes = b.encode();
    // In protobuf, 0x08 is the tag of field 1 with a varint value (1 << 3 | 0). The id must be the
    // first field written, and a default value that was skipped would also break this check.
    expect(bytes[0]).toBe(0x08);
    expect(GetMessageType(bytes)).toBe(id);
    // Compares the whole message, so a setter whose field is lost or altered on the wire fails
    // here without a check of its own.
    expect(type.decode(bytes)).toEqual(b.data);
  });

  it("setters write the fields the schema names", () => {
    // The setter's name differs from its field: the requesting hero index lands in
    // `startPointIdx`. The plain number given as the time is stored as a bigint.
    expect(new ClientMsg_RequestRecruit().setServerTS(bigTS).setRequestingHeroIdx(3).data).toMatchObject({
      serverTS: BigInt(bigTS),
      startPointIdx: 3,
    });
    // Both coordinates lose their fraction before packing: 100.7 and 200.2 become 100 and 200,
    // giving the word 6553800.
    expect(new ClientMsg_PlayerStateTemp().setPosition({ x: 100.7, y: 200.2 }).data.position).toBe(
      100 * 2 ** 16 + 200,
    );
    // An x of 2^15 is one past the largest that survives. It sets the top bit, so the stored word
    // stays positive while `getPosition` reads x back as -32768; y is unaffected.
    const p = new Msg_PlayerStartingData().setPosition(2 ** 15, 5);
    expect(p.data.position).toBe(0x80000005);
    expect([p.getPosition().x, p.getPosition().y]).toEqual([-(2 ** 15), 5]);
  });

  it("already packed words given as signed numbers encode as their unsigned bits", () => {
    // A y of -1 has all its bits set, so the OR wipes out the x of 10 and the result is -1
    // whatever x was.
    const signed = (10 << 16) | -1;
    expect(signed).toBe(-1);
    const revive = wyd.CLient_AcceptRevive.decode(
      new ClientMsg_AcceptRevive().setSpawnPosition(signed).encode(),
    )!;
    // The setter's `>>> 0` turns -1 into 4294967295 before encoding; the bits are unchanged, only
    // their reading as a number differs.
    expect(revive.spawnPosition).toBe(0xffffffff);
    const back = OnlinePosition.fromUint32(revive.spawnPosition);
    // The original x of 10 cannot be recovered: the high half reads as -1 and the low half as
    // 65535.
    expect([back.x, back.y]).toEqual([-1, 65535]);
    // `pack` returns an unsigned word, so `| 0` is what makes it negative: 0x80000009 becomes
    // -2147483639. Unlike the case above, both halves still hold their own values.
    const negX = OnlinePosition.pack(2 ** 15, 9) | 0;
    const join = wyd.Server_ConfirmJoinGame.decode(
      new ServerMsg_ConfirmJoinGame().setPosition(negX).encode(),
    )!;
    expect(join.position).toBe(0x80000009);
  });

  it("a recruit notice carries one unit, not a list", () => {
    // `units()[1]` is the unit with id 8, passed as a bare record; the decoded field is likewise
    // read directly, with no index.
    const m = wyd.Server_NotifyUnitsRecruited.decode(
      new ServerMsg_NotifyRecruitedUnits().setRecruitedUnits(units()[1]).encode(),
    )!;
    expect(NeutralUnitExtension.getId(m.recruitedUnits!)).toBe(8);
  });

  it("every match message id with a schema type has a builder or a reader", () => {
    // A set, so ids shared by two builders count once.
    const ids = new Set(cases.map((c) => c[1]));
    // These ids are accepted without a row in the table. The rows cover 100 to 112 and 117 to 126,
    // so the loop passes only if this list fills 113 to 116.
    const idOnly = [
      MsgType.CLIENT_RequestBattle,
      MsgType.CLIENT_LeaveBattle,
      MsgType.CLIENT_WalkToPoisonFog,
      MsgType.CLIENT_EscapePoisonFog,
    ];
    // Both ends are included, which makes 27 ids; removing the last row for an id makes this fail.
    for (let id = 100; id <= 126; id++) expect(ids.has(id) || idOnly.includes(id)).toBe(true);
  });
});
