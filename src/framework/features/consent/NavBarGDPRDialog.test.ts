/*
 * Drives the cookie dialog through its registered prefabs: `open` picks the phone or desktop
 * layout, builds it, initialises and shows it, and the cases then send taps or node events. What
 * they read back is the state a player would see: which step's node is active, and which picture
 * the refuse button carries. The prefab module is imported for its side effect of registering both
 * layouts.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap, touchStart } from "../../../engine/testing/input";
import { sys } from "../../../engine/view/System";
import { loadUIKit } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import "./prefabs/NavBarGDPRDialogPrefab";
import { GDPR_STEPS, NavBarGDPRDialog } from "./NavBarGDPRDialog";

useEngine();
// The atlas comes first because the builder fills the refuse button's two looks from it. While
// that list is empty, a press changes no picture.
beforeEach(async () => {
  await loadUIKit();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
});
afterEach(() => sys.setMobileOverride(null));

/**
 * The device override has to be set before the dialog is made: it decides both the prefab name
 * here and the kind of listeners `start` attaches.
 */
async function open(mobile: boolean): Promise<NavBarGDPRDialog> {
  sys.setMobileOverride(mobile);
  const prefab = NavBarGDPRDialog.prefabForDevice();
  const node = await ZyrDialogManager.createDialog(
    `${NavBarGDPRDialog.dialogType}/${prefab}`,
    prefab,
    NavBarGDPRDialog.bundleName,
  );
  const d = node.getComponent(NavBarGDPRDialog) as NavBarGDPRDialog;
  d.init(() => {});
  d.show();
  advance(0.3);
  return d;
}
const at = (d: NavBarGDPRDialog, p: string) => d.node.getChildByPath(`Dialog/${p}`) as Node;
/** The engine's own listeners read only these of the event. */
const stub = { getID: () => 99, stopPropagation: () => {}, propagationStopped: false };
const steps = (d: NavBarGDPRDialog) => d.stepsCookies.map((n) => n.active);

it("walks between its two steps and closes on accept", async () => {
  const d = await open(true);
  expect(d.node.name).toBe("NavBarGPDR_Mobile");
  expect(steps(d)).toEqual([true, false]);
  tap(at(d, "AskCookies/Set"));
  expect(steps(d)).toEqual([false, true]);
  tap(at(d, "SetCookies/Back"));
  expect(steps(d)).toEqual([true, false]);
  // The Back tap left the first step active, so the second is opened by a direct call to bring its
  // OK button up.
  d.moveToStep(GDPR_STEPS.SET_COOKES);
  tap(at(d, "SetCookies/OK"));
  advance(0.3);
  expect(d.isValid).toBe(false);
});

it("the refuse button's picture follows a press on phones and the mouse on desktops", async () => {
  const phone = await open(true);
  touchStart(phone.refuseNode as Node);
  expect(phone.imgSprite?.spriteFrame?.name).toBe("icon_close");
  phone.refuseNode?.emit("touchcancel", stub);
  expect(phone.imgSprite?.spriteFrame?.name).toBe("icon_cookie");
  // The override now says desktop, so this second dialog listens for the mouse instead of touches.
  const desk = await open(false);
  expect(desk.node.name).toBe("NavBarGPDR_PC");
  desk.refuseNode?.emit("mouseenter", stub);
  expect(desk.imgSprite?.spriteFrame?.name).toBe("icon_close");
  desk.refuseNode?.emit("mouseleave", stub);
  expect(desk.imgSprite?.spriteFrame?.name).toBe("icon_cookie");
});
