/*
 * Draws a game's interface art in code, each picture on its own small canvas, and gathers the
 * results as named frames. Most drawing functions work alike: they make a canvas, paint layers
 * from back to front with the Paint helpers, and return the canvas. uiKitFrames calls them all and
 * tags each canvas either with stretch insets or with a trim flag. The insets there are matched by
 * hand to the radii, borders and highlights drawn here, so a change to a shape's size or corner
 * usually means checking its insets too. No drawing state is shared between pictures.
 */
import type { FrameImage } from "../AtlasWriter";
import { gameIcon } from "../IconLibrary";
import {
  ellipse,
  hgrad,
  makeCanvas,
  poly,
  rgrad,
  roundRect,
  shape,
  star,
  strokeOutlined,
  text,
  vgrad,
} from "../Paint";
import { alpha, BUTTON_COLORS, type ButtonColor, INK, mix } from "../palette";

/** The three looks of every button. */
export const BUTTON_STATES = ["normal", "pressed", "disabled"] as const;

/**
 * Outline width in pixels. A canvas stroke is centred on its path, so half of it, 2.5, falls
 * outside the shape; paths are therefore set in by LINE / 2 + 1 = 3.5, which leaves one clear
 * pixel at the canvas edge.
 */
const LINE = 5;

/** A chunky outlined 9-slice button face: rim below, gloss above; pressed sinks, disabled greys out. */
export function buttonFace(
  w: number,
  h: number,
  color: ButtonColor,
  state: (typeof BUTTON_STATES)[number],
  radius = 22,
) {
  // The layers must go rim, face, gloss, because each covers part of the one before. The rim's
  // bottom edge stays put in all three states while the face moves: in a 96 high button the rim
  // ends at 92.5, and the face spans 3 to 83.5 when normal but 8 to 89.5 when pressed, so the
  // button seems to sink into its base.
  const { c, g } = makeCanvas(w, h);
  // Disabled ignores the requested colour, so the disabled pictures of all colours are identical
  // at a given size. Disabled still uses the raised geometry of the normal state.
  const col = state === "disabled" ? BUTTON_COLORS.grey : BUTTON_COLORS[color];
  // Visible height of the side below the face, 9 raised and 3 pressed. It shrinks as the top
  // offset on the next line grows, which keeps the face at nearly the same height: 80.5 against
  // 81.5 in a 96 high button.
  const rim = state === "pressed" ? 3 : 9;
  const top = state === "pressed" ? 8 : 3;
  const x = LINE / 2 + 1;
  const fw = w - LINE - 2;
  // Rim (the button's side) then face.
  shape(g, () => roundRect(g, x, top, fw, h - top - LINE / 2 - 1, radius), col.rim, LINE);
  // What remains after the top offset, the visible rim and the 3.5 margin at the bottom. A button
  // lower than about 16 pixels would leave no face at all.
  const faceH = h - top - rim - LINE / 2 - 1;
  // A pressed face takes a quarter of the rim colour, so it darkens as well as moving down.
  const face = state === "pressed" ? mix(col.face, col.rim, 0.25) : col.face;
  shape(
    g,
    () => roundRect(g, x, top, fw, faceH, radius),
    vgrad(g, top, top + faceH, [
      [0, mix(face, "#ffffff", 0.15)],
      [1, face],
    ]),
    LINE,
  );
  // Gloss band.
  shape(
    g,
    () => roundRect(g, x + 8, top + 5, fw - 16, Math.max(6, faceH * 0.32), radius * 0.6),
    alpha(col.gloss, state === "disabled" ? 0.35 : 0.7),
    0,
  );
  // Only the canvas leaves the function; the context is not used again.
  return c;
}

/** A round icon button (not sliced). */
function roundButton(size: number, color: ButtonColor, state: (typeof BUTTON_STATES)[number]) {
  // The 8 extra pixels of height make room for the rim, so the face comes out almost square before
  // rounding: size 96 gives a 96 by 104 canvas and a face of 89 by 88.5.
  return buttonFace(size, size + 8, color, state, size / 2);
}

/** A parchment panel with a wooden frame, sliced. */
function panel(kind: "main" | "light" | "dark" | "card" | "inner" | "header") {
  // Every kind shares one 128 pixel canvas and the same 44 pixel insets in uiKitFrames. Corners
  // and top highlights must therefore end before 44 or they distort when stretched; the tightest
  // is the inner plate of "main", whose corner ends at 15.5 + 20 = 35.5.
  const size = 128;
  const { c, g } = makeCanvas(size, size);
  const o = LINE / 2 + 1;
  // Traces the outer border path only, without painting, so it can serve as the path callback for
  // kinds that need their own fill and line colour.
  const edge = (radius: number) => roundRect(g, o, o, size - 2 * o, size - 2 * o, radius);
  // The outlined face most panels have, shaded from `top` down to `bottom`.
  const face = (radius: number, top: string, bottom: string) =>
    shape(
      g,
      () => edge(radius),
      vgrad(g, 0, size, [
        [0, top],
        [1, bottom],
      ]),
      LINE,
    );
  if (kind === "main") {
    // The frame is painted first and the light plate goes on top, 12 pixels further in. What stays
    // visible of the first shape is the wooden border.
    face(30, "#c9773c", INK.wood);
    shape(
      g,
      () => roundRect(g, o + 12, o + 12, size - 2 * o - 24, size - 2 * o - 24, 20),
      vgrad(g, 0, size, [
        [0, "#fff8e6"],
        [1, "#f4dfb2"],
      ]),
      4,
    );
    shape(g, () => roundRect(g, o + 4, o + 3, size - 2 * o - 8, 8, 4), alpha("#ffffff", 0.35), 0);
  } else if (kind === "light") {
    face(26, "#ffffff", "#e8edf7");
  } else if (kind === "dark") {
    // Both fill and line are translucent here, so whatever lies behind the panel shows through.
    // The second, thin pale line sits 6 pixels inside the border.
    shape(g, () => edge(26), alpha("#1b1030", 0.82), LINE, alpha("#000000", 0.6));
    shape(
      g,
      () => roundRect(g, o + 6, o + 6, size - 2 * o - 12, size - 2 * o - 12, 20),
      null,
      2,
      alpha("#ffffff", 0.18),
    );
  } else if (kind === "card") {
    face(22, "#5d7bd6", "#3a4fa4");
    shape(g, () => roundRect(g, o + 6, o + 5, size - 2 * o - 12, 20, 12), alpha("#ffffff", 0.25), 0);
  } else if (kind === "inner") {
    // A faint brown tint rather than a solid face, so it takes on the colour of the panel it is
    // placed on.
    shape(g, () => edge(20), alpha("#6b3d1d", 0.22), 3, alpha("#6b3d1d", 0.45));
  } else {
    face(24, "#ff9a3d", "#e0561b");
    shape(g, () => roundRect(g, o + 8, o + 5, size - 2 * o - 16, 26, 12), alpha("#ffffff", 0.3), 0);
  }
  return c;
}

