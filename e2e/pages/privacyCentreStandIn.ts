// A stand-in for the page's privacy centre, an outside script: shows a consent banner to a player who
// never answered, writes the consent cookies for the choice and posts "PRIVACY_POLICY_ACCEPTED".
const CHOICE = "QLX_PRIVACY_POLICY_VIEWED";
const OPT_OUTS = ["QLX_PRIVACY_ADS_OPTOUT", "QLX_PRIVACY_AA_OPTOUT"];
// The game may sit in a frame of another site: only such cookies reach it there.
const ATTRS = "path=/; SameSite=None; Secure";

function answered(): boolean {
  return document.cookie.split(";").some((c) => c.trim().startsWith(`${CHOICE}=`));
}

function choose(accept: boolean): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the privacy centre owns these cookies
  document.cookie = `${CHOICE}=1; ${ATTRS}`;
  for (const name of OPT_OUTS) {
    // biome-ignore lint/suspicious/noDocumentCookie: the privacy centre owns these cookies
    document.cookie = accept ? `${name}=; ${ATTRS}; max-age=0` : `${name}=1; ${ATTRS}`;
  }
  document.getElementById("consent-banner")?.remove();
  window.postMessage("PRIVACY_POLICY_ACCEPTED", window.location.origin);
}

function showBanner(): void {
  if (document.getElementById("consent-banner")) return;
  const banner = document.createElement("div");
  banner.id = "consent-banner";
  banner.innerHTML =
    "<p>This game uses cookies for traffic analysis and tailored ads.</p>" +
    '<button id="consent-accept">Accept</button> <button id="consent-refuse">Refuse</button>';
  document.body.appendChild(banner);
  banner.querySelector("#consent-accept")?.addEventListener("click", () => choose(true));
  banner.querySelector("#consent-refuse")?.addEventListener("click", () => choose(false));
}

(window as unknown as Record<string, unknown>).adobeAnalytics = {
  init(_data: unknown) {
    if (!answered()) showBanner();
  },
  initPrivacyCenter(_data: unknown) {
    showBanner();
  },
};
