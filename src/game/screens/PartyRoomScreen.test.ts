// The party page headless: its controller's reaction to each room event, the member tiles, the leave
// confirmation, the code entry's checks and the invitation's share addresses, over the real page
// prefab and the socket implementation of the party service.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { FakeHttp } from "../../engine/platform/FakeHttp";
import { FakePage } from "../../engine/platform/FakePage";
import { setHttpPlatform } from "../../engine/platform/http";
import { setPagePlatform } from "../../engine/platform/page";
import { SocketState } from "../../engine/platform/SocketPlatform";
import { advance, useEngine } from "../../engine/testing/harness";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { AppState } from "../../framework/app/AppState";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../framework/dialogs/ZyrDialogManager";
import { PartyRoom_impl_ZyrSocket } from "../../framework/features/party-room/PartyRoom_impl_ZyrSocket";
import { PartyRoomEnterCodeDialog } from "../../framework/features/party-room/PartyRoomEnterCodeDialog";
import {
  ZyrPartyRoomConfirmDialog,
  ZyrPartyRoomNoticeDialog,
} from "../../framework/features/party-room/ZyrPartyRoomDialogs";
import { ZyrScanQRCodeDialog } from "../../framework/features/party-room/ZyrScanQRCodeDialog";
import "../../framework/features/tech-message/prefabs/techMessagePrefabs";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { shortLinkOfReply } from "../../framework/features/party-room/PartySharing";
import { PARTY_PLAYER_STATUS } from "../../framework/features/party-room/partyRoomDefines";
import { TILE_GLOW_MARGIN } from "../../framework/features/party-room/partyTileArea";
import { preloadPartyGlow, TILE_H } from "../../framework/features/party-room/prefabs/partyPlayerItemPrefab";
import { ZyrPartyInfoBuilder } from "../../framework/features/party-room/ZyrPartyInfoBuilder";
import {
  isAllowedAvatarURL,
  ZyrPartyPlayerItem,
} from "../../framework/features/party-room/ZyrPartyPlayerItem";
import { ZyrPartyRoom } from "../../framework/features/party-room/ZyrPartyRoom";
import {
  PARTY_MENU_SCREEN,
  ZyrPartyRoomManager,
} from "../../framework/features/party-room/ZyrPartyRoomManager";
import type { ZyrPartyRoomUI } from "../../framework/features/party-room/ZyrPartyRoomUI";
import { ZyrTechMessageUpdateIOS } from "../../framework/features/tech-message/techMessageDialogs";
import { ZyrNetClientRefactor } from "../../framework/network/ZyrNetClientRefactor";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";
import { buildPartyRoomScreen } from "./PartyRoomScreenPrefab";
import { JOINED_TOP, PARTY_AREA_MARGIN, ROOM_CODE_TOP, TILES_TOP } from "./partyRoomLayout";
import { ReScaleObject } from "./ReScaleObject";

const world = useEngine();
const GS = "ws://127.0.0.1:7001";
/**
 * The fake network client reports this id as its own, so a member record carrying it stands for
 * this client in member lists and host checks.
 */
const ME = "me-1";

/**
 * Gives the base address of invitation links from a plain field, so a test can turn this page into
 * an invited one by writing a link with serverURL and partyID into href.
 */
class LinkPlatform extends ZyrPlatform {
  href = "http://g.test/play?peer=x";
  protected override _getPartyLinkBase(): string {
    return this.href;
  }
}

/**
 * Shared by the tests and rebuilt in beforeEach. The manager and view belong to the page opened
 * last; sent holds the parsed outgoing socket records in order, states the application states
 * asked for, and started the match descriptions handed to the start function.
 */
let sent: Record<string, unknown>[];
let service: PartyRoom_impl_ZyrSocket;
let manager: ZyrPartyRoomManager;
let ui: ZyrPartyRoomUI;
let page: FakePage;
let http: FakeHttp;
let states: AppState[];
let started: unknown[];
const saved = { offline: ZyrBuildConfig.offlineMode, gs: ZyrBuildConfig.gameServerURL };

/**
 * Lets chains of promises settle by yielding 30 microtask turns. The engine's clock does not move,
 * so timers and tweens still need advance(); a chain deeper than 30 turns would need a larger
 * count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * A member record as the server sends it. The name carries its country after a bar, so Ann goes in
 * as "Ann|fr" and the tile shows "Ann". The overrides are spread last, so they can replace a
 * default field, playerName included.
 */
function member(netID: string, name: string, over: Record<string, unknown> = {}) {
  return { netID, isHost: false, playerName: `${name}|fr`, payload: {}, status: "notReady", ...over };
}

/**
 * Feeds one room event straight into the service, as if it came from the socket. Because rest is
 * spread last, its fields win over the ones before it; an event for a room other than P1 passes
 * the id as third argument.
 */
function status(event: string, rest: Record<string, unknown>, partyID = "P1") {
  service.updateMessage({ message: "ServerMessage_PartyStatus", event, partyID, ...rest });
}

/** The page with the request description and this client as "me-1". */
function openPage(): void {
  // The page joins the canvas before the request description is set; the short advance then runs
  // its first frames with both in place. The manager and view kept here are read from the new
  // page, so a second call moves the tests to that page.
  const root = buildPartyRoomScreen();
  world.canvas.addChild(root);
  manager = root.getComponent(ZyrPartyRoomManager)!;
  ui = manager.partyRoomUI!;
  ZyrPartyRoomManager.init(
    new ZyrPartyInfoBuilder()
      .setPlayerName("Ann")
      .setCountry("fr")
      .setMinPlayer(2)
      .setMaxPlayer(32)
      .setStartGameFuncion((d) => started.push(d)),
  );
  advance(0.1);
}

/** A room opened for this client as host (or as a guest of "h-1"). */
async function inRoom(host = true): Promise<void> {
  // The request goes out first and the created event answers it. A guest's list has the host h-1
  // before this client; the host's list holds this client alone. flush settles the opening's
  // promises and the advance runs the frames after it.
  manager.onClickRequestJoinGame();
  const players = host
    ? [member(ME, "Ann", { isHost: true })]
    : [member("h-1", "Hal", { isHost: true, status: "Ready" }), member(ME, "Ann")];
  status("created", { partyUrl: "http://s.test/?id=ABCDE", players });
  await flush();
  advance(0.1);
}

/**
 * The validity check leaves out popups already destroyed but still in the child list.
 */
const dialogs = (name: string) => world.canvas.children.filter((n) => n.name === name && n.isValid);
const titleOf = (d: Node) => (d.getChildByPath("Dialog/Header/Title")!.getComponent("Label") as Label).string;
const names = () => ui.tiles.map((t) => t.nameLB?.string);
/**
 * Room messages share one message name and differ in type, so type is preferred; a record without
 * one, such as the join request, falls back to its message name.
 */
