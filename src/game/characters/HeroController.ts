import { registerComponent } from "../../engine/core/componentRegistry";
import type { BattleHero } from "../match/battle/BattleHero";
import type { MatchHero } from "../match/matchHero";
import type { TroopHero } from "../troop/Troop";
import { HeroControllerDeath } from "./HeroControllerDeath";

/**
 * The controller of one hero on the battlefield, the base of the three kinds: the player's hero, a bot
 * simulated here and a hero mirrored from the game server. Its layers: fields and flags
 * (`HeroControllerData`), recruiting, engagement, war cry, skill display, life on the map, and death
 * with revive and battle state.
 */
export class HeroController_Base
  extends HeroControllerDeath
  implements
    TroopHero,
    // The death list holds characters; the match adds its hero callbacks to it as they are.
    Omit<MatchHero, "onDeadCBs">,
    BattleHero {}

registerComponent("HeroController_Base", HeroController_Base);
