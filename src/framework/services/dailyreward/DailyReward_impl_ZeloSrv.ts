/*
 * Implements the daily-reward hooks of its base class, and almost every hook splits on
 * `ZyrBuildConfig.offlineMode`. Online, a call becomes a backend request whose JSON answer is
 * checked and handed on. Offline, `peekCycle` works out the outcome from the stored step, the
 * clock and the schedule, and this code writes the result to the offline store. The schedule must
 * therefore be loaded by `_onLogin` before offline claims can find their rows. Failures are mostly
 * plain strings, thrown or passed to callbacks, not `Error` objects.
 */
import { TextAsset } from "../../../engine/assets/TextAsset";
import { error } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { LoadAsset } from "../../core/assetUtils";
import { getHttp } from "../../core/httpUtils";
import { addQuery, getHash, parseFunctionCallString } from "../../core/textUtils";
import {
  __DEV_DAILY_REWARD__,
  type DailyRewardState,
  OfflineMode,
} from "../../features/offline-mode/OfflineMode";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { answerRecord, isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrSDK } from "../../sdk/ZyrSDK";
import { ZyrInventory } from "../inventory/ZyrInventory";
import type {
  DailyRewardCallback,
  DailyRewardCommandOptions,
  DailyRewardCommandResult,
  DailyRewardGrant,
  DailyRewardRow,
  DailyRewardStateAnswer,
  GetItemOptions,
} from "./dailyRewardTypes";
import { peekCycle, rewardParts } from "./offlineDailyCycle";
import { type DailyRewardCheckInAnswer, ZyrDailyReward } from "./ZyrDailyReward";

/** The offline bundle's schedule. */
const OFFLINE_TABLE = "offline:text/daily-reward";
const PARSE_ERROR = "Error parsing daily rewards table";

/**
 * Parses an answer and throws a string naming the path when it is no record. Both callers run
 * inside a promise chain, so the throw reaches the caller as a rejection.
 */
function parseJson(path: string, text: string): Record<string, unknown> {
  const parsed = answerRecord(text);
  if (!parsed) throw `DailyReward: the answer of ${path} is not a JSON record`;
  return parsed;
}

/**
 * Checks just the three fields that callers read. The step may be text or a number and is passed
 * on in the form the backend sent.
 */
function isStateAnswer(v: unknown): v is DailyRewardStateAnswer {
  return (
    isPlainRecord(v) &&
    typeof v.canClaim === "boolean" &&
    (typeof v.curStep === "string" || typeof v.curStep === "number") &&
    typeof v.timeUntilClaim === "number"
  );
}

/**
 * The daily-reward service: online the backend keeps the player's step and decides; offline this
 * runs the cycle on the offline store's state and credits the offline inventory.
 */
export class DailyReward_impl_ZeloSrv extends ZyrDailyReward {
  /** The signed 32-bit string hash h = h * 31 + character code. */
  keymangle(text: string): number {
    return getHash(text);
  }

  protected override _getName(): string {
    return "ZyrDailyReward_impl_ZeloSrv";
  }

  protected override _preInit(): Promise<string> {
    return Promise.resolve("DailyReward_impl_Zelo pre-initialized");
  }

  protected override _init(): Promise<string> {
    return Promise.resolve("DailyReward_impl_Zelo initialized");
  }

  protected override _onLogin(callback: DailyRewardCallback<DailyRewardRow[]>): void {
    // The single exit of the load: failures below come here with null, which yields no table, so
    // the callback gets the same parse error whatever went wrong. The specific cause is only
    // logged.
    const parsed = (text: string | null) => {
      const [ok, rows] = this.initRewardScheduleFromCSV(text);
      if (ok && rows) callback(null, rows);
      else {
        error(PARSE_ERROR);
        callback(PARSE_ERROR, null);
      }
    };
    if (ZyrBuildConfig.offlineMode) {
      // Success and failure handlers are given to one `then`, so an exception thrown by the login
      // callback does not land in the failure handler and call the callback twice.
      LoadAsset<TextAsset>(OFFLINE_TABLE, TextAsset).then(
        (asset) => parsed(asset.text),
        (e: unknown) => {
          error("DailyReward: the offline schedule did not load", e);
          parsed(null);
        },
      );
      return;
    }
    const srv = ZeloSrv.inst;
    const tables = srv?.getCurGameInfo()?.dailyRewardTableByCohort;
    // `tables` can be a record only if `srv` exists, which is what makes the non-null assertion
    // hold.
    const url = isPlainRecord(tables) ? tables[srv!._getCohort()] : undefined;
    // Covers a missing client, missing game information, a cohort without an entry and an empty
    // address in one test.
    if (typeof url !== "string" || url === "") {
      error("DailyReward: the game information names no schedule for the player's cohort");
      parsed(null);
      return;
    }
    getHttp(url, null, (err, text) => {
      if (err !== null) error("DailyReward: the schedule did not load", err);
      parsed(err === null ? text : null);
    });
  }