const sentTypes = () => sent.map((r) => (r.type as string) ?? (r.message as string));

// The prefabs load before the fake HTTP is made, so this loading leaves no entries in
// http.requests. The fake services are set before openPage, so they are in place when the page
// runs its first frames.
beforeEach(async () => {
  // The popups' bundles are read from the files once per test; their prefabs are code.
  for (const D of [
    ZyrPartyRoomConfirmDialog,
    ZyrPartyRoomNoticeDialog,
    PartyRoomEnterCodeDialog,
    ZyrScanQRCodeDialog,
    ZyrTechMessageUpdateIOS,
  ])
    await ZyrDialogManager.loadDialogPrefab(D.dialogType, D.urlPrefab, D.bundleName).catch(() => {
      throw new Error(`no prefab for ${D.dialogType}`);
    });
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.gameServerURL = GS;
  page = new FakePage({ href: "http://g.test/play?peer=x" });
  setPagePlatform(page);
  http = new FakeHttp();
  setHttpPlatform(http);
  const platform = new LinkPlatform();
  ZyrPlatform.inst = platform;
  sent = [];
  states = [];
  started = [];
  service = new PartyRoom_impl_ZyrSocket();
  ZyrPartyRoom.inst = service;
  // A connected client made of a few plain fields. push returns the new length, which is at least
  // 1, so send reports true, a successful send, each time.
  ZyrNetClientRefactor.inst = {
    websocket: { state: SocketState.OPEN, send: (t: string) => sent.push(JSON.parse(t)) !== 0 },
    serverAddress: GS,
    localPlayerID: ME,
    clientID: "c1",
    isConnected: () => true,
  } as unknown as ZyrNetClientRefactor;
  // setState records the request but leaves appState at PartyScreen, so asking for the start page
  // does not take the tested page away.
  ZyrMain.inst = {
    appState: AppState.PartyScreen,
    setState: (s: AppState) => states.push(s),
  } as unknown as ZyrMain;
  sys.setMobileOverride(true);
  openPage();
});

afterEach(() => {
  ZyrPartyRoom.inst = null;
  ZyrNetClientRefactor.inst = null;
  ZyrMain.inst = null;
  ZyrPlatform.inst = null;
  ZyrPartyRoomManager.s_requestInfor = null;
  ZyrPartyRoomManager.inst = null;
  ZyrPartyRoomManager.s_enterRoomOnce = false;
  ZyrBuildConfig.offlineMode = saved.offline;
  ZyrBuildConfig.gameServerURL = saved.gs;
  sys.setMobileOverride(null);
  setPagePlatform(null);
  setHttpPlatform(null);
});

describe("creating a room", () => {
  it("sends the join request with the player's room id and opens the waiting room on the room's opening", async () => {
    manager.onClickRequestJoinGame();
    // An empty partyID asks for a new room. The limits 2 and 32 and the name joined with its
    // country come from the description given in openPage.
    expect(sent[0]).toEqual({
      message: "ClientMsg_RequestJoinParty",
      partyID: "",
      partyName: "",
      playerName: "Ann|fr",
      netID: ME,
      clientUrl: "http://g.test/play?peer=x",
      minPlayers: 2,
      maxPlayers: 32,
      payload: { avatarUrl: "", skin: {} },
    });
    expect(manager.isCreating).toBe(true);
    // The server's answer ends the creating state. The room code is cut from the id in partyUrl,
    // here ABCDE, and not from partyID, which is P1.
    status("created", {
      partyUrl: "http://s.test/?id=ABCDE",
      players: [member(ME, "Ann", { isHost: true })],
    });
    await flush();
    expect(manager.currentMenu).toBe(PARTY_MENU_SCREEN.WATING_ROOM_MENU);
    expect(manager.getRoomCode()).toBe("ABCDE");
    expect(ui.roomCodeLbl?.string).toBe("ABCDE");
    expect(manager.isCreating).toBe(false);
    expect(names()).toEqual(["Ann"]);
    // The member is ready once its waiting room is open.
    expect(sent[1]).toEqual({
      message: "ClientMsg_SendMessageToParty",
      partyID: "P1",
      type: "changePlayerStatus",
      payload: { status: "Ready" },
    });
    // The link base already has a query, so the two parts are added with &. The server address is
    // percent-encoded, so that its colon and slashes stay inside the serverURL value.
    expect(service.getInviteLink()).toBe(
      `http://g.test/play?peer=x&serverURL=${encodeURIComponent(GS)}&partyID=P1`,
    );
  });

  it("an incomplete description sends nothing and shows the reload notice; the create button returns after 30 s", async () => {
    ZyrNetClientRefactor.inst!.localPlayerID = "";
    manager.onClickRequestJoinGame();
    await flush();
    expect(sent).toEqual([]);
    expect(dialogs("PartyRoomNoticeDialog").map(titleOf)).toEqual(["JQV_ERROR"]);
    const create = ui.buttonCreateGameNode!.getComponent("Button") as Button;
    expect(create.interactable).toBe(false);
    advance(30.1);
    expect(create.interactable).toBe(true);
  });

  it("a room link without an id, or one that starts with it, leaves the room code empty", async () => {
    manager.onClickRequestJoinGame();
    status("created", { partyUrl: "id=ABCDE", players: [] });
    await flush();
    expect(manager.getRoomCode()).toBe("");
  });
});

