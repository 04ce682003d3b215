import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { type Tween, tween } from "../../engine/tween/Tween";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { Camera } from "../../engine/view/Camera";
import { sys } from "../../engine/view/System";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { getWorldPos, setWorldPos } from "../../framework/core/nodeUtils";
import { Utils } from "../../framework/core/Utils";
import { GameCamera } from "../match/GameCamera";
import { matchGameUI } from "../match/matchSeams";

/** The HUD layers the tag's parts are spread over (the HUD root's fields). */
export interface TagHudLayers {
  readonly backGroundHUDNode?: Node | null;
  readonly flagHUDNode?: Node | null;
  readonly textCharHUDNode?: Node | null;
  readonly textBitmapHUDNode?: Node | null;
  readonly offScrIndicatorLayer?: Node | null;
  readonly node?: Node;
  getGameUICamera?(): Camera | null;
}

/** The HUD as the tags and markers see it, or null outside a match. */
export function tagHud(): TagHudLayers | null {
  return matchGameUI() as TagHudLayers | null;
}

const RED = new Color(255, 0, 0, 255);
const GREEN = new Color(0, 255, 0, 255);
const screenScratch = new Vec2();
const tmp = new Vec2();

/** Moves a node under another parent keeping its world position. */
function moveInto(n: Node | null, layer: Node | null | undefined): void {
  if (!n || !layer || n.parent === layer) return;
  const p = n.getWorldPosition(new Vec2());
  n.removeFromParent();
  layer.addChild(n);
  n.setWorldPosition(p);
}

/**
 * The tag over a hero in HUD space: name, flag, army hit points, faction and the forest eye. Its parts
 * live in the HUD's shared layers, one per kind, so that tags draw in few batches; overlapping tags push
 * each other apart vertically.
 */
export class PlayerInfoTag extends Component {
  /** Name tags show remote players and converted bots in colours of their own. */
  static DISTINGUSH_REMOTE_PLAYER = false;
  static LOCAL_HUMAN_NAME_COLOR = new Color(255, 255, 255, 255);
  static REMOTE_NAME_COLOR = new Color(0, 255, 255, 255);
  static BOT_NAME_COLOR = Color.fromHex("#CBC3DB");
  static CONVERTED_BOT_NAME_COLOR = new Color(255, 127, 0, 255);
  static USE_COLLIDER = true;
  static COLLISION_LERP_RATIO = 0.05;
  static WIDTH = 150;
  static HEIGHT = 100;
  /** The displayed tags: on screen with an opacity above 0. */
  static _onScrTags: PlayerInfoTag[] = [];
  /**
   * Map point to HUD world point; by default through the game camera to the screen and back through
   * the HUD camera (a test or a page without cameras may set its own).
   */
  static mapToHud: ((p: Readonly<XY>, out: Vec2) => Vec2) | null = null;

  flagSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  hpLabel: Label | null = null;
  flagAndNameLayout: Node | null = null;
  flagPos: Node | null = null;
  nameTagFrame: Sprite | null = null;
  factionFrame: Sprite | null = null;
  factionIcon: Sprite | null = null;
  forestRevealEye: Node | null = null;

  readonly _originFlagAndNamePos = new Vec2();
  readonly _originHpLabelPos = new Vec2();
  readonly _posOffset = new Vec2(0, 160);
  _posHpJumpOffset_Y = 7;
  _hpJumpDuration = 0.15;
  _curTween: Tween | null = null;
  readonly _oldWPos = new Vec2();
  _curNameColor = new Color(255, 255, 255, 255);
  private _isOnScreen = true;
  private _opacity = 255;
  private _showForestRevealingEye = false;
  /** No placement yet: the first push-apart starts from the tag's own point, not the HUD's corner. */
  private _placed = false;
  private _tagLoaded = false;

  override onLoad(): void {
    if (this._tagLoaded) return;
    this._tagLoaded = true;
    if (this.flagAndNameLayout)
      this._originFlagAndNamePos.set(this.flagAndNameLayout.x, this.flagAndNameLayout.y);
    if (this.hpLabel) this._originHpLabelPos.set(this.hpLabel.node.x, this.hpLabel.node.y);
    if (sys.isMobile) {
      this._posOffset.set(0, 100);
      for (const n of [this.node, this.flagSprite?.node, this.flagAndNameLayout, this.hpLabel?.node]) {
        if (n) n.scale = 0.7;
      }
      this._originFlagAndNamePos.y -= 10;
    }
    const hud = tagHud();
    moveInto(this.flagSprite?.node ?? null, hud?.flagHUDNode);
    moveInto(this.flagAndNameLayout, hud?.textCharHUDNode);
    moveInto(this.hpLabel?.node ?? null, hud?.textBitmapHUDNode);
    this._updateMembership();
  }

  override onDestroy(): void {
    this._leaveList();
    this._curTween?.stop();
    this._curTween = null;
    for (const n of this._detachedParts()) n.destroy();
  }

