/*
 * Describes the appearance of heroes and units as plain data, with no drawing code of its own. The
 * id lists are `as const` tuples, so their literal names become the key types of the tables: a new
 * unit id fails type checking until both the unit type and look tables have a row for it, and a
 * new hero id needs a hero look. Hero rows are humanoid, while unit rows may use either shape and
 * are told apart by `rig`. The rows are built once when the module loads, taking some colours from
 * the shared palette and ink constants and the rest from literals.
 */
import { FACTION_PALETTE, type Faction, INK } from "../palette";

/** What a humanoid wears and holds; the drawing of every hero and two-legged unit follows it. */
export interface HumanoidLook {
  /**
   * Literal tag that separates this shape from BeastLook inside CharacterLook. Testing `look.rig
   * === "humanoid"` narrows the union, and only then can fields such as `weapon`, `head` or
   * `wings` be read. The unit type is no substitute for this test: Angel and GreenDragon are both
   * Epic, yet Angel has this tag with feather wings at scale 1.45, while GreenDragon is a beast at
   * 1.6. Optional fields are left out of a row when they don't apply, so Marksman has no `offhand`
   * key, and a reader must expect undefined there.
   */
  rig: "humanoid";
  /** Faction, for colours. */
  faction: Faction;
  /** Size factor of the whole figure. */
  scale: number;
  /** Skin colour. */
  skin: string;
  /** Head gear. */
  head:
    | "helmet"
    | "crown"
    | "hood"
    | "wizard_hat"
    | "horns"
    | "hair"
    | "skull"
    | "horned_helm"
    | "halo"
    | "bandana"
    | "tiara"
    | "cowl";
  /** Hair colour where hair shows. */
  hair: string;
  /** Face kind. */
  face: "human" | "skull" | "demon" | "orc" | "ghost" | "elf" | "dwarf";
  /** Beard colour, or none. */
  beard?: string;
  /** Torso kind. */
  body: "armor" | "robe" | "tunic" | "bones" | "bulky" | "leather";
  /** Main hand. */
  weapon:
    | "sword"
    | "greatsword"
    | "axe"
    | "hammer"
    | "spear"
    | "trident"
    | "club"
    | "staff_crystal"
    | "staff_flower"
    | "staff_skull"
    | "staff_flame"
    | "staff_orb"
    | "rapier"
    | "bow"
    | "wand";
  /** Off hand. */
  offhand?: "shield_round" | "shield_kite" | "orb" | "book";
  /** Cape colour, or none. */
  cape?: string;
  /** Wings, or none. */
  wings?: "feather" | "bat";
  /** Colour override of the main cloth (else the faction's). */
  main?: string;
  /** Colour override of the trim (else the faction's). */
  trim?: string;
  /** Weapon glow colour for magic weapons. */
  glow?: string;
}

/** What a four-legged creature looks like. */
export interface BeastLook {
  /**
   * Counterpart of the humanoid tag; a row carrying it must also give `kind`, which names the
   * creature, since the id alone doesn't tell: Vampire is a beast of kind "bat", and GreenDragon
   * is of kind "dragon". Every field here is required, so unlike a humanoid's `main` and `trim` no
   * colour may be left out in favour of the faction's. BoneDragon, for example, sets `hide` and
   * `belly` from the two bone inks and still spells out its own `accent` and `glow`. A new
   * creature needs its name added to the `kind` union before a row can use it.
   */
  rig: "beast";
  /** Faction, for colours. */
  faction: Faction;
  /** Size factor. */
  scale: number;
  /** Creature kind. */
  kind: "griffin" | "unicorn" | "hellhound" | "bat" | "dragon" | "bonedragon";
  /** Body colour. */
  hide: string;
  /** Belly and light parts. */
  belly: string;
  /** Mane, feathers, flames or membranes. */
  accent: string;
  /** Eye and glow colour. */
  glow: string;
}

/** Any character look. */
export type CharacterLook = HumanoidLook | BeastLook;

