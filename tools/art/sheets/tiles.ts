/*
 * Paints the map's ground, props and obstacles from code. Three name lists drive it: each exported
 * frame function walks its list and passes every name to a chooser, which picks a painter by
 * prefix or from a table and gets a fresh canvas back. Scattered details come from a generator
 * seeded by the name or by a fixed number, so the same name gives the same picture on each run.
 * The painters draw from that generator in a fixed sequence, so adding or moving a draw changes
 * everything scattered after it.
 */
import type { FrameImage } from "../AtlasWriter";
import { type Ctx, ellipse, makeCanvas, poly, rng, roundRect, seedOf, shape, star, vgrad } from "../Paint";
import { alpha, INK, MAP_V_SCALE, mix } from "../palette";

/** Edge pieces of a ground patch (dirt or water): centre, four sides, outer and inner corners. */
export const EDGE_PIECES = [
  "center",
  "edge_n",
  "edge_s",
  "edge_e",
  "edge_w",
  "corner_ne",
  "corner_nw",
  "corner_se",
  "corner_sw",
  "inner_ne",
  "inner_nw",
  "inner_se",
  "inner_sw",
] as const;

/**
 * Side of a ground tile in pixels; the wrapping, the wave and the patch outlines all depend on it.
 */
const T = 128;
/**
 * Distance from the tile's side to the edge of a patch, and also the radius of an inner corner's
 * notch. Outer corners use T - M = 88. Pieces join because they all cross the tile's sides at
 * these same distances.
 */
const M = 40;

/** Ground tile frames of the atlas "Wyd_EnviroAtlas_V02B". */
export const GROUND_TILES = [
  ...["grass_bg_01", "grass_bg_02", "grass_bg_03", "grass_bg_04"],
  ...["grass_01", "grass_02", "grass_03", "grass_04", "grass_05", "grass_06"],
  ...EDGE_PIECES.map((p) => `dirt_${p}`),
  "dirt_center_02",
  ...EDGE_PIECES.map((p) => `water_${p}`),
];

/** Tree, decoration and prop frames of the atlas "Wyd_EnviroAtlas_V02C". */
export const PROP_TILES = [
  "tree_01",
  "tree_02",
  "tree_03",
  "tree_04",
  "tree_pine_01",
  "tree_pine_02",
  "bush_01",
  "bush_02",
  "bush_03",
  "deco_flower_01",
  "deco_flower_02",
  "deco_flower_03",
  "deco_flower_04",
  "deco_mushroom_01",
  "deco_mushroom_02",
  "deco_stone_01",
  "deco_stone_02",
  "deco_stone_03",
  "deco_tuft_01",
  "deco_tuft_02",
  "deco_tuft_03",
  "prop_log",
  "prop_stump_small",
  "prop_bones",
  "prop_puddle",
  "prop_rock_big_01",
  "prop_rock_big_02",
  "prop_statue",
  "prop_well",
  "prop_pillar",
  "prop_tent",
  "prop_crates",
];

/** The obstacle tileset's twelve pictures (atlas "Wyd_ObsAtlas"): ten obstacles and two placement markers. */
export const OBSTACLE_TILES = [
  "obs_rock_01",
  "obs_rock_02",
  "obs_rock_03",
  "obs_boulder",
  "obs_stump",
  "obs_fence_h",
  "obs_fence_v",
  "obs_brick_01",
  "obs_brick_02",
  "obs_brick_03",
  "marker_player_placement",
  "marker_chest_placement",
];

const GRASS = "#6cbf45";
const GRASS_DARK = "#4f9f34";
const GRASS_LIGHT = "#8ed45c";
const DIRT = "#d2a062";
const DIRT_DARK = "#b17f45";
const WATER = "#3aa6e0";

/** Draws shapes wrapped around the tile so copies side by side meet without seams. */
function wrapped(x: number, y: number, draw: (x: number, y: number) => void): void {
  // Tries the nine positions one tile apart and keeps those within 40 px of the tile. A spot at
  // (120, 64) is drawn there and at (-8, 64), so what sticks out on the right comes back on the
  // left. A motif must therefore reach no further than 40 px from its point.
  for (const dx of [-T, 0, T])
    for (const dy of [-T, 0, T])
      if (x + dx > -40 && x + dx < T + 40 && y + dy > -40 && y + dy < T + 40) draw(x + dx, y + dy);
}

/**
 * The point (x, y) is the middle of the root; the blade is 6 px wide there and its tip leans 1 px
 * to the right.
 */
function blade(g: Ctx, x: number, y: number, h: number, col: string): void {
  g.beginPath();
  g.moveTo(x - 3, y);
  g.quadraticCurveTo(x - 1, y - h * 0.6, x + 1, y - h);
  g.quadraticCurveTo(x + 1, y - h * 0.5, x + 3, y);
  g.closePath();
  g.fillStyle = col;
  g.fill();
}

