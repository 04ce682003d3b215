// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { view } from "./View";

// Reset also detaches, which removes the window listeners a test's container added; otherwise a
// later resize event would still measure that old element.
afterEach(() => view.reset());

/** A container whose layout box the test decides. */
function box(rect: { left: number; top: number; width: number; height: number }): HTMLElement {
  const el = document.createElement("div");
  document.body.appendChild(el);
  // The rect is read afresh on each call, so a test that changes its object afterwards changes
  // what the next measurement sees.
  el.getBoundingClientRect = () =>
    ({
      ...rect,
      x: rect.left,
      y: rect.top,
      right: rect.left + rect.width,
      bottom: rect.top + rect.height,
    }) as DOMRect;
  return el;
}

describe("view attached to a container", () => {
  it("measures the container and follows window resizes unless told not to", () => {
    const rect = { left: 10, top: 20, width: 390, height: 844 };
    const el = box(rect);
    const heard = vi.fn();
    // Listening starts before attach so that the measurement attach makes at once is counted too.
    view.on("canvas-resize", heard);
    view.attach(el);
    expect(view.getFrameSize()).toEqual({ width: 390, height: 844 });
    expect(view.getVisibleSize().width).toBe(640);

    rect.width = 1280;
    rect.height = 720;
    window.dispatchEvent(new Event("resize"));
    expect(view.getFrameSize()).toEqual({ width: 1280, height: 720 });
    expect(view.getVisibleSize().height).toBe(960);
    expect(view.getOrientation()).toBe("landscape");

    view.resizeWithBrowserSize(false);
    rect.width = 600;
    window.dispatchEvent(new Event("resize"));
    expect(view.getFrameSize().width).toBe(1280);
    view.resizeWithBrowserSize(true);
    // Switching back on measures immediately, so the width of 600 arrives without another resize
    // event.
    expect(view.getFrameSize().width).toBe(600);
    // The three changes are 390 by 844, 1280 by 720 and 600 by 720; the resize sent while
    // following was off adds none.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("converts client points inside an offset container", () => {
    view.attach(box({ left: 100, top: 50, width: 320, height: 480 }));
    expect(view.convertClientToView(100, 530)).toEqual({ x: 0, y: 0 });
    // The bottom edge is 50 + 480 = 530 and the scale 0.5, so x is (260 - 100) / 0.5 = 320 and y
    // is (530 - 290) / 0.5 = 480.
    expect(view.convertClientToView(260, 290)).toEqual({ x: 320, y: 480 });
    expect(view.convertViewToClient(640, 960)).toEqual({ x: 420, y: 50 });
  });

  it("stops listening once detached", () => {
    const rect = { left: 0, top: 0, width: 320, height: 480 };
    view.attach(box(rect));
    view.detach();
    rect.width = 1000;
    window.dispatchEvent(new Event("resize"));
    // Detaching keeps the last measured size instead of returning to the design size.
    expect(view.getFrameSize().width).toBe(320);
  });

  it("asks the document for full screen and reports refusal", async () => {
    const el = box({ left: 0, top: 0, width: 320, height: 480 });
    view.attach(el);
    const root = document.documentElement as unknown as { requestFullscreen: () => Promise<void> };
    // The rejection is caught by the request helper and turned into false, so callers need no
    // error handling of their own.
    root.requestFullscreen = vi.fn().mockRejectedValueOnce(new TypeError("not in a gesture"));
    expect(await view.requestFullScreen()).toBe(false);
    expect(view.isFullScreen()).toBe(false);
    // Nothing is full screen, so this returns false before any exit method is tried.
    expect(await view.exitFullScreen()).toBe(false);
  });
});
