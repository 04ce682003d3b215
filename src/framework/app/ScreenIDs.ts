/** Screen ids; each indexes the screen router's `screenPrefabs`. */
export enum ScreenIDs {
  StartScreen = 0,
  ShopScreen = 1,
  LeaderBoardScreen = 2,
  PWFScreen = 3,
  GameScreen = 4,
  LeaderBoardScreenPC = 5,
  PrizeScreen = 6,
  ShopScreenPC = 7,
}
