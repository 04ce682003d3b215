// The consent configuration: cookie names and the page settings that the privacy centre reads.

/** The three configurations a deployment can choose: the live portal, the test portal, the portal-wide test. */
export type ConsentVariant = "live" | "test" | "portal";

/** The configuration's page globals. */
export interface ConsentConfig {
  /** The page's domain. */
  DOMAIN: string;
  /** The game's application id at the account service. */
  MY_APP_ID: string;
  /** Consent-choice cookie: present once the player has answered. */
  COOKIE_USER_CHOICE: string;
  /** Advertising opt-out cookie. */
  COOKIE_ADS_ENABLE: string;
  /** Analytics opt-out cookie. */
  COOKIE_ANALYTICS_ENABLE: string;
  /** Consent event name (read by no script here); none in the portal-wide variant. */
  EVENT_USER_CHOICE: string | null;
}

/** The configuration of a variant for the page's domain and the game's application id. */
export function consentConfig(variant: ConsentVariant, domain: string, appId: string): ConsentConfig {
  const portal = variant === "portal";
  return {
    DOMAIN: domain,
    MY_APP_ID: appId,
    COOKIE_USER_CHOICE: portal ? "TC_OPTOUT_SDK" : "QLX_PRIVACY_POLICY_VIEWED",
    COOKIE_ADS_ENABLE: "QLX_PRIVACY_ADS_OPTOUT",
    COOKIE_ANALYTICS_ENABLE: "QLX_PRIVACY_AA_OPTOUT",
    EVENT_USER_CHOICE: portal ? null : "PRIVACY_POLICY_VIEWED",
  };
}

/** The variant a setting names ("live", "test", "portal"), else the one of the deployment environment. */
export function consentVariantOf(setting: string | undefined, deploymentEnvironment: string): ConsentVariant {
  if (setting === "live" || setting === "test" || setting === "portal") return setting;
  return deploymentEnvironment === "Live" ? "live" : "test";
}

/** Publishes the configuration as page globals, where the privacy centre reads them. */
export function installConsentConfig(win: Window, config: ConsentConfig): void {
  const g = win as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(config)) {
    if (value !== null) g[name] = value;
  }
}