function grassBase(seed: number) {
  const { c, g } = makeCanvas(T, T);
  g.fillStyle = GRASS;
  g.fillRect(0, 0, T, T);
  const R = rng(seed);
  for (let i = 0; i < 14; i++) {
    const x = R() * T;
    const y = R() * T;
    // Radii run from 10 to 28, inside the 40 px margin that wrapped allows.
    const r = 10 + R() * 18;
    wrapped(x, y, (px, py) => {
      g.beginPath();
      ellipse(g, px, py, r, r * MAP_V_SCALE);
      g.fillStyle = alpha(R() > 0.5 ? GRASS_LIGHT : GRASS_DARK, 0.18);
      g.fill();
    });
  }
  for (let i = 0; i < 26; i++) {
    const x = R() * T;
    const y = R() * T;
    // Height and colour are drawn before wrapping, so the copies of a blade on opposite sides are
    // identical.
    const h = 5 + R() * 6;
    const col = R() > 0.4 ? GRASS_DARK : GRASS_LIGHT;
    wrapped(x, y, (px, py) => blade(g, px, py, h, col));
  }
  return c;
}

function grassOverlay(seed: number) {
  // The canvas stays transparent apart from the tufts, so the tile can lie over a grass
  // background.
  const { c, g } = makeCanvas(T, T);
  const R = rng(seed);
  const clusters = 2 + Math.floor(R() * 2);
  for (let k = 0; k < clusters; k++) {
    // The ranges keep a cluster inside the tile, which is why nothing is wrapped here: the
    // leftmost blade stands at 20 - 13 = 7 and the highest tip is at 24 - 6 - 16 = 2.
    const cx = 20 + R() * 88;
    const cy = 24 + R() * 84;
    for (let i = 0; i < 9; i++)
      blade(g, cx + (R() - 0.5) * 26, cy + (R() - 0.5) * 12, 8 + R() * 8, i % 2 ? GRASS_DARK : "#3f8a2a");
    // Some clusters stay plain grass; the others get three flowers of one shared colour.
    if (R() > 0.4) {
      const col = ["#ffffff", "#ffe066", "#ff8ab0", "#a8c8ff"][Math.floor(R() * 4)];
      for (let i = 0; i < 3; i++) {
        const fx = cx + (R() - 0.5) * 24;
        const fy = cy - 6 + (R() - 0.5) * 10;
        shape(g, () => star(g, fx, fy, 4, 2, 5), col, 1.2);
      }
    }
  }
  return c;
}

/** A wavy boundary value that is zero at both tile edges, so neighbouring pieces line up. */
function wave(t: number, seed: number): number {
  // The factor sin(pi t / T) forces the value to zero at both ends, whatever the seed. The sum
  // stays below 8, so an edge at 40 wanders between 32 and 48. In the middle (t = 64) with seed 1
  // it is 5 sin(1), about 4.2.
  return (
    5 * Math.sin((2 * Math.PI * 2 * t) / T + seed) * Math.sin((Math.PI * t) / T) +
    3 * Math.sin((2 * Math.PI * 3 * t) / T) * Math.sin((Math.PI * t) / T)
  );
}

