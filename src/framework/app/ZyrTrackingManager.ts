import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import type { TelemetryParams } from "../services/telemetry/telemetryRecords";
import { ZyrTelemetry } from "../services/telemetry/ZyrTelemetry";

/**
 * Base of the game's gameplay tracker: the single instance, the hand-over of its free-form events to the
 * telemetry service, and the hooks that framework features call (the game's tracker fills them in).
 */
export class ZyrTrackingManager extends Component {
  /** The registered tracker; a newer one replaces an older one. */
  static inst: ZyrTrackingManager | null = null;

  override onLoad(): void {
    if (ZyrTrackingManager.inst?.isValid && ZyrTrackingManager.inst !== this)
      error("Duplicate ZyrTrackingManager");
    ZyrTrackingManager.inst = this;
  }

  override onDestroy(): void {
    if (ZyrTrackingManager.inst === this) ZyrTrackingManager.inst = null;
  }

  /** Sends a free-form event through the active telemetry implementation. */
  LogCustomEvent(name: string, record: TelemetryParams): void {
    ZyrTelemetry.inst?.LogCustomEvent(name, record);
  }

  /** Hook: the player left the result popup. */
  onGameOverClicked(): void {}
  /** Hook: the daily reward asked for its video. */
  onDailyVideoRequest(): void {}
  /** Hook: the daily reward's video started. */
  onDailyVideoStart(): void {}
  /** Hook: the daily reward's video ended. */
  onDailyVideoEnd(_watched: boolean): void {}
}

registerComponent("ZyrTrackingManager", ZyrTrackingManager);

director.onReset(() => {
  ZyrTrackingManager.inst = null;
});
