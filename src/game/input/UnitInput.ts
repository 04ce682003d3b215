import { registerComponent } from "../../engine/core/componentRegistry";
import { InputBase } from "./InputBase";

/** The touch component on other players' army circles: it takes touches and does nothing with them. */
export class UnitInput extends InputBase {
  onTouchStart(): void {}
  onTouchEnd(): void {}
  onTouchCancel(): void {}
  onTouchMove(): void {}
}

registerComponent("UnitInput", UnitInput);
