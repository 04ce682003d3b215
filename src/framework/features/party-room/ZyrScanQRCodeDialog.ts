import jsQR from "jsqr";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import type { Label } from "../../../engine/ui/Label";
import type { VideoPlayer } from "../../../engine/ui/VideoPlayer";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";

/** The video has enough data to play on (HAVE_ENOUGH_DATA). */
const HAVE_ENOUGH_DATA = 4;

/**
 * The camera scanner: the rear camera's picture in a video player, decoded for a QR code 15 times a
 * second on a drawing surface of the player's size; without a stream, its error panel with a try-again
 * button.
 */
export class ZyrScanQRCodeDialog extends ZyrDialogBase {
  static override urlPrefab = "ScanQRCodeDialog";
  static override bundleName = "02_dialog";
  static override dialogType = "ScanQRCodeDialog";
  static readonly SCAN_FPS = 15;

  videoPlayer: VideoPlayer | null = null;
  resultLabel: Label | null = null;
  errorDialog: Node | null = null;
  originalDialogNode: Node | null = null;
  video: HTMLVideoElement | null = null;
  _stream: MediaStream | null = null;
  _disableUpdate = true;
  _onSuccessCallback: ((text: string) => void) | null = null;
  bannerNode: Node | null = null;
  private _surface: HTMLCanvasElement | null = null;
  private _closed = false;

  /** Creates the dialog, hands it the stream (or none) and the callback, and shows it. */
  static async open(
    stream: MediaStream | null,
    onSuccess: (text: string) => void,
  ): Promise<ZyrScanQRCodeDialog | null> {
    const D = ZyrScanQRCodeDialog;
    try {
      const node = await ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
      const dialog = node.getComponent(ZyrScanQRCodeDialog);
      dialog?.init(stream, onSuccess);
      dialog?.show();
      return dialog;
    } catch (e) {
      error("[Party] the camera dialog could not open:", e);
      stopTracks(stream);
      return null;
    }
  }

  override onLoad(): void {
    this.originalDialogNode = this.dialogNode;
    if (this.dialogNode) this.dialogNode.active = false;
    if (this.errorDialog) this.errorDialog.active = false;
  }

  init(stream: MediaStream | null, onSuccess: (text: string) => void): void {
    this._stream = stream;
    this._onSuccessCallback = onSuccess;
  }

  /** Shows the scanner panel and starts scanning, or the error panel; no opening animation, no stack entry. */
  override show(parent: Node | null = null): void {
    const host = parent ?? this.node.parent;
    if (host && this.node.parent !== host) this.node.setParent(host);
    this.node.active = true;
    if (this._stream) {
      this.dialogNode = this.originalDialogNode;
      if (this.dialogNode) this.dialogNode.active = true;
      if (this.errorDialog) this.errorDialog.active = false;
      this.startQRScanner();
    } else {
      this.dialogNode = this.errorDialog;
      if (this.errorDialog) this.errorDialog.active = true;
      if (this.originalDialogNode) this.originalDialogNode.active = false;
    }
  }

  startQRScanner(): void {
    const player = this.videoPlayer;
    if (!player) return;
    player.setStream(this._stream);
    player.play();
    this.video ??= player.videoElement;
    this._disableUpdate = false;
    this.unschedule(this.scanStep);
    this.schedule(this.scanStep, 1 / ZyrScanQRCodeDialog.SCAN_FPS);
  }

  /** One scan step: the video's current picture through the decoder. */
  scanStep(): void {
    if (this._disableUpdate) return;
    this.video ??= this.videoPlayer?.videoElement ?? null;
    const video = this.video;
    if (!video || video.readyState < HAVE_ENOUGH_DATA) return;
    try {
      const w = Math.max(1, Math.round(this.videoPlayer?.node.width ?? video.videoWidth));
      const h = Math.max(1, Math.round(this.videoPlayer?.node.height ?? video.videoHeight));
      this._surface ??= document.createElement("canvas");
      const surface = this._surface;
      if (surface.width !== w) surface.width = w;
      if (surface.height !== h) surface.height = h;
      const ctx = surface.getContext("2d", { willReadFrequently: true });
      if (!ctx) return;
      ctx.drawImage(video, 0, 0, w, h);
      const pixels = ctx.getImageData(0, 0, w, h);
      const code = jsQR(pixels.data, w, h, { inversionAttempts: "dontInvert" });
      if (code) this.found(code.data);
    } catch (e) {
      log("[Party] a scan step failed:", e);
    }
  }

  /** A decoded text: shown, handed to the callback, and the dialog closes. */
  found(text: string): void {
    if (this._closed) return;
    if (this.resultLabel) this.resultLabel.string = text;
    const cb = this._onSuccessCallback;
    this.onClose();
    try {
      cb?.(text);
    } catch (e) {
      error("[Party] the scan callback failed:", e);
    }
  }

  /** Stops scanning and the camera, then hides at once. */
  onClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._disableUpdate = true;
    this.unschedule(this.scanStep);
    stopTracks(this._stream);
    this._stream = null;
    this.videoPlayer?.setStream(null);
    this.dialogNode = null;
    this.hide();
  }

  /** Asks for the camera again: granted, the scanner starts 0.25 s later; refused, the dialog closes. */
  async onTryAgainBtnClick(): Promise<void> {
    let stream: MediaStream | null = null;
    try {
      stream = await getPage().camera.rearStream();
    } catch (e) {
      log("[Party] the camera was refused again:", e);
    }
    if (!this.isValid || this._closed) {
      stopTracks(stream);
      return;
    }
    if (!stream) {
      this.onClose();
      return;
    }
    this._stream = stream;
    this.dialogNode = this.originalDialogNode;
    if (this.originalDialogNode) {
      this.originalDialogNode.active = true;
      this.originalDialogNode.opacity = 255;
      this.originalDialogNode.scale = 1;
    }
    if (this.errorDialog) this.errorDialog.active = false;
    this.scheduleOnce(() => this.startQRScanner(), 0.25);
  }

  override rescale(): void {}

  override onDestroy(): void {
    super.onDestroy();
    if (!this._closed) stopTracks(this._stream);
  }
}

function stopTracks(stream: MediaStream | null): void {
  if (!stream) return;
  for (const t of stream.getTracks()) {
    try {
      t.stop();
    } catch (e) {
      error("[Party] a camera track did not stop:", e);
    }
  }
}

registerComponent("ZyrScanQRCodeDialog", ZyrScanQRCodeDialog);
