/** How many of the pictures drawn last stay loaded in the page. */
export const KEPT_LOADED = 500;
const keptLoaded = new Map<string, HTMLImageElement>();

/**
 * Keeps the picture at `src` loaded in the page, as one of the last `KEPT_LOADED` drawn: an
 * image element showing it again (a row scrolled back into view, the same avatar in another
 * row) then finds it in the page's memory instead of reading and decoding it anew.
 */
export function keepLoaded(src: string): void {
  const kept = keptLoaded.get(src);
  keptLoaded.delete(src);
  if (kept) {
    keptLoaded.set(src, kept);
    return;
  }
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  keptLoaded.set(src, image);
  if (keptLoaded.size > KEPT_LOADED) keptLoaded.delete(keptLoaded.keys().next().value!);
}

/** The addresses kept loaded, oldest first. */
export const keptLoadedPictures = (): string[] => [...keptLoaded.keys()];
