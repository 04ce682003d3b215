/** What the culling grid needs of a hero or unit. */
export interface OffScreenCharacter {
  /** Heroes count with the army characters of a cell. */
  readonly isHero: boolean;
  /** Neutral units are kept apart, for recruit scans and server lookups. */
  isNeutral(): boolean;
  /** A neutral unit's server id. */
  readonly id?: number | string;
  /** Shows or hides the character and starts or stops its costly work. */
  setOnOffScreen(on: boolean): void;
}

/** What the grid switches in a cell: the map's tile nodes. */
export interface OffScreenStaticObj {
  active: boolean;
}

/** A listener of every view change, told before the grid culls (the poison band). */
export interface MapViewRectListener {
  onMapViewRectChanged(bottomLeft: { x: number; y: number }, topRight: { x: number; y: number }): void;
}
