import { replaceFirst } from "./placeholders";

/** The countdown formats: a clock, short unit letters, or worded units from the text table. */
export enum TimerLabelType {
  SIMPLE = 0,
  SEMI = 1,
  DETAIL = 2,
}

/** A span of time in whole units, none negative. */
export interface TimeRecord {
  day: number;
  hour: number;
  min: number;
  sec: number;
}

/** The switches of a countdown's text. */
export interface TimerFormatOptions {
  displayStyle: TimerLabelType;
  showDay: boolean;
  showHour: boolean;
  showMin: boolean;
  showSec: boolean;
  autoRemoveWhenZero: boolean;
  showUnderThresholdStatus: boolean;
  dynamicFormat: boolean;
}

/** The unit texts of SEMI and SIMPLE (SEMI's are "d", "h", "m" and "s"). */
export interface TimerUnits {
  day: string;
  hour: string;
  min: string;
  sec: string;
}

/** Text key of the notice shown under one minute. */
export const UNDER_MINUTE_KEY = "KQZ_TIME_UNDER_MINUTE";
/** Text keys of DETAIL's worded units; "_MULTI" is appended for values above 1. */
export const DETAIL_UNIT_KEYS = {
  day: "KQZ_TIME_DAY",
  hour: "KQZ_TIME_HOUR",
  min: "KQZ_TIME_MINUTE",
  sec: "KQZ_TIME_SECOND",
} as const;
/** Suffix of the plural unit keys. */
export const MULTI_SUFFIX = "_MULTI";

/** The time record of a number of milliseconds; without days the hours do not wrap at 24. */
export function timeRecordOf(ms: number, showDay: boolean, out: TimeRecord): TimeRecord {
  const v = Number.isFinite(ms) ? ms : 0;
  out.sec = Math.max(0, Math.floor((v / 1000) % 60));
  out.min = Math.max(0, Math.floor((v / 60000) % 60));
  out.hour = Math.max(0, Math.floor(showDay ? (v / 3600000) % 24 : v / 3600000));
  out.day = Math.max(0, Math.floor(v / 86400000));
  return out;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A worded DETAIL part: the unit's text (plural key above 1) with its first "X" replaced, and a space. */
function detailPart(value: number, key: string, lookup: (key: string) => string): string {
  return `${replaceFirst(lookup(value > 1 ? key + MULTI_SUFFIX : key), "X", String(value))} `;
}

/**
 * The countdown's text of a time record in the options' style. `lookup` gives a key's text (DETAIL units
 * and the under-a-minute notice); `units` are the unit texts SEMI and SIMPLE append.
 */
export function formatTimeRecord(
  r: TimeRecord,
  o: TimerFormatOptions,
  units: TimerUnits,
  lookup: (key: string) => string,
): string {
  const auto = o.autoRemoveWhenZero;
  const day = o.showDay && !(auto && r.day === 0);
  const hour = o.showHour && !(auto && r.hour === 0);
  const min = o.showMin && !(auto && r.min === 0);
  const sec = o.showSec && !(auto && r.sec === 0);
  const under = o.showUnderThresholdStatus && r.day === 0 && r.hour === 0 && r.min < 1;

  if (o.displayStyle === TimerLabelType.SEMI) {
    if (under) return lookup(UNDER_MINUTE_KEY);
    const d = day ? `${twoDigits(r.day)}${units.day} ` : "";
    const h = hour ? `${twoDigits(r.hour)}${units.hour} ` : "";
    const m = min ? `${twoDigits(r.min)}${units.min} ` : "";
    const s = sec ? `${twoDigits(r.sec)}${units.sec} ` : "";
    if (!o.dynamicFormat) return d + h + m + s;
    if (r.day > 0) return d + h;
    if (r.hour > 0) return h + m;
    if (r.min > 0) return m;
    if (r.sec > 0) return s;
    return "";
  }

  if (o.displayStyle === TimerLabelType.DETAIL) {
    if (under) return lookup(UNDER_MINUTE_KEY);
    const d = day ? detailPart(r.day, DETAIL_UNIT_KEYS.day, lookup) : "";
    const h = hour ? detailPart(r.hour, DETAIL_UNIT_KEYS.hour, lookup) : "";
    const m = min ? detailPart(r.min, DETAIL_UNIT_KEYS.min, lookup) : "";
    if (!o.dynamicFormat) return d + h + m;
    if (r.day > 0) return d + h;
    if (r.hour > 0) return h + m;
    if (r.min > 0) return m;
    return "";
  }

  let clock = o.showHour ? twoDigits(r.hour) : "";
  if (o.showMin) clock += (clock ? ":" : "") + twoDigits(r.min);
  if (o.showSec) clock += (clock ? ":" : "") + twoDigits(r.sec);
  return (day ? `${r.day} ${units.day} ` : "") + clock;
}
