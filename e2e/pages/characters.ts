// Characters for the browser test: one hero of each faction that has units, each leading an army of
// its faction in a formation (circle, square, fan), walking a loop around an obstacle on a grass
// field. "?still" seeds the randomness and freezes time 4 s in, so that screenshots are stable.
import "@fontsource/lilita-one";
import { Skeleton } from "../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import type { Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { seedRandom } from "../../src/engine/testing/random";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { CharState } from "../../src/game/characters/CharState";
import { box, fixtureMap, makeChar, type TestChar } from "../../src/game/characters/characterTestKit";
import { E_FORMATION, Formation } from "../../src/game/characters/Formation";
import { PlayerAnim } from "../../src/game/characters/PlayerAnim";
import { addNode, followView, label, runPage, startScene } from "./pageKit";

const still = new URLSearchParams(location.search).has("still");
/**
 * The field is split into four quarters of 800 by 1200, one for each army.
 */
const W = 1600;
const H = 2400;
/**
 * At this zoom the field of 1600 by 2400 takes 640 by 960 of the view.
 */
const ZOOM = 0.4;
/** Picture scales of heroes and units, as their prefabs size them. */
const HERO_SCALE = 0.9;
const UNIT_SCALE = 0.55;

/** Hero, formation and the faction's units (melee, ranged, magic, epic). */
const ARMIES: [string, E_FORMATION, string[]][] = [
  ["Valoria", E_FORMATION.CIRCLE, ["Swordsman", "Marksman", "Griffin", "Angel"]],
  ["Pellis", E_FORMATION.SQUARE, ["Dwarf", "Druid", "Unicorn", "GreenDragon"]],
  ["Morbeck", E_FORMATION.WIFI, ["Skeleton", "Wight", "Vampire", "BoneDragon"]],
  ["Tovrek", E_FORMATION.SQUARE, ["Imp", "Gog", "HellHound", "Devil"]],
];
/** Units of each type in an army. */
const MIX = [14, 6, 2, 2];

/**
 * The units are keyed by the ids that ARMIES lists, so that build can look up the skeleton of each
 * unit type.
 */
interface Assets {
  hero: SkeletonData;
  units: Record<string, SkeletonData>;
  ground: SpriteAtlas;
}

/**
 * Hangs an animated picture on a character. The skin doubles as the hero mark: a name gives the
 * hero flag and the larger scale, null gives a plain unit.
 */
function animate(c: TestChar, data: SkeletonData, id: string, skin: string | null): void {
  const n = new Node("Anim");
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  if (skin) sk.setSkin(skin);
  const a = n.addComponent(PlayerAnim);
  a.id = id;
  a.isHeroAnim = skin !== null;
  n.scale = a.isHeroAnim ? HERO_SCALE : UNIT_SCALE;
  c.node.addChild(n);
  c.playerAnim = a;
  sk.setAnimation(0, "idle", true);
}

