import type { OffScreenCharacter, OffScreenStaticObj } from "./OffScreenCharacter";

/** Removes one entry in place, keeping the order (no allocation); false when absent. */
function removeFrom<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
  list.length--;
  return true;
}

/**
 * One cell of the culling grid: its tile nodes, army characters and neutral units, each held once.
 * Given the grid's table of neutral-unit counts and its place in it, the cell keeps its entry there.
 */
export class GridCell {
  constructor(
    private readonly _neutralCounts: Uint32Array | null = null,
    private readonly _index = 0,
  ) {}

  private _enabled = false;
  private readonly _statics: OffScreenStaticObj[] = [];
  private readonly _characters: OffScreenCharacter[] = [];
  private readonly _neutralUnits: OffScreenCharacter[] = [];

  /** Whether the cell is under the view (or its margin). */
  get enabled(): boolean {
    return this._enabled;
  }
  /** Tile nodes filed here. */
  get staticObjs(): readonly OffScreenStaticObj[] {
    return this._statics;
  }
  /** Heroes and units of an army standing here. */
  get characters(): readonly OffScreenCharacter[] {
    return this._characters;
  }
  /** Neutral units standing here. */
  get neutralUnits(): readonly OffScreenCharacter[] {
    return this._neutralUnits;
  }

  /** The first neutral unit of that id, or undefined. */
  getNeutralUnitByID(id: number | string): OffScreenCharacter | undefined {
    for (const u of this._neutralUnits) if (u.id === id) return u;
    return undefined;
  }

  /** Files a tile node, active exactly when the cell is; a node already held keeps its state. */
  addStaticObj(node: OffScreenStaticObj): void {
    if (this._statics.includes(node)) return;
    this._statics.push(node);
    node.active = this._enabled;
  }

  /** Takes a character in and tells it whether it is on screen. */
  onCharacterMoveInto(ch: OffScreenCharacter): void {
    const list = this._listOf(ch);
    if (list.includes(ch)) return;
    list.push(ch);
    this._countNeutrals();
    ch.setOnOffScreen(this._enabled);
  }

  /** Lets a character go; with `switchOn` it is told it is on screen (it walked out of the grid). */
  onCharacterLeave(ch: OffScreenCharacter, switchOn = false): void {
    if (!removeFrom(this._listOf(ch), ch)) return;
    this._countNeutrals();
    if (switchOn) ch.setOnOffScreen(true);
  }

  /** Moves a unit that joined an army from the neutral units to the end of the characters. */
  onUnitRecruited(unit: OffScreenCharacter): void {
    if (!removeFrom(this._neutralUnits, unit)) return;
    this._characters.push(unit);
    this._countNeutrals();
  }

  /** Switches the cell: every character and neutral unit is told, every tile node (de)activated. */
  setEnable(on: boolean): void {
    if (on === this._enabled) return;
    this._enabled = on;
    for (let i = 0; i < this._characters.length; i++) this._characters[i].setOnOffScreen(on);
    for (let i = 0; i < this._neutralUnits.length; i++) this._neutralUnits[i].setOnOffScreen(on);
    for (let i = 0; i < this._statics.length; i++) this._statics[i].active = on;
  }

  /** Whether the character is held in either list. */
  holds(ch: OffScreenCharacter): boolean {
    return this._characters.includes(ch) || this._neutralUnits.includes(ch);
  }

  private _countNeutrals(): void {
    if (this._neutralCounts) this._neutralCounts[this._index] = this._neutralUnits.length;
  }

  private _listOf(ch: OffScreenCharacter): OffScreenCharacter[] {
    return ch.isHero || !ch.isNeutral() ? this._characters : this._neutralUnits;
  }
}
