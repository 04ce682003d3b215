/*
 * Drives the nav-bar dialogs as a player would and checks what the caller, the host page and the
 * stored profile get to see. A test builds a dialog from its prefab, gives it callbacks, shows it,
 * steps time with `advance`, taps nodes found by path and then reads the recorded callbacks.
 * Whether a dialog has really gone is read from `node.isValid` and the static dialog lists, after
 * enough time for the closing animation. The platform, the profile and the service lists are
 * static state shared by all tests, so the hooks set them up before each test and clear them
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { FakePage } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { Button } from "../../../engine/ui/Button";
import { ZyrProfanityCheck } from "../../core/ZyrProfanityCheck";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { mergeTextTables } from "../../localization/textTable";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { lateConflictDialogFactory, lateConflictDialogs } from "../../services/lateServices";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { SocialType } from "../../services/SocialType";
import { type SocialCallback, ZyrSocial } from "../../services/social/ZyrSocial";
import { NavBarConflicttDialog } from "./NavBarConflicttDialog";
import { NavBarFBBrowserDialog } from "./NavBarFBBrowserDialog";
import { NavBarLeaveGameDialog } from "./NavBarLeaveGameDialog";
import { NavBarNoticeDialog } from "./NavBarNoticeDialog";
import { createConflictDialog } from "./navBarDialogs";
import { ZyrNavBarConfirmDialog } from "./ZyrNavBarConfirmDialog";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";
import { ZyrNavBarEditNameDialog } from "./ZyrNavBarEditNameDialog";
import { ZyrNavBarLoginSocialDialog } from "./ZyrNavBarLoginSocialDialog";

useEngine();
/**
 * Holds the messages sent to the host page and also the plain marker "login from game", in the
 * order they came. It is a constant, so it is emptied in place before each test.
 */
const posted: unknown[] = [];

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  setStoragePlatform(memoryStoragePlatform());
  setPagePlatform(new FakePage());
  ZyrUserInfo.resetMemory();
  ZyrLocalizedManager.resetState();
  // Tests that compare label text depend on these keys. A dialog given a key outside this table,
  // such as NAV_QUIT_CONFIRM below, can be tested for behaviour but not for its wording.
  ZyrLocalizedManager.tableText = mergeTextTables([
    {
      NAV_LOG_OUT: { en: "Log out" },
      SNS_LOG_OUT_MSG: { en: "Log out now?" },
      NAV_MAX_CHARACTER_REACHED: { en: "12 characters at most" },
      NAV_NAME_IS_EMPTY: { en: "Type a name" },
      NAV_NAME_NOT_ALLOW: { en: "Not allowed" },
    },
  ]);
  posted.length = 0;
  // The cast hides from the compiler that only two calls and one flag exist here, so a dialog that
  // begins to use another platform method fails at run time. The flag starts as true so that the
  // login test can see it turned to false.
  ZyrPlatform.inst = {
    onPostMessage: (m: unknown) => posted.push(m),
    onSocialLogInFromGame: () => posted.push("login from game"),
    isCallbackFromHost: true,
  } as unknown as ZyrPlatform;
});
afterEach(() => {
  ZyrPlatform.inst = null;
  // Registered services outlive a test unless removed. One left over would turn the single-service
  // login case into the case with a choice.
  ZyrSocial.srvInstances.length = 0;
  ZyrSocial.inst = null;
  NavBarConflicttDialog.instancesQueue.length = 0;
  ZyrLocalizedManager.resetState();
  setStoragePlatform(null);
  setPagePlatform(null);
});

/**
 * The class supplies both the prefab to load and the component to look up on the resulting node.
 * The cast hides a null result, so a prefab without that component fails at its first use in the
 * test and not here.
 */
async function open<T extends ZyrNavBarDialogBase>(cls: {
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
  new (): T;
}): Promise<T> {
  const node = await ZyrDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
  return node.getComponent(cls) as T;
}

