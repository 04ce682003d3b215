// Plugs the unit controller into the match: its pool handler name (the unit pool and the fill-ahead
// find the controller by it) and the match controller's unit makers. The scene that plays matches
// imports this module.
import { registerComponent } from "../../engine/core/componentRegistry";
import { MatchFactories } from "../match/Game";
import { POOL_HANDLER } from "../match/GameObjectMgr";
import { UnitController, type UnitHero } from "./UnitController";

registerComponent(POOL_HANDLER.unit, UnitController);
MatchFactories.createUnitOnline = (id, type, pos) => UnitController.createUnitOnline(id, type, pos);
MatchFactories.createRecruitedUnit = (type, hero) =>
  UnitController.createRecruitedUnit(type, hero as unknown as UnitHero);
