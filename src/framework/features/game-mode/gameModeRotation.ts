// Which game mode is active now: the distribution's list walked by fixed slots of hours from the
// rotation's start. Pure, so that the selector, its dialogs and the tests agree on one answer.
import type { GameModesBlock } from "../../sdk/progressionInfo";

/** A local description of one mode. */
export interface GameModeDescription {
  modeId: string;
  modeNameTextKey: string;
  modeDescTextKey: string;
  /** The mode's picture: a frame name of the UI kit atlas. */
  picturePath: string;
}

/** The current mode information. */
export interface CurrentGameModeInfo {
  activeModeId: string;
  /** Milliseconds until the next mode. */
  timeToNextMode: number;
  /** The local descriptions whose id is in the list, in the local list's order. */
  modes: GameModeDescription[];
  rotateEnabled: boolean;
  modeList: string[];
}

const HOUR_MS = 3_600_000;

/**
 * The mode of the slot that `now` falls in. Before the rotation's start the first slot holds (its
 * countdown runs to the end of that first slot), since the operators list the modes in the order
 * they mean them to come.
 */
export function currentGameModeInfo(
  block: GameModesBlock,
  descriptions: readonly GameModeDescription[],
  now: number,
): CurrentGameModeInfo {
  const list = block.gameModeList;
  const ids = new Set(list);
  const modes = descriptions.filter((d) => ids.has(d.modeId));
  const base = { modes, rotateEnabled: block.gameModeRotationOn, modeList: [...list] };
  if (!block.gameModeRotationOn) return { ...base, activeModeId: list[0], timeToNextMode: 0 };
  const start = block.gameModeRotationStartTime;
  const period = block.gameModeRotationTime * HOUR_MS;
  const slot = Math.max(0, Math.floor((now - start) / period));
  return {
    ...base,
    activeModeId: list[slot % list.length],
    timeToNextMode: start + (slot + 1) * period - now,
  };
}

/** Whether the button and the dialog count down to the next mode. */
export function showsCountdown(info: CurrentGameModeInfo): boolean {
  return info.rotateEnabled && info.modeList.length > 1;
}

/** The info dialog's type: the extended one with a rotation of more than one mode. */
export function gameModeDialogType(info: CurrentGameModeInfo): string {
  return showsCountdown(info) ? "GameModeInfoExtendedDialog" : "GameModeInfoDialog";
}

/**
 * The active mode and the modes after it in rotation order, wrapping over the list's end; ids without
 * a description are left out. Null when the active mode has no description.
 */
export function activeAndUpcoming(
  info: CurrentGameModeInfo,
): { active: GameModeDescription; upcoming: GameModeDescription[] } | null {
  const byId = new Map(info.modes.map((m) => [m.modeId, m]));
  const at = info.modeList.indexOf(info.activeModeId);
  const active = byId.get(info.activeModeId);
  if (!active || at < 0) return null;
  const order = [...info.modeList.slice(at + 1), ...info.modeList.slice(0, at)];
  const upcoming = order.map((id) => byId.get(id)).filter((m): m is GameModeDescription => m !== undefined);
  return { active, upcoming };
}