/** The path of the covered area of an edge piece, in tile space (y down, north up). */
function edgePath(g: Ctx, piece: (typeof EDGE_PIECES)[number]): void {
  // The outline is gathered as one list of points, so each case must add its points in order
  // around the area; a swapped pair would make the outline cross itself. The caller begins the
  // path.
  const steps = 32;
  const pts: Array<[number, number]> = [];
  // Adds 33 points from one end to the other, each pushed along the normal by the wave. The ends
  // do not move, so the line leaves the tile exactly where the next piece takes it up.
  const along = (from: [number, number], to: [number, number], normal: [number, number], seed: number) => {
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const x = from[0] + (to[0] - from[0]) * t;
      const y = from[1] + (to[1] - from[1]) * t;
      const w = wave(t * T, seed);
      pts.push([x + normal[0] * w, y + normal[1] * w]);
    }
  };
  // Adds 33 points of a circle. With y pointing down, rising angles run clockwise on screen and
  // falling ones anticlockwise, which lets a corner be traced in the direction its outline needs.
  const arc = (cx: number, cy: number, r: number, a0: number, a1: number) => {
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
  };
  switch (piece) {
    case "center":
      pts.push([0, 0], [T, 0], [T, T], [0, T]);
      break;
    case "edge_n":
      // The patch lies below this line, so a positive wave makes it smaller: 4.2 in the middle
      // puts the edge at y = 44.2.
      along([0, M], [T, M], [0, 1], 1);
      pts.push([T, T], [0, T]);
      break;
    case "edge_s":
      pts.push([0, 0], [T, 0]);
      along([T, T - M], [0, T - M], [0, 1], 2);
      break;
    case "edge_e":
      pts.push([0, 0]);
      along([T - M, 0], [T - M, T], [1, 0], 3);
      pts.push([0, T]);
      break;
    case "edge_w":
      // Runs upward from the bottom so that the points that follow continue round the right side.
      along([M, T], [M, 0], [1, 0], 4);
      pts.push([T, 0], [T, T]);
      break;
    // Outer corners: the patch ends at this corner; it covers the quarter away from it.
    case "corner_ne":
      pts.push([0, M]);
      // Centred on the opposite, south-west corner. The arc starts at (0, 40), where edge_n ends
      // on its right side, and stops at (88, 128), where edge_e begins at its top.
      arc(0, T, T - M, -Math.PI / 2, 0);
      pts.push([0, T]);
      break;
    case "corner_nw":
      arc(T, T, T - M, Math.PI, Math.PI * 1.5);
      pts.push([T, T]);
      break;
    case "corner_se":
      pts.push([0, 0]);
      arc(0, 0, T - M, 0, Math.PI / 2);
      break;
    case "corner_sw":
      pts.push([T, 0]);
      arc(T, 0, T - M, Math.PI, Math.PI / 2);
      break;
    // Inner corners: the patch covers everything but a notch at this corner.
    case "inner_ne":
      pts.push([0, 0], [T - M, 0]);
      // Centred on the notch's own corner, with falling angles so that the arc bends into the
      // tile. It goes from (88, 0) to (128, 40), meeting edge_e above and edge_n to the right.
      arc(T, 0, M, Math.PI, Math.PI / 2);
      pts.push([T, T], [0, T]);
      break;
    case "inner_nw":
      arc(0, 0, M, 0, Math.PI / 2);
      pts.push([0, T], [T, T], [T, 0]);
      break;
    case "inner_se":
      pts.push([0, 0], [T, 0], [T, T - M]);
      arc(T, T, M, -Math.PI / 2, -Math.PI);
      pts.push([0, T]);
      break;
    case "inner_sw":
      pts.push([0, 0], [T, 0], [T, T], [M, T]);
      arc(0, T, M, 0, -Math.PI / 2);
      break;
  }
  poly(g, pts);
}

function patchTile(kind: "dirt" | "water", piece: (typeof EDGE_PIECES)[number], seed: number) {
  const { c, g } = makeCanvas(T, T);
  const R = rng(seed);
  g.save();
  g.beginPath();
  edgePath(g, piece);
  // The rim is stroked before the clip, and the opaque fill then covers its inner half. What
  // remains is 6 px of the 12 px shore, or 4 px of the 8 px dirt rim, outside the patch. A centre
  // piece has no rim.
  if (piece !== "center") {
    g.lineWidth = kind === "water" ? 12 : 8;
    g.strokeStyle = kind === "water" ? "#e8d7a4" : alpha("#7a5a2a", 0.5);
    g.stroke();
  }
  // Stroking leaves the current path in place, so the same outline now becomes the clip for the
  // fill and its details.
  g.clip();
  if (kind === "dirt") {
    g.fillStyle = DIRT;
    g.fillRect(0, 0, T, T);
    for (let i = 0; i < 16; i++) {
      const x = R() * T;
      const y = R() * T;
      const r = 2 + R() * 4;
      // Chosen outside the callback, so a pebble that crosses the tile's side has one colour in
      // all its copies.
      const col = R() > 0.5 ? DIRT_DARK : mix(DIRT, "#ffffff", 0.25);
      wrapped(x, y, (px, py) => {
        shape(g, () => ellipse(g, px, py, r, r * MAP_V_SCALE), col, 0);
      });
    }
  } else {
    g.fillStyle = WATER;
    g.fillRect(0, 0, T, T);
    for (let i = 0; i < 7; i++) {
      const x = R() * T;
      const y = R() * T;
      // Half the length of a ripple, from 10 to 24 px.
      const w = 10 + R() * 14;
      wrapped(x, y, (px, py) => {
        g.beginPath();
        g.moveTo(px - w, py);
        g.quadraticCurveTo(px, py - 5, px + w, py);
        g.lineWidth = 3;
        g.strokeStyle = alpha("#ffffff", 0.45);
        g.stroke();
      });
    }
  }
  g.restore();
  return c;
}

