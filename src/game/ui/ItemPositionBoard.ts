import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BlendAnimBase } from "../characters/BlendAnimBase";

/** One racer's entry on the position board. */
export interface PositionBoardInfo {
  name: string;
  rank: number;
  score: number;
  stars: number;
  coins: number;
  skin: string;
  netID: string;
}

/** Rank label heights: the podium's ranks sit under their medal icon. */
const PODIUM_LABEL_Y = -28;
const RANK_LABEL_Y = -10;
/** Share of the gap to the score that the shown score closes each frame. */
const SCORE_CATCH_UP = 0.6;

/**
 * One row of a race ranking: name, rank with its icon, a score that counts toward its value, coins,
 * stars, the racer's skin on a skeleton, and a background that marks the local player's row.
 */
export class ItemPositionBoard extends Component {
  nameLabel: Label | null = null;
  rankLabel: Label | null = null;
  scoreLabel: Label | null = null;
  coinsLabel: Label | null = null;
  starsLabel: Label | null = null;
  skeleton: BlendAnimBase | null = null;
  rankIconFrames: SpriteFrame[] = [];
  rankIcon: Sprite | null = null;
  /** The other rows' background first, the local player's second. */
  bgFrames: SpriteFrame[] = [];
  bg: Sprite | null = null;

  netID = "";
  private _rank = 0;
  private _score = 0;
  private _shownScore = 0;
  private _isLocal: boolean | null = null;

  /** Fills the row. */
  setInfo(info: PositionBoardInfo, isLocalPlayer = false): void {
    this.netID = info.netID;
    if (this.nameLabel) this.nameLabel.string = info.name;
    this.rank = info.rank;
    this.score = info.score;
    if (this.starsLabel) this.starsLabel.string = String(info.stars);
    if (this.coinsLabel) this.coinsLabel.string = String(info.coins);
    this.isLocalPlayer = isLocalPlayer;
    this.skeleton?.queueSkin(info.skin);
  }

  get rank(): number {
    return this._rank;
  }
  set rank(rank: number) {
    this._rank = rank;
    const label = this.rankLabel;
    if (label) {
      label.string = String(rank);
      label.node?.setPosition(label.node.x, rank >= 1 && rank <= 3 ? PODIUM_LABEL_Y : RANK_LABEL_Y);
    }
    const frames = this.rankIconFrames;
    if (this.rankIcon && frames.length > 0) {
      const i = Math.max(0, Math.min(rank - 1, 3, frames.length - 1));
      this.rankIcon.spriteFrame = frames[i];
    }
  }

  get score(): number {
    return this._score;
  }
  set score(v: number) {
    this._score = Math.round(v);
  }
  /** The score the label shows now. */
  get shownScore(): number {
    return this._shownScore;
  }

  get isLocalPlayer(): boolean {
    return this._isLocal === true;
  }
  set isLocalPlayer(v: boolean) {
    if (v === this._isLocal) return;
    this._isLocal = v;
    const frame = this.bgFrames[v ? 1 : 0];
    if (this.bg && frame) this.bg.spriteFrame = frame;
  }

  enableRender(): void {
    if (this.bg?.node) this.bg.node.opacity = 255;
  }
  disAbleRender(): void {
    if (this.bg?.node) this.bg.node.opacity = 0;
  }

  override update(_dt: number): void {
    if (this._shownScore === this._score) return;
    this._shownScore = Math.round(this._shownScore + (this._score - this._shownScore) * SCORE_CATCH_UP);
    if (this.scoreLabel) this.scoreLabel.string = String(this._shownScore);
  }
}

registerComponent("ItemPositionBoard", ItemPositionBoard);
