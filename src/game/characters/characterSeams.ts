// The match pieces that characters call into, each reached through a small typed interface: the
// object pools and the map's layers fill theirs as they load, the game scene's wiring fills the effects
// and the dust maker. A piece that is absent reads as null and its call is skipped (a headless test runs
// characters without them); once the running game is wired, reading an empty one is logged once.

import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { reportEmptySeam } from "../../framework/core/seamWiring";
import type { CharComponent } from "./CharComponent";

/** The animation pools of the match's object pools (the pool registry registers itself). */
export interface CharacterAnimPools {
  putHeroAnim(node: Node): void;
  putUnitAnim(anim: { readonly node: Node; readonly id: string }): void;
}

/** Makes a character's moving dust (the dust component's maker registers itself). */
export type MovingDustMaker = (owner: unknown, offset: Readonly<XY>, scale: number) => CharComponent | null;

/** The gameplay effects that characters trigger. */
export interface CharacterEffects {
  /** The death effect at a map position. */
  playDeadVFX(pos: Readonly<XY>): void;
  /** Hides the local player's move-target indicator. */
  hideVfxIndicator(): void;
  /** One arrow from `from` to `to`, starting at the rotation (degrees); gives its flight time. */
  shootArrow(from: Readonly<XY>, to: Readonly<XY>, rotation: number): number;
  /** Impact dust at a map position with a scale. */
  playImpactDustVfx?(pos: Readonly<XY>, scale: number): void;
  /** The kill badge over the player's hero. */
  playVfxKillingOpponent?(hero: unknown): void;
  /** The recruit effect at a map position (the player's recruits on screen). */
  playUnitIsRecruitedVFX?(pos: Readonly<XY>): void;
  /** Locks the player's move-target indicator onto a node. */
  setVfxIndicatorLockTarget?(target: Node): void;
  /** A match's reset: effects still playing and arrows in flight go back to their pools. */
  releaseInFlight?(): void;
}

/** The map layers characters stand on (the map manager's layers). */
export interface CharacterLayers {
  /** Characters, armies and formations, sorted by depth. */
  readonly props: Node;
  /** The static sprites of neutral units. */
  readonly neutralSprite: Node;
  /** The army circles, under the characters. */
  readonly radiusOutline?: Node;
}

interface Slots {
  pools: CharacterAnimPools | null;
  effects: CharacterEffects | null;
  createMovingDust: MovingDustMaker | null;
  layers: CharacterLayers | null;
}
const slots: Slots = { pools: null, effects: null, createMovingDust: null, layers: null };

function read<K extends keyof Slots>(k: K): Slots[K] {
  const v = slots[k];
  if (v === null) reportEmptySeam(`character.${k}`);
  return v;
}

/** The registry the match pieces fill in. */
export const CharacterSeams: Slots = {
  get pools() {
    return read("pools");
  },
  set pools(v) {
    slots.pools = v;
  },
  get effects() {
    return read("effects");
  },
  set effects(v) {
    slots.effects = v;
  },
  get createMovingDust() {
    return read("createMovingDust");
  },
  set createMovingDust(v) {
    slots.createMovingDust = v;
  },
  get layers() {
    return read("layers");
  },
  set layers(v) {
    slots.layers = v;
  },
};

/** The seams nobody filled, without reporting them. */
export function emptyCharacterSeams(): string[] {
  return (Object.keys(slots) as (keyof Slots)[])
    .filter((k) => slots[k] === null)
    .map((k) => `character.${k}`);
}
