import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDialog } from '@/foundation/dialog';
import { AppServerConfig } from '@/models/server-config';
import { standInKit } from '@test/stand-in-kit';
import { FeedbackForm, customerServicesOf } from './help-pages';

const kit = standInKit();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
});

const sent = async () =>
  (await kit.control.log())
    .filter((e) => e.path === '/user/submitProblem')
    .map((e) => JSON.parse(e.body) as unknown);

describe('FeedbackForm', () => {
  it('an empty text sends nothing; spaces are sent as typed, once', async () => {
    const form = new FeedbackForm();
    expect(await form.submit('')).toBe(false);
    expect(toasts).toEqual(['请输入想要反馈的内容']);
    // Left unawaited on purpose: the form is still busy when the second submit comes, so that one
    // returns false and the log ends with one body.
    const first = form.submit('   ');
    expect(await form.submit('   ')).toBe(false);
    await first;
    expect(await sent()).toEqual([{ content: '   ' }]);
  });

  it('a text the service takes closes with the success toast', async () => {
    expect(await new FeedbackForm().submit('播放页歌词不同步')).toBe(true);
    expect(toasts).toEqual(['反馈成功']);
  });
});

describe('customer-service entries', () => {
  it.each([
    [null, 0],
    [{}, 0],
    [{ config: {} }, 0],
    [{ config: { customer_service: 'none' } }, 0],
    [{ config: { customer_service: [{ title: 'a', image: 'x' }, { image: 'y' }] } }, 2],
  ])('%j gives %i entries', (json, count) => {
    // The null row skips the parser. A parse that is not ok also becomes null, which counts as 0
    // entries.
    const config = json === null ? null : AppServerConfig.fromJson(json);
    expect(customerServicesOf(config && config.ok ? config.value : null)).toHaveLength(count);
  });
});
