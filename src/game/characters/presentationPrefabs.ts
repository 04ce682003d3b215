// The prefabs of the characters' own effects: the moving dust, the war-cry effect under a shouting army
// and the skill impact over a caster (skeletons of the effects art with their one animation "play").
import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { getPrefab, registerPrefab } from "../../engine/assets/Prefab";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { type GamePrefabProperty, gamePrefabAddress } from "../match/gamePrefabs";

/** The one animation of the effect skeletons. */
export const EFFECT_ANIMATION = "play";

/** The effect's animation, or null. */
export function effectAnimOf(node: Node): Skeleton | null {
  return node.getComponent(Skeleton);
}

/** A node playing a skeleton of the resources bundle (taken at once when loaded, else when it is). */
export function skeletonNode(name: string, path: string): Node {
  const n = new Node(name);
  const sk = n.addComponent(Skeleton);
  sk.loop = false;
  const cached = assetManager.getBundle("resources")?.get<SkeletonData>(path, "skeleton") ?? null;
  if (cached) sk.skeletonData = cached;
  else
    assetManager.loadAsset<SkeletonData>(`resources:${path}`, "skeleton").then(
      (d) => {
        if (sk.isValid) sk.skeletonData = d;
      },
      (e: unknown) => error(`${path} skeleton failed to load:`, e),
    );
  return n;
}

/** Skeleton paths the characters' effects need, for a preload before play. */
export const PRESENTATION_SKELETONS = [
  "Anims/Vfx/MoveDust",
  "Anims/Vfx/WarcryVfx",
  "Anims/Vfx/SkillImpact",
  "Anims/Chest/Chest",
  "Anims/Chest/ChestTrail",
] as const;

/** Loads the effect skeletons so that effects made afterwards show at once. */
export function preloadPresentationArt(): Promise<unknown> {
  return Promise.all(
    PRESENTATION_SKELETONS.map((p) =>
      assetManager.loadAsset<SkeletonData>(`resources:${p}`, "skeleton").catch((e: unknown) => {
        error(`${p} skeleton failed to load:`, e);
      }),
    ),
  );
}

const EFFECTS: [GamePrefabProperty, string, string][] = [
  ["prefabMoveDust", "MoveDust", "Anims/Vfx/MoveDust"],
  ["prefabWarcryVfx", "WarcryVfx", "Anims/Vfx/WarcryVfx"],
  ["prefabSpecialSkillImpact", "SpecialSkillImpact", "Anims/Vfx/SkillImpact"],
];

/** Registers the prefabs that nobody registered yet. */
export function registerPresentationPrefabs(): void {
  for (const [property, name, path] of EFFECTS) {
    const at = gamePrefabAddress(property);
    if (!getPrefab(at)) registerPrefab(at, () => skeletonNode(name, path));
  }
}

registerPresentationPrefabs();
