// What the HUD reads of the heroes and armies of the match. The hero controllers, the troops and the
// match's stand-ins all have this shape; the HUD depends on it and not on their classes, so the
// characters can call the HUD without an import cycle.

/** An army as the HUD shows it. */
export interface HudTroop {
  /** The army's hit points (its combat power). */
  readonly armyHP: number;
}

/** A hero as the leaderboard and the buttons read it. */
export interface HudHero {
  readonly isAlive: boolean;
  readonly isLocalHuman: boolean;
  readonly troop: HudTroop | null;
  getName(): string;
}

/** The local hero's war cry, as the war-cry button switches it. */
export interface HudWarcryHero {
  isInWarcry?: boolean;
}
