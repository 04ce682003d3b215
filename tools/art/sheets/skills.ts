/*
 * Paints the skill art and returns it as named frames. skillFrames walks SKILL_IDS once for each
 * kind of picture, and the painters look up the skill's colours, icon and particle shape in
 * SKILL_STYLE; halos and button pieces, which belong to no single skill, are added at the end.
 * Every painter makes its own canvas, so the exported ones can also be called alone and in any
 * order. Only the icon painter is asynchronous, since it waits for the vector icon.
 */
import type { FrameImage } from "../AtlasWriter";
import { gameIcon } from "../IconLibrary";
import { ellipse, makeCanvas, rgrad, roundRect, shape, star, strokeOutlined, vgrad } from "../Paint";
import { alpha, INK, MAP_V_SCALE, mix } from "../palette";

/** The twelve skill ids in the game's order. */
export const SKILL_IDS = [
  "Blizzard",
  "KingsWind",
  "FrostRing",
  "HeartOfPurity",
  "HolyShield",
  "TranquilRain",
  "DarkestHours",
  "DeathRipple",
  "Necromancy",
  "EchoOfTheAbyss",
  "PyrrhadFlame",
  "FireBall",
] as const;

/** A skill id. */
export type SkillId = (typeof SKILL_IDS)[number];

/** Skin names of the skill button, by skill. */
export const SKILL_BUTTON_SKINS: Record<SkillId, string> = {
  Blizzard: "Blizzard",
  DarkestHours: "Darkest_Hours",
  DeathRipple: "DeathRipple",
  EchoOfTheAbyss: "Echo_of_the_Abyss",
  FireBall: "Fireball",
  FrostRing: "Frost_Ring",
  HeartOfPurity: "Heart_of_Purity",
  HolyShield: "Holy_Shield",
  PyrrhadFlame: "Pyrrhad_Flame",
  KingsWind: "Kings_Wind",
  Necromancy: "Necromancy",
  TranquilRain: "Tranquil_Rain",
};

/** Look of each skill: its icon, its two colours and the shape of its particle. */
export const SKILL_STYLE: Record<
  SkillId,
  {
    /**
     * The name handed to gameIcon.
     */
    icon: string;
    /**
     * The lighter colour: it tints the icon's fill, the rings and runes of the cast circle and the
     * core of the particle's glow.
     */
    a: string;
    /**
     * The stronger colour: it gives the gem its body, the cast circle its faint floor and the
     * skull particle its eyes.
     */
    b: string;
    /**
     * Selects the case in castParticle; a new shape needs a case there, or the particle is just
     * its glow.
     */
    particle: "flake" | "spark" | "heart" | "drop" | "skull" | "flame" | "ring";
  }
> = {
  Blizzard: { icon: "snowflake-2", a: "#bfefff", b: "#2f8fe4", particle: "flake" },
  KingsWind: { icon: "tornado", a: "#fff3a0", b: "#d89a12", particle: "spark" },
  FrostRing: { icon: "frozen-orb", a: "#d6fbff", b: "#31b6d8", particle: "flake" },
  HeartOfPurity: { icon: "heart-wings", a: "#ffd6ea", b: "#e0508a", particle: "heart" },
  HolyShield: { icon: "holy-symbol", a: "#fff6c2", b: "#e0b020", particle: "spark" },
  TranquilRain: { icon: "raining", a: "#c8fff4", b: "#20a890", particle: "drop" },
  DarkestHours: { icon: "death-zone", a: "#d8b8ff", b: "#5a2f96", particle: "skull" },
  DeathRipple: { icon: "skull-signet", a: "#bffff2", b: "#178f7d", particle: "ring" },
  Necromancy: { icon: "raise-skeleton", a: "#d8ffb8", b: "#4f8f2a", particle: "skull" },
  EchoOfTheAbyss: { icon: "tentacles-skull", a: "#ffb8d0", b: "#8f1f4a", particle: "ring" },
  PyrrhadFlame: { icon: "fire-ray", a: "#ffe08a", b: "#e8661a", particle: "flame" },
  FireBall: { icon: "fireball", a: "#ffc08a", b: "#d8332a", particle: "flame" },
};

