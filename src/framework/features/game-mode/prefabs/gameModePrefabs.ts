// The game-mode button that a menu screen places beside its play button, and the three mode dialogs
// of the bundle "02_dialog": basic, extended (countdown and upcoming modes) and locked.

import { assetManager } from "../../../../engine/assets/AssetManager";
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import { SpriteAtlas } from "../../../../engine/assets/SpriteAtlas";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { BUNDLED_FONT } from "../../../../engine/ui/Font";
import { Layout, LayoutResizeMode, LayoutType } from "../../../../engine/ui/Layout";
import { HorizontalTextAlignment, LabelOverflow } from "../../../../engine/ui/labelEnums";
import { ProgressBar } from "../../../../engine/ui/ProgressBar";
import { RichText } from "../../../../engine/ui/RichText";
import { Sprite } from "../../../../engine/ui/Sprite";
import { dimBlank, type LabelLook, styleLabel, widgetAt } from "../../../dialogs/prefabs/prefabParts";
import {
  framedScrollList,
  panelWithHeader,
  UI_KIT_ATLAS,
  uiKitSprite,
} from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import { TimerLabelType, ZyrTimerLabelLocalized } from "../../../localization/ZyrTimerLabelLocalized";
import { INK, kitButton, picture } from "../../real-prize/prefabs/realPrizeArt";
import { ZyrGameModeInfoDialog } from "../ZyrGameModeInfoDialog";
import type { ZyrGameModeManager } from "../ZyrGameModeManager";
import { ZyrModeButton } from "../ZyrModeButton";

const BUNDLE = "02_dialog";

/** A localized label node: its key, and the English text until the tables are read. */
export function keyText(name: string, key: string, fallback: string, look: LabelLook, x = 0, y = 0): Node {
  // An empty key is not assigned at all, which suits labels whose text or key is set later, such
  // as the numbers and the mode name. The fallback goes in before the key, since writing it
  // afterwards would replace a text the key had already brought in.
  const n = makeNode({ name, x, y });
  const l = n.addComponent(ZyrLabelLocalized);
  styleLabel(l, look);
  l.string = fallback;
  if (key) l.textKey = key;
  return n;
}

/**
 * Builds an empty bar whose fill grows to the right. The fill is anchored at its left edge and
 * starts at scaleX 0, so raising scaleX towards 1 lengthens it without moving that edge. For a
 * width of 130 it starts at x = -62 and is 124 wide, which leaves 3 on either side. Callers find
 * the fill by the name "BarFill".
 */
function bar(name: string, width: number, height: number, x: number, y: number): Node {
  const back = makeNode({ name, x, y, size: { width, height } });
  back.addChild(
    makeNode({ name: "BarBG", size: { width, height }, components: [uiKitSprite("bar_bg", true)] }),
  );
  const fill = makeNode({
    name: "BarFill",
    anchorX: 0,
    x: -width / 2 + 3,
    scaleX: 0,
    size: { width: width - 6, height: height - 8 },
    components: [uiKitSprite("bar_fill_gold", true)],
  });
  back.addChild(fill);
  return back;
}

/** The crown's side and centre before the points needed, and the gap past it. */
const CROWN = 46;
/**
 * The crown spans -71 to -25 around this centre, so with the gap of 6 the numbers begin at x =
 * -19.
 */
const CROWN_X = -48;
const NUMBERS_GAP = 6;
/** The lock's side on the mode button, and how far in from the button's right edge it reaches. */
const LOCK = 48;
/**
 * The lock's left edge falls at 85 - 36 = 49 from the button's centre. The caption's width is
 * derived from the same constant, so the two stay clear of each other when it changes.
 */
const LOCK_REACH = 36;

/**
 * The mode button (hidden until game modes are on): locked, the lock over the crown and the points
 * needed; unlocked, the active mode's name and the countdown to the next one; the info button at its
 * corner and a spinner while it loads.
 */
