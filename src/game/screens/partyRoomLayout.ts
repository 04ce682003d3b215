// Where the party page's waiting room places its block under the nav bar, shared by the page's prefab
// and the tests that check the browser lays it out as the headless build does.

/** Margin between the nav-bar icon (and a banner above it) and the block's top. */
export const PARTY_AREA_MARGIN = 20;
/** How far below the block's top the room code's top stands. */
export const ROOM_CODE_TOP = 10;
/** How far below the block's top the joined count's middle stands. */
export const JOINED_TOP = 150;
/** How far below the block's top the tile grid's top stands (its first row sits under an 8-unit padding). */
export const TILES_TOP = 185;
