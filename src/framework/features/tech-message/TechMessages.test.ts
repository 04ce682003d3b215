/*
 * Drives the technical-message watchdog on a fake page with stepped engine time, and checks which
 * notices it opens, which one is visible and what answering them does. A case mounts a watchdog,
 * feeds it samples, input or a lost link, steps time, then looks at the dialog stack, the recorded
 * telemetry and the page's reload count. The watchdog, the dialog stack and the service singletons
 * are shared module state, so they are reset after each case, and cases that install further
 * singletons clear them in a finally block. Popups are built asynchronously, so pending tasks must
 * be flushed before a new one is looked for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { FakePage } from "../../../engine/platform/FakePage";
import { FakeSocketPlatform } from "../../../engine/platform/FakeSocketPlatform";
import { setPagePlatform } from "../../../engine/platform/page";
import { setSocketPlatform } from "../../../engine/platform/socket";
import { advance, useEngine } from "../../../engine/testing/harness";
import { view } from "../../../engine/view/View";
import { matchTechMessages } from "../../app/matchServices";
import { ScreenIDs } from "../../app/ScreenIDs";
import { ZyrGame } from "../../app/ZyrGame";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { BROWSER_TYPE, OS_TYPE } from "../../core/Utils";
import { loadUIKit } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { MessageBuilder } from "../../network/MessageBuilder";
import { netLatencyWatch } from "../../network/netServices";
import { Protocol } from "../../network/Protocol";
import { ZyrNetClientRefactor } from "../../network/ZyrNetClientRefactor";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { TechMessages } from "./TechMessages";
import {
  TechMessageAndroidWebview,
  TechMessageFPS,
  TechMessageIdleDisconnect,
  TechMessageIdleFPSWarning,
  TechMessageIdleWarningDialog,
  TechMessageLatencyDisconnect,
  TechMessageLatencyWarning,
  TechMessageNetworkDisconnect,
  TechMessageSupportBrowser,
  TechMessagesDialog,
  TechMessagesPortraitOnly,
} from "./techMessageDialogs";

const world = useEngine();
/**
 * Telemetry calls in order, each as a short event name and the record passed with it. The array is
 * emptied before each case, not replaced, so the logging closures and the cases share one list.
 */
const events: [string, Record<string, unknown>][] = [];
let page: FakePage;
/**
 * Read at import, before beforeEach forces online mode, so that afterEach can put the configured
 * value back. The frame size below is kept for the same reason.
 */
const offline = ZyrBuildConfig.offlineMode;
const frame0 = view.getFrameSize();

const DESKTOP_CHROME =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
/**
 * Firefox on iOS names itself FxiOS and still carries the Safari token, so looking for Safari
 * alone would take it for a supported browser.
 */
const IPHONE_FIREFOX =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/120.0 Mobile/15E148 Safari/605.1.15";
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";
/**
 * Besides the in-app tokens this string has the usual Android, Chrome and Mobile ones, so it also
 * looks like a phone's Chrome unless the in-app part is checked first.
 */
const FB_MESSENGER =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 [FB_IAB/Orca-Android;FBAV/400.0]";

/**
 * Installs a new page, with its own reload count and clipboard. A case may call it again to change
 * browser halfway; without a frame argument the view size stays as it was.
 */
function usePage(ua: string, frame?: { width: number; height: number }): void {
  page = new FakePage({ userAgent: ua });
  setPagePlatform(page);
  if (frame) view.setFrameSize(frame.width, frame.height);
}

/**
 * The first watchdog mounted becomes TechMessages.inst and a second one stays inert, so a case
 * mounts one unless it tests just that.
 */
function mount(): TechMessages {
  const n = new Node("TechMessages");
  world.scene.addChild(n);
  return n.addComponent(TechMessages);
}

/** Lets the popups' asynchronous creation finish. */
async function settle(): Promise<void> {
  // Advancing by 0 runs timers that are already due and lets promise callbacks run, without moving
  // the clock.
  await vi.advanceTimersByTimeAsync(0);
}

/** Seconds of page time with the engine stepping, then the popups made. */
async function wait(seconds: number): Promise<void> {
  // The flush comes after the whole stretch of time. A case that needs a warning built before its
  // kick falls due therefore uses two waits, such as 5.1 s and then 3.1 s, instead of one of 8.2
  // s.
  advance(seconds, 10);
  await settle();
}

/**
 * Lists only what the player can see: a notice waiting under another stays in the stack with an
 * inactive node, and one that is closing may still be there too. An empty result therefore does
 * not mean that the notice is gone.
 */
