import { makeNode } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Sprite, SpriteSizeMode } from "../../../../engine/ui/Sprite";
import { widgetAt } from "../../../dialogs/prefabs/prefabParts";
import { ZyrRedirection } from "../ZyrRedirection";

/** The vignette's side, as the GIF player sizes it. */
const SIDE = 152;

/**
 * The install vignette of a menu screen, its top right corner `top` below the screen's top edge: a
 * picture the GIF player drives and a button that does what the backend says. It shows itself once the
 * install data and its GIF have come (online builds only).
 */
export function buildRedirectionVignette(top: number, right = 30): Node {
  const node = makeNode({
    name: "RedirectionVignette",
    size: { width: SIDE, height: SIDE },
    components: [
      widgetAt({ top, right }),
      [Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)],
      [
        Button,
        (b: Button) => {
          b.transition = ButtonTransition.SCALE;
          b.zoomScale = 0.94;
        },
      ],
    ],
  });
  const button = node.getComponent(Button) as Button;
  button.clickEvents.push(EventHandler.forComponent(node, "ZyrRedirection", "onClickInstallBtn"));
  const vignette = node.addComponent(ZyrRedirection);
  vignette.gifSp = node.getComponent(Sprite);
  return node;
}
