/*
 * Draws the separate pictures that make up a humanoid character, such as limbs, torso, head and
 * held items, from the choices in its look. Colours are worked out once and handed to each
 * painter, which opens a canvas with a pivot and draws around that pivot as the origin, with y
 * growing downwards. Later shapes cover earlier ones, so the order of calls inside a painter
 * decides what is visible. Faces, feet and visors are turned towards positive x, so characters
 * look to the right. The result is keyed by part name, and parts the look doesn't ask for are left
 * out.
 */
import { type Ctx, ellipse, poly, rgrad, roundRect, shape, star, strokeOutlined, vgrad } from "../Paint";
import { alpha, FACTION_PALETTE, INK, mix } from "../palette";
import type { HumanoidLook } from "./Looks";
import { drawPart, type PartImage } from "./PartCanvas";

/**
 * Base outline width in drawing units. Small details take a fraction of it, such as L * 0.6 = 2.1,
 * so that their outlines don't swallow them, and soft shapes like glows pass 0.
 */
const L = 3.5;

interface Colors {
  main: string;
  dark: string;
  light: string;
  trim: string;
  glow: string;
  skin: string;
  skinDark: string;
}

function colorsOf(look: HumanoidLook): Colors {
  const p = FACTION_PALETTE[look.faction];
  // A look's own main colour also replaces the faction's dark and light tones, which are then
  // mixed from it. Otherwise a recoloured character would shade into the hues of its faction. Trim
  // and glow fall back to the palette one by one.
  const main = look.main ?? p.main;
  return {
    main,
    dark: look.main ? mix(main, "#000000", 0.35) : p.dark,
    light: look.main ? mix(main, "#ffffff", 0.4) : p.light,
    trim: look.trim ?? p.trim,
    glow: look.glow ?? p.glow,
    skin: look.skin,
    skinDark: mix(look.skin, "#5a2a10", 0.25),
  };
}

function shadow(s: number): PartImage {
  return drawPart(76, 26, 38, 13, s, (g) => {
    shape(g, () => ellipse(g, 0, 0, 34, 10), INK.shadow, 0);
  });
}

function leg(look: HumanoidLook, c: Colors, back: boolean, s: number): PartImage {
  // The limb on the far side is mixed a quarter towards black, which sets it apart from the near
  // one although both have the same shape.
  const shade = (col: string) => (back ? mix(col, "#000000", 0.25) : col);
  return drawPart(28, 40, 12, 4, s, (g) => {
    if (look.body === "bones") {
      // The shin ends at y 24 and the foot starts at 22, so the two overlap and show no gap. The
      // foot runs from x -5 to 9, further forward than back, which gives the walking direction.
      shape(g, () => roundRect(g, -3, -2, 6, 26, 3), shade(INK.bone), L);
      shape(g, () => roundRect(g, -5, 22, 14, 7, 3), shade(INK.bone), L);
      return;
    }
    if (look.body === "robe") {
      // Under a robe the leg starts at y 14 instead of -2, as just the lower end is drawn. The
      // shoe is painted last to cover the cloth's lower edge.
      shape(g, () => roundRect(g, -6, 14, 13, 14, 4), shade(mix(c.dark, "#000000", 0.2)), L);
      shape(g, () => roundRect(g, -6, 22, 16, 8, 4), shade("#4a3020"), L);
      return;
    }
    const pants = look.body === "armor" ? INK.steelDark : c.dark;
    shape(g, () => roundRect(g, -6, -2, 12, 24, 5), shade(pants), L);
    const boot = look.face === "demon" ? "#3a1a14" : "#5a3a22";
    // The boot begins at y 18 while the trousers reach 22, so it has to come after them to look
    // pulled over the leg.
    shape(g, () => roundRect(g, -7, 18, 17, 11, 5), shade(boot), L);
  });
}

function arm(look: HumanoidLook, c: Colors, back: boolean, s: number): PartImage {
  const shade = (col: string) => (back ? mix(col, "#000000", 0.25) : col);
  const thick = look.body === "bulky" ? 13 : 10;
  return drawPart(26, 38, 13, 5, s, (g) => {
    if (look.body === "bones") {
      shape(g, () => roundRect(g, -2.5, -2, 5, 22, 2.5), shade(INK.bone), L);
      shape(g, () => ellipse(g, 0, 22, 5, 5), shade(INK.bone), L);
      return;
    }
    // Bulky bodies have bare arms, so their sleeve is simply skin; the coloured band further down
    // is what carries their main colour. Tunic and leather fall through to the main colour.
    const sleeve =
      look.body === "armor"
        ? INK.steel
        : look.body === "robe"
          ? c.main
          : look.body === "bulky"
            ? c.skin
            : c.main;
    shape(g, () => roundRect(g, -thick / 2, -4, thick, 24, thick / 2), shade(sleeve), L);
    // The shoulder plate is 2 units wider than the arm on each side: with a thickness of 10 its
    // half-width is 7. It is painted after the sleeve so that it sits on top of it.
    if (look.body === "armor") shape(g, () => ellipse(g, 0, -1, thick / 2 + 2, 6), shade(c.main), L);
    if (look.body === "bulky")
      shape(g, () => roundRect(g, -thick / 2, 12, thick, 6, 2), shade(c.main), L * 0.8);
    // The hand spans y 16 to 28 and hides the sleeve's end at 20, so it must stay the last shape
    // of the arm.
    shape(g, () => ellipse(g, 0, 22, 6, 6), shade(look.body === "armor" ? INK.steelDark : c.skin), L);
  });
}

