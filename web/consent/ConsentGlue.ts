import type { CookieAnswers } from "../pageGlobals";
import type { ConsentConfig } from "./consentConfig";
import { cookieAnswers, hasConsentChoice } from "./consentCookies";
import type { ConsentDataLayer, PrivacyCentre } from "./privacyCentre";

/** The privacy centre's message once the player confirmed a choice. */
export const PRIVACY_POLICY_ACCEPTED = "PRIVACY_POLICY_ACCEPTED";
/** The page analytics' opt-out flag. */
export const ANALYTICS_OPT_OUT_FLAG = "ga-disable-GA_MEASUREMENT_ID";

/**
 * The host page's consent glue: starts the privacy centre, decides from the cookies whether the consent
 * dialog must show, keeps the page analytics' opt-out flag, and hands answers to the game through the
 * page globals `isShowingGDPR`, `parseCookies`, `showCookiesPop` and the game's `GDPRCallback`.
 */
export class ConsentGlue {
  /** The privacy centre's data layer. */
  readonly data: ConsentDataLayer;
  private answers: CookieAnswers = { ads: false, analytic: false };

  /**
   * `trustedOrigin` is the host page's origin: the only other window whose "PRIVACY_POLICY_ACCEPTED"
   * counts, besides this page's own privacy centre.
   */
  constructor(
    private readonly win: Window,
    private readonly config: ConsentConfig,
    private readonly centre: PrivacyCentre,
    private readonly trustedOrigin: string,
    private readonly log: (...args: unknown[]) => void = (...a) => console.log(...a),
  ) {
    const g = win as unknown as Record<string, unknown>;
    const existing = Array.isArray(g.wa_data) ? (g.wa_data as ConsentDataLayer) : [];
    existing.push({ domain: config.DOMAIN }, { appId: config.MY_APP_ID });
    existing.domain = config.DOMAIN;
    existing.appId = config.MY_APP_ID;
    g.wa_data = existing;
    this.data = existing;
  }

  /** Publishes the page functions and runs the start-up at page load (at once when the page has loaded). */
  install(): void {
    this.win.parseCookies = () => this.parseCookies();
    this.win.showCookiesPop = () => this.showCookiesPop();
    // The game may ask before the page has loaded: a player who never answered is held from the start,
    // rather than having the cookies read (as all accepted) before the dialog could show.
    if (!hasConsentChoice(this.win.document.cookie, this.config)) this.win.isShowingGDPR = true;
    if (this.win.document.readyState === "complete") this.onPageLoad();
    else this.win.addEventListener("load", () => this.onPageLoad(), { once: true });
  }

  /** The opt-out cookies' answers now. */
  parseCookies(): CookieAnswers {
    return cookieAnswers(this.win.document.cookie, this.config);
  }

  /** Reopens the consent dialog. */
  showCookiesPop(): void {
    if (!this.centre.available) {
      this.log("CookiesBanner: no privacy centre on the page, the consent dialog cannot open");
      return;
    }
    this.centre.open(this.data);
    this.win.isShowingGDPR = true;
  }

  /** Page load: the earlier answer, or the dialog when there is none; the trackers; the answer message. */
  onPageLoad(): void {
    this.centre.init(this.data);
    this.log("CookiesBanner Check are initing....");
    let answers: CookieAnswers = { ads: false, analytic: false };
    if (hasConsentChoice(this.win.document.cookie, this.config)) {
      this.log("Consent given before");
      answers = this.parseCookies();
      this.win.GDPRCallback?.(answers.ads, answers.analytic);
    } else if (this.centre.available) {
      this.win.isShowingGDPR = true;
    } else {
      // Holding the game for a dialog nobody can show would keep it from ever starting.
      this.win.isShowingGDPR = false;
      this.log("CookiesBanner: no privacy centre on the page, consent is not asked");
    }
    this.setTrackers(answers);
    this.win.addEventListener("message", (ev) => this.onMessage(ev));
  }

  /** A window message: the privacy centre's answer from this page or from the host page. */
  onMessage(ev: MessageEvent): void {
    if (ev.data !== PRIVACY_POLICY_ACCEPTED) return;
    if (ev.source !== this.win && ev.origin !== this.trustedOrigin) {
      this.log(`CookiesBanner: ${PRIVACY_POLICY_ACCEPTED} from ${ev.origin} ignored`);
      return;
    }
    const next = this.parseCookies();
    if (next.ads !== this.answers.ads || next.analytic !== this.answers.analytic) this.setTrackers(next);
    this.win.isShowingGDPR = false;
    this.win.GDPRCallback?.(next.ads, next.analytic);
  }

  /** Applies answers to the page's trackers: the analytics opt-out flag; advertising needs no page step. */
  private setTrackers(answers: CookieAnswers): void {
    this.answers = answers;
    this.log("Init of Trackers");
    this.log("Ads accepted: ", answers.ads);
    this.log("Analytics accepted :", answers.analytic);
    (this.win as unknown as Record<string, unknown>)[ANALYTICS_OPT_OUT_FLAG] = !answers.analytic;
  }
}