/**
 * Short alias that the hero table uses for cape colours, and it must stay above that table because
 * the rows read it while the module loads; a `const` used before its declaration throws. Four
 * capes come from it: Valoria takes the dark Aurvale shade, Ysmera the light one, Pellis the dark
 * Sylmere shade and Liora the light one. Changing those palette entries therefore recolours these
 * capes too, while the other heroes' capes are literals and stay as they are. The strings are read
 * once, so altering the palette object at run time wouldn't reach rows already built.
 */
const P = FACTION_PALETTE;

/** Hero ids in the game's fixed order. */
export const HERO_IDS = [
  "Ysmera",
  "Valoria",
  "Thornmar",
  "Liora",
  "Humanmorbeck",
  "Pellis",
  "Drummok",
  "LordWessel",
  "Zurai",
  "Quillan",
  "Tovrek",
  "Aldwyn",
  "Morbeck",
  "Ketterra",
  "Brulgar",
] as const;

/** Heroes: bigger than units, caped, each with its own head gear and weapon. Heroes without a table row wear Gorukan colours. */
export const HERO_LOOKS: Record<(typeof HERO_IDS)[number], HumanoidLook> = {
  Valoria: {
    rig: "humanoid",
    faction: "Aurvale",
    scale: 1.2,
    skin: INK.skin,
    head: "tiara",
    hair: "#d08a26",
    face: "human",
    body: "armor",
    weapon: "sword",
    offhand: "shield_kite",
    cape: P.Aurvale.dark,
    glow: "#bfe9ff",
  },
  Aldwyn: {
    rig: "humanoid",
    faction: "Aurvale",
    scale: 1.2,
    skin: INK.skin,
    head: "crown",
    hair: "#e8e2d4",
    face: "human",
    beard: "#e8e2d4",
    body: "armor",
    weapon: "hammer",
    cape: "#c0392b",
  },
  Ysmera: {
    rig: "humanoid",
    faction: "Aurvale",
    scale: 1.2,
    skin: "#ffe0c2",
    head: "wizard_hat",
    hair: "#d9f1ff",
    face: "human",
    body: "robe",
    weapon: "staff_crystal",
    cape: P.Aurvale.light,
    glow: "#8fe3ff",
  },
  Pellis: {
    rig: "humanoid",
    faction: "Sylmere",
    scale: 1.2,
    skin: "#f5d2a8",
    head: "hair",
    hair: "#f2e29a",
    face: "elf",
    body: "leather",
    weapon: "spear",
    offhand: "shield_round",
    cape: P.Sylmere.dark,
  },
  Zurai: {
    rig: "humanoid",
    faction: "Sylmere",
    scale: 1.2,
    skin: "#c98e5c",
    head: "tiara",
    hair: "#3b2516",
    face: "human",
    body: "armor",
    weapon: "hammer",
    offhand: "shield_round",
    cape: "#ffffff",
    trim: "#ffd23a",
  },
  Liora: {
    rig: "humanoid",
    faction: "Sylmere",
    scale: 1.2,
    skin: "#f5d2a8",
    head: "hair",
    hair: "#c46f2c",
    face: "elf",
    body: "robe",
    weapon: "staff_flower",
    cape: P.Sylmere.light,
    glow: "#b8ff8a",
  },
  Morbeck: {
    rig: "humanoid",
    faction: "Morthane",
    scale: 1.2,
    skin: "#b9c4c9",
    head: "horned_helm",
    hair: "#222222",
    face: "human",
    body: "armor",
    weapon: "greatsword",
    cape: "#2b1740",
    main: "#5a2f96",
    glow: "#4cffe1",
  },
  LordWessel: {
    rig: "humanoid",
    faction: "Morthane",
    scale: 1.2,
    skin: "#e6e9f0",
    head: "hair",
    hair: "#1c1226",
    face: "human",
    body: "tunic",
    weapon: "rapier",
    cape: "#9b1b30",
    main: "#40205f",
  },
  Humanmorbeck: {
    rig: "humanoid",
    faction: "Morthane",
    scale: 1.2,
    skin: "#cfd6da",
    head: "hair",
    hair: "#e8e4f0",
    face: "human",
    body: "robe",
    weapon: "staff_skull",
    offhand: "book",
    cape: "#2b1740",
    glow: "#4cffe1",
  },
  Brulgar: {
    rig: "humanoid",
    faction: "Pyrrhad",
    scale: 1.2,
    skin: "#c2412f",
    head: "horns",
    hair: "#2a1a1a",
    face: "demon",
    body: "bulky",
    weapon: "axe",
    cape: "#3a1410",
  },
  Tovrek: {
    rig: "humanoid",
    faction: "Pyrrhad",
    scale: 1.2,
    skin: INK.skin,
    head: "horned_helm",
    hair: "#2a1a1a",
    face: "human",
    beard: "#7a2a12",
    body: "armor",
    weapon: "sword",
    offhand: "shield_round",
    cape: "#ffb02e",
    glow: "#ffb02e",
  },
  Quillan: {
    rig: "humanoid",
    faction: "Pyrrhad",
    scale: 1.2,
    skin: "#ffd3a8",
    head: "wizard_hat",
    hair: "#ff7a2a",
    face: "human",
    body: "robe",
    weapon: "staff_flame",
    cape: "#ffb02e",
    glow: "#ffb02e",
  },
  Thornmar: {
    rig: "humanoid",
    faction: "Gorukan",
    scale: 1.2,
    skin: "#7fae4a",
    head: "bandana",
    hair: "#2a1a1a",
    face: "orc",
    body: "bulky",
    weapon: "club",
    offhand: "shield_round",
    cape: "#955313",
  },
  Drummok: {
    rig: "humanoid",
    faction: "Gorukan",
    scale: 1.2,
    skin: "#7fae4a",
    head: "horns",
    hair: "#2a1a1a",
    face: "orc",
    beard: "#4a3320",
    body: "leather",
    weapon: "staff_orb",
    cape: "#6a3d12",
    glow: "#ffe066",
  },
  Ketterra: {
    rig: "humanoid",
    faction: "Gorukan",
    scale: 1.2,
    skin: "#8cbf54",
    head: "hair",
    hair: "#1e1e1e",
    face: "orc",
    body: "leather",
    weapon: "spear",
    cape: "#ffd07a",
  },
};

