import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { warn } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { loadBundle } from "../../core/assetUtils";
import type { Tip } from "./tipConfig";

/** Address of the shipped tip configuration text. */
export const TIP_CONFIG_PATH = "resources:Text/TipConfig";

/**
 * Loads the tips bundle, then each tip's picture; `onLoaded` runs for each picture as it arrives
 * (a failed one leaves its tip without a picture). Settles once every load has ended.
 */
export async function loadTipPictures(
  tips: readonly Tip[],
  onLoaded: (tip: Tip) => void = () => {},
): Promise<void> {
  let bundle: Awaited<ReturnType<typeof loadBundle>>;
  try {
    bundle = await loadBundle(ZyrBuildConfig.services.Tips.bundles);
  } catch {
    warn("Tips: the tips bundle did not load");
    return;
  }
  await Promise.all(
    tips.map((tip) =>
      bundle.load<SpriteFrame>(tip.imageName, SpriteFrame).then(
        (frame) => {
          tip.spriteFrame = frame;
          onLoaded(tip);
        },
        (e: unknown) => warn(`Tips: no picture ${tip.imageName}`, e),
      ),
    ),
  );
}
