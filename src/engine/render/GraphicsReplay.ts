import type { Graphics } from "pixi.js";
import { GraphicsOp } from "../ui/graphicsOps";

const fillStyle = { color: 0, alpha: 1 };
const strokeStyle = { width: 1, color: 0, alpha: 1 };

/** Rebuilds a Pixi Graphics from a command list, turning y-up local space into Pixi's y-down. */
export function replayGraphics(cmds: readonly number[], count: number, g: Graphics): void {
  g.clear();
  let i = 0;
  const n = count;
  while (i < n) {
    const op = cmds[i++] as GraphicsOp;
    switch (op) {
      case GraphicsOp.MOVE_TO:
        g.moveTo(cmds[i], -cmds[i + 1]);
        i += 2;
        break;
      case GraphicsOp.LINE_TO:
        g.lineTo(cmds[i], -cmds[i + 1]);
        i += 2;
        break;
      case GraphicsOp.BEZIER_TO:
        g.bezierCurveTo(cmds[i], -cmds[i + 1], cmds[i + 2], -cmds[i + 3], cmds[i + 4], -cmds[i + 5]);
        i += 6;
        break;
      case GraphicsOp.QUAD_TO:
        g.quadraticCurveTo(cmds[i], -cmds[i + 1], cmds[i + 2], -cmds[i + 3]);
        i += 4;
        break;
      case GraphicsOp.ARC:
        // Mirroring y negates the angles; a turn that is counter-clockwise on screen stays so.
        g.arc(cmds[i], -cmds[i + 1], cmds[i + 2], -cmds[i + 3], -cmds[i + 4], cmds[i + 5] !== 0);
        i += 6;
        break;
      case GraphicsOp.CLOSE:
        g.closePath();
        break;
      case GraphicsOp.CIRCLE:
        g.circle(cmds[i], -cmds[i + 1], cmds[i + 2]);
        i += 3;
        break;
      case GraphicsOp.ELLIPSE:
        g.ellipse(cmds[i], -cmds[i + 1], cmds[i + 2], cmds[i + 3]);
        i += 4;
        break;
      case GraphicsOp.RECT:
        g.rect(cmds[i], -(cmds[i + 1] + cmds[i + 3]), cmds[i + 2], cmds[i + 3]);
        i += 4;
        break;
      case GraphicsOp.ROUND_RECT:
        g.roundRect(cmds[i], -(cmds[i + 1] + cmds[i + 3]), cmds[i + 2], cmds[i + 3], cmds[i + 4]);
        i += 5;
        break;
      case GraphicsOp.POLYGON: {
        const points = cmds[i++];
        // Pixi keeps the array it is given, so each polygon gets its own.
        const pts = new Array<number>(points * 2);
        for (let k = 0; k < points; k++) {
          pts[2 * k] = cmds[i + 2 * k];
          pts[2 * k + 1] = -cmds[i + 2 * k + 1];
        }
        g.poly(pts, true);
        i += points * 2;
        break;
      }
      case GraphicsOp.FILL:
        fillStyle.color = (cmds[i] << 16) | (cmds[i + 1] << 8) | cmds[i + 2];
        fillStyle.alpha = cmds[i + 3] / 255;
        g.fill(fillStyle);
        i += 4;
        break;
      case GraphicsOp.STROKE:
        strokeStyle.width = cmds[i];
        strokeStyle.color = (cmds[i + 1] << 16) | (cmds[i + 2] << 8) | cmds[i + 3];
        strokeStyle.alpha = cmds[i + 4] / 255;
        g.stroke(strokeStyle);
        i += 5;
        break;
      default:
        // A corrupt list would otherwise be read from the wrong offsets: stop here.
        return;
    }
  }
}
