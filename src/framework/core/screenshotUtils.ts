import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Camera } from "../../engine/view/Camera";
import { ALL_GROUPS } from "../../engine/view/CameraGroup";
import { RenderTexture } from "../../engine/view/RenderTexture";
import { view } from "../../engine/view/View";

/** Name of the shared screenshot camera's node. */
export const SCREENSHOT_CAMERA_NAME = "ScreenshotCamera";

let cameraNode: Node | null = null;

/** The shared off-screen camera: a bare node with a camera, made on first use and kept for the page. */
export function getCameraNode(): Node {
  if (cameraNode === null || !cameraNode.isValid) {
    cameraNode = new Node(SCREENSHOT_CAMERA_NAME);
    cameraNode.addComponent(Camera);
  }
  return cameraNode;
}

/**
 * A render texture of the visible area's size holding one rendering of the node and its subtree (a
 * component stands for its node), centred on the node's anchor point, every group shown, on black.
 * The texture is upright; headless it has its size and no pixels.
 */
export function getScreenshotTexture(node: Node | Component | null | undefined): RenderTexture {
  const size = view.getVisibleSize();
  const texture = new RenderTexture(size.width, size.height);
  const target = node instanceof Component ? node.node : node;
  if (!target?.isValid) {
    error("getScreenshotTexture: no node to capture, the picture stays empty");
    return texture;
  }
  const camNode = getCameraNode();
  const cam = camNode.getComponent(Camera) ?? camNode.addComponent(Camera);
  cam.cullingMask = ALL_GROUPS;
  cam.backgroundColor.set(Color.BLACK.r, Color.BLACK.g, Color.BLACK.b, 255);
  // Aimed at the texture before it goes live, so it never counts as a camera of the screen.
  cam.targetTexture = texture;
  target.addChild(camNode);
  camNode.setPosition(0, 0);
  try {
    cam.render(target);
  } finally {
    // Detached, not destroyed: the next screenshot takes the same camera.
    camNode.removeFromParent();
  }
  return texture;
}
