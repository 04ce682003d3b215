/*
 * Draws the separate body part pictures of a beast from its look: kind, colours and scale.
 * beastParts calls one function per part, and each passes drawPart a callback that paints with the
 * helpers from Paint, branching on the kind where shapes differ. Painting runs back to front, so
 * later shapes cover the joins of earlier ones. Beasts face right, with heads reaching towards
 * positive x and tails towards negative x, and y grows downwards.
 */
import { ellipse, poly, rgrad, roundRect, shape, strokeOutlined, vgrad } from "../Paint";
import { alpha, INK, mix } from "../palette";
import type { BeastLook } from "./Looks";
import { drawPart, type PartImage } from "./PartCanvas";

/**
 * Base outline width of the parts. Small details use a fraction of it, such as L * 0.7 = 2.45, so
 * that the line does not swallow their fill.
 */
const L = 3.5;

/**
 * Paints one leg with its foot overlapping the lower end. The back variant mixes the hide with
 * black so the far legs stand apart from the near ones.
 */
function legPart(look: BeastLook, back: boolean, s: number): PartImage {
  const hide = back ? mix(look.hide, "#000000", 0.25) : look.hide;
  return drawPart(26, 40, 12, 4, s, (g) => {
    if (look.kind === "bonedragon") {
      // Bone legs are a thin shaft and a flat foot in the same colour, and the early return skips
      // the fleshy leg below.
      shape(g, () => roundRect(g, -3, -2, 6, 26, 3), hide, L);
      shape(
        g,
        () =>
          poly(g, [
            [-4, 22],
            [10, 22],
            [12, 28],
            [-5, 28],
          ]),
        hide,
        L,
      );
      return;
    }
    shape(g, () => roundRect(g, -6, -4, 12, 28, 6), hide, L);
    if (look.kind === "unicorn")
      shape(g, () => roundRect(g, -6, 20, 12, 8, 2), back ? "#8a7aa0" : "#b4a3d0", L);
    else if (look.kind === "griffin") {
      // Hooves and griffin feet have fixed colours, so each needs its own darker tone for the back
      // leg. The remaining kinds derive the foot from hide, which is already darkened when back is
      // set.
      shape(g, () => roundRect(g, -7, 20, 15, 8, 4), back ? "#b0822a" : "#e8b44a", L);
    } else shape(g, () => roundRect(g, -7, 20, 16, 8, 4), mix(hide, "#000000", 0.2), L);
  });
}

/**
 * Paints the torso. A bone dragon gets a spine, ribs, an inner glow and a hip instead of the
 * filled body, and returns early.
 */
function bodyPart(look: BeastLook, s: number): PartImage {
  return drawPart(100, 64, 50, 50, s, (g) => {
    if (look.kind === "bonedragon") {
      shape(g, () => roundRect(g, -34, -26, 68, 6, 3), look.hide, L);
      for (let i = 0; i < 6; i++) {
        const x = -26 + i * 10;
        // Each rib needs a fresh path, since strokeOutlined strokes whatever the current path
        // holds and would otherwise repaint the earlier ribs. They start at y = -23, the middle of
        // the spine, at x = -26, -16 and so on up to 24.
        g.beginPath();
        g.moveTo(x, -23);
        g.quadraticCurveTo(x + 8, -10, x + 2, 0);
        strokeOutlined(g, look.hide, 3.5, 7);
      }
      // A zero line width makes shape skip its stroke, which leaves the translucent glow without
      // an outline.
      shape(g, () => ellipse(g, 0, -12, 16, 9), alpha(look.glow, 0.45), 0);
      shape(g, () => ellipse(g, -30, -8, 10, 9), look.hide, L);
      return;
    }
    // The ellipse spans y from -38 to 2, and the gradient uses the same two values. Change them
    // together.
    shape(
      g,
      () => ellipse(g, 0, -18, 38, 20),
      vgrad(g, -38, 2, [
        [0, mix(look.hide, "#ffffff", 0.15)],
        [1, look.hide],
      ]),
      L,
    );
    // The belly ellipse reaches down to y = 8 while the body ends at 2, so it is clipped to the
    // body's outline. The restore must come before the spikes and flames, which rise above the
    // body and would be cut off.
    g.save();
    g.beginPath();
    ellipse(g, 0, -18, 38, 20);
    g.clip();
    shape(g, () => ellipse(g, 4, -2, 30, 10), look.belly, 0);
    g.restore();
    // Spikes are 11 units wide and 11 apart, so their bases meet: the first covers x from -24 to
    // -13 and the next starts at -13.
    if (look.kind === "dragon")
      for (let i = 0; i < 5; i++)
        shape(
          g,
          () =>
            poly(g, [
              [-24 + i * 11, -36],
              [-18 + i * 11, -46],
              [-13 + i * 11, -36],
            ]),
          look.accent,
          L * 0.7,
        );
    if (look.kind === "hellhound")
      for (let i = 0; i < 4; i++)
        shape(
          g,
          () => {
            // Each flame runs from x - 5 to x + 7, which equals the step of 12, so the flames form
            // an unbroken row from -27 to 21.
            const x = -22 + i * 12;
            g.moveTo(x - 5, -34);
            g.quadraticCurveTo(x - 2, -48, x + 3, -52);
            g.quadraticCurveTo(x + 2, -42, x + 7, -34);
            g.closePath();
          },
          vgrad(g, -52, -34, [
            [0, "#ffe066"],
            [1, look.accent],
          ]),
          L * 0.6,
        );
    if (look.kind === "griffin") shape(g, () => ellipse(g, 20, -24, 18, 14), "#ffffff", L * 0.8);
  });
}