function tree(kind: "round" | "pine", seed: number) {
  const w = kind === "pine" ? 180 : 220;
  const h = kind === "pine" ? 280 : 260;
  const { c, g } = makeCanvas(w, h);
  const R = rng(seed);
  const cx = w / 2;
  shape(g, () => ellipse(g, cx, h - 18, w * 0.32, 16), INK.shadow, 0);
  shape(
    g,
    () => roundRect(g, cx - 12, h - 90, 24, 76, 8),
    vgrad(g, 0, h, [
      [0, "#8a5a2b"],
      [1, "#5a3518"],
    ]),
    5,
  );
  const dark = kind === "pine" ? "#2f7a3a" : "#3f9a35";
  const light = kind === "pine" ? "#5db45a" : "#7fd04f";
  if (kind === "pine") {
    // Tiers go from the bottom up, with bases at y = 190, 135 and 80 and half-widths of 78, 60 and
    // 42. Each is 90 high but only 55 above the last, so it overlaps the one below by 35 px.
    for (let i = 0; i < 3; i++) {
      const y = h - 90 - i * 55;
      const hw = 78 - i * 18;
      shape(
        g,
        () =>
          poly(g, [
            [cx - hw, y],
            [cx, y - 90],
            [cx + hw, y],
          ]),
        vgrad(g, y - 90, y, [
          [0, light],
          [1, dark],
        ]),
        5,
      );
    }
  } else {
    // The blobs are kept in a list because they are painted in two passes. All the dark outlined
    // ones come first and all the light ones after, which covers outlines inside the crown and
    // joins the blobs into one mass of leaves.
    const blobs: Array<[number, number, number]> = [];
    for (let i = 0; i < 7; i++) blobs.push([cx + (R() - 0.5) * 90, 70 + R() * 70, 40 + R() * 22]);
    for (const [x, y, r] of blobs) shape(g, () => ellipse(g, x, y, r, r * 0.9), dark, 5);
    for (const [x, y, r] of blobs) shape(g, () => ellipse(g, x - 4, y - 6, r * 0.8, r * 0.72), light, 0);
    for (let i = 0; i < 5; i++) {
      shape(g, () => ellipse(g, cx - 30 + R() * 60, 50 + R() * 60, 10, 6), alpha("#ffffff", 0.25), 0);
    }
    // Drawn last, so whether a tree has red fruit does not affect the shape of its crown.
    if (R() > 0.5)
      for (let i = 0; i < 4; i++)
        shape(g, () => ellipse(g, cx - 50 + R() * 100, 60 + R() * 80, 5, 5), "#e8413a", 2);
  }
  return c;
}

function bush(seed: number) {
  const { c, g } = makeCanvas(120, 90);
  const R = rng(seed);
  shape(g, () => ellipse(g, 60, 78, 46, 10), INK.shadow, 0);
  // Four blobs, stored so that the dark pass can finish before the light one starts, as in the
  // round tree.
  const blobs = [0, 1, 2, 3].map(() => [30 + R() * 60, 44 + R() * 16, 22 + R() * 10] as const);
  for (const [x, y, r] of blobs) shape(g, () => ellipse(g, x, y, r, r * 0.85), "#3f9a35", 4);
  for (const [x, y, r] of blobs) shape(g, () => ellipse(g, x - 3, y - 4, r * 0.75, r * 0.62), "#7fd04f", 0);
  return c;
}

/** A rock seen from the oblique view: a lit top face over a darker front face. */
function rock(w: number, h: number, seed: number, col = "#a7a9b4") {
  const { c, g } = makeCanvas(w, h);
  const R = rng(seed);
  shape(g, () => ellipse(g, w / 2, h - 12, w * 0.42, 10), INK.shadow, 0);
  const pts: Array<[number, number]> = [];
  const n = 9;
  // Nine points go over the top from left to right, each pulled in by up to 15 percent to make the
  // outline uneven. For a rock of 120 by 100 the arc is centred at (60, 62) and rises at most to y
  // = 12.
  for (let i = 0; i < n; i++) {
    const a = Math.PI + (i / (n - 1)) * Math.PI;
    const rr = 0.85 + R() * 0.15;
    pts.push([w / 2 + Math.cos(a) * (w * 0.42) * rr, h * 0.62 + Math.sin(a) * (h * 0.5) * rr]);
  }
  // Two fixed points close the outline with a flat foot just above the bottom of the canvas, where
  // the shadow lies.
  pts.push([w * 0.92, h - 14], [w * 0.08, h - 14]);
  shape(
    g,
    () => poly(g, pts),
    vgrad(g, 0, h, [
      [0, mix(col, "#ffffff", 0.35)],
      [0.55, col],
      [1, mix(col, "#000000", 0.35)],
    ]),
    5,
  );
  shape(g, () => ellipse(g, w * 0.4, h * 0.35, w * 0.16, h * 0.08, -0.3), alpha("#ffffff", 0.35), 0);
  // The crack is set in fractions of the size, so it keeps its place on rocks of other
  // proportions.
  g.beginPath();
  g.moveTo(w * 0.55, h * 0.3);
  g.lineTo(w * 0.6, h * 0.55);
  g.lineTo(w * 0.7, h * 0.62);
  g.lineWidth = 3;
  g.strokeStyle = alpha(INK.outline, 0.6);
  g.stroke();
  return c;
}

