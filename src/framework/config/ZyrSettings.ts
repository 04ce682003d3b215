// Deployment settings that stand beside the build configuration. Each can be set at build time
// through the matching VITE_ variable; the defaults are for local development only.

/** The build-time value of VITE_<name>, or the fallback when it is unset or empty. */
export function setting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const v = env?.[`VITE_${name}`];
  return v !== undefined && v !== "" ? v : fallback;
}

/**
 * Where a development build looks for its host page: the page's own origin (the dev server and the
 * preview serve the host page beside the game on whatever port they run), else the dev server's.
 */
export function ownOrigin(scope: { location?: { origin?: unknown } } = globalThis): string {
  const origin = scope.location?.origin;
  return typeof origin === "string" && /^https?:\/\//.test(origin) ? origin : "http://localhost:5173";
}

/** Origin of the host page that frames the game; every message to the host goes there only. */
export const hostPageOrigin: string = setting("HOST_PAGE_ORIGIN", ownOrigin());

/** Host name of the games portal. */
export const portalHostName: string = setting("PORTAL_HOST_NAME", "localhost");

/**
 * Passphrase shared with the host page for the login record in the page address: two upper-case
 * words and six digits joined by underscores. The default is the value the shipped host page uses.
 */
export const LOGIN_DATA_SECRET_KEY: string = setting("LOGIN_DATA_SECRET_KEY", "ENTRY_BLOB_580746");

/**
 * Passphrase of the local store, shared with the portal page (six decimal digits). It ships in
 * the client, so the store's cipher hides entries from casual reading only; it is no secret.
 */
export const ENDCRYPT_KEY: string = setting("ENDCRYPT_KEY", "000000");

function settingNumber(name: string, fallback: number): number {
  const raw = setting(name, "");
  const n = raw === "" ? Number.NaN : Number(raw);
  return Number.isFinite(n) ? n : fallback;
}

/** Portal page of the game (its query carries the game id); development default on this machine. */
export const gameClientURL: string = setting("GAME_CLIENT_URL", "http://localhost:5173/?gameID=ZYR");

/** Short portal address without scheme, shown in the Android web-view notice. */
export const shortGameClientURL: string = setting("SHORT_GAME_CLIENT_URL", "localhost:5173");

/** Default web-socket address of the game server (port 1337); development default on loopback. */
export const gameServerURL: string = setting("GAME_SERVER_URL", "ws://localhost:1337");

/** Base address of the backend. */
export const backendURL: string = setting("BACKEND_URL", "http://localhost:8787");

/** Base address of the account service's login pages. */
export const accountServiceURL: string = setting("ACCOUNT_SERVICE_URL", "http://localhost:8788");

/** The game's id at the account service. */
export const velkoGenomeId: string = setting("VELKO_GENOME_ID", "00000000-0000-4000-8000-000000000000");

/** Facebook application id (a number); 0 in development, where no Facebook login exists. */
export const facebookAppID: number = settingNumber("FACEBOOK_APP_ID", 0);

/** Link that the share entries hand out (its query carries "share=true"). */
export const shareUrl: string = setting("SHARE_URL", "http://localhost:5173/?share=true");

/** Game name used as the subject of the share mail. */
export const shareGameName: string = setting("SHARE_GAME_NAME", "Vaelmarch (development)");

/** Ad placement id of the in-play banner. */
export const adInPlayBannerID1: string = setting("AD_IN_PLAY_BANNER_ID1", "dev-banner-placement");

/** Ad sub-id. */
export const adSubID: string = setting("AD_SUB_ID", "dev-ad-sub-id");

/** Offline build (bots simulated here, local data only) unless the build sets VITE_OFFLINE_MODE=false. */
export const offlineModeSetting: boolean = setting("OFFLINE_MODE", "true").toLowerCase() !== "false";

/** The game's application id at the account service (a UUID). */
export const velkoAppId: string = setting("VELKO_APP_ID", "00000000-0000-4000-8000-000000000001");

/** Base address of the account service's avatar pictures (the user id and the picture name follow). */
export const velkoAvatarURL: string = setting("VELKO_AVATAR_URL", "http://localhost:8788/avatar/");

/**
 * Script address of the account service's web login SDK. Empty: nothing is loaded, and the login uses
 * the SDK only when the host page provides it.
 */
export const velkoSdkURL: string = setting("VELKO_SDK_URL", "");

/** Script address of Facebook's web SDK. Empty: nothing is loaded unless the host page provides the SDK. */
export const facebookSdkURL: string = setting("FACEBOOK_SDK_URL", "");

/** The maker's games portal, opened by the nav bar's more-games button (the game information may replace it). */
export const zeloPortalURL: string = setting("ZELO_URL", "http://localhost:5173/");

/** The maker's brand site, opened by the nav bar's maker's-games button (the game information may replace it). */
export const brandSiteURL: string = setting("BRAND_URL", "http://localhost:5173/");
