// The drawing side of the UI components for the browser test: radial and bar fills (both ways),
// progress bars, the grey look and materials, label overflow and effects, rich text, masks, a grid
// layout and corner widgets on a Canvas that follows the window.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Canvas } from "../../src/engine/ui/Canvas";
import { BUNDLED_FONT } from "../../src/engine/ui/Font";
import { SpriteFillType } from "../../src/engine/ui/fillGeometry";
import { Graphics } from "../../src/engine/ui/Graphics";
import { LabelOutline } from "../../src/engine/ui/LabelOutline";
import { LabelShadow } from "../../src/engine/ui/LabelShadow";
import { Layout, LayoutResizeMode, LayoutType } from "../../src/engine/ui/Layout";
import {
  HorizontalTextAlignment,
  LabelOverflow,
  VerticalTextAlignment,
} from "../../src/engine/ui/labelEnums";
import { Mask, MaskType } from "../../src/engine/ui/Mask";
import { BuiltinMaterial, Material } from "../../src/engine/ui/Material";
import { ProgressBar, ProgressBarMode } from "../../src/engine/ui/ProgressBar";
import { escapeRichText, RichText } from "../../src/engine/ui/RichText";
import { Sprite, SpriteSizeMode, SpriteType } from "../../src/engine/ui/Sprite";
import { Widget } from "../../src/engine/ui/Widget";
import { addNode, label, runPage } from "./pageKit";

/**
 * Adds a child sprite showing one frame of the given atlas. Every sprite made here is then
 * switched to CUSTOM size mode and given its own size, so the picture's native size doesn't matter
 * to the layout.
 */
function sprite(parent: Node, name: string, frame: string, ui: SpriteAtlas, x = 0, y = 0): Sprite {
  const s = addNode(parent, name, x, y).addComponent(Sprite);
  s.spriteFrame = ui.getSpriteFrame(frame);
  return s;
}

/**
 * The y is relative to the group's node, so a caption moves with its group. The text is also part
 * of the node's name, which tells the captions apart in the tree.
 */
function caption(parent: Node, text: string, y: number): void {
  const l = label(parent, `Caption ${text}`, text, 18, 0, y);
  l.node.color = Color.fromHex("#9fb3d1");
}

/**
 * Fill start and range are fractions of a full turn. All four dials start at 0.25, which is 12
 * o'clock, and the sign of the range picks the direction: 0.6 covers 216 degrees one way, -0.9
 * covers 324 degrees the other way.
 */
function dials(canvas: Node, ui: SpriteAtlas): void {
  const row = addNode(canvas, "Dials", 0, 300);
  const cases: [number, number, string][] = [
    [0.25, 0.25, "#6AF000"],
    [0.25, -0.25, "#FF7A00"],
    [0.25, 0.6, "#6AF000"],
    [0.25, -0.9, "#FF7A00"],
  ];
  cases.forEach(([start, range, hex], i) => {
    // Gives -225, -75, 75 and 225, which keeps the four dials centred on the row.
    const x = -225 + i * 150;
    const bg = sprite(row, `DialBg${i}`, "dial_bg", ui, x, 0);
    bg.sizeMode = SpriteSizeMode.CUSTOM;
    bg.node.setContentSize(96, 96);
    // The fill is a child of its background at the same centre and size, so the two discs coincide
    // wherever the row is placed.
    const fill = sprite(bg.node, "Fill", "dial_fill", ui);
    fill.sizeMode = SpriteSizeMode.CUSTOM;
    fill.node.setContentSize(96, 96);
    fill.type = SpriteType.FILLED;
    fill.fillType = SpriteFillType.RADIAL;
    fill.fillStart = start;
    fill.fillRange = range;
    fill.node.color = Color.fromHex(hex);
    label(bg.node, "Value", String(range), 18, 0, -60);
  });
  caption(row, "radial fills from 12 o'clock: +0.25, -0.25, +0.6, -0.9", 70);
}

