// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { withSplashPictures } from '../../../../scripts/build-plugins';
import { Splash } from './Splash';

it('the launch screen in index.html, as the build draws it, is the splash the start page draws', async () => {
  const root = resolve(import.meta.dirname, '../../../..');
  const html = await withSplashPictures(await readFile(join(root, 'index.html'), 'utf8'), root);
  const launch = new DOMParser().parseFromString(html, 'text/html').getElementById('root');
  const drawn = document.createElement('div');
  drawn.innerHTML = renderToStaticMarkup(<Splash />);

  expect(launch?.children).toHaveLength(1);
  const [shown, own] = [launch!.children[0]!, drawn.children[0]!];
  expect([...shown.children].map((picture) => [picture.tagName, picture.getAttribute('class')])).toEqual([
    ['svg', 'splash__layer'],
    ['svg', 'splash__emblem'],
    ['svg', 'splash__wordmark'],
  ]);
  expect([shown.className, shown.innerHTML]).toEqual([own.className, own.innerHTML]);
});
