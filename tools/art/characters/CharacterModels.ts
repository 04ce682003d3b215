/*
 * Turns the looks of heroes and units into skeleton data and part pictures. Each look yields its
 * pictures and a rig of matching scale; the pictures go into one shared frame map, while a skin
 * holds just the frame names and anchors that point into it. Heroes share a single skeleton with
 * one skin per hero, and each unit kind gets a skeleton of its own.
 */
import type { Canvas } from "@napi-rs/canvas";
import type { SkeletonData, SkeletonSkin } from "../../../src/engine/anim/SkeletonData";
import { beastParts } from "./BeastParts";
import { humanoidParts } from "./HumanoidParts";
import { type CharacterLook, HERO_IDS, HERO_LOOKS, UNIT_IDS, UNIT_LOOKS } from "./Looks";
import type { PartImage } from "./PartCanvas";
import { beastRig, humanoidRig, type Rig, scaleRig } from "./Rigs";

/** The atlas that holds every character part, as "bundle:path". */
export const CHARACTER_ATLAS = "resources:Atlas/Characters";

/** Built characters: skeleton data by file path and part pictures by frame name. */
export interface CharacterModels {
  /** Skeleton files (path inside the resources bundle, without extension) to their data. */
  skeletons: Map<string, SkeletonData>;
  /** Frame name to picture. */
  frames: Map<string, Canvas>;
}

function skinOf(
  prefix: string,
  name: string,
  parts: Record<string, PartImage>,
  frames: Map<string, Canvas>,
): SkeletonSkin {
  const attachments: SkeletonSkin["attachments"] = {};
  for (const [part, img] of Object.entries(parts)) {
    // The prefix keeps a hero and a unit with the same id from overwriting each other's pictures
    // in the shared map.
    const frame = `${prefix}/${name}/${part}`;
    frames.set(frame, img.canvas);
    attachments[part] = { frame, anchorX: round(img.anchorX), anchorY: round(img.anchorY) };
  }
  return { name, attachments };
}

function round(v: number): number {
  // Keeps four decimals, so 0.123456 becomes 0.1235.
  return Math.round(v * 10000) / 10000;
}

function partsOf(look: CharacterLook): Record<string, PartImage> {
  return look.rig === "humanoid" ? humanoidParts(look) : beastParts(look);
}

function rigOf(look: CharacterLook): Rig {
  const base = look.rig === "humanoid" ? humanoidRig(look.weapon === "bow") : beastRig();
  return scaleRig(base, look.scale);
}

function skeleton(
  name: string,
  rig: Rig,
  skins: SkeletonSkin[],
  scale: number,
  beast: boolean,
): SkeletonData {
  // Only parts some skin draws are kept.
  const used = new Set(skins.flatMap((s) => Object.keys(s.attachments)));
  // A part that no skin draws still stays when it is the direct parent of a drawn one, because the
  // child refers to it by name.
  const parts = rig.parts.filter(
    (p) => used.has(p.name) || rig.parts.some((c) => c.parent === p.name && used.has(c.name)),
  );
  const keep = new Set(parts.map((p) => p.name));
  const animations: SkeletonData["animations"] = {};
  for (const [an, a] of Object.entries(rig.animations)) {
    // Tracks of dropped parts go too, so no track names a part the skeleton lacks. The spread
    // makes a new object and leaves the rig's own animation as it was.
    animations[an] = {
      ...a,
      parts: Object.fromEntries(Object.entries(a.parts).filter(([pn]) => keep.has(pn))),
    };
  }
  return {
    format: "skeleton",
    version: 1,
    name,
    atlas: CHARACTER_ATLAS,
    width: Math.round((beast ? 130 : 90) * scale),
    height: Math.round((beast ? 100 : 120) * scale),
    parts,
    skins,
    animations,
  };
}

let cached: CharacterModels | null = null;

/** Builds the hero skeleton (one skin per hero id) and one skeleton per unit kind, once per run. */
export function characterModels(): CharacterModels {
  if (cached) return cached;
  const frames = new Map<string, Canvas>();
  const skeletons = new Map<string, SkeletonData>();
  const heroScale = HERO_LOOKS[HERO_IDS[0]].scale;
  const heroSkins = HERO_IDS.map((id) => {
    // Heroes hang on one rig built from the first id, so pictures drawn at another scale would not
    // fit its joints. The throw comes before the cache is set, so a later call starts over.
    if (HERO_LOOKS[id].scale !== heroScale) throw new Error(`Hero ${id} must share the hero scale`);
    return skinOf("hero", id, partsOf(HERO_LOOKS[id]), frames);
  });
  skeletons.set(
    "Anims/Heroes/Hero",
    skeleton("Hero", rigOf(HERO_LOOKS[HERO_IDS[0]]), heroSkins, heroScale, false),
  );
  for (const id of UNIT_IDS) {
    const look = UNIT_LOOKS[id];
    const skin = skinOf("unit", id, partsOf(look), frames);
    skeletons.set(`Anims/Units/${id}`, skeleton(id, rigOf(look), [skin], look.scale, look.rig === "beast"));
  }
  cached = { skeletons, frames };
  return cached;
}
