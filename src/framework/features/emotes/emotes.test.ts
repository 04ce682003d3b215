/*
 * Tests the emote manager, the emote board and its slides on real prefabs in a test engine, with
 * only the network client and the player lookup faked. Each test calls host to build the scene,
 * adds players to a shared map, then either feeds in messages through receive or drives the board,
 * and moves time on with advance. The map and the list of sent broadcasts are module variables
 * replaced before each test, while the config flag and the client instance are global and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../../engine/assets/instantiate";
import { getPrefab } from "../../../engine/assets/Prefab";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { Rect } from "../../../engine/core/Rect";
import { Vec2 } from "../../../engine/core/Vec2";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { sys } from "../../../engine/view/System";
import { ZyrSceneManager } from "../../app/ZyrSceneManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrNetClientRefactor } from "../../network/ZyrNetClientRefactor";
import { buildEmotesManager, EMOJI_IDS, EMOTES_PREFAB } from "./emotesPrefabs";
import { EmojiAnimationHandler } from "./ZyrEmoji";
import type { EmoteMessage } from "./ZyrEmotesManager";
import { ZyrEmotesManager } from "./ZyrEmotesManager";
import { ZyrEmotesUI } from "./ZyrEmotesUI";
import { SlideDirection, ZyrNodeAnimInfo } from "./ZyrNodeAnimInfo";

const world = useEngine();

interface Player {
  netID: string;
  name: string;
  dead: boolean;
  getName(): string;
  getCountryFlag(): unknown;
}
/**
 * Read live by the fake scene and by the callbacks given to the manager, so a player added after
 * host is still found.
 */
let players: Map<string, Player>;

/**
 * Answers player lookups from the map; an id with no entry gives undefined, which the feed shows
 * as "unknown".
 */
class FakeScene extends ZyrSceneManager {
  protected override _findPlayerByNetID(netID: string): unknown {
    return players.get(netID);
  }
}

/**
 * A second call with the same netID replaces the first player. getName reads the record when
 * called, so a later change of name shows.
 */
function player(netID: string, name: string, dead = false): Player {
  const p = { netID, name, dead, getName: () => p.name, getCountryFlag: () => null };
  players.set(netID, p);
  return p;
}

let sent: { type: string; payload: string; room: string }[];
let wasOffline: boolean;

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  players = new Map();
  sent = [];
  // host overwrites this global flag, so its value is kept here for afterEach to put back.
  wasOffline = ZyrBuildConfig.offlineMode;
});

afterEach(() => {
  ZyrBuildConfig.offlineMode = wasOffline;
  ZyrNetClientRefactor.inst = null;
  // Also undoes the spies that single tests set on shared objects, such as the animation handler's
  // prototype and sys.isMobile.
  vi.restoreAllMocks();
});

/** A match-like host: the scene registry, the manager, its two layers and the board. */
function host(online: boolean): {
  mgr: ZyrEmotesManager;
  board: ZyrEmotesUI | null;
  bubbles: Node;
  emojis: Node;
} {
  // Must be set before the board is created, because the board's onLoad reads the flag to decide
  // whether to switch its node off.
  ZyrBuildConfig.offlineMode = !online;
  if (online)
    // The client JSON-encodes the payload record onto the wire, as the real one does.
    ZyrNetClientRefactor.inst = {
      localPlayerID: "me",
      // Registering does nothing, so a sent broadcast never comes back by itself; tests hand
      // messages to the manager through receive.
      registerForBroadcastMessageType: () => {},
      removeBroadcastMessageType: () => {},
      sendZyrBroadcast: (type: string, payload: unknown, room: string) =>
        sent.push({ type, payload: JSON.stringify(payload), room }),
    } as unknown as ZyrNetClientRefactor;
  const scene = world.scene;
  world.canvas.addComponent(FakeScene);
  const mgrNode = buildEmotesManager();
  // The manager goes in before the board, whose onLoad draws its emoji buttons from the manager's
  // pools and would end up with none if there were no manager.
  scene.addChild(mgrNode);
  const mgr = mgrNode.getComponent(ZyrEmotesManager) as ZyrEmotesManager;
  const bubbles = addTo(world.canvas, "Bubbles");
  const emojis = addTo(world.canvas, "Emojis");
  const boardNode = instantiate(getPrefab(EMOTES_PREFAB.board) as never);
  world.canvas.addChild(boardNode);
  // The board attaches its touch handlers and places its buttons in start, and one test taps the
  // toggle straight after host returns, so this step has to come first.
  advance(0.02);
  mgr.init({
    // A living player stands at (100, 200); a dead or unregistered one is put far off at (-1000,
    // -1000).
    getPlayerEmojiPosByID: (id) =>
      players.get(id) && !players.get(id)?.dead ? new Vec2(100, 200) : new Vec2(-1000, -1000),
    // An id missing from the map counts as dead, so such a sender gets a feed line and no bubble.
    checkPlayerIsDeadByID: (id) => players.get(id)?.dead ?? true,
    parentForBubble: bubbles,
    parentForEmojis: emojis,
  });
  const board = boardNode.getComponent(ZyrEmotesUI);
  // An inactive board is returned as null, which is how the offline test recognises it.
  return { mgr, board: boardNode.active ? board : null, bubbles, emojis };
}