/**
 * Paints neck and head together, with the neck first so that the head covers its upper end. The
 * switch has no default, so a new kind without a case would get an empty head picture.
 */
function headPart(look: BeastLook, s: number): PartImage {
  return drawPart(80, 80, 24, 56, s, (g) => {
    // A glowing eye is a translucent halo of radius 6 under a solid core. The plain eye is a dark
    // oval with a small white highlight to its upper right.
    const eye = (x: number, y: number, glow: boolean) => {
      if (glow) {
        shape(g, () => ellipse(g, x, y, 6, 6), alpha(look.glow, 0.5), 0);
        shape(g, () => ellipse(g, x, y, 2.8, 2.8), look.glow, 0);
      } else {
        shape(g, () => ellipse(g, x, y, 3, 3.6), INK.outline, 0);
        shape(g, () => ellipse(g, x + 1, y - 1.2, 1, 1.1), "#ffffff", 0);
      }
    };
    switch (look.kind) {
      case "griffin":
        shape(g, () => roundRect(g, -8, -30, 18, 34, 8), "#ffffff", L);
        shape(g, () => ellipse(g, 6, -34, 15, 14), "#ffffff", L);
        shape(
          g,
          () =>
            poly(g, [
              [16, -40],
              [34, -32],
              [18, -24],
            ]),
          "#ffc83a",
          L,
        );
        shape(
          g,
          () =>
            poly(g, [
              [-6, -44],
              [-2, -56],
              [4, -46],
            ]),
          "#ffffff",
          L * 0.8,
        );
        eye(9, -37, false);
        break;
      case "unicorn":
        shape(g, () => roundRect(g, -8, -34, 18, 38, 8), look.hide, L);
        shape(g, () => roundRect(g, -2, -44, 36, 18, 9), look.hide, L);
        // The horn's gradient runs from its tip at y = -70 to its lowest base point at -42, so the
        // light end always sits at the tip.
        shape(
          g,
          () =>
            poly(g, [
              [4, -44],
              [14, -70],
              [12, -42],
            ]),
          vgrad(g, -70, -42, [
            [0, "#fff6a0"],
            [1, "#ffc83a"],
          ]),
          L * 0.8,
        );
        // The mane follows the neck and muzzle so that it lies over the back of the neck; the ear
        // comes after it and stays on top.
        shape(
          g,
          () =>
            poly(g, [
              [-12, -46],
              [-4, -40],
              [-14, -10],
              [-20, -20],
            ]),
          look.accent,
          L * 0.8,
        );
        shape(
          g,
          () =>
            poly(g, [
              [-2, -46],
              [0, -54],
              [4, -46],
            ]),
          look.hide,
          L * 0.8,
        );
        eye(12, -38, false);
        break;
      case "hellhound":
        shape(g, () => roundRect(g, -8, -30, 18, 34, 8), look.hide, L);
        shape(g, () => roundRect(g, -4, -44, 34, 20, 9), look.hide, L);
        shape(
          g,
          () =>
            poly(g, [
              [-2, -42],
              [2, -58],
              [10, -42],
            ]),
          look.hide,
          L * 0.8,
        );
        // The fang's base lies 2 units inside the muzzle, which ends at y = -24, so no gap shows.
        // Its outline is only 1.5 because the tooth is just 8 units wide.
        shape(
          g,
          () =>
            poly(g, [
              [14, -26],
              [18, -20],
              [22, -26],
            ]),
          "#ffffff",
          1.5,
        );
        shape(g, () => ellipse(g, 30, -38, 3, 3), INK.outline, 0);
        eye(12, -38, true);
        break;
      case "bat":
        // The bat has no neck, only a round head. Both of its eyes are drawn, whereas the other
        // heads show one.
        shape(g, () => ellipse(g, 6, -30, 17, 15), look.hide, L);
        shape(
          g,
          () =>
            poly(g, [
              [-6, -40],
              [-10, -62],
              [4, -44],
            ]),
          look.hide,
          L,
        );
        shape(
          g,
          () =>
            poly(g, [
              [8, -42],
              [18, -62],
              [18, -38],
            ]),
          look.hide,
          L,
        );
        // Fangs.
        for (const x of [10, 16])
          shape(
            g,
            () =>
              poly(g, [
                [x, -20],
                [x + 2, -13],
                [x + 4, -20],
              ]),
            "#ffffff",
            1.2,
          );
        eye(8, -32, true);
        eye(16, -32, true);
        break;
      case "dragon":
        shape(g, () => roundRect(g, -8, -34, 18, 40, 8), look.hide, L);
        shape(g, () => roundRect(g, -6, -50, 44, 22, 10), look.hide, L);
        // The lower jaw shares the muzzle's bottom edge at y = -28 and its right edge at x = 38,
        // so moving the muzzle means moving the jaw too.
        shape(g, () => roundRect(g, 10, -36, 28, 8, 4), look.belly, L * 0.7);
        shape(
          g,
          () =>
            poly(g, [
              [-4, -48],
              [-16, -66],
              [6, -50],
            ]),
          "#f4ead0",
          L * 0.8,
        );
        shape(
          g,
          () =>
            poly(g, [
              [6, -50],
              [2, -66],
              [14, -50],
            ]),
          "#f4ead0",
          L * 0.8,
        );
        eye(16, -43, true);
        break;
      case "bonedragon":
        shape(g, () => roundRect(g, -4, -34, 8, 40, 4), look.hide, L);
        shape(g, () => roundRect(g, -6, -50, 44, 20, 8), look.hide, L);
        shape(g, () => roundRect(g, 12, -34, 26, 6, 3), look.hide, L * 0.8);
        shape(
          g,
          () =>
            poly(g, [
              [-4, -48],
              [-18, -64],
              [6, -50],
            ]),
          look.belly,
          L * 0.8,
        );
        // The dark socket must precede the eye, whose halo of radius 6 tints it and spills 1 unit
        // past its rim.
        shape(g, () => ellipse(g, 14, -42, 5, 5), INK.outline, 0);
        eye(14, -42, true);
        break;
    }
  });
}

