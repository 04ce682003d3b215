// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput, warn } from "../../engine/core/log";
import { Log } from "./Log";
import { LogDownloader } from "./LogDownloader";
import { LogTag } from "./LogTag";

const NOW = 1_700_000_000_123;
const engine = { ...logOutput };
const consoleOrig = { log: console.log, warn: console.warn, error: console.error };
let out: Record<"log" | "warn" | "error", ReturnType<typeof vi.fn>>;
let con: Record<"log" | "warn" | "error", ReturnType<typeof vi.fn>>;

beforeEach(() => {
  vi.useFakeTimers();
  // `capture` stamps lines with `Date.now()`, so a frozen clock makes the whole line predictable.
  vi.setSystemTime(NOW);
  // The engine's outputs forward to the console, as the shipped ones do.
  con = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  Object.assign(console, con);
  // Each spy looks `console` up when called, so a console hook installed later lies on the path of
  // an engine line.
  out = {
    log: vi.fn((...a: unknown[]) => console.log(...a)),
    warn: vi.fn((...a: unknown[]) => console.warn(...a)),
    error: vi.fn((...a: unknown[]) => console.error(...a)),
  };
  Object.assign(logOutput, out);
});

afterEach(() => {
  // Hooks come off before the originals go back, because unhooking writes back the functions it
  // saved, here the spies, and would otherwise overwrite them.
  LogDownloader.ENABLE = false;
  LogDownloader.inst.reset();
  LogDownloader.INCULDE_CONSOLE_LOG = false;
  Object.assign(logOutput, engine);
  Object.assign(console, consoleOrig);
  for (const t of Object.values(LogTag)) t.on = false;
  Log.INSERT_LOG_TAG = true;
  Log.onCcLogChanged();
  vi.useRealTimers();
});

/**
 * Built like the stamp in `capture`: a number's `toLocaleString` groups digits by locale, such as
 * 1,700,000,000,123 in English, so the expectation holds in any locale.
 */
const stamp = NOW.toLocaleString();

describe("LogDownloader capture", () => {
  it("captures an engine warning as one line, once, however often it is armed, and still prints it", () => {
    LogDownloader.ENABLE = true;
    // Arming again first removes the earlier hooks; stacked hooks would record the warning twice.
    LogDownloader.ENABLE = true;
    warn("a", 1, "b");
    expect(LogDownloader.inst.lines).toEqual([`W/ ${stamp} a 1 b\n`]);
    expect(out.warn).toHaveBeenCalledTimes(1);
    expect(out.warn).toHaveBeenCalledWith("a", 1, "b");
  });

  it("marks each level with its prefix", () => {
    LogDownloader.ENABLE = true;
    logOutput.log("info");
    logOutput.error("bad", null);
    expect(LogDownloader.inst.lines).toEqual([`I/ ${stamp} info\n`, `E/ ${stamp} bad null\n`]);
  });

  it("hooks only the requested levels", () => {
    // The arguments are ordered error, warning, log, so this hooks errors alone.
    LogDownloader.inst.setupHook(true, false, false);
    logOutput.log("not kept");
    logOutput.warn("not kept");
    logOutput.error("kept");
    expect(LogDownloader.inst.lines).toEqual([`E/ ${stamp} kept\n`]);
  });

  it("leaves the console alone unless asked", () => {
    LogDownloader.ENABLE = true;
    console.log("console only");
    logOutput.log("engine");
    expect(LogDownloader.inst.lines).toEqual([`I/ ${stamp} engine\n`]);
  });

  it("with the console included captures console lines, and engine lines only once", () => {
    // Set before arming, since `setupHook` reads this flag while it installs the hooks.
    LogDownloader.INCULDE_CONSOLE_LOG = true;
    LogDownloader.ENABLE = true;
    console.warn("from console");
    logOutput.log("from engine");
    // The engine line also passes through the hooked `console.log`, but `forwarding` is 1 at that
    // moment, so the console hook prints it without capturing it again.
    expect(LogDownloader.inst.lines).toEqual([`W/ ${stamp} from console\n`, `I/ ${stamp} from engine\n`]);
    expect(con.warn).toHaveBeenCalledWith("from console");
    expect(con.log).toHaveBeenCalledWith("from engine");
  });

  it("keeps the lines when disarmed and restores the outputs; reset empties them", () => {
    LogDownloader.INCULDE_CONSOLE_LOG = true;
    LogDownloader.ENABLE = true;
    logOutput.log("one");
    LogDownloader.ENABLE = false;
    // Identity is checked, so a leftover wrapper that merely forwards would fail.
    expect(logOutput.log).toBe(out.log);
    expect(console.log).toBe(con.log);
    logOutput.log("after");
    expect(LogDownloader.inst.lines).toHaveLength(1);
    LogDownloader.inst.reset();
    expect(LogDownloader.inst.lines).toHaveLength(0);
  });

  it("catches the lines of tagged loggers that hold the outputs themselves", () => {
    Log.INSERT_LOG_TAG = false;
    LogTag.Online.on = true;
    const logger = Log.get(LogTag.Online)!;
    // The logger took the bare output functions before this point; `setupHook` ends with
    // `Log.onCcLogChanged()`, which rebinds it to the hooks.
    LogDownloader.ENABLE = true;
    logger.w("socket closed");
    expect(LogDownloader.inst.lines).toEqual([`W/ ${stamp} socket closed\n`]);
  });
});

describe("LogDownloader.save", () => {
  function watchDownload() {
    const blobs: Blob[] = [];
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      blobs.push(b as Blob);
      return "blob:test/1";
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // The original is taken before the spy replaces it, or the mock would call itself without end;
    // `bind` keeps `document` as its `this`.
    const make = document.createElement.bind(document);
    vi.spyOn(document, "createElement").mockImplementation((tag: string) => {
      const el = make(tag);
      // Listens on the element itself because `save` never attaches the link to the page.
      el.addEventListener("click", () => clicks.push(el as HTMLAnchorElement));
      return el;
    });
    return { blobs, clicks };
  }

  it.each([
    [null, "log.txt"],
    ["match.txt", "match.txt"],
  ])("downloads the buffer as a text file (name %s)", async (name, fileName) => {
    const { blobs, clicks } = watchDownload();
    LogDownloader.ENABLE = true;
    logOutput.log("first");
    logOutput.warn("second");
    LogDownloader.inst.save(name);
    expect(clicks).toHaveLength(1);
    const link = clicks[0]!;
    expect(link.download).toBe(fileName);
    expect(link.dataset.downloadurl).toBe(`text/text:${fileName}:blob:test/1`);
    expect(blobs[0]!.type).toBe("text/text");
    expect(await blobs[0]!.text()).toBe(`I/ ${stamp} first\nW/ ${stamp} second\n`);
    // `save` frees the object address in a 30,000 ms timeout, which the fake clock runs at once.
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:test/1");
  });
});
