/*
 * Runs the spectator view against a small fake match and reads its list, labels and nodes after
 * flag changes, keys, swipes and notices. The heroes live in a module variable that the scene
 * manager stub returns, so a test fills it before open() builds the view from it. After that a
 * test just writes a hero's flag and sees the list change at once. TestGame records target events
 * and rewards, while online() collects outgoing broadcasts in sent as JSON strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { instantiate } from "../../../engine/assets/instantiate";
import { getPrefab } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { drag, pressKey, tap } from "../../../engine/testing/input";
import { AppContext } from "../../app/AppState";
import { ZyrGame } from "../../app/ZyrGame";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrSceneManager } from "../../app/ZyrSceneManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { TAP_GUARD_TIME } from "../../dialogs/ZyrDialogBase";
import { ZyrNetClientRefactor } from "../../network/ZyrNetClientRefactor";
import { buildEmotesManager } from "../emotes/emotesPrefabs";
import { ZyrEmotesManager } from "../emotes/ZyrEmotesManager";
import "./SpectatorPrefab";
import { SpectatorTag } from "./ZyrSpectatorItem";
import { ZyrSpectatorManager } from "./ZyrSpectatorManager";

const world = useEngine();

interface P {
  netID: string;
  _canBeSpectated: boolean;
  _isLeader: boolean;
  flag: SpriteFrame;
  getName(): string;
  getCountryFlag(): unknown;
}
let heroes: P[];

class Registry extends ZyrSceneManager {
  override getAllPlayer(): unknown[] {
    // Read at call time, so a test can assign a new array without rebuilding the component.
    return heroes;
  }
  protected override _findPlayerByNetID(netID: string): unknown {
    return heroes.find((h) => h.netID === netID);
  }
}

class TestGame extends ZyrGame {
  rewards = 0;
  targets: string[] = [];
  override onLoad(): void {
    super.onLoad();
    // Holds the ids in the order they were emitted, repeats included.
    this.node.on("changeSpectatorTarget", (id: string) => this.targets.push(id));
  }
  /**
   * Counts the hand-over instead of starting a reward, so a test can check that it happened once.
   */
  override showVideoReward(): void {
    this.rewards++;
  }
}

/**
 * Both flags are plain fields. The view observes writes to them, so a test only has to assign a
 * new value to trigger the list update.
 */
function hero(netID: string, leader = false): P {
  const h: P = {
    netID,
    _canBeSpectated: true,
    _isLeader: leader,
    flag: new SpriteFrame({ name: `flag-${netID}`, rect: { x: 0, y: 0, width: 4, height: 3 } } as never),
    getName: () => `name-${netID}`,
    getCountryFlag: () => h.flag,
  };
  return h;
}

let game: TestGame;
let sent: string[];
let wasOffline: boolean;
let platform: string;

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  heroes = [];
  sent = [];
  wasOffline = ZyrBuildConfig.offlineMode;
  platform = ZyrBuildConfig.buildPlatform;
  world.canvas.addComponent(Registry);
  const g = new Node("Game");
  game = g.addComponent(TestGame);
  world.canvas.addChild(g);
  world.scene.addChild(buildEmotesManager());
});

afterEach(() => {
  ZyrBuildConfig.offlineMode = wasOffline;
  ZyrBuildConfig.buildPlatform = platform;
  ZyrNetClientRefactor.inst = null;
  // Statics outlive a test. The emote test, for example, starts spectating and never stops, so its
  // pushed context would still be there for the next test.
  ZyrMain.appContextStack.length = 0;
  vi.restoreAllMocks();
});

function online(): void {
  ZyrBuildConfig.offlineMode = false;
  // The client JSON-encodes the payload record onto the wire, as the real one does.
  ZyrNetClientRefactor.inst = {
    localPlayerID: "me",
    // Registration does nothing here, so tests hand notices straight to
    // handleBroadcastMessageSpectator.
    registerForBroadcastMessageType: () => {},
    removeBroadcastMessageType: () => {},
    sendZyrBroadcast: (_t: string, payload: unknown) => sent.push(JSON.stringify(payload)),
  } as unknown as ZyrNetClientRefactor;
}

function open(): ZyrSpectatorManager {
  const node = instantiate(getPrefab(formatAssetAddress("03_end_game_flow", "Spectator")) as never);
  const view = node.getComponent(ZyrSpectatorManager) as ZyrSpectatorManager;
  view.show(world.canvas);
  view.startView();
  // onLoad puts off hiding the UI and registering for notices to a zero-delay callback. This short
  // step lets it run.
  advance(0.05);
  return view;
}

