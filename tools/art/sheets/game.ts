/*
 * Draws the frames of the match atlas and gathers them with the effect skeletons that refer to
 * them. Most pictures are painted on a fresh canvas from the palette colours, back to front, with
 * library icons placed on top; the neutral sprites are instead posed from character skeletons and
 * turned grey. The sheet function calls the painters in turn and gives each result the frame name
 * other code looks it up by. Icons are loaded asynchronously, so the painters that use them must
 * be awaited.
 */
import type { FrameImage } from "../AtlasWriter";
import { characterModels } from "../characters/CharacterModels";
import { gameIcon } from "../IconLibrary";
import { ellipse, makeCanvas, poly, rgrad, roundRect, shape, strokeOutlined, vgrad } from "../Paint";
import { alpha, FACTION_PALETTE, type Faction, INK } from "../palette";
import { renderPose } from "../SkeletonPoser";
import type { SheetOutput } from "../sheets";
import { effectSkeletons } from "./effectSkeletons";
import { skillFrames } from "./skills";
import { vfxFrames } from "./vfx";

/** Emblem icon of each faction. */
export const FACTION_EMBLEM: Record<Faction, string> = {
  Aurvale: "griffin-symbol",
  Sylmere: "oak",
  Gorukan: "orc-head",
  Morthane: "skull-signet",
  Pyrrhad: "fire-bowl",
};

/** A faction banner: a hanging cloth in the faction colour with its emblem. */
export async function factionBanner(f: Faction) {
  const p = FACTION_PALETTE[f];
  const { c, g } = makeCanvas(128, 180);
  shape(g, () => roundRect(g, 4, 4, 120, 14, 7), INK.wood, 4);
  // The bottom edge rises to y 146 in the middle while the corners hang to 170, giving a
  // swallowtail. The cloth starts at y 16, just over the rod drawn before it.
  shape(
    g,
    () =>
      poly(g, [
        [14, 16],
        [114, 16],
        [114, 170],
        [64, 146],
        [14, 170],
      ]),
    vgrad(g, 16, 170, [
      [0, p.main],
      [1, p.dark],
    ]),
    5,
  );
  // A null fill draws the outline alone, so the cloth's gradient stays visible inside the trim.
  shape(
    g,
    () =>
      poly(g, [
        [22, 22],
        [106, 22],
        [106, 156],
        [64, 136],
        [22, 156],
      ]),
    null,
    3,
    p.trim,
  );
  const icon = await gameIcon(FACTION_EMBLEM[f], 80, {
    fill: ["#ffffff", p.light],
    stroke: INK.outline,
    strokeWidth: 30,
  });
  // An 80 px icon on a 128 px cloth is centred by (128 - 80) / 2 = 24.
  g.drawImage(icon, 24, 40);
  return c;
}

/** A faction icon: the emblem on a round shield. */
export async function factionIcon(f: Faction, size = 96) {
  const p = FACTION_PALETTE[f];
  const { c, g } = makeCanvas(size, size);
  const m = size / 2;
  shape(
    g,
    () => ellipse(g, m, m, m - 4, m - 4),
    vgrad(g, 0, size, [
      [0, p.light],
      [1, p.main],
    ]),
    5,
  );
  shape(g, () => ellipse(g, m, m, m - 12, m - 12), null, 4, p.trim);
  // The emblem grows with the icon, but the rim and ring keep fixed pixel widths. At the default
  // 96 it is 60 px, placed 18 px from each side.
  const icon = await gameIcon(FACTION_EMBLEM[f], Math.round(size * 0.62), {
    fill: ["#ffffff", p.light],
    stroke: INK.outline,
    strokeWidth: 32,
  });
  g.drawImage(icon, (size - icon.width) / 2, (size - icon.height) / 2);
  return c;
}

/** A name plate over a hero, sliced: green-gold for the player, dark red for everyone else. */
function nameTag(local: boolean) {
  const { c, g } = makeCanvas(120, 48);
  const fill = local ? ["#7be05a", "#2f9a1e"] : ["#5a4a6a", "#2a1f38"];
  shape(
    g,
    () => roundRect(g, 3, 3, 114, 42, 16),
    vgrad(g, 0, 48, [
      [0, fill[0]],
      [1, fill[1]],
    ]),
    4,
    local ? "#1d4a10" : INK.outline,
  );
  shape(g, () => roundRect(g, 10, 7, 100, 10, 5), alpha("#ffffff", 0.3), 0);
  return c;
}

/** The round frame that holds a faction icon on a name tag. */
function factionFrame(local: boolean) {
  const { c, g } = makeCanvas(72, 72);
  shape(g, () => ellipse(g, 36, 36, 30, 30), alpha("#1b1030", 0.5), 0);
  // No path is passed here: the stroke follows the ellipse still current from the call above, so
  // the two must stay in this order.
  strokeOutlined(g, local ? "#ffd23a" : "#ec4b3f", 7, 12);
  return c;
}

/**
 * Works on a copy, so the source canvas keeps its colours. Alpha is left as it is, which preserves
 * the outline's soft edges.
 */
function greyscale(src: FrameImage["canvas"]) {
  const { c, g } = makeCanvas(src.width, src.height);
  g.drawImage(src, 0, 0);
  const img = g.getImageData(0, 0, c.width, c.height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    // Weighs the channels by perceived brightness, then lifts the result so that dark parts stay
    // readable. Black becomes 40, a grey of 200 becomes 220, and white would reach 269.5 and is
    // capped at 255.
    const v = Math.min(255, 40 + (d[i] * 0.3 + d[i + 1] * 0.59 + d[i + 2] * 0.11) * 0.9);
    d[i] = d[i + 1] = d[i + 2] = v;
  }
  g.putImageData(img, 0, 0);
  return c;
}

