/*
 * Checks the text a countdown label writes and the moment its expiry callback runs. Before each
 * test the localization state is reset and a manager is started with the unit texts below; the
 * tests then put a label under the live canvas and read its string. The table of formats needs no
 * frame, because starting a count writes its first value at once. The counting tests go on to step
 * the clock or the frames and read the string again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { advance, frames, useEngine } from "../../engine/testing/harness";
import { resetLocalization, startManager } from "./localizationTestKit";
import { type TimerFormatOptions, TimerLabelType } from "./timerFormat";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";
import { ZyrTimerLabelLocalized } from "./ZyrTimerLabelLocalized";

const world = useEngine({ now: 1_700_000_000_000 });

/**
 * X marks where the number goes: one hour reads "1 hour", while two take the _MULTI text and read
 * "2 hours". CLAIM_IN is not a unit; it serves as a label's own key text.
 */
const TIME_TEXTS = {
  KQZ_TIME_DAY: { en: "X day", fr: "X jour" },
  KQZ_TIME_DAY_MULTI: { en: "X days", fr: "X jours" },
  KQZ_TIME_HOUR: { en: "X hour", fr: "X heure" },
  KQZ_TIME_HOUR_MULTI: { en: "X hours", fr: "X heures" },
  KQZ_TIME_MINUTE: { en: "X min", fr: "X min" },
  KQZ_TIME_MINUTE_MULTI: { en: "X mins", fr: "X mins" },
  KQZ_TIME_UNDER_MINUTE: { en: "< 1 min", fr: "< 1 min" },
  CLAIM_IN: { en: "Claim in" },
};

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

function timer(style: TimerLabelType, o: Partial<TimerFormatOptions> = {}): ZyrTimerLabelLocalized {
  const n = new Node("Timer");
  const t = n.addComponent(ZyrTimerLabelLocalized);
  t.displayStyle = style;
  Object.assign(t, o);
  // The node joins the scene last, because onLoad fills in the short units d, h, m and s only if
  // the style is already SEMI.
  world.canvas.addChild(n);
  return t;
}

beforeEach(() => {
  // The statics are cleared before the new manager starts, so a language set by one test does not
  // carry into the next.
  resetLocalization();
  startManager(world.canvas, { framework: TIME_TEXTS });
});

describe("the countdown formats", () => {
  // A row holds the title, style, options, milliseconds left and expected text. SEMI and DETAIL
  // end each unit with a space, which the expected texts keep. With showDay off, D + 2 * H is
  // 93,600,000 ms and reads as 26 hours.
  it.each<[string, TimerLabelType, Partial<TimerFormatOptions>, number, string]>([
    ["SEMI, dynamic, 1 d 2 h 3 min 4 s", TimerLabelType.SEMI, {}, D + 2 * H + 3 * M + 4 * S, "01d 02h "],
    [
      "SEMI, fixed, 0 d 2 h 0 min 4 s",
      TimerLabelType.SEMI,
      { dynamicFormat: false },
      2 * H + 4 * S,
      "02h 04s ",
    ],
    [
      "SEMI, fixed, 0 d 2 h 3 min 0 s",
      TimerLabelType.SEMI,
      { dynamicFormat: false },
      2 * H + 3 * M,
      "02h 03m ",
    ],
    ["SEMI, dynamic, 5 min 30 s", TimerLabelType.SEMI, {}, 5 * M + 30 * S, "05m "],
    ["SEMI, dynamic, 30 s under the threshold", TimerLabelType.SEMI, {}, 30 * S, "< 1 min"],
    [
      "SEMI, dynamic, 30 s without the threshold",
      TimerLabelType.SEMI,
      { showUnderThresholdStatus: false },
      30 * S,
      "30s ",
    ],
    [
      "SEMI, dynamic, days without their unit shown",
      TimerLabelType.SEMI,
      { showDay: false },
      D + 2 * H,
      "26h ",
    ],
    ["DETAIL, dynamic, 2 h 1 min", TimerLabelType.DETAIL, {}, 2 * H + M + 5 * S, "2 hours 1 min "],
    ["DETAIL, dynamic, 1 d 0 h", TimerLabelType.DETAIL, {}, D + 5 * M, "1 day "],
    [
      "DETAIL, fixed, no seconds ever",
      TimerLabelType.DETAIL,
      { dynamicFormat: false },
      3 * D + H + 2 * M + 9 * S,
      "3 days 1 hour 2 mins ",
    ],
    ["DETAIL under the threshold", TimerLabelType.DETAIL, {}, 59 * S, "< 1 min"],
    ["SIMPLE, 0 d 5 h 3 min 1 s", TimerLabelType.SIMPLE, {}, 5 * H + 3 * M + S, "05:03:01"],
    ["SIMPLE, 2 d 5 h 3 min 1 s", TimerLabelType.SIMPLE, {}, 2 * D + 5 * H + 3 * M + S, "2  05:03:01"],
    ["SIMPLE without days, 50 h", TimerLabelType.SIMPLE, { showDay: false }, 50 * H, "50:00:00"],
    ["SIMPLE keeps zero clock parts despite auto-removal", TimerLabelType.SIMPLE, {}, 4 * S, "00:00:04"],
    [
      "SIMPLE shows a zero day count without auto-removal",
      TimerLabelType.SIMPLE,
      { autoRemoveWhenZero: false },
      M,
      "0  00:01:00",
    ],
    ["SIMPLE minutes and seconds only", TimerLabelType.SIMPLE, { showHour: false }, 2 * H + 5 * M, "05:00"],
  ])("%s", (_what, style, o, ms, text) => {
    const t = timer(style, o);
    // Counting by frame time takes the row's milliseconds as they are, so the text does not depend
    // on the clock.
    t.startCount(ms, false);
    expect(t.string).toBe(text);
  });

  it("shows a fixed time in SEMI without dynamic format", () => {
    const t = timer(TimerLabelType.SEMI, { dynamicFormat: false });
    t.updateLabelContentManually(0, 0, 4, 30);
    expect(t.string).toBe("04m 30s ");
  });

  it("writes DETAIL units in the current language at every use", () => {
    const t = timer(TimerLabelType.DETAIL);
    t.startCount(2 * D + 3 * H, false);
    ZyrLocalizedManager.setLanguage("fr");
    // The frame takes a little off the count, so 2 days 3 hours drops to 2 days 2 hours and 59
    // minutes, of which the two largest units are shown.
    frames(1);
    expect(t.string).toBe("2 jours 2 heures ");
  });
});

