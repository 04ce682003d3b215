// The launch scene: a persistent node with the localization manager, and the canvas with the title,
// the progress bar, its percentage and the loading dots, driven by the loading scene component.
import { assetManager } from "../../engine/assets/AssetManager";
import { makeNode } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { TextAsset } from "../../engine/assets/TextAsset";
import { Color } from "../../engine/core/Color";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { registerScene, type Scene } from "../../engine/core/Scene";
import { tween } from "../../engine/tween/Tween";
import { Canvas } from "../../engine/ui/Canvas";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { ProgressBar, ProgressBarMode } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { LoadAsset } from "../../framework/core/assetUtils";
import { ZyrCountryFlagsManager } from "../../framework/core/ZyrCountryFlagsManager";
import { UI_KIT_ATLAS, uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { buildTipCarousel } from "../../framework/features/tips/prefabs/tipPrefabs";
import { TIP_CONFIG_PATH } from "../../framework/features/tips/tipPictures";
import { loadLocalizationAssets } from "../../framework/localization/localizationAssets";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../framework/localization/ZyrLocalizedManager";
import { LoadingScene, PersistNode } from "../LoadingScene";
import { outlinedLabel } from "../screens/menuArt";

/** The launch scene's name (the engine settings name it). */
export const LOADING_SCENE = "LoadingScene";

/**
 * Outer width of the bar; the fill is 8 narrower, 432, which leaves 4 at each end.
 */
const BAR_WIDTH = 440;

/**
 * Shared by preloading and building: whichever runs first makes the node, and it is made again
 * only once it is no longer valid.
 */
let persist: Node | null = null;
/** The loading tips' configuration, read while the scene preloads. */
let tipConfig: TextAsset | null = null;

/**
 * Ties a widget to all four edges of its parent, so the node follows the parent's size.
 */
function stretch(w: Widget): void {
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.isAlignLeft = true;
  w.isAlignRight = true;
}

/**
 * The outline grows with the text but is never thinner than 2: size 96 gives 7, and size 34 gives
 * 2.
 */
function label(parent: Node, name: string, text: string, size: number, y: number, color = "#ffffff"): Label {
  const n = makeNode({ name, y });
  parent.addChild(n);
  const l = n.addComponent(Label);
  outlinedLabel(l, size, color, Math.max(2, Math.round(size / 14)));
  l.string = text;
  return l;
}

/** Builds the loading scene into `scene`. */
export function buildLoadingScene(scene: Scene): void {
  // Normally this is the node that preloading filled, so the localization manager attached there
  // comes into the scene with it.
  if (!persist?.isValid) persist = makePersistNode();
  scene.addChild(persist);

  const canvas = makeNode({ name: "Canvas", size: { width: 640, height: 960 } });
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  canvas.addChild(
    makeNode({
      name: "Background",
      components: [
        [Widget, stretch],
        [
          Graphics,
          (g: Graphics) => {
            g.fillColor = Color.fromHex("#3a2a63");
            // Far larger than the 640 by 960 canvas and centred on the origin, so the colour also
            // reaches past the canvas edges.
            g.rect(-2048, -2048, 4096, 4096).fill();
            g.fillColor = new Color(255, 255, 255, 22);
            g.circle(0, 90, 330).fill();
            g.fillColor = new Color(255, 255, 255, 18);
            g.circle(0, 90, 220).fill();
          },
        ],
      ],
    }),
  );
  canvas.addChild(
    makeNode({ name: "Vignette", opacity: 170, components: [uiKitSprite("vignette"), [Widget, stretch]] }),
  );

  const crest = makeNode({
    name: "Crest",
    y: 150,
    size: { width: 190, height: 190 },
    components: [uiKitSprite("icon_crown_big")],
  });
  canvas.addChild(crest);
  // One pulse takes 2.4 seconds and ends at the scale of 1 it started from, so the repeat shows no
  // jump.
  tween(crest)
    .to(1.2, { scale: 1.06 }, { easing: "sineInOut" })
    .to(1.2, { scale: 1 }, { easing: "sineInOut" })
    .repeatForever()
    .start();
  label(canvas, "Title", "Vaelmarch", 96, 0, "#ffe27a");

  const bar = makeNode({
    name: "LoadingBar",
    y: -170,
    size: { width: BAR_WIDTH, height: 44 },
    components: [uiKitSprite("bar_bg", true)],
  });
  // Anchored at its left edge, so that it grows to the right: it starts at -220 + 4 = -216 and, at
  // 432 wide, ends at 216.
  const fill = makeNode({
    name: "Fill",
    anchor: { x: 0, y: 0.5 },
    x: -BAR_WIDTH / 2 + 4,
    size: { width: BAR_WIDTH - 8, height: 36 },
    components: [uiKitSprite("bar_fill_gold", true)],
  });
  bar.addChild(fill);
  canvas.addChild(bar);
  const progress = bar.addComponent(ProgressBar);
  progress.mode = ProgressBarMode.HORIZONTAL;
  progress.barSprite = fill.getComponent(Sprite);
  // Must match the fill's full width above, or a full bar would stop short of the frame's end or
  // run past it.
  progress.totalLength = BAR_WIDTH - 8;
  progress.progress = 0;
  const percent = label(canvas, "Percent", "0%", 34, -236);

  const loadingText = makeNode({ name: "LoadingText", y: -110 });
  canvas.addChild(loadingText);
  const lt = loadingText.addComponent(ZyrLabelLocalized);
  outlinedLabel(lt, 32, "#ffe9a8", 3);
  lt.textKey = "KQZ_LOADING";
  lt.string = "Loading";
  const dots: Node[] = [];
  // The three dots stand at x -24, 0 and 24.
  for (let i = 0; i < 3; i++) {
    const dot = makeNode({
      name: `Dot${i}`,
      x: (i - 1) * 24,
      y: -296,
      components: [
        [
          Graphics,
          (g: Graphics) => {
            g.fillColor = Color.fromHex("#ffe9a8");
            g.circle(0, 0, 6).fill();
          },
        ],
      ],
    });
    canvas.addChild(dot);
    dots.push(dot);
    // Each dot's cycle lasts 1.05 seconds whatever its index, since the closing delay makes up for
    // the opening one: for the last dot 0.3 + 0.6 + 0.15. That keeps the wave in step over any
    // number of repeats, and the two moves of 10 cancel out, so the dots do not drift.
    tween(dot)
      .delay(i * 0.15)
      .by(0.3, { y: 10 }, { easing: "sineOut" })
      .by(0.3, { y: -10 }, { easing: "sineIn" })
      .delay(0.45 - i * 0.15)
      .repeatForever()
      .start();
  }

  // The tips carousel, its next-tip arrow calling the loading component.
  const tips = buildTipCarousel(tipConfig, { root: canvas, name: "LoadingScene" });
  // The carousel may have been built with a null configuration, as a failed load of it is only
  // logged during preloading.
  tips.y = -392;
  canvas.addChild(tips);

  // Added once the bar, the percentage label and the dots exist, because the component is handed
  // all three.
  const loading = canvas.addComponent(LoadingScene);
  loading.progressLoading = progress;
  loading.percentLb = percent;
  loading.dots = dots;
  void assetManager.loadAsset(UI_KIT_ATLAS, SpriteAtlas).then((a) => {
    // The atlas arrives asynchronously even when it is already loaded, and the scene may have been
    // left by then.
    if (loading.isValid) loading.noticeLogOutIconSF = a.getSpriteFrame("icon_logout");
  });
}

/** The node that lives for the whole page: the localization manager and the country lookup. */
function makePersistNode(): Node {
  // Has no parent yet; building the scene attaches it, so preloading can fill its components
  // beforehand.
  const node = new Node("PersistNode");
  node.addComponent(PersistNode);
  node.addComponent(ZyrCountryFlagsManager);
  return node;
}

/** The flag pictures, one frame per lower-case country code. */
export const FLAGS_ATLAS = "resources:Atlas/Flags";

/** Gives the country flags manager its atlas; offline no flag shows, so nothing is loaded. */
function loadFlags(flags: ZyrCountryFlagsManager | null): Promise<void> {
  // An atlas that is already set counts as done, so preloading the scene again does not request
  // the flags a second time.
  if (ZyrBuildConfig.offlineMode || !flags || flags.countriesFlagSpriteFrame) return Promise.resolve();
  // A failure is logged and swallowed here, so missing flags cannot fail the preload that waits on
  // this promise.
  return assetManager.loadAsset(FLAGS_ATLAS, SpriteAtlas).then(
    (a) => {
      flags.countriesFlagSpriteFrame = a;
    },
    (e: unknown) => error("LoadingScene: the flag atlas did not load; no flags show", e),
  );
}

/** Loads the UI kit, the texts and (online) the flags before the scene is built. */
export async function preloadLoadingScene(onProgress: (done: number, total: number) => void): Promise<void> {
  // The node has to exist before the scene does, because the loaders below store their results in
  // its components.
  if (!persist?.isValid) persist = makePersistNode();
  // Reuses the manager from an earlier preload, so the node does not collect a second one.
  const manager = persist.getComponent(ZyrLocalizedManager) ?? persist.addComponent(ZyrLocalizedManager);
  // The loads run side by side. Flags and tips handle their own failures and are optional; a
  // rejection from the UI kit or the localization load rejects the whole preload, and the progress
  // call below is not reached.
  await Promise.all([
    assetManager.loadAsset(UI_KIT_ATLAS, SpriteAtlas),
    loadLocalizationAssets(manager),
    loadFlags(persist.getComponent(ZyrCountryFlagsManager)),
    LoadAsset<TextAsset>(TIP_CONFIG_PATH, TextAsset).then(
      (t) => (tipConfig = t),
      (e: unknown) => error("LoadingScene: the tip configuration did not load", e),
    ),
  ]);
  // Progress is reported once, as complete; the separate loads do not show up as steps.
  onProgress(1, 1);
}

// Runs on import, so a module has to import this one before the scene can be found by its name.
registerScene(LOADING_SCENE, buildLoadingScene, preloadLoadingScene);
