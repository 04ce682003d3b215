import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { ZyrNavBarDialogBase } from "../nav-bar/ZyrNavBarDialogBase";

/** The steps of the in-game cookie dialog. */
export enum GDPR_STEPS {
  ASK_COOKIES = 0,
  SET_COOKES = 1,
}

/** The in-game two-step cookie dialog of the nav-bar family (the page's privacy centre is the one in use). */
export class NavBarGDPRDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarGPDR_Mobile";
  static override dialogType = "ZyrNavBarGDPRDialog";
  static readonly NavBarGPDR_Mobile = "NavBarGPDR_Mobile";
  static readonly NavBarGPDR_PC = "NavBarGPDR_PC";

  /** One node per step. */
  stepsCookies: Node[] = [];
  /** The refuse button. */
  refuseNode: Node | null = null;
  /** The refuse button's two looks: resting, then pressed or hovered. */
  emoteActions: (SpriteFrame | null)[] = [];
  /** The picture the looks go into. */
  imgSprite: Sprite | null = null;
  private _callBackOk: (() => void) | null = null;
  private _callBackClose: (() => void) | null = null;

  /** The prefab for this device. */
  static prefabForDevice(): string {
    return sys.isMobile ? NavBarGDPRDialog.NavBarGPDR_Mobile : NavBarGDPRDialog.NavBarGPDR_PC;
  }

  init(onOk: (() => void) | null, onClose: (() => void) | null = null): void {
    this._callBackOk = onOk;
    this._callBackClose = onClose;
    this.moveToStep(GDPR_STEPS.ASK_COOKIES);
  }

  /** The callbacks `init` kept (nothing calls them). */
  get callbacks(): { ok: (() => void) | null; close: (() => void) | null } {
    return { ok: this._callBackOk, close: this._callBackClose };
  }

  override start(): void {
    const refuse = this.refuseNode;
    if (!refuse) return;
    if (sys.isMobile) {
      refuse.on("touchstart", () => this.setLook(1));
      refuse.on("touchcancel", () => this.setLook(0));
    } else {
      refuse.on("mouseenter", () => this.setLook(1));
      refuse.on("mouseleave", () => this.setLook(0));
    }
  }

  /** Shows only the node of that step. */
  moveToStep(step: GDPR_STEPS): void {
    for (const n of this.stepsCookies) n.active = false;
    const node = this.stepsCookies[step];
    if (node) node.active = true;
  }

  acceptOnClick(): void {
    log("NavBarGDPRDialog: cookies accepted");
    this.hide();
  }

  refuseOnClick(): void {
    log("NavBarGDPRDialog: cookies refused");
    this.hide();
  }

  okOnClick(): void {
    log("NavBarGDPRDialog: cookie settings confirmed");
    this.hide();
  }

  settingOnClick(): void {
    this.moveToStep(GDPR_STEPS.SET_COOKES);
  }

  backOnClick(): void {
    this.moveToStep(GDPR_STEPS.ASK_COOKIES);
  }

  private setLook(i: number): void {
    const frame = this.emoteActions[i];
    if (this.imgSprite && frame) this.imgSprite.spriteFrame = frame;
  }
}

registerComponent("ZyrNavBarGDPRDialog", NavBarGDPRDialog);
