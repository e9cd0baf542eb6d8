/**
 * How many of the pictures drawn last stay loaded in the page. Each size a picture is drawn at
 * counts on its own (a cover in the home's cards and in the order rows is two), so that this
 * holds the pictures of a few long lists: with fewer, going from one long list to another drops
 * the first one's pictures, and every row of it coming back into view loads and decodes anew.
 */
export const KEPT_LOADED = 1000;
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
