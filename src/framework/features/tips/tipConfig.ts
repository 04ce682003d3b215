import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { log } from "../../../engine/core/log";

/** Which devices a tip is for. */
export enum Type_Tip {
  Mobile = 0,
  Desktop = 1,
  Both = 2,
}

/** One tip: a sentence's text key and a picture of the tips bundle. */
export class Tip {
  type: Type_Tip = Type_Tip.Both;
  textKey = "";
  imageName = "";
  /** The loaded picture, null until loaded. */
  spriteFrame: SpriteFrame | null = null;
}

/** The tips of a configuration kept for this device, and whether every line could be read. */
export interface ParsedTips {
  tips: Tip[];
  ok: boolean;
}

/**
 * Reads a tip configuration: "\r\n"-separated lines, a header first, then `textKey|imageName|platform`.
 * A line with an empty first field is skipped; a line with fewer than three fields stops the reading
 * (the tips read so far stay). A phone keeps the "mobile" tips, other devices the "desktop" ones.
 */
export function parseTipConfig(text: string, mobile: boolean): ParsedTips {
  const tips: Tip[] = [];
  const lines = text.split("\r\n").slice(1);
  for (const line of lines) {
    const fields = line.split("|");
    if (fields[0] === "") continue;
    if (fields.length < 3) {
      log("Error reading configTip file. Format error?");
      return { tips, ok: false };
    }
    const platform = fields[2].toLowerCase();
    const type =
      platform === "mobile" ? Type_Tip.Mobile : platform === "desktop" ? Type_Tip.Desktop : Type_Tip.Both;
    if (type === Type_Tip.Mobile && !mobile) continue;
    if (type === Type_Tip.Desktop && mobile) continue;
    const tip = new Tip();
    tip.type = type;
    tip.textKey = fields[0];
    tip.imageName = fields[1];
    tips.push(tip);
  }
  return { tips, ok: true };
}
