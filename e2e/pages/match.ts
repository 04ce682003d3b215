// An offline match for the browser test: the match-loading dialog over the game screen, then the match
// controller with its offline room and unit spawner on the shipped map, with stand-in heroes (the real
// battle model, walking toward the nearest hero) and neutral units drawn as dots. "?seed=N" replays a
// match; "?stage=loading" stops with the dialog shown; "?t=S" runs S seconds of frames by hand and then
// freezes, so that screenshots are stable. `body[data-*]` reports the match's state.
import "@fontsource/lilita-one";
import { Skeleton } from "../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { TextAsset } from "../../src/engine/assets/TextAsset";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import { type Node, Node as NodeClass } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Label } from "../../src/engine/ui/Label";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { seedRandomSource } from "../../src/framework/core/randomSource";
import { UnitType } from "../../src/game/common/Types";
import { GameMapClient } from "../../src/game/map/GameMapClient";
import { OffScreenMgr } from "../../src/game/map/offscreen/OffScreenMgr";
import { TileManager } from "../../src/game/map/tile/TileManager";
import { CameraSeams } from "../../src/game/match/cameraSeams";
import { GameModeDataBase } from "../../src/game/match/database/GameModeDataBase";
import { HeroStatsDataBase } from "../../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../../src/game/match/database/UnitStatsDataBase";
import { FakeNames } from "../../src/game/match/FakeNames";
import { Game } from "../../src/game/match/Game";
import { GameCamera } from "../../src/game/match/GameCamera";
import { GameObjectMgr } from "../../src/game/match/GameObjectMgr";
import { UnitSpawnMachine } from "../../src/game/match/offline/UnitSpawnMachine";
import { SceneManager } from "../../src/game/match/SceneManager";
import { TuningData } from "../../src/game/match/TuningData";
import { installMatchStandIns, type TestHero } from "../../src/game/match/testing/matchTestKit";
import { GameScreen } from "../../src/game/screens/GameScreen";
import { MatchLoadingDialog } from "../../src/game/screens/MatchLoadingDialog";
import { addNode, followView, label, runPage } from "./pageKit";

const q = new URLSearchParams(location.search);
const seed = Number(q.get("seed") ?? 1);
const stage = q.get("stage");
const runFor = q.has("t") ? Number(q.get("t")) : null;

const UNIT_COLOURS: Record<UnitType, string> = {
  [UnitType.Melee]: "#f3e6c8",
  [UnitType.Ranged]: "#9fd8ff",
  [UnitType.Magic]: "#d79bff",
  [UnitType.Epic]: "#ffcf3a",
};

let heroData: SkeletonData;

function build(scene: Scene): void {
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  addNode(scene, "TileManager").addComponent(TileManager);

  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  const grass = addNode(field, "GrassBg");
  const dirt = addNode(field, "DirtBg");
  const props = addNode(field, "MapProps");

  const camNode = addNode(scene, "GameCamera", 5000, 5000);
  camNode.addComponent(Camera).setGroups(Group.WORLD);
  const cam = camNode.addComponent(GameCamera);
  cam.gameCanvas = canvas;

  const managers = addNode(scene, "Managers");
  managers.addComponent(GameObjectMgr);
  managers.addComponent(SceneManager);
  // The names table is bound before the component loads, as the scene binds it.
  const namesNode = new NodeClass("FakeNames");
  namesNode.addComponent(FakeNames).fakeNamesList = namesText;
  managers.addChild(namesNode);

  // Heroes walk on the map's props layer; each shows its hero's skeleton and its name.
  installMatchStandIns(
    field,
    (node) => {
      const skin = addNode(node, "Skin", 0, 0).addComponent(Skeleton);
      skin.skeletonData = heroData;
      skin.setAnimation(0, "move", true);
      node.scale = 1.4;
      label(node, "Name", "", 22, 0, 170).node.color = Color.fromHex("#fff6d8");
    },
    (unit, layer) => {
      const dot = addNode(layer, "Unit", unit.pos.x, unit.pos.y).addComponent(Graphics);
      dot.fillColor = Color.fromHex(UNIT_COLOURS[unit.type]);
      dot.circle(0, 0, unit.type === UnitType.Epic ? 26 : 16).fill();
      return dot.node;
    },
  );

  // The router shows the game screen only for a match: until then the controller runs no frame.
  const screenNode = addNode(canvas, "GameScreen", 0, 0);
  screenNode.active = false;
  const screen = screenNode.addComponent(GameScreen);
  screenNode.addComponent(Game);
  const status = label(canvas, "Status", "", 26, 0, 440);
  status.node.color = Color.fromHex("#ffe9a8");

  const map = GameMapClient.inst;
  map.init("IOMap1");
  const band = { x: 0, y: 0, width: 0, height: 0 };
  CameraSeams.map = { poisonMaxRect: () => band, debugCameraNode: () => null };
  map.onLoadingFailedCB = (e) => {
    document.body.dataset.error = e.message;
  };
  map.onLoadingFinishedCB = () => {
    band.width = map.w;
    band.height = map.h;
    const grid = OffScreenMgr.inst;
    for (const [list, layer] of [
      [map.grassNode, grass],
      [map.dirtNode, dirt],
      [map.propsNode, props],
    ] as const) {
      for (const t of list as readonly Node[]) {
        grid.onStaticObjCreated(t, t.position);
        layer.addChild(t);
      }
    }
    const bl = new Vec2();
    const tr = new Vec2();
    director.on(Director.EVENT_AFTER_UPDATE, () => {
      camNode.getComponent(Camera)?.getViewCorners(bl, tr);
      grid.onMapViewRectChanged(bl, tr);
    });
    void start(screen, status);
  };
  map.load();
}

