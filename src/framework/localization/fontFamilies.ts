import { BUNDLED_FONT, BUNDLED_SANS_FONT, Font } from "../../engine/ui/Font";

// Titles and labels take the bundled rounded display face, running text the bundled plain sans; the
// system fallbacks differ by role and supply the scripts the bundled faces lack (Arabic, Devanagari,
// CJK, and Cyrillic for the display face) from the device's own fonts.
const ROUNDED = '"Arial Rounded MT Bold", "Trebuchet MS"';
const SANS = '"Segoe UI", Roboto, "Helvetica Neue", "Noto Sans", Arial';

/** Titles and big numbers: the bundled rounded display face. */
export const QUARTC_FONT = Font.register("quartc", `"${BUNDLED_FONT}", ${ROUNDED}, "Noto Sans", sans-serif`);
/** Most labels: the bundled face with rounded system fallbacks. */
export const DEFAULT_FONT = Font.register("defaultFont", `"${BUNDLED_FONT}", ${ROUNDED}, Arial, sans-serif`);
/** Running text: the bundled plain sans, falling back to the plain system sans faces. */
export const HALVANE_SANS_REGULAR_FONT = Font.register(
  "HalvaneSansRegular",
  `"${BUNDLED_SANS_FONT}", ${SANS}, sans-serif`,
);
