// What the offline match pages share: their assets, the battlefield with its cameras, managers and
// stand-in heroes (the real battle model, neutral units as dots) over the shipped map, and the map's
// load, which hands its tiles to the off-screen grid and starts the page's match.
import "@fontsource/lilita-one";
import { Skeleton } from "../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { TextAsset } from "../../src/engine/assets/TextAsset";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import { type Node, Node as NodeClass } from "../../src/engine/core/Node";
import type { Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Label } from "../../src/engine/ui/Label";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { UnitType } from "../../src/game/common/Types";
import { DebugPanel } from "../../src/game/debug/DebugPanel";
import { GameMapClient } from "../../src/game/map/GameMapClient";
import { OffScreenMgr } from "../../src/game/map/offscreen/OffScreenMgr";
import { TileManager } from "../../src/game/map/tile/TileManager";
import { CameraSeams } from "../../src/game/match/cameraSeams";
import { GameModeDataBase } from "../../src/game/match/database/GameModeDataBase";
import { HeroStatsDataBase } from "../../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../../src/game/match/database/UnitStatsDataBase";
import { FakeNames } from "../../src/game/match/FakeNames";
import { GameCamera } from "../../src/game/match/GameCamera";
import { GameObjectMgr } from "../../src/game/match/GameObjectMgr";
import { registerMatchLoadingHide, registerMatchWarcryHint } from "../../src/game/match/matchScreens";
import { registerMatchSeam } from "../../src/game/match/matchSeams";
import { SceneManager } from "../../src/game/match/SceneManager";
import { TuningData } from "../../src/game/match/TuningData";
import { installMatchStandIns, type TestHero } from "../../src/game/match/testing/matchTestKit";
import { GameScreen } from "../../src/game/screens/GameScreen";
import { MatchLoadingDialog } from "../../src/game/screens/MatchLoadingDialog";
import { ButtonWarcry } from "../../src/game/ui/ButtonWarcry";
import { GameUI } from "../../src/game/ui/GameUI";
import { addNode, followView, label, runPage, startScene } from "./pageKit";

let heroData: SkeletonData;
let namesText: TextAsset | null = null;

/**
 * Starts a match page: loads the hero skeleton, the names table, the characters' atlas, the tuning and
 * the stat tables (and what `more` loads), then the scene `build` makes.
 */
export function runMatchPage(
  sceneName: string,
  build: (scene: Scene) => void,
  ...more: (() => Promise<unknown>)[]
): void {
  runPage(async () => {
    const [data, text] = await Promise.all([
      assetManager.loadAsset<SkeletonData>("resources:Anims/Heroes/Hero", "skeleton"),
      assetManager.loadAsset("resources:Text/NamesByCountry", TextAsset),
      assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
      TuningData.inst.loadConfigFromLocal(),
      HeroStatsDataBase.loadFile(),
      UnitStatsDataBase.loadFile(),
      GameModeDataBase.loadFile(),
      ...more.map((load) => load()),
    ]);
    heroData = data;
    namesText = text;
    await startScene(sceneName, build);
  });
}

/** The battlefield a match page built: what its screen goes under and what the map's load fills. */
export interface MatchField {
  /** The UI canvas, following the view. */
  canvas: Node;
  camNode: Node;
  grass: Node;
  dirt: Node;
  props: Node;
}

/**
 * The canvas with its UI camera, the tile factory, the battlefield's layers under the game camera, the
 * match's managers with the names table, and the stand-in heroes (each shows its hero's skeleton and
 * its name) and neutral units as dots in `unitColour`.
 */
export function buildMatchField(scene: Scene, unitColour: (type: UnitType) => string): MatchField {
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

  // The screen and HUD pieces the match reaches, wired as the game scene wires them (the stand-ins
  // bring their own map manager).
  registerMatchSeam("hud", () => GameUI.inst);
  registerMatchSeam("warcryButton", () => ButtonWarcry.inst);
  registerMatchSeam("debugPanel", () => DebugPanel.inst);
  registerMatchLoadingHide(() => MatchLoadingDialog.hide());
  registerMatchWarcryHint(() => GameScreen.inst?.setWarcryHint());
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
      dot.fillColor = Color.fromHex(unitColour(unit.type));
      dot.circle(0, 0, unit.type === UnitType.Epic ? 26 : 16).fill();
      return dot.node;
    },
  );
  return { canvas, camNode, grass, dirt, props };
}

/**
 * Loads the shipped map onto the field's layers, its tiles on the off-screen grid, which follows the
 * game camera's view each frame; then `onLoaded`. A failed load is put on `body[data-error]`.
 */
export function loadMatchMap(f: MatchField, onLoaded: () => void): void {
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
    map.attachTiles(f.grass, f.dirt, f.props);
    const bl = new Vec2();
    const tr = new Vec2();
    director.on(Director.EVENT_AFTER_UPDATE, () => {
      f.camNode.getComponent(Camera)?.getViewCorners(bl, tr);
      OffScreenMgr.inst.onMapViewRectChanged(bl, tr);
    });
    onLoaded();
  };
  map.load();
}

/** A stand-in hero first seen: its hero's skin and its name on its tag, which it gives back. */
export function dressStandIn(h: TestHero): Label | null {
  h.node.getChildByName("Skin")?.getComponent(Skeleton)?.setSkin(h.heroId);
  const name = h.node.getChildByName("Name")?.getComponent(Label) ?? null;
  if (name) name.string = h.getName();
  return name;
}