function stump(w: number, h: number) {
  const { c, g } = makeCanvas(w, h);
  shape(g, () => ellipse(g, w / 2, h - 10, w * 0.42, 9), INK.shadow, 0);
  const rx = w * 0.36;
  // The cut face is flatter than a ground circle would be: the map's squash is reduced by another
  // 0.6.
  const ry = rx * MAP_V_SCALE * 0.6;
  shape(
    g,
    () => {
      g.moveTo(w / 2 - rx, h * 0.35);
      g.lineTo(w / 2 - rx - 4, h - 14);
      g.lineTo(w / 2 + rx + 4, h - 14);
      g.lineTo(w / 2 + rx, h * 0.35);
      g.closePath();
    },
    vgrad(g, 0, h, [
      [0, "#9a6a3a"],
      [1, "#5a3518"],
    ]),
    5,
  );
  // Painted over the trunk to hide its straight upper edge; the inner ring is an outline without
  // fill.
  shape(g, () => ellipse(g, w / 2, h * 0.35, rx, ry), "#e8c48a", 5);
  shape(g, () => ellipse(g, w / 2, h * 0.35, rx * 0.55, ry * 0.55), null, 2, "#b08a52");
  return c;
}

function fence(horizontal: boolean) {
  const w = horizontal ? 128 : 48;
  const h = horizontal ? 80 : 150;
  const { c, g } = makeCanvas(w, h);
  // One gradient over the full height is shared by all boards, so a board's shade depends on how
  // high it sits.
  const wood = vgrad(g, 0, h, [
    [0, "#c98a4c"],
    [1, "#8a5a2b"],
  ]);
  if (horizontal) {
    for (const x of [14, 64, 114]) shape(g, () => roundRect(g, x - 7, 10, 14, 62, 4), wood, 4);
    // The rails come after the posts and cross in front of them. They stop 2 px short of each
    // side, so fences placed side by side look continuous.
    for (const y of [24, 46]) shape(g, () => roundRect(g, 2, y, w - 4, 11, 4), wood, 4);
  } else {
    shape(g, () => roundRect(g, 17, 6, 14, h - 12, 4), wood, 4);
    for (const y of [20, 75, 130]) shape(g, () => roundRect(g, 10, y - 10, 28, 16, 4), wood, 4);
  }
  return c;
}

function bricks(kind: number) {
  const w = 128;
  const h = kind === 3 ? 170 : 110;
  const { c, g } = makeCanvas(w, h);
  // Height of the brick front: 55 of 110 for the low walls, 115.6 of 170 for kind 3.
  const front = h * (kind === 3 ? 0.68 : 0.5);
  // The top face is made 20 px longer than the part that shows. On a low wall it ends at y = 71
  // while the front starts at 51, so the front covers its lower rounded corners.
  shape(g, () => roundRect(g, 4, 4, w - 8, h - 8 - front + 20, 6), "#d9cdb4", 5);
  shape(
    g,
    () => roundRect(g, 4, h - front - 4, w - 8, front, 6),
    vgrad(g, h - front, h, [
      [0, "#b9553a"],
      [1, "#8a3a26"],
    ]),
    5,
  );
  // The clip is set slightly inside the front face, so the joints do not run over its outline.
  g.save();
  g.beginPath();
  roundRect(g, 6, h - front - 2, w - 12, front - 4, 5);
  g.clip();
  g.strokeStyle = alpha(INK.outline, 0.6);
  g.lineWidth = 2.5;
  // Courses are 18 px high, so a front of 55 gets four, the last being cut off by the clip.
  for (let row = 0; row * 18 < front; row++) {
    const y = h - front - 4 + row * 18;
    g.beginPath();
    g.moveTo(4, y);
    g.lineTo(w - 4, y);
    g.stroke();
    // Upright joints are 40 px apart and start at 10 in even rows and 30 in odd ones, which shifts
    // every second course by half a brick.
    for (let x = (row % 2) * 20 + 10; x < w; x += 40) {
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x, y + 18);
      g.stroke();
    }
  }
  g.restore();
  // Only kind 2 gets the two green patches on top.
  if (kind === 2) for (const x of [24, 100]) shape(g, () => ellipse(g, x, 14, 8, 5), "#7fd04f", 3);
  return c;
}

function marker(kind: "player" | "chest") {
  const { c, g } = makeCanvas(128, 128);
  g.translate(64, 64);
  // The disc lies on the ground, so it is drawn round and squashed by the map's scale.
  g.scale(1, MAP_V_SCALE);
  const col = kind === "player" ? "#3a9bf0" : "#ffc83a";
  shape(g, () => ellipse(g, 0, 0, 56, 56), alpha(col, 0.35), 0);
  g.lineWidth = 6;
  g.strokeStyle = col;
  // This relies on the ellipse still being the current path after shape; nothing that begins a new
  // path may come in between.
  g.stroke();
  // The sign stands upright, so the squash and the shifted origin are dropped and its coordinates
  // count from the canvas corner again.
  g.setTransform(1, 0, 0, 1, 0, 0);
  if (kind === "player")
    shape(
      g,
      () =>
        poly(g, [
          [64, 28],
          [84, 64],
          [64, 56],
          [44, 64],
        ]),
      col,
      4,
    );
  else shape(g, () => roundRect(g, 44, 44, 40, 30, 6), col, 4);
  return c;
}

