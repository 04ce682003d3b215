import type { Animation } from "../../../engine/anim/Animation";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import type { Button } from "../../../engine/ui/Button";
import { type EditBox, EditBoxInputFlag } from "../../../engine/ui/EditBox";
import { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrTechMessageUpdateIOS } from "../tech-message/techMessageDialogs";
import type { RoomCodeInfo } from "./partyRoomDefines";
import { ZyrPartyRoom } from "./ZyrPartyRoom";
import { PWF_DIALOG_BUNDLE, ZyrPartyRoomDialogBase } from "./ZyrPartyRoomDialogs";
import { ZyrScanQRCodeDialog } from "./ZyrScanQRCodeDialog";

/** The iOS system version of an iPhone, iPod or iPad user agent, or null for another device or none found. */
export function iosMajorVersion(userAgent: string): number | null {
  if (!/iPhone|iPod|iPad/.test(userAgent)) return null;
  const m = /(\d{1,3})_(\d{1,3})(?:_(\d{1,3}))?/.exec(userAgent);
  return m ? Number(m[1]) : null;
}

/** The room code of a scanned text: what follows the first "id=" up to the end of the line, or null. */
export function roomCodeOfScan(text: string): string | null {
  const i = text.indexOf("id=");
  if (i < 0) return null;
  const code = text.slice(i + 3).split(/\r?\n/)[0] ?? "";
  return code === "" ? null : code;
}

/** The room-code entry: a lookup with the party service, a wrong-code line, and the camera scan on phones. */
export class PartyRoomEnterCodeDialog extends ZyrPartyRoomDialogBase {
  static override urlPrefab = "PartyRoomEnterCode";
  static override bundleName = PWF_DIALOG_BUNDLE;
  static override dialogType = "ZyrPartyRoomEnterCodeDialog";
  /** Declared, not read. */
  static readonly MAX_NAME_LENGTH = 4;
  static readonly MAX_CHARACTER_REACHED = "NAV_MAX_CHARACTER_REACHED";

  grayBGSF: SpriteFrame | null = null;
  redBGSF: SpriteFrame | null = null;
  warningNode: Node | null = null;
  editBox: EditBox | null = null;
  okButton: Button | null = null;
  scanButton: Button | null = null;
  loadingNode: Node | null = null;
  orNode: Node | null = null;
  editBoxAnim: Animation | null = null;
  wrongNameAnimName = "";
  showSuccessName = "";
  hideSuccessName = "";
  isHiding = false;
  _callback: ((data: NonNullable<RoomCodeInfo["data"]>) => void) | null = null;
  private _lockedByLookup = false;

  /** Keeps the success callback (the lookup's data record). */
  onGetRoomInfoSuccess(callback: (data: NonNullable<RoomCodeInfo["data"]>) => void): void {
    this._callback = callback;
  }

  override start(): void {
    if (this.warningNode) this.warningNode.active = false;
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.okButton) this.okButton.interactable = true;
    this.wrongNameAnimName = this.editBoxAnim?.defaultClip?.name ?? "";
    const box = this.editBox;
    if (box) {
      box.maxLength = -1;
      box.fontColor = new Color(0, 0, 0, 255);
      box.inputFlag = EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS;
      this.scheduleOnce(() => box.isValid && box.focus(), 0.1);
    }
    const mobile = sys.isMobile;
    if (this.scanButton) this.scanButton.node.active = mobile;
    if (this.orNode) this.orNode.active = mobile;
  }

  onEditBoxBegan(): void {
    if (this._lockedByLookup) {
      this._lockedByLookup = false;
      if (this.warningNode) this.warningNode.active = false;
      if (this.okButton) this.okButton.interactable = true;
    }
  }

  onEditBoxEnd(): void {}

  onEditReturn(): void {
    void this.onOkButtonClick();
  }

  onTextChanged(): void {}

  /** The close mark and the dimmed background. */
  onCloseClick(): void {
    this.hide();
  }

  /** Looks the code up; a live room goes to the callback and closes, anything else shows the warning. */
  async onOkButtonClick(): Promise<void> {
    if (this.okButton && !this.okButton.interactable) return;
    if (this.loadingNode) this.loadingNode.active = true;
    const code = this.editBox?.string ?? "";
    let info: RoomCodeInfo | null = null;
    try {
      info = (await ZyrPartyRoom.inst?.getRoomCodeInfo(code)) ?? null;
    } catch (e) {
      error("[Party] the room-code lookup failed:", e);
    }
    if (!this.isValid) return;
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.okButton) this.okButton.interactable = false;
    this._lockedByLookup = true;
    const bg = this.editBox?.node.getComponent(Sprite);
    if (bg && this.grayBGSF) bg.spriteFrame = this.grayBGSF;
    const ok =
      info && info.status !== false && info.status !== 0 && info.status !== "" && info.status != null;
    if (ok && info?.data) {
      this._callback?.(info.data);
      this.hide();
      return;
    }
    log("[Party] no room with code", code);
    this.showWarning();
  }

  private showWarning(): void {
    if (this.warningNode) this.warningNode.active = true;
    const bg = this.editBox?.node.getComponent(Sprite);
    if (bg && this.redBGSF) bg.spriteFrame = this.redBGSF;
    if (this.wrongNameAnimName) this.editBoxAnim?.play(this.wrongNameAnimName);
  }

  /** The scan button: the update notice on an old iOS, else the camera dialog (or the browser's alert). */
  async onQRCodeScannerClick(): Promise<void> {
    const page = getPage();
    const ios = iosMajorVersion(page.device.userAgent());
    if (ios !== null && ios < 14) {
      try {
        const D = ZyrTechMessageUpdateIOS;
        const node = await ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
        node.getComponent(ZyrTechMessageUpdateIOS)?.init();
      } catch (e) {
        error("[Party] the update notice could not open:", e);
      }
      return;
    }
    if (!page.camera.available()) {
      const alert = page.frame.global("alert");
      if (typeof alert === "function") alert("Not support!");
      return;
    }
    let stream: MediaStream | null = null;
    try {
      stream = await page.camera.rearStream();
    } catch (e) {
      log("[Party] the camera was refused:", e);
    }
    await ZyrScanQRCodeDialog.open(stream, (text) => this.onScanOK(text));
  }

  /** A decoded QR text: its room code into the box and the lookup, or the warning. */
  onScanOK(text: string): void {
    const code = roomCodeOfScan(text);
    if (code === null) {
      this.showWarning();
      return;
    }
    if (this.editBox) this.editBox.string = code;
    if (this.warningNode) this.warningNode.active = false;
    this._lockedByLookup = false;
    if (this.okButton) this.okButton.interactable = true;
    void this.onOkButtonClick();
  }
}

registerComponent("PartyRoomEnterCodeDialog", PartyRoomEnterCodeDialog);
