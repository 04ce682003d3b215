import type { Widget } from "../../engine/ui/Widget";

/**
 * Aligns a widget now, also one that was switched off after its first alignment (the frame's widgets
 * are switched off so that only the router moves them); it stays off afterwards.
 */
export function realign(w: Widget | null | undefined): void {
  if (!w?.isValid) return;
  if (w.enabled) {
    w.updateAlignment();
    return;
  }
  w.enabled = true;
  w.updateAlignment();
  w.enabled = false;
}