function flower(seed: number) {
  const { c, g } = makeCanvas(64, 56);
  const R = rng(seed);
  // The remainder by 4 picks one petal colour for the whole picture.
  const col = ["#ffffff", "#ffe066", "#ff8ab0", "#a8c8ff"][seed % 4];
  for (let i = 0; i < 4; i++) {
    const x = 12 + R() * 40;
    const y = 22 + R() * 24;
    // The stem is rooted 8 px below the flower and is 12 px high, so its tip ends behind the head
    // painted next.
    blade(g, x, y + 8, 12, GRASS_DARK);
    shape(g, () => star(g, x, y, 7, 3.5, 5), col, 2);
    shape(g, () => ellipse(g, x, y, 2.5, 2.5), "#ffb02e", 0);
  }
  return c;
}

function mushroom(seed: number) {
  const { c, g } = makeCanvas(64, 64);
  const R = rng(seed);
  // The seed is the last digit of the name: deco_mushroom_01 gives three mushrooms with red caps,
  // deco_mushroom_02 two with brown caps.
  for (let i = 0; i < 2 + (seed % 2); i++) {
    const x = 18 + R() * 28;
    const y = 40 + R() * 10;
    shape(g, () => roundRect(g, x - 4, y - 12, 8, 16, 3), "#f4ead0", 3);
    shape(
      g,
      () => {
        g.moveTo(x - 14, y - 10);
        g.quadraticCurveTo(x, y - 34, x + 14, y - 10);
        g.closePath();
      },
      seed % 2 ? "#e8413a" : "#c98a4c",
      3,
    );
    shape(g, () => ellipse(g, x - 4, y - 18, 2.5, 2), "#ffffff", 0);
  }
  return c;
}

function smallStone(seed: number) {
  // The seed also sets the size: widths of 48, 58 or 68 and heights of 40 or 48. Seed 7 gives 58
  // by 48.
  return rock(48 + (seed % 3) * 10, 40 + (seed % 2) * 8, seed, "#b8b4a8");
}

function tuft(seed: number) {
  const { c, g } = makeCanvas(60, 44);
  const R = rng(seed);
  // All roots share y = 40, so the tuft stands on one line; only the height and the place along
  // the line vary.
  for (let i = 0; i < 8; i++) blade(g, 14 + R() * 32, 40, 14 + R() * 14, i % 2 ? GRASS_DARK : "#3f8a2a");
  return c;
}

function log() {
  const { c, g } = makeCanvas(150, 70);
  shape(g, () => ellipse(g, 75, 58, 66, 9), INK.shadow, 0);
  shape(
    g,
    () => roundRect(g, 14, 18, 124, 36, 18),
    vgrad(g, 18, 54, [
      [0, "#a8703a"],
      [1, "#6a4020"],
    ]),
    5,
  );
  // The cut end is 36 px high like the trunk and is painted over its rounded right end.
  shape(g, () => ellipse(g, 128, 36, 12, 18), "#e8c48a", 4);
  g.beginPath();
  g.moveTo(30, 30);
  g.lineTo(100, 30);
  g.lineWidth = 2;
  g.strokeStyle = alpha(INK.outline, 0.4);
  g.stroke();
  return c;
}

function bones() {
  const { c, g } = makeCanvas(80, 50);
  for (const [x, y, a] of [
    [40, 30, 0.3],
    [36, 26, -0.8],
  ] as const) {
    // Each bone is drawn lying flat around its own middle and then turned; without the save and
    // restore the second would inherit the first one's position and angle.
    g.save();
    g.translate(x, y);
    g.rotate(a);
    shape(g, () => roundRect(g, -22, -3, 44, 6, 3), INK.bone, 3);
    for (const ex of [-22, 22])
      for (const ey of [-4, 4]) shape(g, () => ellipse(g, ex, ey, 4, 4), INK.bone, 2);
    g.restore();
  }
  shape(g, () => ellipse(g, 60, 24, 9, 8), INK.bone, 3);
  return c;
}

function puddle() {
  const { c, g } = makeCanvas(120, 64);
  // The rim colour is passed in here, giving a muddy edge.
  shape(g, () => ellipse(g, 60, 32, 52, 22), "#5ab8e8", 4, "#8a6a3a");
  shape(g, () => ellipse(g, 48, 26, 18, 5), alpha("#ffffff", 0.5), 0);
  return c;
}

