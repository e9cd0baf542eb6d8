// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { Splash } from './Splash';

interface Outline {
  tag: string;
  className: string;
  src: string | null;
  alt: string | null;
  style: string | null;
  children: Outline[];
}

/** An element tree as tag, classes, and the attributes that decide what is drawn. */
function outline(element: Element): Outline {
  return {
    tag: element.tagName,
    className: element.className,
    src: element.getAttribute('src'),
    alt: element.getAttribute('alt'),
    style: element.getAttribute('style'),
    children: [...element.children].map(outline),
  };
}

/** The page's asset paths as the build imports them, so that both sides name files alike. */
async function imported(tree: Outline): Promise<Outline> {
  const src = tree.src?.startsWith('/src/')
    ? ((await import(/* @vite-ignore */ tree.src)) as { default: string }).default
    : tree.src;
  return { ...tree, src, children: await Promise.all(tree.children.map(imported)) };
}

it('the launch screen in index.html is the splash the start page draws', async () => {
  const html = readFileSync(resolve(import.meta.dirname, '../../../../index.html'), 'utf8');
  const launch = new DOMParser().parseFromString(html, 'text/html').getElementById('root');
  const drawn = document.createElement('div');
  drawn.innerHTML = renderToStaticMarkup(<Splash />);

  expect(launch?.children).toHaveLength(1);
  expect(launch!.querySelectorAll('img[src^="/src/"]')).toHaveLength(2);
  expect(await imported(outline(launch!.children[0]!))).toEqual(outline(drawn.children[0]!));
});