/** The 16 unit kinds that have animations, by faction then Melee, Ranged, Magic, Epic. */
export const UNIT_IDS = [
  "Swordsman",
  "Marksman",
  "Griffin",
  "Angel",
  "Dwarf",
  "Druid",
  "Unicorn",
  "GreenDragon",
  "Skeleton",
  "Wight",
  "Vampire",
  "BoneDragon",
  "Imp",
  "Gog",
  "HellHound",
  "Devil",
] as const;

/** A unit id with an animation. */
export type UnitId = (typeof UNIT_IDS)[number];

/** Unit type of each unit kind. */
export const UNIT_TYPE: Record<UnitId, "Melee" | "Ranged" | "Magic" | "Epic"> = {
  Swordsman: "Melee",
  Marksman: "Ranged",
  Griffin: "Magic",
  Angel: "Epic",
  Dwarf: "Melee",
  Druid: "Ranged",
  Unicorn: "Magic",
  GreenDragon: "Epic",
  Skeleton: "Melee",
  Wight: "Ranged",
  Vampire: "Magic",
  BoneDragon: "Epic",
  Imp: "Melee",
  Gog: "Ranged",
  HellHound: "Magic",
  Devil: "Epic",
};

/**
 * Units: Melee carry a shield and a blade, Ranged a bow or a casting staff and no shield,
 * Magic are four-legged beasts, Epic are large winged ones.
 */
