import type { TextAsset } from "../../engine/assets/TextAsset";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, log } from "../../engine/core/log";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrNetUtils } from "../../framework/network/ZyrNetUtils";

/** A bot's person: display name, lower-case country code (null: no flag) and sex. */
export interface FakePerson {
  countryCode: string | null;
  name: string;
  sex: "M" | "F";
}

/** The names of one country, in file order. */
export interface CountryNames {
  code: string;
  maleNames: string[];
  femaleNames: string[];
}

/** The resource path of the shipped names table. */
export const NAMES_BY_COUNTRY_PATH = "Text/NamesByCountry";

/** The person a bot gets when the names table is empty: a plain name, no flag. */
const NO_NAMES_PERSON: Readonly<FakePerson> = Object.freeze({ countryCode: null, name: "Bot", sex: "M" });

/**
 * Gives every offline bot a person from a table of names by country; no person repeats until the
 * whole table has been handed out, then a new pass begins.
 */
export class FakeNames extends Component {
  /** The first instance that loaded. */
  static inst: FakeNames | null = null;

  /** The bound names table (lines "key,country,sex,name,name,..."). */
  fakeNamesList: TextAsset | null = null;
  /** Country code to its names, in the order countries first appear. */
  readonly nameTable = new Map<string, CountryNames>();
  /** Every person of the table: per country its male names, then its female names. */
  tempFlatlist: FakePerson[] = [];
  private _curEntries: FakePerson[] = [];

  override onLoad(): void {
    if (FakeNames.inst) return;
    FakeNames.inst = this;
    if (!this.fakeNamesList) return;
    this.parseInputFile(this.fakeNamesList.text);
    this.initFlatList();
    log("Generated flat list of fake names");
  }

  override onDestroy(): void {
    if (FakeNames.inst === this) FakeNames.inst = null;
  }

  /** The next person of the current pass, at a random place of what is left. */
  allocRandomPerson(): FakePerson {
    if (this._curEntries.length === 0) this._curEntries = this.tempFlatlist.slice();
    if (this._curEntries.length === 0) {
      error("FakeNames: the names table is empty, the bot gets a plain name");
      return { ...NO_NAMES_PERSON };
    }
    const i = ZyrNetUtils.RandomRange(0, this._curEntries.length - 1, true);
    const person = this._curEntries.splice(i, 1)[0];
    // The shared record keeps the change, as on that platform no flag is ever shown.
    if (ZyrBuildConfig.buildPlatform === "MARQUENTOBEL") person.countryCode = null;
    return person;
  }

  /** Appends names to a country's male or female list, making the entry when needed. */
  addNames(countryCode: string, isMale: boolean, names: readonly string[]): void {
    let entry = this.nameTable.get(countryCode);
    if (!entry) {
      entry = { code: countryCode, maleNames: [], femaleNames: [] };
      this.nameTable.set(countryCode, entry);
    }
    (isMale ? entry.maleNames : entry.femaleNames).push(...names);
  }

  /**
   * Reads the table: CR LF lines (LF alone also reads), "," cells, no quoting. A line with an empty first
   * cell is skipped; a line with a key and nothing else is a format error that ends the parse, keeping
   * the names read before it.
   */
  parseInputFile(text: string): boolean {
    const lines = text.split(/\r?\n/);
    for (const line of lines) {
      const cells = line.split(",");
      if (cells[0].trim() === "") continue;
      if (cells.length < 3) {
        error("Error reading names file. Format error?");
        return false;
      }
      const code = cells[1].trim().toLowerCase();
      const isMale = cells[2].trim() === "Male";
      const names: string[] = [];
      for (let k = 3; k < cells.length; k++) {
        const n = cells[k].trim();
        if (n !== "") names.push(n);
      }
      if (names.length > 0) this.addNames(code, isMale, names);
    }
    return true;
  }

  /** Rebuilds the flat list of persons from the table. */
  initFlatList(): void {
    this.tempFlatlist = [];
    for (const entry of this.nameTable.values()) {
      for (const name of entry.maleNames) this.tempFlatlist.push({ countryCode: entry.code, name, sex: "M" });
      for (const name of entry.femaleNames)
        this.tempFlatlist.push({ countryCode: entry.code, name, sex: "F" });
    }
    this._curEntries = [];
  }
}

registerComponent("FakeNames", FakeNames);

director.onReset(() => {
  FakeNames.inst = null;
});
