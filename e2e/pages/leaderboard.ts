// The whole game as the host page boots it, for the online browser tests. With "?peer=" the build is
// online and talks to the backend peer at that address (its leaderboard holds the test's table);
// without it the page is the shipped offline build. "?gs=" names the game server peer a match joins;
// without it the game server is left unreachable: the menus do not need it.
import "@fontsource/lilita-one";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../src/framework/core/ZyrCountryFlagsManager";
import { engineSettings } from "../../web/boot/engineSettings";
import { boot } from "../../web/engine";

const params = new URLSearchParams(location.search);
const peer = params.get("peer");
if (peer) {
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.SDK.ZeloSrv.url = peer;
  ZyrBuildConfig.SDK.VelkoSrv.urlConnect = peer;
  ZyrBuildConfig.SDK.VelkoSrv.sdkURL = `${peer}/velko/sdk.js`;
  ZyrCountryFlagsManager.url_check_country = `${peer}/cdn-cgi/trace`;
  ZyrBuildConfig.gameServerURL = params.get("gs") ?? "ws://127.0.0.1:9/";
}
void boot(engineSettings, document.getElementById("GameDiv") as HTMLElement);
