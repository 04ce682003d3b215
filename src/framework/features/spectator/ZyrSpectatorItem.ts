import { log } from "../../../engine/core/log";

/** How a watchable player is tagged; the list orders by tag, highest first. */
export enum SpectatorTag {
  NONE = 0,
  FRIEND = 1,
  ELIMINATED = 2,
  LEADER = 3,
}

/** One watchable player of the spectator view. */
export class ZyrSpectatorItem {
  constructor(
    public _netID: string,
    public _tag: SpectatorTag,
    public _pName: string,
    public _pFlag: unknown,
  ) {
    log(`Init item with netID ${_netID} tag: ${_tag} name ${_pName} Flag ${String(_pFlag)}`);
  }
}
