import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";

/**
 * The framework's player registry: finds a player by net id or the leading player without knowing the
 * game's hero classes. The game's registry supplies the underscore hooks and `getAllPlayer`.
 */
export class ZyrSceneManager extends Component {
  /** The first registry that loaded in the scene. */
  static inst: ZyrSceneManager | null = null;

  override onLoad(): void {
    if (ZyrSceneManager.inst) {
      error("More than one scene manager!");
      return;
    }
    ZyrSceneManager.inst = this;
  }

  /** The player with that net id, or undefined. */
  findPlayerByNetID(netID: string): unknown {
    return this._findPlayerByNetID(netID);
  }

  /** The leading player, or undefined. */
  findPlayerLead(): unknown {
    return this._findPlayerLead();
  }

  /** The player controllers (those that can be watched). */
  getAllPlayer(): unknown[] {
    return [];
  }

  /** Kept for the game's registry; does nothing. */
  populate(): void {}

  /** Kept for the game's registry; does nothing. */
  depopulate(): void {}

  /** Hook: the player with that net id. */
  protected _findPlayerByNetID(_netID: string): unknown {
    return undefined;
  }

  /** Hook: the leading player. */
  protected _findPlayerLead(): unknown {
    return undefined;
  }
}

registerComponent("ZyrSceneManager", ZyrSceneManager);

director.onReset(() => {
  ZyrSceneManager.inst = null;
});
