// The match's side of the emotes and the spectator view: the emotes manager's prefabs and its seam,
// the spectator popup's prefab, and the game screen's emote layers and board.

import { instantiate } from "../../engine/assets/instantiate";
import { getPrefab, makeNode } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { Widget } from "../../engine/ui/Widget";
import { EMOTES_PREFAB } from "../../framework/features/emotes/emotesPrefabs";
import "../../framework/features/spectator/SpectatorPrefab";
import type { Game } from "./Game";

/**
 * Adds to the game screen, over the HUD: the bubble and emoji layers the match hands the emotes
 * manager, the spectator popup's parent, and the emote board on top (it hides itself offline).
 */
export function addMatchEmoteLayers(screen: Node, game: Game): void {
  const bubbles = makeNode({ name: "BubbleParent" });
  const emojis = makeNode({ name: "EmojiParent" });
  screen.addChild(bubbles);
  screen.addChild(emojis);
  game.parentForBubble = bubbles;
  game.parentForEmojis = emojis;
  // The spectator view pins its strip, arrows and button to this node's edges: it must span the screen.
  const spectator = makeNode({ name: "SpectatorParrent", size: { width: 640, height: 960 } });
  const fill = spectator.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  screen.addChild(spectator);
  const board = getPrefab(EMOTES_PREFAB.board);
  if (board) screen.addChild(instantiate(board));
}
