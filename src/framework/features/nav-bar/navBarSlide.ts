// The nav bar's opening and closing slide: the panel, the profile box, each active button one after
// another, the dimmed background, the toggle's bounce and the band's stretch, all started together.
import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";

/** What the slide moves. */
export interface SlideNodes {
  mainContent: Node | null;
  profileNode: Node | null;
  buttons: readonly Node[];
  background: Node | null;
  toggle: Node | null;
  colorBand: Node | null;
}

/** Where the slide goes. */
export interface SlideTargets {
  show: boolean;
  mainX: number;
  buttonX: number;
  toggleRestX: number;
  backgroundOpacity: number;
  /** Seconds the panel waits before it moves. */
  panelDelay: number;
}

/** Seconds button `i` (from 0) takes to slide. */
export function buttonSlideTime(i: number): number {
  return 0.3 + 0.05 * i;
}

/** Starts every tween of one slide; `onPanelDone` runs when the panel has arrived. */
export function startSlide(nodes: SlideNodes, t: SlideTargets, onPanelDone: () => void): void {
  const { mainContent, profileNode, buttons, background, toggle, colorBand } = nodes;
  if (mainContent) {
    Tween.stopAllByTarget(mainContent);
    tween(mainContent).delay(t.panelDelay).to(0.2, { x: t.mainX }).call(onPanelDone).start();
  } else {
    onPanelDone();
  }
  if (profileNode) {
    Tween.stopAllByTarget(profileNode);
    tween(profileNode).to(0.25, { x: t.buttonX }).start();
  }
  buttons.forEach((b, i) => {
    Tween.stopAllByTarget(b);
    tween(b).to(buttonSlideTime(i), { x: t.buttonX }).start();
  });
  if (background) {
    Tween.stopAllByTarget(background);
    background.active = true;
    tween(background)
      .to(0.2, { opacity: t.backgroundOpacity })
      .call(() => (background.active = t.show))
      .start();
  }
  if (toggle) {
    Tween.stopAllByTarget(toggle);
    tween(toggle)
      .parallel(
        tween().to(0.1, { scaleX: 1.6 }).to(0.1, { scaleX: 1 }),
        tween().to(0.3, { x: 520 }).delay(0.2).to(0.2, { x: t.toggleRestX }),
      )
      .start();
  }
  if (colorBand) {
    Tween.stopAllByTarget(colorBand);
    tween(colorBand).to(0.3, { scaleX: 3 }).delay(0.2).to(0.2, { scaleX: 1 }).start();
  }
}
