// The nav-bar dialogs in a page, over a plain menu backdrop, in the shipped text tables: "?dialog="
// opens one of them (confirm, conflict, rename, leave, fb, login, share, a2hs-guide, a2hs-cannot,
// a2hs-pc, installed, likeus, gdpr, hint) or shows the nav bar ("bar") once the scene runs, and the
// page reports what their callbacks received.
import "@fontsource/lilita-one";
import { instantiate } from "../../src/engine/assets/instantiate";
import { Prefab } from "../../src/engine/assets/Prefab";
import { startEngine } from "../../src/engine/browser";
import { find, loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { loadUIKit } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { ZyrDialogManager } from "../../src/framework/dialogs/ZyrDialogManager";
import { NavBarGDPRDialog } from "../../src/framework/features/consent/NavBarGDPRDialog";
import { NavBarFBBrowserDialog } from "../../src/framework/features/nav-bar/NavBarFBBrowserDialog";
import { NavBarLeaveGameDialog } from "../../src/framework/features/nav-bar/NavBarLeaveGameDialog";
import { NavBarNoticeDialog } from "../../src/framework/features/nav-bar/NavBarNoticeDialog";
import { createConflictDialog } from "../../src/framework/features/nav-bar/navBarDialogs";
import { buildNavBar, NAV_BAR_PREFAB } from "../../src/framework/features/nav-bar/prefabs/NavBarPrefab";
import { ZyrNavBarA2HSInstalledNotice } from "../../src/framework/features/nav-bar/ZyrNavBarA2HSInstalledNotice";
import {
  NavBarA2HSNotSupport_Mobile,
  NavBarA2HSNotSupport_PC,
  NavBarA2HSNotSupportTotally_Mobile,
} from "../../src/framework/features/nav-bar/ZyrNavBarA2HSNoticeDialog";
import { ZyrNavBarConfirmDialog } from "../../src/framework/features/nav-bar/ZyrNavBarConfirmDialog";
import type { ZyrNavBarDialogBase } from "../../src/framework/features/nav-bar/ZyrNavBarDialogBase";
import { ZyrNavBarEditNameDialog } from "../../src/framework/features/nav-bar/ZyrNavBarEditNameDialog";
import { ZyrNavBarFBPagePluginDialog } from "../../src/framework/features/nav-bar/ZyrNavBarFBPagePluginDialog";
import { ZyrNavBarLoginSocialDialog } from "../../src/framework/features/nav-bar/ZyrNavBarLoginSocialDialog";
import { ZyrNavBarManager } from "../../src/framework/features/nav-bar/ZyrNavBarManager";
import { ZyrNavBarShareDialog } from "../../src/framework/features/nav-bar/ZyrNavBarShareDialog";
import { buildControlHint } from "../../src/framework/features/tips/prefabs/tipPrefabs";
import { mergeTextTables } from "../../src/framework/localization/textTable";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../src/framework/profile/ZyrUserInfo";
import { backdropCanvas, runPage } from "./pageKit";

/**
 * What the browser test reads from the page. `results` grows by one string per callback, in the
 * order the callbacks fire, and `opened` turns true once `openDialog` has run to its end.
 */
interface NavBarPage {
  opened: boolean;
  results: string[];
  /** The share dialog's "copied" caption's opacity (0 without a share dialog). */
  copiedOpacity(): number;
}

/**
 * Optional because the property exists on the window only after this module has run its assignment
 * below.
 */
declare global {
  interface Window {
    navBarPage?: NavBarPage;
  }
}

/**
 * Null until the "share" entry of the table below runs its step before the show; `copiedOpacity`
 * looks it up at each call, so it can be called before the dialog exists and then gives 0.
 */
let share: ZyrNavBarShareDialog | null = null;
const state: NavBarPage = {
  opened: false,
  results: [],
  copiedOpacity: () => share?.alertTextNode?.opacity ?? 0,
};
// Published while the module is evaluated, before the engine starts, so a test can poll `opened`
// from early on and find false rather than a missing object.
window.navBarPage = state;

/**
 * Fetches one text table by its file name. A failed request or a body that is not JSON rejects,
 * and as the start below awaits it, `runPage` puts the error on the body.
 */
async function table(name: string): Promise<unknown> {
  const res = await fetch(`/bundles/resources/Json/Localization/${name}.json`);
  return res.json();
}

/**
 * The class's static fields name the dialog for `createDialog`, and the constructor type lets the
 * same value be handed to `getComponent`.
 */
type DialogClass = { dialogType: string; urlPrefab: string; bundleName: string; new (): ZyrNavBarDialogBase };
/**
 * Runs between the dialog's creation and its `show`; `note` adds a string to the page's `results`.
 */
type Use = (d: ZyrNavBarDialogBase, note: (s: string) => void) => void;

/** Dialogs opened as they are: their class, prefab and what is done before the show. */
const OTHER_DIALOGS: Record<string, [DialogClass, string, Use?]> = {
  share: [
    ZyrNavBarShareDialog,
    ZyrNavBarShareDialog.urlPrefab,
    (d) => {
      share = d as ZyrNavBarShareDialog;
      share.init("NavigationBar");
    },
  ],
  "a2hs-guide": [NavBarA2HSNotSupport_Mobile, NavBarA2HSNotSupport_Mobile.urlPrefab],
  "a2hs-cannot": [NavBarA2HSNotSupportTotally_Mobile, NavBarA2HSNotSupportTotally_Mobile.urlPrefab],
  "a2hs-pc": [NavBarA2HSNotSupport_PC, NavBarA2HSNotSupport_PC.urlPrefab],
  "a2hs-start": [
    NavBarNoticeDialog,
    NavBarNoticeDialog.startUpPrefab(),
    (d, note) =>
      (d as NavBarNoticeDialog).init(
        () => note("ok"),
        () => note("close"),
      ),
  ],
  installed: [ZyrNavBarA2HSInstalledNotice, ZyrNavBarA2HSInstalledNotice.urlPrefab],
  likeus: [ZyrNavBarFBPagePluginDialog, ZyrNavBarFBPagePluginDialog.urlPrefab],
  gdpr: [NavBarGDPRDialog, NavBarGDPRDialog.prefabForDevice(), (d) => (d as NavBarGDPRDialog).init(null)],
};

/**
 * Supplies the node named "Canvas" that the "bar" and "hint" cases look up with `find`.
 */
function build(scene: Scene): void {
  backdropCanvas(scene);
}

/**
 * Opens what `kind` names: create the node, take its dialog component, hand over the callbacks,
 * then show. The callbacks go in before `show` so that no answer can come without a listener. An
 * empty or unknown kind opens nothing and still ends with `opened` true.
 */
async function openDialog(kind: string): Promise<void> {
  const note = (s: string) => state.results.push(s);
  if (kind === "confirm") {
    const n = await ZyrDialogManager.createDialog(
      ZyrNavBarConfirmDialog.dialogType,
      ZyrNavBarConfirmDialog.urlPrefab,
      ZyrNavBarConfirmDialog.bundleName,
    );
    const d = n.getComponent(ZyrNavBarConfirmDialog) as ZyrNavBarConfirmDialog;
    d.init(
      "NAV_LOG_OUT",
      "SNS_LOG_OUT_MSG",
      () => note("ok"),
      () => note("close"),
    );
    d.show();
  } else if (kind === "conflict") {
    const d = await createConflictDialog();
    // The callback's boolean is recorded as a word: true gives "local", false gives "cloud".
    d.init((keepLocal) => note(keepLocal ? "local" : "cloud"));
    d.show();
  } else if (kind === "rename") {
    const n = await ZyrDialogManager.createDialog(
      ZyrNavBarEditNameDialog.dialogType,
      ZyrNavBarEditNameDialog.urlPrefab,
      ZyrNavBarEditNameDialog.bundleName,
    );
    const d = n.getComponent(ZyrNavBarEditNameDialog) as ZyrNavBarEditNameDialog;
    d.onChangeNameCB((name) => note(`renamed ${name}`));
    d.show();
  } else if (kind === "bar") {
    const node = instantiate(new Prefab(NAV_BAR_PREFAB, buildNavBar));
    find("Canvas")?.addChild(node);
    const bar = node.getComponent(ZyrNavBarManager) as ZyrNavBarManager;
    // As the screen manager does for the start screen, once the bar has started (and hidden itself).
    setTimeout(() => {
      bar.showAllNavBar(true);
      bar.setNavBarInfo();
    }, 100);
  } else if (kind === "leave" || kind === "fb") {
    // Two classes share one path here; "leave" asks its class for a prefab by device, while "fb"
    // has a single one. The component is looked up by the `dialogType` string instead of by class.
    const cls = kind === "leave" ? NavBarLeaveGameDialog : NavBarFBBrowserDialog;
    const prefab =
      kind === "leave" ? NavBarLeaveGameDialog.prefabForDevice() : NavBarFBBrowserDialog.urlPrefab;
    const n = await ZyrDialogManager.createDialog(cls.dialogType, prefab, cls.bundleName);
    const d = n.getComponent(cls.dialogType) as NavBarLeaveGameDialog | NavBarFBBrowserDialog;
    d.show();
  } else if (kind in OTHER_DIALOGS) {
    const [cls, prefab, use] = OTHER_DIALOGS[kind];
    // A dialog using its class's own prefab goes by its type alone, as "share" does. When the
    // prefab is another one, as a device or start-up variant can be, the path is appended, giving
    // `type/prefab`, so that two prefabs of one class do not share a key.
    const key = prefab === cls.urlPrefab ? cls.dialogType : `${cls.dialogType}/${prefab}`;
    const n = await ZyrDialogManager.createDialog(key, prefab, cls.bundleName);
    const d = n.getComponent(cls) as ZyrNavBarDialogBase;
    use?.(d, note);
    d.show();
  } else if (kind === "hint") {
    find("Canvas")?.addChild(buildControlHint());
  } else if (kind === "login") {
    const n = await ZyrDialogManager.createDialog(
      ZyrNavBarLoginSocialDialog.dialogType,
      ZyrNavBarLoginSocialDialog.urlPrefab,
      ZyrNavBarLoginSocialDialog.bundleName,
    );
    const d = n.getComponent(ZyrNavBarLoginSocialDialog) as ZyrNavBarLoginSocialDialog;
    // Both arguments go into one string, so a null error with the kind "x" is recorded as
    // "null/x".
    d.init((err, k) => note(`${String(err)}/${k}`));
    d.show();
  }
  // For "bar" this is set before the 100 ms timer fires, so `opened` does not yet mean that the
  // bar is showing.
  state.opened = true;
}

runPage(async () => {
  const [framework, game] = await Promise.all([table("Localization"), table("GameLocalization")]);
  // The merged tables and the language are in place before the scene and its dialogs are built, so
  // their text can be looked up as they are made. Without "?lang=" the language is English.
  ZyrLocalizedManager.tableText = mergeTextTables([framework, game]);
  ZyrLocalizedManager.setLanguage(new URLSearchParams(location.search).get("lang") ?? "en");
  // A name that is already set is kept; the fixed one only fills a blank.
  if (ZyrUserInfo.localUserName === "") ZyrUserInfo.localUserName = "Guest42";
  await startEngine(document.getElementById("game") as HTMLElement);
  // Awaited before the scene loads, so the kit is ready by the time a dialog is built from it.
  await loadUIKit();
  registerScene("NavBarTest", build);
  const kind = new URLSearchParams(location.search).get("dialog") ?? "";
  // The dialog is opened from the load callback because it needs the running scene and its canvas.
  // Its promise is not awaited here, so the page's start finishes without it and `opened` is the
  // signal to wait for.
  loadScene("NavBarTest", () => void openDialog(kind));
});