/** War-cry button faces: normal and active. */
async function warcryButton(active: boolean) {
  const { c, g } = makeCanvas(150, 150);
  const face = active ? ["#fff3a0", "#ff8a1a"] : ["#ffb0a6", "#c8302a"];
  // The same disc in a darker colour, 6 px lower than the face, shows beneath it as the button's
  // thickness.
  shape(g, () => ellipse(g, 75, 80, 66, 66), active ? "#b85f09" : "#7d1714", 6);
  shape(
    g,
    () => ellipse(g, 75, 74, 66, 66),
    vgrad(g, 8, 140, [
      [0, face[0]],
      [1, face[1]],
    ]),
    6,
  );
  shape(g, () => ellipse(g, 75, 40, 44, 18), alpha("#ffffff", 0.35), 0);
  const icon = await gameIcon("shouting", 92, {
    fill: ["#ffffff", "#ffe9c2"],
    stroke: INK.outline,
    strokeWidth: 30,
  });
  g.drawImage(icon, 29, 26);
  return c;
}

/** Formation icons: dots laid out as a circle, a square or a wifi fan. */
export function formationIcon(kind: "circle" | "square" | "wifi", size = 96, background = false) {
  const { c, g } = makeCanvas(size, size);
  const s = size / 96;
  // Everything below is laid out on a 96-unit grid, and this scale fits it to the requested size.
  g.scale(s, s);
  if (background)
    shape(
      g,
      () => roundRect(g, 4, 4, 88, 88, 22),
      vgrad(g, 0, 96, [
        [0, "#8fc1ff"],
        [1, "#3a6fd0"],
      ]),
      5,
    );
  const pts: Array<[number, number]> = [];
  if (kind === "circle") {
    for (let i = 0; i < 8; i++)
      pts.push([48 + Math.cos((i / 8) * Math.PI * 2) * 28, 50 + Math.sin((i / 8) * Math.PI * 2) * 28]);
  } else if (kind === "square") {
    // A 3 by 3 grid without its middle cell, which lies at 48, 50, where the yellow dot goes.
    for (let x = 0; x < 3; x++)
      for (let y = 0; y < 3; y++) if (x !== 1 || y !== 1) pts.push([22 + x * 26, 24 + y * 26]);
  } else {
    for (const [r, n] of [
      [26, 3],
      [50, 5],
    ] as const)
      for (let i = 0; i < n; i++) {
        // Dividing 21 by the radius keeps neighbouring dots about 21 units apart on both arcs. The
        // inner arc of three turns 0.81 rad per dot and the outer arc of five 0.42, each centred
        // on straight up.
        const a = -Math.PI / 2 + (i - (n - 1) / 2) * (21 / r);
        pts.push([48 + Math.cos(a) * r, 82 + Math.sin(a) * r]);
      }
  }
  for (const [x, y] of pts) shape(g, () => ellipse(g, x, y, 7.5, 7.5), "#ffffff", 4);
  shape(g, () => ellipse(g, 48, kind === "wifi" ? 80 : 50, 10, 10), "#ffd23a", 4);
  return c;
}

/** The match atlas: tags, faction art, neutral sprites, skills, HUD pieces and effects; and the effect skeletons. */
export async function gameSheet(): Promise<SheetOutput> {
  const frames: FrameImage[] = [];
  const add = (name: string, canvas: FrameImage["canvas"], trim = true) =>
    frames.push({ name, canvas, trim });
  // The insets keep the 16-unit rounded ends unstretched and leave a middle of 80 by 12 to
  // stretch.
  frames.push({
    name: "localPlayerNameTag",
    canvas: nameTag(true),
    insets: { left: 20, right: 20, top: 18, bottom: 18 },
  });
  frames.push({
    name: "opponentNameTag",
    canvas: nameTag(false),
    insets: { left: 20, right: 20, top: 18, bottom: 18 },
  });
  // Trimming is off so that the ring keeps its full 72 px canvas and its centre.
  add("localPlayerFactionFrame", factionFrame(true), false);
  add("opponentFactionFrame", factionFrame(false), false);
  for (const f of ["Aurvale", "Pyrrhad", "Sylmere", "Morthane"] as const)
    add(`SP_${f}Banner`, await factionBanner(f));
  for (const f of ["Aurvale", "Pyrrhad", "Sylmere", "Morthane"] as const)
    add(`SP_${f}Icon`, await factionIcon(f));
  const { skeletons, frames: parts } = characterModels();
  for (const [name, unit] of [
    ["SP_neutralBasic", "Swordsman"],
    ["SP_neutralMagic", "Griffin"],
    ["SP_neutralEpic", "GreenDragon"],
  ] as const) {
    // The assertion only quiets the type checker: these three units must exist under exactly this
    // path, and each needs a skin named after itself.
    const data = skeletons.get(`Anims/Units/${unit}`)!;
    add(name, greyscale(renderPose(data, unit, parts, 260, 230, 210)));
  }
  add("warcry_btn_normal", await warcryButton(false));
  add("warcry_btn_selected", await warcryButton(true));
  for (const k of ["circle", "square", "wifi"] as const) add(`formation_icon_${k}`, formationIcon(k));
  const glow = makeCanvas(64, 64);
  // Fades to transparent white at the tile's edge, so the corners outside the circle stay empty.
  glow.g.fillStyle = rgrad(glow.g, 32, 32, 32, [
    [0, "#ffffff"],
    [1, alpha("#ffffff", 0)],
  ]);
  glow.g.fillRect(0, 0, 64, 64);
  add("particle_soft", glow.c);
  frames.push(...(await skillFrames()));
  frames.push(...(await vfxFrames()));
  // The skeletons name frames of this atlas as text, so renaming a frame above means changing it
  // there too.
  return { frames, files: effectSkeletons() };
}
