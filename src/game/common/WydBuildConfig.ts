/** The game's build flags and debug switches (all debug drawings off as shipped). */
export const Wyd = {
  CONFIG: {
    /** The game server spawns the neutral units in online play. */
    SERVER_SPAWN_UNITS: true,
    /** The game server spawns chests, so the client's chest spawner never runs, offline included. */
    SERVER_SPAWN_CHESTS: true,
  },
  DEBUG_COLLIDER: false,
  DEBUG_FOREST_COLLIDER: false,
  DEBUG_HERO_POS: false,
  DEBUG_CAMERA: false,
  DEBUG_ARMY_INFO: false,
  CHEAT_NETID: true,
  DEBUG_OFFSCREEN: false,
  DEBUG_TRACKING: true,
  // Declared but switching nothing.
  DEBUG_FORMATION: false,
  DEBUG_GRID_MESH: false,
  DEBUG_SKILL: true,
};

/** Run-time debug switches; the game parameters loader sets `USE_DEBUG_PANEL` from DebugPanel.Enable. */
export class DebugParams {
  static USE_DEBUG_PANEL = false;
}
