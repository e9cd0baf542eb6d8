import { expect, it, vi } from 'vitest';
import { ROUTE_TABLE_PATHS, RouterProcessor, registeredPages } from '@/core/navigation';
import { createManualFrameScheduler, installFrameScheduler, whenFirstPainted } from '@/platform/frame';
import { registerPages } from './register';

it('registers the start page at once and every other page once the first frame is drawn', async () => {
  const frames = createManualFrameScheduler();
  const undoFrames = installFrameScheduler(frames);
  const registered = registerPages();
  expect(registeredPages().map((p) => p.path)).toEqual(['/']);
  frames.flush();
  await registered;
  // What an area loads once the first paint is in (the pay simulators) arrives before the test
  // ends, not while its environment is torn down.
  frames.flush();
  await whenFirstPainted();
  await vi.dynamicImportSettled();
  undoFrames();
  const paths = registeredPages().map((p) => p.path);
  expect(paths).toHaveLength(69);
  expect(new Set(paths)).toEqual(new Set(ROUTE_TABLE_PATHS));
  for (const path of ROUTE_TABLE_PATHS) {
    expect(RouterProcessor.onGenerateRoute(path, undefined, 'android').builder).toBeTypeOf('function');
  }
});