describe("the waiting room's layout", () => {
  // The frame size belongs to the shared view, so it is read once here and put back after each
  // layout test.
  const savedFrame = view.getFrameSize();
  afterEach(() => {
    view.setFrameSize(savedFrame.width, savedFrame.height);
    ZyrScreenManager.inst = null;
  });

  // How far below the page's top edge a node's top (or middle) stands.
  const below = (n: Node, edge: "top" | "middle") => {
    const page = ui.node;
    // y grows upward and the page is taken as anchored at its middle, so its top is half its
    // height above its position. For the node, a height of 40 with anchorY 0.5 puts the top 20
    // above its position; with anchorY 1 the position is the top.
    const top = page.getWorldPosition().y + page.height / 2;
    const y = n.getWorldPosition().y + (edge === "top" ? n.height * (1 - n.anchorY) : 0);
    return Math.round(top - y);
  };

  /** Drops the page and installs a router whose nav-bar icon (88 high) stands in the canvas. */
  function underNavBarIcon(): Node {
    const icon = makeNode({ name: "Icon", size: { width: 88, height: 88 } });
    world.canvas.addChild(icon);
    ZyrScreenManager.inst = {
      canvas: { node: world.canvas },
      navBarIconNode: icon,
    } as unknown as ZyrScreenManager;
    // The page opened by the outer beforeEach was made without this router, so it is dropped; the
    // short advance finishes the destruction before another page takes its place.
    ui.node.destroy();
    advance(0.02);
    return icon;
  }

  /** The page again, under a router whose nav-bar icon stands at the canvas's top left. */
  function withNavBarIcon(): Node {
    const icon = underNavBarIcon();
    icon.setPosition(-250, 300);
    openPage();
    return icon;
  }

  it("a guest's edit-name hint shows under the nav-bar icon at the window's left edge, then fades away", async () => {
    const icon = withNavBarIcon();
    await inRoom(false);
    const tag = ui.editNameTagNode!;
    const at = tag.getWorldPosition();
    expect(tag.active).toBe(true);
    // Position minus width times anchorX is the tag's left edge, which must be at world x 0.
    // Below, 44 is half the icon's height: the tag's top touches the icon's bottom edge.
    expect(at.x - tag.width * tag.anchorX).toBeCloseTo(0);
    expect(at.y).toBeCloseTo(icon.getWorldPosition().y - 44 - tag.height / 2);
    advance(4);
    expect(tag.active).toBe(false);
  });

  // The page is 960 high in this canvas, 850 in a desktop browser's frame and 1275 on a 390 x 844 phone;
  // the browser test reads the same places there.
  it.each([850, 960, 1275])(
    "on a page %i high the room code, the count and the tiles hang at fixed places below the nav-bar icon",
    async (height) => {
      withNavBarIcon();
      await inRoom();
      world.canvas.setContentSize(640, height);
      // The frame is wider than it is high for each height, for example 1490 x 850, so the shape
      // stays that of a wide window while the page height changes.
      view.setFrameSize(640 + height, height);
      advance(0.5);
      // The party area starts one margin plus the icon's height of 88 below the page's top; the
      // three layout constants count from there.
      const top = PARTY_AREA_MARGIN + 88;
      expect(below(ui.avatarContainerNode!, "top")).toBe(top);
      expect(below(ui.roomCodeNode!, "top")).toBe(top + ROOM_CODE_TOP);
      expect(below(ui.numberOfPlayerLabel!.node, "middle")).toBe(top + JOINED_TOP);
      expect(below(ui.playerPanelNode!, "top")).toBe(top + TILES_TOP);
      // The first tile sits under the grid's glow margin, below the count.
      expect(below(ui.tiles[0]!.node, "top")).toBe(top + TILES_TOP + TILE_GLOW_MARGIN);
    },
  );

  const box = (n: Node) => n.getBoundingBoxToWorld();
  /** A window resize as the router runs it: the widgets align to the new size, then the page re-scales. */
  function resize(frame: number[], canvas: number[]): void {
    world.canvas.setContentSize(canvas[0]!, canvas[1]!);
    view.setFrameSize(frame[0]!, frame[1]!);
    advance(0.02);
    manager.reScale();
  }
  const overlaps = (a: Node, b: Node) => box(a).intersects(box(b));
  /** Joins members until the room holds `count`. */
  function fill(count: number): void {
    // Counts on from the tiles already there, so ids do not clash on a second call: a host alone
    // filled to 9 gets m1 to m8.
    for (let i = ui.tiles.length; i < count; i++) status("joined", { player: member(`m${i}`, `M${i}`) });
    advance(0.5);
  }
  const buttons = () => [
    ui.buttonStartNode!,
    ui.buttonInviteNode!,
    ui.copyButton!,
    ui.commingPlayerLabel!.node,
  ];

  it("the tiles' box keeps its place below the count when the router re-scales the page before it starts", async () => {
    underNavBarIcon();
    const root = buildPartyRoomScreen();
    world.canvas.addChild(root);
    // No frame has run since the page joined the canvas, so this re-scale comes before the page's
    // start. That order is why the steps of openPage are written out here.
    root.getComponent(ZyrPartyRoomManager)!.reScale();
    manager = root.getComponent(ZyrPartyRoomManager)!;
    ui = manager.partyRoomUI!;
    ZyrPartyRoomManager.init(
      new ZyrPartyInfoBuilder().setPlayerName("Ann").setCountry("fr").setMinPlayer(2).setMaxPlayer(32),
    );
    advance(0.1);
    await inRoom();
    expect(below(ui.playerPanelNode!.parent!, "top")).toBe(PARTY_AREA_MARGIN + 88 + TILES_TOP);
  });

  /** A room of 32 lays out every row; the scroll box shows them a few at a time, clear of the buttons. */
  function expectFullRoomScrolls(columns: number): void {
    ui.showIncomingPlayer(1);
    fill(32);
    const viewBox = ui.playerPanelNode!.parent!;
    // Tiles in one column share an x, so the number of distinct rounded x values is the number of
    // columns. 32 members need 11 rows in three columns and 8 in four, and the grid must be at
    // least that many tiles high.
    expect(new Set(ui.tiles.map((t) => Math.round(t.node.getWorldPosition().x))).size).toBe(columns);
    expect(ui.playerPanelNode!.height).toBeGreaterThanOrEqual(Math.ceil(32 / columns) * TILE_H);
    for (const b of buttons()) if (b.activeInHierarchy) expect(overlaps(viewBox, b), b.name).toBe(false);
    // The tile of the grid's last row, lowest on the page.
    const last = ui.tiles.reduce((a, b) =>
      a.node.getWorldPosition().y < b.node.getWorldPosition().y ? a : b,
    );
    // The first member stands last in the grid, so the lowest tile is the oldest. The box is
    // measured again at each call because scrolling moves it.
    const oldest = () => box(last.node);
    // Before scrolling, the tile's top edge is below the view box's bottom, fully out of sight;
    // after scrolling to the bottom both its edges must lie inside the box.
    expect(oldest().y + oldest().height).toBeLessThan(box(viewBox).y);
    (viewBox.getComponent("ScrollView") as ScrollView).scrollToBottom(0);
    advance(0.1);
    expect(oldest().y).toBeGreaterThanOrEqual(box(viewBox).y);
    expect(oldest().y + oldest().height).toBeLessThanOrEqual(box(viewBox).y + box(viewBox).height);
  }

  it("on a 390 x 844 phone a full room's tiles scroll in three columns between the count and the buttons", async () => {
    withNavBarIcon();
    await inRoom();
    world.canvas.setContentSize(640, 1275);
    view.setFrameSize(390, 844);
    expectFullRoomScrolls(3);
  });

  describe("on a desktop", () => {
    // The outer beforeEach has already built a phone page. Each test here calls withNavBarIcon,
    // which drops it and builds a new one under the desktop setting.
    beforeEach(() => {
      sys.setMobileOverride(false);
    });

    // The cards shrink with a narrow window's shape, and further where they would leave no column of tiles.
    it.each([
      { frame: [1280, 800], canvas: [1536, 960], scale: 1, columns: 4 },
      { frame: [700, 800], canvas: [840, 960], scale: 0.821875, columns: 1 },
      { frame: [600, 1000], canvas: [640, 1067], scale: 0.509375, columns: 1 },
      { frame: [390, 844], canvas: [640, 1385], scale: 0.509375, columns: 1 },
    ])(
      "at $frame the side cards stand at $scale and the tiles keep clear of them in $columns columns",
      async ({ frame, canvas, scale, columns }) => {
        withNavBarIcon();
        await inRoom();
        resize(frame, canvas);
        fill(9);
        // The QR card's own scale is used by its opening animation, so the fitting scale is read
        // from its parent; the share box carries it directly.
        const holder = ui.qrParentNodePC!.parent!;
        expect([holder.scaleX, ui.shareContainerPC!.scaleX]).toEqual(
          [scale, scale].map((v) => expect.closeTo(v, 5)),
        );
        const viewBox = ui.playerPanelNode!.parent!;
        expect(new Set(ui.tiles.map((t) => Math.round(t.node.getWorldPosition().x))).size).toBe(columns);
        expect(overlaps(viewBox, ui.shareContainerPC!), "share box").toBe(false);
        expect(overlaps(viewBox, ui.qrParentNodePC!), "QR card").toBe(false);
        for (const b of buttons()) if (b.activeInHierarchy) expect(overlaps(viewBox, b), b.name).toBe(false);
        // The QR card rises from the invite button, in the card's column, and is clear of the share box.
        const [card, invite] = [box(ui.qrParentNodePC!), box(ui.buttonInviteNode!)];
        expect(card.x + card.width / 2).toBeCloseTo(invite.x + invite.width / 2, 3);
        expect(card.y).toBeGreaterThan(invite.y + invite.height);
        expect(overlaps(ui.qrParentNodePC!, ui.shareContainerPC!)).toBe(false);
        // Its own scale is the view's animation's: back at 1 once the opening has run.
        expect(ui.qrParentNodePC!.scaleX).toBe(1);
      },
    );

    it("the page's ReScaleObject shrinks the side cards' holders by the window's shape; the view squeezes them only further", async () => {
      withNavBarIcon();
      await inRoom();
      const holder = ui.qrParentNodePC!.parent!;
      const rescale = ui.node.getComponent(ReScaleObject)!;
      expect(rescale.listObjects.length).toBe(2);
      expect(rescale.listObjects[0]).toBe(holder);
      expect(rescale.listObjects[1]).toBe(ui.shareContainerPC);
      resize([600, 1000], [640, 1067]);
      // The shape factor alone is 0.9. The cards stand lower, at 0.509375, because the view
      // squeezes them further to leave room for a column of tiles.
      expect(rescale.currentScale).toBeCloseTo(0.9, 5);
      // Either part applied again, in either order, leaves the cards where they stand.
      for (const again of [() => rescale.reScale(), () => manager.reScale(), () => rescale.reScale()]) {
        again();
        // Applying either part again must not build on the scale already there. One more
        // multiplication would show here as about 0.458, which is 0.509375 times 0.9.
        expect([holder.scaleX, ui.shareContainerPC!.scaleX]).toEqual(
          [0.509375, 0.509375].map((v) => expect.closeTo(v, 5)),
        );
      }
    });

    it("without the page's ReScaleObject the side cards take only the view's squeeze", async () => {
      withNavBarIcon();
      await inRoom();
      const rescale = ui.node.getComponent(ReScaleObject)!;
      // Read before the component goes, because this is the scale it leaves on the cards.
      const kept = rescale.currentScale;
      rescale.destroy();
      advance(0.02);
      resize([600, 1000], [640, 1067]);
      // Of the usual 0.509375, the factor 0.9 belongs to the ReScaleObject, so the view's own
      // share is about 0.566. It applies to the scale left behind: with a kept scale of 1 the box
      // would stand at 0.566.
      expect(ui.shareContainerPC!.scaleX).toBeCloseTo((kept * 0.509375) / 0.9, 5);
    });

    it("at 1280 x 800 a full room's tiles scroll in four columns between the side cards, above the buttons", async () => {
      withNavBarIcon();
      await inRoom();
      resize([1280, 800], [1536, 960]);
      expectFullRoomScrolls(4);
    });

    it("a resize back to a wide window brings the cards back to full size and the tiles to more columns", async () => {
      withNavBarIcon();
      await inRoom();
      fill(9);
      resize([600, 1000], [640, 1067]);
      resize([1280, 800], [1536, 960]);
      advance(0.1);
      expect(ui.shareContainerPC!.scaleX).toBe(1);
      expect(new Set(ui.tiles.map((t) => Math.round(t.node.getWorldPosition().x))).size).toBe(4);
    });
  });

  it.each([
    { who: "the host", host: true },
    { who: "a guest", host: false },
  ])(
    "on a phone the QR panel of $who rises from the invite button and follows it on a resize",
    async ({ host }) => {
      withNavBarIcon();
      await inRoom(host);
      // The host's panel is open as soon as the room is, while a guest has to open it.
      if (!host) ui.onQRCodeButtonEvent();
      advance(1);
      // Measures anew at each call, so the same limits hold for the first layout and for the one
      // after the resize. The gap between the button's top and the panel's bottom must be above 0
      // and below 20.
      const check = () => {
        const [card, invite] = [box(ui.qrParentNodeMobile!), box(ui.buttonInviteNode!)];
        // Over the button, kept inside the page with its hide mark.
        expect(card.x + card.width / 2).toBeGreaterThan(invite.x);
        expect(card.x + card.width / 2).toBeLessThan(invite.x + invite.width);
        expect(card.x + card.width + 18).toBeLessThan(box(ui.node).x + box(ui.node).width);
        expect(card.y).toBeGreaterThan(invite.y + invite.height);
        expect(card.y - (invite.y + invite.height)).toBeLessThan(20);
      };
      check();
      world.canvas.setContentSize(640, 1385);
      view.setFrameSize(390, 844);
      // The page's size comes through the router's resize path, which asks each page to re-scale.
      manager.reScale();
      check();
    },
  );

  it("the invite button hides while the QR panel is open, and the panel closes into the button's size", async () => {
    withNavBarIcon();
    await inRoom(false);
    advance(1);
    const invite = ui.buttonInviteNode!;
    const panel = ui.qrParentNodeMobile!;
    expect(invite.opacity).toBe(255);
    ui.onQRCodeButtonEvent();
    advance(1);
    expect([panel.active, panel.scaleX, invite.opacity]).toEqual([true, 1, 0]);
    // Both widths are taken while the panel is open at scale 1, so this is the scale at which the
    // panel is as wide as the button. After closing, the panel's box would already be shrunk.
    const ratio = box(invite).width / box(panel).width;
    expect(ratio).toBeGreaterThan(0.05);
    expect(ratio).toBeLessThan(1);
    ui.onQRCodeButtonEvent();
    // At 0.2 s the closing is still running, so the button must stay hidden; it returns once the
    // panel is inactive.
    advance(0.2);
    expect(invite.opacity).toBe(0);
    advance(1);
    expect(panel.active).toBe(false);
    expect(panel.scaleX).toBeCloseTo(ratio, 5);
    expect(invite.opacity).toBe(255);
  });
});

