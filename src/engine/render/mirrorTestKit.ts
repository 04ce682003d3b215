import { Container } from "pixi.js";
import type { Node } from "../core/Node";
import type { DrawContext } from "./ContentDrawer";
import { SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";

/** A scene mirror as the renderer sets it up: the scene in layer 0, each camera group in a layer of its own. */
export interface LayeredMirror {
  mirror: SceneMirror;
  /** The layers made so far, by group index. */
  layers: Map<number, Container>;
  ctx: DrawContext;
  /** The layer of a group, made on first use. */
  layerOf(group: number): Container;
}

/** A fresh layered mirror with its own texture cache. */
export function layeredMirror(): LayeredMirror {
  const layers = new Map<number, Container>();
  const layerOf = (g: number): Container => {
    let l = layers.get(g);
    if (!l) {
      l = new Container();
      layers.set(g, l);
    }
    return l;
  };
  const ctx: DrawContext = { textures: new TextureCache(() => {}), textResolution: 1 };
  return { mirror: new SceneMirror(layerOf(0), ctx, layerOf), layers, ctx, layerOf };
}

/**
 * Gives nodes containers of their own in the Pixi tree, as nodes that draw do, so that a test of how
 * the mirror places, orders and parks containers can look at them even where the nodes draw nothing.
 */
export function pin(mirror: SceneMirror, ...nodes: Node[]): void {
  for (const n of nodes) mirror.containerOf(n);
}