const open = <T>(cls: abstract new () => T | ZyrDialogBase): T[] =>
  ZyrDialogBase.dialogStacks.filter(
    (d) =>
      d instanceof (cls as never) &&
      d.node.activeInHierarchy &&
      !(d as unknown as { _closing: boolean })._closing,
  ) as T[];
/**
 * Shortens the records for comparison: a warning whose checker is "Idle" becomes "warning:Idle".
 */
const names = () => events.map(([n, r]) => `${n}:${String(r.checker)}`);

// The prefabs are loaded ahead, so a popup is made within one settling of the page's tasks.
beforeAll(async () => {
  for (const cls of [
    TechMessageAndroidWebview,
    TechMessageFPS,
    TechMessageIdleDisconnect,
    TechMessageIdleFPSWarning,
    TechMessageIdleWarningDialog,
    TechMessageLatencyDisconnect,
    TechMessageLatencyWarning,
    TechMessageNetworkDisconnect,
    TechMessagesDialog,
    TechMessageSupportBrowser,
    TechMessagesPortraitOnly,
  ]) {
    await ZyrDialogManager.loadDialogPrefab(cls.dialogType, cls.urlPrefab, cls.bundleName);
  }
  await loadUIKit();
});

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  usePage(DESKTOP_CHROME);
  ZyrBuildConfig.offlineMode = false;
  events.length = 0;
  // Builds one recorder per telemetry method, so log("kick") gives a function that stores ["kick",
  // record].
  const log = (name: string) => (r: Record<string, unknown>) => events.push([name, r]);
  ZyrTelemetry.inst = {
    LogEvent_GameTechWarning: log("warning"),
    LogEvent_GameTechMessage: log("kick"),
    LogEvent_GameTechMessageRespond: log("answer"),
    LogEvent_GameTechMessageUnsupported: log("unsupported"),
  } as unknown as ZyrTelemetry;
});
afterEach(() => {
  // The node is destroyed while inst still points to it; clearing inst first would leave the
  // watchdog in the scene for the next case. Cases that mount none have a null inst here.
  TechMessages.inst?.node.destroy();
  TechMessages.inst = null;
  // These flags are static and outlive the destroyed watchdog. Left set, they would carry one
  // case's popup state into the next.
  TechMessages.showedDisconnectPopup = false;
  TechMessages._isShowingUnSupportedBrowser = false;
  TechMessages._isShowingWarningWebView = false;
  ZyrTelemetry.inst = null;
  ZeloSrv.inst = null;
  // Emptied in place, so code that holds the same array sees it empty too.
  ZyrDialogBase.dialogStacks.length = 0;
  ZyrBuildConfig.offlineMode = offline;
  setPagePlatform(null);
  view.setFrameSize(frame0.width, frame0.height);
});

