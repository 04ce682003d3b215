import { error, warn } from "../../../engine/core/log";
import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { convertToNum } from "../../core/convert";
import { nCSV } from "../../core/nCSV";
import { parseFunctionCallString } from "../../core/textUtils";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { isPlainRecord, setOwn } from "../../sdk/ZyrGameInfo";
import { ZyrSDK } from "../../sdk/ZyrSDK";
import { ZyrInventory } from "../inventory/ZyrInventory";
import { ZyrService } from "../ZyrService";
import type {
  DailyRewardCallback,
  DailyRewardGrant,
  DailyRewardRow,
  DailyRewardStateAnswer,
  ProfileDailyReward,
} from "./dailyRewardTypes";

export type * from "./dailyRewardTypes";

/** The answer of a check-in: the granted rewards offline, the parsed backend answer (its `data` the grants) online. */
export type DailyRewardCheckInAnswer =
  DailyRewardGrant[] | { data?: DailyRewardGrant[]; [member: string]: unknown };

const HOUR_MS = 3_600_000;
/** Columns a schedule cannot do without. */
const REQUIRED_COLUMNS = ["stepID", "reward", "ifPassGotoStep", "ifFailGotoStep"] as const;

/** The profile-kept record, or null when absent or malformed. */
function readProfileRecord(): ProfileDailyReward | null {
  const v = ZyrUserInfo.offlineDailyReward;
  if (!isPlainRecord(v)) return null;
  const start = v.curStepStartDate;
  if ((typeof v.curStep !== "string" && typeof v.curStep !== "number") || typeof start !== "number")
    return null;
  return {
    curStep: String(v.curStep),
    curStepStartDate: start,
    curAdsRewardFactor: convertToNum(v.curAdsRewardFactor),
  };
}

/**
 * The daily-reward service facade: the schedule of numbered steps and its parameters, the current
 * state, the check-in and the rewards of a step. The implementation decides online through the
 * backend and runs the cycle itself offline.
 */
