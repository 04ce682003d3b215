import { logOutput } from "../../engine/core/log";
import { Log } from "./Log";

type Level = "log" | "warn" | "error";
type OutFn = (...args: unknown[]) => void;

const LEVEL_PREFIX: Record<Level, string> = { log: "I/ ", warn: "W/ ", error: "E/ " };

function argText(a: unknown): string {
  try {
    return String(a);
  } catch {
    return "[unprintable]";
  }
}

/**
 * Captures engine (and, when asked, console) output as "I/ ", "W/ " or "E/ " lines with a time
 * stamp, and saves them as a downloaded text file.
 */
export class LogDownloader {
  private static _inst: LogDownloader | null = null;
  private static _enable = false;

  /** Also capture the browser console (set from the game parameters). */
  static INCULDE_CONSOLE_LOG = false;

  /** The single capture, made on first use. */
  static get inst(): LogDownloader {
    LogDownloader._inst ??= new LogDownloader();
    return LogDownloader._inst;
  }

  /** Whether the capture is armed; assigning installs or removes every hook and keeps the buffer. */
  static get ENABLE(): boolean {
    return LogDownloader._enable;
  }

  static set ENABLE(on: boolean) {
    LogDownloader._enable = on;
    if (on) LogDownloader.inst.setupHook(true, true, true);
    else LogDownloader._inst?.setupHook(false, false, false);
  }

  private readonly buffer: string[] = [];
  private readonly savedEngine: Partial<Record<Level, OutFn>> = {};
  private readonly savedConsole: Partial<Record<Level, OutFn>> = {};
  // While an engine hook forwards its line, the console hook (which the engine's default output
  // reaches) must not capture the same line a second time.
  private forwarding = 0;

  private constructor() {}

  /** The captured lines, oldest first. */
  get lines(): readonly string[] {
    return this.buffer;
  }

  /** Removes every hook, then hooks the requested levels (the console's too when asked). */
  setupHook(error: boolean, warning: boolean, log: boolean): void {
    this.unhookAll();
    const wanted: [Level, boolean][] = [
      ["error", error],
      ["warn", warning],
      ["log", log],
    ];
    for (const [level, on] of wanted) {
      if (!on) continue;
      this.hookEngine(level);
      if (LogDownloader.INCULDE_CONSOLE_LOG) this.hookConsole(level);
    }
    Log.onCcLogChanged();
  }

  /** Removes every hook and empties the buffer. */
  reset(): void {
    this.unhookAll();
    Log.onCcLogChanged();
    this.flush();
  }

  /** Empties the buffer. */
  flush(): void {
    this.buffer.length = 0;
  }

  /** Offers the buffer as a downloaded file, named "log.txt" unless a name is given. */
  save(name: string | null = null): void {
    if (typeof document === "undefined") {
      logOutput.warn("LogDownloader: no page to save the log to");
      return;
    }
    const fileName = name || "log.txt";
    const blob = new Blob(this.buffer, { type: "text/text" });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.download = fileName;
    link.href = url;
    link.dataset.downloadurl = ["text/text", fileName, url].join(":");
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, view: window }));
    // The download has taken the file by then; free the object address.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }

  private capture(level: Level, args: unknown[]): void {
    this.buffer.push(`${LEVEL_PREFIX[level]}${Date.now().toLocaleString()} ${args.map(argText).join(" ")}\n`);
  }

  private hookEngine(level: Level): void {
    const original = logOutput[level];
    this.savedEngine[level] = original;
    logOutput[level] = (...args: unknown[]) => {
      this.capture(level, args);
      this.forwarding++;
      try {
        original(...args);
      } finally {
        this.forwarding--;
      }
    };
  }

  private hookConsole(level: Level): void {
    const original = console[level];
    this.savedConsole[level] = original;
    console[level] = (...args: unknown[]) => {
      if (this.forwarding === 0) this.capture(level, args);
      original.apply(console, args);
    };
  }

  private unhookAll(): void {
    for (const level of Object.keys(this.savedEngine) as Level[]) {
      logOutput[level] = this.savedEngine[level]!;
      delete this.savedEngine[level];
    }
    for (const level of Object.keys(this.savedConsole) as Level[]) {
      console[level] = this.savedConsole[level]!;
      delete this.savedConsole[level];
    }
  }
}