describe("idle watch", () => {
  it("warns after the idle time, kicks at the kick time, and input before either starts over", async () => {
    const t = mount();
    expect(matchTechMessages()).toBe(t);
    t.onGamePlayStart();
    await wait(4.9);
    // Input at 4.9 s starts the count over: nothing shows at 9.8 s in total, and the warning comes
    // between 4.9 and 5.1 s after the input.
    t.onPlayerInput();
    await wait(4.9);
    expect(open(TechMessageIdleWarningDialog)).toHaveLength(0);
    await wait(0.2);
    expect(open(TechMessageIdleWarningDialog)).toHaveLength(1);
    expect(t.isGameAlreadyIdle()).toBe(true);
    expect(names()).toEqual(["warning:Idle"]);
    // This reaches 8.1 s after the last input. The kick notice has replaced the warning by then,
    // and each has left one record.
    await wait(3);
    expect(open(TechMessageIdleWarningDialog)).toHaveLength(0);
    expect(open(TechMessageIdleDisconnect)).toHaveLength(1);
    expect(names()).toEqual(["warning:Idle", "kick:Idle"]);
    // Not final: the next input arms the watch again; its warning waits under the kick notice.
    t.onPlayerInput();
    await wait(5.1);
    // The second warning exists, as dialogIdleWarning shows, but it is hidden by the kick notice
    // and so is not counted as open.
    expect(open(TechMessageIdleWarningDialog)).toHaveLength(0);
    expect(t.dialogIdleWarning).not.toBeNull();
    open(TechMessageIdleDisconnect)[0]?.closeOnClick();
    // Gives the closed notice time to go away, after which the warning under it becomes visible.
    await wait(0.5);
    expect(open(TechMessageIdleWarningDialog)).toHaveLength(1);
  });

  // The kick time may lie before the warning time. With 2 and 6 the warning stays up until input
  // hides it; with 2 and 1 no time is left after the warning, so at 2.1 s the kick notice is
  // already showing.
  it.each([
    [2, 6, "input hides it"],
    [2, 1, "the kick follows at once"],
  ])("game information thresholds (warning %d s, kick %d s): %s", async (warning, kick) => {
    ZeloSrv.inst = {
      getCurGameInfo: () => ({
        gameParams: { techMessage: { idleDetectionWarning: warning, idleDetectionKick: kick } },
      }),
    } as unknown as ZeloSrv;
    const t = mount();
    t.onGamePlayStart();
    await wait(1.9);
    expect(ZyrDialogBase.dialogStacks).toHaveLength(0);
    await wait(0.2);
    // When the kick follows at once, its popup is made after the warning's and may need this
    // further flush.
    await settle();
    if (kick > warning) {
      expect(open(TechMessageIdleWarningDialog)).toHaveLength(1);
      t.onPlayerInput();
      // There is no flush between the input and this check, so the warning must be hidden within
      // the input call itself.
      expect(open(TechMessageIdleWarningDialog)).toHaveLength(0);
    } else {
      expect(open(TechMessageIdleWarningDialog)).toHaveLength(0);
      expect(open(TechMessageIdleDisconnect)).toHaveLength(1);
    }
    // The other thresholds keep their defaults.
    expect(t._FPSAvgLimit).toBe(20);
  });

  it("an idle kick leaves the latency watch running; game over stops everything", async () => {
    const t = mount();
    t.onGamePlayStart();
    await wait(4);
    // A ping of 200 is over the limit of 120. Its 3 s period ends at about 7 s, after the idle
    // warning due at 5 s, so both watches are under way when the match ends at 8 s.
    t.onMeasureLatency(200);
    await wait(4);
    expect(open(TechMessageLatencyWarning)).toHaveLength(1);
    expect(t.latencyKickTimeoutID).not.toBeNull();
    t.onGameplayOver();
    // 20 s is well past the 3 s the latency kick needs after its warning, so a countdown that
    // survived the end of the match would show here.
    await wait(20);
    expect(open(TechMessageLatencyWarning)).toHaveLength(0);
    expect(open(TechMessageLatencyDisconnect)).toHaveLength(0);
    expect(open(TechMessageIdleDisconnect)).toHaveLength(0);
  });
});