function bars(canvas: Node, ui: SpriteAtlas): void {
  const area = addNode(canvas, "Bars", 0, 150);
  const cases: [string, number, boolean, ProgressBarMode][] = [
    ["bar_fill_green", 0.7, false, ProgressBarMode.HORIZONTAL],
    ["bar_fill_orange", 0.4, true, ProgressBarMode.HORIZONTAL],
    ["bar_fill_blue", 0.55, false, ProgressBarMode.FILLED],
  ];
  cases.forEach(([frame, p, reverse, mode], i) => {
    // Rows at y 30, 0 and -30 with bars 22 high leave gaps of 8. Shifting them to x -90 ends them
    // at x 90, clear of the column at 200.
    const bg = sprite(area, `Bar${i}`, "bar_bg", ui, -90, 30 - i * 30);
    bg.type = SpriteType.SLICED;
    bg.sizeMode = SpriteSizeMode.CUSTOM;
    bg.node.setContentSize(360, 22);
    const fill = sprite(bg.node, "Fill", frame, ui);
    // The sprite type has to go with the bar's mode: a FILLED bar works through the sprite's fill,
    // while the horizontal ones use a sliced sprite, whose borders keep their shape at any length.
    fill.type = mode === ProgressBarMode.FILLED ? SpriteType.FILLED : SpriteType.SLICED;
    fill.sizeMode = SpriteSizeMode.CUSTOM;
    // Leaves a rim of 4 at each end and 3 above and below inside the 360 by 22 background.
    fill.node.setContentSize(352, 16);
    const pb = bg.node.addComponent(ProgressBar);
    pb.mode = mode;
    pb.barSprite = fill;
    pb.reverse = reverse;
    // Set last, when the mode, the sprite and the direction it applies to are in place.
    pb.progress = p;
  });
  // A vertical filled bar growing downwards from the top.
  const v = sprite(area, "Column", "bar_fill_purple", ui, 200, 0);
  v.sizeMode = SpriteSizeMode.CUSTOM;
  v.node.setContentSize(24, 84);
  v.type = SpriteType.FILLED;
  v.fillType = SpriteFillType.VERTICAL;
  // On a vertical fill 1 is the top edge, so a range of -0.65 covers 1 down to 0.35, about 55 of
  // the column's 84 units.
  v.fillStart = 1;
  v.fillRange = -0.65;
  caption(area, "progress 0.7, 0.4 reversed, 0.55 filled; a column -0.65 from the top", 62);
}

function looks(canvas: Node, ui: SpriteAtlas, game: SpriteAtlas): void {
  const row = addNode(canvas, "Looks", 0, 20);
  const plain = sprite(row, "Plain", "btn_green_normal", ui, -225, 0);
  const grey = sprite(row, "Grey", "btn_green_normal", ui, -75, 0);
  grey.grayscale = true;
  const outlined = sprite(row, "Outlined", "icon_trophy", ui, 75, 0);
  outlined.setMaterial(
    0,
    new Material(BuiltinMaterial.OUTLINE, { outlineThickness: 4, outlineColor: Color.fromHex("#ffffff") }),
  );
  // The game atlas may not hold this frame. The ring from the UI atlas then takes its place, with
  // the same size, tint and material, so the glow sample is there either way.
  const glow = game.hasSpriteFrame("army_circle")
    ? sprite(row, "Glow", "army_circle", game, 225, 0)
    : sprite(row, "Glow", "dial_ring", ui, 225, 0);
  glow.sizeMode = SpriteSizeMode.CUSTOM;
  glow.node.setContentSize(96, 96);
  glow.node.color = Color.fromHex("#66c8ff");
  glow.setMaterial(
    0,
    new Material(BuiltinMaterial.GLOW_CIRCLE, {
      glowColor: Color.fromHex("#0014ff"),
      glowWidth: 14,
      intensity: 1.5,
    }),
  );
  // Both buttons share frame and size, so the grey look is the only difference between them.
  for (const s of [plain, grey]) {
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.node.setContentSize(120, 60);
  }
  outlined.sizeMode = SpriteSizeMode.CUSTOM;
  outlined.node.setContentSize(64, 64);
  caption(row, "plain, grey, outline material, glow-circle material", 62);
}

