// The whole game through the host page's boot script, as an online build pointed at the backend peer
// ("?peer="), which also stands in for the account service: the nav bar's login links an account.
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../src/framework/core/ZyrCountryFlagsManager";

const peer = new URLSearchParams(location.search).get("peer");
if (!peer) throw new Error("the page needs ?peer=");
ZyrBuildConfig.offlineMode = false;
ZyrBuildConfig.SDK.ZeloSrv.url = peer;
ZyrBuildConfig.SDK.VelkoSrv.urlConnect = peer;
ZyrBuildConfig.SDK.VelkoSrv.sdkURL = `${peer}/velko/sdk.js`;
ZyrCountryFlagsManager.url_check_country = `${peer}/cdn-cgi/trace`;
await import("../../web/boot");
