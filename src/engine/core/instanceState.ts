/**
 * Marks an object a component keeps for itself (its text layout, its listener set, its scroll axes),
 * as opposed to a reference it shares (an asset, another node). A copy made by `instantiate` never
 * shares such an object: it keeps the one its own constructor made and calls this hook on it with the
 * original's, to take over what of the state should carry over; a field its constructor left empty
 * stays empty, for the copy to make its own when it needs one.
 */
export const INSTANCE_STATE: unique symbol = Symbol("instanceState");

/** An object owned by one component; see `INSTANCE_STATE`. */
export interface InstanceState {
  /** Takes over what a copy keeps of `original`'s state (nothing, for state a copy starts afresh). */
  [INSTANCE_STATE](original: this): void;
}

/** Whether the value is an object owned by one component. */
export function isInstanceState(v: unknown): v is InstanceState {
  return (
    typeof v === "object" && v !== null && typeof (v as Partial<InstanceState>)[INSTANCE_STATE] === "function"
  );
}
