/// <reference lib="webworker" />
// The pictures' own thread for shrinking: a picture is decoded and drawn again at its kept size
// here, so that neither the decoding of the full-size picture nor its encoding takes a frame of
// the page. Jobs arrive as { id, bytes, bound } and are answered with { id, bytes } (the shrunk
// picture, or nothing when the picture is small enough as it is) or { id, error }.
import { shrinkWithBitmap, type ShrinkJob } from './shrink';

self.onmessage = async (event: MessageEvent<ShrinkJob>) => {
  const { id, bytes, bound } = event.data;
  try {
    const shrunk = await shrinkWithBitmap(bytes, bound);
    self.postMessage({ id, bytes: shrunk === bytes ? undefined : shrunk });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
