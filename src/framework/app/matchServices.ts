// What the match base uses of features built on top of the framework: the technical messages' match
// watch and the app root's reset. The game scene's wiring registers how to reach each; until then the
// match base skips the call (after it, an empty one is logged once).
import { reportEmptySeam } from "../core/seamWiring";

/** The technical messages' match watch (`TechMessages` instance). */
export interface MatchTechMessages {
  /** Starts the idle and frame-rate watch of a match. */
  onGamePlayStart(): void;
  /** A frame-rate sample of the running match (the mean frames per second). */
  onMeansureFPS?(fps: number): void;
  /** The local player's gameplay is over (the end-of-match screens follow). */
  onGameplayOver?(): void;
}

/** The app root (`ZyrMain` instance), as the match base resets it after a match. */
export interface MatchAppRoot {
  /** Resets the match and returns to the menu. */
  reset(): void;
  /** Saves (and, online, uploads) the best score. */
  uploadBestScore?(score: number): void;
}

const registered: {
  techMessages: (() => MatchTechMessages | null | undefined) | null;
  appRoot: (() => MatchAppRoot | null | undefined) | null;
} = { techMessages: null, appRoot: null };

/** The technical messages register how to reach their instance; null unregisters. */
export function registerMatchTechMessages(get: (() => MatchTechMessages | null | undefined) | null): void {
  registered.techMessages = get;
}

/** The app root registers how to reach its instance; null unregisters. */
export function registerMatchAppRoot(get: (() => MatchAppRoot | null | undefined) | null): void {
  registered.appRoot = get;
}

/** The technical messages, when they are there. */
export function matchTechMessages(): MatchTechMessages | null {
  if (!registered.techMessages) reportEmptySeam("match.techMessages");
  return registered.techMessages?.() ?? null;
}

/** The app root, when it is there. */
export function matchAppRoot(): MatchAppRoot | null {
  if (!registered.appRoot) reportEmptySeam("match.appRoot");
  return registered.appRoot?.() ?? null;
}

/** The pieces nobody registered. */
export function emptyMatchServices(): string[] {
  const out: string[] = [];
  if (!registered.techMessages) out.push("match.techMessages");
  if (!registered.appRoot) out.push("match.appRoot");
  return out;
}
