/*
 * Runs the version check against a fake page, a fake HTTP layer and in-memory storage, so a reload
 * is just a counter and each answer is scripted. A test creates the component, calls run, flushes
 * the pending promises, and then reads the requests, the reload count and the captured log lines.
 * The platform fakes, the registered instance and the configured address are global state, so they
 * are set up before and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { FakeHttp } from "../../engine/platform/FakeHttp";
import { FakePage } from "../../engine/platform/FakePage";
import { setHttpPlatform } from "../../engine/platform/http";
import { setPagePlatform } from "../../engine/platform/page";
import { memoryStoragePlatform, sessionStore, setStoragePlatform } from "../../engine/platform/storage";
import { useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { VERSION_RELOAD_KEY, VersionCheck } from "./VersionCheck";

const VERSION = "20220705.39.30.TarnwickHTML";
const DOC = "http://versions.test/version.txt";

const world = useEngine({ now: 1_700_000_000_000 });
let page: FakePage;
let http: FakeHttp;
let logs: string[];
let warns: string[];
const savedURL = ZyrBuildConfig.versionValidURL;

/**
 * The answer arrives asynchronously, so assertions about reloads or log lines must wait for
 * several microtask turns; without them they would run before the callback.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function makeCheck(url = DOC): VersionCheck {
  // The address goes into the configuration first because onLoad copies it into the component; a
  // later change would not reach a check that has already loaded.
  ZyrBuildConfig.versionValidURL = url;
  const node = new Node("VersionCheck");
  const check = node.addComponent(VersionCheck);
  world.canvas.addChild(node);
  return check;
}

beforeEach(() => {
  page = new FakePage();
  http = new FakeHttp();
  setPagePlatform(page);
  setHttpPlatform(http);
  setStoragePlatform(memoryStoragePlatform());
  // Clears the static registration so that a check left from an earlier test cannot make the next
  // one count as a second.
  VersionCheck.inst = null;
  logs = [];
  warns = [];
  vi.spyOn(logOutput, "log").mockImplementation((...a) => void logs.push(a.join(" ")));
  vi.spyOn(logOutput, "warn").mockImplementation((...a) => void warns.push(a.join(" ")));
});

afterEach(() => {
  ZyrBuildConfig.versionValidURL = savedURL;
  setPagePlatform(null);
  setHttpPlatform(null);
  setStoragePlatform(null);
});

describe("VersionCheck", () => {
  it("registers the first check with the configured address and refuses a second", () => {
    const first = makeCheck();
    expect(VersionCheck.inst).toBe(first);
    expect(first.versionDocURL).toBe(DOC);
    makeCheck("http://other.test/v");
    expect(VersionCheck.inst).toBe(first);
    expect(warns).toContain("More than one version check???");
  });

  it("without an address warns on every run and asks nothing", () => {
    const check = makeCheck("");
    check.run(VERSION);
    check.run(VERSION);
    expect(warns.filter((w) => w === "** URL for version check doc not set!")).toHaveLength(2);
    expect(http.requests).toHaveLength(0);
  });

  // Only the start of the document is compared, so a newline or notes after the version still
  // match. An empty text cannot start with the version and counts as a mismatch, while a failed
  // request or error status never reloads.
  it.each([
    ["a match with a trailing newline", { text: `${VERSION}\n` }, false, "Version check OK"],
    ["a match followed by notes", { text: `${VERSION} deployed on Monday` }, false, "Version check OK"],
    ["an older version", { text: "20220601.39.29.TarnwickHTML\n" }, true, "Version mismatch."],
    ["an empty document", { text: "" }, true, "Version mismatch."],
    ["a failed request", { fail: "connection refused" }, false, "Failed to get version check doc"],
    ["an error status", { status: 404, text: "not found" }, false, "Failed to get version check doc"],
  ])("%s", async (_case, answer, reloads, line) => {
    http.on("GET", `${DOC}*`, answer);
    makeCheck().run(VERSION);
    await flush();
    // The harness clock is set to 1700000000000 and the query carries Date.now(), which makes the
    // cache-bypassing address predictable.
    expect(http.requests[0].url).toBe(`${DOC}?dummy=1700000000000`);
    expect(page.location.reloads).toBe(reloads ? 1 : 0);
    // Both lists are searched because a match or mismatch goes to log while a failed fetch goes to
    // warn.
    expect([...logs, ...warns].some((l) => l.startsWith(line))).toBe(true);
  });

  it("logs the mismatch with both versions", async () => {
    http.on("GET", `${DOC}*`, { text: "20990101.1.1.TarnwickHTML" });
    makeCheck().run(VERSION);
    await flush();
    expect(logs).toContain(
      `Version mismatch. Code is ${VERSION} Server says we should be on 20990101.1.1.TarnwickHTML`,
    );
  });

  it("reloads for a mismatch at most once per browser session", async () => {
    http.on("GET", `${DOC}*`, { text: "20990101.1.1.TarnwickHTML" });
    const check = makeCheck();
    check.run(VERSION);
    await flush();
    expect(page.location.reloads).toBe(1);
    // The reloaded page runs the check again in the same session and gets the same document.
    check.run(VERSION);
    await flush();
    expect(page.location.reloads).toBe(1);
    // The guard stores the document's text, but only its presence is tested, so a different
    // mismatching version in the same session would not reload either.
    expect(sessionStore().getItem(VERSION_RELOAD_KEY)).toBe("20990101.1.1.TarnwickHTML");
  });

  it("does not reload when the session cannot remember the reload", async () => {
    http.on("GET", `${DOC}*`, { text: "20990101.1.1.TarnwickHTML" });
    // A false result stands for storage that refuses the write. The guard is written before the
    // reload, so a refusal can still stop it and prevent a reload loop.
    vi.spyOn(sessionStore(), "setItem").mockReturnValue(false);
    makeCheck().run(VERSION);
    await flush();
    expect(page.location.reloads).toBe(0);
  });
});