function build(scene: Scene, a: Assets): void {
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  // The UI camera takes the default group and the game camera takes WORLD, so the zoom shrinks the
  // field but not the title and the facing line.
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  label(canvas, "Title", "Armies in formation", 40, 0, 430).node.color = Color.fromHex("#ffe9a8");
  const facing = label(canvas, "Facing", "Facing: -", 26, 0, -440);

  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  // The extra row and column cover the far edges: 2400 / 128 is 18.75, so rows run from 0 to 19
  // and the last lies at y 2432, past the edge.
  for (let row = 0; row < H / 128 + 1; row++) {
    for (let col = 0; col < W / 128 + 1; col++) {
      const tile = addNode(field, "Tile", col * 128, row * 128).addComponent(Sprite);
      tile.sizeMode = SpriteSizeMode.RAW;
      // The frame number stays within 1 to 4. Row 0 runs 1, 2, 3, 4 and row 1 starts at 4, so
      // equal tiles do not line up in columns.
      tile.spriteFrame = a.ground.getSpriteFrame(`grass_bg_0${1 + ((row * 3 + col) % 4)}`);
    }
  }
  const props = addNode(field, "Props", 0, 0);
  const rocks = [];
  const centres: Vec2[] = [];
  // Bit by bit, q gives column and row: q = 3 is column 1, row 1, with its centre at (1200, 1800).
  for (let q = 0; q < 4; q++) {
    const cx = (q % 2) * (W / 2) + W / 4;
    const cy = Math.floor(q / 2) * (H / 2) + H / 4;
    centres.push(new Vec2(cx, cy));
    // The obstacle has the same 140 by 100 extent as the rectangle drawn below, so what is walked
    // around matches what is seen.
    rocks.push(box(cx - 70, cy - 50, cx + 70, cy + 50));
    const g = addNode(props, "Rock", cx, cy).addComponent(Graphics);
    g.fillColor = Color.fromHex("#6b6157");
    g.strokeColor = Color.fromHex("#3d362f");
    g.lineWidth = 6;
    g.roundRect(-70, -50, 140, 100, 16).fill().stroke();
    // Rocks share their parent with the characters, and the low index keeps them underneath.
    g.node.zIndex = -10000;
  }
  // The map takes all four boxes at once, so it follows the loop, and it is in place before a
  // character is made.
  fixtureMap(W, H, ...rocks);

  // The leg is the index of the loop point the hero is sent to next. It starts at 1 because the
  // hero already stands on point 0.
  const armies: { hero: TestChar; f: Formation; units: TestChar[]; loop: Vec2[]; leg: number }[] = [];
  ARMIES.forEach(([heroId, shape, unitIds], i) => {
    const c = centres[i];
    // Legs that cross the rock at a slant, so that the heroes find their way round it.
    const loop = [
      new Vec2(c.x - 300, c.y + 40),
      new Vec2(c.x + 300, c.y - 40),
      new Vec2(c.x + 120, c.y + 330),
      new Vec2(c.x - 120, c.y - 330),
    ];
    const start = loop[0];
    const hero = makeChar(props, start.x, start.y, { hero: true, speed: 160 });
    hero.node.name = heroId;
    animate(hero, a.hero, heroId, heroId);
    label(hero.node, "Name", heroId, 44, 0, 165).node.color = Color.fromHex("#fff3c4");
    const fNode = addNode(props, "Formation", start.x, start.y);
    const f = fNode.addComponent(Formation);
    f.curFormation = shape;
    const units: TestChar[] = [];
    // The index in MIX is also the index in the army's unit list. The counts add up to 24 units,
    // and the first 14 slots go to the first type.
    MIX.forEach((count, type) => {
      for (let k = 0; k < count; k++) {
        // Units start as a loose heap beside the hero. For a hero at (100, 640), they lie at x 80
        // to 120 and y 520 to 560, and then line up from there.
        const u = makeChar(props, start.x + Math.random() * 40 - 20, start.y - 80 - Math.random() * 40);
        u.leader = hero;
        animate(u, a.units[unitIds[type]], unitIds[type], null);
        units.push(u);
      }
    });
    // The formation learns its unit count and position before the update handler first asks it for
    // slots.
    f.onUnitCountChanged(units.length);
    f.onFormationMoved(start);
    // One vector per army, refilled on each move, saves an allocation for every position change.
    const at = new Vec2();
    hero.node.on("position-changed", () => f.onFormationMoved(hero.node.getPosition(at)));
    armies.push({ hero, f, units, loop, leg: 1 });
  });

  // Each hero walks its loop; every 0.1 s its units re-aim at their slots, as a troop batches them.
  const slot = new Vec2();
  let batch = 0;
  let right = 0;
  let counted = 0;
  const last = armies.map((x) => x.hero.node.x);
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    if (director.isPaused()) return;
    // Each update counts as 1/60 s, however long the frame took, so the units re-aim about every
    // six updates.
    const dt = 1 / 60;
    for (const army of armies) {
      // A hero that is not moving has arrived or has not set out yet. The leg advances at once and
      // wraps from 3 to 0, so a hero that fails to start is given the following point on the next
      // update.
      if (army.hero.state !== CharState.Moving) {
        army.hero._moveTo(army.loop[army.leg]);
        army.leg = (army.leg + 1) % 4;
      }
    }
    batch += dt;
    if (batch >= 0.1) {
      batch = 0;
      for (const army of armies) {
        army.units.forEach((u, i) => {
          army.f.worldPosAtIdx(i, slot);
          // Units within 4 of their slot are left alone, so they are not sent off again for tiny
          // corrections.
          if (Math.hypot(slot.x - u.node.x, slot.y - u.node.y) > 4) u._lineUp(slot, null);
        });
      }
    }
    armies.forEach((army, i) => {
      const dx = army.hero.node.x - last[i];
      // Stored before the small-step test, so that dx is the step of a single update and slow
      // sideways drift never adds up to a counted one.
      last[i] = army.hero.node.x;
      if (Math.abs(dx) < 1) return;
      counted++;
      // A positive horizontal scale counts as facing right. The result is compared with the
      // direction of the step.
      const faceRight = (army.hero.playerAnim?.node.scaleX ?? 1) > 0;
      if (faceRight === dx > 0) right++;
    });
    // The share of counted steps with the right facing: 3 of 4 gives 75%. Until a step counts, the
    // dash stays and a division by zero is avoided.
    if (counted > 0) facing.string = `Facing: ${Math.round((100 * right) / counted)}%`;
  });

  const cam = addNode(scene, "GameCamera", W / 2, H / 2).addComponent(Camera);
  cam.setGroups(Group.WORLD);
  cam.zoomRatio = ZOOM;
}

async function loadAssets(): Promise<Assets> {
  const skel = (path: string) => assetManager.loadAsset<SkeletonData>(`resources:Anims/${path}`, "skeleton");
  // Each unit id is loaded once, and this order pairs the ids with their skeletons again in the
  // returned record.
  const ids = [...new Set(ARMIES.flatMap((x) => x[2]))];
  // The empty place skips the Characters atlas, which is awaited but not handed on. Without it,
  // the unit list would begin with that atlas and each id would get the wrong entry.
  const [hero, ground, , ...units] = await Promise.all([
    skel("Heroes/Hero"),
    assetManager.loadAsset("resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
    ...ids.map((u) => skel(`Units/${u}`)),
  ]);
  return {
    hero,
    ground,
    units: Object.fromEntries(ids.map((u, i) => [u, units[i] as SkeletonData])),
  };
}

async function main(): Promise<void> {
  // The seed has to come before build, which scatters the units at random.
  if (still) seedRandom(7);
  const assets = await loadAssets();
  // 240 updates of 1/60 s make the 4 s after which the still picture freezes.
  await startScene("CharactersTest", (scene) => build(scene, assets), still ? 240 : undefined);
}

runPage(main);
