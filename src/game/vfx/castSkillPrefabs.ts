// The prefabs of the two skill-cast effects (start and end): halos and circle under one node scaled to
// the army, the particles, a clip that plays once and the dressing component.
import { Animation } from "../../engine/anim/Animation";
import { AnimationClip, type PropertyCurve } from "../../engine/anim/AnimationClip";
import { ParticleSystem } from "../../engine/anim/ParticleSystem";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { EFFECT_ANIMATION } from "./effectPrefabs";
import { VfxCastSkillHandler } from "./VfxCastSkillHandler";
import { gameSprite } from "./vfxArt";

const key = (time: number, value: number | Vec2, easing = "smooth") => ({ time, value, easing });

/** The cast effect's clip: the circle pops up and the halos rise (start), or both fade out (end). */
function castClip(end: boolean): AnimationClip {
  // Paths start at the node that carries the Animation, so they must match the child names given
  // in buildCastSkill; a renamed node would no longer be driven. The keys touch only children of
  // Scale, never Scale itself, so a scale set there survives the clip and the two multiply: Scale
  // at 2 with the circle at 1.25 shows it at 2.5 times its size.
  const curves: PropertyCurve[] = end
    ? [
        {
          path: "Scale/circle",
          property: "scale",
          keys: [key(0, new Vec2(1, 1)), key(0.4, new Vec2(1.25, 1.25))],
        },
        { path: "Scale/circle", property: "opacity", keys: [key(0, 255), key(0.4, 0)] },
        { path: "Scale/haloBack", property: "opacity", keys: [key(0, 255), key(0.4, 0)] },
        { path: "Scale/haloFront", property: "opacity", keys: [key(0, 255), key(0.4, 0)] },
      ]
    : [
        {
          path: "Scale/circle",
          property: "scale",
          keys: [key(0, new Vec2(0.2, 0.2)), key(0.3, new Vec2(1.05, 1.05)), key(0.45, new Vec2(1, 1))],
        },
        { path: "Scale/circle", property: "opacity", keys: [key(0, 0), key(0.3, 255)] },
        ...(["haloBack", "haloFront"] as const).flatMap((h): PropertyCurve[] => [
          { path: `Scale/${h}`, property: "opacity", keys: [key(0, 0), key(0.3, 255), key(0.8, 180)] },
          { path: `Scale/${h}`, property: "scaleY", keys: [key(0, 0.3), key(0.3, 1)] },
        ]),
      ];
  // The duration equals the time of the last key: 0.4 for the end, 0.8 for the start, where the
  // halos settle at opacity 180. Moving the last key means changing it too.
  return new AnimationClip({ name: EFFECT_ANIMATION, duration: end ? 0.4 : 0.8, curves });
}

/** A skill-cast effect: halos and circle under one scaled node, the particles, the clip and the dressing. */
function buildCastSkill(name: string, end: boolean): Node {
  const root = new Node(name);
  const scale = new Node("Scale");
  root.addChild(scale);
  const halo = (n: string, frame: string) => {
    const node = makeNode({ name: n, y: 40, anchor: { x: 0.5, y: 0.3 } });
    scale.addChild(node);
    return gameSprite(node, frame);
  };
  // Adding back halo, circle and front halo in this order keeps the circle between the two halos
  // among Scale's children.
  const haloBack = halo("haloBack", "vfx/halo_back");
  const circleNode = new Node("circle");
  scale.addChild(circleNode);
  const circle = gameSprite(circleNode, "SP_VFX_Blizzard_CastSkill");
  const haloFront = halo("haloFront", "vfx/halo_front");
  // The particles hang from the root, beside Scale, so a scale set on Scale does not reach them.
  const pNode = new Node("Particles");
  pNode.scaleY = 0.7;
  root.addChild(pNode);
  const p = pNode.addComponent(ParticleSystem);
  p.playOnLoad = false;
  // At 80 a second this emits about 48 particles for the start and 16 for the end, both under the
  // cap of 80. A particle can live up to 0.8, so the last ones may outlast the clip.
  p.duration = end ? 0.2 : 0.6;
  p.emissionRate = 80;
  p.totalParticles = 80;
  p.life = 0.6;
  p.lifeVar = 0.2;
  p.startSize = 22;
  p.endSize = 8;
  p.speed = 60;
  p.speedVar = 30;
  p.angle = 90;
  p.angleVar = 30;
  p.startColor = new Color(255, 255, 255, 255);
  p.endColor = new Color(255, 255, 255, 0);
  // The sprites may still have no frame here, since gameSprite sets it once the atlas is loaded.
  const h = root.addComponent(VfxCastSkillHandler);
  h.castSkillCircleSprite = circle;
  h.haloBackSprite = haloBack;
  h.haloFrontSprite = haloFront;
  h.castSkillParticle = p;
  h.scaleNodes = [scale];
  const anim = root.addComponent(Animation);
  const clip = castClip(end);
  anim.addClip(clip);
  anim.defaultClip = clip;
  return root;
}

/** Registers the prefabs (once per registry). */
export function registerCastSkillPrefabs(): void {
  registerPrefab(gamePrefabAddress("prefabSpecialSkillCastStart"), () =>
    buildCastSkill("SpecialSkillCastStart", false),
  );
  registerPrefab(gamePrefabAddress("prefabSpectialSkillCastEnd"), () =>
    buildCastSkill("SpecialSkillCastEnd", true),
  );
}

// Importing the module is enough to register; nodes are built only when a builder runs.
registerCastSkillPrefabs();
