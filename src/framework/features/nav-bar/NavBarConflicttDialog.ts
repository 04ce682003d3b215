import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import { registerLateConflictDialogs } from "../../services/lateServices";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";
import type { ZyrNavBarUserConflictInfo } from "./ZyrNavBarUserConflictInfo";

/** Fills the two panels of the conflict dialog (the app root's filler, through the nav bar). */
export type ConflictInfoFiller = (
  localSave: ZyrNavBarUserConflictInfo | null,
  cloudSave: ZyrNavBarUserConflictInfo | null,
) => void;

let filler: ConflictInfoFiller | null = null;

/** The nav bar hands over the panels' filler (null removes it). */
export function setConflictInfoFiller(fn: ConflictInfoFiller | null): void {
  filler = fn;
}

/**
 * The save-conflict choice after a social login found progress on both sides: this device's save or
 * the account's. Only a choice closes it (or `staticHide` when the host logs the player out).
 */
export class NavBarConflicttDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarConflictDialog";
  static override dialogType = "NavBarConflicttDialog";
  /** The conflict dialogs initialised and not yet answered. */
  static readonly instancesQueue: NavBarConflicttDialog[] = [];

  localSave: ZyrNavBarUserConflictInfo | null = null;
  cloudSave: ZyrNavBarUserConflictInfo | null = null;
  private _callBackOk: ((keepLocal: boolean) => void) | null = null;

  /** Closes every unanswered conflict dialog without running its callback. */
  static staticHide(): void {
    const queue = NavBarConflicttDialog.instancesQueue.splice(0);
    for (const d of queue) {
      d._callBackOk = null;
      if (d.node?.isValid) d.hide();
    }
  }

  /** Keeps the answer callback, fills the panels, and makes room under a top banner. */
  init(callback: (keepLocal: boolean) => void): void {
    this._callBackOk = callback;
    try {
      filler?.(this.localSave, this.cloudSave);
    } catch (e) {
      error("NavBarConflicttDialog: the save panels could not be filled", e);
    }
    if (!NavBarConflicttDialog.instancesQueue.includes(this)) NavBarConflicttDialog.instancesQueue.push(this);
    this.resizeWidget(true, 0.75, true);
  }

  /** Keeps this device's save. */
  localSaveOnClick(): void {
    this.answer(true);
  }

  /** Takes the account's save. */
  cloudSaveOnClick(): void {
    this.answer(false);
  }

  private answer(keepLocal: boolean): void {
    const cb = this._callBackOk;
    this._callBackOk = null;
    const queue = NavBarConflicttDialog.instancesQueue;
    const i = queue.indexOf(this);
    if (i >= 0) queue.splice(i, 1);
    if (cb) {
      try {
        cb(keepLocal);
      } catch (e) {
        error("NavBarConflicttDialog: the answer callback failed", e);
      }
    }
    this.hide();
  }
}

registerComponent("NavBarConflicttDialog", NavBarConflicttDialog);
registerLateConflictDialogs(() => NavBarConflicttDialog);