function statue() {
  const { c, g } = makeCanvas(110, 200);
  shape(g, () => ellipse(g, 55, 186, 46, 10), INK.shadow, 0);
  // Built from the ground up: the slab covers the top of the plinth, and the body stands on the
  // slab.
  shape(g, () => roundRect(g, 14, 140, 82, 44, 6), "#9a9caa", 5);
  shape(g, () => roundRect(g, 10, 132, 90, 16, 5), "#c8cad4", 5);
  shape(
    g,
    () => roundRect(g, 36, 60, 38, 76, 14),
    vgrad(g, 60, 136, [
      [0, "#d8dae4"],
      [1, "#9a9caa"],
    ]),
    5,
  );
  shape(g, () => ellipse(g, 55, 46, 18, 18), "#d8dae4", 5);
  shape(g, () => roundRect(g, 70, 24, 8, 80, 3), "#c8cad4", 4);
  return c;
}

function well() {
  const { c, g } = makeCanvas(140, 170);
  shape(g, () => ellipse(g, 70, 156, 60, 12), INK.shadow, 0);
  // The posts come first, because the roof hides their upper ends and the basin their lower ones.
  for (const x of [22, 118]) shape(g, () => roundRect(g, x - 6, 30, 12, 90, 4), "#8a5a2b", 4);
  shape(
    g,
    () =>
      poly(g, [
        [4, 40],
        [70, 6],
        [136, 40],
        [120, 48],
        [20, 48],
      ]),
    "#c0392b",
    5,
  );
  shape(
    g,
    () => roundRect(g, 14, 100, 112, 56, 10),
    vgrad(g, 100, 156, [
      [0, "#b8b4a8"],
      [1, "#7f7b70"],
    ]),
    5,
  );
  // The opening sits on the basin's top edge and has to follow it to be seen.
  shape(g, () => ellipse(g, 70, 102, 56, 16), "#3a6fa0", 5);
  return c;
}

function pillar() {
  const { c, g } = makeCanvas(90, 200);
  shape(g, () => ellipse(g, 45, 188, 38, 9), INK.shadow, 0);
  shape(g, () => roundRect(g, 6, 166, 78, 22, 5), "#b8b4a8", 5);
  // The uneven upper points, between y = 24 and 44, form the broken top.
  shape(
    g,
    () =>
      poly(g, [
        [18, 168],
        [20, 40],
        [34, 24],
        [50, 44],
        [64, 30],
        [72, 168],
      ]),
    vgrad(g, 20, 170, [
      [0, "#e0dccf"],
      [1, "#a8a498"],
    ]),
    5,
  );
  for (const x of [32, 46, 60]) {
    g.beginPath();
    // The grooves begin at y = 50, below the lowest notch of the broken top at 44, so none of them
    // sticks out of the stone.
    g.moveTo(x, 50);
    g.lineTo(x, 160);
    g.lineWidth = 2;
    g.strokeStyle = alpha(INK.outline, 0.35);
    g.stroke();
  }
  shape(g, () => ellipse(g, 70, 160, 10, 7), "#7fd04f", 3);
  return c;
}

function tent() {
  const { c, g } = makeCanvas(180, 150);
  shape(g, () => ellipse(g, 90, 136, 80, 12), INK.shadow, 0);
  shape(
    g,
    () =>
      poly(g, [
        [10, 134],
        [90, 14],
        [170, 134],
      ]),
    vgrad(g, 14, 134, [
      [0, "#f4ead0"],
      [1, "#c9b48a"],
    ]),
    5,
  );
  // The dark entrance is laid over the cloth and shares its ground line at y = 134.
  shape(
    g,
    () =>
      poly(g, [
        [70, 134],
        [90, 70],
        [110, 134],
      ]),
    "#5a3a22",
    4,
  );
  for (const x of [40, 140]) {
    g.beginPath();
    g.moveTo(90, 14);
    g.lineTo(x, 134);
    g.lineWidth = 2;
    g.strokeStyle = alpha(INK.outline, 0.4);
    g.stroke();
  }
  shape(
    g,
    () =>
      poly(g, [
        [90, 14],
        [90, 0],
        [112, 6],
      ]),
    "#e8413a",
    3,
  );
  return c;
}

