// The in-match HUD's layout: the forest vignette under everything, the layers the hero tags, flags,
// numbers and off-screen markers draw on, the live leaderboard at the top right, the skill button
// (and on phones the war-cry button) at the bottom right, the formation buttons (not shown: nothing
// binds them to a troop), the desktop full-screen toggle and the desktop war-cry hint.
import { Animation } from "../../engine/anim/Animation";
import { AnimationClip, WrapMode } from "../../engine/anim/AnimationClip";
import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { type ComponentSpec, makeNode, type Prefab, registerPrefab } from "../../engine/assets/Prefab";
import type { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Layout } from "../../engine/ui/Layout";
import { HorizontalTextAlignment, LabelOverflow, VerticalTextAlignment } from "../../engine/ui/labelEnums";
import { LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "../../engine/ui/layoutEnums";
import { BuiltinMaterial, Material } from "../../engine/ui/Material";
import { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "../../engine/ui/Sprite";
import { sys } from "../../engine/view/System";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { widgetAt } from "../../framework/dialogs/prefabs/prefabParts";
import { UI_KIT_ATLAS } from "../../framework/dialogs/prefabs/uiKitFrames";
import { BoosterUseType } from "../../framework/features/lucky-booster/boosterTypes";
import { buildBoosterPanel } from "../../framework/features/lucky-booster/prefabs/luckyBoosterPrefabs";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { GAME_ATLAS } from "../match/matchManagers";
import { loadAtlas, outlinedLabel } from "../screens/menuArt";
import { loadSkeleton } from "../screens/startScreenArt";
import { ButtonSparkles } from "./ButtonSparkles";
import { ButtonWarcry } from "./ButtonWarcry";
import { FormationUI } from "./FormationUI";
import { FullScreenButton } from "./FullScreenButton";
import { GameUI } from "./GameUI";
import { HeroSkillButtonUI } from "./HeroSkillButtonUI";
import { OnMatchLeaderboard } from "./OnMatchLeaderboard";
import { OnMatchLeaderboardItem } from "./OnMatchLeaderboardItem";
import { Vignette } from "./Vignette";

/** Address of the HUD prefab. */
export const GAME_UI_PREFAB = "resources:Prefabs/UI/GameUI";
/** Address of a leaderboard row. */
export const ON_MATCH_LB_ITEM_PREFAB = "resources:Prefabs/UI/OnMatchLeaderboardItem";
/** Address of the separator before the local row. */
export const ON_MATCH_LB_PAGE_BREAK_PREFAB = "resources:Prefabs/UI/OnMatchLeaderboardPageBreak";

const SKILL_BUTTON_SKELETON = "resources:Anims/UI/SkillButton";
const SPARKLES_SKELETON = "resources:Anims/UI/Sparkles";
const HERO_SKELETON = "resources:Anims/Heroes/Hero";

/** Row size of the leaderboard, before the game screen's scale (0.6 on phones, 1.2 on desktops). */
const ROW_W = 400;
const ROW_H = 58;
const ROW_FONT = 36;
/** Frames of the rows: the local player's and everyone else's. */
const LOCAL_ROW_FRAME = "badge_pill_blue";
const OTHER_ROW_FRAME = "badge_pill_dark";

let uiKit: SpriteAtlas | null = null;
let game: SpriteAtlas | null = null;
const skeletons = new Map<string, SkeletonData>();

/** Loads what the HUD shows (both atlases, the button and hero skeletons); the builders then bind at once. */
export async function preloadGameHud(): Promise<void> {
  const [kit, g, ...skels] = await Promise.all([
    loadAtlas(UI_KIT_ATLAS),
    loadAtlas(GAME_ATLAS),
    ...[SKILL_BUTTON_SKELETON, SPARKLES_SKELETON, HERO_SKELETON].map((a) =>
      loadSkeleton(a).then((d) => [a, d] as const),
    ),
  ]);
  uiKit = kit;
  game = g;
  for (const [a, d] of skels) if (d) skeletons.set(a, d);
}

let preloading: Promise<void> | null = null;

/** Runs `bind` now when the HUD's art is loaded, else once it is (a HUD built before the preload). */
function whenArt(bind: () => void): void {
  if (uiKit && game) {
    bind();
    return;
  }
  preloading ??= preloadGameHud();
  void preloading.then(bind);
}

/** A frame of the UI kit or the game atlas (null before the preload). */
function frame(atlas: "kit" | "game", name: string): SpriteFrame | null {
  return (atlas === "kit" ? uiKit : game)?.getSpriteFrame(name) ?? null;
}

function sprite(atlas: "kit" | "game", name: string, type = SpriteType.SIMPLE): ComponentSpec {
  return [
    Sprite,
    (s: Sprite) => {
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.type = type;
      whenArt(() => {
        if (s.isValid) s.spriteFrame = frame(atlas, name);
      });
    },
  ];
}

function skeleton(address: string, skin = "", animation = "", loop = true): ComponentSpec {
  return [
    Skeleton,
    (s: Skeleton) => {
      s.defaultSkin = skin;
      s.defaultAnimation = animation;
      s.loop = loop;
      whenArt(() => {
        const data = skeletons.get(address);
        if (data && s.isValid && !s.skeletonData) s.skeletonData = data;
      });
    },
  ];
}

const STRETCH = widgetAt({ top: 0, bottom: 0, left: 0, right: 0 });

function rowLabel(name: string, anchorX: number, x: number, width: number, h: HorizontalTextAlignment): Node {
  const node = makeNode({ name, anchor: { x: anchorX, y: 0.5 }, x });
  const l = node.addComponent(ZyrLabelLocalized);
  l.overflow = LabelOverflow.SHRINK;
  l.enableWrapText = false;
  outlinedLabel(l, ROW_FONT, "#ffffff", 4);
  // Names and army HP change places as the ranks move: drawn from glyphs, no text is rasterised then.
  l.cacheGlyphs = true;
  l.horizontalAlign = h;
  l.verticalAlign = VerticalTextAlignment.CENTER;
  // Sized once the label no longer fits its node to the text: long names shrink inside the box.
  node.setContentSize(width, ROW_H - 8);
  return node;
}

/** One leaderboard row: the name at the left, the army HP at the right. */
export function buildOnMatchLeaderboardItem(): Node {
  const name = rowLabel("Name", 0, -ROW_W / 2 + 24, ROW_W - 170, HorizontalTextAlignment.LEFT);
  const cp = rowLabel("CP", 1, ROW_W / 2 - 22, 120, HorizontalTextAlignment.RIGHT);
  // The vertical layout leaves x alone: each row stands with its right edge on the column's.
  const row = makeNode({
    name: "OnMatchLeaderboardItem",
    x: -ROW_W / 2,
    size: { width: ROW_W, height: ROW_H },
    children: [name, cp],
    components: [sprite("kit", OTHER_ROW_FRAME, SpriteType.SLICED)],
  });
  const item = row.addComponent(OnMatchLeaderboardItem);
  item.playerNameLabel = name.getComponent(ZyrLabelLocalized);
  item.playerCPLabel = cp.getComponent(ZyrLabelLocalized);
  return row;
}

/** The thin bar between the ranks and the local row. */
export function buildOnMatchLeaderboardPageBreak(): Node {
  return makeNode({
    name: "PageBreak",
    x: -ROW_W / 2,
    size: { width: ROW_W - 60, height: 12 },
    components: [sprite("kit", "page_break", SpriteType.SLICED)],
  });
}

const itemPrefab: Prefab = registerPrefab(ON_MATCH_LB_ITEM_PREFAB, buildOnMatchLeaderboardItem);
const pageBreakPrefab: Prefab = registerPrefab(
  ON_MATCH_LB_PAGE_BREAK_PREFAB,
  buildOnMatchLeaderboardPageBreak,
);

/** Top right: the rows (scaled by the game screen) and, unscaled beside them, the label parents. */
function buildLeaderboard(): { area: Node; rows: Node; board: OnMatchLeaderboard } {
  const rows = makeNode({ name: "Rows", anchor: { x: 1, y: 1 }, size: { width: ROW_W, height: 0 } });
  const layout = rows.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 6;
  const names = makeNode({ name: "NameLabels" });
  const numbers = makeNode({ name: "CPLabels" });
  const area = makeNode({
    name: "LeaderboardUI",
    anchor: { x: 1, y: 1 },
    size: { width: 0, height: 0 },
    children: [rows, names, numbers],
    components: [widgetAt({ top: 24, right: 24 })],
  });
  const board = rows.addComponent(OnMatchLeaderboard);
  board.prefabOnMatchLB = itemPrefab;
  board.prefabPageBreak = pageBreakPrefab;
  board.nameLabelParent = names;
  board.CPLabelParent = numbers;
  whenArt(() => {
    board.localPlayerBg = frame("kit", LOCAL_ROW_FRAME);
    board.otherPlayerBg = frame("kit", OTHER_ROW_FRAME);
    if (board.localRow?.isValid) board.localRow.sprite = board.localPlayerBg;
  });
  return { area, rows, board };
}

/** The war-cry button (phones only; it switches itself off on a desktop). */
function buildWarcryButton(mobile: boolean): Node {
  const sparkles = [
    { x: -40, y: 30, scale: 0.9 },
    { x: 44, y: 10, scale: 0.7 },
    { x: 0, y: -46, scale: 0.8 },
  ].map((p, i) =>
    makeNode({
      name: `Sparkle${i}`,
      position: { x: p.x, y: p.y },
      scale: p.scale,
      components: [skeleton(SPARKLES_SKELETON, "", "sparkle", false)],
    }),
  );
  const bg = makeNode({
    name: "Background",
    size: { width: 150, height: 150 },
    components: [sprite("game", "warcry_btn_normal")],
  });
  const node = makeNode({
    name: "ButtonWarcry",
    size: { width: 150, height: 150 },
    children: [bg, ...sparkles],
    components: [widgetAt(mobile ? { bottom: 70, right: 36 } : { bottom: 40, right: 260 })],
  });
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.target = bg;
  const fx = node.addComponent(ButtonSparkles);
  fx.sparkles = sparkles;
  const w = node.addComponent(ButtonWarcry);
  w.button = b;
  w.buttonSparkles = fx;
  w.bgSprite = bg.getComponent(Sprite);
  whenArt(() => {
    w.bgNormalFrame = frame("game", "warcry_btn_normal");
    w.bgSelectedFrame = frame("game", "warcry_btn_selected");
  });
  w.grayMaterial = new Material(BuiltinMaterial.GREY);
  return node;
}

/** The skill button: the skill's skeleton and the radial cooldown cover over it. */
function buildSkillButton(mobile: boolean): { node: Node; ui: HeroSkillButtonUI } {
  const skel = makeNode({
    name: "Skill",
    size: { width: 190, height: 190 },
    components: [skeleton(SKILL_BUTTON_SKELETON, "", "normal_idle", true)],
  });
  const fill = makeNode({ name: "CountDownFill", size: { width: 124, height: 124 } });
  const fs = fill.addComponent(Sprite);
  fs.sizeMode = SpriteSizeMode.CUSTOM;
  fs.type = SpriteType.FILLED;
  fs.fillType = SpriteFillType.RADIAL;
  fs.fillCenter = { x: 0.5, y: 0.5 };
  fs.fillStart = 0.25;
  fs.fillRange = 0;
  whenArt(() => {
    if (fs.isValid) fs.spriteFrame = frame("game", "skillbtn/cover");
  });
  const node = makeNode({
    name: "SkillUI",
    size: { width: 190, height: 190 },
    scale: mobile ? 0.8 : 0.75,
    children: [skel, fill],
    components: [widgetAt(mobile ? { bottom: 50, right: 196 } : { bottom: 28, right: 28 })],
  });
  const ui = node.addComponent(HeroSkillButtonUI);
  ui.skel = skel.getComponent(Skeleton);
  ui.countDownFill = fs;
  return { node, ui };
}

/** The three formation buttons at the bottom centre; not shown, as nothing binds them to a troop. */
function buildFormationButtons(): Node {
  const shapes = [
    ["CIRCLE", "formation_icon_circle"],
    ["SQUARE", "formation_icon_square"],
    ["WIFI", "formation_icon_wifi"],
  ] as const;
  const node = makeNode({
    name: "FormationUI",
    active: false,
    size: { width: 360, height: 120 },
    components: [widgetAt({ bottom: 40 })],
  });
  const buttons: Node[] = [];
  const icons: Node[] = [];
  const slots = shapes.map(([shape, icon], i) => {
    const iconNode = makeNode({
      name: "Icon",
      size: { width: 64, height: 64 },
      components: [sprite("game", icon)],
    });
    const btn = makeNode({
      name: `Formation_${shape}`,
      size: { width: 96, height: 104 },
      children: [iconNode],
      components: [sprite("kit", "btn_round_purple_normal")],
    });
    const b = btn.addComponent(Button);
    b.transition = ButtonTransition.SCALE;
    b.clickEvents.push(EventHandler.forComponent(node, "FormationUI", "SwitchFormation", shape));
    b.clickEvents.push(EventHandler.forComponent(node, "FormationUI", "OnClickButton", String(i + 1)));
    buttons.push(btn);
    icons.push(iconNode);
    return makeNode({ name: `Slot${i}`, x: (i - 1) * 120, children: [btn] });
  });
  for (const slot of slots) node.addChild(slot);
  const f = node.addComponent(FormationUI);
  f.formationBtn = buttons;
  f.formationIcon = icons;
  return node;
}

/** The desktop full-screen toggle at the top left. */
function buildFullScreenButton(): Node {
  const node = makeNode({
    name: "FullScreenButton",
    size: { width: 80, height: 86 },
    children: [
      makeNode({
        name: "Icon",
        size: { width: 48, height: 42 },
        components: [sprite("kit", "icon_desktop")],
      }),
    ],
    components: [sprite("kit", "btn_round_blue_normal"), widgetAt({ top: 24, left: 24 }), FullScreenButton],
  });
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.clickEvents.push(EventHandler.forComponent(node, "FullScreenButton", "onClick"));
  return node;
}

/** The desktop war-cry hint: the space key, the war cry and the running hero, pulsing above the bottom edge. */
function buildWarcryHint(): Node {
  const key = makeNode({
    name: "Key",
    x: -110,
    size: { width: 108, height: 66 },
    components: [sprite("kit", "icon_key_space")],
  });
  const arrow = makeNode({
    name: "Arrow",
    x: -20,
    size: { width: 48, height: 48 },
    components: [sprite("kit", "icon_next")],
  });
  const cry = makeNode({
    name: "Warcry",
    x: 60,
    size: { width: 96, height: 96 },
    components: [sprite("game", "warcry_btn_selected")],
  });
  const hero = makeNode({
    name: "heroAnim",
    x: 150,
    y: -40,
    scale: 0.7,
    components: [skeleton(HERO_SKELETON)],
  });
  const node = makeNode({
    name: "WarcryHintPC",
    size: { width: 420, height: 140 },
    children: [
      makeNode({
        name: "Panel",
        size: { width: 420, height: 130 },
        components: [sprite("kit", "badge_pill_dark", SpriteType.SLICED)],
      }),
      key,
      arrow,
      cry,
      hero,
    ],
    components: [widgetAt({ bottom: 200 })],
  });
  const anim = node.addComponent(Animation);
  anim.defaultClip = new AnimationClip({
    name: "pulse",
    wrapMode: WrapMode.Loop,
    duration: 1,
    curves: [
      {
        path: "Key",
        property: "scale",
        keys: [
          { time: 0, value: { x: 1, y: 1 }, easing: "sineInOut" },
          { time: 0.5, value: { x: 0.88, y: 0.88 }, easing: "sineInOut" },
          { time: 1, value: { x: 1, y: 1 } },
        ],
      },
    ],
  });
  return node;
}

/** The nodes the game screen binds (its formation, skill, leaderboard and hint parts). */
export interface GameHudParts {
  readonly hud: GameUI;
  readonly formationUI: Node;
  readonly skillUI: Node;
  readonly leaderboardUI: Node;
  readonly warcryHintPC: Node;
}

/** Builds the HUD; `parts` of the returned node gives what the game screen binds. */
export function buildGameUI(): Node {
  return buildGameUIParts().hud.node;
}

const partsOf = new WeakMap<Node, GameHudParts>();

/** The parts of a HUD made by `buildGameUI`, or null. */
export function gameHudParts(hudNode: Node): GameHudParts | null {
  return partsOf.get(hudNode) ?? null;
}

function buildGameUIParts(): GameHudParts {
  const mobile = sys.isMobile;
  const root = makeNode({ name: "GameUI", size: { width: 640, height: 960 }, components: [STRETCH] });
  const vignette = makeNode({
    name: "ForestVignette",
    opacity: 0,
    size: { width: 640, height: 960 },
    components: [sprite("kit", "vignette"), Vignette],
  });
  const layer = (name: string) =>
    makeNode({ name, size: { width: 640, height: 960 }, components: [STRETCH] });
  const background = layer("BackGroundHUD");
  const flags = layer("FlagHUD");
  const texts = layer("TextCharHUD");
  const numbers = layer("TextBitmapHUD");
  const indicators = layer("OffScrIndicatorLayer");
  const lb = buildLeaderboard();
  const skill = buildSkillButton(mobile);
  const formation = buildFormationButtons();
  const hint = buildWarcryHint();
  for (const n of [vignette, background, flags, texts, numbers, indicators, lb.area, formation, skill.node])
    root.addChild(n);
  root.addChild(buildWarcryButton(mobile));
  root.addChild(buildFullScreenButton());
  root.addChild(hint);
  // The lucky booster in a match: the held booster, or a spin for the next one (online, when offered).
  const booster = makeNode({ name: "LuckyBooster", size: { width: 10, height: 10 } });
  const [W, align] = widgetAt({ left: 0, vCentre: -60 });
  align(booster.addComponent(W));
  booster.setScale(0.7, 0.7);
  // The wheel is an online feature: the shipped offline build starts no lucky booster.
  booster.active = !ZyrBuildConfig.offlineMode;
  booster.addChild(buildBoosterPanel(BoosterUseType.IN_GAME));
  root.addChild(booster);
  const hud = root.addComponent(GameUI);
  hud.forestHiddenVignette = vignette.getComponent(Vignette);
  hud.backGroundHUDNode = background;
  hud.textCharHUDNode = texts;
  hud.textBitmapHUDNode = numbers;
  hud.flagHUDNode = flags;
  hud.offScrIndicatorLayer = indicators;
  hud.onMatchLeaderboard = lb.board;
  hud.heroSkillButtonUI = skill.ui;
  const parts: GameHudParts = {
    hud,
    formationUI: formation,
    skillUI: skill.node,
    leaderboardUI: lb.rows,
    warcryHintPC: hint,
  };
  partsOf.set(root, parts);
  return parts;
}

registerPrefab(GAME_UI_PREFAB, buildGameUI);

/** What the game screen binds of the HUD. */
export interface GameHudHost {
  readonly node: Node;
  formationUI: Node | null;
  skillUI: Node | null;
  leaderboardUI: Node | null;
  warcryHintPC: Node | null;
}

/**
 * Puts a new HUD on the game screen and binds the screen's HUD parts; call it while building the
 * screen, before the screen loads (it scales the leaderboard and hides the hint as it loads).
 */
export function mountGameHud(screen: GameHudHost): GameUI {
  const parts = buildGameUIParts();
  screen.node.addChild(parts.hud.node);
  screen.formationUI = parts.formationUI;
  screen.skillUI = parts.skillUI;
  screen.leaderboardUI = parts.leaderboardUI;
  screen.warcryHintPC = parts.warcryHintPC;
  return parts.hud;
}
