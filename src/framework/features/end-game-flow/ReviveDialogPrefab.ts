/*
 * Builds the node tree of the revive popup and registers the builder, on import, under the address
 * formed from ReviveDialog's bundle name and prefab path. The tree is laid out for a video offer;
 * ReviveDialog later switches parts on and off for a free or coin revive. It reaches most parts
 * through the fields filled at the end of buildReviveDialog, but finds some children by name, so
 * those names and their direct parents are part of the contract between the two.
 */
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { ProgressBar, ProgressBarMode } from "../../../engine/ui/ProgressBar";
import { Sprite, SpriteFillType, SpriteType } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { dimBlank } from "../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { asButton, localized, plain } from "./endGameParts";
import { ReviveDialog } from "./ReviveDialog";

/**
 * Must match the name ReviveDialog is registered under as a component, which differs from its
 * class name; both buttons find their handlers through it.
 */
const COMP = "ZyrReviveDialog";
/** Opacity of the refuse button until it fades in fully. */
const REFUSE_REST_OPACITY = 140;

/** The countdown ring: its dial, the radial fill the progress bar drives, and the heart. */
function ring(): { ring: Node; bar: ProgressBar; heart: Node } {
  const fill = makeNode({
    name: "Fill",
    size: { width: 260, height: 260 },
    components: [uiKitSprite("dial_fill")],
  });
  const sprite = fill.getComponent(Sprite) as Sprite;
  sprite.type = SpriteType.FILLED;
  sprite.fillType = SpriteFillType.RADIAL;
  // Both values are fractions of a full turn: the fill starts a quarter turn round and covers the
  // whole circle.
  sprite.fillStart = 0.25;
  sprite.fillRange = 1;
  const heart = makeNode({
    name: "Heart",
    size: { width: 120, height: 110 },
    components: [uiKitSprite("icon_heart")],
  });
  // ReviveDialog looks up "CircleBar" directly under the centre group to grow the ring at the
  // opening; under another name or deeper in the tree, that animation is skipped.
  const node = makeNode({
    name: "CircleBar",
    y: 70,
    size: { width: 260, height: 260 },
    components: [uiKitSprite("dial_bg")],
    children: [
      fill,
      makeNode({ name: "Ring", size: { width: 272, height: 272 }, components: [uiKitSprite("dial_ring")] }),
      heart,
    ],
  });
  const bar = node.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.barSprite = sprite;
  // A length of 1 makes progress equal the filled share of the circle: with 2 of 5 seconds left,
  // progress is 0.4 and so is the fill.
  bar.totalLength = 1;
  bar.progress = 1;
  return { ring: node, bar, heart };
}

/**
 * Builds the revive popup: the dim "Blank" and the centre group "Dialog" with the title, the countdown
 * ring and the line under it (free tag or video notice), the accept button (caption, video icon, coin
 * price) and the refuse button.
 */