/** A pill badge for counts and captions, sliced. */
function pill(color: string, w = 64, h = 40) {
  // At the default 64 by 40 the radius is 17, half the inner height, which makes the ends full
  // half circles. They finish at 3 + 17 = 20, exactly the left and right insets used for the
  // pills, so changing the height calls for new insets.
  const { c, g } = makeCanvas(w, h);
  shape(
    g,
    () => roundRect(g, 3, 3, w - 6, h - 6, (h - 6) / 2),
    vgrad(g, 0, h, [
      [0, mix(color, "#ffffff", 0.25)],
      [1, color],
    ]),
    4,
  );
  shape(g, () => roundRect(g, 10, 7, w - 20, (h - 12) * 0.35, 6), alpha("#ffffff", 0.4), 0);
  return c;
}

/** A progress bar track or fill, sliced. */
function bar(fill: string | null) {
  const w = 64;
  const h = 32;
  const { c, g } = makeCanvas(w, h);
  // Null selects the empty track and a colour selects the fill. Both trace the same rectangle with
  // the same radius, so a fill laid over the track lines up with it. The rounded ends finish at 3
  // + 13 = 16, which equals the side insets.
  if (!fill) {
    shape(g, () => roundRect(g, 3, 3, w - 6, h - 6, 13), alpha("#1b1030", 0.75), 4);
  } else {
    shape(
      g,
      () => roundRect(g, 3, 3, w - 6, h - 6, 13),
      vgrad(g, 0, h, [
        [0, mix(fill, "#ffffff", 0.3)],
        [0.55, fill],
        [1, mix(fill, "#000000", 0.2)],
      ]),
      3,
    );
    shape(g, () => roundRect(g, 9, 7, w - 18, 6, 3), alpha("#ffffff", 0.5), 0);
  }
  return c;
}

/** A radial dial picture: track ring, white disc for tinted sector fills, or gloss ring. */
function dial(kind: "bg" | "fill" | "ring", size = 96) {
  const { c, g } = makeCanvas(size, size);
  // The 4 pixel margin keeps the outline inside the canvas. The white disc is drawn 2 pixels
  // smaller than the track, 42 against 44 at the default size, so an edge of the track stays
  // visible around it.
  const r = size / 2 - 4;
  if (kind === "bg") shape(g, () => ellipse(g, size / 2, size / 2, r, r), alpha("#1b1030", 0.6), 4);
  else if (kind === "fill") shape(g, () => ellipse(g, size / 2, size / 2, r - 2, r - 2), "#ffffff", 0);
  else {
    g.beginPath();
    ellipse(g, size / 2, size / 2, r, r);
    strokeOutlined(g, "#ffffff", 4, 8);
  }
  return c;
}

/** A gold coin with an embossed star. */
export function coin(size: number) {
  // The relief comes from offsets that scale with the size: a dark disc sits lowest, the bright
  // face is shifted up by 3 percent, and a dark star lies beneath a slightly smaller, lighter one
  // placed higher. The order matters, since each layer leaves only a sliver of the previous one
  // showing at its lower edge.
  const { c, g } = makeCanvas(size, size);
  const r = size / 2 - 3;
  const cx = size / 2;
  // The outline grows with the coin but never falls below 3 pixels: size 72 gives 3.6, size 160
  // gives 8, and the floor takes over below 60.
  shape(g, () => ellipse(g, cx, cx + 1, r, r), INK.goldDark, Math.max(3, size / 20));
  shape(
    g,
    () => ellipse(g, cx, cx - size * 0.03, r * 0.92, r * 0.9),
    rgrad(g, cx - r * 0.3, cx - r * 0.4, r * 1.3, [
      [0, "#fff3a0"],
      [0.5, INK.gold],
      [1, "#f0a21f"],
    ]),
    0,
  );
  shape(g, () => star(g, cx, cx - size * 0.03, r * 0.5, r * 0.22, 5), INK.goldDark, 0);
  shape(g, () => star(g, cx, cx - size * 0.06, r * 0.45, r * 0.2, 5), "#ffe26a", 0);
  shape(
    g,
    () => ellipse(g, cx - r * 0.35, cx - r * 0.45, r * 0.25, r * 0.12, -0.6),
    alpha("#ffffff", 0.7),
    0,
  );
  return c;
}

/** A gold crown. */
export function crown(size: number) {
  const { c, g } = makeCanvas(size, size);
  // The points below are written on a 100 by 100 grid, and s converts them to pixels. Line widths
  // have their own minimums, so a small crown keeps a readable outline: at size 48 the body line
  // would be 2.4 and is raised to 3.
  const s = size / 100;
  shape(
    g,
    () =>
      poly(g, [
        [12 * s, 78 * s],
        [6 * s, 30 * s],
        [30 * s, 50 * s],
        [50 * s, 18 * s],
        [70 * s, 50 * s],
        [94 * s, 30 * s],
        [88 * s, 78 * s],
      ]),
    vgrad(g, 18 * s, 80 * s, [
      [0, "#fff08a"],
      [1, INK.gold],
    ]),
    Math.max(3, 5 * s),
  );
  // The band covers y 72 to 86 on the grid and hides the body's lower edge at 78, so it has to
  // follow the body.
  shape(g, () => roundRect(g, 12 * s, 72 * s, 76 * s, 14 * s, 5 * s), INK.goldDark, Math.max(3, 5 * s));
  for (const [x, y, col] of [
    [50, 50, "#e8413a"],
    [28, 64, "#3a9bf0"],
    [72, 64, "#5cc93b"],
  ] as const)
    shape(g, () => ellipse(g, x * s, y * s, 6 * s, 6 * s), col, Math.max(2, 3 * s));
  // Balls for the three spikes, each centred 2 grid units above its tip: the middle spike peaks at
  // 18 and gets y 16, the outer ones peak at 30 and get 28.
  for (const x of [6, 50, 94])
    shape(g, () => ellipse(g, x * s, (x === 50 ? 16 : 28) * s, 5 * s, 5 * s), "#fff08a", Math.max(2, 3 * s));
  return c;
}

