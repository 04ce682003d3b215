/** Vendor-prefixed members some browsers (older Safari) still use. */
interface PrefixedDocument {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  fullscreenEnabled?: boolean;
  webkitFullscreenEnabled?: boolean;
  exitFullscreen?: () => Promise<void>;
  webkitExitFullscreen?: () => void;
}

/** Vendor-prefixed request of an element. */
interface PrefixedElement {
  requestFullscreen?: () => Promise<void>;
  webkitRequestFullscreen?: () => void;
}

/** True when the document shows an element full screen. */
export function documentIsFullScreen(doc: Document): boolean {
  const d = doc as unknown as PrefixedDocument;
  return Boolean(d.fullscreenElement ?? d.webkitFullscreenElement);
}

/** True when the page may go full screen. */
export function documentCanFullScreen(doc: Document): boolean {
  const d = doc as unknown as PrefixedDocument;
  const el = doc.documentElement as unknown as PrefixedElement;
  return Boolean(
    (d.fullscreenEnabled ?? d.webkitFullscreenEnabled) &&
      (el.requestFullscreen ?? el.webkitRequestFullscreen),
  );
}

/** Asks for full screen on an element; must run inside a user gesture. False when refused. */
export async function requestElementFullScreen(el: Element): Promise<boolean> {
  const e = el as unknown as PrefixedElement;
  try {
    if (e.requestFullscreen) await e.requestFullscreen();
    else if (e.webkitRequestFullscreen) e.webkitRequestFullscreen();
    else return false;
    return true;
  } catch {
    return false;
  }
}

/** Leaves full screen; false when it was not full screen or the page refused. */
export async function exitDocumentFullScreen(doc: Document): Promise<boolean> {
  if (!documentIsFullScreen(doc)) return false;
  const d = doc as unknown as PrefixedDocument;
  try {
    if (d.exitFullscreen) await d.exitFullscreen();
    else if (d.webkitExitFullscreen) d.webkitExitFullscreen();
    else return false;
    return true;
  } catch {
    return false;
  }
}
