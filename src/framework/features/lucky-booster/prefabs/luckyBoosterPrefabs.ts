// The booster panel (the reel in its frame, the spin button with its price tag, the labels and the
// picture that flies to the hero) and the already-activated popup.
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { HorizontalTextAlignment, LabelOverflow } from "../../../../engine/ui/labelEnums";
import { Mask } from "../../../../engine/ui/Mask";
import { Sprite, SpriteSizeMode } from "../../../../engine/ui/Sprite";
import { dimBlank, styleLabel, widgetAt } from "../../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { keyText } from "../../game-mode/prefabs/gameModePrefabs";
import { INK, kitButton, picture } from "../../real-prize/prefabs/realPrizeArt";
import { AlreadyActivatedBoosterDialog } from "../AlreadyActivatedBoosterDialog";
import { BoosterUseType } from "../boosterTypes";
import { DailyBoosterUI } from "../DailyBoosterUI";
import { ZyrBoosterItem } from "../ZyrBoosterItem";
import { ZyrBoosterScroll } from "../ZyrBoosterScroll";

const CELL = 96;
/** The panel's size, and the wheel icon's side at its top right corner. */
const W = 200;
const H = 260;
const WHEEL = 34;
/** The spin button's size and the padding its caption and price keep from its ends. */
const SPIN_W = 184;
const SPIN_H = 66;
const SPIN_PAD = 10;
/** The price tag's coin (the panel draws it at half its 64 units) and the price's box after it. */
const COIN = 32;
const PRICE_W = 44;

/** A label in a fixed box whose font shrinks until a language's text fits it (wrapping when allowed). */
function fitted(label: Node, width: number, height: number, wrap: boolean): Node {
  const l = label.getComponent(Label) as Label;
  l.overflow = LabelOverflow.SHRINK;
  l.enableWrapText = wrap;
  label.setContentSize(width, height);
  return label;
}

function cell(name: string): Node {
  const n = makeNode({ name, size: { width: CELL, height: CELL } });
  const img = makeNode({
    name: "Image",
    size: { width: 80, height: 80 },
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
  });
  n.addChild(img);
  const item = n.addComponent(ZyrBoosterItem);
  item.image = img.getComponent(Sprite);
  return n;
}

/**
 * The booster panel: the caption, the reel's window, and the spin button with its price tag (or, while
 * a booster is held in a match, the in-game caption). `useType` tells the manager which policy rules it.
 */
