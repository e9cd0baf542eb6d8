import { afterEach, beforeEach, expect, it } from 'vitest';
import { flush, playerKit, track } from '@test/player-kit';
import { PlayerPageBinding, type PlayerStateWrapper } from './player-page-binding';

let kit: ReturnType<typeof playerKit>;
beforeEach(() => {
  kit = playerKit();
});
afterEach(() => kit.dispose());

function recorder() {
  const calls: string[] = [];
  const wrapper: PlayerStateWrapper = {
    onDuration: (d) => calls.push(`duration ${d}`),
    onPosition: (p) => calls.push(`position ${p}`),
    onComplete: () => calls.push('complete'),
    onPlayingChanged: (p) => calls.push(`playing ${p}`),
  };
  return { calls, wrapper };
}

it('tells the page of duration, position, playing and completion, and nothing after disposal', async () => {
  kit.backend.autoLoadMs = 3000;
  const { calls, wrapper } = recorder();
  const binding = new PlayerPageBinding(wrapper);
  await binding.startPlay([track(1)]);
  await flush();
  kit.backend.advance(1000);
  kit.backend.advance(5000);
  expect(calls).toEqual(
    expect.arrayContaining(['duration 3000', 'playing true', 'position 1000', 'complete', 'playing false']),
  );
  expect(calls.filter((c) => c === 'complete')).toHaveLength(1);

  calls.length = 0;
  binding.dispose();
  await binding.resumePlay();
  kit.backend.advance(1000);
  expect(calls).toEqual([]);
});

it('a second startPlay replaces the first one’s subscriptions', async () => {
  const { calls, wrapper } = recorder();
  const binding = new PlayerPageBinding(wrapper);
  await binding.startPlay([track(1)]);
  await binding.startPlay([track(2)]);
  await flush();
  calls.length = 0;
  kit.backend.advance(500);
  expect(calls).toEqual(['position 500']);
});

it('a page that never started disposes quietly', () => {
  const { calls, wrapper } = recorder();
  new PlayerPageBinding(wrapper).dispose();
  expect(calls).toEqual([]);
});
