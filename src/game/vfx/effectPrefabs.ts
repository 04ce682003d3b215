// The prefabs of the one-shot effects and the kill badge (skeletons of the effects art), the arrow and the
// move marker, registered at the addresses where the object pools look them up.
import { Skeleton } from "../../engine/anim/Skeleton";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { Node } from "../../engine/core/Node";
import { skeletonNode } from "../characters/presentationPrefabs";
import { type GamePrefabProperty, gamePrefabAddress } from "../match/gamePrefabs";
import { Projectiles } from "./Projectiles";
import { VfxIndicator } from "./VfxIndicator";
import { gameSprite, skeletonPath } from "./vfxArt";

/** The name of every effect skeleton's one animation, and of the cast effects' clip. */
export const EFFECT_ANIMATION = "play";

/** The effect's animation (its skeleton), or null. */
export function effectSkeleton(node: Node): Skeleton | null {
  return node.getComponent(Skeleton);
}

/** The one-shot effect skeletons by pool property. */
const SKELETON_EFFECTS: [GamePrefabProperty, string][] = [
  ["prefabSparkle", "Sparkle"],
  ["prefabStripes", "Stripes"],
  ["prefabDeathVfx", "DeathVfx"],
  ["prefabImpactDust", "ImpactDust"],
  ["prefabKillingOpponentVfx", "KillBadge"],
];

/** A node playing one of the effect skeletons. */
function skeletonEffect(name: string): Node {
  return skeletonNode(name, skeletonPath(name));
}

function buildArrow(): Node {
  const n = new Node("Arrow");
  gameSprite(n, "arrow");
  n.addComponent(Projectiles);
  return n;
}

function buildVfxIndicator(): Node {
  const n = makeNode({ name: "VfxIndicator", opacity: 0 });
  gameSprite(n, "move_indicator");
  n.addComponent(VfxIndicator);
  return n;
}

/** Registers the prefabs (once per registry). */
export function registerEffectPrefabs(): void {
  for (const [property, name] of SKELETON_EFFECTS)
    registerPrefab(gamePrefabAddress(property), () => skeletonEffect(name));
  registerPrefab(gamePrefabAddress("prefabArrow"), buildArrow);
  registerPrefab(gamePrefabAddress("prefabVfxIndicator"), buildVfxIndicator);
}

registerEffectPrefabs();