  protected override async _peekCurState(): Promise<DailyRewardStateAnswer> {
    if (!ZyrBuildConfig.offlineMode) {
      const data = (await this.get("/dailyRewards/peekCurState")).data;
      if (!isStateAnswer(data)) throw "DailyReward: the state answer is malformed";
      return data;
    }
    const now = ZyrSDK.getCurTime();
    // `peekCycle` returns what to store instead of storing it. For example, step 3 begun 49 h ago
    // with fallback 1 and 24 h of grace gives step 1 begun 24 h ago.
    const outcome = peekCycle(
      this.offlineState(now),
      now,
      (s) => this.fallbackOf(s),
      this.graceMs(),
      __DEV_DAILY_REWARD__,
    );
    // `store` is set only when the cycle moved; without this write the next call would start from
    // the failed step again.
    if (outcome.store) OfflineMode.SetDailyRewardState(outcome.store);
    return outcome.answer;
  }

  protected override _checkin(adView: boolean): Promise<DailyRewardCheckInAnswer> {
    if (!ZyrBuildConfig.offlineMode) {
      // The ad view is sent only when true; `debugPath` then extends the path whether or not it
      // already has a query.
      const path = this.debugPath(adView ? "/dailyRewards/checkin?adView=true" : "/dailyRewards/checkin");
      const srv = ZeloSrv.inst;
      if (!srv) return Promise.reject("DailyReward: no backend client");
      return srv.servicePostAsync(path, "{}").then((text) => parseJson(path, text));
    }
    // `claimOffline` runs synchronously and throws its refusals; this turns them into rejections,
    // so callers see the same kind of result as online.
    try {
      return Promise.resolve(this.claimOffline());
    } catch (e) {
      error(e);
      return Promise.reject(e);
    }
  }

  protected override _getRewardForStep(
    stepID: string,
    adView: boolean,
    callback: DailyRewardCallback<unknown[]>,
  ): void {
    if (!ZyrBuildConfig.offlineMode) {
      // The step id is encoded because it may hold characters such as "&" that would split the
      // query.
      const path = `/dailyRewards/getRewardForStep?adView=${adView}&stepID=${encodeURIComponent(stepID)}`;
      this.get(path).then(
        (answer) => callback(null, Array.isArray(answer.data) ? answer.data : []),
        (e: unknown) => callback(e, null),
      );
      return;
    }
    const row = this.row(stepID);
    if (!row) {
      callback(`DailyReward: no step ${stepID} in the schedule`, null);
      return;
    }
    // Asking for a reward must not grant it, so the commands run as simulated.
    const options: DailyRewardCommandOptions = { simulated: true };
    // With an ad view an equippable item may be exchanged first and the count is then multiplied:
    // Brulgar x 1 becomes 150 coins, then 300 at a factor of 2.
    if (adView) options["get-item"] = { multiplier: this.getAdsMultiplier(), substitution: true };
    this.processCommandSetString(row.reward, options, callback);
  }

  /** Runs the "&"-joined commands one after another; the first error ends the run. */
  processCommandSetString(
    text: string,
    options: DailyRewardCommandOptions | null,
    callback: DailyRewardCallback<DailyRewardCommandResult[]>,
  ): void {
    const parts = text.split("&").map((p) => p.trim());
    const results: DailyRewardCommandResult[] = [];
    // Starts command i only after the one before it has answered, since a grant reports through a
    // callback. When a later command fails, the earlier results are dropped from the answer, but
    // grants already made are not undone.
    const next = (i: number): void => {
      if (i >= parts.length) {
        callback(null, results);
        return;
      }
      this.processCommandSingle(parts[i], options, (err, result) => {
        if (err !== null || !result) {
          callback(err ?? "DailyReward: a command gave no result", null);
          return;
        }
        results.push(result);
        next(i + 1);
      });
    };
    next(0);
  }

  /** Runs one command with its own options (marked simulated when the run is). */
  processCommandSingle(
    text: string,
    options: DailyRewardCommandOptions | null,
    callback: DailyRewardCallback<DailyRewardCommandResult>,
  ): void {
    const [name, ...args] = parseFunctionCallString(text);
    // Options are looked up by command name. The record check also keeps the boolean `simulated`
    // entry from being taken for a command's options.
    const own = options && isPlainRecord(options[name ?? ""]) ? (options[name!] as GetItemOptions) : {};
    // Both branches copy, so the options shared by all commands of the run stay unchanged.
    const commandOptions: GetItemOptions = options?.simulated ? { ...own, simulated: true } : { ...own };
    if (name === "get-item") {
      this.do_cmd_GetItem(args, commandOptions, callback);
      return;
    }
    // The tables hold only get-item; anything else is answered rather than left hanging.
    callback(`DailyReward: unknown command "${name ?? text}"`, null);
  }

