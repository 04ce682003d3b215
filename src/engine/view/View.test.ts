/*
 * Checks the fit arithmetic and the shared view singleton with no container attached, so the tests
 * set frame sizes by hand. The first group is a pure table of numbers; the second follows a frame
 * change through to sizes, listeners, coordinates and the full-screen flag. The tests mutate one
 * singleton, so each relies on the reset after the previous one for its 640 by 960 start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fitView } from "./fitPolicy";
import { view } from "./View";

afterEach(() => view.reset());

describe("fit policy", () => {
  // The axis is chosen by cross-multiplying: for 390 by 844, 390 * 960 = 374400 is below 844 * 640
  // = 540160, so width sets the scale (0.609375) and the visible height grows to about 1385. At
  // 320 by 480 both products are 307200, and the tie takes the height branch.
  it.each([
    ["design-shaped phone", 320, 480, 0.5, 640, 960],
    ["tall portrait phone", 390, 844, 390 / 640, 640, 844 / (390 / 640)],
    ["landscape desktop", 1920, 1080, 1080 / 960, 1920 / (1080 / 960), 960],
    ["tablet wider than the design", 768, 1024, 1024 / 960, 720, 960],
    ["square window", 800, 800, 800 / 960, 960, 960],
  ])("%s %dx%d", (_what, w, h, scale, vw, vh) => {
    const f = fitView(w, h);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect(f.visibleWidth).toBeCloseTo(vw, 6);
    expect(f.visibleHeight).toBeCloseTo(vh, 6);
    // Nothing is cropped: the visible area fills the frame exactly.
    expect(f.visibleWidth * f.scale).toBeCloseTo(w, 6);
    expect(f.visibleHeight * f.scale).toBeCloseTo(h, 6);
  });

  it("falls back to the design for an empty frame", () => {
    expect(fitView(0, 500)).toEqual({ scale: 1, visibleWidth: 640, visibleHeight: 960 });
  });
});

describe("view", () => {
  it("starts at the design size headless", () => {
    expect(view.getDesignResolutionSize()).toEqual({ width: 640, height: 960 });
    expect(view.getFrameSize()).toEqual({ width: 640, height: 960 });
    expect(view.getVisibleSize()).toEqual({ width: 640, height: 960 });
    expect([view.getScaleX(), view.getDevicePixelRatio(), view.getOrientation()]).toEqual([1, 1, "portrait"]);
  });

  it("tells every canvas-resize listener, once per real change", () => {
    const heard: string[] = [];
    const a = () => heard.push(`a ${view.getVisibleSize().width.toFixed(1)}`);
    view.on("canvas-resize", a);
    view.on("canvas-resize", () => heard.push("b"));
    view.setResizeCallback(() => heard.push("slot"));
    view.setFrameSize(1920, 1080);
    // Repeating the same size returns before anything is emitted, so this call adds nothing to the
    // list.
    view.setFrameSize(1920, 1080);
    view.off("canvas-resize", a);
    view.setResizeCallback(null);
    view.setFrameSize(390, 844);
    // The scale is 1080 / 960 = 1.125 and 1920 / 1.125 is 1706.7, so listeners already see the
    // refitted size. The slot runs after the emitted listeners, and the last "b" comes from the
    // 390 by 844 change, when the other two were gone.
    expect(heard).toEqual(["a 1706.7", "b", "slot", "b"]);
    expect(view.getOrientation()).toBe("portrait");
  });

  it("ignores an empty frame", () => {
    view.setFrameSize(0, 0);
    expect(view.getFrameSize()).toEqual({ width: 640, height: 960 });
  });

  it("converts client pixels to y-up view points and back", () => {
    view.setFrameSize(1920, 1080);
    // With no element, the bottom edge is the frame height, so y is (1080 - 1080) / 1.125 = 0.
    expect(view.convertClientToView(0, 1080)).toEqual({ x: 0, y: 0 });
    const p = view.convertClientToView(960, 0);
    expect(p.x).toBeCloseTo(1706.667 / 2, 2);
    expect(p.y).toBeCloseTo(960, 9);
    const back = view.convertViewToClient(p.x, p.y);
    expect(back.x).toBeCloseTo(960, 9);
    expect(back.y).toBeCloseTo(0, 9);
  });

  it("toggles full screen headless", async () => {
    expect(view.isFullScreen()).toBe(false);
    expect(await view.requestFullScreen()).toBe(true);
    expect(view.isFullScreen()).toBe(true);
    expect(await view.exitFullScreen()).toBe(true);
    // The first exit cleared the flag, so the second has nothing to leave and reports false.
    expect(await view.exitFullScreen()).toBe(false);
  });
});
