/*
 * Joins the socket client to the running match in both directions. Incoming bytes are decoded by
 * the guard's read, checked by a guard method for that message, and only then passed to Game.inst;
 * outgoing data goes into a message builder, is encoded and sent. onOpen must have registered the
 * handlers before joinGame is answered. The _awaitingJoin flag links that request to its
 * confirmation, which starts the two periodic reports; stopGameMode ends them.
 */
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/Vec2";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../framework/core/ZyrCountryFlagsManager";
import { TechMessages } from "../../framework/features/tech-message/TechMessages";
import { Log } from "../../framework/logging/Log";
import { DisconnectReason } from "../../framework/network/DisconnectReason";
import { DetachClientID } from "../../framework/network/netId";
import { ZyrNetClientRefactor } from "../../framework/network/ZyrNetClientRefactor";
import { ZyrNetUtils } from "../../framework/network/ZyrNetUtils";
import { ConstConfig } from "../common/ConstConfig";
import { UserInfo } from "../common/UserInfo";
import { Main } from "../Main";
import { Game } from "../match/Game";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { type MatchBounds, MatchFrameGuard } from "./MatchFrameGuard";
import { MsgType } from "./messages/MsgType";
import { ClientMsg_AcceptRevive } from "./messages/msgimpl/ClientMsg_AcceptRevive";
import { ClientMsg_CancelRequestRecruit } from "./messages/msgimpl/ClientMsg_CancelRequestRecruit";
import { ClientMsg_CancelWarCry } from "./messages/msgimpl/ClientMsg_CancelWarCry";
import { ClientMsg_ConfirmConvertToLocalBot } from "./messages/msgimpl/ClientMsg_ConfirmConvertToLocalBot";
import { ClientMsg_NotifyPoisonEntered } from "./messages/msgimpl/ClientMsg_NotifyPoisonEntered";
import { ClientMsg_NotifyPoisonLeft } from "./messages/msgimpl/ClientMsg_NotifyPoisonLeft";
import { ClientMsg_PlayerStateData } from "./messages/msgimpl/ClientMsg_PlayerStateData";
import { ClientMsg_RequestRecruit } from "./messages/msgimpl/ClientMsg_RequestRecruit";
import { ClientMsg_StartWarCry } from "./messages/msgimpl/ClientMsg_StartWarCry";
import { ClientMsg_UpdatePlayerPosition } from "./messages/msgimpl/ClientMsg_UpdatePlayerPosition";
import { OnlinePosition } from "./messages/OnlinePosition";
import { type NeutralUnit, wyd } from "./messages/wyd";

/** The room every online match joins. */
export const ROOM_TYPE = "non-IO-game";
const STATE_PERIOD_SEC = 0.2;
const POSITION_PERIOD_SEC = 0.05;
/**
 * The order is part of the join message: joinGame sends the index of the equipped name, so
 * "square" goes out as 1. Reordering the entries changes what is sent for each name.
 */
const FORMATIONS = ["circle", "square", "wifi"] as const;

/** The bounds of no match: no map, no hero; frames are still checked and logged. */
const NO_MATCH: MatchBounds = {
  mapWidth: 0,
  mapHeight: 0,
  slotCount: ConstConfig.OFFLINE_CONFIG.gameMaxPlayers,
  unitLimit: PerformanceMgr.MAX_UNITS_LIMIT,
  neutralCapacity: 0,
  neutralCount: 0,
  localSlot: -1,
  joined: false,
  hasHeroAt: () => false,
  wasHeroAt: () => false,
  isRemoteAt: () => false,
  localReviving: false,
  knowsNeutralUnit: () => false,
  // Unlike the lookups above, this one answers true, so without a match no hero id counts as
  // unknown.
  isKnownHero: () => true,
  defaultHeroId: "",
};

/**
 * The game's client of an online match: registers a handler per server message at every open, joins
 * a room when a match begins, hands every decoded server message to the match controller, and from
 * the join confirmation until the match is left reports the states (5 a second) and positions (20 a
 * second) of the heroes this client simulates.
 */
export class NetClient extends ZyrNetClientRefactor {
  /**
   * Redeclaring the static gives this class a property of its own, so assigning NetClient.inst
   * does not write the base class's one.
   */
  static override inst: NetClient | null = null;
  static override GAME_UPDATE_TIME_MS = 200;
  /** A sprite frame the scene may assign; nothing reads it. */
  iconNetworkErr: unknown = null;
  /** Checks every server record before the match controller gets it. */
  readonly guard = new MatchFrameGuard(this.frameRejects, () => Game.inst?.frameBounds ?? NO_MATCH);
  /** A join was asked for and its confirmation has not come yet. */
  private _awaitingJoin = false;