function addTo(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/**
 * emojiID is looked up from prefabID so that the two agree.
 */
function message(from: string, prefabID = 0, watching = ""): EmoteMessage {
  return {
    emojiID: EMOJI_IDS[prefabID] as string,
    playerNetID: from,
    currentDisplayNetID: watching,
    time: 0,
    prefabID,
  };
}

function receive(mgr: ZyrEmotesManager, m: EmoteMessage): void {
  mgr.handleBroadcastMessageEmoji({ payload: JSON.stringify(m) });
}

describe("emotes manager", () => {
  it("shows an own emote at once and drops its echo from the server", () => {
    const { mgr, board } = host(true);
    player("me", "Me");
    mgr.allowScrollView(false);
    // The board starts open, so this changes nothing; it pins the state that sendEmoji is then
    // expected to change.
    board?.setExtendEmotes(true);
    mgr.sendEmoji(2, "cool");
    expect(board?.isShowUp).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.type).toBe("send_emoji");
    const wire = JSON.parse(sent[0]?.payload as string) as EmoteMessage;
    expect(wire).toMatchObject({ emojiID: "cool", playerNetID: "me", currentDisplayNetID: "", prefabID: 2 });
    expect(mgr.followPlayerEmojis).toHaveLength(1);
    receive(mgr, wire);
    expect(mgr.followPlayerEmojis).toHaveLength(1);
  });

  it("keeps one emote over a sender at a time while the feed is not allowed", () => {
    const { mgr } = host(true);
    player("p1", "Ann");
    mgr.allowScrollView(false);
    receive(mgr, message("p1", 0));
    advance(1);
    receive(mgr, message("p1", 1));
    expect(mgr.followPlayerEmojis.map((e) => e.prefabID)).toEqual([0]);
    expect(mgr.scrollItemEmojis).toHaveLength(0);
    advance(1.5); // the first emoji's animation has ended
    // Only 2.5 s have passed since the first message, under the 3000 ms limit, so it was the
    // animation's end that removed the emote.
    expect(mgr.followPlayerEmojis).toHaveLength(0);
    receive(mgr, message("p1", 1));
    expect(mgr.followPlayerEmojis.map((e) => e.prefabID)).toEqual([1]);
  });

  it("gives a dead sender a feed line only and a living sender a bubble and a line", () => {
    const { mgr, board } = host(true);
    player("alive", "Ann");
    player("dead", "Bob", true);
    receive(mgr, message("dead", 3));
    expect(mgr.followPlayerEmojis).toHaveLength(0);
    expect(mgr.scrollItemEmojis).toHaveLength(1);
    receive(mgr, message("alive", 4));
    expect(mgr.followPlayerEmojis.map((e) => e.playerNetID)).toEqual(["alive"]);
    expect(mgr.scrollItemEmojis).toHaveLength(2);
    expect(board?.scrollView?.active).toBe(true);
    // A second emote of a sender with a line in the feed is dropped.
    receive(mgr, message("dead", 1));
    expect(mgr.scrollItemEmojis).toHaveLength(2);
  });

  it("ends an emote over a player after 3000 ms when its animation never ends; its feed line stays", () => {
    // With play doing nothing, the animation never reports its end and only the time limit can
    // remove the emote.
    vi.spyOn(EmojiAnimationHandler.prototype, "play").mockImplementation(() => {});
    const { mgr, bubbles } = host(true);
    player("p1", "Ann");
    receive(mgr, message("p1", 0));
    expect(bubbles.children.filter((c) => c.active)).toHaveLength(1);
    // The two steps bracket the limit: still shown at 2.9 s, gone at 3.1 s.
    advance(2.9);
    expect(mgr.followPlayerEmojis).toHaveLength(1);
    advance(0.2);
    expect(mgr.followPlayerEmojis).toHaveLength(0);
    expect(bubbles.children.filter((c) => c.active && c.parent === bubbles)).toHaveLength(0);
    expect(mgr.scrollItemEmojis).toHaveLength(1);
    // The line goes when its own emoji's animation ends.
    mgr.scrollItemEmojis[0]?.emojiComp?.animationHandler?.onEmojiAnimationFinished();
    advance(0.3);
    expect(mgr.scrollItemEmojis).toHaveLength(0);
  });

  it("a feed line names the sender and whom it watched; plain names are never markup", () => {
    const { mgr } = host(true);
    player("dead", "<b>Bob</b>", true);
    player("watched", "Ann");
    receive(mgr, message("dead", 0, "watched"));
    // This sender is not in the map and watches nobody, so the line has a fallback name and its
    // second label is hidden.
    receive(mgr, message("left-the-match", 1));
    const [withWatched, unknown] = mgr.scrollItemEmojis;
    expect(withWatched?.playerName?.string).toBe("<b>Bob</b>");
    expect(withWatched?.displayName?.string).toBe("Ann");
    expect(withWatched?.displayName?.node.active).toBe(true);
    expect(unknown?.playerName?.string).toBe("unknown");
    expect(unknown?.displayName?.node.active).toBe(false);
  });

  it("an emote over a player sits in the middle of its bubble, which follows the sender", () => {
    const { mgr } = host(true);
    const ann = player("p1", "Ann");
    let at = new Vec2(100, 200);
    // A second init swaps in a position callback that reads the variable at, so the test can move
    // the sender while the emote is showing.
    mgr.init({
      getPlayerEmojiPosByID: () => at,
      checkPlayerIsDeadByID: () => ann.dead,
      parentForBubble: mgr.parentForBubble,
      parentForEmojis: mgr.parentForEmojis,
    });
    receive(mgr, message("p1", 0));
    const emoji = mgr.followPlayerEmojis[0]?.node as Node;
    const bubble = mgr.followPlayerEmojis[0]?.bubbleNode as Node;
    const box = new Rect();
    for (const pos of [new Vec2(100, 200), new Vec2(-40, 60)]) {
      at = pos;
      advance(0.2);
      bubble.getBoundingBoxToWorld(box);
      const e = emoji.getWorldPosition(new Vec2());
      expect(e.x).toBeCloseTo(box.x + box.width / 2, 3);
      expect(e.y).toBeGreaterThan(box.y);
      expect(e.y).toBeLessThan(box.y + box.height);
      expect(box.x + box.width / 2).toBeCloseTo(pos.x, 3);
    }
  });

  it("a feed line's names keep the box they shrink into", () => {
    const { mgr } = host(true);
    player("dead", "Bob", true);
    player("watched", "Ann");
    receive(mgr, message("dead", 0, "watched"));
    const line = mgr.scrollItemEmojis[0];
    // A missing line or label gives undefined, which fails the number checks instead of slipping
    // through.
    for (const l of [line?.playerName, line?.displayName]) {
      expect(l?.node.width).toBeGreaterThan(40);
      expect(l?.node.height).toBe(30);
      expect(l?.actualFontSize).toBeGreaterThan(10);
    }
  });

  it("drops malformed or unknown emotes with a logged error", () => {
    // beforeEach silences only log and warn. Set before host, this spy also counts any error
    // logged during setup, so the total of two leaves room for one per bad message.
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const { mgr } = host(true);
    player("p1", "Ann");
    mgr.handleBroadcastMessageEmoji({ payload: "{not json" });
    receive(mgr, message("p1", 99));
    expect(mgr.followPlayerEmojis).toHaveLength(0);
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("leaving returns every bubble, emoji and line to the pools and allows the feed again", () => {
    const { mgr } = host(true);
    player("p1", "Ann");
    player("p2", "Bob", true);
    receive(mgr, message("p1", 0));
    receive(mgr, message("p2", 0));
    // Turned off just before leaving, so that finding it true afterwards proves the reset.
    mgr.allowScrollView(false);
    mgr.enabled = false;
    expect(mgr.followPlayerEmojis).toHaveLength(0);
    expect(mgr.scrollItemEmojis).toHaveLength(0);
    expect(mgr._allowScrollView).toBe(true);
    const free = mgr.emojiPoolArray[0]?.size() ?? 0;
    // Four seconds outlast the 3000 ms limit; a late end that returned its emoji a second time
    // would make the pool larger than the count taken above.
    advance(4); // the pending ends of the emotes shown do nothing
    expect(mgr.emojiPoolArray[0]?.size()).toBe(free);
  });
});

describe("emote board", () => {
  it("ignores a second pick within 3000 ms and greys the panel while reopened in the pause", () => {
    const { mgr, board } = host(true);
    player("me", "Me");
    const b = board as ZyrEmotesUI;
    b.setExtendEmotes(true);
    // The spy still calls the real sendEmoji, which is what closes the board after the pick.
    const send = vi.spyOn(mgr, "sendEmoji");
    b.pickEmoji(0);
    expect(b.isShowUp).toBe(false);
    advance(1);
    b.pickEmoji(1);
    expect(send).toHaveBeenCalledTimes(1);
    b.setExtendEmotes(true);
    expect(b.backgroundGrey?.active).toBe(true);
    // Now 3.1 s after the pick, just past the 3 s pause, so picking is allowed and the grey cover
    // goes.
    advance(2.1);
    expect(b.canPickEmoji).toBe(true);
    expect(b.backgroundGrey?.active).toBe(false);
    b.pickEmoji(1);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("opens and closes only on a change, with its slide; a tap outside closes it", () => {
    const { board } = host(true);
    const b = board as ZyrEmotesUI;
    const slide = b.nodeAnim[0] as ZyrNodeAnimInfo;
    b.setExtendEmotes(false);
    advance(0.3);
    const closedY = slide.node.y;
    // A plain toggle would reopen the board here; setExtendEmotes acts only when the state
    // differs.
    b.setExtendEmotes(false);
    expect(slide.node.y).toBe(closedY);
    b.setExtendEmotes(true);
    // atEndPoint changes only in the slide's end callback, so the wait has to outlast the slide.
    advance(0.3);
    expect(slide.node.y).toBe(closedY + slide.slidingDistance);
    expect(slide.atEndPoint).toBe(true);
    expect(b.closeEventNode?.active).toBe(true);
    b.onTapDown();
    expect(b.isShowUp).toBe(false);
    expect(b.closeEventNode?.active).toBe(false);
  });

  it("lays 5 emojis on 2 lines in 3 columns, filling from the bottom left", () => {
    const { board } = host(true);
    const b = board as ZyrEmotesUI;
    b._listOfEmoji.length = 5;
    b.numberOfEmojis = 5;
    b.numberOfLines = 2;
    b.sizeOfEmoji = 64;
    // Lays the shortened list out afresh: ceil(5 / 2) gives 3 columns, so index 4 lands in row 1,
    // column 1, and the sixth cell stays empty. Positions are compared with the first button, so
    // the panel's size does not matter.
    b.start();
    const at = b._listOfEmoji.map((n) => [n.x, n.y]);
    const [x0, y0] = at[0] as number[];
    expect(at).toEqual([
      [x0, y0],
      [(x0 as number) + 64, y0],
      [(x0 as number) + 128, y0],
      [x0, (y0 as number) + 64],
      [(x0 as number) + 64, (y0 as number) + 64],
    ]);
  });

  it("a mobile-only slide stays put on desktop", () => {
    host(true);
    vi.spyOn(sys, "isMobile", "get").mockReturnValue(false);
    const n = addTo(world.canvas, "S");
    const s = n.addComponent(ZyrNodeAnimInfo);
    s.applyMobileOnly = true;
    s.slideDirection = SlideDirection.Horizontal;
    s.animShow(true);
    advance(0.3);
    // Without the mobile check, the default slide would have taken x from 0 to 150 within 0.1 s.
    expect(n.x).toBe(0);
    expect(s.atEndPoint).toBe(false);
  });

  it("in an offline build the board is inactive, stays open and never registers", () => {
    const { mgr, board } = host(false);
    expect(board).toBeNull();
    // The board registers itself in onEnable, which is not reached because onLoad has already
    // switched the node off.
    expect(mgr.currentEmotesUIInst).toBeNull();
    // Offline, an own emote shows locally only.
    player("", "Me");
    mgr.allowScrollView(false);
    mgr.sendEmoji(0, "laugh");
    expect(sent).toHaveLength(0);
  });

  it("taps on the toggle and an emoji button send through the manager", () => {
    const { mgr, board } = host(true);
    player("me", "Me");
    const b = board as ZyrEmotesUI;
    tap(b.mainButton as Node);
    expect(b.isShowUp).toBe(false);
    tap(b.mainButton as Node);
    // The toggle's 0.2 s bounce ends in a callback that hides the emojis if the board is closed by
    // then; waiting past it shows that the earlier close has no late effect on the open state.
    advance(0.3);
    expect(b.isShowUp).toBe(true);
    const send = vi.spyOn(mgr, "sendEmoji");
    // start puts the touch listener on a button's first child when it has one, so the tap goes
    // there.
    tap(b._listOfEmoji[3]?.children[0] as Node);
    expect(send).toHaveBeenCalledWith(3, EMOJI_IDS[3]);
  });
});
