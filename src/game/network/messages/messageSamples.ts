import { UnitType } from "../../common/Types";
import { NeutralUnitExtension } from "./NeutralUnitExtension";
import { OnlinePosition } from "./OnlinePosition";
import { type PlayerStartingData, type PlayerState, type Server_FullGameState, wyd } from "./wyd";

/** A hero's starting record with every field set (values exact in 32-bit floats), for tests and benchmarks. */
export function samplePlayerStartingData(slot: number): PlayerStartingData {
  return wyd.PlayerStartingData.create({
    netID: `client-${slot}:player-${slot}`,
    name: `Player ${slot}|fr`,
    position: OnlinePosition.pack(100 + slot * 37, 200 + slot * 11),
    startPointIdx: slot,
    heroID: "Valoria",
    formation: slot % 3,
    state: 1,
    isInvulnerable: slot % 2 === 0,
    hp: 1234.5 + slot,
    moveSpeed: 180.5,
    detectRadius: 150.25,
    unitsType: [UnitType.Melee, UnitType.Ranged, UnitType.Magic, UnitType.Epic, UnitType.Melee],
  });
}

/** A server-computed hero state with every field set. */
export function samplePlayerState(slot: number): PlayerState {
  return wyd.PlayerState.create({
    startPointIdx: slot,
    hp: 5000 + slot * 250.5,
    killedByHeroName: slot % 4 === 0 ? "Rival" : "",
    isInBattle: slot % 2 === 1,
    epicCount: 2,
    magicCount: 5,
    rangeCount: 12,
    meleeCount: 30 + slot,
    skillStatus: { summonUnitsType: [UnitType.Melee, UnitType.Melee, UnitType.Epic], atkSpeedStatus: 0.25 },
    detectRadius: 160.5,
    attackSpeed: 1.5,
    moveSpeed: 150.75,
    isInvulnerable: false,
    killedTargetIdxList: slot % 5 === 0 ? [slot + 1, slot + 2] : [],
    forestId: slot % 3,
    lastState: 2,
    isInWarCry: slot % 3 === 0,
  });
}

/** A full game state of the given number of heroes and neutral units, as the server sends it. */
export function sampleFullGameState(heroes: number, units: number): Server_FullGameState {
  const msg = wyd.Server_FullGameState.create();
  for (let i = 0; i < units; i++) {
    msg.neutralUnitList.push(
      NeutralUnitExtension.create(i, i % 4, { x: 50 + ((i * 97) % 4000), y: 50 + ((i * 61) % 3000) }),
    );
  }
  for (let s = 0; s < heroes; s++) msg.playerState.push(samplePlayerState(s));
  return msg;
}
