import { getPage } from "../../engine/platform/page";
import { sys } from "../../engine/view/System";
import { BrowserKind, OSKind } from "../../engine/view/userAgent";
import { isRunningWithFacebookApp } from "./pageUtils";

/** Browser kinds; tracking records send the member's name in lower case. */
export enum BROWSER_TYPE {
  UNKNOWN = -1,
  CHROME = 0,
  FIREFOX = 1,
  EDGE = 2,
  SAFARI = 3,
  SAMSUNG_INTERNET = 4,
  ANDROID_WEBVIEW = 5,
  SAFARI_IN_APP = 6,
}

/** Operating-system kinds; tracking records send the member's name in lower case. */
export enum OS_TYPE {
  UNKNOWN = 0,
  WINDOWS = 1,
  ANDROID = 2,
  IOS = 3,
  MAC_OS = 4,
}

/** User-agent marks tested before the engine's own detection, in order. */
const UA_MARKS: [string, BROWSER_TYPE][] = [
  ["FxiOS", BROWSER_TYPE.FIREFOX],
  ["EdgiOS", BROWSER_TYPE.EDGE],
  ["CriOS", BROWSER_TYPE.CHROME],
  ["SamsungBrowser", BROWSER_TYPE.SAMSUNG_INTERNET],
  ["Edg", BROWSER_TYPE.EDGE],
  ["Edge", BROWSER_TYPE.EDGE],
];

const ENGINE_BROWSERS: Partial<Record<BrowserKind, BROWSER_TYPE>> = {
  [BrowserKind.SAFARI]: BROWSER_TYPE.SAFARI,
  [BrowserKind.CHROME]: BROWSER_TYPE.CHROME,
  [BrowserKind.EDGE]: BROWSER_TYPE.EDGE,
  [BrowserKind.FIREFOX]: BROWSER_TYPE.FIREFOX,
};

const ENGINE_OSES: Partial<Record<OSKind, OS_TYPE>> = {
  [OSKind.WINDOWS]: OS_TYPE.WINDOWS,
  [OSKind.ANDROID]: OS_TYPE.ANDROID,
  [OSKind.IOS]: OS_TYPE.IOS,
  [OSKind.OSX]: OS_TYPE.MAC_OS,
};

/** The browser kind: the Facebook in-app browser, then user-agent marks, then the engine's detection. */
export function getBrowserType(): BROWSER_TYPE {
  if (isRunningWithFacebookApp()) {
    return sys.os === OSKind.ANDROID ? BROWSER_TYPE.ANDROID_WEBVIEW : BROWSER_TYPE.SAFARI_IN_APP;
  }
  const ua = getPage().device.userAgent();
  for (const [mark, kind] of UA_MARKS) if (ua.includes(mark)) return kind;
  return ENGINE_BROWSERS[sys.browserType] ?? BROWSER_TYPE.UNKNOWN;
}

/** The operating-system kind from the engine's detection (Windows, Android, iOS, OS X; else UNKNOWN). */
export function getOSType(): OS_TYPE {
  return ENGINE_OSES[sys.os] ?? OS_TYPE.UNKNOWN;
}
