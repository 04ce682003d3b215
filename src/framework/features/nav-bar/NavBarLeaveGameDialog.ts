import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import { sys } from "../../../engine/view/System";
import { setPageGlobal } from "../../sdk/pageContext";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** Asks before the browser's back button leaves the game. */
export class NavBarLeaveGameDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarConfirmLeave_Mobile";
  static override dialogType = "ZyrNavBarLeaveGameDialog";
  static readonly NavBarLeaveGame_Mobile = "NavBarConfirmLeave_Mobile";
  static readonly NavBarLeaveGame_PC = "NavBarConfirmLeave_PC";
  /** A leave dialog is open: no second one opens meanwhile. */
  static isOpening = false;

  /** Stored, never called: leaving goes back in the history instead. */
  _callLeave: (() => void) | null = null;

  /** The prefab for this device. */
  static prefabForDevice(): string {
    return sys.isMobile
      ? NavBarLeaveGameDialog.NavBarLeaveGame_Mobile
      : NavBarLeaveGameDialog.NavBarLeaveGame_PC;
  }

  init(onLeave: (() => void) | null, _ignored?: unknown): void {
    this._callLeave = onLeave;
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    NavBarLeaveGameDialog.isOpening = true;
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    NavBarLeaveGameDialog.isOpening = false;
    super.hide(callback, destroy);
  }

  /** Leaves: the host page may go back now, and the history goes one step back. */
  onClickLeaveBtn(): void {
    setPageGlobal("allowBack", true);
    getPage().location.back();
    this.hide();
  }

  onClickCancelBtn(): void {
    this.hide();
  }
}

registerComponent("ZyrNavBarLeaveGameDialog", NavBarLeaveGameDialog);
