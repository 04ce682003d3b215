// The one place where the running game wires its pieces together: every seam through which the match,
// the characters and the screens reach each other is filled here, when the game scene is built, rather
// than by whichever module happens to be imported. After this, a seam that is still empty when it is
// used (or when a match starts) is a fault the log names once.

import { ZyrEmotesManager } from "../../framework/features/emotes/ZyrEmotesManager";
import { ZyrRevive } from "../../framework/features/end-game-flow/ZyrRevive";
import { registerPartyRoomSeams } from "../../framework/features/party-room/ZyrPartyRoomManager";
import { CharacterSeams } from "../characters/characterSeams";
import { wireCharacters } from "../characters/characterWiring";
import { registerMovingDust } from "../characters/MovingDustComponent";
import {
  type MatchController,
  registerMatchController,
  registerMatchHud,
  registerMatchNetClient,
} from "../common/matchPieces";
import { registerUserInfoShopScreen } from "../common/userInfoHooks";
import { DebugPanel } from "../debug/DebugPanel";
import { MapManager } from "../map/MapManager";
import { Game } from "../match/Game";
import { registerMatchLoadingHide, registerMatchWarcryHint } from "../match/matchScreens";
import { registerMatchSeam } from "../match/matchSeams";
import { NetClient } from "../network/NetClient";
import { GameScreen } from "../screens/GameScreen";
import { MatchLoadingDialog } from "../screens/MatchLoadingDialog";
import { registerMenuBooster } from "../screens/menuBooster";
import { ShopScreen } from "../screens/ShopScreen";
import { ButtonWarcry } from "../ui/ButtonWarcry";
import { GameUI } from "../ui/GameUI";
import { VfxManager } from "../vfx/VfxManager";

/**
 * Wires the game's pieces; the game scene's set-up calls it before it builds anything, and says the
 * game is wired (`setSeamsWired`) once it is built.
 */
export function wireGamePieces(): void {
  // The match controller and the pieces it calls. The socket client is there offline too, idle.
  // The running game's heroes are hero controllers, which carry the debug dialog's unit cheats.
  registerMatchController(() => Game.inst as unknown as MatchController | null);
  registerMatchSeam("map", () => MapManager.inst);
  registerMatchSeam("hud", () => GameUI.inst);
  registerMatchHud(() => GameUI.inst);
  registerMatchSeam("warcryButton", () => ButtonWarcry.inst);
  registerMatchSeam("debugPanel", () => DebugPanel.inst);
  registerMatchSeam("revive", () => ZyrRevive.inst);
  registerMatchSeam("emotes", () => ZyrEmotesManager.inst);
  registerMatchSeam("net", () => NetClient.inst);
  registerMatchNetClient(() => NetClient.inst);
  // The screens the match controller closes or hints on.
  registerMatchLoadingHide(() => MatchLoadingDialog.hide());
  registerMatchWarcryHint(() => GameScreen.inst?.setWarcryHint());
  // The shop reloads after a save conflict is settled (the start screen and the app root register
  // themselves as they load).
  registerUserInfoShopScreen(() => ShopScreen.inst);
  // The start screen's booster panel follows the main-menu policy.
  registerMenuBooster();
  // The party page and the party invitation's server, wherever a party service is registered.
  registerPartyRoomSeams();
  // Characters: units, chests, effects and moving dust. The pools and the map's layers fill their
  // seams as they load, under the game screen.
  wireCharacters();
  CharacterSeams.effects = VfxManager.inst;
  registerMovingDust();
}
