import { registerComponent } from "../../engine/core/componentRegistry";
import type { XY } from "../../engine/core/Mat";
import { hypot, Vec2 } from "../../engine/core/Vec2";
import { tween } from "../../engine/tween/Tween";
import { isBotNetID } from "../../framework/network/netId";
import { POOL_HANDLER } from "../match/GameObjectMgr";
import type { HeroStartingRecord, MatchHero } from "../match/matchHero";
import { matchGameUI } from "../match/matchSeams";
import { OnlinePosition } from "../network/messages/OnlinePosition";
import type { PlayerPositionInfo, PlayerState } from "../network/messages/wyd";
import { HeroController_Bot } from "./BotHero";
import type { CharState } from "./CharState";
import { HeroController_Base } from "./HeroController";
import "./heroPrefabs";

/** Where the character base puts a character that has no node yet: the first server position is a move. */
const OFF_MAP = -10000;
/** Seconds of travel the hero aims past a server position it has to walk to. */
const LOOK_AHEAD_SEC = 0.025;
/** Each server position it walks to speeds the hero up by this share, until the next battle state. */
const CATCH_UP = 0.01;
/**
 * The catch-up stops at this share above the server's speed: a battle state comes every four
 * positions, so a rival whose states stop coming does not speed up without end.
 */
export const MAX_CATCH_UP = 0.2;
const GLIDE_SEC = 0.1;
const scratch = new Vec2();

/** What the HUD does when a mirrored bot is handed over to this client. */
interface ConvertingHud {
  onHeroConverted?(oldHero: unknown, newHero: unknown): void;
}

/**
 * A hero that another client or the game server simulates: it follows the positions the server relays
 * with a short look-ahead and takes its battle state, forest, state and war cry from the full game
 * state. A mirrored bot handed to this client is replaced on the same node by a bot simulated here.
 */
export class HeroController_Remote extends HeroController_Base {
  /** The latest server position. */
  _curServerPos: Vec2 | null = null;
  /** The previous server position (spelt so). */
  _lastRecievedPos = new Vec2(OFF_MAP, OFF_MAP);
  /** The move speed the server last gave (starting record or battle state); null before either. */
  private _serverMoveSpeed: number | null = null;

  override onLoad(): void {
    super.onLoad();
    this._isLocal = false;
  }

  /** Human unless a part of the net id is "-"; then the hero's data and the off-screen marker. */
  override createHeroData(heroId?: string): void {
    this._isHuman = !isBotNetID(this.netID);
    super.createHeroData(heroId);
    this.createPlayerOffScrDirectionIndicator();
  }

  /** An opponent's tag in the tag's own colour: the given name, the given country's flag, the army HP. */
  override createPlayerInfoTag(name?: string, countryCode?: string | null): void {
    this._createOpponentInfoTag(name, countryCode, (tag) => tag.setNameColor(false));
  }

  /** A mirrored player's starting record. */
  updateRemoteHeroStat(record: HeroStartingRecord): void {
    this._takeStartingRecord(record);
    this._serverMoveSpeed = this._data.moveSpeed;
  }

  /** A mirrored bot's starting record: the same steps. */
  updateRemoteBotStat(record: HeroStartingRecord): void {
    this.updateRemoteHeroStat(record);
  }

  /** The inherited battle state; a hero still alive also takes its forest, state and war cry. */
  override handleUpdateFromServer(ps: PlayerState): boolean {
    const alive = super.handleUpdateFromServer(ps);
    if (!alive) return false;
    this._serverMoveSpeed = this._data.moveSpeed;
    const troop = this.troop;
    if (troop) troop.curForestId = ps.forestId;
    this.setState(ps.lastState as CharState);
    this.isInWarcry = ps.isInWarCry;
    return true;
  }

  /** A relayed position: a glide when it barely moved, else a walk a little past it, a little faster. */
  handleUpdatePositionFromServer(info: PlayerPositionInfo): void {
    const p = OnlinePosition.fromUint32(info.position);
    this._curServerPos = new Vec2(p.x, p.y);
    const last = this._lastRecievedPos;
    if (hypot(p.x - last.x, p.y - last.y) <= 1) {
      if (this.node?.isValid)
        tween(this.node)
          .to(GLIDE_SEC, { position: { x: p.x, y: p.y } })
          .start();
    } else {
      const at = this.getPos(scratch);
      const dx = p.x - at.x;
      const dy = p.y - at.y;
      const d = hypot(dx, dy);
      const reach = this._data.moveSpeed * LOOK_AHEAD_SEC;
      const aim = d > 0 ? { x: p.x + (dx / d) * reach, y: p.y + (dy / d) * reach } : { x: p.x, y: p.y };
      const speed = this._data.moveSpeed;
      this._serverMoveSpeed ??= speed;
      this._data.moveSpeed = Math.min(speed * (1 + CATCH_UP), this._serverMoveSpeed * (1 + MAX_CATCH_UP));
      this._moveTo(aim);
    }
    this._lastRecievedPos = new Vec2(p.x, p.y);
  }

  /** Moves without chasing unless told. */
  override _moveTo(p: Readonly<XY> | null, chase = false): void {
    super._moveTo(p, chase);
  }

  /** The server handed this bot to this client: a bot simulated here takes its place on the node. */
  convertToLocalBot(): MatchHero {
    this._clearEvents();
    const node = this.node;
    const parent = node.parent;
    node.removeFromParent();
    // Nothing may keep using this controller: out of the grid and the attack cadences, then gone.
    this._leaveGridAndCadences();
    this.destroy();
    const bot = node.addComponent(HeroController_Bot);
    bot.receptFrom(this);
    parent?.addChild(node);
    this.startPointIndex = -1;
    (matchGameUI() as ConvertingHud | null)?.onHeroConverted?.(this, bot);
    return bot as unknown as MatchHero;
  }
}

registerComponent(POOL_HANDLER.remoteHero, HeroController_Remote);
