/*
 * Checks that the decoders in the wyd table survive damaged input. A shared list of well-formed
 * frames, built through the message builders and the table's own encoder, seeds a fuzz helper that
 * runs against each table entry. Two hand-written byte frames then pin down a cut-off list and an
 * unpacked one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { assertReaderUnderFuzz } from "../../../framework/network/frameFuzz";
import type { ZyrProtocolError } from "../../../framework/network/ZyrProtocolError";
import { UnitType } from "../../common/Types";
import { sampleFullGameState, samplePlayerStartingData } from "./messageSamples";
import { ClientMsg_PlayerStateData } from "./msgimpl/ClientMsg_PlayerStateData";
import { ClientMsg_RequestRecruit } from "./msgimpl/ClientMsg_RequestRecruit";
import { ServerMsg_AssignBot } from "./msgimpl/ServerMsg_AssignBot";
import { ServerMsg_ConfirmJoinGame } from "./msgimpl/ServerMsg_ConfirmJoinGame";
import { ServerMsg_UpdatePlayerPosition } from "./msgimpl/ServerMsg_UpdatePlayerPosition";
import { NeutralUnitExtension } from "./NeutralUnitExtension";
import { wyd } from "./wyd";

/**
 * Kept from module load, because the cut-off test swaps in its own logger and the next test must
 * not inherit it.
 */
const realError = logOutput.error;
afterEach(() => {
  logOutput.error = realError;
});

/**
 * Seeds for the mutations, chosen for nested records, lists and wide numbers: 300 needs a two-byte
 * varint, and 1_700_000_000_000 does not fit in 32 bits.
 */
const valid = [
  wyd.Server_FullGameState.encode(sampleFullGameState(3, 4)),
  new ServerMsg_ConfirmJoinGame()
    .setGameID("g")
    .setNetID("c:p")
    .setStartPointIdx(1)
    .setPosition(0x00640064)
    .setInitNeutralUnitList([NeutralUnitExtension.create(1, UnitType.Magic, { x: 3, y: 4 })])
    .setCurrentPlayers([samplePlayerStartingData(2)])
    .encode(),
  new ServerMsg_AssignBot().setBotStartPointIdxes([3, 5, 300]).encode(),
  new ServerMsg_UpdatePlayerPosition()
    .setPositionInfo([wyd.PlayerPositionInfo.create({ startPointIdx: 1, position: 0xffffffff, armyPos: 7 })])
    .encode(),
  new ClientMsg_RequestRecruit()
    .setServerTS(1_700_000_000_000)
    .setRequestedUnits([NeutralUnitExtension.create(9, UnitType.Epic, { x: 1, y: 2 })])
    .encode(),
  new ClientMsg_PlayerStateData()
    .setPlayers([wyd.PlayerStateClient.create({ startPointIdx: 2, charState: 5, isInforest: true })])
    .encode(),
];

describe("match readers under random and mutated frames", () => {
  it.each(Object.entries(wyd))("%s gives a record or a logged protocol error, never a throw", (_n, t) => {
    assertReaderUnderFuzz(
      (frame) => t.decode(frame),
      valid,
      300,
      (rec) => {
        // Table entries without an id skip this check; for the others, a record that was accepted
        // must carry the reader's own message type.
        if (t.id !== undefined) expect((rec as { msgType?: number }).msgType).toBe(t.id);
      },
    );
  });

  // The list declares two bytes: 0x03 is a whole number, but 0x80 has its continuation bit set and
  // no byte follows it.
  it("rejects a packed list whose last number is cut off", () => {
    const lines: unknown[][] = [];
    logOutput.error = (...a) => lines.push(a);
    // 110 with botStartPointIdxes packed as [3, <cut varint>]
    expect(wyd.Server_AssignBot.decode(Uint8Array.from([0x08, 110, 0x12, 0x02, 0x03, 0x80]))).toBeUndefined();
    // The error object is the second argument of the first logged call.
    expect((lines[0][1] as ZyrProtocolError).kind).toBe("truncated");
  });

  // Tag 0x10 is field 2 as a plain varint, sent once per number, where the packed form uses tag
  // 0x12 and a length.
  it("reads a list of numbers sent unpacked", () => {
    expect(
      wyd.Server_AssignBot.decode(Uint8Array.from([0x08, 110, 0x10, 0x03, 0x10, 0x05]))?.botStartPointIdxes,
    ).toEqual([3, 5]);
  });
});
