import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { TouchEventType } from "../../engine/input/InputManager";
import type { Button } from "../../engine/ui/Button";
import type { Material } from "../../engine/ui/Material";
import type { Sprite } from "../../engine/ui/Sprite";
import { sys } from "../../engine/view/System";
import { currentMatch } from "../characters/currentMatch";
import type { ButtonSparkles } from "./ButtonSparkles";
import type { HudWarcryHero } from "./hudHero";

/** Opacity of the button while the army is empty. */
const DISABLED_OPACITY = 80;

/**
 * The phones' war-cry button: greyed while the army is empty, holding a war cry while it is touched,
 * and showing the selected picture while the local war cry runs, whatever started it.
 */
export class ButtonWarcry extends Component {
  /** The button of the scene. */
  static inst: ButtonWarcry | null = null;

  button: Button | null = null;
  buttonSparkles: ButtonSparkles | null = null;
  bgSprite: Sprite | null = null;
  bgNormalFrame: SpriteFrame | null = null;
  bgSelectedFrame: SpriteFrame | null = null;
  /** The greyed look of the background. */
  grayMaterial: Material | null = null;

  private _bgMaterial: Material | null = null;
  private _isFuncActive = false;

  private readonly _onTouchStart = (): void => {
    if (this.button?.enabled) this.isFuncActive = true;
  };
  private readonly _onTouchEnd = (): void => {
    this.isFuncActive = false;
  };

  /** Whether the button holds a war cry. */
  get isFuncActive(): boolean {
    return this._isFuncActive;
  }
  set isFuncActive(on: boolean) {
    if (on === this._isFuncActive) return;
    const hero = currentMatch()?.localHero as HudWarcryHero | null | undefined;
    // A war cry started elsewhere is not taken over: the flag stays off.
    if (on && hero?.isInWarcry) return;
    this._isFuncActive = on;
    if (hero) hero.isInWarcry = on;
  }

  override onLoad(): void {
    ButtonWarcry.inst = this;
    this._bgMaterial = this.bgSprite?.getMaterial(0) ?? null;
    if (sys.isMobile) {
      this.node.on(TouchEventType.TOUCH_START, this._onTouchStart);
      this.node.on(TouchEventType.TOUCH_END, this._onTouchEnd);
      this.node.on(TouchEventType.TOUCH_CANCEL, this._onTouchEnd);
    } else {
      // The space bar serves on a desktop.
      this.node.active = false;
    }
    this.setEnable(false);
  }

  override onDestroy(): void {
    if (ButtonWarcry.inst === this) ButtonWarcry.inst = null;
  }

  /** Greys the button (opacity 80, grey background) or brings it back; disabling ends a held war cry. */
  setEnable(enabled: boolean): void {
    const b = this.button;
    if (!b || b.enabled === enabled) return;
    this.node.opacity = enabled ? 255 : DISABLED_OPACITY;
    this.bgSprite?.setMaterial(0, enabled ? this._bgMaterial : this.grayMaterial);
    b.enabled = enabled;
    if (!enabled && this._isFuncActive) this.isFuncActive = false;
  }

  /** The background follows the local war cry. */
  onWarcryActiveChanged(active: boolean): void {
    const s = this.bgSprite;
    if (!s) return;
    const f = active ? this.bgSelectedFrame : this.bgNormalFrame;
    if (f) s.spriteFrame = f;
  }

  /** Toggles the held war cry; the sparkles play when that changed anything. */
  onClick(): void {
    const was = this._isFuncActive;
    this.isFuncActive = !was;
    if (this._isFuncActive !== was) this.buttonSparkles?.PlaySparkles();
  }
}

registerComponent("ButtonWarcry", ButtonWarcry);
