import { expect, it, vi } from "vitest";
import * as log from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { frames, useEngine } from "../../engine/testing/harness";
import { GameObjectMgr } from "./GameObjectMgr";

// Its own file: no prefab builder is registered here (the registry is global to a test file).
const world = useEngine();

it("the fill-ahead reports each kind without a prefab once, and still finishes", () => {
  const errors: string[] = [];
  vi.spyOn(log, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const mgr = new Node("GameObjectMgr").addComponent(GameObjectMgr);
  world.canvas.addChild(mgr.node);
  const done = vi.fn();
  mgr.fillAhead(done);
  frames(30);
  expect(done).toHaveBeenCalledTimes(1);
  // Impact dust, death effects, move dust, war cry, units, and the 16 unit animations.
  expect(errors).toHaveLength(5 + 16);
  expect(errors).toContain("Swordsman anim prefab not FOUND");
  expect(errors.filter((e) => e.includes("prefabMoveDust"))).toHaveLength(1);
  expect(mgr.poolSize("unit")).toBe(0);
});
