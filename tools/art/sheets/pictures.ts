/*
 * Paints the standalone PNG pictures for shop items and tips and pairs each with the path it is to
 * be stored under. Control starts in pictureFiles, which calls one painter after another, encodes
 * the returned canvas and collects the results in two lists. The painters each work on a canvas of
 * their own and return it, so they share no drawing state. Posed characters come from
 * characterModels and renderPose, while the coin, crown, formation icons and grass are borrowed
 * from the other sheets.
 */
import { characterModels } from "../characters/CharacterModels";
import { HERO_LOOKS, type UnitId } from "../characters/Looks";
import { ellipse, makeCanvas, rgrad, roundRect, shape, text, vgrad } from "../Paint";
import { alpha, FACTION_PALETTE, MAP_V_SCALE } from "../palette";
import { renderPose } from "../SkeletonPoser";
import type { ExtraFile } from "../sheets";
import { formationIcon } from "./game";
import { groundFrames } from "./tiles";
import { coin, crown } from "./uiKit";

/** Heroes sold in the shop, with the casing of their picture file names. */
export const SHOP_HERO_PICTURES: Array<[hero: keyof typeof HERO_LOOKS, file: string]> = [
  ["Valoria", "Valoria"],
  ["Aldwyn", "Aldwyn"],
  ["Ysmera", "Ysmera"],
  ["Liora", "Liora"],
  ["Zurai", "Zurai"],
  ["Pellis", "Pellis"],
  ["Morbeck", "Morbeck"],
  ["LordWessel", "LordWessel"],
  ["Humanmorbeck", "HumanMorbeck"],
  ["Brulgar", "Brulgar"],
  ["Tovrek", "Tovrek"],
  ["Quillan", "Quillan"],
];

function heroPicture(hero: keyof typeof HERO_LOOKS) {
  const { skeletons, frames } = characterModels();
  // One skeleton serves all heroes; the hero's name goes to renderPose next to it. The key must be
  // in the map, as the assertion checks nothing at run time.
  const data = skeletons.get("Anims/Heroes/Hero")!;
  const p = FACTION_PALETTE[HERO_LOOKS[hero].faction];
  const { c, g } = makeCanvas(160, 160);
  // The gradient's centre lies 8 px above the disc's, so the glow is stronger at the top: the
  // disc's top edge is 69 px away (69/88 = 0.78, still tinted), its bottom edge 85 px (0.97,
  // nearly clear).
  g.fillStyle = rgrad(g, 80, 72, 88, [
    [0, alpha(p.light, 0.9)],
    [0.7, alpha(p.main, 0.55)],
    [1, alpha(p.main, 0)],
  ]);
  g.beginPath();
  ellipse(g, 80, 80, 77, 77);
  g.fill();
  const pose = renderPose(data, hero, frames, 200, 200, 176);
  // The target rectangle runs from -24 to 184 across and from -27 to 181 down, so the canvas crops
  // the outer margin of the pose.
  g.drawImage(pose, -24, -27, 208, 208);
  return c;
}

