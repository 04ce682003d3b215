import type { FrameImage } from "./AtlasWriter";
import { characterFrames } from "./sheets/characters";
import { emojiFrames, flagFrames } from "./sheets/emojiFlags";
import { gameSheet } from "./sheets/game";
import { pictureFiles } from "./sheets/pictures";
import { groundFrames, obstacleFrames, propFrames } from "./sheets/tiles";
import { uiKitFrames } from "./sheets/uiKit";

/** A file written beside an atlas: a path inside the bundle with extension, and its content. */
export interface ExtraFile {
  /** Path inside the bundle. */
  path: string;
  /** File content. */
  data: Buffer | string;
}

/** What drawing a sheet yields: the atlas frames and any other files. */
export interface SheetOutput {
  /** Frames of the atlas. */
  frames: FrameImage[];
  /** Other files of the same bundle (skeletons, loose pictures). */
  files?: ExtraFile[];
}

/** One atlas the build makes: where it goes and what it holds. */
export interface SheetDef {
  /** Short id for the command line. */
  id: string;
  /** Bundle folder under data/bundles. */
  bundle: string;
  /** Path of the atlas inside the bundle, without extension. */
  path: string;
  /** Draws every frame of the atlas. */
  draw: () => Promise<SheetOutput>;
}

/** Every atlas of the game, in build order. */
export const SHEETS: SheetDef[] = [
  { id: "ui", bundle: "resources", path: "Atlas/UIKit", draw: async () => ({ frames: await uiKitFrames() }) },
  { id: "characters", bundle: "resources", path: "Atlas/Characters", draw: characterFrames },
  { id: "game", bundle: "resources", path: "Atlas/Game", draw: gameSheet },
  {
    id: "ground",
    bundle: "resources",
    path: "Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B",
    draw: async () => ({ frames: groundFrames() }),
  },
  {
    id: "props",
    bundle: "resources",
    path: "Map/Sprite/Atlas/Wyd_EnviroAtlas_V02C",
    draw: async () => ({ frames: propFrames() }),
  },
  {
    id: "obstacles",
    bundle: "resources",
    path: "Map/Sprite/Atlas/Wyd_ObsAtlas",
    draw: async () => ({ frames: obstacleFrames() }),
  },
  {
    id: "flags",
    bundle: "resources",
    path: "Atlas/Flags",
    draw: async () => ({ frames: await flagFrames() }),
  },
  {
    id: "emoji",
    bundle: "resources",
    path: "Atlas/Emoji",
    draw: async () => ({ frames: await emojiFrames() }),
  },
  {
    id: "pictures",
    bundle: "resources",
    path: "Texture",
    draw: async () => ({ frames: [], files: (await pictureFiles()).resources }),
  },
  {
    id: "tips",
    bundle: "01_Tip_Texture",
    path: "",
    draw: async () => ({ frames: [], files: (await pictureFiles()).tips }),
  },
];
