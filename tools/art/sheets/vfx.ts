/*
 * Paints the effect pictures onto canvases and returns them as one flat list of named frames. The
 * flip-book table supplies each kind's size and frame count; one loop turns every frame index into
 * a progress from 0 to 1, and the drawing switch paints that single moment. The single pictures
 * follow, each on its own canvas. No canvas or random generator is shared between frames, and the
 * generators have fixed seeds, so every run paints the same shapes.
 */
import type { FrameImage } from "../AtlasWriter";
import { gameIcon } from "../IconLibrary";
import {
  ellipse,
  makeCanvas,
  poly,
  rgrad,
  rng,
  roundRect,
  shape,
  star,
  strokeOutlined,
  vgrad,
} from "../Paint";
import { alpha, INK, MAP_V_SCALE } from "../palette";

/** The member tile's card the join glow hugs (its size and corner radius), and how far the halo reaches past it. */
export const PARTY_TILE = { w: 150, h: 190, r: 22 };
/**
 * The halo canvas grows by this on all four sides, so it measures 202 by 242 for a 150 by 190
 * card.
 */
export const PARTY_GLOW_REACH = 26;

/** Flip-book effects: frame count, frame size and how each frame is drawn (f from 0 to 1). */
export const FLIPBOOKS: Record<string, { count: number; w: number; h: number; fps: number }> = {
  dust: { count: 6, w: 80, h: 56, fps: 20 },
  death: { count: 6, w: 160, h: 150, fps: 16 },
  impact: { count: 6, w: 120, h: 90, fps: 24 },
  sparkle: { count: 8, w: 150, h: 150, fps: 20 },
  stripes: { count: 6, w: 180, h: 180, fps: 20 },
  warcry: { count: 8, w: 260, h: 190, fps: 16 },
  skill_impact: { count: 6, w: 160, h: 140, fps: 20 },
};

/**
 * Draws a slightly flattened blob with a brown edge a little fainter than its fill. The closing
 * stroke starts no path of its own, so it relies on shape leaving the ellipse as the current path.
 */
function puff(
  g: ReturnType<typeof makeCanvas>["g"],
  x: number,
  y: number,
  r: number,
  a: number,
  col = "#f4ead0",
) {
  shape(g, () => ellipse(g, x, y, r, r * 0.85), alpha(col, a), 0);
  g.lineWidth = 3;
  g.strokeStyle = alpha("#a08a6a", a * 0.8);
  g.stroke();
}

/**
 * Paints one moment of an effect on a new canvas. A kind with no case falls through the switch and
 * gives back an empty canvas rather than an error.
 */
