import { imageSize } from "./imageSize";

/** Pixel size of a remote image: decoded by the page in a browser, read from its header headless. */
export async function remoteImageSize(
  url: string,
  headless: boolean,
  fetchFn: typeof fetch = (...a) => globalThis.fetch(...a),
): Promise<{ width: number; height: number }> {
  const ImageCtor = (globalThis as { Image?: new () => HTMLImageElement }).Image;
  if (!headless && ImageCtor) {
    return new Promise((resolve, reject) => {
      const img = new ImageCtor();
      img.crossOrigin = "anonymous";
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`image "${url}" failed to load`));
      img.src = url;
    });
  }
  const res = await fetchFn(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  const size = imageSize(await res.arrayBuffer());
  if (!size) throw new Error(`"${url}" is not a readable image`);
  return size;
}