export function buildModeButton(managerRoot: Node, managerComponent: string): Node {
  // `managerRoot` must carry the component named by `managerComponent`, because the info button
  // finds its handler there by name.
  const W = 170;
  const H = 126;
  const root = makeNode({ name: "ModeButton", size: { width: W, height: H } });
  const background = makeNode({
    name: "Background",
    size: { width: W, height: H },
    components: [uiKitSprite("btn_purple_normal", true)],
  });
  root.addChild(background);
  const light = picture("light_vfx", 220, 220, 0, 0, "light_burst");
  light.opacity = 0;
  light.active = false;
  root.addChild(light);
  const highlight = makeNode({
    name: "Highlight",
    size: { width: W + 20, height: H + 20 },
    opacity: 0,
    components: [uiKitSprite("btn_yellow_normal", true)],
  });
  highlight.active = false;
  root.addChild(highlight);

  const contents = makeNode({ name: "Contents", size: { width: W, height: H } });
  const caption = keyText("Caption", "GMD_GAME_MODES", "Game modes", { size: 20, color: "#ffffff" }, 0, 40);
  // Clear of the lock at the top right corner: a longer name shrinks instead of running under it.
  const captionLabel = caption.getComponent(ZyrLabelLocalized) as ZyrLabelLocalized;
  captionLabel.overflow = LabelOverflow.SHRINK;
  captionLabel.enableWrapText = false;
  // The caption is centred, so its half width may reach only to the lock's left edge: 2 * (85 -
  // 36) = 98, from -49 to 49.
  caption.setContentSize(2 * (W / 2 - LOCK_REACH), 28);
  contents.addChild(caption);
  // Locked: the crown, the points needed and the bar towards them.
  const locked = makeNode({ name: "LockedContents", opacity: 0 });
  const crown = picture("CrownIcon", CROWN, CROWN, CROWN_X, -2, "icon_Crown");
  locked.addChild(crown);
  // The points run on from past the crown, however many digits they take.
  const numbers = makeNode({
    name: "Numbers",
    anchorX: 0,
    x: CROWN_X + CROWN / 2 + NUMBERS_GAP,
    y: -2,
    size: { width: 0, height: 40 },
  });
  // The container starts with width 0 and takes its width from its two labels. With its anchor at
  // the left it grows rightwards only, so a longer number never runs back over the crown.
  const row = numbers.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  // ZyrModeButton.onLoad looks these two up by the names "Left" and "Right". "Right" stays empty
  // until updateProgressNumber writes it with its leading slash.
  numbers.addChild(keyText("Left", "", "0", { size: 30, color: "#ffffff" }, 0, 0));
  numbers.addChild(keyText("Right", "", "", { size: 22, color: "#e8dcff" }, 0, -2));
  locked.addChild(numbers);
  const progressGroup = makeNode({ name: "Progress", y: -40 });
  const progress = bar("ProgressBar", 130, 22, 0, 0);
  progressGroup.addChild(progress);
  locked.addChild(progressGroup);
  contents.addChild(locked);
  // Unlocked: the active mode's name and the countdown.
  const unlocked = makeNode({ name: "UnlockedContents", opacity: 0 });
  const modeName = keyText("ModeName", "", "", { size: 32, color: "#ffffff" }, 0, 2);
  unlocked.addChild(modeName);
  // The timer label must be a direct child of this row: refreshContents shows and hides the
  // label's parent, and that takes the clock icon along with the time.
  const timerRow = makeNode({ name: "Timer", y: -36 });
  timerRow.addChild(picture("Icon", 26, 26, -52, 0, "icon_timer"));
  const timerNode = makeNode({ name: "Time", x: 10, y: 0 });
  const timer = timerNode.addComponent(ZyrTimerLabelLocalized);
  timer.displayStyle = TimerLabelType.SEMI;
  styleLabel(timer, { size: 22, color: "#ffe27a" });
  timerRow.addChild(timerNode);
  unlocked.addChild(timerRow);
  contents.addChild(unlocked);
  root.addChild(contents);

  // Centred at x = 85 - 36 + 24 = 73, the lock covers 49 to 97 and so hangs 12 past the button's
  // right edge. It is a child of the root, not of the locked contents, so it has its own active
  // flag and does not follow that group's opacity.
  const lock = picture("Icon_Lock", LOCK, LOCK, W / 2 - LOCK_REACH + LOCK / 2, H / 2 - 4, "icon_lock");
  lock.active = false;
  root.addChild(lock);
  const info = kitButton(managerRoot, managerComponent, "onClickInfoButton", {
    name: "InfoButton",
    frame: "btn_round_blue_normal",
    w: 52,
    h: 52,
    x: W / 2 - 6,
    y: -H / 2 + 6,
    children: [picture("Icon", 30, 30, 0, 0, "icon_info")],
  });
  info.active = false;
  root.addChild(info);
  const spinner = picture("Spinner", 64, 64, 0, 0, "spinner");
  // Must start inactive, since ZyrModeButton takes the active flag as its loading state and
  // isLoading would otherwise be true from the start.
  spinner.active = false;
  root.addChild(spinner);

  // The references have to be in place before the component's onLoad runs, because that reads
  // `numbers` and `crownIcon` once and does not look again.
  const b = root.addComponent(ZyrModeButton);
  b.background = background;
  b.infoButton = info;
  b.buttonNameLabel = caption;
  b.progressBar = progress;
  b.progressBarFill = progress.getChildByName("BarFill");
  b.highlight = highlight;
  b.lockedContents = locked;
  b.unlockedContents = unlocked;
  b.modeNameLabel = modeName.getComponent(ZyrLabelLocalized);
  b.timerLabel = timer;
  b.numbers = numbers;
  b.loadingIcon = spinner;
  b.crownIcon = crown;
  root.active = false;
  return root;
}