function drawFlip(kind: string, f: number, w: number, h: number) {
  const { c, g } = makeCanvas(w, h);
  // The seed depends on the kind and not on f, so each frame draws the same random numbers and a
  // particle keeps its direction through the animation. For that to hold, the number and order of
  // R() calls must not vary with f. For dust the seed is 4 * 97 + 13 = 401.
  const R = rng(kind.length * 97 + 13);
  const cx = w / 2;
  const cy = h / 2;
  // Runs from 1 in the first frame to 0 in the last, so whatever multiplies its opacity by this
  // has vanished at the end.
  const fade = 1 - f;
  switch (kind) {
    case "dust":
      // Later puffs trail further left: at f = 1 the fourth has moved 18 pixels left on top of its
      // random drift.
      for (let i = 0; i < 4; i++) {
        const a = R() * Math.PI * 2;
        puff(
          g,
          cx + Math.cos(a) * 18 * f - i * 6 * f,
          cy + 10 - 14 * f + Math.sin(a) * 6,
          8 + 12 * f * (0.6 + R() * 0.4),
          0.85 * fade,
        );
      }
      break;
    case "death":
      // Nine puffs sit 40 degrees apart, each turned by up to 23 degrees more, so they look uneven
      // yet never swap places. Their distance grows from 20 to 64.
      for (let i = 0; i < 9; i++) {
        const a = (i / 9) * Math.PI * 2 + R() * 0.4;
        const d = 20 + 44 * f;
        puff(
          g,
          cx + Math.cos(a) * d,
          cy + 10 + Math.sin(a) * d * MAP_V_SCALE - 16 * f,
          16 + 14 * f * R(),
          0.9 * fade,
          "#e8e4f0",
        );
      }
      // With six frames the flash shows at f = 0, 0.2 and 0.4 with opacity 1, 0.7 and 0.4. The
      // limit also stops it before 1 - f * 1.5 turns negative.
      if (f < 0.55) {
        const s = 0.6 + f;
        shape(g, () => star(g, cx, cy, 40 * s, 16 * s, 8), alpha("#ffffff", 1 - f * 1.5), 0);
      }
      for (let i = 0; i < 5; i++) {
        const a = R() * Math.PI * 2;
        shape(
          g,
          () => star(g, cx + Math.cos(a) * 60 * f, cy - 30 * f + Math.sin(a) * 30 * f, 7 * fade, 3 * fade, 4),
          alpha("#ffe066", fade),
          0,
        );
      }
      break;
    case "impact":
      // Dividing by 5 for six puffs puts one at each end of the half circle from PI to 2 PI.
      // Canvas y grows downward, so this is the upper half and the dust sprays up from the ground.
      for (let i = 0; i < 6; i++) {
        const a = Math.PI + (i / 5) * Math.PI;
        puff(g, cx + Math.cos(a) * 36 * f, cy + 18 + Math.sin(a) * 26 * f, 8 + 10 * f, 0.85 * fade);
      }
      // The limit matches the opacity 1 - f * 2, which would drop below zero past the halfway
      // point.
      if (f < 0.5)
        shape(g, () => star(g, cx, cy + 10, 30 * (0.5 + f), 10, 6), alpha("#ffffff", 1 - f * 2), 0);
      break;
    case "sparkle":
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2 + R();
        const d = 20 + 50 * f * (0.5 + R() * 0.5);
        // The size factor starts at 0.36, peaks at 1 when f is 0.4 and ends at 0.04, so stars
        // swell quickly and shrink slowly. All random draws come before the size test, so a
        // skipped star would not shift the numbers of the next ones.
        const s = (1 - Math.abs(f - 0.4) * 1.6) * (6 + R() * 8);
        if (s > 0)
          shape(
            g,
            () => star(g, cx + Math.cos(a) * d, cy + Math.sin(a) * d - 20 * f, s * 1.8, s * 0.45, 4),
            alpha(i % 2 ? "#fff6a0" : "#ffffff", Math.min(1, fade * 1.4)),
            1.5,
            alpha("#c77d12", fade),
          );
      }
      break;
    case "stripes":
      g.save();
      g.translate(cx, cy);
      g.rotate(f * 0.6);
      for (let i = 0; i < 8; i++) {
        // The turns add up, eight of them making a full circle, so each wedge is drawn with the
        // same coordinates. The outer save and restore undo them.
        g.rotate(Math.PI / 4);
        g.beginPath();
        g.moveTo(0, -16);
        // The broad end moves from 30 to 85 while the tip stays at 16, which keeps the longest
        // wedge inside the 90 pixel half width.
        g.lineTo(-7, -(30 + 55 * f));
        g.lineTo(7, -(30 + 55 * f));
        g.closePath();
        g.fillStyle = alpha("#ffffff", 0.85 * fade);
        g.fill();
      }
      g.restore();
      break;
    case "warcry": {
      // Grows from 30 to 125; with the line at its thinnest, 2 pixels, the last ring still fits
      // the 130 pixel half width.
      const r = 30 + 95 * f;
      g.beginPath();
      ellipse(g, cx, cy, r, r * MAP_V_SCALE);
      g.lineWidth = 10 * fade + 2;
      g.strokeStyle = alpha("#FEF401", fade);
      g.stroke();
      shape(
        g,
        () => ellipse(g, cx, cy, r * 0.75, r * 0.75 * MAP_V_SCALE),
        null,
        4,
        alpha("#ff9a1a", fade * 0.8),
      );
      break;
    }
    case "skill_impact":
      for (let i = 0; i < 7; i++) {
        const a = (i / 7) * Math.PI * 2;
        g.beginPath();
        g.moveTo(cx + Math.cos(a) * 14 * f, cy + Math.sin(a) * 10 * f);
        g.lineTo(cx + Math.cos(a) * (20 + 55 * f), cy + Math.sin(a) * (14 + 40 * f) * MAP_V_SCALE);
        // A canvas ignores a line width of 0, so the last frame keeps the previous width. Nothing
        // shows there because the opacity is 0 as well.
        g.lineWidth = 8 * fade;
        g.strokeStyle = alpha("#ffffff", fade);
        g.stroke();
      }
      g.beginPath();
      ellipse(g, cx, cy, 20 + 40 * f, (20 + 40 * f) * MAP_V_SCALE);
      // The gradient radius stays at 60, the ellipse's final width radius. Early frames therefore
      // cut it off while it is still bright, giving a small disc with a clear edge that softens as
      // it grows.
      g.fillStyle = rgrad(g, cx, cy, 60, [
        [0, alpha("#ffffff", fade)],
        [1, alpha("#ffffff", 0)],
      ]);
      g.fill();
      break;
  }
  return c;
}

