/*
 * Checks both routes of the name check: the word list in offline builds and the platform facade in
 * online ones. The facade is a stub registered per test, whose answer or rejection must come out
 * as a `status` and `reasons` pair. The offline flag, word list, facade and HTTP platform are
 * shared module state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { FakeHttp } from "../../engine/platform/FakeHttp";
import { setHttpPlatform } from "../../engine/platform/http";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { OfflineMode } from "../features/offline-mode/OfflineMode";
import { type LateProfanityVerdict, registerLatePlatform } from "../services/lateServices";
import { ZyrProfanityCheck } from "./ZyrProfanityCheck";

const offline = ZyrBuildConfig.offlineMode;

beforeEach(() => {
  OfflineMode.profanityList = { ENG: ["bad"] };
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
  OfflineMode.resetMemory();
  registerLatePlatform(null);
  setHttpPlatform(null);
  vi.restoreAllMocks();
});

describe("offline", () => {
  // The list holds "bad" in lower case, so refusing "Bad" shows that letter case does not matter.
  it.each([
    ["Bad", false],
    ["Goodie", true],
  ])("checks %j against the word lists without the network", async (name, status) => {
    ZyrBuildConfig.offlineMode = true;
    const http = new FakeHttp();
    setHttpPlatform(http);
    const ask = vi.fn();
    // A working facade is registered on purpose: were it absent, `ask` could not be called and the
    // check below would prove nothing.
    registerLatePlatform(() => ({ profanityCheck: ask, isRunAsIframeOnZelo: () => false }));
    expect(await ZyrProfanityCheck.check(name)).toEqual({ status, reasons: "" });
    expect(ask).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
  });
});

describe("online", () => {
  beforeEach(() => {
    ZyrBuildConfig.offlineMode = false;
  });

  // A rejection becomes `status` false, with the error turned into text as the reason. An answer
  // that is not an object, such as "yes", gives null instead, which still does not count as
  // allowed because callers accept only true.
  it.each<[string, () => Promise<LateProfanityVerdict>, LateProfanityVerdict]>([
    [
      "the service's verdict",
      () => Promise.resolve({ status: false, reasons: "insult" }),
      { status: false, reasons: "insult" },
    ],
    ["no verdict", () => Promise.resolve({ status: null, reasons: null }), { status: null, reasons: null }],
    [
      "a refusal when the request fails",
      () => Promise.reject("HTTP 500"),
      { status: false, reasons: "HTTP 500" },
    ],
    [
      "no verdict for an answer of the wrong shape",
      () => Promise.resolve("yes" as never),
      { status: null, reasons: null },
    ],
  ])("gives %s", async (_, answer, result) => {
    const ask = vi.fn(answer);
    registerLatePlatform(() => ({ profanityCheck: ask, isRunAsIframeOnZelo: () => false }));
    expect(await ZyrProfanityCheck.check("Sam")).toEqual(result);
    expect(ask).toHaveBeenCalledWith("Sam");
  });

  // No facade is registered in this test, so the check resolves to a refusal instead of rejecting,
  // and callers need no error handler for this case.
  it("refuses with a logged error when no platform facade is there", async () => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    expect((await ZyrProfanityCheck.check("Sam")).status).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
