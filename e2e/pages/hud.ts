// The in-match HUD over an offline match on the shipped map, built with the match test kit (stand-in
// heroes with the real battle model, neutral units as dots): the live leaderboard fed by the armies,
// the skill button counting its cooldown down, on phones the war-cry button, on desktops the full-screen
// toggle and the war-cry hint. What the local hero will do for the HUD, the page does: it gives the
// skill button the hero's skin and enables the war-cry button once the army has units.
// "?mobile=1" forces the phone layout; "?seed=N" replays a match; "?t=S" runs S seconds by hand and
// freezes for the screenshot; "?forest=1" shows the forest vignette; "?debug=1" makes the debug panel.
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
import { Widget } from "../../src/engine/ui/Widget";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { sys } from "../../src/engine/view/System";
import { seedRandomSource } from "../../src/framework/core/randomSource";
import { UnitType } from "../../src/game/common/Types";
import { DebugParams } from "../../src/game/common/WydBuildConfig";
import { DebugPanel } from "../../src/game/debug/DebugPanel";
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
import { ButtonWarcry } from "../../src/game/ui/ButtonWarcry";
import { GameUI } from "../../src/game/ui/GameUI";
import { mountGameHud, preloadGameHud } from "../../src/game/ui/GameUIPrefab";
import { addNode, followView, label, runPage } from "./pageKit";

const q = new URLSearchParams(location.search);
const seed = Number(q.get("seed") ?? 3);
const runFor = q.has("t") ? Number(q.get("t")) : null;
if (q.get("mobile") === "1") sys.setMobileOverride(true);
else if (q.get("mobile") === "0") sys.setMobileOverride(false);

/** Seconds of the skill's cooldown as the page counts it. */
const SKILL_COOLDOWN = 8;

let heroData: SkeletonData;
let namesText: TextAsset | null = null;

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
  const namesNode = new NodeClass("FakeNames");
  namesNode.addComponent(FakeNames).fakeNamesList = namesText;
  managers.addChild(namesNode);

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
      dot.fillColor = Color.fromHex(unit.type === UnitType.Epic ? "#ffcf3a" : "#f3e6c8");
      dot.circle(0, 0, unit.type === UnitType.Epic ? 26 : 16).fill();
      return dot.node;
    },
  );

  // The game screen with its HUD, as the screen router shows it for a match.
  const screenNode = addNode(canvas, "GameScreen", 0, 0);
  const sw = screenNode.addComponent(Widget);
  sw.isAlignTop = sw.isAlignBottom = sw.isAlignLeft = sw.isAlignRight = true;
  screenNode.active = false;
  const screen = screenNode.addComponent(GameScreen);
  mountGameHud(screen);
  screenNode.addComponent(Game);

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
    start(screen);
  };
  map.load();
}

function start(screen: GameScreen): void {
  seedRandomSource(seed);
  screen.node.active = true;
  GameCamera.inst?.updateCamSize();
  screen.onActivate();
  if (q.get("debug") === "1" && DebugParams.USE_DEBUG_PANEL) void DebugPanel.inst;
  const seen = new Set<TestHero>();
  let cooldown = SKILL_COOLDOWN * 0.6;
  let last = -1;
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const game = Game.inst as Game;
    const hud = GameUI.inst;
    for (const h of game.heroes as TestHero[]) {
      if (seen.has(h)) continue;
      seen.add(h);
      h.node.getChildByName("Skin")?.getComponent(Skeleton)?.setSkin(h.heroId);
      const name = h.node.getChildByName("Name")?.getComponent(Label);
      if (name) name.string = h.getName();
      if (h.isLocalHuman) {
        // A long name shows the row shrinks it rather than overflowing.
        h.displayName = "Wanderer of the North Marches";
        if (name) name.string = h.getName();
        for (let i = 0; i < 40; i++)
          h.heroBattleComponent?.addUnit(UnitSpawnMachine.createOptimalUnit(UnitType.Melee, h.data.faction));
        hud?.heroSkillButtonUI?.setButtonSkin(h.data.activeSkill);
        hud?.heroSkillButtonUI?.playButtonNormalIddle();
      } else {
        const units = 20 + ((h.startPointIndex * 37) % 300);
        for (let i = 0; i < units; i++)
          h.heroBattleComponent?.addUnit(UnitSpawnMachine.createOptimalUnit(UnitType.Melee, h.data.faction));
      }
    }
    const me = game.localHero as TestHero | null;
    if (me?.troop) ButtonWarcry.inst?.setEnable(me.troop.armyHP > 0);
    if (cooldown > 0) {
      const now = director.getTotalTime();
      cooldown = Math.max(0, cooldown - (last < 0 ? 0 : now - last));
      last = now;
      hud?.heroSkillButtonUI?.setFillRange(cooldown / SKILL_COOLDOWN);
    }
    if (q.get("forest") === "1") hud?.setForestHiddenVignette(true);
    const body = document.body.dataset;
    body.heroes = String(game.heroes.length);
    body.local = me ? "alive" : "gone";
    const lb = hud?.onMatchLeaderboard;
    body.ranks = lb
      ? lb.rows
          .filter((r) => r.node.opacity > 0)
          .map((r) => r.playerName)
          .join("|")
      : "";
    body.cps = lb
      ? lb.rows
          .filter((r) => r.node.opacity > 0)
          .map((r) => r.playerCPLabel?.string ?? "")
          .join("|")
      : "";
    body.localRow = lb?.isLocalVisible
      ? `${lb.localRow?.playerName}:${lb.localRow?.playerCPLabel?.string}`
      : "";
    body.warcry = ButtonWarcry.inst?.node.activeInHierarchy ? String(ButtonWarcry.inst.node.opacity) : "off";
    body.held = String((me as { isInWarcry?: boolean } | null)?.isInWarcry === true);
    body.debug = DebugParams.USE_DEBUG_PANEL && q.get("debug") === "1" ? String(DebugPanel.inst.enabled) : "";
  });
  if (runFor !== null) {
    for (let i = 0; i < runFor * 60; i++) director.tick(1 / 60);
    director.pause();
  }
  document.body.dataset.ready = "match";
}

runPage(async () => {
  const [data, text] = await Promise.all([
    assetManager.loadAsset<SkeletonData>("resources:Anims/Heroes/Hero", "skeleton"),
    assetManager.loadAsset("resources:Text/NamesByCountry", TextAsset),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
    TuningData.inst.loadConfigFromLocal(),
    HeroStatsDataBase.loadFile(),
    UnitStatsDataBase.loadFile(),
    GameModeDataBase.loadFile(),
    preloadGameHud(),
  ]);
  heroData = data;
  namesText = text;
  await startEngine(document.getElementById("game") as HTMLElement);
  registerScene("HudTest", build);
  loadScene("HudTest");
});
