// The game information record: the remote configuration (offline, the offline bundle's copy). It
// comes from outside, so every member is optional and the readers here check shapes before use.

/** Placement name to whether it may show. */
export type PointcutGroup = Record<string, boolean>;

/** Which ad placements the game information allows. */
export interface AdsPointcutRecord {
  banner_poincut?: PointcutGroup;
  video_poincut?: PointcutGroup;
  interstitial_poincut?: PointcutGroup;
  [member: string]: unknown;
}

/** Parameter groups of the game information. */
export interface GameParamsRecord {
  revive?: Record<string, unknown>;
  techMessage?: Record<string, unknown>;
  GDPR_Tracking?: { mandatoryEvents?: string; mandatoryParams?: string };
  gameModesDistribution?: Record<string, unknown>;
  PWF_Mandatory_Login?: Record<string, boolean>;
  [member: string]: unknown;
}

/** The game information record as the system reads it. */
export interface GameInfoRecord {
  adsPointcut?: AdsPointcutRecord;
  itemTableURL?: string;
  itemShop?: Record<string, unknown>[];
  dailyRewardTableByCohort?: Record<string, string>;
  shopTableByCohort?: Record<string, string>;
  gameParams?: GameParamsRecord;
  navbar?: Record<string, unknown>;
  crownRoad?: Record<string, unknown>;
  luckyBooster?: Record<string, unknown>;
  message?: Record<string, unknown>;
  userInit?: Record<string, unknown>;
  _custom?: Record<string, unknown>;
  gameServerURL?: string;
  [member: string]: unknown;
}

/** The groups of `adsPointcut` that name placements (`interstitial_Config` is not one). */
export const POINTCUT_GROUPS = ["banner_poincut", "video_poincut", "interstitial_poincut"] as const;

/** True for a plain record (not null, not a list). */
export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The record of a backend answer text (its payload is the `data` member), or null when the text is not a JSON record. */
export function answerRecord(text: string | null | undefined): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text ?? "");
    return isPlainRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Sets a member as an own property, so outside ids such as "__proto__" stay plain entries. */
export function setOwn<T>(record: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

/** The game information as a record, or null when it is absent or not a record. */
export function asGameInfo(v: unknown): GameInfoRecord | null {
  return isPlainRecord(v) ? (v as GameInfoRecord) : null;
}

/** The placements that the record allows: those set to exactly true in one of the placement groups. */
export function allowedPointcuts(info: unknown): string[] {
  const ads = asGameInfo(info)?.adsPointcut;
  if (!isPlainRecord(ads)) return [];
  const out: string[] = [];
  for (const group of POINTCUT_GROUPS) {
    const entries = ads[group];
    if (!isPlainRecord(entries)) continue;
    for (const [name, allowed] of Object.entries(entries))
      if (allowed === true && !out.includes(name)) out.push(name);
  }
  return out;
}

/** Whether the record allows the placement; a placement named in no group never is. */
export function isPointcutAllowed(info: unknown, placement: string): boolean {
  return allowedPointcuts(info).includes(placement);
}

/** A group of `gameParams` (`revive`, `techMessage` ...), or an empty record when absent or malformed. */
export function gameParamsGroup(
  info: unknown,
  group: keyof GameParamsRecord & string,
): Record<string, unknown> {
  const params = asGameInfo(info)?.gameParams;
  if (!isPlainRecord(params)) return {};
  const g = params[group];
  return isPlainRecord(g) ? g : {};
}

/** The record's non-empty game-server address, else undefined. */
export function gameInfoServerURL(info: unknown): string | undefined {
  const url = asGameInfo(info)?.gameServerURL;
  return typeof url === "string" && url !== "" ? url : undefined;
}