export function buildBoosterPanel(useType: BoosterUseType): Node {
  const root = makeNode({ name: "DailyBooster", anchorX: 0, size: { width: W, height: H } });
  const body = makeNode({ name: "Body", x: W / 2 });
  body.addChild(
    makeNode({
      name: "Background",
      size: { width: W, height: H },
      components: [uiKitSprite("panel_card", true)],
    }),
  );
  // The caption takes the top row left of the wheel icon; long names shrink onto two lines.
  const captionLeft = -W / 2 + 14;
  const captionRight = W / 2 - 20 - WHEEL / 2 - 4;
  const caption = fitted(
    keyText(
      "BoosterLabel",
      "LKB_LUCKY_BOOSTER",
      "Lucky booster",
      { size: 24, color: INK },
      (captionLeft + captionRight) / 2,
      H / 2 - 30,
    ),
    captionRight - captionLeft,
    44,
    true,
  );
  body.addChild(caption);
  const frame = makeNode({
    name: "ReelFrame",
    y: 16,
    size: { width: CELL + 16, height: CELL + 16 },
    components: [uiKitSprite("panel_inner", true)],
  });
  body.addChild(frame);
  const window = makeNode({ name: "Reel", y: 16, size: { width: CELL, height: CELL }, components: [Mask] });
  const a = cell("Cell1");
  const b = cell("Cell2");
  window.addChild(a);
  window.addChild(b);
  const reel = window.addComponent(ZyrBoosterScroll);
  reel.item1 = a.getComponent(ZyrBoosterItem);
  reel.item2 = b.getComponent(ZyrBoosterItem);
  body.addChild(window);
  body.addChild(picture("Wheel", WHEEL, WHEEL, W / 2 - 20, H / 2 - 28, "icon_wheel"));

  // Across the spin button: the caption, then the price tag (the coin and the price), each in its
  // own part of the button so that neither runs into the other in any language or at any price.
  const inner = SPIN_W / 2 - SPIN_PAD;
  const tagLeft = inner - PRICE_W - COIN;
  const spinHolder = makeNode({ name: "SpinHolder", y: -H / 2 + 48 });
  const spin = kitButton(root, "DailyBoosterUI", "onSpinButtonClick", {
    name: "SpinButton",
    frame: "btn_orange_normal",
    w: SPIN_W,
    h: SPIN_H,
    children: [
      fitted(
        keyText("Label", "LKB_SPIN", "Spin", { size: 30, color: "#ffffff" }, (-inner + tagLeft - 6) / 2, 4),
        tagLeft - 6 + inner,
        SPIN_H - 16,
        false,
      ),
    ],
  });
  spinHolder.addChild(spin);
  // The price layout: the currency's picture and the price.
  const price = makeNode({ name: "Price" });
  const tag = makeNode({ name: "Tag" });
  tag.addChild(
    makeNode({
      name: "Coin",
      x: tagLeft + COIN / 2,
      size: { width: 64, height: 64 },
      components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
    }),
  );
  const priceLabel = makeNode({ name: "Value", anchorX: 0, x: inner - PRICE_W + 2, y: 2 });
  const l = priceLabel.addComponent(Label);
  styleLabel(l, { size: 24, color: "#ffffff" });
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  l.string = "";
  fitted(priceLabel, PRICE_W - 2, SPIN_H - 20, false);
  tag.addChild(priceLabel);
  price.addChild(tag);
  spinHolder.addChild(price);
  body.addChild(spinHolder);
  const inGame = keyText(
    "InGameLabel",
    useType === BoosterUseType.IN_GAME ? "LKB_ACTIVE" : "LKB_IN_GAME",
    useType === BoosterUseType.IN_GAME ? "Booster active!" : "Ready for your next match!",
    { size: 22, color: "#2f7d1f", box: { width: W - 20, height: 60 } },
    0,
    -H / 2 + 48,
  );
  inGame.active = false;
  body.addChild(inGame);
  const fly = cell("FlyingBooster");
  fly.y = 16;
  body.addChild(fly);
  root.addChild(body);

  const ui = root.addComponent(DailyBoosterUI);
  ui.useType = useType;
  // A match's panel starts with its match.
  ui.attachOnLoad = useType !== BoosterUseType.IN_GAME;
  ui.boosterScroll = reel;
  ui.spinButton = spin.getComponent(Button);
  ui.boosterLabel = caption;
  ui.inGameLabel = inGame;
  ui.useBoosterItem = fly.getComponent(ZyrBoosterItem);
  return root;
}

/** The popup that tells a booster is already active, with the booster's picture. */
function buildAlreadyActivated(): Node {
  const root = makeNode({
    name: "AlreadyActivatedBoosterDialog",
    size: { width: 640, height: 960 },
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 })],
  });
  root.addChild(dimBlank());
  const dialog = makeNode({ name: "Dialog", size: { width: 480, height: 380 } });
  dialog.addChild(
    makeNode({
      name: "Background",
      size: { width: 480, height: 380 },
      components: [uiKitSprite("panel_light", true)],
    }),
  );
  dialog.addChild(picture("Glow", 200, 200, 0, 70, "light_burst"));
  const icon = picture("Icon", 110, 110, 0, 70);
  dialog.addChild(icon);
  dialog.addChild(
    keyText(
      "Text",
      "LKB_ALREADY_ACTIVE",
      "A booster is already active.",
      { size: 30, color: INK, box: { width: 420, height: 80 } },
      0,
      -50,
    ),
  );
  const ok = makeNode({
    name: "OkButton",
    y: -140,
    size: { width: 220, height: 76 },
    components: [uiKitSprite("btn_green_normal", true)],
    children: [keyText("Label", "KQZ_OK", "OK", { size: 34, color: "#ffffff" }, 0, 4)],
  });
  const b = ok.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.clickEvents.push(EventHandler.forComponent(root, "AlreadyActivatedBoosterDialog", "OkOnClick"));
  dialog.addChild(ok);
  root.addChild(dialog);
  const d = root.addComponent(AlreadyActivatedBoosterDialog);
  d.icon = icon.getComponent(Sprite);
  return root;
}

registerPrefab(
  formatAssetAddress("resources", AlreadyActivatedBoosterDialog.urlPrefab),
  buildAlreadyActivated,
);