const ids = (v: ZyrSpectatorManager) => v.spectatorList.map((e) => e._netID);

describe("spectator view", () => {
  it("puts the leader first, watches it with the crown, and wraps around both ways", () => {
    heroes = [hero("P1"), hero("P2", true), hero("P3")];
    const v = open();
    // P2 gets the leader tag 3 and sorts ahead of the two untagged items, which keep their order.
    expect(ids(v)).toEqual(["P2", "P1", "P3"]);
    expect(v.currDisplayNetID).toBe("P2");
    expect(v.leadCrown?.active).toBe(true);
    expect(v.pName?.string).toBe("name-P2");
    expect(game.targets).toEqual(["P2"]);
    // Position 0 becomes (0 - 1 + 3) % 3 = 2, which is P3. The next step gives (2 + 1) % 3 = 0, so
    // P2 again.
    v.prevView();
    expect(v.currDisplayNetID).toBe("P3");
    expect(v.leadCrown?.active).toBe(false);
    v.nextView();
    expect(v.currDisplayNetID).toBe("P2");
    v.nextView();
    v.nextView();
    expect(v.currDisplayNetID).toBe("P3");
    v.nextView();
    expect(v.currDisplayNetID).toBe("P2");
  });

  it("the watched hero's death moves to the first of the reordered list and announces it", () => {
    online();
    heroes = [hero("P1"), hero("P2"), hero("P3", true)];
    const v = open();
    // The leader sorts first, so the list is P3, P1, P2 and two steps reach position 2.
    v.nextView(); // P1
    v.nextView(); // P2
    expect(v.currDisplayNetID).toBe("P2");
    // Drops the notices sent by opening and stepping, so that the check below sees just the one
    // caused by the death.
    sent.length = 0;
    (heroes[1] as P)._canBeSpectated = false;
    expect(ids(v)).toEqual(["P3", "P1"]);
    expect(v.currDisplayNetID).toBe("P3");
    expect(sent.map((s) => JSON.parse(s))).toEqual([
      expect.objectContaining({ isJoin: true, playerNetID: "me", spectatingNetID: "P3" }),
    ]);
    // Another hero's death leaves the position alone.
    v.nextView(); // P1
    // P3 leaves position 0 while P1 is watched at position 1. One item remains, so the position is
    // clamped to 0 and P1 stays the target.
    (heroes[2] as P)._canBeSpectated = false;
    expect(ids(v)).toEqual(["P1"]);
    expect(v.currDisplayNetID).toBe("P1");
  });

  it("when the last watchable hero dies, spectating stops 1 s later and the reward follows once", () => {
    heroes = [hero("P1")];
    const v = open();
    v.startSpectator();
    expect(ZyrMain.getAppContext()).toBe(AppContext.Spectator);
    expect(ZyrEmotesManager.inst?._allowScrollView).toBe(true);
    (heroes[0] as P)._canBeSpectated = false;
    // The stop is due 1 s after the list emptied: 0.9 s is too early, and the further 0.2 s passes
    // it.
    advance(0.9);
    expect(v.spectatorStarted).toBe(true);
    advance(0.2);
    expect(v.spectatorStarted).toBe(false);
    expect(ZyrEmotesManager.inst?._allowScrollView).toBe(false);
    expect(ZyrSpectatorManager.inst).toBeNull();
    // The view has already stopped, so this click hands nothing over. The advance below lets
    // hide() finish and run its callback.
    v.onNextButtonClicked(); // a "Next" click in the same second
    advance(1);
    expect(game.rewards).toBe(1);
    expect(v.node.isValid).toBe(false);
  });

  it("a bot that joins later goes to the end and can be reached", () => {
    heroes = [hero("P1", true), hero("P2")];
    const v = open();
    const late = hero("B1");
    heroes.push(late);
    v.addOnePlayerToSpectatorList(late);
    expect(ids(v)).toEqual(["P1", "P2", "B1"]);
    v.prevView();
    expect(v.currDisplayNetID).toBe("B1");
    // Leader changes retag without moving the item.
    late._isLeader = true;
    expect(v.getSpecatorFromNetID("B1")?._tag).toBe(SpectatorTag.LEADER);
    // Nothing wrote to P1's own flag. It loses the tag because the view remembers the last leader
    // and clears it when another one is set.
    expect(v.getSpecatorFromNetID("P1")?._tag).toBe(SpectatorTag.NONE);
    expect(v.leadCrown?.active).toBe(true);
    expect(ids(v)).toEqual(["P1", "P2", "B1"]);
    late._isLeader = false;
    expect(v.leadCrown?.active).toBe(false);
  });

  it("keys switch only while spectating; swipes switch by their direction", () => {
    heroes = [hero("P1"), hero("P2"), hero("P3")];
    const v = open();
    // The key listener is added by startSpectator, so this press has no effect.
    pressKey("d");
    expect(v.currDisplayNetID).toBe("P1");
    v.startSpectator();
    advance(0.05);
    pressKey("d");
    expect(v.currDisplayNetID).toBe("P2");
    // From P2 at position 1, Left goes to 0 (P1) and A wraps round to 2 (P3).
    pressKey("left");
    pressKey("a");
    expect(v.currDisplayNetID).toBe("P3");
    advance(TAP_GUARD_TIME);
    // The distance is 400 - 200 = 200, a swipe to the right, so the view goes on from position 2
    // to 0. The drag back gives -200 and returns to P3.
    drag({ x: 200, y: 480 }, { x: 400, y: 480 });
    expect(v.currDisplayNetID).toBe("P1");
    drag({ x: 400, y: 480 }, { x: 200, y: 480 });
    expect(v.currDisplayNetID).toBe("P3");
    tap(v.nextButton as Node);
    expect(v.spectatorStarted).toBe(false);
    pressKey("d");
    advance(1);
    // Stopping empties the list but leaves currDisplayNetID, so the last target can still be read.
    expect(v.currDisplayNetID).toBe("P3");
    expect(game.rewards).toBe(1);
  });

  it("keeps the flag on the build platform that shows none", () => {
    ZyrBuildConfig.buildPlatform = "MARQUENTOBEL";
    heroes = [hero("P1"), hero("P2")];
    const v = open();
    const before = v.pFlag?.spriteFrame ?? null;
    v.nextView();
    expect(v.pFlag?.spriteFrame ?? null).toBe(before);
    ZyrBuildConfig.buildPlatform = platform;
    // Position 1 of two wraps to 0, so the flag expected is that of heroes[0].
    v.nextView();
    expect(v.pFlag?.spriteFrame).toBe((heroes[0] as P).flag);
  });

  it("counts the spectators' notices and who watches the local player", () => {
    online();
    heroes = [hero("P1")];
    const v = open();
    const notice = (isJoin: boolean, from: string, watching: string) =>
      v.handleBroadcastMessageSpectator({
        payload: JSON.stringify({ isJoin, playerNetID: from, spectatingNetID: watching, time: 0 }),
      });
    notice(true, "a", "me");
    // Two senders make two viewers, but only "a" watches "me", so the local count is 1.
    notice(true, "b", "P1");
    expect(v.totalViewers?.string).toBe("2");
    expect(v.totalViewingYou?.string).toBe("1");
    expect(v.spectatedYou?.active).toBe(true);
    notice(false, "a", "me");
    notice(false, "b", "P1");
    // Both senders have left, yet the label keeps "1" because a total of zero is not written. The
    // local count does drop to 0, which hides spectatedYou.
    expect(v.totalViewers?.string).toBe("1");
    expect(v.spectatedYou?.active).toBe(false);
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    v.handleBroadcastMessageSpectator({ payload: "nope" });
    expect(err).toHaveBeenCalled();
  });

  it("a dead spectator's emote names the watched player", () => {
    online();
    heroes = [hero("P1"), hero("P2")];
    const v = open();
    v.startSpectator();
    v.nextView();
    const mgr = ZyrEmotesManager.inst as ZyrEmotesManager;
    mgr.init({
      getPlayerEmojiPosByID: () => ({ x: -1000, y: -1000 }) as never,
      checkPlayerIsDeadByID: (id) => id === "me",
      parentForBubble: null,
      parentForEmojis: null,
    });
    mgr.sendEmoji(0, "laugh");
    // The view's own join notices land in sent too, so the emote is picked out by its emojiID
    // field.
    const emote = sent.map((s) => JSON.parse(s)).find((m) => "emojiID" in m);
    expect(emote).toMatchObject({ playerNetID: "me", currentDisplayNetID: "P2" });
  });
});