/** The start screen's part: the dialog, then the game screen's activation once it shows. */
async function start(screen: GameScreen, status: { string: string }): Promise<void> {
  await MatchLoadingDialog.show();
  document.body.dataset.dialog = "shown";
  if (stage === "loading") {
    // Past the popup's opening, then frozen for the screenshot.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    director.pause();
    document.body.dataset.ready = "loading";
    return;
  }
  // Seeded as the match begins, so that what ran before it (start-up, the dialog) draws nothing from it.
  seedRandomSource(seed);
  screen.node.active = true;
  GameCamera.inst?.updateCamSize();
  screen.onActivate();
  const startPos = new Map<TestHero, Vec2>();
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const game = Game.inst as Game;
    for (const h of game.heroes as TestHero[]) {
      if (!startPos.has(h)) {
        startPos.set(h, new Vec2(h.node.x, h.node.y));
        h.node.getChildByName("Skin")?.getComponent(Skeleton)?.setSkin(h.heroId);
        const name = h.node.getChildByName("Name")?.getComponent(Label);
        if (name) name.string = h.getName();
        // The player's stand-in starts with an army, as if it had recruited, so it lives through the shot.
        if (h.isLocalHuman)
          for (let i = 0; i < 400; i++)
            h.heroBattleComponent?.addUnit(
              UnitSpawnMachine.createOptimalUnit(UnitType.Melee, h.data.faction),
            );
      }
    }
    let moved = 0;
    for (const [h, p] of startPos)
      if (h.node.isValid && Math.hypot(h.node.x - p.x, h.node.y - p.y) > 100) moved++;
    const body = document.body.dataset;
    body.dialog = MatchLoadingDialog._inst ? "shown" : "hidden";
    body.state = String(game.gameState);
    body.heroes = String(game.heroes.length);
    body.units = String(game.neutralUnits.length);
    body.moved = String(moved);
    body.local = game.localHero ? "alive" : "gone";
    const lh = game.localHero;
    body.localAt = lh ? `${Math.round(lh.node.x)},${Math.round(lh.node.y)}` : "";
    const cn = GameCamera.inst?.node;
    body.camAt = cn ? `${Math.round(cn.x)},${Math.round(cn.y)}` : "";
    status.string = `${game.heroes.length} heroes, ${game.neutralUnits.length} neutral units`;
  });
  if (runFor !== null) {
    for (let i = 0; i < runFor * 60; i++) director.tick(1 / 60);
    director.pause();
  }
  document.body.dataset.ready = "match";
}

let namesText: TextAsset | null = null;

runPage(async () => {
  const [data, text] = await Promise.all([
    assetManager.loadAsset<SkeletonData>("resources:Anims/Heroes/Hero", "skeleton"),
    assetManager.loadAsset("resources:Text/NamesByCountry", TextAsset),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
    TuningData.inst.loadConfigFromLocal(),
    HeroStatsDataBase.loadFile(),
    UnitStatsDataBase.loadFile(),
    GameModeDataBase.loadFile(),
  ]);
  heroData = data;
  namesText = text;
  await startEngine(document.getElementById("game") as HTMLElement);
  registerScene("MatchTest", build);
  loadScene("MatchTest");
});