  /** get-item (item, quantity): the count times the multiplier; simulated, reported only, else granted. */
  do_cmd_GetItem(
    args: string[],
    options: GetItemOptions,
    callback: DailyRewardCallback<DailyRewardCommandResult>,
  ): void {
    if (args.length !== 2) {
      callback("get-item requires 2 args", null);
      return;
    }
    let item = args[0];
    // Text without leading digits gives NaN here, which the finite check below catches after the
    // multiplication.
    let quantity = Number.parseInt(args[1], 10);
    // Substitution has to come before the multiplier, which applies to the replacement's quantity
    // and not to the original item's.
    if (options.substitution) ({ item, quantity } = this.doItemSubstitution(item, quantity));
    const count = quantity * (options.multiplier === undefined ? 1 : Number(options.multiplier));
    if (!Number.isFinite(count)) {
      callback(`get-item: the count of ${item} is not a number`, null);
      return;
    }
    // A simulated run ends before the inventory is fetched, so nothing can be credited on this
    // path.
    if (options.simulated) {
      callback(null, { action: "get-item", details: { itemID: item, count } });
      return;
    }
    const inventory = ZyrInventory.inst;
    if (!inventory) {
      callback("get-item: no inventory service", null);
      return;
    }
    inventory.addItem(item, count, (err, result) => {
      if (err !== null && err !== undefined) callback(err, null);
      else callback(null, { action: "get-item", details: result });
    });
  }

  /** The stored cycle state; a missing or corrupt one starts the first step now (and is stored). */
  private offlineState(now: number): DailyRewardState {
    const stored = OfflineMode.GetDailyRewardState();
    if (stored) return stored;
    // "1" is used when no schedule has been loaded and there is no first step to name.
    const fresh = { curStep: this.firstStepID ?? "1", curStepStartDate: now };
    error("DailyReward: no readable offline state, the cycle starts again at the first step");
    OfflineMode.SetDailyRewardState(fresh);
    return fresh;
  }

  /**
   * The offline claim: accepted exactly when a peek at this moment answers that the step can be
   * claimed (a failed cycle first moves to its fallback step); the next step begins now, then every
   * part is credited.
   */
  private claimOffline(): DailyRewardGrant[] {
    // One reading of the clock serves the check and the start of the next step, so the two cannot
    // disagree.
    const now = ZyrSDK.getCurTime();
    const current = this.offlineState(now);
    const outcome = peekCycle(current, now, (s) => this.fallbackOf(s), this.graceMs(), __DEV_DAILY_REWARD__);
    // After a failed cycle the rest of the claim works on the fallback step, so that step is
    // checked, paid and advanced from.
    const state = outcome.store ?? current;
    // Stored before the claim check, so the move to the fallback step lasts even if the claim is
    // then refused.
    if (outcome.store) OfflineMode.SetDailyRewardState(outcome.store);
    if (!outcome.answer.canClaim) throw `DailyReward: step ${state.curStep} cannot be claimed yet`;
    const row = this.row(state.curStep);
    // Thrown before the step advances, so a step without a row stays where it is and nothing is
    // credited.
    if (!row) throw `DailyReward: no step ${state.curStep} in the schedule`;
    // Advancing before crediting means a repeated claim finds a step that is 0 ms old and is
    // refused, so one step is not paid twice.
    OfflineMode.SetDailyRewardState({ curStep: row.ifPassGotoStep, curStepStartDate: now });
    const grants: DailyRewardGrant[] = [];
    for (const part of rewardParts(row.reward)) {
      // A part that could not be read as a command is logged and skipped; the remaining parts are
      // still credited.
      if (!part) {
        error(`DailyReward: a reward of step ${row.stepID} is not a get-item command: ${row.reward}`);
        continue;
      }
      // A count the store refuses is not reported as granted.
      if (OfflineMode.UpdateItem(part.itemID, Number(part.count))) grants.push({ details: { ...part } });
      else error(`DailyReward: ${part.count} of "${part.itemID}" could not be credited`);
    }
    return grants;
  }

  /**
   * The step to go to after a failed cycle; an unknown step or an empty column falls back to the
   * step itself, so the cycle restarts in place.
   */
  private fallbackOf(step: string): string {
    const fallback = this.row(step)?.ifFailGotoStep;
    return fallback === undefined || fallback === "" ? step : fallback;
  }

  /**
   * How far back a fallback step's start is set. With 24 h of grace the step counts as a day old
   * at once and can be claimed without another wait.
   */
  private graceMs(): number {
    return this.getFreeTimeOnResetFailMS();
  }

  /** The path with the debug clock offset in a debug build. */
  private debugPath(path: string): string {
    if (!ZyrBuildConfig.enabledDebugMode) return path;
    return addQuery(path, `devTimeOffsetMin=${ZeloSrv.inst?.devTimeOffsetMinutes ?? 0}`);
  }

  /**
   * Adds the debug offset itself, so callers pass the bare path; calling `debugPath` beforehand
   * would add the parameter twice.
   */
  private async get(path: string): Promise<Record<string, unknown>> {
    const srv = ZeloSrv.inst;
    if (!srv) throw "DailyReward: no backend client";
    const full = this.debugPath(path);
    return parseJson(full, await srv.serviceGetAsync(full, null));
  }
}
