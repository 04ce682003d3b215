// Hero tags, off-screen markers and a chest for the browser test: five heroes crowded in the middle of
// the view (their tags pushed apart), four opponents out of view (markers on the HUD's border), and a
// chest that opens and drops its items. "?still" stops the clock mid-opening, so that screenshots are
// stable.
import "@fontsource/lilita-one";
import { type Engine, startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { seedRandom } from "../../src/engine/testing/random";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { Delegate } from "../../src/framework/core/Delegate";
import { ChestController } from "../../src/game/characters/chest/ChestController";
import "../../src/game/characters/heroPresentation";
import type { PlayerInfoTag } from "../../src/game/characters/PlayerInfoTag";
import { createHeroInfoTag } from "../../src/game/characters/PlayerInfoTagPrefab";
import { preloadPresentationArt } from "../../src/game/characters/presentationPrefabs";
import { ChestItemType, FactionType } from "../../src/game/common/Types";
import { GameMapClient } from "../../src/game/map/GameMapClient";
import { MapManager } from "../../src/game/map/MapManager";
import { GameCamera } from "../../src/game/match/GameCamera";
import { buildMatchManagers } from "../../src/game/match/matchManagers";
import { registerMatchSeam } from "../../src/game/match/matchSeams";
import { PlayerOffScrDirection } from "../../src/game/ui/PlayerOffScrDirection";
import { buildPlayerOffScrDirection } from "../../src/game/ui/PlayerOffScrDirectionPrefab";
import { preloadVfxArt } from "../../src/game/vfx/vfxArt";
import { addNode, followView, label, runPage } from "./pageKit";

const still = new URLSearchParams(location.search).has("still");
const ZOOM = 0.6;
const MAP = 8000;
const CENTRE = new Vec2(4000, 4000);
/** Seconds the still view runs: the chest has opened and dropped its items. */
const STILL_SECONDS = 2.1;

function report(key: string, value: number | string): void {
  document.body.dataset[key] = String(value);
}

/** A hero as the tag and the marker read it. */
function fakeHero(x: number, y: number, faction: string, hp: number) {
  return {
    pos: new Vec2(x, y),
    isOnScreen: true,
    getPos() {
      return this.pos;
    },
    data: { faction },
    troop: { armyHP: hp, onArmyHPChangedDelegate: new Delegate<[number, number]>() },
  };
}

/**
 * Reports the still view once the pictures it asked for are drawn: the atlas pages load on the first
 * draw that needs them, after the stepped frames, and show a frame or two later.
 */
function reportWhenDrawn(engine: Engine): void {
  let settled = 0;
  const wait = () => {
    settled = engine.renderer.textures.pagesLoading === 0 ? settled + 1 : 0;
    if (settled >= 3) report("still", "1");
    else requestAnimationFrame(wait);
  };
  requestAnimationFrame(wait);
}

function build(scene: Scene, managers: Node, engine: Engine): void {
  scene.addChild(managers);
  const map = GameMapClient.inst;
  map.init("Fixture");
  map.setMapSize({ width: MAP, height: MAP, ofsetX: 200, ofsetY: 200 });
  map.onMapInfoRead({ width: MAP, height: MAP, ofsetX: 200, ofsetY: 200 }, 100, 100);

  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  const mm = addNode(field, "MapManager").addComponent(MapManager);
  const camNode = addNode(scene, "GameCamera", CENTRE.x, CENTRE.y);
  const cam = camNode.addComponent(Camera);
  cam.setGroups(Group.WORLD);
  cam.zoomRatio = ZOOM;
  const gameCam = camNode.addComponent(GameCamera);
  gameCam.zoomRatio = ZOOM;

  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  const hud = addNode(canvas, "GameUI", 0, 0);
  const fitHud = () => hud.setContentSize(canvas.width, canvas.height);
  fitHud();
  director.on(Director.EVENT_AFTER_UPDATE, fitHud);
  const layer = (name: string) => addNode(hud, name, 0, 0);
  const layers = {
    node: hud,
    backGroundHUDNode: layer("BackGroundHUD"),
    flagHUDNode: layer("FlagHUD"),
    textCharHUDNode: layer("TextCharHUD"),
    textBitmapHUDNode: layer("TextBitmapHUD"),
    offScrIndicatorLayer: layer("OffScrIndicatorLayer"),
    getGameUICamera: () => ui,
    onHeroDead() {},
    onHeroJoined() {},
    reset() {},
  };
  registerMatchSeam("hud", () => layers as never);
  const title = label(canvas, "Title", "Tags, markers and a chest", 30, 0, 430);
  title.node.color = Color.fromHex("#ffe9a8");

  // The pieces start once the scene is live (the map manager's layers are made on load); the camera's
  // first move places the markers.
  const start = () => {
    if (!mm.layerProps) {
      setTimeout(start, 16);
      return;
    }
    stage(mm);
    camNode.setPosition(CENTRE.x + 1, CENTRE.y);
    camNode.setPosition(CENTRE.x, CENTRE.y);
    if (!still) return;
    for (let i = 0; i < Math.round(STILL_SECONDS * 60); i++) director.tick(1 / 60);
    director.pause();
    reportWhenDrawn(engine);
  };
  director.callAfterFrame(start);
}

/** The crowd, the markers and the chest. */
function stage(mm: MapManager): void {
  // The crowd: five heroes within a few steps of each other.
  const names = ["Aldric", "<b>Mira</b>", "Tovrek the Bold", "Sena", "Kael"];
  const factions = [
    FactionType.Aurvale,
    FactionType.Pyrrhad,
    FactionType.Morthane,
    FactionType.Sylmere,
    FactionType.Aurvale,
  ];
  // Below the view's middle, so that the stack of their tags fits under the title.
  const crowd = [
    [-60, -230],
    [0, -250],
    [70, -220],
    [-20, -290],
    [260, -240],
  ].map(([dx, dy], i) => fakeHero(CENTRE.x + dx, CENTRE.y + dy, factions[i], 800 + i * 650));
  const tags: { tag: PlayerInfoTag; hero: ReturnType<typeof fakeHero> }[] = [];
  crowd.forEach((hero, i) => {
    const tag = createHeroInfoTag(hero, {
      name: names[i],
      flag: null,
      own: i === 0,
      isLocal: i === 0 || i === 3,
      isBot: i === 3,
    });
    if (tag) tags.push({ tag, hero });
  });

  // Four opponents out of view: right, up-left, straight below, far down-right.
  const away = [
    [1800, 0],
    [-1500, 1600],
    [0, -2400],
    [3000, -2500],
  ].map(([dx, dy], i) => fakeHero(CENTRE.x + dx, CENTRE.y + dy, factions[i + 1], 1200 + i * 900));
  const markers = away.map((hero) => {
    const m = buildPlayerOffScrDirection().getComponent(PlayerOffScrDirection) as PlayerOffScrDirection;
    m.init(hero);
    m.setEnable(true);
    return m;
  });

  const chest = ChestController.CreateChest(
    [
      ChestItemType.Melee,
      ChestItemType.Ranged,
      ChestItemType.Magic,
      ChestItemType.Epic,
      ChestItemType.Coin,
      ChestItemType.Melee,
    ],
    new Vec2(CENTRE.x - 250, CENTRE.y - 640),
  );
  let clock = 0;
  let last = director.getTotalTime();
  let opened = false;
  let hpTick = 0;
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const now = director.getTotalTime();
    const dt = Math.max(0, now - last);
    last = now;
    clock += dt;
    for (const { tag, hero } of tags) tag.updatePos(hero.getPos());
    if (!opened && clock > 0.3 && chest) {
      chest.hp = 0;
      opened = true;
    }
    hpTick += dt;
    if (hpTick > 1 && tags[1]) {
      hpTick = 0;
      tags[1].tag.onHpChanged(120, 1450);
    }
    report("tags", tags.length);
    report("tagYs", tags.map((t) => Math.round(t.tag._oldWPos.y)).join(","));
    report("tagXs", tags.map((t) => Math.round(t.tag._oldWPos.x)).join(","));
    report("markers", markers.map((m) => `${Math.round(m.node.x)}:${Math.round(m.node.y)}`).join(","));
    report("trails", mm.layerProps.children.filter((n) => n.name === "ChestTrailAnim").length);
    report("chestState", chest?.state ?? -1);
    // Pictures bound: every tag's name frame, faction frame and icon, every marker's frame and icon,
    // and the chest's skeleton.
    const framed = (...sp: ({ spriteFrame: unknown } | null)[]) => sp.every((x) => !!x?.spriteFrame);
    report(
      "tagArt",
      tags.filter(({ tag }) => framed(tag.nameTagFrame, tag.factionFrame, tag.factionIcon)).length,
    );
    report("markerArt", markers.filter((m) => framed(m.factionFrame, m.factionIcon)).length);
    report("chestArt", chest?.chestAnim?.skeleton?.skeletonData ? 1 : 0);
  });
}

async function main(): Promise<void> {
  if (still) seedRandom(5);
  const [managers] = await Promise.all([buildMatchManagers(), preloadVfxArt(), preloadPresentationArt()]);
  const engine = await startEngine(document.getElementById("game") as HTMLElement);
  registerScene("TagsTest", (scene) => build(scene, managers, engine));
  loadScene("TagsTest");
}

runPage(main);
