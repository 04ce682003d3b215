import { Component, type ComponentClass } from "../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { ZyrDialogManager } from "../dialogs/ZyrDialogManager";
import { ZyrNetUtils } from "../network/ZyrNetUtils";
import { ZyrTelemetry } from "../services/telemetry/ZyrTelemetry";
import { matchAppRoot, matchTechMessages } from "./matchServices";
import { ZyrGameCamera } from "./ZyrGameCamera";
import { ZyrSceneManager } from "./ZyrSceneManager";

/** A popup of the end-of-match flow: the dialog type, prefab and bundle it is made from. */
export interface PopupAddress {
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
}

/** The spectator popup (`ZyrSpectatorManager`). */
const SPECTATOR: PopupAddress = {
  dialogType: "ZyrSpectatorManager",
  urlPrefab: "Spectator",
  bundleName: "03_end_game_flow",
};
/** The result popup (`ZyrResultUI`). */
export const RESULT: PopupAddress = {
  dialogType: "ZyrResultUI",
  urlPrefab: "Result",
  bundleName: "03_end_game_flow",
};
/** The end-of-match reward popup. */
export const VIDEO_REWARD: PopupAddress = {
  dialogType: "VideoRewardDialog",
  urlPrefab: "VideoRewardDialog",
  bundleName: "03_end_game_flow",
};

/** What the match base asks of the spectator popup's component. */
interface SpectatorPopup {
  show(parent: Node | null): void;
  startView(): void;
  startSpectator(): void;
}

/** What the match base asks of the result popup's component. */
interface ResultPopup {
  init(onClose: () => void): void;
  show(parent?: Node | null): void;
}

/** What the match base asks of the reward popup's component. */
interface RewardPopup {
  init(onClose: () => void, rewards?: { coin: number; crown: number }): void;
  show(parent?: Node | null): void;
}

/** The spectator component class, once its feature has registered it. */
function spectatorClass(): (ComponentClass & { inst?: SpectatorPopup | null }) | null {
  return getComponentClass(SPECTATOR.dialogType) as
    | (ComponentClass & { inst?: SpectatorPopup | null })
    | null;
}

/**
 * Base of the match controller: the single instance the end-of-match features use, the pause flag, the
 * online match id and a random id per match; listens for the spectator's node events and runs the
 * default end of a match (spectator view, result popup, then the `_gameOver` hook) and the default
 * end-of-match reward.
 */
export class ZyrGame extends Component {
  /** The registered match controller. */
  static inst: ZyrGame | null = null;
  /** A new random id for each match. */
  static roundID: string | null = null;

  /** The online match id (written by the game). */
  curGameNetID = "";
  paused = false;

  override onLoad(): void {
    if (ZyrGame.inst) {
      error("More than one Game inst created");
      return;
    }
    ZyrGame.inst = this;
    this.node.on("changeSpectatorTarget", this.onChangeSpectatorTarget, this);
    this.node.on("startSpectator", this.onStartSpectator, this);
    this.node.on("stopSpectator", this.onStopSpectator, this);
  }

  /** Sets the pause flag. */
  pause(flag: boolean): void {
    this.paused = flag;
  }

  /** Gives the current match a new random id. */
  static generateRoundID(): void {
    ZyrGame.roundID = ZyrNetUtils.generateRandomUUID();
  }

  /** The player asked for a match. */
  onGameQueueStart(): void {
    this._onBeforeGameQueueStart();
    ZyrGame.generateRoundID();
    ZyrTelemetry.inst?.LogEvent_GameQueueStart();
  }

  /** The match's play began. */
  onGamePlayStart(): void {
    this._onBeforeGameRoundStart();
    ZyrTelemetry.inst?.LogEvent_GameRoundStart();
    matchTechMessages()?.onGamePlayStart();
  }

  /** The local player is out: the spectator view and the result start loading, then `_gameOver` runs. */
  gameOver(): void {
    this.startSpectatorView();
    this.showResult();
    this._gameOver();
  }

  /** Makes the spectator popup; once loaded, shows it under the spectator parent and starts the view. */
  startSpectatorView(): void {
    this.openPopup<SpectatorPopup>(SPECTATOR, (popup) => {
      popup.show(this.getSpectatorParrent());
      popup.startView();
    });
  }

  /** The result popup; closing it uploads the best score and starts spectating. */
  showResult(): void {
    ZyrTelemetry.inst?.LogEvent_GameRoundOver();
    this.openPopup<ResultPopup>(RESULT, (popup) => {
      popup.init(() => {
        ZyrTelemetry.inst?.LogEvent_GameRoundOverClicked();
        this.uploadBestScore();
        spectatorClass()?.inst?.startSpectator();
      });
      popup.show();
    });
  }

  /** The reward popup without a reward; closing it resets the app root. */
  showVideoReward(): void {
    this.openPopup<RewardPopup>(VIDEO_REWARD, (popup) => {
      popup.init(() => matchAppRoot()?.reset());
      popup.show();
    });
  }

  /** Hook: offers a revive (nothing here). */
  showRevive(): void {}
  /** Hook: spectating started (nothing here). */
  onStartSpectator(): void {}
  /** Hook: spectating stopped (nothing here). */
  onStopSpectator(): void {}

  /** Hook: before the match queue starts. */
  protected _onBeforeGameQueueStart(): void {}
  /** Hook: before the match's play begins. */
  protected _onBeforeGameRoundStart(): void {}
  /** Hook: the game's own end of a match. */
  protected _gameOver(): void {}
  /** Hook: saves (and, online, uploads) the best score. */
  uploadBestScore(): void {}
  /** Hook: the node the spectator view is shown under. */
  getSpectatorParrent(): Node | null {
    return null;
  }

  /** The spectated player changed: the camera follows it at the default zoom. */
  private onChangeSpectatorTarget(netID: string): void {
    const player = ZyrSceneManager.inst?.findPlayerByNetID(netID);
    const cam = ZyrGameCamera.inst;
    cam?.setTarget(player, cam.getDefaultZoomRatio(), true);
  }

  /** Starts spectating when the spectator popup has registered; false when it has not. */
  protected startSpectating(): boolean {
    const spectator = spectatorClass()?.inst;
    if (!spectator) return false;
    spectator.startSpectator();
    return true;
  }

  /** Creates a popup and hands its component to `ready`; a failed load or a missing component is logged. */
  protected openPopup<T>(at: PopupAddress, ready: (popup: T) => void): void {
    ZyrDialogManager.createDialog(at.dialogType, at.urlPrefab, at.bundleName).then(
      (node) => {
        const popup = node.getComponent(at.dialogType) as T | null;
        if (!popup) {
          error(`${at.dialogType}: the prefab has no ${at.dialogType} component`);
          node.destroy();
          return;
        }
        ready(popup);
      },
      () => error(`${at.dialogType}: the popup could not be made`),
    );
  }
}

registerComponent("ZyrGame", ZyrGame);

director.onReset(() => {
  ZyrGame.inst = null;
});
