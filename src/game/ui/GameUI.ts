import { Component } from "../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { Camera } from "../../engine/view/Camera";
import type { HeroSkillButtonUI } from "./HeroSkillButtonUI";
import type { HudHero } from "./hudHero";
import type { OnMatchLeaderboard } from "./OnMatchLeaderboard";
import type { Vignette } from "./Vignette";

/** The app root's UI camera, found through its registered class name (the app root imports the screens). */
function appUICamera(): Camera | null {
  const main = getComponentClass("Main") as unknown as { inst: { UICamera: Camera | null } | null } | null;
  return main?.inst?.UICamera ?? null;
}

/**
 * The in-match HUD's root and the one access point the match controller and the characters use: the
 * layers the hero tags, flags, army numbers and off-screen markers draw on, the live leaderboard, the
 * skill button and the forest vignette.
 */
export class GameUI extends Component {
  /** The HUD of the scene. */
  static inst: GameUI | null = null;

  forestHiddenVignette: Vignette | null = null;
  /** Hero tags are made here. */
  backGroundHUDNode: Node | null = null;
  /** Name and flag layouts, indicator texts. */
  textCharHUDNode: Node | null = null;
  /** Army number labels. */
  textBitmapHUDNode: Node | null = null;
  /** Flag sprites. */
  flagHUDNode: Node | null = null;
  /** Off-screen indicators; its origin is the centre of the screen. */
  offScrIndicatorLayer: Node | null = null;
  onMatchLeaderboard: OnMatchLeaderboard | null = null;
  heroSkillButtonUI: HeroSkillButtonUI | null = null;

  override onLoad(): void {
    GameUI.inst = this;
    this.onMatchLeaderboard?.setup();
  }

  override onDestroy(): void {
    if (GameUI.inst === this) GameUI.inst = null;
  }

  /** The camera that draws the HUD; hero tags place themselves with it. */
  getGameUICamera(): Camera | null {
    return appUICamera();
  }

  /** A hero joined: the leaderboard redraws. */
  onHeroJoined(): void {
    this.onMatchLeaderboard?.updateAllItems();
  }

  /** A hero died (added to every hero's death callbacks). */
  onHeroDead(hero: HudHero): void {
    this.onMatchLeaderboard?.onHeroDead(hero);
  }

  /** An army's HP changed (bound to every troop's army-HP delegate). */
  readonly onHeroChangedCP = (lost: number, newArmyHP: number, hero: HudHero | null): void => {
    this.onMatchLeaderboard?.onHeroChangedCP(lost, newArmyHP, hero);
  };

  /** A remote bot became a local one. */
  onHeroConverted(oldHero: HudHero, newHero: HudHero): void {
    this.onMatchLeaderboard?.onHeroConverted(oldHero, newHero);
  }

  /** Between matches: the leaderboard resets and the HUD is fully opaque again. */
  reset(): void {
    this.onMatchLeaderboard?.reset();
    this.node.opacity = 255;
  }

  /** The local army hides in a forest (true) or not (false). */
  setForestHiddenVignette(show: boolean): void {
    const v = this.forestHiddenVignette;
    if (!v) return;
    if (show) v.show();
    else v.hide();
  }
}

registerComponent("GameUI", GameUI);

director.onReset(() => {
  GameUI.inst = null;
});
