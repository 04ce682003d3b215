/*
 * Checks `loadBundledFonts` against a fake document whose font set settles each face as a test
 * dictates, so no real font or network is involved. Vitest's fake timers stand in for the
 * five-second limit, and the two `relayoutAll` methods are replaced by spies that only count
 * calls. Warnings are caught by swapping `logOutput.warn`, which every test gets back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { BUNDLED_FACES, BUNDLED_FONT, BUNDLED_SANS_FONT } from "../ui/Font";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import { loadBundledFonts } from "./webFonts";

type Answer = "loads" | "fails" | "hangs" | "missing";

/** A document whose font set answers each face's load as told. */
function docWith(answers: Record<string, Answer>): { doc: Document; asked: string[] } {
  // Records faces in the order they are requested, so a test can check both which were asked for
  // and the order.
  const asked: string[] = [];
  const load = (font: string): Promise<unknown[]> => {
    // The loader asks with a CSS font shorthand such as `40px "Nunito"`; the quoted part is the
    // key into `answers`.
    const face = /"([^"]+)"/.exec(font)?.[1] ?? "";
    asked.push(face);
    switch (answers[face]) {
      case "loads":
        return Promise.resolve([{ family: face }]);
      case "fails":
        return Promise.reject(new Error("network"));
      case "missing":
        // A real font set also resolves with an empty list when no declared face matches, so this
        // is a success the loader has to treat as a failure.
        return Promise.resolve([]);
      default:
        // A promise that never settles leaves the loader's own time limit as the only way out.
        // Faces without an entry in `answers` land here too.
        return new Promise(() => {});
    }
  };
  return { doc: { fonts: { load } } as unknown as Document, asked };
}

/**
 * A copy taken before any test changes `logOutput`. The object itself is shared with the engine,
 * so it is restored by assigning these members back rather than by replacing it.
 */
const engineOut = { ...logOutput };
let warned: string[];
let labels: ReturnType<typeof vi.spyOn>;
let richTexts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  warned = [];
  // Keeps the message only; the error passed along with it stays out of the comparisons.
  logOutput.warn = (...a) => warned.push(String(a[0]));
  labels = vi.spyOn(Label, "relayoutAll").mockImplementation(() => {});
  richTexts = vi.spyOn(RichText, "relayoutAll").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes the spies but not the plain assignment to `warn`, so that one is put
  // back by hand.
  Object.assign(logOutput, engineOut);
});

describe("loadBundledFonts", () => {
  it("waits for every bundled face, the display face and the plain sans", async () => {
    expect(BUNDLED_FACES).toEqual([BUNDLED_FONT, BUNDLED_SANS_FONT]);
    const { doc, asked } = docWith({ [BUNDLED_FONT]: "loads", [BUNDLED_SANS_FONT]: "loads" });
    await loadBundledFonts(doc);
    expect(asked).toEqual([BUNDLED_FONT, BUNDLED_SANS_FONT]);
    expect(warned).toEqual([]);
    expect(labels).toHaveBeenCalledOnce();
    expect(richTexts).toHaveBeenCalledOnce();
  });

  // Columns: case name, answer for the display face, answer for the sans, faces expected in
  // warnings, and whether a relayout follows. One loaded face is enough for a relayout.
  it.each<[string, Answer, Answer, string[], boolean]>([
    ["one fails", "fails", "loads", ["Lilita One"], true],
    ["one is not declared", "loads", "missing", ["Nunito"], true],
    ["one never answers", "hangs", "loads", ["Lilita One"], true],
    ["both fail", "fails", "hangs", ["Lilita One", "Nunito"], false],
  ])(
    "when %s, warns for that face and lays text out again if another one loaded",
    async (_, a, b, warnedFor, relaid) => {
      const { doc } = docWith({ [BUNDLED_FONT]: a, [BUNDLED_SANS_FONT]: b });
      const done = loadBundledFonts(doc);
      expect(labels).not.toHaveBeenCalled();
      // The async variant also lets promise callbacks run, so a rejection at the 5000 ms limit
      // reaches the loader's catch.
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      expect(warned).toEqual(
        warnedFor.map((f) => `Web font "${f}" did not load: text uses the fallback faces`),
      );
      expect(labels).toHaveBeenCalledTimes(relaid ? 1 : 0);
      expect(richTexts).toHaveBeenCalledTimes(relaid ? 1 : 0);
    },
  );

  it("keeps waiting for a slow face until the time limit", async () => {
    const { doc } = docWith({ [BUNDLED_FONT]: "loads", [BUNDLED_SANS_FONT]: "hangs" });
    let finished = false;
    const done = loadBundledFonts(doc).then(() => {
      finished = true;
    });
    // One millisecond short of the limit: the display face has already loaded, yet the relayout
    // still waits for the other.
    await vi.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    expect(labels).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(labels).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does nothing on a page without a font set", async () => {
    await loadBundledFonts({} as Document);
    expect(labels).not.toHaveBeenCalled();
    expect(warned).toEqual([]);
  });
});