/**
 * The path starts below the dialog's root node. A wrong path also passes the cast, and the test
 * then breaks where the node is used.
 */
const child = (d: ZyrDialogBase, path: string) => d.node.getChildByPath(path) as Node;
const text = (d: ZyrDialogBase, path: string) =>
  (child(d, path).getComponent("ZyrLabelLocalized") as ZyrLabelLocalized).string;

describe("confirm dialog", () => {
  it("Yes runs the OK callback and closes; it stays listed until its closing animation has ended", async () => {
    const seen: string[] = [];
    const d = await open(ZyrNavBarConfirmDialog);
    // The first two arguments are text keys, which the labels resolve through the table:
    // NAV_LOG_OUT becomes "Log out". The OK callback comes before the close callback.
    d.init(
      "NAV_LOG_OUT",
      "SNS_LOG_OUT_MSG",
      () => seen.push("ok"),
      () => seen.push("close"),
    );
    d.show();
    advance(0.3);
    expect(text(d, "Dialog/Header/Title")).toBe("Log out");
    expect(text(d, "Dialog/Message")).toBe("Log out now?");
    expect(ZyrNavBarDialogBase.enqueStack).toEqual([d]);
    tap(child(d, "Dialog/Yes"));
    expect(seen).toEqual(["ok"]);
    // The callback has already run while the dialog is still listed. Code called from it therefore
    // can't take an empty stack as the sign that this dialog closed.
    expect(ZyrNavBarDialogBase.enqueStack).toEqual([d]);
    advance(0.3);
    expect(ZyrNavBarDialogBase.enqueStack).toEqual([]);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
  });

  // Each row gives a node to tap and the callbacks expected from it. "No" and the close mark both
  // report "close", while a tap on the background closes the dialog without telling the caller
  // anything.
  it.each([
    ["No", "Dialog/No", ["close"]],
    ["the close mark", "Dialog/CloseButton", ["close"]],
    ["the background", "Blank", []],
  ])("%s closes with the callbacks %j", async (_name, path, expected) => {
    const seen: string[] = [];
    const d = await open(ZyrNavBarConfirmDialog);
    // An empty title together with a fifth argument of false must leave the header switched off.
    // The test above passes a title, omits that argument and finds its title text.
    d.init(
      "",
      "NAV_QUIT_CONFIRM",
      () => seen.push("ok"),
      () => seen.push("close"),
      false,
    );
    d.show();
    advance(0.3);
    expect(child(d, "Dialog/Header").active).toBe(false);
    tap(child(d, path));
    advance(0.3);
    expect(seen).toEqual(expected);
    expect(d.node.isValid).toBe(false);
  });
});

describe("save-conflict dialog", () => {
  it("is the dialog the conflict resolution opens; each choice answers once and closes", async () => {
    // Importing navBarDialogs registers the factory as a side effect. Comparing the function
    // itself proves that conflict resolution will open this dialog and not another one.
    expect(lateConflictDialogFactory()).toBe(createConflictDialog);
    const answers: boolean[] = [];
    for (const [path, keepLocal] of [
      ["Dialog/LocalSave/SelectButton", true],
      ["Dialog/CloudSave/SelectButton", false],
    ] as const) {
      // The first call fetches the registered factory and the second one runs it, so the dialog is
      // made the same way as the conflict resolution makes it.
      const d = (await lateConflictDialogFactory()!()) as NavBarConflicttDialog;
      d.init((k) => answers.push(k));
      d.show();
      advance(0.3);
      // Only a choice closes it.
      tap(child(d, "Blank"));
      advance(0.3);
      expect(d.node.active).toBe(true);
      tap(child(d, path));
      // The second tap arrives while the dialog is still closing and must not answer again. The
      // check on the last answer can't notice a repeat, but the full list at the end can: a double
      // answer would give four entries instead of [true, false].
      tap(child(d, path));
      advance(0.3);
      expect(answers.at(-1)).toBe(keepLocal);
      expect(d.node.isValid).toBe(false);
    }
    expect(answers).toEqual([true, false]);
    expect(NavBarConflicttDialog.instancesQueue).toEqual([]);
  });

  it("two open conflict dialogs both close on one staticHide, without answering", async () => {
    const answers: boolean[] = [];
    const a = await createConflictDialog();
    const b = await createConflictDialog();
    for (const d of [a, b]) {
      d.init((k) => answers.push(k));
      d.show();
    }
    advance(0.3);
    // Goes through the late-bound accessor instead of the class. If nothing were registered, the
    // optional call would do nothing and the two dialogs would still be valid below.
    lateConflictDialogs()?.staticHide();
    advance(0.3);
    expect([a.node.isValid, b.node.isValid]).toEqual([false, false]);
    expect(answers).toEqual([]);
    expect(NavBarConflicttDialog.instancesQueue).toEqual([]);
  });
});

