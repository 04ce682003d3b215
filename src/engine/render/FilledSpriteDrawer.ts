import { type Container, Mesh, MeshGeometry, Texture } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { FILL_MAX_VERTICES, fillPolygon } from "../ui/fillGeometry";
import { Sprite, SpriteType } from "../ui/Sprite";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";
import { showSpriteFrame } from "./SpriteDrawer";

const corners = new Float32Array(FILL_MAX_VERTICES * 2);
const TRIANGLES = FILL_MAX_VERTICES - 2;

/** The mesh's buffers, written in place on every change. */
interface FillBuffers {
  positions: Float32Array;
  uvs: Float32Array;
  indices: Uint32Array;
}
const buffers = new WeakMap<Container, FillBuffers>();

/**
 * Filled sprites: the visible bar or sector as a small triangle fan over the frame's texture, with
 * fixed-size buffers (unused triangles collapse to a point), so a dial that changes every frame
 * rewrites a few numbers and stays in the sprite batch.
 */
export const filledSpriteDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Sprite && rc.type === SpriteType.FILLED,
  create() {
    const b: FillBuffers = {
      positions: new Float32Array(FILL_MAX_VERTICES * 2),
      uvs: new Float32Array(FILL_MAX_VERTICES * 2),
      indices: new Uint32Array(TRIANGLES * 3),
    };
    const mesh = new Mesh({ geometry: new MeshGeometry({ ...b }), texture: Texture.EMPTY });
    const g = mesh.geometry;
    // The geometry keeps the arrays it was given; these are the ones to write into.
    b.positions = g.positions;
    b.uvs = g.uvs;
    b.indices = g.indices as Uint32Array;
    buffers.set(mesh, b);
    return mesh;
  },
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext) {
    const s = rc as Sprite;
    const mesh = obj as Mesh;
    if (!showSpriteFrame(mesh, s, node, ctx)) return;
    const w = node.width;
    const h = node.height;
    const c = s.fillCenter;
    const n = fillPolygon(s.fillType, s.fillStart, s.fillRange, c.x, c.y, w, h, corners);
    writeFan(buffers.get(mesh)!, corners, n, w, h, node.anchorX, node.anchorY);
    const g = mesh.geometry;
    g.getBuffer("aPosition").update();
    g.getBuffer("aUV").update();
    g.indexBuffer.update();
  },
  destroy: (obj) => {
    buffers.delete(obj);
    (obj as Mesh).geometry.destroy();
    obj.destroy();
  },
};

/**
 * Writes the polygon (box fractions, y up) as positions in Pixi's y-down space from the anchor, with
 * texture coordinates over the frame, and a fan of triangles; the rest of the buffers collapse.
 */
export function writeFan(
  b: FillBuffers,
  pts: Float32Array,
  n: number,
  w: number,
  h: number,
  ax: number,
  ay: number,
): void {
  const { positions, uvs, indices } = b;
  for (let i = 0; i < FILL_MAX_VERTICES; i++) {
    const k = i < n ? i : 0;
    const u = n > 0 ? pts[2 * k] : 0;
    const v = n > 0 ? pts[2 * k + 1] : 0;
    positions[2 * i] = (u - ax) * w;
    positions[2 * i + 1] = (ay - v) * h;
    uvs[2 * i] = u;
    uvs[2 * i + 1] = 1 - v;
  }
  for (let t = 0; t < TRIANGLES; t++) {
    const live = t + 2 < n;
    indices[3 * t] = 0;
    indices[3 * t + 1] = live ? t + 1 : 0;
    indices[3 * t + 2] = live ? t + 2 : 0;
  }
}
