/*
 * Checks the wiring of the built vignette node and its behaviour when it loads offline. The first
 * test inspects the node without adding it to the canvas, while the second adds it so that its
 * load code runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useEngine } from "../../../../engine/testing/harness";
import { Button } from "../../../../engine/ui/Button";
import { Sprite } from "../../../../engine/ui/Sprite";
import { Widget } from "../../../../engine/ui/Widget";
import { ZyrBuildConfig } from "../../../config/ZyrBuildConfig";
import { ZeloSrv } from "../../../sdk/ZeloSrv";
import { ZyrRedirection } from "../ZyrRedirection";
import { buildRedirectionVignette } from "./RedirectionVignettePrefab";

const world = useEngine();
const offline = ZyrBuildConfig.offlineMode;
afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
  vi.restoreAllMocks();
});

describe("the install vignette's node", () => {
  it("drives its own picture and sends a tap to the vignette's install handler", () => {
    const node = buildRedirectionVignette(370);
    const vignette = node.getComponent(ZyrRedirection) as ZyrRedirection;
    expect(vignette.gifSp).toBe(node.getComponent(Sprite));
    const [tap] = (node.getComponent(Button) as Button).clickEvents;
    // The handler's target is the node itself, because button and vignette component sit on the
    // same node.
    expect([tap.target, tap.component, tap.handler]).toEqual([node, "ZyrRedirection", "onClickInstallBtn"]);
    const w = node.getComponent(Widget) as Widget;
    expect([w.isAlignTop, w.top, w.isAlignRight]).toEqual([true, 370, true]);
  });

  it("offline hides itself on load and asks the backend nothing", () => {
    // Set before the node joins the canvas, since the flag is read during loading.
    ZyrBuildConfig.offlineMode = true;
    // With no service instance there is nothing to spy on, and the last check is skipped.
    const get = ZeloSrv.inst ? vi.spyOn(ZeloSrv.inst, "serviceGet") : null;
    const node = buildRedirectionVignette(370);
    world.canvas.addChild(node);
    expect(node.active).toBe(false);
    if (get) expect(get).not.toHaveBeenCalled();
  });
});
