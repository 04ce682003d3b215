/*
 * Runs the install vignette from mounting to tapping against a fake page, a fake service and a
 * fake platform, so no backend or browser is needed. `answer` holds what the service replies,
 * while `asked` and `tracked` record what the vignette requested and reported. A test must set
 * `answer`, the page and the offline flag before calling `mount()`, because the request goes out
 * while the component loads and its callback fires at once. The desktop case then follows the tap
 * into the popup and its store buttons, and the phone cases check which address is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { FakePage } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { useEngine } from "../../../engine/testing/harness";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrRedirection } from "./ZyrRedirection";
import { ZyrRedirectionDialog } from "./ZyrRedirectionDialog";

const world = useEngine();
const offline = ZyrBuildConfig.offlineMode;
let page: FakePage;
const tracked: Record<string, unknown>[] = [];
/**
 * Holds service paths and QR requests in one list, the latter prefixed with "qr " so that a test
 * can tell them apart.
 */
const asked: string[] = [];
/**
 * Read at the moment serviceGet is called, so replacing it after `mount()` has no effect on that
 * vignette.
 */
let answer: { err: unknown; text: string | null };

const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

/**
 * Overrides replace whole top-level entries and are not merged deeply: passing
 * `main_menu_vignette: { desktop: {} }` also drops the two mobile entries.
 */
function data(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    main_menu_vignette: {
      desktop: {
        redirection: "redirection_popup",
        redirection_popup: { qr_code: true, close_button: false, ggp_button: true, appstore_button: false },
      },
      mobile_browser: { redirection: "direct_access" },
      mobile_app: {},
    },
    general: {
      ggp_page: "https://store.test/android",
      appstore_page: "https://store.test/ios",
      vignette_thumbnail: "http://peer.test/vignette.gif",
      qr_link: "/qr//",
      app_logo: "",
    },
    ...over,
  };
}

/**
 * The node is switched on last so that the Button and `gifSp` are in place when onLoad runs. The
 * fake service answers synchronously, so with `gifSp` still null setUp would stop before it
 * reached the GIF player.
 */
function mount(): ZyrRedirection {
  const n = new Node("Vignette");
  n.active = false;
  world.canvas.addChild(n);
  n.addComponent(Button);
  const r = n.addComponent(ZyrRedirection);
  r.gifSp = n.addComponent(Sprite);
  n.active = true;
  return r;
}

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  page = new FakePage();
  setPagePlatform(page);
  ZyrBuildConfig.offlineMode = false;
  tracked.length = 0;
  asked.length = 0;
  answer = { err: null, text: JSON.stringify({ status: true, data: data() }) };
  ZeloSrv.inst = {
    serviceURL: "http://peer.test",
    serviceGet: (path: string, _p: unknown, cb: (e: unknown, t: string | null) => void) => {
      asked.push(path);
      // Answering inside the call means the outcome is already settled when `mount()` returns, and
      // the tests can assert without waiting.
      cb(answer.err, answer.text);
    },
    sendTracking: (r: Record<string, unknown>) => tracked.push(r),
  } as unknown as ZeloSrv;
  ZyrPlatform.inst = {
    genQRCode: (link: string, cb: (f: SpriteFrame) => void) => {
      asked.push(`qr ${link}`);
      cb({ name: "qr" } as SpriteFrame);
    },
  } as unknown as ZyrPlatform;
  // Whatever is fetched gets a 404, which keeps the GIF's loading off the network.
  vi.stubGlobal("fetch", async () => new Response("x", { status: 404 }));
});
afterEach(() => {
  ZeloSrv.inst = null;
  ZyrPlatform.inst = null;
  ZyrBuildConfig.offlineMode = offline;
  // The dialog stack is static and outlives a test; a popup left in it could be found by the next
  // test's search.
  ZyrDialogBase.dialogStacks.length = 0;
  setPagePlatform(null);
  vi.unstubAllGlobals();
});

