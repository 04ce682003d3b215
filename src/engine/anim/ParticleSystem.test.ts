/*
 * Drives a particle emitter on a stepped clock and checks how many particles live, when emission
 * ends and where particles move. Each test builds its emitter with one helper at 10 births per
 * second and a life of 1 s, then overrides what it needs, so the expected counts follow from rate
 * times time.
 */
import { describe, expect, it } from "vitest";
import { instantiate } from "../assets/instantiate";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import { ParticleSystem } from "./ParticleSystem";

const world = useEngine();

function emitter(setup: (p: ParticleSystem) => void = () => {}): ParticleSystem {
  const n = new Node("Particles");
  const p = n.addComponent(ParticleSystem);
  p.emissionRate = 10;
  p.life = 1;
  // Runs before the node joins the canvas, because `onLoad` reads `playOnLoad` at that point.
  setup(p);
  world.canvas.addChild(n);
  return p;
}

describe("ParticleSystem", () => {
  it("emits at its rate and lets each particle live out its life", () => {
    const p = emitter();
    advance(0.5);
    expect(p.particleCount).toBe(5);
    advance(1);
    // Born in the last second only; the first ones have died.
    expect(p.particleCount).toBe(10);
  });

  it("never holds more than totalParticles, and does not save up a burst while full", () => {
    const p = emitter((q) => {
      q.totalParticles = 4;
      q.life = 10;
    });
    // 20 births would be due in 2 s, and with a life of 10 s none dies, so the cap alone gives 4.
    advance(2);
    expect(p.particleCount).toBe(4);
  });

  it("stops emitting after its duration; the last particles fade out and the node can go", () => {
    const p = emitter((q) => {
      q.duration = 0.3;
      q.autoRemoveOnFinish = true;
    });
    advance(0.3);
    expect(p.particleCount).toBe(3);
    expect(p.active).toBe(false);
    advance(0.5);
    expect(p.particleCount).toBe(3);
    // The last birth is at 0.3 s, so by 1.4 s all three have outlived their 1 s.
    advance(0.6);
    expect(p.stopped).toBe(true);
    expect(p.node.isValid).toBe(false);
  });

  it("stopSystem ends emission at once and resetSystem starts afresh", () => {
    const p = emitter();
    advance(0.5);
    p.stopSystem();
    // The oldest, born at 0.1 s, is 0.9 s old after this, so all five still live.
    advance(0.5);
    expect(p.particleCount).toBe(5);
    p.resetSystem();
    expect(p.particleCount).toBe(0);
    expect(p.active).toBe(true);
    advance(0.2);
    expect(p.particleCount).toBe(2);
  });

  it("stays quiet without play-on-load until reset", () => {
    const p = emitter((q) => {
      q.playOnLoad = false;
    });
    advance(1);
    expect(p.particleCount).toBe(0);
    expect(p.stopped).toBe(true);
  });

  it("moves particles by speed and gravity, starting inside the emitter radius", () => {
    const p = emitter((q) => {
      q.emissionRate = 1000;
      q.totalParticles = 50;
      q.emitterRadius = 20;
      q.speed = 0;
    });
    advance(1 / 60);
    const b = p.particles;
    // New particles are placed after the movement pass, so these are still their birth points; the
    // margin covers Float32 rounding.
    for (let i = 0; i < b.count; i++) expect(Math.hypot(b.x[i], b.y[i])).toBeLessThanOrEqual(20 + 1e-4);
    p.gravity.set(0, -100);
    const y0 = b.y[0];
    advance(0.1);
    expect(b.y[0]).toBeLessThan(y0);
  });

  it("gives a copied emitter its own particles", () => {
    const p = emitter();
    advance(0.5);
    const copy = instantiate(p.node).getComponent(ParticleSystem)!;
    expect(copy.particleCount).toBe(0);
    world.canvas.addChild(copy.node);
    advance(0.2);
    expect(copy.particleCount).toBe(2);
    expect(p.particleCount).toBe(7);
  });
});
