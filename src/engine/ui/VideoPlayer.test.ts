// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import { view } from "../view/View";
import { VideoPlayer, VideoPlayerEvent } from "./VideoPlayer";
import { WebView } from "./WebView";

const world = useEngine();

function player(): { vp: VideoPlayer; events: string[] } {
  const n = new Node("Video");
  n.setContentSize(320, 240);
  world.canvas.addChild(n);
  const vp = n.addComponent(VideoPlayer);
  const events: string[] = [];
  // The player emits a node event only when the node listens for that type, so the recorder
  // subscribes to each enum value; `events` then holds the names in the order they fired.
  for (const t of Object.values(VideoPlayerEvent)) n.on(t, () => events.push(t));
  return { vp, events };
}

// The headless cases need a view with no container, so the one attached below must not outlive its
// test.
afterEach(() => view.detach());

describe("VideoPlayer", () => {
  it("keeps its playing state headless and tells of each change", () => {
    const { vp, events } = player();
    expect(vp.videoElement).toBe(null);
    vp.play();
    expect(vp.isPlaying()).toBe(true);
    vp.pause();
    vp.resume();
    // `stop` clears the playing state itself instead of calling `pause`, so the list ends in
    // "stopped" with no second "paused" before it.
    vp.stop();
    expect(vp.isPlaying()).toBe(false);
    expect(events).toEqual(["playing", "paused", "playing", "stopped"]);
  });

  it("lays a video element over its box in a page, which takes a stream and follows the node", () => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    view.attach(container);
    const { vp } = player();
    const v = vp.videoElement!;
    expect(v.parentElement).toBe(container);
    // The node sits at the canvas's middle, (320, 480) from the top left: 320 − 160 = 160 across
    // and 480 − 120 = 360 down.
    expect([v.style.left, v.style.top, v.style.width, v.style.height]).toEqual([
      "160px",
      "360px",
      "320px",
      "240px",
    ]);
    expect(v.style.pointerEvents).toBe("none");
    const stream = new MediaStream();
    vp.setStream(stream);
    expect(v.srcObject).toBe(stream);
    vp.node.x = 10;
    // A moved node shifts its element only in `lateUpdate`, so a frame has to run before the style
    // is read.
    advance(1 / 60);
    expect(v.style.left).toBe("170px");
    vp.node.active = false;
    // Hiding needs no frame, because `onDisable` does it.
    expect(v.style.display).toBe("none");
    vp.node.destroy();
    advance(1 / 60);
    expect(container.querySelector("video")).toBe(null);
    container.remove();
  });
});

describe("WebView", () => {
  it("keeps its address and tells of loading (headless: no frame)", () => {
    const n = new Node("Rules");
    n.setContentSize(400, 500);
    world.canvas.addChild(n);
    const wv = n.addComponent(WebView);
    const events: string[] = [];
    n.on("loading", () => events.push("loading"));
    wv.url = "https://example.org/rules";
    // The setter returns early on an unchanged address, so only one "loading" is sent.
    wv.url = "https://example.org/rules";
    expect(wv.url).toBe("https://example.org/rules");
    expect(wv.frameElement).toBe(null);
    expect(events).toEqual(["loading"]);
  });
});
