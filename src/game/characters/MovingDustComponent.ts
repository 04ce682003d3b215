import type { Skeleton } from "../../engine/anim/Skeleton";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { MapManager } from "../map/MapManager";
import { GameObjectMgr } from "../match/GameObjectMgr";
import type { CharComponent } from "./CharComponent";
import { CharacterSeams } from "./characterSeams";
import { EFFECT_ANIMATION, effectAnimOf } from "./presentationPrefabs";

/**
 * The dust under a moving character, replaced by the war-cry effect while its army shouts. Both ride on
 * anchors of the map's dust layers (behind and in front of the characters) that follow the character.
 */
export class MovingDustComponent implements CharComponent {
  readonly _regularAnchorNode: Node;
  readonly _warcryAnchorNode: Node;
  _regularAnim: Skeleton | null = null;
  _warcryAnim: Skeleton | null = null;
  private _dustNode: Node | null = null;
  private _warcryNode: Node | null = null;
  private _enable: boolean | undefined = undefined;
  private _isOnScreen = true;
  private _isInWarcry = false;
  private _opacity = 255;
  private readonly _scale: number;

  constructor(
    readonly owner: unknown,
    offset: Readonly<XY>,
    scale: number,
  ) {
    this._scale = Math.abs(scale) || 1;
    const map = MapManager.inst;
    const pools = GameObjectMgr.inst;
    this._regularAnchorNode = new Node("MoveDustAnchor");
    this._warcryAnchorNode = new Node("WarcryAnchor");
    map?.layerDustBackVfx?.addChild(this._regularAnchorNode);
    map?.layerDustFrontVfx?.addChild(this._warcryAnchorNode);
    const dust = pools?.createMoveDustVfx() ?? null;
    if (dust) {
      this._dustNode = dust;
      this._regularAnim = effectAnimOf(dust);
      if (!this._regularAnim) error("No animation in moving dust vfx");
      this._regularAnchorNode.addChild(dust);
      dust.setPosition(offset.x, offset.y);
    }
    const warcry = pools?.createWarcryVfx() ?? null;
    if (warcry) {
      this._warcryNode = warcry;
      this._warcryAnim = effectAnimOf(warcry);
      if (!this._warcryAnim) error("Warcry animation NOT found");
      this._warcryAnchorNode.addChild(warcry);
      warcry.setPosition(offset.x, offset.y);
    }
    for (const a of [this._regularAnchorNode, this._warcryAnchorNode]) {
      a.scale = this._scale;
      a.active = false;
      a.opacity = 0;
    }
  }

  get enable(): boolean {
    return this._enable === true;
  }
  set enable(v: boolean) {
    if (v === this._enable) return;
    this._enable = v;
    this._refresh();
  }

  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  set isOnScreen(v: boolean) {
    this._isOnScreen = v;
    this._refresh();
  }

  get isInWarcry(): boolean {
    return this._isInWarcry;
  }
  set isInWarcry(v: boolean) {
    this._isInWarcry = v;
    this._refresh();
  }

  /** Immediate: the dust has no fade of its own. */
  setOpacity(opacity: number, _duration: number): void {
    this._opacity = opacity;
    this._refresh();
  }

  onCharPosChanged(pos: Readonly<XY>): void {
    this._regularAnchorNode.setPosition(pos.x, pos.y);
    this._warcryAnchorNode.setPosition(pos.x, pos.y);
  }

  onCharDirectionChanged(isRight: boolean): void {
    const sx = isRight ? this._scale : -this._scale;
    this._regularAnchorNode.scaleX = sx;
    this._warcryAnchorNode.scaleX = sx;
  }

  /** Which of the two shows, from the four switches. */
  private _refresh(): void {
    const shown = this._enable === true && this._isOnScreen && this._opacity > 0;
    const dust = shown && !this._isInWarcry;
    const warcry = shown && this._isInWarcry;
    this._show(this._regularAnchorNode, this._regularAnim, dust);
    this._show(this._warcryAnchorNode, this._warcryAnim, warcry);
  }

  /**
   * An anchor is active only while it shows: one that waits unseen at opacity 0 (the war cry's, mostly)
   * would still be switched with every stop and start, and each switch rebuilds its whole layer's draw.
   */
  private _show(anchor: Node, anim: Skeleton | null, on: boolean): void {
    if (anchor.active !== on) anchor.active = on;
    anchor.opacity = on ? this._opacity : 0;
    if (!anim) return;
    // Played from the start at every change that shows it.
    if (on) anim.setAnimation(0, EFFECT_ANIMATION, true);
    else anim.clearTracks();
  }

  release(): void {
    const pools = GameObjectMgr.inst;
    this._regularAnim?.clearTracks();
    this._warcryAnim?.clearTracks();
    if (this._dustNode) {
      const n = this._dustNode;
      this._dustNode = null;
      if (pools && n.isValid) pools.putMoveDustVfx({ node: n });
      else n.destroy();
    }
    if (this._warcryNode) {
      const n = this._warcryNode;
      this._warcryNode = null;
      if (pools && n.isValid) pools.putWarcryVfx(n);
      else n.destroy();
    }
    this._regularAnchorNode.destroy();
    this._warcryAnchorNode.destroy();
  }
}

/** Every character's dust comes from here once this module loads. */
export function registerMovingDust(): void {
  CharacterSeams.createMovingDust = (owner, offset, scale) => new MovingDustComponent(owner, offset, scale);
}
