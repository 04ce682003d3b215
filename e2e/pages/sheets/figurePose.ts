// Builds a skeleton's skin in its setup pose out of plain sprites, one per part, in draw order. Each
// part's transform is composed down its parent chain here, since draw order is not tree order (an
// off-hand item hangs from the back arm but draws in front of the body).
import type { SkeletonData } from "../../../src/engine/anim/SkeletonData";
import type { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import { Node } from "../../../src/engine/core/Node";
import { Rect } from "../../../src/engine/core/Rect";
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

const part = new Rect();

/** The hull of a figure's parts in its root's own space (empty when it shows nothing). */
export function figureBounds(fig: Figure, out: Rect): Rect {
  out.set(0, 0, 0, 0);
  fig.sprites.forEach((s, i) => {
    s.node.getBoundingBox(part);
    if (i === 0) out.set(part.x, part.y, part.width, part.height);
    else part.union(out, out);
  });
  return out;
}