/** Places the selector's mode button on a host node and wires its press. */
export function placeModeButton(
  host: Node,
  manager: ZyrGameModeManager,
  managerComponent: string,
  x: number,
  y: number,
): Node {
  // The host has two roles: parent of the button and target of its click handlers. It must
  // therefore hold the component named `managerComponent`, with methods called
  // onClickGameModeButton and onClickInfoButton. These names are plain strings, so the type
  // checker will not notice a rename.
  const button = buildModeButton(host, managerComponent);
  button.setPosition(x, y);
  const press = button.addComponent(Button);
  press.transition = ButtonTransition.SCALE;
  press.zoomScale = 0.94;
  press.clickEvents.push(EventHandler.forComponent(host, managerComponent, "onClickGameModeButton"));
  host.addChild(button);
  // The manager gets both the node and its component here, so it need not search the host for
  // them.
  manager.modeButton = button;
  manager.modeButtonComp = button.getComponent(ZyrModeButton);
  return button;
}

/** The root with the dim and the panel, its header and the close button. */
function frame(name: string, width: number, height: number): { root: Node; dialog: Node } {
  // The close button made below calls onButtonCloseClick on a ZyrGameModeInfoDialog at this root,
  // but the component is not added here. Each builder that uses this frame has to add it to the
  // returned root.
  const root = makeNode({
    name,
    size: { width: 640, height: 960 },
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 })],
  });
  // The dim is added before the dialog so that it lies behind the panel.
  root.addChild(dimBlank());
  const [background, header] = panelWithHeader(width, height, height / 2 - 40, width - 80);
  header.addChild(keyText("Title", "GMD_GAME_MODES", "Game modes", { size: 36, color: "#ffffff" }, 0, 4));
  const dialog = makeNode({ name: "Dialog", size: { width, height }, children: [background, header] });
  dialog.addChild(
    kitButton(root, "ZyrGameModeInfoDialog", "onButtonCloseClick", {
      name: "CloseButton",
      frame: "btn_round_red_normal",
      w: 64,
      h: 64,
      x: width / 2 - 20,
      y: height / 2 - 20,
      children: [picture("Icon", 36, 36, 0, 0, "icon_close")],
    }),
  );
  root.addChild(dialog);
  return { root, dialog };
}

/** The active mode: its picture beside its name and description. */
function basicInfo(y: number): Node {
  // The image gets no frame name and the labels get no key, so this part shows no particular mode
  // until it is filled. The basic and extended dialogs share it and differ only in the height at
  // which they place it.
  const n = makeNode({ name: "BasicInfo", y });
  n.addChild(
    makeNode({
      name: "Frame",
      x: -150,
      size: { width: 150, height: 150 },
      components: [uiKitSprite("panel_inner", true)],
    }),
  );
  n.addChild(picture("Image", 110, 110, -150, 0));
  const labels = makeNode({ name: "Labels", x: 70 });
  labels.addChild(keyText("Name", "", "", { size: 40, color: INK }, 0, 44));
  labels.addChild(
    keyText("Description", "", "", { size: 24, color: INK, box: { width: 280, height: 110 } }, 0, -24),
  );
  n.addChild(labels);
  return n;
}

/**
 * Only `basicInfo` is set on the component; the countdown and list fields are left as the
 * component declares them.
 */
function buildBasicDialog(): Node {
  const { root, dialog } = frame("GameModeInfoDialog", 580, 360);
  const basic = basicInfo(-20);
  dialog.addChild(basic);
  const d = root.addComponent(ZyrGameModeInfoDialog);
  d.basicInfo = basic;
  return root;
}

