import { registerComponent } from "../../engine/core/componentRegistry";
import type { EventTouch } from "../../engine/input/EventTouch";
import { sys } from "../../engine/view/System";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { matchEmotes } from "../match/matchSeams";
import { InputBase } from "./InputBase";
import type { JoyStickHandler } from "./JoyStickHandler";

/** Whether a touch drives the joystick or is idle. */
enum E_INPUT_TYPE {
  TOUCH = 0,
  JOYSTICK = 1,
}

/** The app root as the input reports to it (the idle watchdog listens). */
type InputAppRoot = ZyrMain & { onPlayerInput?(down: boolean): void };

/**
 * The game screen's touch area: every touch drives the joystick, and a touch that starts less than
 * 200 ms after the previous touch started is a double tap for its whole length.
 */
export class ScreenInputHandler extends InputBase {
  /** Milliseconds between two touch starts below which the second is a double tap. */
  static TIME_THRESH0LD_FOR_DOUBLECLICK = 200;
  /** Seconds of a hold (kept with the handler; nothing reads it). */
  static TIME_THRESH0LD_FOR_HOLDING = 0.15;

  /** The joystick (set by the screen's layout). */
  joyStickHandler: JoyStickHandler | null = null;

  private _lastTouchStart = 0;
  private _isDoubleClick = false;
  private _inputType = E_INPUT_TYPE.TOUCH;
  private _isHolding = false;

  override start(): void {
    const stick = this.joyStickHandler?.node;
    if (stick) stick.opacity = 0;
  }

  get inputType(): E_INPUT_TYPE {
    return this._inputType;
  }
  /** On a phone the stick shows while a touch drives it; on a desktop it is never drawn. */
  set inputType(t: E_INPUT_TYPE) {
    this._inputType = t;
    const stick = this.joyStickHandler?.node;
    if (stick && sys.isMobile) stick.opacity = t === E_INPUT_TYPE.JOYSTICK ? 255 : 0;
  }

  /** Whether a touch is held now. */
  get isHolding(): boolean {
    return this._isHolding;
  }

  onTouchStart(event: EventTouch): void {
    const now = Date.now();
    this._isDoubleClick = now - this._lastTouchStart < ScreenInputHandler.TIME_THRESH0LD_FOR_DOUBLECLICK;
    this._lastTouchStart = now;
    this._isHolding = true;
    this.inputType = E_INPUT_TYPE.JOYSTICK;
    this.joyStickHandler?.onJoyStickStart(event, this._isDoubleClick);
    const emotes = matchEmotes();
    if (emotes?.currentEmotesUIInst?.isShowUp) emotes.extendEmotesUI(false);
    (ZyrMain.inst as InputAppRoot | null)?.onPlayerInput?.(true);
  }

  onTouchMove(event: EventTouch): void {
    if (this._inputType === E_INPUT_TYPE.JOYSTICK)
      this.joyStickHandler?.onJoyStickMove(event, this._isDoubleClick);
  }

  onTouchEnd(): void {
    this._release();
  }

  onTouchCancel(): void {
    this._release();
  }

  private _release(): void {
    if (this._inputType === E_INPUT_TYPE.JOYSTICK) {
      this.joyStickHandler?.onJoyStickEnd(this._isDoubleClick);
      this.inputType = E_INPUT_TYPE.TOUCH;
    }
    this._isHolding = false;
    (ZyrMain.inst as InputAppRoot | null)?.onPlayerInput?.(false);
  }
}

registerComponent("ScreenInputHandler", ScreenInputHandler);