/** A skill icon: the skill's vector icon on a rounded gem of its colours. */
export async function skillIcon(id: SkillId, size = 112) {
  const st = SKILL_STYLE[id];
  const { c, g } = makeCanvas(size, size);
  // The gem is laid out on a 112 px square and scaled from there, so size 56 draws it at half
  // scale.
  const s = size / 112;
  g.save();
  g.scale(s, s);
  shape(
    g,
    () => roundRect(g, 4, 4, 104, 104, 26),
    vgrad(g, 0, 112, [
      [0, mix(st.b, "#ffffff", 0.25)],
      [1, mix(st.b, "#000000", 0.3)],
    ]),
    6,
  );
  shape(g, () => roundRect(g, 12, 10, 88, 34, 16), alpha("#ffffff", 0.22), 0);
  // The scale has to be gone before the icon is drawn, because the icon is already made for the
  // real size and would otherwise be scaled twice. At size 112 it asks for round(80.64) = 81 px.
  g.restore();
  const icon = await gameIcon(st.icon, Math.round(size * 0.72), {
    fill: ["#ffffff", st.a],
    stroke: INK.outline,
    strokeWidth: 30,
  });
  g.drawImage(icon, (size - icon.width) / 2, (size - icon.height) / 2);
  return c;
}

/** The ground circle of a cast: a rune ring drawn squashed for the oblique view, 300 wide. */
export function castCircle(id: SkillId) {
  const st = SKILL_STYLE[id];
  const w = 300;
  const h = Math.round(300 * MAP_V_SCALE);
  const { c, g } = makeCanvas(w, h);
  g.translate(w / 2, h / 2);
  // With the origin in the middle and the vertical squash set once, everything below is drawn as
  // plain circles; line widths are squashed too.
  g.scale(1, MAP_V_SCALE);
  const r = 146;
  g.fillStyle = alpha(st.b, 0.22);
  g.beginPath();
  ellipse(g, 0, 0, r, r);
  g.fill();
  // Radii 143, 124 and 65.7. The outer line is 5 wide and so reaches 145.5, just inside the floor
  // disc of 146.
  for (const [rr, lw, col] of [
    [r - 3, 5, st.a],
    [r - 22, 3, st.a],
    [r * 0.45, 3, st.a],
  ] as const) {
    g.beginPath();
    ellipse(g, 0, 0, rr, rr);
    g.lineWidth = lw;
    g.strokeStyle = alpha(col, 0.95);
    g.stroke();
  }
  g.save();
  // The rotation adds up, so twelve turns of 30 degrees go once round. Each diamond reaches from
  // radius 126 to 144 and so fills the band between the two outer rings.
  for (let i = 0; i < 12; i++) {
    g.rotate(Math.PI / 6);
    g.beginPath();
    g.moveTo(0, -(r - 20));
    g.lineTo(5, -(r - 10));
    g.lineTo(0, -(r - 2));
    g.lineTo(-5, -(r - 10));
    g.closePath();
    g.fillStyle = st.a;
    g.fill();
  }
  g.restore();
  g.beginPath();
  // The six-pointed star spans radius 122 down to 65.7, so its inner corners touch the small ring
  // and its tips stop short of the ring at 124.
  star(g, 0, 0, r - 24, r * 0.45, 6);
  g.lineWidth = 2.5;
  g.strokeStyle = alpha(st.a, 0.8);
  g.stroke();
  return c;
}

/** A small glowing particle in the skill's shape. */
export function castParticle(id: SkillId, size = 40) {
  const st = SKILL_STYLE[id];
  const { c, g } = makeCanvas(size, size);
  const m = size / 2;
  // The glow fades to nothing at half the canvas size, so filling the whole square shows no hard
  // edge.
  g.fillStyle = rgrad(g, m, m, m, [
    [0, alpha(st.a, 0.9)],
    [0.4, alpha(st.b, 0.45)],
    [1, alpha(st.b, 0)],
  ]);
  g.fillRect(0, 0, size, size);
  g.translate(m, m);
  const k = size / 40;
  // Set after the glow, which already uses the real size. The shapes below are laid out around (0,
  // 0) for a 40 px particle; size 80 doubles them.
  g.scale(k, k);
  const white = "#ffffff";
  switch (st.particle) {
    case "flake":
      // Each bar passes through the centre, so three bars at 0, 60 and 120 degrees make six arms.
      // Restoring each time keeps the angles from adding up.
      for (let i = 0; i < 3; i++) {
        g.save();
        g.rotate((i * Math.PI) / 3);
        g.fillStyle = white;
        g.fillRect(-1.5, -11, 3, 22);
        g.restore();
      }
      break;
    case "spark":
      shape(g, () => star(g, 0, 0, 11, 3, 4), white, 0);
      break;
    case "heart":
      shape(
        g,
        () => {
          g.moveTo(0, 8);
          g.bezierCurveTo(-14, -2, -6, -12, 0, -5);
          g.bezierCurveTo(6, -12, 14, -2, 0, 8);
        },
        white,
        0,
      );
      break;
    case "drop":
      shape(
        g,
        () => {
          g.moveTo(0, -10);
          g.quadraticCurveTo(8, 2, 0, 8);
          g.quadraticCurveTo(-8, 2, 0, -10);
        },
        white,
        0,
      );
      break;
    case "skull":
      shape(g, () => ellipse(g, 0, -1, 7, 7), white, 0);
      shape(g, () => roundRect(g, -4, 3, 8, 5, 1), white, 0);
      // The eyes go on last, over the white head.
      for (const x of [-3, 3]) shape(g, () => ellipse(g, x, -1, 2, 2), st.b, 0);
      break;
    case "flame":
      shape(
        g,
        () => {
          g.moveTo(0, -11);
          g.quadraticCurveTo(9, 0, 4, 8);
          g.quadraticCurveTo(0, 10, -4, 8);
          g.quadraticCurveTo(-9, 0, 0, -11);
        },
        white,
        0,
      );
      break;
    case "ring":
      shape(g, () => ellipse(g, 0, 0, 8, 8), null, 3, white);
      break;
  }
  return c;
}

