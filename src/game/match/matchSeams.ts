// The match pieces the match controller and the characters reach through small typed interfaces: the
// game client, the map manager, the in-match HUD, the emotes, the revive manager and the rest. The game
// scene's wiring registers how to reach each; a headless test registers only what it needs. Once the
// running game says its pieces are wired, a call through a seam nobody filled logs an error once.

import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { reportEmptySeam } from "../../framework/core/seamWiring";
import type { NeutralUnit } from "../network/messages/wyd";
import type { MatchHero } from "./matchHero";

/** The game's socket client (`NetClient`'s `inst`) as the match controller uses it. */
export interface MatchSocketClient {
  /** This connection's id from the server's init message. */
  readonly clientID: string;
  /** The local hero's net id, written by the match controller. */
  localPlayerID: string;
  /** Sends the join request. */
  joinGame(): void;
  /** The army of the hero in that slot entered, or left, the poison band. */
  notifyPoisonEntered?(slot: number): void;
  notifyPoisonLeft?(slot: number): void;
  /** Asks for the neutral units newly in reach of the hero of the slot. */
  requestRecruit?(units: NeutralUnit[], slot: number): void;
  /** Gives up the claims of the hero of the slot on those units. */
  cancelRequestRecruit?(units: NeutralUnit[], slot: number): void;
  /** The hero of the slot started its war cry. */
  sendStartWarCry?(slot: number): void;
  /** The hero of the slot ended its war cry. */
  sendCancelWarCry?(slot: number): void;
  /** The local player accepted the revive offer at the position. */
  sendAcceptRevive?(slot: number, pos: Readonly<Vec2>): void;
  /** Sends the bytes of one built message as one binary frame. */
  send?(data: Uint8Array): void;
}

/** The map manager (`MapManager`'s `inst`) as the match controller uses it. */
export interface MatchMapManager {
  /** The map's layers are built for the current match. */
  readonly isInitialized: boolean;
  /** Places the hero at the position and puts its node on the map. */
  putPlayer(hero: MatchHero, pos: Readonly<Vec2> | null): void;
  /** Starts the timed chest spawns. */
  startSpawnChest(): void;
  /** Empties the map layers and marks the map not initialised. */
  reset(): void;
}

/** The in-match HUD (`GameUI`'s `inst`). */
export interface MatchGameUI {
  /** The HUD's node, faded out while the revive offer and the end screens show. */
  readonly node?: Node;
  onHeroDead(hero: MatchHero): void;
  onHeroJoined(): void;
  reset(): void;
  /** An army's hit points changed (lost, new value, its hero). */
  onHeroChangedCP?(lost: number, armyHP: number, hero: unknown): void;
  /** Where hero name tags are made. */
  readonly backGroundHUDNode?: Node | null;
  /** The skill cooldown button the local hero's skill display drives. */
  readonly heroSkillButtonUI?: unknown;
  /** The dark vignette shown while the local army hides in a forest. */
  setForestHiddenVignette?(show: boolean): void;
}

/** The HUD's war-cry button (`ButtonWarcry`'s `inst`). */
export interface MatchWarcryButton {
  /** Greyed and inert while the local army has no unit. */
  setEnable(enabled: boolean): void;
  /** The background follows the local war cry. */
  onWarcryActiveChanged?(active: boolean): void;
}

/** What a host screen gives the emotes manager. */
export interface EmotesContext {
  getPlayerEmojiPosByID(netID: string): Vec2;
  checkPlayerIsDeadByID(netID: string): boolean;
  parentForBubble: Node | null;
  parentForEmojis: Node | null;
}

/** The emotes manager (`ZyrEmotesManager`'s `inst`). */
export interface MatchEmotes {
  init(context: EmotesContext): void;
  /** The open emotes panel, if any. */
  readonly currentEmotesUIInst?: { readonly isShowUp: boolean } | null;
  extendEmotesUI(open: boolean): void;
  allowScrollView(allow: boolean): void;
}

/** The revive manager (`ZyrRevive`'s `inst`). */
export interface MatchRevive {
  reset(): void;
  /** Stores the controller's gate, accept and refuse callbacks. */
  setReviveFunctions(canRevive: () => boolean, accept: () => void, refuse: () => void): void;
  /** Opens the revive offer. */
  showReviveDialog(): void | Promise<void>;
  isReviveDialogShowing(): boolean;
  /** An offer of this match was accepted. */
  isOfferAccepted(): boolean;
  /** The account's free revive is still available. */
  isFreeOfferAvailable(): boolean;
  /** Revives are paid without ads (offline, or the ads are simulated). */
  notUsingAdToRevive(): boolean;
}

/** The debug panel (`DebugPanel`'s `inst`). */
export interface MatchDebugPanel {
  setInfo(line: number | string, text: string): void;
}

type Getter<T> = (() => T | null | undefined) | null;
/** What a seam's getter gives, without the absent cases. */
type Reached<G> = G extends () => infer T ? NonNullable<T> : never;

const getters: {
  net: Getter<MatchSocketClient>;
  map: Getter<MatchMapManager>;
  hud: Getter<MatchGameUI>;
  emotes: Getter<MatchEmotes>;
  revive: Getter<MatchRevive>;
  debugPanel: Getter<MatchDebugPanel>;
  warcryButton: Getter<MatchWarcryButton>;
} = {
  net: null,
  map: null,
  hud: null,
  emotes: null,
  revive: null,
  debugPanel: null,
  warcryButton: null,
};

/** The kinds of match seam. */
export type MatchSeamKind = keyof typeof getters;

/** Registers (or, with null, removes) how to reach one of the pieces. */
export function registerMatchSeam<K extends MatchSeamKind>(kind: K, get: (typeof getters)[K]): void {
  getters[kind] = get;
}

/** The kinds whose seam nobody registered. */
export function emptyMatchSeams(): MatchSeamKind[] {
  return (Object.keys(getters) as MatchSeamKind[]).filter((k) => getters[k] === null);
}

function reach<K extends MatchSeamKind>(kind: K): Reached<(typeof getters)[K]> | null {
  const get = getters[kind] as (() => Reached<(typeof getters)[K]> | null | undefined) | null;
  if (!get) {
    reportEmptySeam(`match.${kind}`);
    return null;
  }
  return get() ?? null;
}

/** The socket client, or null (none in an offline build). */
export function matchSocketClient(): MatchSocketClient | null {
  return reach("net");
}
/** The map manager, or null. */
export function matchMapManager(): MatchMapManager | null {
  return reach("map");
}
/** The HUD, or null. */
export function matchGameUI(): MatchGameUI | null {
  return reach("hud");
}
/** The emotes manager, or null. */
export function matchEmotes(): MatchEmotes | null {
  return reach("emotes");
}
/** The revive manager, or null. */
export function matchRevive(): MatchRevive | null {
  return reach("revive");
}
/** The debug panel, or null. */
export function matchDebugPanel(): MatchDebugPanel | null {
  return reach("debugPanel");
}
/** The war-cry button, or null (none on desktop). */
export function matchWarcryButton(): MatchWarcryButton | null {
  return reach("warcryButton");
}