describe("room events", () => {
  it.each([
    { state: "full", leaves: true, notice: "PWF_ROOM_FULL" },
    { state: "Playing", leaves: true, notice: "PWF_GAME_STARTED" },
    { state: "unavailable", leaves: false, notice: "PWF_GAME_ENDS" },
    { state: "Recruiting", leaves: false, notice: null },
    { state: "Start", leaves: false, notice: null },
  ])(
    "state $state: leave request $leaves, notice $notice; OK goes to the start page",
    async ({ state, leaves, notice }) => {
      await inRoom();
      // Drops the join and ready messages, so that what is left came from the state event.
      sent.length = 0;
      status("state", { state });
      await flush();
      expect(sentTypes().includes("leaveParty")).toBe(leaves);
      const open = dialogs("PartyRoomNoticeDialog");
      expect(open.map(titleOf)).toEqual(notice ? [notice] : []);
      if (!notice) return;
      open[0]?.getComponent(ZyrPartyRoomNoticeDialog)?.okOnClick();
      expect(states).toEqual([AppState.StartScreen]);
      expect(manager.canExitWithoutPrompt()).toBe(true);
    },
  );

  it('"Playing" while this client plays the room\'s match changes nothing', async () => {
    await inRoom();
    // The start event comes first and marks the running match as this client's own. Without it the
    // same Playing state means the room plays without this client, which then leaves with a
    // notice.
    status("start", { gameID: "g1", gamePass: "pw", serverUrl: GS });
    sent.length = 0;
    status("state", { state: "Playing" });
    await flush();
    expect(sent).toEqual([]);
    expect(dialogs("PartyRoomNoticeDialog")).toEqual([]);
  });

  it("the match start hands the start function the room's match, once per event", async () => {
    await inRoom();
    status("start", { gameID: "g1", gamePass: "pw", serverUrl: GS });
    expect(started).toEqual([{ gameID: "g1", gamePass: "pw", serverUrl: GS }]);
    expect(manager.isGameStartedFromRoom()).toBe(true);
  });

  it("members joining as A, B, C are listed C, B, A; the joined count and the arrival line follow", async () => {
    await inRoom(false);
    for (const [id, name] of [
      ["a", "Ada"],
      ["b", "Bea"],
      ["c", "Cy"],
    ])
      status("joined", { player: member(id as string, name as string) });
    // ui.tiles keeps the order of joining, while the panel's children run the other way, so the
    // newest member is shown first.
    expect(names()).toEqual(["Hal", "Ann", "Ada", "Bea", "Cy"]);
    expect(
      ui.playerPanelNode!.children.map((n) => n.getComponent(ZyrPartyPlayerItem)?.nameLB?.string),
    ).toEqual(["Cy", "Bea", "Ada", "Ann", "Hal"]);
    status("coming", { count: 2 });
    expect(ui.commingPlayerLabel?.string).toBe("2 PWF_PLAYER_COMMING");
    status("coming", { count: 0 });
    expect(ui.commingPlayerLabel?.string).toBe("PWF_WAITING_FOR_PLAYER");
    status("left", { player: member("b", "Bea") });
    // The tile's node goes by destruction, so a frame passes before the panel's child count is
    // read: 5 members less one gives 4.
    advance(0.02);
    expect(ui.playerPanelNode!.children.length).toBe(4);
    expect(names()).toEqual(["Hal", "Ann", "Ada", "Cy"]);
  });

  it.each([
    { who: "the host", host: true, own: true, newcomer: true },
    { who: "a guest", host: false, own: true, newcomer: false },
  ])(
    "$who sees the join glow on its own tile ($own) and on a newcomer's ($newcomer), played once",
    async ({ host, own, newcomer }) => {
      // Loads the glow first, so that it is ready when the tiles are made and the join can play at
      // once.
      await preloadPartyGlow();
      await inRoom(host);
      status("joined", { player: member("g", "Gus") });
      const glow = (id: string) => ui.findUserByID(id)!.glowEffect!;
      expect([glow(ME).node.active, glow("g").node.active]).toEqual([own, newcomer]);
      if (newcomer) expect(glow("g").animation).toBe("joins");
      advance(1.1);
      expect([glow(ME).node.active, glow("g").node.active]).toEqual([false, false]);
    },
  );

  it("a ready status shows the mark; the host's start button is clickable only from two ready members", async () => {
    await inRoom();
    const start = ui.buttonStartNode!;
    const button = start.getComponent("Button") as Button;
    // The button is visible to the host but dimmed to 125 and unclickable. The description's
    // minimum is 2, so the host turning ready alone does not make it clickable; the second ready
    // member does, and brings the opacity to 255.
    expect([start.active, start.opacity, button.interactable]).toEqual([true, 125, false]);
    status("status", { player: member(ME, "Ann", { isHost: true, status: "Ready" }) });
    expect(ui.tiles[0]?.readySpr?.node.active).toBe(true);
    expect(button.interactable).toBe(false);
    status("joined", { player: member("g", "Gus") });
    status("status", { player: member("g", "Gus", { status: "Ready" }) });
    expect([start.opacity, button.interactable]).toEqual([255, true]);
    sent.length = 0;
    manager.onClickStartGame();
    expect(sent).toEqual([
      {
        message: "ClientMsg_SendMessageToParty",
        partyID: "P1",
        type: "startGameParty",
        payload: { isPrivate: true, allowBot: true },
      },
    ]);
  });

  it("a guest never sees the start button and sends no start", async () => {
    await inRoom(false);
    expect(ui.buttonStartNode!.active).toBe(false);
    sent.length = 0;
    manager.onClickStartGame();
    expect(sent).toEqual([]);
  });

  it("the host leaving moves the crown; a notice tells this client it now hosts, but not while playing", async () => {
    await inRoom(false);
    // The departure and the new host come as two events. Between them the room holds this client
    // alone, not yet marked as host.
    status("left", { player: member("h-1", "Hal") });
    status("host", { player: member(ME, "Ann", { isHost: true, status: "Ready" }) });
    await flush();
    expect(service.isHost()).toBe(true);
    expect(ui.tiles.map((t) => t.hostNode?.active)).toEqual([true]);
    expect(dialogs("PartyRoomNoticeDialog").map(titleOf)).toEqual(["PWF_HOST_CHANGES"]);
    expect(ui.buttonStartNode!.active).toBe(true);
  });

  it("a host change to this client while its match plays moves the crown without a notice", async () => {
    await inRoom(false);
    // The order matters: start marks the match as this client's, so the later host event finds it
    // playing and skips the notice.
    status("start", { gameID: "g1", gamePass: "", serverUrl: GS });
    status("state", { state: "Playing" });
    status("host", { player: member(ME, "Ann", { isHost: true }) });
    await flush();
    expect(ui.tiles.find((t) => t.netID === ME)?.hostNode?.active).toBe(true);
    expect(dialogs("PartyRoomNoticeDialog")).toEqual([]);
  });

  it("a name change shows the new name; a name without a country shows no flag", async () => {
    await inRoom(false);
    // playerName here replaces the whole "Hal|fr". With no bar in it there is no country part, so
    // the flag is hidden and not left at the old one.
    status("info", { player: { ...member("h-1", "Hal"), playerName: "Hank" } });
    expect(ui.tiles.find((t) => t.netID === "h-1")?.nameLB?.string).toBe("Hank");
    expect(ui.tiles.find((t) => t.netID === "h-1")?.flagSpr?.node.active).toBe(false);
  });

  it.each([
    ["an unknown event", { message: "ServerMessage_PartyStatus", event: "dance", partyID: "P1" }],
    [
      "a member without an id",
      { message: "ServerMessage_PartyStatus", event: "joined", partyID: "P1", player: { isHost: true } },
    ],
    [
      "an unknown room state",
      { message: "ServerMessage_PartyStatus", event: "state", partyID: "P1", state: "Closed" },
    ],
    [
      "another room's record",
      { message: "ServerMessage_PartyStatus", event: "joined", partyID: "P9", player: member("x", "X") },
    ],
    [
      "a record of another kind",
      { message: "Other", event: "joined", partyID: "P1", player: member("x", "X") },
    ],
    ["not a record", [1, 2]],
  ])("%s is dropped and the page stays as it was", async (_, record) => {
    await inRoom();
    const before = names();
    // Goes past the status helper, because the records here must reach the service unaltered, down
    // to an array in place of an object.
    service.updateMessage(record);
    await flush();
    expect(names()).toEqual(before);
    expect(manager.currentMenu).toBe(PARTY_MENU_SCREEN.WATING_ROOM_MENU);
    expect(dialogs("PartyRoomNoticeDialog")).toEqual([]);
  });
});

