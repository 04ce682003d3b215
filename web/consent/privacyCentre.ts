// Adapter over the page's privacy centre, an outside script that shows the consent dialog, writes
// the consent cookies and posts "PRIVACY_POLICY_ACCEPTED". A page without one gets an adapter that
// reports "not available".

/** The privacy centre's data layer: the records pushed into it, with the domain and app id as properties. */
export interface ConsentDataLayer extends Array<Record<string, unknown>> {
  domain?: string;
  appId?: string;
}

/** What the page's privacy-centre script offers. */
interface PrivacyCentreScript {
  init(data: ConsentDataLayer): void;
  initPrivacyCenter(data: ConsentDataLayer): void;
}

/** The privacy centre as the consent glue drives it. */
export interface PrivacyCentre {
  /** False when the page has no privacy centre: nobody can show the consent dialog. */
  readonly available: boolean;
  /** Starts the privacy centre with the data layer. */
  init(data: ConsentDataLayer): void;
  /** Opens its consent dialog. */
  open(data: ConsentDataLayer): void;
}

/** The page's privacy-centre script when it is there now. */
function scriptOf(win: Window): PrivacyCentreScript | null {
  const s = (win as unknown as Record<string, unknown>).adobeAnalytics as
    | Partial<PrivacyCentreScript>
    | undefined;
  return s && typeof s.init === "function" && typeof s.initPrivacyCenter === "function"
    ? (s as PrivacyCentreScript)
    : null;
}

/**
 * The privacy centre of the page (the global `adobeAnalytics`), looked up at each use so a script that
 * arrives after the glue still counts; without one it reports "not available" and does nothing.
 */
export function privacyCentreOf(win: Window): PrivacyCentre {
  return {
    get available() {
      return scriptOf(win) !== null;
    },
    init: (data) => scriptOf(win)?.init(data),
    open: (data) => scriptOf(win)?.initPrivacyCenter(data),
  };
}
