// The game's own descriptions of its modes, which the game-mode selector shows for the ids the game
// information lists; their pictures are frames of the UI kit.
import type { LocalGameModeData } from "../../framework/features/game-mode/ZyrGameModeManager";
import { E_GAMEMODE_TYPE } from "../match/database/GameModeData";

/** The crowns a player collects before game modes unlock (the locked dialog's condition). */
export const GAME_MODE_UNLOCK_POINTS = 999;

export const LOCAL_GAME_MODES: LocalGameModeData = {
  modes: [
    {
      modeId: E_GAMEMODE_TYPE.SURVIVAL,
      modeNameTextKey: "GMD_SURVIVAL_NAME",
      modeDescTextKey: "GMD_SURVIVAL_DESC",
      picturePath: "icon_shield",
    },
    {
      modeId: E_GAMEMODE_TYPE.TURBO,
      modeNameTextKey: "GMD_TURBO_NAME",
      modeDescTextKey: "GMD_TURBO_DESC",
      picturePath: "icon_timer",
    },
    {
      modeId: E_GAMEMODE_TYPE.RAGE,
      modeNameTextKey: "GMD_RAGE_NAME",
      modeDescTextKey: "GMD_RAGE_DESC",
      picturePath: "icon_warcry",
    },
    {
      modeId: E_GAMEMODE_TYPE.POWER,
      modeNameTextKey: "GMD_POWER_NAME",
      modeDescTextKey: "GMD_POWER_DESC",
      picturePath: "icon_sword",
    },
  ],
};
