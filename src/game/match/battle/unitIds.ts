import { error } from "../../../engine/core/log";
import { enumToString } from "../../../framework/core/textUtils";
import { FactionType, ITEM_ID, UnitType } from "../../common/Types";

// A faction's unit of each kind, in the order Melee, Ranged, Magic, Epic. Gorukan has no row.
const UNIT_IDS: Readonly<Partial<Record<FactionType, readonly string[]>>> = {
  [FactionType.Aurvale]: [ITEM_ID.Swordsman, ITEM_ID.Marksman, ITEM_ID.Griffin, ITEM_ID.Angel],
  [FactionType.Sylmere]: [ITEM_ID.Dwarf, ITEM_ID.Druid, ITEM_ID.Unicorn, ITEM_ID.GreenDragon],
  [FactionType.Morthane]: [ITEM_ID.Skeleton, ITEM_ID.Wight, ITEM_ID.Vampire, ITEM_ID.BoneDragon],
  [FactionType.Pyrrhad]: [ITEM_ID.Imp, ITEM_ID.Gog, ITEM_ID.HellHound, ITEM_ID.Devil],
};

/** The unit id of a faction's unit of a kind; "Swordsman" (logged) for a pair outside the table. */
export function getUnitIdByFactionAndType(faction: FactionType, type: UnitType): string {
  const id = Object.hasOwn(UNIT_IDS, faction) ? UNIT_IDS[faction]?.[type] : undefined;
  if (id !== undefined) return id;
  error([faction, enumToString(UnitType, type), "NOT FOUND"].join(", "));
  return ITEM_ID.Swordsman;
}
