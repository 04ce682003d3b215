// The game scene: the canvas with the app root, the meadow backdrop, the screen router's frame (main
// area with the menu pages and the gameplay container, banner, nav bar and tab bar areas, the
// transition layer), the version check, the debug tools, and the router itself.
import { assetManager } from "../../engine/assets/AssetManager";
import { makeNode } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerScene, type Scene } from "../../engine/core/Scene";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { Canvas } from "../../engine/ui/Canvas";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Widget } from "../../engine/ui/Widget";
import { Camera } from "../../engine/view/Camera";
import { Group } from "../../engine/view/CameraGroup";
import { buildScreenFrameNodes, makeScreenRouter, stretch } from "../../framework/app/screenFrame";
import { VersionCheck } from "../../framework/app/VersionCheck";
import { setSeamsWired } from "../../framework/core/seamWiring";
import { ZyrNetStatsTracker } from "../../framework/network/ZyrNetStatsTracker";
import "../../framework/features/nav-bar/navBarDialogs";
import "../../framework/features/leaderboard/prefabs/LeaderboardScreenPrefab";
import { UI_KIT_ATLAS, uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { dailyRewardUIPrefab } from "../../framework/features/daily-reward/DailyRewardPrefab";
import { ZyrDailyRewardManager } from "../../framework/features/daily-reward/ZyrDailyRewardManager";
import { DeliveryRewardAnimation } from "../../framework/features/delivery-reward/DeliveryRewardAnimation";
import { rewardPopupPrefab } from "../../framework/features/delivery-reward/RewardPopupPrefab";
import { buildNavBar } from "../../framework/features/nav-bar/prefabs/NavBarPrefab";
import { ZyrNavBarManager } from "../../framework/features/nav-bar/ZyrNavBarManager";
import { buildTabBar } from "../../framework/features/tab-bar/TabBarPrefab";
import { TechMessages } from "../../framework/features/tech-message/TechMessages";
import { ConstConfig } from "../common/ConstConfig";
import { DebugUtils } from "../debug/DebugUtils";
import "../debug/ParamsDebugDialogPrefab";
import "../ui/VideoRewardDialogPrefab";
import "../vfx/castSkillPrefabs";
import { preloadCharacterSkeletons } from "../characters/characterPrefabs";
import { preloadPresentationArt } from "../characters/presentationPrefabs";
import { Main } from "../Main";
import { collectScreenPrefabs, ScreenManager } from "../screens/ScreenManager";
import { preloadVfxArt } from "../vfx/vfxArt";
import { addAftermathNodes } from "./aftermathNodes";
import { wireGamePieces } from "./gameWiring";
import "../screens/StartScreenPrefab";
import "../screens/GameScreenPrefab";
import "../screens/PrizeScreenPrefab";
import "../screens/PartyRoomScreenPrefab";
import "../../framework/features/party-room/ZyrQRCodeGenerator";
import "../screens/ShopScreenPrefab";
import { buildEmotesManager } from "../../framework/features/emotes/emotesPrefabs";
import { TileManager } from "../map/tile/TileManager";
import { buildMatchManagers } from "../match/matchManagers";
import { registerMenuBackdrop } from "../match/matchScreens";
import { NetClient } from "../network/NetClient";
import { GROUND_ATLAS, loadAtlas, MeadowBackdrop, PROPS_ATLAS } from "../screens/menuArt";
import { HERO_SKELETON, loadSkeleton } from "../screens/startScreenArt";
import { preloadGameHud } from "../ui/GameUIPrefab";

/** Height of the tab bar's area. */
export const TAB_BAR_HEIGHT = 110;
/** Adds the screen router's frame and the router to the canvas; the router builds its pages as it loads. */
export function buildFrame(canvas: Node): ScreenManager {
  let navIcon: Node | null = null;
  const frame = buildScreenFrameNodes(canvas, TAB_BAR_HEIGHT, (bar, nav) => {
    buildTabBar(bar);
    navIcon = makeNode({ name: "NavBarIcon" });
    nav.addChild(navIcon);
  });
  const router = makeScreenRouter(ScreenManager, frame, canvas);
  router.navBarIconNode = navIcon;
  router.screenPrefabs = collectScreenPrefabs();
  canvas.addChild(router.node);
  return router;
}

/** The match's managers, made while the scene preloads and added first when it is built. */
let managers: Node | null = null;

/** Builds the game scene into `scene`. */
export function buildGameScene(scene: Scene): void {
  wireGamePieces();
  if (managers?.isValid) scene.addChild(managers);
  else void buildMatchManagers().then((m) => scene.isValid && scene.insertChild(m, 0));
  managers = null;
  // The tile factory the start screen's map load makes its tile nodes with.
  scene.addChild(makeNode({ name: "TileManager", components: [TileManager] }));
  scene.addChild(makeNode({ name: "TechMessages", components: [TechMessages] }));
  // Idle offline: nothing starts its connection cycle then.
  scene.addChild(makeNode({ name: "NetClient", components: [NetClient] }));
  // The match's network statistics, reported to telemetry at each match's end (offline too).
  scene.addChild(makeNode({ name: "ZyrNetStatsTracker", components: [ZyrNetStatsTracker] }));
  addAftermathNodes(scene);
  scene.addChild(buildEmotesManager());
  const canvas = makeNode({ name: "Canvas", size: { width: 640, height: 960 } });
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const backdrop = makeNode({ name: "Backdrop", components: [[Widget, stretch], MeadowBackdrop] });
  canvas.addChild(backdrop);
  const vignette = makeNode({
    name: "Vignette",
    opacity: 150,
    components: [uiKitSprite("vignette"), [Widget, stretch]],
  });
  canvas.addChild(vignette);
  // The match's battlefield takes the backdrop's place while it shows.
  registerMenuBackdrop((show) => {
    if (backdrop.isValid) backdrop.active = show;
    if (vignette.isValid) vignette.active = show;
  });
  // The UI camera draws the canvas over the game camera's battlefield.
  const uiCamera = makeNode({ name: "UICamera" }).addComponent(Camera);
  uiCamera.setGroups(Group.DEFAULT);
  uiCamera.depth = 1;
  canvas.addChild(uiCamera.node);
  const main = canvas.addComponent(Main);
  main.mainCanvas = canvas.getComponent(Canvas);
  main.UICamera = uiCamera;
  const router = buildFrame(canvas);
  // The nav bar fills its area of the frame; it hides itself until the router shows it with a menu.
  const navBar = buildNavBar();
  canvas.getChildByName("NavBar")?.addChild(navBar);
  // Pages keep clear of the nav bar's toggle, the icon the player sees, not of the frame's empty mark.
  router.navBarIconNode = navBar.getComponent(ZyrNavBarManager)?.navOnOFFButton ?? router.navBarIconNode;

  const debugBtn = makeNode({
    name: "DebugButton",
    size: { width: 72, height: 72 },
    active: false,
    components: [
      uiKitSprite("btn_round_purple_normal"),
      [
        Widget,
        (w: Widget) => {
          w.isAlignBottom = true;
          w.isAlignLeft = true;
          w.bottom = TAB_BAR_HEIGHT + 16;
          w.left = 16;
        },
      ],
    ],
    children: [
      makeNode({ name: "Icon", size: { width: 48, height: 48 }, components: [uiKitSprite("icon_settings")] }),
    ],
  });
  const b = debugBtn.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.clickEvents.push(EventHandler.forComponent(canvas, "Main", "debugOnclick"));
  canvas.addChild(debugBtn);
  main.debugBtn = debugBtn;

  canvas.addChild(
    makeNode({
      name: "DeliveryRewardAnimation",
      components: [[DeliveryRewardAnimation, { rewardAnimation: rewardPopupPrefab }]],
    }),
  );
  // The daily dialog opens over the menus (the start screen checks it).
  const daily = makeNode({ name: "DailyReward" });
  daily.addComponent(ZyrDailyRewardManager).dailyRewardUIPrefab = dailyRewardUIPrefab;
  canvas.addChild(daily);

  canvas.addChild(makeNode({ name: "VersionCheck", components: [VersionCheck] }));
  canvas.addChild(makeNode({ name: "DebugUtils", components: [DebugUtils] }));
  // From here on an empty seam is a wiring fault, logged once.
  setSeamsWired(true);
}

/** Loads what the first screen shows, reporting each part as it comes in. */
export async function preloadGameScene(onProgress: (done: number, total: number) => void): Promise<void> {
  const jobs: Promise<unknown>[] = [
    buildMatchManagers().then((m) => (managers = m)),
    assetManager.loadAsset(UI_KIT_ATLAS, SpriteAtlas),
    loadAtlas(GROUND_ATLAS),
    loadAtlas(PROPS_ATLAS),
    loadAtlas("resources:Atlas/Characters"),
    preloadGameHud(),
    loadSkeleton(HERO_SKELETON),
    preloadVfxArt(),
    // The characters' effects (dust, war cry, skill impact): pools fill with them as a match starts.
    preloadPresentationArt(),
    ...["Swordsman", "Dwarf", "Skeleton", "Imp"].map((id) => loadSkeleton(`resources:Anims/Units/${id}`)),
    // Every hero and unit skeleton (small files): a match's units of any faction play at once.
    preloadCharacterSkeletons().catch((e: unknown) => error("The character skeletons failed to load:", e)),
  ];
  let done = 0;
  onProgress(0, jobs.length);
  await Promise.all(
    jobs.map((j) =>
      j.then(() => {
        done++;
        onProgress(done, jobs.length);
      }),
    ),
  );
}

registerScene(ConstConfig.SCENE.GAME_SCENE, buildGameScene, preloadGameScene);
