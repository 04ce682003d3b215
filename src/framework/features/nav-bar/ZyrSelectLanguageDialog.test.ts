/*
 * Runs the language picker on nodes built in code, with storage, user data, localization and
 * telemetry set up afresh before each test. The row prefab wires its button to the row component,
 * so a tap travels from the button through the row into the picker's pick callback. OK then pushes
 * the picked code into ZyrLocalizedManager and telemetry, where the tests read it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode, Prefab } from "../../../engine/assets/Prefab";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Sprite } from "../../../engine/ui/Sprite";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrItemSelectLanguage } from "./ZyrItemSelectLanguage";
import { ZyrSelectLanguageDialog } from "./ZyrSelectLanguageDialog";

useEngine();
/**
 * Telemetry calls in call order, each stored as the method name followed by its arguments.
 */
let events: unknown[];

/** A row: the frame child and the button on the row. */
const ROW = new Prefab("test:Row", () => {
  const root = makeNode({ name: "Row", size: { width: 300, height: 60 } });
  const frame = makeNode({ name: "Frame", components: [Sprite] });
  root.addChild(frame);
  const c = root.addComponent(ZyrItemSelectLanguage);
  c.boder = frame.getComponent(Sprite);
  // The handler is named by two strings, component and method, so renaming either one in the row
  // class breaks taps here without a type error.
  root
    .addComponent(Button)
    .clickEvents.push(EventHandler.forComponent(root, "ZyrItemSelectLanguage", "onClick"));
  return root;
});

function picker(): ZyrSelectLanguageDialog {
  const root = makeNode({ name: "SelectLanguage", size: { width: 640, height: 960 } });
  const content = makeNode({ name: "content" });
  root.addChild(content);
  const d = root.addComponent(ZyrSelectLanguageDialog);
  // Both references have to be set before init, which otherwise logs an error and builds no rows.
  d.itemPrefab = ROW;
  d.content = content;
  (find("Canvas") as Node).addChild(root);
  d.init(null);
  return d;
}

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  ZyrLocalizedManager.resetState();
  // The disabled "xx" entry is what makes the two-row expectation prove the filter as well as the
  // order.
  ZyrLocalizedManager.jsonData = [
    { code: "en", extra_code: [], enabled: true, name: "English", flag_url: "" },
    { code: "fr", extra_code: [], enabled: true, name: "Français", flag_url: "" },
    { code: "xx", extra_code: [], enabled: false, name: "Off", flag_url: "" },
  ];
  ZyrLocalizedManager.setLanguage("en");
  ZyrUserInfo.curLanguage = "en";
  events = [];
  // The proxy answers any method name with a recorder, so the picker can report screen and
  // language events without a stub for each.
  ZyrTelemetry.inst = new Proxy(
    {},
    {
      get:
        (_t, n) =>
        (...a: unknown[]) =>
          events.push([n, ...a]),
    },
  ) as ZyrTelemetry;
});
afterEach(() => {
  ZyrTelemetry.inst = null;
  ZyrLocalizedManager.resetState();
  setStoragePlatform(null);
});

describe("older language picker", () => {
  it("lists enabled languages in list order with the player's one framed; a pick frames only its row", () => {
    const d = picker();
    expect(d.items.map((i) => i.codeItem)).toEqual(["en", "fr"]);
    expect(d.items.map((i) => i.boder?.node.active)).toEqual([true, false]);
    tap(d.items[1].node);
    expect(d.items.map((i) => i.isSelected)).toEqual([false, true]);
    // A second tap on the framed row must not toggle the pick off: the code stays "fr".
    tap(d.items[1].node);
    expect(d.selectedLang).toBe("fr");
    d.OkOnClick();
    expect(ZyrLocalizedManager.curLang).toBe("fr");
    // The filter is needed because closing also hides the dialog, which reports leaving the screen
    // to the same list.
    expect(events.filter((e) => (e as string[])[0] === "LogEvent_LanguageChanged")).toEqual([
      ["LogEvent_LanguageChanged", { languageCode: "fr" }],
    ]);
  });

  it("OK without a pick keeps the language and still reports a change with an empty code", () => {
    const d = picker();
    d.OkOnClick();
    expect(ZyrLocalizedManager.curLang).toBe("en");
    expect(events).toContainEqual(["LogEvent_LanguageChanged", { languageCode: "" }]);
  });
});