describe("frame-rate and latency watches", () => {
  // Each row pairs a sample just past the limit with one exactly on it: 19.9 and 20 frames per
  // second, 120.1 and 120 for the ping. The value on the limit counts as good in both watches.
  it.each([
    [
      "frame rate",
      (t: TechMessages, bad: boolean) => t.onMeansureFPS(bad ? 19.9 : 20),
      TechMessageIdleFPSWarning,
    ],
    [
      "latency",
      (t: TechMessages, bad: boolean) => t.onMeasureLatency(bad ? 120.1 : 120),
      TechMessageLatencyWarning,
    ],
  ] as const)(
    "%s: a sample at the limit is good; a bad spell shorter than the period shows nothing and is watched anew",
    async (_n, feed, warnCls) => {
      const t = mount();
      t.onGamePlayStart();
      feed(t, true);
      await wait(2.5);
      // One good sample ends the 2.5 s spell, and the next bad one starts a new 3 s period. At 2.9
      // s into it, 5.4 s after the first bad sample, nothing shows; at 3.1 s the warning does.
      feed(t, false);
      feed(t, true);
      await wait(2.9);
      expect(open(warnCls)).toHaveLength(0);
      await wait(0.2);
      expect(open(warnCls)).toHaveLength(1);
      // With the warning up, a single good sample takes it down.
      feed(t, false);
      await settle();
      expect(open(warnCls)).toHaveLength(0);
    },
  );

  it("a frame-rate kick stops all three watches and stays final, also in later matches", async () => {
    const t = mount();
    let hooked = 0;
    // Counts the calls of the disconnect hook; the latency kick must call it exactly once,
    // although the frame-rate watch is stopped along with it.
    t.setForceGameDisconnect(() => hooked++);
    t.onGamePlayStart();
    t.onMeansureFPS(5);
    t.onMeasureLatency(500);
    await wait(3);
    // Both warnings are up; one shows at a time, the newer of the two.
    expect(open(TechMessageIdleFPSWarning)).toHaveLength(0);
    expect(t.dialogFPSWarning).not.toBeNull();
    expect(open(TechMessageLatencyWarning)).toHaveLength(1);
    // Input at 3 s moves the idle warning from 5 s to 8 s, past the end of the next wait at 6.2 s,
    // so it cannot interfere with the latency kick.
    t.onPlayerInput();
    await wait(3.2);
    // The latency kick came first (3 s after its warning); it ends the frame-rate watch too.
    expect(open(TechMessageLatencyDisconnect)).toHaveLength(1);
    expect(t.isMarkAsLatencyKick).toBe(true);
    expect(open(TechMessageIdleFPSWarning)).toHaveLength(0);
    expect(hooked).toBe(1);
    // The player answers the kick notice; what shows next is not hidden under it.
    open(TechMessageLatencyDisconnect)[0]?.closeOnClick();
    await wait(0.5);
    t.onGameplayOver();
    t.onGamePlayStart();
    // The same watchdog enters a second match. The latency kick of the first one is final, so a
    // ping of 500 is ignored now, while the frame-rate watch, which never kicked, still warns.
    t.onMeasureLatency(500);
    t.onMeansureFPS(5);
    await wait(3.1);
    expect(open(TechMessageLatencyWarning)).toHaveLength(0);
    expect(open(TechMessageIdleFPSWarning)).toHaveLength(1);
    await wait(8);
    expect(open(TechMessageFPS)).toHaveLength(1);
    expect(t.isMarkedAsFPSKick).toBe(true);
    expect(t.warningIdleTimeOut).toBeNull();
    expect(names()).toContain("kick:FPS");
    // In the third match the frame-rate kick is final as well: 4 s of bad samples would otherwise
    // be enough for the warning.
    t.onGameplayOver();
    t.onGamePlayStart();
    t.onMeansureFPS(5);
    await wait(4);
    expect(open(TechMessageIdleFPSWarning)).toHaveLength(0);
  });

  it("reaches the socket through the framework's client: it listens for maintenance, and a kick leaves the room", async () => {
    const calls: string[] = [];
    // Object.create gives the client its prototype without running the constructor, and the
    // assigned functions shadow the real methods, so no socket is needed.
    ZyrNetClientRefactor.inst = Object.assign(Object.create(ZyrNetClientRefactor.prototype), {
      // Registering a handler again keeps one, as the real client does.
      registerForBroadcastMessageType: (type: string) =>
        calls.includes(`listen ${type}`) || calls.push(`listen ${type}`),
      isConnected: () => true,
      sendLeaveGameMessage: () => calls.push("leave"),
    }) as ZyrNetClientRefactor;
    try {
      const t = mount();
      expect(calls).toEqual(["listen SERVER_MAINTENANCE"]);
      t.setForceGameDisconnect(() => calls.push("hook"));
      t.onGamePlayStart();
      t.onMeasureLatency(500);
      // The latency warning, then 3 s later the kick.
      await wait(3);
      await wait(3.2);
      expect(t.isMarkAsLatencyKick).toBe(true);
      // The first entry is the maintenance listener registered on mounting. After it the order
      // matters: the game's own hook runs before the leave message is sent.
      expect(calls.slice(1)).toEqual(["hook", "leave"]);
    } finally {
      ZyrNetClientRefactor.inst = null;
    }
  });

  it("offline, none of the match watches nor the network check shows anything", async () => {
    ZyrBuildConfig.offlineMode = true;
    const t = mount();
    t.onGamePlayStart();
    t.onMeansureFPS(1);
    t.onMeasureLatency(999);
    page.device.setOnline(false);
    // 12 s would cover the idle warning and kick, due by 8 s, as well as the 3 s periods of the
    // other watches and of the network check. The reload count shows that the lost network does
    // not reload the page by itself either.
    await wait(12);
    expect(ZyrDialogBase.dialogStacks).toHaveLength(0);
    expect(page.location.reloads).toBe(0);
  });
});

describe("tracking figures", () => {
  it("keeps the extremes of the pings and frame rates and adds them to the records", () => {
    const t = mount();
    expect(netLatencyWatch()).toBe(t);
    t.setTrackingParams({ averagePing: 80, currentPing: 80 });
    t.setTrackingParams({ averagePing: 90, currentPing: 140 });
    // A ping of 0 does not count as a minimum. The pings 80, 140, 0 and 30 give a maximum of 140
    // and a minimum of 30.
    t.setTrackingParams({ averagePing: 85, currentPing: 0 });
    // Without averagePing the last one given, 85, is kept. The single frame-rate sample of 50 is
    // at once the current, highest and lowest value.
    t.setTrackingParams({ currentPing: 30, currentFPS: 50 });
    t.sendWarningTracking("Ping", null);
    expect(events[0][1]).toEqual({
      checker: "Ping",
      roundID: null,
      averagePing: 85,
      currentPing: 30,
      maxPing: 140,
      minPing: 30,
      currentFPS: 50,
      maxFPS: 50,
      minFPS: 50,
    });
  });
});