  /**
   * Keeps one live instance. A second component returns before super.onLoad, so the base set-up
   * never runs for it, while the isValid test lets a new component take over from a destroyed one.
   */
  override onLoad(): void {
    if (NetClient.inst?.isValid) {
      error("More than one NetClient!!");
      return;
    }
    NetClient.inst = this;
    // Statics outlive the component, so a value changed during an earlier instance's life is put
    // back here.
    NetClient.GAME_UPDATE_TIME_MS = 200;
    super.onLoad();
  }

  /**
   * The identity test matters for a duplicate that onLoad turned away: destroying it must not
   * clear the reference to the live instance.
   */
  override onDestroy(): void {
    if (NetClient.inst === this) NetClient.inst = null;
    super.onDestroy();
  }

  // ---- hooks of the socket client

  override onOpen(): void {
    // Only a disconnect with the Server reason shows the notice from this listener; running out of
    // connection attempts is reported by onConnectCycleGaveUp.
    this.setOnDisconnectedListener((reason) => {
      if (reason === DisconnectReason.Server) TechMessages.showNetworkDisconnect();
    });
    // The tuning file may have replaced the time-out since the last open.
    const timeout = ConstConfig.CONNECT_TIME_OUT;
    // The setting is in seconds and the field in milliseconds, so 10 becomes 10000. NaN, infinity,
    // zero or a negative number leaves the previous time-out in place.
    if (Number.isFinite(timeout) && timeout > 0) this.pongTimeoutMS = timeout * 1000;
    TechMessages.onConnectionRestored();
    Log.online?.i("NetClient onOpen");
    // Every open draws a new id, so localPlayerID must not be used to recognise a player across
    // reconnects.
    this.localPlayerID = ZyrNetUtils.generateRandomUUID();
    // The arrow functions keep `this` bound to the client when a handler is called later.
    this.onMessage(MsgType.SERVER_FullGameState, (d) => this.onServerFullGameState(d));
    this.onMessage(MsgType.SERVER_OrderCreateBot, (d) => this._onServerOrderCreateBot(d));
    this.onMessage(MsgType.SERVER_ConfirmJoinGame, (d) => this._onServerConfirmJoinGame(d));
    this.onMessage(MsgType.SERVER_NotifyPlayerJoined, (d) => this._onServerNotifyPlayerJoined(d));
    this.onMessage(MsgType.SERVER_NotifyUnitsRecruited, (d) => this._onServerNotifyUnitRecruited(d));
    this.onMessage(MsgType.SERVER_NotifyPlayersUsedSkill, (d) => this._onServerNotifyPlayerUsedSkill(d));
    this.onMessage(MsgType.SERVER_UpdatePlayerPosition, (d) => this._onServerUpdatePlayerPosition(d));
    this.onMessage(MsgType.SERVER_NotifyPlayerLeftGame, (d) => this._onServerNotifiedPlayerLeftGame(d));
    this.onMessage(MsgType.SERVER_NotifyPlayerAcceptRevive, (d) =>
      this._onServerNotifiedPlayerAcceptRevive(d),
    );
    this.onMessage(MsgType.SERVER_AssignBot, (d) => this._onServerAssignBot(d));
  }

  /** The cycle ran out of attempts: the player gets the lost-network notice (its reload tries afresh). */
  override onConnectCycleGaveUp(): void {
    TechMessages.showNetworkDisconnect();
  }

  /**
   * Does nothing when the connection fails before a match exists.
   */
  override onError(): void {
    Game.inst?.pause(true);
  }

  override onClose(): void {
    Game.inst?.pause(true);
  }

  /**
   * Clearing the flag here means that a refused confirmation arriving after the exit no longer
   * brings up the lost-network notice.
   */
  override _onPreExitGame(): void {
    Log.online?.i("*** EXITING GAME *** ");
    this.stopGameMode();
    this.frameRejects.reset();
    this._awaitingJoin = false;
  }

  // ---- operations

