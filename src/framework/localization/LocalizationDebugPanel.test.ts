/*
 * Tests the debug panel on the harness Canvas: the manager puts it there when asked, its switch
 * turns a label from text to key and back, and its arrow buttons log without changing the
 * language.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { frames, useEngine } from "../../engine/testing/harness";
import { Toggle } from "../../engine/ui/Toggle";
import { LocalizationDebugPanel } from "./LocalizationDebugPanel";
import { buildLocalizationDebugPanel, LOCALIZATION_DEBUG_PANEL_PREFAB } from "./LocalizationDebugPanelPrefab";
import { resetLocalization, startManager } from "./localizationTestKit";
import { ZyrLabelLocalized } from "./ZyrLabelLocalized";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

const world = useEngine();

beforeEach(() => {
  resetLocalization();
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
});

describe("LocalizationDebugPanel", () => {
  it("is shown on the Canvas when the manager asks for it, and its switch shows keys on every label", () => {
    const node = new Node("LocalizedManager");
    const m = node.addComponent(ZyrLocalizedManager);
    // Both fields are set before the node joins the Canvas, because the panel is expected right
    // after `addChild`, with no frame in between.
    m.showDebugLoc = true;
    m.debugPanel = new Prefab(LOCALIZATION_DEBUG_PANEL_PREFAB, buildLocalizationDebugPanel);
    world.canvas.addChild(node);
    const panel = world.canvas.getChildByName("LocalizationDebugPanel");
    expect(panel?.getComponent(LocalizationDebugPanel)).not.toBeNull();

    const label = new Node("l").addComponent(ZyrLabelLocalized);
    label.textKey = "SOME_KEY";
    // Filed under the current language, whichever that is, so the label finds its text without the
    // test choosing one.
    ZyrLocalizedManager.tableText.SOME_KEY = { [ZyrLocalizedManager.curLang]: "Some text" };
    world.canvas.addChild(label.node);
    frames(1);
    expect(label.string).toBe("Some text");
    const toggle = panel!.getChildByName("ShowKeys")!.getComponent(Toggle)!;
    expect(toggle.isChecked).toBe(false);
    // No frame runs between the switch and the check, so the change must reach labels already on
    // the Canvas at once.
    toggle.toggle();
    expect(label.string).toBe("SOME_KEY");
    toggle.toggle();
    expect(label.string).toBe("Some text");
  });

  it("only logs on the language arrows", () => {
    const logged = vi.spyOn(logOutput, "log").mockImplementation(() => {});
    startManager(world.canvas);
    // Made without a node, which works as long as the two arrow handlers use nothing but the log.
    const p = new LocalizationDebugPanel();
    p.onNextLang();
    p.onPrevLang();
    expect(logged.mock.calls.map((c) => c[0])).toEqual(["onNextLang", "onPrevLang"]);
    expect(ZyrLocalizedManager.curLang).toBe("en");
  });
});