describe("lost network", () => {
  it("shows the notice on the frame 3 s of loss is reached, once per page; a shorter loss shows nothing", async () => {
    mount();
    page.device.setOnline(false);
    await wait(2.5);
    // Coming back after 2.5 s clears the count. The second loss starts from zero, so 2.9 s shows
    // nothing and 3.2 s shows the notice, although the losses add up to more than 3 s long before.
    page.device.setOnline(true);
    await wait(1);
    page.device.setOnline(false);
    await wait(2.9);
    expect(open(TechMessageNetworkDisconnect)).toHaveLength(0);
    await wait(0.3);
    expect(open(TechMessageNetworkDisconnect)).toHaveLength(1);
    TechMessages.showNetworkDisconnect();
    await settle();
    expect(open(TechMessageNetworkDisconnect)).toHaveLength(1);
  });

  // No watchdog is mounted, so the static call has to work without one. Even a restored connection
  // between the calls does not allow a second reload.
  it("offline, a direct call reloads the page, once however often it is called", () => {
    ZyrBuildConfig.offlineMode = true;
    TechMessages.showNetworkDisconnect();
    TechMessages.showNetworkDisconnect();
    TechMessages.onConnectionRestored();
    TechMessages.showNetworkDisconnect();
    expect(page.location.reloads).toBe(1);
  });

  it("once per lost connection: after the client connected again, the next loss shows it again", async () => {
    mount();
    TechMessages.showNetworkDisconnect();
    await settle();
    open(TechMessageNetworkDisconnect)[0]?.closeOnClick();
    // Closing the notice does not by itself allow another one: this call is ignored until
    // onConnectionRestored reports a new connection.
    TechMessages.showNetworkDisconnect();
    await wait(0.5);
    expect(open(TechMessageNetworkDisconnect)).toHaveLength(0);
    TechMessages.onConnectionRestored();
    TechMessages.showNetworkDisconnect();
    await settle();
    expect(open(TechMessageNetworkDisconnect)).toHaveLength(1);
  });

  // What counts is the client's state when the notice is closed. If the link is open then, the
  // next loss is a new one and shows again; if it is still down, the player has already answered
  // this loss.
  it.each([
    ["still open", true, 1],
    ["lost", false, 0],
  ])("closed over a link %s, a later loss shows it again %d times", async (_what, connected, again) => {
    ZyrNetClientRefactor.inst = Object.assign(Object.create(ZyrNetClientRefactor.prototype), {
      registerForBroadcastMessageType: () => {},
      isConnected: () => connected,
    }) as ZyrNetClientRefactor;
    try {
      mount();
      TechMessages.showNetworkDisconnect();
      await settle();
      open(TechMessageNetworkDisconnect)[0]?.closeOnClick();
      await wait(0.5);
      TechMessages.showNetworkDisconnect();
      await settle();
      expect(open(TechMessageNetworkDisconnect)).toHaveLength(again);
    } finally {
      ZyrNetClientRefactor.inst = null;
    }
  });

  it.each([
    [ScreenIDs.GameScreen, 1],
    [ScreenIDs.StartScreen, 0],
  ])(
    "its close on screen %d leaves the match for the menu %d times; its action reloads",
    async (screen, resets) => {
      const t = mount();
      const n = new Node("Main");
      world.canvas.addChild(n);
      const main = n.addComponent(ZyrMain);
      ZyrScreenManager.inst = { currentScreen: { screenIndex: screen } } as unknown as ZyrScreenManager;
      // Replaces the real reset, so the case counts the calls without tearing down the menu and
      // the match.
      const reset = vi.spyOn(main, "reset").mockImplementation(() => {});
      try {
        t.onGamePlayStart();
        // Idle warning at 5 s, then its kick notice, which the network notice is about to cover.
        await wait(5.1);
        await wait(3.1);
        expect(open(TechMessageIdleDisconnect)).toHaveLength(1);
        TechMessages.showNetworkDisconnect();
        await settle();
        expect(open(TechMessageIdleDisconnect)).toHaveLength(0);
        const [d] = open(TechMessageNetworkDisconnect);
        d?.onClickActionBtn();
        // The fake page only counts reloads, so the notice survives its action button and can
        // still be closed below.
        expect(page.location.reloads).toBe(1);
        d?.closeOnClick();
        expect(reset).toHaveBeenCalledTimes(resets);
        // Leaving the match takes the kick notice it left along; elsewhere that shows once the loss is answered.
        await wait(0.5);
        // On the game screen resets is 1 and no kick notice is left; on the start screen it is 0
        // and the covered kick notice becomes visible again.
        expect(open(TechMessageIdleDisconnect)).toHaveLength(1 - resets);
        // The lost link stopped the match's watches: no idle warning follows.
        await wait(10);
        expect(open(TechMessageIdleWarningDialog)).toHaveLength(0);
      } finally {
        ZyrMain.inst = null;
        ZyrScreenManager.inst = null;
      }
    },
  );
});