function labels(canvas: Node): void {
  const area = addNode(canvas, "Labels", 0, -90);
  // The outlines are drawn on the labels' parent, so the labels' own positions can be used as
  // drawing coordinates.
  const boxes = area.addComponent(Graphics);
  boxes.strokeColor = Color.fromHex("#4b6a96");
  boxes.lineWidth = 2;
  const text = "The quick brown fox jumps over the lazy dog";
  // Text, font size and width are the same for each sample, which leaves the overflow mode and the
  // box height as the only differences.
  const make = (name: string, x: number, overflow: LabelOverflow, h: number) => {
    const l = label(area, name, text, 26, x, 0);
    l.overflow = overflow;
    l.node.setContentSize(180, h);
    l.verticalAlign = VerticalTextAlignment.TOP;
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
    return l;
  };
  // The height of 10 is only a starting value for the last label, since RESIZE_HEIGHT replaces it
  // with the height of the wrapped text.
  const shown = [
    make("Clamp", -200, LabelOverflow.CLAMP, 64),
    make("Shrink", 0, LabelOverflow.SHRINK, 64),
    make("Grow", 200, LabelOverflow.RESIZE_HEIGHT, 10),
  ];
  // The boxes the labels were given (the last one grew to its text).
  for (const l of shown) {
    const n = l.node;
    // A rectangle starts at its lower left corner, so half the size is taken off the centre: the
    // label at x -200 gets a box from -290 to -110. The height is read back from the node, so the
    // grown label must already have its new height here.
    boxes.rect(n.x - 90, -n.height / 2, 180, n.height).stroke();
  }
  const styled = label(area, "Styled", "Bold, italic, underlined", 28, 0, -90);
  styled.isBold = true;
  styled.isItalic = true;
  styled.isUnderline = true;
  styled.color = Color.fromHex("#ffe9a8");
  const o = styled.node.addComponent(LabelOutline);
  o.color = Color.fromHex("#3a1c00");
  o.width = 2;
  const sh = styled.node.addComponent(LabelShadow);
  sh.color = new Color(0, 0, 0, 180);
  // The y axis points up, so this moves the shadow right and down.
  sh.offset = { x: 3, y: -3 };
  caption(area, "clamp, shrink, resize height; bold italic underline with outline and shadow", 62);
}

function richText(canvas: Node, ui: SpriteAtlas): void {
  const r = addNode(canvas, "Rich", 0, -270).addComponent(RichText);
  r.fontFamily = BUNDLED_FONT;
  r.fontSize = 26;
  r.lineHeight = 34;
  r.maxWidth = 560;
  r.horizontalAlign = HorizontalTextAlignment.CENTER;
  // The img tags in the string name frames of this atlas, so it is set before the string.
  r.imageAtlas = ui;
  // Escaping makes the name's own tags show as plain characters. Unescaped, they would be read as
  // markup and vanish from the name.
  const player = escapeRichText("<b>Mallory</b>");
  // Both image forms are covered: a self-closing tag with src, and the short form with a closing
  // tag.
  r.string =
    `Killed by <color=#ff5050><b>${player}</b></color>: <size=36>+25</size> <img src='icon_coin'/> ` +
    "<i>and</i> <u>a crown</u> <img='icon_Crown'></img><br/>" +
    "<outline color=#000000 width=2><color=#7df9ff>outlined</color></outline> text wraps at the maximum width";
}

