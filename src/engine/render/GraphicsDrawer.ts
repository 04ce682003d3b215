/*
 * Draws a Graphics component through a Pixi Graphics of its own. The component's commands are
 * replayed into it when they change, while the node's colour goes on as a tint, so recolouring
 * leaves the drawn paths alone.
 */
import { type Container, Graphics as PixiGraphics } from "pixi.js";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { Graphics } from "../ui/Graphics";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";
import { replayGraphics } from "./GraphicsReplay";

const tint = new Color();

/** Graphics: the command list replayed into a Pixi Graphics whenever it changes. */
export const graphicsDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Graphics,
  create: () => new PixiGraphics(),
  update(obj: Container, rc: Component, node: Node, _ctx: DrawContext, flags: number) {
    const g = rc as Graphics;
    const pg = obj as PixiGraphics;
    // The first update carries all the bits, so a new object gets its paths.
    if (flags & NodeDirty.CONTENT) replayGraphics(g.commands, g.commandCount, pg);
    pg.tint = node.getColor(tint).toNumber();
  },
  destroy: (obj) => obj.destroy(),
};
