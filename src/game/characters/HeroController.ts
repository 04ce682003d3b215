import { registerComponent } from "../../engine/core/componentRegistry";
import { Vec2 } from "../../engine/core/Vec2";
import { setNameLabel } from "../../framework/core/shownName";
import { ZyrCountryFlagsManager } from "../../framework/core/ZyrCountryFlagsManager";
import type { BattleHero } from "../match/battle/BattleHero";
import { GameSpriteMgr } from "../match/GameSpriteMgr";
import type { HeroStartingRecord, MatchHero } from "../match/matchHero";
import type { TroopHero } from "../troop/Troop";
import { HeroControllerDeath } from "./HeroControllerDeath";
import { type LocalInfoTag, makeHeroInfoTag } from "./heroInfoTag";
import { TAG_NAME_WIDTH } from "./PlayerInfoTagPrefab";

const scratch = new Vec2();

/**
 * The controller of one hero on the battlefield, the base of the three kinds: the player's hero, a bot
 * simulated here and a hero mirrored from the game server. Its layers: fields and flags
 * (`HeroControllerData`), recruiting, engagement, war cry, skill display, life on the map, and death
 * with revive and battle state.
 */
export class HeroController_Base
  extends HeroControllerDeath
  implements
    TroopHero,
    // The death list holds characters; the match adds its hero callbacks to it as they are.
    Omit<MatchHero, "onDeadCBs">,
    BattleHero
{
  /** The tag's HP follows the army's. */
  protected readonly _onTagHp = (lost: number, hp: number): void => {
    (this._playerInfoTag as LocalInfoTag | null)?.onHpChanged(lost, hp);
  };

  /**
   * An opponent's tag (a bot's or a mirrored hero's): the given name (no fallback), the given country's
   * flag, the army HP; `colourName` gives the name its colour. The tag's prefab comes with the HUD; a
   * match without it shows no tag.
   */
  protected _createOpponentInfoTag(
    name: string | undefined,
    countryCode: string | null | undefined,
    colourName: (tag: LocalInfoTag) => void,
  ): void {
    this._playerName = name ?? "";
    const flag = ZyrCountryFlagsManager.inst?.getFlagSpriteFrame(countryCode) ?? null;
    this._countryFlag = flag;
    const sprites = GameSpriteMgr.inst;
    const tag = makeHeroInfoTag(sprites?.opponentNameTag ?? null, sprites?.opponentFactionFrame ?? null);
    if (!tag) return;
    this._playerInfoTag = tag;
    if (tag.nameLabel) setNameLabel(tag.nameLabel, this._playerName, TAG_NAME_WIDTH);
    if (tag.flagSprite) tag.flagSprite.spriteFrame = flag;
    colourName(tag);
    if (tag.hpLabel) tag.hpLabel.string = String(this.troop?.armyHP ?? 0);
    tag.isOnScreen = this._isOnScreen;
    tag.updatePos(this.getPos(scratch));
    tag.flagAndNameLayout?.getComponent("Layout")?.updateLayout();
    if (tag.factionIcon)
      tag.factionIcon.spriteFrame = sprites?.getFactionIconByType(this._data.faction) ?? null;
    this.troop?.onArmyHPChangedDelegate.add(this._onTagHp);
  }

  /** The server's starting record of a hero this client does not steer (or a bot handed to it). */
  protected _takeStartingRecord(record: HeroStartingRecord): void {
    this.startPointIndex = record.startPointIdx;
    const troop = this.troop;
    if (troop) troop.armyHP = record.hp;
    this._data.moveSpeed = record.moveSpeed;
    this._data.detectRadius = record.detectRadius;
  }
}

registerComponent("HeroController_Base", HeroController_Base);
