/** The state of a character; the numbers go to the game server as a hero's state. */
export enum CharState {
  PreInit = 0,
  Idle = 1,
  Recruiting = 2,
  Moving = 3,
  Chasing = 4,
  Fighting = 5,
  /** Reserved: nothing enters it. */
  Stunned = 6,
  Die = 7,
  Reviving = 8,
  Dead = 9,
  LeftGame = 10,
}

/** Every state but Die, Reviving, Dead and LeftGame counts as alive. */
export function isAliveState(s: CharState): boolean {
  return s !== CharState.Die && s !== CharState.Reviving && s !== CharState.Dead && s !== CharState.LeftGame;
}

/** Chasing or Fighting. */
export function isCombatState(s: CharState): boolean {
  return s === CharState.Chasing || s === CharState.Fighting;
}
