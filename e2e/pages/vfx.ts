// Effects on the shipped battlefield for the browser test: the bottom-left corner of the map under the
// poison band, two heroes recruiting neutral units (a dial per recruiter over each unit), a volley of
// arrows between two armies, a skill cast around an army and its status icons, and the player's
// summoned units with their marks. "?still" seeds the
// randomness and stops the clock mid-action, so that screenshots are stable.
import "@fontsource/lilita-one";
import { Animation } from "../../src/engine/anim/Animation";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { seedRandom } from "../../src/engine/testing/random";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { preloadCharacterSkeletons } from "../../src/game/characters/characterPrefabs";
import { makeHero, type TestHero } from "../../src/game/characters/characterTestKit";
import { UnitController } from "../../src/game/characters/UnitController";
import { E_SKILL_NAME, FactionType, UnitType } from "../../src/game/common/Types";
import { GameMapClient } from "../../src/game/map/GameMapClient";
import { MapManager } from "../../src/game/map/MapManager";
import { OffScreenMgr } from "../../src/game/map/offscreen/OffScreenMgr";
import { TileManager } from "../../src/game/map/tile/TileManager";
import { HeroStatsDataBase } from "../../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../../src/game/match/database/UnitStatsDataBase";
import { GameCamera } from "../../src/game/match/GameCamera";
import { GameObjectMgr } from "../../src/game/match/GameObjectMgr";
import { buildMatchManagers } from "../../src/game/match/matchManagers";
import { PerformanceMgr } from "../../src/game/match/PerformanceMgr";
import "../../src/game/vfx/castSkillPrefabs";
import { CharacterSeams } from "../../src/game/characters/characterSeams";
import { SkillStatusEffectCDVfx } from "../../src/game/vfx/SkillStatusEffectCDVfx";
import { VfxCastSkillHandler } from "../../src/game/vfx/VfxCastSkillHandler";
import { VfxManager } from "../../src/game/vfx/VfxManager";
import { preloadVfxArt } from "../../src/game/vfx/vfxArt";
import { addNode, followView, label, runPage } from "./pageKit";

const still = new URLSearchParams(location.search).has("still");
const ZOOM = 0.6;
/** Frames the still view runs before it stops: the dials half way, the cast at its height. */
const STILL_FRAMES = 75;

/** What the test reads back. */
function report(key: string, value: number | string): void {
  document.body.dataset[key] = String(value);
}

function build(scene: Scene, managers: Node): void {
  // Characters reach the effects through their seam, as the game scene wires it.
  CharacterSeams.effects = VfxManager.inst;
  scene.addChild(managers);
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  const title = label(canvas, "Title", "Loading the map…", 30, 0, 430);
  title.node.color = Color.fromHex("#ffe9a8");
  addNode(scene, "TileManager").addComponent(TileManager);
  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  const mmNode = addNode(field, "MapManager");
  const camNode = addNode(scene, "GameCamera", 0, 0);
  const cam = camNode.addComponent(Camera);
  cam.setGroups(Group.WORLD);
  cam.zoomRatio = ZOOM;
  // The match camera's wanted zoom is what the dials cancel.
  const gameCam = camNode.addComponent(GameCamera);
  gameCam.zoomRatio = ZOOM;

  const map = GameMapClient.inst;
  map.init("IOMap1");
  map.onLoadingFailedCB = (e) => {
    title.string = `Map failed: ${e.message}`;
    report("error", e.message);
  };
  map.onLoadingFinishedCB = () => {
    const mm = mmNode.addComponent(MapManager);
    const safe = map.safeRect;
    // The corner: the view reaches past the safe rectangle's left and bottom edges.
    const o = new Vec2(safe.x, safe.y);
    camNode.setPosition(o.x + 330, o.y + 620);
    const bl = new Vec2();
    const tr = new Vec2();
    const view = () => {
      cam.getViewCorners(bl, tr);
      OffScreenMgr.inst.onMapViewRectChanged(bl, tr);
    };
    director.on(Director.EVENT_AFTER_UPDATE, view);
    title.string = "Recruits, arrows and a skill cast";
    // The pieces start after this frame, once the view has switched the corner's cells on.
    director.callAfterFrame(() => {
      view();
      const stage = stageEffects(mm, o);
      let last = director.getTotalTime();
      director.on(Director.EVENT_AFTER_UPDATE, () => {
        const now = director.getTotalTime();
        if (now > last) stage.frame(now - last);
        last = now;
      });
      if (!still) return;
      for (let i = 0; i < STILL_FRAMES; i++) director.tick(1 / 60);
      director.pause();
      report("still", "1");
    });
  };
  map.load();
}

