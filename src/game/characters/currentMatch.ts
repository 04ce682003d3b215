import { getComponentClass } from "../../engine/core/componentRegistry";
import type { Game } from "../match/Game";

let gameClass: { inst: Game | null } | null = null;

/**
 * The running match controller, found through its registered component name: the match imports the
 * characters' tuned classes, so the characters do not import the match back.
 */
export function currentMatch(): Game | null {
  gameClass ??= getComponentClass("Game") as unknown as { inst: Game | null } | null;
  return gameClass?.inst ?? null;
}
