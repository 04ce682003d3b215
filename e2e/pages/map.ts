// The shipped battlefield through the game's map loader, for the browser test. "?view=whole" shows the
// whole map scaled down; "?view=close&x=..&y=.." a close view at that map point with the obstacle and
// forest colliders drawn over the tiles. The culling grid hears the camera's view every frame;
// `body[data-tiles]` and `body[data-active]` count the tile nodes and those switched on.
import "@fontsource/lilita-one";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { view } from "../../src/engine/view/View";
import type { PointLike } from "../../src/game/map/collider/ColliderData";
import { setColliderDebugDraw } from "../../src/game/map/collider/ColliderDebugDraw";
import { GameMapClient } from "../../src/game/map/GameMapClient";
import { OffScreenMgr } from "../../src/game/map/offscreen/OffScreenMgr";
import { TileManager } from "../../src/game/map/tile/TileManager";
import { addNode, followView, label, runPage } from "./pageKit";

const q = new URLSearchParams(location.search);
const whole = q.get("view") !== "close";

/** Collider outlines drawn with one graphics node over the tiles. */
function outlines(g: Graphics): void {
  setColliderDebugDraw({
    strokeCircle: (c, r, col, w) => {
      g.lineWidth = w;
      g.strokeColor = col;
      g.circle(c.x, c.y, r).stroke();
    },
    strokePolygon: (pts, col, w) => {
      g.lineWidth = w;
      g.strokeColor = col;
      g.polygon(pts.map((p: PointLike) => ({ x: p.x, y: p.y })))
        .close()
        .stroke();
    },
    strokeLine: (a, b, col, w) => {
      g.lineWidth = w;
      g.strokeColor = col;
      g.moveTo(a.x, a.y).lineTo(b.x, b.y).stroke();
    },
    fillRect: () => {},
    label: () => {},
    createNode: () => ({ show: () => {}, hide: () => {} }),
  });
}

function build(scene: Scene): void {
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);
  const ui = addNode(canvas, "UICamera", 0, 0).addComponent(Camera);
  ui.setGroups(Group.DEFAULT);
  ui.depth = 1;
  const status = label(canvas, "Status", "Loading the map…", 28, 0, 440);
  status.node.color = Color.fromHex("#ffe9a8");
  addNode(scene, "TileManager").addComponent(TileManager);

  const field = addNode(scene, "Battlefield", 0, 0);
  field.addComponent(CameraGroup).group = Group.WORLD;
  const grass = addNode(field, "GrassBg");
  const dirt = addNode(field, "DirtBg");
  const props = addNode(field, "Props");
  const debug = addNode(field, "Colliders").addComponent(Graphics);

  const camNode = addNode(scene, "GameCamera", 0, 0);
  const cam = camNode.addComponent(Camera);
  cam.setGroups(Group.WORLD);

  const map = GameMapClient.inst;
  map.init("IOMap1");
  map.onLoadingFailedCB = (e) => {
    status.string = `Map failed: ${e.message}`;
    document.body.dataset.error = e.message;
  };
  map.onLoadingFinishedCB = () => {
    const grid = OffScreenMgr.inst;
    const all: Node[] = [];
    for (const [list, layer] of [
      [map.grassNode, grass],
      [map.dirtNode, dirt],
      [map.propsNode, props],
    ] as const) {
      for (const t of list as readonly Node[]) {
        grid.onStaticObjCreated(t, t.position);
        layer.addChild(t);
        all.push(t);
      }
    }
    const size = view.getVisibleSize();
    if (whole) {
      cam.zoomRatio = Math.min(size.width / map.w, size.height / map.h);
      camNode.setPosition(map.w / 2, map.h / 2);
    } else {
      cam.zoomRatio = Number(q.get("zoom") ?? 1);
      camNode.setPosition(Number(q.get("x") ?? map.w / 2), Number(q.get("y") ?? map.h / 2));
      outlines(debug);
      map.mapCollider.display();
      map.forestCollider.display();
    }
    const bl = new Vec2();
    const tr = new Vec2();
    director.on(Director.EVENT_AFTER_UPDATE, () => {
      cam.getViewCorners(bl, tr);
      grid.onMapViewRectChanged(bl, tr);
    });
    status.string = whole
      ? `IOMap1 ${map.w} × ${map.h}, ${map.playerStartPoints.length} starts`
      : `Close view at ${camNode.x}, ${camNode.y}`;
    document.body.dataset.tiles = String(all.length);
    director.on(Director.EVENT_BEFORE_DRAW, () => {
      let on = 0;
      for (const t of all) if (t.active) on++;
      document.body.dataset.active = String(on);
    });
  };
  map.load();
}

async function main(): Promise<void> {
  await startEngine(document.getElementById("game") as HTMLElement);
  registerScene("MapTest", build);
  loadScene("MapTest");
}

runPage(main);
