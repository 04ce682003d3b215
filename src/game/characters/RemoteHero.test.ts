/*
 * Checks a server-driven hero against a mocked match: how it takes its starting record, follows
 * relayed positions, takes battle states and is handed over to a bot simulated here. Each test
 * builds its hero through the match's own set-up, feeds it wire messages made by the small
 * factories below and reads the resulting speed, state or position. Outgoing network calls land in
 * a shared list, so a test can also assert that nothing was sent. The set-up before each test
 * replaces global seams and config, which the teardown puts back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerComponent } from "../../engine/core/componentRegistry";
import { logOutput } from "../../engine/core/log";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { loadShippedData } from "../match/battle/testing/FakeBattleHero";
import type { HeroStartingRecord } from "../match/matchHero";
import { registerMatchSeam } from "../match/matchSeams";
import { OnlinePosition } from "../network/messages/OnlinePosition";
import { wyd } from "../network/messages/wyd";
import { HeroController_Bot } from "./BotHero";
import { CharState } from "./CharState";
import { recordSeams } from "./characterTestKit";
import { type HeroMatch, heroMatch } from "./heroTestKit";
import { HeroController_Remote } from "./RemoteHero";

const world = useEngine();
let m: HeroMatch;
let rec: ReturnType<typeof recordSeams>;
let sent: string[];

beforeAll(async () => {
  await loadShippedData();
});
beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  rec = recordSeams();
  m = heroMatch(world.scene, 6000, { bot: HeroController_Bot });
  registerComponent("HeroController_Remote", HeroController_Remote);
  // Set before a test makes its hero, and turned back on in the teardown because the flag is
  // global.
  ZyrBuildConfig.offlineMode = false;
  sent = [];
  // Each fake sender pushes a short word instead of sending. The closures read `sent` when called,
  // so they write to the list made for the current test.
  registerMatchSeam("net", () => ({
    clientID: "c1",
    localPlayerID: "",
    joinGame() {},
    sendCancelWarCry: () => sent.push("cancel"),
    sendStartWarCry: () => sent.push("start"),
    requestRecruit: () => sent.push("recruit"),
    send: () => sent.push("msg"),
  }));
});
afterEach(() => {
  m.undo();
  rec.undo();
  ZyrBuildConfig.offlineMode = true;
  registerMatchSeam("net", null);
  registerMatchSeam("hud", null);
  vi.restoreAllMocks();
});

function record(netID: string, over: Partial<HeroStartingRecord> = {}): HeroStartingRecord {
  return {
    netID,
    name: "Rex|US",
    position: OnlinePosition.toUint32({ x: 2000, y: 2000 }),
    startPointIdx: 7,
    heroID: "Valoria",
    formation: 0,
    isInvulnerable: false,
    hp: 750,
    moveSpeed: 450,
    detectRadius: 333,
    unitsType: [],
    ...over,
  };
}

/**
 * Goes through the match's set-up, so the starting record is already applied: server speed and
 * current speed both begin at 450. The instanceof check narrows the type and stops the test early
 * if another controller was made.
 */
function remote(netID = "c2:7", over: Partial<HeroStartingRecord> = {}): HeroController_Remote {
  const h = m.game._setUpRemoteHero(record(netID, over));
  if (!(h instanceof HeroController_Remote)) throw new Error("no remote hero");
  return h;
}

const at = (x: number, y: number) =>
  wyd.PlayerPositionInfo.create({ startPointIdx: 7, position: OnlinePosition.toUint32({ x, y }) });
/**
 * Defaults repeat the starting record's values, so a test's outcome comes from the fields it
 * overrides; the spread must stay last for that.
 */
const state = (over: {
  hp?: number;
  forestId?: number;
  lastState?: number;
  isInWarCry?: boolean;
  moveSpeed?: number;
}) =>
  wyd.PlayerState.create({
    startPointIdx: 7,
    hp: 750,
    moveSpeed: 450,
    detectRadius: 333,
    attackSpeed: 1,
    ...over,
  });

describe("who it is", () => {
  // Both ids begin with the fake net's own client id, yet the hero stays remote: that follows from
  // the controller, while the "-" part decides between bot and human.
  it.each([
    ["c1:-:7", false],
    ["c1:7", true],
  ])("the net id %s is a human's: %s", (netID, human) => {
    const h = remote(netID);
    expect([h.isHuman, h.isBot, h.isRemote, h.isLocal]).toEqual([human, !human, true, false]);
  });

  it.each([
    ["Rex|US", "Rex"],
    ["A|B|US", "A|B"],
    ["Rex", "Rex"],
  ])("the record's name %s is shown as %s: the country is the last field", (name, shown) => {
    expect(remote("c1:7", { name }).getName()).toBe(shown);
  });

  it("its starting record sets its slot, army, speed and radius", () => {
    const h = remote();
    expect([h.startPointIndex, h.troop?.armyHP, h.data.moveSpeed, h.data.detectRadius]).toEqual([
      7, 750, 450, 333,
    ]);
  });
});

