import type { FrameImage } from "../AtlasWriter";
import { emojiIcon, flagCodes, flagImage } from "../IconLibrary";
import { makeCanvas, roundRect, shape } from "../Paint";
import { alpha, INK } from "../palette";

/** The emotes players can send: emoji id to the emoji picture it shows. */
export const EMOJIS: Record<string, string> = {
  laugh: "face-with-tears-of-joy",
  angry: "pouting-face",
  cry: "loudly-crying-face",
  cool: "smiling-face-with-sunglasses",
  love: "smiling-face-with-heart-eyes",
  wow: "astonished-face",
  scared: "face-screaming-in-fear",
  think: "thinking-face",
  tongue: "winking-face-with-tongue",
  kiss: "face-blowing-a-kiss",
  party: "partying-face",
  sleep: "sleeping-face",
  thumbsup: "thumbs-up",
  clap: "clapping-hands",
  wave: "waving-hand",
  skull: "skull",
  fire: "fire",
  crown: "crown",
  swords: "crossed-swords",
};

/** Emoji frames, named "emoji_" and the emoji id. */
export async function emojiFrames(): Promise<FrameImage[]> {
  const frames: FrameImage[] = [];
  for (const [id, icon] of Object.entries(EMOJIS))
    frames.push({ name: `emoji_${id}`, canvas: await emojiIcon(icon, 112) });
  return frames;
}

/** Flag frames, one per lower-case country code, 4:3 with rounded corners and a thin dark edge. */
export async function flagFrames(): Promise<FrameImage[]> {
  const frames: FrameImage[] = [];
  for (const code of flagCodes()) {
    const img = await flagImage(code, 44);
    const { c, g } = makeCanvas(48, 37);
    g.save();
    g.beginPath();
    roundRect(g, 2, 2, 44, 33, 5);
    g.clip();
    g.drawImage(img, 2, 2, 44, 33);
    g.restore();
    shape(g, () => roundRect(g, 2, 2, 44, 33, 5), null, 2, alpha(INK.outline, 0.8));
    frames.push({ name: code, canvas: c });
  }
  return frames;
}
