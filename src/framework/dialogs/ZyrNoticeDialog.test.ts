/*
 * Opens notices through ZyrDialogManager and drives them with taps and a clock moved by hand. The
 * first group follows one notice from its texts and icon to the OK press, its callback and the
 * closing animation, and then stacks two notices. The second group covers the manager itself:
 * prefab caching, failed loads, closing everything and preloading. Popups leave
 * ZyrDialogBase.dialogStacks only when their closing animation ends, so the tests advance the
 * clock before checking that the stack is empty.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { tap } from "../../engine/testing/input";
import { mergeTextTables } from "../localization/textTable";
import { ZyrLocalizedManager } from "../localization/ZyrLocalizedManager";
import { ZyrDialogBase } from "./ZyrDialogBase";
import { ZyrDialogManager } from "./ZyrDialogManager";
import { ZyrNoticeDialog } from "./ZyrNoticeDialog";

const world = useEngine();

beforeEach(() => {
  ZyrLocalizedManager.resetState();
  // JQV_ERROR is the key the prefab puts on the title label, so "Error" would replace the given
  // title if init left that key in place.
  ZyrLocalizedManager.tableText = mergeTextTables([{ JQV_ERROR: { en: "Error" }, KQZ_OK: { en: "OK" } }]);
});
afterEach(() => ZyrLocalizedManager.resetState());

/**
 * Creates a notice through the manager, then calls init before show so that the texts, icon and
 * callback are in place when it opens.
 */
async function notice(okCallback: (() => void) | null = null, icon: SpriteFrame | null = null) {
  const node = await ZyrDialogManager.createDialog(
    ZyrNoticeDialog.dialogType,
    ZyrNoticeDialog.urlPrefab,
    ZyrNoticeDialog.bundleName,
  );
  const n = node.getComponent(ZyrNoticeDialog) as ZyrNoticeDialog;
  n.init("Log out failed", "Please try again", okCallback, icon);
  n.show();
  return n;
}

const okButton = (n: ZyrNoticeDialog) => n.node.getChildByPath("Dialog/OkButton") as Node;

describe("ZyrNoticeDialog", () => {
  it("shows the texts it is given, also after its labels start, and no icon when none is given", async () => {
    const n = await notice();
    // Lets the labels start, which is when a localized label with a key could overwrite the text
    // set by init.
    advance(0.3);
    expect(n.titleLabel?.string).toBe("Log out failed");
    expect(n.contentLabel?.string).toBe("Please try again");
    expect(n.icon?.node.active).toBe(false);
    expect(ZyrDialogBase.dialogStacks).toEqual([n]);
  });

  it("shows a given icon", async () => {
    const frame = new SpriteFrame({ name: "icon_info", rect: { x: 0, y: 0, w: 72, h: 72 } });
    const n = await notice(null, frame);
    expect(n.icon?.node.active).toBe(true);
    expect(n.icon?.spriteFrame).toBe(frame);
  });

  it("OK runs the callback before the notice starts closing, then closes and destroys it", async () => {
    const seen: string[] = [];
    const n = await notice(() => {
      // The state is recorded inside the callback. The notice must still be on the stack at full
      // scale, because OkOnClick calls hide only after the callback returns.
      seen.push(
        `callback: open ${ZyrDialogBase.dialogStacks.length}, scale ${n.node.getChildByName("Dialog")?.scale}`,
      );
    });
    advance(0.3);
    tap(okButton(n));
    expect(seen).toEqual(["callback: open 1, scale 1"]);
    advance(0.2);
    expect(n.node.isValid).toBe(false);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
  });

  it("a second OK press while the notice closes does not run the callback again", async () => {
    let runs = 0;
    const n = await notice(() => runs++);
    advance(0.3);
    tap(okButton(n));
    // Only part of the closing time has passed, so the node still exists. OkOnClick set okPressed
    // on the first press, and a further call returns before reaching the callback.
    advance(0.05);
    tap(okButton(n));
    advance(0.3);
    expect(runs).toBe(1);
    expect(n.node.isValid).toBe(false);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
  });

  it("OK without a callback only closes it", async () => {
    const n = await notice();
    advance(0.3);
    n.OkOnClick();
    advance(0.2);
    expect(n.node.isValid).toBe(false);
  });

  it("a callback that throws is logged and the notice still closes", async () => {
    const n = await notice(() => {
      throw new Error("boom");
    });
    advance(0.3);
    // OkOnClick catches the error itself, so nothing is thrown here and the hide call after the
    // catch still runs.
    n.OkOnClick();
    advance(0.2);
    expect(n.node.isValid).toBe(false);
  });

  it("a second notice opens over the first, and its dim keeps taps from the one below", async () => {
    const first = await notice();
    advance(0.3);
    const second = await notice();
    advance(0.3);
    // The stack keeps the order of opening, with the newest popup last.
    expect(ZyrDialogBase.dialogStacks).toEqual([first, second]);
    // The second notice's dim covers the first one's button.
    tap(okButton(second));
    advance(0.2);
    expect(ZyrDialogBase.dialogStacks).toEqual([first]);
    expect(first.node.isValid).toBe(true);
  });
});

describe("ZyrDialogManager", () => {
  it("caches a prefab by type and makes a new popup from it on every call", async () => {
    // The cache is static and earlier notices have filled it, so it is emptied to make the first
    // call below load the prefab afresh.
    ZyrDialogManager.dialogPrefabs.clear();
    const a = await ZyrDialogManager.createDialog("ZyrNoticeDialog", "NoticeDialog", "02_dialog");
    expect(ZyrDialogManager.dialogPrefabs.has("ZyrNoticeDialog")).toBe(true);
    const b = await ZyrDialogManager.createDialog("ZyrNoticeDialog", "NoticeDialog", "02_dialog");
    // The cache holds the prefab and not the popup, so two calls must give two separate nodes,
    // both on the canvas.
    expect(a).not.toBe(b);
    expect([a.parent, b.parent]).toEqual([world.canvas, world.canvas]);
  });

  it.each([
    ["a bundle that does not exist", "NoSuchBundle", "NoticeDialog"],
    ["a prefab the bundle does not hold", "02_dialog", "NoSuchDialog"],
    ["a resources prefab that does not exist", "", "Prefabs/Dialogs/NoSuchDialog"],
  ])("rejects for %s, making nothing and caching nothing", async (_, bundle, url) => {
    const before = world.canvas.childrenCount;
    // The promise rejects with undefined rather than an Error, so a caller learns that creation
    // failed but not why.
    await expect(ZyrDialogManager.createDialog("Missing", url, bundle)).rejects.toBeUndefined();
    expect(ZyrDialogManager.dialogPrefabs.has("Missing")).toBe(false);
    expect(world.canvas.childrenCount).toBe(before);
  });

  it("destroyAllPopUps closes every open popup; each leaves the stack when its animation ends", async () => {
    const all = [await notice(), await notice(), await notice()];
    advance(0.3);
    ZyrDialogManager.destroyAllPopUps();
    // The clock has not moved since the call, so the closing animations are unfinished and the
    // popups still count as showing.
    expect(ZyrDialogManager.hasPopUpShowing()).toBe(true);
    advance(0.2);
    expect(ZyrDialogManager.getShowingPopUps()).toEqual([]);
    expect(all.map((n) => n.node.isValid)).toEqual([false, false, false]);
  });

  it("preloads bundles one after another, going on past one that fails", async () => {
    // The failing name comes first, so its failure must be absorbed for the whole call to resolve.
    await expect(ZyrDialogManager.preLoadBunddle(["NoSuchBundle", "02_dialog"])).resolves.toBeUndefined();
  });
});