/** Heroes, neutral units, the volley and the cast, placed from the safe rectangle's corner `o`. */
function stageEffects(mm: MapManager, o: Vec2) {
  PerformanceMgr.inst.curNumUnitsLimit = 40;
  const props = mm.layerProps;
  const mine = makeHero(props, o.x + 180, o.y + 420, "Valoria", true);
  // As the hero controller answers from the game parameters: its summons last 8 s.
  Object.assign(mine, { activeSkillParameters: () => ({ sustainDuration: 8 }) });
  for (let i = 0; i < 3; i++) UnitController.createSummonUnit(UnitType.Melee, mine);
  const rival = makeHero(props, o.x + 520, o.y + 420, "Morbeck");
  const archers = makeHero(props, o.x + 180, o.y + 1050, "Tovrek");
  for (let i = 0; i < 12; i++)
    UnitController.createRecruitedUnit(i % 3 ? UnitType.Ranged : UnitType.Melee, archers);
  for (let i = 0; i < 6; i++) UnitController.createRecruitedUnit(UnitType.Melee, rival);
  // Neutral units between the two recruiters; both recruit the middle ones, each its own near one.
  const spots: [number, number, TestHero[]][] = [
    [300, 250, [mine]],
    [350, 420, [mine, rival]],
    [390, 580, [rival, mine]],
    [470, 250, [rival]],
  ];
  const units: UnitController[] = [];
  spots.forEach(([x, y, heroes], i) => {
    const u = UnitController.createUnitOnline(100 + i, i % 2 ? UnitType.Magic : UnitType.Melee, {
      x: o.x + x,
      y: o.y + y,
    });
    if (!u) return;
    // Slow recruits, so that the dials are seen filling.
    u.data.recruitDuration = 1.6 + i * 0.3;
    for (const h of heroes) u.startBeingRecruited(h);
    units.push(u);
  });
  const status = new SkillStatusEffectCDVfx(archers);
  status.addCountDownFill(E_SKILL_NAME.KingsWind, 6);
  status.addCountDownFill(E_SKILL_NAME.Blizzard, 4);
  let clock = 0;
  let volley = 0;
  // The first cast stands at its height when the still view stops.
  let cast = 0.9;
  const castAt = (h: TestHero) => {
    const pools = GameObjectMgr.inst;
    const n = pools?.createSpecialSkillCastStart() ?? null;
    if (!pools || !n) return;
    n.getComponent(VfxCastSkillHandler)?.setupVfx(
      E_SKILL_NAME.Blizzard,
      h.troop?.radius ?? 150,
      FactionType.Morthane,
    );
    mm.layerParticleBackVfx.addChild(n);
    n.setPosition(h.node.x, h.node.y);
    const a = n.getComponent(Animation);
    a?.once(Animation.FINISHED, () => pools.putSpecialSkillCastStart(n));
    a?.play();
  };
  return {
    frame(dt: number): void {
      clock += dt;
      status.update(dt);
      // A volley every 0.1 s from the archers' army to the rival's.
      volley += dt;
      if (volley >= 0.1) {
        volley = 0;
        const from = archers.node.position;
        VfxManager.inst.shootArrow({ x: from.x + 40, y: from.y + 50 }, rival.node.position, 0);
      }
      cast -= dt;
      if (cast <= 0) {
        cast = 2;
        castAt(archers);
      }
      const dials = (name: string) =>
        mm.layerHUD.children.reduce((k, row) => k + (row.name === name ? row.children.length : 0), 0);
      report("dials", dials("RecruitingCountDownLayout"));
      report("icons", dials("SkillStatusEffectCDLayout"));
      report("marks", mm.layerHUD.children.filter((n) => n.name === "CountDownFillVfx").length);
      report("arrows", mm.layerFrontVfx.children.length);
      report("casts", mm.layerParticleBackVfx.children.length);
      report("recruited", units.filter((u) => u.heroRef).length);
      report("band", mm.poisonArea.nodes.map((n) => n.opacity).join(","));
      report("clock", clock.toFixed(2));
    },
  };
}

async function main(): Promise<void> {
  if (still) seedRandom(11);
  const [managers] = await Promise.all([
    buildMatchManagers(),
    HeroStatsDataBase.loadFile(),
    UnitStatsDataBase.loadFile(),
    preloadCharacterSkeletons(),
    preloadVfxArt(),
  ]);
  await startEngine(document.getElementById("game") as HTMLElement);
  registerScene("VfxTest", (scene) => build(scene, managers));
  loadScene("VfxTest");
}

runPage(main);
