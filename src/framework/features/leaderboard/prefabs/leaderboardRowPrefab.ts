// The row views of the leaderboard: list rows (also the keepers and their desktop mirrors), podium
// places, the info board and the loading board.
import { makeNode } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { tween } from "../../../../engine/tween/Tween";
import { Label } from "../../../../engine/ui/Label";
import { LabelOutline } from "../../../../engine/ui/LabelOutline";
import { Sprite, SpriteSizeMode } from "../../../../engine/ui/Sprite";
import { styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import { ZyrLB_UserInfo } from "../ZyrLB_UserInfo";

/** Text colour on the light rows. */
export const INK = "#2a1a33";
/** Height of a list row. */
export const ROW_HEIGHT = 76;

/**
 * `x` places the anchor point, not the left edge: with `anchorX` 0 the text starts at `x` and
 * grows right, with 1 it ends there and grows left.
 */
function label(name: string, size: number, color: string, x = 0, y = 0, anchorX = 0.5, text = ""): Node {
  const n = makeNode({ name, x, y, anchorX });
  const l = n.addComponent(Label);
  styleLabel(l, { size, color });
  l.string = text;
  return n;
}

/**
 * Gives makeNode a component together with its setup. The custom size mode keeps the node's own
 * size when a flag picture is set, so pictures of different sizes fill the same box.
 */
function flagSprite(): [typeof Sprite, (s: Sprite) => void] {
  return [Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)];
}

/**
 * Adds the outline to a node that already has its label, and returns the same node so that calls
 * can be nested.
 */
function outlined(node: Node, width = 3): Node {
  const o = node.addComponent(LabelOutline);
  o.width = width;
  return node;
}

/** A list row `width` wide: rank, avatar, flag, name (or the guest mark), device icon and score. */
export function buildRow(width: number, look: "row" | "keeper" = "row"): Node {
  // Positions count from the row's edges, since its origin is the centre. At width 576 the name
  // starts at -288 + 196 = -92 and the score ends at 288 - 24 = 264; a wider row only opens the
  // gap between the name and the device icon.
  const left = -width / 2;
  const right = width / 2;
  const bg = makeNode({
    name: "Bg",
    size: { width, height: ROW_HEIGHT },
    components: [uiKitSprite(look === "keeper" ? "row_self" : "row_normal", true)],
  });
  const rank = label("Rank", 30, INK, left + 44, 2, 0.5, "");
  const avatar = makeNode({
    name: "Avatar",
    x: left + 112,
    size: { width: 54, height: 54 },
    components: [uiKitSprite("default_avatar")],
    children: [
      makeNode({ name: "Frame", size: { width: 62, height: 62 }, components: [uiKitSprite("avatar_frame")] }),
    ],
  });
  const flag = makeNode({
    name: "Flag",
    x: left + 168,
    active: false,
    size: { width: 36, height: 26 },
    components: [flagSprite()],
  });
  const name = label("Name", 28, INK, left + 196, 2, 0, "");
  const saveName = label("Name", 26, "#ffffff", 12, 2, 0, "");
  // The guest mark takes the name's place, starting 6 to its left, and holds a name label of its
  // own. It starts hidden while the plain name is shown.
  const needToSave = makeNode({
    name: "NeedToSave",
    x: left + 190,
    anchorX: 0,
    active: false,
    size: { width: 250, height: 46 },
    components: [uiKitSprite("badge_pill_purple", true)],
    children: [saveName],
  });
  const mobile = makeNode({
    name: "Mobile",
    x: right - 200,
    size: { width: 34, height: 34 },
    components: [uiKitSprite("icon_phone")],
  });
  // Stands on the same spot as the phone icon, so only one of the two should be active; the phone
  // icon is the one shown at first.
  const desktop = makeNode({
    name: "Desktop",
    x: right - 200,
    active: false,
    size: { width: 34, height: 34 },
    components: [uiKitSprite("icon_desktop")],
  });
  const score = label("Score", 30, INK, right - 24, 2, 1, "");
  const root = makeNode({
    name: look === "keeper" ? "Keeper" : "LBUserInfo",
    size: { width, height: ROW_HEIGHT },
    children: [bg, rank, avatar, flag, name, needToSave, mobile, desktop, score],
  });
  // The view finds its parts through these references, not by node name, so a part added to the
  // row has no effect on it until it is assigned here.
  const v = root.addComponent(ZyrLB_UserInfo);
  v.bg2 = bg;
  v.rankNumber = rank.getComponent(Label);
  v.avatar = avatar.getComponent(Sprite);
  v.flag = flag.getComponent(Sprite);
  v.userName = name.getComponent(Label);
  v.needToSaveNode = needToSave;
  v.userNameNeedToSave = saveName.getComponent(Label);
  v.mobileIcon = mobile;
  v.desktopIcon = desktop;
  v.userScore = score.getComponent(Label);
  return root;
}

