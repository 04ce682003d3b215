/** The five faction ids, in the game's order. */
export const FACTIONS = ["Aurvale", "Sylmere", "Gorukan", "Morthane", "Pyrrhad"] as const;

/** A faction id. */
export type Faction = (typeof FACTIONS)[number];

/** Colours of one faction: main cloth and armour, trim, dark shade, light tint, glow. */
export interface FactionPalette {
  /** Main colour (cloth, banners, shields). */
  main: string;
  /** Darker main, for shading and back parts. */
  dark: string;
  /** Lighter main, for highlights. */
  light: string;
  /** Trim and emblem metal. */
  trim: string;
  /** Magic glow and particles. */
  glow: string;
}

/** Faction palettes: five hues far apart on the wheel so armies tell apart at a glance. */
export const FACTION_PALETTE: Record<Faction, FactionPalette> = {
  Aurvale: { main: "#2f6fe4", dark: "#1d438f", light: "#8fc1ff", trim: "#f5c542", glow: "#66c8ff" },
  Sylmere: { main: "#35a845", dark: "#1f6a2b", light: "#a7e77a", trim: "#c98a3c", glow: "#60ff60" },
  Gorukan: { main: "#e38b1f", dark: "#955313", light: "#ffd07a", trim: "#8c8f99", glow: "#ffe066" },
  Morthane: { main: "#7a3fc0", dark: "#44206f", light: "#c39bf2", trim: "#4cffe1", glow: "#4cffe1" },
  Pyrrhad: { main: "#d8332a", dark: "#7d1714", light: "#ff8f6b", trim: "#ffb02e", glow: "#ff694b" },
};

/** The shared colours of the whole look. */
export const INK = {
  /** Outline of every character, prop, button and panel. */
  outline: "#2a1a33",
  /** Soft shadow under things. */
  shadow: "rgba(20,10,30,0.35)",
  /** Pure highlight. */
  white: "#ffffff",
  /** Warm paper for panels. */
  paper: "#fff3d6",
  /** Panel wood and frames. */
  wood: "#9a5b2e",
  woodDark: "#623818",
  /** Steel for weapons and helmets. */
  steel: "#cfd8e3",
  steelDark: "#7f8b99",
  /** Gold for coins, crowns and trims. */
  gold: "#ffc83a",
  goldDark: "#c77d12",
  /** Skin tones. */
  skin: "#ffcf9e",
  skinDark: "#e09a66",
  /** Bone for the undead. */
  bone: "#efe6cf",
  boneDark: "#b4a88a",
  /** Text on buttons. */
  text: "#ffffff",
};

/** Button colour families: face, darker rim, lighter gloss. */
export const BUTTON_COLORS = {
  green: { face: "#5cc93b", rim: "#2f7f1d", gloss: "#a4f07d" },
  blue: { face: "#3a9bf0", rim: "#1e5ea8", gloss: "#9fd3ff" },
  orange: { face: "#ffa227", rim: "#b85f09", gloss: "#ffd58a" },
  red: { face: "#ec4b3f", rim: "#99221a", gloss: "#ff9d92" },
  purple: { face: "#9a5fe0", rim: "#5a2f96", gloss: "#d2b4ff" },
  yellow: { face: "#ffd23a", rim: "#c08a0c", gloss: "#fff0a6" },
  grey: { face: "#a7a9b4", rim: "#5f6270", gloss: "#dfe0e6" },
} as const;

/** A button colour family name. */
export type ButtonColor = keyof typeof BUTTON_COLORS;

/** Vertical squash of the oblique battlefield view. */
export const MAP_V_SCALE = 0.7;

/** Mixes two hex colours; t 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

/** A hex colour with an alpha, as rgba() text. */
export function alpha(hex: string, a: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r},${g},${b},${a})`;
}

function parseHex(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  const full = h.length === 3 ? [...h].map((c) => c + c).join("") : h;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}