describe("leaving", () => {
  it("a second leave request while its confirmation is open shows no second dialog; yes leaves", async () => {
    await inRoom();
    expect(manager.canExitWithoutPrompt()).toBe(false);
    // The two calls come in one turn, before the first popup is made; the one after flush comes
    // when it is open. Both moments must be guarded for the count to stay at one.
    manager.onClickExit();
    manager.onClickExit();
    await flush();
    manager.showExitDialog();
    await flush();
    const open = dialogs("PartyRoomConfirmDialog");
    expect(open).toHaveLength(1);
    expect(titleOf(open[0]!)).toBe("PWF_LEAVE_PARTY");
    sent.length = 0;
    open[0]?.getComponent(ZyrPartyRoomConfirmDialog)?.okOnClick();
    expect(sentTypes()).toEqual(["leaveParty"]);
    expect(states).toEqual([AppState.StartScreen]);
    expect(ui.tiles).toEqual([]);
    expect(service.getPartyID()).toBe("");
  });

  it("a match start while the confirmation is open closes it as a no", async () => {
    await inRoom();
    const answers: boolean[] = [];
    manager.showExitDialog((leave) => answers.push(leave));
    await flush();
    status("start", { gameID: "g1", gamePass: "", serverUrl: GS });
    // The answer arrives within the start event, with no time passed; the popup itself needs the
    // advance below to close.
    expect(answers).toEqual([false]);
    expect(started).toHaveLength(1);
    advance(0.5);
    expect(dialogs("PartyRoomConfirmDialog")).toEqual([]);
  });
});

