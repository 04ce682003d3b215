import { TelemetryCommerceEvents } from "./TelemetryCommerceEvents";
import type {
  LoginSuccessRecord,
  SettingInformationRecord,
  TechUnsupportedRecord,
  TelemetryParams,
} from "./telemetryRecords";

/**
 * The analytics catalogue, third part: account, settings and the nav bar, the technical messages, and
 * the operations that nothing logs in this system (their arguments are not fixed).
 */
export class TelemetryShellEvents extends TelemetryCommerceEvents {
  /** A social login starts, with the service's name. */
  LogEvent_LoginAttempt(service: string): void {
    this._LogEvent_LoginAttempt?.(service);
  }
  /** A social login succeeded. */
  LogEvent_LoginSuccess(socialId: string, record: LoginSuccessRecord): void {
    this._LogEvent_LoginSuccess?.(socialId, record);
  }
  /** The language changed. */
  LogEvent_LanguageChanged(record: { languageCode: string }): void {
    this._LogEvent_LanguageChanged?.(record);
  }
  /** A name change accepted. */
  LogEvent_NameEvent(name: string): void {
    this._LogEvent_NameEvent?.(name);
  }
  /** A sound switch changed. */
  LogEvent_SettingInformation(record: SettingInformationRecord): void {
    this._LogEvent_SettingInformation?.(record);
  }
  /** The more-games button. */
  LogEvent_MoreGameInit(context: string): void {
    this._LogEvent_MoreGameInit?.(context);
  }
  /** The brand button. */
  LogEvent_BrandGameInit(context: string): void {
    this._LogEvent_BrandGameInit?.(context);
  }
  /** The like-us button. */
  LogEvent_LikeUsInit(context: string): void {
    this._LogEvent_LikeUsInit?.(context);
  }
  /** The add-to-home button. */
  LogEvent_AddToHomeInit(context: string): void {
    this._LogEvent_AddToHomeInit?.(context);
  }
  /** The install prompt accepted. */
  LogEvent_AddToHomeComplete(context: string): void {
    this._LogEvent_AddToHomeComplete?.(context);
  }
  /** The share dialog opened. */
  LogEvent_ShareInit(context: string): void {
    this._LogEvent_ShareInit?.(context);
  }
  /** A share button ("Facebook", "Twitter" or "Email"). */
  LogEvent_ShareClick(context: string, channel: string): void {
    this._LogEvent_ShareClick?.(context, channel);
  }
  /** A confirmed share. */
  LogEvent_ShareComplete(context: string, channel: string): void {
    this._LogEvent_ShareComplete?.(context, channel);
  }
  /** A technical warning ({checker, roundID} and the watchdog's figures). */
  LogEvent_GameTechWarning(record: TelemetryParams): void {
    this._LogEvent_GameTechWarning?.(record);
  }
  /** A technical message shown ({checker} and the watchdog's figures). */
  LogEvent_GameTechMessage(record: TelemetryParams): void {
    this._LogEvent_GameTechMessage?.(record);
  }
  /** A technical message answered ({checker} and the watchdog's figures). */
  LogEvent_GameTechMessageRespond(record: TelemetryParams): void {
    this._LogEvent_GameTechMessageRespond?.(record);
  }
  /** An unsupported browser. */
  LogEvent_GameTechMessageUnsupported(record: TechUnsupportedRecord): void {
    this._LogEvent_GameTechMessageUnsupported?.(record);
  }