  /** Asks the server for a room; the answer is the join confirmation. */
  joinGame(): void {
    Log.online?.i("Request join game");
    // Refusals are logged once per kind in each match.
    this.frameRejects.reset();
    // Set before the request is sent, so the answer finds it in place.
    this._awaitingJoin = true;
    const main = Main.inst;
    let name = main?.localUserName ?? "";
    // An empty stored name counts as missing too. If there is no Main instance the name stays
    // empty, and the field sent is just "|" and the country.
    if (!name) name = main?.createFakeName() ?? "";
    const country = (ZyrCountryFlagsManager.localCountry as string | undefined) ?? "us";
    const equipped = UserInfo.curEquippedFormation;
    // A formation not in the list gives -1, which Math.max below turns into 0, the index of
    // "circle".
    const at = FORMATIONS.indexOf(equipped as (typeof FORMATIONS)[number]);
    this.sendJoinGameMessage(
      ROOM_TYPE,
      { name: `${name}|${country}`, heroID: UserInfo.curEquippedHero, formation: Math.max(at, 0) },
      {},
    );
  }

  /**
   * The timestamp is the local clock shifted by serverDelta, rounded because the sum may have a
   * fraction.
   */
  requestRecruit(units: NeutralUnit[], slot: number): void {
    this.send(
      new ClientMsg_RequestRecruit()
        .setServerTS(Math.round(Date.now() + this.serverDelta))
        .setRequestedUnits(units)
        .setRequestingHeroIdx(slot)
        .encode(),
    );
  }

  /**
   * Withdraws a request for the given units; unlike requestRecruit it carries no timestamp.
   */
  cancelRequestRecruit(units: NeutralUnit[], slot: number): void {
    this.send(
      new ClientMsg_CancelRequestRecruit()
        .setCanceledRequestedUnits(units)
        .setCancelingHeroIdx(slot)
        .encode(),
    );
  }

  /**
   * The position travels as one packed unsigned 32-bit number rather than as two coordinates.
   */
  sendAcceptRevive(slot: number, pos: Readonly<Vec2>): void {
    this.send(
      new ClientMsg_AcceptRevive()
        .setStartPointIdx(slot)
        .setSpawnPosition(OnlinePosition.toUint32(pos))
        .encode(),
    );
  }

  sendStartWarCry(slot: number): void {
    this.send(new ClientMsg_StartWarCry().setStartPointIdx(slot).encode());
  }

  sendCancelWarCry(slot: number): void {
    this.send(new ClientMsg_CancelWarCry().setStartPointIdx(slot).encode());
  }

  notifyPoisonEntered(slot: number): void {
    this.send(new ClientMsg_NotifyPoisonEntered().setStartPointIdx(slot).encode());
  }

  notifyPoisonLeft(slot: number): void {
    this.send(new ClientMsg_NotifyPoisonLeft().setStartPointIdx(slot).encode());
  }

  /** Stops the periodic reports. */
  stopGameMode(): void {
    // Unscheduling needs the same function references that were given to schedule, so neither side
    // may wrap these methods in an arrow function.
    this.unschedule(this._sendLocalPlayerGameState);
    this.unschedule(this._sendPlayerPositionInfo);
    Log.online?.i("[PLAYER_STATE] Stop sending local players state");
  }

  onServerRoomInit(): void {
    Log.online?.i("NetClient onServerRoomInit");
  }

  onServerGameStartingStatus(): void {
    if (!ZyrBuildConfig.offlineMode) Log.online?.i("NetClient onServerGameStartingStatus");
  }

  // ---- server messages

  _onServerOrderCreateBot(data: Uint8Array): void {
    const m = this.guard.read(wyd.Server_OrderCreateBot, data);
    // A null from read short-circuits here, so the second check runs only on a decoded record. The
    // handlers below follow the same pattern.
    const bot = m && this.guard.botOrdered("bot order", m.data);
    if (bot) Game.inst?.onBotOrdered(bot);
  }

  onServerFullGameState(data: Uint8Array): void {
    if (ZyrBuildConfig.offlineMode) return;
    const m = this.guard.read(wyd.Server_FullGameState, data);
    if (!m) return;
    Game.inst?.onServerFullGameState(this.guard.fullGameState(m));
    // Browsers hold back animation frames for a hidden page, so one pass of the main loop is run
    // by hand. It comes after the hand-over so that the pass already works on the new state.
    if (Main.inst?.inBackground) director.mainLoopNow();
  }

