// Skeletons, particles and two cameras for the browser test: heroes, units and effects from the shipped
// skeleton files on a grass field seen through a zoomed world camera, with labels under a UI camera.
// A texture camera keeps a picture of one hero in the UI corner. "?still" seeds the randomness and freezes time 0.35 s in, so that screenshots are stable.
import "@fontsource/lilita-one";
import { ParticleSystem } from "../../src/engine/anim/ParticleSystem";
import { Skeleton } from "../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import type { Scene } from "../../src/engine/core/Scene";
import { seedRandom } from "../../src/engine/testing/random";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { RenderTexture } from "../../src/engine/view/RenderTexture";
import { addNode, followView, label, runPage, startScene } from "./pageKit";

const ZOOM = 1.25;
const still = new URLSearchParams(location.search).has("still");

interface Assets {
  hero: SkeletonData;
  units: Record<string, SkeletonData>;
  vfx: Record<string, SkeletonData>;
  ground: SpriteAtlas;
  game: SpriteAtlas;
}

function skeleton(
  parent: Node,
  name: string,
  x: number,
  y: number,
  data: SkeletonData,
  anim: string,
): Skeleton {
  const sk = addNode(parent, name, x, y).addComponent(Skeleton);
  sk.skeletonData = data;
  sk.setAnimation(0, anim, true);
  return sk;
}

function build(scene: Scene, a: Assets): void {
  // The UI: default group, under a camera at the centre of the view.
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  label(canvas, "Title", "Animation test", 48, 0, 420).node.color = Color.fromHex("#ffe9a8");
  label(canvas, "Zoom", `World camera zoom ${ZOOM}`, 26, 0, 370);
  const hits = label(canvas, "Hits", "Hits: 0", 28, 0, -420);

  // The battlefield: world group, seen by the game camera at the world origin, magnified.
  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 6; col++) {
      const tile = addNode(field, "Tile", -320 + col * 128, -448 + row * 128).addComponent(Sprite);
      tile.sizeMode = SpriteSizeMode.RAW;
      tile.spriteFrame = a.ground.getSpriteFrame(`grass_bg_0${1 + ((row + col) % 4)}`);
    }
  }
  const skins = a.hero.skins.map((s) => s.name);
  const heroes: [string, string][] = [
    [skins[0], "move"],
    [skins[5], "attack"],
    [skins[10], "idle"],
  ];
  heroes.forEach(([skin, anim], i) => {
    const sk = skeleton(field, `Hero${i}`, -160 + i * 160, 120, a.hero, anim);
    sk.setSkin(skin);
    label(sk.node, "Name", skin, 20, 0, -22);
  });
  let count = 0;
  field
    .getChildByName("Hero1")!
    .getComponent(Skeleton)!
    .setEventListener((_e, ev) => {
      if (ev.name === "hit") hits.string = `Hits: ${++count}`;
    });
  const units: [string, string][] = [
    ["Swordsman", "attackmove"],
    ["Griffin", "move"],
    ["Skeleton", "attack"],
  ];
  units.forEach(([id, anim], i) => {
    const sk = skeleton(field, id, -160 + i * 160, -80, a.units[id], anim);
    label(sk.node, "Name", id, 20, 0, -22);
  });
  // The effects start 0.15 s late (a queued start on an empty track), so the frozen frame shows them mid-way.
  for (const [name, x] of [
    ["Sparkle", 190],
    ["DeathVfx", 60],
  ] as const) {
    const fx = addNode(field, name, x, -250).addComponent(Skeleton);
    fx.skeletonData = a.vfx[name];
    fx.addAnimation(0, "play", true, 0.15);
  }
  const sparks = addNode(field, "Sparks", -70, -260).addComponent(ParticleSystem);
  sparks.spriteFrame = a.game.getSpriteFrame("vfx/spark");
  sparks.emissionRate = 40;
  sparks.life = 0.8;
  sparks.speed = 90;
  sparks.angleVar = 40;
  sparks.gravity.set(0, -120);
  sparks.startSize = 18;
  sparks.endSize = 6;
  sparks.startColor = Color.fromHex("#ffe066");
  sparks.endColor = new Color(255, 80, 40, 0);
  sparks.emitterRadius = 10;
  // A picture of the attacking hero taken by a texture camera every frame, shown in the UI corner.
  const shot = new RenderTexture(150, 150);
  const hero = field.getChildByName("Hero1")!;
  const shotCam = addNode(hero, "ShotCamera", 0, 60).addComponent(Camera);
  shotCam.targetTexture = shot;
  shotCam.zoomRatio = 0.9;
  shotCam.backgroundColor = Color.fromHex("#2a1a33");
  director.on(Director.EVENT_AFTER_DRAW, () => shotCam.render(hero));
  const frameBox = addNode(canvas, "Snapshot", -240, -310).addComponent(Sprite);
  frameBox.sizeMode = SpriteSizeMode.CUSTOM;
  frameBox.node.setContentSize(120, 120);
  frameBox.spriteFrame = shot.spriteFrame;
  label(frameBox.node, "Caption", "render texture", 18, 0, -75);

  const gameCam = addNode(scene, "GameCamera", 0, 0).addComponent(Camera);
  gameCam.setGroups(Group.WORLD);
  gameCam.zoomRatio = ZOOM;
}

async function loadAssets(): Promise<Assets> {
  const skel = (path: string) => assetManager.loadAsset<SkeletonData>(`resources:Anims/${path}`, "skeleton");
  const unitIds = ["Swordsman", "Griffin", "Skeleton"];
  const [hero, ground, game, ...rest] = await Promise.all([
    skel("Heroes/Hero"),
    assetManager.loadAsset("resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas),
    // The skeletons' own atlas, loaded before the first frame so that nothing pops in late.
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
    skel("Vfx/Sparkle"),
    skel("Vfx/DeathVfx"),
    ...unitIds.map((u) => skel(`Units/${u}`)),
  ]);
  const [, sparkle, death, ...unitData] = rest as [
    SpriteAtlas,
    SkeletonData,
    SkeletonData,
    ...SkeletonData[],
  ];
  return {
    hero,
    ground,
    game,
    units: Object.fromEntries(unitIds.map((u, i) => [u, unitData[i]])),
    vfx: { Sparkle: sparkle, DeathVfx: death },
  };
}

async function main(): Promise<void> {
  if (still) seedRandom(7);
  const assets = await loadAssets();
  // Still, time freezes at a fixed moment: the frames stepped by hand, then the clock held.
  await startScene("AnimTest", (scene) => build(scene, assets), still ? 21 : undefined);
}

runPage(main);
