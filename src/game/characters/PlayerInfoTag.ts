/**
 * The name tag over a hero. The tuning static is set once at start from the game parameters
 * (false when the file lacks it).
 */
export class PlayerInfoTag {
  /** Name tags show remote players and converted bots in colours of their own. */
  static DISTINGUSH_REMOTE_PLAYER = false;
}
