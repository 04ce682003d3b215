// The add-to-home flow of the nav bar: which way this browser installs (its prompt, the host page, a
// how-to guide or a "cannot" notice), the prompt's answer, and the start-up notice.
import { error, log } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import { sys } from "../../../engine/view/System";
import { BrowserKind, OSKind } from "../../../engine/view/userAgent";
import { view } from "../../../engine/view/View";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { isRunningWithFacebookApp } from "../../core/pageUtils";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { jsonMessage } from "../../services/platform/hostMessages";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { NavBarFBBrowserDialog } from "./NavBarFBBrowserDialog";
import { NavBarNoticeDialog } from "./NavBarNoticeDialog";
import { ZyrA2HSManager } from "./ZyrA2HSManager";
import { ZyrNavBarA2HSInstalledNotice } from "./ZyrNavBarA2HSInstalledNotice";
import {
  NavBarA2HSNotSupport_Mobile,
  NavBarA2HSNotSupport_PC,
  NavBarA2HSNotSupportTotally_Mobile,
} from "./ZyrNavBarA2HSNoticeDialog";
import { NAV_BAR_BUNDLE, type ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** How this browser can add the game to the home screen. */
export enum A2HSSupport {
  /** Through its install prompt. */
  Support = 0,
  /** By hand: show how. */
  Alternative = 1,
  NotSupport = 2,
}

/** Browser columns of the support table beyond the engine's kinds. */
export const A2HS_IE = "ie";
export const A2HS_ANDROID_STOCK = "android";

const S = A2HSSupport.Support;
const A = A2HSSupport.Alternative;
const N = A2HSSupport.NotSupport;
/** Columns: Chrome, Firefox, Safari, Edge, Internet Explorer, Opera, Android stock browser. */
const COLUMNS: string[] = [
  BrowserKind.CHROME,
  BrowserKind.FIREFOX,
  BrowserKind.SAFARI,
  BrowserKind.EDGE,
  A2HS_IE,
  BrowserKind.OPERA,
  A2HS_ANDROID_STOCK,
];
const TABLE: Partial<Record<string, A2HSSupport[]>> = {
  [OSKind.WINDOWS]: [S, A, A, S, A, N, N],
  [OSKind.ANDROID]: [S, A, N, A, N, N, A],
  [OSKind.IOS]: [N, N, A, N, N, N, N],
  [OSKind.OSX]: [N, N, N, N, N, N, N],
};
/** On Apple systems these browsers wear Safari's engine and cannot install. */
const APPLE_WRAPPED = ["FxiOS", "EdgiOS", "CriOS"];

/** The support of an operating system and browser kind, from the table. */
export function checkA2HSSupport(os: string, browser: string): A2HSSupport {
  if (os === OSKind.IOS || os === OSKind.OSX) {
    const ua = getPage().device.userAgent();
    const token = APPLE_WRAPPED.find((t) => ua.includes(t));
    if (token) {
      log(`## browser for Iso name = ${token}`);
      return N;
    }
  }
  const column = COLUMNS.indexOf(browser);
  return column < 0 ? N : (TABLE[os]?.[column] ?? N);
}

type DialogClass<T extends ZyrNavBarDialogBase> = {
  dialogType: string;
  urlPrefab: string;
  new (): T;
};

/** Creates a nav-bar dialog (of the given prefab, else its own) and hands it over; failures are logged. */
export async function openA2HSDialog<T extends ZyrNavBarDialogBase>(
  cls: DialogClass<T>,
  use: (dialog: T) => void = (d) => d.show(),
  prefab: string = cls.urlPrefab,
): Promise<void> {
  try {
    // The cache holds one prefab per key: a class shown with several prefabs keys each one apart.
    const key = prefab === cls.urlPrefab ? cls.dialogType : `${cls.dialogType}/${prefab}`;
    const node = await ZyrDialogManager.createDialog(key, prefab, NAV_BAR_BUNDLE);
    const dialog = node.getComponent(cls);
    if (!dialog) {
      node.destroy();
      throw new Error(`${prefab}: the prefab has no ${cls.dialogType}`);
    }
    use(dialog);
  } catch (e) {
    error(`[NavBar] ${prefab} could not be opened`, e);
  }
}

/** The browser's captured install prompt: this page's, else a readable parent's. */
interface DeferredPrompt {
  prompt(): unknown;
  userChoice: Promise<{ outcome?: unknown }>;
}

function deferredPrompt(): DeferredPrompt | null {
  const frame = getPage().frame;
  const own = frame.global("deferredPrompt") ?? frame.parentGlobal("deferredPrompt");
  const p = own as Partial<DeferredPrompt> | null | undefined;
  return p && typeof p.prompt === "function" && p.userChoice ? (p as DeferredPrompt) : null;
}

/** What the flow needs of the nav bar. */
export interface A2HSBar {
  closeBar(): void;
  checkA2HSResult(result: unknown): void;
  showInstalledA2HS(): void;
}

/** Shows the install prompt and reports the choice; without a prompt, the "already installed" toast. */
function localInstall(bar: A2HSBar): void {
  const p = deferredPrompt();
  if (!p) {
    bar.showInstalledA2HS();
    return;
  }
  try {
    void Promise.resolve(p.prompt()).catch((e: unknown) => error("[NavBar] the install prompt failed", e));
  } catch (e) {
    error("[NavBar] the install prompt failed", e);
    return;
  }
  p.userChoice.then(
    (choice) => bar.checkA2HSResult(choice?.outcome === "accepted" ? "accepted" : "denied"),
    (e: unknown) => error("[NavBar] the install prompt gave no answer", e),
  );
}

/** The add-to-home flow after the switch check: the Facebook app's notice, else the way this browser installs. */
export function runAddToHome(bar: A2HSBar): void {
  if (isRunningWithFacebookApp()) {
    void openA2HSDialog(NavBarFBBrowserDialog);
    return;
  }
  bar.closeBar();
  ZyrTelemetry.inst?.LogEvent_AddToHomeInit("NavigationBar");
  const support = checkA2HSSupport(sys.os, sys.browserType);
  if (sys.isMobile) {
    if (support === A2HSSupport.Support) localInstall(bar);
    else if (support === A2HSSupport.Alternative) void openA2HSDialog(NavBarA2HSNotSupport_Mobile);
    else void openA2HSDialog(NavBarA2HSNotSupportTotally_Mobile);
    return;
  }
  if (support !== A2HSSupport.Support) {
    void openA2HSDialog(NavBarA2HSNotSupport_PC);
    return;
  }
  const onPortal = ZyrPlatform.inst?.isRunAsIframeOnZelo() ?? ZyrPlatform.isRunAsIframeOnZelo();
  if (onPortal) ZyrPlatform.inst?.onPostMessage(jsonMessage("CALL_WEB_A2HS_BUTTON_FUNCTION", true));
  else localInstall(bar);
}

/** The answer of the install prompt or of the host page. */
export function applyA2HSResult(bar: A2HSBar, result: unknown): void {
  if (result === "accepted") {
    log("User accepted the A2HS prompt");
    ZyrTelemetry.inst?.LogEvent_AddToHomeComplete("NavigationBar");
    getPage().frame.setGlobal("deferredPrompt", null);
    ZyrUserInfo.added_A2HS = true;
  } else if (result === "denied") {
    log("User dismissed the A2HS prompt");
  } else if (result === "installed") {
    if (view.isFullScreen()) bar.showInstalledA2HS();
  }
}

/** The start-up notice: OK runs the flow, either button takes the parameter out of the address. */
export function showA2HSStartNotice(addToHome: () => void): void {
  void openA2HSDialog(
    NavBarNoticeDialog,
    (d) => {
      d.init(
        () => {
          addToHome();
          ZyrA2HSManager.removeA2HSParameter();
        },
        () => ZyrA2HSManager.removeA2HSParameter(),
      );
      d.show();
    },
    NavBarNoticeDialog.startUpPrefab(),
  );
}

/** The notice that sends the player to the portal to install from there. */
export function showA2HSRedirectNotice(): void {
  void openA2HSDialog(
    NavBarNoticeDialog,
    (d) => {
      d.init(() => ZyrA2HSManager.gotoZelo());
      d.show();
    },
    NavBarNoticeDialog.redirectPrefab(),
  );
}

/** The "already installed" toast. */
export function showInstalledNotice(): void {
  void openA2HSDialog(ZyrNavBarA2HSInstalledNotice);
}

/** True when the configuration offers adding to the home screen. */
export function addToHomeSwitchedOn(): boolean {
  return ZyrBuildConfig.services.NavBar.addToHomeButton;
}
