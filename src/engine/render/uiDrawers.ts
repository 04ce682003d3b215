import { filledSpriteDrawer } from "./FilledSpriteDrawer";
import { maskDrawer } from "./MaskDrawer";
import { richTextDrawer } from "./RichTextDrawer";
import { addDrawer } from "./SceneMirror";

/** Registers the drawers of the UI kinds beyond the basic sprite, label and graphics ones (idempotent). */
export function registerUiDrawers(): void {
  addDrawer(filledSpriteDrawer);
  addDrawer(richTextDrawer);
  addDrawer(maskDrawer);
}

registerUiDrawers();