/** A white icon with the outline ink, for placing on buttons. */
async function whiteIcon(name: string, size = 72) {
  return gameIcon(name, size, { fill: ["#ffffff", "#dfe6f5"], stroke: INK.outline, strokeWidth: 34 });
}

/**
 * Same outline as the white icons, but with a vertical pair of colours chosen by the caller.
 */
async function colorIcon(name: string, top: string, bottom: string, size = 72) {
  return gameIcon(name, size, { fill: [top, bottom], stroke: INK.outline, strokeWidth: 34 });
}

/** Icons drawn by hand where no vector icon fits. */
function drawnIcon(kind: string, size = 72) {
  // Shapes are written on a 72 unit grid and scaled to the requested size, outlines included.
  // There is no default case, so a kind that matches nothing returns a blank canvas instead of
  // throwing.
  const { c, g } = makeCanvas(size, size);
  const s = size / 72;
  g.save();
  g.scale(s, s);
  // A canvas gradient is mapped through the transform in force when it is painted, not when it is
  // created. One gradient therefore scales with the icon, and in cases that move the origin to the
  // centre everything above y 0 is plain white.
  const white = vgrad(g, 0, 72, [
    [0, "#ffffff"],
    [1, "#dfe6f5"],
  ]);
  switch (kind) {
    case "close":
      // Each bar turns about the icon's centre in its own save and restore; without the restore
      // the second rotation would add to the first.
      for (const a of [Math.PI / 4, -Math.PI / 4]) {
        g.save();
        g.translate(36, 36);
        g.rotate(a);
        shape(g, () => roundRect(g, -28, -8, 56, 16, 7), white, 5);
        g.restore();
      }
      g.save();
      g.translate(36, 36);
      g.rotate(Math.PI / 4);
      // An upright bar turned by 45 degrees lies on the same diagonal as the second bar above. It
      // is 52 long instead of 56 and has no outline, so it repaints that bar's inside and stays
      // within its ends.
      shape(g, () => roundRect(g, -8, -26, 16, 52, 7), white, 0);
      g.restore();
      break;
    case "play":
      shape(
        g,
        () =>
          poly(g, [
            [22, 12],
            [60, 36],
            [22, 60],
          ]),
        white,
        5,
      );
      break;
    case "back":
      // The same arrow as "next", mirrored by x to 72 - x: the tip at 8 here becomes 64 there.
      // Change both together to keep the pair symmetrical.
      shape(
        g,
        () =>
          poly(g, [
            [8, 36],
            [34, 10],
            [34, 25],
            [64, 25],
            [64, 47],
            [34, 47],
            [34, 62],
          ]),
        white,
        5,
      );
      break;
    case "next":
      shape(
        g,
        () =>
          poly(g, [
            [64, 36],
            [38, 10],
            [38, 25],
            [8, 25],
            [8, 47],
            [38, 47],
            [38, 62],
          ]),
        white,
        5,
      );
      break;
    case "plus":
      shape(
        g,
        () =>
          poly(g, [
            [28, 8],
            [44, 8],
            [44, 28],
            [64, 28],
            [64, 44],
            [44, 44],
            [44, 64],
            [28, 64],
            [28, 44],
            [8, 44],
            [8, 28],
            [28, 28],
          ]),
        white,
        5,
      );
      break;
    case "copy":
      // The rear sheet is a flat grey and goes first, so the shaded front sheet overlaps it.
      shape(g, () => roundRect(g, 10, 6, 36, 44, 6), "#dfe6f5", 5);
      shape(g, () => roundRect(g, 26, 22, 36, 44, 6), white, 5);
      break;
    case "qr":
      shape(g, () => roundRect(g, 6, 6, 60, 60, 6), white, 5);
      // The three large corner squares of a QR code, each with a white centre. The smaller squares
      // that follow are placed by hand as decoration and encode nothing.
      for (const [x, y] of [
        [12, 12],
        [44, 12],
        [12, 44],
      ]) {
        shape(g, () => roundRect(g, x, y, 16, 16, 2), INK.outline, 0);
        shape(g, () => roundRect(g, x + 4, y + 4, 8, 8, 1), "#ffffff", 0);
      }
      for (const [x, y] of [
        [34, 34],
        [44, 40],
        [52, 50],
        [36, 52],
        [50, 34],
        [34, 12],
        [34, 22],
      ])
        shape(g, () => roundRect(g, x, y, 7, 7, 1), INK.outline, 0);
      break;
    case "network":
      // Canvas angles grow clockwise because y points down, so these negative angles give arcs
      // that open around the top. All share the centre (36, 60) with the dot, and their tops lie
      // at y 8, 24 and 40.
      for (const r of [52, 36, 20]) {
        g.beginPath();
        g.arc(36, 60, r, -Math.PI * 0.8, -Math.PI * 0.2);
        strokeOutlined(g, "#ffffff", 7, 14);
      }
      shape(g, () => ellipse(g, 36, 60, 6, 6), white, 4);
      break;
    case "rotate_device":
      // The inner save and restore limit the tilt to the phone; the arc after it is drawn in the
      // plain icon grid again.
      g.save();
      g.translate(36, 36);
      g.rotate(-0.5);
      shape(g, () => roundRect(g, -13, -24, 26, 48, 5), white, 5);
      shape(g, () => roundRect(g, -8, -17, 16, 30, 2), "#8fc1ff", 0);
      g.restore();
      g.beginPath();
      g.arc(36, 36, 30, 0.2, 1.3);
      g.lineWidth = 5;
      g.strokeStyle = INK.outline;
      g.stroke();
      shape(
        g,
        () =>
          poly(g, [
            [28, 70],
            [20, 58],
            [34, 58],
          ]),
        INK.outline,
        0,
      );
      break;
    case "key_space":
      // Both key icons draw a grey block and then a white cap starting 4 units higher. The cap
      // ends 8 units above the block's bottom, and that strip reads as the side of the key.
      shape(g, () => roundRect(g, 2, 20, 68, 34, 8), "#c9cfdc", 5);
      shape(g, () => roundRect(g, 2, 16, 68, 30, 8), white, 5);
      break;
    case "key_arrow":
      shape(g, () => roundRect(g, 10, 12, 52, 52, 9), "#c9cfdc", 5);
      shape(g, () => roundRect(g, 10, 8, 52, 48, 9), white, 5);
      shape(
        g,
        () =>
          poly(g, [
            [36, 18],
            [50, 38],
            [22, 38],
          ]),
        INK.outline,
        0,
      );
      break;
    case "music_off":
    case "sound_off":
      break;
    case "desktop":
      shape(g, () => roundRect(g, 6, 10, 60, 40, 5), white, 5);
      shape(g, () => roundRect(g, 12, 16, 48, 28, 2), "#8fc1ff", 0);
      shape(
        g,
        () =>
          poly(g, [
            [28, 50],
            [44, 50],
            [48, 62],
            [24, 62],
          ]),
        white,
        5,
      );
      break;
    case "phone":
      shape(g, () => roundRect(g, 20, 4, 32, 64, 7), white, 5);
      shape(g, () => roundRect(g, 25, 12, 22, 44, 2), "#8fc1ff", 0);
      break;
    case "language":
      shape(g, () => ellipse(g, 36, 36, 29, 29), "#3a9bf0", 5);
      g.beginPath();
      ellipse(g, 36, 36, 12, 29);
      // Each moveTo starts a new subpath, so the ellipse and the three lines are stroked together
      // without joining segments. The upper and lower lines run from 12 to 60, inside the disc,
      // which at those heights spans roughly 10.6 to 61.4.
      g.moveTo(7, 36);
      g.lineTo(65, 36);
      g.moveTo(12, 22);
      g.lineTo(60, 22);
      g.moveTo(12, 50);
      g.lineTo(60, 50);
      g.lineWidth = 4;
      g.strokeStyle = "#ffffff";
      g.stroke();
      break;
  }
  g.restore();
  return c;
}

