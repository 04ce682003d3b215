import "@fontsource/lilita-one";
import { warn } from "../core/log";
import { BUNDLED_FONT } from "../ui/Font";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";

/** Longest wait for the bundled faces before text is laid out with what the page has. */
const FONT_WAIT_MS = 5000;

/**
 * Loads the bundled web faces (packed into the build; nothing is fetched from elsewhere) and then lays
 * out every label and rich text again, since text measured before a face arrived was measured with a fallback.
 */
export async function loadBundledFonts(doc: Document = document): Promise<void> {
  const fonts = (doc as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts) return;
  try {
    const load = fonts.load(`40px "${BUNDLED_FONT}"`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer in ${FONT_WAIT_MS} ms`)), FONT_WAIT_MS);
    });
    try {
      await Promise.race([load, late]);
    } finally {
      clearTimeout(timer);
    }
  } catch (e) {
    warn(`Web font "${BUNDLED_FONT}" did not load: text uses the fallback faces`, e);
    return;
  }
  Label.relayoutAll();
  RichText.relayoutAll();
}
