import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { TouchEventType } from "../../../engine/input/InputManager";
import { tween } from "../../../engine/tween/Tween";
import { Widget } from "../../../engine/ui/Widget";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrEmoji } from "./ZyrEmoji";
import { ZyrEmotesManager } from "./ZyrEmotesManager";
import type { ZyrNodeAnimInfo } from "./ZyrNodeAnimInfo";

/** Milliseconds of the pause after a pick. */
export const PICK_PAUSE_MS = 3000;

/**
 * The emote picker: a toggle button opening a panel of emoji buttons, a pause after each pick with the
 * panel greyed, a screen-wide catcher closing the open panel, and the emote feed's scroll view.
 */
export class ZyrEmotesUI extends Component {
  static readonly DEFAULT_SCALE = 0.6;
  static readonly DOWN_SCALE = 0.4;

  mainButton: Node | null = null;
  background: Node | null = null;
  backgroundGrey: Node | null = null;
  scrollView: Node | null = null;
  sizeOfEmoji = 64;
  numberOfLines = 1;
  nodeAnim: ZyrNodeAnimInfo[] = [];
  closeEventNode: Node | null = null;
  emojisBoard: Node | null = null;
  scrollContainer: Node | null = null;
  parentOfEmoji: Node | null = null;
  _listOfEmoji: Node[] = [];
  numberOfEmojis = 0;
  canPickEmoji = true;
  _isShowUp = true;

  get isShowUp(): boolean {
    return this._isShowUp;
  }

  override onLoad(): void {
    const mgr = ZyrEmotesManager.inst;
    const prefabs = mgr?.emojiPrefabs ?? [];
    this.numberOfEmojis = prefabs.length;
    for (let i = 0; i < prefabs.length; i++) {
      const node = mgr?.getEmojiFromPool(i);
      if (!node) continue;
      const bg = node.getChildByName("bg");
      if (bg) {
        bg.active = true;
        node.scale = ZyrEmotesUI.DEFAULT_SCALE;
      } else node.scale = 1;
      node.setParent(this.background ?? this.node);
      node.active = true;
      this._listOfEmoji.push(node);
    }
    if (this.background) this.background.active = true;
    if (this.backgroundGrey) this.backgroundGrey.active = false;
    this.canPickEmoji = true;
    this.showHideGreyBG();
    this.closeEventNode ??= this.node.getChildByName("EmotesEventButtonClose");
    const catcher = this.closeEventNode;
    if (catcher) {
      const w = catcher.getComponent(Widget);
      let canvas: Node | null = this.node;
      while (canvas && canvas.name !== "Canvas") canvas = canvas.parent;
      if (w && canvas) {
        w.target = canvas;
        w.updateAlignment();
      }
      catcher.on(TouchEventType.TOUCH_END, this.onTapDown, this);
    }
    this.enableTouchOutSide();
    if (ZyrBuildConfig.offlineMode) this.node.active = false;
  }

  override onEnable(): void {
    const mgr = ZyrEmotesManager.inst;
    if (mgr) mgr.currentEmotesUIInst = this;
  }

  override start(): void {
    const n = this.numberOfEmojis;
    const lines = Math.max(1, this.numberOfLines);
    const cols = Math.ceil(n / lines);
    const size = this.sizeOfEmoji;
    const panel = this.background;
    const w = panel ? panel.width * panel.scaleX : 0;
    const h = panel ? panel.height * panel.scaleY : 0;
    // In the panel's own space (its anchor at the bottom-left corner): the grid is centred on it.
    const x0 = (w - size * cols) / 2 + size / 2;
    const y0 = (h - size * lines) / 2 + size / 2;
    for (let r = 0; r < lines; r++)
      for (let c = 0; c < cols; c++) {
        const i = r * cols + c;
        const btn = this._listOfEmoji[i];
        if (!btn) continue;
        btn.setPosition(x0 + size * c, y0 + size * r);
        const hit = btn.children[0] ?? btn;
        hit.on(TouchEventType.TOUCH_END, () => this.pickEmoji(i), this);
      }
    this.mainButton?.on(TouchEventType.TOUCH_END, this.mainButtonClicked, this);
  }

  /** Opens or closes the board. */
  mainButtonClicked(): void {
    this._isShowUp = !this._isShowUp;
    const open = this._isShowUp;
    for (const a of this.nodeAnim) a.animShow(open);
    this.enableTouchOutSide();
    this.showHideGreyBG();
    if (open) for (const b of this._listOfEmoji) b.opacity = 255;
    const btn = this.mainButton;
    if (!btn) {
      if (!open) for (const b of this._listOfEmoji) b.opacity = 0;
      return;
    }
    tween(btn)
      .to(0.1, { scale: 0.7 })
      .to(0.1, { scale: 1 })
      .call(() => {
        if (!this._isShowUp) for (const b of this._listOfEmoji) b.opacity = 0;
      })
      .start();
  }

  /** Toggles only when the state differs. */
  setExtendEmotes(open: boolean): void {
    if (open !== this._isShowUp) this.mainButtonClicked();
  }

  /** One emoji button: a pick starts the pause and hands the emote to the manager. */
  pickEmoji(index: number): void {
    if (!this.canPickEmoji) return;
    const btn = this._listOfEmoji[index];
    if (!btn) return;
    this.canPickEmoji = false;
    this.showHideGreyBG();
    this.scheduleOnce(() => {
      this.canPickEmoji = true;
      this.showHideGreyBG();
    }, PICK_PAUSE_MS / 1000);
    ZyrEmotesManager.inst?.sendEmoji(index, btn.getComponent(ZyrEmoji)?.emojiID ?? "");
    const bg = btn.getChildByName("bg");
    const [down, up] = bg ? [ZyrEmotesUI.DOWN_SCALE, ZyrEmotesUI.DEFAULT_SCALE] : [0.7, 1];
    tween(btn).to(0.05, { scale: down }).to(0.05, { scale: up }).start();
  }

  /** A touch outside the open board closes it. */
  onTapDown(): void {
    ZyrEmotesManager.inst?.extendEmotesUI(false);
  }

  /** The catcher is active exactly while the board is open. */
  enableTouchOutSide(): void {
    if (this.closeEventNode) this.closeEventNode.active = this._isShowUp;
  }

  /** The grey cover shows exactly while the panel is shown and picking is paused. */
  showHideGreyBG(): void {
    if (this.backgroundGrey) this.backgroundGrey.active = !!this.background?.active && !this.canPickEmoji;
  }

  enableEmojisBoard(enable: boolean): void {
    this.canPickEmoji = enable;
    this.showHideGreyBG();
  }

  addNodeAnim(anim: ZyrNodeAnimInfo): void {
    this.nodeAnim.push(anim);
  }
}
registerComponent("ZyrEmotesUI", ZyrEmotesUI);
