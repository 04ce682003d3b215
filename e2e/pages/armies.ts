// Armies for the browser test: three heroes leading troops of 5, 50 and 200 units across a grass field,
// each army losing a tenth of its units every two seconds as its counts fall. "?still" seeds the randomness
// and freezes time 3.9 s in, so that screenshots are stable.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { seedRandom } from "../../src/engine/testing/random";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { CharState } from "../../src/game/characters/CharState";
import { preloadCharacterSkeletons } from "../../src/game/characters/characterPrefabs";
import { addPools, fixtureMap, makeHero, type TestHero } from "../../src/game/characters/characterTestKit";
import { E_FORMATION } from "../../src/game/characters/Formation";
import { HeroStatsDataBase } from "../../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../../src/game/match/database/UnitStatsDataBase";
import { PerformanceMgr } from "../../src/game/match/PerformanceMgr";
import { addNode, followView, label, runPage, startScene } from "./pageKit";

/**
 * Only the presence of the parameter counts: "?still=0" also freezes the page.
 */
const still = new URLSearchParams(location.search).has("still");
const W = 1600;
const H = 2400;
const ZOOM = 0.4;
/** Hero, formation, army size and the share of Epic, Magic and Ranged units. */
const ARMIES: [string, E_FORMATION, number][] = [
  ["Valoria", E_FORMATION.SQUARE, 5],
  ["Morbeck", E_FORMATION.WIFI, 50],
  ["Tovrek", E_FORMATION.CIRCLE, 200],
];

/**
 * Splits n into four counts that add up to n again, the last taking whatever the rounded-down
 * shares leave. 200 gives 5, 16, 50 and 129; 5 gives 0, 0, 1 and 4.
 */
function counts(n: number): [number, number, number, number] {
  const epic = Math.floor(n / 40);
  const magic = Math.floor(n / 12);
  const ranged = Math.floor(n / 4);
  return [epic, magic, ranged, n - epic - magic - ranged];
}

function build(scene: Scene, ground: SpriteAtlas): void {
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  label(canvas, "Title", "Armies losing units", 40, 0, 430).node.color = Color.fromHex("#ffe9a8");

  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  // The added 1 carries the tiles past the far edges: 20 rows and 14 columns, the last ones placed
  // at 2432 and 1664 for a field of 2400 by 1600.
  for (let row = 0; row < H / 128 + 1; row++) {
    for (let col = 0; col < W / 128 + 1; col++) {
      const tile = addNode(field, "Tile", col * 128, row * 128).addComponent(Sprite);
      tile.sizeMode = SpriteSizeMode.RAW;
      // The remainder picks variants 1 to 4; the factor 3 shifts the sequence from row to row, so
      // equal tiles do not line up in columns.
      tile.spriteFrame = ground.getSpriteFrame(`grass_bg_0${1 + ((row * 3 + col) % 4)}`);
    }
  }
  const world = addNode(field, "World", 0, 0);
  fixtureMap(W, H);
  addPools(world);
  // Equal to the largest size in ARMIES; keep the two in step when adding a bigger army.
  PerformanceMgr.inst.curNumUnitsLimit = 200;
  // Also serves as the "not raised yet" flag: the update listener raises the armies while this is
  // empty.
  const armies: { hero: TestHero; size: number; count: ReturnType<typeof label>; leg: number }[] = [];
  // The pools register when the scene has loaded: the armies are raised on its first frame.
  const raise = () =>
    ARMIES.forEach(([heroId, shape, size], i) => {
      // The heroes start at heights 2000, 1200 and 400.
      const y = H - 400 - i * 800;
      const hero = makeHero(world, 500, y, heroId);
      hero.heroData.moveSpeed = 110;
      hero.troop!.getFormation()!.curFormation = shape;
      hero.troop!.setUnitCountOnline(...counts(size));
      // Labels sit under the UI camera, so their spacing is the heroes' 800 world units times the
      // zoom of 0.4, which is 320. Changing ZOOM or the hero spacing means changing this too.
      const count = label(canvas, `Count${i}`, `${heroId}: ${size} units`, 26, -170, 300 - i * 320);
      armies.push({ hero, size, count, leg: 0 });
    });
  // Every two seconds each army loses a tenth of its units (at least one while any are left).
  let clock = 0;
  // Only x is used from these points; each hero keeps its own height and walks between 1100 and
  // 500.
  const legs = [new Vec2(1100, 0), new Vec2(500, 0)];
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    // A held engine must not advance the loss clock or give new orders, or the frozen picture
    // would change.
    if (director.isPaused()) return;
    if (armies.length === 0) {
      raise();
      return;
    }
    // Counts a fixed sixtieth per update instead of measured time, so the losses fall on the same
    // frame however slow the machine is.
    clock += 1 / 60;
    for (const a of armies) {
      // A hero that has stopped gets the other end as its next goal. They start at x 500 with leg
      // 0, so the first walk goes to 1100.
      if (a.hero.state !== CharState.Moving) {
        const to = legs[a.leg];
        a.hero._moveTo({ x: to.x, y: a.hero.node.y });
        a.leg = 1 - a.leg;
      }
    }
    if (clock >= 2) {
      clock = 0;
      for (const a of armies) {
        // 200 falls to 180, 162, then 146; 5 falls to 4, then 3. From 4 down the rounded tenth is
        // 0, so the inner minimum of 1 takes over, and the outer one stops the size at 0.
        a.size = Math.max(0, a.size - Math.max(1, Math.round(a.size / 10)));
        a.hero.troop!.setUnitCountOnline(...counts(a.size));
      }
    }
    // Shows the units the troop really holds, not the size asked for, so the label reveals a troop
    // that does not follow its counts.
    for (const a of armies) a.count.string = `${a.hero.node.name}: ${a.hero.troop!.getUnits().length} units`;
  });

  const cam = addNode(scene, "GameCamera", W / 2, H / 2).addComponent(Camera);
  cam.setGroups(Group.WORLD);
  cam.zoomRatio = ZOOM;
}

async function main(): Promise<void> {
  // Seeded before anything is loaded or built, so that every later draw comes from the same
  // sequence.
  if (still) seedRandom(7);
  // Only the atlas of the ground is used by name; the other loads are awaited so that their data
  // is there before the heroes are made.
  const [ground] = await Promise.all([
    assetManager.loadAsset("resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
    HeroStatsDataBase.loadFile(),
    UnitStatsDataBase.loadFile(),
    preloadCharacterSkeletons(),
  ]);
  // 234 frames at 60 a second are 3.9 s: past the first loss at about 2 s and just short of the
  // second, so the sizes asked for stand at 4, 45 and 180.
  await startScene("ArmiesTest", (scene) => build(scene, ground), still ? 234 : undefined);
}

runPage(main);