function buildExtendedDialog(): Node {
  const { root, dialog } = frame("GameModeInfoExtendedDialog", 580, 720);
  const basic = basicInfo(170);
  dialog.addChild(basic);
  // Children are placed relative to this node, which sits at -120: the countdown row at 150 lands
  // at 30 in the dialog, and the list at -20 lands at -140.
  const extended = makeNode({ name: "ExtendedInfo", y: -120 });
  const ends = makeNode({ name: "EndsIn", y: 150 });
  ends.addChild(keyText("Caption", "GMD_ENDS_IN", "Ends in", { size: 26, color: INK }, -60, 0));
  ends.addChild(picture("Icon", 30, 30, 20, 0, "icon_timer"));
  const counterNode = makeNode({ name: "Counter", x: 100 });
  const counter = counterNode.addComponent(ZyrTimerLabelLocalized);
  counter.displayStyle = TimerLabelType.SEMI;
  styleLabel(counter, { size: 28, color: "#c2410c" });
  ends.addChild(counterNode);
  extended.addChild(ends);
  extended.addChild(keyText("NextUp", "GMD_NEXT_UP", "Next up", { size: 30, color: INK }, 0, 100));
  const listW = 500;
  const listH = 200;
  // Anchored at its top left with height 0, the content starts at the list's upper edge and grows
  // downwards as rows are added.
  const content = makeNode({
    name: "content",
    anchorX: 0,
    anchorY: 1,
    // Rows stand 280 from the content's left: the content's left lies 280 left of the list's centre.
    x: -280,
    y: listH / 2,
    size: { width: 560, height: 0 },
  });
  // The content's height follows from its rows: two rows of 84 need 8 + 84 + 8 + 84 + 8 = 192,
  // while three need 284, more than the list's height of 200.
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingTop = 8;
  layout.paddingBottom = 8;
  layout.spacingY = 8;
  const { list, scroll: sv } = framedScrollList("ModeList", listW, listH, -20, content);
  extended.addChild(list);
  // The row of each upcoming mode.
  const modeRow = () => {
    // Each call builds a new, separate row. The dialog receives this function as well as one
    // finished row, so both come from the same layout and a change here reaches both.
    const row = makeNode({
      name: "ModeTemplate",
      size: { width: 460, height: 84 },
      components: [uiKitSprite("row_normal", true)],
    });
    row.addChild(picture("Image", 60, 60, -180, 0));
    row.addChild(keyText("Name", "", "", { size: 30, color: INK }, 20, 0));
    return row;
  };
  // The template hangs under the extended info, not under the scrolled content, so it takes no
  // place in the list's layout.
  const template = modeRow();
  template.active = false;
  extended.addChild(template);
  extended.active = false;
  dialog.addChild(extended);
  const d = root.addComponent(ZyrGameModeInfoDialog);
  d.basicInfo = basic;
  d.extendedInfo = extended;
  d.counterLabel = counter;
  d.modeScrollView = sv;
  d.modeTemplate = template;
  d.makeModeRow = modeRow;
  return root;
}

function buildLockedDialog(): Node {
  const { root, dialog } = frame("GameModeLockedInfoDialog", 560, 440);
  const basic = makeNode({ name: "BasicInfo" });
  const contents = makeNode({ name: "Contents", y: -10 });
  contents.addChild(picture("Glow", 240, 240, 0, 60, "light_burst"));
  contents.addChild(picture("Icon", 120, 120, 0, 60));
  contents.addChild(picture("Lock", 56, 56, 50, 20, "icon_lock"));
  // This bar is driven by a ProgressBar component. Its full length of 314 is the fill's width
  // inside `bar` (320 - 6), so the two must change together.
  const pb = bar("ProgressBar", 320, 36, 0, -50);
  const p = pb.addComponent(ProgressBar);
  p.barSprite = pb.getChildByName("BarFill")?.getComponent(Sprite) ?? null;
  p.totalLength = 314;
  pb.addChild(keyText("Value", "", "666/999", { size: 24, color: "#ffffff" }, 0, 2));
  contents.addChild(pb);
  const label = makeNode({ name: "Label", y: -110, size: { width: 460, height: 80 } });
  const rich = label.addComponent(RichText);
  rich.fontFamily = BUNDLED_FONT;
  rich.fontSize = 28;
  rich.lineHeight = 36;
  rich.horizontalAlign = HorizontalTextAlignment.CENTER;
  rich.maxWidth = 460;
  rich.string = `<color=${INK}>Collect 999 <img src='icon_Crown'/> to unlock the game modes!</color>`;
  // The crown in the text is an image taken from this atlas, which loads asynchronously while the
  // dialog is returned at once. The label may be destroyed before the load ends, hence the isValid
  // check. The empty rejection handler keeps a failed load from becoming an unhandled rejection;
  // the label then simply gets no atlas.
  void assetManager.loadAsset<SpriteAtlas>(UI_KIT_ATLAS, SpriteAtlas).then(
    (a) => {
      if (rich.isValid) rich.imageAtlas = a;
    },
    () => {},
  );
  contents.addChild(label);
  basic.addChild(contents);
  dialog.addChild(basic);
  const d = root.addComponent(ZyrGameModeInfoDialog);
  d.basicInfo = basic;
  return root;
}

// Registration happens when this module is imported, so it must be imported before one of these
// dialogs is opened. The first two names are the strings that gameModeDialogType returns and have
// to stay equal to them.
registerPrefab(formatAssetAddress(BUNDLE, "GameModeInfoDialog"), buildBasicDialog);
registerPrefab(formatAssetAddress(BUNDLE, "GameModeInfoExtendedDialog"), buildExtendedDialog);
registerPrefab(formatAssetAddress(BUNDLE, "GameModeLockedInfoDialog"), buildLockedDialog);
