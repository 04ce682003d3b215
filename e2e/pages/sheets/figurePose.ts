// Builds a skeleton's skin in its setup pose out of plain sprites, one per part, in draw order. Each
// part's transform is composed down its parent chain here, since draw order is not tree order (an
// off-hand item hangs from the back arm but draws in front of the body).
import type { SkeletonData } from "../../../src/engine/anim/SkeletonData";
import type { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import { Mat } from "../../../src/engine/core/Mat";
import { Node } from "../../../src/engine/core/Node";
import type { Rect } from "../../../src/engine/core/Rect";
import { Sprite, SpriteSizeMode } from "../../../src/engine/ui/Sprite";

/** A 2D affine transform, y up: x' = a x + c y + e, y' = b x + d y + f. */
interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

const RAD = Math.PI / 180;

function local(x: number, y: number, degrees: number, sx: number, sy: number): Affine {
  const cos = Math.cos(degrees * RAD);
  const sin = Math.sin(degrees * RAD);
  return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, e: x, f: y };
}

function times(p: Affine, q: Affine): Affine {
  return {
    a: p.a * q.a + p.c * q.b,
    b: p.b * q.a + p.d * q.b,
    c: p.a * q.c + p.c * q.d,
    d: p.b * q.c + p.d * q.d,
    e: p.a * q.e + p.c * q.f + p.e,
    f: p.b * q.e + p.d * q.f + p.f,
  };
}

/** A figure: its root node (origin at the skeleton's origin) and the sprite of each attachment. */
export interface Figure {
  /** Root node; the parts are its children. */
  root: Node;
  /** One sprite per part that the skin shows, in draw order. */
  sprites: Sprite[];
}

/** Composes `skin` of `data` under a new node named after the skin, frames taken from `atlas`. */
export function buildFigure(data: SkeletonData, skin: string, atlas: SpriteAtlas): Figure {
  const sk = data.skins.find((s) => s.name === skin) ?? data.skins[0];
  const root = new Node(sk.name);
  const world = new Map<string, Affine>();
  const sprites: Sprite[] = [];
  for (const p of data.parts) {
    const own = local(p.x, p.y, p.rotation, p.scaleX, p.scaleY);
    const parent = p.parent ? world.get(p.parent) : undefined;
    const m = parent ? times(parent, own) : own;
    world.set(p.name, m);
    const att = sk.attachments[p.name];
    if (!att) continue;
    const n = new Node(p.name);
    const sx = Math.hypot(m.a, m.b);
    n.setPosition(m.e, m.f);
    n.angle = Math.atan2(m.b, m.a) / RAD;
    n.setScale(sx, sx === 0 ? 0 : (m.a * m.d - m.b * m.c) / sx);
    n.setAnchorPoint(att.anchorX, att.anchorY);
    const s = n.addComponent(Sprite);
    // The anchor is a fraction of the untrimmed picture, so the node takes that size.
    s.sizeMode = SpriteSizeMode.RAW;
    s.spriteFrame = atlas.getSpriteFrame(att.frame);
    root.addChild(n);
    sprites.push(s);
  }
  return { root, sprites };
}

const local2 = new Mat();
const corner = { x: 0, y: 0 };

/** Grows `out` (min x, min y, max x, max y) by the drawn pixels of a part: its trimmed region, turned as the part is. */
function growByPixels(s: Sprite, out: number[]): void {
  const f = s.spriteFrame;
  if (!f) return;
  const n = s.node;
  const ow = f.originalSize.width;
  const oh = f.originalSize.height;
  // The trimmed region inside the untrimmed box, from its bottom-left corner, y up.
  const x0 = -n.anchorX * ow + ow / 2 + f.offset.x - f.rect.w / 2;
  const y0 = -n.anchorY * oh + oh / 2 + f.offset.y - f.rect.h / 2;
  n.getLocalMatrix(local2);
  for (let i = 0; i < 4; i++) {
    corner.x = x0 + (i & 1 ? f.rect.w : 0);
    corner.y = y0 + (i & 2 ? f.rect.h : 0);
    Mat.transformPoint(corner, local2, corner);
    out[0] = Math.min(out[0], corner.x);
    out[1] = Math.min(out[1], corner.y);
    out[2] = Math.max(out[2], corner.x);
    out[3] = Math.max(out[3], corner.y);
  }
}

/** The hull of a figure's drawn pixels in its root's own space (empty when it shows nothing). */
export function figureBounds(fig: Figure, out: Rect): Rect {
  const box = [
    Number.POSITIVE_INFINITY,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ];
  for (const s of fig.sprites) growByPixels(s, box);
  if (box[0] > box[2]) return out.set(0, 0, 0, 0);
  return out.set(box[0], box[1], box[2] - box[0], box[3] - box[1]);
}
