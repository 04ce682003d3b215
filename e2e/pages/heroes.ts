// Two heroes of an offline match for the browser test: each walks through a field of neutral units,
// recruiting those inside its detect circle, and then the two armies meet and fight until one dies.
// The match controller, pools, troops, units and battle model are the real ones. "?t=S" runs S seconds
// of frames by hand and then freezes, so that screenshots are stable; `body[data-*]` reports the armies.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { seedRandom } from "../../src/engine/testing/random";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { seedRandomSource } from "../../src/framework/core/randomSource";
import { CharState } from "../../src/game/characters/CharState";
import { preloadCharacterSkeletons } from "../../src/game/characters/characterPrefabs";
import type { HeroController_Base } from "../../src/game/characters/HeroController";
import { heroMatch } from "../../src/game/characters/heroTestKit";
import { UnitType } from "../../src/game/common/Types";
import { HeroStatsDataBase } from "../../src/game/match/database/HeroStatsDataBase";
import { GameSpriteMgr } from "../../src/game/match/GameSpriteMgr";
import { PerformanceMgr } from "../../src/game/match/PerformanceMgr";
import { UnitStatsDataBase } from "../../src/game/match/database/UnitStatsDataBase";
import { TuningData } from "../../src/game/match/TuningData";
import { addNode, followView, label, runPage } from "./pageKit";

const q = new URLSearchParams(location.search);
const runFor = q.has("t") ? Number(q.get("t")) : null;
const W = 1600;
const H = 2400;
const ZOOM = 0.4;

function build(scene: Scene, ground: SpriteAtlas, game: SpriteAtlas): void {
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  label(canvas, "Title", "Heroes recruit and fight", 40, 0, 430).node.color = Color.fromHex("#ffe9a8");
  const lines = [0, 1].map((i) => {
    const l = label(canvas, `Army${i}`, "", 26, 0, 370 - i * 40);
    l.node.color = Color.fromHex(i === 0 ? "#c8f7c5" : "#ffd0c8");
    return l;
  });

  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  for (let row = 0; row < H / 128 + 1; row++) {
    for (let col = 0; col < W / 128 + 1; col++) {
      const tile = addNode(field, "Tile", col * 128, row * 128).addComponent(Sprite);
      tile.sizeMode = SpriteSizeMode.RAW;
      tile.spriteFrame = ground.getSpriteFrame(`grass_bg_0${1 + ((row * 3 + col) % 4)}`);
    }
  }
  addNode(scene, "Sprites").addComponent(GameSpriteMgr).bindFromAtlas(game);
  const world = addNode(field, "World", 0, 0);
  PerformanceMgr.inst.curNumUnitsLimit = 200;

  let heroes: HeroController_Base[] = [];
  // The pools register when the scene has loaded: the match is set up on its first frame.
  const setUp = () => {
    const m = heroMatch(world, Math.max(W, H));
    const a = m.bot(400, 1900, "Valoria");
    const b = m.bot(1200, 500, "Tovrek");
    // The first hero comes with an army, as if it had recruited before.
    m.army(a, 12, UnitType.Melee);
    // Neutral units along both heroes' roads to the middle.
    for (let i = 0; i < 9; i++) {
      m.neutral(i % 3 === 0 ? UnitType.Ranged : UnitType.Melee, 480 + i * 45, 1800 - i * 60);
      m.neutral(i % 4 === 0 ? UnitType.Magic : UnitType.Melee, 1130 - i * 45, 620 + i * 60);
    }
    m.neutral(UnitType.Epic, 800, 1200);
    for (const h of [a, b]) {
      h.data.moveSpeed = 120;
      h._moveTo({ x: 800, y: 1200 });
    }
    heroes = [a, b];
  };
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    if (director.isPaused()) return;
    if (heroes.length === 0) {
      if (q.has("bare")) return;
      setUp();
      return;
    }
    const body = document.body.dataset;
    heroes.forEach((h, i) => {
      const alive = h.isAlive && h.troop !== null;
      const units = alive ? (h.troop?.getUnits().length ?? 0) : 0;
      const hp = alive ? (h.troop?.armyHP ?? 0) : 0;
      lines[i].string = alive ? `${h.data.nameId}: ${units} units, power ${hp}` : `${i === 0 ? "Valoria" : "Tovrek"} was beaten`;
      body[`units${i}`] = String(units);
      body[`alive${i}`] = String(alive);
      body[`state${i}`] = CharState[h.state];
    });
  });

  const cam = addNode(scene, "GameCamera", W / 2, H / 2).addComponent(Camera);
  cam.setGroups(Group.WORLD);
  cam.zoomRatio = ZOOM;
}

async function main(): Promise<void> {
  seedRandom(3);
  seedRandomSource(3);
  const [ground, game] = await Promise.all([
    assetManager.loadAsset("resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
    TuningData.inst.loadConfigFromLocal(),
    HeroStatsDataBase.loadFile(),
    UnitStatsDataBase.loadFile(),
    preloadCharacterSkeletons(),
  ]);
  await startEngine(document.getElementById("game") as HTMLElement);
  registerScene("HeroesTest", (scene) => build(scene, ground, game));
  loadScene("HeroesTest");
  if (runFor !== null) {
    for (let i = 0; i < runFor * 60; i++) director.tick(1 / 60);
    director.pause();
  }
  document.body.dataset.ready = "heroes";
}

runPage(main);
