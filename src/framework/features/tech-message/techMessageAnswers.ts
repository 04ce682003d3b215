// How the notices reach the watchdog for their answer records, without importing it (it imports them).

/** What the notices ask of the watchdog (`TechMessages` instance). */
export interface TechMessageAnswers {
  sendMessageRespondTracking(checker: string): void;
}

let get: (() => TechMessageAnswers | null | undefined) | null = null;

/** The watchdog registers how to reach its instance; null unregisters. */
export function registerTechMessageAnswers(g: (() => TechMessageAnswers | null | undefined) | null): void {
  get = g;
}

/** The watchdog, when it is there. */
export function techMessageAnswers(): TechMessageAnswers | null {
  return get?.() ?? null;
}
