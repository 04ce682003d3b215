/** Operating systems the engine tells apart. */
export enum OSKind {
  UNKNOWN = "Unknown",
  WINDOWS = "Windows",
  ANDROID = "Android",
  IOS = "iOS",
  OSX = "OS X",
  LINUX = "Linux",
}

/** Browsers the engine tells apart. */
export enum BrowserKind {
  UNKNOWN = "unknown",
  CHROME = "chrome",
  SAFARI = "safari",
  EDGE = "edge",
  FIREFOX = "firefox",
  OPERA = "opera",
  SAMSUNG = "samsung",
}

/** What a user-agent text says. */
export interface UserAgentInfo {
  /** Operating system. */
  os: OSKind;
  /** Its version with dots ("17.2"), "" when unknown. */
  osVersion: string;
  /** Browser. */
  browser: BrowserKind;
  /** Its version ("120.0.6099.71"), "" when unknown. */
  browserVersion: string;
  /** True for phones and tablets. */
  mobile: boolean;
}

/** First capture of `re` in `ua` with "_" turned into ".", or "". */
function version(ua: string, re: RegExp): string {
  const m = re.exec(ua);
  return m ? m[1].replace(/_/g, ".") : "";
}

/** The operating system and its version. */
function detectOS(ua: string, touchPoints: number): [OSKind, string] {
  if (/Windows Phone/i.test(ua)) return [OSKind.UNKNOWN, ""];
  if (/Android/i.test(ua)) return [OSKind.ANDROID, version(ua, /Android\s*([\d.]+)/i)];
  if (/iPhone|iPad|iPod/i.test(ua)) return [OSKind.IOS, version(ua, /OS ([\d_]+) like Mac OS X/i)];
  // iPads ask for desktop pages and say "Macintosh"; only their touch screen gives them away.
  if (/Macintosh/i.test(ua) && touchPoints > 1) return [OSKind.IOS, version(ua, /Version\/([\d.]+)/)];
  if (/Windows/i.test(ua)) return [OSKind.WINDOWS, version(ua, /Windows NT ([\d.]+)/i)];
  if (/Mac OS X|Macintosh/i.test(ua)) return [OSKind.OSX, version(ua, /Mac OS X ([\d_.]+)/i)];
  if (/CrOS|Linux|X11/i.test(ua)) return [OSKind.LINUX, ""];
  return [OSKind.UNKNOWN, ""];
}

/** Browser tests in order: those that also say "Chrome" or "Safari" first. */
const BROWSERS: [BrowserKind, RegExp][] = [
  [BrowserKind.EDGE, /(?:Edg|Edge|EdgA|EdgiOS)\/([\d.]+)/],
  [BrowserKind.OPERA, /(?:OPR|OPiOS|Opera)\/([\d.]+)/],
  [BrowserKind.SAMSUNG, /SamsungBrowser\/([\d.]+)/],
  [BrowserKind.FIREFOX, /(?:Firefox|FxiOS)\/([\d.]+)/],
  [BrowserKind.CHROME, /(?:Chrome|CriOS)\/([\d.]+)/],
  [BrowserKind.SAFARI, /Version\/([\d.]+).*Safari\//],
];

/** Reads the OS, browser and mobile flag from a user-agent text (and the touch-point count). */
export function parseUserAgent(ua: string, touchPoints = 0): UserAgentInfo {
  const [os, osVersion] = detectOS(ua, touchPoints);
  let browser = BrowserKind.UNKNOWN;
  let browserVersion = "";
  for (const [kind, re] of BROWSERS) {
    const v = version(ua, re);
    if (v) {
      browser = kind;
      browserVersion = v;
      break;
    }
  }
  const mobile = os === OSKind.ANDROID || os === OSKind.IOS || /Mobi|Windows Phone|IEMobile/i.test(ua);
  return { os, osVersion, browser, browserVersion, mobile };
}
