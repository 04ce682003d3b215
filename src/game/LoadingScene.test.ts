/*
 * Checks how LoadingScene reports progress to the host, moves its bar and adopts a login record,
 * with the start-up chain replaced by an empty start. Each test builds its scene through
 * loadingScene, after beforeEach has installed a fake page, memory storage and a platform stub
 * that collects posted messages in an array. Assigning loadedPercent posts at once, inside the
 * setter, while the bar and label change as advance runs frames. The page, the storage and the
 * platform stub are global state, so afterEach clears them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../engine/core/log";
import { Node } from "../engine/core/Node";
import { FakePage } from "../engine/platform/FakePage";
import { setPagePlatform } from "../engine/platform/page";
import { memoryStoragePlatform, setStoragePlatform } from "../engine/platform/storage";
import { advance, useEngine } from "../engine/testing/harness";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { Sprite } from "../engine/ui/Sprite";
import { sys } from "../engine/view/System";
import { ZyrPlatform } from "../framework/services/platform/ZyrPlatform";
import { LoadingScene } from "./LoadingScene";

const world = useEngine();

let page: FakePage;
let posted: unknown[];

/** The loading scene component with its bar and label, without running its start-up chain. */
function loadingScene(): LoadingScene {
  const node = new Node("Loading");
  const bar = node.addComponent(ProgressBar);
  const fill = new Node("Fill");
  node.addChild(fill);
  bar.barSprite = fill.addComponent(Sprite);
  bar.totalLength = 400;
  const label = new Node("Percent").addComponent(Label);
  node.addChild(label.node);
  const scene = node.addComponent(LoadingScene);
  scene.progressLoading = bar;
  scene.percentLb = label;
  // The start-up chain is not under test here.
  vi.spyOn(scene, "start").mockImplementation(() => {});
  // The node joins the canvas after start has been replaced, so adding it cannot set off
  // runStartUp.
  world.canvas.addChild(node);
  // The stubbed start also skips startLoadResource, which normally zeroes the bar. The update
  // method moves the bar only while it is below loadedPercent, so these tests need it to begin at
  // 0.
  bar.progress = 0;
  return scene;
}

beforeEach(() => {
  page = new FakePage({ href: "http://127.0.0.1:4173/" });
  setPagePlatform(page);
  setStoragePlatform(memoryStoragePlatform());
  posted = [];
  // One method is enough for this stub: gameSceneLoaded stays false here, so update never reaches
  // arrive and its onGameLoadingFinish call.
  ZyrPlatform.inst = { onPostMessage: (m: unknown) => posted.push(m) } as unknown as ZyrPlatform;
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
});

afterEach(() => {
  ZyrPlatform.inst = null;
  setPagePlatform(null);
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("progress reports to the host", () => {
  it("post only the highest threshold one change crosses, and 100 once", () => {
    const s = loadingScene();
    s.loadedPercent = 0.2;
    // Going from 0.2 to 0.8 passes 0.25, 0.5 and 0.75. The threshold list runs from highest to
    // lowest and the setter takes the first match, so one message with 75 goes out.
    s.loadedPercent = 0.8;
    s.loadedPercent = 0.9;
    s.loadedPercent = 1;
    // The previous value is already 1, so no threshold lies above it and nothing is posted.
    s.loadedPercent = 1;
    expect(posted).toEqual([{ GameScenePercentLoaded: 75 }, { GameScenePercentLoaded: 100 }]);
  });

  it("post nothing while there is no platform facade", () => {
    ZyrPlatform.inst = null;
    loadingScene().loadedPercent = 1;
    expect(posted).toEqual([]);
  });
});

describe("the bar", () => {
  it("follows the real progress at 0.25 per second at most, showing whole percentages", () => {
    const s = loadingScene();
    s.loadedPercent = 1;
    advance(1.5);
    // 1.5 s at 0.25 per second gives 0.375. The tolerance, here and in the label's 36 to 38,
    // leaves room for frame steps.
    expect(s.progressLoading?.progress).toBeCloseTo(0.375, 1);
    expect(s.percentLb?.string).toMatch(/^3[6-8]%$/);
    advance(3);
    expect(s.percentLb?.string).toBe("100%");
  });

  it("never runs ahead of the real progress", () => {
    const s = loadingScene();
    s.loadedPercent = 0.3;
    advance(3);
    // Three seconds would allow 0.75, but update takes the smaller of that and the real progress,
    // so the value is exactly 0.3.
    expect(s.progressLoading?.progress).toBe(0.3);
    expect(s.percentLb?.string).toBe("30%");
  });

  it.each([
    { held: "the host holds the loading screen", globals: { standOnLoadingScreen: 1 } },
    { held: "the consent popup shows", globals: { isShowingGDPR: true } },
  ])("stands still while $held, and runs on once let go", ({ globals }) => {
    // The host's hold is a page global, read in a browser only.
    vi.spyOn(sys, "isBrowser", "get").mockReturnValue(true);
    for (const [k, v] of Object.entries(globals)) page.frame.setGlobal(k, v);
    const s = loadingScene();
    s.loadedPercent = 1;
    advance(2);
    expect(s.progressLoading?.progress).toBe(0);
    for (const k of Object.keys(globals)) page.frame.setGlobal(k, 0);
    // Time spent on hold is not made up: the bar resumes from 0 and gains about 0.25 in this
    // second.
    advance(1);
    expect(s.progressLoading?.progress).toBeGreaterThan(0.2);
  });
});

describe("the host's login record", () => {
  it.each([
    {
      what: "a record with playerId and no socialId",
      record: { playerId: "p-7", secretKey: "s", name: "Nia" },
      id: "p-7",
      social: "",
    },
    {
      what: "a record with userId and socialId",
      record: { userId: "u-1", playerId: "p-7", secretKey: "s", name: "Nia", socialId: "f9" },
      id: "u-1",
      social: "f9",
    },
  ])("$what is adopted as the profile's account", async ({ record, id, social }) => {
    vi.spyOn(ZyrPlatform, "getLoginDataFromURL").mockReturnValue(record);
    vi.spyOn(ZyrPlatform, "isRunAsIframeOnZelo").mockReturnValue(false);
    const { ZyrUserInfo } = await import("../framework/profile/ZyrUserInfo");
    ZyrUserInfo.resetMemory();
    // Called directly because start is stubbed. The account id comes from userId, then playerId,
    // and a missing socialId becomes an empty string.
    expect(await loadingScene().initCrossFeatures()).toBe("OK");
    expect(ZyrUserInfo.userIdKey).toBe(id);
    expect(ZyrUserInfo.socialId).toBe(social);
    expect(ZyrUserInfo.localUserName).toBe("Nia");
    expect(ZyrUserInfo.changedName).toBe(false);
    expect(page.frame.global("accountURLLinked")).toBe(true);
  });
});
