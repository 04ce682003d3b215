// The character sheet: every hero skin and unit kind as a skeleton held in its idle pose, each fitted
// into a 64 px box on battlefield grass, one row per faction (heroes, then Melee, Ranged, Magic and Epic units).
import { Skeleton } from "../../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../../src/engine/anim/SkeletonData";
import type { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import { Color } from "../../../src/engine/core/Color";
import type { Node } from "../../../src/engine/core/Node";
import { Rect } from "../../../src/engine/core/Rect";
import { Graphics } from "../../../src/engine/ui/Graphics";
import { HorizontalTextAlignment } from "../../../src/engine/ui/labelEnums";
import { addNode } from "../pageKit";
import type { FrameTracker } from "./FrameTracker";
import { addLabel, addPanel } from "./sheetNodes";
import { skeletonBounds } from "./skeletonPixels";

/** Side of the box a figure is fitted into: the size a character has on a phone. */
export const FIGURE_SIZE = 64;

/** Unit classes in the order of a faction's four kinds. */
const UNIT_TYPES = ["Melee", "Ranged", "Magic", "Epic"];

/** The line-up: each faction's heroes and its unit kinds in class order. */
const LINEUP: { faction: string; colour: string; heroes: string[]; units: string[] }[] = [
  {
    faction: "Aurvale",
    colour: "#2f6fe4",
    heroes: ["Aldwyn", "Valoria", "Ysmera"],
    units: ["Swordsman", "Marksman", "Griffin", "Angel"],
  },
  {
    faction: "Sylmere",
    colour: "#35a845",
    heroes: ["Pellis", "Zurai", "Liora"],
    units: ["Dwarf", "Druid", "Unicorn", "GreenDragon"],
  },
  { faction: "Gorukan", colour: "#e38b1f", heroes: ["Thornmar", "Drummok", "Ketterra"], units: [] },
  {
    faction: "Morthane",
    colour: "#7a3fc0",
    heroes: ["Morbeck", "LordWessel", "Humanmorbeck"],
    units: ["Skeleton", "Wight", "Vampire", "BoneDragon"],
  },
  {
    faction: "Pyrrhad",
    colour: "#d8332a",
    heroes: ["Brulgar", "Tovrek", "Quillan"],
    units: ["Imp", "Gog", "HellHound", "Devil"],
  },
];

/** A skin of a skeleton, with the caption under it. */
interface Entry {
  data: SkeletonData;
  skin: string;
  role: string;
}

/** Cells in a row. */
const COLS = 7;
/** Height of a faction's title strip. */
const ROW_TITLE = 24;
/** Height of the caption strip under a cell. */
const CAPTION = 34;

const bounds = new Rect();

/** Builds the sheet over `area`; returns the skin names shown. `atlases` maps a skeleton's atlas address to it. */
export function buildCharacterSheet(
  area: Node,
  hero: SkeletonData,
  units: readonly SkeletonData[],
  atlases: ReadonlyMap<string, SpriteAtlas>,
  tracker: FrameTracker,
): string[] {
  const heroSkins = new Map(hero.skins.map((s) => [s.name, s.name]));
  const unitByName = new Map(units.map((u) => [u.name, u]));
  const rows: { title: string; colour: string; entries: Entry[] }[] = [];
  for (const line of LINEUP) {
    const entries: Entry[] = [];
    for (const h of line.heroes) {
      if (heroSkins.delete(h)) entries.push({ data: hero, skin: h, role: "Hero" });
    }
    line.units.forEach((u, i) => {
      const data = unitByName.get(u);
      if (!data) return;
      unitByName.delete(u);
      entries.push({ data, skin: data.skins[0].name, role: UNIT_TYPES[i] });
    });
    rows.push({ title: line.faction, colour: line.colour, entries });
  }
  // Whatever the line-up does not place still shows, so a new skin cannot slip past the sheet.
  const others: Entry[] = [
    ...[...heroSkins.keys()].map((skin) => ({ data: hero, skin, role: "Hero" })),
    ...[...unitByName.values()].map((data) => ({ data, skin: data.skins[0].name, role: "Unit" })),
  ];
  for (let i = 0; i < others.length; i += COLS)
    rows.push({ title: "Other", colour: "#8a8a8a", entries: others.slice(i, i + COLS) });

  const pitchX = Math.min(90, Math.floor(area.width / COLS));
  const cellH = FIGURE_SIZE + 10;
  const rowH = ROW_TITLE + cellH + CAPTION;
  const left = -(COLS * pitchX) / 2;
  let top = area.height / 2;
  const shown: string[] = [];
  rows.forEach((row, r) => {
    const rowNode = addNode(area, `Row${r}`, 0, top - rowH / 2);
    const bar = addNode(rowNode, "Bar", 0, rowH / 2 - ROW_TITLE / 2).addComponent(Graphics);
    bar.fillColor = Color.fromHex(row.colour);
    bar.roundRect(left, -ROW_TITLE / 2 + 2, COLS * pitchX, ROW_TITLE - 4, 6).fill();
    addLabel(rowNode, "Title", left + 8, rowH / 2 - ROW_TITLE / 2, row.title, 16, {
      align: HorizontalTextAlignment.LEFT,
    }).node.setAnchorPoint(0, 0.5);
    const cellY = rowH / 2 - ROW_TITLE - cellH / 2;
    row.entries.forEach((e, i) => {
      const cell = addNode(rowNode, e.skin, left + (i + 0.5) * pitchX, cellY);
      addPanel(cell, "Grass", FIGURE_SIZE + 10, cellH, "#6fbf4a", 8);
      const atlas = atlases.get(e.data.atlas);
      if (atlas) {
        const sk = addNode(cell, "Figure", 0, 0).addComponent(Skeleton);
        sk.atlas = atlas;
        sk.skeletonData = e.data;
        sk.setSkin(e.skin);
        sk.setAnimation(0, "idle", true);
        // Held at the start of the idle, so the sheet is the same in every screenshot.
        sk.timeScale = 0;
        skeletonBounds(sk, bounds);
        const s = FIGURE_SIZE / Math.max(1, bounds.width, bounds.height);
        sk.node.scale = s;
        // Centred across, standing on the bottom of the box.
        sk.node.setPosition(-(bounds.x + bounds.width / 2) * s, -FIGURE_SIZE / 2 - bounds.y * s);
        tracker.trackSkeleton(sk);
        shown.push(e.skin);
      }
      addLabel(cell, "Name", 0, -cellH / 2 - 10, e.skin, 13, { width: pitchX - 4 });
      addLabel(cell, "Role", 0, -cellH / 2 - 25, e.role, 11, { colour: "#c9d6e8" });
    });
    top -= rowH;
  });
  return shown;
}
