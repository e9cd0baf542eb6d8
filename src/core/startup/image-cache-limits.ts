/**
 * The limits of the in-memory cache of decoded images: at most 2000 images and at most
 * 5033164800 bytes (4800 MiB), whichever is reached first. A browser gives the page no say over
 * its own decoded-image cache, so start-up has nothing to set; an image cache of the app's own
 * (a decoded-image or bitmap pool) takes its limits from here.
 */
export const IMAGE_CACHE_MAX_ENTRIES = 2000;
export const IMAGE_CACHE_MAX_BYTES = 5_033_164_800;

export const ImageCacheLimits = {
  maximumSize: IMAGE_CACHE_MAX_ENTRIES,
  maximumSizeBytes: IMAGE_CACHE_MAX_BYTES,
} as const;
