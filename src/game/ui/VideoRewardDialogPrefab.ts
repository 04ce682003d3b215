/*
 * Builds the node tree of the end-of-match reward popup in code and registers the builder when the
 * module loads. Small helpers make the captions, plain labels and claim buttons; the builder
 * assembles them under "Dialog", adds the popup component to the root and binds its fields by
 * hand. Texts set here are layout values, several of which the popup's `init` overwrites. Clicks
 * reach the popup through handlers that name its component and method as strings, so renaming
 * either has to be repeated here.
 */
import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Label } from "../../engine/ui/Label";
import { dimBlank, styleLabel } from "../../framework/dialogs/prefabs/prefabParts";
import { panelWithHeader, uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { VideoRewardDialog } from "./VideoRewardDialog";

/** A localized caption with its layout text. */
function caption(name: string, key: string, value: string, size: number, y = 6): Node {
  // The key lets the label localize itself. For the main button `init` empties that key before it
  // writes "OK" or the "x 2" text.
  return makeNode({
    name,
    y,
    components: [
      [
        ZyrLabelLocalized,
        (l: ZyrLabelLocalized) => {
          styleLabel(l, { size, color: "#ffffff" });
          l.textKey = key;
          l.string = value;
        },
      ],
    ],
  });
}

/** A plain label with its layout text. */
function text(
  name: string,
  value: string,
  size: number,
  x: number,
  y: number,
  active = true,
  color = "#ffffff",
): Node {
  return makeNode({
    name,
    x,
    y,
    active,
    components: [
      [
        Label,
        (l: Label) => {
          styleLabel(l, { size, color });
          l.string = value;
        },
      ],
    ],
  });
}

/** The amounts stand on the light panel: dark text reads there. */
const AMOUNT_COLOR = "#3b2a4a";

/** A claim button whose click runs `claimOnClick` with the custom data. */
function claimButton(
  root: Node,
  name: string,
  y: number,
  label: Node,
  frame: string,
  extra: Node[],
  data: string,
): Node {
  const node = makeNode({
    name,
    y,
    size: { width: 300, height: 96 },
    children: [label, ...extra],
    components: [uiKitSprite(frame, true)],
  });
  const button = node.addComponent(Button);
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = 0.92;
  // The handler is made before the popup component is added to `root`, so it refers to it by name.
  // `data` arrives as the string "true" or "false", and `claimOnClick` compares against exactly
  // "true".
  button.clickEvents.push(EventHandler.forComponent(root, "VideoRewardDialog", "claimOnClick", data));
  return node;
}

/**
 * Builds the reward popup: the dim "Blank" and the dialog node "Dialog" with the title, the coin
 * amount, the bonus labels, the particle anchors and the two claim buttons.
 */
export function buildVideoRewardDialog(): Node {
  const root = makeNode({ name: "VideoRewardDialog", size: { width: 640, height: 960 } });
  // The "%d" is never formatted: `init` replaces the whole string with the coin count.
  const coinLabel = text("coinLabel", "%d", 64, 30, 20, true, AMOUNT_COLOR);
  const coinIcon = makeNode({
    name: "coinIcon",
    x: -70,
    y: 20,
    size: { width: 80, height: 80 },
    components: [uiKitSprite("icon_coin")],
  });
  const bonusCoin = text("bonusCoinLabel", "+100", 26, 0, -50, false, AMOUNT_COLOR);
  const bonusStar = text("bonusStarLabel", "--", 26, 0, -80, false, AMOUNT_COLOR);
  // The particle anchors start inactive, and `init` switches them off again for a new reward.
  const coinParticle = makeNode({ name: "coinParticle", y: 20, active: false });
  const starParticle = makeNode({ name: "starParticle", y: 20, active: false });
  const adsLabel = caption("label_Claim", "DLR_CLAIM", "CLAIM", 34);
  // A child of the main button, so it moves and scales with it; the `canClaimWithVideoAds` setter
  // shows it only while the video is offered.
  const iconVideo = makeNode({
    name: "iconVideo",
    x: -110,
    size: { width: 48, height: 48 },
    components: [uiKitSprite("icon_video")],
  });
  const noAdsLabel = caption("label_No", "DLR_CLAIM_NOW", "CLAIM NOW", 28);
  // Centres at -130 and -240 with a height of 96 leave a gap of 14 between the two buttons.
  const main = claimButton(root, "button_Claim", -130, adsLabel, "btn_green_normal", [iconVideo], "true");
  const second = claimButton(root, "button_No", -240, noAdsLabel, "btn_blue_normal", [], "false");
  // The panel comes first among the children so that the texts and buttons draw over it. The
  // title's y of 228 matches the header value passed to the panel.
  const dialog = makeNode({
    name: "Dialog",
    size: { width: 520, height: 560 },
    children: [
      ...panelWithHeader(520, 560, 228),
      caption("Title", "WYD_REWARD", "REWARD", 40, 228),
      coinParticle,
      starParticle,
      coinIcon,
      coinLabel,
      bonusCoin,
      bonusStar,
      main,
      second,
    ],
  });
  const blank = dimBlank();
  // Siblings draw in order, so the dim goes in before the dialog; swapped, it would cover the
  // popup.
  root.addChild(blank);
  root.addChild(dialog);
  // The popup checks its fields for null and skips what is unbound, so a forgotten assignment
  // below gives a label that keeps its layout text, not an error.
  const popup = root.addComponent(VideoRewardDialog);
  popup.coinLabel = coinLabel.getComponent(Label);
  popup.videoAdsBtn = main;
  popup.iconVideo = iconVideo;
  popup.claimNoAdsBtn = second;
  popup.adsLabel = adsLabel.getComponent(ZyrLabelLocalized);
  popup.noAdsLabel = noAdsLabel.getComponent(ZyrLabelLocalized);
  popup.coinParticle = coinParticle;
  popup.starParticle = starParticle;
  popup.bonusCoinLabel = bonusCoin.getComponent(Label);
  popup.bonusStarLabel = bonusStar.getComponent(Label);
  return root;
}

// The address is formed from the dialog's own static fields, so a change to the bundle or prefab
// name there carries over to this registration.
registerPrefab(
  formatAssetAddress(VideoRewardDialog.bundleName, VideoRewardDialog.urlPrefab),
  buildVideoRewardDialog,
);