function body(look: HumanoidLook, c: Colors, s: number): PartImage {
  const w = look.body === "bulky" ? 44 : 34;
  return drawPart(64, 60, 32, 52, s, (g) => {
    // The pivot is at the bottom of the torso, so the body is built upwards into negative y and
    // the shoulders are at -44.
    const top = -44;
    // There is no default case: a new body kind without a branch here would still compile and give
    // an empty torso picture.
    switch (look.body) {
      case "bones": {
        shape(g, () => roundRect(g, -3, top + 2, 6, 42, 3), INK.bone, L);
        for (const y of [-36, -28, -20]) shape(g, () => roundRect(g, -12, y, 24, 5, 2.5), INK.bone, L * 0.8);
        shape(g, () => ellipse(g, 0, -3, 11, 6), INK.bone, L);
        break;
      }
      case "robe": {
        // The robe widens downwards. With w = 34 it spans -13 to 13 at the shoulders and -23 to 23
        // at the hem, which hangs 4 units below the pivot.
        shape(
          g,
          () =>
            poly(g, [
              [-w / 2 + 4, top],
              [w / 2 - 4, top],
              [w / 2 + 6, 4],
              [-w / 2 - 6, 4],
            ]),
          vgrad(g, top, 4, [
            [0, c.main],
            [1, c.dark],
          ]),
          L,
        );
        shape(
          g,
          () =>
            poly(g, [
              [-3, top],
              [3, top],
              [5, 4],
              [-5, 4],
            ]),
          c.trim,
          L * 0.6,
        );
        shape(g, () => roundRect(g, -w / 2 + 1, -22, w - 2, 5, 2), c.trim, L * 0.7);
        break;
      }
      case "armor": {
        shape(
          g,
          () => roundRect(g, -w / 2, top, w, 44, 11),
          vgrad(g, top, 0, [
            [0, mix(INK.steel, "#ffffff", 0.3)],
            [1, INK.steelDark],
          ]),
          L,
        );
        // Layers go from the plate outwards: a coloured panel inset by 5 on each side, so 24 wide
        // on a 34 wide plate, then the emblem, the belt and its buckle. Moving the panel later
        // would hide part of the details above it.
        shape(g, () => roundRect(g, -w / 2 + 5, top + 5, w - 10, 26, 7), c.main, L * 0.8);
        shape(g, () => star(g, 0, top + 18, 7, 3, 4), c.trim, 2);
        shape(g, () => roundRect(g, -w / 2 + 1, -12, w - 2, 7, 3), "#6a4024", L * 0.8);
        shape(g, () => roundRect(g, -4, -13, 8, 9, 2), c.trim, 2);
        break;
      }
      case "tunic":
      case "leather": {
        const tunic = look.body === "tunic";
        shape(
          g,
          () => roundRect(g, -w / 2, top, w, 46, 10),
          vgrad(g, top, 0, [
            [0, c.main],
            [1, c.dark],
          ]),
          L,
        );
        // A tunic has a white collar, leather a strap across the chest.
        if (tunic)
          shape(
            g,
            () =>
              poly(g, [
                [-9, top],
                [9, top],
                [0, top + 16],
              ]),
            "#ffffff",
            L * 0.7,
          );
        else
          shape(
            g,
            () =>
              poly(g, [
                [-w / 2 + 4, top + 4],
                [w / 2 - 4, top + 28],
                [w / 2 - 4, top + 34],
                [-w / 2 + 4, top + 10],
              ]),
            "#7a4a22",
            L * 0.7,
          );
        // The belt comes after the collar or strap, so a strap that reaches down to y -10 passes
        // under it rather than over it.
        shape(g, () => roundRect(g, -w / 2 + 1, -12, w - 2, 6, 3), tunic ? c.trim : "#5a3a22", L * 0.7);
        break;
      }
      case "bulky": {
        shape(
          g,
          () => roundRect(g, -w / 2, top - 2, w, 48, 16),
          vgrad(g, top, 0, [
            [0, c.skin],
            [1, c.skinDark],
          ]),
          L,
        );
        // The sash is a slanted band whose left and right edges are both 8 high, falling 24 units
        // across the chest. The belt below is drawn afterwards and covers its lower end.
        shape(
          g,
          () =>
            poly(g, [
              [-w / 2 + 2, top + 6],
              [w / 2 - 2, top + 30],
              [w / 2 - 2, top + 38],
              [-w / 2 + 2, top + 14],
            ]),
          c.main,
          L * 0.7,
        );
        shape(g, () => roundRect(g, -w / 2 + 1, -13, w - 2, 9, 3), c.dark, L * 0.8);
        shape(g, () => ellipse(g, 0, -8, 6, 5), c.trim, 2);
        break;
      }
    }
  });
}

