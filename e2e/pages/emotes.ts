// The emotes and the spectator view in a page: four hero stand-ins on a field, the emote board (as an
// online build shows it) with the emotes manager, and the match base's own end flow: the result, then
// the spectator popup. The page's clock stands still between the test's steps, so the emotes' timers
// and the slides run exactly as far as the test says, however slow the machine's frames are.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { instantiate } from "../../src/engine/assets/instantiate";
import { getPrefab, makeNode } from "../../src/engine/assets/Prefab";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { registerComponent } from "../../src/engine/core/componentRegistry";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { find, loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Widget } from "../../src/engine/ui/Widget";
import { ZyrGame } from "../../src/framework/app/ZyrGame";
import { ZyrSceneManager } from "../../src/framework/app/ZyrSceneManager";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { loadUIKit } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import "../../src/framework/features/end-game-flow/endGameFlowPrefabs";
import { buildEmotesManager, EMOTES_PREFAB } from "../../src/framework/features/emotes/emotesPrefabs";
import { ZyrEmotesManager } from "../../src/framework/features/emotes/ZyrEmotesManager";
import type { ZyrEmotesUI } from "../../src/framework/features/emotes/ZyrEmotesUI";
import "../../src/framework/features/spectator/SpectatorPrefab";
import { ZyrSpectatorManager } from "../../src/framework/features/spectator/ZyrSpectatorManager";
import { loadLocalizationAssets } from "../../src/framework/localization/localizationAssets";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { ZyrNetClientRefactor } from "../../src/framework/network/ZyrNetClientRefactor";
import { backdropCanvas, label, runPage } from "./pageKit";

/** A hero stand-in: a disc with its name, watchable until it dies. */
interface StandIn {
  netID: string;
  node: Node;
  alive: boolean;
  _canBeSpectated: boolean;
  _isLeader: boolean;
  getName(): string;
  getCountryFlag(): unknown;
}

interface EmotesPage {
  ready: boolean;
  /** Net ids of the watched heroes, in the order the camera was sent to them. */
  targets: string[];
  rewards: number;
  /** Runs the page's clock on by `seconds`, in frames of 1/60 s, and stops it again. */
  step(seconds: number): void;
  /** Emotes another player sends (as a broadcast would bring them), watching `watching` when dead. */
  receive(from: string, prefabID: number, watching?: string): void;
  /** The local hero dies for good: the match's end flow (the result, the spectator view behind it). */
  gameOver(): void;
  kill(netID: string): void;
  watched(): string;
  bubbles(): number;
  feedLines(): string[];
  board(): { open: boolean; canPick: boolean };
  /** The spectator view's list, in its order (empty once the view is gone). */
  list(): string[];
  /** What went out on the socket, as "type:member" ("send_spectator:join p3", "send_emoji:p3"). */
  sent: string[];
}

declare global {
  interface Window {
    emotesPage?: EmotesPage;
  }
}

const heroes: StandIn[] = [];

class PageRegistry extends ZyrSceneManager {
  override getAllPlayer(): unknown[] {
    return heroes.filter((h) => h.alive && h.netID !== "me");
  }
  protected override _findPlayerByNetID(netID: string): unknown {
    return heroes.find((h) => h.netID === netID);
  }
}
registerComponent("PageRegistry", PageRegistry);

class PageGame extends ZyrGame {
  override showVideoReward(): void {
    state.rewards++;
  }
}
registerComponent("PageGame", PageGame);

const state: EmotesPage = {
  ready: false,
  targets: [],
  rewards: 0,
  sent: [],
  step: (seconds) => {
    director.resume();
    for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
    director.pause();
  },
  receive: (from, prefabID, watching = "") =>
    ZyrEmotesManager.inst?.handleBroadcastMessageEmoji({
      payload: JSON.stringify({
        emojiID: "",
        playerNetID: from,
        currentDisplayNetID: watching,
        time: Date.now(),
        prefabID,
      }),
    }),
  gameOver: () => {
    const me = heroes.find((h) => h.netID === "me");
    if (me) {
      me.alive = false;
      me.node.opacity = 90;
    }
    ZyrGame.inst?.gameOver();
  },
  kill: (netID) => {
    const h = heroes.find((x) => x.netID === netID);
    if (!h) return;
    h.alive = false;
    h.node.opacity = 90;
    h._canBeSpectated = false;
  },
  watched: () => ZyrSpectatorManager.inst?.currDisplayNetID ?? "",
  bubbles: () => ZyrEmotesManager.inst?.followPlayerEmojis.length ?? 0,
  feedLines: () =>
    ZyrEmotesManager.inst?.scrollItemEmojis.map(
      (l) => `${l.playerName?.string ?? ""}>${l.displayName?.node.active ? l.displayName.string : ""}`,
    ) ?? [],
  board: () => {
    const ui = ZyrEmotesManager.inst?.currentEmotesUIInst as ZyrEmotesUI | null | undefined;
    return { open: ui?.isShowUp ?? false, canPick: ui?.canPickEmoji ?? false };
  },
  list: () => ZyrSpectatorManager.inst?.spectatorList.map((i) => i._netID) ?? [],
};
window.emotesPage = state;

