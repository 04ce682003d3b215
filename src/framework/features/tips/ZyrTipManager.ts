/*
 * Runs a timed slideshow of tips on two picture-and-sentence pairs that swap roles at each change.
 * `onLoad` parses the configuration and starts the picture loads; `update` shows tip 0 once the
 * first language is ready and then counts down; `nextTip` draws an index and assigns it to
 * `curTip`, whose setter fills the labels and starts the tweens. The setter also restarts the
 * countdown, so a tip changed by hand gets its full time too. The static fields offer the live
 * instance and the configuration text to other code.
 */
import type { TextAsset } from "../../../engine/assets/TextAsset";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { registerShellTips } from "../../app/shellPieces";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { parseTipConfig, type Tip } from "./tipConfig";
import { loadTipPictures } from "./tipPictures";

/** The loading screen's tip carousel: one tip at a time, a new one every few seconds, each once per cycle. */
export class ZyrTipManager extends Component {
  static inst: ZyrTipManager | null = null;
  /** The carousel's configuration text, for the how-to-play dialog. */
  static staticTipConfig: string | null = null;

  tipConfig: TextAsset | null = null;
  tipSprite: Sprite | null = null;
  tipLabel: Label | null = null;
  /** The second pair, swapped in for the slide. */
  tipSpriteNext: Sprite | null = null;
  tipLabelNext: Label | null = null;
  arrowPre: Node | null = null;
  arrowNext: Node | null = null;
  COUNTDOWN_TIME_SHOW_TIP = 3;

  tips: Tip[] = [];
  tipsDisplayed: number[] = [];
  timeShowTip = 0;
  /**
   * Becomes true when the picture loads have ended, failed ones included, and stays false after a
   * malformed configuration. It holds back only the timed change, not a direct call of `nextTip`.
   */
  _isLoadSpriteFinished = false;
  private _curTip: number | null = null;
  private _firstShown = false;

  override onLoad(): void {
    ZyrTipManager.inst = this;
    const text = this.tipConfig?.text ?? "";
    const parsed = parseTipConfig(text, sys.isMobile);
    this.tips = parsed.tips;
    if (parsed.ok) {
      void loadTipPictures(this.tips).then(() => {
        this._isLoadSpriteFinished = true;
        // The first tip may have been shown before its picture arrived.
        const shown = this._curTip === null ? null : this.tips[this._curTip];
        if (shown?.spriteFrame && this.tipSprite?.isValid && !this.tipSprite.spriteFrame)
          this.tipSprite.spriteFrame = shown.spriteFrame;
      });
    }
    // The first pair starts transparent for the setter's fade-in to 255.
    for (const n of [this.tipSprite?.node, this.tipLabel?.node]) if (n) n.opacity = 0;
    // Published even when the parse failed, so the dialog reads the same text and meets the same
    // error.
    ZyrTipManager.staticTipConfig = text;
  }

  override onDestroy(): void {
    // A newer carousel may already have taken over `inst`; destroying the old one must not clear
    // it.
    if (ZyrTipManager.inst === this) ZyrTipManager.inst = null;
  }

  override update(dt: number): void {
    if (ZyrLocalizedManager.firstTimeInit) return;
    if (!this._firstShown) {
      // Set before the attempt, so with no tips the setter refuses index 0 and the first showing
      // is not tried again.
      this._firstShown = true;
      this.tipsDisplayed.push(0);
      this.curTip = 0;
      return;
    }
    // Keeps falling below zero while pictures load, so an overdue change comes as soon as they are
    // finished.
    this.timeShowTip -= dt;
    if (this.timeShowTip < 0 && this._isLoadSpriteFinished) this.nextTip();
  }

  /** Shows a random tip not shown in this cycle (a new cycle once all were shown). */
  nextTip(): void {
    const n = this.tips.length;
    if (n === 0) return;
    // Must come before the draw: with every index listed, the loop below would never end. With
    // three tips and [0, 2, 1] shown, the list empties and any index may follow, even 1 again.
    if (this.tipsDisplayed.length >= n) this.tipsDisplayed.length = 0;
    let i = Math.floor(Math.random() * n);
    while (this.tipsDisplayed.includes(i)) i = Math.floor(Math.random() * n);
    this.tipsDisplayed.push(i);
    this.curTip = i;
  }

  get curTip(): number | null {
    return this._curTip;
  }

  /** Shows tip i: the first fades in, a later one slides in while the previous slides out. */
  set curTip(i: number | null) {
    if (i === null || i < 0 || i >= this.tips.length) return;
    const tip = this.tips[i];
    const text = ZyrLocalizedManager.t(tip.textKey).text;
    if (this._curTip === null) {
      this.fill(this.tipSprite, this.tipLabel, tip, text);
      for (const n of [this.tipSprite?.node, this.tipLabel?.node]) {
        if (!n) continue;
        n.x = 0;
        tween(n).to(0.3, { opacity: 255 }).start();
      }
    } else {
      const oldSprite = this.tipSprite;
      const oldLabel = this.tipLabel;
      this.tipSprite = this.tipSpriteNext;
      this.tipLabel = this.tipLabelNext;
      this.tipSpriteNext = oldSprite;
      this.tipLabelNext = oldLabel;
      this.fill(this.tipSprite, this.tipLabel, tip, text);
      for (const n of [this.tipSprite?.node, this.tipLabel?.node]) {
        if (!n) continue;
        // Ends a tween still running from an earlier change, which would otherwise keep moving the
        // same node.
        Tween.stopAllByTarget(n);
        n.x = 500;
        // A fade-in cut short by a quick change leaves its node partly transparent, so full
        // opacity is set again when the pair returns.
        n.opacity = 255;
        tween(n).to(0.3, { x: 0 }).start();
      }
      for (const n of [oldSprite?.node, oldLabel?.node]) {
        if (!n) continue;
        Tween.stopAllByTarget(n);
        tween(n).to(0.2, { x: -500 }).start();
      }
    }
    if (this.arrowPre) this.arrowPre.active = i !== 0;
    this.timeShowTip = this.COUNTDOWN_TIME_SHOW_TIP;
    this._curTip = i;
  }

  private fill(sprite: Sprite | null, label: Label | null, tip: Tip, text: string): void {
    if (label) label.string = text;
    if (sprite && tip.spriteFrame) sprite.spriteFrame = tip.spriteFrame;
  }
}

registerComponent("ZyrTipManager", ZyrTipManager);
// Passes a getter because `inst` changes as carousels come and go.
registerShellTips(() => ZyrTipManager.inst);

director.onReset(() => {
  ZyrTipManager.inst = null;
  ZyrTipManager.staticTipConfig = null;
});