  _onServerConfirmJoinGame(data: Uint8Array): void {
    const read = this.guard.read(wyd.Server_ConfirmJoinGame, data);
    const m = read && this.guard.confirmJoin(read);
    const awaited = this._awaitingJoin;
    // Cleared before the result is examined, so an accepted and a refused confirmation both end
    // the wait. A refused repeat during a running match is therefore dropped without a notice.
    this._awaitingJoin = false;
    if (!m) {
      // The match cannot start from it and no other will come: the player would wait on the loading
      // dialog for good. The lost-network notice offers the menu (leaving the room) or a reload.
      if (awaited) {
        error("[NetClient] the join confirmation was refused; the match cannot start");
        TechMessages.showNetworkDisconnect();
      }
      return;
    }
    // The match takes the confirmation before the reports are scheduled, since they read their
    // data from it.
    Game.inst?.onServerConfirmJoinGame(m);
    // Scheduling again only sets the period, so a repeated confirmation keeps one schedule of each.
    this.schedule(this._sendLocalPlayerGameState, STATE_PERIOD_SEC);
    this.schedule(this._sendPlayerPositionInfo, POSITION_PERIOD_SEC);
    Log.online?.i("[PLAYER_STATE] Start sending local players state");
  }

  _onServerNotifyPlayerJoined(data: Uint8Array): void {
    const m = this.guard.read(wyd.Server_NotifyPlayerJoined, data);
    if (!m) return;
    // This connection's own player comes with the join confirmation.
    if (m.player && DetachClientID(m.player.netID) === this.clientID) return;
    // A notice without a player gets past the own-player test above and is left to the guard to
    // judge.
    const player = this.guard.playerJoined("join notice", m.player);
    if (player) Game.inst?.onServerNotifyPlayerJoined(player);
  }

  _onServerNotifyUnitRecruited(data: Uint8Array): void {
    const read = this.guard.read(wyd.Server_NotifyUnitsRecruited, data);
    const m = read && this.guard.unitRecruited(read);
    if (m) Game.inst?.onServerNotifyUnitRecruited(m);
  }

  _onServerNotifyPlayerUsedSkill(data: Uint8Array): void {
    const read = this.guard.read(wyd.Server_NotifyPlayerUsedSkill, data);
    const m = read && this.guard.skillUsed(read);
    if (m) Game.inst?.onServerNotifyPlayerUsedSkill(m.startPointIdx, m.debuffTargetIdxes);
  }

  _onServerUpdatePlayerPosition(data: Uint8Array): void {
    const m = this.guard.read(wyd.Server_UpdatePlayerPosition, data);
    if (m) Game.inst?.onServerUpdatePlayerPosition(this.guard.positions(m.positionInfo));
  }

  _onServerNotifiedPlayerLeftGame(data: Uint8Array): void {
    const m = this.guard.read(wyd.Server_NotifyPlayerLeftGame, data);
    // The slot passed on comes straight from the message, so this check is all that stands between
    // it and the match.
    if (m && this.guard.playerLeft(m.startPointIdx))
      Game.inst?.onServerNotifiedPlayerLeftGame(m.startPointIdx);
  }

  _onServerNotifiedPlayerAcceptRevive(data: Uint8Array): void {
    const read = this.guard.read(wyd.Server_NotifyPlayerAcceptRevive, data);
    const player = read && this.guard.revive(read.playerData);
    if (player) Game.inst?.onServerNotifiedPlayerAcceptRevive(player);
  }

  /**
   * Takes over the listed bots, then tells the server so. The confirmation repeats the list as the
   * guard returned it, not as received, so it names the same slots that the loop went through.
   */
  _onServerAssignBot(data: Uint8Array): void {
    const read = this.guard.read(wyd.Server_AssignBot, data);
    if (!read) return;
    const m = this.guard.assignBot(read);
    for (const slot of m.botStartPointIdxes) Game.inst?.convertRemoteBotToLocal(slot);
    this.send(
      new ClientMsg_ConfirmConvertToLocalBot().setConvertedBotIndexes([...m.botStartPointIdxes]).encode(),
    );
  }

  // ---- periodic reports

  _sendLocalPlayerGameState(): void {
    // Closing the connection does not unschedule the reports in this class; ticks during an outage
    // simply end here, and sending goes on once connected again.
    if (!this.connected) return;
    const players = Game.inst?.getLocalPlayerStates() ?? [];
    // With no match or no local heroes the list is empty and no message is sent.
    if (players.length > 0) this.send(new ClientMsg_PlayerStateData().setPlayers(players).encode());
  }

  /**
   * Runs four times for each state report (0.2 / 0.05), so it carries positions only.
   */
  _sendPlayerPositionInfo(): void {
    if (!this.connected) return;
    const info = Game.inst?.getLocalPlayerPositionInfo() ?? [];
    if (info.length > 0) this.send(new ClientMsg_UpdatePlayerPosition().setPositionInfo(info).encode());
  }
}

registerComponent("NetClient", NetClient);
