import { create, type Message, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import type { GenMessage } from "@bufbuild/protobuf/codegenv2";
import { readFrame } from "./ZyrFrameReader";
import type { ZyrProtocolError } from "./ZyrProtocolError";

/** One message type of a socket schema: makes empty records, encodes them and reads frames safely. */
export class ZyrMessageType<T extends Message> {
  constructor(
    /** The generated schema. */
    readonly schema: GenMessage<T>,
    /** The message id carried in field 1; undefined for records that only travel nested. */
    readonly id?: number,
  ) {}

  /** A new record, with its id set when the type has one. */
  create(init?: MessageInitShape<GenMessage<T>>): T {
    const rec = create(this.schema, init);
    if (this.id !== undefined) (rec as { msgType?: number }).msgType = this.id;
    return rec;
  }

  /** The record's bytes, ready to be sent as one binary frame. */
  encode(rec: T): Uint8Array {
    return toBinary(this.schema, rec);
  }

  /**
   * The record in a server frame; undefined when it does not decode, its protocol error then going to
   * `onError` (logged when none is given).
   */
  decode(data: unknown, onError?: (e: ZyrProtocolError) => void): T | undefined {
    return readFrame(this.schema, data, this.id, onError);
  }
}
