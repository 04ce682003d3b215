/*
 * Drives the debug panel with simulated taps and reads back its label, its visibility and the log
 * capture switch, then tests the sequence matcher alone. Before each test the tuning is loaded
 * with one tap sequence for the panel and another for the log capture. Taps become the symbols 1
 * and 2 by canvas half, and time moves only through advance, which both spaces the taps and lets
 * the label refresh.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, useEngine } from "../../engine/testing/harness";
import { tap } from "../../engine/testing/input";
import { Widget } from "../../engine/ui/Widget";
import { LogDownloader } from "../../framework/logging/LogDownloader";
import { matchDebugPanel } from "../match/matchSeams";
import { TuningData } from "../match/TuningData";
import { wireGamePieces } from "../scenes/gameWiring";
import { DebugPanel } from "./DebugPanel";
import { TapSequenceMatcher } from "./TapSequenceMatcher";

const world = useEngine();
// The game scene wires the pieces these tests reach through their seams.
beforeAll(wireGamePieces);

const TUNING = `
Debug:
  Log:
    LogDownloader:
      ActivationSequence: '111222'
  DebugPanel:
    Enable: true
    ActivationSequence: '222121'
`;

beforeEach(() => {
  TuningData.inst.loadObjectFromYAMLString(TUNING);
  // A static switch that the taps flip, so it has to start from false for the expected values to
  // hold.
  LogDownloader.ENABLE = false;
});
afterEach(() => {
  LogDownloader.ENABLE = false;
  vi.restoreAllMocks();
});

/** Taps at the left ("1") or right ("2") of the 640-wide canvas, 0.1 s apart. */
function taps(symbols: string, x = { "1": 100, "2": 500 }): void {
  for (const s of symbols) {
    tap({ x: x[s as "1" | "2"], y: 400 });
    // Keeps the taps of one call well inside the one-second limit; longer pauses are made by the
    // tests themselves.
    advance(0.1);
  }
}

describe("the debug panel", () => {
  it("is one label at the right of the canvas, above everything, hidden until its sequence is tapped", () => {
    const panel = DebugPanel.inst;
    expect(matchDebugPanel()).toBe(panel);
    const node = panel.label.node;
    expect([node.parent, node.zIndex, node.anchorX, panel.label.fontSize, panel.label.lineHeight]).toEqual([
      world.canvas,
      32000,
      0,
      24,
      24,
    ]);
    const w = node.getComponent(Widget) as Widget;
    expect([w.isAlignRight, w.right, w.isAlignVerticalCenter, w.verticalCenter]).toEqual([
      true,
      300,
      true,
      0,
    ]);
    expect(node.active).toBe(false);
    panel.setInfo(0, "FPS: 60");
    panel.setInfo("AvgUnits", "units 20");
    // Reuses key 0, so the text replaces "FPS: 60" and keeps its place as the first line.
    panel.setInfo(0, "FPS: 59");
    taps("222121");
    expect([panel.enabled, node.active, panel.label.string]).toEqual([true, true, "FPS: 59\nunits 20"]);
    panel.setInfo("LocalHumanUnits", "LocalHuman units: 4");
    // Lets a frame pass before the label is read, since the new line is expected there after an
    // update.
    advance(0.02);
    expect(panel.label.string).toBe("FPS: 59\nunits 20\nLocalHuman units: 4");
    taps("222121");
    expect(node.active).toBe(false);
  });

  it("ignores a sequence broken by a pause longer than a second, and keeps only the last six taps", () => {
    const panel = DebugPanel.inst;
    // Together with the later 121 this would spell the full sequence; only the 1.1 s pause between
    // them prevents the match.
    taps("222");
    advance(1.1);
    taps("121");
    expect(panel.enabled).toBe(false);
    // Eight taps, of which the last six are 222121; the leading 11 must not spoil the match.
    taps("11222121");
    expect(panel.enabled).toBe(true);
  });

  it("counts a tap exactly at the middle as a right tap", () => {
    const panel = DebugPanel.inst;
    // The canvas is 640 wide, so its middle is 320. The sequence matches only if 319 reads as 1
    // and 320 as 2.
    taps("222121", { "1": 319, "2": 320 });
    expect(panel.enabled).toBe(true);
  });

  it("switches the log capture with its own sequence, the same taps feeding both matchers", () => {
    const panel = DebugPanel.inst;
    // The log sequence's last three taps start the panel's.
    taps("111222");
    expect([LogDownloader.ENABLE, panel.enabled]).toEqual([true, false]);
    expect(panel.lines).toEqual(["Log downloader: true"]);
    // Completes 222121 with the 222 already tapped, so the log sequence's match must not clear
    // what the panel's matcher has gathered.
    taps("121");
    expect(panel.enabled).toBe(true);
    taps("111222");
    expect(LogDownloader.ENABLE).toBe(false);
    advance(0.02);
    // The second switch replaces the earlier "Log downloader: true" line instead of adding
    // another.
    expect(panel.label.string).toBe("Log downloader: false");
  });

  it("without a Debug section in the tuning never shows", () => {
    TuningData.inst.loadObjectFromYAMLString("GamePlay:\n  Unit: {}\n");
    const panel = DebugPanel.inst;
    taps("222121222121");
    taps("111222");
    expect([panel.enabled, LogDownloader.ENABLE]).toEqual([false, false]);
  });
});

describe("TapSequenceMatcher", () => {
  it("runs the callback on each match and starts afresh after it", () => {
    const hit = vi.fn();
    const m = new TapSequenceMatcher("12", hit);
    // Matches after the second and the fourth symbol, hence two calls.
    for (const s of "1212") m.input(s);
    expect(hit).toHaveBeenCalledTimes(2);
    m.input("2");
    expect(hit).toHaveBeenCalledTimes(2);
    const never = vi.fn();
    const empty = new TapSequenceMatcher("", never);
    for (const s of "1111") empty.input(s);
    expect(never).not.toHaveBeenCalled();
  });
});
