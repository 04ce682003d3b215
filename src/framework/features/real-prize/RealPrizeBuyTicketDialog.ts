import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { sys } from "../../../engine/view/System";
import { DeliveryRewardAnimation } from "../delivery-reward/DeliveryRewardAnimation";
import { RealPrizeDialogBase } from "./RealPrizeDialogBase";

/** Time left before the next free ticket when the dialog opens, and the whole wait (ms). */
const REMAINING_MS = 19_000;
const DURATION_MS = 20_000;

/** "m s" reading of whole seconds without leading zeros (19 s reads 0m19s). */
export function ticketTimeText(secondsLeft: number): string {
  const s = Math.max(0, Math.ceil(secondsLeft));
  return `${Math.floor((s % 3600) / 60)}m${s % 60}s`;
}

/** The ticket dialog: a fixed countdown to the next ticket and a buy button that only shows the popup. */
export class RealPrizeBuyTicketDialog extends RealPrizeDialogBase {
  static override dialogType = "RealPrizeBuyTicketDialog";
  static RealPrizeBuyTicketDialog_Mobile = "RealPrizeBuyTicketDialog_Mobile";
  static RealPrizeBuyTicketDialog_PC = "RealPrizeBuyTicketDialog_PC";
  /** The prefab of the device: the mobile one on phones, else the desktop one. */
  static prefabForDevice(): string {
    return sys.isMobile
      ? RealPrizeBuyTicketDialog.RealPrizeBuyTicketDialog_Mobile
      : RealPrizeBuyTicketDialog.RealPrizeBuyTicketDialog_PC;
  }

  progressBar: ProgressBar | null = null;
  timeLabel: Label | null = null;
  buyTicketContainer: Node | null = null;
  _remainingTimeGetTicket = 0;
  _durationTimeGetTicket = 0;
  _startTimeCountdown = 0;
  _endTimeCountdown = 0;
  _callBackClose: (() => void) | null = null;
  /** Clock of the countdown (ms); tests step it. */
  now: () => number = () => Date.now();

  init(): void {
    const now = this.now();
    this._remainingTimeGetTicket = REMAINING_MS;
    this._durationTimeGetTicket = DURATION_MS;
    this._startTimeCountdown = now - (DURATION_MS - REMAINING_MS);
    this._endTimeCountdown = now + REMAINING_MS;
  }

  override update(_dt: number): void {
    if (this._durationTimeGetTicket <= 0) return;
    const now = this.now();
    if (this.timeLabel) this.timeLabel.string = ticketTimeText((this._endTimeCountdown - now) / 1000);
    if (this.progressBar)
      this.progressBar.progress = Math.min(1, (now - this._startTimeCountdown) / this._durationTimeGetTicket);
  }

  /** Shows +10 tickets without granting anything, then closes. */
  onClickBuyTicket(): void {
    const dialog = this.dialogUsingNode;
    const bg = this.bgUsingNode;
    if (dialog) dialog.active = false;
    if (bg) bg.active = false;
    const close = () => this.scheduleOnce(() => this.hide(), 0.2);
    const host = DeliveryRewardAnimation.inst;
    if (!host) {
      close();
      return;
    }
    host.showRewardAnimation({ itemID: "ticket", count: 10 }, close, true);
  }

  closeOnClick(): void {
    this._callBackClose?.();
    this.hide();
  }
}

registerComponent("RealPrizeBuyTicketDialog", RealPrizeBuyTicketDialog);