describe("vignette", () => {
  it("offline: hidden and nothing is asked", () => {
    ZyrBuildConfig.offlineMode = true;
    const r = mount();
    expect(r.node.active).toBe(false);
    expect(asked).toEqual([]);
  });

  // The last value in a row says whether the node stays active. A false status is the one case
  // here that returns without deactivating it; opacity 0 and the disabled button come from onLoad
  // and hold in all four rows.
  it.each([
    ["an error", { err: "down", text: null }, false],
    [
      "an entry without redirection",
      {
        err: null,
        text: JSON.stringify({ status: true, data: data({ main_menu_vignette: { desktop: {} } }) }),
      },
      false,
    ],
    ["a false status", { err: null, text: JSON.stringify({ status: false }) }, true],
    ["a text that is not JSON", { err: null, text: "<html>" }, false],
  ])("%s: hidden or left transparent and inert", (_n, a, stays) => {
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    answer = a;
    const r = mount();
    expect(asked).toEqual(["/redirections"]);
    expect(r.node.active).toBe(stays);
    expect(r.node.opacity).toBe(0);
    expect(r.node.getComponent(Button)?.interactable).toBe(false);
  });

  it("desktop tap: tracks, builds the QR link (one trailing slash dropped) and opens the popup as flagged", async () => {
    const r = mount();
    expect(r.isSupportVignette()).toBe(true);
    expect(r.node.opacity).toBe(0);
    // The prefab is loaded beforehand so that the tap does not have to wait for it.
    await ZyrDialogManager.loadDialogPrefab(
      ZyrRedirectionDialog.dialogType,
      ZyrRedirectionDialog.urlPrefab,
      ZyrRedirectionDialog.bundleName,
    );
    r.onClickInstallBtn();
    // Advancing by zero milliseconds still lets pending promise callbacks run, including the one
    // that hands the record to the popup's `init`.
    await vi.advanceTimersByTimeAsync(0);
    expect(tracked[0]).toEqual({ type: "install_app_click" });
    // `slice(3)` cuts off the "qr " prefix that the fake genQRCode put before the link.
    const qr = asked.find((a) => a.startsWith("qr "))?.slice(3) ?? "";
    expect(
      qr.startsWith("http://peer.test/qr/?type=vignette_interaction&interaction_type=qr&playerId="),
    ).toBe(true);
    expect(qr).toContain(
      `&gameId=${ZyrBuildConfig.platformGameID}&platform=${ZyrBuildConfig.buildPlatform}&page_url=`,
    );
    expect(qr).toMatch(/&os=unknown&timeZone=/);
    const d = ZyrDialogBase.dialogStacks.find(
      (x) => x instanceof ZyrRedirectionDialog,
    ) as ZyrRedirectionDialog;
    // The four states mirror the flags in `data()`: qr_code and ggp_button are true, close_button
    // and appstore_button are false.
    expect(d.qrCodeGroup?.active).toBe(true);
    expect(d.closeBtnNode?.active).toBe(false);
    expect(d.ggpNode?.active).toBe(true);
    expect(d.appStoreNode?.active).toBe(false);
    expect(d.qrSprite?.spriteFrame?.name).toBe("qr");
    d.onGGPBtnClick();
    expect(tracked[1]).toMatchObject({
      type: "vignette_interaction",
      interaction_type: "click_GGP",
      os: "unknown",
    });
    expect(page.location.opened.at(-1)?.url).toBe("https://store.test/android");
    // A missing store address makes the button do nothing.
    (d.data as { appstore_page: string }).appstore_page = "";
    d.onAppStorePBtnClick();
    // Still two records, the install tap and the Google button's click: an empty address returns
    // before tracking.
    expect(tracked).toHaveLength(2);
  });

  it("phone tap with a store address that is not a web page opens nothing", () => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    page = new FakePage({ userAgent: ANDROID });
    setPagePlatform(page);
    // `general` is spread first because an override replaces the whole entry, and the other
    // addresses would otherwise be lost.
    const general = { ...(data().general as object), ggp_page: "javascript:alert(document.domain)" };
    answer = { err: null, text: JSON.stringify({ status: true, data: data({ general }) }) };
    mount().onClickInstallBtn();
    expect(page.location.opened).toEqual([]);
    // The address is not empty, so it passes the handler's own check; the refusal happens further
    // down, in the address opener, and is logged once.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("phone tap opens the Android store page", () => {
    // The phone page has to be installed before mounting, since the device's entry is picked while
    // the answer is handled.
    page = new FakePage({ userAgent: ANDROID });
    setPagePlatform(page);
    const r = mount();
    expect(r.type).toBe("direct_access");
    r.onClickInstallBtn();
    expect(page.location.opened.at(-1)?.url).toBe("https://store.test/android");
  });
});
