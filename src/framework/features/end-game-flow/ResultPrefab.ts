/*
 * Builds the node tree of the result popup and registers the builder, on import, under the address
 * formed from ZyrResultUI's bundle name and prefab path. buildResult makes the pieces first, joins
 * them under one root, then adds ZyrResultUI and hands it the labels and nodes it works on. The
 * banner's skeleton comes separately: a build that finds none loaded asks for it, and module-level
 * state shares the result with later popups. A popup built before the load ends gets its banner
 * when the data arrives, if it still exists.
 */
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/anim/SkeletonData";
import { assetManager } from "../../../engine/assets/AssetManager";
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { BUNDLED_FONT } from "../../../engine/ui/Font";
import { HorizontalTextAlignment } from "../../../engine/ui/labelEnums";
import { RichText } from "../../../engine/ui/RichText";
import { dimBlank } from "../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { asButton, localized } from "./endGameParts";
import { ZyrResultUI } from "./ZyrResultUI";

/** The title banner's skeleton. */
export const RESULT_BANNER = "resources:Anims/UI/ResultBanner";

/**
 * Holds the pending or finished load, so popups built while it runs wait on the same one; null
 * means not started, or failed.
 */
let bannerData: Promise<SkeletonData | null> | null = null;
/** The banner once loaded: a popup built after that has it at once, before it first shows. */
let bannerLoaded: SkeletonData | null = null;

/** Loads the title banner once; null, logged, when it fails (the popup then shows without it). */
function loadBanner(): Promise<SkeletonData | null> {
  bannerData ??= assetManager.loadAsset<SkeletonData>(RESULT_BANNER, "skeleton").then(
    (d) => (bannerLoaded = d),
    (e: unknown) => {
      error(`Result: banner "${RESULT_BANNER}" failed to load:`, e);
      // Forgetting the failed load lets the next popup try again; if it were kept, later popups
      // would get null from it without a new attempt. The handler returns null rather than
      // rethrowing, so the caller needs no catch.
      bannerData = null;
      return null;
    },
  );
  return bannerData;
}

/** One figure of the panel: its icon, caption and value label. */
function figure(
  name: string,
  x: number,
  icon: string,
  key: string,
  caption: string,
): { node: Node; value: Node } {
  const value = localized("value", "", "0", 36, { y: -44, outline: true });
  const node = makeNode({
    name,
    x,
    children: [
      makeNode({ name: "icon", y: 40, size: { width: 54, height: 54 }, components: [uiKitSprite(icon)] }),
      localized("caption", key, caption, 22, { y: -2, color: "#f4e7c8" }),
      value,
    ],
  });
  // The value node is returned beside its parent because buildResult needs its label for the
  // popup, while the parent goes into the panel.
  return { node, value };
}

/**
 * Builds the result popup: the dim "Blank" and "Dialog" with the title banner, the defeat line, the
 * score and best score, the figures panel (time alive, top power, kills), the crowns won and the
 * next button.
 */
export function buildResult(): Node {
  const root = makeNode({ name: "Result", size: { width: 640, height: 960 } });
  const bannerNode = makeNode({ name: "Banner", y: 330, size: { width: 440, height: 220 } });
  const banner = bannerNode.addComponent(Skeleton);
  const title = localized("Title", "RESULT_TITLE", "Game over", 44, { y: 318, outline: true });

  const defeat = makeNode({ name: "DefeatLine", y: 222, size: { width: 500, height: 40 } });
  const rich = defeat.addComponent(RichText);
  rich.fontFamily = BUNDLED_FONT;
  rich.fontSize = 28;
  rich.lineHeight = 34;
  // Text wraps at the node's own width, so the two 500s belong together.
  rich.maxWidth = 500;
  rich.horizontalAlign = HorizontalTextAlignment.CENTER;

  const curScore = localized("curScore", "", "0", 72, { y: 124, color: "#ffe27a", outline: true });
  const highScore = localized("highScore", "", "0", 34, { y: 24, outline: true });
  // The columns sit 160 apart; in the 500 wide panel the outer centres are 250 - 160 = 90 from its
  // edges.
  const time = figure("PlayTime", -160, "icon_timer", "WYD_PLAYTIME", "Time alive");
  const power = figure("Power", 0, "icon_power", "WYD_POWER", "Top power");
  const kills = figure("Kills", 160, "icon_kills", "WYD_KILLS", "Kills");
  const panel = makeNode({
    name: "PlayerInfo",
    y: -115,
    size: { width: 500, height: 170 },
    components: [uiKitSprite("panel_inner", true)],
    children: [time.node, power.node, kills.node],
  });
  const crowns = localized("crowns", "", "+10", 40, { x: 30, outline: true });
  const crownRow = makeNode({
    name: "Crowns",
    y: -245,
    children: [
      makeNode({
        name: "icon",
        x: -40,
        size: { width: 64, height: 64 },
        components: [uiKitSprite("icon_crown")],
      }),
      crowns,
    ],
  });
  const next = makeNode({
    name: "NextButton",
    y: -345,
    size: { width: 300, height: 96 },
    components: [uiKitSprite("btn_green_normal", true)],
    children: [localized("label", "SPM_NEXT", "Next", 36, { y: 4, outline: true })],
  });
  // The component and its handler are given as strings, so the type checker does not notice a
  // rename of either. The component itself joins the root only further down.
  asButton(next, root, "ZyrResultUI", "OnClickButton");
  // Background comes first so that the other parts lie over it. It spans y -380 to 340, so the
  // button (-393 to -297) hangs 13 below its lower edge and the banner (220 to 440) rises 100
  // above its top.
  const dialog = makeNode({
    name: "Dialog",
    size: { width: 560, height: 820 },
    children: [
      makeNode({
        name: "Background",
        y: -20,
        size: { width: 560, height: 720 },
        components: [uiKitSprite("panel_dark", true)],
      }),
      bannerNode,
      title,
      defeat,
      localized("ScoreCaption", "KQZ_SCORE", "Score", 28, { y: 180, color: "#f4e7c8" }),
      curScore,
      localized("HighScoreCaption", "WYD_HIGHSCORE", "Best score", 24, { y: 64, color: "#f4e7c8" }),
      highScore,
      panel,
      crownRow,
      next,
    ],
  });
  root.addChild(dimBlank());
  root.addChild(dialog);

  const popup = root.addComponent(ZyrResultUI);
  // Looks on the node itself, not in its children, so it must be given the label's own node.
  const label = (n: Node) => n.getComponent(ZyrLabelLocalized);
  popup.curScore = label(curScore);
  popup.highScore = label(highScore);
  popup.animationNumber = label(crowns);
  popup.playTime = label(time.value);
  popup.power = label(power.value);
  popup.numKill = label(kills.value);
  popup.rictext = rich;
  popup.bannerSkeleton = banner;
  popup.playerInfoNode = panel;
  if (bannerLoaded) banner.skeletonData = bannerLoaded;
  else
    void loadBanner().then((data) => {
      // The popup may have been destroyed while the load ran, and a failed load arrives here as
      // null.
      if (!data || !banner.isValid) return;
      banner.skeletonData = data;
      // A popup already on screen has its banner started here; one not yet shown only receives the
      // data.
      if (root.activeInHierarchy) popup.playBanner();
    });
  return root;
}

registerPrefab(formatAssetAddress(ZyrResultUI.bundleName, ZyrResultUI.urlPrefab), buildResult);
