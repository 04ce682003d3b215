import { characterModels } from "../characters/CharacterModels";
import type { SheetOutput } from "../sheets";

/** The character atlas (every hero and unit part) and the skeleton files that use it. */
export async function characterFrames(): Promise<SheetOutput> {
  const { frames, skeletons } = characterModels();
  return {
    frames: [...frames].map(([name, canvas]) => ({ name, canvas, trim: true })),
    files: [...skeletons].map(([path, data]) => ({
      path: `${path}.json`,
      data: `${JSON.stringify(data)}\n`,
    })),
  };
}