describe("relayed positions", () => {
  it("the first is a move past it; each further move is 1 % faster until the battle state resets the speed", () => {
    const h = remote();
    h.handleUpdatePositionFromServer(at(2000, 2000));
    // The last received position starts far off the map, so even a first position equal to the
    // starting one counts as a move. 450 * 1.01 = 454.5, which reads back as 455.
    expect([h.state, h.data.moveSpeed]).toEqual([CharState.Moving, 455]);
    h.handleUpdatePositionFromServer(at(2100, 2000));
    h.handleUpdatePositionFromServer(at(2200, 2000));
    // Two more raises: 455 * 1.01 = 459.55 reads as 460, then 460 * 1.01 = 464.6 as 465.
    expect(h.data.moveSpeed).toBe(465);
    // The aim lies past the server position, along the way the hero has to go.
    // Aimed 0.025 s of travel at the speed before the raise (460) past the server position.
    expect(h.getMovingControl()?.targetPos).toMatchObject({ x: 2211.5, y: 2000 });
    h.handleUpdateFromServer(state({ lastState: CharState.Moving }));
    expect(h.data.moveSpeed).toBe(450);
  });

  it("without a battle state the catch-up stops 20 % above the server's speed", () => {
    const h = remote();
    // Steps of 10 are over the glide limit of 1, so each one raises the speed until the cap of 450
    // * 1.2 = 540.
    for (let i = 0; i < 100; i++) h.handleUpdatePositionFromServer(at(2000 + i * 10, 2000));
    expect(h.data.moveSpeed).toBe(540);
    h.handleUpdateFromServer(state({ moveSpeed: 300, lastState: CharState.Moving }));
    for (let i = 0; i < 100; i++) h.handleUpdatePositionFromServer(at(2000, 2000 + i * 10));
    // The cap follows the newest server speed: 300 * 1.2 = 360.
    expect(h.data.moveSpeed).toBe(360);
  });

  it("a position within 1 of the previous one is a 0.1 s glide, with no state or speed change", () => {
    const h = remote();
    h.handleUpdatePositionFromServer(at(2000, 2000));
    h.setState(CharState.Idle);
    // Moves the hero itself 10 away from the server position. The glide is chosen by the distance
    // between the two server positions, here exactly 1, not by how far the hero has to go.
    h.setPos({ x: 1990, y: 2000 } as never);
    const speed = h.data.moveSpeed;
    h.handleUpdatePositionFromServer(at(2001, 2000));
    expect([h.state, h.data.moveSpeed]).toEqual([CharState.Idle, speed]);
    advance(0.15);
    expect([Math.round(h.node.x), Math.round(h.node.y)]).toEqual([2001, 2000]);
  });
});

describe("battle state", () => {
  it("an alive hero takes forest, state and war cry; one at zero HP takes none of them and dies", () => {
    const h = remote();
    expect(
      h.handleUpdateFromServer(state({ forestId: 3, lastState: CharState.Chasing, isInWarCry: true })),
    ).toBe(true);
    expect([h.troop?.curForestId, h.state, h.isInWarcry]).toEqual([3, CharState.Chasing, true]);
    // Held from before the fatal state, so the forest check below reads the same army whatever the
    // hero does on dying.
    const troop = h.troop;
    const states: CharState[] = [];
    const setState = h.setState.bind(h);
    // Wrapped on the instance, so calls the controller makes through `this` are recorded too, in
    // order.
    h.setState = (s: CharState) => {
      states.push(s);
      setState(s);
    };
    expect(
      h.handleUpdateFromServer(state({ hp: 0, forestId: 9, lastState: CharState.Idle, isInWarCry: false })),
    ).toBe(false);
    // The army's death puts the hero in Die; the entry's forest and Idle are not applied.
    expect([troop?.curForestId, states[0], states.includes(CharState.Idle)]).toEqual([
      3,
      CharState.Die,
      false,
    ]);
    // A remote hero never reports its own death.
    advance(2);
    expect(sent).not.toContain("msg");
  });
});

describe("hand-over to this client", () => {
  it("a bot takes the node, slot, net id, army and tag; the old controller keeps slot -1; no war-cry message", () => {
    const converted: unknown[][] = [];
    registerMatchSeam("hud", () => ({
      onHeroDead() {},
      onHeroJoined() {},
      reset() {},
      onHeroConverted: (a: unknown, b: unknown) => converted.push([a, b]),
    }));
    const h = remote("c2:-:7");
    h.setState(CharState.Idle);
    // Left on before the hand-over, to show that the bot starts without the war cry and that no
    // cancel is sent for it.
    h.isInWarcry = true;
    // Read before the conversion, which destroys the old controller and takes the node off its
    // parent for a while.
    const { node, troop } = h;
    const parent = node.parent;
    (m.game.heroes as unknown[]).push(h);
    const bot = m.game.convertRemoteBotToLocal(7) as unknown as HeroController_Bot;
    expect(bot).toBeInstanceOf(HeroController_Bot);
    expect([bot.node, bot.node.parent, bot.startPointIndex, bot.netID, bot.troop]).toEqual([
      node,
      parent,
      7,
      "c2:-:7",
      troop,
    ]);
    expect([
      h.startPointIndex,
      bot.isLocalBot,
      bot.isInWarcry,
      node.getComponent(HeroController_Remote),
    ]).toEqual([-1, true, false, null]);
    expect(converted).toEqual([[h, bot]]);
    expect(sent).toEqual([]);
    expect(m.game.heroes).toContain(bot);
  });
});
