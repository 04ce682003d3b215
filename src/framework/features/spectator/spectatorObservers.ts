// Turns a player's `_canBeSpectated` and `_isLeader` into properties whose writes the spectator view
// sees. A read returns the flag's value, the one it held before the observers went in included.

/** What a view hears of the observed flags. */
export interface SpectatorFlagListener {
  onCanBeSpectated(player: object, value: boolean): void;
  onIsLeader(player: object, value: boolean): void;
}

const LISTENER = Symbol("spectatorListener");

type Observed = { [LISTENER]?: SpectatorFlagListener | null };

function observe(player: Observed, key: "_canBeSpectated" | "_isLeader"): void {
  const own = Object.getOwnPropertyDescriptor(player, key);
  if (own?.get) return;
  let value = (player as Record<string, unknown>)[key];
  Object.defineProperty(player, key, {
    configurable: true,
    enumerable: true,
    get: () => value,
    set: (v: unknown) => {
      value = v;
      const l = player[LISTENER];
      if (!l) return;
      if (key === "_canBeSpectated") l.onCanBeSpectated(player, !!v);
      else l.onIsLeader(player, !!v);
    },
  });
}

/** Installs the observers (once per player) and points them at the listener. */
export function observeSpectatorFlags(player: object, listener: SpectatorFlagListener): void {
  const p = player as Observed;
  observe(p, "_canBeSpectated");
  observe(p, "_isLeader");
  p[LISTENER] = listener;
}

/** Points the player's observers at nobody (the view is gone); the flags keep working. */
export function unobserveSpectatorFlags(player: object, listener: SpectatorFlagListener): void {
  const p = player as Observed;
  if (p[LISTENER] === listener) p[LISTENER] = null;
}