describe("the room-code entry", () => {
  async function openEntry(): Promise<PartyRoomEnterCodeDialog> {
    await manager.requestJoinGameWithCode();
    advance(0.2);
    const node = dialogs("PartyRoomEnterCode")[0]!;
    return node.getComponent(PartyRoomEnterCodeDialog)!;
  }
  const roomURL = `http://g.test/play?serverURL=${encodeURIComponent(GS)}&partyID=P7`;

  it("an empty or unknown code shows the warning and keeps OK unclickable until the box is edited", async () => {
    http.on("GET", "*", { status: 200, text: JSON.stringify({ status: false }) });
    const d = await openEntry();
    // The box is empty, so the lookup address ends right after the slash. The second press below
    // sends nothing, which the unchanged count of one request shows.
    await d.onOkButtonClick();
    expect(http.requests.at(-1)?.url).toBe("http://localhost:8790/room/");
    expect(d.warningNode?.active).toBe(true);
    expect(d.okButton?.interactable).toBe(false);
    await d.onOkButtonClick();
    expect(http.requests).toHaveLength(1);
    d.onEditBoxBegan();
    expect([d.warningNode?.active, d.okButton?.interactable]).toEqual([false, true]);
  });

  it("a lookup that fails outright shows the warning and hides the loading mark", async () => {
    // Here the request itself fails, unlike the reply of status false above. The loading mark must
    // go in this path too, or the popup would look busy for good.
    http.on("GET", "*", { fail: "offline" });
    const d = await openEntry();
    await d.onOkButtonClick();
    expect([d.warningNode?.active, d.loadingNode?.active]).toEqual([true, false]);
  });

  it("a room on a game server off the allow-list counts as no room", async () => {
    // The room link in the reply is the usual one; the refusal rests on the serverURL field, which
    // differs from the configured server.
    http.on("GET", "*", {
      status: 200,
      text: JSON.stringify({ status: true, data: { url: roomURL, serverURL: "ws://evil.test:1" } }),
    });
    const d = await openEntry();
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    await d.onOkButtonClick();
    expect(d.warningNode?.active).toBe(true);
  });

  it("a scanned link's code goes into the box and is looked up; the live room is joined on its server", async () => {
    http.on("GET", "*", {
      status: 200,
      text: JSON.stringify({ status: true, data: { url: roomURL, serverURL: GS } }),
    });
    // Connecting resolves to the socket already in the fake client, so the join request sent
    // afterwards lands in sent like the others.
    const connect = vi.fn(() => Promise.resolve(ZyrNetClientRefactor.inst!.websocket));
    (ZyrNetClientRefactor.inst as unknown as { connect: typeof connect }).connect = connect;
    const d = await openEntry();
    // The code runs from after id= to the line break, so "id=K2J9Q" followed by a second line
    // gives K2J9Q. The first flush lets the lookup go out, the second lets its reply lead to the
    // connection and the join.
    d.onScanOK("https://s.test/?id=K2J9Q\nrest");
    await flush();
    expect(d.editBox?.string).toBe("K2J9Q");
    expect(http.requests.at(-1)?.url).toBe("http://localhost:8790/room/K2J9Q");
    await flush();
    expect(connect).toHaveBeenCalledWith(GS);
    expect(sent.at(-1)).toMatchObject({ message: "ClientMsg_RequestJoinParty", partyID: "P7", netID: ME });
  });

  it("a scanned text without an id shows the warning and looks nothing up", async () => {
    const d = await openEntry();
    // Two ways to have no code: no id= in the text, and id= with nothing after it.
    d.onScanOK("https://s.test/?code=1");
    d.onScanOK("id=");
    expect(d.warningNode?.active).toBe(true);
    expect(http.requests).toEqual([]);
  });

  it.each([
    [
      "an iOS 13 phone opens the update notice",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 13_7 like Mac OS X)",
      "ok",
      "ZyrTechMessageUpdateIOS",
      0,
    ],
    [
      "an iOS 14 phone asks for the camera",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X)",
      "ok",
      "ScanQRCodeDialog",
      1,
    ],
    [
      "a refused camera opens the error panel",
      "Mozilla/5.0 (Linux; Android 14)",
      "refuse",
      "ScanQRCodeDialog",
      1,
    ],
  ] as const)("%s", async (_, ua, mode, opened, requests) => {
    // Both are set before the press, which looks at the system version and then asks for the
    // camera. For iOS 13 the version decides alone, so the count of camera requests stays 0.
    page.device.userAgent = () => ua;
    page.camera.mode = mode;
    const d = await openEntry();
    await d.onQRCodeScannerClick();
    await flush();
    expect(world.canvas.children.some((n) => n.name === opened && n.isValid)).toBe(true);
    expect(page.camera.requests).toBe(requests);
    if (mode === "refuse") {
      const scan = dialogs("ScanQRCodeDialog")[0]!;
      expect(scan.getChildByName("ErrorDialog")?.active).toBe(true);
    }
  });

  it("without a camera interface the browser's alert says so", async () => {
    page.camera.mode = "absent";
    const alerts: string[] = [];
    page.frame.setGlobal("alert", (m: string) => alerts.push(m));
    const d = await openEntry();
    await d.onQRCodeScannerClick();
    expect(alerts).toEqual(["Not support!"]);
  });
});

