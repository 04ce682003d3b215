/** The mandatory-tracking lists of the game information's `GDPR_Tracking` block. */
export interface TrackingConfig {
  mandatoryEvents: string[];
  mandatoryParams: string[];
}

/**
 * A list of names: the text trimmed and split at line breaks (CR LF, CR or LF), commas and single
 * spaces. An absent or empty text gives a list holding one empty name, as the block's readers expect.
 */
export function splitNames(text: unknown): string[] {
  const s = typeof text === "string" ? text : "";
  return s.trim().split(/\r\n|\r|\n|,| /);
}

/** The lists of a `GDPR_Tracking` block (absent texts count as empty). */
export function readTrackingConfig(block: {
  mandatoryEvents?: unknown;
  mandatoryParams?: unknown;
}): TrackingConfig {
  return {
    mandatoryEvents: splitNames(block.mandatoryEvents),
    mandatoryParams: splitNames(block.mandatoryParams),
  };
}
