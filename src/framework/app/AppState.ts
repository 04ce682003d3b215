/** The application's coarse state, routed to the screen router by the app root's `setState`. */
export enum AppState {
  InitSettle = 0,
  StartScreen = 1,
  ShopScreen = 2,
  Game = 3,
  PartyScreen = 4,
}

/** What the player is looking at, for analytics (one stack, shared by the framework and the game). */
export enum AppContext {
  NOT_SET = 0,
  Options = 1,
  MainMenu = 2,
  Matchmaking = 3,
  Gameplay = 4,
  Results = 5,
  Rewards = 6,
  Spectator = 7,
  Leaderboard = 8,
  PartyRoom = 9,
  ItemsShopScreen = 10,
}

/** The device kind as the backend profile names it. */
export enum DeviceType {
  MOBILE = "Mobile",
  PC = "PC",
}
