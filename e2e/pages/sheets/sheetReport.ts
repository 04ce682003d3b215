// What the contact-sheet page tells its browser test: which atlas frames are on screen with their
// pixels, and how each sound clip fared. Read-only: the test only looks at it.

/** How one sound clip fared. */
export interface ClipReport {
  /** Asset path in the resources bundle. */
  path: string;
  /** True once the file decoded into samples. */
  decoded: boolean;
  /** Length in seconds (0 until decoded). */
  duration: number;
  /** Channel count of the decoded samples. */
  channels: number;
  /** True once it has been played through the engine's audio for its length (or the first seconds of a long one). */
  played: boolean;
  /** Seconds it sounded for, by the engine's clock. */
  playedSeconds: number;
  /** Whether sound was unlocked when it was asked to play. */
  unlocked: boolean;
  /** Why it failed to load, decode or play; empty when it did not. */
  error: string;
}

/** The page's report, on `window.__sheet`. */
export interface SheetReport {
  /** The sheet shown (the `sheet` query parameter). */
  sheet: string;
  /** Atlas paths the sheet shows, in the resources bundle. */
  atlases: string[];
  /** Every frame name of those atlases. */
  frames: string[];
  /** Frames drawn from their page image, active and inside the visible area. */
  drawn: string[];
  /** Frames whose page image is still loading. */
  pending: string[];
  /** Figures (skin names) the sheet composed, for the character sheet. */
  figures: string[];
  /** Sound clips, for the sound sheet. */
  clips: ClipReport[];
  /** True once every frame has settled (drawn or failed) and every clip has decoded or failed. */
  ready: boolean;
  /** What stopped the page, if anything. */
  error: string;
}

declare global {
  interface Window {
    /** The contact-sheet report, on the contact-sheet test page only. */
    __sheet?: SheetReport;
  }
}

/** A fresh report for a sheet, published on the window. */
export function publishReport(sheet: string): SheetReport {
  const report: SheetReport = {
    sheet,
    atlases: [],
    frames: [],
    drawn: [],
    pending: [],
    figures: [],
    clips: [],
    ready: false,
    error: "",
  };
  window.__sheet = report;
  return report;
}
