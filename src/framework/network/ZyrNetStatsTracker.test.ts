/*
 * Drives the stats tracker through its report methods and checks the record that endSession
 * builds, both as its return value and as it reaches a telemetry stub. Warnings go into an array
 * instead of the log, so a test can compare the exact list. The hooks renew the shared instance,
 * arrays and stubs around each test, because the tracker keeps its instance in a static field.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { type NetStatsRecord, registerNetTelemetry } from "./netServices";
import { ZyrNetStatsTracker } from "./ZyrNetStatsTracker";

const world = useEngine();
/**
 * Read once at load, before a hook swaps it, so afterEach has the real function to put back.
 */
const realWarn = logOutput.warn;
let reports: NetStatsRecord[];
let warnings: unknown[][];

beforeEach(() => {
  // onLoad gives way to an instance that is still valid, so one left by an earlier test would make
  // the next tracker warn and stay out of use.
  ZyrNetStatsTracker.inst = null;
  reports = [];
  warnings = [];
  logOutput.warn = (...a) => warnings.push(a);
  registerNetTelemetry(() => ({ LogEvent_ReportNetStats: (s) => reports.push(s) }));
});
afterEach(() => {
  logOutput.warn = realWarn;
  registerNetTelemetry(null);
});

function tracker(): ZyrNetStatsTracker {
  const n = new Node("NetStats");
  world.canvas.addChild(n);
  return n.addComponent(ZyrNetStatsTracker);
}

describe("ZyrNetStatsTracker", () => {
  it("becomes the instance; a second one warns and stays out of use", () => {
    const first = tracker();
    expect(ZyrNetStatsTracker.inst).toBe(first);
    tracker();
    expect(ZyrNetStatsTracker.inst).toBe(first);
    expect(warnings).toEqual([["Already a netstats tracker!"]]);
  });

  it("reports the mean ping over the samples: five replies of 100 ms give 100", () => {
    const t = tracker();
    t.beginSession();
    for (let i = 0; i < 5; i++) t.reportPingRoundtripTime(100);
    const r = t.endSession();
    expect(r).toEqual({
      averageTimeBetweenRemoteUpdatesMS: 0,
      avergePingRoundTripTimeMS: 100,
      oldRemoteDataReceived: 0,
    });
    expect(reports).toEqual([r]);
    expect(t.sessionStarted).toBe(false);
  });

  it("reports 0 for all three after a match without samples (offline)", () => {
    const t = tracker();
    t.beginSession();
    // Zero samples give a mean of 0 rather than the NaN of 0 / 0.
    expect(t.endSession()).toEqual({
      averageTimeBetweenRemoteUpdatesMS: 0,
      avergePingRoundTripTimeMS: 0,
      oldRemoteDataReceived: 0,
    });
  });

  it("averages remote-update gaps and counts old data when they are fed", () => {
    const t = tracker();
    t.beginSession();
    t.reportTimeBetweenRemoteUpdates(40);
    t.reportTimeBetweenRemoteUpdates(60);
    t.reportOldRemoteDataReceived();
    // (40 + 60) / 2 = 50; the ping mean is left unchecked here.
    expect(t.endSession()).toMatchObject({ averageTimeBetweenRemoteUpdatesMS: 50, oldRemoteDataReceived: 1 });
  });

  it("a second beginSession warns once, zeroes the counters again and keeps the session open", () => {
    const t = tracker();
    t.beginSession();
    t.reportPingRoundtripTime(80);
    t.beginSession();
    expect(warnings).toEqual([["NetStatsTrackers: beginSession() called without first seeing endSession()"]]);
    expect(t.sessionStarted).toBe(true);
    // The 80 ms sample is gone: beginSession resets even when it warns.
    expect([t.pingRoundTrip_TotalTime, t.pingRoundTrip_NumSamples]).toEqual([0, 0]);
  });

  it("endSession without a session still sends the report; pings before the session count", () => {
    const t = tracker();
    // No beginSession means no reset, so this sample survives: 30 / 1 = 30.
    t.reportPingRoundtripTime(30);
    t.endSession();
    expect(reports).toEqual([
      { averageTimeBetweenRemoteUpdatesMS: 0, avergePingRoundTripTimeMS: 30, oldRemoteDataReceived: 0 },
    ]);
  });

  it("ends a session quietly when telemetry is not there", () => {
    // Undoes the stub from beforeEach, so endSession finds no telemetry and skips the call.
    registerNetTelemetry(null);
    const t = tracker();
    t.beginSession();
    expect(() => t.endSession()).not.toThrow();
  });
});