/**
 * Strokes a curve from the root at (0, 0) to (-36, -16) and then adds the tip that belongs to the
 * kind. A bat gets the bare curve.
 */
function tailPart(look: BeastLook, s: number): PartImage {
  return drawPart(70, 60, 60, 40, s, (g) => {
    const path = () => {
      g.moveTo(0, 0);
      g.quadraticCurveTo(-22, 6, -36, -16);
    };
    // The coloured core is 6 units thinner than the outline stroke, leaving 3 units of ink on each
    // side: 14 gives a core of 8, and 9 a core of 3.
    const outer = look.kind === "dragon" || look.kind === "bonedragon" ? 14 : 9;
    g.beginPath();
    path();
    strokeOutlined(g, look.kind === "unicorn" ? look.accent : look.hide, outer - 6, outer);
    if (look.kind === "griffin") shape(g, () => ellipse(g, -36, -18, 7, 9), "#8a5a2b", L);
    if (look.kind === "unicorn") shape(g, () => ellipse(g, -36, -14, 9, 14, 0.6), look.accent, L);
    if (look.kind === "hellhound")
      shape(
        g,
        () => {
          g.moveTo(-32, -10);
          g.quadraticCurveTo(-46, -26, -40, -40);
          g.quadraticCurveTo(-32, -26, -28, -20);
          g.closePath();
        },
        vgrad(g, -44, -14, [
          [0, "#ffe066"],
          [1, look.accent],
        ]),
        L * 0.6,
      );
    if (look.kind === "dragon" || look.kind === "bonedragon")
      shape(
        g,
        () =>
          poly(g, [
            [-36, -16],
            [-48, -28],
            [-42, -8],
          ]),
        look.accent,
        L * 0.8,
      );
  });
}