export class ZyrDailyReward extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrDailyReward[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrDailyReward | null = null;

  /** Step id to its row; empty until loaded. */
  rewardSchedule: Record<string, DailyRewardRow> = {};
  /** The schedule's parameter lines, name to value. */
  parameters: Record<string, string | undefined> = {};
  /** The step id of the first row ever loaded; never reset. */
  firstStepID: string | null = null;

  /** The implementation's name. */
  getName(): string {
    return this._getName?.() ?? "ZyrDailyReward";
  }

  /** Pre-initialises the implementation. */
  preInit(_settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.() ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  /** Initialises the implementation. */
  init(_settings: ZyrServicesConfig): Promise<unknown> {
    return this._init?.() ?? Promise.resolve(`${this.getName()} initialized`);
  }

  /** Loads the schedule; calls back (null, rows) or (error, null). */
  onLogin(callback: DailyRewardCallback<DailyRewardRow[]>): void {
    if (this._onLogin) this._onLogin(callback);
    else callback(null, Object.values(this.rewardSchedule));
  }

  /** The current state. */
  peekCurState(): Promise<DailyRewardStateAnswer> {
    return this._peekCurState?.() ?? Promise.reject("DailyReward: no implementation");
  }

  /** Claims the current step, with or without an ad view. */
  checkIn(adView: boolean): Promise<DailyRewardCheckInAnswer> {
    return this._checkin?.(adView) ?? Promise.reject("DailyReward: no implementation");
  }

  /** The rewards a step would grant; calls back (null, rewards) or (error, null). */
  getRewardForStep(stepID: string, adView: boolean, callback: DailyRewardCallback<unknown[]>): void {
    if (this._getRewardForStep) this._getRewardForStep(stepID, adView, callback);
    else callback("DailyReward: no implementation", null);
  }

  /** The row of the first step ever loaded, or null. */
  getFirstStep(): DailyRewardRow | null {
    return this.firstStepID === null ? null : this.row(this.firstStepID);
  }

  /** The number of rows in the schedule. */
  getTotalSteps(): number {
    return Object.keys(this.rewardSchedule).length;
  }

  /** The row that the step passes to, or null. */
  getNextStep(stepID: string): DailyRewardRow | null {
    const next = this.row(stepID)?.ifPassGotoStep;
    return next === undefined ? null : this.row(next);
  }

  /** Parses a schedule table and installs it; [success, the parsed rows or null]. */
  initRewardScheduleFromCSV(text: string | null | undefined): [boolean, DailyRewardRow[] | null] {
    const rows = nCSV.parseTable(text);
    const params = nCSV.parseParameters(text);
    if (rows === false) return [false, null];
    const ok = this.initRewardScheduleFromTableAndParams(rows as DailyRewardRow[], params);
    return [ok, ok ? (rows as DailyRewardRow[]) : null];
  }

  /**
   * Rebuilds the schedule from rows keyed by `stepID` (the first of a repeated id stays) and replaces
   * the parameters; false, with the schedule unchanged, for no table or one without the step columns.
   */
  initRewardScheduleFromTableAndParams(
    rows: DailyRewardRow[] | false | null,
    params: Record<string, string | undefined>,
  ): boolean {
    if (!rows) return false;
    const first = rows[0];
    if (first && REQUIRED_COLUMNS.some((c) => !Object.hasOwn(first, c))) {
      error(`DailyReward: the schedule lacks one of the columns ${REQUIRED_COLUMNS.join(", ")}`);
      return false;
    }
    const schedule: Record<string, DailyRewardRow> = {};
    for (const r of rows) {
      if (Object.hasOwn(schedule, r.stepID)) {
        warn(`Duplicate step ID: ${r.stepID}`);
        continue;
      }
      setOwn(schedule, r.stepID, r);
    }
    this.rewardSchedule = schedule;
    if (this.firstStepID === null && first) this.firstStepID = first.stepID;
    this.parameters = params;
    return true;
  }

  /** The multiplier of a reward claimed with an ad view: the profile record's, else `adsRewardFactorBase` (1 when unreadable). */
  getAdsMultiplier(): number {
    const record = readProfileRecord();
    const factor = record ? record.curAdsRewardFactor : convertToNum(this.parameters.adsRewardFactorBase);
    return Number.isFinite(factor) && factor > 0 ? factor : 1;
  }

  /** The profile record's step, else the first step. */
  getCurStep(): string | null {
    return readProfileRecord()?.curStep ?? this.firstStepID;
  }

  /** Seconds since the profile record's step began, 0 without a record. */
  getElapsedTimeInCurCycleSec(): number {
    const record = readProfileRecord();
    return record ? (ZyrSDK.getCurTime() - record.curStepStartDate) / 1000 : 0;
  }

  /** The grace time after a failed cycle: `freeHoursOnResetFail` hours in ms. */
  getFreeTimeOnResetFailMS(): number {
    return convertToNum(this.parameters.freeHoursOnResetFail) * HOUR_MS;
  }

  /** Moves the profile record to the current step's fallback, begun the grace time ago; stores and returns it. */
  failCycle(): ProfileDailyReward {
    const cur = this.getCurStep() ?? "";
    const record: ProfileDailyReward = {
      curStep: this.row(cur)?.ifFailGotoStep ?? cur,
      curStepStartDate: ZyrSDK.getCurTime() - this.getFreeTimeOnResetFailMS(),
      curAdsRewardFactor: this.getAdsMultiplier(),
    };
    ZyrUserInfo.offlineDailyReward = { ...record };
    return record;
  }

  /**
   * The replacement of an equippable reward (`defaultRewardIfAlreadyOwned`); anything else, or a
   * replacement that does not parse, stays as it is.
   */
  doItemSubstitution(item: string, quantity: number): { item: string; quantity: number } {
    const same = { item, quantity };
    const table = ZyrInventory.inst?.objectTypeTable ?? {};
    if (!Object.hasOwn(table, item)) {
      warn(`Item ID ${item}not found`);
      return same;
    }
    const replacement = this.parameters.defaultRewardIfAlreadyOwned;
    if (table[item].type !== "equippable" || !replacement) return same;
    const [name, newItem, newQuantity] = parseFunctionCallString(replacement);
    if (name !== "get-item" || newItem === undefined || newQuantity === undefined) {
      warn("Error parsing replacement reward");
      return same;
    }
    return { item: newItem, quantity: Number.parseInt(newQuantity, 10) };
  }

  /** The schedule's row of a step, or null. */
  protected row(stepID: string): DailyRewardRow | null {
    return Object.hasOwn(this.rewardSchedule, stepID) ? this.rewardSchedule[stepID] : null;
  }

  /** The implementation's name. */
  protected _getName?(): string;
  /** Pre-initialisation of the implementation. */
  protected _preInit?(): Promise<unknown>;
  /** Initialisation of the implementation. */
  protected _init?(): Promise<unknown>;
  /** Schedule loading. */
  protected _onLogin?(callback: DailyRewardCallback<DailyRewardRow[]>): void;
  /** The current state. */
  protected _peekCurState?(): Promise<DailyRewardStateAnswer>;
  /** The claim. */
  protected _checkin?(adView: boolean): Promise<DailyRewardCheckInAnswer>;
  /** The rewards of a step. */
  protected _getRewardForStep?(
    stepID: string,
    adView: boolean,
    callback: DailyRewardCallback<unknown[]>,
  ): void;
}
