import {
  type Server_NotifyPlayerUsedSkill,
  Server_NotifyPlayerUsedSkillSchema,
} from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds the server's 106, a skill cast. */
export class ServerMsg_NotifyPlayerUsedSkill extends MsgBase<Server_NotifyPlayerUsedSkill> {
  constructor() {
    super(MsgType.SERVER_NotifyPlayersUsedSkill, Server_NotifyPlayerUsedSkillSchema);
  }

  /** The caster's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The slots of the debuffed heroes. */
  setDebuffTargetIdxes(v: number[]): this {
    this._data.debuffTargetIdxes = v;
    return this;
  }
}
