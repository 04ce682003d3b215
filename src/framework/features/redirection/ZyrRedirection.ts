/*
 * Asks the backend for the redirection settings when the node loads, picks the entry for the
 * current device, and reveals the node once its GIF has loaded. Until then the node is transparent
 * and its button is disabled. The answer is kept in `response`, which the tap handler and the QR
 * link read later, so `parseConfig` has to run before either gives useful results. A tap opens a
 * store page directly on a phone and the install popup elsewhere. Importing the popup's prefab
 * module registers the prefab that the popup is built from.
 */
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import { tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/Button";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { sys } from "../../../engine/view/System";
import { OS_TYPE, Utils } from "../../core/Utils";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { GifPlayer } from "../gif/GifPlayer";
import { createTechDialog } from "../tech-message/TechMessages";
import "./prefabs/RedirectionDialogPrefab";
import { interactionFields, openAddress } from "./redirectionLinks";
import { type RedirectionPopupRecord, ZyrRedirectionDialog } from "./ZyrRedirectionDialog";

/** What the vignette does. Any value but "deactivated" shows it; the two active ones behave alike. */
export enum RedirectionType {
  Deactive = "deactivated",
  Redirection_Popup = "redirection_popup",
  Direct_Access = "direct_access",
}

type Rec = Record<string, unknown>;
/**
 * Turns anything that is not a plain record into an empty one, so nested lookups need no null
 * checks. A real record is returned as the same object, not a copy.
 */
const rec = (v: unknown): Rec => (isPlainRecord(v) ? v : {});
/**
 * Non-string values become "", which the callers treat as "not set".
 */
const str = (v: unknown): string => (typeof v === "string" ? v : "");

/** The start screen's install vignette: shown, and what a tap does, as the backend says. */
export class ZyrRedirection extends Component {
  /** The vignette's picture, driven by the GIF player. */
  gifSp: Sprite | null = null;
  /** The whole answer of "/redirections". */
  response: Rec = {
    main_menu_vignette: { desktop: {}, mobile_browser: {}, mobile_app: {}, mobile_webview: {} },
    general: { ggp_page: "", appstore_page: "", vignette_thumbnail: "", qr_link: "", app_logo: "" },
  };
  type: string = RedirectionType.Deactive;
  private button: Button | null = null;

  /**
   * Transparency and the disabled button are set before any early return, so no path leaves a
   * visible or tappable vignette without its GIF.
   */
  override onLoad(): void {
    const w = this.node.getComponent(Widget);
    // On a desktop the margin is 3 % of the screen's width.
    if (!sys.isMobile && w) {
      w.isAbsoluteRight = false;
      w.right = 0.03;
    }
    this.node.opacity = 0;
    this.button = this.node.getComponent(Button);
    if (this.button) this.button.interactable = false;
    if (ZyrPlatform.isOfflineMode()) {
      this.node.active = false;
      return;
    }
    const srv = ZeloSrv.inst;
    if (!srv) {
      this.node.active = false;
      return;
    }
    srv.serviceGet("/redirections", null, (err, text) => {
      // The answer can arrive after the component was destroyed, and its node must not be touched
      // then.
      if (!this.isValid) return;
      if (err !== null) {
        this.node.active = false;
        return;
      }
      let answer: Rec;
      try {
        // A null text is parsed as "", which throws and ends in the catch below. Valid JSON that
        // is no record, such as `5`, becomes `{}` and stops at the status check instead.
        answer = rec(JSON.parse(text ?? ""));
      } catch (e) {
        error("[ZyrRedirection] the answer is not JSON", e);
        this.node.active = false;
        return;
      }
      // The node stays active here, but with opacity 0 and its button disabled, as set at the
      // start of onLoad.
      if (answer.status === false || answer.status === undefined) return;
      this.setUp(rec(answer.data));
    });
  }

  private setUp(data: Rec): void {
    // Must come first: it stores the answer and sets `type`, which the support check reads.
    this.parseConfig(data);
    if (!this.isSupportVignette()) {
      this.node.active = false;
      return;
    }
    const general = this.response.general;
    if (!isPlainRecord(general)) return;
    // Drops one trailing slash, so "/qr/" becomes "/qr" and "/qr//" becomes "/qr/". The result is
    // written back into `response`, where qrLink picks it up and adds the "?". Running this twice
    // on one answer would strip a second slash.
    general.qr_link = str(general.qr_link).replace(/\/$/, "");
    const sprite = this.gifSp;
    if (!sprite) return;
    const player = this.node.getComponent(GifPlayer) ?? this.node.addComponent(GifPlayer);
    player.loadUrl(sprite, str(general.vignette_thumbnail), () => {
      // After the GIF is ready there is a 1 s pause and a 0.75 s fade, so the button accepts taps
      // about 1.75 s later, when the picture is fully visible.
      tween(this.node)
        .delay(1)
        .to(0.75, { opacity: 255 }, { easing: "backOut" })
        .call(() => {
          if (this.button) this.button.interactable = true;
        })
        .start();
    });
  }

  /** Keeps the answer and picks this device's entry; its `redirection` is the type. */
  parseConfig(data: Rec): void {
    this.response = data;
    const entries = rec(data.main_menu_vignette);
    // Running from the app takes precedence over the mobile check. An empty entry, such as
    // `mobile_app: {}`, yields "" for `redirection` and so ends up as "deactivated".
    const entry = rec(
      ZyrPlatform.isRunFromApp()
        ? entries.mobile_app
        : sys.isMobile
          ? entries.mobile_browser
          : entries.desktop,
    );
    this.type = str(entry.redirection) || RedirectionType.Deactive;
  }

  isSupportVignette(): boolean {
    return this.type !== RedirectionType.Deactive;
  }

  /** The QR link: the backend's address, the path, and the interaction's parameters. */
  qrLink(): string {
    const general = rec(this.response.general);
    const f = interactionFields();
    // `page_url` arrives percent-encoded from interactionFields; encoding it again here would turn
    // each "%" into "%25".
    const params: [string, unknown][] = [
      ["type", "vignette_interaction"],
      ["interaction_type", "qr"],
      ["playerId", ZyrUserInfo.userIdKey],
      ["gameId", f.gameId],
      ["platform", f.platform],
      ["page_url", f.page_url],
      ["country", f.country],
      ["os", f.os],
      ["timeZone", f.timeZone],
    ];
    return `${ZeloSrv.inst?.serviceURL ?? ""}${str(general.qr_link)}?${params.map(([k, v]) => `${k}=${String(v)}`).join("&")}`;
  }

  /**
   * The tap is reported before anything opens. The branch depends on the device alone and does not
   * look at `type`.
   */
  onClickInstallBtn(): void {
    ZeloSrv.inst?.sendTracking({ type: "install_app_click" });
    const general = rec(this.response.general);
    if (sys.isMobile) {
      // Every mobile system other than Android gets the App Store address. An empty address opens
      // nothing.
      const url = str(Utils.getOSType() === OS_TYPE.ANDROID ? general.ggp_page : general.appstore_page);
      if (url) openAddress(url);
      return;
    }
    const flags = rec(rec(rec(this.response.main_menu_vignette).desktop).redirection_popup);
    // The flags are spread first so that the addresses below win over keys of the same name in the
    // backend's popup entry.
    const record: RedirectionPopupRecord = {
      ...(flags as Partial<RedirectionPopupRecord>),
      appstore_page: str(general.appstore_page),
      ggp_page: str(general.ggp_page),
      qr_code_url: this.qrLink(),
      app_logo: str(general.app_logo),
    };
    // Creating the dialog is asynchronous and may yield nothing, in which case `init` is skipped.
    void createTechDialog(ZyrRedirectionDialog).then((d) => d?.init(record));
  }
}

// Click handlers find the component by this string, so it must match the name used in the
// vignette's prefab.
registerComponent("ZyrRedirection", ZyrRedirection);
