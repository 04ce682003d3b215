import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Layout } from "../../engine/ui/Layout";
import { Utils } from "../../framework/core/Utils";
import { currentMatch } from "../characters/currentMatch";
import type { HudHero } from "./hudHero";
import { OnMatchLeaderboardItem } from "./OnMatchLeaderboardItem";

/** The five ranks of the leaderboard. */
export enum OnMatchLeaderboardRank {
  FIRST = 0,
  SECOND = 1,
  THIRD = 2,
  FOURTH = 3,
  FIFTH = 4,
}

/** Rows shown for the strongest heroes. */
const RANKS = 5;
/** Label colours of ranks 1 to 3; the others stay white. */
const RANK_COLOURS = ["#f3ee55", "#c8f2ec", "#dbad5a"];

function armyHPOf(h: HudHero): number {
  return h.troop?.armyHP ?? 0;
}

/** Strongest first; `Array.prototype.sort` is stable, so equals keep their order. */
function byArmyHP(a: HudHero, b: HudHero): number {
  return armyHPOf(b) - armyHPOf(a);
}

/**
 * The live ranking of the five strongest heroes by army HP, with an extra row for the local player
 * behind a separator while the local player is not among them. Rows are redrawn only when an army
 * change beats the fifth row, when a listed hero dies, when a hero joins, and on reset.
 */
export class OnMatchLeaderboard extends Component {
  /** The row prefab (a node with an `OnMatchLeaderboardItem`). */
  prefabOnMatchLB: Prefab | null = null;
  /** The separator shown with the local row. */
  prefabPageBreak: Prefab | null = null;
  /** Holds every name label after the first redraw. */
  nameLabelParent: Node | null = null;
  /** Holds every army-HP label after the first redraw. */
  CPLabelParent: Node | null = null;
  localPlayerBg: SpriteFrame | null = null;
  otherPlayerBg: SpriteFrame | null = null;

  private readonly _rows: OnMatchLeaderboardItem[] = [];
  private _pageBreak: Node | null = null;
  private _localRow: OnMatchLeaderboardItem | null = null;
  private _list: HudHero[] = [];
  private _labelsMoved = false;
  private _isLocalVisible: boolean | null = null;

  /** The five rank rows. */
  get rows(): readonly OnMatchLeaderboardItem[] {
    return this._rows;
  }
  /** The local player's row. */
  get localRow(): OnMatchLeaderboardItem | null {
    return this._localRow;
  }
  /** The separator before the local row. */
  get pageBreak(): Node | null {
    return this._pageBreak;
  }
  /** The ranked heroes, strongest first. */
  get list(): readonly HudHero[] {
    return this._list;
  }

  /** Makes the five rows, the separator and the local row; the local row starts hidden. */
  setup(): void {
    if (!this.prefabOnMatchLB || !this.prefabPageBreak) {
      error("OnMatchLeaderboard: the row or the separator prefab is missing");
      return;
    }
    for (let i = 0; i < RANKS; i++) {
      const row = this._makeRow();
      row.node.opacity = 0;
      const c = Color.fromHex(RANK_COLOURS[i] ?? "#ffffff");
      if (row.playerNameLabel) row.playerNameLabel.node.color = c;
      if (row.playerCPLabel) row.playerCPLabel.node.color = c;
      this._rows.push(row);
    }
    this._pageBreak = instantiate(this.prefabPageBreak);
    this.node.addChild(this._pageBreak);
    this._localRow = this._makeRow();
    this._localRow.sprite = this.localPlayerBg;
    this.isLocalVisible = false;
    // The rows take their places now: their labels leave them at the first redraw, keeping where they stand.
    this.node.getComponent(Layout)?.updateLayout();
  }

  private _makeRow(): OnMatchLeaderboardItem {
    const node = instantiate(this.prefabOnMatchLB as Prefab);
    this.node.addChild(node);
    return node.getComponent(OnMatchLeaderboardItem) ?? node.addComponent(OnMatchLeaderboardItem);
  }

