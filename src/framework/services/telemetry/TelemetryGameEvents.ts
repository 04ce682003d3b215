import { ZyrService } from "../ZyrService";
import type {
  CreatePartyRoomRecord,
  CrownRoundOverRecord,
  InfoLeaderboardRecord,
  JoinRoomRecord,
  NetStatsRecord,
  StartPartyGameRecord,
  TelemetryParams,
} from "./telemetryRecords";

/**
 * The analytics catalogue, first part: free-form and timing events, screens, the match and party rooms.
 * Each operation forwards to the implementation's hook of the same name with a leading underscore; an
 * implementation without the hook drops the event.
 */
export class TelemetryGameEvents extends ZyrService {
  /** A free-form event (gameplay tracking, the load funnel). */
  LogEvent_CustomEvent(name: string, params: TelemetryParams): void {
    this._LogEvent_CustomEvent?.(name, params);
  }
  /** A named timer's duration in seconds. */
  LogEvent_ReportTiming(timerName: string, seconds: number): void {
    this._LogEvent_ReportTiming?.(timerName, seconds);
  }
  /** A screen shows ("MainMenu", "Gameplay", "Revive" ...). */
  LogEvent_EnterScreen(screenName: string): void {
    this._LogEvent_EnterScreen?.(screenName);
  }
  /** A screen closes ("SpectatorScreen", "OptionsScreen", "LanguageSelectScreen"). */
  LogEvent_ExitScreen(screenName: string): void {
    this._LogEvent_ExitScreen?.(screenName);
  }
  /** The player starts a match from the start or party screen. */
  LogEvent_StartGame(): void {
    this._LogEvent_StartGame?.();
  }
  /** The match's start signal. */
  LogEvent_GamePlayStart(): void {
    this._LogEvent_GamePlayStart?.();
  }
  /** The match base's queue hook. */
  LogEvent_GameQueueStart(): void {
    this._LogEvent_GameQueueStart?.();
  }
  /** The match base's play hook. */
  LogEvent_GameRoundStart(): void {
    this._LogEvent_GameRoundStart?.();
  }
  /** The match's result flow; with the crown road's record for its game-over report. */
  LogEvent_GameRoundOver(crown?: CrownRoundOverRecord): void {
    this._LogEvent_GameRoundOver?.(crown);
  }
  /** The match base's result close. */
  LogEvent_GameRoundOverClicked(): void {
    this._LogEvent_GameRoundOverClicked?.();
  }
  /** A revive accepted. */
  LogEvent_PlayerRevived(): void {
    this._LogEvent_PlayerRevived?.();
  }
  /** Spectating stopped. */
  LogEvent_OnboardingGameSpectatorEnd(record: TelemetryParams): void {
    this._LogEvent_OnboardingGameSpectatorEnd?.(record);
  }
  /** An emoji sent (online only). */
  LogEvent_SendEmoji(emojiID: string): void {
    this._LogEvent_SendEmoji?.(emojiID);
  }
  /** The leaderboard shows a page. */
  LogEvent_InfoLeaderboard(record: InfoLeaderboardRecord): void {
    this._LogEvent_InfoLeaderboard?.(record);
  }
  /** The network statistics of a match. */
  LogEvent_ReportNetStats(stats: NetStatsRecord): void {
    this._LogEvent_ReportNetStats?.(stats);
  }
  /** Extra parameters for the next queue-start event. */
  setGameQueueStartExtraParam(params: TelemetryParams): void {
    this._setGameQueueStartExtraParam?.(params);
  }
  /** Extra parameters for the next round-start event. */
  setGameRoundStartExtraParam(params: TelemetryParams): void {
    this._setGameRoundStartExtraParam?.(params);
  }
  /** Extra parameters for the next round-over event. */
  setGameRoundOverExtraParam(params: TelemetryParams): void {
    this._setGameRoundOverExtraParam?.(params);
  }
  /** Extra parameters for the next round-over click event. */
  setGameRoundOverClickedExtraParam(params: TelemetryParams): void {
    this._setGameRoundOverClickedExtraParam?.(params);
  }
  /** A party room joined. */
  LogEvent_JointRoom(record: JoinRoomRecord): void {
    this._LogEvent_JointRoom?.(record);
  }
  /** A party room left. */
  LogEvent_LeaveParty(): void {
    this._LogEvent_LeaveParty?.();
  }
  /** The host created a party room. */
  LogEvent_PlayerClickedCreatePartyRoom(record: CreatePartyRoomRecord): void {
    this._LogEvent_PlayerClickedCreatePartyRoom?.(record);
  }
  /** The host started a party match. */
  LogEvent_PlayerClickedStartPartyGame(record: StartPartyGameRecord): void {
    this._LogEvent_PlayerClickedStartPartyGame?.(record);
  }

  protected _LogEvent_CustomEvent?(name: string, params: TelemetryParams): void;
  protected _LogEvent_ReportTiming?(timerName: string, seconds: number): void;
  protected _LogEvent_EnterScreen?(screenName: string): void;
  protected _LogEvent_ExitScreen?(screenName: string): void;
  protected _LogEvent_StartGame?(): void;
  protected _LogEvent_GamePlayStart?(): void;
  protected _LogEvent_GameQueueStart?(): void;
  protected _LogEvent_GameRoundStart?(): void;
  protected _LogEvent_GameRoundOver?(crown?: CrownRoundOverRecord): void;
  protected _LogEvent_GameRoundOverClicked?(): void;
  protected _LogEvent_PlayerRevived?(): void;
  protected _LogEvent_OnboardingGameSpectatorEnd?(record: TelemetryParams): void;
  protected _LogEvent_SendEmoji?(emojiID: string): void;
  protected _LogEvent_InfoLeaderboard?(record: InfoLeaderboardRecord): void;
  protected _LogEvent_ReportNetStats?(stats: NetStatsRecord): void;
  protected _setGameQueueStartExtraParam?(params: TelemetryParams): void;
  protected _setGameRoundStartExtraParam?(params: TelemetryParams): void;
  protected _setGameRoundOverExtraParam?(params: TelemetryParams): void;
  protected _setGameRoundOverClickedExtraParam?(params: TelemetryParams): void;
  protected _LogEvent_JointRoom?(record: JoinRoomRecord): void;
  protected _LogEvent_LeaveParty?(): void;
  protected _LogEvent_PlayerClickedCreatePartyRoom?(record: CreatePartyRoomRecord): void;
  protected _LogEvent_PlayerClickedStartPartyGame?(record: StartPartyGameRecord): void;
}