export const UNIT_LOOKS: Record<UnitId, CharacterLook> = {
  Swordsman: {
    rig: "humanoid",
    faction: "Aurvale",
    scale: 0.9,
    skin: INK.skin,
    head: "helmet",
    hair: "#8a5a2b",
    face: "human",
    body: "armor",
    weapon: "sword",
    offhand: "shield_round",
  },
  Marksman: {
    rig: "humanoid",
    faction: "Aurvale",
    scale: 0.9,
    skin: INK.skin,
    head: "hood",
    hair: "#8a5a2b",
    face: "human",
    body: "leather",
    weapon: "bow",
  },
  Griffin: {
    rig: "beast",
    faction: "Aurvale",
    scale: 1.1,
    kind: "griffin",
    hide: "#d6a14a",
    belly: "#f4d58c",
    accent: "#ffffff",
    glow: "#66c8ff",
  },
  Angel: {
    rig: "humanoid",
    faction: "Aurvale",
    scale: 1.45,
    skin: "#ffe6cc",
    head: "halo",
    hair: "#ffe27a",
    face: "human",
    body: "robe",
    weapon: "sword",
    wings: "feather",
    main: "#eaf2ff",
    trim: "#f5c542",
    glow: "#fff6a0",
  },
  Dwarf: {
    rig: "humanoid",
    faction: "Sylmere",
    scale: 0.85,
    skin: "#f0b98a",
    head: "helmet",
    hair: "#b5561e",
    face: "dwarf",
    beard: "#c8632a",
    body: "bulky",
    weapon: "axe",
    offhand: "shield_round",
  },
  Druid: {
    rig: "humanoid",
    faction: "Sylmere",
    scale: 0.9,
    skin: "#f0c79a",
    head: "hood",
    hair: "#6b4a2b",
    face: "human",
    beard: "#cfcfcf",
    body: "robe",
    weapon: "staff_flower",
    glow: "#b8ff8a",
  },
  Unicorn: {
    rig: "beast",
    faction: "Sylmere",
    scale: 1.1,
    kind: "unicorn",
    hide: "#f7f4ff",
    belly: "#ffffff",
    accent: "#7fe0a0",
    glow: "#60ff60",
  },
  GreenDragon: {
    rig: "beast",
    faction: "Sylmere",
    scale: 1.6,
    kind: "dragon",
    hide: "#3fa34d",
    belly: "#d8e88a",
    accent: "#2a7336",
    glow: "#ffe066",
  },
  Skeleton: {
    rig: "humanoid",
    faction: "Morthane",
    scale: 0.9,
    skin: INK.bone,
    head: "skull",
    hair: "#000000",
    face: "skull",
    body: "bones",
    weapon: "sword",
    offhand: "shield_round",
  },
  Wight: {
    rig: "humanoid",
    faction: "Morthane",
    scale: 0.9,
    skin: "#bff7ee",
    head: "cowl",
    hair: "#000000",
    face: "ghost",
    body: "robe",
    weapon: "staff_orb",
    glow: "#4cffe1",
    main: "#4b2a7a",
  },
  Vampire: {
    rig: "beast",
    faction: "Morthane",
    scale: 1.1,
    kind: "bat",
    hide: "#4a2f63",
    belly: "#7d5a99",
    accent: "#9b1b30",
    glow: "#ff4060",
  },
  BoneDragon: {
    rig: "beast",
    faction: "Morthane",
    scale: 1.6,
    kind: "bonedragon",
    hide: INK.bone,
    belly: INK.boneDark,
    accent: "#5a2f96",
    glow: "#4cffe1",
  },
  Imp: {
    rig: "humanoid",
    faction: "Pyrrhad",
    scale: 0.8,
    skin: "#e0523a",
    head: "horns",
    hair: "#2a1a1a",
    face: "demon",
    body: "leather",
    weapon: "trident",
    offhand: "shield_round",
  },
  Gog: {
    rig: "humanoid",
    faction: "Pyrrhad",
    scale: 0.9,
    skin: "#c24a2f",
    head: "hood",
    hair: "#2a1a1a",
    face: "demon",
    body: "robe",
    weapon: "staff_flame",
    glow: "#ffb02e",
  },
  HellHound: {
    rig: "beast",
    faction: "Pyrrhad",
    scale: 1.1,
    kind: "hellhound",
    hide: "#3a2a2a",
    belly: "#6b4a40",
    accent: "#ff7a1a",
    glow: "#ffd23a",
  },
  Devil: {
    rig: "humanoid",
    faction: "Pyrrhad",
    scale: 1.5,
    skin: "#c8302a",
    head: "horns",
    hair: "#1a0a0a",
    face: "demon",
    body: "bulky",
    weapon: "greatsword",
    wings: "bat",
    glow: "#ffb02e",
  },
};
