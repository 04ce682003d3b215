import type { PartyGameStart, PartyRecord } from "./partyRoomDefines";

/**
 * The party request description: who the player is and how the room behaves. The party screen's
 * manager keeps one (`s_requestInfor`); the screen router builds it before it opens the page.
 */
export class ZyrPartyInfoBuilder {
  netID = "";
  playerName = "";
  country = "";
  avatarURL = "";
  skin: PartyRecord = {};
  minPlayer = 2;
  maxPlayer = 2;
  joinGamePayload: PartyRecord = {};
  startGamePayload: PartyRecord = {};
  isPrivate = true;
  isAllowBot = true;
  isLoginSocial = false;
  isNewUser = false;
  isAutoStartGame = false;
  timeDelayNextGame = 5;
  map = "";
  functionStartGame: ((data: PartyGameStart) => void) | null = null;
  functionUpdateStartPayload: (() => void) | null = null;
  functionOnMutilLogin: (() => void) | null = null;
  functionOnSocialCallBack: ((...args: unknown[]) => void) | null = null;

  setPrivate(v: boolean): this {
    this.isPrivate = v;
    return this;
  }
  setAllowBot(v: boolean): this {
    this.isAllowBot = v;
    return this;
  }
  setPlayerName(v: string): this {
    this.playerName = v;
    return this;
  }
  setCountry(v: string): this {
    this.country = v;
    return this;
  }
  setPlayerNetID(v: string): this {
    this.netID = v;
    return this;
  }
  setMaxPlayer(v: number): this {
    this.maxPlayer = v;
    return this;
  }
  setMinPlayer(v: number): this {
    this.minPlayer = v;
    return this;
  }
  setNewUser(v: boolean): this {
    this.isNewUser = v;
    return this;
  }
  setAutoStartGame(v: boolean): this {
    this.isAutoStartGame = v;
    return this;
  }
  setSkin(v: PartyRecord | null): this {
    this.skin = v ?? {};
    return this;
  }
  setAvatarURL(v: string): this {
    this.avatarURL = v;
    return this;
  }
  setLoginSocial(v: boolean): this {
    this.isLoginSocial = v;
    return this;
  }
  setTimeDelayNextGame(v: number): this {
    this.timeDelayNextGame = v;
    return this;
  }
  setJoinPayload(v: PartyRecord): this {
    this.joinGamePayload = v;
    return this;
  }
  setStartPayload(v: PartyRecord): this {
    this.startGamePayload = v;
    return this;
  }
  setStartGameFuncion(f: ((data: PartyGameStart) => void) | null): this {
    this.functionStartGame = f;
    return this;
  }
  setUpdatePayloadFuncion(f: (() => void) | null): this {
    this.functionUpdateStartPayload = f;
    return this;
  }
  setOnMultiLoginFuntion(f: (() => void) | null): this {
    this.functionOnMutilLogin = f;
    return this;
  }
  setOnSocialCallBack(f: ((...args: unknown[]) => void) | null): this {
    this.functionOnSocialCallBack = f;
    return this;
  }

  /** The stored join payload with the avatar and skin set on it (the same record each time). */
  getJoinPayload(): PartyRecord {
    this.joinGamePayload.avatarUrl = this.avatarURL;
    this.joinGamePayload.skin = this.skin;
    return this.joinGamePayload;
  }

  /** The stored start payload, refreshed by the update function, with the room's two flags set on it. */
  getStartPayload(): PartyRecord {
    this.functionUpdateStartPayload?.();
    this.startGamePayload.isPrivate = this.isPrivate;
    this.startGamePayload.allowBot = this.isAllowBot;
    return this.startGamePayload;
  }

  IsPrivate(): boolean {
    return this.isPrivate;
  }

  IsAllowBot(): boolean {
    return this.isAllowBot;
  }
}
