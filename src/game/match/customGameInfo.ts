import { ZeloSrv } from "../../framework/sdk/ZeloSrv";
import { isPlainRecord } from "../../framework/sdk/ZyrGameInfo";

/** The `_custom` texts of the game information that may replace the shipped data files. */
export type CustomGameTextName = "GameParameters" | "HeroStats" | "UnitStats";

/**
 * Where the current game information comes from: the backend gateway's record (tests put their own
 * here). Without a gateway or a record there is none, and the data loaders use the shipped files.
 */
export const gameInfoSource: { getCurGameInfo: () => unknown } = {
  getCurGameInfo: () => ZeloSrv.inst?.getCurGameInfo(),
};

/** The non-empty text of a `_custom` member of the current game information, or undefined. */
export function getCustomGameText(name: CustomGameTextName): string | undefined {
  let info: unknown;
  try {
    info = gameInfoSource.getCurGameInfo();
  } catch {
    return undefined;
  }
  const custom = isPlainRecord(info) ? info._custom : undefined;
  if (!isPlainRecord(custom) || !Object.hasOwn(custom, name)) return undefined;
  const text = custom[name];
  return typeof text === "string" && text !== "" ? text : undefined;
}