/** Adds a red slash over an icon (sound off, music off). */
function slashed(img: Awaited<ReturnType<typeof whiteIcon>>) {
  // Paints onto a new canvas, so the icon passed in is left unchanged. The slash is measured from
  // the width alone on both axes, which makes it a true corner diagonal only for square icons.
  const { c, g } = makeCanvas(img.width, img.height);
  g.drawImage(img, 0, 0);
  const s = img.width;
  g.beginPath();
  g.moveTo(s * 0.15, s * 0.15);
  g.lineTo(s * 0.85, s * 0.85);
  strokeOutlined(g, "#ec4b3f", s * 0.09, s * 0.17);
  return c;
}

/** A red dot for notifications. */
function dot(size = 36) {
  const { c, g } = makeCanvas(size, size);
  shape(
    g,
    () => ellipse(g, size / 2, size / 2, size / 2 - 3, size / 2 - 3),
    rgrad(g, size * 0.4, size * 0.35, size / 2, [
      [0, "#ff8a7a"],
      [1, "#e0281c"],
    ]),
    4,
  );
  return c;
}

/** A corner ribbon shape for card badges (new, sale, best), sliced horizontally. */
function ribbon(color: string) {
  const w = 96;
  const h = 40;
  const { c, g } = makeCanvas(w, h);
  shape(
    g,
    () =>
      poly(g, [
        [3, 3],
        [w - 3, 3],
        [w - 14, h / 2],
        [w - 3, h - 3],
        [3, h - 3],
        [14, h / 2],
      ]),
    vgrad(g, 0, h, [
      [0, mix(color, "#ffffff", 0.2)],
      [1, color],
    ]),
    4,
  );
  return c;
}

/** A star, gold or empty. */
function starIcon(size: number, filled: boolean) {
  // Filled and empty stars share the same geometry and outline width and differ only in fill, so
  // one can replace the other without a jump in size or position.
  const { c, g } = makeCanvas(size, size);
  shape(
    g,
    () => star(g, size / 2, size * 0.53, size * 0.46, size * 0.2, 5),
    filled
      ? vgrad(g, 0, size, [
          [0, "#fff3a0"],
          [1, INK.gold],
        ])
      : alpha("#1b1030", 0.5),
    Math.max(3, size / 16),
  );
  return c;
}

/** A video-ad icon: a film screen with a play triangle. */
function videoIcon(size = 72) {
  const { c, g } = makeCanvas(size, size);
  // Drawn on a 72 unit grid. The scale is never restored because nothing else is drawn through
  // this context.
  const s = size / 72;
  g.scale(s, s);
  shape(
    g,
    () => roundRect(g, 6, 14, 60, 44, 10),
    vgrad(g, 14, 58, [
      [0, "#b07cff"],
      [1, "#7a3fc0"],
    ]),
    5,
  );
  shape(
    g,
    () =>
      poly(g, [
        [29, 24],
        [49, 36],
        [29, 48],
      ]),
    "#ffffff",
    4,
  );
  return c;
}

/** Speech bubble for emotes, sliced. */
function bubble() {
  const w = 120;
  const h = 110;
  const { c, g } = makeCanvas(w, h);
  // The body ends at y 84 while the tail starts at 80, so the two overlap by 4 pixels and leave no
  // gap between them.
  shape(
    g,
    () => {
      roundRect(g, 4, 4, w - 8, h - 30, 30);
    },
    "#ffffff",
    5,
  );
  shape(
    g,
    () =>
      poly(g, [
        [34, h - 30],
        [52, h - 30],
        [30, h - 6],
      ]),
    "#ffffff",
    5,
  );
  // Paints out the tail's top outline around y 80, where it crosses the inside of the bubble, so
  // body and tail read as one shape. It has to come after both.
  g.beginPath();
  g.rect(36, h - 36, 14, 8);
  g.fillStyle = "#ffffff";
  g.fill();
  return c;
}

/** A dark band that fades to nothing at both ends, behind toasts. */
function darkFade() {
  const { c, g } = makeCanvas(128, 48);
  // The fades end at 20 percent from either side, 25.6 pixels, well within the 40 pixel insets.
  // The stretched middle is an even 0.7 black, so a long toast keeps fades of constant width.
  g.fillStyle = hgrad(g, 0, 128, [
    [0, alpha("#000000", 0)],
    [0.2, alpha("#000000", 0.7)],
    [0.8, alpha("#000000", 0.7)],
    [1, alpha("#000000", 0)],
  ]);
  g.fillRect(0, 0, 128, 48);
  return c;
}

