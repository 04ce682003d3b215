import { registerComponent } from "../../engine/core/componentRegistry";
import { Sprite } from "../../engine/ui/Sprite";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/** A sprite bound to a key of the manager's sprite table, re-applied on every language change. */
export class ZyrSpriteLocalized extends Sprite {
  private _spriteFrameKey = "SPRITE_FRAME_KEY";

  /** The key; assigning it takes the table's frame when the table has one and the sprite shows a frame. */
  get spriteFrameKey(): string {
    return this._spriteFrameKey;
  }
  set spriteFrameKey(key: string) {
    this._spriteFrameKey = key;
    const frame = ZyrLocalizedManager.getSpriteFrame(key);
    if (frame && this.spriteFrame) this.spriteFrame = frame;
  }

  override onLoad(): void {
    super.onLoad();
    ZyrLocalizedManager.registerSprite(this);
    this.spriteFrameKey = this._spriteFrameKey;
  }

  override onDestroy(): void {
    ZyrLocalizedManager.unregisterSprite(this);
    super.onDestroy();
  }
}

registerComponent("ZyrSpriteLocalized", ZyrSpriteLocalized);
