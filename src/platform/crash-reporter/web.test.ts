import { expect, it } from 'vitest';
import { CrashReporterWeb, KEPT_REPORTS } from './web';

it('keeps only the newest reports in memory and takes no user id', async () => {
  const web = new CrashReporterWeb();
  for (let i = 0; i <= KEPT_REPORTS; i += 1) {
    await web.postCatchedException({ crash_message: `E${i}`, crash_detail: '', crash_data: {} });
  }
  expect(web.recentReports).toHaveLength(KEPT_REPORTS);
  expect(web.recentReports[0]?.crash_message).toBe('E1');
  await expect(
    web.initBugly({ appId: 'a', channel: 'c', uuid: 'u', deviceModel: 'm', isDebug: false }),
  ).resolves.toBeUndefined();
  await expect(web.setUserId({ userId: '42' })).resolves.toEqual({ value: false });
});