function eyes(g: Ctx, color: string, glow = false): void {
  // The eyes sit at x 3 and 13, so their middle is 8 while the head's centre is 2. That shift of 6
  // units turns the face to the right. Other facial details use the same positions, so they need
  // to move together.
  for (const x of [3, 13]) {
    // Glowing eyes get a faint disc painted first, under the pupil, and leave out the white glint
    // that ordinary eyes have.
    if (glow) {
      shape(g, () => ellipse(g, x, -22, 5, 5), alpha(color, 0.35), 0);
    }
    shape(g, () => ellipse(g, x, -22, 2.8, 3.6), color, 0);
    if (!glow) shape(g, () => ellipse(g, x + 0.8, -23.2, 1, 1.1), "#ffffff", 0);
  }
}

function head(look: HumanoidLook, c: Colors, s: number): PartImage {
  return drawPart(72, 84, 36, 70, s, (g) => {
    // The centre and radius place the face between x -18 and 22 and between y -44 and -4. The head
    // gear is laid out from these three values, but eyes, mouth and beard use fixed numbers, so
    // changing the radius or centre alone would pull them apart.
    const cx = 2;
    const cy = -24;
    const r = 20;
    const hair = look.hair;
    // Hair behind the head.
    if (look.head === "hair" || look.head === "tiara" || look.head === "crown" || look.head === "halo") {
      // This block reaches y 6, ten units below the chin at -4, so long hair shows beneath the
      // face. It has to be drawn first, or it would cover the face. Other head gear gets no back
      // hair.
      shape(g, () => roundRect(g, cx - r - 1, cy - r + 2, r * 2, r * 2 + 8, 14), hair, L);
    }
    // Hood and cowl are painted in two halves: this dark lining goes behind the face, and the
    // matching case in the head gear switch adds the front rim over it.
    if (look.head === "hood" || look.head === "cowl") {
      shape(
        g,
        () =>
          poly(g, [
            [cx - r - 6, cy + 18],
            [cx - r - 4, cy - 8],
            [cx - 4, cy - r - 10],
            [cx + r, cy - 10],
            [cx + r + 4, cy + 18],
          ]),
        look.head === "cowl" ? "#24123a" : c.dark,
        L,
      );
    }
    // Face.
    const faceCol = look.face === "skull" ? INK.bone : look.face === "ghost" ? look.skin : c.skin;
    if (look.face === "skull") {
      shape(g, () => ellipse(g, cx, cy - 2, r - 1, r - 2), faceCol, L);
      shape(g, () => roundRect(g, cx - 8, cy + 10, 18, 10, 4), faceCol, L);
      for (const x of [3, 13]) shape(g, () => ellipse(g, x, -26, 4.2, 4.6), "#2a1a33", 0);
      // The lights in the sockets use one fixed faction's glow, whatever the look's own faction or
      // glow colour is.
      for (const x of [3, 13]) shape(g, () => ellipse(g, x, -26, 1.6, 1.6), FACTION_PALETTE.Morthane.glow, 0);
      // Three short strokes at x 0, 5 and 10 split the jaw into teeth. They are collected in one
      // path and stroked once, staying inside the jaw, which spans y -14 to -4.
      g.beginPath();
      for (const x of [0, 5, 10]) {
        g.moveTo(x, cy + 12);
        g.lineTo(x, cy + 19);
      }
      g.lineWidth = 1.6;
      g.strokeStyle = INK.outline;
      g.stroke();
    } else {
      shape(g, () => ellipse(g, cx, cy, r, r), faceCol, L);
      if (look.face === "ghost") {
        // The veil is wider than the head by 4 units and is laid over the finished face, so it
        // tints the face as well as forming a rim. The eyes follow it and keep their full
        // strength.
        shape(g, () => ellipse(g, cx, cy, r + 4, r + 4), alpha(c.glow, 0.25), 0);
        eyes(g, c.glow, true);
      } else if (look.face === "demon") {
        eyes(g, "#ffe066", true);
        g.beginPath();
        g.moveTo(2, -13);
        g.lineTo(14, -12);
        g.lineWidth = 2;
        g.strokeStyle = INK.outline;
        g.stroke();
        // The fang hangs from the mouth line: its tip at y -9 is lower than its base at about
        // -12.5. The orc tusks below point the other way, from -10 up to -16.
        shape(
          g,
          () =>
            poly(g, [
              [5, -12.5],
              [7, -9],
              [9, -12.3],
            ]),
          "#ffffff",
          1,
        );
      } else if (look.face === "orc") {
        eyes(g, INK.outline);
        // Tusks.
        for (const x of [4, 12])
          shape(
            g,
            () =>
              poly(g, [
                [x, -10],
                [x + 2, -16],
                [x + 4, -10],
              ]),
            "#fff6e0",
            1.5,
          );
        shape(g, () => ellipse(g, -16, -26, 5, 8, -0.3), c.skin, L);
      } else {
        eyes(g, INK.outline);
        g.beginPath();
        // With y pointing down, the arc from 0.2 to almost pi passes through the bottom of the
        // circle, which makes a smile. Its lowest point is at y -14 + 4 = -10.
        g.arc(9, -14, 4, 0.2, Math.PI - 0.2);
        g.lineWidth = 1.8;
        g.strokeStyle = INK.outline;
        g.stroke();
        shape(g, () => ellipse(g, 16, -16, 3, 2), alpha("#ff6a6a", 0.45), 0);
        // Elves and dwarves share the plain face and add just one feature. The ear goes at
        // negative x, on the back of the turned head, and the large nose goes towards the front.
        if (look.face === "elf")
          shape(
            g,
            () =>
              poly(g, [
                [-14, -26],
                [-26, -36],
                [-16, -18],
              ]),
            c.skin,
            L * 0.8,
          );
        if (look.face === "dwarf")
          shape(g, () => ellipse(g, 14, -19, 4, 3.5), mix(c.skin, "#ff6a6a", 0.3), 1.5);
      }
    }
    // The beard doesn't depend on the kind of face. It is drawn before the head gear, so a helmet
    // or hood may overlap its upper edge, and it covers the mouth.
    if (look.beard) {
      shape(
        g,
        () =>
          poly(g, [
            [-10, -16],
            [18, -16],
            [16, -6],
            [4, 6],
            [-8, -4],
          ]),
        look.beard,
        L,
      );
      shape(g, () => roundRect(g, 2, -14, 10, 3, 1.5), mix(look.beard, "#000000", 0.3), 0);
    }
    // Head gear.
    switch (look.head) {
      case "helmet":
        shape(
          g,
          () => {
            g.moveTo(cx - r - 2, cy + 2);
            // Going from pi to 0 clockwise takes the arc over the top of the head. Its radius is 2
            // more than the face's, so the dome encloses the skull with a small margin. The
            // coloured band that follows covers the dome's straight lower edge.
            g.arc(cx, cy + 2, r + 2, Math.PI, 0);
            g.lineTo(cx + r + 2, cy + 2);
            g.closePath();
          },
          vgrad(g, cy - r, cy + 2, [
            [0, "#ffffff"],
            [1, INK.steel],
          ]),
          L,
        );
        shape(g, () => roundRect(g, cx - r - 3, cy - 2, r * 2 + 6, 7, 3), c.main, L);
        shape(
          g,
          () =>
            poly(g, [
              [cx - 3, cy - r - 2],
              [cx + 3, cy - r - 2],
              [cx + 1, cy - r - 14],
              [cx - 8, cy - r - 10],
            ]),
          c.main,
          L * 0.8,
        );
        break;
      case "horned_helm":
        // One horn on each side, mirrored about the head's centre.
        for (const side of [-1, 1])
          shape(
            g,
            () =>
              poly(g, [
                [cx + side * (r - 2), cy - 10],
                [cx + side * (r + 10), cy - r - 14],
                [cx + side * (r - 10), cy - r + 2],
              ]),
            INK.bone,
            L,
          );
        // The dome comes after the horns so that it hides their roots and they seem to grow out
        // from under it.
        shape(
          g,
          () => {
            g.moveTo(cx - r - 2, cy + 4);
            g.arc(cx, cy + 4, r + 2, Math.PI, 0);
            g.closePath();
          },
          vgrad(g, cy - r, cy, [
            [0, mix(c.main, "#ffffff", 0.2)],
            [1, c.dark],
          ]),
          L,
        );
        // The visor slit starts at x 0 and ends at 22, the front edge of the face, so it appears
        // on the side the character looks to.
        shape(g, () => roundRect(g, cx - 2, cy - 6, r + 2, 5, 2), "#1a1020", 0);
        break;
      case "crown":
        shape(
          g,
          () =>
            poly(g, [
              [cx - 16, cy - 12],
              [cx - 18, cy - 30],
              [cx - 8, cy - 21],
              [cx, cy - 34],
              [cx + 8, cy - 21],
              [cx + 18, cy - 30],
              [cx + 16, cy - 12],
            ]),
          vgrad(g, cy - 34, cy - 12, [
            [0, "#fff08a"],
            [1, INK.gold],
          ]),
          L,
        );
        shape(g, () => ellipse(g, cx, cy - 17, 3, 3), "#e8413a", 1.5);
        break;
      case "tiara":
        shape(
          g,
          () =>
            poly(g, [
              [cx - 16, cy - 14],
              [cx, cy - 28],
              [cx + 16, cy - 14],
              [cx, cy - 18],
            ]),
          c.trim,
          L * 0.8,
        );
        shape(g, () => ellipse(g, cx, cy - 22, 3, 3), "#ffffff", 1.5);
        break;
      case "hood":
        shape(
          g,
          () => {
            // The path goes from the back of the jaw over the crown to the brow, then returns
            // along an inner curve. What lies in front of that inner curve stays open, so the face
            // remains visible.
            g.moveTo(cx - r - 4, cy + 4);
            g.quadraticCurveTo(cx - r, cy - r - 10, cx + 4, cy - r - 8);
            g.quadraticCurveTo(cx + r + 6, cy - r, cx + r + 2, cy - 6);
            g.quadraticCurveTo(cx + 4, cy - 14, cx - r + 6, cy + 4);
            g.closePath();
          },
          c.main,
          L,
        );
        break;
      case "cowl":
        shape(
          g,
          () => {
            g.moveTo(cx - r - 5, cy + 8);
            g.quadraticCurveTo(cx - r, cy - r - 14, cx + 6, cy - r - 8);
            g.quadraticCurveTo(cx + r + 8, cy - r, cx + r + 4, cy - 2);
            g.quadraticCurveTo(cx + 6, cy - 12, cx - r + 6, cy + 8);
            g.closePath();
          },
          c.main,
          L,
        );
        break;
      case "wizard_hat":
        // The wide brim is painted before the cone, whose lower edge then lies on top of it and
        // hides the joint.
        shape(g, () => ellipse(g, cx, cy - 12, r + 10, 7), c.dark, L);
        shape(
          g,
          () =>
            poly(g, [
              [cx - 15, cy - 14],
              [cx + 15, cy - 14],
              [cx + 4, cy - 44],
              [cx - 14, cy - 52],
              [cx - 4, cy - 40],
            ]),
          vgrad(g, cy - 52, cy - 12, [
            [0, c.light],
            [1, c.main],
          ]),
          L,
        );
        shape(g, () => star(g, cx + 1, cy - 26, 5, 2.2, 5), c.trim, 1.2);
        break;
      case "horns":
        shape(
          g,
          () =>
            poly(g, [
              [cx - 10, cy - 14],
              [cx - 20, cy - 38],
              [cx - 2, cy - 18],
            ]),
          "#f4ead0",
          L,
        );
        shape(
          g,
          () =>
            poly(g, [
              [cx + 8, cy - 16],
              [cx + 20, cy - 38],
              [cx + 14, cy - 12],
            ]),
          "#f4ead0",
          L,
        );
        // Horns are not among the head kinds that get hair behind the head, so this strip along
        // the top is the sole hair a horned orc shows. Other horned faces stay bald.
        if (look.face === "orc")
          shape(g, () => roundRect(g, cx - r + 2, cy - r + 4, r * 2 - 4, 8, 4), look.hair, L * 0.8);
        break;
      // Nothing is worn here. The bony look comes from the face setting, not from this head value,
      // so choosing this value alone leaves a bare head.
      case "skull":
        break;
      case "halo":
        // This path is built outside shape, so it must be started by hand; otherwise segments left
        // from an earlier path could be stroked along with the ring.
        g.beginPath();
        ellipse(g, cx, cy - r - 10, 16, 5);
        strokeOutlined(g, "#ffe066", 4, 8);
        break;
      case "bandana":
        shape(
          g,
          () => {
            g.moveTo(cx - r - 1, cy - 4);
            // Stopping 0.1 radians short at both ends lifts the cloth slightly above the arc's
            // centre line and leaves the eyes free. The knot's tail is added at negative x, behind
            // the head.
            g.arc(cx, cy - 2, r + 1, Math.PI + 0.1, -0.1);
            g.closePath();
          },
          "#c0392b",
          L,
        );
        shape(
          g,
          () =>
            poly(g, [
              [cx - r, cy - 8],
              [cx - r - 12, cy - 2],
              [cx - r - 10, cy + 6],
            ]),
          "#c0392b",
          L * 0.8,
        );
        break;
      case "hair":
        shape(
          g,
          () => {
            // This is the front fringe, which lies over the forehead. Together with the block
            // drawn behind the face it frames the head from both sides.
            g.moveTo(cx - r - 1, cy + 6);
            g.quadraticCurveTo(cx - r - 4, cy - r - 6, cx + 4, cy - r - 2);
            g.quadraticCurveTo(cx + r + 6, cy - r + 2, cx + r + 1, cy - 6);
            g.quadraticCurveTo(cx + 6, cy - 14, cx - 6, cy - 6);
            g.closePath();
          },
          hair,
          L,
        );
        break;
    }
  });
}

