/*
 * Connects the collider debug hooks to drawing on two given nodes. Fixed shapes gather on one
 * shared graphics component and labels pile up as child nodes, with nothing here to erase either.
 * Shapes that change get a node of their own through createNode.
 */
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { setColliderDebugDraw } from "./collider/ColliderDebugDraw";

/** Collider debug drawings on the map's two debug layers: outlines on one graphics node, labels as nodes. */
export function installLayerDebugDraw(colliders: Node, info: Node): void {
  const g = colliders.addComponent(Graphics);
  setColliderDebugDraw({
    strokeCircle: (c, r, col, w) => {
      // Width and colour are set before each stroke because the component is shared and still
      // holds the previous caller's values.
      g.lineWidth = w;
      g.strokeColor = col;
      g.circle(c.x, c.y, r).stroke();
    },
    strokePolygon: (pts, col, w) => {
      g.lineWidth = w;
      g.strokeColor = col;
      g.polygon(pts.map((p) => ({ x: p.x, y: p.y })))
        .close()
        .stroke();
    },
    strokeLine: (a, b, col, w) => {
      g.lineWidth = w;
      g.strokeColor = col;
      g.moveTo(a.x, a.y).lineTo(b.x, b.y).stroke();
    },
    fillRect: (x, y, w, h, col, alpha) => {
      g.fillColor = new Color(col.r, col.g, col.b, alpha);
      g.rect(x, y, w, h).fill();
    },
    label: (text, at, size) => {
      const n = new Node("ColliderLabel");
      n.setPosition(at.x, at.y);
      const l = n.addComponent(Label);
      l.fontSize = size;
      l.string = text;
      info.addChild(n);
    },
    createNode: (name) => {
      const n = new Node(name);
      // Its own graphics component lets show clear the old cell and circle without wiping the
      // shared outlines.
      const dg = n.addComponent(Graphics);
      colliders.addChild(n);
      return {
        show: (cell, circle, col, w) => {
          dg.clear();
          dg.lineWidth = w;
          dg.strokeColor = col;
          dg.rect(cell.x, cell.y, cell.width, cell.height).stroke();
          dg.circle(circle.position.x, circle.position.y, circle.radius).stroke();
          n.active = true;
        },
        hide: () => {
          // The drawing stays in place, only inactive; the next show clears and redraws it.
          n.active = false;
        },
      };
    },
  });
}
