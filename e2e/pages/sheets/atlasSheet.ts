// The contact sheet of one atlas: every frame in a grid of cells, shrunk to fit (never enlarged), with
// its name below.
import type { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import type { Node } from "../../../src/engine/core/Node";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { addNode } from "../pageKit";
import type { FrameTracker } from "./FrameTracker";
import { addLabel, addPanel, CAPTION_FONT, fitGrid } from "./sheetNodes";

/** Height of the name strip under each cell. */
const CAPTION = 13;
/** Room between a frame and its cell's edge. */
const PAD = 3;

/** Lays out every frame of `atlas` over `area` (a node whose content size is the free area, centred). */
export function buildAtlasSheet(area: Node, atlas: SpriteAtlas, tracker: FrameTracker): void {
  const names = atlas.getFrameNames();
  const grid = fitGrid(names.length, area.width, area.height, CAPTION);
  const left = -(grid.cols * grid.cell) / 2;
  const top = area.height / 2;
  names.forEach((name, i) => {
    const col = i % grid.cols;
    const row = Math.floor(i / grid.cols);
    const cell = addNode(
      area,
      `Cell${i}`,
      left + (col + 0.5) * grid.cell,
      top - row * grid.pitch - grid.cell / 2,
    );
    addPanel(
      cell,
      "Back",
      grid.cell - 2,
      grid.pitch - 2,
      (row + col) % 2 ? "#4a5a70" : "#54657c",
      4,
    ).setPosition(0, -CAPTION / 2);
    const s = addNode(cell, "Frame", 0, 0).addComponent(Sprite);
    s.spriteFrame = atlas.getSpriteFrame(name);
    const room = grid.cell - PAD * 2;
    s.node.scale = Math.min(1, room / Math.max(1, s.node.width), room / Math.max(1, s.node.height));
    tracker.track(s);
    addLabel(cell, "Name", 0, -grid.cell / 2 - CAPTION / 2 + 1, name, 10, {
      font: CAPTION_FONT,
      width: grid.cell - 4,
    });
  });
}