/** The cape's edge, hanging from the shoulders. */
function capeOutline(g: Ctx): void {
  // Only lays down the path and neither fills nor strokes it, because the cape uses the same
  // outline three times: for the cloth, for the clip and for the final line.
  poly(g, [
    [-13, 0],
    [13, 0],
    [30, 57],
    [14, 53],
    [0, 59],
    [-16, 54],
    [-34, 58],
  ]);
}

function cape(color: string, hem: string, s: number): PartImage {
  // Flares well past the body on both sides, with a hem in the trim colour: the cape is what marks a
  // hero among the units of its faction once everything is phone-sized.
  return drawPart(80, 72, 40, 6, s, (g) => {
    const cloth = vgrad(g, 0, 58, [
      [0, mix(color, "#ffffff", 0.15)],
      [1, mix(color, "#000000", 0.25)],
    ]);
    // The cloth is filled without an outline at first. The hem would otherwise paint over the
    // inner half of that line, so the outline waits until the end.
    shape(g, () => capeOutline(g), cloth, 0);
    g.save();
    g.beginPath();
    capeOutline(g);
    g.clip();
    g.fillStyle = hem;
    // The clip cuts this plain rectangle to the cape's ragged edge. The band starts at y 47, so it
    // is 12 high at the point that reaches 59 and just 6 at the notch at 53.
    g.fillRect(-40, 47, 80, 20);
    // The clip must be lifted before the outline is stroked, or the half of the line that lies
    // outside the cape would be cut away.
    g.restore();
    shape(g, () => capeOutline(g), null, L);
  });
}

