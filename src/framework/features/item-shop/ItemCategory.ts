import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";

/** A section header of the shop list. */
export class ItemCategory extends Component {
  /** The header's text. */
  cateName: ZyrLabelLocalized | null = null;

  /** Shows the text of the section key. */
  updateNameByKey(key: string): void {
    this.cateName?.setLocalizedText(key);
  }
}

registerComponent("ItemCategory", ItemCategory);