describe("one notice at a time", () => {
  // Severity decides, not age: maintenance is above the lost link, and both are above the
  // frame-rate and latency warnings.
  it("the most severe shows; the others wait hidden and show again as the one over them closes", async () => {
    const t = mount();
    t.onGamePlayStart();
    t.onMeansureFPS(5);
    await wait(3.1);
    expect(open(TechMessageIdleFPSWarning)).toHaveLength(1);
    t.handleServerMaintenance({ type: "SERVER_MAINTENANCE" } as never);
    await settle();
    expect([open(TechMessageIdleFPSWarning).length, open(TechMessagesDialog).length]).toEqual([0, 1]);
    // A lesser notice that comes now waits under the top one; its watch goes on as if it showed.
    t.onMeasureLatency(500);
    await wait(3.1);
    expect(open(TechMessageLatencyWarning)).toHaveLength(0);
    // One check for both: the hidden latency warning has been built, and the countdown to its kick
    // is running.
    expect([t.latencyWarningDialog, t.latencyKickTimeoutID]).not.toContain(null);
    // Exactly one technical notice is drawn at any moment.
    const shown = () => ZyrDialogBase.dialogStacks.filter((d) => d.node.activeInHierarchy).length;
    expect(shown()).toBe(1);
    // The lost link ranks under maintenance; it ends the match's watches and their warnings.
    TechMessages.showNetworkDisconnect();
    await settle();
    expect([open(TechMessagesDialog).length, open(TechMessageNetworkDisconnect).length]).toEqual([1, 0]);
    // The warnings are dropped and not just hidden; otherwise they would come back once the
    // notices above them close.
    expect([t.dialogFPSWarning, t.latencyWarningDialog]).toEqual([null, null]);
    open(TechMessagesDialog)[0]?.OkOnClick();
    await wait(0.5);
    expect(open(TechMessageNetworkDisconnect)).toHaveLength(1);
    expect(shown()).toBe(1);
    open(TechMessageNetworkDisconnect)[0]?.closeOnClick();
    await wait(0.5);
    // The whole stack is checked here, hidden entries included, so nothing is left waiting.
    expect(ZyrDialogBase.dialogStacks).toHaveLength(0);
  });
});

describe("server maintenance", () => {
  // The login check answers true only when it opens the notice. It is false without game
  // information, false for a message of another type, and false again once the notice has been
  // opened.
  it("from the login: opens the notice once and a later broadcast shows nothing more; OK reloads", async () => {
    const t = mount();
    expect(t.checkServerMaintenanceAndShowPopup()).toBe(false);
    ZeloSrv.inst = { getCurGameInfo: () => ({ message: { type: "NEWS" } }) } as unknown as ZeloSrv;
    expect(t.checkServerMaintenanceAndShowPopup()).toBe(false);
    ZeloSrv.inst = {
      getCurGameInfo: () => ({ message: { type: "SERVER_MAINTENANCE" } }),
    } as unknown as ZeloSrv;
    expect(t.checkServerMaintenanceAndShowPopup()).toBe(true);
    // Both calls come before the flush, while the popup is still being built, so the guard against
    // a second notice cannot depend on the finished dialog.
    t.handleServerMaintenance({ type: "SERVER_MAINTENANCE" } as never);
    expect(t.checkServerMaintenanceAndShowPopup()).toBe(false);
    await settle();
    const [d] = open(TechMessagesDialog);
    expect(open(TechMessagesDialog)).toHaveLength(1);
    expect(d.contentLabel?.string).toBe("JQV_SERVER_MAINTENANCE_CONTENT");
    d.OkOnClick();
    expect(page.location.reloads).toBe(1);
  });

  it("from the game server: heard also when the socket client is added after the watchdog; the match pauses", async () => {
    const sockets = new FakeSocketPlatform();
    setSocketPlatform(sockets);
    try {
      const t = mount();
      const game = new Node("Game");
      world.scene.addChild(game);
      const match = game.addComponent(ZyrGame);
      const net = new Node("NetClient");
      world.scene.addChild(net);
      const client = net.addComponent(ZyrNetClientRefactor);
      advance(0.1);
      // The promise is kept and not awaited yet: it settles only after the fake socket accepts, so
      // awaiting it here would hang the case.
      const opening = client.connect("ws://game.test/");
      sockets.last?.accept();
      await opening;
      const b = MessageBuilder[Protocol.ZYR_BROADCAST]("SERVER_MAINTENANCE", "server", {}, 1);
      // The copy has a buffer of its own with just this message's bytes, even if the builder
      // returned a view into a larger one.
      sockets.last?.receive(b.slice().buffer);
      await settle();
      expect(open(TechMessagesDialog)).toHaveLength(1);
      expect([t.isServerMaintenanceShow, match.paused]).toEqual([true, true]);
    } finally {
      setSocketPlatform(null);
      ZyrNetClientRefactor.inst = null;
      ZyrGame.inst = null;
    }
  });

  // Offline mode silences the match watches, but not a maintenance message.
  it("from a broadcast, also offline", async () => {
    ZyrBuildConfig.offlineMode = true;
    const t = mount();
    t.handleServerMaintenance({ type: "SERVER_MAINTENANCE" } as never);
    await settle();
    expect(open(TechMessagesDialog)).toHaveLength(1);
    expect(t.isServerMaintenanceShow).toBe(true);
  });
});

