/// <reference lib="webworker" />
// The pictures' own thread: a picture is decoded and drawn again at its kept size here, so that
// neither the decoding of the full-size picture nor its encoding takes a frame of the page; and
// the kept pictures are put in Cache Storage from here. Jobs arrive as { id, bytes, bound } and
// are answered with { id, bytes } (the shrunk picture, or nothing when the picture is small
// enough as it is) or { id, error }; { id, write } puts bytes in Cache Storage and is answered
// with { id } or { id, error }.
import { shrinkWithBitmap, writeToCache, type ShrinkJob, type WriteJob } from './shrink';

self.onmessage = async (event: MessageEvent<ShrinkJob | WriteJob>) => {
  const { id } = event.data;
  try {
    if ('write' in event.data) {
      await writeToCache(event.data.write);
      self.postMessage({ id });
      return;
    }
    const { bytes, bound } = event.data;
    const shrunk = await shrinkWithBitmap(bytes, bound);
    self.postMessage({ id, bytes: shrunk === bytes ? undefined : shrunk });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
