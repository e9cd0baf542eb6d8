import { beforeEach, expect, it } from 'vitest';
import {
  createManualFrameScheduler,
  installFrameScheduler,
  type ManualFrameScheduler,
} from './frame-scheduler';
import { holdFirstScreen, markFirstScreenShown, whenFirstScreenShown } from './first-screen';

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
let frames: ManualFrameScheduler;
let shown: boolean;
const watch = () => void whenFirstScreenShown().then(() => (shown = true));

beforeEach(() => {
  frames = createManualFrameScheduler();
  installFrameScheduler(frames);
  shown = false;
});

it('settles without a hold at the launch screen’s first paint', async () => {
  watch();
  await turn();
  expect(shown).toBe(false);
  frames.flush();
  await turn();
  expect(shown).toBe(true);
});

it('settles, held, once the start page says its first screen is drawn', async () => {
  holdFirstScreen();
  watch();
  frames.flush();
  await turn();
  expect(shown).toBe(false);
  markFirstScreenShown();
  await turn();
  expect(shown).toBe(true);
});
