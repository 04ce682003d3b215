// Two heroes of an offline match for the browser test: each walks through a field of neutral units,
// recruiting those inside its detect circle, and then the two armies meet and fight until one dies.
// "?bots" makes them bots that find the units and each other by their own decisions.
// The match controller, pools, troops, units and battle model are the real ones. "?t=S" runs S seconds
// of frames by hand and then freezes, so that screenshots are stable; `body[data-*]` reports the armies.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Scene } from "../../src/engine/core/Scene";
import { seedRandom } from "../../src/engine/testing/random";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { seedRandomSource } from "../../src/framework/core/randomSource";
import { HeroController_Bot } from "../../src/game/characters/BotHero";
import { CharState } from "../../src/game/characters/CharState";
import { preloadCharacterSkeletons } from "../../src/game/characters/characterPrefabs";
import type { HeroController_Base } from "../../src/game/characters/HeroController";
import { heroMatch } from "../../src/game/characters/heroTestKit";
import { UnitType } from "../../src/game/common/Types";
import { HeroStatsDataBase } from "../../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../../src/game/match/database/UnitStatsDataBase";
import { GameCamera } from "../../src/game/match/GameCamera";
import { GameSpriteMgr } from "../../src/game/match/GameSpriteMgr";
import { PerformanceMgr } from "../../src/game/match/PerformanceMgr";
import { TuningData } from "../../src/game/match/TuningData";
import { addNode, followView, label, runPage, startScene } from "./pageKit";

const q = new URLSearchParams(location.search);
const runFor = q.has("t") ? Number(q.get("t")) : null;
/** The heroes are bots deciding for themselves. */
const bots = q.has("bots");
const W = 1600;
const H = 2400;
const ZOOM = 0.4;

let gameCam: GameCamera | null = null;

function build(scene: Scene, ground: SpriteAtlas, game: SpriteAtlas): void {
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  label(canvas, "Title", "Heroes recruit and fight", 40, 0, 430).node.color = Color.fromHex("#ffe9a8");
  const lines = [0, 1].map((i) => {
    const l = label(canvas, `Army${i}`, "", 26, 0, -390 - i * 40);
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
  /**
   * Each hero's road: to its cluster of neutral units, a wait there, then to the middle. Bots find their
   * clusters and each other by themselves.
   */
  const roads = bots
    ? [
        { start: { x: 450, y: 1500 }, cluster: { x: 700, y: 1650 }, units: 9 },
        { start: { x: 1150, y: 850 }, cluster: { x: 950, y: 650 }, units: 6 },
      ]
    : [
        { start: { x: 250, y: 1850 }, cluster: { x: 650, y: 1550 }, units: 9 },
        { start: { x: 1350, y: 450 }, cluster: { x: 950, y: 800 }, units: 6 },
      ];
  const MIDDLE = { x: 800, y: 1200 };
  const LEAVE_AT = 4;
  let clock = 0;
  // The pools register when the scene has loaded: the match is set up on its first frame.
  const setUp = () => {
    gameCam?.updateCamSize();
    gameCam?.setTarget(null, ZOOM);
    const m = heroMatch(world, Math.max(W, H), bots ? { bot: HeroController_Bot } : {});
    heroes = roads.map((r, i) => m.bot(r.start.x, r.start.y, i === 0 ? "Valoria" : "Tovrek"));
    // The first hero comes with an army, as if it had recruited before.
    m.army(heroes[0], 30, UnitType.Melee);
    roads.forEach((r, i) => {
      for (let k = 0; k < r.units; k++) {
        const a = (k / r.units) * Math.PI * 2;
        const type = k === 0 ? UnitType.Magic : k % 3 === 0 ? UnitType.Ranged : UnitType.Melee;
        m.neutral(type, r.cluster.x + Math.cos(a) * 90, r.cluster.y + Math.sin(a) * 60);
      }
      if (!bots) heroes[i]._moveTo(r.cluster);
    });
  };
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    if (director.isPaused()) return;
    if (heroes.length === 0) {
      setUp();
      return;
    }
    clock += 1 / 60;
    if (clock >= LEAVE_AT && clock - 1 / 60 < LEAVE_AT)
      for (const h of heroes) if (h.isAlive) h._moveTo(MIDDLE);
    const body = document.body.dataset;
    heroes.forEach((h, i) => {
      const alive = h.isAlive && h.troop !== null;
      const units = alive ? (h.troop?.getUnits().length ?? 0) : 0;
      const hp = alive ? (h.troop?.armyHP ?? 0) : 0;
      lines[i].string = alive
        ? `${h.data.nameId}: ${units} units, power ${hp}`
        : `${i === 0 ? "Valoria" : "Tovrek"} was beaten`;
      body[`units${i}`] = String(units);
      body[`alive${i}`] = String(alive);
      body[`state${i}`] = CharState[h.state];
    });
  });

  // The match camera: troops show their units in formation while it sees them.
  const camNode = addNode(scene, "GameCamera", W / 2, H / 2);
  const cam = camNode.addComponent(Camera);
  cam.setGroups(Group.WORLD);
  cam.zoomRatio = ZOOM;
  gameCam = camNode.addComponent(GameCamera);
  gameCam.gameCanvas = canvas;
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
  await startScene(
    "HeroesTest",
    (scene) => build(scene, ground, game),
    runFor !== null ? runFor * 60 : undefined,
  );
  document.body.dataset.ready = "heroes";
}

runPage(main);
