import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { Utils } from "../../core/Utils";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { techMessageAnswers } from "./techMessageAnswers";

/** The bundle of most technical notices. */
export const TECH_MESSAGE_BUNDLE = "02_techmessage_dialog";

/** A warning's endless pulse of its picture: towards `low`, then back to `high`, each in 0.5 s. */
function pulse(node: Node | null, lowScale: number, highScale: number): void {
  if (!node) return;
  Tween.stopAllByTarget(node);
  tween(node)
    .to(0.5, { opacity: 125, scale: lowScale })
    .to(0.5, { opacity: 255, scale: highScale })
    .union()
    .repeatForever()
    .start();
}

/** The texts come looked up already: a localized label must not put its key's text back over them. */
function showText(label: Label | null, text: string): void {
  if (!label) return;
  if (label instanceof ZyrLabelLocalized) label.textKey = "";
  label.string = text;
}

/** Base of the warnings: an optional close callback that nothing sets, and an endless pulse. */
abstract class TechWarningBase extends ZyrDialogBase {
  static override bundleName = TECH_MESSAGE_BUNDLE;
  /** The picture that pulses while the warning is up. */
  pulseNode: Node | null = null;
  _callBackClose: (() => void) | null = null;
  protected abstract pulseScales: [number, number];

  init(): void {
    this.show();
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    pulse(this.pulseNode, this.pulseScales[0], this.pulseScales[1]);
  }

  closeOnClick(): void {
    this._callBackClose?.();
    this.hide();
  }
}

export class TechMessageIdleWarningDialog extends TechWarningBase {
  static override dialogType = "ZyrTechMessageIdleWarning";
  static override urlPrefab = "ZyrTechMessageIdleWarning";
  /** The phone and the desktop pictures, in this order. */
  deviceType: (SpriteFrame | null)[] = [];
  /** Shows the device picture. */
  deviceSprite: Sprite | null = null;
  protected pulseScales: [number, number] = [0.8, 1];

  override init(): void {
    this.pickDevicePicture();
    this.show();
  }

  /** The phone picture on a phone, the desktop one elsewhere (kept when that frame is not there yet). */
  pickDevicePicture(): void {
    const frame = this.deviceType[sys.isMobile ? 0 : 1];
    if (this.deviceSprite && frame) this.deviceSprite.spriteFrame = frame;
  }
}

export class TechMessageIdleFPSWarning extends TechWarningBase {
  static override dialogType = "ZyrTechMessageFPSWarning";
  static override urlPrefab = "ZyrTechMessageFPSWarning";
  protected pulseScales: [number, number] = [1, 1.2];
}

export class TechMessageLatencyWarning extends TechWarningBase {
  static override dialogType = "ZyrTechMessageLatencyWarning";
  static override urlPrefab = "ZyrTechMessageLatencyWarning";
  protected pulseScales: [number, number] = [0.8, 1];
  get _onCloseCallBackFn(): (() => void) | null {
    return this._callBackClose;
  }
  set _onCloseCallBackFn(fn: (() => void) | null) {
    this._callBackClose = fn;
  }
}

/** Base of the notices that stop play: close answers with the checker's record, the action reloads. */
abstract class TechKickBase extends ZyrDialogBase {
  static override bundleName = TECH_MESSAGE_BUNDLE;
  _callBackClose: (() => void) | null = null;
  /** The checker of the answer record, or null for none. */
  protected abstract checker: string | null;

  init(): void {
    this.show();
  }

  closeOnClick(): void {
    if (this.checker) techMessageAnswers()?.sendMessageRespondTracking(this.checker);
    this._callBackClose?.();
    this.hide();
  }

  /** Reloads this page (its own frame, not the parent's). */
  onClickActionBtn(): void {
    getPage().location.reload();
  }
}

export class TechMessageIdleDisconnect extends TechKickBase {
  static override dialogType = "ZyrTechMessageIdleDisconnect";
  static override urlPrefab = "ZyrTechMessageIdleDisconnect";
  protected checker = "Idle";
}

export class TechMessageFPS extends TechKickBase {
  static override dialogType = "ZyrTechMessageFPS";
  static override urlPrefab = "ZyrTechMessageFPS";
  protected checker = "FPS";
}

export class TechMessageLatencyDisconnect extends TechKickBase {
  static override dialogType = "ZyrTechMessageLatencyDisconnect";
  static override urlPrefab = "ZyrTechMessageLatencyDisconnect";
  protected checker = "Ping";
}

export class TechMessageNetworkDisconnect extends TechKickBase {
  static override dialogType = "ZyrTechMessageNetworkDisconnect";
  static override urlPrefab = "ZyrTechMessageNetworkDisconnect";
  protected checker = null;
}

