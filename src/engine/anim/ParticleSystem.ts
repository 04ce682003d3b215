import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { registerComponent } from "../core/componentRegistry";
import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import { NodeDirty } from "../core/NodeDirty";
import { Vec2 } from "../core/Vec2";
import { RenderComponent } from "../ui/RenderComponent";

const DEG = Math.PI / 180;
/** Frame-time sums drift; this close counts as reached (10 per second for 0.5 s at 60 fps is 5). */
const EPSILON = 1e-6;

/** Live particles of one system, in parallel arrays; a copied system makes its own. */
export class ParticleBuffer implements InstanceState {
  /** Particles alive. */
  count = 0;
  /** Position in the node's space (y up). */
  readonly x: Float32Array;
  readonly y: Float32Array;
  /** Velocity, units per second. */
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  /** Seconds lived and seconds to live. */
  readonly age: Float32Array;
  readonly life: Float32Array;

  constructor(
    readonly owner: ParticleSystem,
    readonly capacity: number,
  ) {
    this.x = new Float32Array(capacity);
    this.y = new Float32Array(capacity);
    this.vx = new Float32Array(capacity);
    this.vy = new Float32Array(capacity);
    this.age = new Float32Array(capacity);
    this.life = new Float32Array(capacity);
  }

  /** Never called: a system makes its buffer when it first needs one. */
  [INSTANCE_STATE](): void {}

  /** Moves the last particle into slot `i` (the order of particles does not matter). */
  removeAt(i: number): void {
    const j = --this.count;
    this.x[i] = this.x[j];
    this.y[i] = this.y[j];
    this.vx[i] = this.vx[j];
    this.vy[i] = this.vy[j];
    this.age[i] = this.age[j];
    this.life[i] = this.life[j];
  }
}

/**
 * A particle emitter: particles of one sprite frame start at a random point within `emitterRadius`
 * of the node, fly at `speed` in a direction around `angle`, fall with `gravity`, and fade from the
 * start to the end colour and size over their life. Runs headless; the renderer draws the particles.
 */
export class ParticleSystem extends RenderComponent {
  /** Picture of each particle (null: nothing is drawn). */
  spriteFrame: SpriteFrame | null = null;
  /** Seconds of emission after a reset; -1 emits until stopped. */
  duration = -1;
  /** Particles emitted per second. */
  emissionRate = 10;
  /** Most particles alive at once. */
  totalParticles = 150;
  /** Seconds a particle lives, and the random spread around it. */
  life = 1;
  lifeVar = 0;
  /** Tint and opacity at birth and at death. */
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  /** Width of a particle at birth and at death, in units. */
  startSize = 32;
  endSize = 32;
  /** Initial speed and its random spread. */
  speed = 100;
  speedVar = 0;
  /** Direction of flight in degrees (counter-clockwise from +x) and its random spread. */
  angle = 90;
  angleVar = 0;
  /** Acceleration of every particle. */
  gravity = new Vec2(0, 0);
  /** Particles start at a random point of the disc of this radius around the node. */
  emitterRadius = 0;
  /** Start emitting when the component loads. */
  playOnLoad = true;
  /** Destroy the node once emission has ended and the last particle died. */
  autoRemoveOnFinish = false;

  private _buffer: ParticleBuffer | null = null;
  private _emitting = false;
  private _elapsed = 0;
  private _carry = 0;

  /** True while the system emits. */
  get active(): boolean {
    return this._emitting;
  }

  /** Particles alive now. */
  get particleCount(): number {
    const b = this._buffer;
    return b !== null && b.owner === this ? b.count : 0;
  }

  /** True when it neither emits nor shows particles. */
  get stopped(): boolean {
    return !this._emitting && this.particleCount === 0;
  }

  /** The live particles (for the renderer). */
  get particles(): ParticleBuffer {
    let b = this._buffer;
    const cap = Math.max(0, Math.floor(this.totalParticles));
    if (b === null || b.owner !== this || b.capacity !== cap) {
      b = new ParticleBuffer(this, cap);
      this._buffer = b;
    }
    return b;
  }

  /** Drops every particle and starts emitting from the beginning. */
  resetSystem(): void {
    this.particles.count = 0;
    this._emitting = true;
    this._elapsed = 0;
    this._carry = 0;
    this.markContentDirty();
  }

  /** Stops emitting; the particles in flight live out their lives. */
  stopSystem(): void {
    this._emitting = false;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.playOnLoad) this.resetSystem();
  }

  override update(dt: number): void {
    if (!(dt > 0)) return;
    const b = this.particles;
    const had = b.count > 0 || this._emitting;
    if (!had) return;
    const g = this.gravity;
    for (let i = b.count - 1; i >= 0; i--) {
      b.age[i] += dt;
      if (b.age[i] + EPSILON >= b.life[i]) {
        b.removeAt(i);
        continue;
      }
      b.vx[i] += g.x * dt;
      b.vy[i] += g.y * dt;
      b.x[i] += b.vx[i] * dt;
      b.y[i] += b.vy[i] * dt;
    }
    if (this._emitting) this.emit(b, dt);
    this.node._dirty |= NodeDirty.CONTENT;
    if (!this._emitting && b.count === 0 && this.autoRemoveOnFinish) this.node.destroy();
  }

  private emit(b: ParticleBuffer, dt: number): void {
    let span = dt;
    if (this.duration >= 0) {
      const left = this.duration - this._elapsed;
      if (left < span) span = Math.max(0, left);
    }
    this._elapsed += dt;
    this._carry += this.emissionRate * span;
    while (this._carry + EPSILON >= 1 && b.count < b.capacity) {
      this._carry -= 1;
      this.spawn(b);
    }
    // A full system does not save up a burst for later.
    if (b.count >= b.capacity && this._carry > 1) this._carry = 1;
    if (this.duration >= 0 && this._elapsed + EPSILON >= this.duration) this._emitting = false;
  }

  private spawn(b: ParticleBuffer): void {
    const i = b.count++;
    const r = this.emitterRadius * Math.sqrt(Math.random());
    const at = Math.random() * 2 * Math.PI;
    b.x[i] = r * Math.cos(at);
    b.y[i] = r * Math.sin(at);
    const dir = (this.angle + this.angleVar * (Math.random() * 2 - 1)) * DEG;
    const v = this.speed + this.speedVar * (Math.random() * 2 - 1);
    b.vx[i] = v * Math.cos(dir);
    b.vy[i] = v * Math.sin(dir);
    b.age[i] = 0;
    b.life[i] = Math.max(1e-3, this.life + this.lifeVar * (Math.random() * 2 - 1));
  }
}

registerComponent("ParticleSystem", ParticleSystem);
