import { Animation } from "../../engine/anim/Animation";
import { Skeleton } from "../../engine/anim/Skeleton";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { tween } from "../../engine/tween/Tween";
import { sys } from "../../engine/view/System";
import { ZyrScreenBase } from "../../framework/app/ZyrScreenBase";
import { DailyBoosterUI } from "../../framework/features/lucky-booster/DailyBoosterUI";
import { Game } from "../match/Game";
import { GameCamera } from "../match/GameCamera";
import { showMenuBackdrop } from "../match/matchScreens";
// The match-loading popup's prefab registers with the screen that starts matches.
import "./MatchLoadingDialogPrefab";

/** Milliseconds after the local hero joins when the desktop war-cry hint shows, and when it goes. */
const HINT_SHOW_MS = 7000;
const HINT_HIDE_MS = 15000;

/** The in-match screen: activating it starts a match; it owns the desktop war-cry hint. */
export class GameScreen extends ZyrScreenBase {
  /** The game screen of the scene. */
  static inst: GameScreen | null = null;

  fixUiNode: Node | null = null;
  formationUI: Node | null = null;
  skillUI: Node | null = null;
  leaderboardUI: Node | null = null;
  playerScoreUI: Node | null = null;
  /** The desktop war-cry hint (an animation, and a "heroAnim" child with a skeleton). */
  warcryHintPC: Node | null = null;

  override onLoad(): void {
    GameScreen.inst = this;
    const mobile = sys.isMobile;
    if (this.warcryHintPC) {
      if (mobile) this.warcryHintPC.active = false;
      else this.warcryHintPC.opacity = 0;
    }
    this.leaderboardUI?.setScale(mobile ? 0.6 : 1.2);
    this.playerScoreUI?.setScale(mobile ? 0.8 : 1);
  }

  override onDestroy(): void {
    if (GameScreen.inst === this) GameScreen.inst = null;
  }

  /** The match starts once the screen is shown. */
  override onActivate(): void {
    super.onActivate();
    showMenuBackdrop(false);
    GameCamera.inst?.updateCamSize();
    Game.inst?.begin();
    // The match's booster panel takes over from the menu's.
    this.node.getComponentInChildren(DailyBoosterUI)?.attach();
  }

  /** Back to the menus: their backdrop shows again. */
  override onDeactivate(): void {
    super.onDeactivate();
    showMenuBackdrop(true);
  }

  /** On a desktop: the hint shows 7 s after the call and goes 15 s after it (plain timers, never cancelled). */
  setWarcryHint(): void {
    if (sys.isMobile) return;
    const hint = this.warcryHintPC;
    if (!hint) return;
    setTimeout(() => {
      if (!hint.isValid) return;
      hint.active = true;
      hint.getChildByName("heroAnim")?.getComponent(Skeleton)?.setAnimation(0, "move", true);
      hint.getComponent(Animation)?.play();
      tween(hint).to(0.5, { opacity: 255 }).start();
    }, HINT_SHOW_MS);
    setTimeout(() => {
      if (!hint.isValid) return;
      tween(hint)
        .to(0.5, { opacity: 0 })
        .call(() => {
          hint.active = false;
        })
        .start();
    }, HINT_HIDE_MS);
  }
}

registerComponent("GameScreen", GameScreen);

director.onReset(() => {
  GameScreen.inst = null;
});
