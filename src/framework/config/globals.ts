/** The offline data store's round counter, as the framework profile reaches it. */
export interface GlobalOfflineMode {
  GetTotalRoundCount(): number;
  IncTotalRoundCount(): void;
}

/**
 * Late-bound singletons: a module publishes its class here as it loads, and a reader looks the
 * member up at the time of use, which breaks import cycles between the layers.
 */
export interface Globals {
  Main: any;
  PlayerController: any;
  Game: any;
  EnemyControllerBase: any;
  SceneManager: any;
  AutoTest: any;
  GameUI: any;
  NetClient: any;
  AppState: any;
  PlayerState: any;
  ZyrLocalizedManager: any;
  OfflineMode: GlobalOfflineMode | null;
  UserInfo: any;
}

/** The registry of late-bound singletons; every member is null until its module publishes it. */
export const globals: Globals = {
  Main: null,
  PlayerController: null,
  Game: null,
  EnemyControllerBase: null,
  SceneManager: null,
  AutoTest: null,
  GameUI: null,
  NetClient: null,
  AppState: null,
  PlayerState: null,
  ZyrLocalizedManager: null,
  OfflineMode: null,
  UserInfo: null,
};