  /** The parts that live in other layers than the tag node. */
  private _detachedParts(): Node[] {
    const out: Node[] = [];
    for (const n of [this.hpLabel?.node, this.flagSprite?.node, this.flagAndNameLayout]) {
      if (n?.isValid && !this._isInTag(n)) out.push(n);
    }
    return out;
  }

  private _isInTag(n: Node): boolean {
    for (let p: Node | null = n; p; p = p.parent) if (p === this.node) return true;
    return false;
  }

  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  set isOnScreen(on: boolean) {
    if (on === this._isOnScreen) return;
    this._isOnScreen = on;
    this._updateMembership();
    const o = on ? this._opacity : 0;
    for (const n of this._fadeNodes()) n.opacity = o;
    if (this.forestRevealEye)
      this.forestRevealEye.opacity = on && this._showForestRevealingEye ? this._opacity : 0;
  }

  get opacity(): number {
    return this._opacity;
  }

  /** The tag node and the parts kept in the other layers. */
  private _fadeNodes(): Node[] {
    const out: Node[] = [];
    for (const n of [this.node, this.flagAndNameLayout, this.hpLabel?.node, this.flagSprite?.node])
      if (n) out.push(n);
    return out;
  }

  private _updateMembership(): void {
    const list = PlayerInfoTag._onScrTags;
    const i = list.indexOf(this);
    const want = this._isOnScreen && this._opacity > 0 && !!this.node?.isValid;
    if (want && i < 0) list.push(this);
    else if (!want && i >= 0) list.splice(i, 1);
  }

  private _leaveList(): void {
    const list = PlayerInfoTag._onScrTags;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  }

  /** Fades the tag (not the eye) to the value; at once with a duration of 0. */
  setOpacity(value: number, duration: number): void {
    this._opacity = value;
    this._updateMembership();
    if (!this._isOnScreen) return;
    for (const n of this._fadeNodes()) {
      if (duration > 0) tween(n).to(duration, { opacity: value }, { easing: "sineOut" }).start();
      else n.opacity = value;
    }
  }

  /** Shows or hides the eye of a hero revealed in a forest. */
  setForestRevealEye(show: boolean, duration = 0): void {
    this._showForestRevealingEye = show;
    const eye = this.forestRevealEye;
    if (!this._isOnScreen || !eye) return;
    const o = show ? this._opacity : 0;
    if (duration > 0) tween(eye).to(duration, { opacity: o }, { easing: "sineOut" }).start();
    else eye.opacity = o;
  }

  /** The HUD world point over the map point. */
  static hudPointOf(p: Readonly<XY>, out: Vec2): Vec2 {
    const own = PlayerInfoTag.mapToHud;
    if (own) return own(p, out);
    const game = GameCamera.inst?.cameraOb ?? null;
    const hud = tagHud()?.getGameUICamera?.() ?? null;
    if (!game || !hud) return out.set(p.x, p.y);
    game.getWorldToScreenPoint(p, screenScratch);
    return hud.getScreenToWorldPoint(screenScratch, out);
  }

  /**
   * Places the tag above the hero at the map point, pushing overlapping tags apart: a tag climbs 5% of
   * the way per placement to stand `HEIGHT` over the highest tag beneath it, and lifts the overlapping
   * tags above it the same way. A tag that was pushed up tests from where it is shown as well as from
   * its own point, so that a crowd stacks instead of several tags settling on the one slot over the
   * lowest of them; one with nothing beneath it drops straight back to its own point.
   */
  updatePos(heroPos: Readonly<XY>): void {
    if (!this._isOnScreen || !this.node?.isValid) return;
    const p = PlayerInfoTag.hudPointOf(heroPos, tmp);
    p.x = Math.floor(p.x + this._posOffset.x + 0.5);
    p.y = Math.floor(p.y + this._posOffset.y + 0.5);
    if (this._placed && p.x === this._oldWPos.x && p.y === this._oldWPos.y) return;
    if (PlayerInfoTag.USE_COLLIDER) p.y = this._pushApart(p.x, p.y);
    this.setWorldPosition(p);
  }

  /** The y this tag takes at its own point (x, y), lifting the overlapping tags above it. */
  private _pushApart(x: number, y: number): number {
    const W = PlayerInfoTag.WIDTH;
    const H = PlayerInfoTag.HEIGHT;
    const k = PlayerInfoTag.COLLISION_LERP_RATIO;
    const shown = this._placed ? this._oldWPos.y : y;
    // Where the tag stands: its own point, or higher while it is pushed up.
    const at = Math.max(y, shown);
    let under = Number.NEGATIVE_INFINITY;
    for (const c of PlayerInfoTag._onScrTags) {
      if (c === this || !c._placed || !c.node?.isValid) continue;
      const cp = c._oldWPos;
      if (Math.abs(cp.x - x) >= W || cp.y > at) continue;
      // Beneath: overlapping the own point, or holding up the tag where it is shown.
      if (Math.abs(cp.y - y) < H || at - cp.y <= H) under = Math.max(under, cp.y + H);
    }
    const to = under > y ? shown + (under - shown) * k : y;
    for (const c of PlayerInfoTag._onScrTags) {
      if (c === this || !c._placed || !c.node?.isValid) continue;
      const cp = c._oldWPos;
      if (Math.abs(cp.x - x) >= W || cp.y <= at || cp.y <= to || cp.y - to >= H) continue;
      c.setWorldPosition({ x: cp.x, y: cp.y + (to + H - cp.y) * k });
    }
    return to;
  }

