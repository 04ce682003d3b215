// Addresses of the account service's login page and of the three return pages beside the game page,
// and the shape of the login pop-up.

/** Name of the login pop-up window. */
export const LOGIN_POPUP_NAME = "Halvane Connect";
/** Size of the login pop-up. */
export const LOGIN_POPUP_WIDTH = 480;
export const LOGIN_POPUP_HEIGHT = 720;

/**
 * The address the return pages sit under: the page address up to its last "index.html"; a page served
 * under another name (or as a bare directory) uses its directory, so a query never ends up in the base.
 */
export function pageBase(href: string): string {
  const i = href.lastIndexOf("index.html");
  if (i >= 0) return href.slice(0, i);
  const u = new URL(href);
  return u.origin + u.pathname.slice(0, u.pathname.lastIndexOf("/") + 1);
}

/** The three return pages for a page address and the game's genome id. */
export function returnPages(
  href: string,
  genomeId: string,
): { iframe: string; popUp: string; callback: string } {
  const base = pageBase(href);
  return {
    iframe: `${base}nextUrlGameIframe.html`,
    popUp: `${base}nextUrlGamePopUp.html?myGenomeId=${genomeId}`,
    callback: `${base}callback_thirdPartyCookiesBlockedGame.html`,
  };
}

/** Base64 of a text's UTF-8 bytes. */
function base64Text(text: string): string {
  let bin = "";
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The callback page with the "extra" parameter (the Base64 of the given text) appended. */
export function withExtra(callbackPage: string, extra: string): string {
  const sep = callbackPage.includes("?") ? "&" : "?&";
  return `${callbackPage}${sep}extra=${base64Text(extra)}`;
}

/** The account service's login page for a return page. */
export function loginPageAddress(
  urlConnect: string,
  appId: string,
  genomeId: string,
  lang: string,
  returnPage: string,
): string {
  return `${urlConnect}/login?appId=${appId}&genomeId=${genomeId}&lang=${lang}&nextUrl=${encodeURIComponent(returnPage)}`;
}

/** The pop-up's window features, centred on the screen. */
export function popUpFeatures(screenX: number, screenWidth: number, screenHeight: number): string {
  const left = screenX + screenWidth / 2 - LOGIN_POPUP_WIDTH / 2;
  const top = screenHeight / 2 - LOGIN_POPUP_HEIGHT / 2;
  return `toolbar=no, location=no, directories=no, status=no, menubar=no, scrollbars=no, resizable=no, copyhistory=no, width=${LOGIN_POPUP_WIDTH}, height=${LOGIN_POPUP_HEIGHT}, top=${top}, left=${left}`;
}
