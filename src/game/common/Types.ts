// The game's shared vocabulary. Numeric enums map values back to names (enumToString relies on it);
// member order is fixed: HeroType numbers are stable and E_SKILL_NAME is iterated in this order.

/** Unit classes. */
export enum UnitType {
  Melee = 0,
  Ranged = 1,
  Magic = 2,
  Epic = 3,
}

/** What a chest holds: a unit of one of the four classes, or coins. */
export enum ChestItemType {
  Melee = 0,
  Ranged = 1,
  Magic = 2,
  Epic = 3,
  Coin = 4,
}

/** Faction ids, compared as exact texts. */
export enum FactionType {
  Aurvale = "Aurvale",
  Sylmere = "Sylmere",
  Gorukan = "Gorukan",
  Morthane = "Morthane",
  Pyrrhad = "Pyrrhad",
}

/** Hero ids numbered in their fixed order (not alphabetical). */
export enum HeroType {
  Ysmera = 0,
  Valoria = 1,
  Thornmar = 2,
  Liora = 3,
  Humanmorbeck = 4,
  Pellis = 5,
  Drummok = 6,
  LordWessel = 7,
  Zurai = 8,
  Quillan = 9,
  Tovrek = 10,
  Aldwyn = 11,
  Morbeck = 12,
  Ketterra = 13,
  Brulgar = 14,
}

/** Why a hero died. */
export enum DeathCause {
  /** The army was worn out in the poison band. */
  Fog = 0,
  Killed = 1,
}

/** Item ids of the heroes (in HeroType order) and of the unit kinds. */
export enum ITEM_ID {
  Ysmera = "Ysmera",
  Valoria = "Valoria",
  Thornmar = "Thornmar",
  Liora = "Liora",
  Humanmorbeck = "Humanmorbeck",
  Pellis = "Pellis",
  Drummok = "Drummok",
  LordWessel = "LordWessel",
  Zurai = "Zurai",
  Quillan = "Quillan",
  Tovrek = "Tovrek",
  Aldwyn = "Aldwyn",
  Morbeck = "Morbeck",
  Ketterra = "Ketterra",
  Brulgar = "Brulgar",
  Marksman = "Marksman",
  Swordsman = "Swordsman",
  Griffin = "Griffin",
  Angel = "Angel",
  Skeleton = "Skeleton",
  Wight = "Wight",
  Vampire = "Vampire",
  BoneDragon = "BoneDragon",
  Imp = "Imp",
  Gog = "Gog",
  Efreeti = "Efreeti",
  HellHound = "HellHound",
  Devil = "Devil",
  Dwarf = "Dwarf",
  Druid = "Druid",
  Unicorn = "Unicorn",
  GreenDragon = "GreenDragon",
  Orc = "Orc",
  // Spelled so; the unit table's row "Ogre" is a different text.
  Orge = "Orge",
  Cyclops = "Cyclops",
  CyclopsKing = "CyclopsKing",
}

/** Hero skill ids: keys of the skill sections of the game parameters; None means no active skill. */
export enum E_SKILL_NAME {
  None = "None",
  Blizzard = "Blizzard",
  KingsWind = "KingsWind",
  FrostRing = "FrostRing",
  HeartOfPurity = "HeartOfPurity",
  HolyShield = "HolyShield",
  TranquilRain = "TranquilRain",
  DarkestHours = "DarkestHours",
  DeathRipple = "DeathRipple",
  Necromancy = "Necromancy",
  EchoOfTheAbyss = "EchoOfTheAbyss",
  PyrrhadFlame = "PyrrhadFlame",
  FireBall = "FireBall",
}
