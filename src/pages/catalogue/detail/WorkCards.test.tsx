// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MusicInfoCard } from './WorkCards';

afterEach(() => cleanup());

it('ends each caption of the work card with two blanks', () => {
  const { container } = render(
    <MusicInfoCard
      cover=""
      name="江南烟雨"
      price="19.90"
      duration="03:28"
      visits="1024"
      publishTime="2024-05-20"
    />,
  );
  const captions = [...container.querySelectorAll('[class*="caption"]')].map((el) => el.textContent);
  expect(captions).toEqual(['时长  ', '访问  ', '发行时间  ']);
});