describe("rotate overlay", () => {
  // Both browsers get the same 800 by 400 landscape frame, so the user agent alone decides whether
  // the overlay appears.
  it.each([
    ["a phone", ANDROID_CHROME, true],
    ["a messenger in-app browser", FB_MESSENGER, false],
  ])("on %s turned to landscape: shown %s, and it leaves the popup stack alone", async (_n, ua, shows) => {
    usePage(ua, { width: 800, height: 400 });
    ZyrBuildConfig.offlineMode = true;
    const t = mount();
    t.onResized();
    await settle();
    expect(t.rotationDeviceNode !== null).toBe(shows);
    // The overlay is not a stacked dialog, so it takes no part in the rule of one visible notice
    // at a time.
    expect(ZyrDialogBase.dialogStacks).toHaveLength(0);
    if (!shows) return;
    const overlay = t.rotationDeviceNode as Node;
    expect(overlay.getComponent(TechMessagesPortraitOnly)).not.toBeNull();
    expect(overlay.active).toBe(true);
    // Hiding only deactivates the node, and showing it again reuses the same one, so the reference
    // taken above stays valid.
    t.showRotateDevice(false);
    expect(overlay.active).toBe(false);
    t.showRotateDevice(true);
    expect(overlay.active).toBe(true);
  });
});

