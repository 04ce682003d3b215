/*
 * Runs the contest manager's event list request against a stubbed backend and checks the resulting
 * state, callback and error count. Each test sets `answer` before calling `getEventList`, and the
 * stub passes the request's callback to it, so the reply arrives synchronously. The manager is one
 * shared instance, so its state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import type { BackendCallback } from "../../services/lateServices";
import { PRIZE_STATE } from "./RealPrizeDefine";
import { ZyrRealPrizeManager } from "./ZyrRealPrizeManager";

const mgr = ZyrRealPrizeManager.getInstance();
let answer: (cb: BackendCallback) => void;
let errors: unknown[][];

beforeEach(() => {
  errors = [];
  // Both log outputs are replaced before `setEventState` runs, since that call logs too.
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a);
  });
  mgr.setEventState(PRIZE_STATE.NONE);
  ZeloSrv.inst = {
    serviceGet: (_p: string, _q: unknown, cb: BackendCallback) => answer(cb),
  } as unknown as ZeloSrv;
});
afterEach(() => {
  ZeloSrv.inst = null;
  vi.restoreAllMocks();
});

describe("the contest manager's event list", () => {
  it.each([
    ["a list of events", '{"data":[{"id":1}]}', 0],
    ["an answer that is not JSON", "<html>502</html>", 1],
  ])("%s keeps no event and moves to COMING_SOON (errors logged: %#)", (_n, text, logged) => {
    answer = (cb) => cb(null, text);
    const done = vi.fn();
    mgr.getEventList(done);
    expect(done).toHaveBeenCalledOnce();
    expect(mgr.getEventState()).toBe(PRIZE_STATE.COMING_SOON);
    expect(mgr._eventList).toEqual([]);
    expect(errors).toHaveLength(logged);
  });

  it("a failed request logs, keeps the state and calls nothing back; no backend at all likewise", () => {
    answer = (cb) => cb("timeout", null);
    const done = vi.fn();
    mgr.getEventList(done);
    // The first call fails in the backend and the second finds none; each logs one error, giving
    // the two expected below.
    ZeloSrv.inst = null;
    mgr.getEventList(done);
    expect(done).not.toHaveBeenCalled();
    expect(mgr.getEventState()).toBe(PRIZE_STATE.NONE);
    expect(mgr.isReceivedEventsInfo()).toBe(false);
    expect(errors).toHaveLength(2);
  });
});
