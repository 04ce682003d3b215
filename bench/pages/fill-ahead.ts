// The scene of the pool fill-ahead benchmark: the match's object pools fill their 1,300 nodes ahead
// while a loading screen is drawn, frame by frame. Kinds whose prefab no game module has registered
// get a stand-in of the same make: a node with the kind's skeleton (effects, unit animations) or a
// unit node with a skeleton child. `__fillBench.run` steps the director and times every frame until the
// fill-ahead is done, waiting for the GPU to finish each.
import "@fontsource/lilita-one";
import { Skeleton } from "../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { getPrefab, makeNode, registerPrefab } from "../../src/engine/assets/Prefab";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { Component } from "../../src/engine/core/Component";
import { getComponentClass, registerComponent } from "../../src/engine/core/componentRegistry";
import { Director, director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { runScene, Scene } from "../../src/engine/core/Scene";
import { Renderer } from "../../src/engine/render/Renderer";
import { Label } from "../../src/engine/ui/Label";
import { Camera } from "../../src/engine/view/Camera";
import { view } from "../../src/engine/view/View";
import { GameObjectMgr, POOL_HANDLER, UNIT_ANIM_COMPONENT } from "../../src/game/match/GameObjectMgr";
import {
  type GamePrefabProperty,
  gamePrefabAddress,
  unitAnimPrefabAddress,
} from "../../src/game/match/gamePrefabs";

/** What the benchmark asks of the page. */
export interface FillAheadBench {
  ready: boolean;
  kind: string;
  /** Stand-ins used for kinds no module registered. */
  standIns: number;
  /** Times every frame of a fill-ahead spread over frames, then the same fill made in one frame. */
  run(): { spread: number[]; nodes: number; failed: number; oneFrameMs: number; oneFrameNodes: number };
}

declare global {
  interface Window {
    __fillBench?: FillAheadBench;
  }
}

/** Stands in for the unit controller until its class is registered. */
class StandInUnit extends Component {}

let standIns = 0;
function standIn(address: string, build: () => Node): void {
  if (getPrefab(address)) return;
  standIns++;
  registerPrefab(address, build);
}

function skeletonNode(name: string, data: SkeletonData, extra: (new () => Component)[] = []): Node {
  const n = makeNode({ name, components: extra });
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  return n;
}

async function main(): Promise<void> {
  const container = document.getElementById("game")!;
  view.attach(container);
  const renderer = await Renderer.create(container);
  director.setRenderHook((s) => renderer.render(s));
  await document.fonts.load('32px "Lilita One"');
  if (!getComponentClass(POOL_HANDLER.unit)) registerComponent(POOL_HANDLER.unit, StandInUnit);
  const skel = (p: string) => assetManager.loadAsset<SkeletonData>(`resources:Anims/${p}`, "skeleton");
  const ids = [
    ...["Swordsman", "Marksman", "Griffin", "Angel", "Dwarf", "Druid", "Unicorn", "GreenDragon"],
    ...["Skeleton", "Wight", "Vampire", "BoneDragon", "Imp", "Gog", "HellHound", "Devil"],
  ];
  const [impact, death, dust, warcry, ...units] = await Promise.all([
    skel("Vfx/ImpactDust"),
    skel("Vfx/DeathVfx"),
    skel("Vfx/MoveDust"),
    skel("Vfx/WarcryVfx"),
    ...ids.map((u) => skel(`Units/${u}`)),
    assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
  ]);
  const effect = (p: GamePrefabProperty, data: SkeletonData) =>
    standIn(gamePrefabAddress(p), () => skeletonNode(p, data));
  effect("prefabImpactDust", impact);
  effect("prefabDeathVfx", death);
  effect("prefabMoveDust", dust);
  effect("prefabWarcryVfx", warcry);
  const animClass = UNIT_ANIM_COMPONENT;
  for (let i = 0; i < ids.length; i++) {
    const data = units[i] as SkeletonData;
    standIn(unitAnimPrefabAddress(ids[i]), () => skeletonNode(ids[i], data, [animClass]));
  }
  standIn(gamePrefabAddress("prefabUnit"), () => {
    const n = makeNode({
      name: "Unit",
      components: [getComponentClass(POOL_HANDLER.unit) as new () => Component],
    });
    n.addChild(skeletonNode("anim", units[0] as SkeletonData));
    return n;
  });

  const scene = new Scene("FillAheadBench");
  const canvas = new Node("Canvas");
  canvas.setPosition(320, 480);
  canvas.setContentSize(640, 960);
  scene.addChild(canvas);
  canvas.addChild(makeNode({ name: "Camera", components: [Camera] }));
  const title = new Node("Title");
  canvas.addChild(title);
  const tl = title.addComponent(Label);
  tl.fontFamily = "Lilita One";
  tl.fontSize = 32;
  tl.string = "Loading the match";
  const pools = new Node("GameObjectMgr").addComponent(GameObjectMgr);
  canvas.addChild(pools.node);
  const oneShot = new Node("OneFrame").addComponent(GameObjectMgr);
  canvas.addChild(oneShot.node);
  runScene(scene);
  for (let i = 0; i < 30; i++) {
    director.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 10));
  }

  const gl = (renderer.canvas.getContext("webgl2") ??
    renderer.canvas.getContext("webgl")) as WebGLRenderingContext | null;
  const pixel = new Uint8Array(4);
  const frame = (): number => {
    const t0 = performance.now();
    director.tick(1 / 60);
    gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return performance.now() - t0;
  };
  window.__fillBench = {
    ready: true,
    kind: renderer.kind,
    standIns,
    run() {
      for (let i = 0; i < 30; i++) frame();
      const spread: number[] = [];
      // The controller starts it inside a frame; the registry's update carries it on.
      let started = false;
      director.once(Director.EVENT_BEFORE_UPDATE, () => {
        pools.fillAhead();
        started = true;
      });
      while (!started || !pools.fillAheadProgress?.done) spread.push(frame());
      const p = pools.fillAheadProgress!;
      // The same fill in one frame, for comparison.
      GameObjectMgr.FILL_AHEAD_MAX_PER_FRAME = Number.POSITIVE_INFINITY;
      GameObjectMgr.FILL_AHEAD_FRAME_BUDGET_MS = Number.POSITIVE_INFINITY;
      director.once(Director.EVENT_BEFORE_UPDATE, () => oneShot.fillAhead());
      const oneFrameMs = frame();
      const q = oneShot.fillAheadProgress!;
      return { spread, nodes: p.made, failed: p.failed, oneFrameMs, oneFrameNodes: q.made - q.failed };
    },
  };
}

main().catch((e) => {
  document.body.dataset.error = String(e);
  throw e;
});