  /** Puts the tag and its parts at the HUD world point. */
  setWorldPosition(p: Readonly<XY>): void {
    const x = p.x;
    const y = p.y;
    if (ZyrBuildConfig.offlineMode) {
      if (this.flagSprite) this.flagSprite.node.active = false;
      if (this.flagPos) this.flagPos.active = false;
    }
    setWorldPos(this.node, { x, y });
    const row = this.flagAndNameLayout;
    if (row) setWorldPos(row, { x: x + this._originFlagAndNamePos.x, y: y + this._originFlagAndNamePos.y });
    const flag = this.flagSprite?.node;
    if (flag && this.flagPos && flag.active) setWorldPos(flag, getWorldPos(this.flagPos));
    const hp = this.hpLabel?.node;
    if (hp && !this._curTween)
      setWorldPos(hp, { x: x + this._originHpLabelPos.x, y: y + this._originHpLabelPos.y });
    for (const n of [flag, row, hp]) if (n) n.zIndex = -y;
    this._oldWPos.set(x, y);
    this._placed = true;
  }

  /** The tag node's HUD world position. */
  getWorldPosition(): Vec2 | null {
    return this.node?.isValid ? getWorldPos(this.node) : null;
  }

  /** Where the HP label rests: the tag's position plus its origin. */
  private _hpBase(out: Vec2): Vec2 {
    const w = this.node.getWorldPosition(out);
    return out.set(w.x + this._originHpLabelPos.x, w.y + this._originHpLabelPos.y);
  }

  /** The army's hit points changed by `loss` (negative for a gain) to `armyHP`. */
  onHpChanged(loss: number, armyHP: number): void {
    this._curTween?.stop();
    this._curTween = null;
    const label = this.hpLabel;
    if (!label) return;
    if (this._isOnScreen && this.node?.isValid) {
      const n = label.node;
      const base = this._hpBase(new Vec2());
      setWorldPos(n, base);
      label.color = this._curNameColor;
      const toColor = loss > 0 ? RED : GREEN;
      const dy = loss > 0 ? -this._posHpJumpOffset_Y : this._posHpJumpOffset_Y;
      const from = this._curNameColor.clone();
      const at = new Vec2();
      const c = new Color();
      const state = { a: 0, b: 0 };
      const place = (off: number) => {
        if (!n.isValid || !this.node?.isValid) return;
        const b = this._hpBase(at);
        setWorldPos(n, { x: b.x, y: b.y + off });
      };
      const t = tween(state)
        .to(
          this._hpJumpDuration,
          { a: 1 },
          {
            easing: "quartOut",
            onUpdate: (_s, r) => {
              label.color = c.set(
                lerp(from.r, toColor.r, r),
                lerp(from.g, toColor.g, r),
                lerp(from.b, toColor.b, r),
                255,
              );
              place(dy * r);
            },
          },
        )
        .to(
          this._hpJumpDuration,
          { b: 1 },
          {
            easing: "quartIn",
            onUpdate: (_s, r) => {
              label.color = c.set(
                lerp(toColor.r, from.r, r),
                lerp(toColor.g, from.g, r),
                lerp(toColor.b, from.b, r),
                255,
              );
              place(dy * (1 - r));
            },
          },
        )
        .call(() => {
          if (this._curTween === t) this._curTween = null;
          label.color = this._curNameColor;
          place(0);
        });
      this._curTween = t;
      t.start();
    }
    label.string = Utils.curtailNumber(armyHP);
  }

  /** Name colour by the hero's kind (see the table of kinds). */
  setNameColor(isLocal: boolean, isBot = false, isConverted = false): void {
    let c = isBot ? PlayerInfoTag.BOT_NAME_COLOR : PlayerInfoTag.LOCAL_HUMAN_NAME_COLOR;
    if (PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER) {
      if (!isLocal) c = PlayerInfoTag.REMOTE_NAME_COLOR;
      if (isConverted) c = PlayerInfoTag.CONVERTED_BOT_NAME_COLOR;
    }
    this._curNameColor = c.clone();
    if (this.nameLabel) this.nameLabel.color = c;
    if (this.hpLabel) this.hpLabel.color = c;
  }

  get curNameColor(): Readonly<Color> {
    return this._curNameColor;
  }

  /** The hero is gone: the tag and the parts in the other layers go with it. */
  onPlayerDestroy(): void {
    this._curTween?.stop();
    this._curTween = null;
    const parts = this._detachedParts();
    for (const n of parts) n.removeFromParent();
    this._leaveList();
    this.node?.destroy();
    for (const n of parts) n.destroy();
  }
}

function lerp(a: number, b: number, r: number): number {
  return Math.round(a + (b - a) * r);
}

registerComponent("PlayerInfoTag", PlayerInfoTag);
