import { create, type Message, toBinary } from "@bufbuild/protobuf";
import type { GenMessage } from "@bufbuild/protobuf/codegenv2";

/** Base of every match message builder: holds one record of a schema type with its id set. */
export class MsgBase<T extends Message & { msgType?: number }> {
  protected readonly _data: T;

  constructor(
    private readonly _type: number,
    private readonly _schema: GenMessage<T>,
  ) {
    this._data = create(_schema);
    this._data.msgType = _type;
  }

  /** The message id. */
  get type(): number {
    return this._type;
  }

  /** The record that the setters write into. */
  get data(): T {
    return this._data;
  }

  /** The record's bytes, for the socket client's `send`. */
  encode(): Uint8Array {
    return toBinary(this._schema, this._data);
  }
}
