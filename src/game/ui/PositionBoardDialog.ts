/**
 * A race's position board. Nothing opens it: the game has no race mode; its prefab path stands in the
 * constants beside the other dialogs.
 */
export class PositionBoardDialog {}