/** A full-screen vignette: clear centre, dark edges. */
function vignette() {
  const { c, g } = makeCanvas(128, 192);
  // The radius of 120 is slightly more than the distance from centre to corner, the root of 64² +
  // 96² or about 115, so the darkest tone is nearly reached in the corners and the middles of the
  // sides stay lighter.
  g.fillStyle = rgrad(
    g,
    64,
    96,
    120,
    [
      [0, alpha("#0a1a08", 0)],
      [0.6, alpha("#0a1a08", 0.35)],
      [1, alpha("#0a1a08", 0.85)],
    ],
    30,
  );
  g.fillRect(0, 0, 128, 192);
  return c;
}

/** A loading spinner ring of dots. */
function spinner(size = 72) {
  const { c, g } = makeCanvas(size, size);
  // Eight dots, 45 degrees apart, grow from radius 4 to 9.6 and from 0.3 to 0.93 opacity going
  // clockwise, which suggests a trail in a still picture. The orbit of 26 and the dot sizes are
  // fixed pixels that suit the default size and do not follow the parameter.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const r = 4 + i * 0.8;
    shape(
      g,
      () => ellipse(g, size / 2 + Math.cos(a) * 26, size / 2 + Math.sin(a) * 26, r, r),
      alpha("#ffffff", 0.3 + i * 0.09),
      2,
    );
  }
  return c;
}

/** A default avatar: a head-and-shoulders silhouette on a tinted disc. */
function avatar(kind: "default" | "blank" | "blank_top", size = 128) {
  const { c, g } = makeCanvas(size, size);
  // The kinds differ only in this backing tint; the backing is a rounded square, and the figure is
  // the same for all.
  const bg = kind === "blank_top" ? "#f5c542" : kind === "blank" ? "#8f9bb3" : "#3a9bf0";
  shape(
    g,
    () => roundRect(g, 4, 4, size - 8, size - 8, 24),
    vgrad(g, 0, size, [
      [0, mix(bg, "#ffffff", 0.3)],
      [1, bg],
    ]),
    5,
  );
  // The shoulders are an ellipse centred near the bottom edge that reaches far below the canvas.
  // The clip, set just inside the outline, cuts it to the rounded card so it cannot cover the
  // border at the corners.
  g.save();
  g.beginPath();
  roundRect(g, 6, 6, size - 12, size - 12, 22);
  g.clip();
  shape(g, () => ellipse(g, size / 2, size * 0.42, size * 0.18, size * 0.19), alpha("#ffffff", 0.9), 0);
  shape(g, () => ellipse(g, size / 2, size * 0.98, size * 0.36, size * 0.3), alpha("#ffffff", 0.9), 0);
  g.restore();
  return c;
}

/** A circular frame for avatars and faction icons. */
function ringFrame(color: string, size = 96) {
  const { c, g } = makeCanvas(size, size);
  // Only the ring is stroked, so the middle stays transparent and a picture placed behind it shows
  // through.
  g.beginPath();
  ellipse(g, size / 2, size / 2, size / 2 - 8, size / 2 - 8);
  strokeOutlined(g, color, 8, 14);
  return c;
}

/** Podium block for the top three of a leaderboard. */
function podium(rank: 1 | 2 | 3) {
  const colors = { 1: "#f5c542", 2: "#c8d3e6", 3: "#dbad5a" } as const;
  // Height of the block by rank, the winner's being tallest. The canvas adds 30 for the slanted
  // top plate and the margins: rank 1 is 180 high, with its front running from y 32 to 176.
  const h = { 1: 150, 2: 120, 3: 100 }[rank];
  const { c, g } = makeCanvas(140, h + 30);
  shape(
    g,
    () =>
      poly(g, [
        [14, 20],
        [126, 20],
        [136, 34],
        [4, 34],
      ]),
    mix(colors[rank], "#ffffff", 0.3),
    4,
  );
  // Starts 2 pixels above the plate's lower edge so the two join, and must therefore be drawn
  // after it.
  shape(
    g,
    () => roundRect(g, 4, 32, 132, h - 6, 8),
    vgrad(g, 30, h + 30, [
      [0, colors[rank]],
      [1, mix(colors[rank], "#000000", 0.3)],
    ]),
    5,
  );
  text(g, String(rank), 70, 32 + (h - 6) / 2, 56);
  return c;
}

/** A medal for ranks 1 to 3. */
function medal(rank: 1 | 2 | 3, size = 72) {
  // A separate set of tints from the podium's; only the third rank uses the same colour in both.
  const colors = { 1: "#f3ee55", 2: "#c8f2ec", 3: "#dbad5a" } as const;
  const { c, g } = makeCanvas(size, size);
  const s = size / 72;
  g.scale(s, s);
  shape(
    g,
    () =>
      poly(g, [
        [20, 4],
        [32, 4],
        [40, 30],
        [28, 30],
      ]),
    "#e8413a",
    4,
  );
  shape(
    g,
    () =>
      poly(g, [
        [52, 4],
        [40, 4],
        [32, 30],
        [44, 30],
      ]),
    "#3a9bf0",
    4,
  );
  // The disc covers y 21 to 67 and hides the lower ends of both ribbon strips, which stop at 30,
  // so it is drawn after them.
  shape(
    g,
    () => ellipse(g, 36, 44, 23, 23),
    vgrad(g, 20, 68, [
      [0, "#ffffff"],
      [0.3, colors[rank]],
      [1, mix(colors[rank], "#000000", 0.35)],
    ]),
    5,
  );
  text(g, String(rank), 36, 45, 28);
  return c;
}

/** A leaderboard row background, sliced. */
function row(kind: "normal" | "self" | "alt") {
  const { c, g } = makeCanvas(128, 64);
  // All three kinds share one shape, so rows can change kind without moving. The corner ends at 3
  // + 16 = 19, inside the 24 pixel insets.
  const fill = kind === "self" ? "#ffd23a" : kind === "alt" ? "#e9eefa" : "#ffffff";
  shape(
    g,
    () => roundRect(g, 3, 3, 122, 58, 16),
    vgrad(g, 0, 64, [
      [0, mix(fill, "#ffffff", 0.3)],
      [1, fill],
    ]),
    4,
  );
  return c;
}

/** A thin separator line for lists, sliced. */
function pageBreak() {
  const { c, g } = makeCanvas(64, 12);
  shape(g, () => roundRect(g, 2, 3, 60, 6, 3), alpha("#ffffff", 0.6), 2, alpha("#1b1030", 0.4));
  return c;
}