describe("sharing the invitation", () => {
  it.each([
    ['{"url":"s.test/?id=ABCDE"}', "https://s.test/?id=ABCDE"],
    ['{"url":"http://s.test/?id=A"}', "http://s.test/?id=A"],
    ['{"url":"https://s.test/?id=A"}', "https://s.test/?id=A"],
    ["", null],
    ['{"link":"x"}', null],
    ["not json", null],
  ])("the short-link reply %s gives %s", (reply, link) => {
    // A link without a scheme gets https, one with http or https is kept, and an empty, unreadable
    // or url-less reply gives null instead of throwing.
    expect(shortLinkOfReply(reply)).toBe(link);
  });

  it("the QR link is the short link of the invitation marked qrcode, or the bare invitation without one", async () => {
    // The service answers, but with an empty body, which holds no short link. That sends the QR
    // link back to the long one.
    http.on("GET", "http://localhost:8790/shorten*", { status: 200, text: "" });
    await inRoom();
    const long = service.getInviteLink();
    // The marked invitation is encoded as a whole, so its own & signs become %26 and stay inside
    // the single url parameter.
    expect(http.requests[0]?.url).toBe(
      `http://localhost:8790/shorten?url=${encodeURIComponent(`${long}&method=qrcode`)}`,
    );
    expect(manager.sharing._QRCodeShortenLink).toBe(long);
  });

  it("Facebook without its SDK or a short link opens the sharer with the long social link, encoded", async () => {
    await inRoom();
    manager.sharing._socialShareURL = "";
    manager.onButtonFaceBookClick();
    const link = `${service.getInviteLink()}&method=social`;
    expect(page.location.opened.at(-1)?.url).toBe(
      `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`,
    );
  });

  it("Twitter and e-mail put the sentence and the short link into their queries, encoded", async () => {
    await inRoom();
    // The & in the link puts the encoding to the test: it must come out as %26, or the text would
    // end at AB and C would start a new parameter.
    manager.sharing._socialShareURL = "https://s.test/?id=AB&C";
    manager.onButtonTwitterClick();
    manager.onButtonEmailClick();
    const [tweet, mail] = page.location.opened.slice(-2).map((o) => o.url);
    expect(tweet).toBe(
      `https://twitter.com/intent/tweet?text=${encodeURIComponent(`${manager.description} https://s.test/?id=AB&C`)}`,
    );
    expect(mail).toBe(
      `mailto:?subject=${encodeURIComponent(manager.gameTitle)}&body=${encodeURIComponent(`${manager.description} https://s.test/?id=AB&C`)}`,
    );
  });

  it('an empty invitation copies the text "test"; a refused clipboard falls back to the copy command', async () => {
    // A new service has joined no room, so its invitation is empty and the fallback text is
    // copied.
    ZyrPartyRoom.inst = new PartyRoom_impl_ZyrSocket();
    await manager.copyClipboard();
    expect(page.device.clipboard).toBe("test");
    expect(manager.isAbleCopy()).toBe(true);
    // Both ways to copy are closed here, the clipboard interface and the copy command, so the page
    // must report that copying is impossible. The 0.3 s lets the fallback run.
    page.device.clipboardMode = { api: "refuse", command: false };
    await manager.copyClipboard();
    advance(0.3);
    expect(manager.isAbleCopy()).toBe(false);
  });

  it("on a phone the copy button copies, opens the share sheet and toggles the QR panel", async () => {
    await inRoom(false);
    const wasOpen = ui._isShowQRCode;
    page.device.shareMode = "ok";
    manager.onButtonCopyClick();
    await flush();
    expect(page.device.shared.at(-1)).toEqual({ url: service.getInviteLink(true) });
    expect(ui._isShowQRCode).toBe(!wasOpen);
  });
});

it("member tiles keep their ready status in the kept record", async () => {
  await inRoom();
  status("status", { player: member(ME, "Ann", { isHost: true, status: PARTY_PLAYER_STATUS.READY }) });
  expect(service.getAllPlayers()[0]?.status).toBe(PARTY_PLAYER_STATUS.READY);
  expect(service.isPlayersReady()).toBe(true);
});

