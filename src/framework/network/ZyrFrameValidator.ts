import { type DescField, type DescMessage, ScalarType } from "@bufbuild/protobuf";
import { WireType } from "@bufbuild/protobuf/wire";
import { ZyrProtocolError } from "./ZyrProtocolError";

/** Nesting allowed in a frame, unknown groups included; the schemas nest three levels at most. */
export const MAX_FRAME_DEPTH = 16;

/** How a known field may appear on the wire. */
interface FieldRule {
  /** Wire type of one value. */
  wire: WireType;
  /** Packed repeated scalars may also come length-delimited. */
  packed: boolean;
  /** The message type of a message field. */
  message?: DescMessage;
  /** The message field is a group (start and end tags). */
  group: boolean;
}

/** The rules of one message type, indexed by field number. */
type Rules = (FieldRule | undefined)[];

const rulesByMessage = new WeakMap<DescMessage, Rules>();

function scalarWire(t: ScalarType): WireType {
  switch (t) {
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    default:
      return WireType.Varint;
  }
}

function messageRule(f: DescField & { message: DescMessage }): FieldRule {
  const group = f.delimitedEncoding;
  return {
    wire: group ? WireType.StartGroup : WireType.LengthDelimited,
    packed: false,
    message: f.message,
    group,
  };
}

function ruleOf(f: DescField): FieldRule {
  switch (f.fieldKind) {
    case "scalar":
      return { wire: scalarWire(f.scalar), packed: false, group: false };
    case "enum":
      return { wire: WireType.Varint, packed: false, group: false };
    case "message":
      return messageRule(f);
    case "list": {
      if (f.listKind === "message") return messageRule(f);
      const wire = f.listKind === "enum" ? WireType.Varint : scalarWire(f.scalar);
      return { wire, packed: wire !== WireType.LengthDelimited, group: false };
    }
    case "map":
      // Map entries are read leniently by the runtime; only their framing is checked here.
      return { wire: WireType.LengthDelimited, packed: false, group: false };
  }
}

function rulesOf(desc: DescMessage): Rules {
  let rules = rulesByMessage.get(desc);
  if (!rules) {
    rules = [];
    // Field numbers of the socket schemas are small; a sparse array beats a map here.
    for (const f of desc.fields) rules[f.number] = ruleOf(f);
    rulesByMessage.set(desc, rules);
  }
  return rules;
}

/** Cursor over one frame; every read is bounds-checked, unlike the runtime's fast reader. */
export class FrameCursor {
  pos = 0;
  constructor(readonly buf: Uint8Array) {}

  /** A varint of at most `maxBytes` bytes; only its low 35 bits are kept, enough for tags and lengths. */
  varint(end: number, maxBytes: number): number {
    const buf = this.buf;
    if (this.pos < end) {
      const b = buf[this.pos];
      if (b < 0x80) {
        this.pos++;
        return b;
      }
    }
    let v = 0;
    let scale = 1;
    for (let i = 0; i < maxBytes; i++) {
      if (this.pos >= end) throw new ZyrProtocolError("truncated", "varint runs past the end");
      const b = buf[this.pos++];
      if (i < 5) {
        v += (b & 0x7f) * scale;
        scale *= 128;
      }
      if (b < 0x80) return v;
    }
    throw new ZyrProtocolError("malformed", "varint too long");
  }

  skipBytes(n: number, end: number): void {
    if (n > end - this.pos) throw new ZyrProtocolError("truncated", "value runs past the end");
    this.pos += n;
  }
}

function skipValue(c: FrameCursor, wire: WireType, fieldNo: number, end: number, depth: number): void {
  switch (wire) {
    case WireType.Varint:
      c.varint(end, 10);
      return;
    case WireType.Bit64:
      c.skipBytes(8, end);
      return;
    case WireType.Bit32:
      c.skipBytes(4, end);
      return;
    case WireType.LengthDelimited:
      c.skipBytes(c.varint(end, 5), end);
      return;
    case WireType.StartGroup:
      walk(c, undefined, end, depth + 1, fieldNo);
      return;
    default:
      throw new ZyrProtocolError("malformed", `unexpected wire type ${wire}`);
  }
}

function checkPacked(c: FrameCursor, wire: WireType, end: number): void {
  const len = c.varint(end, 5);
  if (len > end - c.pos) throw new ZyrProtocolError("truncated", "packed run past the end");
  const stop = c.pos + len;
  if (wire === WireType.Varint) {
    while (c.pos < stop) c.varint(stop, 10);
    return;
  }
  const size = wire === WireType.Bit64 ? 8 : 4;
  if (len % size !== 0) throw new ZyrProtocolError("truncated", "packed run of partial values");
  c.pos = stop;
}

/**
 * Walks the fields of one message (or group, when `groupNo` is set) up to `end`. Known fields must
 * have their schema's wire type; sub-messages are walked in turn; unknown fields are skipped.
 */
function walk(
  c: FrameCursor,
  desc: DescMessage | undefined,
  end: number,
  depth: number,
  groupNo?: number,
): void {
  if (depth > MAX_FRAME_DEPTH)
    throw new ZyrProtocolError("too-deep", `nesting deeper than ${MAX_FRAME_DEPTH}`);
  const rules = desc ? rulesOf(desc) : undefined;
  while (c.pos < end) {
    const tag = c.varint(end, 5);
    if (tag > 0xffffffff) throw new ZyrProtocolError("malformed", "tag overflows 32 bits");
    const fieldNo = Math.floor(tag / 8);
    const wire = (tag & 7) as WireType;
    if (fieldNo === 0 || wire > 5) throw new ZyrProtocolError("malformed", `illegal tag ${tag}`);
    if (wire === WireType.EndGroup) {
      if (groupNo === fieldNo) return;
      throw new ZyrProtocolError("malformed", "unmatched end-group tag");
    }
    const rule = rules?.[fieldNo];
    if (rule === undefined) {
      skipValue(c, wire, fieldNo, end, depth);
      continue;
    }
    if (rule.packed && wire === WireType.LengthDelimited) {
      checkPacked(c, rule.wire, end);
      continue;
    }
    if (wire !== rule.wire) {
      throw new ZyrProtocolError(
        "wire-type",
        `field ${fieldNo} has wire type ${wire}, expected ${rule.wire}`,
      );
    }
    if (rule.message && rule.group) {
      walk(c, rule.message, end, depth + 1, fieldNo);
    } else if (rule.message) {
      const len = c.varint(end, 5);
      if (len > end - c.pos) throw new ZyrProtocolError("truncated", `field ${fieldNo} runs past the end`);
      walk(c, rule.message, c.pos + len, depth + 1);
    } else {
      skipValue(c, wire, fieldNo, end, depth);
    }
  }
  if (groupNo !== undefined) throw new ZyrProtocolError("truncated", "group without its end tag");
}

/** Throws a `ZyrProtocolError` unless the bytes are a well-formed encoding of the message type. */
export function validateFrame(desc: DescMessage, bytes: Uint8Array): void {
  walk(new FrameCursor(bytes), desc, bytes.length, 1);
}
