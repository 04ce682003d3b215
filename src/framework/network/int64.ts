/** A time or count as a 64-bit wire integer: numbers are cut to whole values, non-finite ones give 0. */
export function toInt64(v: number | bigint): bigint {
  if (typeof v === "bigint") return BigInt.asIntN(64, v);
  return Number.isFinite(v) ? BigInt.asIntN(64, BigInt(Math.trunc(v))) : 0n;
}
