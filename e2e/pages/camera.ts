// The game camera for the browser test: a hero walks from the middle of a grass field to its
// bottom-left corner while the match camera follows it at the mobile zoom; the view stays inside the
// poison band's rectangle (the field's edge), so no ground beyond it shows. "?still" freezes time 4 s
// in, so that screenshots are stable. The labels read the camera's position and view rectangle.
import "@fontsource/lilita-one";
import { Skeleton } from "../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { CameraSeams } from "../../src/game/match/cameraSeams";
import { GameCamera } from "../../src/game/match/GameCamera";
import { addNode, followView, label, runPage, startScene } from "./pageKit";

const still = new URLSearchParams(location.search).has("still");
const W = 1600;
const H = 2400;
/** Where the hero walks to, and how fast (units a second). */
const GOAL = new Vec2(120, 140);
const SPEED = 400;

interface Assets {
  hero: SkeletonData;
  ground: SpriteAtlas;
}

function build(scene: Scene, a: Assets): void {
  Object.assign(GameCamera, {
    DEFAULT_RATIO: 0.5,
    GAME_CAMERA_MOVING_LERP: 0.3,
    GAME_CAMERA_ZOOM_RATIO_LERP: 0.03,
  });
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  label(canvas, "Title", "The camera follows the hero", 36, 0, 430).node.color = Color.fromHex("#ffe9a8");
  const where = label(canvas, "Where", "Camera: -", 26, 0, -400);
  const inside = label(canvas, "Inside", "Inside the band: -", 26, 0, -440);

  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  for (let row = 0; row < H / 128; row++) {
    for (let col = 0; col < W / 128 + 1; col++) {
      const tile = addNode(field, "Tile", 64 + col * 128, 64 + row * 128).addComponent(Sprite);
      tile.sizeMode = SpriteSizeMode.RAW;
      tile.spriteFrame = a.ground.getSpriteFrame(`grass_bg_0${1 + ((row * 3 + col) % 4)}`);
    }
  }
  // The band's outer edge, drawn just inside it so that it shows at the screen's border.
  const edge = addNode(field, "BandEdge", 0, 0).addComponent(Graphics);
  edge.strokeColor = Color.fromHex("#8a3cc8");
  edge.lineWidth = 16;
  edge.rect(8, 8, W - 16, H - 16).stroke();
  const band = { x: 0, y: 0, width: W, height: H };
  CameraSeams.map = { poisonMaxRect: () => band, debugCameraNode: () => null };

  const hero = addNode(field, "Hero", W / 2, H / 2);
  const sk = hero.addComponent(Skeleton);
  sk.skeletonData = a.hero;
  sk.setSkin("Valoria");
  sk.setAnimation(0, "move", true);
  hero.scale = 0.9;
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const dx = GOAL.x - hero.x;
    const dy = GOAL.y - hero.y;
    const d = Math.hypot(dx, dy);
    const step = SPEED / 60;
    if (d <= step) hero.setPosition(GOAL.x, GOAL.y);
    else hero.setPosition(hero.x + (dx / d) * step, hero.y + (dy / d) * step);
    hero.scaleX = -Math.abs(hero.scaleX);
  });

  const camNode = addNode(scene, "GameCamera", W / 2, H / 2);
  camNode.addComponent(Camera).setGroups(Group.WORLD);
  const cam = camNode.addComponent(GameCamera);
  cam.gameCanvas = canvas;
  // Once a move shows ground beyond the band, the label says so for good.
  let everOut = false;
  cam.onPosChangedCBs.add((p) => {
    const bl = cam.viewBottomLeft;
    const tr = cam.viewTopRight;
    where.string = `Camera: ${p.x}, ${p.y}`;
    everOut ||= bl.x < 0 || bl.y < 0 || tr.x > W || tr.y > H;
    inside.string = `Inside the band: ${everOut ? "no" : "yes"}`;
  });
  director.once(Director.EVENT_AFTER_UPDATE, () => {
    cam.updateCamSize();
    cam.setTarget({ getWorldPosition: (out?: Vec2) => hero.getWorldPosition(out) }, 0.5, true);
  });
}

async function loadAssets(): Promise<Assets> {
  const [hero, ground] = await Promise.all([
    assetManager.loadAsset<SkeletonData>("resources:Anims/Heroes/Hero", "skeleton"),
    assetManager.loadAsset("resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
  ]);
  return { hero, ground };
}

runPage(async () => {
  const assets = await loadAssets();
  await startScene("CameraTest", (scene) => build(scene, assets), still ? 240 : undefined);
});
