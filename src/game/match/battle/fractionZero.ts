/**
 * The first value of a number field that comes to hold fractions (timers, rates, drains). V8 lays a
 * field out by its first value: one first given a small integer is stored as one, and the first
 * fraction written to it later changes the hidden class of every object of its class, which throws
 * away at once all the optimised code that reads them (a hitch in the middle of a match). Negative
 * zero is stored as a double from the start; it equals 0 in every comparison, sum and product (only
 * a division by it, or `Object.is`, tells it apart).
 */
export const FRACTION_ZERO = -0;
