// Where the mirror puts a node's transform on its display objects: on its own container or sprite,
// or, where a parent lends it its transform, composed with the parent's.
import { type Container, Matrix } from "pixi.js";
import { Mat } from "../core/Mat";
import type { Node } from "../core/Node";
import type { NodeBase } from "../core/NodeBase";
import { TransformPart } from "../core/NodeDirty";
import { NodeView } from "./NodeView";

const DEG = Math.PI / 180;

/**
 * A node's transform change goes straight to its container (the transform sink of every mirror). A
 * hidden node has no container here (hiding clears its slot), so its changes wait for it to show.
 */
export function placeNow(target: unknown, n: NodeBase, parts: number): boolean {
  if (target instanceof NodeView) {
    if (target.container.destroyed) return false;
    placeView(target);
    return true;
  }
  const c = target as Container;
  if (c.destroyed) return false;
  // A move is most changes, and this runs inside setPosition: kept this small, the JIT inlines all of
  // it there, and the coordinates are not boxed on their way to Pixi.
  if (parts === TransformPart.POSITION) c.position.set(n.x, -n.y);
  else placeParts(c, n, parts);
  return true;
}

/**
 * Places the object that carries a view's transform: the lent child's object where the view lends its
 * transform, its own object (composed with its lender's transform, if it has one) otherwise.
 */
export function placeView(v: NodeView): void {
  const lent = v.lentTo ?? (v.lender !== null ? v : null);
  if (lent !== null && !lent.container.destroyed && lent.lender !== null) placeLent(lent);
  else if (v.merged) placeMerged(v, v.node);
  else placeContainer(v.container, v.node);
}

const lentMatrix = new Matrix();
/** Scratch of `placeLent`: the lender's matrix, then the child's under it. */
const lentMats = new Float64Array(12);

/**
 * A lent child's object takes its lender's transform composed with its own (and, merged, with where
 * its drawer put the sprite): where the lender's container would have held it, it lands the same.
 */
function placeLent(v: NodeView): void {
  const l = (v.lender as NodeView).node;
  const n = v.node;
  const c = v.container;
  // The child's own transform in Pixi's space, as `placeMerged` or `placeContainer` would set it.
  const r = -n.angle * DEG;
  let sx = n.scaleX;
  let sy = n.scaleY;
  let x = n.x;
  let y = -n.y;
  if (v.merged) {
    innerAt(v, n, r);
    x = atX;
    y = atY;
    sx *= v.innerScaleX;
    sy *= v.innerScaleY;
  }
  const R = -l.angle * DEG;
  const Sx = l.scaleX;
  const Sy = l.scaleY;
  if (r !== 0 && Sx !== Sy) {
    // A turned child under an unevenly scaled lender is skewed: only a matrix says it.
    // Lender (T R S) times child (T R S).
    const m = lentMats;
    Mat.trsInto(m, 0, l.x, -l.y, R, Sx, Sy, -1);
    Mat.trsInto(m, 6, x, y, r, sx, sy, 0);
    lentMatrix.set(m[6], m[7], m[8], m[9], m[10], m[11]);
    c.setFromMatrix(lentMatrix);
    return;
  }
  // Either the child is not turned (its scale then composes axis by axis) or the lender scales
  // evenly (and turns with it): the result is still turn and scale.
  let px = Sx * x;
  let py = Sy * y;
  if (R !== 0) {
    const CR = Math.cos(R);
    const SR = Math.sin(R);
    const qx = CR * px - SR * py;
    py = SR * px + CR * py;
    px = qx;
  }
  c.position.set(l.x + px, -l.y + py);
  c.rotation = R + r;
  scaleTo(c, Sx * sx, Sy * sy);
  unskew(c);
}

/** A node's own container takes its transform. */
function placeContainer(c: Container, n: Node): void {
  placeParts(c, n, TransformPart.ALL);
  // Left by a composed transform it carried while lent.
  unskew(c);
}

/**
 * A node's own container takes the `TransformPart`s of its transform that changed (none named: all).
 * Each part is a few more objects to read, so a node that only moves leaves the others untouched.
 */
export function placeParts(c: Container, n: NodeBase, parts: number): void {
  const p = parts === 0 ? TransformPart.ALL : parts;
  if (p & TransformPart.POSITION) c.position.set(n.x, -n.y);
  if (p & TransformPart.ROTATION) c.rotation = -n.angle * DEG;
  if (p & TransformPart.SCALE) scaleTo(c, n.scaleX, n.scaleY);
}

/**
 * Sets a container's scale. Pixi shares one unit scale among containers until one is asked for, and
 * its `scale` getter makes each its own: asked only for a scale that differs, a container of unit
 * scale (most of them) keeps the shared one. That is two numbers fewer to read from all over the heap
 * each time Pixi redoes its transform, and one point fewer for each.
 */
function scaleTo(c: Container, sx: number, sy: number): void {
  const s = c._scale;
  if (s._x !== sx || s._y !== sy) c.scale.set(sx, sy);
}

/** Takes any skew off a container, leaving the shared zero skew of one that has none its own. */
function unskew(c: Container): void {
  const k = c._skew;
  if (k._x !== 0 || k._y !== 0) k.set(0, 0);
}

/** A merged leaf's node transform composed with where its drawer put the sprite in the node's box. */
function placeMerged(v: NodeView, n: Node): void {
  const c = v.container;
  const r = -n.angle * DEG;
  innerAt(v, n, r);
  c.position.set(atX, atY);
  c.rotation = r;
  scaleTo(c, n.scaleX * v.innerScaleX, n.scaleY * v.innerScaleY);
  unskew(c);
}

/** Where `innerAt` puts a merged sprite (two numbers, not an object made per call). */
let atX = 0;
let atY = 0;

/**
 * A merged leaf's sprite position in Pixi's space: its node's, plus where its drawer put the sprite in
 * the node's box, turned (by `r`, Pixi's angle) and scaled with the node. Into `atX`, `atY`.
 */
function innerAt(v: NodeView, n: Node, r: number): void {
  let x = n.x;
  let y = -n.y;
  if (v.innerX !== 0 || v.innerY !== 0) {
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const ox = v.innerX * n.scaleX;
    const oy = v.innerY * n.scaleY;
    x += cos * ox - sin * oy;
    y += sin * ox + cos * oy;
  }
  atX = x;
  atY = y;
}

/** The transform a merged sprite carried before `enterBox`: position x, y, scale x, y. */
const carried = new Float64Array(4);

/**
 * Gives a merged sprite the bare transform its drawer lays it out from in the node's box (no offset,
 * unit scale), past Pixi's change marks: a redraw that moves nothing (a skeleton posed anew, whose
 * drawer leaves its own transform alone) then does not have Pixi walk and repack it and all its parts.
 * `leaveBox` puts back what it carried the same way, before the node's transform goes on top; what
 * the drawer set meanwhile was marked as any change. No drawer reads or sets the sprite's rotation.
 */
export function enterBox(c: Container): void {
  const p = c.position;
  const s = c.scale;
  carried[0] = p._x;
  carried[1] = p._y;
  carried[2] = s._x;
  carried[3] = s._y;
  p._x = 0;
  p._y = 0;
  s._x = 1;
  s._y = 1;
}

/** Puts back the transform a merged sprite carried before `enterBox`, past Pixi's change marks. */
export function leaveBox(c: Container): void {
  const p = c.position;
  const s = c.scale;
  p._x = carried[0];
  p._y = carried[1];
  s._x = carried[2];
  s._y = carried[3];
}