function wings(kind: "feather" | "bat", c: Colors, s: number): PartImage {
  return drawPart(150, 100, 75, 70, s, (g) => {
    for (const side of [-1, 1]) {
      // Each wing is drawn as a right wing and mirrored by the scale. Saving and restoring is
      // essential: after the left side's -1, a further scale by 1 would leave the mirror in place,
      // and both wings would land on the left.
      g.save();
      g.scale(side, 1);
      if (kind === "feather") {
        shape(
          g,
          () => {
            g.moveTo(4, -6);
            g.quadraticCurveTo(40, -70, 70, -56);
            g.quadraticCurveTo(64, -36, 58, -34);
            g.quadraticCurveTo(62, -20, 50, -16);
            g.quadraticCurveTo(52, -4, 38, -2);
            g.quadraticCurveTo(30, 12, 8, 8);
            g.closePath();
          },
          vgrad(g, -70, 10, [
            [0, "#ffffff"],
            [1, "#d8e4f5"],
          ]),
          L,
        );
        g.beginPath();
        g.moveTo(20, -18);
        g.quadraticCurveTo(40, -36, 58, -40);
        g.lineWidth = 1.5;
        g.strokeStyle = alpha(INK.outline, 0.5);
        g.stroke();
      } else {
        shape(
          g,
          () => {
            g.moveTo(4, -8);
            g.lineTo(34, -52);
            g.lineTo(70, -40);
            g.quadraticCurveTo(62, -26, 66, -14);
            g.quadraticCurveTo(52, -16, 48, -4);
            g.quadraticCurveTo(36, -10, 30, 4);
            g.quadraticCurveTo(20, -4, 8, 6);
            g.closePath();
          },
          vgrad(g, -52, 6, [
            [0, mix(c.dark, "#000000", 0.2)],
            [1, "#3a1410"],
          ]),
          L,
        );
        // The two ribs fan out from the wing's upper joint at (34, -52) to (48, -4) and (30, 4).
        // These are corner points of the membrane, so a change to its outline has to be repeated
        // here.
        g.beginPath();
        g.moveTo(34, -52);
        g.lineTo(48, -4);
        g.moveTo(34, -52);
        g.lineTo(30, 4);
        g.lineWidth = 2;
        g.strokeStyle = INK.outline;
        g.stroke();
      }
      g.restore();
    }
  });
}

