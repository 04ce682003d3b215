// The party page: the create menu (create a room, or join one by its code) and the waiting room
// (room code, member tiles with names, flags, ready marks and the host's crown, the joined count,
// the host's start button and countdown, the invite button with its QR panel, the desktop share box
// and share buttons), the loading overlay and the edit-name hint.
import { getPrefab, makeNode, registerPrefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { EventHandler } from "../../engine/ui/EventHandler";
import { BUNDLED_FONT } from "../../engine/ui/Font";
import { Label } from "../../engine/ui/Label";
import { Layout, LayoutType } from "../../engine/ui/Layout";
import {
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutVerticalDirection,
} from "../../engine/ui/layoutEnums";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { Widget, WidgetAlignMode } from "../../engine/ui/Widget";
import { ScreenIDs } from "../../framework/app/ScreenIDs";
import { alignWidget, widgetAt } from "../../framework/dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import "../../framework/features/party-room/prefabs/partyDialogPrefabs";
import {
  TILE_GLOW_MARGIN,
  TILE_SPACING_X,
  TILE_SPACING_Y,
} from "../../framework/features/party-room/partyTileArea";
import {
  PARTY_PLAYER_ITEM_PREFAB,
  preloadPartyGlow,
  TILE_H,
  TILE_W,
} from "../../framework/features/party-room/prefabs/partyPlayerItemPrefab";
import { ZyrPartyRoomManager } from "../../framework/features/party-room/ZyrPartyRoomManager";
import { ZyrPartyRoomUI } from "../../framework/features/party-room/ZyrPartyRoomUI";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { outlinedLabel } from "./menuArt";
import { JOINED_TOP, PARTY_AREA_MARGIN, ROOM_CODE_TOP, TILES_BOTTOM, TILES_TOP } from "./partyRoomLayout";
import { ReScaleObject } from "./ReScaleObject";
import { screenPrefabAddress } from "./ScreenManager";

const W = 640;
const H = 850;
/** Height of the block that hangs from the top margin: the room code, the joined count and the tiles. */
const AREA_H = 720;
const M = "ZyrPartyRoomManager";
const V = "ZyrPartyRoomUI";

function keyText(
  name: string,
  key: string,
  fallback: string,
  size: number,
  y = 0,
  x = 0,
  color = "#ffffff",
): Node {
  const n = makeNode({ name, x, y });
  const l = n.addComponent(ZyrLabelLocalized);
  outlinedLabel(l, size, color);
  l.string = fallback;
  l.textKey = key;
  return n;
}

function plainText(name: string, text: string, size: number, y = 0, x = 0): Node {
  const n = makeNode({ name, x, y });
  const l = n.addComponent(Label);
  outlinedLabel(l, size);
  l.string = text;
  return n;
}

function button(
  name: string,
  frame: string,
  w: number,
  h: number,
  target: Node,
  component: string,
  method: string,
  children: Node[] = [],
  at: { x?: number; y?: number } = {},
): Node {
  const n = makeNode({
    name,
    x: at.x ?? 0,
    y: at.y ?? 0,
    size: { width: w, height: h },
    children,
    components: [uiKitSprite(frame, true)],
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(EventHandler.forComponent(target, component, method));
  return n;
}

function icon(name: string, frame: string, size: number, x = 0, y = 0): Node {
  return makeNode({ name, x, y, size: { width: size, height: size }, components: [uiKitSprite(frame)] });
}

/** Gap between the invite button's top edge, where the view puts the QR panel, and the panel's bottom. */
const QR_LIFT = 8;
const QR_H = 360;

/** The QR panel: the picture on a light card, its caption and the hide mark, rising from its origin. */
function qrPanel(name: string, root: Node): { panel: Node; picture: Node } {
  const picture = makeNode({
    name: "QRCode",
    y: 10,
    size: { width: 260, height: 260 },
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
  });
  const panel = makeNode({
    name,
    // Anchored below its bottom edge: it grows out of the invite button and shrinks back into it.
    anchor: { x: 0.5, y: -QR_LIFT / QR_H },
    size: { width: 320, height: QR_H },
    active: false,
    children: [
      makeNode({
        name: "Card",
        size: { width: 320, height: 360 },
        components: [uiKitSprite("panel_light", true)],
      }),
      picture,
      // White outlined text on a pill, as the page's other captions, so it reads on the light card.
      makeNode({
        name: "CaptionPill",
        y: -150,
        size: { width: 270, height: 54 },
        components: [uiKitSprite("badge_pill_blue", true)],
        children: [keyText("Caption", "PWF_SCAN_TO_JOIN", "Scan to join", 32, 2)],
      }),
      button(
        "Hide",
        "btn_round_red_normal",
        56,
        56,
        root,
        V,
        "onCloseQRCode",
        [icon("Icon", "icon_close", 32)],
        { x: 150, y: 170 },
      ),
    ],
  });
  for (const c of panel.children) c.y += QR_LIFT + QR_H / 2;
  return { panel, picture };
}

/** The party page's prefab. */
export function buildPartyRoomScreen(): Node {
  void preloadPartyGlow();
  const root = makeNode({ name: "PartyRoomScreen", size: { width: W, height: H } });
  alignWidget(root.addComponent(Widget), { top: 0, bottom: 0, left: 0, right: 0 });
  const manager = root.addComponent(ZyrPartyRoomManager);
  manager.screenIndex = ScreenIDs.PWFScreen;
  const ui = root.addComponent(ZyrPartyRoomUI);
  manager.partyRoomUI = ui;

  // ---- the create menu
  const headerCreate = keyText("Header", "PWF_CREATE_YOUR_GAME", "Create your game", 34, 120);
  const createLabels = makeNode({
    name: "Labels",
    children: [keyText("Label", "PWF_CREATE_GAME", "Create game", 36, 4)],
  });
  const createSpinner = makeNode({
    name: "Loading",
    size: { width: 56, height: 56 },
    active: false,
    children: [icon("Spinner", "spinner", 56), keyText("Label", "PWF_CREATING_GAME", "Creating...", 20, -44)],
  });
  const createButton = button(
    "CreateButton",
    "btn_green_normal",
    340,
    100,
    root,
    M,
    "onClickRequestJoinGame",
    [createLabels, createSpinner],
    { y: 20 },
  );
  const joinButton = button(
    "JoinButton",
    "btn_blue_normal",
    340,
    100,
    root,
    M,
    "onClickRequestJoinGameWithCode",
    [keyText("Label", "PWF_ENTER_CODE", "Enter code", 34, 4)],
    { y: -160 },
  );
  const loginRequire = keyText("LoginRequire", "PWF_LOGIN_REQUIRE", "Log in to create a game", 22, -260);
  loginRequire.active = false;
  const partyIdField = makeNode({ name: "PartyID", active: false, size: { width: 300, height: 60 } });
  const partyIdBox = partyIdField.addComponent(EditBox);
  // The layout's own look, before any menu is chosen, is the create menu.
  const createMenu = makeNode({
    name: "CreateMenu",
    children: [
      keyText("Title", "PWF_PARTY_WITH_FRIENDS", "Party with friends", 46, 300),
      icon("PartyIcon", "icon_party", 110, 0, 195),
      headerCreate,
      createButton,
      keyText("OR", "KQZ_OR", "or", 28, -70),
      joinButton,
      loginRequire,
      partyIdField,
    ],
  });
  headerCreate.y = 110;

  // ---- the waiting room
  const roomCodeValue = plainText("Code", "", 44, -6);
  const roomCode = makeNode({
    name: "RoomCode",
    y: AREA_H / 2 - ROOM_CODE_TOP - 55,
    size: { width: 360, height: 110 },
    components: [uiKitSprite("panel_header", true)],
    children: [plainText("Caption", "Room code", 22, 32), roomCodeValue],
  });
  const joined = makeNode({ name: "Joined", y: AREA_H / 2 - JOINED_TOP });
  const joinedLabel = joined.addComponent(ZyrLabelLocalized);
  outlinedLabel(joinedLabel, 28);
  // The tiles grow down by rows inside a scroll box that ends above the lower lines and buttons; the
  // view sets the box's width and top.
  const tiles = makeNode({ name: "Players", anchor: { x: 0.5, y: 1 }, size: { width: 600, height: 10 } });
  const layout = tiles.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.startAxis = LayoutAxisDirection.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.cellSize = { width: TILE_W, height: TILE_H };
  layout.spacingX = TILE_SPACING_X;
  layout.spacingY = TILE_SPACING_Y;
  layout.paddingTop = layout.paddingBottom = TILE_GLOW_MARGIN;
  layout.paddingLeft = layout.paddingRight = TILE_GLOW_MARGIN;
  layout.verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  layout.horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  const tilesWidget = tiles.addComponent(Widget);
  alignWidget(tilesWidget, { top: 0 });
  tilesWidget.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  const tileBox = makeNode({
    name: "PlayersView",
    size: { width: 600, height: 400 },
    children: [tiles],
    components: [Mask, widgetAt({ top: PARTY_AREA_MARGIN + TILES_TOP, bottom: TILES_BOTTOM, hCentre: 0 })],
  });
  const scroll = tileBox.addComponent(ScrollView);
  scroll.vertical = true;
  scroll.horizontal = false;
  scroll.content = tiles;
  // The room code, the joined count and the tiles hang from the top margin the view keeps below the nav bar.
  const avatarArea = makeNode({
    name: "AvatarContainer",
    size: { width: 600, height: AREA_H },
    components: [widgetAt({ top: PARTY_AREA_MARGIN, hCentre: 0 })],
    children: [roomCode, joined],
  });
  const coming = plainText("Coming", "", 24);
  alignWidget(coming.addComponent(Widget), { bottom: 250, hCentre: 0 });
  const nextGame = keyText("NextGame", "PWF_WAITING_HOST_START", "Waiting for the host", 26);
  nextGame.active = false;
  alignWidget(nextGame.addComponent(Widget), { bottom: 190, hCentre: 0 });
  const hostNext = plainText("HostNextGame", "", 24, 0, 0);
  hostNext.active = false;
  const startButton = button(
    "StartButton",
    "btn_green_normal",
    300,
    96,
    root,
    M,
    "onClickStartGame",
    [keyText("Label", "PWF_START_GAME", "Start game", 34, 4), hostNext],
    {},
  );
  hostNext.y = 80;
  startButton.active = false;
  alignWidget(startButton.addComponent(Widget), { bottom: 70, hCentre: -90 });
  const invite = button(
    "InviteButton",
    "btn_blue_normal",
    160,
    96,
    root,
    V,
    "onQRCodeButtonEvent",
    [icon("Icon", "icon_qr", 48, -40, 0), keyText("Label", "PWF_INVITE", "Invite", 26, 4, 24)],
    {},
  );
  alignWidget(invite.addComponent(Widget), { bottom: 70, hCentre: 160 });
  const copy = button(
    "CopyButton",
    "btn_round_purple_normal",
    80,
    80,
    root,
    M,
    "onButtonCopyClick",
    [icon("Icon", "icon_copy", 44)],
    {},
  );
  alignWidget(copy.addComponent(Widget), { bottom: 180, right: 24 });
  const exit = button(
    "ExitButton",
    "btn_round_red_normal",
    72,
    72,
    root,
    M,
    "onClickExit",
    [icon("Icon", "icon_back", 40)],
    {},
  );
  alignWidget(exit.addComponent(Widget), { top: 20, right: 20 });
  const mobileQR = qrPanel("QRPanelMobile", root);
  const pcQR = qrPanel("QRPanelPC", root);
  // The desktop's QR card and share box flank the tiles and shrink on narrow windows as screens do; the
  // view squeezes them further where no column of tiles would fit between them. It animates the card's
  // own scale, so its holder is what shrinks.
  const pcQRHolder = makeNode({
    name: "QRHolderPC",
    size: { width: 320, height: QR_H },
    children: [pcQR.panel],
  });
  const shareBoxNode = makeNode({
    name: "ShareLink",
    y: -40,
    size: { width: 300, height: 56 },
    active: false,
    components: [uiKitSprite("panel_inner", true)],
  });
  const shareBox = shareBoxNode.addComponent(EditBox);
  shareBox.fontFamily = BUNDLED_FONT;
  shareBox.fontSize = 18;
  shareBox.maxLength = -1;
  shareBox.textChanged.push(EventHandler.forComponent(root, V, "onEditBoxChange"));
  const copied = keyText("Copied", "SHR_COPY_TO_CLIPBOARD", "Copied to clipboard", 20, -80);
  copied.active = false;
  const share = makeNode({
    name: "SharePC",
    size: { width: 320, height: 240 },
    components: [widgetAt({ left: 40, vCentre: 40 })],
    children: [
      makeNode({
        name: "Card",
        size: { width: 320, height: 240 },
        components: [uiKitSprite("panel_dark", true)],
      }),
      keyText("Caption", "PWF_SHARE_TO_FRIENDS", "Share to friends", 24, 90),
      // The share buttons, named as the share configuration names them.
      ...(
        [
          ["facebook", "btn_round_blue_normal", "onButtonFaceBookClick", plainText("F", "f", 40, 2), -90],
          ["twitter", "btn_round_green_normal", "onButtonTwitterClick", icon("Icon", "icon_share", 40), 0],
          ["email", "btn_round_orange_normal", "onButtonEmailClick", icon("Icon", "icon_mail", 40), 90],
        ] as const
      ).map(([name, frame, method, face, x]) =>
        button(name, frame, 72, 72, root, M, method, [face], { x, y: 30 }),
      ),
      shareBoxNode,
      copied,
    ],
  });
  const rescale = root.addComponent(ReScaleObject);
  rescale.listObjects = [pcQRHolder, share];
  const editNameTag = keyText("EditNameHint", "NAV_SET_NAME", "Tap your name to change it", 22);
  editNameTag.active = false;
  // Anchored at its left edge: its localized text, and so its width, settle only once it shows.
  editNameTag.anchorX = 0;
  const bubbles = makeNode({ name: "Bubbles" });
  const emojis = makeNode({ name: "Emojis" });
  const waitingMenu = makeNode({
    name: "WaitingMenu",
    active: false,
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 })],
    size: { width: W, height: H },
    children: [
      avatarArea,
      tileBox,
      coming,
      nextGame,
      startButton,
      invite,
      copy,
      exit,
      mobileQR.panel,
      pcQRHolder,
      share,
      editNameTag,
      bubbles,
      emojis,
    ],
  });

  const loading = makeNode({
    name: "Loading",
    size: { width: W, height: H },
    active: false,
    components: [
      uiKitSprite("background_dark_fade", true),
      widgetAt({ top: 0, bottom: 0, left: 0, right: 0 }),
    ],
    children: [icon("Spinner", "spinner", 96)],
  });
  loading.opacity = 200;
  root.addChild(createMenu);
  root.addChild(waitingMenu);
  root.addChild(loading);

  ui.playerPrefab = getPrefab(PARTY_PLAYER_ITEM_PREFAB);
  ui.playerPanelNode = tiles;
  ui.avatarContainerNode = avatarArea;
  ui.buttonStartNode = startButton;
  ui.buttonCreateGameNode = createButton;
  ui.buttonJoinGameNode = joinButton;
  ui.roomCodeNode = roomCode;
  ui.roomCodeLbl = roomCodeValue.getComponent(Label);
  ui.headerCreateGameNode = headerCreate;
  ui.buttonInviteNode = invite;
  ui.qrCodeSpriteMobile = mobileQR.picture.getComponent(Sprite);
  ui.qrCodeSpritePC = pcQR.picture.getComponent(Sprite);
  ui.qrCodeChildNodeMobile = mobileQR.picture;
  ui.qrCodeChildNodePC = pcQR.picture;
  ui.qrParentNodeMobile = mobileQR.panel;
  ui.qrParentNodePC = pcQR.panel;
  ui.shareContainerPC = share;
  ui.createGameMenuNode = createMenu;
  ui.watingRoomMenuNode = waitingMenu;
  ui.translationGroupNode = avatarArea;
  ui.loadingNode = loading;
  ui.numberOfPlayerLabel = joinedLabel;
  ui.commingPlayerLabel = coming.getComponent(Label);
  ui.partyIDEditBox = partyIdBox;
  ui.nextGameStartLabel = nextGame.getComponent(ZyrLabelLocalized);
  ui.hostnextGameStartLabel = hostNext.getComponent(Label);
  ui.loadingIconCreateGame = createSpinner;
  ui.loginRequireNode = loginRequire;
  ui.createGameGroupLabelNode = createLabels;
  ui.editNameTagNode = editNameTag;
  ui.parentofBubble = bubbles;
  ui.parentofEmoji = emojis;
  ui.pcalertTextNode = copied;
  ui.sharinglinkLabel = shareBox;
  ui.copyButton = copy;
  ui.buttonClose = exit.getComponent(Button);
  return root;
}

registerPrefab(screenPrefabAddress(ScreenIDs.PWFScreen), buildPartyRoomScreen);
