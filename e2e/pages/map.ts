// The shipped battlefield through the game's map loader and map manager, for the browser test.
// "?view=whole" shows the whole map scaled down; "?view=close&x=..&y=.." a close view at that map point
// with the obstacle and forest colliders drawn over the tiles; "?view=corner" the bottom-left corner of
// the map with the poison band along both edges. The culling grid hears the camera's view every frame;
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
import { MapManager } from "../../src/game/map/MapManager";
import { OffScreenMgr } from "../../src/game/map/offscreen/OffScreenMgr";
import { TileManager } from "../../src/game/map/tile/TileManager";
import { addNode, followView, label, runPage } from "./pageKit";

const q = new URLSearchParams(location.search);
const mode = q.get("view") ?? "whole";
const whole = mode === "whole";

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
  const mm = addNode(field, "MapManager");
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
    // The map manager attaches the tiles and builds the band as it is enabled at a match's start.
    mm.addComponent(MapManager);
    const grid = OffScreenMgr.inst;
    const all = [...map.grassNode, ...map.dirtNode, ...map.propsNode] as Node[];
    const size = view.getVisibleSize();
    if (whole) {
      cam.zoomRatio = Math.min(size.width / map.w, size.height / map.h);
      camNode.setPosition(map.w / 2, map.h / 2);
    } else if (mode === "corner") {
      cam.zoomRatio = 0.5;
      camNode.setPosition(size.width, size.height);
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
      : `${mode === "corner" ? "Corner" : "Close view"} at ${camNode.x}, ${camNode.y}`;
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
