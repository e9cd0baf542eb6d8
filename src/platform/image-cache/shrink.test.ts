// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { keptSize, PictureShrinker, shrinkPicture } from './shrink';

describe('kept picture size', () => {
  // The larger of the two side ratios wins. For 600 × 300 within 200 × 200 they are 1/3 and 2/3,
  // so 2/3 gives 400 × 200 and both sides still cover the bound. A side of 0 takes no part, and a
  // ratio of 1 or more, or no bounded side at all, leaves the size alone.
  it.each([
    [600, 600, { width: 200, height: 200 }, { width: 200, height: 200 }],
    // Scaled to cover the bound on both sides, never up, one side unbounded.
    [600, 300, { width: 200, height: 200 }, { width: 400, height: 200 }],
    [600, 300, { width: 200, height: 0 }, { width: 200, height: 100 }],
    [100, 100, { width: 200, height: 200 }, { width: 100, height: 100 }],
    [100, 100, { width: 0, height: 0 }, { width: 100, height: 100 }],
  ])('%i × %i within %j is kept at %j', (width, height, bound, kept) => {
    expect(keptSize(width, height, bound)).toEqual(kept);
  });

  it('keeps a vector picture as it is', async () => {
    // The second type has capitals and a parameter: only the part before the semicolon counts,
    // compared in lower case.
    for (const type of ['image/svg+xml', 'image/SVG+xml; charset=utf-8']) {
      const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"/>'], { type });
      // The same Blob object comes back, before any decoding is tried.
      expect(await shrinkPicture(svg, { width: 200, height: 200 })).toBe(svg);
    }
  });
});

describe('the picture shrinker', () => {
  const bound = { width: 200, height: 200 };
  const jpeg = (name: string) => new Blob([name], { type: 'image/jpeg' });

  /** A shrinking thread that holds its jobs until the test answers them. */
  function fakeThread() {
    const jobs: { id: number; bytes?: Blob; write?: object }[] = [];
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null as ((event: ErrorEvent) => void) | null,
      // Only records the job; nothing settles until the test calls answer or fail.
      postMessage: (job: { id: number; bytes?: Blob; write?: object }) => void jobs.push(job),
      terminate: vi.fn(),
    };
    return {
      worker: worker as unknown as Worker,
      jobs,
      // The handler is installed by the shrinker when it starts the thread, so a job must have
      // been posted before this is called; the same holds for fail.
      answer: (data: object) => worker.onmessage!({ data } as MessageEvent),
      fail: () => worker.onerror!({ preventDefault() {} } as ErrorEvent),
      terminated: worker.terminate,
    };
  }

  it('answers each picture with its own result, in whatever order the thread answers', async () => {
    const thread = fakeThread();
    // The fallback rejects, so a picture that strayed to the page's thread would fail the test.
    const shrinker = new PictureShrinker(
      () => thread.worker,
      () => Promise.reject(new Error('not used')),
    );
    const [a, b, c] = [jpeg('a'), jpeg('b'), jpeg('c')];
    // Each call posts its job before its first await, so all three jobs can be read below without
    // waiting.
    const results = [shrinker.shrink(a, bound), shrinker.shrink(b, bound), shrinker.shrink(c, bound)];
    const small = jpeg('b, smaller');
    const [ja, jb, jc] = thread.jobs;
    // Answers come back as c, b, a; the id alone ties each one to its promise.
    thread.answer({ id: jc!.id, error: 'not a picture' });
    thread.answer({ id: jb!.id, bytes: small });
    // Small enough already: the thread sends nothing back, the bytes are kept as they came.
    thread.answer({ id: ja!.id });
    await expect(results[0]).resolves.toBe(a);
    await expect(results[1]).resolves.toBe(small);
    await expect(results[2]).rejects.toThrow('not a picture');
  });

  // The failure reaches a job already posted as well as one asked for later, and both must end in
  // the fallback.
  it("hands its waiting and later pictures to the page's thread once its own thread fails", async () => {
    const thread = fakeThread();
    let starts = 0;
    const fallback = vi.fn((bytes: Blob) => Promise.resolve(new Blob([`${bytes.size}`])));
    const shrinker = new PictureShrinker(() => (starts++, thread.worker), fallback);
    const waiting = shrinker.shrink(jpeg('a'), bound);
    // The error handler ends the thread and runs the fallback of each waiting job, which settles
    // the promise the caller already holds.
    thread.fail();
    await waiting;
    await shrinker.shrink(jpeg('b'), bound);
    expect(fallback).toHaveBeenCalledTimes(2);
    expect(thread.terminated).toHaveBeenCalled();
    // After a failure the worker is held as null, which differs from not yet started, so the
    // second picture does not start another thread.
    expect(starts).toBe(1);
  });

  it('puts bytes in Cache Storage on its thread, and refuses when it has none or it fails, so that the page puts them', async () => {
    const thread = fakeThread();
    const shrinker = new PictureShrinker(() => thread.worker, shrinkPicture);
    const bytes = jpeg('kept');
    const written = shrinker.write('pictures', 'https://kept.invalid/a', bytes);
    // Left unanswered on purpose, so that it is still waiting when the thread fails.
    const waiting = shrinker.write('pictures', 'https://kept.invalid/b', bytes);
    const [first] = thread.jobs;
    expect(first).toEqual({
      id: first!.id,
      write: { cache: 'pictures', address: 'https://kept.invalid/a', bytes },
    });
    thread.answer({ id: first!.id });
    await expect(written).resolves.toBeUndefined();
    thread.fail();
    // A waiting write has no way to run on the page from here: its fallback rejects, and the
    // caller learns that it must put the bytes itself.
    await expect(waiting).rejects.toThrow();
    await expect(shrinker.write('pictures', 'https://kept.invalid/c', bytes)).rejects.toThrow();
    // A start function that answers null stands for a browser without a usable thread; the write
    // then rejects without being posted.
    const threadless = new PictureShrinker(() => null, shrinkPicture);
    await expect(threadless.write('pictures', 'https://kept.invalid/d', bytes)).rejects.toThrow();
  });

  it("shrinks on the page's thread where no other can draw, and never sends a vector picture", async () => {
    const fallback = vi.fn((bytes: Blob) => Promise.resolve(bytes));
    const shrinker = new PictureShrinker(() => null, fallback);
    const svg = new Blob(['<svg/>'], { type: 'image/svg+xml' });
    expect(await shrinker.shrink(svg, bound)).toBe(svg);
    await shrinker.shrink(jpeg('a'), bound);
    // Two pictures were asked for but only the JPEG counts, as the vector picture is returned
    // before a thread or the fallback is considered.
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
