import { registerComponent } from "../../../engine/core/componentRegistry";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { setting } from "../../config/ZyrSettings";
import { ZyrVersionConfig } from "../../config/ZyrVersionConfig";
import { openAddress } from "../../core/addressOpener";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { closeDialogGap } from "./prefabs/navBarParts";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** The height the legal buttons and the support code take in the dialog, with their margins. */
const OFFLINE_EMPTY_HEIGHT = 255;

/** Platforms that carry their own legal pages. */
const OWN_LEGAL_PAGES = new Set(["Poki", "GameDistribution", "Jxo"]);

/** Who made the sets the game's pictures and type are drawn from (they ask to be credited). */
export const ART_CREDITS =
  "Icons: Game Icons by Lorc, Delapouite & contributors (CC BY 3.0)\n" +
  "Emoji: Fluent Emoji by Microsoft (MIT) · Flags: flag-icons by Panayiotis Lipiridis (MIT)\n" +
  "Type: Lilita One by Juan Montoreano, Nunito by The Nunito Project Authors (OFL 1.1)\n" +
  "Other scripts: Rubik, Lalezar, Baloo 2, M PLUS Rounded 1c, Black Han Sans, Noto Sans SC and TC (OFL 1.1)\n" +
  "Sounds and music made by the game's own tools";

/** The about dialog: version texts, the legal pages and the player's support code. */
export class ZyrNavBarAboutDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarAboutDialog";
  static override dialogType = "ZyrNavBarAboutDialog";
  /** Not used. */
  static savedSupportCode: string | null = null;

  versionLabel: Label | null = null;
  /** Holds "privacy_policy_button" and "terms_and_conditions". */
  mainLayout: Node | null = null;
  /** Children "left" (caption) and "right" (the code). */
  supportCode: Node | null = null;
  PRIVACY_POLICY_URL: string = setting("PRIVACY_POLICY_URL", "http://localhost:5173/privacy");
  TERMS_AND_CONDITIONS_URL: string = setting("TERMS_AND_CONDITIONS_URL", "http://localhost:5173/terms");
  private _gapClosed = false;
  /** A fetched support code is kept this long (29 days, in ms). */
  readonly SUPPORT_CODE_DURATION = 2_505_600_000;

  override start(): void {
    const name = ZyrPlatform.inst?.getName() ?? "";
    const legal = !OWN_LEGAL_PAGES.has(name) && !ZyrBuildConfig.offlineMode && !ZyrPlatform.isRunFromApp();
    for (const id of ["privacy_policy_button", "terms_and_conditions"]) {
      const button = this.mainLayout?.getChildByName(id);
      if (button) button.active = legal;
    }
    if (this.versionLabel) {
      const gd = name === "GameDistribution" ? "Game Distribution " : "";
      this.versionLabel.string = `${ZyrBuildConfig.buildVersionName}\n${gd}${ZyrVersionConfig.buildZyrVersion}`;
    }
    this.mainLayout?.getComponent(Layout)?.updateLayout();
    this.getSupportCode();
    // Offline nothing stands between the crest and the credits (no legal pages, no support code): the
    // dialog closes the room they would take.
    const dialog = this.dialogUsingNode;
    if (!legal && ZyrPlatform.isOfflineMode() && dialog && !this._gapClosed) {
      closeDialogGap(dialog, 0, OFFLINE_EMPTY_HEIGHT);
      this._gapClosed = true;
    }
  }

  /** Shows the stored support code while it is fresh, else fetches a new one (nothing offline). */
  getSupportCode(): void {
    const node = this.supportCode;
    if (ZyrPlatform.isOfflineMode()) {
      if (node) node.opacity = 0;
      return;
    }
    let code = "";
    const stored = ZyrUserInfo.supportCode;
    if (stored !== "") {
      const bar = stored.indexOf("|");
      code = bar < 0 ? stored : stored.slice(0, bar);
      const time = bar < 0 ? Number.NaN : Number.parseInt(stored.slice(bar + 1), 10);
      if (Number.isFinite(time) && Date.now() - time >= this.SUPPORT_CODE_DURATION) code = "";
    }
    if (code !== "") {
      this.showCode(code);
      return;
    }
    const asked = Date.now();
    if (node) node.opacity = 0;
    const backend = ZeloSrv.inst;
    if (!backend) {
      log("Cant get support code");
      return;
    }
    backend.serviceGet("/supportcode", null, (err, text) => {
      const fetched = err === null ? readCode(text) : null;
      if (fetched === null) {
        log("Cant get support code");
        return;
      }
      ZyrUserInfo.supportCode = `${fetched}|${asked}`;
      if (!this.node?.isValid) return;
      this.showCode(fetched);
      if (node) {
        node.opacity = 0;
        tween(node).to(0.25, { opacity: 255 }).start();
      }
    });
  }

  onButtonPrivacyClick(): void {
    openAddress(this.PRIVACY_POLICY_URL);
  }

  onButtonTermsAndConditionsClick(): void {
    openAddress(this.TERMS_AND_CONDITIONS_URL);
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  private showCode(code: string): void {
    const caption = this.supportCode?.getChildByName("left")?.getComponent("ZyrLabelLocalized") as
      | ZyrLabelLocalized
      | null
      | undefined;
    caption?.setLocalizedText("KQZ_SUPPORT_CODE");
    const value = this.supportCode?.getChildByName("right")?.getComponent("Label") as
      | Label
      | null
      | undefined;
    if (value) value.string = code;
  }
}

/** The support code of an answer ({"data": code}), or null when the answer carries none. */
function readCode(text: string | null): string | null {
  try {
    const data = (JSON.parse(text ?? "") as { data?: unknown } | null)?.data;
    if (typeof data === "string" && data !== "") return data;
    if (typeof data === "number") return String(data);
  } catch {
    // an unreadable answer carries no code
  }
  return null;
}

registerComponent("ZyrNavBarAboutDialog", ZyrNavBarAboutDialog);