/**
 * Paints a wing that spreads from its joint at (0, 0). Griffins get one feathered shape and return
 * early, while the others get a membrane with bones on top.
 */
function wingPart(look: BeastLook, back: boolean, s: number): PartImage {
  return drawPart(110, 90, 14, 76, s, (g) => {
    const memb = back ? mix(look.accent, "#000000", 0.3) : look.accent;
    if (look.kind === "griffin") {
      shape(
        g,
        () => {
          g.moveTo(0, 0);
          g.quadraticCurveTo(10, -64, 60, -70);
          g.quadraticCurveTo(56, -54, 50, -50);
          g.quadraticCurveTo(54, -38, 42, -34);
          g.quadraticCurveTo(44, -20, 28, -16);
          g.quadraticCurveTo(22, -2, 0, 0);
          g.closePath();
        },
        back ? "#c9d4e6" : "#ffffff",
        L,
      );
      return;
    }
    // A bone dragon keeps its plain hide colour for the bones of both wings; other kinds get
    // darker bones on the back wing, 0.35 black against 0.1.
    const bone = look.kind === "bonedragon" ? look.hide : mix(look.hide, "#000000", back ? 0.35 : 0.1);
    shape(
      g,
      () => {
        g.moveTo(0, 0);
        g.lineTo(40, -66);
        g.lineTo(92, -54);
        // The scalloped edge has its corners at (84, -22), (60, -10) and (38, 0). The finger bones
        // below end at the same points, so both lists must change together.
        g.quadraticCurveTo(80, -40, 84, -22);
        g.quadraticCurveTo(66, -26, 60, -10);
        g.quadraticCurveTo(46, -16, 38, 0);
        g.quadraticCurveTo(22, -6, 0, 0);
        g.closePath();
      },
      look.kind === "bonedragon" ? alpha(memb, 0.55) : memb,
      L,
    );
    // All bones go into one path, so the whole outline is laid down before any colour. Stroking
    // them one by one would draw dark lines across the joint at (40, -66).
    g.beginPath();
    for (const [x, y] of [
      [84, -22],
      [60, -10],
      [38, 0],
    ]) {
      g.moveTo(40, -66);
      g.lineTo(x, y);
    }
    g.moveTo(0, 0);
    g.lineTo(40, -66);
    g.lineTo(92, -54);
    strokeOutlined(g, bone, 3, 6);
  });
}

function shadowPart(s: number): PartImage {
  return drawPart(110, 30, 55, 15, s, (g) => {
    shape(g, () => ellipse(g, 0, 0, 48, 12), INK.shadow, 0);
  });
}

/** Every part picture of one beast look, by part name. */
export function beastParts(look: BeastLook): Record<string, PartImage> {
  const s = look.scale;
  // Legs ending in L are the darkened far pair, those ending in R the near pair. The shadow
  // depends on the scale alone.
  const parts: Record<string, PartImage> = {
    shadow: shadowPart(s),
    tail: tailPart(look, s),
    legBL: legPart(look, true, s),
    legFL: legPart(look, true, s),
    body: bodyPart(look, s),
    legBR: legPart(look, false, s),
    legFR: legPart(look, false, s),
    head: headPart(look, s),
  };
  // Winged kinds get two wing pictures, while unicorn and hellhound get an aura instead; no kind
  // has both. Callers must therefore expect these keys to be absent.
  if (["griffin", "bat", "dragon", "bonedragon"].includes(look.kind)) {
    parts.wingBack = wingPart(look, true, s);
    parts.wingFront = wingPart(look, false, s);
  }
  if (look.kind === "unicorn" || look.kind === "hellhound") {
    const aura = drawPart(60, 60, 30, 30, s, (g) => {
      // The glow fades to zero alpha at radius 28, inside the 30 units to the nearest edge of the
      // filled square, so the square itself never shows.
      g.fillStyle = rgrad(g, 0, 0, 28, [
        [0, alpha(look.glow, 0.55)],
        [1, alpha(look.glow, 0)],
      ]);
      g.fillRect(-30, -30, 60, 60);
    });
    parts.aura = aura;
  }
  return parts;
}