/** Tab shapes for the shop and the tab bar, sliced. */
function tab(on: boolean) {
  const w = 96;
  const h = 84;
  const { c, g } = makeCanvas(w, h);
  const fill = on
    ? vgrad(g, 0, h, [
        [0, "#fff8e6"],
        [1, "#f4dfb2"],
      ])
    : vgrad(g, 0, h, [
        [0, "#5d7bd6"],
        [1, "#3a4fa4"],
      ]);
  // The rectangle is 20 taller than the canvas, so its bottom line and lower corners fall outside
  // and the tab is open below. An inactive tab starts 9 pixels lower, which makes the active one
  // stand out; that is also why its top inset is 36 instead of 30, as its corner ends at 12 + 22 =
  // 34.
  shape(g, () => roundRect(g, 3, on ? 3 : 12, w - 6, h + 20, 22), fill, LINE);
  return c;
}

/** The tab bar's band, sliced. */
function tabBar() {
  const { c, g } = makeCanvas(96, 96);
  // The left, right and bottom sides lie outside the canvas, so only the top line is visible and
  // the band can run across the full width without end caps.
  shape(
    g,
    () => roundRect(g, -10, 3, 116, 110, 0),
    vgrad(g, 0, 96, [
      [0, "#3f57b0"],
      [1, "#243472"],
    ]),
    LINE,
  );
  g.fillStyle = alpha("#ffffff", 0.18);
  g.fillRect(0, 8, 96, 6);
  return c;
}

/** A check mark in a green disc for claimed rewards. */
function claimedMark(size = 80) {
  const { c, g } = makeCanvas(size, size);
  const s = size / 80;
  g.scale(s, s);
  shape(
    g,
    () => ellipse(g, 40, 40, 34, 34),
    vgrad(g, 0, 80, [
      [0, "#8be86a"],
      [1, "#37a11f"],
    ]),
    5,
  );
  shape(
    g,
    () =>
      poly(g, [
        [20, 40],
        [34, 54],
        [60, 26],
        [66, 33],
        [34, 66],
        [13, 47],
      ]),
    "#ffffff",
    4,
  );
  return c;
}

/** A daily-reward cell frame, sliced. */
function dayCell(kind: "today" | "tomorrow" | "other" | "big_today" | "big_tomorrow" | "big_other") {
  // The name carries two independent choices: the prefix sets the size and the ending sets the
  // colour. Testing the ending lets "today" and "big_today" share one tint.
  const big = kind.startsWith("big_");
  const w = big ? 160 : 112;
  const h = big ? 160 : 128;
  const { c, g } = makeCanvas(w, h);
  const base = kind.endsWith("today") ? "#ffd23a" : kind.endsWith("tomorrow") ? "#8fc1ff" : "#d9dce6";
  shape(
    g,
    () => roundRect(g, 3, 3, w - 6, h - 6, 20),
    vgrad(g, 0, h, [
      [0, mix(base, "#ffffff", 0.35)],
      [1, base],
    ]),
    LINE,
  );
  shape(g, () => roundRect(g, 12, 34, w - 24, h - 46, 14), alpha("#ffffff", 0.55), 0);
  return c;
}

/** A shop card background, sliced. */
function cardBg(
  kind:
    | "unlocked_brandnew"
    | "unlocked_unselected"
    | "unlocked_selected"
    | "locked_unselected"
    | "locked_selected"
    | "bundle_unselected"
    | "bundle_selected",
) {
  const w = 128;
  const h = 160;
  const { c, g } = makeCanvas(w, h);
  const base = {
    unlocked_brandnew: "#ffb02e",
    unlocked_unselected: "#5d7bd6",
    unlocked_selected: "#5cc93b",
    locked_unselected: "#6b6f85",
    locked_selected: "#8c7bd0",
    bundle_unselected: "#b05fe0",
    bundle_selected: "#ffd23a",
  }[kind];
  // The underscore in the test matters: "unlocked_unselected" also ends in "selected" but not in
  // "_selected". The brand-new card is highlighted as well although its name has no such ending.
  const selected = kind.endsWith("_selected") || kind === "unlocked_brandnew";
  shape(
    g,
    () => roundRect(g, 3, 3, w - 6, h - 6, 22),
    vgrad(g, 0, h, [
      [0, mix(base, "#ffffff", 0.35)],
      [1, base],
    ]),
    selected ? 7 : LINE,
    selected ? "#fff6c2" : INK.outline,
  );
  if (selected) {
    // Traces the same border again with a thinner line in the default colour, so the pale 7 pixel
    // line remains visible only on either side of it. It needs to follow the first pass.
    shape(g, () => roundRect(g, 3, 3, w - 6, h - 6, 22), null, 3);
  }
  shape(g, () => roundRect(g, 12, 10, w - 24, 30, 12), alpha("#ffffff", 0.25), 0);
  return c;
}

/** A light burst behind a granted reward. */
function lightBurst(size = 192) {
  const { c, g } = makeCanvas(size, size);
  const cx = size / 2;
  g.save();
  g.translate(cx, cx);
  // Rotations add up, so twelve steps of 30 degrees fill the circle. A ray is 0.16 of the size
  // wide at half the size from the centre, about 18 degrees, which leaves gaps of about 12.
  for (let i = 0; i < 12; i++) {
    g.rotate(Math.PI / 6);
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(-size * 0.08, -cx);
    g.lineTo(size * 0.08, -cx);
    g.closePath();
    // Fades to nothing at the distance where the ray ends, so its straight outer edge does not
    // show.
    g.fillStyle = rgrad(g, 0, 0, cx, [
      [0, alpha("#fff6c2", 0.9)],
      [1, alpha("#fff6c2", 0)],
    ]);
    g.fill();
  }
  // Returns the origin to the corner, since the central glow below is given in canvas coordinates.
  g.restore();
  g.fillStyle = rgrad(g, cx, cx, cx * 0.6, [
    [0, alpha("#ffffff", 0.9)],
    [1, alpha("#ffffff", 0)],
  ]);
  g.fillRect(0, 0, size, size);
  return c;
}

/** A flash streak for the shop's brand-new glow and the nav bar's attention effects. */
function flashStreak() {
  const { c, g } = makeCanvas(64, 128);
  g.fillStyle = hgrad(g, 0, 64, [
    [0, alpha("#ffffff", 0)],
    [0.5, alpha("#ffffff", 0.85)],
    [1, alpha("#ffffff", 0)],
  ]);
  // Slants the streak: x becomes x - 0.3y + 20, so its bright centre runs from 52 at the top to
  // about 14 at the bottom. The gradient slants too, because it is mapped through the transform
  // when painted, so this must come before the fill.
  g.transform(1, 0, -0.3, 1, 20, 0);
  g.fillRect(0, 0, 64, 128);
  return c;
}