/** Halo glow used in front of and behind the casting army (tinted by the cast material). */
export function castHalo(front: boolean) {
  const w = 300;
  const h = 260;
  const { c, g } = makeCanvas(w, h);
  // White, so that a tint can give the colour. The opacity rises from the top to its peak at 0.7
  // of the height (y = 182) and falls to zero again at the bottom.
  const gr = vgrad(g, 0, h, [
    [0, alpha("#ffffff", 0)],
    [0.7, alpha("#ffffff", front ? 0.45 : 0.3)],
    [1, alpha("#ffffff", 0)],
  ]);
  g.save();
  g.beginPath();
  // The front piece is a band from y = 52 whose lower edge bulges down along the near half of the
  // ground ellipse. The back piece is everything above the far half of that ellipse, up to the top
  // of the canvas.
  if (front) {
    g.moveTo(0, h * 0.6);
    g.lineTo(0, h * 0.2);
    g.lineTo(w, h * 0.2);
    g.lineTo(w, h * 0.6);
    g.ellipse(w / 2, h * 0.6, w / 2, (w / 2) * MAP_V_SCALE, 0, 0, Math.PI);
  } else {
    g.moveTo(0, h * 0.6);
    g.ellipse(w / 2, h * 0.6, w / 2, (w / 2) * MAP_V_SCALE, 0, Math.PI, 0);
    g.lineTo(w, 0);
    g.lineTo(0, 0);
  }
  g.closePath();
  g.fillStyle = gr;
  g.fill();
  g.restore();
  return c;
}

/** Every skill frame: icons, cast circles, cast particles, halos and the skill button's own pieces. */
export async function skillFrames(): Promise<FrameImage[]> {
  const frames: FrameImage[] = [];
  // Frame names are built from the ids, so renaming an id renames its three frames: FireBall gives
  // SP_FireBall, SP_VFX_FireBall_CastSkill and SP_VFX_Particle_FireBall_CastSkill.
  for (const id of SKILL_IDS) frames.push({ name: `SP_${id}`, canvas: await skillIcon(id) });
  for (const id of SKILL_IDS) frames.push({ name: `SP_VFX_${id}_CastSkill`, canvas: castCircle(id) });
  for (const id of SKILL_IDS)
    frames.push({ name: `SP_VFX_Particle_${id}_CastSkill`, canvas: castParticle(id) });
  frames.push({ name: "vfx/halo_front", canvas: castHalo(true) });
  frames.push({ name: "vfx/halo_back", canvas: castHalo(false) });
  // Skill button: ring, dark cover for the cooldown, ready glow.
  const ring = makeCanvas(150, 150);
  ring.g.beginPath();
  // A stroke 16 wide on radius 66 reaches 74, which still fits the half-width of 75.
  ellipse(ring.g, 75, 75, 66, 66);
  strokeOutlined(
    ring.g,
    vgrad(ring.g, 0, 150, [
      [0, "#fff3a0"],
      [1, INK.goldDark],
    ]),
    9,
    16,
  );
  frames.push({ name: "skillbtn/ring", canvas: ring.c });
  const cover = makeCanvas(128, 128);
  shape(cover.g, () => ellipse(cover.g, 64, 64, 60, 60), alpha("#10081c", 0.7), 0);
  frames.push({ name: "skillbtn/cover", canvas: cover.c });
  const glow = makeCanvas(190, 190);
  glow.g.fillStyle = rgrad(
    glow.g,
    95,
    95,
    95,
    [
      [0.55, alpha("#fff6a0", 0.9)],
      [1, alpha("#fff6a0", 0)],
    ],
    50,
  );
  glow.g.fillRect(0, 0, 190, 190);
  frames.push({ name: "skillbtn/glow", canvas: glow.c });
  return frames;
}