function shieldPart(kind: "shield_round" | "shield_kite" | "orb" | "book", c: Colors, s: number): PartImage {
  return drawPart(48, 56, 24, 28, s, (g) => {
    if (kind === "shield_round") {
      shape(
        g,
        () => ellipse(g, 0, 0, 17, 19),
        vgrad(g, -19, 19, [
          [0, c.light],
          [1, c.main],
        ]),
        L,
      );
      // A null fill leaves the middle open, so this adds a ring in the trim colour and the shaded
      // face stays visible within it.
      shape(g, () => ellipse(g, 0, 0, 12, 14), null, 3, c.trim);
      shape(g, () => ellipse(g, 0, 0, 5, 5), c.trim, 2);
    } else if (kind === "shield_kite") {
      shape(
        g,
        () =>
          poly(g, [
            [-16, -20],
            [16, -20],
            [16, 2],
            [0, 24],
            [-16, 2],
          ]),
        vgrad(g, -20, 24, [
          [0, c.light],
          [1, c.main],
        ]),
        L,
      );
      shape(
        g,
        () =>
          poly(g, [
            [-3, -16],
            [3, -16],
            [3, -6],
            [12, -6],
            [12, 0],
            [3, 0],
            [3, 14],
            [-3, 14],
            [-3, 0],
            [-12, 0],
            [-12, -6],
            [-3, -6],
          ]),
        c.trim,
        1.5,
      );
    } else if (kind === "orb") {
      shape(g, () => ellipse(g, 0, 0, 16, 16), alpha(c.glow, 0.3), 0);
      // The gradient's centre is shifted by -3 on both axes, which puts the bright spot at the
      // upper left and makes the disc look round. The faint halo behind it has a radius of 16
      // against the ball's 10.
      shape(
        g,
        () => ellipse(g, 0, 0, 10, 10),
        rgrad(g, -3, -3, 12, [
          [0, "#ffffff"],
          [1, c.glow],
        ]),
        L * 0.8,
      );
    } else {
      // The book is the fallback branch, so a kind added to the union without a branch of its own
      // would be drawn as one. The pages leave 4 units of cover at the left and 2 at the right,
      // which suggests a spine.
      shape(g, () => roundRect(g, -13, -15, 26, 30, 4), "#3b2a4d", L);
      shape(g, () => roundRect(g, -9, -12, 20, 24, 2), "#efe6cf", 0);
      shape(g, () => ellipse(g, 1, 0, 5, 5), c.glow, 1.5);
    }
  });
}

