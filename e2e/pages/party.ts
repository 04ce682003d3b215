// The whole game online with party rooms, for the party browser tests and for trying a party by hand:
// "?peer=" names the backend peer, "?gs=" the game server peer (which also carries the party's
// records) and "?party=" the party peer's shortener and room lookup. The build registers the party
// service here, as an online build that offers party rooms does.
import "@fontsource/lilita-one";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../src/framework/core/ZyrCountryFlagsManager";
import { PartyRoom_impl_ZyrSocket } from "../../src/framework/features/party-room/PartyRoom_impl_ZyrSocket";
import { ZyrPartyRoom } from "../../src/framework/features/party-room/ZyrPartyRoom";
import { SERVICE_REGISTRATIONS } from "../../src/framework/services/registeredServices";
import { serviceRow } from "../../src/framework/services/serviceRegistration";
import { ZyrServicesMgr } from "../../src/framework/services/ZyrServicesMgr";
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
  ZyrPartyRoom.SHORTEN_SERVICE_URL = params.get("party") ?? ZyrPartyRoom.SHORTEN_SERVICE_URL;
  ZyrServicesMgr.registrations = [
    ...SERVICE_REGISTRATIONS,
    serviceRow(ZyrPartyRoom, () => new PartyRoom_impl_ZyrSocket()),
  ];
}
void boot(engineSettings, document.getElementById("GameDiv") as HTMLElement);
