import { Skeleton } from "../../engine/anim/Skeleton";
import { makeNode, type NodeSpec, registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { tween } from "../../engine/tween/Tween";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { LabelOverflow } from "../../engine/ui/labelEnums";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { ScreenIDs } from "../../framework/app/ScreenIDs";
import { shellNavBar } from "../../framework/app/shellPieces";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { widgetAt } from "../../framework/dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { buildCrownRoadBar } from "../../framework/features/crown-road/prefabs/crownRoadPrefabs";
import { placeModeButton } from "../../framework/features/game-mode/prefabs/gameModePrefabs";
import { ZyrGameModeManager } from "../../framework/features/game-mode/ZyrGameModeManager";
import { BoosterUseType } from "../../framework/features/lucky-booster/boosterTypes";
import { buildBoosterPanel } from "../../framework/features/lucky-booster/prefabs/luckyBoosterPrefabs";
import { buildRedirectionVignette } from "../../framework/features/redirection/prefabs/RedirectionVignettePrefab";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { GAME_MODE_UNLOCK_POINTS, LOCAL_GAME_MODES } from "./gameModes";
import { atlasSprite, outlinedLabel, PROPS_ATLAS } from "./menuArt";
import { screenPrefabAddress } from "./ScreenManager";
import { StartMain } from "./StartMain";
import { createUnitAnim, HERO_SKELETON, loadSkeleton } from "./startScreenArt";

/** Feet positions of the troop's slots around the hero, back row first (drawn behind the front ones). */
const TROOP_SLOTS: readonly [number, number][] = [
  [-190, 46],
  [190, 46],
  [-262, 2],
  [262, 2],
  [-150, -44],
  [150, -44],
];
/** The start button's centre while the game-mode button stands to its right, and that button's offset. */
const START_WITH_MODES_X = -95;
const MODE_BUTTON_GAP = 285;
/** The crown road bar's top margin under the counters, and in the top row beside the nav bar's toggle. */
const CROWN_ROAD_UNDER_COUNTERS = 168;
const CROWN_ROAD_TOP_ROW = 24;
/** What the bar keeps clear of the banner and the toggle's bush, and its right margin (the counters'). */
const CROWN_ROAD_GAP = 16;
const CROWN_ROAD_RIGHT = 24;
/** The smallest the bar is drawn in the top row before it rather stands under the counters. */
const CROWN_ROAD_ROW_MIN = 0.5;
/** The room kept above the title: the counters', or theirs and the crown road bar's under them. */
const TITLE_TOP = 165;
const TITLE_TOP_UNDER_ROAD = 280;
/** The start button's size, its play icon's side and centre, and the room its caption keeps. */
const START_W = 360;
const START_H = 126;
const PLAY_ICON = 72;
const PLAY_ICON_X = -92;
/** Past the icon, more than the caption's outline; before the button's rim on the right. */
const START_CAPTION_GAP = 10;
const START_CAPTION_PAD = 26;
const START_CAPTION_H = 84;
/** The unit the troop starts with: the melee unit of the start faction (Aurvale). */
const START_UNIT = "Swordsman";

function labelNode(
  name: string,
  size: number,
  opts: {
    key?: string;
    text?: string;
    color?: string;
    x?: number;
    y?: number;
    localized?: boolean;
    outline?: number;
  } = {},
): Node {
  const cls = opts.localized === false ? Label : ZyrLabelLocalized;
  const n = makeNode({ name, x: opts.x ?? 0, y: opts.y ?? 0 });
  const l = n.addComponent(cls);
  outlinedLabel(l, size, opts.color ?? "#ffffff", opts.outline ?? 4);
  if (opts.text !== undefined) l.string = opts.text;
  if (opts.key && l instanceof ZyrLabelLocalized) l.textKey = opts.key;
  return n;
}

function spin(node: Node, seconds: number, by = -360): void {
  tween(node).by(seconds, { angle: by }).repeatForever().start();
}

/** A currency pill of the top bar: the icon and the count. */
function pill(name: string, icon: string, top: number, countNode: Node): NodeSpec {
  return {
    name,
    size: { width: 184, height: 60 },
    components: [uiKitSprite("badge_pill_dark", true), widgetAt({ top, right: 24 })],
    children: [
      makeNode({
        name: "Icon",
        x: -84,
        y: 2,
        size: { width: 70, height: 70 },
        components: [uiKitSprite(icon)],
      }),
      countNode,
    ],
  };
}

/**
 * The right bush's top margin: behind the counters, as the left bush stands under the nav bar's toggle,
 * so that on a tall screen it stays clear of the install vignette below them.
 */
const BUSH_R_TOP = 128;
/** How far the toggle's bush sits below the toggle's centre, so that the toggle stands on its top. */
const TOGGLE_BUSH_DROP = 22;
const bushPoint = new Vec2();

/** The banner's full size; it shrinks, keeping its shape, where the screen is too short for it. */
const BANNER_W = 188;
const BANNER_H = 264;
const BANNER_MIN_H = 150;
/** The hero's scale, and its scale on screens shorter than `SHORT_SCREEN`. */
const HERO_SCALE = 2.1;
const HERO_SCALE_SHORT = 1.7;
const SHORT_SCREEN = 880;

/**
 * Fits the start screen to its page: the banner keeps to the screen below its top edge, and the title
 * sits centred in the room above the banner, hidden where that room is too small.
 */
export class StartScreenFit extends Component {
  /** The faction banner (its widget holds its bottom margin). */
  banner: Node | null = null;
  /** The title. */
  title: Node | null = null;
  /** The hero, a size down on short screens so that its banner shows above it. */
  hero: Node | null = null;
  /** The start button, moved aside while the game-mode button shows beside it. */
  startButton: Node | null = null;
  /** The game-mode button. */
  modeButton: Node | null = null;
  /** The crown road bar. */
  crownRoad: Node | null = null;
  /** The bush the nav bar's toggle rests on. */
  toggleBush: Node | null = null;
  private roadScale = 1;

  override update(): void {
    this.placeStartButton();
    this.placeToggleBush();
    const root = this.node;
    const banner = this.banner;
    if (!banner) return;
    const bottom = banner.getComponent(Widget)?.bottom ?? 0;
    const road = this.crownRoad;
    const roadShown = (road?.opacity ?? 0) > 0;
    // Centred under the counters the bar needs the banner below it, a shorter one where need be.
    const underRoad = root.height - bottom - CROWN_ROAD_UNDER_COUNTERS - (road?.height ?? 0) - CROWN_ROAD_GAP;
    const centred = underRoad >= BANNER_MIN_H;
    let h = Math.max(BANNER_MIN_H, Math.min(BANNER_H, root.height - bottom - 16));
    if (roadShown && centred) h = Math.min(h, underRoad);
    if (banner.height !== h) {
      banner.setContentSize((BANNER_W * h) / BANNER_H, h);
      banner.getComponent(Widget)?.updateAlignment();
    }
    const topRow = this.placeCrownRoad(centred);
    const hero = this.hero;
    const scale = root.height < SHORT_SCREEN ? HERO_SCALE_SHORT : HERO_SCALE;
    if (hero && hero.scaleX !== scale) hero.setScale(scale, scale);
    const title = this.title;
    if (!title) return;
    const top = root.height / 2;
    const bannerTop = banner.y + banner.height / 2;
    // The crown road bar, once shown under the counters, takes the room there.
    const reserved = roadShown && !topRow ? TITLE_TOP_UNDER_ROAD : TITLE_TOP;
    const room = top - reserved - bannerTop;
    const show = room >= 110;
    if (title.active !== show) title.active = show;
    const y = bannerTop + room / 2;
    if (show && title.y !== y) title.y = y;
  }

  /**
   * The toggle's bush under the toggle's resting place, which the nav bar keeps at a margin from the
   * canvas's top whatever the screen's height; the prefab's margin holds until the nav bar has placed it.
   */
  private placeToggleBush(): void {
    const bush = this.toggleBush;
    const restY = shellNavBar()?.toggleRestWorldY() ?? null;
    if (!bush || restY === null) return;
    const w = bush.getComponent(Widget);
    if (w?.isAlignBottom) w.isAlignBottom = false;
    bushPoint.x = 0;
    bushPoint.y = restY;
    const y = this.node.convertToNodeSpaceAR(bushPoint, bushPoint).y - TOGGLE_BUSH_DROP;
    if (Math.abs(bush.y - y) > 0.01) bush.y = y;
  }

  /**
   * The crown road bar: centred under the counters where the banner fits below it; otherwise in the top
   * row right of the nav bar's toggle, above the troop, shrunk to the room left of the banner; where that
   * room is too narrow, under the counters at the right edge, shrunk to the room right of the banner.
   * Whether it took the top row.
   */
  private placeCrownRoad(centred: boolean): boolean {
    const road = this.crownRoad;
    const w = road?.getComponent(Widget);
    const banner = this.banner;
    if (!road || !w || !banner) return false;
    const half = this.node.width / 2;
    const bannerHalf = banner.width / 2;
    const bush = this.toggleBush;
    const bushRight = bush ? bush.x + (1 - bush.anchorX) * bush.width * Math.abs(bush.scaleX) : -half;
    const left = bushRight + half + CROWN_ROAD_GAP;
    const rowRoom = banner.x - bannerHalf - CROWN_ROAD_GAP - (left - half);
    const rightRoom = half - CROWN_ROAD_RIGHT - (banner.x + bannerHalf + CROWN_ROAD_GAP);
    const rowFit = Math.max(0, Math.min(1, rowRoom / road.width));
    const rightFit = Math.max(0, Math.min(1, rightRoom / road.width));
    const topRow = !centred && (rowFit >= CROWN_ROAD_ROW_MIN || rowFit >= rightFit);
    const fit = centred ? 1 : topRow ? rowFit : rightFit;
    // Set only when the room changes: a press zooms the bar from the scale it rests at.
    let moved = fit !== this.roadScale;
    if (moved) {
      this.roadScale = fit;
      road.setScale(fit, fit);
    }
    const top = topRow ? CROWN_ROAD_TOP_ROW : CROWN_ROAD_UNDER_COUNTERS;
    moved ||= w.top !== top;
    w.top = top;
    if (centred) {
      moved ||= !w.isAlignHorizontalCenter;
      w.isAlignHorizontalCenter = true;
      w.horizontalCenter = 0;
    } else if (topRow) {
      moved ||= !w.isAlignLeft || w.left !== left;
      w.isAlignRight = false;
      w.isAlignLeft = true;
      w.left = left;
    } else {
      moved ||= !w.isAlignRight || w.right !== CROWN_ROAD_RIGHT;
      w.isAlignLeft = false;
      w.isAlignRight = true;
      w.right = CROWN_ROAD_RIGHT;
    }
    if (moved) w.updateAlignment();
    return topRow;
  }

  private placeStartButton(): void {
    const start = this.startButton;
    const w = start?.getComponent(Widget);
    if (!start || !w) return;
    const mode = this.modeButton;
    const centre = mode?.active ? START_WITH_MODES_X : 0;
    if (w.horizontalCenter !== centre) {
      w.horizontalCenter = centre;
      w.updateAlignment();
    }
    if (mode?.active && (mode.x !== centre + MODE_BUTTON_GAP || mode.y !== start.y))
      mode.setPosition(centre + MODE_BUTTON_GAP, start.y);
  }
}

/** Builds the start screen: meadow props, the hero before its banner with a troop, the counters, the name box and the start button. */
export function buildStartScreen(): Node {
  const coin = labelNode("CoinCount", 34, { text: "0", x: 16, y: 2, localized: false, outline: 3 });
  const crown = labelNode("CrownCount", 34, { text: "0", x: 16, y: 2, outline: 3 });

  const burst = makeNode({
    name: "Glow",
    size: { width: 620, height: 620 },
    opacity: 170,
    components: [uiKitSprite("light_burst"), widgetAt({ bottom: 390, hCentre: 0 })],
  });
  spin(burst, 60);

  const banner = makeNode({
    name: "FactionBanner",
    size: { width: BANNER_W, height: BANNER_H },
    components: [
      [Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)],
      widgetAt({ bottom: 550, hCentre: 0 }),
    ],
  });

  const ground = makeNode({
    name: "Ground",
    components: [
      [
        Graphics,
        (g: Graphics) => {
          g.fillColor = new Color(42, 26, 51, 70);
          g.ellipse(0, 0, 330, 82).fill();
          g.fillColor = new Color(255, 255, 255, 40);
          g.ellipse(0, 6, 250, 54).fill();
        },
      ],
      widgetAt({ bottom: 400, hCentre: 0 }),
    ],
  });

  const slots = TROOP_SLOTS.map(([x, y], i) =>
    makeNode({
      name: `Slot${i}`,
      x,
      y,
      scale: 1.25,
      scaleX: x > 0 ? -1.25 : 1.25,
      children: [createUnitAnim(START_UNIT)],
    }),
  );
  const troop = makeNode({
    name: "Troop",
    size: { width: 640, height: 10 },
    children: slots,
    components: [widgetAt({ bottom: 420, hCentre: 0 })],
  });

  const heroNode = makeNode({
    name: "Hero",
    scale: HERO_SCALE,
    components: [widgetAt({ bottom: 404, hCentre: 0 })],
  });
  heroNode.setContentSize(0, 0);
  const hero = heroNode.addComponent(Skeleton);
  void loadSkeleton(HERO_SKELETON).then((data) => {
    if (!data || !hero.isValid) return;
    hero.skeletonData = data;
    if (hero.defaultSkin) hero.setSkin(hero.defaultSkin);
    hero.setAnimation(0, "idle", true);
  });

  const bushes = [
    makeNode({
      name: "BushL",
      size: { width: 150, height: 112 },
      components: [atlasSprite(PROPS_ATLAS, "bush_02"), widgetAt({ bottom: 560, left: -30 })],
    }),
    makeNode({
      name: "BushR",
      size: { width: 150, height: 112 },
      components: [atlasSprite(PROPS_ATLAS, "bush_03"), widgetAt({ top: BUSH_R_TOP, right: -24 })],
    }),
    makeNode({
      name: "FlowersL",
      size: { width: 64, height: 56 },
      components: [atlasSprite(PROPS_ATLAS, "deco_flower_02"), widgetAt({ bottom: 350, left: 40 })],
    }),
    makeNode({
      name: "FlowersR",
      size: { width: 64, height: 56 },
      components: [atlasSprite(PROPS_ATLAS, "deco_flower_04"), widgetAt({ bottom: 330, right: 46 })],
    }),
  ];

  const title = labelNode("Title", 92, { text: "Vaelmarch", color: "#ffe27a", localized: false, outline: 8 });

  const nameLabel = labelNode("PlayerName", 32, { text: "", x: 6, y: 2, outline: 3 });
  const nameBox = makeNode({
    name: "NameBox",
    size: { width: 360, height: 66 },
    components: [uiKitSprite("badge_pill_dark", true), widgetAt({ bottom: 250, hCentre: 0 })],
    children: [
      makeNode({
        name: "UserIcon",
        x: -148,
        y: 1,
        size: { width: 50, height: 50 },
        components: [uiKitSprite("icon_user")],
      }),
      nameLabel,
      makeNode({
        name: "EditIcon",
        x: 150,
        y: 1,
        size: { width: 50, height: 50 },
        components: [uiKitSprite("icon_edit")],
      }),
    ],
  });

  const connecting = labelNode("ConnectingNotice", 28, {
    key: "KQZ_CONNECTING",
    text: "Connecting...",
    color: "#ffe9a8",
    outline: 3,
  });
  connecting.addComponent(Widget);
  const cw = connecting.getComponent(Widget) as Widget;
  cw.isAlignBottom = true;
  cw.bottom = 206;
  cw.isAlignHorizontalCenter = true;
  connecting.active = false;

  const spinner = makeNode({
    name: "Spinner",
    size: { width: 84, height: 84 },
    components: [uiKitSprite("spinner")],
  });
  spin(spinner, 1.1);
  // The caption keeps to the room right of the icon, past its outline, and shrinks there in a language
  // whose word is longer.
  const captionLeft = PLAY_ICON_X + PLAY_ICON / 2 + START_CAPTION_GAP;
  const captionRight = START_W / 2 - START_CAPTION_PAD;
  const caption = labelNode("Caption", 58, {
    key: "KQZ_PLAY",
    text: "Play",
    x: (captionLeft + captionRight) / 2,
    y: 6,
    outline: 5,
  });
  const captionLabel = caption.getComponent(Label) as Label;
  captionLabel.overflow = LabelOverflow.SHRINK;
  captionLabel.enableWrapText = false;
  caption.setContentSize(captionRight - captionLeft, START_CAPTION_H);
  const playIcon = makeNode({
    name: "PlayIcon",
    x: PLAY_ICON_X,
    y: 4,
    size: { width: PLAY_ICON, height: PLAY_ICON },
    components: [uiKitSprite("icon_play")],
  });
  const startButton = makeNode({
    name: "StartButton",
    size: { width: START_W, height: START_H },
    components: [uiKitSprite("btn_green_normal", true), widgetAt({ bottom: 70, hCentre: 0 })],
    children: [playIcon, caption, spinner],
  });

  const root = makeNode({
    name: "StartScreen",
    size: { width: 640, height: 850 },
    components: [
      [
        Widget,
        (w: Widget) => {
          w.isAlignTop = true;
          w.isAlignBottom = true;
          w.isAlignLeft = true;
          w.isAlignRight = true;
        },
      ],
    ],
    children: [
      burst,
      ...bushes,
      banner,
      ground,
      troop,
      heroNode,
      title,
      makeNode(pill("CoinPill", "icon_coin", 22, coin)),
      makeNode(pill("CrownPill", "icon_crown", 92, crown)),
      nameBox,
      connecting,
      startButton,
      // On the right below the title's height; online it shows once the install data and its GIF have come.
      buildRedirectionVignette(370),
    ],
  });

  // The crown road under the counters, and the lucky booster at the left edge (both online only).
  const road = buildCrownRoadBar();
  const [RW, roadAt] = widgetAt({ top: CROWN_ROAD_UNDER_COUNTERS, hCentre: 0 });
  roadAt(road.addComponent(RW));
  root.addChild(road);
  const booster = makeNode({ name: "LuckyBooster", size: { width: 10, height: 10 } });
  const [BW, boosterAt] = widgetAt({ left: 0, top: 420 });
  boosterAt(booster.addComponent(BW));
  booster.setScale(0.8, 0.8);
  // The wheel is an online feature: the shipped offline build starts no lucky booster.
  booster.active = !ZyrBuildConfig.offlineMode;
  booster.addChild(buildBoosterPanel(BoosterUseType.IN_MAIN_MENU));
  root.addChild(booster);

  const modes = makeNode({ name: "GameModes" });
  root.addChild(modes);
  const selector = modes.addComponent(ZyrGameModeManager);
  selector.playButton = startButton;
  selector.localGameModeData = LOCAL_GAME_MODES;
  selector._pointToUnlock = GAME_MODE_UNLOCK_POINTS;
  const modeButton = placeModeButton(modes, selector, "ZyrGameModeManager", MODE_BUTTON_GAP, 0);

  const fit = root.addComponent(StartScreenFit);
  fit.startButton = startButton;
  fit.modeButton = modeButton;
  fit.crownRoad = road;
  fit.banner = banner;
  fit.title = title;
  fit.hero = heroNode;
  fit.toggleBush = root.getChildByName("BushL");
  const screen = root.addComponent(StartMain);
  screen.screenIndex = ScreenIDs.StartScreen;
  screen.connectingToNetwork = connecting.getComponent(ZyrLabelLocalized);
  screen.loadingNode = spinner;
  screen.playerName = nameLabel.getComponent(ZyrLabelLocalized);
  screen.coinCountUp = coin.getComponent(Label);
  screen.crownNumber = crown.getComponent(ZyrLabelLocalized);
  screen.heroSkin = hero;
  screen.factionBannerSprite = banner.getComponent(Sprite);
  screen.troopContainer = troop;

  const start = startButton.addComponent(Button);
  start.transition = ButtonTransition.SCALE;
  start.zoomScale = 0.94;
  start.enableAutoGrayEffect = true;
  start.clickEvents.push(EventHandler.forComponent(root, "StartMain", "playerClickedStart"));
  screen.startButton = start;

  const box = nameBox.addComponent(Button);
  box.transition = ButtonTransition.SCALE;
  box.zoomScale = 0.96;
  box.clickEvents.push(EventHandler.forComponent(root, "StartMain", "onNameBoxClick"));
  return root;
}

registerComponent("StartScreenFit", StartScreenFit);
registerPrefab(screenPrefabAddress(ScreenIDs.StartScreen), buildStartScreen);