/** Name of frame i of a flip-book effect. */
export function flipFrameName(kind: string, i: number): string {
  // Two digits keep names in frame order when sorted as text, up to frame 99: dust frame 3 becomes
  // vfx/dust/03.
  return `vfx/${kind}/${String(i).padStart(2, "0")}`;
}

/** Every effect frame: flip-books and the single pictures of markers, arrows, badges, chests and the poison band. */
export async function vfxFrames(): Promise<FrameImage[]> {
  const frames: FrameImage[] = [];
  for (const [kind, fb] of Object.entries(FLIPBOOKS)) {
    // Dividing by count - 1 makes the last frame land exactly on 1; six frames give 0, 0.2, 0.4,
    // 0.6, 0.8 and 1.
    for (let i = 0; i < fb.count; i++)
      frames.push({
        name: flipFrameName(kind, i),
        canvas: drawFlip(kind, i / (fb.count - 1), fb.w, fb.h),
        trim: true,
      });
  }
  const add = (name: string, c: FrameImage["canvas"]) => frames.push({ name, canvas: c, trim: true });

  // Arrow, pointing right (0 degrees), its tip at the right edge.
  const arrow = makeCanvas(64, 16);
  // The shaft goes first so that the head and the feathers cover its two ends.
  shape(arrow.g, () => roundRect(arrow.g, 8, 6, 44, 4, 2), "#8a5a2b", 2);
  shape(
    arrow.g,
    () =>
      poly(arrow.g, [
        [50, 2],
        [62, 8],
        [50, 14],
      ]),
    INK.steel,
    2,
  );
  shape(
    arrow.g,
    () =>
      poly(arrow.g, [
        [2, 3],
        [14, 6],
        [14, 10],
        [2, 13],
        [6, 8],
      ]),
    "#ffffff",
    2,
  );
  add("arrow", arrow.c);

  // Move target marker: a squashed ring with four chevrons.
  const mark = makeCanvas(140, 100);
  // The squash is set before anything is drawn, so the ring and chevrons are laid out as on a flat
  // circle and all flatten together.
  mark.g.translate(70, 50);
  mark.g.scale(1, MAP_V_SCALE);
  mark.g.beginPath();
  ellipse(mark.g, 0, 0, 56, 56);
  strokeOutlined(mark.g, "#6AF000", 6, 12);
  // Quarter turns add up inside the squash. Each chevron has its base at 66 and its tip at 52, so
  // it points inward across the ring at 56.
  for (let i = 0; i < 4; i++) {
    mark.g.rotate(Math.PI / 2);
    shape(
      mark.g,
      () =>
        poly(mark.g, [
          [-9, -66],
          [9, -66],
          [0, -52],
        ]),
      "#6AF000",
      3,
    );
  }
  add("move_indicator", mark.c);

  // Army circle: a white squashed ring the outline material tints.
  const ring = makeCanvas(300, Math.round(300 * MAP_V_SCALE));
  // Uses the canvas's real height because it was rounded; half of the unrounded value could sit
  // slightly off centre.
  ring.g.translate(150, ring.c.height / 2);
  ring.g.scale(1, MAP_V_SCALE);
  shape(ring.g, () => ellipse(ring.g, 0, 0, 145, 145), null, 6, "#ffffff");
  // 142 is the ring's radius of 145 less half its line width, so the faint fill stops where the
  // ring begins.
  shape(ring.g, () => ellipse(ring.g, 0, 0, 142, 142), alpha("#ffffff", 0.12), 0);
  add("army_circle", ring.c);

  // Kill badge: skull on a gold star badge.
  const badge = makeCanvas(96, 96);
  shape(
    badge.g,
    () => star(badge.g, 48, 48, 44, 34, 12),
    vgrad(badge.g, 0, 96, [
      [0, "#fff08a"],
      [1, "#e0a21f"],
    ]),
    4,
  );
  // Placed at 20, a 56 pixel icon is centred on 48, the middle of the badge.
  badge.g.drawImage(
    await gameIcon("skull-crossed-bones", 56, { fill: "#ffffff", stroke: INK.outline, strokeWidth: 30 }),
    20,
    20,
  );
  add("kill_badge", badge.c);

  // Forest eye: shown while an army hides in a forest.
  const eye = makeCanvas(72, 72);
  shape(eye.g, () => ellipse(eye.g, 36, 36, 32, 32), alpha("#1b1030", 0.6), 3, "#ffffff");
  eye.g.drawImage(
    await gameIcon("evil-eyes", 52, { fill: "#b8ff8a", stroke: INK.outline, strokeWidth: 26 }),
    10,
    10,
  );
  add("forest_eye", eye.c);

  // Off-screen opponent marker: a red arrow pointing up, the faction icon sits on it.
  const off = makeCanvas(80, 96);
  shape(
    off.g,
    () =>
      poly(off.g, [
        [40, 4],
        [70, 40],
        [54, 40],
        [54, 58],
        [26, 58],
        [26, 40],
        [10, 40],
      ]),
    "#ec4b3f",
    4,
  );
  // Drawn after the arrow so the disc covers its tail: it spans 40 to 92 while the tail ends at
  // 58.
  shape(off.g, () => ellipse(off.g, 40, 66, 26, 26), "#ffffff", 4);
  add("offscreen_marker", off.c);

  // Poison band: a tall purple-green fog strip, tiled along the map edges (anchored top-middle).
  const fog = makeCanvas(128, 500);
  fog.g.fillStyle = vgrad(fog.g, 0, 500, [
    [0, alpha("#7a2fc0", 0.15)],
    [0.25, alpha("#6a2aa8", 0.45)],
    [1, alpha("#3a1a66", 0.7)],
  ]);
  fog.g.fillRect(0, 0, 128, 500);
  // Each blob takes six numbers in a fixed order: x, y, two radii, colour and opacity. Adding or
  // moving a call changes every later blob.
  const R = rng(7);
  for (let i = 0; i < 14; i++) {
    const x = R() * 128;
    const y = 40 + R() * 440;
    fog.g.beginPath();
    ellipse(fog.g, x, y, 30 + R() * 30, 18 + R() * 18);
    fog.g.fillStyle = alpha(R() > 0.5 ? "#8aff6a" : "#c08aff", 0.12 + R() * 0.1);
    fog.g.fill();
  }
  // Pushed directly and not through add, which would set trim; the strip goes in as its full 128
  // by 500 canvas.
  frames.push({ name: "poison_band", canvas: fog.c });

  // Chest parts: base, lid (closed), open lid, inner glow, and the coin of a coin drop.
  const base = makeCanvas(96, 64);
  shape(
    base.g,
    () => roundRect(base.g, 4, 4, 88, 56, 8),
    vgrad(base.g, 0, 64, [
      [0, "#c9773c"],
      [1, INK.wood],
    ]),
    4,
  );
  for (const x of [14, 76]) shape(base.g, () => roundRect(base.g, x - 4, 4, 10, 56, 2), INK.steelDark, 3);
  // The lock is centred on 48 here and on 50 in the lid, the middle of each canvas, so the two
  // line up when both parts are centred.
  shape(base.g, () => roundRect(base.g, 40, 2, 16, 20, 4), INK.gold, 3);
  add("chest/base", base.c);
  const lid = makeCanvas(100, 48);
  shape(
    lid.g,
    () => {
      // Both curves reach the top point level, so they join without a corner. Like the other
      // callbacks, this only adds segments and leaves starting the path to shape.
      lid.g.moveTo(4, 44);
      lid.g.quadraticCurveTo(4, 4, 50, 4);
      lid.g.quadraticCurveTo(96, 4, 96, 44);
      lid.g.closePath();
    },
    vgrad(lid.g, 0, 48, [
      [0, "#e0914c"],
      [1, "#b0652c"],
    ]),
    4,
  );
  for (const x of [16, 78]) shape(lid.g, () => roundRect(lid.g, x - 4, 8, 10, 36, 2), INK.steelDark, 3);
  shape(lid.g, () => roundRect(lid.g, 42, 30, 16, 16, 4), INK.gold, 3);
  add("chest/lid", lid.c);
  const glow = makeCanvas(140, 140);
  // The gradient reaches zero opacity at 70, half the canvas, so the square filled below shows no
  // edges. Ending on the same yellow keeps the fade from turning grey.
  glow.g.fillStyle = rgrad(glow.g, 70, 70, 70, [
    [0, alpha("#fff6a0", 0.95)],
    [1, alpha("#fff6a0", 0)],
  ]);
  glow.g.fillRect(0, 0, 140, 140);
  add("chest/glow", glow.c);
  const orb = makeCanvas(48, 48);
  orb.g.fillStyle = rgrad(orb.g, 24, 24, 24, [
    [0, "#ffffff"],
    [0.35, alpha("#fff6a0", 0.9)],
    [1, alpha("#ffb02e", 0)],
  ]);
  orb.g.fillRect(0, 0, 48, 48);
  add("vfx/trail_orb", orb.c);
  const ringFx = makeCanvas(200, 200);
  shape(ringFx.g, () => ellipse(ringFx.g, 100, 100, 90, 90), null, 10, alpha("#ffffff", 0.9));
  add("vfx/ring", ringFx.c);
  // A member tile's join glow: a soft gold halo around the card and a bright rim that flies outward.
  const halo = makeCanvas(PARTY_TILE.w + 2 * PARTY_GLOW_REACH, PARTY_TILE.h + 2 * PARTY_GLOW_REACH);
  // Fourteen see-through layers go from largest to smallest and add up: the outer edge gets one at
  // 0.13, the card area all of them, about 0.86 in total. Adding d to the corner radius keeps the
  // outlines parallel.
  for (let d = PARTY_GLOW_REACH; d >= 0; d -= 2)
    shape(
      halo.g,
      () =>
        roundRect(
          halo.g,
          PARTY_GLOW_REACH - d,
          PARTY_GLOW_REACH - d,
          PARTY_TILE.w + 2 * d,
          PARTY_TILE.h + 2 * d,
          PARTY_TILE.r + d,
        ),
      // Gold at the outer edge, nearly white where it meets the card.
      alpha(d > PARTY_GLOW_REACH / 2 ? "#ffd23a" : "#fff8c8", 0.13),
      0,
    );
  add("party/glow", halo.c);
  const rim = makeCanvas(PARTY_TILE.w + 24, PARTY_TILE.h + 24);
  // The outline runs 6 pixels outside the card, leaving another 6 to the canvas edge for half of
  // the 7 pixel line.
  shape(
    rim.g,
    () => roundRect(rim.g, 6, 6, PARTY_TILE.w + 12, PARTY_TILE.h + 12, PARTY_TILE.r + 6),
    null,
    7,
    "#fff6a0",
  );
  add("party/rim", rim.c);
  const spark = makeCanvas(48, 48);
  shape(spark.g, () => star(spark.g, 24, 24, 22, 5, 4), "#ffffff", 2, "#ffd23a");
  add("vfx/spark", spark.c);

  // Result banner: a ribbon and a star; coin of the coin reward.
  const rib = makeCanvas(440, 120);
  // The two notched tails, mirrored about the middle; the band covers their inner ends.
  for (const [end, inner, notch] of [
    [4, 60, 30],
    [436, 380, 410],
  ])
    shape(
      rib.g,
      () =>
        poly(rib.g, [
          [end, 40],
          [inner, 40],
          [inner, 110],
          [notch, 96],
          [end, 110],
        ]),
      "#9e2a20",
      4,
    );
  // The gradient runs from 14 to 94, the band's own top and bottom, so both end colours are fully
  // reached.
  shape(
    rib.g,
    () => roundRect(rib.g, 40, 14, 360, 80, 18),
    vgrad(rib.g, 14, 94, [
      [0, "#ff7a6a"],
      [1, "#d8332a"],
    ]),
    5,
  );
  shape(rib.g, () => roundRect(rib.g, 52, 22, 336, 10, 5), alpha("#ffffff", 0.35), 0);
  add("banner/ribbon", rib.c);
  const bstar = makeCanvas(96, 96);
  shape(
    bstar.g,
    () => star(bstar.g, 48, 50, 44, 19, 5),
    vgrad(bstar.g, 0, 96, [
      [0, "#fff3a0"],
      [1, "#ffb02e"],
    ]),
    5,
  );
  add("banner/star", bstar.c);
  const coin = makeCanvas(80, 80);
  // The dark disc sits 4 pixels lower than the face drawn over it, so it shows as a thick edge
  // below, 9 pixels against 1 at the top.
  shape(coin.g, () => ellipse(coin.g, 40, 42, 36, 36), INK.goldDark, 4);
  shape(
    coin.g,
    () => ellipse(coin.g, 40, 38, 32, 31),
    rgrad(coin.g, 30, 26, 44, [
      [0, "#fff3a0"],
      [0.5, INK.gold],
      [1, "#f0a21f"],
    ]),
    0,
  );
  shape(coin.g, () => star(coin.g, 40, 38, 16, 7, 5), "#ffe26a", 2, INK.goldDark);
  add("coin_reward/coin", coin.c);
  return frames;
}