/** The nav bar's panel, band and toggle. */
function navPiece(kind: "panel" | "band" | "toggle") {
  if (kind === "panel") {
    const { c, g } = makeCanvas(128, 128);
    // Begins 30 pixels left of the canvas, so only the right side shows a border and rounded
    // corners. This is why the insets are uneven, 10 on the left and 40 on the right.
    shape(
      g,
      () => roundRect(g, -30, 3, 155, 122, 26),
      vgrad(g, 0, 128, [
        [0, "#3f57b0"],
        [1, "#243472"],
      ]),
      LINE,
    );
    return c;
  }
  if (kind === "band") {
    const { c, g } = makeCanvas(24, 128);
    g.fillStyle = vgrad(g, 0, 128, [
      [0, "#ffd23a"],
      [0.5, "#ff9a3d"],
      [1, "#ec4b3f"],
    ]);
    g.fillRect(0, 0, 24, 128);
    g.fillStyle = alpha("#ffffff", 0.35);
    g.fillRect(4, 0, 5, 128);
    return c;
  }
  const { c, g } = makeCanvas(96, 104);
  // The darker disc sits 6 pixels lower than the face painted over it and shows as a rim beneath,
  // much like the rectangular buttons.
  shape(g, () => ellipse(g, 48, 54, 42, 42), BUTTON_COLORS.orange.rim, LINE);
  shape(
    g,
    () => ellipse(g, 48, 48, 42, 42),
    vgrad(g, 6, 90, [
      [0, "#ffd58a"],
      [1, "#ffa227"],
    ]),
    LINE,
  );
  for (const y of [34, 48, 62]) shape(g, () => roundRect(g, 28, y - 5, 40, 10, 5), "#ffffff", 3);
  return c;
}

/** Joystick base and knob. */
function joystick(kind: "base" | "knob") {
  if (kind === "base") {
    const { c, g } = makeCanvas(220, 220);
    shape(g, () => ellipse(g, 110, 110, 104, 104), alpha("#1b1030", 0.35), 5, alpha("#ffffff", 0.7));
    shape(g, () => ellipse(g, 110, 110, 80, 80), null, 3, alpha("#ffffff", 0.35));
    // One arrow turned by quarter turns. It lies between 82 and 96 from the centre, in the space
    // between the inner ring at 80 and the outer edge at 104.
    for (let i = 0; i < 4; i++) {
      g.save();
      g.translate(110, 110);
      g.rotate((i * Math.PI) / 2);
      shape(
        g,
        () =>
          poly(g, [
            [0, -96],
            [12, -82],
            [-12, -82],
          ]),
        alpha("#ffffff", 0.8),
        0,
      );
      g.restore();
    }
    return c;
  }
  const { c, g } = makeCanvas(110, 110);
  shape(
    g,
    () => ellipse(g, 55, 55, 48, 48),
    rgrad(g, 42, 38, 60, [
      [0, "#ffffff"],
      [1, "#c6d0e6"],
    ]),
    5,
  );
  return c;
}

