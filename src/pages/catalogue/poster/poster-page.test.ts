import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/foundation/json';
import type { BrowserShareResult } from '@/platform/files';
import { PosterPageModel, SAVE_FAILED_TEXT, type PosterPageDeps, type PosterRender } from './poster-page';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function setUp(answer: unknown = null, shareResult: BrowserShareResult = 'unavailable') {
  const events: string[] = [];
  const deps: PosterPageDeps = {
    sharePoster: vi.fn(async () => answer),
    save: vi.fn(async () => void events.push('save')),
    shareFile: vi.fn(async () => shareResult),
    shareToWx: vi.fn(async (isSession: boolean) => void events.push(`wx ${String(isSession)}`)),
    toast: vi.fn((text: string) => void events.push(`toast ${text}`)),
    loading: vi.fn((message: string) => {
      events.push(`loading ${message}`);
      return () => void events.push('closed');
    }),
  };
  return { model: new PosterPageModel(7, deps), deps, events };
}

const rendering =
  (result: Awaited<ReturnType<PosterRender>> | Error): PosterRender =>
  async () => {
    if (result instanceof Error) throw result;
    return result;
  };

describe('PosterPageModel loading', () => {
  it.each<[string, unknown, object | undefined, string[]]>([
    [
      'a map becomes the poster data, missing texts empty',
      parseJson('{"poster_url":"p","user_name":"n","share_sign":"s","user_avatar":3}'),
      { posterUrl: 'p', userAvatar: '', userName: 'n', shareSign: 's' },
      [],
    ],
    ['a text is shown as a toast', '请先登录', undefined, ['toast 请先登录']],
    ['anything else is no data', null, undefined, []],
  ])('%s', async (_name, answer, data, events) => {
    const page = setUp(answer);
    await page.model.load();
    expect(page.deps.sharePoster).toHaveBeenCalledWith(7);
    expect(page.model.state.data).toEqual(data);
    expect(page.events).toEqual(events);
  });
});

describe('PosterPageModel actions', () => {
  it.each<[string, Awaited<ReturnType<PosterRender>> | Error, string[]]>([
    ['saves the PNG after the box closes', PNG, ['loading 处理中...', 'closed', 'save']],
    [
      'a tainted poster fails with the toast',
      'unreadable',
      ['loading 处理中...', 'closed', `toast ${SAVE_FAILED_TEXT}`],
    ],
    [
      'a render that throws fails the same way',
      new Error('x'),
      ['loading 处理中...', 'closed', `toast ${SAVE_FAILED_TEXT}`],
    ],
    ['a poster not on screen does nothing', 'unseen', ['loading 处理中...', 'closed']],
  ])('%s', async (_name, result, events) => {
    const page = setUp();
    await page.model.save(rendering(result));
    expect(page.events).toEqual(events);
    if (result === PNG) expect(page.deps.save).toHaveBeenCalledWith(PNG);
  });

  it('runs one action at a time', async () => {
    const page = setUp();
    await Promise.all([page.model.save(rendering(PNG)), page.model.send(rendering(PNG), true)]);
    expect(page.events.filter((e) => e === 'save' || e.startsWith('wx'))).toEqual(['save']);
  });

  it.each<[BrowserShareResult, boolean, string[]]>([
    ['unavailable', true, ['wx true']],
    ['unavailable', false, ['wx false']],
    ['shared', true, []],
    ['cancelled', false, []],
  ])('with the browser share %s, sending to chat=%s goes on to %j', async (shareResult, isSession, sent) => {
    const page = setUp(null, shareResult);
    await page.model.send(rendering(PNG), isSession);
    expect(page.deps.shareFile).toHaveBeenCalledWith(PNG);
    expect(page.events.filter((e) => e.startsWith('wx'))).toEqual(sent);
  });
});