  /** Whether the separator and the local row show. */
  get isLocalVisible(): boolean {
    return this._isLocalVisible === true;
  }
  set isLocalVisible(v: boolean) {
    if (v === this._isLocalVisible) return;
    this._isLocalVisible = v;
    const o = v ? 255 : 0;
    if (this._pageBreak) this._pageBreak.opacity = o;
    const local = this._localRow;
    if (!local) return;
    local.node.opacity = o;
    if (local.playerNameLabel) local.playerNameLabel.node.opacity = o;
    if (local.playerCPLabel) local.playerCPLabel.node.opacity = o;
  }

  /** A troop's army HP changed: the local row follows the local hero; a hero beating rank 5 re-sorts. */
  onHeroChangedCP(_lost: number, newArmyHP: number, hero: HudHero | null): void {
    if (!hero) return;
    const local = currentMatch()?.localHero as HudHero | null | undefined;
    if (hero.isLocalHuman && local && this._localRow) {
      if (local.troop) this._localRow.playerCP = local.troop.armyHP;
      this._localRow.playerName = local.getName();
    }
    const hp = hero.troop?.armyHP ?? newArmyHP;
    const fifth = this._rows[OnMatchLeaderboardRank.FIFTH];
    if (!fifth || hp <= fifth.playerCP) return;
    if (!this._list.includes(hero)) this._list.push(hero);
    this._list = this._list.filter((h) => h?.isAlive && h.troop !== null);
    this._list.sort(byArmyHP);
    if (this._list.length > RANKS) this._list.pop();
    this.updateAllItems();
  }

  /** Redraws the five rows from the list and shows the local row when the local hero is not on it. */
  updateAllItems(): void {
    const local = currentMatch()?.localHero as HudHero | null | undefined;
    for (let i = 0; i < this._rows.length; i++) {
      const row = this._rows[i];
      const hero = this._list[i];
      let o = 0;
      if (hero) {
        row.playerCP = armyHPOf(hero);
        row.playerName = hero.getName();
        row.sprite = hero.isLocalHuman ? this.localPlayerBg : this.otherPlayerBg;
        o = Math.min(255, (255 * (6 - i)) / 4);
      }
      row.node.opacity = o;
      if (row.playerNameLabel) row.playerNameLabel.node.opacity = o;
      if (row.playerCPLabel) row.playerCPLabel.node.opacity = o;
    }
    this.isLocalVisible = !local || !this._list.includes(local);
    if (!this._labelsMoved) {
      this._labelsMoved = true;
      this._moveLabels();
    }
  }

  /** Takes every row's labels to the shared label parents, where they draw together. */
  private _moveLabels(): void {
    const rows = this._localRow ? [...this._rows, this._localRow] : this._rows;
    for (const row of rows) {
      for (const [label, parent] of [
        [row.playerNameLabel, this.nameLabelParent],
        [row.playerCPLabel, this.CPLabelParent],
      ] as const) {
        if (!label || !parent) continue;
        const at = Utils.getWorldPos(label.node);
        parent.addChild(label.node);
        Utils.setWorldPos(label.node, at);
      }
    }
  }

  /** A listed hero died: the list becomes the alive heroes of the match, strongest first, at most five. */
  onHeroDead(hero: HudHero): void {
    if (!this._list.includes(hero)) return;
    const heroes = (currentMatch()?.heroes ?? []) as readonly HudHero[];
    this._list = heroes
      .filter((h) => h.isAlive)
      .sort(byArmyHP)
      .slice(0, RANKS);
    this.updateAllItems();
  }

  /** A remote bot taken over here: the new controller stands where the old one did. */
  onHeroConverted(oldHero: HudHero, newHero: HudHero): void {
    for (let i = 0; i < this._list.length; i++) if (this._list[i] === oldHero) this._list[i] = newHero;
  }

  /** Rows back to 0 with no name, the list emptied, then redrawn. */
  reset(): void {
    for (const row of this._rows) row.reset();
    this._list = [];
    this.updateAllItems();
  }
}

registerComponent("OnMatchLeaderboard", OnMatchLeaderboard);
