import { error } from "../../engine/core/log";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { profanityFilterURL } from "../config/ZyrLookupSettings";
import { OfflineMode } from "../features/offline-mode/OfflineMode";
import { latePlatform } from "../services/lateServices";

/** A name check's verdict: `status` true allowed, false refused or not checkable, null no verdict. */
export interface ProfanityResult {
  status: boolean | null;
  /** "" offline, the transport error of a failed request, else the service's reasons; or null. */
  reasons: string | null;
}

/** The verdict of an answer, or "no verdict" when it is not one. */
function verdictOf(answer: unknown): ProfanityResult {
  if (answer === null || typeof answer !== "object") return { status: null, reasons: null };
  const { status, reasons } = answer as { status?: unknown; reasons?: unknown };
  return {
    status: typeof status === "boolean" ? status : null,
    reasons: reasons === null || reasons === undefined ? null : String(reasons),
  };
}

/** Vets a display name: against the offline word lists in offline builds, else through the filter service. */
export class ZyrProfanityCheck {
  /** The filter service's address, to which the platform facade sends the text as the query "text". */
  static checkURL: string = profanityFilterURL;

  /** The verdict on a text; callers accept a name only when `status` is true. */
  static check(text: string): Promise<ProfanityResult> {
    if (ZyrBuildConfig.offlineMode) {
      return Promise.resolve({ status: OfflineMode.ProfanityCheck(text), reasons: "" });
    }
    const platform = latePlatform();
    if (!platform) {
      error("ZyrProfanityCheck: no platform facade, the name cannot be checked");
      return Promise.resolve({ status: false, reasons: "no platform facade" });
    }
    return platform
      .profanityCheck(text)
      .then(verdictOf, (e: unknown) => ({ status: false, reasons: String(e) }));
  }
}