function crates() {
  const { c, g } = makeCanvas(150, 130);
  shape(g, () => ellipse(g, 75, 118, 66, 10), INK.shadow, 0);
  // Draws a crate from its upper left corner with side s. The lid is 0.28 s high and the front
  // starts at 0.26 s, so they overlap slightly: for s = 70 the lid ends at 19.6 and the front
  // begins at 18.2.
  const box = (x: number, y: number, s: number) => {
    shape(g, () => roundRect(g, x, y, s, s * 0.28, 3), "#e0b070", 4);
    shape(
      g,
      () => roundRect(g, x, y + s * 0.26, s, s * 0.74, 4),
      vgrad(g, y, y + s, [
        [0, "#c98a4c"],
        [1, "#8a5a2b"],
      ]),
      4,
    );
    g.beginPath();
    g.moveTo(x + 6, y + s * 0.3);
    g.lineTo(x + s - 6, y + s - 6);
    g.moveTo(x + s - 6, y + s * 0.3);
    g.lineTo(x + 6, y + s - 6);
    g.lineWidth = 3;
    g.strokeStyle = "#6a4020";
    g.stroke();
  };
  box(8, 46, 70);
  box(72, 54, 62);
  // The upper crate reaches down to y = 60, past the tops of the other two at 46 and 54, so it
  // must be painted last to stand in front.
  box(40, 6, 54);
  return c;
}

/** Draws one ground tile by name. */
function groundTile(name: string) {
  const seed = seedOf(name);
  // The longer prefix has to be tested first, since these names also begin with "grass_" and would
  // otherwise become transparent overlays.
  if (name.startsWith("grass_bg_")) return grassBase(seed);
  if (name.startsWith("grass_")) return grassOverlay(seed);
  const [kind, ...rest] = name.split("_");
  // dirt_center_02 has the same outline as the plain centre, but its own name seeds it, so its
  // pebbles lie differently. Other names pass through the cast unchecked and must match an edge
  // piece.
  const piece = rest.join("_") === "center_02" ? "center" : (rest.join("_") as (typeof EDGE_PIECES)[number]);
  return patchTile(kind as "dirt" | "water", piece, seed);
}

/** Draws one prop, tree or decoration by name. */
function propTile(name: string) {
  const seed = seedOf(name);
  // Must come before the plain "tree_" test, which would match pines as well.
  if (name.startsWith("tree_pine")) return tree("pine", seed);
  if (name.startsWith("tree_")) return tree("round", seed);
  if (name.startsWith("bush_")) return bush(seed);
  if (name.startsWith("deco_flower")) return flower(seed % 97);
  // Passes the final digit rather than the hashed seed, because the painter takes both the number
  // and the cap colour from it.
  if (name.startsWith("deco_mushroom")) return mushroom(Number(name.slice(-1)));
  if (name.startsWith("deco_stone")) return smallStone(seed % 1000);
  if (name.startsWith("deco_tuft")) return tuft(seed);
  // Props without a shared prefix. The entries are functions, so only the requested picture is
  // painted.
  const table: Record<string, () => FrameImage["canvas"]> = {
    prop_log: log,
    prop_stump_small: () => stump(70, 70),
    prop_bones: bones,
    prop_puddle: puddle,
    prop_rock_big_01: () => rock(200, 160, 11),
    prop_rock_big_02: () => rock(170, 190, 12, "#9aa0ae"),
    prop_statue: statue,
    prop_well: well,
    prop_pillar: pillar,
    prop_tent: tent,
    prop_crates: crates,
  };
  // A name that matches no prefix and has no entry here throws, so a new prop in PROP_TILES needs
  // a painter as well.
  return table[name]();
}

/** Draws one obstacle or marker by name. */
function obstacleTile(name: string) {
  const table: Record<string, () => FrameImage["canvas"]> = {
    // Rocks have fixed seeds, so their shape does not depend on the name; changing a seed or a
    // size gives a different outline.
    obs_rock_01: () => rock(120, 100, 21),
    obs_rock_02: () => rock(140, 120, 22, "#b0a898"),
    obs_rock_03: () => rock(96, 110, 23, "#9aa0ae"),
    obs_boulder: () => rock(230, 200, 24),
    obs_stump: () => stump(110, 100),
    obs_fence_h: () => fence(true),
    obs_fence_v: () => fence(false),
    obs_brick_01: () => bricks(1),
    obs_brick_02: () => bricks(2),
    obs_brick_03: () => bricks(3),
    marker_player_placement: () => marker("player"),
    marker_chest_placement: () => marker("chest"),
  };
  // Each name in OBSTACLE_TILES needs an entry above, or this call throws.
  return table[name]();
}

/** Ground tiles: full cells that tile, so they keep their size and repeat their edge pixels. */
export function groundFrames(): FrameImage[] {
  // Frames come out in list order, and the tip pictures use the first one as their grass.
  return GROUND_TILES.map((name) => ({ name, canvas: groundTile(name), extrude: 1 }));
}

/** Trees, decorations and props. */
export function propFrames(): FrameImage[] {
  return PROP_TILES.map((name) => ({ name, canvas: propTile(name) }));
}

/** Obstacles and placement markers. */
export function obstacleFrames(): FrameImage[] {
  return OBSTACLE_TILES.map((name) => ({ name, canvas: obstacleTile(name) }));
}
