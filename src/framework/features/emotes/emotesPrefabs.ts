// Prefabs of the emotes: one per emoji (its picture, a round "bg" for the board), the speech bubble with
// its "emoji" slot, the feed line, and the emote board with its toggle, panel, grey cover, touch
// catcher and feed. The manager is made with its prefab lists.
import { makeNode, type Prefab, registerPrefab } from "../../../engine/assets/Prefab";
import { Color } from "../../../engine/core/Color";
import { Node } from "../../../engine/core/Node";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { LabelOverflow } from "../../../engine/ui/labelEnums";
import { LayoutResizeMode, LayoutType } from "../../../engine/ui/layoutEnums";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { styleLabel } from "../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { setAtlasSpriteFrame } from "./emojiArt";
import { EmojiAnimationHandler, ZyrEmoji } from "./ZyrEmoji";
import { ZyrEmojiScrollItem } from "./ZyrEmojiScrollItem";
import { ZyrEmotesManager } from "./ZyrEmotesManager";
import { ZyrEmotesUI } from "./ZyrEmotesUI";
import { SlideDirection, ZyrNodeAnimInfo } from "./ZyrNodeAnimInfo";

/** The emoji atlas. */
export const EMOJI_ATLAS = "resources:Atlas/Emoji";
/** The flags atlas. */
export const FLAGS_ATLAS = "resources:Atlas/Flags";
/** The emoji ids in prefab order: every client shares this list, an index is a prefab id. */
export const EMOJI_IDS = [
  "laugh",
  "love",
  "cool",
  "angry",
  "cry",
  "wow",
  "think",
  "party",
  "thumbsup",
  "clap",
  "fire",
  "skull",
];
/** Where the emote prefabs register. */
export const EMOTES_PREFAB = {
  emoji: (id: string) => `resources:Prefabs/Emotes/Emoji_${id}`,
  bubble: "resources:Prefabs/Emotes/EmojiBubble",
  scrollItem: "resources:Prefabs/Emotes/EmojiScrollItem",
  board: "resources:Prefabs/Emotes/EmotesUI",
} as const;
/** How far the panel slides: from below the screen to just over the toggle. */
const BOARD_SLIDE = 330;
/** Side of an emoji picture. */
const EMOJI_SIZE = 96;

function emojiPicture(id: string, size: number): Node {
  const n = makeNode({ name: "art", size: { width: size, height: size } });
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  setAtlasSpriteFrame(s, EMOJI_ATLAS, `emoji_${id}`);
  return n;
}

function buildEmoji(id: string): Node {
  const bg = makeNode({
    name: "bg",
    active: false,
    size: { width: EMOJI_SIZE + 14, height: EMOJI_SIZE + 14 },
    components: [uiKitSprite("btn_round_blue_normal")],
  });
  const root = makeNode({ name: `Emoji_${id}`, size: { width: EMOJI_SIZE, height: EMOJI_SIZE } });
  // The first child takes the board's taps, so it covers the picture.
  root.addChild(makeNode({ name: "hit", size: { width: EMOJI_SIZE, height: EMOJI_SIZE } }));
  root.addChild(bg);
  root.addChild(emojiPicture(id, EMOJI_SIZE));
  const anim = root.addComponent(EmojiAnimationHandler);
  const emoji = root.addComponent(ZyrEmoji);
  emoji.emojiID = id;
  emoji.animationHandler = anim;
  return root;
}

const BUBBLE_WIDTH = 92;

function buildBubble(): Node {
  // Anchored at its left edge, as the manager shows it: the emoji's slot sits at its middle.
  const root = makeNode({
    name: "EmojiBubble",
    anchor: { x: 0, y: 0.5 },
    size: { width: BUBBLE_WIDTH, height: 84 },
    components: [uiKitSprite("bubble", true)],
  });
  root.addChild(makeNode({ name: "emoji", x: BUBBLE_WIDTH / 2, y: 6 }));
  return root;
}

function plainLabel(name: string, size: number, x: number, width: number): Label {
  const n = makeNode({ name, x, anchor: { x: 0, y: 0.5 }, size: { width, height: 30 } });
  const l = n.addComponent(Label);
  styleLabel(l, { size, color: "#ffffff" });
  l.overflow = LabelOverflow.SHRINK;
  l.string = "";
  // A new label sizes its node to its (empty) text; the box a name shrinks into is set after.
  n.setContentSize(width, 30);
  return l;
}

function flagSprite(name: string, x: number): Sprite {
  const n = makeNode({ name, x, size: { width: 32, height: 24 } });
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  setAtlasSpriteFrame(s, UI_FLAG_ATLAS, "icon_flag");
  return s;
}
const UI_FLAG_ATLAS = "resources:Atlas/UIKit";

