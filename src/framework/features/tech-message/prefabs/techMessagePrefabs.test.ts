/*
 * Checks that the buttons of the notice prefabs reach the right methods of their dialog classes.
 * The prefabs are loaded once, then each case builds a dialog, replaces its handlers with
 * recorders, fires the click events of its buttons and compares what was recorded. The class is
 * renamed before its dialog is built, so a binding made from the class's runtime name would miss
 * its handler. The bare import of the prefab module matters: it registers the builders that
 * loading and creating rely on.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../../engine/core/log";
import type { Node } from "../../../../engine/core/Node";
import { useEngine } from "../../../../engine/testing/harness";
import { Button } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { loadUIKit } from "../../../dialogs/prefabs/uiKitFrames";
import type { ZyrDialogBase } from "../../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../../dialogs/ZyrDialogManager";
import {
  TechMessageAndroidWebview,
  TechMessageFPS,
  TechMessageIdleDisconnect,
  TechMessageIdleFPSWarning,
  TechMessageIdleWarningDialog,
  TechMessageLatencyDisconnect,
  TechMessageLatencyWarning,
  TechMessageNetworkDisconnect,
  TechMessagesDialog,
  ZyrTechMessageUpdateIOS,
} from "../techMessageDialogs";
import "./techMessagePrefabs";

useEngine();

type NoticeClass = { dialogType: string; urlPrefab: string; bundleName: string; prototype: ZyrDialogBase };

// Every notice with buttons, and the handlers its buttons call.
const CASES: [NoticeClass, string[]][] = [
  [TechMessageIdleWarningDialog, ["closeOnClick"]],
  [TechMessageIdleFPSWarning, ["closeOnClick"]],
  [TechMessageLatencyWarning, ["closeOnClick"]],
  [TechMessageIdleDisconnect, ["onClickActionBtn", "closeOnClick"]],
  [TechMessageFPS, ["onClickActionBtn", "closeOnClick"]],
  [TechMessageLatencyDisconnect, ["onClickActionBtn", "closeOnClick"]],
  [TechMessageNetworkDisconnect, ["onClickActionBtn", "closeOnClick"]],
  [TechMessageAndroidWebview, ["copyLink", "hide"]],
  [TechMessagesDialog, ["OkOnClick"]],
  [ZyrTechMessageUpdateIOS, ["hide"]],
];

const renamed: NoticeClass[] = [];
beforeAll(async () => {
  await loadUIKit();
  for (const [cls] of CASES)
    await ZyrDialogManager.loadDialogPrefab(cls.dialogType, cls.urlPrefab, cls.bundleName);
});
afterEach(() => {
  // Taking the entries out with splice leaves the list empty for the next case. The delete is
  // allowed because the test defines the name as configurable.
  for (const cls of renamed.splice(0)) delete (cls as unknown as { name?: string }).name;
});

describe("technical notice prefabs", () => {
  it.each(CASES)(
    "%o: every button reaches its handler, also with the class renamed as a build does",
    async (cls, handlers) => {
      vi.spyOn(logOutput, "error").mockImplementation(() => {});
      // A minifier gives the class another name; the bindings must not depend on it.
      Object.defineProperty(cls, "name", { value: "q", configurable: true });
      renamed.push(cls);
      const node = await ZyrDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
      const d = node.getComponent(cls as never) as unknown as Record<string, () => void>;
      const called: string[] = [];
      // The recorders also keep the real handlers from running: onClickActionBtn would reload the
      // page.
      for (const h of handlers) vi.spyOn(d, h as never).mockImplementation((() => called.push(h)) as never);
      const buttons = node.getComponentsInChildren(Button);
      for (const b of buttons) EventHandler.emitEvents(b.clickEvents);
      // Order and count both matter. A kick notice lists its action button before its close cross,
      // so onClickActionBtn must be recorded first, and an unbound or doubly bound button fails
      // the case.
      expect(called).toEqual(handlers);
      (node as Node).destroy();
    },
  );
});
