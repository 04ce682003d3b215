// Plugs the unit and chest controllers into the match: the unit's pool handler name (the unit pool and
// the fill-ahead find the controller by it) and the match controller's unit and chest makers. The game scene's wiring calls it;
// so does a headless match that plays with real units.
import { registerComponent } from "../../engine/core/componentRegistry";
import type { ChestItemType } from "../common/Types";
import { MatchFactories } from "../match/Game";
import { POOL_HANDLER } from "../match/GameObjectMgr";
import { ChestController } from "./chest/ChestController";
import { UnitController, type UnitHero } from "./UnitController";

/** Registers the unit controller and the match's unit and chest makers. */
export function wireCharacters(): void {
  registerComponent(POOL_HANDLER.unit, UnitController);
  MatchFactories.createUnitOnline = (id, type, pos) => UnitController.createUnitOnline(id, type, pos);
  MatchFactories.createRecruitedUnit = (type, hero) =>
    UnitController.createRecruitedUnit(type, hero as unknown as UnitHero);
  MatchFactories.createChest = (items, pos) => ChestController.CreateChest(items as ChestItemType[], pos);
}