/** A feed line: flag and name of the sender, an arrow, flag and name of the watched player, the emoji. */
function buildScrollItem(): Node {
  const root = makeNode({
    name: "EmojiScrollItem",
    size: { width: 300, height: 44 },
    components: [uiKitSprite("panel_dark", true)],
  });
  const flag = flagSprite("flag", -128);
  const name = plainLabel("playerName", 20, -106, 96);
  const arrow = makeNode({
    name: "arrow",
    x: 0,
    size: { width: 20, height: 20 },
    components: [uiKitSprite("icon_next")],
  });
  const dFlag = flagSprite("displayFlag", 24);
  const dName = plainLabel("displayName", 20, 44, 70);
  const slot = makeNode({ name: "bubbleNode", x: 128 });
  for (const n of [flag.node, name.node, arrow, dFlag.node, dName.node, slot]) root.addChild(n);
  const item = root.addComponent(ZyrEmojiScrollItem);
  item.playerName = name;
  item.flag = flag;
  item.displayName = dName;
  item.displayFlag = dFlag;
  item.bubbleNode = slot;
  return root;
}

/** The emote board: the toggle at the lower left, the panel sliding up over it, the feed above. */
function buildBoard(): Node {
  const root = makeNode({ name: "EmotesUI", size: { width: 640, height: 960 } });
  const w = root.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  const catcher = makeNode({ name: "EmotesEventButtonClose", size: { width: 640, height: 960 } });
  const cw = catcher.addComponent(Widget);
  cw.isAlignTop = cw.isAlignBottom = cw.isAlignLeft = cw.isAlignRight = true;
  root.addChild(catcher);

  const cols = Math.ceil(EMOJI_IDS.length / 2);
  const cell = 72;
  const panel = makeNode({
    name: "background",
    anchor: { x: 0, y: 0 },
    size: { width: cols * cell + 24, height: 2 * cell + 24 },
    components: [uiKitSprite("panel_dark", true)],
  });
  const grey = makeNode({
    name: "backgroundGrey",
    anchor: { x: 0, y: 0 },
    size: { width: cols * cell + 24, height: 2 * cell + 24 },
    opacity: 150,
    components: [
      [
        Graphics,
        (g: Graphics) => {
          g.fillColor = new Color(40, 40, 40, 255);
          g.rect(0, 0, cols * cell + 24, 2 * cell + 24).fill();
        },
      ],
    ],
  });
  // The board's panel: it slides up by its own distance when the board opens.
  const board = makeNode({ name: "emojisBoard", children: [panel, grey] });
  const bw = board.addComponent(Widget);
  bw.isAlignLeft = true;
  bw.isAlignBottom = true;
  bw.left = 16;
  bw.bottom = 140 - BOARD_SLIDE;
  root.addChild(board);

  const feedContent = makeNode({
    name: "content",
    anchor: { x: 0.5, y: 1 },
    size: { width: 300, height: 0 },
  });
  const layout = feedContent.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 4;
  const feedView = makeNode({ name: "view", size: { width: 300, height: 200 }, children: [feedContent] });
  feedContent.setPosition(0, 100);
  const feed = makeNode({ name: "scrollView", size: { width: 300, height: 200 }, children: [feedView] });
  const sv = feed.addComponent(ScrollView);
  sv.content = feedContent;
  const fw = feed.addComponent(Widget);
  fw.isAlignLeft = true;
  fw.isAlignBottom = true;
  fw.left = 16;
  fw.bottom = 330;
  root.addChild(feed);

  const toggle = makeNode({
    name: "mainButton",
    size: { width: 84, height: 84 },
    components: [uiKitSprite("btn_round_yellow_normal")],
    children: [emojiPicture("laugh", 56)],
  });
  const tw = toggle.addComponent(Widget);
  tw.isAlignLeft = true;
  tw.isAlignBottom = true;
  tw.left = 20;
  tw.bottom = 40;
  root.addChild(toggle);

  const slide = board.addComponent(ZyrNodeAnimInfo);
  slide.slideDirection = SlideDirection.Vertical;
  slide.slidingDistance = BOARD_SLIDE;
  const ui = root.addComponent(ZyrEmotesUI);
  ui.mainButton = toggle;
  ui.background = panel;
  ui.backgroundGrey = grey;
  ui.scrollView = feed;
  ui.sizeOfEmoji = cell;
  ui.numberOfLines = 2;
  ui.nodeAnim = [slide];
  ui.closeEventNode = catcher;
  ui.emojisBoard = board;
  ui.scrollContainer = feedView;
  ui.parentOfEmoji = panel;
  return root;
}

const emojiPrefabs: Prefab[] = EMOJI_IDS.map((id) =>
  registerPrefab(EMOTES_PREFAB.emoji(id), () => buildEmoji(id)),
);
const bubblePrefab = registerPrefab(EMOTES_PREFAB.bubble, buildBubble);
const scrollItemPrefab = registerPrefab(EMOTES_PREFAB.scrollItem, buildScrollItem);
registerPrefab(EMOTES_PREFAB.board, buildBoard);

/** The emotes manager's node with its prefab lists, for the game scene. */
export function buildEmotesManager(): Node {
  const n = new Node("EmotesManager");
  const mgr = n.addComponent(ZyrEmotesManager);
  mgr.emojiPrefabs = emojiPrefabs;
  mgr.bubblePrefab = bubblePrefab;
  mgr.scrollItemPrefab = scrollItemPrefab;
  return n;
}