  /** Not logged in this system. */
  LogEvent_EnterShop(...args: unknown[]): void {
    this._LogEvent_EnterShop?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_PlayerDied(...args: unknown[]): void {
    this._LogEvent_PlayerDied?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_ReportOrigin(...args: unknown[]): void {
    this._LogEvent_ReportOrigin?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_GameOverData(...args: unknown[]): void {
    this._LogEvent_GameOverData?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_ReportLoadingStep(...args: unknown[]): void {
    this._LogEvent_ReportLoadingStep?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_SpectatorMode(...args: unknown[]): void {
    this._LogEvent_SpectatorMode?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_InitShare(...args: unknown[]): void {
    this._LogEvent_InitShare?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_ShareCompletion(...args: unknown[]): void {
    this._LogEvent_ShareCompletion?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_PlayerClickedStartGame(...args: unknown[]): void {
    this._LogEvent_PlayerClickedStartGame?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_LikeUsSuccess(...args: unknown[]): void {
    this._LogEvent_LikeUsSuccess?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_InvitePartyInit(...args: unknown[]): void {
    this._LogEvent_InvitePartyInit?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_ReturnParty(...args: unknown[]): void {
    this._LogEvent_ReturnParty?.(...args);
  }
  /** Not logged in this system. */
  LogEvent_OnboardingGameRoundOverClicked(...args: unknown[]): void {
    this._LogEvent_OnboardingGameRoundOverClicked?.(...args);
  }
  /** Not called in this system. */
  markOnboardingClaim2xVideoEvents(...args: unknown[]): void {
    this._markOnboardingClaim2xVideoEvents?.(...args);
  }
  /** Not called in this system; undefined unless an implementation answers. */
  getFirebaseRemoteConfig(...args: unknown[]): unknown {
    return this._getFirebaseRemoteConfig?.(...args);
  }

  protected _LogEvent_LoginAttempt?(service: string): void;
  protected _LogEvent_LoginSuccess?(socialId: string, record: LoginSuccessRecord): void;
  protected _LogEvent_LanguageChanged?(record: { languageCode: string }): void;
  protected _LogEvent_NameEvent?(name: string): void;
  protected _LogEvent_SettingInformation?(record: SettingInformationRecord): void;
  protected _LogEvent_MoreGameInit?(context: string): void;
  protected _LogEvent_BrandGameInit?(context: string): void;
  protected _LogEvent_LikeUsInit?(context: string): void;
  protected _LogEvent_AddToHomeInit?(context: string): void;
  protected _LogEvent_AddToHomeComplete?(context: string): void;
  protected _LogEvent_ShareInit?(context: string): void;
  protected _LogEvent_ShareClick?(context: string, channel: string): void;
  protected _LogEvent_ShareComplete?(context: string, channel: string): void;
  protected _LogEvent_GameTechWarning?(record: TelemetryParams): void;
  protected _LogEvent_GameTechMessage?(record: TelemetryParams): void;
  protected _LogEvent_GameTechMessageRespond?(record: TelemetryParams): void;
  protected _LogEvent_GameTechMessageUnsupported?(record: TechUnsupportedRecord): void;
  protected _LogEvent_EnterShop?(...args: unknown[]): void;
  protected _LogEvent_PlayerDied?(...args: unknown[]): void;
  protected _LogEvent_ReportOrigin?(...args: unknown[]): void;
  protected _LogEvent_GameOverData?(...args: unknown[]): void;
  protected _LogEvent_ReportLoadingStep?(...args: unknown[]): void;
  protected _LogEvent_SpectatorMode?(...args: unknown[]): void;
  protected _LogEvent_InitShare?(...args: unknown[]): void;
  protected _LogEvent_ShareCompletion?(...args: unknown[]): void;
  protected _LogEvent_PlayerClickedStartGame?(...args: unknown[]): void;
  protected _LogEvent_LikeUsSuccess?(...args: unknown[]): void;
  protected _LogEvent_InvitePartyInit?(...args: unknown[]): void;
  protected _LogEvent_ReturnParty?(...args: unknown[]): void;
  protected _LogEvent_OnboardingGameRoundOverClicked?(...args: unknown[]): void;
  protected _markOnboardingClaim2xVideoEvents?(...args: unknown[]): void;
  protected _getFirebaseRemoteConfig?(...args: unknown[]): unknown;
}