/** Draws a weapon held at its grip: blade and heads point up (negative y) from the grip. */
function weapon(look: HumanoidLook, c: Colors, s: number): PartImage {
  const kind = look.weapon;
  // Each entry holds the picture's width, its height and the distance from the top edge to the
  // grip. A sword thus has 62 units above the hand and 76 - 62 = 14 below, while a bow is held in
  // the middle. The record type demands an entry for each weapon kind.
  const size: Record<HumanoidLook["weapon"], [number, number, number]> = {
    sword: [30, 76, 62],
    greatsword: [34, 104, 88],
    rapier: [26, 80, 66],
    axe: [50, 78, 64],
    hammer: [48, 82, 68],
    spear: [28, 110, 84],
    trident: [34, 104, 80],
    club: [34, 72, 60],
    staff_crystal: [34, 112, 80],
    staff_flower: [40, 112, 80],
    staff_skull: [38, 112, 80],
    staff_flame: [40, 112, 80],
    staff_orb: [36, 112, 80],
    bow: [60, 80, 40],
    wand: [24, 48, 36],
  };
  const [w, h, py] = size[kind];
  return drawPart(w, h, w / 2, py, s, (g) => {
    // The shading runs from the top of the picture to the grip, so a weapon's metal is lighter the
    // further it is from the hand. The hammer head has its own gradient because it covers just a
    // short stretch of that range.
    const steel = vgrad(g, -py, 0, [
      [0, "#ffffff"],
      [1, INK.steel],
    ]);
    const wood = "#8a5a2b";
    // The height expression reduces to h - py - top, so the shaft always ends at the lower edge of
    // the picture. For a staff of 112 with its grip at 80 and top at -64 it is 96 long and ends at
    // y 32.
    const staff = (top: number) =>
      shape(g, () => roundRect(g, -3, top, 6, py + 20 - (py + top) + (h - py - 20), 3), wood, L);
    switch (kind) {
      case "sword":
      case "greatsword": {
        const len = kind === "sword" ? 52 : 78;
        const bw = kind === "sword" ? 5 : 7;
        // Only the greatsword takes on the look's own glow. The test uses the look and not the
        // resolved colours, so a faction's default glow leaves the blade plain steel.
        const blade =
          look.glow && kind === "greatsword"
            ? vgrad(g, -len, 0, [
                [0, "#ffffff"],
                [1, look.glow],
              ])
            : steel;
        shape(
          g,
          () =>
            poly(g, [
              [-bw, -8],
              [bw, -8],
              [bw, -len + 6],
              [0, -len - 4],
              [-bw, -len + 6],
            ]),
          blade,
          L,
        );
        // The guard spans y -10 to -4 and the blade starts at -8, so the guard has to come later
        // to hide the blade's base. The handle and pommel then follow downwards.
        shape(g, () => roundRect(g, -13, -10, 26, 6, 3), c.trim, L * 0.8);
        shape(g, () => roundRect(g, -3, -5, 6, 13, 2), "#6a4024", L * 0.8);
        shape(g, () => ellipse(g, 0, 9, 4, 4), c.trim, L * 0.6);
        break;
      }
      case "rapier":
        shape(
          g,
          () =>
            poly(g, [
              [-2, -8],
              [2, -8],
              [1, -60],
              [0, -64],
              [-1, -60],
            ]),
          steel,
          L * 0.8,
        );
        g.beginPath();
        // The arc runs over the top from pi to 0 and forms a cup above the hand. The handle is
        // drawn after it.
        g.arc(0, -6, 9, Math.PI, 0);
        g.lineWidth = 3;
        g.strokeStyle = c.trim;
        g.stroke();
        shape(g, () => roundRect(g, -2.5, -6, 5, 12, 2), "#3a2030", L * 0.7);
        break;
      case "axe":
        shape(g, () => roundRect(g, -3, -58, 6, 70, 3), wood, L);
        shape(
          g,
          () => {
            g.moveTo(2, -56);
            g.quadraticCurveTo(28, -60, 24, -36);
            g.quadraticCurveTo(12, -40, 2, -38);
            g.closePath();
          },
          steel,
          L,
        );
        shape(
          g,
          () => {
            g.moveTo(-2, -54);
            g.quadraticCurveTo(-20, -56, -17, -40);
            g.quadraticCurveTo(-10, -42, -2, -41);
            g.closePath();
          },
          steel,
          L,
        );
        break;
      case "hammer":
        shape(g, () => roundRect(g, -3, -56, 6, 70, 3), wood, L);
        shape(
          g,
          () => roundRect(g, -20, -66, 40, 22, 5),
          vgrad(g, -66, -44, [
            [0, "#ffffff"],
            [1, INK.steelDark],
          ]),
          L,
        );
        shape(g, () => roundRect(g, -5, -64, 10, 18, 2), c.trim, L * 0.6);
        break;
      case "spear":
        shape(g, () => roundRect(g, -2.5, -70, 5, 94, 2.5), wood, L);
        shape(
          g,
          () =>
            poly(g, [
              [-6, -68],
              [6, -68],
              [0, -84],
            ]),
          steel,
          L,
        );
        shape(g, () => roundRect(g, -5, -70, 10, 5, 2), c.main, L * 0.6);
        break;
      case "trident":
        shape(g, () => roundRect(g, -2.5, -62, 5, 84, 2.5), "#3a2a2a", L);
        // The crossbar with its outer prongs and the middle prong form two pieces of one path, so
        // a single call strokes them together. The middle prong is 2 units longer.
        g.beginPath();
        g.moveTo(-12, -78);
        g.lineTo(-12, -62);
        g.lineTo(12, -62);
        g.lineTo(12, -78);
        g.moveTo(0, -62);
        g.lineTo(0, -80);
        strokeOutlined(g, c.trim, 3.5, 7);
        break;
      case "club":
        shape(
          g,
          () => {
            g.moveTo(-3, 10);
            g.lineTo(3, 10);
            g.lineTo(10, -50);
            g.quadraticCurveTo(0, -62, -10, -50);
            g.closePath();
          },
          "#9a6a3a",
          L,
        );
        for (const [x, y] of [
          [-6, -40],
          [6, -46],
          [0, -30],
        ])
          shape(
            g,
            () =>
              poly(g, [
                [x - 3, y],
                [x + 3, y],
                [x, y - 6],
              ]),
            INK.steel,
            1.5,
          );
        break;
      case "bow":
        shape(
          g,
          () => {
            g.moveTo(-4, -34);
            // A quadratic curve gets halfway to its control point, so at grip height the wood lies
            // between x 9.5 and 11, with the string at -3. The inner curve is traced back the
            // other way to close the limb.
            g.quadraticCurveTo(26, 0, -4, 34);
            g.lineTo(-1, 30);
            g.quadraticCurveTo(20, 0, -1, -30);
            g.closePath();
          },
          "#a0622e",
          L,
        );
        g.beginPath();
        g.moveTo(-3, -32);
        g.lineTo(-3, 32);
        g.lineWidth = 1.5;
        g.strokeStyle = "#f4ead0";
        g.stroke();
        break;
      case "wand":
        shape(g, () => roundRect(g, -2, -28, 4, 36, 2), wood, L);
        shape(g, () => star(g, 0, -30, 6, 3, 5), c.glow, 1.5);
        break;
      // The five staffs share this branch: shaft, faint glow, a head of their own and a collar.
      // The last else draws the orb, so a new weapon kind without its own case would come out as
      // an orb staff.
      default: {
        staff(-64);
        const top = -70;
        shape(g, () => ellipse(g, 0, top, 15, 15), alpha(c.glow, 0.35), 0);
        if (kind === "staff_crystal")
          shape(
            g,
            () =>
              poly(g, [
                [0, top - 14],
                [8, top],
                [0, top + 10],
                [-8, top],
              ]),
            rgrad(g, -2, top - 4, 14, [
              [0, "#ffffff"],
              [1, c.glow],
            ]),
            L * 0.8,
          );
        else if (kind === "staff_flower") {
          for (let i = 0; i < 5; i++) {
            // Five petals are spread 72 degrees apart at a distance of 7 from the centre. The
            // first is at (7, -70) and the second near (2.2, -63.3). The yellow middle is added
            // afterwards to cover their inner edges.
            const a = (i / 5) * Math.PI * 2;
            shape(g, () => ellipse(g, Math.cos(a) * 7, top + Math.sin(a) * 7, 5, 5), "#ffb3d1", L * 0.5);
          }
          shape(g, () => ellipse(g, 0, top, 4, 4), "#ffe066", L * 0.5);
        } else if (kind === "staff_skull") {
          shape(g, () => ellipse(g, 0, top, 9, 8), INK.bone, L * 0.8);
          for (const x of [-3, 3]) shape(g, () => ellipse(g, x, top, 2, 2), c.glow, 0);
        } else if (kind === "staff_flame") {
          shape(
            g,
            () => {
              g.moveTo(0, top - 16);
              g.quadraticCurveTo(12, top - 2, 6, top + 8);
              g.quadraticCurveTo(0, top + 12, -6, top + 8);
              g.quadraticCurveTo(-12, top - 2, 0, top - 16);
              g.closePath();
            },
            vgrad(g, top - 16, top + 10, [
              [0, "#ffe066"],
              [1, "#ff5a1a"],
            ]),
            L * 0.8,
          );
        } else
          shape(
            g,
            () => ellipse(g, 0, top, 8, 8),
            rgrad(g, -2, top - 2, 9, [
              [0, "#ffffff"],
              [1, c.glow],
            ]),
            L * 0.8,
          );
        // The collar comes last and covers y -60 to -55, near where the head meets the shaft that
        // starts at -64.
        shape(g, () => roundRect(g, -6, top + 10, 12, 5, 2), c.trim, L * 0.6);
      }
    }
  });
}

/** Every part picture of one humanoid look, by part name. */
export function humanoidParts(look: HumanoidLook): Record<string, PartImage> {
  const c = colorsOf(look);
  const s = look.scale;
  // These names are more than labels: the skeleton builder compares them with the rig's part names
  // to decide which parts and tracks to keep. Renaming one here alone would detach its picture
  // from the rig.
  const parts: Record<string, PartImage> = {
    shadow: shadow(s),
    legBack: leg(look, c, true, s),
    legFront: leg(look, c, false, s),
    armBack: arm(look, c, true, s),
    armFront: arm(look, c, false, s),
    body: body(look, c, s),
    head: head(look, c, s),
    weapon: weapon(look, c, s),
  };
  // The cape setting is itself the cloth colour, while wings and offhand name a kind. A missing
  // setting adds no key at all, so the skin gets no attachment for that part.
  if (look.cape) parts.cape = cape(look.cape, c.trim, s);
  if (look.wings) parts.wings = wings(look.wings, c, s);
  if (look.offhand) parts.offhand = shieldPart(look.offhand, c, s);
  return parts;
}
