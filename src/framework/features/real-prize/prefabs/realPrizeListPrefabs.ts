// Prefabs of the contest page's lists: the leaderboard with its podium, rows and pinned own row, the
// recent winners with their rows, and the ticket timer widget.
import { getPrefab, makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { Layout } from "../../../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType } from "../../../../engine/ui/layoutEnums";
import { ProgressBar } from "../../../../engine/ui/ProgressBar";
import { Sprite } from "../../../../engine/ui/Sprite";
import { styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { framedScrollList, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { TimerLabelType, ZyrTimerLabelLocalized } from "../../../localization/ZyrTimerLabelLocalized";
import { RealPrizeLeaderboard } from "../RealPrizeLeaderboard";
import { RealPrizeLeaderboardItem } from "../RealPrizeLeaderboardItem";
import { RealPrizeWinner } from "../RealPrizeWinner";
import { RealPrizeWinnerItem } from "../RealPrizeWinnerItem";
import { ZyrRealPrizeTicketProgressTimer } from "../ZyrRealPrizeTicketProgressTimer";
import {
  FLAGS_ATLAS,
  frameList,
  GAME_ATLAS,
  HorizontalTextAlignment,
  INK,
  picture,
  text,
  UI_KIT_ATLAS,
} from "./realPrizeArt";

/**
 * These addresses link the pages to their rows: the page builders look up the item prefabs by
 * them, and the registrations at the end use the same constants.
 */
export const LEADERBOARD_PREFAB = "resources:Prefabs/RealPrize/RealPrizeLeaderboard";
export const LEADERBOARD_ITEM_PREFAB = "resources:Prefabs/RealPrize/RealPrizeLeaderboardItem";
export const WINNER_PREFAB = "resources:Prefabs/RealPrize/RealPrizeWinner";
export const WINNER_ITEM_PREFAB = "resources:Prefabs/RealPrize/RealPrizeWinnerItem";
export const TICKET_TIMER_PREFAB = "resources:Prefabs/RealPrize/ZyrRealPrizeTicketProgressTimer";

/** Width of the lists and their rows. */
const W = 600;
const ROW_W = 580;
const ROW_H = 68;
/** Height of the lists' area on the page. */
const LIST_H = 620;

/**
 * Frame names for `frameList`, which skips a name its atlas lacks. The resulting list can
 * therefore be shorter than the one here, and a position in it need not match the position in
 * these arrays.
 */
const AVATARS = ["default_avatar", "icon_user"];
const FLAGS = ["us", "gb", "fr", "de", "br", "jp", "vn", "in", "mx", "it"];
const REWARDS = ["icon_prize", "icon_gift", "icon_trophy", "icon_ticket"];
const GAMES = ["SP_AurvaleIcon", "SP_SylmereIcon", "SP_MorthaneIcon", "SP_PyrrhadIcon"];
const DEVICES = ["icon_phone", "icon_desktop"];
const LEFT = HorizontalTextAlignment.LEFT;

/** An avatar in its round frame; gives the frame node and the avatar's sprite. */
function avatar(size: number, x: number, y: number): { node: Node; sprite: Sprite } {
  // The picture is 8 smaller than its frame, so a 54 wide avatar gets a 46 wide picture with 4
  // units of ring around it. The ring is the later child and lies over the picture's edge.
  const pic = picture("Avatar", size - 8, size - 8, 0, 0, "default_avatar");
  const node = makeNode({
    name: "AvatarFrame",
    x,
    y,
    size: { width: size, height: size },
    children: [pic, picture("Ring", size, size, 0, 0, "avatar_frame")],
  });
  return { node, sprite: pic.getComponent(Sprite)! };
}

const lab = (n: Node) => n.getComponent(Label);
const spr = (n: Node) => n.getComponent(Sprite);

/** The nodes a leaderboard item fills. */
interface ItemParts {
  /**
   * Null on the podium, where a medal shows the place instead; `mine` is null there too, as a
   * podium place has no own-row band.
   */
  rank: Node | null;
  name: Node;
  score: Node;
  gameAmount: Node;
  avatar: Sprite;
  flag: Node;
  realPrize: Node;
  gamePrize: Node;
  device: Node;
  mine: Node | null;
}

/**
 * Rows and podium places share this wiring, so a field added to `RealPrizeLeaderboardItem` is
 * connected here once and supplied through `ItemParts` by both builders.
 */
function leaderboardItem(root: Node, p: ItemParts): RealPrizeLeaderboardItem {
  const item = root.addComponent(RealPrizeLeaderboardItem);
  item.rank = p.rank ? lab(p.rank) : null;
  item.userName = lab(p.name);
  item.scoreLb = lab(p.score);
  item.gameRewardAmount = lab(p.gameAmount);
  item.avatar = p.avatar;
  item.flag = spr(p.flag);
  item.realPrizeSprite = spr(p.realPrize);
  item.gamePrizeSprite = spr(p.gamePrize);
  item.deviceTypeSprite = spr(p.device);
  // The list is empty when assigned and is filled in place once the atlas has loaded. Keep the
  // array itself: a copy taken at this point would stay empty.
  item.deviceTypeSpriteFrame = frameList(UI_KIT_ATLAS, DEVICES);
  item.isMineBg = p.mine;
  return item;
}

/** One leaderboard row: rank, avatar, flag, name, score, device and reward, on a plain or own-row band. */
export function buildLeaderboardItem(): Node {
  const root = makeNode({
    name: "RealPrizeLeaderboardItem",
    size: { width: ROW_W, height: ROW_H },
    components: [uiKitSprite("row_normal", true)],
  });
  // The own-row band is as large as the row and starts hidden. It has to stay the first child,
  // over the row's plain background but under the texts and pictures.
  const mine = makeNode({
    name: "IsMine",
    size: { width: ROW_W, height: ROW_H },
    active: false,
    components: [uiKitSprite("row_self", true)],
  });
  const rank = text("Rank", "", { size: 30, color: INK }, -255, 0);
  const av = avatar(54, -190, 0);
  const flag = picture("Flag", 36, 27, -140, 0);
  // The left-aligned box spans x -115 to 85. It begins 7 units right of the flag, which ends at
  // -122, so names line up whatever their length.
  const name = text(
    "Name",
    "",
    { size: 26, color: INK, align: LEFT, box: { width: 200, height: 34 } },
    -15,
    0,
  );
  const score = text("Score", "", { size: 26, color: "#8a3a10" }, 130, 0);
  const device = picture("Device", 34, 34, 195, 0);
  // Both prize pictures use the slot at the row's right end, x 225 to 275 for this one and 220 to
  // 260 for the next. The amount is added after them and so lies on top.
  const realPrize = picture("RealPrize", 50, 50, 250, 0);
  const gamePrize = picture("GamePrize", 40, 40, 240, 0);
  const gameAmount = text("GameRewardAmount", "", { size: 22, color: INK }, 270, -18);
  for (const n of [mine, rank, av.node, flag, name, score, device, realPrize, gamePrize, gameAmount])
    root.addChild(n);
  leaderboardItem(root, {
    rank,
    name,
    score,
    gameAmount,
    avatar: av.sprite,
    flag,
    realPrize,
    gamePrize,
    device,
    mine,
  });
  return root;
}

/** A podium place: medal and avatar, name and score over the stand, which holds flag, prize and device. */
function podiumPlace(place: 1 | 2 | 3, x: number): Node {
  const raised = place === 1 ? 14 : 0;
  const root = makeNode({ name: `Top${place}`, x, y: raised, size: { width: 180, height: 230 } });
  // The place number picks the stand and medal frames by name, which is why its type allows just
  // 1, 2 and 3. The stand spans y -124 to -32: name and score are placed above that range, flag,
  // device and prizes within it.
  root.addChild(picture("Stand", 170, 92, 0, -78, `podium_${place}`));
  const av = avatar(78, 0, 66);
  root.addChild(av.node);
  root.addChild(picture("Medal", 40, 40, -40, 92, `medal_${place}`));
  const name = text("Name", "", { size: 24, color: "#ffffff", box: { width: 176, height: 30 } }, 0, 8);
  const score = text("Score", "", { size: 22, color: "#ffe9a8" }, 0, -18);
  const flag = picture("Flag", 32, 24, -52, -72);
  const device = picture("Device", 30, 30, 52, -72);
  const realPrize = picture("RealPrize", 44, 44, 0, -90);
  const gamePrize = picture("GamePrize", 38, 38, 0, -90);
  const gameAmount = text("GameRewardAmount", "", { size: 22, color: "#ffffff" }, 26, -106);
  for (const n of [name, score, flag, device, realPrize, gamePrize, gameAmount]) root.addChild(n);
  leaderboardItem(root, {
    rank: null,
    name,
    score,
    gameAmount,
    avatar: av.sprite,
    flag,
    realPrize,
    gamePrize,
    device,
    mine: null,
  });
  return root;
}

/** A scrolling list: its visible area (masked) and the content the rows are laid out in, top down. */
function scrollList(name: string, h: number, y: number): { list: Node; view: Node; content: Node } {
  // Anchored at its top edge and placed at the view's top, the content grows downwards from height
  // 0 as the layout fits it to its rows. Three rows of 68 give 6 + 3 * 68 + 2 * 6 + 6 = 228.
  const content = makeNode({ name: "content", anchorY: 1, y: h / 2, size: { width: ROW_W, height: 0 } });
  const l = content.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.paddingTop = 6;
  l.paddingBottom = 6;
  l.spacingY = 6;
  const { list, view } = framedScrollList(name, W, h, y, content);
  return { list, view, content };
}

/** The leaderboard page: the podium over the list, the player's own row pinned under it. */
export function buildLeaderboard(): Node {
  const root = makeNode({ name: "Leaderboard", size: { width: W, height: LIST_H } });
  const podiumH = 250;
  const podium = makeNode({ name: "Podium", y: LIST_H / 2 - podiumH / 2 - 2 });
  // Ordered by place, so index 0 is the winner, although on screen second stands left and third
  // right. Places are 180 wide and 195 apart, which leaves 15 between neighbours.
  const tops = [podiumPlace(1, 0), podiumPlace(2, -195), podiumPlace(3, 195)];
  for (const t of tops) podium.addChild(t);
  root.addChild(podium);
  const userH = ROW_H + 10;
  // The list gets what the podium and the own row leave: 620 - 250 - 78 - 6 = 286. Its centre is
  // then 310 - 250 - 143 = -83, so it spans y -226 to 60, and the own row below it spans -305 to
  // -237.
  const listH = LIST_H - podiumH - userH - 6;
  const { list, view, content } = scrollList("List", listH, LIST_H / 2 - podiumH - listH / 2);
  root.addChild(list);
  // Built by the same function as the list's rows, so a change to the row's layout reaches the
  // pinned one too. It lies outside the scrolling content and starts hidden.
  const user = buildLeaderboardItem();
  user.name = "UserItem";
  user.y = -LIST_H / 2 + userH / 2;
  user.active = false;
  root.addChild(user);
  const lb = root.addComponent(RealPrizeLeaderboard);
  lb.topPlayers = tops;
  lb.leaderboardItemPrefab = getPrefab(LEADERBOARD_ITEM_PREFAB);
  lb.contentHolder = content;
  lb.userItem = user;
  lb.view = view;
  lb.avatarFake = frameList(UI_KIT_ATLAS, AVATARS);
  lb.flagFake = frameList(FLAGS_ATLAS, FLAGS);
  lb.rewardFake = frameList(UI_KIT_ATLAS, REWARDS);
  return root;
}

/** One winner row: date, avatar, flag, name, the game's icon and the prize. */
export function buildWinnerItem(): Node {
  const root = makeNode({
    name: "RealPrizeWinnerItem",
    size: { width: ROW_W, height: ROW_H + 8 },
    components: [uiKitSprite("row_normal", true)],
  });
  // The row has two lines: the date at y 17 above, the flag and name at -14 below. The date's box
  // starts at x -210, close to the flag's left edge at -206.
  const date = text(
    "Date",
    "",
    { size: 22, color: "#6a4a7a", align: LEFT, box: { width: 200, height: 28 } },
    -110,
    17,
  );
  const av = avatar(56, -250, 0);
  const flag = picture("Flag", 32, 24, -190, -14);
  const name = text(
    "Name",
    "",
    { size: 26, color: INK, align: LEFT, box: { width: 200, height: 34 } },
    -60,
    -14,
  );
  const game = picture("GameIcon", 52, 52, 110, 0);
  const realPrize = picture("RealPrize", 50, 50, 225, 0);
  // Centred on the prize picture and added after it, so the amount is drawn over the picture.
  const amount = text("RealPrizeAmount", "", { size: 22, color: "#1d7a2a" }, 225, 0);
  for (const n of [av.node, date, flag, name, game, realPrize, amount]) root.addChild(n);
  const item = root.addComponent(RealPrizeWinnerItem);
  item.date = lab(date);
  item.userName = lab(name);
  item.realPrizeAmount = lab(amount);
  item.avatar = av.sprite;
  item.flag = spr(flag);
  item.realPrizeSprite = spr(realPrize);
  item.gameIcon = spr(game);
  return root;
}

/** The recent winners' page: one scrolling list. */
export function buildWinner(): Node {
  const root = makeNode({ name: "Winner", size: { width: W, height: LIST_H } });
  // With no podium or pinned row the list takes the page's whole height, centred at 0.
  const { list, content } = scrollList("List", LIST_H, 0);
  root.addChild(list);
  const w = root.addComponent(RealPrizeWinner);
  w.winnerItemPrefab = getPrefab(WINNER_ITEM_PREFAB);
  w.contentHolder = content;
  w.avatarFake = frameList(UI_KIT_ATLAS, AVATARS);
  w.flagFake = frameList(FLAGS_ATLAS, FLAGS);
  w.gameFake = frameList(GAME_ATLAS, GAMES);
  w.rewardFake = frameList(UI_KIT_ATLAS, REWARDS);
  return root;
}

/** The ticket timer: a bar with the ticket icon at its start, a glow behind the icon and the time. */
export function buildTicketProgressTimer(): Node {
  const root = makeNode({ name: "ZyrRealPrizeTicketProgressTimer", size: { width: 300, height: 60 } });
  const back = makeNode({
    name: "BarBack",
    size: { width: 240, height: 30 },
    x: 20,
    components: [uiKitSprite("bar_bg", true)],
  });
  // Starts at -118 and is 236 wide, leaving 2 units of the 240 wide back at either end.
  // `totalLength` below repeats the 236, so change both together.
  const fill = makeNode({
    name: "Fill",
    anchorX: 0,
    x: -118,
    size: { width: 236, height: 24 },
    components: [uiKitSprite("bar_fill_gold", true)],
  });
  back.addChild(fill);
  const bar = back.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = 236;
  // Glow and icon share the centre x -120. The icon reaches to -92 and the bar's back starts at
  // -100, so the icon covers the first 8 units of the bar.
  const glow = picture("Glow", 90, 90, -120, 0, "light_burst");
  const icon = picture("IconTicket", 56, 56, -120, 0, "icon_ticket");
  const timer = makeNode({ name: "Timer", x: 30 });
  const t = timer.addComponent(ZyrTimerLabelLocalized);
  styleLabel(t, { size: 24, color: "#ffffff" });
  t.displayStyle = TimerLabelType.SIMPLE;
  // The glow goes in first to lie behind the rest. These four must be direct children of the root,
  // because `hideUIElements` walks the root's children and makes each one but the icon
  // transparent; an icon nested in another node would vanish with its parent.
  for (const n of [glow, back, icon, timer]) root.addChild(n);
  const w = root.addComponent(ZyrRealPrizeTicketProgressTimer);
  w.progressBar = bar;
  w.iconTicketNode = icon;
  w.timerLabel = t;
  w.glowEffectNode = glow;
  return root;
}

// The item prefabs are registered ahead of the pages, whose builders fetch them with `getPrefab`
// when they run.
registerPrefab(LEADERBOARD_ITEM_PREFAB, buildLeaderboardItem);
registerPrefab(WINNER_ITEM_PREFAB, buildWinnerItem);
registerPrefab(LEADERBOARD_PREFAB, buildLeaderboard);
registerPrefab(WINNER_PREFAB, buildWinner);
registerPrefab(TICKET_TIMER_PREFAB, buildTicketProgressTimer);