function standIn(parent: Node, netID: string, name: string, x: number, y: number, color: string): StandIn {
  const node = makeNode({ name: `Hero_${netID}`, x, y, size: { width: 90, height: 90 } });
  const g = node.addComponent(Graphics);
  g.fillColor = Color.fromHex(color);
  g.strokeColor = Color.fromHex("#2a1a33");
  g.lineWidth = 5;
  g.circle(0, 0, 42).fill().stroke();
  label(node, "Name", name, 24, 0, -66).color = Color.fromHex("#ffffff");
  parent.addChild(node);
  const h: StandIn = {
    netID,
    node,
    alive: true,
    _canBeSpectated: true,
    _isLeader: false,
    getName: () => name,
    getCountryFlag: () => null,
  };
  heroes.push(h);
  return h;
}

function build(scene: Scene): void {
  scene.addChild(localization);
  // The manager loads before the board, which takes its emoji buttons from the manager's pools.
  scene.addChild(buildEmotesManager());
  const canvas = backdropCanvas(scene);
  canvas.addComponent(PageRegistry);
  const field = makeNode({ name: "Field" });
  canvas.addChild(field);
  standIn(field, "me", "You", -150, -60, "#4aa3ff");
  standIn(field, "p1", "Ann", 140, 160, "#ff7a45");
  standIn(field, "p2", "Bob", -120, 260, "#8ad14a");
  const leader = standIn(field, "p3", "Cat", 150, -240, "#c77dff");
  leader._isLeader = true;
  const bubbles = makeNode({ name: "BubbleParent" });
  const emojis = makeNode({ name: "EmojiParent" });
  // As on the game screen: the spectator popup's parent covers the screen.
  const spectatorParent = makeNode({ name: "SpectatorParrent", size: { width: 640, height: 960 } });
  const cover = spectatorParent.addComponent(Widget);
  cover.isAlignTop = cover.isAlignBottom = cover.isAlignLeft = cover.isAlignRight = true;
  const gameNode = makeNode({ name: "Game", components: [PageGame] });
  for (const n of [bubbles, emojis, spectatorParent, gameNode]) canvas.addChild(n);
  const game = gameNode.getComponent(PageGame) as PageGame;
  game.getSpectatorParrent = () => spectatorParent;
  gameNode.on("changeSpectatorTarget", (id: string) => {
    state.targets.push(id);
    // The page's camera: the watched hero gets a ring.
    for (const h of heroes) h.node.scale = h.netID === id ? 1.25 : 1;
  });
  const board = instantiate(getPrefab(EMOTES_PREFAB.board) as never);
  canvas.addChild(board);
  const caption = label(canvas, "Caption", "Emotes and spectating", 28, 0, 420);
  caption.color = Color.fromHex("#ffffff");
}

/** Once the scene runs: the match's emote context, the board closed and the feed allowed. */
function startMatch(): void {
  const bubbles = find("Canvas/BubbleParent");
  const emojis = find("Canvas/EmojiParent");
  const mgr = ZyrEmotesManager.inst as ZyrEmotesManager;
  const at = new Vec2();
  mgr.init({
    getPlayerEmojiPosByID: (id) => {
      const h = heroes.find((x) => x.netID === id);
      if (!h?.alive) return new Vec2(-1000, -1000);
      h.node.getWorldPosition(at);
      return new Vec2(at.x + 50, at.y + 80);
    },
    checkPlayerIsDeadByID: (id) => !heroes.find((x) => x.netID === id)?.alive,
    parentForBubble: bubbles,
    parentForEmojis: emojis,
  });
  mgr.extendEmotesUI(false);
  mgr.allowScrollView(true);
  // The closing slide of the board plays out; from here the test runs the clock.
  state.step(0.5);
  state.ready = true;
}

const localization = new Node("LocalizedManager");

runPage(async () => {
  // The framework's and the game's texts, as the game loads them (the result's keys are the game's).
  await loadLocalizationAssets(localization.addComponent(ZyrLocalizedManager));
  // The board shows only in an online build; this page stands in for one, with a socket that only
  // knows the local player's id and sends nowhere.
  ZyrBuildConfig.offlineMode = false;
  ZyrNetClientRefactor.inst = {
    localPlayerID: "me",
    registerForBroadcastMessageType: () => {},
    removeBroadcastMessageType: () => {},
    sendZyrBroadcast: (type: string, m: Record<string, unknown>) => {
      state.sent.push(
        "isJoin" in m
          ? `${type}:${m.isJoin ? "join" : "leave"} ${m.spectatingNetID}`
          : `${type}:${m.currentDisplayNetID}`,
      );
    },
  } as unknown as ZyrNetClientRefactor;
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  // The result's art: its figures' icons and the title banner.
  await assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas);
  await assetManager.loadAsset("resources:Anims/UI/ResultBanner", "skeleton");
  registerScene("EmotesTest", build);
  loadScene("EmotesTest", startMatch);
});