describe("rename dialog", () => {
  // Prepares an opened rename dialog with a mocked name check that answers `verdict`. The user
  // name must be set before the dialog is shown, because the field starts with it, and the
  // location is filled so that a later test can see it cleared.
  async function rename(verdict: boolean | null = true) {
    vi.spyOn(ZyrProfanityCheck, "check").mockResolvedValue({ status: verdict, reasons: "" });
    ZyrUserInfo.localUserName = "Guest12";
    ZyrUserInfo.changeNameLocation = "SideBar";
    const d = await open(ZyrNavBarEditNameDialog);
    const names: string[] = [];
    // Records whether the dialog is still active at the moment of the call, which is how a test
    // can prove that the callback runs before the close.
    d.onChangeNameCB((n) => names.push(`${n} (open: ${d.node.active})`));
    d.show();
    advance(0.3);
    const box = d.editBox!;
    // Focus is given here so that a later unfocused field proves the dialog itself ended the
    // editing.
    box.focus();
    return { d, box, names, ok: d.okButton! };
  }

  // Lets the promise callbacks behind the OK handling run, one round per turn. It moves no timers,
  // and a longer chain of awaits in the dialog would need more than five turns.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it("starts with the current name; a 13th character is cut, warned about and ends the editing; an empty text disables OK", async () => {
    const { d, box, ok } = await rename();
    expect(box.string).toBe("Guest12");
    // Thirteen letters, a to m: the "m" is dropped and the twelve up to "l" stay. The same input
    // shows the warning and takes the focus away, so the field is focused again before the next
    // typing.
    box.userInput("Abcdefghijklm");
    expect(box.string).toBe("Abcdefghijkl");
    expect(child(d, "Dialog/NameNotAllow").active).toBe(true);
    expect(text(d, "Dialog/NameNotAllow/Label")).toBe("12 characters at most");
    expect(box.isFocused()).toBe(false);
    box.focus();
    // Clearing the field only disables OK and hides the old warning. The warning about an empty
    // name comes with the return key, as the next test shows.
    box.userInput("");
    expect(ok.interactable).toBe(false);
    expect(child(d, "Dialog/NameNotAllow").active).toBe(false);
  });

  it("return in an empty field warns and keeps the dialog open", async () => {
    const { d, box } = await rename();
    box.userInput("");
    box.userReturn();
    await flush();
    expect(text(d, "Dialog/NameNotAllow/Label")).toBe("Type a name");
    // Longer than the 0.3 s in which a closing dialog disappears elsewhere in these tests, so one
    // that is still valid here was never told to close.
    advance(0.5);
    expect(d.node.isValid).toBe(true);
    expect(ZyrUserInfo.localUserName).toBe("Guest12");
  });

  it("a refused name warns, and OK stays off until the text changes", async () => {
    const { d, box, ok } = await rename(false);
    box.userInput("Rude");
    // Calls the handler directly because it returns a promise to wait for, which a tap doesn't
    // give.
    await d.onOkButtonClick();
    expect(text(d, "Dialog/NameNotAllow/Label")).toBe("Not allowed");
    expect(ok.interactable).toBe(false);
    box.userInput("Ruder");
    // A changed text alone makes OK available again, before any new check of the name. The refused
    // name must not have reached the profile.
    expect(ok.interactable).toBe(true);
    expect(ZyrUserInfo.localUserName).toBe("Guest12");
  });

  it("an accepted name is stored, the callback runs before the close and the host page is told", async () => {
    const { d, box, names } = await rename();
    box.userInput("Nadia K.");
    tap(child(d, "Dialog/OkButton"));
    await flush();
    expect(names).toEqual(["Nadia K. (open: true)"]);
    expect(ZyrUserInfo.localUserName).toBe("Nadia K.");
    expect(ZyrUserInfo.changedName).toBe(true);
    // The host gets a JSON string and not an object, so its exact text counts. The place the
    // rename was started from is cleared once the name is accepted.
    expect(posted).toEqual(['{"GAME_CHANGENAME":true}']);
    expect(ZyrUserInfo.changeNameLocation).toBe("");
    advance(0.3);
    expect(d.node.isValid).toBe(false);
  });
});

