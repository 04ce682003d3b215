import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import type { Label } from "../../engine/ui/Label";

/** A rolling on-screen log of the last few lines. */
export class DebugLog extends Component {
  /** The registered log. */
  static inst: DebugLog | null = null;

  label: Label | null = null;
  displayLines = 10;
  private readonly _lines: string[] = [];

  /** Adds a line to the registered log, if there is one. */
  static log(text: string): void {
    DebugLog.inst?.addLine(text);
  }

  override onLoad(): void {
    if (DebugLog.inst) {
      error("More than one debug log!!");
      return;
    }
    DebugLog.inst = this;
  }

  override onDestroy(): void {
    if (DebugLog.inst === this) DebugLog.inst = null;
  }

  /** Appends a line, dropping the oldest one first when the log is full, and shows them. */
  addLine(text: string): void {
    if (this._lines.length > 0 && this._lines.length >= this.displayLines) this._lines.shift();
    this._lines.push(text);
    if (this.label) this.label.string = this._lines.join("\n");
  }
}

registerComponent("DebugLog", DebugLog);