function masks(canvas: Node, ui: SpriteAtlas): void {
  const area = addNode(canvas, "Masks", 0, -390);
  const kinds: [MaskType, boolean][] = [
    [MaskType.RECT, false],
    [MaskType.ELLIPSE, false],
    [MaskType.RECT, true],
  ];
  kinds.forEach(([type, inverted], i) => {
    const clip = addNode(area, `Mask${i}`, -200 + i * 200, 0);
    clip.setContentSize(120, 70);
    const m = clip.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    // An inverted mask hides what lies inside its shape. The smaller 50 by 30 hole leaves a wide
    // border of the 180 by 80 backing visible, where 120 by 70 would leave only 5 above and below.
    if (inverted) clip.setContentSize(50, 30);
    // A backing strip wider than the mask shows the clipped shape.
    const back = addNode(clip, "Back").addComponent(Graphics);
    back.fillColor = Color.fromHex("#3d5a80");
    back.rect(-90, -40, 180, 80).fill();
    const strip = addNode(clip, "Strip");
    // Four icons of 56 with three gaps of 4 make a row 236 wide, more than any of the masks, so
    // its ends test the clipping.
    const lay = strip.addComponent(Layout);
    lay.type = LayoutType.HORIZONTAL;
    lay.resizeMode = LayoutResizeMode.CONTAINER;
    lay.spacingX = 4;
    for (const f of ["icon_star", "icon_heart", "icon_coin", "icon_trophy"]) {
      const s = sprite(strip, f, f, ui);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.node.setContentSize(56, 56);
    }
    // Runs after the loop because the row's width depends on the icons' final sizes.
    lay.updateLayout();
  });
}

function corners(canvas: Node, ui: SpriteAtlas): void {
  // The callback gets the widget once the sprite has its final size, so each corner only states
  // its edges and margins.
  const place = (name: string, frame: string, set: (w: Widget) => void) => {
    const s = sprite(canvas, name, frame, ui);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.node.setContentSize(56, 56);
    set(s.node.addComponent(Widget));
  };
  place("TopLeft", "icon_home", (w) => {
    w.isAlignTop = w.isAlignLeft = true;
    w.top = w.left = 12;
  });
  place("TopRight", "icon_settings", (w) => {
    w.isAlignTop = w.isAlignRight = true;
    w.top = w.right = 12;
  });
  place("BottomRight", "icon_shop", (w) => {
    w.isAlignBottom = w.isAlignRight = true;
    // With the absolute flag off, this is a share of the parent's height rather than a distance:
    // 20 units on a parent 1000 high.
    w.bottom = 0.02;
    w.isAbsoluteBottom = false;
    w.right = 12;
  });
  const title = label(canvas, "Title", "UI drawing", 44);
  title.node.color = Color.fromHex("#ffe9a8");
  title.node.addComponent(LabelOutline).color = Color.fromHex("#3a1c00");
  const tw = title.node.addComponent(Widget);
  tw.isAlignTop = true;
  tw.top = 14;
  tw.isAlignHorizontalCenter = true;
}

/**
 * The backdrop is added first so that the groups, later siblings, are drawn over it. It spans 620
 * by 940 around the canvas centre, while the corner widgets align to the canvas itself and not to
 * this panel.
 */
function build(scene: Scene, ui: SpriteAtlas, game: SpriteAtlas): void {
  const canvas = addNode(scene, "Canvas");
  canvas.addComponent(Canvas);
  const back = addNode(canvas, "Backdrop").addComponent(Graphics);
  back.fillColor = Color.fromHex("#1e2a3f");
  back.roundRect(-310, -470, 620, 940, 24).fill();
  dials(canvas, ui);
  bars(canvas, ui);
  looks(canvas, ui, game);
  labels(canvas);
  richText(canvas, ui);
  masks(canvas, ui);
  corners(canvas, ui);
}

/**
 * Both atlases are loaded before the scene is registered, because the build takes frames from them
 * without waiting. If either load fails, the rejection passes to the page runner and no scene is
 * loaded.
 */
async function main(): Promise<void> {
  await startEngine(document.getElementById("game")!);
  const [ui, game] = await Promise.all([
    assetManager.loadAsset("resources:Atlas/UIKit", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas),
  ]);
  registerScene("UiDraw", (scene) => build(scene, ui, game));
  loadScene("UiDraw");
}

runPage(main);