describe("login dialog", () => {
  /** A registered social service whose login answers with the given outcome. */
  function service(type: SocialType, outcome: [unknown, unknown]): ZyrSocial {
    const s = new ZyrSocial();
    // Replaces three methods on a real ZyrSocial. The login answers at once, inside the call, with
    // the two values of `outcome` as error and result.
    Object.assign(s, {
      getSocialType: () => type,
      getName: () => SocialType[type],
      login: (cb: SocialCallback) => cb(...outcome),
    });
    ZyrSocial.srvInstances.push(s);
    // Only the first registered service becomes the active one. In the two-service test Velko is
    // active at first, so finding Facebook there later proves that the tap switched it.
    ZyrSocial.inst ??= s;
    return s;
  }

  it("with one social service it shows nothing and starts that service's login", async () => {
    service(SocialType.Velko, [null, "OK"]);
    const d = await open(ZyrNavBarLoginSocialDialog);
    const kinds: string[] = [];
    d.init((err, kind) => kinds.push(`${String(err)}/${kind}`));
    d.show();
    await Promise.resolve();
    // The caller hears twice: once before the login starts and once after it. The service's own
    // result "OK" is not passed on; the kind "login" stands for success.
    expect(kinds).toEqual(["null/onPreLogin", "null/login"]);
    expect(d.node.active).toBe(false);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
    expect(ZyrPlatform.inst?.isCallbackFromHost).toBe(false);
    expect(posted).toEqual(["login from game"]);
  });

  it("a failed login reports the error without a kind", async () => {
    service(SocialType.Velko, ["cancelled", null]);
    const d = await open(ZyrNavBarLoginSocialDialog);
    const kinds: string[] = [];
    d.init((err, kind) => kinds.push(`${String(err)}/${kind}`));
    d.show();
    await Promise.resolve();
    // The announcement before the login comes even when the login then fails. A null kind is what
    // tells a failure from a finished login.
    expect(kinds).toEqual(["null/onPreLogin", "cancelled/null"]);
  });

  it("with two services it offers both; the chosen one becomes active; the close mark reports close", async () => {
    service(SocialType.Velko, [null, "OK"]);
    const fb = service(SocialType.Facebook, [null, "OK"]);
    const d = await open(ZyrNavBarLoginSocialDialog);
    const kinds: string[] = [];
    d.init((_e, kind) => kinds.push(String(kind)));
    d.show();
    advance(0.3);
    expect(d.fbLogin?.getComponent(Button)?.interactable).toBe(true);
    tap(child(d, "Dialog/login_fb_button"));
    await Promise.resolve();
    expect(ZyrSocial.inst).toBe(fb);
    expect(kinds).toEqual(["onPreLogin", "login"]);
    const again = await open(ZyrNavBarLoginSocialDialog);
    again.init((_e, kind) => kinds.push(String(kind)));
    again.show();
    advance(0.3);
    tap(child(again, "Dialog/CloseButton"));
    expect(kinds.at(-1)).toBe("close");
  });
});