describe("the countdown of a room back from its match", () => {
  // Leaves the room as it is after a match: auto-start switched on, the match started and the room
  // back to Recruiting, with this client the one member not ready. The loop starts at 1 because
  // this client is the first member, so 3 gives m1 and m2.
  async function backFromMatch(members: number): Promise<void> {
    ZyrPartyRoomManager.s_requestInfor!.setAutoStartGame(true);
    await inRoom();
    for (let i = 1; i < members; i++)
      status("joined", { player: member(`m${i}`, `M${i}`, { status: "Ready" }) });
    status("start", { gameID: "g1", gamePass: "", serverUrl: GS });
    status("state", { state: "Recruiting" });
    sent.length = 0;
  }

  it("the last member turning ready counts 5 to 0 and the host sends one start request", async () => {
    await backFromMatch(3);
    // This makes the last member ready and starts the countdown. The repeat must not start a
    // second one, which could skip numbers below or send two requests.
    status("status", { player: member(ME, "Ann", { isHost: true, status: "Ready" }) });
    status("status", { player: member(ME, "Ann", { isHost: true, status: "Ready" }) });
    // Moves the reading times off the full seconds: samples at 0.6, 1.6 and so on to 5.6 s give 5
    // down to 0. The number is the second line of the label's text.
    advance(0.6);
    const shown: string[] = [];
    for (let i = 0; i < 6; i++) {
      shown.push(ui.hostnextGameStartLabel!.string.split("\n")[1] ?? "");
      advance(1);
    }
    expect(shown).toEqual(["5", "4", "3", "2", "1", "0"]);
    expect(sentTypes()).toEqual(["startGameParty"]);
  });

  it("in a room of two, a member leaving during the countdown hides it at the next step", async () => {
    await backFromMatch(2);
    status("status", { player: member(ME, "Ann", { isHost: true, status: "Ready" }) });
    advance(1.6);
    expect(ui.hostnextGameStartLabel!.node.active).toBe(true);
    // One member is left, under the minimum of 2. The count is checked at its steps, so the label
    // goes within the next second, and the 6 s after that cover the rest of the countdown.
    status("left", { player: member("m1", "M1") });
    advance(1);
    expect(ui.hostnextGameStartLabel!.node.active).toBe(false);
    advance(6);
    expect(sentTypes()).toEqual([]);
  });
});

describe("the login re-check", () => {
  it("runs at most once per 2000 ms of room events, and a failed check ends the party", async () => {
    const asked: string[] = [];
    let answer: string | null = null;
    const { ZeloSrv } = await import("../../framework/sdk/ZeloSrv");
    ZeloSrv.inst = {
      getCurGameInfo: () => undefined,
      // Answers before returning: null as the error with an empty object for a passing check, or
      // the error text with no reply.
      serviceGet: (path: string, _p: unknown, cb: (e: string | null, t: string | null) => void) => {
        asked.push(path);
        cb(answer, answer === null ? "{}" : null);
      },
    } as unknown as InstanceType<typeof ZeloSrv>;
    try {
      // Moves past the 2000 ms gap, so a check made earlier cannot hold back the first one here.
      // The created, joined and coming events then fall within about 0.1 s and share one check.
      advance(2.1);
      await inRoom();
      status("joined", { player: member("x", "X") });
      status("coming", { count: 1 });
      expect(asked).toEqual(["/auth/check"]);
      advance(2.1);
      answer = "Unauthorized";
      sent.length = 0;
      status("coming", { count: 2 });
      expect(asked).toHaveLength(2);
      expect(sentTypes()).toEqual(["leaveParty"]);
      expect(states).toEqual([AppState.StartScreen]);
    } finally {
      // afterEach does not reset this one, so it is cleared here even when an expectation fails.
      ZeloSrv.inst = null;
    }
  });
});

describe("an invited page", () => {
  it("settles on the start page, is taken to the party page and joins the invitation's room once connected", async () => {
    (ZyrPlatform.inst as LinkPlatform).href =
      `http://g.test/play?serverURL=${encodeURIComponent(GS)}&partyID=P5`;
    const main: { appState: AppState; setState(s: AppState): void } = {
      appState: AppState.StartScreen,
      // Unlike the shared fake, this one takes on the state, since the page has to arrive on the
      // party page before it joins.
      setState(s: AppState) {
        states.push(s);
        main.appState = s;
      },
    };
    ZyrMain.inst = main as unknown as ZyrMain;
    expect(ZyrPartyRoomManager.mustGoToPartyRoom()).toBe(true);
    // The page acts on the invitation in its own frames, so the move and the join need time to
    // pass but no call from the test.
    advance(0.1);
    expect(states).toEqual([AppState.PartyScreen]);
    expect(sent[0]).toMatchObject({ message: "ClientMsg_RequestJoinParty", partyID: "P5", netID: ME });
    status("created", { partyUrl: "http://s.test/?id=Q", players: [member(ME, "Ann")] }, "P5");
    await flush();
    // Once entered, the invitation no longer steers the connection cycle or the router.
    expect(ZyrPartyRoomManager.mustGoToPartyRoom()).toBe(false);
    advance(0.1);
    expect(states).toEqual([AppState.PartyScreen]);
  });
});

describe("the camera scanner", () => {
  it("refused, then granted on try-again, starts scanning 0.25 s later; closing stops the camera", async () => {
    page.camera.mode = "refuse";
    const scanner = await ZyrScanQRCodeDialog.open(null, () => {});
    expect(scanner?.errorDialog?.active).toBe(true);
    const stopped: string[] = [];
    // The camera is granted and given a stream before the second try. The track's stop is
    // recorded, which is how the release of the camera is seen.
    page.camera.mode = "ok";
    page.camera.stream = {
      getTracks: () => [{ stop: () => stopped.push("video") }],
    } as unknown as MediaStream;
    await scanner!.onTryAgainBtnClick();
    expect([scanner!.errorDialog?.active, scanner!.originalDialogNode?.active]).toEqual([false, true]);
    // Scanning is still held back just after the grant; 0.3 s is past the 0.25 s delay.
    expect(scanner!._disableUpdate).toBe(true);
    advance(0.3);
    expect(scanner!._disableUpdate).toBe(false);
    scanner!.onClose();
    expect(stopped).toEqual(["video"]);
    expect(scanner!._disableUpdate).toBe(true);
  });

  it("a second refusal on try-again closes the scanner", async () => {
    page.camera.mode = "refuse";
    const scanner = await ZyrScanQRCodeDialog.open(null, () => {});
    await scanner!.onTryAgainBtnClick();
    advance(0.5);
    // Closed can mean destroyed or just hidden. isValid comes first, so the node of a destroyed
    // component is not read.
    expect(scanner!.isValid && scanner!.node.activeInHierarchy).toBe(false);
  });
});

describe("member pictures", () => {
  it.each([
    ["http://localhost:8788/avatar/u1/a.png", true],
    ["https://tracker.test/pixel.png", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("a picture at %s is loaded: %s", (url, allowed) => {
    // An address that cannot be parsed gives false and does not throw.
    expect(isAllowedAvatarURL(url)).toBe(allowed);
  });
});