export function buildReviveDialog(): Node {
  const root = makeNode({ name: "ReviveDialog", size: { width: 640, height: 960 } });
  const title = localized("Title", "REV_REVIVE", "Revive?", 60, { y: 290, outline: true });
  const titleWidget = title.addComponent(Widget);
  titleWidget.isAlignTop = true;
  titleWidget.top = 40;
  const flash = makeNode({
    name: "Flash",
    y: 70,
    size: { width: 520, height: 520 },
    opacity: 170,
    components: [uiKitSprite("light_burst")],
  });
  const { ring: circle, bar, heart } = ring();
  // Starts hidden while the video notice and video icon start visible. For a video offer
  // refreshClaimButton only hides this tag and returns, so it relies on these defaults.
  const freeTag = makeNode({
    name: "FreeTag",
    active: false,
    size: { width: 180, height: 64 },
    components: [uiKitSprite("badge_ribbon_free")],
    children: [localized("label", "KQZ_FREE", "Free", 30, { y: 4, outline: true })],
  });
  const adsInfo = localized("AdsInfo", "REV_REVIVE_ADS_INFO", "Watch a video to revive for free", 24, {
    outline: true,
  });
  // Found by the name "name" directly under the centre group, and faded in as a whole, whichever
  // of its two children is showing.
  const caption = makeNode({ name: "name", y: -110, children: [freeTag, adsInfo] });

  const claim = localized("label_Claim", "REV_REVIVE_CONTINUE", "Continue", 36, {
    x: 20,
    y: 4,
    outline: true,
  });
  claim.width = 200;
  claim.addComponent(Widget).enabled = true;
  const adsIcon = makeNode({
    name: "AdsIcon",
    x: -110,
    y: 2,
    size: { width: 52, height: 52 },
    components: [uiKitSprite("icon_video")],
  });
  // ReviveDialog finds "icon" and "price" by name, and puts the offer's price in place of the 100.
  const price = makeNode({
    name: "Price",
    x: 92,
    y: 2,
    active: false,
    children: [
      makeNode({
        name: "icon",
        x: -26,
        size: { width: 44, height: 44 },
        components: [uiKitSprite("icon_coin")],
      }),
      plain("price", "100", 30, { x: 22, outline: true }),
    ],
  });
  const accept = makeNode({
    name: "AcceptButton",
    y: -215,
    size: { width: 340, height: 104 },
    components: [uiKitSprite("btn_green_normal", true)],
    children: [claim, adsIcon, price],
  });
  // The caption's widget aligns nothing until a coin revive gives it its left margin.
  const claimWidget = claim.getComponent(Widget) as Widget;
  // A coin revive turns this on with a left margin of 46.8. In the 340 wide button the 200 wide
  // caption then has its centre at -170 + 46.8 + 100 = -23.2 instead of 20, further from the price
  // at 92.
  claimWidget.isAlignLeft = false;
  asButton(accept, root, COMP, "acceptButtonOnClick");
  // The resting opacity shows in offline mode, until the fade ends about 4 seconds after opening
  // (0.5 + 0.25 + 3 + 0.25). Otherwise init hides the button and sets its opacity to 0, and a coin
  // revive sets it to 255 at once.
  const refuse = makeNode({
    name: "RefuseButton",
    y: -330,
    opacity: REFUSE_REST_OPACITY,
    size: { width: 260, height: 70 },
    children: [localized("label", "REV_REVIVE_NO_THANKS", "No, thanks", 30, { outline: true })],
  });
  asButton(refuse, root, COMP, "refuseButtonOnClick");
  const normalBg = makeNode({ name: "NormalBg", y: -10, size: { width: 560, height: 720 }, opacity: 0 });
  const goldenBg = makeNode({ name: "GoldenBg", y: -10, active: false, size: { width: 560, height: 720 } });
  const dialog = makeNode({
    name: "Dialog",
    size: { width: 560, height: 760 },
    children: [normalBg, goldenBg, flash, title, circle, caption, accept, refuse],
  });
  root.addChild(dimBlank());
  root.addChild(dialog);

  // The popup's node fields may be null, so an assignment left out here still compiles and that
  // part is quietly skipped. The offer is not set here; it has to be in place before init.
  const popup = root.addComponent(ReviveDialog);
  popup.progressBar = bar;
  // The countdown stands still while this group's opacity is not 255, so fading it also holds the
  // clock.
  popup.reviveCenterNode = dialog;
  popup.heartIcon = heart;
  popup.titleNode = title;
  popup.acceptBtnNode = accept;
  popup.rejectBtnNode = refuse;
  popup.freeTagNode = freeTag;
  popup.adsIconNode = adsIcon;
  popup.reviveAdsInfoLabelNode = adsInfo;
  popup.noAdsPriceLayout = price;
  popup.goldenAdsBg = goldenBg;
  popup.normalAdsBg = normalBg;
  popup.flashAnimNode = flash;
  return root;
}

registerPrefab(formatAssetAddress(ReviveDialog.bundleName, ReviveDialog.urlPrefab), buildReviveDialog);
