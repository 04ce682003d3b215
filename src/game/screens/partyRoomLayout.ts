// Where the party page's waiting room places its block under the nav bar, shared by the page's prefab
// and the tests that check the browser lays it out as the headless build does.

/** Margin between the nav-bar icon (and a banner above it) and the block's top. */
export const PARTY_AREA_MARGIN = 20;
/** How far below the block's top the room code's top stands. */
export const ROOM_CODE_TOP = 10;
/** How far below the block's top the joined count's middle stands. */
export const JOINED_TOP = 150;
/** How far below the block's top the tiles' scroll box stands (its first row sits under the glow margin). */
export const TILES_TOP = 167;
/** Room the tiles' scroll box leaves at the page's bottom for the arriving-players line and the buttons. */
export const TILES_BOTTOM = 290;
