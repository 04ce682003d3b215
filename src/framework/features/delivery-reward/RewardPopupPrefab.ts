/*
 * Assembles the node tree of the reward popup in code and registers the builder under the popup's
 * bundle and path, so it can be instantiated like any prefab. The builder makes the parts bottom
 * up, attaches the motion clips, and last hands the finished nodes to the ZyrRewardClaimAnimation
 * on the root. Clip names come from that component's module, so both sides share one constant.
 * Clips are only attached here, and the picture, count and caption text are left to be filled in
 * for each reward.
 */
import { Animation } from "../../../engine/anim/Animation";
import { AnimationClip, WrapMode } from "../../../engine/anim/AnimationClip";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { LabelShadow } from "../../../engine/ui/LabelShadow";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { styleLabel } from "../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { CLIP_LIGHT_SCALE, CLIP_SCALE_UP, ZyrRewardClaimAnimation } from "./ZyrRewardClaimAnimation";

/** Bundle and path of the reward popup prefab. */
export const REWARD_POPUP_BUNDLE = "resources";
export const REWARD_POPUP_PATH = "Prefabs/DeliveryReward/RewardClaimAnimation";

const INK = "#2a1a33";

// The light turns slowly and breathes while the popup shows.
function lightScaleClip(): AnimationClip {
  // The angle ends a whole turn from its start, so the rotation joins up when the clip loops. A
  // turn takes 4 s while the popup closes after 1.2 or 1.9 s, so only the first part of the cycle
  // is seen.
  return new AnimationClip({
    name: CLIP_LIGHT_SCALE,
    wrapMode: WrapMode.Loop,
    curves: [
      {
        property: "angle",
        keys: [
          { time: 0, value: 0 },
          { time: 4, value: -360 },
        ],
      },
      {
        property: "scale",
        keys: [
          { time: 0, value: 0.6, easing: "backOut" },
          { time: 0.3, value: 1.05, easing: "sineInOut" },
          { time: 2.15, value: 0.92, easing: "sineInOut" },
          { time: 4, value: 1.05 },
        ],
      },
    ],
  });
}

// Pops in from nothing past its size and settles.
function scaleUpClip(): AnimationClip {
  // Each call makes a new clip, so the picture and the quantity do not share one. The last key is
  // scale 1 at 0.4 s, well before the earliest closing at 1.2 s.
  return new AnimationClip({
    name: CLIP_SCALE_UP,
    curves: [
      {
        property: "scale",
        keys: [
          { time: 0, value: 0, easing: "quadOut" },
          { time: 0.2, value: 1.25, easing: "backOut" },
          { time: 0.4, value: 1 },
        ],
      },
    ],
  });
}

/**
 * Needs a label already attached to its node, so it runs after makeNode has returned. The negative
 * y offset drops the shadow below the text.
 */
function outlined(l: Label, width: number): void {
  const o = l.node.addComponent(LabelOutline);
  o.color = Color.fromHex(INK);
  o.width = width;
  const s = l.node.addComponent(LabelShadow);
  s.color = new Color(0, 0, 0, 140);
  s.offset = { x: 0, y: -4 };
}

/**
 * Builds the popup: a dark band across the screen, the caption on top, the picture over its turning
 * light (or the skeleton animation in its place), and the quantity below.
 */
export function buildRewardPopup(): Node {
  const light = makeNode({
    name: "Light",
    size: { width: 420, height: 420 },
    components: [uiKitSprite("light_burst"), [Animation, (a: Animation) => a.addClip(lightScaleClip())]],
  });
  // The custom size mode keeps the box at 210 by 210 whatever the size of the picture assigned
  // later.
  const image = makeNode({
    name: "RewardImage",
    size: { width: 210, height: 210 },
    components: [
      [Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)],
      [Animation, (a: Animation) => a.addClip(scaleUpClip())],
    ],
  });
  // The light comes first so that it is drawn behind the picture. One container lets both be
  // hidden together when the skeleton, placed at the same height, takes their place.
  const container = makeNode({ name: "RewardImageContainer", y: 30, children: [light, image] });
  const spine = makeNode({
    name: "RewardSpine",
    y: 30,
    size: { width: 200, height: 200 },
    components: [Skeleton],
  });
  const quantity = makeNode({
    name: "Quantity",
    y: -125,
    components: [
      [Label, (l: Label) => styleLabel(l, { size: 72, color: "#ffd84a" })],
      [Animation, (a: Animation) => a.addClip(scaleUpClip())],
    ],
  });
  outlined(quantity.getComponent(Label) as Label, 6);
  // Starts inactive, so a popup without a caption key shows no caption.
  const caption = makeNode({
    name: "Caption",
    y: 200,
    active: false,
    components: [
      [ZyrLabelLocalized, (l: ZyrLabelLocalized) => styleLabel(l, { size: 44, color: "#ffffff" })],
    ],
  });
  outlined(caption.getComponent(ZyrLabelLocalized) as Label, 4);
  const band = makeNode({
    name: "Band",
    size: { width: 900, height: 520 },
    components: [uiKitSprite("background_dark_fade", true)],
  });
  // Child order is drawing order: the band lies behind everything, the quantity and caption in
  // front.
  const root = makeNode({
    name: "RewardClaimAnimation",
    size: { width: 640, height: 520 },
    children: [band, container, spine, quantity, caption],
  });
  // The fields start empty, so a part added to the tree must also be wired here if the component
  // is to drive it.
  const popup = root.addComponent(ZyrRewardClaimAnimation);
  popup.rewardImageContainer = container;
  popup.light = light;
  popup.rewardImage = image;
  popup.rewardSpine = spine;
  popup.skeleton = spine.getComponent(Skeleton);
  popup.quantity = quantity;
  popup.customTextLabel = caption.getComponent(ZyrLabelLocalized);
  return root;
}

/** The registered popup prefab. */
export const rewardPopupPrefab = registerPrefab(
  formatAssetAddress(REWARD_POPUP_BUNDLE, REWARD_POPUP_PATH),
  buildRewardPopup,
);
