// The match pieces that characters call into, each reached through a small typed interface so that
// the match scaffolding (pools, sound, effects) and the culling grid plug in when they load. A piece
// that is absent reads as null and its call is skipped: a headless test runs characters without them.

import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import type { CharComponent } from "./CharComponent";

/** What the culling grid does for characters (the off-screen manager's character operations). */
export interface CharacterCullingGrid {
  onCharacterCreated(character: CullableCharacter, pos: Readonly<XY>): void;
  onCharacterMoved(character: CullableCharacter, prev: Readonly<XY>, next: Readonly<XY>): void;
  onCharacterDestroy(character: CullableCharacter, lastPos: Readonly<XY> | null): void;
  onUnitRecruited(unit: CullableCharacter, pos: Readonly<XY>): void;
  isPosOnScreen(pos: Readonly<XY>): boolean;
}

/** What the culling grid needs of a character. */
export interface CullableCharacter {
  readonly isHero: boolean;
  isNeutral(): boolean;
  setOnOffScreen(on: boolean): void;
}

/** The animation pools of the match's object pools. */
export interface CharacterAnimPools {
  /** A hero animation node (one prefab for all heroes). */
  createHeroAnim(): Node | null;
  putHeroAnim(node: Node): void;
  /** A unit animation node of the unit kind. */
  createUnitAnim(unitId: string): Node | null;
  putUnitAnim(anim: { readonly node: Node; readonly id: string }): void;
  /** The moving dust component of a character, or null when the pool has none. */
  createMovingDust?(owner: unknown, offset: Readonly<XY>, scale: number): CharComponent | null;
}

/** Sound effects by name. */
export interface CharacterSound {
  /** Plays the named effect; its id when it started at once. */
  playSFXByName(name: string, loop?: boolean): number | null;
  stopSound(id: number): void;
}

/** The gameplay effects that characters trigger. */
export interface CharacterEffects {
  /** The death effect at a map position. */
  playDeadVFX(pos: Readonly<XY>): void;
  /** Hides the local player's move-target indicator. */
  hideVfxIndicator(): void;
  /** One arrow from `from` to `to`, starting at the rotation (degrees); gives its flight time. */
  shootArrow(from: Readonly<XY>, to: Readonly<XY>, rotation: number): number;
}

/** The registry the match pieces fill in when they load. */
export const CharacterSeams: {
  culling: CharacterCullingGrid | null;
  pools: CharacterAnimPools | null;
  sound: CharacterSound | null;
  effects: CharacterEffects | null;
} = {
  culling: null,
  pools: null,
  sound: null,
  effects: null,
};