/** A tip picture: a little scene on a grass card. */
function tipPicture(kind: 1 | 2 | 3) {
  const { skeletons, frames } = characterModels();
  const hero = skeletons.get("Anims/Heroes/Hero")!;
  const w = 420;
  const h = 280;
  const { c, g } = makeCanvas(w, h);
  g.save();
  g.beginPath();
  roundRect(g, 4, 4, w - 8, h - 8, 26);
  g.clip();
  // Index 0 is grass_bg_01, the first name in GROUND_TILES; reordering that list changes this
  // background.
  const grass = groundFrames()[0].canvas;
  // A step of 127 with 128 px tiles makes neighbours overlap by one pixel, so no gap shows.
  // Columns at 0, 127, 254 and 381 and rows at 0, 127 and 254 cover the card.
  for (let x = 0; x < w; x += 127) for (let y = 0; y < h; y += 127) g.drawImage(grass, x, y);
  // Places a unit by an anchor: point (110, 200) of the 220 px pose lands on (x, y) at any scale.
  // With s = 0.9 the pose is 198 px wide and starts at x - 99, y - 180.
  const unit = (id: UnitId, x: number, y: number, s: number, anim?: string) => {
    const d = skeletons.get(`Anims/Units/${id}`)!;
    g.drawImage(
      renderPose(d, id, frames, 220, 220, 200, anim, 0.2),
      x - 110 * s,
      y - 200 * s,
      220 * s,
      220 * s,
    );
  };
  if (kind === 1) {
    g.drawImage(renderPose(hero, "Valoria", frames, 220, 220, 200, "move", 0.1), 190, 20, 220, 220);
    shape(g, () => ellipse(g, 110, 170, 80, 80), alpha("#1b1030", 0.35), 5, alpha("#ffffff", 0.8));
    shape(g, () => ellipse(g, 150, 150, 36, 36), "#ffffff", 5);
    shape(
      g,
      () => {
        g.moveTo(200, 150);
        g.lineTo(250, 130);
      },
      null,
      0,
    );
    text(g, "➜", 225, 140, 48, "#ffd23a");
  } else if (kind === 2) {
    g.drawImage(renderPose(hero, "Liora", frames, 220, 220, 200), 20, 30, 220, 220);
    for (const [x, y] of [
      [270, 150],
      [330, 200],
      [360, 120],
    ] as const) {
      unit("Dwarf", x, y, 0.9);
      g.beginPath();
      // Starts at the top and runs clockwise for 1.4 pi, which leaves a ring that is 70 percent
      // full above each dwarf.
      g.arc(x, y - 120, 16, -Math.PI / 2, Math.PI * 0.9);
      g.lineWidth = 8;
      g.strokeStyle = "#6AF000";
      g.stroke();
    }
  } else {
    unit("Swordsman", 90, 200, 1);
    unit("Marksman", 60, 150, 0.9);
    unit("Skeleton", 330, 200, 1, "attack");
    unit("Wight", 360, 150, 0.9);
    shape(g, () => ellipse(g, 210, 190, 150, 150 * MAP_V_SCALE * 0.6), null, 8, alpha("#FEF401", 0.9));
    text(g, "!", 210, 110, 72, "#ffd23a");
  }
  g.restore();
  // Stroked after the restore, because the clip follows this same outline and would cut off the
  // outer half of the border.
  shape(g, () => roundRect(g, 4, 4, w - 8, h - 8, 26), null, 6);
  return c;
}

/** A plain card with a formation pattern for the shop. */
function formationPicture(kind: "circle" | "square" | "wifi") {
  const { c, g } = makeCanvas(160, 160);
  shape(
    g,
    () => roundRect(g, 6, 6, 148, 148, 30),
    vgrad(g, 0, 160, [
      [0, "#8fc1ff"],
      [1, "#3a6fd0"],
    ]),
    6,
  );
  // A 128 px icon in a 160 px card leaves 16 px on each side.
  g.drawImage(formationIcon(kind, 128), 16, 16);
  return c;
}

/** The crown road's rank items: a shield in the rank's colour with the crown and its number. */
export const CROWN_RANKS: Array<[n: number, light: string, dark: string]> = [
  [1, "#f2c48d", "#b06a2c"],
  [2, "#e4ecf5", "#8796ab"],
  [3, "#ffe37a", "#c98a12"],
];

function rankPicture(n: number, light: string, dark: string) {
  const { c, g } = makeCanvas(160, 160);
  // Holds path commands only, mirrored about x = 80; shape does the filling and outlining.
  const shield = () => {
    g.moveTo(80, 8);
    g.lineTo(146, 30);
    g.quadraticCurveTo(146, 118, 80, 154);
    g.quadraticCurveTo(14, 118, 14, 30);
    g.closePath();
  };
  shape(
    g,
    shield,
    vgrad(g, 8, 154, [
      [0, light],
      [1, dark],
    ]),
    6,
  );
  // 38 + 84/2 = 80 puts the crown on the shield's axis; the number follows below it.
  g.drawImage(crown(84), 38, 22);
  text(g, String(n), 80, 118, 46, "#ffffff");
  return c;
}

/** The lucky booster's items: a round badge with the booster's sign. */
export const BOOSTERS = ["speed", "shield", "power"] as const;

