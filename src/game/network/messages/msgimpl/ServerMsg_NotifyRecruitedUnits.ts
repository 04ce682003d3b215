import { type Server_NotifyUnitsRecruited, Server_NotifyUnitsRecruitedSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { NeutralUnit } from "../wyd";

/** Builds the server's 105, one recruited unit. */
export class ServerMsg_NotifyRecruitedUnits extends MsgBase<Server_NotifyUnitsRecruited> {
  constructor() {
    super(MsgType.SERVER_NotifyUnitsRecruited, Server_NotifyUnitsRecruitedSchema);
  }

  /** The recruiting hero's slot. */
  setRecruitingHeroIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The one recruited unit. */
  setRecruitedUnits(v: NeutralUnit): this {
    this._data.recruitedUnits = v;
    return this;
  }
}
