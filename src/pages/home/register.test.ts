// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { homeRequests } from '@/api/requests/home';
import { markStartedUp, whenStartedUp } from '@/core/startup';
import type { BaseResp } from '@/foundation/net';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';
import { registerHomePages } from './register';

it('asks for the home tab’s first answers as start-up settles, before anyone waiting for it goes on', async () => {
  installFrameScheduler(createManualFrameScheduler());
  const pending = () => new Promise<BaseResp>(() => {});
  for (const name of ['getMessageUnread', 'homeUniInfo', 'performList'] as const)
    vi.spyOn(homeRequests, name).mockImplementation(pending);
  const asked = vi.spyOn(homeRequests, 'recommendList').mockImplementation(pending);
  registerHomePages();
  // What waits for start-up from now on (the start page, which then builds the main tab page
  // ahead) finds the requests on their way: the page's holders take them as they are made.
  const seen = whenStartedUp().then(() => asked.mock.calls.length);
  markStartedUp();
  expect(await seen).toBe(1);
});
