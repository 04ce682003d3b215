// Late-bound access to the match pieces the app root, the map manager, the debug dialog and the start
// screen call when they exist: the game scene's wiring registers how to reach each instance, and the
// callers skip a piece whose instance is not there, as the app root does before the first match
// controller is made. A piece nobody registered is logged once in the running game.
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { reportEmptySeam } from "../../framework/core/seamWiring";
import type { UnitType } from "./Types";

/** What the parameters debug dialog does to a hero of the match. */
export interface MatchHero {
  /** A bot hero driven by this client. */
  readonly isBot: boolean;
  /** Makes a unit of that type at the hero for its faction and recruits it at once. */
  addNewUnit(type: UnitType): unknown;
  /** Takes the troop's last unit out as dead; nothing when the troop is empty. */
  removeAUnit(): void;
  /** Moves the hero. */
  setPos(pos: Vec2): void;
}

/** What the debug dialog uses of the match controller (`Game`'s `inst`): its cheats act on the match's heroes. */
export interface MatchController {
  /** The local player's hero, null without a running match. */
  readonly localHero: MatchHero | null;
  /** The live heroes of the match. */
  readonly heroes: readonly MatchHero[];
  /** A start point far from the other heroes, where a revived hero goes. */
  chooseSafePosToRevive(): Vec2;
}

/** What the app root and the start screen use of the game client (`NetClient`'s `inst`). */
export interface MatchNetClient {
  /** The socket is connected. */
  isConnected(): boolean;
  /** Starts the connection cycle. */
  startConnectionCycle(): void;
  /** Leaves the online game. */
  exitGame(): void;
}

/** What the app root uses of the match HUD (`GameUI`'s `inst`). */
export interface MatchHud {
  readonly node: Node;
}

type Getter<T> = (() => T | null | undefined) | null;

const getters: {
  game: Getter<MatchController>;
  net: Getter<MatchNetClient>;
  hud: Getter<MatchHud>;
} = { game: null, net: null, hud: null };

/** The match controller registers how to reach its instance (null unregisters). */
export function registerMatchController(get: Getter<MatchController>): void {
  getters.game = get;
}
/** The game client registers itself. */
export function registerMatchNetClient(get: Getter<MatchNetClient>): void {
  getters.net = get;
}
/** The match HUD registers itself. */
export function registerMatchHud(get: Getter<MatchHud>): void {
  getters.hud = get;
}

/** The match controller, or null before the first match made one. */
export function matchController(): MatchController | null {
  if (!getters.game) reportEmptySeam("pieces.game");
  return getters.game?.() ?? null;
}
/** The game client, or null (none in an offline build). */
export function matchNetClient(): MatchNetClient | null {
  if (!getters.net) reportEmptySeam("pieces.net");
  return getters.net?.() ?? null;
}
/** The match HUD, or null. */
export function matchHud(): MatchHud | null {
  if (!getters.hud) reportEmptySeam("pieces.hud");
  return getters.hud?.() ?? null;
}

/** The pieces nobody registered. */
export function emptyMatchPieces(): string[] {
  return (Object.keys(getters) as (keyof typeof getters)[])
    .filter((k) => getters[k] === null)
    .map((k) => `pieces.${k}`);
}
