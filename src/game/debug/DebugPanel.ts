import { Director, director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/EventTouch";
import { inputManager, TouchEventType } from "../../engine/input/InputManager";
import { Canvas } from "../../engine/ui/Canvas";
import { Label } from "../../engine/ui/Label";
import { Widget } from "../../engine/ui/Widget";
import { LogDownloader } from "../../framework/logging/LogDownloader";
import { TuningData } from "../match/TuningData";
import { TapSequenceMatcher } from "./TapSequenceMatcher";

/** Draw order above everything else of the canvas. */
const PANEL_Z = 32000;
/** Distance of the column's left edge from the canvas's right edge. */
const RIGHT_MARGIN = 300;

/**
 * The developer overlay: a column of live numbers at the right of the screen (frame rate, unit limits,
 * army size), hidden until the tuning file's secret tap sequence is tapped; a second sequence switches
 * the log capture. Only code that found `DebugParams.USE_DEBUG_PANEL` on touches it.
 */
export class DebugPanel {
  private static _inst: DebugPanel | null = null;

  static {
    // A fresh director (a test) starts without a panel.
    director.onReset(() => {
      DebugPanel._inst = null;
    });
  }

  /** The panel, made on first use. */
  static get inst(): DebugPanel {
    DebugPanel._inst ??= new DebugPanel();
    return DebugPanel._inst;
  }

  /** The label that shows the lines (its node is all the panel adds to the scene). */
  readonly label: Label;
  private readonly _canvasWidth: number;
  private readonly _lines = new Map<number | string, string>();
  private _changed = false;
  private _enable = true;
  private readonly _panelMatcher: TapSequenceMatcher;
  private readonly _logMatcher: TapSequenceMatcher;

  private readonly _onTouchEnd = (ev: EventTouch): void => {
    const x = Math.trunc(ev.getLocationX());
    const symbol = 2 * x < this._canvasWidth ? "1" : "2";
    this._panelMatcher.input(symbol);
    this._logMatcher.input(symbol);
  };
  private readonly _refresh = (): void => {
    if (!this._changed) return;
    this._changed = false;
    this.label.string = [...this._lines.values()].join("\n");
  };

  private constructor() {
    const scene = director.getScene();
    const canvas = scene?.getComponentInChildren(Canvas)?.node ?? scene?.getChildByName("Canvas") ?? null;
    const node = new Node("DebugPanel");
    node.setAnchorPoint(0, 0.5);
    const w = node.addComponent(Widget);
    w.isAlignRight = true;
    w.right = RIGHT_MARGIN;
    w.isAlignVerticalCenter = true;
    w.verticalCenter = 0;
    const label = node.addComponent(Label);
    label.fontSize = 24;
    label.lineHeight = 24;
    this.label = label;
    node.zIndex = PANEL_Z;
    canvas?.addChild(node);
    if (canvas) {
      canvas.on(TouchEventType.TOUCH_END, this._onTouchEnd);
      // Listening must not take the touches from whatever lies under the canvas.
      inputManager.setPassThrough(canvas);
    }
    this._canvasWidth = canvas?.width ?? 0;
    this._lines.clear();
    this.enable = false;
    const debug = TuningData.inst.getGameParameters()?.Debug;
    this._panelMatcher = new TapSequenceMatcher(debug?.DebugPanel?.ActivationSequence, () => {
      this.enable = !this._enable;
    });
    this._logMatcher = new TapSequenceMatcher(debug?.Log?.LogDownloader?.ActivationSequence, () => {
      LogDownloader.ENABLE = !LogDownloader.ENABLE;
      this.setInfo("LogDownloader", `Log downloader: ${LogDownloader.ENABLE}`);
    });
  }

  /** Whether the lines show. */
  get enabled(): boolean {
    return this._enable;
  }

  /** Shows or hides the lines; while shown they are refreshed after each frame's update. */
  set enable(on: boolean) {
    if (on === this._enable) return;
    this._enable = on;
    this.label.node.active = on;
    if (on) {
      director.on(Director.EVENT_AFTER_UPDATE, this._refresh);
      // Lines posted while hidden show at once.
      this._changed = true;
    } else director.off(Director.EVENT_AFTER_UPDATE, this._refresh);
  }

  /** Sets the line of a key: a new key goes last, a known one keeps its place. */
  setInfo(key: number | string, text: string): void {
    this._lines.set(key, text);
    this._changed = true;
  }

  /** The lines' texts in order (what the label shows once refreshed). */
  get lines(): readonly string[] {
    return [...this._lines.values()];
  }
}
