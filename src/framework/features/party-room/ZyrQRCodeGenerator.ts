import QRCode from "qrcode";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { error, log } from "../../../engine/core/log";
import { registerLateQRCode } from "../../services/lateServices";

/** Width and height of a PNG from its data address's header, or null. */
function pngSize(dataURL: string): { width: number; height: number } | null {
  const comma = dataURL.indexOf(",");
  if (comma < 0) return null;
  try {
    const head = atob(dataURL.slice(comma + 1, comma + 1 + 44));
    const at = (i: number) =>
      ((head.charCodeAt(i) << 24) |
        (head.charCodeAt(i + 1) << 16) |
        (head.charCodeAt(i + 2) << 8) |
        head.charCodeAt(i + 3)) >>>
      0;
    return { width: at(16), height: at(20) };
  } catch {
    return null;
  }
}

/** Turns invitation links into QR pictures (static operations). */
export class ZyrQRCodeGenerator {
  private static _inst: ZyrQRCodeGenerator | null = null;

  /** A static instance (nothing uses it). */
  static getInst(): ZyrQRCodeGenerator {
    ZyrQRCodeGenerator._inst ??= new ZyrQRCodeGenerator();
    return ZyrQRCodeGenerator._inst;
  }

  /** The QR code of the text as a data address: (error, nothing) or (nothing, address). */
  static genQRCodeDataURL(text: string, callback: (err: unknown, url?: string) => void): void {
    QRCode.toDataURL(text).then(
      (url) => {
        log("@Party QRCode DataURI", url.length);
        callback(null, url);
      },
      (e: unknown) => callback(e, undefined),
    );
  }

  /** A sprite frame of a picture given as a data address, once the picture has loaded. */
  static genBase64ToSprite(dataURL: string, callback: (frame: SpriteFrame) => void): void {
    const make = (width: number, height: number) =>
      callback(SpriteFrame.fromTexture("qrcode", { url: dataURL, width, height }, { width, height }));
    const ImageCtor = (globalThis as { Image?: new () => HTMLImageElement }).Image;
    if (ImageCtor) {
      const img = new ImageCtor();
      img.onload = () => make(img.naturalWidth, img.naturalHeight);
      img.onerror = () => error("@party the QR picture did not load");
      img.src = dataURL;
      return;
    }
    const size = pngSize(dataURL);
    if (size) make(size.width, size.height);
    else error("@party the QR picture cannot be read");
  }

  /** The QR picture of the text; an encoder failure is logged and never calls back. */
  static genQRCode(text: string, callback: (frame: SpriteFrame) => void): void {
    ZyrQRCodeGenerator.genQRCodeDataURL(text, (err, url) => {
      if (err || !url) {
        error("@party Can't create DATA URI", err);
        return;
      }
      ZyrQRCodeGenerator.genBase64ToSprite(url, callback);
    });
  }
}

registerLateQRCode(() => ({ genQRCode: (text, cb) => ZyrQRCodeGenerator.genQRCode(text, cb) }));
