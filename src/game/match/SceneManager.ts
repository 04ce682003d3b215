import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import { ZyrGame } from "../../framework/app/ZyrGame";
import { ZyrSceneManager } from "../../framework/app/ZyrSceneManager";
import type { Game } from "./Game";
import type { MatchHero } from "./matchHero";

/** The match controller (it registers as the match base's instance). */
function game(): Game | null {
  return ZyrGame.inst as Game | null;
}

const NO_HEROES: readonly MatchHero[] = Object.freeze([]);

/**
 * The game's player registry: answers player questions over the match controller's live heroes (it
 * keeps no list of its own); a lookup by net id also finds the human heroes that died in the match.
 */
export class SceneManager extends ZyrSceneManager {
  /** The registered registry. */
  static override inst: SceneManager | null = null;

  /** The local human's hero, set by that hero when it loads. */
  localHumanPlayer: MatchHero | null = null;
  /** The bot hero that loaded last. */
  testBotHero: MatchHero | null = null;

  override onLoad(): void {
    if (SceneManager.inst) {
      error("More than one scene manager!");
      return;
    }
    SceneManager.inst = this;
    super.onLoad();
  }

  /** The match controller's live heroes (the list itself, so it follows joins and deaths). */
  get allPlayers(): readonly MatchHero[] {
    return game()?.heroes ?? NO_HEROES;
  }

  override getAllPlayer(): MatchHero[] {
    return this.allPlayers as MatchHero[];
  }

  protected override _findPlayerByNetID(netID: string): MatchHero | undefined {
    const g = game();
    if (!g) return undefined;
    return g.findPlayerByNetID(netID) ?? g.humanHeroesDead.find((h) => h.netID === netID);
  }

  protected override _findPlayerLead(): MatchHero | undefined {
    return this.allPlayers.find((h) => h._isLeader === true);
  }

  /** Emits the event, without argument, on every live hero's node. */
  sendMessageToAllPlayers(event: string): void {
    for (const h of this.allPlayers) h.node.emit(event);
  }

  /** The number of live heroes. */
  getTotalNumPlayers(): number {
    return game()?.getTotalNumPlayers() ?? 0;
  }

  /** The number of live heroes that are alive. */
  getNumPlayersAlive(): number {
    return game()?.getNumPlayersAlive() ?? 0;
  }

  /** The number of live heroes that are alive and human. */
  getNumHumanPlayersAlive(): number {
    let n = 0;
    for (const h of this.allPlayers) if (h.isAlive && h.isHuman) n++;
    return n;
  }

  /** The first position of a hero with that net id, else -1. */
  findPlayerIndexByNetID(netID: string): number {
    return this.allPlayers.findIndex((h) => h.netID === netID);
  }

  /** Takes the hero with that net id out of the match and destroys its node. */
  destroyPlayerByID(netID: string): void {
    const i = this.findPlayerIndexByNetID(netID);
    if (i < 0) return;
    const hero = this.allPlayers[i];
    game()?.removeHeroAt(i);
    hero.node.destroy();
  }

  /** The last hero with that net id, else null. */
  getPlayerFromNetID(netID: string): MatchHero | null {
    const all = this.allPlayers;
    for (let i = all.length - 1; i >= 0; i--) if (all[i].netID === netID) return all[i];
    return null;
  }

  /** Net id to hero over the live heroes (a later hero wins on equal ids). */
  getAllPlayersAsTableByID(): Map<string, MatchHero> {
    const table = new Map<string, MatchHero>();
    for (const h of this.allPlayers) table.set(h.netID, h);
    return table;
  }

  /** The live heroes controlled here (the local human and the local bots), in list order. */
  getAllLocallyControlledPlayers(): MatchHero[] {
    return this.allPlayers.filter((h) => h.isLocalHuman || h.isLocalBot);
  }
}

registerComponent("SceneManager", SceneManager);

director.onReset(() => {
  SceneManager.inst = null;
});