function boosterPicture(kind: (typeof BOOSTERS)[number]) {
  const { c, g } = makeCanvas(160, 160);
  const colours = {
    speed: ["#9ff0ff", "#1f8fd0"],
    shield: ["#c9f59a", "#3f9a2c"],
    power: ["#ffb4a0", "#d0402a"],
  }[kind];
  shape(
    g,
    () => ellipse(g, 80, 80, 72, 72),
    rgrad(g, 64, 56, 84, [
      [0, colours[0]],
      [1, colours[1]],
    ]),
    6,
  );
  if (kind === "speed") {
    shape(
      g,
      () => {
        g.moveTo(92, 24);
        g.lineTo(48, 90);
        g.lineTo(78, 90);
        g.lineTo(66, 138);
        g.lineTo(114, 66);
        g.lineTo(84, 66);
        g.closePath();
      },
      "#fff27a",
      5,
    );
  } else if (kind === "shield") {
    shape(
      g,
      () => {
        g.moveTo(80, 30);
        g.lineTo(122, 46);
        g.quadraticCurveTo(122, 110, 80, 132);
        g.quadraticCurveTo(38, 110, 38, 46);
        g.closePath();
      },
      "#ffffff",
      5,
    );
    shape(g, () => ellipse(g, 80, 78, 16, 16), colours[1], 4);
  } else {
    // Power takes the final branch, so a new booster needs its own branch as well as a colour
    // pair, or it would get this star.
    shape(
      g,
      () => {
        g.moveTo(80, 26);
        // Ten steps of 36 degrees: even steps go out to 52, odd ones in to 24, giving five points.
        // Step 1, for example, lands near (94, 61).
        for (let i = 1; i <= 10; i++) {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          const r = i % 2 === 0 ? 52 : 24;
          g.lineTo(80 + Math.cos(a) * r, 80 + Math.sin(a) * r);
        }
        g.closePath();
      },
      "#fff27a",
      5,
    );
  }
  return c;
}

/** The unlock of game modes: an open padlock over the crown. */
function gameModeUnlockPicture() {
  const { c, g } = makeCanvas(160, 160);
  shape(
    g,
    () => roundRect(g, 8, 8, 144, 144, 32),
    vgrad(g, 8, 152, [
      [0, "#c9a6ff"],
      [1, "#6a3fc4"],
    ]),
    6,
  );
  g.drawImage(crown(70), 45, 76);
  // The same arc is stroked twice, 12 px dark and then 7 px light, which leaves a dark rim of 2.5
  // px on both sides.
  g.lineWidth = 12;
  g.strokeStyle = "#2a1a33";
  g.beginPath();
  g.arc(62, 54, 22, Math.PI, 0);
  g.stroke();
  g.lineWidth = 7;
  g.strokeStyle = "#e8dcff";
  g.beginPath();
  g.arc(62, 54, 22, Math.PI, 0);
  g.stroke();
  // The body spans x 70 to 128, so painted last it hides the right end of the shackle at x = 84,
  // while the left end at x = 40 hangs free and makes the lock look open.
  shape(g, () => roundRect(g, 70, 50, 58, 44, 10), "#ffd34d", 5);
  shape(g, () => ellipse(g, 99, 70, 6, 6), "#2a1a33", 0);
  return c;
}

/** Loose pictures the game loads by path: shop items and tips. */
export async function pictureFiles(): Promise<{ resources: ExtraFile[]; tips: ExtraFile[] }> {
  const resources: ExtraFile[] = [];
  // Each picture is awaited before the next one is painted, so the lists keep the order of the
  // calls below.
  const png = async (path: string, canvas: ReturnType<typeof makeCanvas>["c"]) => ({
    path,
    data: await canvas.encode("png"),
  });
  resources.push(await png("Texture/shop_items/coin.png", coin(128)));
  resources.push(await png("Texture/shop_items/Crown.png", crown(128)));
  // The key picks the look and the second entry names the file: Humanmorbeck is stored as
  // ShopIcon_HumanMorbeck.png.
  for (const [hero, file] of SHOP_HERO_PICTURES)
    resources.push(await png(`Texture/shop_items/ShopIcon_${file}.png`, heroPicture(hero)));
  for (const k of ["circle", "square", "wifi"] as const)
    resources.push(await png(`Texture/shop_items/Formation_Icon_${k}.png`, formationPicture(k)));
  for (const [n, light, dark] of CROWN_RANKS)
    resources.push(await png(`Texture/shop_items/CrownRank_${n}.png`, rankPicture(n, light, dark)));
  for (const k of BOOSTERS)
    resources.push(await png(`Texture/shop_items/Booster_${k}.png`, boosterPicture(k)));
  resources.push(await png("Texture/shop_items/GameModeUnlock.png", gameModeUnlockPicture()));
  const tips: ExtraFile[] = [];
  for (const k of [1, 2, 3] as const) tips.push(await png(`TIP_${k}.png`, tipPicture(k)));
  return { resources, tips };
}
