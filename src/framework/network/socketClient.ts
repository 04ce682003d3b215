import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrNetClient } from "./ZyrNetClient";
import { ZyrNetClientRefactor } from "./ZyrNetClientRefactor";

/**
 * The socket client in use for code outside the match (emotes, spectator notices, technical
 * messages): the framework's client when the build uses its own server, as shipped, else the older
 * one (whose instance nothing sets). Null while none exists, and in an offline build.
 */
export function socketClient(): ZyrNetClientRefactor | ZyrNetClient | null {
  return ZyrBuildConfig.useZyrServer ? ZyrNetClientRefactor.inst : ZyrNetClient.inst;
}
