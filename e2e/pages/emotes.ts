// The emotes and the spectator view in a page: three heroes stand-ins on a field, the emote board (as
// an online build shows it) with the emotes manager, and the spectator popup opened by the match base's
// own end flow. The test taps the board and reads the bubbles and the feed, then spectates, switches
// hero, lets the watched hero die and presses "Next".
import "@fontsource/lilita-one";
import { instantiate } from "../../src/engine/assets/instantiate";
import { getPrefab, makeNode } from "../../src/engine/assets/Prefab";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { registerComponent } from "../../src/engine/core/componentRegistry";
import type { Node } from "../../src/engine/core/Node";
import { find, loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Label } from "../../src/engine/ui/Label";
import { ZyrGame } from "../../src/framework/app/ZyrGame";
import { ZyrSceneManager } from "../../src/framework/app/ZyrSceneManager";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { loadUIKit } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { buildEmotesManager, EMOTES_PREFAB } from "../../src/framework/features/emotes/emotesPrefabs";
import { ZyrEmotesManager } from "../../src/framework/features/emotes/ZyrEmotesManager";
import "../../src/framework/features/spectator/SpectatorPrefab";
import { ZyrSpectatorManager } from "../../src/framework/features/spectator/ZyrSpectatorManager";
import { mergeTextTables } from "../../src/framework/localization/textTable";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { ZyrNetClient } from "../../src/framework/network/ZyrNetClient";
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
  /** Emotes another player sends (as a broadcast would bring them). */
  receive(from: string, prefabID: number): void;
  /** The local hero dies and the match's end flow opens the spectator view. */
  gameOver(): void;
  startSpectating(): void;
  kill(netID: string): void;
  watched(): string;
  bubbles(): number;
  feedLines(): string[];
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
  receive: (from, prefabID) =>
    ZyrEmotesManager.inst?.handleBroadcastMessageEmoji({
      payload: JSON.stringify({
        emojiID: "",
        playerNetID: from,
        currentDisplayNetID: "",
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
    ZyrGame.inst?.startSpectatorView();
  },
  startSpectating: () => ZyrSpectatorManager.inst?.startSpectator(),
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
  const spectatorParent = makeNode({ name: "SpectatorParrent" });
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
  state.ready = true;
}

async function table(name: string): Promise<unknown> {
  const res = await fetch(`/bundles/resources/Json/Localization/${name}.json`);
  return res.json();
}

runPage(async () => {
  ZyrLocalizedManager.tableText = mergeTextTables([await table("Localization")]);
  ZyrLocalizedManager.setLanguage("en");
  // The board shows only in an online build; this page stands in for one, with a socket that only
  // knows the local player's id and sends nowhere.
  ZyrBuildConfig.offlineMode = false;
  ZyrNetClient.inst = {
    localPlayerID: "me",
    registerForBroadcastMessageType: () => {},
    removeBroadcastMessageType: () => {},
    sendZyrBroadcast: () => {},
  } as unknown as ZyrNetClient;
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  registerScene("EmotesTest", build);
  loadScene("EmotesTest", startMatch);
});