describe("browser and login notices", () => {
  // The Opera and coc_coc strings contain the complete desktop Chrome string plus a token of their
  // own, so finding Chrome in the string is not enough to pass.
  it.each([
    ["desktop Chrome", DESKTOP_CHROME, true],
    ["Opera", `${DESKTOP_CHROME} OPR/105.0`, false],
    ["coc_coc", `${DESKTOP_CHROME} coc_coc_browser/117.0`, false],
    ["Firefox on an iPhone", IPHONE_FIREFOX, false],
    ["Safari on an iPhone", IPHONE_SAFARI, true],
  ])("%s: supported %s", async (_n, ua, supported) => {
    usePage(ua);
    expect(TechMessages.checkAndShowUnSupportedBrowser()).toBe(supported);
    await settle();
    expect(open(TechMessageSupportBrowser)).toHaveLength(supported ? 0 : 1);
    expect(events.length).toBe(supported ? 0 : 1);
  });

  it("the unsupported-browser record carries the OS and browser type numbers", () => {
    usePage(IPHONE_FIREFOX);
    TechMessages.checkAndShowUnSupportedBrowser();
    expect(events[0]?.[1]).toMatchObject({
      osType: OS_TYPE.IOS,
      browserType: BROWSER_TYPE.FIREFOX,
      checker: false,
    });
    // The match above would also hold if both enums contained strings; this makes sure that the
    // record carries a number.
    expect(typeof events[0]?.[1].osType).toBe("number");
  });

  it("an iPhone's notice shows Chrome, Edge and Safari; any browser passes inside the app wrapper", async () => {
    usePage(IPHONE_FIREFOX);
    TechMessages.checkAndShowUnSupportedBrowser();
    await settle();
    const [d] = open(TechMessageSupportBrowser);
    expect(d.supportedBrowser.map((n) => n.active)).toEqual([true, false, true, true, false]);
    // Still false while the notice is up: the answer tells whether the browser is supported, not
    // whether a popup was opened.
    expect(TechMessages.checkAndShowUnSupportedBrowser()).toBe(false);
    const spy = vi.spyOn(ZyrPlatform, "isRunFromApp").mockReturnValue(true);
    expect(TechMessages.checkAndShowUnSupportedBrowser()).toBe(true);
    spy.mockRestore();
  });

  it("the in-app-browser warning: up once at a time, again after it is closed", async () => {
    usePage(DESKTOP_CHROME);
    expect(TechMessages.showWarningLoginWithWebview()).toBe(false);
    usePage(FB_MESSENGER);
    expect(TechMessages.showWarningLoginWithAndroidWebview()).toBe(true);
    // True again although the warning is already up. The result tells that the page runs in an
    // in-app browser, and only one popup is made for the two calls.
    expect(TechMessages.showWarningLoginWithWebview()).toBe(true);
    await settle();
    expect(open(TechMessageAndroidWebview)).toHaveLength(1);
    const [d] = open(TechMessageAndroidWebview);
    expect(d.gameURL?.string).toBe(ZyrBuildConfig.shortGameClientURL || ZyrBuildConfig.gameClientURL);
    mount();
    d.copyLink();
    expect(page.device.clipboard).toBe(d.gameURL?.string);
    d.hide();
    expect(TechMessages._isShowingWarningWebView).toBe(false);
    // Copying the link and closing the warning each send an answer, hence two equal entries.
    expect(names()).toEqual(["answer:FBUnsupportedWebview", "answer:FBUnsupportedWebview"]);
    TechMessages.showWarningLoginWithWebview();
    await wait(1);
    expect(open(TechMessageAndroidWebview)).toHaveLength(1);
  });

  it('login failure: only "SDK failed" shows the notice, without its title', async () => {
    const t = mount();
    let ok = 0;
    t.showLoginFailPopup("cancelled", () => ok++);
    await settle();
    expect(open(TechMessagesDialog)).toHaveLength(0);
    t.showLoginFailPopup("SDK failed", () => ok++);
    await settle();
    const [d] = open(TechMessagesDialog);
    expect(d.titleLabel?.node.active).toBe(false);
    expect(d.contentLabel?.string).toBe("JQV_LOGIN_FAILED_EGDE");
    d.OkOnClick();
    // A count of 1 also shows that the callback given with "cancelled" has not run.
    expect(ok).toBe(1);
  });

  it("a second watchdog logs the error and stays inert", () => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const first = mount();
    mount();
    // The later watchdog does not take over inst, so code that reads the singleton keeps talking
    // to the first.
    expect(TechMessages.inst).toBe(first);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining("There are already have ZyrTechMessages!!! inst"),
    );
  });
});

describe("notices", () => {
  it("kick notices: close answers with the checker, the action reloads this page", async () => {
    const t = mount();
    void t;
    for (const [cls, checker] of [
      [TechMessageIdleDisconnect, "Idle"],
      [TechMessageFPS, "FPS"],
      [TechMessageLatencyDisconnect, "Ping"],
    ] as const) {
      // The popups are created directly, without waiting for a watch to kick, so their buttons are
      // tested apart from the timing.
      const n = await ZyrDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
      const d = n.getComponent(cls as never) as TechMessageFPS;
      d.init();
      d.onClickActionBtn();
      d.closeOnClick();
      // The action button comes first and closing second, so the last record belongs to the close.
      // Three kinds of notice with one action each give the three reloads below.
      expect(events.at(-1)).toEqual(["answer", { checker }]);
    }
    expect(page.location.reloads).toBe(3);
  });

  it('the generic notice: no OK button with an empty OK text, the localized "OK" when omitted', async () => {
    const make = async () =>
      (
        await ZyrDialogManager.createDialog(
          TechMessagesDialog.dialogType,
          TechMessagesDialog.urlPrefab,
          TechMessagesDialog.bundleName,
        )
      ).getComponent(TechMessagesDialog) as TechMessagesDialog;
    const a = await make();
    // An empty OK text and an omitted one differ: the empty string removes the button, while
    // leaving the argument out falls back to the default caption.
    a.init("T", "C", null, null, "");
    expect(a.buttonNode?.active).toBe(false);
    const b = await make();
    b.init("T", "C");
    expect(b.buttonNode?.active).toBe(true);
    expect(b.okLabel?.string).toBe("OK");
    expect(b.titleLabel?.string).toBe("T");
  });
});
