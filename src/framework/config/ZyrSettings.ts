// Deployment settings that stand beside the build configuration. Each can be set at build time
// through the matching VITE_ variable; the defaults are for local development only.

function setting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const v = env?.[`VITE_${name}`];
  return v !== undefined && v !== "" ? v : fallback;
}

/** Origin of the host page that frames the game; every message to the host goes there only. */
export const hostPageOrigin: string = setting("HOST_PAGE_ORIGIN", "http://localhost:5173");

/** Host name of the games portal. */
export const portalHostName: string = setting("PORTAL_HOST_NAME", "localhost");

/** Passphrase shared with the host page for the login record in the page address. */
export const LOGIN_DATA_SECRET_KEY: string = setting("LOGIN_DATA_SECRET_KEY", "DEVEL_LOGIN_000000");

/**
 * Passphrase of the local store, shared with the portal page (six decimal digits). It ships in
 * the client, so the store's cipher hides entries from casual reading only; it is no secret.
 */
export const ENDCRYPT_KEY: string = setting("ENDCRYPT_KEY", "000000");
