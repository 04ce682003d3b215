import "@fontsource/lilita-one";
import "./nunito.css";
import { warn } from "../core/log";
import { BUNDLED_FACES } from "../ui/Font";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";

/** Longest wait for the bundled faces before text is laid out with what the page has. */
const FONT_WAIT_MS = 5000;

/**
 * Loads the bundled web faces (packed into the build; nothing is fetched from elsewhere) and then lays
 * out every label and rich text again, since text measured before a face arrived was measured with a
 * fallback. Each face loads on its own: one that fails or is late is warned about and leaves the others.
 */
export async function loadBundledFonts(doc: Document = document, faces = BUNDLED_FACES): Promise<void> {
  const fonts = (doc as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${FONT_WAIT_MS} ms`)), FONT_WAIT_MS);
  });
  const loadFace = async (face: string): Promise<boolean> => {
    try {
      const loaded = await Promise.race([fonts.load(`40px "${face}"`), late]);
      // An empty answer means the page declares no such face: text would keep the fallback.
      if (loaded.length === 0) throw new Error("the page declares no such face");
      return true;
    } catch (e) {
      warn(`Web font "${face}" did not load: text uses the fallback faces`, e);
      return false;
    }
  };
  let results: boolean[];
  try {
    results = await Promise.all(faces.map(loadFace));
  } finally {
    clearTimeout(timer);
  }
  if (!results.some(Boolean)) return;
  Label.relayoutAll();
  RichText.relayoutAll();
}
