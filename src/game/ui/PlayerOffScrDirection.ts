import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { XY } from "../../engine/core/Mat";
import { hypot, Vec2 } from "../../engine/core/Vec2";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { sys } from "../../engine/view/System";
import { Utils } from "../../framework/core/Utils";
import { tagHud } from "../characters/PlayerInfoTag";
import { GameMapClient } from "../map/GameMapClient";
import { GameCamera } from "../match/GameCamera";
import { GameSpriteMgr } from "../match/GameSpriteMgr";

/** What the marker reads of its hero. */
export interface OffScrHero {
  getPos(): Readonly<XY>;
  readonly data: { readonly faction: string };
  readonly troop?: {
    readonly armyHP: number;
    readonly onArmyHPChangedDelegate: {
      add(fn: (lost: number, hp: number) => void): void;
      del(fn: (lost: number, hp: number) => void): void;
    };
  } | null;
}

/** Where a marker stands, how large and how opaque. */
export interface OffScrPlacement {
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

/**
 * The marker on the HUD's border pointing to an opponent out of view: its faction and army number,
 * larger and more opaque the nearer the opponent. It re-places itself at every move of the game camera.
 */
export class PlayerOffScrDirection extends Component {
  static MIN_SCALE = 0.5;
  static MIN_OPACITY = 0;
  /** Margins of the inner box the markers run on (both sides together). */
  static MARGIN_X = 90;
  static MARGIN_Y = 40;

  hpLabel: Label | null = null;
  factionFrame: Sprite | null = null;
  factionIcon: Sprite | null = null;
  readonly _internalPosHpLabel = new Vec2();
  readonly _heroPos = new Vec2();
  private _hero: OffScrHero | null = null;
  private _markerLoaded = false;
  private _released = false;

  readonly onGameCameraPosChanged = (c: Readonly<XY>): void => this.placeFor(c);
  private readonly _onHp = (_lost: number, hp: number): void => this.onHpChanged(_lost, hp);

  override onLoad(): void {
    if (this._markerLoaded) return;
    this._markerLoaded = true;
    const hp = this.hpLabel?.node ?? null;
    if (hp) {
      this._internalPosHpLabel.set(hp.x, hp.y);
      const layer = tagHud()?.textCharHUDNode ?? null;
      if (layer && hp.parent !== layer) {
        hp.removeFromParent();
        layer.addChild(hp);
      }
      hp.scale = sys.isMobile ? 0.8 : 1;
    }
  }

  override onDestroy(): void {
    this.release();
    const hp = this.hpLabel?.node;
    if (hp?.isValid) hp.destroy();
  }

  /** Binds the marker to its hero: position, frames, HP and the camera's moves. */
  init(hero: unknown): void {
    const h = hero as OffScrHero;
    this._hero = h;
    this._released = false;
    const p = h.getPos();
    this._heroPos.set(p.x, p.y);
    const layer = tagHud()?.offScrIndicatorLayer ?? null;
    if (layer && this.node.parent !== layer) {
      this.node.removeFromParent();
      layer.addChild(this.node);
    }
    this.onLoad();
    const sprites = GameSpriteMgr.inst;
    if (this.factionFrame) this.factionFrame.spriteFrame = sprites?.opponentFactionFrame ?? null;
    const troop = h.troop ?? null;
    if (troop) {
      troop.onArmyHPChangedDelegate.add(this._onHp);
      this.onHpChanged(0, troop.armyHP);
    }
    const cam = GameCamera.inst;
    if (cam) {
      cam.onPosChangedCBs.add(this.onGameCameraPosChanged);
      // Placed for the camera as it stands: a hero that joins off screen before the camera next moves
      // would otherwise show its marker in the middle of the screen.
      if (cam.node?.isValid) this.placeFor(cam.getWorldPosition(new Vec2()));
    }
    if (this.factionIcon)
      this.factionIcon.spriteFrame = sprites?.getFactionIconByType(h.data.faction) ?? null;
  }

  onPlayerPosChanged(p: Readonly<XY>): void {
    this._heroPos.set(p.x, p.y);
  }

