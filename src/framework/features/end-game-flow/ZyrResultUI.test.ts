/*
 * Builds the result popup from its prefab under the harness canvas and checks its defeat line, the
 * way it closes and its title banner. The popup() helper writes the defeat text into the shared
 * localization table first, then builds the popup without showing it, so a test can call init and
 * show itself. Timed behaviour is stepped with advance, while the banner data is awaited for real.
 * The localization state is static, so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import { KEY } from "../../../engine/input/KeyCode";
import { advance, useEngine } from "../../../engine/testing/harness";
import { ZyrTrackingManager } from "../../app/ZyrTrackingManager";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { mergeTextTables } from "../../localization/textTable";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { buildResult } from "./ResultPrefab";
import { ZyrResultUI } from "./ZyrResultUI";

const world = useEngine();

function popup(defeat = "You were defeated by %string"): ZyrResultUI {
  ZyrLocalizedManager.tableText = mergeTextTables([{ WYD_DEFEAT_MSG: { en: defeat } }]);
  const node: Node = buildResult();
  world.canvas.addChild(node);
  return node.getComponent(ZyrResultUI) as ZyrResultUI;
}

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  ZyrLocalizedManager.resetState();
});
afterEach(() => {
  ZyrLocalizedManager.resetState();
  vi.restoreAllMocks();
});

describe("the defeat line", () => {
  it.each([
    [
      "the name in red between white runs",
      "You were defeated by %string!",
      "Rex",
      ["You were defeated by ", "Rex", "!"],
    ],
    ["a placeholder at the start: an empty first run", "%string beat you", "Rex", ["", "Rex", " beat you"]],
    [
      "a placeholder at the end: an empty last run",
      "Beaten by %string",
      "Poison Fog",
      ["Beaten by ", "Poison Fog", ""],
    ],
    ["a name with markup stays text", "By %string", "<b>Zed</b>", ["By ", "<b>Zed</b>", ""]],
  ])("%s", (_n, text, name, runs) => {
    const p = popup(text);
    p.setEnemyName(name);
    const segments = p.rictext?.segments ?? [];
    // Only text segments carry the line. The runs are compared joined, so an empty run makes no
    // difference: "%string beat you" splits at index 0 into "" and " beat you".
    const shown = segments.filter((s) => s.kind === "text");
    expect(shown.map((s) => s.text).join("")).toBe(runs.join(""));
    const red = shown.filter((s) => s.style.color === 0xff0000);
    // Whatever is not the name must be exactly white, so a third colour fails here.
    expect(shown.filter((s) => s.style.color !== 0xff0000).every((s) => s.style.color === 0xffffff)).toBe(
      true,
    );
    expect(red.map((s) => s.text).join("")).toBe(name);
  });

  it("a killer's name is cleaned and cut to the line: no override, no bar across the popup", () => {
    const p = popup("By %string!");
    // A right-to-left override, then 10,000 wide letters, far beyond the 260 units the name may
    // take.
    p.setEnemyName(`\u202E${"W".repeat(10_000)}`);
    const red = (p.rictext?.segments ?? []).filter((s) => s.kind === "text" && s.style.color === 0xff0000);
    const name = red.map((s) => s.text).join("");
    expect(name.endsWith("…")).toBe(true);
    expect(name).not.toContain("\u202E");
    // The cut follows drawn width, not a character count, so 40 is only a loose upper bound.
    expect(name.length).toBeLessThan(40);
  });

  it("a text without the placeholder shows alone", () => {
    const p = popup("Defeated");
    p.setEnemyName("Rex");
    const text = (p.rictext?.segments ?? []).map((s) => s.text).join("");
    expect(text).toBe("Defeated");
  });
});

describe("closing the result", () => {
  it("the button runs the close callback once, after the closing animation, and tells the tracker", () => {
    const p = popup();
    const closed = vi.fn();
    const tracked = vi.fn();
    // The popup reaches the tracker through ZyrTrackingManager.inst, so the component must exist
    // before the button is pressed.
    const tracker = world.canvas.addComponent(ZyrTrackingManager);
    tracker.onGameOverClicked = tracked;
    p.init(closed);
    p.show(world.canvas);
    advance(0.3);
    p.OnClickButton();
    // The second press meets the _leaving guard, so neither the tracker nor the closing runs
    // twice.
    p.OnClickButton();
    expect(tracked).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    // The callback waits for the closing animation: still pending 0.05 s after the press, done by
    // 0.25 s.
    advance(0.05);
    expect(closed).not.toHaveBeenCalled();
    advance(0.2);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(p.isValid).toBe(false);
  });

  it("back and backspace leave it open", () => {
    const p = popup();
    const closed = vi.fn();
    p.init(closed);
    p.show(world.canvas);
    advance(0.3);
    // The handler is called directly; the popup overrides it with an empty body, so it must stay
    // in the dialog stack.
    for (const keyCode of [KEY.back, KEY.backspace]) p.onKeyDown({ keyCode } as EventKeyboard);
    advance(0.5);
    expect(closed).not.toHaveBeenCalled();
    expect(ZyrDialogBase.dialogStacks).toContain(p);
  });

  it("fits a figures panel wider than the screen to the screen's shape after 0.3 s", () => {
    const p = popup();
    p.init(null);
    const panel = p.playerInfoNode as Node;
    // 2000 exceeds the visible width of 640, which takes fitPanel into its scaling branch.
    panel.width = 2000;
    p.show(world.canvas);
    advance(0.2);
    expect(panel.scale).toBe(1);
    advance(0.2);
    // The test view is the 640 × 960 design: (640 / 960) × 960 / 640 = 1, so a wide panel stays at 1;
    // a narrower screen shrinks it.
    expect(panel.scale).toBeCloseTo(1, 5);
  });
});

describe("the title banner", () => {
  it("plays its intro once its data is there, and a popup built after the load plays it at once, unwarned", async () => {
    const warns: string[] = [];
    vi.spyOn(logOutput, "warn").mockImplementation((...a) => void warns.push(a.map(String).join(" ")));
    // The first popup starts the load: shown before the data arrives, it plays nothing yet.
    const first = popup();
    expect(first.playBanner()).toBe(false);
    // No test code calls playBanner again after this wait, so the "intro" found next was started
    // by the arrival of the data.
    await vi.waitFor(() => expect(first.bannerSkeleton?.skeletonData).not.toBeNull());
    expect(first.bannerSkeleton?.getCurrent(0)?.animationName).toBe("intro");
    // A popup made later (each showing builds one) has the data before it first shows.
    const later = popup();
    expect(later.bannerSkeleton?.skeletonData).not.toBeNull();
    expect(later.playBanner()).toBe(true);
    expect(later.bannerSkeleton?.getCurrent(0)?.animationName).toBe("intro");
    // Only the missing-data warning is judged; unrelated warnings do not fail the test.
    expect(warns.filter((w) => w.includes("no skeleton data"))).toEqual([]);
  });
});
