import { GetMessageType } from "../src/framework/network/GetMessageType";
import { ZyrRejectLog } from "../src/framework/network/ZyrRejectLog";
import { type MatchBounds, MatchFrameGuard } from "../src/game/network/MatchFrameGuard";
import { sampleFullGameState } from "../src/game/network/messages/messageSamples";
import { wyd } from "../src/game/network/messages/wyd";

/** Heroes in the full game state measured. */
const HEROES = 20;
/** Neutral units standing on the map in that state. */
const UNITS = 300;

/** A match that holds every hero and unit of the sample states, as the checks see it. */
const WHOLE_MATCH: MatchBounds = {
  mapWidth: 10_000,
  mapHeight: 10_000,
  slotCount: HEROES,
  unitLimit: 200,
  neutralCapacity: UNITS,
  neutralCount: 0,
  localSlot: 0,
  joined: true,
  hasHeroAt: () => true,
  wasHeroAt: () => true,
  isRemoteAt: () => true,
  localReviving: false,
  knowsNeutralUnit: () => false,
  isKnownHero: () => true,
  defaultHeroId: "Valoria",
};

/** Runs `op` repeatedly for about `ms` milliseconds and gives the operations per second. */
function perSecond(op: () => void, ms: number): number {
  for (let i = 0; i < 200; i++) op();
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let k = 0; k < 50; k++) op();
    n += 50;
    elapsed = performance.now() - start;
  }
  return Math.round((n * 1000) / elapsed);
}

/**
 * Encode and decode rates of the server's full game-state message (20 heroes), the rate of the checks
 * of its values, and of routing by id.
 */
export default async function messagesBench(): Promise<Record<string, number>> {
  const type = wyd.Server_FullGameState;
  const heroesOnly = sampleFullGameState(HEROES, 0);
  const withUnits = sampleFullGameState(HEROES, UNITS);
  const heroesBytes = type.encode(heroesOnly);
  const unitsBytes = type.encode(withUnits);
  let sink = 0;
  // The sample's values are sound: the checks refuse nothing and leave the record as it is.
  const guard = new MatchFrameGuard(new ZyrRejectLog(), () => WHOLE_MATCH);
  const figures = {
    [`full state of ${HEROES} heroes: bytes`]: heroesBytes.length,
    [`full state of ${HEROES} heroes: encodes/s`]: perSecond(() => {
      sink += type.encode(heroesOnly).length;
    }, 1000),
    [`full state of ${HEROES} heroes: decodes/s`]: perSecond(() => {
      sink += type.decode(heroesBytes)?.playerState.length ?? 0;
    }, 1000),
    [`full state of ${HEROES} heroes and ${UNITS} units: bytes`]: unitsBytes.length,
    [`full state of ${HEROES} heroes and ${UNITS} units: encodes/s`]: perSecond(() => {
      sink += type.encode(withUnits).length;
    }, 1000),
    [`full state of ${HEROES} heroes and ${UNITS} units: decodes/s`]: perSecond(() => {
      sink += type.decode(unitsBytes)?.neutralUnitList.length ?? 0;
    }, 1000),
    [`full state of ${HEROES} heroes and ${UNITS} units: value checks/s`]: perSecond(() => {
      sink += guard.fullGameState(withUnits).playerState.length;
    }, 1000),
    "message id reads/s": perSecond(() => {
      sink += GetMessageType(unitsBytes);
    }, 300),
  };
  if (sink === Number.MIN_SAFE_INTEGER) console.log(sink);
  return figures;
}
