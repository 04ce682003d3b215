// The install vignette's data ("/redirections") and its GIF, and the technical messages of the game
// information (the maintenance notice and the watchdog's thresholds).
import { readFileSync } from "node:fs";
import type { BackendPeer } from "./BackendPeer";

/** The vignette GIF the peer serves at "/vignette.gif": three frames of 0.2, 0.3 and 0.5 s. */
export const VIGNETTE_GIF = readFileSync(new URL("./fixtures/vignette.gif", import.meta.url));

/** The default install data: every entry active, the desktop popup with all its parts. */
export function defaultRedirections(base: string): Record<string, unknown> {
  return {
    main_menu_vignette: {
      desktop: {
        redirection: "redirection_popup",
        redirection_popup: {
          ggp_button: true,
          appstore_button: true,
          install_app: true,
          add_to_home_screen: false,
          continue_to_browser: true,
          qr_code: true,
          close_button: true,
        },
      },
      mobile_browser: { redirection: "direct_access" },
      mobile_app: { redirection: "deactivated" },
      mobile_webview: { redirection: "deactivated" },
    },
    general: {
      ggp_page: `${base}/store/android`,
      appstore_page: `${base}/store/ios`,
      vignette_thumbnail: `${base}/vignette.gif`,
      qr_link: "/install/",
      app_logo: "",
    },
  };
}

/** Puts the maintenance notice in the game information (or takes it out). */
export function setMaintenance(peer: BackendPeer, on: boolean): void {
  if (on) peer.gameInfo.message = { type: "SERVER_MAINTENANCE" };
  else delete peer.gameInfo.message;
}

/** Installs the routes. */
export function installTechRoutes(peer: BackendPeer): void {
  peer.route("GET", "/redirections", () => {
    const data = peer.redirections ?? defaultRedirections(peer.url);
    return { body: { status: peer.redirectionsStatus, data } };
  });
  peer.route("GET", "/vignette.gif", () => ({ bytes: VIGNETTE_GIF, type: "image/gif" }), {
    auth: false,
    plain: true,
  });
}