/** A podium place: its block, medal, picture, flag, name and score; `highlight` marks the local player's place. */
export function buildPodiumPlace(place: 1 | 2 | 3, x: number, y: number): { node: Node; highlight: Node } {
  // The winner's block is the tallest. Only the height differs here; the steps between the places
  // also come from the `y` the caller passes.
  const blockH = place === 1 ? 96 : place === 2 ? 76 : 62;
  // First among the children, so it glows behind the picture. It starts both inactive and fully
  // transparent, so showing it takes a change to each.
  const highlight = makeNode({
    name: "Highlight",
    y: 40,
    opacity: 0,
    active: false,
    size: { width: 190, height: 190 },
    components: [uiKitSprite("light_burst")],
  });
  const avatar = makeNode({
    name: "Avatar",
    y: 44,
    size: { width: 92, height: 92 },
    components: [uiKitSprite("profile_background_blank_top")],
    children: [
      makeNode({
        name: "Frame",
        size: { width: 104, height: 104 },
        components: [uiKitSprite("avatar_frame")],
      }),
    ],
  });
  const medal = makeNode({
    name: "Medal",
    x: 40,
    y: 4,
    size: { width: 44, height: 52 },
    components: [uiKitSprite(`medal_${place}`)],
  });
  const flag = makeNode({
    name: "Flag",
    x: -42,
    y: 6,
    active: false,
    size: { width: 32, height: 22 },
    components: [flagSprite()],
  });
  const name = outlined(label("Name", 24, "#ffffff", 0, -20, 0.5, ""));
  const score = outlined(label("Score", 24, "#ffe27a", 0, -48, 0.5, ""));
  // Subtracting half the height fixes the block's top at -66 whatever the place, just below the
  // score, and lets taller blocks reach further down: 96 ends at -162, 62 at -128.
  const block = makeNode({
    name: "Block",
    y: -66 - blockH / 2,
    size: { width: 150, height: blockH },
    components: [uiKitSprite(`podium_${place}`, true)],
  });
  // The empty first item shifts the names so that place 1 picks "First" without subtracting one.
  const node = makeNode({
    name: ["", "First", "Second", "Third"][place],
    x,
    y,
    size: { width: 160, height: 200 },
    children: [highlight, block, avatar, medal, flag, name, score],
  });
  // A podium place uses the same view component as a row but has no rank label, background, guest
  // mark or device icons, so those fields keep their defaults.
  const v = node.addComponent(ZyrLB_UserInfo);
  v.avatar = avatar.getComponent(Sprite);
  v.flag = flag.getComponent(Sprite);
  v.userName = name.getComponent(Label);
  v.userScore = score.getComponent(Label);
  return { node, highlight };
}

/** The board under the list that invites a login or a share. */
export function buildInfoBoard(width: number): Node {
  // The text box is 60 narrower than the board, a margin of 30 on each side; node and label style
  // use the same size, 516 by 96 on phones.
  const text = makeNode({ name: "Label", size: { width: width - 60, height: 96 } });
  const l = text.addComponent(ZyrLabelLocalized);
  styleLabel(l, { size: 26, color: INK, box: { width: width - 60, height: 96 } });
  l.textKey = "LDB_LOGIN_BOARD_INFO";
  return makeNode({
    name: "InfoBoard",
    size: { width, height: 120 },
    components: [uiKitSprite("panel_card", true)],
    children: [text],
  });
}

/** The board that marks more rows loading. */
export function buildLoadingBoard(width: number): Node {
  const spinner = makeNode({
    name: "Spinner",
    size: { width: 56, height: 56 },
    components: [uiKitSprite("spinner")],
  });
  // Each step is one full turn in 1.1 seconds, so it ends at the angle it began with and the
  // repeat shows no jump.
  tween(spinner).by(1.1, { angle: -360 }).repeatForever().start();
  // As tall as a list row, so it takes the space of one row in the column.
  return makeNode({ name: "LoadingBoard", size: { width, height: ROW_HEIGHT }, children: [spinner] });
}