describe("notice, leave and in-app-browser dialogs", () => {
  // Unlike `open`, this takes the prefab as an argument, since the notice and leave dialogs have
  // more than one layout for a single class.
  async function make<T extends ZyrNavBarDialogBase>(
    cls: { dialogType: string; bundleName: string; new (): T },
    prefab: string,
  ): Promise<T> {
    const node = await ZyrDialogManager.createDialog(cls.dialogType, prefab, cls.bundleName);
    return node.getComponent(cls) as T;
  }

  it.each([NavBarNoticeDialog.NavBarA2HSNoticeDialog_PC, NavBarNoticeDialog.NavBarA2HSRedirectDialog_Mobile])(
    "%s: the action and the close mark each run their callback; a tap beside them does not close",
    async (prefab) => {
      const seen: string[] = [];
      for (const [path, expected] of [
        ["Dialog/RedirectBtn", "ok"],
        ["Dialog/CloseButton", "close"],
      ] as const) {
        // The prefab cache is keyed by dialog type, and both notice layouts share one type.
        // Without dropping the entry, a layout kept from an earlier round could be used instead of
        // the one asked for.
        ZyrDialogManager.dialogPrefabs.delete(NavBarNoticeDialog.dialogType);
        const d = await make(NavBarNoticeDialog, prefab);
        d.init(
          () => seen.push("ok"),
          () => seen.push("close"),
        );
        d.show();
        advance(0.3);
        tap(child(d, "Blank"));
        advance(0.3);
        expect(d.node.active).toBe(true);
        tap(child(d, path));
        advance(0.3);
        expect(seen.at(-1)).toBe(expected);
        expect(d.node.isValid).toBe(false);
      }
    },
  );

  it("the leave dialog marks itself open; Leave lets the page go back and goes back in the history", async () => {
    const page = new FakePage();
    // Adds a second history entry, so that going back is visible as the length falling from 2 to
    // 1.
    page.location.pushState(null, "/?step=2");
    setPagePlatform(page);
    const d = await make(NavBarLeaveGameDialog, NavBarLeaveGameDialog.prefabForDevice());
    d.show();
    expect(NavBarLeaveGameDialog.isOpening).toBe(true);
    advance(0.3);
    tap(child(d, "Dialog/Leave"));
    expect((globalThis as Record<string, unknown>).allowBack).toBe(true);
    expect(page.location.historyLength()).toBe(1);
    // No time has passed since the tap, so the flag is cleared as soon as the player leaves and
    // does not wait for the closing animation.
    expect(NavBarLeaveGameDialog.isOpening).toBe(false);
    // The dialog sets this on the global object, which the hooks don't reset, so the test removes
    // it itself.
    delete (globalThis as Record<string, unknown>).allowBack;
  });

  it("the leave dialog's Cancel and the in-app-browser notice's close mark just close", async () => {
    const leave = await make(NavBarLeaveGameDialog, NavBarLeaveGameDialog.NavBarLeaveGame_PC);
    leave.show();
    advance(0.3);
    tap(child(leave, "Dialog/Cancel"));
    const fb = await make(NavBarFBBrowserDialog, NavBarFBBrowserDialog.urlPrefab);
    let closed = 0;
    // The callback is put straight into the field, without an `init` call. The 0.3 s steps that
    // follow also finish the closing of the leave dialog tapped just before.
    fb._callBackClose = () => closed++;
    fb.show();
    advance(0.3);
    tap(child(fb, "Dialog/CloseButton"));
    advance(0.3);
    expect([leave.node.isValid, fb.node.isValid, closed]).toEqual([false, false, 1]);
    expect(ZyrNavBarDialogBase.enqueStack).toEqual([]);
  });
});