  onHpChanged(_loss: number, armyHP: number): void {
    if (this.hpLabel) this.hpLabel.string = Utils.curtailNumber(armyHP);
  }

  setEnable(on: boolean): void {
    this.node.active = on;
    const hp = this.hpLabel?.node;
    if (hp) hp.active = on;
  }

  /** The point where the ray from the screen's centre toward the hero leaves the inner box, and the look. */
  static computePlacement(
    v: Readonly<XY>,
    hudW: number,
    hudH: number,
    mapW: number,
    mobile: boolean,
    out: OffScrPlacement = { x: 0, y: 0, scale: 1, opacity: 255 },
  ): OffScrPlacement {
    const n = hudW - PlayerOffScrDirection.MARGIN_X;
    const r = hudH - PlayerOffScrDirection.MARGIN_Y;
    const alpha = Math.acos(n / Math.sqrt(n * n + r * r));
    const d = hypot(v.x, v.y);
    // A hero on the camera itself points right, as the normalised zero would.
    const ux = d > 0 ? v.x / d : 1;
    const uy = d > 0 ? v.y / d : 0;
    const theta = Math.acos(Math.max(-1, Math.min(1, ux)));
    let x: number;
    let y: number;
    if (theta <= alpha) {
      x = n / 2;
      y = (n / 2) * Math.tan(theta);
    } else if (theta < Math.PI - alpha) {
      y = r / 2;
      x = (r / 2) * Math.tan(Math.PI / 2 - theta);
    } else {
      x = -n / 2;
      y = -(n / 2) * Math.tan(theta);
    }
    if (uy < 0) y = -y;
    const span = mapW - n / 2;
    const k = span !== 0 ? 1 - (2 * (d - n / 2)) / span : 0;
    out.x = x;
    out.y = y;
    out.scale = Math.max(PlayerOffScrDirection.MIN_SCALE, Math.abs(k)) * (mobile ? 0.8 : 1);
    out.opacity = Math.min(255, Math.max(PlayerOffScrDirection.MIN_OPACITY, 255 * k));
    return out;
  }

  private readonly _placement: OffScrPlacement = { x: 0, y: 0, scale: 1, opacity: 255 };
  private readonly _v = new Vec2();
  private readonly _labelAt = new Vec2();

  /** Re-places the marker for a camera at the world position. */
  placeFor(c: Readonly<XY>): void {
    if (!this.node?.isValid) return;
    const root = tagHud()?.node ?? null;
    const w = root?.width ?? 640;
    const h = root?.height ?? 960;
    this._v.set(this._heroPos.x - c.x, this._heroPos.y - c.y);
    const pl = PlayerOffScrDirection.computePlacement(
      this._v,
      w,
      h,
      GameMapClient.inst.w,
      sys.isMobile,
      this._placement,
    );
    const node = this.node;
    node.setPosition(pl.x, pl.y);
    node.scale = pl.scale;
    node.opacity = Math.round(pl.opacity);
    node.zIndex = pl.opacity;
    const hp = this.hpLabel?.node;
    if (hp) {
      hp.opacity = node.opacity;
      hp.zIndex = pl.opacity;
      // On the bottom edge a number under the marker would fall off the screen: it goes over it.
      const off = this._internalPosHpLabel;
      const onBottom = pl.y <= -(h - PlayerOffScrDirection.MARGIN_Y) / 2 + 0.5 && off.y < 0;
      this._labelAt.set(off.x, onBottom ? -off.y : off.y);
      hp.setWorldPosition(node.convertToWorldSpaceAR(this._labelAt));
    }
  }

  /** Stops following the camera. */
  release(): void {
    if (this._released) return;
    this._released = true;
    GameCamera.inst?.onPosChangedCBs.del(this.onGameCameraPosChanged);
    this._hero?.troop?.onArmyHPChangedDelegate.del(this._onHp);
  }

  onPlayerDestroy(): void {
    this.release();
    const hp = this.hpLabel?.node;
    if (hp?.isValid) hp.destroy();
    this.node?.destroy();
  }
}

registerComponent("PlayerOffScrDirection", PlayerOffScrDirection);