/** The unsupported-browser notice: shows the icons of the OS's browsers and cannot be closed. */
export class TechMessageSupportBrowser extends ZyrDialogBase {
  static override dialogType = "ZyrTechMessageSupportBrowser";
  static override urlPrefab = "ZyrTechMessageSupportBrowser";
  static override bundleName = TECH_MESSAGE_BUNDLE;
  /** Browser icons by `BROWSER_TYPE` number: Chrome, Firefox, Edge, Safari, Samsung Internet. */
  supportedBrowser: Node[] = [];

  init(browsers: readonly number[]): void {
    this.supportedBrowser.forEach((n, i) => {
      n.active = browsers.includes(i);
    });
    // The shown icons sit in one centred row.
    const shown = this.supportedBrowser.filter((n) => n.active);
    shown.forEach((n, i) => {
      n.setPosition((i - (shown.length - 1) / 2) * 100, n.y);
    });
    this.show();
  }
}

/** The in-app-browser login warning, with the game's address to copy. */
export class TechMessageAndroidWebview extends ZyrDialogBase {
  static override dialogType = "ZyrTechMessageAndroidWebview";
  static override urlPrefab = "ZyrTechMessageAndroidWebview";
  static override bundleName = TECH_MESSAGE_BUNDLE;
  gameURL: Label | null = null;
  private _onClose: (() => void) | null = null;

  init(onClose: (() => void) | null = null): void {
    this._onClose = onClose;
    if (this.gameURL) this.gameURL.string = ZyrBuildConfig.shortGameClientURL || ZyrBuildConfig.gameClientURL;
    this.show();
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    const onClose = this._onClose;
    this._onClose = null;
    if (onClose) {
      techMessageAnswers()?.sendMessageRespondTracking("FBUnsupportedWebview");
      onClose();
    }
    super.hide(callback, destroy);
  }

  copyLink(): void {
    techMessageAnswers()?.sendMessageRespondTracking("FBUnsupportedWebview");
    void Utils.copyToClipboard(this.gameURL?.string ?? "");
  }
}

/** The generic notice: given title and content texts, an OK button with an action, an optional icon. */
export class TechMessagesDialog extends ZyrDialogBase {
  static override dialogType = "ZyrTechMessagesDialog";
  static override urlPrefab = "TechMessagesDialog";
  static override bundleName = "02_dialog";
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  okLabel: Label | null = null;
  buttonNode: Node | null = null;
  icon: Sprite | null = null;
  protected onOk: (() => void) | null = null;

  init(
    title: string,
    content: string,
    onOk: (() => void) | null = null,
    icon: SpriteFrame | null = null,
    okText: string | null = ZyrLocalizedManager.t("OK").text,
  ): void {
    this.onOk = onOk;
    showText(this.titleLabel, title);
    showText(this.contentLabel, content);
    showText(this.okLabel, okText ?? "");
    if (this.icon) {
      this.icon.spriteFrame = icon;
      this.icon.node.active = icon !== null;
    }
    if (this.buttonNode) this.buttonNode.active = okText !== null && okText !== "";
    this.show();
  }

  OkOnClick(): void {
    const cb = this.onOk;
    this.onOk = null;
    try {
      cb?.();
    } catch (e) {
      error("TechMessagesDialog: the OK action failed", e);
    }
    this.hide();
  }
}

/** The rotate-device overlay: kept by the watchdog and toggled, never on the popup stack. */
export class TechMessagesPortraitOnly extends TechMessagesDialog {
  static override dialogType = "ZyrTechMessagesPortraitOnly";
  static override urlPrefab = "TechMessagesPortraitOnly";

  override hide(): void {
    super.hide(null, false);
  }
}

/** The notice that QR scanning needs a newer iOS. */
export class ZyrTechMessageUpdateIOS extends ZyrDialogBase {
  static override dialogType = "ZyrTechMessageUpdateIOS";
  static override urlPrefab = "ZyrTechMessageUpdateIOS";
  static override bundleName = TECH_MESSAGE_BUNDLE;
  /** Declared for the prefab; not read. */
  supportedBrowser: Node[] = [];

  init(): void {
    this.show();
  }
}

registerComponent("TechMessageIdleWarningDialog", TechMessageIdleWarningDialog);
registerComponent("TechMessageIdleFPSWarning", TechMessageIdleFPSWarning);
registerComponent("TechMessageLatencyWarning", TechMessageLatencyWarning);
registerComponent("TechMessageIdleDisconnect", TechMessageIdleDisconnect);
registerComponent("TechMessageFPS", TechMessageFPS);
registerComponent("TechMessageLatencyDisconnect", TechMessageLatencyDisconnect);
registerComponent("TechMessageNetworkDisconnect", TechMessageNetworkDisconnect);
registerComponent("TechMessageSupportBrowser", TechMessageSupportBrowser);
registerComponent("TechMessageAndroidWebview", TechMessageAndroidWebview);
registerComponent("TechMessagesDialog", TechMessagesDialog);
registerComponent("TechMessagesPortraitOnly", TechMessagesPortraitOnly);
registerComponent("ZyrTechMessageUpdateIOS", ZyrTechMessageUpdateIOS);