describe("counting", () => {
  it("counts real time down, calls back once on the first frame at or after 3 s and shows zero", () => {
    const t = timer(TimerLabelType.SIMPLE);
    const done = vi.fn();
    t.setTimerExpiredCallback(done);
    t.startCount(3000);
    expect(t.string).toBe("00:00:03");
    // 100 ms are left, which is 0 whole seconds: the label already reads zero although the count
    // has not expired.
    advance(2.9);
    expect(t.string).toBe("00:00:00");
    expect(done).not.toHaveBeenCalled();
    advance(0.1);
    expect(done).toHaveBeenCalledOnce();
    advance(1);
    expect(done).toHaveBeenCalledOnce();
    expect(t.string).toBe("00:00:00");
  });

  it("counts frame time only while frames run", () => {
    const t = timer(TimerLabelType.SIMPLE);
    t.startCount(2000, false);
    // Ten seconds on the clock leave the target at 2000 ms. Only the frame's 0.5 s comes off, and
    // 1500 ms shows as 1 s.
    vi.advanceTimersByTime(10_000);
    frames(1, 0.5);
    expect(t.string).toBe("00:00:01");
    const done = vi.fn();
    t.setTimerExpiredCallback(done);
    // 1500 ms falls to 1000, 500 and 0, so the third frame expires the count. The callback is
    // looked up at that moment, so it may be set after the start.
    frames(3, 0.5);
    expect(done).toHaveBeenCalledOnce();
  });

  it("can be started again from its expiry callback", () => {
    const t = timer(TimerLabelType.SIMPLE);
    let restarts = 0;
    t.setTimerExpiredCallback(() => {
      // The label marks itself expired before it calls back, so startCount can clear that mark
      // here and the new count runs on. The counter limits this to one restart.
      if (restarts++ === 0) t.startCount(60_000);
    });
    t.startCount(100);
    advance(0.2);
    expect(t.string).toBe("00:00:59");
  });

  it("writes the time over its key's text on the next frame while it counts", () => {
    const t = timer(TimerLabelType.SIMPLE);
    t.startCount(60_000);
    frames(2, 0.1);
    t.setLocalizedText("CLAIM_IN");
    expect(t.string).toBe("Claim in");
    // 59 s was already on show before the key's text replaced it. updateString resets the
    // remembered seconds to -1; otherwise this frame would find the same 59 s and leave "Claim in"
    // standing.
    frames(1, 0.1);
    expect(t.string).toBe("00:00:59");
  });

  it("keeps its key's text until counting starts and does not join the language register", () => {
    const n = new Node("Timer");
    const t = n.addComponent(ZyrTimerLabelLocalized);
    t.textKey = "CLAIM_IN";
    world.canvas.addChild(n);
    frames(1);
    expect(t.string).toBe("Claim in");
    expect(ZyrLocalizedManager.labelLocalizeds).not.toContain(t);
  });
});
