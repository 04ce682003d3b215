import { Container, Sprite as PixiSprite, Texture } from "pixi.js";
import { ParticleSystem } from "../anim/ParticleSystem";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";

/** Lerp of one 0–255 colour channel. */
const mix = (a: number, b: number, t: number): number => Math.round(a + (b - a) * t);

/**
 * Particle systems: one sprite per live particle, made as the count first grows and then reused,
 * sized, tinted and faded between the start and end looks by the particle's age.
 */
export const particleDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof ParticleSystem,
  create: () => new Container(),
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext) {
    const ps = rc as ParticleSystem;
    const b = ps.particles;
    const tex = ps.spriteFrame ? ctx.textures.get(ps.spriteFrame, node) : null;
    const n = tex === null ? 0 : b.count;
    while (obj.children.length < n) obj.addChild(new PixiSprite(Texture.EMPTY));
    const kids = obj.children as PixiSprite[];
    for (let i = n; i < kids.length; i++) kids[i].visible = false;
    if (tex === null) return;
    const s0 = ps.startColor;
    const s1 = ps.endColor;
    const w = tex.width > 0 ? tex.width : 1;
    for (let i = 0; i < n; i++) {
      const sp = kids[i];
      const t = b.life[i] > 0 ? Math.min(1, b.age[i] / b.life[i]) : 1;
      sp.texture = tex;
      sp.anchor.set(0.5, 0.5);
      sp.position.set(b.x[i], -b.y[i]);
      sp.scale.set((ps.startSize + (ps.endSize - ps.startSize) * t) / w);
      sp.tint = (mix(s0.r, s1.r, t) << 16) | (mix(s0.g, s1.g, t) << 8) | mix(s0.b, s1.b, t);
      sp.alpha = mix(s0.a, s1.a, t) / 255;
      sp.visible = true;
    }
  },
  destroy: (obj: Container) => obj.destroy({ children: true }),
};