/** Every UI kit frame: the shared family of buttons, panels, tabs, badges, bars, dials and icons. */
export async function uiKitFrames(): Promise<FrameImage[]> {
  // Frames are appended in call order, and the awaited icons are handled one at a time, so the
  // order of the result does not depend on how fast icons load. If an icon fails to load, the
  // whole call rejects and no list is returned.
  const frames: FrameImage[] = [];
  // The insets come as left, right, top, bottom, in canvas pixels; mind the order, as it is not
  // the CSS one. Each opposite pair must leave some middle to stretch: a 112 by 96 button with 30,
  // 30, 30, 38 keeps 52 by 28. No trim flag is set, since cutting off the border would shift the
  // art under its insets.
  const sliced = (
    name: string,
    canvas: ReturnType<typeof panel>,
    l: number,
    r: number,
    t: number,
    b: number,
  ) => frames.push({ name, canvas, insets: { left: l, right: r, top: t, bottom: b } });
  const plain = (name: string, canvas: ReturnType<typeof panel>) => frames.push({ name, canvas, trim: true });

  // Follows the palette's keys, so a colour added there yields three more sliced buttons by
  // itself, whereas the round buttons below use a fixed list.
  for (const color of Object.keys(BUTTON_COLORS) as ButtonColor[]) {
    for (const state of BUTTON_STATES) {
      // The bottom inset is larger because it must hold the rim as well as the face's lower
      // corner, which begins at 83.5 - 22 = 61.5 in the raised state; the inset starts at 58.
      sliced(`btn_${color}_${state}`, buttonFace(112, 96, color, state), 30, 30, 30, 38);
    }
  }
  for (const color of ["green", "blue", "orange", "red", "yellow", "purple"] as const) {
    for (const state of BUTTON_STATES) plain(`btn_round_${color}_${state}`, roundButton(96, color, state));
  }
  for (const k of ["main", "light", "dark", "card", "inner", "header"] as const)
    sliced(`panel_${k}`, panel(k), 44, 44, 44, 44);
  sliced("background_dark_fade", darkFade(), 40, 40, 0, 0);
  for (const [name, color] of [
    ["red", "#e8413a"],
    ["green", "#4fbf2f"],
    ["blue", "#3a9bf0"],
    ["yellow", "#ffc83a"],
    ["purple", "#9a5fe0"],
    ["grey", "#8f93a3"],
    ["dark", "#2a2140"],
  ] as const)
    sliced(`badge_pill_${name}`, pill(color), 20, 20, 18, 18);
  for (const [name, color] of [
    ["new", "#e8413a"],
    ["sale", "#ff9a3d"],
    ["best", "#9a5fe0"],
    ["free", "#4fbf2f"],
  ] as const)
    sliced(`badge_ribbon_${name}`, ribbon(color), 20, 20, 16, 16);
  plain("badge_dot", dot());
  sliced("bar_bg", bar(null), 16, 16, 14, 14);
  for (const [name, color] of [
    ["green", "#6AF000"],
    ["orange", "#FF7A00"],
    ["blue", "#3a9bf0"],
    ["red", "#ec4b3f"],
    ["gold", "#ffc83a"],
    ["purple", "#9a5fe0"],
  ] as const)
    sliced(`bar_fill_${name}`, bar(color), 16, 16, 14, 14);
  plain("dial_bg", dial("bg"));
  plain("dial_fill", dial("fill"));
  plain("dial_ring", dial("ring"));
  sliced("tab_on", tab(true), 30, 30, 30, 20);
  sliced("tab_off", tab(false), 30, 30, 36, 20);
  sliced("tabbar_bg", tabBar(), 10, 10, 24, 24);
  for (const k of ["normal", "self", "alt"] as const) sliced(`row_${k}`, row(k), 24, 24, 24, 24);
  sliced("page_break", pageBreak(), 8, 8, 0, 0);
  sliced("bubble", bubble(), 40, 40, 34, 40);
  for (const k of ["today", "tomorrow", "other", "big_today", "big_tomorrow", "big_other"] as const)
    sliced(`day_${k}`, dayCell(k), 28, 28, 40, 28);
  plain("day_claimed", claimedMark());
  for (const k of [
    "unlocked_brandnew",
    "unlocked_unselected",
    "unlocked_selected",
    "locked_unselected",
    "locked_selected",
    "bundle_unselected",
    "bundle_selected",
  ] as const)
    sliced(`card_${k}`, cardBg(k), 36, 36, 44, 36);
  plain("vignette", vignette());
  plain("spinner", spinner());
  plain("default_avatar", avatar("default"));
  plain("profile_background_blank_top", avatar("blank_top"));
  plain("profile_background_blank", avatar("blank"));
  plain("avatar_frame", ringFrame("#ffd23a", 140));
  for (const r of [1, 2, 3] as const) {
    plain(`podium_${r}`, podium(r));
    plain(`medal_${r}`, medal(r));
  }
  plain("light_burst", lightBurst());
  plain("flash_streak", flashStreak());
  sliced("nav_panel", navPiece("panel"), 10, 40, 40, 40);
  sliced("nav_band", navPiece("band"), 0, 0, 20, 20);
  plain("nav_toggle", navPiece("toggle"));
  plain("joystick_base", joystick("base"));
  plain("joystick_knob", joystick("knob"));

  plain("icon_coin", coin(72));
  plain("icon_coin_big", coin(160));
  plain("icon_crown", crown(72));
  // This name differs from the one above only by its capital letter and holds a smaller drawing,
  // so lookups have to match the case exactly.
  plain("icon_Crown", crown(48));
  plain("icon_crown_big", crown(160));
  plain("icon_star", starIcon(72, true));
  plain("icon_star_empty", starIcon(72, false));
  plain("icon_video", videoIcon());
  // Each entry is both the frame name's ending and the kind passed to drawnIcon. They are plain
  // strings, so a misspelling compiles and yields a blank icon.
  for (const k of [
    "close",
    "play",
    "back",
    "next",
    "plus",
    "copy",
    "qr",
    "network",
    "rotate_device",
    "key_space",
    "key_arrow",
    "desktop",
    "phone",
    "language",
  ])
    plain(`icon_${k}`, drawnIcon(k));
  // Pairs of frame name ending and icon library name. The two often differ, so swapping the
  // artwork means changing only the second.
  const white: Array<[string, string]> = [
    ["settings", "cog"],
    ["info", "info"],
    ["share", "share"],
    ["howtoplay", "open-book"],
    ["home", "castle"],
    ["add_home", "house"],
    ["login", "entry-door"],
    ["logout", "exit-door"],
    ["edit", "quill-ink"],
    ["sound_on", "speaker"],
    ["music_on", "musical-notes"],
    ["cookie", "cookie"],
    ["control", "gamepad"],
    ["more_games", "perspective-dice-six-faces-random"],
    ["like", "thumb-up"],
    ["shop", "shop"],
    ["party", "three-friends"],
    ["leaderboard", "podium"],
    ["calendar", "calendar"],
    ["timer", "stopwatch"],
    ["hourglass", "hourglass"],
    ["mail", "envelope"],
    ["user", "person"],
    ["spectate", "evil-eyes"],
    ["hand", "pointing"],
    ["swipe", "click"],
    ["refresh", "anticlockwise-rotation"],
    ["download", "cloud-download"],
    ["keyboard", "keyboard"],
    ["mouse", "mouse"],
    ["browser", "world"],
    ["ticket", "ticket"],
  ];
  for (const [name, icon] of white) plain(`icon_${name}`, await whiteIcon(icon));
  // The muted versions reuse the artwork of their "on" counterparts with a slash on top, so
  // changing those icons in the list means changing them here too.
  plain("icon_sound_off", slashed(await whiteIcon("speaker")));
  plain("icon_music_off", slashed(await whiteIcon("musical-notes")));
  // Each entry holds the frame name ending, the library icon, then the top and bottom colours of
  // its gradient.
  const colored: Array<[string, string, string, string]> = [
    ["lock", "padlock", "#ffe07a", "#d69a17"],
    ["unlock", "padlock-open", "#ffe07a", "#d69a17"],
    ["check", "check-mark", "#a4f07d", "#3fae22"],
    ["trophy", "trophy", "#fff08a", "#e0a21f"],
    ["gift", "present", "#ff9d92", "#e0281c"],
    ["heart", "hearts", "#ff8a9a", "#e0283c"],
    ["skull", "skull-crossed-bones", "#ffffff", "#c9cfdc"],
    ["sword", "broadsword", "#eef3fa", "#9aa8bb"],
    ["shield", "checked-shield", "#9fd3ff", "#2f6fe4"],
    ["power", "biceps", "#ffd58a", "#ff7a00"],
    ["kills", "crossed-swords", "#ffb0a6", "#d8332a"],
    ["prize", "diamond-trophy", "#bff6ff", "#39b7e8"],
    ["booster", "rocket", "#ffd58a", "#ff7a00"],
    ["wheel", "ship-wheel", "#ffe07a", "#c98a3c"],
    ["rank", "rank-3", "#fff08a", "#e0a21f"],
    ["chest", "locked-chest", "#ffcf7a", "#b86a1b"],
    ["warcry", "shouting", "#fff08a", "#ff7a00"],
    ["flag", "flag-objective", "#ff9d92", "#e0281c"],
    ["medal", "medal", "#fff08a", "#e0a21f"],
  ];
  for (const [name, icon, top, bottom] of colored) plain(`icon_${name}`, await colorIcon(icon, top, bottom));
  return frames;
}
